// The till's receipt-time dialogs come with their first use, as one unit: the till starts without
// them, the first return brings them once, and a unit that cannot be loaded is said in a sentence,
// with no card charged and nothing booked.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { anfragenAn, kasseBereit, strauss } from './pos-hilfen.js';

/**
 * Serves twice: compared as an exact pathname when loads are counted, and put behind two asterisks
 * as the pattern of the route that aborts them.
 */
const EINHEIT = '/pos/dienste/belegdialoge.js';
const toast = (page: Page, text: string) => page.locator('#toasts .toast', { hasText: text });
const dialog = (page: Page, titel: string) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
/**
 * Counts the page's resource entries for the unit by pathname, so a query on the address would not
 * hide a load. The path goes in as an argument because the callback runs in the page and cannot
 * see the constant.
 */
const geladen = (page: Page) =>
  page.evaluate(
    (p) => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === p).length,
    EINHEIT,
  );

test('the till starts without its receipt-time dialogs, and the first return brings them, once', async ({ page }) => {
  await kasseBereit(page);
  // Zero means something here because the start's own requests have settled first.
  await page.waitForLoadState('networkidle');
  expect(await geladen(page)).toBe(0);
  for (let i = 0; i < 2; i++) {
    await page.locator('.bonleiste .bonaktion[data-funktion="retoure"]').click();
    const wahl = dialog(page, 'Retoure — Beleg wählen');
    await expect(wahl).toBeVisible();
    await wahl.locator('.modal-zu, button[aria-label="Schließen"]').first().click();
    await expect(wahl).toHaveCount(0);
  }
  // Two rounds of opening and closing, yet one entry: the second return uses what the first one
  // loaded.
  expect(await geladen(page)).toBe(1);
});

test.describe('without the offline worker, which would hold the unit', () => {
  test.use({ serviceWorkers: 'block' });

  test('a unit that cannot be loaded is said in a sentence; without its check no card is charged', async ({
    page,
    standin,
  }) => {
    // Set before the till opens, so no request for the unit can slip past it.
    await page.route(`**${EINHEIT}`, (route) => route.abort());
    await kasseBereit(page);
    await page.locator('.bonleiste .bonaktion[data-funktion="retoure"]').click();
    await expect(
      toast(page, 'Dieser Dialog ließ sich nicht laden. Bitte die Verbindung prüfen und noch einmal versuchen.'),
    ).toBeVisible();
    await strauss(page, '1221');
    await page.locator('#bezahlen').click();
    const zahlung = dialog(page, 'Zahlung — ');
    await zahlung.locator('.zahlart', { hasText: 'Karte' }).click();
    await zahlung.getByRole('button', { name: 'Abschließen' }).click();
    await expect(
      toast(page, 'Die Prüfung vor der Zahlung ließ sich nicht laden: Es wurde nichts gezahlt.'),
    ).toBeVisible();
    expect(anfragenAn(standin, '/api/v1/pos/card-payment', 'POST')).toHaveLength(0);
    expect(anfragenAn(standin, '/api/v1/pos/sale', 'POST')).toHaveLength(0);
    // Once the unit loads again, the same payment goes through.
    await page.unroute(`**${EINHEIT}`);
    // The locator zahlung is resolved anew at each use, so it also fits the dialog this second
    // press opens.
    await page.locator('#bezahlen').click();
    await zahlung.locator('.zahlart', { hasText: 'Karte' }).click();
    await zahlung.getByRole('button', { name: 'Abschließen' }).click();
    await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
    // The failed attempt was checked to have sent none, so this one sale belongs to the retry.
    expect(anfragenAn(standin, '/api/v1/pos/sale', 'POST')).toHaveLength(1);
  });
});
