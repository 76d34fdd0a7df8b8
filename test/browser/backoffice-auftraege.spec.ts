// The order book against the stand-in: the first list request and its filters, the lying time,
// the figures failing, an order with an unmapped position mapped, picked and handed over as a
// receipt the receipts page lists, and an order taken by hand.
import type { Page } from '@playwright/test';
import { AUFTRAG_17 } from '../../server/standin/geld.js';
import { ersteAntwortVerlieren } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';
import { folgenummern } from '../hilfen/belegnummern.js';
import { KASSE_1 } from '../../server/standin/kassendaten.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
/**
 * Fits only while a single dialog is open, as Playwright refuses to act on a locator with several
 * matches. Where dialogs may be stacked, the tests ask for one by its name.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * The path is compared whole, with its closing slash, so requests for the figures or for a single
 * order are not taken for list requests.
 */
const listenanfragen = (standin: { anfragen: { method: string; path: string; query: Record<string, string> }[] }) =>
  standin.anfragen.filter((a) => a.method === 'GET' && a.path === '/api/v1/auftraege/').map((a) => a.query);

/**
 * Needs a signed-in context. Waiting for the heading keeps the steps that follow from acting on a
 * page that is still loading.
 */
async function oeffnen(page: Page): Promise<void> {
  await page.goto('/backoffice/#auftraege');
  await expect(inhalt(page).locator('h1')).toHaveText('Aufträge');
}

test.describe('order book', () => {
  test('asks for open orders alone, marks an order only once it lies longer than 72 h, and filters by state', async ({
    page,
    context,
    server,
    standin,
  }) => {
    const jetzt = Date.now();
    // The seeded order is A-17, A-18, A-19; other tests rely on it through the indexes 0 and 2.
    const [a17, a18, a19] = standin.laden.geld.auftraege;
    // Exactly 72 h (plus the time the page takes to draw, which the clock below holds still).
    Object.assign(a18, { status: 'Bereit', bereitSeit: new Date(jetzt - 259_200_000).toISOString() });
    // 72 × 3600 × 1000 ms is 259,200,000. A-19 lies one minute longer than that and must be
    // marked, while A-18 sits right on the limit and must not.
    Object.assign(a19, { status: 'Bereit', bereitSeit: new Date(jetzt - 259_200_000 - 60_000).toISOString() });
    // Thirty days, far past the limit, so that only the state of A-17 can keep the mark away.
    Object.assign(a17, { bereitSeit: new Date(jetzt - 10 * 259_200_000).toISOString() });
    // Set before the page loads, or the page would see A-18 pass the limit by the time spent
    // loading.
    await page.clock.setFixedTime(jetzt);
    await angemeldet(context, server, standin);
    await oeffnen(page);
    // The whole list is compared: opening the page asks exactly once and sends no empty `status`
    // along.
    expect(listenanfragen(standin)).toEqual([{ nurOffen: 'true' }]);
    const zeile = (nr: string) => inhalt(page).locator('tbody tr', { hasText: nr });
    await expect(zeile('A-19')).toContainText('liegt seit');
    // Only the form is checked, as the moment itself moves with the day the test runs.
    await expect(zeile('A-19').locator('.klein.warn')).toHaveText(/^liegt seit \d\d\.\d\d\.\d\d, \d\d:\d\d$/);
    await expect(zeile('A-18')).not.toContainText('liegt seit');
    // A-17 is new: its old `bereitSeit` never marks it.
    await expect(zeile('A-17')).not.toContainText('liegt seit');
    await expect(zeile('A-17')).toContainText('2× ohne Artikel');

    await inhalt(page).getByLabel('Zustand').selectOption({ label: 'Liegt bereit' });
    await expect(inhalt(page).locator('tbody tr')).toHaveCount(2);
    // The label "Liegt bereit" goes out as `Bereit`, and choosing a state does not lift the filter
    // for open orders.
    expect(listenanfragen(standin).at(-1)).toEqual({ status: 'Bereit', nurOffen: 'true' });
  });

  test('says when nothing is open, and a failing figure request shows the router message', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // The finished orders still exist on the server; the list is empty because it asks for open
    // ones only.
    for (const a of standin.laden.geld.auftraege) a.status = 'Abgeschlossen';
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await expect(inhalt(page).getByText('Kein offener Auftrag. Alles abgearbeitet.')).toBeVisible();
    await expect(inhalt(page).locator('.listenkopf')).toHaveCount(0);

    // Planted after the first drawing, so only the reload meets it. The figures failing is enough
    // to replace the whole page by the message, even with the list request undisturbed.
    standin.stoeren('GET', '/api/v1/auftraege/kennzahlen', { status: 500, body: { fehler: 'Kennzahlen gestört.' } });
    await page.reload();
    await expect(inhalt(page)).toContainText('Diese Seite konnte nicht geladen werden: Kennzahlen gestört.');
  });

  test('refuses the hand-over of an unmapped position, maps, picks and hands over into the receipts', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // Taken before anything is booked: `k1(1)` is later expected to be the number of the first
    // receipt this test creates.
    const k1 = folgenummern(standin.laden, KASSE_1);
    const a17 = standin.laden.geld.auftraege[0];
    // Markup a shop sends is text.
    Object.assign(a17, {
      kundenHinweis: 'Bitte <b>klingeln</b>\nHinterhof',
      lieferAnschrift: 'Anna Becker\n<img src=x onerror=alert(1)>',
    });
    // One of the two unmapped positions goes to an article up front: only one is left to map.
    a17.positionen[1].artikelId = standin.laden.artikel.find((x) => x.number === '1015')?.id ?? null;
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await inhalt(page).locator('tbody tr', { hasText: 'A-17' }).getByRole('button', { name: 'Öffnen' }).click();
    const d = dialog(page);
    await expect(d.locator('.modal-titel')).toHaveText('A-17 · #1042');
    await expect(d.getByText('Bitte <b>klingeln</b>')).toBeVisible();
    // The one bold element is the page's own. Had the customer's `<b>` been parsed, there would be
    // two.
    await expect(d.locator('.notice.info b')).toHaveCount(1);
    await expect(d.getByText('<img src=x onerror=alert(1)>')).toBeVisible();

    await d.getByRole('button', { name: 'Übergeben & Bon' }).click();
    await expect(toast(page, 'bad')).toHaveText(
      'Eine Position ist keinem Artikel zugeordnet — erst zuordnen, dann übergeben.',
    );
    // The refusal must leave the order as it was, not half handed over.
    expect(a17.status).toBe('Neu');

    await inhalt(page).locator('tbody tr', { hasText: 'A-17' }).getByRole('button', { name: 'Öffnen' }).click();
    await dialog(page).getByRole('button', { name: 'zuordnen' }).click();
    const zuordnung = page.getByRole('dialog', { name: '„Geschenkpapier" zuordnen' });
    await zuordnung.getByLabel('Artikel suchen').fill('kaffee');
    await zuordnung.getByRole('listitem').filter({ hasText: 'Kaffee to go' }).click();
    await expect(toast(page, 'ok')).toHaveText('Zugeordnet.');
    // Mapping must leave one dialog behind. The next line takes whichever dialog is open, so it
    // needs this wait.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    const neu = dialog(page);
    await expect(neu.getByText('keinem Artikel zugeordnet')).toHaveCount(0);

    const erste = neu.locator('.position').first();
    await erste.getByRole('button', { name: 'entnommen' }).click();
    await expect(erste.getByRole('button', { name: '✓ entnommen' })).toBeVisible();
    // The button is a switch: the first press stores 4 as picked, the second one sets it back to
    // 0.
    expect(a17.positionen[0].kommissioniert).toBe(4);
    await neu.locator('.position').first().getByRole('button', { name: '✓ entnommen' }).click();
    // A name given as a string also matches a part, so "entnommen" would find "✓ entnommen" too.
    // The anchored pattern proves that the tick is gone.
    await expect(
      neu
        .locator('.position')
        .first()
        .getByRole('button', { name: /^entnommen$/ }),
    ).toBeVisible();
    expect(a17.positionen[0].kommissioniert).toBe(0);

    await neu.getByRole('button', { name: 'Übergeben & Bon' }).click();
    // `.last()` is needed because the toast "Zugeordnet." may still be standing.
    await expect(toast(page, 'ok').last()).toHaveText(`Übergeben. Beleg ${k1(1)}.`);
    expect(a17.status).toBe('Abgeschlossen');
    // The receipt carries the id of its order, which ties the booking to A-17 and shows that it
    // happened once.
    expect(standin.laden.belege.filter((b) => b.auftragId === AUFTRAG_17)).toHaveLength(1);

    await page.goto('/backoffice/#belege');
    await expect(inhalt(page).locator('tbody tr').first()).toContainText(k1(1));
  });

  test('a picking press that fails says why and leaves the mark', async ({ page, context, server, standin }) => {
    // The delay of 300 ms keeps the first press unanswered while the second one follows.
    standin.stoeren('POST', `/api/v1/auftraege/${AUFTRAG_17}/kommissionieren`, {
      status: 409,
      body: { fehler: 'Gerade gesperrt.' },
      verzoegerungMs: 300,
    });
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await inhalt(page).locator('tbody tr', { hasText: 'A-17' }).getByRole('button', { name: 'Öffnen' }).click();
    const knopf = dialog(page).locator('.position').first().getByRole('button', { name: 'entnommen' });
    await knopf.click();
    // `force` skips the wait for an enabled button. A plain click would hold back until the first
    // press is answered and then send a second request, which the count below forbids.
    await knopf.click({ force: true });
    await expect(toast(page, 'bad')).toHaveText('Gerade gesperrt.');
    expect(standin.anfragen.filter((a) => a.path.endsWith('/kommissionieren'))).toHaveLength(1);
    // A string here must match the whole text, so a tick left in front of the word would fail.
    await expect(knopf).toHaveText('entnommen');
  });
});

test.describe('order taken by hand', () => {
  test('two clicks give two positions, quantity 0 counts 1, the sum holds the shipping, a double press creates one', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await inhalt(page).getByRole('button', { name: '+ Auftrag' }).click();
    const d = page.getByRole('dialog', { name: 'Auftrag anlegen' });
    // Pressed on an empty form: the missing position is reported first, and the missing name only
    // once positions are there.
    await d.getByRole('button', { name: 'Anlegen' }).click();
    await expect(toast(page, 'bad')).toHaveText('Mindestens eine Position.');

    // The same article is chosen twice on purpose; it must not be merged into one position with
    // quantity 2.
    for (let i = 0; i < 2; i++) {
      await d.getByLabel('Artikel suchen').fill('kaffee');
      await d.getByRole('listitem').filter({ hasText: 'Kaffee to go' }).click();
    }
    await expect(d.locator('.positionen .position')).toHaveCount(2);
    await d.getByLabel('Menge Kaffee to go').first().fill('0');
    await d.getByLabel('Versandkosten').fill('4,90');
    // 2,20 + 2,20 + 4,90
    await expect(d.locator('.summenzeile')).toHaveText('Summe: 9,30 €');

    await d.getByRole('button', { name: 'Anlegen' }).click();
    await expect(toast(page, 'bad').last()).toHaveText('Der Auftrag braucht einen Kundennamen.');
    // Neither of the two refusals may have reached the server.
    expect(standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/auftraege/')).toHaveLength(0);

    // The blanks around the name must be gone in the request. `exact` keeps the label from
    // matching others that merely contain "Name".
    await d.getByLabel('Name', { exact: true }).fill('  Jonas Weber ');
    await d.getByLabel('Wunschtermin').fill('2027-01-08');
    standin.stoeren('POST', '/api/v1/auftraege/', { verzoegerungMs: 400, mal: 1 });
    await d.getByRole('button', { name: 'Anlegen' }).dblclick();
    await expect(toast(page, 'ok')).toHaveText('Auftrag angelegt.');
    const gesendet = standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/auftraege/');
    expect(gesendet).toHaveLength(1);
    // Only the listed fields are compared, but an array must have the same length, so there are
    // exactly two positions. The typed quantity 0 goes out as 1, an empty e-mail as null and the
    // chosen day as midnight UTC.
    expect(gesendet[0].body).toMatchObject({
      quelle: 'Laden',
      zustellung: 'Abholung',
      kundeName: 'Jonas Weber',
      kundeEmail: null,
      versandkosten: 4.9,
      wunschtermin: '2027-01-08T00:00:00.000Z',
      positionen: [
        { menge: 1, einzelpreisBrutto: 2.2, rabatt: 0 },
        { menge: 1, einzelpreisBrutto: 2.2, rabatt: 0 },
      ],
    });
    const neu = standin.laden.geld.auftraege[0];
    expect([neu.kundeName, neu.quelle, standin.laden.geld.auftraege.length]).toEqual(['Jonas Weber', 'Laden', 4]);
    await expect(inhalt(page).locator('tbody tr', { hasText: 'Jonas Weber' })).toContainText('9,30');
  });
});

test.describe('a price typed by hand', () => {
  test('reads as a German amount; an unreadable one is refused naming the field', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await inhalt(page).getByRole('button', { name: '+ Auftrag' }).click();
    const d = page.getByRole('dialog', { name: 'Auftrag anlegen' });
    await d.getByLabel('Artikel suchen').fill('kaffee');
    await d.getByRole('listitem').filter({ hasText: 'Kaffee to go' }).click();
    await d.getByLabel('Name', { exact: true }).fill('Jonas Weber');
    const preis = d.getByLabel('Preis Kaffee to go');
    // The article's price is filled in already, written the German way, so a clerk edits the same
    // form that is read back.
    await expect(preis).toHaveValue('2,20');
    await preis.fill('abc');
    await d.getByRole('button', { name: 'Anlegen' }).click();
    // The message carries the field's label, article included, so the right price can be found
    // among several positions.
    await expect(toast(page, 'warn').last()).toHaveText('„Preis Kaffee to go" ist keine Zahl.');
    expect(standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/auftraege/')).toHaveLength(0);
    // The dot groups and the comma starts the decimals, giving 1234.5. `parseFloat` would stop at
    // the comma and return 1.234.
    await preis.fill('1.234,50');
    await d.getByRole('button', { name: 'Anlegen' }).click();
    await expect(toast(page, 'ok')).toHaveText('Auftrag angelegt.');
    const [gesendet] = standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/auftraege/');
    expect(gesendet.body).toMatchObject({ positionen: [{ einzelpreisBrutto: 1234.5 }] });
  });
});

test.describe('the internal note', () => {
  test('a note typed with a new order stands in its dialog and on the picking sheet, as text', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await inhalt(page).getByRole('button', { name: '+ Auftrag' }).click();
    const d = page.getByRole('dialog', { name: 'Auftrag anlegen' });
    await d.getByLabel('Artikel suchen').fill('kaffee');
    await d.getByRole('listitem').filter({ hasText: 'Kaffee to go' }).click();
    await d.getByLabel('Name', { exact: true }).fill('Jonas Weber');
    await d.getByLabel('Notiz').fill('Abholung nach 16 Uhr <b>sicher</b>');
    await d.getByRole('button', { name: 'Anlegen' }).click();
    await expect(toast(page, 'ok')).toHaveText('Auftrag angelegt.');

    await inhalt(page).locator('tbody tr', { hasText: 'Jonas Weber' }).getByRole('button', { name: 'Öffnen' }).click();
    // The whole text is compared with the tags in it; a parsed `<b>` would be missing from the
    // text.
    await expect(dialog(page).locator('.notice', { hasText: 'Interne Notiz' })).toHaveText(
      'Interne Notiz: Abholung nach 16 Uhr <b>sicher</b>',
    );
    // The wait starts before the click; a window that opened earlier than the listener would be
    // missed.
    const fenster = page.waitForEvent('popup');
    await dialog(page).getByRole('button', { name: 'Kommissionierschein' }).click();
    const schein = await fenster;
    // The window can exist before its content does, so the text is polled and a missing body
    // counts as empty.
    await expect
      .poll(() => schein.evaluate(() => document.body?.textContent ?? ''))
      .toContain('Notiz: Abholung nach 16 Uhr <b>sicher</b>');
  });
});

test.describe('order states, shipment and picking sheet', () => {
  test('a state change keeps its note, a shipment sends an empty number as text, a cancelled order only closes', async ({
    page,
    context,
    server,
    standin,
  }) => {
    const a19 = standin.laden.geld.auftraege[2];
    // A confirmed order is still open, so it can be shipped and also have its state changed.
    Object.assign(a19, { status: 'Bestaetigt' });
    await angemeldet(context, server, standin);
    await oeffnen(page);
    const oeffnenVon = (nr: string) =>
      inhalt(page).locator('tbody tr', { hasText: nr }).getByRole('button', { name: 'Öffnen' }).click();

    await oeffnenVon('A-19');
    // A-19 is sent, so its button names the shipping, where the one for A-17 says "Übergeben &
    // Bon".
    await expect(dialog(page).getByRole('button', { name: 'Versandt & Bon' })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Sendung erfassen' }).click();
    const versand = page.getByRole('dialog', { name: 'Sendung erfassen' });
    await versand.getByLabel('Versanddienst').selectOption('DPD');
    await versand.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'ok')).toHaveText('Sendung erfasst.');
    // A number left empty is sent as an empty text, whereas the empty note of a state change
    // further down is sent as null.
    expect(standin.anfragen.filter((x) => x.path.endsWith('/versand')).map((x) => x.body)).toEqual([
      { dienst: 'DPD', sendungsnummer: '' },
    ]);

    await oeffnenVon('A-19');
    await dialog(page).getByRole('button', { name: 'Zustand ändern' }).click();
    const zustand = page.getByRole('dialog', { name: 'Zustand ändern' });
    // The full choice in its order. Completing the order is not among these states; that runs
    // through the button which also books the receipt.
    await expect(zustand.getByLabel('Zustand').locator('option')).toHaveText([
      'Neu',
      'Bestätigt',
      'Wird gepackt',
      'Liegt bereit',
      'Storniert',
    ]);
    await zustand.getByLabel('Zustand').selectOption({ label: 'Storniert' });
    await zustand.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(toast(page, 'ok').last()).toHaveText('Zustand geändert.');
    // The id is made by the page and differs in each run, so only its type is checked. The retry
    // tests below show what it is for.
    expect(standin.anfragen.filter((x) => x.path.endsWith('/status')).map((x) => x.body)).toEqual([
      { status: 'Storniert', notiz: null, clientTransactionId: expect.any(String) },
    ]);

    // Finished: gone from the open list; without the filter its dialog offers the sheet and closing.
    await inhalt(page).getByRole('button', { name: 'nur offene' }).click();
    await oeffnenVon('A-19');
    // The array must match completely, so no button for handing over, shipping or changing the
    // state is left.
    await expect(dialog(page).locator('.modal-fuss button')).toHaveText(['Kommissionierschein', 'Schließen']);
    await expect(dialog(page).locator('.position button')).toHaveCount(0);
    await expect(dialog(page).locator('.verlaufseintrag')).toHaveCount(2);
  });

  for (const fall of [
    { wie: 'answered with the first change', zweite: false, satz: 'Zustand geändert.' },
    {
      wie: 'refused as done by a server that forgot the id',
      zweite: true,
      satz: 'Der Auftrag A-19 steht auf „Storniert“.',
    },
  ]) {
    test(`a state change whose answer was lost and pressed again is ${fall.wie}, never a failure`, async ({
      page,
      context,
      server,
      standin,
    }) => {
      const a19 = standin.laden.geld.auftraege[2];
      // Counted beforehand, as the order already may have a history.
      const vorher = a19.verlauf.length;
      await angemeldet(context, server, standin);
      await oeffnen(page);
      await inhalt(page).locator('tbody tr', { hasText: 'A-19' }).getByRole('button', { name: 'Öffnen' }).click();
      await dialog(page).getByRole('button', { name: 'Zustand ändern' }).click();
      const zustand = page.getByRole('dialog', { name: 'Zustand ändern' });
      await zustand.getByLabel('Zustand').selectOption({ label: 'Storniert' });
      // The first press reaches the server, which cancels; its answer never reaches the page.
      await ersteAntwortVerlieren(page, /\/status$/, {
        spaeter: fall.zweite ? { status: 409, json: { fehler: 'Der Auftrag A-19 ist schon storniert.' } } : undefined,
      });
      await zustand.getByRole('button', { name: 'Übernehmen' }).click();
      // The lost answer comes after the server's real one, which a loaded machine can take a while for.
      await expect(toast(page, 'bad').last()).toHaveText('Keine Verbindung zum Server.', { timeout: 10_000 });
      // The dialog must stay open with its choice, or there would be nothing to press again.
      await expect(zustand).toBeVisible();
      await zustand.getByRole('button', { name: 'Übernehmen' }).click();
      await expect(zustand).toHaveCount(0);
      await expect(toast(page, 'ok').last()).toHaveText(fall.satz);
      expect(a19.status).toBe('Storniert');
      // Two presses, one entry in the history: the change was carried out a single time.
      expect(a19.verlauf.length).toBe(vorher + 1);
      const ids = standin.anfragen
        .filter((x) => x.path.endsWith('/status'))
        .map((x) => (x.body as { clientTransactionId?: unknown }).clientTransactionId);
      // A retry has to send the id of the first press. An id made anew for each press would give
      // two values and let the server take the repeat for another change.
      expect(new Set(ids).size).toBe(1);
    });
  }

  test('a hand-over whose answer was lost reads the order and says it is handed over, booked once', async ({
    page,
    context,
    server,
    standin,
  }) => {
    const k1 = folgenummern(standin.laden, KASSE_1);
    const a17 = standin.laden.geld.auftraege[0];
    // Only positions without an article get one; `??=` leaves the others alone. With a gap left,
    // the hand-over would be refused before any answer could be lost.
    for (const p of a17.positionen) p.artikelId ??= standin.laden.artikel[0].id;
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await ersteAntwortVerlieren(page, /\/uebergeben$/);
    await inhalt(page).locator('tbody tr', { hasText: 'A-17' }).getByRole('button', { name: 'Öffnen' }).click();
    await dialog(page).getByRole('button', { name: 'Übergeben & Bon' }).click();
    // One press only: the page finds the receipt number by reading the order again, not by handing
    // over a second time.
    await expect(toast(page, 'ok').last()).toHaveText(`Übergeben. Beleg ${k1(1)}.`);
    // The lost connection must not be reported, since the hand-over did succeed.
    await expect(toast(page, 'bad')).toHaveCount(0);
    await expect(inhalt(page).locator('tbody tr', { hasText: 'A-17' })).toHaveCount(0);
    expect(standin.laden.belege.filter((b) => b.auftragId === AUFTRAG_17)).toHaveLength(1);
  });

  test('the picking sheet opens in a window of its own that runs nothing', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // Written into the order before the page opens, as a name that would set `window.lief` if it
    // were ever run.
    standin.laden.geld.auftraege[0].positionen[0].name = '<script>window.lief=1</script>Brötchen';
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await inhalt(page).locator('tbody tr', { hasText: 'A-17' }).getByRole('button', { name: 'Öffnen' }).click();
    const fenster = page.waitForEvent('popup');
    await dialog(page).getByRole('button', { name: 'Kommissionierschein' }).click();
    const schein = await fenster;
    await expect.poll(() => schein.evaluate(() => document.body?.textContent ?? '')).toContain('<script>');
    // `lief` is unset, so the script did not run, and without an `opener` the sheet has no way
    // back to the window it came from.
    expect(await schein.evaluate(() => [(window as unknown as { lief?: number }).lief, window.opener])).toEqual([
      undefined,
      null,
    ]);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('"Öffnen" waits 10 s for its order, then says the server does not answer, and "Neu laden" opens it', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // The list has to be drawn before the delay is planted. The figure request `/kennzahlen` fits
    // the pattern too and would use up its single turn.
    await oeffnen(page);
    // Three seconds of the server are ten of the page's clock: the press's wait ends first.
    standin.stoeren('GET', /^\/api\/v1\/auftraege\/[^/]+$/, { verzoegerungMs: 3000, mal: 1 });
    // Installed only now, so the loading above ran on real time. Timers the page sets from here on
    // wait for the test to move the clock.
    await page.clock.install();
    const knopf = inhalt(page).locator('tbody tr', { hasText: 'A-17' }).getByRole('button', { name: 'Öffnen' });
    await knopf.click();
    // The disabled button shows that the press is under way. Moving the clock earlier could pass
    // the moment before its timer is set.
    await expect(knopf).toBeDisabled();
    await page.clock.fastForward(10_000);
    const meldung = page.getByRole('dialog', { name: 'Auftrag' });
    // Heading and advice are separate elements, so their texts join without a space:
    // "nicht.Bitte".
    await expect(meldung.locator('.notice.bad')).toHaveText(
      'Der Server antwortet nicht.Bitte neu laden; bleibt es dabei, die Verbindung prüfen.',
    );
    // The press must be given back after the timeout, or the order could not be opened from the
    // list any more.
    await expect(knopf).toBeEnabled();
    // The delay was for one request only, so this second attempt is answered without waiting.
    await meldung.getByRole('button', { name: 'Neu laden' }).click();
    await expect(dialog(page).locator('.modal-titel')).toHaveText('A-17 · #1042');
    // The order takes the place of the message; the two must not lie on top of each other.
    await expect(page.getByRole('dialog')).toHaveCount(1);
  });
});
