// The back office's purchasing desk against the stand-in: proposals all chosen and summed, ticks
// that restore the proposed quantity, one set of orders per press, sending and receiving an order
// with the receipt in the movement log, the supplier form's lead time, and what refusals and
// failures get.
import type { Page } from '@playwright/test';
import { bestellungId } from '../../server/standin/einkaufdaten.js';
import { nachzubestellen } from './einkauf-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block', seed: nachzubestellen() });

const inhalt = (page: Page) => page.locator('#main');
const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
const summe = (page: Page) => inhalt(page).locator('.vorschlaege .summe');
const vorschlag = (page: Page, name: string) => inhalt(page).locator('.vorschlaege tbody tr', { hasText: name });
type Anfragen = { anfragen: { method: string; path: string; body: unknown; query: Record<string, string> }[] };
/**
 * Reads are left out, so loading or refreshing a list never changes a count. Patterns that end in
 * $ also keep out longer paths below the same resource.
 */
const gesendet = (standin: Anfragen, pfad: RegExp) =>
  standin.anfragen.filter((a) => a.method !== 'GET' && pfad.test(a.path));

/**
 * Call it after angemeldet, as the tests here do. Waiting for the heading makes sure that later
 * locators meet the purchasing page and not whatever #main held before.
 */
async function einkaufsseite(page: Page): Promise<void> {
  await page.goto('/backoffice/#einkauf');
  await expect(inhalt(page).locator('h1')).toHaveText('Einkaufsbestellungen');
}

test('chooses every proposal, sums the selection and restores the proposed quantity on a new tick', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await einkaufsseite(page);
  // The page proposes what the replenishment engine computes: the same quantities as its own page.
  await expect(inhalt(page).locator('.kpi .kpi-wert')).toHaveText(['3', '87,96\u00a0€', '1', '2']);
  // The sum is 102 × 0,54 = 55,08 € for the water plus 32,88 € for the juice. The coffee counts as
  // a chosen position but adds 0, because it has no supplier and so no price here.
  await expect(summe(page)).toHaveText('3 Position(en) gewählt · Bestellwert 87,96\u00a0€');
  await expect(vorschlag(page, 'Kaffee to go')).toContainText('kein Lieferant');
  // Given an array, toContainText looks for cells with these texts in this order and skips cells
  // in between, so a further column does not break the check but a changed column order does.
  await expect(vorschlag(page, 'Orangensaft').locator('td')).toContainText([
    '20',
    '4',
    '45',
    '12 T',
    'Reichweite unter Ziel',
  ]);

  const wasser = vorschlag(page, 'Mineralwasser');
  // 36 × 0,54 € gives the 19,44 € of the line, and with the juice's 32,88 € the selection comes to
  // 52,32 €. The line and the sum have to follow the typed quantity before anything is saved.
  await wasser.getByRole('textbox').fill('36');
  await expect(wasser).toContainText('19,44\u00a0€');
  await expect(summe(page)).toHaveText('3 Position(en) gewählt · Bestellwert 52,32\u00a0€');
  await wasser.getByRole('checkbox').uncheck();
  await expect(summe(page)).toHaveText('2 Position(en) gewählt · Bestellwert 32,88\u00a0€');
  // The typed 36 is gone after unticking and ticking again: the box returns to the proposed 102,
  // not to the last entry.
  await wasser.getByRole('checkbox').check();
  await expect(wasser.getByRole('textbox')).toHaveValue('102');
  // An emptied quantity leaves the line out of the sum.
  await vorschlag(page, 'Orangensaft').getByRole('textbox').fill('');
  // Two positions remain although three boxes were ticked, since a line without a quantity is not
  // counted either. What is left is the water's 102 × 0,54 € = 55,08 € and the coffee's 0.
  await expect(summe(page)).toHaveText('2 Position(en) gewählt · Bestellwert 55,08\u00a0€');
});

test('a double press creates one set of orders, which arrive as proposals', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await einkaufsseite(page);
  // The answer is held back for 600 ms so that the second press falls into the time the first
  // request is still running. With mal: 1 only one request is slowed.
  standin.stoeren('POST', '/api/v1/replenishment/orders', { verzoegerungMs: 600, mal: 1 });
  const knopf = inhalt(page).getByRole('button', { name: 'Bestellungen erzeugen' });
  await knopf.click();
  // A plain click would wait for a disabled button to become enabled and then press after the
  // first creation had finished. force skips that wait, so the press really comes in the middle of
  // it.
  await knopf.click({ force: true });
  // The article without a supplier stays out of the orders, and the toast names it.
  await expect(toast(page, 'warn')).toHaveText(
    '1 Bestellung(en) erzeugt. Ohne Lieferant nicht bestellt: „Kaffee to go".',
  );
  // Counted only after the toast, when the first creation is through; a second request sent by the
  // forced press would be in the list by then.
  const posts = gesendet(standin, /\/replenishment\/orders$/);
  expect(posts).toHaveLength(1);
  // All three chosen lines travel, the one without a supplier included, so leaving the 54 out is
  // the server's decision. toMatchObject allows further fields in each position but no further
  // position.
  expect(posts[0].body).toMatchObject({
    bediener: 'Back Office',
    positionen: [
      { quantity: 102, unitCost: null, note: null },
      { quantity: 24, unitCost: null, note: null },
      { quantity: 54, unitCost: null, note: null },
    ],
  });
  // Two orders come from the seed and one is new: the water and the juice share a single order,
  // which holds the quantities 102 and 24 in the order they were sent.
  expect(standin.laden.einkauf.bestellungen).toHaveLength(3);
  expect(standin.laden.einkauf.bestellungen.at(-1)?.zeilen.map((z) => z.quantity)).toEqual([102, 24]);
  await expect(inhalt(page).locator('.bestellungen tbody tr', { hasText: 'EB-3' })).toContainText('Vorschlag');
});

test('nothing chosen sends nothing; a refused creation names the failure and frees the button', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await einkaufsseite(page);
  for (const name of ['Mineralwasser', 'Orangensaft', 'Kaffee to go'])
    await vorschlag(page, name).getByRole('checkbox').uncheck();
  const knopf = inhalt(page).getByRole('button', { name: 'Bestellungen erzeugen' });
  await knopf.click();
  await expect(toast(page, 'warn')).toHaveText('Nichts gewählt.');
  // The toast has to be awaited first. It shows that the press was handled, and without it a count
  // of 0 would also hold before the page had done anything.
  expect(gesendet(standin, /\/replenishment\/orders$/)).toHaveLength(0);

  await vorschlag(page, 'Kaffee to go').getByRole('checkbox').check();
  // The empty body carries no sentence of the server's own, so the page must fall back on its
  // general one with the status number in it.
  standin.stoeren('POST', '/api/v1/replenishment/orders', { status: 503, body: {}, mal: 1 });
  await knopf.click();
  await expect(toast(page, 'bad')).toHaveText(
    'Der Server hat die Anfrage nicht ausgeführt (Fehler 503). Bitte später noch einmal versuchen.',
  );
  // A button left disabled after the failure would block every further try, the next press in this
  // test among them.
  await expect(knopf).toBeEnabled();
  // Nothing but an article without a supplier: refused with its name, and no order without one.
  await knopf.click();
  // The toast of the 503 may still be on screen, so the newest one is read.
  await expect(toast(page, 'bad').last()).toHaveText(
    'Für „Kaffee to go" ist kein Lieferant hinterlegt — nichts bestellt.',
  );
  expect(standin.laden.einkauf.bestellungen.every((b) => b.lieferantId)).toBe(true);
});

test('sends a proposal order; a refused send keeps the dialog', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await einkaufsseite(page);
  await inhalt(page).locator('.bestellungen tbody tr', { hasText: 'EB-2' }).click();
  await expect(dialog(page).getByRole('heading')).toHaveText('Bestellung EB-2');
  // An order that is still a proposal can only be sent. Goods are received once it is ordered,
  // which the next test shows from the other side with EB-1.
  await expect(dialog(page).getByRole('button', { name: 'Wareneingang buchen' })).toHaveCount(0);
  // Only the first send is refused, so the same button in the same dialog succeeds on the second
  // press without the order being opened again.
  standin.stoeren('POST', /\/send$/, { status: 409, body: { fehler: 'Der Lieferant ist gesperrt.' }, mal: 1 });
  await dialog(page).getByRole('button', { name: 'Absenden' }).click();
  await expect(toast(page, 'bad')).toHaveText('Der Lieferant ist gesperrt.');
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Absenden' }).click();
  await expect(toast(page, 'ok')).toHaveText('Bestellung abgesendet — der Webhook informiert den Lieferanten.');
  await expect(dialog(page)).toHaveCount(0);
  await expect(inhalt(page).locator('.bestellungen tbody tr', { hasText: 'EB-2' })).toContainText('Bestellt');
  // The third figure stood at 1 with this seed, as the first test reads it, and the order just
  // sent raises it to 2. The page has to refresh its figures along with the table.
  await expect(inhalt(page).locator('.kpi .kpi-wert').nth(2)).toHaveText('2');
});

test('a receipt with one line changed sends the others’ open quantity and lands in the movement log', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await einkaufsseite(page);
  await inhalt(page).locator('.bestellungen tbody tr', { hasText: 'EB-1' }).click();
  await expect(dialog(page).getByRole('button', { name: 'Absenden' })).toHaveCount(0);
  // Only position 1 is touched. The others keep the open quantity the dialog filled in, which is
  // why position 2 goes out with 4.
  await dialog(page).getByRole('textbox', { name: 'Eingang Position 1' }).fill('10');
  await dialog(page).getByRole('button', { name: 'Wareneingang buchen' }).click();
  await expect(toast(page, 'ok')).toHaveText('Gebucht. Status Teilweise geliefert.');
  const b = bestellungId(1);
  // EB-1 has three positions, yet two are sent, so a line with nothing to receive is missing from
  // the body and not sent as 0. toEqual pins the exact list, and the one element outside it stands
  // for a single request.
  expect(gesendet(standin, /\/receive$/).map((a) => a.body)).toEqual([
    [
      { lineId: `${b}-1`, quantity: 10, serialNumbers: null },
      { lineId: `${b}-2`, quantity: 4, serialNumbers: null },
    ],
  ]);
  await page.goto('/backoffice/#lagerprotokoll');
  // Each received line gets its own movement, so the one receipt leaves two rows that name the
  // order.
  await expect(inhalt(page).locator('tbody tr', { hasText: 'EB-1' })).toHaveCount(2);
});

test('a receipt with no quantity above 0 sends nothing; a fully delivered order offers no receipt', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await einkaufsseite(page);
  await inhalt(page).locator('.bestellungen tbody tr', { hasText: 'EB-1' }).click();
  // Every field needs an explicit 0, since an untouched one would send its open quantity and the
  // receipt would go through.
  for (const n of [1, 2, 3])
    await dialog(page)
      .getByRole('textbox', { name: `Eingang Position ${n}` })
      .fill('0');
  await dialog(page).getByRole('button', { name: 'Wareneingang buchen' }).click();
  await expect(toast(page, 'warn')).toHaveText('Keine Menge über 0 — es wurde nichts gebucht.');
  expect(gesendet(standin, /\/receive$/)).toHaveLength(0);
  await dialog(page).locator('button.btn', { hasText: 'Schließen' }).click();

  for (const z of standin.laden.einkauf.bestellungen[0].zeilen) z.receivedQuantity = z.quantity;
  standin.laden.einkauf.bestellungen[0].status = 'Geliefert';
  await inhalt(page).locator('.bestellungen tbody tr', { hasText: 'EB-1' }).click();
  // The heading is awaited before the button is counted, because a dialog that has not opened yet
  // has no button either.
  await expect(dialog(page).getByRole('heading')).toHaveText('Bestellung EB-1');
  await expect(dialog(page).getByRole('button', { name: 'Wareneingang buchen' })).toHaveCount(0);
});

test('a new supplier with an emptied lead time saves 7; a refusal keeps the form', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await einkaufsseite(page);
  await inhalt(page).getByRole('button', { name: '+ Lieferant' }).click();
  await expect(dialog(page).getByRole('heading')).toHaveText('Neuer Lieferant');
  // Without exact, the label would be matched as a part of longer ones, and a second field with
  // "name" in its label would make the locator ambiguous.
  await dialog(page).getByLabel('Name', { exact: true }).fill('Bäckerei Korn');
  await dialog(page).getByLabel('Lieferzeit in Tagen').fill('');
  // The first save is refused and the second goes through, so the entries must survive in the
  // form: nothing is typed again between the two presses.
  standin.stoeren('POST', '/api/v1/suppliers', {
    status: 422,
    body: { fehler: 'Die USt-IdNr. ist ungültig.' },
    mal: 1,
  });
  await dialog(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'bad')).toHaveText('Die USt-IdNr. ist ungültig.');
  await expect(dialog(page).getByLabel('Name', { exact: true })).toHaveValue('Bäckerei Korn');
  await dialog(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
  const posts = gesendet(standin, /\/suppliers$/);
  // The last request is the one that was accepted. The emptied lead time arrives as the number 7,
  // not as null or 0, and the fields nobody touched arrive with their defaults.
  expect(posts.at(-1)?.body).toMatchObject({
    name: 'Bäckerei Korn',
    leadTimeDays: 7,
    minOrderValue: 0,
    isActive: true,
    countryCode: 'DE',
  });
  await expect(inhalt(page).locator('.lieferanten tbody tr', { hasText: 'Bäckerei Korn' })).toContainText('7 Tage');
});

test('a failing proposals read fails the page with its sentence', async ({ page, context, server, standin }) => {
  // Set before the page opens, since the proposals are read while it loads.
  standin.stoeren('GET', '/api/v1/replenishment/proposals', { status: 500, mal: 1 });
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#einkauf');
  await expect(inhalt(page)).not.toContainText('Bestellvorschläge');
  // Any of the three forms of error display will do. first() is needed because a locator that
  // matches several elements would fail the check by itself.
  await expect(inhalt(page).locator('.fehler, .error, [role="alert"]').first()).toBeVisible();
});
