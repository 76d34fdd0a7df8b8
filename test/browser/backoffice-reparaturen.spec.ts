// The workshop's repairs: the list with its figures, overdue marks and kept filter, the intake with
// its customer search and printed receipt, and the dialog's steps as far as the server allows.
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';
import type { Reparatur } from '../../server/standin/geld.js';
import type { Standin } from '../../server/standin/index.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// With service workers blocked, the page's requests go out over the network instead of being
// answered from a worker's cache. The tests rely on that: they count what arrives in
// `standin.anfragen` and disturb single routes with `stoeren`.
test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
/**
 * `art` is the toast's class: ok, warn or bad. Toasts can pile up within a test, so most checks
 * add `.last()`; a check without it holds only while a single toast of that kind is on the page.
 */
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * The topmost dialog, since the edit form and the state step open over or after the repair's own
 * dialog. A locator is looked up anew at each use, so a constant made from this does not stay with
 * one dialog: `d` and `f` in the same test both mean whichever modal is last at that moment.
 */
const dialog = (page: Page) => page.locator('.modal').last();

/** Today at a local hour, as the page's fixed clock and the stored promises read it. */
function heuteUm(stunde: number, minute = 0): Date {
  const d = new Date();
  // Seconds and milliseconds are cleared, so two calls for the same hour on one day give the same
  // instant, and a promise at 12:00 lies exactly 30 minutes before a page clock of 12:30.
  d.setHours(stunde, minute, 0, 0);
  return d;
}

function reparatur(nummer: string, mehr: Partial<Reparatur> = {}): Reparatur {
  return {
    id: `rep-${nummer}`,
    nummer,
    zustand: 'Angenommen',
    belegId: null,
    abgeholtVon: null,
    kundeName: 'Lena Graf',
    gegenstand: 'Armbanduhr',
    angenommenAm: heuteUm(8).toISOString(),
    positionen: [],
    ...mehr,
  };
}

function werkstatt(standin: Standin, liste: Reparatur[]): void {
  standin.laden.geld.reparaturen = liste;
}

test('at 12:30 an open repair promised today is overdue, a finished one is not; figures and rows show', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // Fixes only what the page reads as the current time; its timers go on running. It has to stand
  // before `goto`, so that the first rendering already compares the 12:00 promises with 12:30,
  // whatever the hour of the test run.
  await page.clock.setFixedTime(heuteUm(12, 30));
  werkstatt(standin, [
    reparatur('R-10', { zustand: 'InArbeit', zusagetermin: heuteUm(12).toISOString(), summe: 0 }),
    reparatur('R-11', {
      zustand: 'Fertig',
      zusagetermin: heuteUm(12).toISOString(),
      kundeTelefon: '0301234',
      marke: 'Tikko',
      seriennummer: 'S-9',
      anzahlung: 20,
    }),
    reparatur('R-12', { zustand: 'Bastelei', zusagetermin: heuteUm(12).toISOString() }),
  ]);
  await page.goto('/backoffice/#reparaturen');
  await expect(inhalt(page).locator('h1')).toHaveText('Reparaturen');
  await expect(inhalt(page).locator('.listenkopf')).toHaveText('3 Reparatur(en)');
  // Local to this test, where it hides the `zeile` further down that builds an item. The number is
  // matched as part of the row's text, so no number in the list may be contained in another row.
  const zeile = (nummer: string) => inhalt(page).locator('table.data tbody tr', { hasText: nummer });
  await expect(zeile('R-10').locator('.ueberfaellig')).toHaveCount(1);
  await expect(zeile('R-11').locator('.ueberfaellig')).toHaveCount(0);
  await expect(zeile('R-11')).toContainText('0301234');
  await expect(zeile('R-11')).toContainText('Tikko · S-9');
  await expect(zeile('R-11')).toContainText('Anz. 20,00');
  await expect(zeile('R-11').locator('.badge')).toHaveText('Fertig');
  // A state the table does not know stands as its key, without a colour.
  await expect(zeile('R-12').locator('.badge')).toHaveText('Bastelei');
  // The attribute is compared as a whole, so a single further class on the badge, such as one for
  // a colour, would fail here.
  await expect(zeile('R-12').locator('.badge')).toHaveAttribute('class', 'badge');
  // The figures are the server's; its overdue count runs on its own clock, not the page's.
  await expect(inhalt(page).locator('.kpi .kpi-wert').nth(2)).toHaveText('1');
  await expect(inhalt(page).locator('.kpi .kpi-wert').nth(3)).toHaveText('1');
});

test('an empty workshop says so, the filter survives leaving, failing figures show five zeros', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // The store is not empty: R-20 is picked up, and the list starts with "nur offene" switched on,
  // which hides it. Once the button is pressed, the same data gives "1 Reparatur(en)".
  werkstatt(standin, [reparatur('R-20', { zustand: 'Abgeholt' })]);
  // Set before `goto`, because the figures are fetched when the page opens. Only this path fails;
  // the list's own request is answered as usual, which is why the empty message and the zeros can
  // be checked side by side.
  standin.stoeren('GET', '/api/v1/reparaturen/kennzahlen', { status: 500, body: { fehler: 'kaputt' } });
  await page.goto('/backoffice/#reparaturen');
  await expect(inhalt(page).locator('.card .empty')).toHaveText('Keine offene Reparatur. Die Werkstatt ist leer.');
  await expect(inhalt(page).locator('.kpi')).toHaveCount(5);
  await expect(inhalt(page).locator('.kpi .kpi-wert')).toHaveText(['0', '0', '0', '0', '0']);
  await inhalt(page).getByRole('button', { name: 'nur offene' }).click();
  await expect(inhalt(page).locator('.listenkopf')).toHaveText('1 Reparatur(en)');
  await inhalt(page).getByLabel('Zustand', { exact: true }).selectOption('Fertig');
  await expect(inhalt(page).locator('.card .empty')).toHaveText('Keine Reparatur zu diesem Filter.');
  // Changing the hash switches the view without loading the document again, so this checks that
  // the filter is kept within one running page, not across a reload. Waiting for the "Hilfe"
  // heading makes sure the repairs view was really left before the way back.
  await page.evaluate(() => {
    location.hash = '#hilfe';
  });
  await expect(inhalt(page).locator('h1')).toHaveText('Hilfe');
  await page.evaluate(() => {
    location.hash = '#reparaturen';
  });
  await expect(inhalt(page).getByLabel('Zustand', { exact: true })).toHaveValue('Fertig');
  await expect(inhalt(page).getByRole('button', { name: 'nur offene' })).toHaveAttribute('aria-pressed', 'false');
  // The last list request is the one made on returning. `toEqual` takes the query as a whole: with
  // "nur offene" off, the state must be the sole parameter sent. The list's path ends in a slash
  // here, while the intake posts to the path without one.
  const letzte = standin.anfragen.filter((a) => a.path === '/api/v1/reparaturen/').at(-1);
  expect(letzte?.query).toEqual({ zustand: 'Fertig' });
});

test('intake: the customer search waits for typing, links a hit, refuses a blank item, and prints the receipt', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  werkstatt(standin, []);
  await page.goto('/backoffice/#reparaturen');
  await inhalt(page).getByRole('button', { name: '+ Reparatur' }).click();
  const d = dialog(page);
  await expect(d.locator('h2').first()).toHaveText('Reparatur annehmen');
  // A function and not a fixed array, because the record of requests grows during the test and has
  // to be filtered afresh at each check.
  const suchen = () => standin.anfragen.filter((a) => a.path === '/api/v1/customers');
  const suche = d.getByLabel('Stammkunde suchen');
  await suche.pressSequentially('A');
  // That nothing is sent cannot be polled for, so the test waits a fixed time. It must be longer
  // than the pause the search leaves after typing, otherwise the zero below would prove nothing.
  await page.waitForTimeout(400);
  expect(suchen()).toHaveLength(0);
  // Six more keys, 30 ms apart, complete "Anna Be" within the search's pause. One request with the
  // full text must come out of it; a search per key would send several. After the first request
  // arrives, another 400 ms pass to catch a late second one.
  await suche.pressSequentially('nna Be', { delay: 30 });
  await expect.poll(() => suchen().length).toBe(1);
  await page.waitForTimeout(400);
  expect(suchen()).toHaveLength(1);
  expect(suchen()[0].query).toMatchObject({ q: 'Anna Be', take: '8' });
  await d.getByRole('button', { name: /Anna Becker/ }).click();
  await expect(d.getByText('Stammkunde K1 verknüpft.')).toBeVisible();
  await expect(d.getByLabel('Name', { exact: true })).toHaveValue('Anna Becker');

  await d.getByRole('button', { name: 'Annehmen & Annahmebeleg' }).click();
  await expect(toast(page, 'bad').last()).toHaveText('Was wird abgegeben? Der Gegenstand fehlt.');
  // The refusal has to happen in the page: the toast alone would also fit an answer from the
  // server, so the test checks that no POST went out.
  expect(standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/reparaturen')).toHaveLength(0);

  // An item written like markup. If the receipt or the dialog inserted it as HTML, the characters
  // would turn into an image element and vanish from the text, and the text checks below would
  // fail.
  await d.getByLabel('Gegenstand', { exact: true }).fill('<img src=x onerror=alert(1)>');
  // The emptied advance is stored as 0, not as null, unlike the fault description and the promised
  // date, which are null in the saved repair when left blank.
  await d.getByLabel('Anzahlung (€)').fill('');
  // The wait starts before the click and is awaited after it. Begun only after the click, it could
  // miss a window that had already opened.
  const fenster = page.waitForEvent('popup');
  await d.getByRole('button', { name: 'Annehmen & Annahmebeleg' }).click();
  await expect(toast(page, 'ok').last()).toHaveText('R-6 angenommen.');
  const beleg = await fenster;
  await expect(beleg.locator('h1')).toHaveText('Reparaturannahme R-6');
  // The number as a reader decodes it from the printed code, so the till finds the repair by a scan.
  const bild = PNG.sync.read(await beleg.locator('figure.qr svg').screenshot());
  // `PNG.sync.read` yields four bytes per pixel, red, green, blue and alpha, which is the layout
  // jsQR expects together with width and height. If no code is found jsQR returns null, `?.data`
  // becomes undefined and the comparison fails instead of throwing.
  expect(jsQR(new Uint8ClampedArray(bild.data), bild.width, bild.height)?.data).toBe('R-6');
  await expect(beleg.locator('header')).toContainText('Zelvora Beispielhandel GmbH');
  await expect(beleg.locator('body')).toContainText('<img src=x onerror=alert(1)>');
  const neu = standin.laden.geld.reparaturen.find((r) => r.nummer === 'R-6');
  // The customer id shows that the hit picked in the search went into the saved repair, not just
  // the name copied into the field. Which id it is stays open here.
  expect(neu).toMatchObject({
    kundeId: expect.any(String),
    anzahlung: 0,
    fehlerbeschreibung: null,
    zusagetermin: null,
  });
  // The new repair's dialog opens, with its item as text.
  await expect(dialog(page).locator('h2').first()).toHaveText('R-6 · <img src=x onerror=alert(1)>');
  await expect(dialog(page)).toContainText('<img src=x onerror=alert(1)>');
  await expect(inhalt(page).locator('table.data tbody tr')).toHaveCount(1);
});

test('intake with pop-ups blocked offers the receipt as a link; a blank customer is refused', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  werkstatt(standin, []);
  await page.goto('/backoffice/#reparaturen');
  // `window.open` returning null is what a page sees when the browser blocks a pop-up. The
  // replacement belongs to the loaded document, so it must come after `goto` and before the button
  // that prints.
  await page.evaluate(() => {
    window.open = () => null;
  });
  await inhalt(page).getByRole('button', { name: '+ Reparatur' }).click();
  const d = dialog(page);
  await d.getByLabel('Gegenstand', { exact: true }).fill('Trekkingrad');
  await d.getByRole('button', { name: 'Annehmen & Annahmebeleg' }).click();
  await expect(toast(page, 'bad').last()).toHaveText('Ein Kunde gehört dazu — Stammkunde wählen oder Namen eintragen.');
  // A typed name is enough; no regular customer has to be linked. The single stored repair at the
  // end also shows that the refused first attempt left nothing behind.
  await d.getByLabel('Name', { exact: true }).fill('Jan Ost');
  await d.getByRole('button', { name: 'Annehmen & Annahmebeleg' }).click();
  await expect(page.locator('#toasts .toast.warn a')).toHaveText('Annahmebeleg öffnen');
  expect(standin.laden.geld.reparaturen).toHaveLength(1);
});

/**
 * One labour item without an article, its text in both `bezeichnung` and `name`. It carries no
 * `steuersatz`, which is why a later check reads the stored rate with a fallback of 19.
 */
const zeile = (name: string, menge: number, preis: number) => ({
  artikelId: null,
  artikelnummer: null,
  art: 'Arbeit',
  bezeichnung: name,
  name,
  menge,
  einzelpreisBrutto: preis,
});

/**
 * Opens a repair through the list and waits until its number stands in the heading, so the caller
 * gets a loaded dialog. It does not touch the filter, so it works for repairs the open-only list
 * shows; a picked-up one must be opened by hand after "nur offene" is switched off.
 */
async function oeffnen(page: Page, nummer: string) {
  await page.goto('/backoffice/#reparaturen');
  await inhalt(page).locator('tr', { hasText: nummer }).getByRole('button', { name: 'Öffnen' }).click();
  await expect(dialog(page).locator('h2').first()).toContainText(nummer);
  return dialog(page);
}

test('items: "+ Arbeit", an emptied quantity shows and saves 1 × price, the estimate warning past 100,00 €', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  werkstatt(standin, [
    reparatur('R-50', {
      zustand: 'Freigegeben',
      kostenvoranschlagSumme: 100,
      kostenvoranschlagAm: heuteUm(9).toISOString(),
      positionen: [zeile('Zentrieren', 1, 60)],
    }),
  ]);
  const d = await oeffnen(page, 'R-50');
  const summe = d.locator('.reparatur-summe');
  await expect(summe).toHaveText('Summe 60,00\u00a0€');
  await d.getByRole('button', { name: '+ Arbeit' }).click();
  const neu = d.locator('.reparatur-position').nth(1);
  await neu.getByLabel('Bezeichnung').fill('Schlauch <b>');
  await neu.getByLabel('Einzelpreis brutto').fill('40');
  // 60 + 40 is exactly the estimate of 100, and that is not yet above it. `toHaveText` compares
  // the whole line, so a warning appended here would fail; at 40,01 the sum is 100,01 and the
  // warning appears.
  await expect(summe).toHaveText('Summe 100,00\u00a0€');
  await neu.getByLabel('Einzelpreis brutto').fill('40,01');
  await expect(summe).toContainText('über dem Kostenvoranschlag (100,00\u00a0€)');
  await neu.getByLabel('Einzelpreis brutto').fill('40');
  // An emptied quantity counts as 1: 60 + 1 × 40 = 100. Were it read as zero, the line would show
  // 60,00.
  await neu.getByLabel('Menge').fill('');
  await expect(summe).toHaveText('Summe 100,00\u00a0€');
  // A new row without a name is not saved.
  await d.getByRole('button', { name: '+ Pauschale' }).click();
  await d.getByRole('button', { name: 'Positionen speichern' }).click();
  await expect(toast(page, 'ok').last()).toHaveText('Positionen gespeichert.');
  // Read only after the success toast, when the save has been answered. Two items remain of three
  // rows, because the "+ Pauschale" row never got a name.
  const gespeichert = standin.laden.geld.reparaturen[0].positionen ?? [];
  expect(gespeichert).toHaveLength(2);
  expect(gespeichert[1]).toMatchObject({ bezeichnung: 'Schlauch <b>', menge: 1, einzelpreisBrutto: 40 });
  // Reopened with the server's sum, the name as text.
  await expect(dialog(page).locator('.reparatur-summe')).toHaveText('Summe 100,00\u00a0€');
  await expect(dialog(page).getByLabel('Bezeichnung').nth(1)).toHaveValue('Schlauch <b>');
});

test('items: a quantity below zero is refused on the card before anything is sent, a rate not of the shop by the server', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  werkstatt(standin, [reparatur('R-51', { zustand: 'InArbeit', positionen: [zeile('Zentrieren', 1, 60)] })]);
  const d = await oeffnen(page, 'R-51');
  await d.locator('.reparatur-position').first().getByLabel('Menge').fill('-2');
  await d.getByRole('button', { name: 'Positionen speichern' }).click();
  await expect(toast(page, 'bad')).toHaveText('Die Menge von „Zentrieren" kann nicht unter null liegen.');
  // The refusal must come from the page itself, so no PUT to the items may be on record, and the
  // stored quantity below is still 1.
  expect(standin.anfragen.filter((a) => a.method === 'PUT' && a.path.endsWith('/positionen'))).toHaveLength(0);
  expect(standin.laden.geld.reparaturen[0].positionen?.[0].menge).toBe(1);

  // Only the shop's rates are taken: a typed 1 % is refused by the server, 7 % is kept as typed.
  const zeileR51 = d.locator('.reparatur-position').first();
  // The quantity is put right first. With -2 still in the field the page would stop the save
  // again, and the rate would never reach the server whose refusal is wanted here.
  await zeileR51.getByLabel('Menge').fill('1');
  await zeileR51.getByLabel('Steuersatz %').fill('1');
  await d.getByRole('button', { name: 'Positionen speichern' }).click();
  await expect(toast(page, 'bad').last()).toHaveText(
    'Zentrieren: Den Steuersatz 1 % gibt es nicht; möglich sind 19 %, 7 %, 0 %.',
  );
  // The item began without a rate, so an absent value and 19 both count as unchanged; a stored 1
  // would fail.
  expect(standin.laden.geld.reparaturen[0].positionen?.[0].steuersatz ?? 19).toBe(19);
  await zeileR51.getByLabel('Steuersatz %').fill('7');
  await d.getByRole('button', { name: 'Positionen speichern' }).click();
  await expect(toast(page, 'ok').last()).toHaveText('Positionen gespeichert.');
  expect(standin.laden.geld.reparaturen[0].positionen?.[0].steuersatz).toBe(7);
});

test('estimate without saved items warns; the estimate and the approval are recorded', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  werkstatt(standin, [reparatur('R-60')]);
  let d = await oeffnen(page, 'R-60');
  // The added row is neither named nor saved, so it does not count as an item: the page warns and
  // sends no change of state.
  await d.getByRole('button', { name: '+ Arbeit' }).click();
  await d.getByRole('button', { name: 'Kostenvoranschlag erstellen' }).click();
  await expect(toast(page, 'warn').last()).toHaveText(
    'Erst Positionen eintragen — ein Kostenvoranschlag ohne Betrag hilft dem Kunden nicht.',
  );
  expect(standin.anfragen.filter((a) => a.path.endsWith('/zustand'))).toHaveLength(0);
  standin.laden.geld.reparaturen[0].positionen = [zeile('Batterie', 1, 12.5)];
  await page.keyboard.press('Escape');
  d = await oeffnen(page, 'R-60');
  await d.getByRole('button', { name: 'Kostenvoranschlag erstellen' }).click();
  await expect(toast(page, 'ok').last()).toHaveText('Kostenvoranschlag über 12,50\u00a0€ erstellt.');
  expect(standin.laden.geld.reparaturen[0]).toMatchObject({
    zustand: 'Kostenvoranschlag',
    kostenvoranschlagSumme: 12.5,
  });
  // The button is sought in the topmost dialog, which after the estimate offers the approval as a
  // next step. Clicking it brings up a further dialog, and `f` then means that one.
  await dialog(page).getByRole('button', { name: 'Freigabe erfassen' }).click();
  const f = dialog(page);
  await expect(f.locator('h2').first()).toHaveText('Freigabe erfassen · R-60');
  await f.getByLabel('Wie').selectOption('Telefon');
  await f.getByLabel('Wer / was').fill('Frau Graf, bis 20 €');
  await f.getByRole('button', { name: 'Freigegeben' }).click();
  await expect(toast(page, 'ok').last()).toHaveText('Freigabe erfasst.');
  expect(standin.laden.geld.reparaturen[0]).toMatchObject({
    zustand: 'Freigegeben',
    freigabeWeg: 'Telefon',
    freigabeText: 'Frau Graf, bis 20 €',
  });
});

test('steps: a cent left warns, a step the server no longer allows shows its refusal, a picked-up repair is read-only', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  werkstatt(standin, [
    reparatur('R-30', { zustand: 'Fertig', positionen: [zeile('Arbeit', 1, 0.01)] }),
    reparatur('R-31', { zustand: 'Abgeholt' }),
  ]);
  // One item at 0,01 is the smallest amount that can be open. A check that rounded to whole euros
  // would let the pickup through; here it must warn and send no `/zustand` request.
  const d = await oeffnen(page, 'R-30');
  await d.getByRole('button', { name: 'Abgeholt (ohne Bon)' }).click();
  await expect(toast(page, 'warn').last()).toHaveText(
    'Es sind noch 0,01\u00a0€ offen — an der Kasse mit „Reparatur abholen" abrechnen.',
  );
  expect(standin.anfragen.filter((a) => a.path.endsWith('/zustand'))).toHaveLength(0);
  // The server moved on meanwhile: its refusal shows and the dialog stays.
  standin.laden.geld.reparaturen[0].zustand = 'Storniert';
  await d.locator('.modal-fuss').getByRole('button', { name: 'Zustand …' }).click();
  const z = dialog(page);
  // Chosen by its visible label "In Arbeit"; the refusal below names the key "InArbeit", the value
  // the server works with.
  await z.getByLabel('Neuer Zustand').selectOption({ label: 'In Arbeit' });
  await z.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(toast(page, 'bad').last()).toHaveText('Aus „Storniert“ geht es nicht nach „InArbeit“.');
  await expect(z).toBeVisible();
  await z.getByRole('button', { name: 'Abbrechen' }).click();
  // R-31 is picked up and therefore hidden while "nur offene" is on. The filter has to be lifted
  // before its row can be clicked.
  await inhalt(page).getByRole('button', { name: 'nur offene' }).click();
  await inhalt(page).locator('tr', { hasText: 'R-31' }).getByRole('button', { name: 'Öffnen' }).click();
  // Given a list, `toHaveText` demands exactly these buttons in this order. Any further one, for a
  // step or for saving, would fail, and the missing "Bezeichnung" fields show that the items
  // cannot be edited either.
  await expect(dialog(page).locator('.modal-fuss button')).toHaveText([
    'Annahmebeleg',
    'Kostenvoranschlag drucken',
    'Schließen',
  ]);
  await expect(dialog(page).getByLabel('Bezeichnung')).toHaveCount(0);
});

test("parts: the articles load once; with 1,500 the 1,400th is found through the server, at today's price", async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  const muster = standin.laden.artikel[0];
  // The first article serves as a pattern for the remaining fields. Index 1399 becomes
  // `teil-1400`, "T1400" and "Speiche 1400". With 1,500 articles, that one lies beyond a single
  // load of 1,000, so a search in the loaded ones alone would not reach it.
  standin.laden.artikel = Array.from({ length: 1500 }, (_, i) => ({
    ...muster,
    id: `teil-${i + 1}`,
    number: `T${String(i + 1).padStart(4, '0')}`,
    name: `Speiche ${i + 1}`,
    priceGross: 2.5,
    specialPrice: null,
    barcodes: '',
  }));
  werkstatt(standin, [reparatur('R-70')]);
  const d = await oeffnen(page, 'R-70');
  const suche = d.getByLabel('Ersatzteil suchen');
  await suche.fill('Speiche 14');
  await expect(d.locator('.reparatur-treffer button').first()).toContainText('Speiche 14');
  await suche.fill('T1400');
  await expect(d.locator('.reparatur-treffer button')).toHaveCount(1);
  // Two searches have run by now, yet the load of 1,000 may appear only once. Query values are
  // recorded as text, hence '1000' in quotes.
  const ganz = standin.anfragen.filter((a) => a.path === '/api/v1/articles' && a.query.take === '1000');
  expect(ganz).toHaveLength(1);
  await d.locator('.reparatur-treffer button').click();
  const teil = d.locator('.reparatur-position').last();
  await expect(teil.getByLabel('Bezeichnung')).toHaveValue('Speiche 1400');
  await expect(teil.getByLabel('Einzelpreis brutto')).toHaveValue('2,50');
  await expect(teil.locator('.badge')).toHaveText('T1400');
  await d.getByRole('button', { name: 'Positionen speichern' }).click();
  await expect(toast(page, 'ok').last()).toHaveText('Positionen gespeichert.');
  // The part keeps its link to the article and is saved with a null rate, since none was typed for
  // it. The price is the article's 2.5, with no special price standing against it.
  expect(standin.laden.geld.reparaturen[0].positionen?.[0]).toMatchObject({
    art: 'Teil',
    artikelId: 'teil-1400',
    steuersatz: null,
    einzelpreisBrutto: 2.5,
  });
});

test('a failed "Öffnen" says the server sentence', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  werkstatt(standin, [reparatur('R-40')]);
  await page.goto('/backoffice/#reparaturen');
  // Only the single repair's path is disturbed, and its last part is the id built by `reparatur`.
  // The list is fetched from another path, so the row with its button is still there to click.
  standin.stoeren('GET', '/api/v1/reparaturen/rep-R-40', { status: 500, body: { fehler: 'Die Werkstatt ist zu.' } });
  await inhalt(page).getByRole('button', { name: 'Öffnen' }).click();
  await expect(toast(page, 'bad').last()).toHaveText('Die Werkstatt ist zu.');
  await expect(page.locator('.modal')).toHaveCount(0);
});

test('editing keeps the link to the customer, saves the head, and "Kundenakte öffnen" hands the customer over', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  const kunde = standin.laden.kunden[0];
  werkstatt(standin, [
    reparatur('R-80', { kundeId: kunde.id, kundeName: kunde.name, zusagetermin: heuteUm(12).toISOString() }),
  ]);
  const d = await oeffnen(page, 'R-80');
  await d.getByRole('button', { name: 'Bearbeiten' }).click();
  const f = dialog(page);
  await expect(f.locator('h2').first()).toHaveText('R-80 bearbeiten');
  await expect(f.getByText('Stammkunde verknüpft.')).toBeVisible();
  // The name may be emptied because the repair stays linked through `kundeId`; at intake, with
  // neither a name nor a link, saving is refused. The cleared promise must be stored as null.
  await f.getByLabel('Name', { exact: true }).fill('');
  await f.getByLabel('Zusagetermin').fill('');
  await f.getByLabel('Marke / Modell').fill('Tikko');
  await f.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok').last()).toHaveText('Gespeichert.');
  expect(standin.laden.geld.reparaturen[0]).toMatchObject({ kundeId: kunde.id, marke: 'Tikko', zusagetermin: null });
  await dialog(page).getByRole('link', { name: 'Kundenakte öffnen' }).click();
  await expect(page).toHaveURL(/#kundenakte$/);
  // The address carries only `#kundenakte`, so the customer's id travels in session storage. It is
  // read once, right after the address has changed, so the page must have written it by then.
  expect(await page.evaluate(() => sessionStorage.getItem('zelvora.akte'))).toBe(kunde.id);
});

test('an advance above the repair sum asks first naming both, "Abbrechen" sends nothing, and "abc" is refused by name', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  werkstatt(standin, [
    reparatur('R-90', { positionen: [{ name: 'Batterie tauschen', menge: 1, einzelpreisBrutto: 30, art: 'Arbeit' }] }),
  ]);
  const d = await oeffnen(page, 'R-90');
  await d.getByRole('button', { name: 'Bearbeiten' }).click();
  const f = dialog(page);
  // Counts saves of the repair's head alone; the items go to a path ending in `/positionen`. The
  // list covers the whole test, so the final `[12.34]` also proves that neither "abc" nor the
  // cancelled 1.234,50 was sent.
  const puts = () => standin.anfragen.filter((a) => a.method === 'PUT' && a.path === '/api/v1/reparaturen/rep-R-90');
  await f.getByLabel('Anzahlung (€)').fill('abc');
  await f.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'warn').last()).toHaveText('„Anzahlung (€)" ist keine Zahl.');
  // The German notation: the dot groups thousands and the comma marks the decimals, so this is
  // 1234.50. It exceeds the 30,00 open and brings the question; the later 12,34 stays below and is
  // saved without one.
  await f.getByLabel('Anzahlung (€)').fill('1.234,50');
  await f.getByRole('button', { name: 'Speichern' }).click();
  const frage = page.getByRole('dialog', { name: 'Betrag prüfen' });
  await expect(frage).toContainText('Eine Anzahlung von 1.234,50\u00a0€ verbuchen? Offen sind nur 30,00\u00a0€.');
  await frage.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(frage).toHaveCount(0);
  expect(puts()).toHaveLength(0);
  await f.getByLabel('Anzahlung (€)').fill('12,34');
  await f.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok').last()).toHaveText('Gespeichert.');
  expect(puts().map((a) => (a.body as { anzahlung: number }).anzahlung)).toEqual([12.34]);
});

test('a deposit agreed at intake is to collect until the pickup and nothing after it; each printout names it once', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // As the stand-in keeps them: agreed at intake, never collected by a receipt; R-71 was picked up
  // with a receipt over its whole sum.
  const arbeit = [zeile('Batterie', 1, 35)];
  // `anzahlungVereinbart` is what was agreed, `anzahlung` what has been collected, here 20 and 0
  // for both repairs. They share one `arbeit` array, which works because this test never changes
  // the items.
  werkstatt(standin, [
    reparatur('R-70', { zustand: 'Fertig', anzahlung: 0, anzahlungVereinbart: 20, positionen: arbeit }),
    reparatur('R-71', {
      zustand: 'Abgeholt',
      anzahlung: 0,
      anzahlungVereinbart: 20,
      belegnummer: 'K1-0100',
      positionen: arbeit,
    }),
  ]);
  await page.goto('/backoffice/#reparaturen');
  await inhalt(page).getByRole('button', { name: 'nur offene' }).click();
  const reihe = (nummer: string) => inhalt(page).locator('table.data tbody tr', { hasText: nummer });
  await expect(reihe('R-70')).toContainText('Anz. offen 20,00');
  await expect(reihe('R-71')).toContainText('K1-0100');
  await expect(reihe('R-71')).not.toContainText('Anz.');

  await reihe('R-71').getByRole('button', { name: 'Öffnen' }).click();
  await expect(dialog(page).locator('h2').first()).toContainText('R-71');
  // Waits for the sum to appear before the check that "zu kassieren" is missing. On a dialog not
  // yet filled, the negative check would pass at once and prove nothing.
  await expect(dialog(page)).toContainText('35,00');
  await expect(dialog(page)).not.toContainText('zu kassieren');
  await page.keyboard.press('Escape');

  await reihe('R-70').getByRole('button', { name: 'Öffnen' }).click();
  const d = dialog(page);
  await expect(d.locator('h2').first()).toContainText('R-70');
  await expect(d).toContainText('Anzahlung 20,00\u00a0€ noch zu kassieren');
  const fenster = page.waitForEvent('popup');
  await d.getByRole('button', { name: 'Kostenvoranschlag drucken' }).click();
  const druck = await fenster;
  await expect(druck.locator('h1')).toContainText('R-70');
  await expect(druck.locator('tr', { hasText: 'Anzahlung zu kassieren' })).toContainText('20,00 €');
  // The rest is 35,00 because nothing has been collected: 35 − 0. Taking off the agreed 20 would
  // give 15. The count below then allows the word "Anzahlung" a single time on the whole printout.
  await expect(druck.locator('body')).toContainText('Rest 35,00 €');
  expect((await druck.locator('body').innerText()).match(/Anzahlung/g)).toHaveLength(1);
  await druck.close();

  await d.getByRole('button', { name: 'Bearbeiten' }).click();
  const form = dialog(page);
  // The form shows the agreed 20,00 and not the collected 0, while its note says that only the
  // paid part is deducted at pickup.
  await expect(form.getByLabel('Anzahlung (€)')).toHaveValue('20,00');
  await expect(form).toContainText('beim Abholen wird nur der bezahlte Teil abgezogen');
  await expect(form).not.toContainText('vom Bon abgezogen');
});
