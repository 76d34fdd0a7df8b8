// Selling at the till against the stand-in: tiles, codes, the number pad, open prices, serial
// pieces, dish extras, deposit and empties, the group view, the promotions preview and the
// customer display's feed.
import type { Page } from '@playwright/test';
import { eanPruefziffer, KASSE_1 } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden } from './pos-hilfen.js';
import { folgenummern } from '../hilfen/belegnummern.js';

/**
 * These helpers return Playwright locators, which look the element up anew at the moment they are
 * used. One kept across a redraw therefore finds the new element, and tests may hold on to it
 * while the receipt changes.
 */
const bon = (page: Page) => page.locator('#bon');
const zeilen = (page: Page) => page.locator('#bon .bonzeile');
const summe = (page: Page) => page.locator('#bon .summe-reihe.gross').first();
/**
 * hasText matches part of the text, ignoring case, so another tile whose name contains this one
 * can match too; first() settles on the earliest in the page and keeps Playwright from refusing an
 * ambiguous locator.
 */
const kachel = (page: Page, name: string) => page.locator('#tiles .kachel', { hasText: name }).first();
const suche = (page: Page) => page.locator('#suche');
const toast = (page: Page, text: string | RegExp) => page.locator('#toasts .toast', { hasText: text });

/**
 * Brings a test to the point where tiles can be pressed: open the till, sign in, then wait until
 * the tile is enabled. Without that last wait a test could go on while the articles are still
 * being read.
 */
async function startenUndAnmelden(page: Page): Promise<void> {
  await page.goto('/pos/');
  await anmelden(page);
  // The articles are read behind the screen; the first tile of the layout names one of them.
  await expect(kachel(page, 'Apfelschorle')).toBeEnabled();
}

// Covers the merging of equal presses into one line, the deposit line that goes along with the
// goods, and the pay button, which is locked as long as the receipt is empty.
test('two presses on a tile give one line of quantity 2; removing it leaves the empty receipt', async ({ page }) => {
  await startenUndAnmelden(page);
  await expect(bon(page)).toContainText('Bon ist leer.');
  await expect(page.locator('#bezahlen')).toBeDisabled();
  await kachel(page, 'Apfelschorle').click();
  await kachel(page, 'Apfelschorle').click();
  const zeile = zeilen(page).filter({ hasText: 'Apfelschorle' });
  await expect(zeile).toHaveCount(1);
  await expect(zeile).toContainText('2 × 1,49');
  // A line without a picture shows its symbol as a line drawing, never as an emoji character.
  await expect(zeile.locator('.bonbild svg.icon')).toHaveCount(1);
  await expect(zeile.locator('.bonbild')).toHaveText('');
  // Its deposit follows after the goods.
  await expect(zeilen(page).last()).toContainText('Pfand 0,25 €');
  // The deposit takes over the quantity of its drink: two bottles, two deposits.
  await expect(zeilen(page).last()).toContainText('2 × 0,25');
  // Goods 2 × 1,49 = 2,98 plus deposit 2 × 0,25 = 0,50 make 3,48.
  await expect(summe(page)).toContainText('3,48');
  await expect(page.locator('#bezahlen')).toBeEnabled();
  // The press selects the line, which "Entfernen" then acts on. Just the drink is selected, yet
  // the receipt ends up empty, so its deposit line has to leave with it.
  await zeile.click();
  await page.getByRole('button', { name: 'Entfernen' }).click();
  await expect(bon(page)).toContainText('Bon ist leer.');
  await expect(summe(page)).toContainText('0,00');
});

test('codes: a barcode in the search field and on the number pad, an unknown code, a weight label', async ({
  page,
}) => {
  await startenUndAnmelden(page);
  await suche(page).fill('4000000010135');
  await suche(page).press('Enter');
  await expect(zeilen(page).filter({ hasText: 'Brötchen' })).toContainText('1 × 0,45');
  await expect(suche(page)).toHaveValue('');

  // Names given to getByRole match in part by default; exact keeps a digit from also matching
  // another key whose name contains it.
  for (const t of '1014') await page.locator('.nummernblock').getByRole('button', { name: t, exact: true }).click();
  await expect(page.locator('.nb-anzeige')).toHaveText('1014');
  await page.getByRole('button', { name: 'Code übernehmen' }).click();
  await expect(zeilen(page).filter({ hasText: 'Laugenbrezel' })).toHaveCount(1);
  // Taking over a code clears the pad back to 0, so the next number does not get appended to the
  // old one.
  await expect(page.locator('.nb-anzeige')).toHaveText('0');

  // The unknown code carries markup on purpose. The message must show it letter for letter, and
  // the count of b elements below proves that it was put in as text and not parsed as HTML.
  await suche(page).fill('<b>12345678</b>');
  await suche(page).press('Enter');
  await expect(toast(page, 'Kein Artikel zu „<b>12345678</b>".')).toBeVisible();
  await expect(page.locator('#toasts b')).toHaveCount(0);

  // Tomatoes, article 1022, weighed at 437 g on the scale of register 1.
  const zwoelf = '280102200437';
  // The label is built as 28, then 01022 for the article, then 00437 for the grams. Those are
  // twelve digits; the check digit makes it a full EAN-13. With the usual weights 1 and 3 the sum
  // is 73, so the digit is 7.
  await suche(page).fill(zwoelf + eanPruefziffer(zwoelf));
  await suche(page).press('Enter');
  // 437 g become a quantity of 0,437 at the price per kilogram.
  await expect(zeilen(page).filter({ hasText: 'Tomaten' })).toContainText('0,437 × 3,49');
});

/** Marks each receipt row element with its place, so a later look tells kept rows from remade ones. */
const zeilenMarkieren = (page: Page) =>
  page.evaluate(() => {
    // The mark is a plain property of the DOM node, not an attribute. It lasts as long as the node
    // itself, and a row built anew lacks it even if its markup is identical.
    for (const [i, z] of [...document.querySelectorAll('#bon .bonzeile')].entries())
      (z as HTMLElement & { marke?: number }).marke = i;
  });

/** Each row's mark (null for a row made anew) with its name, in the column's order. */
const zeilenMarken = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#bon .bonzeile')].map((z) => [
      (z as HTMLElement & { marke?: number }).marke ?? null,
      z.querySelector('.bonzeile-name')?.textContent ?? '',
    ]),
  );

/** A code as a hand scanner delivers it: typed into the search field and ended with Enter, the focus left where it is. */
const scannen = (page: Page, code: string) =>
  page.evaluate((c) => {
    // The value is set and the key event sent from inside the page because Playwright's fill and
    // press would focus the field first, and the focus is just what the tests using this want left
    // alone.
    const feld = document.getElementById('suche') as HTMLInputElement;
    feld.value = c;
    // bubbles lets the event also reach listeners placed further up than the field.
    feld.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  }, code);

test('the search field takes the focus after a redraw only where nothing else has taken it meanwhile', async ({
  page,
}) => {
  // The clock has to be in place before the page loads, so that the till's own timers run on it
  // and runFor can bring them due without real waiting.
  await page.clock.install();
  await startenUndAnmelden(page);
  await kachel(page, 'Apfelschorle').click();
  await expect(zeilen(page).filter({ hasText: 'Apfelschorle' })).toHaveCount(1);
  const reiter = (name: string) => page.locator('#tiles').getByRole('tab', { name });

  // A redraw whose focus went with the old keys gives it to the search field.
  await reiter('Backwaren').click();
  // The focus is given with a delay; moving the clock 200 ms on is enough for it to come due.
  await page.clock.runFor(200);
  await expect(suche(page)).toBeFocused();

  // The cashier moves to a receipt line before the delayed focus comes due: the line keeps it.
  await reiter('Getränke').click();
  await zeilen(page).first().focus();
  // The same 200 ms as above, so the delayed focus has had its chance by the time the receipt line
  // is checked.
  await page.clock.runFor(200);
  await expect(zeilen(page).first()).toBeFocused();
});

test('a page pressed again is the page drawn before, out of reach while it rests; new master data draw it anew', async ({
  page,
  standin,
}) => {
  await startenUndAnmelden(page);
  const reiter = (name: string) => page.locator('#tiles').getByRole('tab', { name });
  // Looks in the whole of #tiles and not just in #kachelraster, the page on show, so that the tile
  // can still be found while its page rests.
  const schorle = page.locator('#tiles .kachel', { hasText: 'Apfelschorle' });
  // Puts a data attribute on the tile that the till itself knows nothing of. If it is still there
  // after switching away and back, the page was kept and not built again.
  await schorle.evaluate((e) => {
    e.dataset.gesehen = 'ja';
  });

  await reiter('Backwaren').click();
  await expect(page.locator('#kachelraster .kachel', { hasText: 'Brötchen' })).toBeVisible();
  // The page at rest is neither shown, nor pressed, nor read out.
  await expect(schorle).toBeHidden();
  // getByRole passes over elements hidden from assistive technology, so a count of 0 shows that
  // the resting tile is not read out either.
  await expect(page.getByRole('button', { name: /Apfelschorle/ })).toHaveCount(0);
  // The id belongs to the page on show alone. Were the resting page to keep it, the id would be
  // there twice and lookups by it would be ambiguous.
  await expect(page.locator('#kachelraster')).toHaveCount(1);
  await page.locator('#kachelraster .kachel', { hasText: 'Brötchen' }).click();
  await expect(zeilen(page)).toHaveCount(1);
  await expect(zeilen(page).first()).toContainText('Brötchen');

  await reiter('Getränke').click();
  // The attribute in the selector is the real proof of reuse: a tile drawn anew would show the
  // same text but lack it.
  await expect(page.locator('#kachelraster .kachel[data-gesehen="ja"]', { hasText: 'Apfelschorle' })).toBeVisible();
  await expect(page.locator('#kachelraster .kachel', { hasText: 'Brötchen' })).toHaveCount(0);

  // A price changed while the page rests shows when it is pressed again.
  await reiter('Backwaren').click();
  const artikel = standin.laden.artikel.find((a) => a.number === '1003');
  // Fails with a clear message if the sample data change, and tells TypeScript that the article
  // exists.
  if (!artikel) throw new Error('the sample has no article 1003');
  artikel.priceGross = 1.79;
  await page.getByRole('button', { name: 'Stammdaten laden' }).click();
  await expect(page.locator('#toasts .toast.ok', { hasText: 'Stammdaten aktuell.' }).first()).toBeVisible();
  await reiter('Getränke').click();
  // A kept page would still show 1,49. New master data must therefore drop resting pages as well
  // as redraw the one on show.
  await expect(page.locator('#kachelraster .kachel', { hasText: 'Apfelschorle' })).toContainText('1,79');
  await page.locator('#kachelraster .kachel', { hasText: 'Apfelschorle' }).click();
  // The sale must use the new price too, not merely the tile's label.
  await expect(zeilen(page).filter({ hasText: 'Apfelschorle' })).toContainText('1 × 1,79');
});

test('a line that grows or leaves in the middle of the receipt remakes its own row only; focus stays on its line', async ({
  page,
}) => {
  await startenUndAnmelden(page);
  // Four different articles, entered by number, give four rows in this order; their places 0 to 3
  // are what the marks below refer to.
  for (const nummer of ['1013', '1014', '1015', '1016']) {
    await suche(page).fill(nummer);
    await suche(page).press('Enter');
  }
  await expect(zeilen(page)).toHaveCount(4);
  // The key area gives the search field the focus shortly after each redraw, and the master data
  // that follow behind the screen redraw it once more: only once all of that has settled does a
  // focus set by the test stand for what the receipt column keeps.
  await page.waitForLoadState('networkidle');
  // Marks are set once the page is quiet; a late redraw of the column could otherwise replace
  // marked rows and look like a fault of the steps under test.
  await zeilenMarkieren(page);

  // The last row holds the focus while the second line grows by a scan.
  await zeilen(page).nth(3).focus();
  // Sent through scannen because typing into the field would take the focus from the last row.
  await scannen(page, '1014');
  await expect(zeilen(page).nth(1)).toContainText('2 × 0,89');
  // The second row alone has lost its mark, so it was remade for its new quantity while its
  // neighbours stayed the same elements. The wait for "2 × 0,89" comes first because this
  // comparison reads the page once and does not retry.
  expect(await zeilenMarken(page)).toEqual([
    [0, 'Brötchen'],
    [null, 'Laugenbrezel'],
    [2, 'Roggenbrot 750 g'],
    [3, 'Croissant'],
  ]);
  await expect(zeilen(page).nth(3)).toBeFocused();

  // Selecting a line by keyboard remakes its row; the focus goes with it to the new row.
  await zeilen(page).nth(2).focus();
  // Space on a focused row does the same as a press on it. The row's element is replaced, so the
  // focus has to be set again on the new one or keyboard users would lose their place.
  await page.keyboard.press('Space');
  await expect(zeilen(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(zeilen(page).nth(2)).toBeFocused();

  await page.getByRole('button', { name: 'Entfernen' }).click();
  // Croissant moves up to third place but still carries mark 3: it was moved up as it was, not
  // redrawn. The null comes from the scan before.
  expect(await zeilenMarken(page)).toEqual([
    [0, 'Brötchen'],
    [null, 'Laugenbrezel'],
    [3, 'Croissant'],
  ]);
  await expect(zeilen(page).filter({ hasText: 'Roggenbrot' })).toHaveCount(0);
});

// The order matters: the quantity is typed first without a selected line, refused, and then
// applied to the line selected afterwards without being typed again.
test('the number pad sets the selected line to a typed quantity and warns without a selection', async ({ page }) => {
  await startenUndAnmelden(page);
  await kachel(page, 'Cola').click();
  const pad = page.locator('.nummernblock');
  for (const t of ['1', ',', '5']) await pad.getByRole('button', { name: t, exact: true }).click();
  await pad.getByRole('button', { name: 'Menge übernehmen' }).click();
  // The Cola line is on the receipt already, so a press on a tile adds a line without selecting it
  // for the number pad.
  await expect(toast(page, 'Erst Position wählen, dann Menge eingeben und × drücken.')).toBeVisible();
  // The refused entry stays on the pad. The comma key shows as a dot here, while the receipt line
  // prints the quantity with a comma and three decimals.
  await expect(page.locator('.nb-anzeige')).toHaveText('1.5');
  await zeilen(page).filter({ hasText: 'Cola' }).click();
  await pad.getByRole('button', { name: 'Menge übernehmen' }).click();
  await expect(zeilen(page).filter({ hasText: 'Cola' })).toContainText('1,500 × 1,29');
});

test('an open price comes from the amount keypad; a serial article asks for its piece and offers it once', async ({
  page,
}) => {
  await startenUndAnmelden(page);
  await page.getByRole('tab', { name: 'Mehr' }).click();
  await kachel(page, 'Blumenstrauß').click();
  const dialog = page.locator('.modal');
  await expect(dialog.locator('.modal-titel')).toHaveText('Betrag für „Blumenstrauß"');
  // Digits fill the amount from the cents upwards: 1250 becomes 12,50, with no comma key needed.
  for (const t of '1250') await dialog.getByRole('button', { name: t, exact: true }).click();
  await dialog.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(zeilen(page).filter({ hasText: 'Blumenstrauß' })).toContainText('1 × 12,50');

  // The dialog locator is used again here: it stands for whichever modal is open, first the amount
  // keypad and now the choice of pieces.
  await kachel(page, 'Jagdmesser').click();
  await expect(dialog.locator('.modal-titel')).toHaveText('Jagdmesser — Einzelstück wählen');
  await expect(dialog.locator('.stueck')).toHaveCount(2);
  await expect(dialog.locator('.stueck').first()).toContainText('Klinge: 12 cm · Griff: Hirschhorn');
  await dialog.locator('.stueck', { hasText: 'SN SN-1042-1' }).click();
  await expect(zeilen(page).filter({ hasText: 'Jagdmesser' })).toContainText('SN SN-1042-1');
  await kachel(page, 'Jagdmesser').click();
  // Two pieces were on offer before. The one on the receipt is left out now, so the same serial
  // number cannot be sold twice on one receipt.
  await expect(dialog.locator('.stueck')).toHaveCount(1);
  await expect(dialog.locator('.stueck')).toContainText('SN-1042-2');
});

test.describe('with gastronomy', () => {
  // The option holds for this describe block; the tests outside it run without this seed.
  test.use({ seed: { gastro: true } });

  test('a dish with a size group opens the extras chooser; the line carries the choice and its price', async ({
    page,
  }) => {
    await startenUndAnmelden(page);
    await page.getByRole('tab', { name: 'Mehr' }).click();
    await kachel(page, 'Pizza Margherita').click();
    const dialog = page.locator('.modal');
    await expect(dialog.locator('.modal-titel')).toHaveText('Wünsche — Pizza Margherita');
    // The size group comes with a choice already made, so the dish has a valid size even if the
    // cashier changes nothing.
    await expect(dialog.getByLabel('Klein')).toBeChecked();
    await expect(dialog.locator('.gt-extra', { hasText: 'Groß' })).toContainText('13,50');
    await dialog.getByLabel('Groß').check();
    await dialog.getByLabel('Käse').check();
    await dialog.getByPlaceholder('z. B. Allergie: Nüsse').fill('ohne Basilikum');
    await dialog.getByRole('button', { name: 'Übernehmen' }).click();
    const zeile = zeilen(page).filter({ hasText: 'Pizza' });
    // The name lists the size first, then the extra, then the free text.
    await expect(zeile.locator('.bonzeile-name')).toHaveText('Pizza Margherita (Groß, Käse, ohne Basilikum)');
    // 13,50 for the large size and 1,00 for the cheese make 14,50; the typed note costs nothing.
    await expect(zeile).toContainText('1 × 14,50');
  });
});

test('deposit × 6 follows its drink; empties give a negative line and a receipt that pays out', async ({ page }) => {
  await startenUndAnmelden(page);
  await kachel(page, 'Mineralwasser').click();
  // Selects the drink and not its deposit line, so that "+" counts the drink. One piece from the
  // tile and five presses give 6, and the deposit must follow.
  await zeilen(page).first().click();
  for (let i = 0; i < 5; i++) await page.getByRole('button', { name: '+' }).click();
  await expect(zeilen(page).last()).toContainText('6 × 0,25');
  await page.getByRole('button', { name: 'Entfernen' }).click();
  await expect(bon(page)).toContainText('Bon ist leer.');

  await kachel(page, 'Leergut').click();
  const dialog = page.locator('.modal');
  // With nothing counted, the dialog answers with a message and stays open, which the next steps
  // rely on.
  await dialog.getByRole('button', { name: 'Auf den Bon' }).click();
  await expect(toast(page, 'Nichts gewählt.')).toBeVisible();
  const kasten = dialog.locator('.leergut-zeile', { hasText: 'Pfand Kasten' });
  await kasten.getByRole('button', { name: '+' }).click();
  await kasten.getByRole('button', { name: '+' }).click();
  // Two crates at 3,30 are paid back as −6,60. The sign is the typographic minus and not a hyphen,
  // so a till that printed a hyphen would fail here.
  await expect(dialog.locator('.leergut-summe')).toHaveText('−6,60 €'.replace(' ', '\u00a0'));
  await dialog.getByRole('button', { name: 'Auf den Bon' }).click();
  const leergut = zeilen(page).filter({ hasText: 'Pfand Kasten' });
  await expect(leergut).toContainText('Leergut zurück');
  await expect(leergut.locator('.bonzeile-wert')).toHaveText('−6,60 €'.replace(' ', '\u00a0'));
  // The refund is the sole line, so the total itself is below zero and the till pays out.
  await expect(summe(page)).toContainText('−6,60');
  // Neither "+" nor "−" may turn the refund into a charge.
  await leergut.click();
  await expect(page.locator('.auswahl').getByRole('button', { name: '+' })).toHaveCount(0);
});

test('the group view shows groups, subgroups and articles', async ({ page, standin }) => {
  const layout = standin.laden.layout as { json: Record<string, unknown> };
  // The layout is changed before the page is opened, so that the till starts with it. Spreading
  // the old values keeps the rest of the layout as it was.
  layout.json = { ...layout.json, darstellung: { ansicht: 'warengruppen', wgArtikel: 'kacheln' } };
  await page.goto('/pos/');
  await anmelden(page);
  const spalte = page.locator('.wg-spalte');
  // Given a list, toHaveText checks number and order as well as the texts, so an extra or
  // misplaced group fails too.
  await expect(spalte.locator('.wg-knopf')).toHaveText(['Getränke', 'Backwaren', 'Obst & Gemüse', 'Haushalt']);
  await expect(page.locator('.seitenreiter')).toHaveCount(0);
  // The first group holds articles and is open; its subgroup stands first.
  const inhalt = page.locator('#kachelraster .kachel');
  await expect(inhalt.first()).toContainText('Spirituosen');
  await expect(inhalt.first()).toContainText('2 Artikel ›');
  await inhalt.filter({ hasText: 'Spirituosen' }).click();
  await expect(spalte.locator('.wg-zurueck')).toHaveText('‹ Alle Gruppen');
  // Patterns are used because a tile's text may hold more than the name, such as a price.
  await expect(inhalt).toHaveText([/Korn/, /Kräuterlikör/]);
  await spalte.locator('.wg-zurueck').click();
  // Going back from the subgroup opens its parent group again.
  await expect(spalte.locator('.wg-knopf.offen')).toHaveText('Getränke');
  await inhalt.filter({ hasText: 'Tee' }).first().click();
  await expect(zeilen(page).filter({ hasText: 'Tee' })).toHaveCount(1);
});

// Walks the dialog down one level and up again, then sells from it; the levels replace each other
// in one dialog.
test('a group tile opens its dialog with subgroups and articles; a press sells and closes it', async ({ page }) => {
  await startenUndAnmelden(page);
  await page.getByRole('tab', { name: 'Mehr' }).click();
  await kachel(page, 'Alle Getränke').click();
  const dialog = page.locator('.modal');
  await expect(dialog.locator('.modal-titel')).toHaveText('Alle Getränke');
  await dialog.locator('.kachel', { hasText: 'Spirituosen' }).click();
  await expect(dialog.locator('.modal-titel')).toHaveText('Spirituosen');
  await dialog.getByRole('button', { name: '‹ eine Ebene zurück' }).click();
  // The title now is the group's own name. "Alle Getränke", seen on opening, is the label of the
  // tile that led here.
  await expect(dialog.locator('.modal-titel')).toHaveText('Getränke');
  await dialog.locator('.kachel', { hasText: 'Kakao' }).click();
  await expect(page.locator('.modal')).toHaveCount(0);
  await expect(zeilen(page).filter({ hasText: 'Kakao' })).toHaveCount(1);
});

test('search finds by name, number and barcode part and shows the promotion price struck', async ({ page }) => {
  await startenUndAnmelden(page);
  // Written in small letters to show that case does not matter to the search.
  await suche(page).fill('espresso');
  const treffer = page.locator('#kachelraster .treffer');
  await expect(treffer).toHaveCount(1);
  await expect(treffer.locator('.streichpreis')).toHaveText('15,99 €'.replace(' ', '\u00a0'));
  // Blanks alone count as no search, so the tiles come back instead of an empty result.
  await suche(page).fill('  ');
  await expect(page.locator('#kachelraster .kachel').first()).toBeVisible();
  // This run of digits stands in the middle of barcodes such as 4000000010135. Several articles
  // may share it, hence the look at the first hit alone.
  await suche(page).fill('0000010');
  await expect(treffer.first()).toBeVisible();
  await suche(page).fill('gibt es nicht');
  await expect(page.locator('#kachelraster')).toHaveText('Kein Artikel gefunden.');
  await page.getByRole('button', { name: 'Leeren', exact: true }).click();
  await expect(suche(page)).toHaveValue('');
});

test('the promotions preview shows on the receipt, the stand-in receives the display pushes and books the shown total', async ({
  page,
  standin,
}) => {
  const k1 = folgenummern(standin.laden, KASSE_1);
  await startenUndAnmelden(page);
  await page.getByRole('tab', { name: 'Backwaren' }).click();
  await kachel(page, 'Brötchen').click();
  await zeilen(page).first().click();
  // One piece from the tile and five presses reach 6, the quantity from which the promotion
  // applies.
  for (let i = 0; i < 5; i++) await page.getByRole('button', { name: '+' }).click();
  await expect(bon(page).locator('.bonsumme')).toContainText('Brötchen: ab 6 Stück 10 %');
  // 6 × 0,45 = 2,70; 10 % of that is 0,27, which leaves 2,43.
  await expect(bon(page).locator('.bonsumme')).toContainText('−0,27');
  await expect(summe(page)).toContainText('2,43');
  // Polled because the pushes to the display arrive in their own time.
  await expect
    .poll(() => {
      // Takes the latest push; earlier ones belong to smaller quantities. As long as there is none
      // the callback yields undefined, which does not match, and the poll goes on.
      const letzte = anfragenAn(standin, '/api/v1/display', 'POST').at(-1)?.body as
        | { registerId: string; mode: string; payload: { summe: number; positionen: unknown[] } }
        | undefined;
      return letzte && [letzte.registerId, letzte.mode, letzte.payload.summe, letzte.payload.positionen.length];
    })
    .toEqual([KASSE_1, 'bon', 2.43, 1]);
  await page.locator('#bezahlen').click();
  await expect(page.locator('.modal-titel')).toHaveText('Zahlung — 2,43 €');
  // The server applies its promotions again on booking: the amount the till showed is enough.
  await page.getByRole('button', { name: 'Abschließen' }).click();
  await expect(page.locator('.abschluss-nummer')).toHaveText(k1(1));
  await expect(page.locator('.abschluss-betrag')).toHaveText('2,43 €');
});

test("the layout's look reaches the till itself: top bar, keys, tabs, search field, receipt column and customer chip", async ({
  page,
  standin,
}) => {
  const layout = standin.laden.layout as { json: Record<string, unknown> };
  layout.json = {
    ...layout.json,
    darstellung: {
      kachelRadius: 3,
      kachelTiefe: 'flach',
      akzent: '#10b981',
      rahmen: { staerke: 3, farbe: '#e11d48', radius: 20 },
      flaeche: { farbe: '#fde68a', deckkraft: 100 },
    },
  };
  await page.goto('/pos/');
  await anmelden(page);
  await expect(kachel(page, 'Apfelschorle')).toBeEnabled();
  // Reads the computed style, so the values are what the browser really applies, whichever rule
  // they come from. The property names are handed over as an argument because the inner function
  // runs in the page and cannot see the test's variables.
  const stil = (selektor: string, ...namen: string[]) =>
    page
      .locator(selektor)
      .first()
      .evaluate((e, n) => {
        const s = getComputedStyle(e);
        return n.map((x) => s.getPropertyValue(x));
      }, namen);
  // #e11d48 from the layout as the browser reports it: e1 = 225, 1d = 29, 48 = 72.
  const rot = 'rgb(225, 29, 72)';
  // This first look is polled to give the layout time to take effect; the ones after it read once.
  await expect.poll(() => stil('#topbar', 'border-bottom-width', 'border-bottom-color')).toEqual(['3px', rot]);
  // Tiles follow their own radius of 3 and the accent colour, not the frame's radius of 20.
  expect(await stil('#tiles .kachel.artikel', 'border-top-left-radius', 'background-color')).toEqual([
    '3px',
    'rgb(16, 185, 129)',
  ]);
  // The active tab is left out, so the check covers the frame of a tab at rest.
  expect(await stil('.seitenreiter .reiter:not(.aktiv)', 'border-top-width', 'border-top-color')).toEqual(['3px', rot]);
  expect(await stil('#suche', 'border-top-width', 'border-top-left-radius')).toEqual(['3px', '20px']);
  // The surface colour #fde68a as fractions of 255: 253, 230 and 138 give 0.992157, 0.901961 and
  // 0.541176. The comparison is by text, so the same colour written as rgb() would not pass.
  expect(await stil('#bon', 'border-top-width', 'border-top-left-radius', 'background-color')).toEqual([
    '3px',
    '20px',
    'color(srgb 0.992157 0.901961 0.541176)',
  ]);
  expect(await stil('#kundechip', 'border-top-width', 'border-top-color')).toEqual(['3px', rot]);
});
