// Readable at the till: toasts off the totals and "Bezahlen", labels that fit their keys, the line
// icons in place of emoji, the change while the tendered amount is typed, a part payment that says
// so, the search after a voucher code, and a return list that offers only sales.
import type { Page } from '@playwright/test';
import { BELEG, testBelege } from '../hilfen/belege.js';
import { expect, test } from './fixtures.js';
import { anmelden, imTakt } from './pos-hilfen.js';

test.use({ seed: { belegarchiv: testBelege() } });

/**
 * A string in `hasText` matches part of the title, so "Zahlung — " finds the payment dialog
 * whatever follows the dash.
 */
const dialog = (page: Page, titel: string) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
const zahlung = (page: Page) => dialog(page, 'Zahlung — ');
const kachel = (page: Page, name: string) => page.locator('#tiles .kachel', { hasText: name }).first();

/**
 * The fixed window size keeps the measured positions comparable. An enabled tile shows that the
 * articles can be sold, which the tests rely on for their first click.
 */
async function starten(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/pos/');
  await anmelden(page);
  await expect(kachel(page, 'Apfelschorle')).toBeEnabled();
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: with a from 0 to
 * 100 and b starting at 100, `b.x < a.x + a.width` is 100 < 100, which is false.
 */
const ueberlappen = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('toasts stand clear of the totals and "Bezahlen"; "Warteschlange" fits its key', async ({ page }) => {
  await starten(page);
  await kachel(page, 'Apfelschorle').click();
  // Three warnings at once, as a busy scan gives them.
  for (const code of ['11110001', '11110002', '11110003']) {
    await imTakt(page, code, 10);
  }
  // `all()` below does not wait, so the three toasts must be there before they are measured.
  await expect(page.locator('#toasts .toast')).toHaveCount(3);
  const bezahlen = await page.locator('#bezahlen').boundingBox();
  const summe = await page.locator('.bonsumme').first().boundingBox();
  for (const t of await page.locator('#toasts .toast').all()) {
    const box = await t.boundingBox();
    // `boundingBox()` gives null for something not visible; the test then stops here, as there
    // would be nothing to compare.
    if (!box || !bezahlen || !summe) throw new Error('not drawn');
    expect(ueberlappen(box, bezahlen)).toBe(false);
    expect(ueberlappen(box, summe)).toBe(false);
  }

  // A parked receipt shows the key to the parked ones: its label stays inside the key.
  await page.getByRole('button', { name: 'Parken' }).click();
  const parken = dialog(page, 'Bon zurückstellen');
  if (await parken.isVisible())
    await parken
      .getByRole('button', { name: /zurückstellen/i })
      .last()
      .click();
  const taste = page.locator('.bonaktion', { hasText: 'Warteschlange' });
  await expect(taste).toBeVisible();
  // Measured inside the page, where both boxes come from the same layout. Half a pixel allows for
  // fractional positions. `scrollWidth` against `clientWidth` also catches a label whose box stays
  // inside the key while its text is cut off.
  const passt = await taste.evaluate((k) => {
    const text = k.querySelector('.bonaktion-text') as HTMLElement;
    const aussen = k.getBoundingClientRect();
    const innen = text.getBoundingClientRect();
    return (
      innen.left >= aussen.left - 0.5 && innen.right <= aussen.right + 0.5 && text.scrollWidth <= text.clientWidth + 1
    );
  });
  expect(passt).toBe(true);
});

test('the payment shows the change as it is typed and says when a part payment leaves it open', async ({ page }) => {
  await starten(page);
  await kachel(page, 'Apfelschorle').click();
  await page.locator('#bezahlen').click();
  const d = zahlung(page);
  // The methods draw line icons; their own signs stay their names.
  await expect(d.locator('.zahlart svg').first()).toBeVisible();
  // The pad fills from the cents: 5 and 00 make 500, that is 5,00 €. With 1,74 € due, 3,26 € is
  // the change.
  for (const t of ['5', '00']) await d.getByRole('button', { name: t, exact: true }).click();
  await expect(d.locator('.zahlung-rueckgeld')).toHaveText('Rückgeld 3,26 €');
  // Three digits were typed, so three deletions empty the amount, and the change line empties with
  // it.
  for (let i = 0; i < 3; i++) await d.getByRole('button', { name: 'Letzte Ziffer löschen' }).click();
  await expect(d.locator('.zahlung-rueckgeld')).toHaveText('');
  // 1 and 00 make 1,00 €, less than the 1,74 € due, so 0,74 € stays open after "Abschließen".
  await d.getByRole('button', { name: '1', exact: true }).click();
  await d.getByRole('button', { name: '00', exact: true }).click();
  await d.getByRole('button', { name: 'Abschließen' }).click();
  await expect(
    page.locator('#toasts .toast', { hasText: /^Teilzahlung erfasst — offen bleiben 0,74\s€\.$/ }),
  ).toBeVisible();
  // With an amount still open the payment must not close.
  await expect(d).toBeVisible();
});

test('the camera key draws its line icon, named by its emoji; a voucher code empties the search', async ({ page }) => {
  // Has to be registered before `starten` loads the page, so that the till's scripts already find
  // this `mediaDevices`. Its `getUserMedia` rejects, so no real camera is needed.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: () => Promise.reject() } });
  });
  await starten(page);
  const kamera = page.locator('.btn.kamera');
  if (await kamera.count()) {
    await expect(kamera.locator('svg')).toBeVisible();
    await expect(kamera.getByRole('img', { name: '📷' })).toHaveCount(1);
  }
  await kachel(page, 'Apfelschorle').click();
  const suche = page.locator('#suche');
  // A voucher code typed into the article search goes onto the receipt on Enter.
  await suche.fill('GS-TEST-0001');
  await suche.press('Enter');
  await expect(page.locator('#bon')).toContainText('1 Gutschein(e)');
  await expect(suche).toHaveValue('');
});

test('the return list marks a return and offers only sales', async ({ page }) => {
  await starten(page);
  await page.getByRole('button', { name: 'Retoure' }).click();
  const liste = dialog(page, 'Retoure — Beleg wählen');
  const retoure = liste.locator('.retoure-beleg.ist-retoure');
  await expect(retoure).toHaveCount(1);
  await expect(retoure).toContainText('Retoure');
  // The pattern expects the minus sign "−" at the start, not a hyphen.
  await expect(retoure.locator('.betrag')).toHaveText(/^−/);
  // A plain DIV is no button, so the return cannot be pressed; the sales counted next are buttons.
  expect(await retoure.evaluate((e) => e.tagName)).toBe('DIV');
  await expect(liste.locator('button.retoure-beleg')).toHaveCount(
    testBelege().filter((b) => b.art === 'Verkauf').length,
  );
  expect(BELEG.retoure).toBeTruthy();
});
