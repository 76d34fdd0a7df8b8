// The shared building blocks' dialogs on a till translated live: their own texts, number templates
// and tooltips in the chosen language, while the server data marked as such stays as it came.
import type { Page } from '@playwright/test';
import { kassiererAnmelden, wochenbelege } from '../hilfen/berichte.js';
import { expect, test } from './fixtures.js';

/**
 * The language is stored by an init script, which runs before the page's own scripts, so the code
 * finds it on its first read. It is passed as an argument because the callback runs in the browser
 * and cannot see this function's variables. Callers may click once data-stand reads "bereit".
 */
async function oeffnen(page: Page, sprache: string) {
  await page.addInitScript((code) => localStorage.setItem('zelvora.sprache', code), sprache);
  await page.goto('/pos/__test/woerter-bausteine.html');
  await expect(page.locator('#stand')).toHaveAttribute('data-stand', 'bereit');
}

/**
 * Expected words per language. The order counts: section titles and buttons are compared as
 * complete lists, and the row at index 6 of zeilen is the one whose last cell must show kette. A
 * row added before it would shift that index.
 */
const BERICHT = [
  {
    sprache: 'en',
    abschnitte: ['Sales', 'Tax', 'Product groups', 'Payments received', 'Cash', 'Audit trail'],
    zeilen: ['Receipts', 'Items', 'Takings', 'Average receipt', 'Opening float', 'Expected cash', 'Chain'],
    kopf: ['Product group', 'Quantity', 'Takings'],
    kette: 'unchanged',
    knoepfe: ['Print', 'Close'],
    zeit: 'to running · printed',
  },
  {
    sprache: 'nl',
    abschnitte: ['Verkopen', 'Btw', 'Artikelgroepen', 'Ontvangen betalingen', 'Contant geld', 'Verantwoording'],
    zeilen: ['Bonnen', 'Artikelen', 'Omzet', 'Gemiddelde bon', 'Beginsaldo', 'Verwacht saldo', 'Keten'],
    kopf: ['Artikelgroep', 'Aantal', 'Omzet'],
    kette: 'ongewijzigd',
    knoepfe: ['Afdrukken', 'Sluiten'],
    zeit: 'tot loopt · afgedrukt',
  },
];

for (const e of BERICHT) {
  test(`the report screen in ${e.sprache}: sections and rows translated, the group “Artikel” and the method “Bar” kept`, async ({
    page,
  }) => {
    await oeffnen(page, e.sprache);
    await page.locator('[data-tun="bericht"]').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.locator('h3')).toHaveText(e.abschnitte);
    // Marked cells are excluded, so a German word kept as server data cannot pass for a translated
    // label. The pattern takes the whole cell, and one or more matches will do, since a word may
    // stand in several tables.
    for (const z of e.zeilen)
      await expect(dialog.locator('td:not([data-roh])', { hasText: new RegExp(`^${z}$`) })).not.toHaveCount(0);
    // With a list, toContainText needs these headings in this order but allows others around them,
    // unlike the section titles above, which must match completely.
    await expect(dialog.locator('th')).toContainText(e.kopf);
    await expect(dialog.locator('tr', { hasText: e.zeilen[6] }).locator('td').last()).toHaveText(e.kette);
    await expect(dialog.locator('.kb-zeit')).toContainText(e.zeit);
    await expect(dialog.locator('.modal-fuss button')).toHaveText(e.knoepfe);

    // The same words as server data: marked, so they stay German.
    await expect(dialog.locator('td[data-roh]', { hasText: /^Artikel$/ })).toHaveCount(1);
    // The count is part of the marked cell, so the method and its number stay together untouched.
    await expect(dialog.locator('td[data-roh]', { hasText: 'Bar (12×)' })).toHaveCount(1);
    // The heading keeps "Kasse 1" in both languages.
    await expect(dialog.getByRole('heading', { level: 2 })).toHaveText('Z-0007 · Kasse 1');
    await expect(dialog.locator('.kb-zeit [data-roh]').first()).toHaveText('Filiale Mitte');
  });
}

test('the counting mask in English: labels, tooltips of the piece buttons with their amount, the warning toast', async ({
  page,
}) => {
  await oeffnen(page, 'en');
  await page.locator('[data-tun="maske"]').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { level: 2 })).toHaveText('Cash count');
  // The spans marked data-roh are left out, so only the mask's own labels are compared.
  await expect(dialog.locator('.zaehl-posten > span:not([data-roh])')).toHaveText([
    'Counted',
    'Expected',
    'Difference',
  ]);
  // The tooltip is a number template: the amount is carried over as the mask wrote it.
  await expect(dialog.getByRole('button', { name: '20 ct: one fewer', exact: true })).toBeVisible();
  const mehr = dialog.getByRole('button', { name: '50 €: one more', exact: true });
  // Three pieces of 50 € make the 150,00 € checked below. That is far enough from the expected
  // amount to bring up the explanation field. The sum keeps its decimal comma in the English mask.
  for (let i = 0; i < 3; i++) await mehr.click();
  await expect(dialog.locator('.zaehl-erklaerung')).toBeVisible();
  await expect(dialog.locator('.zaehl-erklaerung > span')).toHaveText('Explanation');
  await expect(dialog.locator('.zaehl-summe')).toHaveText('150,00\u00a0€');

  // Going on with the explanation empty only raises the toast. The mask stays open, which is why
  // it can still be cancelled afterwards.
  await dialog.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.locator('#toasts .toast')).toHaveText('A difference of this size needs an explanation.');
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  // Cancelling yields null rather than a count; declining in the age check ends the same way.
  await expect(page.locator('#ergebnis')).toHaveText('null');
});

test('the age check in English: the age in title and sentences, the article name kept, a birth date too young', async ({
  page,
}) => {
  await oeffnen(page, 'en');
  await page.locator('[data-tun="alter"]').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { level: 2 })).toHaveText('Age check: customer at least 18?');
  await expect(dialog.locator('.alter-ware')).toHaveText('„Sekt” may only be sold to customers aged 18 or over.');
  // The article name is a marked element inside the translated sentence, so the words around it
  // change while the name stays.
  await expect(dialog.locator('.alter-ware [data-roh]')).toHaveText('Sekt');
  // The date takes the sentence's final point with it, so the English sentence ends the same way.
  await expect(dialog.locator('.alter-hinweis')).toHaveText(/^Date of birth on or before \d\d\.\d\d\.\d{4}\.$/);

  await dialog.getByRole('button', { name: 'Enter date of birth' }).click();
  await expect(dialog.locator('.alter-feld > span')).toHaveText('Date of birth');
  // The first of January has been reached on any day of the year, so the age is exactly ten
  // whenever the test runs: in 2030 the date is 2020-01-01. A later day in the year would give
  // nine until the birthday.
  await dialog.getByLabel('Date of birth').fill(`${new Date().getFullYear() - 10}-01-01`);
  await expect(dialog.locator('.alter-befund')).toHaveText('10 years — not old enough. Decline the sale.');
  // A date that is too young also blocks the way past it by the button for a checked ID, leaving
  // "Decline" to end the dialog.
  await expect(dialog.getByRole('button', { name: 'ID checked' })).toBeDisabled();
  await dialog.getByRole('button', { name: 'Decline' }).click();
  await expect(page.locator('#ergebnis')).toHaveText('null');
});

test('the navigation bar added later reads in Dutch, captions and tooltips alike', async ({ page }) => {
  await oeffnen(page, 'nl');
  // The bar enters the page after the first translation has run, so its texts must be caught as
  // they are added.
  await page.locator('[data-tun="navi"]').click();
  const leiste = page.getByRole('navigation', { name: 'Navigatie' });
  const namen = ['Kassa', 'Bestellingen', 'Telefoon', 'Tafelplan', 'Tijden', 'Reserveringen', 'Rapport'];
  await expect(leiste.locator('.navi-text')).toHaveText(namen);
  // The titles are read once, without retry. The captions are awaited first, so the bar is already
  // translated by then.
  const titel = await leiste.locator('[data-navi]').evaluateAll((k) => k.map((e) => e.getAttribute('title')));
  expect(titel).toEqual(namen);
  await expect(leiste.locator('[aria-current="page"]')).toHaveText('Telefoon');
});

test.describe('the dashboard', () => {
  // The dashboard needs receipts to report on, so this block seeds a week of them.
  test.use({ seed: { berichte: wochenbelege() } });

  test('in English its fixed lines and the notices are translated, its figures kept', async ({ page, standin }) => {
    await kassiererAnmelden(page, standin);
    // The cashier signs in before the language is set. The button that opens the dashboard is
    // still found by its German name.
    await oeffnen(page, 'en');
    await page.getByRole('button', { name: 'Kennzahlen' }).click();
    const dialog = page.getByRole('dialog');
    // More than one block may carry this line, so the first is enough.
    await expect(dialog.locator('.db-block-unter').filter({ hasText: 'the last thirty days' }).first()).toBeVisible();
    // The 2 is filled into the translated template.
    await expect(dialog.locator('.db-warnung')).toContainText('2 open notice(s)');
    await expect(dialog.locator('.db-nachsehen')).toContainText('Returns');
  });
});
