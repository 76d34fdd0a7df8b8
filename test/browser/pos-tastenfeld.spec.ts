// The till's keypad on a touch screen: digits read as cents, whole numbers for quantities, and every
// way out but "Übernehmen" gives nothing.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';

/**
 * Returns a locator, not a found element: it is looked up again at each use, so the same value can
 * later assert that the dialog is gone.
 */
async function oeffnen(page: Page, welches: 'Betrag' | 'Menge') {
  await page.goto('/pos/__test/pos-tastenfeld.html');
  await page.getByRole('button', { name: welches, exact: true }).click();
  return page.getByRole('dialog');
}

/**
 * Presses the keys one after the other. The exact names matter, since without them "0" would also
 * match the "00" key.
 */
async function tippen(page: Page, tasten: string[]) {
  for (const t of tasten)
    await page.locator('.tastenfeld-tasten').getByRole('button', { name: t, exact: true }).click();
}

test('1, 2, 5, 0 show 12,50 and give 12.5; more than nine digits are ignored', async ({ page }) => {
  const dialog = await oeffnen(page, 'Betrag');
  await expect(dialog.getByRole('heading')).toHaveText('Preis für „Blumenstrauß"');
  const anzeige = dialog.locator('.tastenfeld-anzeige');
  await expect(anzeige).toHaveText('0,00');
  await tippen(page, ['1', '2', '5', '0']);
  await expect(anzeige).toHaveText('12,50');
  // Starting from 1250 cents, the delete key leaves 125 and "00" makes 12500. Four of the six
  // nines then fill the ninth digit, 125009999, and the last two change nothing.
  await tippen(page, ['Letzte Ziffer löschen', '00', '9', '9', '9', '9', '9', '9']);
  await expect(anzeige).toHaveText('1.250.099,99');
  await dialog.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(page.locator('#ergebnis')).toHaveText('1250099.99');
  await expect(dialog).toHaveCount(0);
});

// Unlike the amount, the digits are not shifted into cents: 1 and 7 show 17, not 0,17.
test('a quantity is a whole number: 1, 7 give 17', async ({ page }) => {
  const dialog = await oeffnen(page, 'Menge');
  await tippen(page, ['1', '7']);
  await expect(dialog.locator('.tastenfeld-anzeige')).toHaveText('17');
  await dialog.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(page.locator('#ergebnis')).toHaveText('17');
});

for (const [weg, schliessen] of [
  ['Abbrechen', (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'Abbrechen' }).click()],
  ['the ✕', (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'Schließen' }).click()],
  ['a press beside the dialog', (page: Page) => page.mouse.click(4, 4)],
] as const) {
  test(`${weg} gives nothing`, async ({ page }) => {
    await oeffnen(page, 'Betrag');
    // A digit is typed first, so "null" proves that the input is discarded and not merely that
    // nothing was entered.
    await tippen(page, ['5']);
    await schliessen(page);
    await expect(page.locator('#ergebnis')).toHaveText('null');
  });
}
