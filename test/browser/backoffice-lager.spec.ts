// The back office's stock page: movements and serial pieces, the stock correction, the goods
// receipt with serial numbers, and the serial piece editor, against the stand-in.
import type { Locator, Page } from '@playwright/test';
import { artikelId } from '../../server/standin/seed.js';
import { benutzer } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * Reads the current value property of the matching inputs, not the attribute in the markup. It
 * takes one reading and does not wait, so callers wrap it in expect.poll.
 */
const werte = (l: Locator) => l.evaluateAll((e) => e.map((x) => (x as HTMLInputElement).value));
/**
 * The path must match exactly and the method be POST, so reading lists does not count as a
 * booking.
 */
const gesendet = (standin: { anfragen: { method: string; path: string; body: unknown }[] }, pfad: string) =>
  standin.anfragen.filter((a) => a.method === 'POST' && a.path === pfad);

/**
 * Returns once the heading stands. A fault set before this call meets the first load, one set
 * after it meets only a later redraw; the tests below use both.
 */
async function oeffnen(page: Page): Promise<void> {
  await page.goto('/backoffice/#lager');
  await expect(inhalt(page).locator('h1')).toHaveText('Bestand');
}

test.describe('stock correction', () => {
  test('refuses a missing article, an emptied stock and a blank reason, then books a valid one', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await inhalt(page).getByRole('button', { name: 'Bestand korrigieren' }).click();
    const d = dialog(page);
    await expect(d.getByText('Erst einen Artikel wählen.')).toBeVisible();
    await expect(d.getByLabel('Neuer Bestand')).toBeDisabled();
    // The reason is filled in first, so the absent article is the only cause of the warning.
    await d.getByLabel('Grund').fill('Zählfehler');
    await d.getByRole('button', { name: 'Korrigieren' }).click();
    await expect(toast(page, 'warn')).toHaveText('Kein Artikel gewählt.');

    await d.getByLabel('Artikel').selectOption({ label: '1002 — Mineralwasser 0,5 l' });
    await expect(d.getByText('Gebucht sind zurzeit 50.')).toBeVisible();
    await expect(d.getByLabel('Neuer Bestand')).toHaveValue('50');
    // An emptied field must not be read as 0, because that would book the whole stock of 50 away.
    // It is refused with a message instead.
    await d.getByLabel('Neuer Bestand').fill('');
    await d.getByRole('button', { name: 'Korrigieren' }).click();
    await expect(toast(page, 'warn').last()).toHaveText('Bei „Neuer Bestand“ steht keine Zahl.');

    await d.getByLabel('Neuer Bestand').fill('12');
    await d.getByLabel('Grund').fill('   ');
    await d.getByRole('button', { name: 'Korrigieren' }).click();
    await expect(toast(page, 'warn').last()).toHaveText('Ohne Grund lässt sich das später nicht erklären.');
    expect(gesendet(standin, '/api/v1/inventory/correction')).toHaveLength(0);

    await d.getByLabel('Grund').fill('  Zählfehler ');
    await d.getByRole('button', { name: 'Korrigieren' }).click();
    await expect(toast(page, 'ok')).toHaveText('Bestand steht jetzt auf 12.');
    await expect(dialog(page)).toHaveCount(0);
    // The full body of the single request is compared: the three refused presses sent nothing and
    // the blanks around the reason are gone.
    expect(gesendet(standin, '/api/v1/inventory/correction').map((a) => a.body)).toEqual([
      { articleId: artikelId(1002), newQuantity: 12, note: 'Zählfehler', cashierName: null },
    ]);
    const erste = inhalt(page).locator('section.card').first().locator('tbody tr').first();
    // The newest movement stands first. Its change is worked out from the new stock, 12 − 50 =
    // −38. The time varies from run to run, so its cell only has to contain a digit.
    await expect(erste.locator('td')).toHaveText([/\d/, 'Mineralwasser 0,5 l', 'Korrektur', '−38', '12']);
  });

  test('a refusal keeps the dialog with what was typed', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    standin.stoeren('POST', '/api/v1/inventory/correction', {
      status: 422,
      body: { fehler: 'Der Artikel ist gesperrt.' },
    });
    await oeffnen(page);
    await inhalt(page).getByRole('button', { name: 'Bestand korrigieren' }).click();
    const d = dialog(page);
    await d.getByLabel('Artikel').selectOption({ label: '1002 — Mineralwasser 0,5 l' });
    // The new stock is left at the prefilled 50, which is valid, so the request goes out and meets
    // the refusal.
    await d.getByLabel('Grund').fill('Bruch');
    await d.getByRole('button', { name: 'Korrigieren' }).click();
    await expect(toast(page, 'bad')).toHaveText('Der Artikel ist gesperrt.');
    await expect(d.getByLabel('Grund')).toHaveValue('Bruch');
  });
});

test('a booking whose redraw fails keeps the page and says why', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  // Placed after the page has loaded, so the first draw succeeds and only the redraw after the
  // booking fails. The correction itself is not affected.
  standin.stoeren('GET', '/api/v1/serial-items', { status: 503, body: { fehler: 'Die Seriennummern ruhen gerade.' } });
  await inhalt(page).getByRole('button', { name: 'Bestand korrigieren' }).click();
  const d = dialog(page);
  await d.getByLabel('Artikel').selectOption({ label: '1002 — Mineralwasser 0,5 l' });
  await d.getByLabel('Grund').fill('Zählfehler');
  await d.getByRole('button', { name: 'Korrigieren' }).click();
  await expect(toast(page, 'ok')).toHaveText('Bestand steht jetzt auf 50.');
  // Both toasts are needed: the booking did succeed, and the user must not take the failed redraw
  // for a failed booking and book again.
  await expect(toast(page, 'bad')).toHaveText('Die Seriennummern ruhen gerade.');
  await expect(inhalt(page).locator('h2')).toHaveText(['Letzte Bewegungen', 'Seriennummern (4)']);
  // The old tables stay in place. The page failure notice belongs to a first load that fails, as
  // the last test here shows.
  await expect(inhalt(page).locator('.notice.bad')).toHaveCount(0);
});

test.describe('a user who may only read stock', () => {
  test.use({ seed: { benutzer: [benutzer('leser', ['stock.read'])] } });

  test('sees both tables and no button; an old server answering a bare list gives the same table', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin, 'leser');
    // The answer is a plain array and must be in place before the page opens. The time 09:30 in
    // UTC appears as 10:30, one hour ahead in winter, and -2 is drawn with a true minus sign.
    standin.stoeren('GET', '/api/v1/inventory/movements', {
      status: 200,
      body: [
        { createdAt: '2026-12-20T09:30:00Z', artikel: 'Cola 0,33 l', art: 'Verkauf', quantity: -2, stockAfter: 48 },
      ],
    });
    await oeffnen(page);
    await expect(inhalt(page).locator('h2')).toHaveText(['Letzte Bewegungen', 'Seriennummern (4)']);
    await expect(inhalt(page).locator('section.card').first().locator('tbody td')).toHaveText([
      '20.12.26, 10:30',
      'Cola 0,33 l',
      'Verkauf',
      '−2',
      '48',
    ]);
    await expect(inhalt(page).locator('.page-kopf button')).toHaveCount(0);
    await inhalt(page).getByText('SN-1042-1').click();
    // A reader may open a piece to look at it; what the right takes away is saving, not the
    // dialog.
    await expect(dialog(page).getByRole('button', { name: 'Speichern' })).toHaveCount(0);
  });
});

test.describe('goods receipt', () => {
  test('keeps typed lines on "+ Position", sends trimmed serial numbers and books once', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // Holding the first answer back for 400 ms keeps the request under way while the second click
    // of the double click arrives. With a quick answer the dialog might already be gone and the
    // guard against a second booking would go untested.
    standin.stoeren('POST', '/api/v1/inventory/goods-receipt', { verzoegerungMs: 400, mal: 1 });
    await oeffnen(page);
    await inhalt(page).getByRole('button', { name: 'Wareneingang' }).click();
    const d = dialog(page);
    await d.getByLabel('Artikel').selectOption({ label: '1042 — Jagdmesser' });
    await d.getByLabel('Menge').fill('2');
    // Split at the semicolons this gives " A1 ", an empty piece and "A2 ". Trimming and dropping
    // blanks leaves A1 and A2, which matches the quantity of 2.
    await d.getByLabel('Seriennummern (mit ; trennen)').fill(' A1 ;;A2 ');
    await d.getByRole('button', { name: '+ Position' }).click();
    await expect(d.getByLabel('Artikel')).toHaveCount(2);
    await expect(d.getByLabel('Artikel').first()).toHaveValue(artikelId(1042));
    await expect(d.getByLabel('Menge').first()).toHaveValue('2');
    // Adding a line must carry the raw typing over, blanks and double semicolon included. Cleaning
    // up happens only when the receipt is sent.
    await expect(d.getByLabel('Seriennummern (mit ; trennen)').first()).toHaveValue(' A1 ;;A2 ');
    await expect(d.getByLabel('Menge').nth(1)).toHaveValue('1');

    const buchen = d.getByRole('button', { name: 'Buchen' });
    await buchen.dblclick();
    await expect(toast(page, 'ok')).toHaveText('1 Position(en), 2 Seriennummer(n).');
    // One body for two clicks. The second line was never touched and is left out without
    // complaint, even though its quantity is prefilled with 1. A cost left empty is sent as null.
    expect(gesendet(standin, '/api/v1/inventory/goods-receipt').map((a) => a.body)).toEqual([
      { lines: [{ articleId: artikelId(1042), quantity: 2, unitCost: null, serialNumbers: ['A1', 'A2'] }] },
    ]);
    // Four pieces before and two received make six, so the serial card has been fetched again.
    await expect(inhalt(page).locator('h2').nth(1)).toHaveText('Seriennummern (6)');
    await expect(inhalt(page).getByText('A2', { exact: true })).toBeVisible();
  });

  test('names a line with something typed but no article, and an emptied quantity; sends nothing', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await inhalt(page).getByRole('button', { name: 'Wareneingang' }).click();
    const d = dialog(page);
    await d.getByLabel('Artikel').selectOption({ label: '1002 — Mineralwasser 0,5 l' });
    await d.getByRole('button', { name: '+ Position' }).click();
    // A serial number alone turns the line into one the user meant, so it must be reported and not
    // dropped like an untouched line. Positions in the message count from 1.
    await d.getByLabel('Seriennummern (mit ; trennen)').nth(1).fill('X9');
    await d.getByRole('button', { name: 'Buchen' }).click();
    await expect(toast(page, 'warn')).toHaveText('Position 2: Kein Artikel gewählt.');
    // With the serial number removed the second line counts as untouched again, and the check
    // moves on to the quantity of the first line.
    await d.getByLabel('Seriennummern (mit ; trennen)').nth(1).fill('');
    await d.getByLabel('Menge').first().fill('');
    await d.getByRole('button', { name: 'Buchen' }).click();
    await expect(toast(page, 'warn').last()).toHaveText('Position 1: Bei „Menge“ steht keine Zahl.');
    expect(gesendet(standin, '/api/v1/inventory/goods-receipt')).toHaveLength(0);
  });

  test('a 500 shows the server sentence and keeps the lines', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    standin.stoeren('POST', '/api/v1/inventory/goods-receipt', {
      status: 500,
      body: { fehler: 'Das Lager ist gerade nicht erreichbar.' },
    });
    await oeffnen(page);
    await inhalt(page).getByRole('button', { name: 'Wareneingang' }).click();
    const d = dialog(page);
    await d.getByLabel('Artikel').selectOption({ label: '1002 — Mineralwasser 0,5 l' });
    await d.getByLabel('Menge').fill('6');
    await d.getByRole('button', { name: 'Buchen' }).click();
    await expect(toast(page, 'bad')).toHaveText('Das Lager ist gerade nicht erreichbar.');
    // 6 differs from the default of 1, so a dialog that was rebuilt after the error would be
    // noticed.
    await expect(d.getByLabel('Menge')).toHaveValue('6');
    await expect(d.getByLabel('Artikel')).toHaveValue(artikelId(1002));
  });
});

test.describe('serial pieces', () => {
  test('the card marks a margin-scheme gap; the switch follows the article until set by hand', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    const kamera = inhalt(page).locator('tr', { hasText: 'SN-1043-4' });
    await expect(kamera.locator('td')).toHaveText([
      'SN-1043-4',
      'Kamera gebraucht § 25a',
      'ImBestand',
      'fehlt',
      '60,00 €',
      'Zustand: gut',
    ]);
    await expect(inhalt(page).locator('tr', { hasText: 'SN-1042-3' }).locator('td').nth(2)).toHaveText('Verkauft');

    await inhalt(page).getByRole('button', { name: '+ Seriennummer' }).click();
    const d = dialog(page);
    await expect(d.locator('h2').first()).toHaveText('Neues Einzelstück');
    const schalter = d.getByLabel('Differenzbesteuert nach § 25a UStG');
    await expect(schalter).not.toBeChecked();
    await d.getByLabel('Artikel').selectOption({ label: '1043 — Kamera gebraucht' });
    await expect(schalter).toBeChecked();
    await d.getByLabel('Artikel').selectOption({ label: '1042 — Jagdmesser' });
    await expect(schalter).not.toBeChecked();
    // Up to here the switch follows the article: on for 1043, off for 1042. Once it is set by
    // hand, choosing another article must leave it alone, or the user's decision would be lost
    // unnoticed.
    await schalter.check();
    await d.getByLabel('Artikel').selectOption({ label: '1002 — Mineralwasser 0,5 l' });
    await expect(schalter).toBeChecked();
  });

  test('"+ Feld" takes the next free name; a price of 0 stays 0; a saved piece shows in the card', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // The second piece is SN-1042-2. A price of 0 is a real price and must not be taken for an
    // empty one, which a plain truth test would do; list, editor and request are each checked for
    // it.
    standin.laden.serienstuecke[1].purchasePrice = 0;
    await oeffnen(page);
    await expect(inhalt(page).locator('tr', { hasText: 'SN-1042-2' }).locator('td').nth(4)).toHaveText('0,00 €');
    await inhalt(page).getByText('SN-1042-2').click();
    const d = dialog(page);
    await expect(d.getByLabel('Einkaufspreis')).toHaveValue('0,00');
    const plus = d.getByRole('button', { name: '+ Feld' });
    for (let i = 0; i < 3; i++) await plus.click();
    await expect.poll(() => werte(d.getByLabel('Name'))).toEqual(['feld_1', 'feld_2', 'feld_3']);
    for (let i = 0; i < 3; i++)
      await d
        .getByLabel('Wert')
        .nth(i)
        .fill(`w${i + 1}`);
    await d.getByRole('button', { name: 'Feld entfernen' }).first().click();
    await plus.click();
    // After feld_1 is removed, two fields remain. A name taken from their count would be feld_3
    // again and would collide in customData, so the next one is feld_4.
    await expect.poll(() => werte(d.getByLabel('Name'))).toEqual(['feld_2', 'feld_3', 'feld_4']);
    // The values must move up together with their names: w2 stays with feld_2 and w3 with feld_3.
    await expect.poll(() => werte(d.getByLabel('Wert'))).toEqual(['w2', 'w3', '']);
    await d.getByLabel('Name').first().fill('Klinge');
    await d.getByLabel('Name').first().blur();
    await d.getByLabel('Wert').first().fill('10 cm');
    await d.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
    const put = standin.anfragen.find((a) => a.method === 'PUT' && a.path.startsWith('/api/v1/serial-items/'));
    // Renaming feld_2 leaves no entry under the old name that this comparison expects, and its
    // value is now "10 cm". The empty feld_4 is still sent as an empty string.
    expect(put?.body).toMatchObject({
      purchasePrice: 0,
      customData: { Klinge: '10 cm', feld_3: 'w3', feld_4: '' },
      location: 'Lager',
      note: null,
    });
    // The card leaves out fields without a value, so feld_4 is stored but not shown.
    await expect(inhalt(page).locator('tr', { hasText: 'SN-1042-2' }).locator('td').nth(5)).toHaveText(
      'Klinge: 10 cm · feld_3: w3',
    );
  });
});

test.describe('a stock clerk without the purchase-price right', () => {
  // Writing stock is allowed here but no right to purchase prices is given, so saving works while
  // the price stays hidden.
  test.use({ seed: { benutzer: [benutzer('lager', ['stock.read', 'stock.write'])] } });

  test('sees no price field, and the stored price travels unchanged', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin, 'lager');
    await oeffnen(page);
    await inhalt(page).getByText('SN-1042-1').click();
    const d = dialog(page);
    await expect(d.getByLabel('Einkaufspreis')).toHaveCount(0);
    await d.getByLabel('Lagerort').fill('Vitrine 3');
    await d.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
    const put = standin.anfragen.find((a) => a.method === 'PUT');
    // The user never saw the price, yet the request has to carry the stored 40. A body built only
    // from the visible fields would lack it, and the save could lose the price.
    expect(put?.body).toMatchObject({ purchasePrice: 40, location: 'Vitrine 3' });
  });

  test('a failing list fails the page with the router message', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin, 'lager');
    // Set before the page opens, so the first load fails and there is nothing older to keep. The
    // sentence from the body follows the fixed beginning of the notice.
    standin.stoeren('GET', '/api/v1/serial-items', { status: 500, body: { fehler: 'Die Seriennummern fehlen.' } });
    await page.goto('/backoffice/#lager');
    await expect(inhalt(page).locator('.notice.bad')).toHaveText(
      'Diese Seite konnte nicht geladen werden: Die Seriennummern fehlen.',
    );
  });
});
