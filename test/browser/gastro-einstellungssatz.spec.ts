// The restaurant's one settings record across its readers: the back office's form shows what the
// guest menu uses, a save that changes nothing leaves the guest menu as it was, and a changed
// minimum order reaches the guests' checkout.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { fenster } from './karte-hilfen.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block', seed: { gastro: true }, viewport: { width: 390, height: 800 } });

const inhalt = (page: Page) => page.locator('#main');
/**
 * Found by the field name and not by the label, so the names match the keys of the guest menu's
 * record.
 */
const haken = (page: Page, name: string) => inhalt(page).locator(`input[type="checkbox"][data-feld="${name}"]`);
const feld = (page: Page, label: string) => inhalt(page).getByLabel(label, { exact: true });
/**
 * Reads the settings from the address the guest menu uses and not from the back office, so a save
 * is judged by what guests get.
 */
const karteneinstellungen = async (page: Page) =>
  (await (await page.request.get('/api/v1/gastro/karte')).json()).einstellungen as Record<string, unknown>;

async function speichern(page: Page): Promise<void> {
  await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(page.locator('#toasts .toast').last()).toHaveText('Gespeichert');
}

test('the form shows what the guest menu uses, an unchanged save keeps it, a new minimum reaches it', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  const vorher = await karteneinstellungen(page);
  // Pins the starting values first. Without this, the comparison after the save would also pass if
  // the settings were empty both before and after.
  expect(vorher).toMatchObject({
    webshopAn: true,
    tischbestellungAn: true,
    liefergebuehr: 2.5,
    mindestbestellwert: 15,
  });

  await page.goto('/backoffice/#gastroeinstellungen');
  for (const name of ['webshopAn', 'tischbestellungAn', 'sitzplatzAbfragen'])
    await expect(haken(page, name)).toBeChecked();
  // The record holds the number 2.5 and the form shows "2,50". Saving has to turn that text back
  // into the same number.
  await expect(feld(page, 'Liefergebühr (€)')).toHaveValue('2,50');
  await expect(feld(page, 'Mindestbestellwert (€)')).toHaveValue('15,00');
  await expect(feld(page, 'Küchenzeit (Min.)')).toHaveValue('20');
  await speichern(page);
  // Compares the complete record, so a field that the form drops or resets without showing it
  // would be noticed too.
  expect(await karteneinstellungen(page)).toEqual(vorher);

  await feld(page, 'Mindestbestellwert (€)').fill('20');
  await speichern(page);
  await page.goto('/karte/?art=lieferung');
  await page.locator('.kachel', { hasText: 'Vorspeisen' }).click();
  // One soup stays below the new minimum of 20.00, so the basket has to name that amount and no
  // longer 15.00.
  await page.locator('.gericht', { hasText: 'Tomatensuppe' }).getByRole('button', { name: '+ Hinzufügen' }).click();
  await page.locator('#korb-auf').click();
  await expect(fenster(page).locator('.meldung')).toHaveText(
    'Der Mindestbestellwert für Lieferungen liegt bei 20,00 €.',
  );
  await expect(fenster(page).locator('.summe', { hasText: 'Liefergebühr' })).toContainText('2,50 €');
});
