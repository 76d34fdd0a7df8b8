// The register-reports page: the link's state and access (the key never filled), the connection
// check, the rule books and the rule check, the two bookings with their refusals and one booking per
// press, and the queue with its actions on one report.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { meldung } from '../../server/standin/waffendaten.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// Legal days are the shop's calendar days: the tests run in a zone ahead of UTC.
test.use({ serviceWorkers: 'block', timezoneId: 'Europe/Berlin' });

/**
 * As locators these are looked up again at each use, which the tests rely on: the page redraws
 * after many actions, and dialogs are closed and opened anew.
 */
const inhalt = (page: Page) => page.locator('#main');
const dialog = (page: Page) => page.locator('.modal').last();
const toast = (page: Page, art?: string) => page.locator(art ? `#toasts .toast.${art}` : '#toasts .toast');
/** A card of the page by its heading. */
const karte = (page: Page, titel: string | RegExp) =>
  inhalt(page)
    .locator('.card')
    .filter({ has: page.locator('h2', { hasText: titel }) });
const anfragen = (standin: Standin, method: string, pfad: string) =>
  standin.anfragen.filter((a) => a.method === method && a.path === pfad);

/**
 * Reports and disturbances meant for the first draw must be in place before this call, as the page
 * fetches its lists while loading.
 */
async function oeffnen(page: Page): Promise<void> {
  await page.goto('/backoffice/#waffenmeldungen');
  await expect(inhalt(page).locator('h1')).toHaveText('Waffenmeldungen');
}

test('not set up: the missing parts named, the key never filled, "unverändert" while stored, "-" removes it', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // Acknowledged, but by the dummy alone: such a report has not reached the register and has to be
  // made up for. This one entry is the "1" in the notice and in the toast after the back-fill.
  standin.laden.waffen.meldungen.push(meldung('m-att', 'Quittiert', { attrappe: true }));
  await oeffnen(page);
  await expect(inhalt(page).locator('.notice.warn').first()).toContainText('(XWaffe 2.9)');
  await expect(karte(page, /^Middleware/).locator('.notice.bad')).toContainText('Es fehlt: Adresse und Schlüssel.');
  const attrappe = inhalt(page).locator('.notice.bad', { hasText: 'hat nur die Attrappe angenommen' });
  await expect(attrappe.locator('strong').first()).toHaveText('1 Meldung(en) hat nur die Attrappe angenommen');
  // Without address and key there is nothing to send to, so the button is locked. It must open as
  // soon as the access is saved, without a reload.
  await expect(attrappe.getByRole('button', { name: 'Alle nachholen' })).toBeDisabled();

  await inhalt(page).getByRole('button', { name: 'Zugang', exact: true }).click();
  const schluessel = dialog(page).getByLabel('API-Schlüssel');
  await expect(schluessel).toHaveAttribute('type', 'password');
  // `new-password` tells the browser not to offer a stored password for this field.
  await expect(schluessel).toHaveAttribute('autocomplete', 'new-password');
  // No key is stored yet, so the hint "unverändert" would be wrong. It is expected further down,
  // once a key exists.
  await expect(schluessel).not.toHaveAttribute('placeholder', 'unverändert');
  await dialog(page).getByLabel('Adresse').fill('http://127.0.0.1:8081');
  await schluessel.fill('geheim-123');
  await dialog(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok')).toContainText('Gespeichert.');
  await expect(karte(page, /^Middleware/).locator('.notice.ok')).toContainText('Eingerichtet.');
  await expect(inhalt(page).getByRole('button', { name: 'Alle nachholen' })).toBeEnabled();
  // The page does not show the key, so whether it arrived can only be read from the store.
  expect(standin.laden.waffen.xwaffe.schluessel).toBe('geheim-123');
  await inhalt(page).getByRole('button', { name: 'Alle nachholen' }).click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Attrappen-Meldungen nachholen');
  await dialog(page).getByRole('button', { name: 'Jetzt nachholen' }).click();
  await expect(toast(page).last()).toHaveText('1 Meldung(en) nachgeholt.');
  // Nothing accepted by the dummy is left over, so the notice goes together with its button.
  await expect(inhalt(page).getByRole('button', { name: 'Alle nachholen' })).toHaveCount(0);

  await inhalt(page).getByRole('button', { name: 'Zugang', exact: true }).click();
  // `schluessel` was built for the first dialog but resolves in the one open now. The field has to
  // be empty although a key is stored; the placeholder alone tells that there is one.
  await expect(schluessel).toHaveValue('');
  await expect(schluessel).toHaveAttribute('placeholder', 'unverändert');
  await expect(dialog(page).getByLabel('Adresse')).toHaveValue('http://127.0.0.1:8081');
  // Three inputs have three meanings: an empty field keeps the stored key, "-" deletes it, and
  // other text replaces it. Here the empty string travels as it is, and "geheim-123" stays in the
  // store.
  await dialog(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(standin.laden.waffen.xwaffe.schluessel).toBe('geheim-123');
  // `toEqual` allows no further field, so neither the stored key nor a mark for it may slip into
  // the request.
  expect(anfragen(standin, 'PUT', '/api/v1/xwaffe/einstellungen').at(-1)?.body).toEqual({
    basis: 'http://127.0.0.1:8081',
    apiSchluessel: '',
  });
  // The key never comes back, not even in the page's own answers.
  expect(await (await page.request.get('/api/v1/xwaffe/einstellungen')).text()).not.toContain('geheim-123');
  // The text of the body does not include the values of input fields; these are covered by the
  // empty-value check above.
  await expect(page.locator('body')).not.toContainText('geheim-123');

  await inhalt(page).getByRole('button', { name: 'Zugang', exact: true }).click();
  await schluessel.fill('-');
  await dialog(page).getByRole('button', { name: 'Speichern' }).click();
  // The notice now names the key alone: deleting it has left the address in place.
  await expect(karte(page, /^Middleware/).locator('.notice.bad')).toContainText('Es fehlt: Schlüssel.');
  expect(standin.laden.waffen.xwaffe.schluessel).toBeNull();
});

test('the connection check: the dummy answers with warn, a failure without a body reads as no connection', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await inhalt(page).getByRole('button', { name: 'Verbindung prüfen' }).click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Die Middleware antwortet');
  await expect(dialog(page).locator('.notice.warn')).toContainText('Attrappe');
  // A dialog may have more than one button whose name contains "Schließen"; `.last()` settles on
  // one, where several matches would make the click fail.
  await dialog(page).getByRole('button', { name: 'Schließen' }).last().click();

  // A refusal's own body is the result.
  standin.laden.waffen.xwaffe = {
    ...standin.laden.waffen.xwaffe,
    basis: 'http://10.0.0.9:8081',
    schluessel: 'k',
    middleware: 'weg',
  };
  // The store was changed without a reload. The press still shows the new state, so the result
  // comes from the server at that moment and not from what the page had loaded.
  await inhalt(page).getByRole('button', { name: 'Verbindung prüfen' }).click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Die Verbindung steht nicht');
  await expect(dialog(page).locator('.notice.bad')).toContainText('http://10.0.0.9:8081 antwortet nicht');
  await dialog(page).getByRole('button', { name: 'Schließen' }).last().click();

  // The empty body leaves no sentence to show, so the dialog has to fall back to the bare status,
  // "Fehler 500", under the same title as a real refusal.
  standin.stoeren('POST', '/api/v1/xwaffe/ping', { status: 500, body: '', mal: 1 });
  await inhalt(page).getByRole('button', { name: 'Verbindung prüfen' }).click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Die Verbindung steht nicht');
  await expect(dialog(page).locator('.notice.bad')).toContainText('Fehler 500');
});

test('rule check: code lists fetched once, findings shown, a suggestion never written into a field', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await inhalt(page).getByRole('button', { name: 'Regeln prüfen' }).click();
  // The spaces are the point: two in front and two in the middle. The suggestion closes them up to
  // "Classic 404".
  await dialog(page).getByLabel('Modell (Freitext)').fill('  Classic  404');
  await dialog(page).getByLabel('Waffenteil verbauen').selectOption('5');
  await dialog(page).getByRole('button', { name: 'Prüfen' }).click();
  const ergebnis = dialog(page).locator('.pruefergebnis');
  // The three findings are gone after three changes below: a serial number, a clean model and a
  // part to build into.
  await expect(ergebnis.locator('.notice.bad strong')).toHaveText('3 Verstoß/Verstöße');
  await expect(ergebnis.locator('tbody tr')).toHaveCount(3);
  await expect(ergebnis.locator('.vorschlag')).toContainText('Vorschlag für Modell: „Classic 404“');
  // The suggestion is advice. The field keeps the text as typed, spaces included, and the request
  // below must carry that same text, as a value trimmed on the way would hide the finding.
  await expect(dialog(page).getByLabel('Modell (Freitext)')).toHaveValue('  Classic  404');
  // Fields left blank travel as null and not as empty strings.
  expect(anfragen(standin, 'POST', '/api/v1/xwaffe/regelwerk/pruefen')[0]?.body).toMatchObject({
    seriennummer: null,
    freitexte: { Modell: '  Classic  404' },
    teilCode: '5',
    inTeilCode: null,
    bereitsVerbaut: [],
  });
  // Mended values: only the second result stands.
  await dialog(page).getByLabel('Seriennummer').fill('SN-1');
  await dialog(page).getByLabel('Modell (Freitext)').fill('Classic 404');
  await dialog(page).getByLabel('… in dieses Waffenteil').selectOption('1');
  await dialog(page).getByRole('button', { name: 'Prüfen' }).click();
  // Counting every notice, good or bad, shows that the earlier result was cleared and not just
  // followed by a second one.
  await expect(ergebnis.locator('.notice')).toHaveCount(1);
  await expect(ergebnis.locator('.notice.ok')).toHaveText('Kein Verstoß gegen die geprüften Regelwerke.');
  await dialog(page).getByRole('button', { name: 'Schließen' }).last().click();
  await inhalt(page).getByRole('button', { name: 'Regeln prüfen' }).click();
  // The second opening must have its lists before the requests are counted, otherwise a late
  // second fetch could be missed.
  await expect(dialog(page).getByLabel('Waffenteil verbauen')).toBeVisible();
  expect(anfragen(standin, 'GET', '/api/v1/xwaffe/codelisten')).toHaveLength(1);
  await dialog(page).getByRole('button', { name: 'Schließen' }).last().click();

  await inhalt(page).getByRole('button', { name: 'Tabellen ansehen' }).click();
  const einsteck = dialog(page).locator('tr', { hasText: 'Einstecklauf' });
  // `nth` counts from zero, so this is the third cell of the row. The table writes its limits as
  // words and signs, and the four checks cover one row or cell for each form.
  await expect(einsteck.locator('td').nth(2)).toHaveText('nie');
  await expect(einsteck.locator('td').nth(5)).toHaveText('#1');
  await expect(dialog(page).locator('tr', { hasText: 'Verschluss' }).locator('td').nth(4)).toHaveText('∞');
  await expect(dialog(page).locator('tr', { hasText: 'Sonstiger Überlasser' }).locator('td').nth(5)).toHaveText('—');
});

test('acquisition: transferors lock each other; a refusal lists its hints over the kept dialog; a double press books once', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // A copy of the first supplier that differs in id, name and `isActive`. Being inactive is thus
  // the reason it must be missing from the choice.
  standin.laden.einkauf.lieferanten.push({
    ...standin.laden.einkauf.lieferanten[0],
    id: 'lief-zu',
    name: 'Zu GmbH',
    isActive: false,
  });
  await oeffnen(page);
  const buchAnfang = standin.laden.waffen.buch.length;
  await inhalt(page).getByRole('button', { name: 'Zugang buchen' }).click();
  // Found by its text and not through `dialog(page)`: when a refusal opens on top, the last dialog
  // is the refusal, while `d` must go on meaning the booking.
  const d = page.locator('.modal', { hasText: 'Zugang buchen und melden' });
  const lieferant = d.getByLabel('Lieferant');
  const vorbesitzer = d.getByLabel('Voreigentümer (privater Ankauf)');
  await expect(lieferant.locator('option', { hasText: 'Zu GmbH' })).toHaveCount(0);
  // Index 0 is the blank entry, so index 1 is the first person. The birth date behind the name
  // tells namesakes apart.
  await expect(vorbesitzer.locator('option').nth(1)).toHaveText('Paul Richter · 1979-04-02');
  await expect(d.getByLabel('Artikel').locator('option', { hasText: 'Jagdmesser' })).toHaveCount(1);
  // A weapon comes from a supplier or from a private owner, not from both: choosing one empties
  // the other, tried in both directions. The last two choices set both to blank, so that the
  // booking below goes out without a transferor.
  await lieferant.selectOption({ index: 1 });
  await vorbesitzer.selectOption({ index: 1 });
  await expect(lieferant).toHaveValue('');
  await lieferant.selectOption({ index: 1 });
  await expect(vorbesitzer).toHaveValue('');
  await vorbesitzer.selectOption({ index: 1 });
  await vorbesitzer.selectOption({ index: 0 });
  await lieferant.selectOption({ index: 0 });
  await d.getByLabel('Hersteller').fill('Sauer');
  await d.getByLabel('Modell').fill('404');

  // The booking is refused: three hints, nothing written, the dialog keeps the input.
  await d.getByRole('button', { name: 'Buchen und melden' }).click();
  const absage = dialog(page);
  await expect(absage.locator('.modal-titel')).toHaveText('Der Zugang ist nicht gebucht');
  await expect(absage.locator('.notice.bad')).toHaveText('Der Zugang wurde nicht gebucht.');
  await expect(absage.locator('.notice.warn')).toHaveCount(3);
  await expect(absage.locator('.notice.warn').first()).toHaveText('Ein Lieferant oder ein Voreigentümer fehlt.');
  await absage.getByRole('button', { name: 'Schließen' }).last().click();
  // The refusal lay over the booking dialog and did not replace it, so closing it brings the input
  // back.
  await expect(d.getByLabel('Hersteller')).toHaveValue('Sauer');
  expect(standin.laden.waffen.buch).toHaveLength(buchAnfang);

  // Transferor, serial number and category are supplied, and the booking that had drawn three
  // hints goes through.
  await lieferant.selectOption({ index: 1 });
  await d.getByLabel('Seriennummer').fill('S-55');
  await d.getByLabel('Waffenkategorie').selectOption('B');
  await d.getByRole('button', { name: 'Buchen und melden' }).dblclick();
  await expect(toast(page, 'ok')).toContainText('Waffenbucheintrag');
  await expect(d).toHaveCount(0);
  expect(standin.laden.waffen.buch).toHaveLength(buchAnfang + 1);
  const gesendet = anfragen(standin, 'POST', '/api/v1/xwaffe/zugang');
  // The refused attempt was recorded as well, so the last request is the one that booked. Blank
  // choices and the blank price are null, whereas `anlage1Type` is sent as an empty string.
  expect(gesendet.at(-1)?.body).toMatchObject({
    voreigentuemerId: null,
    artikelId: null,
    einkaufspreis: null,
    kategorie: 'B',
    anlage1Type: '',
    istWaffenteil: false,
  });
  // The supplier was chosen by position, so the test checks that an id was sent and not which one.
  expect(typeof (gesendet.at(-1)?.body as { lieferantId?: unknown } | undefined)?.lieferantId).toBe('string');
  // The new report stands in the queue.
  await expect(karte(page, /^Arbeitsvorrat/).locator('tbody tr', { hasText: 'Eingereiht' })).toHaveCount(1);
});

test('acquisition: a lost answer sent again books once; a typed price travels as a number', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // 00:30 in Berlin on 30 December, still 29 December in UTC: the booking is dated the shop's day.
  await page.clock.setFixedTime(new Date('2026-12-29T23:30:00Z'));
  await oeffnen(page);
  const buchAnfang = standin.laden.waffen.buch.length;
  await inhalt(page).getByRole('button', { name: 'Zugang buchen' }).click();
  const d = page.locator('.modal', { hasText: 'Zugang buchen und melden' });
  await expect(d.getByLabel('Vorgangsdatum')).toHaveValue('2026-12-30');
  await d.getByLabel('Lieferant').selectOption({ index: 1 });
  // The price is typed with a decimal comma, as German users write it, and has to become a number
  // before it is sent.
  for (const [feld, wert] of [
    ['Hersteller', 'Sauer'],
    ['Modell', '404'],
    ['Seriennummer', 'S-56'],
    ['Einkaufspreis', '12,5'],
  ])
    await d.getByLabel(feld).fill(wert);
  await d.getByLabel('Waffenkategorie').selectOption('B');
  standin.stoeren('POST', '/api/v1/xwaffe/zugang', { antwortVerlieren: true, mal: 1 });
  await d.getByRole('button', { name: 'Buchen und melden' }).click();
  await expect(toast(page, 'ok')).toContainText('Waffenbucheintrag');
  expect(standin.laden.waffen.buch).toHaveLength(buchAnfang + 1);
  // Both attempts are recorded, although the book has grown by one entry.
  const [erste, zweite] = anfragen(standin, 'POST', '/api/v1/xwaffe/zugang').map(
    (a) => a.body as Record<string, unknown>,
  );
  // The shared id is what lets the second request be known as a repeat. A fresh id for each
  // attempt would make it look like a new booking, and the weapon would stand in the book twice.
  expect(erste.clientTransactionId).toBe(zweite.clientTransactionId);
  expect(zweite.einkaufspreis).toBe(12.5);
  // Had the date been taken from UTC, it would read 2026-12-29.
  expect(zweite.vorgangsdatum).toBe('2026-12-30');
});

test('operation: a final route asks once more, declining sends nothing; objects without id cannot be chosen; the crime question', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await inhalt(page).getByRole('button', { name: 'Vorgang melden' }).click();
  const d = page.locator('.modal', { hasText: 'Bemerkung fürs Waffenbuch' });
  // Label texts match in part by default; `exact` holds this to the one field labelled just
  // "Vorgang".
  const weg = d.getByLabel('Vorgang', { exact: true });
  await expect(weg.locator('option', { hasText: 'Erwerb' })).toHaveCount(0);
  await expect(weg.locator('option', { hasText: 'Überlassung' })).toHaveCount(0);
  // The option is shown but locked, so the user can see the object is there and why it cannot be
  // reported yet.
  const ohne = d.getByLabel('Objekt').locator('option', { hasText: '— keine WaffeID' });
  await expect(ohne).toBeDisabled();
  // Object and remark are entered before the route on purpose: choosing the route changes which
  // fields the dialog shows, and neither entry may be lost by that.
  await d.getByLabel('Objekt').selectOption('wo-1');
  await d.getByLabel('Bemerkung fürs Waffenbuch').fill('Im Tresor nicht gefunden');
  await weg.selectOption('abhandenkommen');
  await expect(d.getByLabel('Straftat angezeigt?')).toBeVisible();
  await expect(d.locator('.notice.bad')).toContainText(
    '„Abhandenkommen“ lässt sich im Waffenregister nicht zurücknehmen.',
  );
  // Changing the route keeps what was chosen and typed.
  await expect(d.getByLabel('Objekt')).toHaveValue('wo-1');
  await expect(d.getByLabel('Bemerkung fürs Waffenbuch')).toHaveValue('Im Tresor nicht gefunden');

  // The question opens as a further dialog, so `dialog(page)` now means the question and `d` the
  // booking beneath it.
  await d.getByRole('button', { name: 'Buchen und melden' }).click();
  await expect(dialog(page)).toContainText('Wirklich melden?');
  await dialog(page).getByRole('button', { name: 'Abbrechen' }).click();
  expect(anfragen(standin, 'POST', '/api/v1/xwaffe/vorgang')).toHaveLength(0);
  await expect(d).toBeVisible();

  // Unanswered, the question sends null and the server says what is missing.
  await d.getByRole('button', { name: 'Buchen und melden' }).click();
  await dialog(page).getByRole('button', { name: 'Ja, endgültig melden' }).click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Der Vorgang ist nicht gebucht');
  // This is the first request on this path, since the declined press sent none. Null keeps "not
  // answered" apart from false, which would claim that no crime was reported.
  expect(anfragen(standin, 'POST', '/api/v1/xwaffe/vorgang')[0]?.body).toMatchObject({
    weg: 'abhandenkommen',
    objektId: 'wo-1',
    straftatAngezeigt: null,
    bemerkung: 'Im Tresor nicht gefunden',
  });
  await dialog(page).getByRole('button', { name: 'Schließen' }).last().click();

  // The answer has to outlive a detour: with "blockieren" the question disappears, and on the way
  // back it must show the earlier choice, option value "2", without being asked again.
  await d.getByLabel('Straftat angezeigt?').selectOption({ label: 'Nein — Verlust' });
  await weg.selectOption('blockieren');
  await expect(d.getByLabel('Straftat angezeigt?')).toHaveCount(0);
  await weg.selectOption('abhandenkommen');
  await expect(d.getByLabel('Straftat angezeigt?')).toHaveValue('2');
  await d.getByRole('button', { name: 'Buchen und melden' }).click();
  await dialog(page).getByRole('button', { name: 'Ja, endgültig melden' }).click();
  await expect(toast(page, 'ok')).toContainText('Waffenbucheintrag');
  // The option value "2" stays inside the page; what goes out is the boolean false.
  expect(anfragen(standin, 'POST', '/api/v1/xwaffe/vorgang').at(-1)?.body).toMatchObject({ straftatAngezeigt: false });
});

test('queue: unclear outcome offers only settling, re-queue after its question, send via the dummy warns, back-fill redraws', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // Each report has a status and a day of its own, so that rows can be found by either.
  // "Irgendwas" is a status the page does not know, and `m-neu` brings JSON for the detail view.
  standin.laden.waffen.meldungen.push(
    meldung('m-unklar', 'AusgangUnklar', { transaktionsId: 'T-77', createdAt: '2026-12-02T08:00:00.000Z' }),
    meldung('m-fehl', 'Fehlgeschlagen', { fehlerText: 'Zeitüberschreitung', createdAt: '2026-12-03T08:00:00.000Z' }),
    meldung('m-neu', 'Eingereiht', {
      createdAt: '2026-12-04T08:00:00.000Z',
      rohantwort: '<img src=x onerror=alert(1)>',
      anfrage: '{"a":1}',
    }),
    meldung('m-komisch', 'Irgendwas', { createdAt: '2026-12-05T08:00:00.000Z' }),
  );
  await oeffnen(page);
  const vorrat = karte(page, /^Arbeitsvorrat/);
  // The row is searched by its status, so it stops matching once the status changes. That is why a
  // count of zero later proves the change.
  const zeile = (status: string) => vorrat.locator('tbody tr', { hasText: status });
  // A list of expected texts fixes number and order of the buttons. With the outcome unclear,
  // sending or re-queueing must not be offered, as the report could reach the register twice.
  await expect(zeile('AusgangUnklar').getByRole('button')).toHaveText(['Ansehen', 'Ausgang klären']);
  // An unknown status gets no action beyond looking at it, and a warning badge in place of an
  // error.
  await expect(zeile('Irgendwas').getByRole('button')).toHaveText(['Ansehen']);
  await expect(zeile('Irgendwas').locator('.badge')).toHaveClass(/warn/);
  await expect(zeile('gemeldet, WaffeID fehlt').locator('.badge')).toHaveClass(/warn/);

  // A failed settlement keeps the report and its button, without a redraw.
  standin.stoeren('POST', '/api/v1/xwaffe/meldungen/m-unklar/ausgang', {
    status: 502,
    body: { grund: 'Der Server erreicht das Protokoll nicht.' },
    mal: 1,
  });
  await zeile('AusgangUnklar').getByRole('button', { name: 'Ausgang klären' }).click();
  await dialog(page).getByRole('button', { name: 'Steht nicht im Register' }).click();
  // The reason comes from the field `grund` of the answer, and the toast must show just this
  // sentence.
  await expect(toast(page, 'bad')).toHaveText('Der Server erreicht das Protokoll nicht.');
  await expect(zeile('AusgangUnklar').getByRole('button', { name: 'Ausgang klären' })).toBeVisible();

  // Settling: "Steht im Register" sends angekommen true with the id.
  await zeile('AusgangUnklar').getByRole('button', { name: 'Ausgang klären' }).click();
  // The id stored with the report is filled in beforehand, so the user compares it with the portal
  // and need not type it.
  await expect(dialog(page).getByLabel(/Transaktions-ID aus dem Meldeportal/)).toHaveValue('T-77');
  await dialog(page).getByRole('button', { name: 'Steht im Register' }).dblclick();
  await expect(toast(page, 'ok')).toContainText('Als registriert vermerkt.');
  await expect(zeile('AusgangUnklar')).toHaveCount(0);
  const klaerungen = anfragen(standin, 'POST', '/api/v1/xwaffe/meldungen/m-unklar/ausgang');
  // One request from the failed attempt and one from the double press: the second click sent
  // nothing. Both carry the id, and they differ in `angekommen`.
  expect(klaerungen).toHaveLength(2);
  expect(klaerungen[0].body).toEqual({ angekommen: false, transaktionsId: 'T-77' });
  expect(klaerungen[1].body).toEqual({ angekommen: true, transaktionsId: 'T-77' });

  // Re-queue after its question.
  await zeile('Fehlgeschlagen').getByRole('button', { name: 'Neu einreihen' }).click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Bestätigen');
  // The button in the row has the same name; searching inside the dialog picks the one that
  // confirms.
  await dialog(page).getByRole('button', { name: 'Neu einreihen' }).click();
  await expect(toast(page, 'ok').last()).toContainText('Neu eingereiht.');
  await expect(zeile('Fehlgeschlagen')).toHaveCount(0);
  // The same record, found by its id, goes back to the queue; the report is not entered a second
  // time.
  expect(standin.laden.waffen.meldungen.find((m) => m.id === 'm-fehl')?.status).toBe('Eingereiht');

  // The detail shows a JSON request indented.
  const neu = vorrat.locator('tbody tr', { hasText: '04.12.26' });
  // This row is picked by its day, 2026-12-04 shown as 04.12.26, because the report just re-queued
  // now also reads "Eingereiht".
  await neu.getByRole('button', { name: 'Ansehen' }).click();
  const d = dialog(page);
  await expect(d.locator('.modal-titel')).toHaveText('Meldung Erwerb');
  await d.locator('summary', { hasText: 'Die Anfrage, wie sie hinausging' }).click();
  // The stored request is the one-line `{"a":1}`; the view parses it and prints it over three
  // lines, indented by two spaces.
  await expect(d.locator('details pre').first()).toHaveText('{\n  "a": 1\n}');
  await d.getByRole('button', { name: 'Schließen' }).last().click();

  // The preview reports nothing and shows the built XML as text.
  await neu.getByRole('button', { name: 'Vorschau' }).click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Vorschau — hier wird nichts gemeldet');
  // Finding the tag in the text means it was written out as characters and not taken in as an
  // element.
  await expect(dialog(page).locator('pre')).toContainText('<meldung art="Erwerb">');
  await dialog(page).getByRole('button', { name: 'Schließen' }).last().click();

  // Send now, answered by the dummy: a warn toast, then the page drawn again.
  await neu.getByRole('button', { name: 'Jetzt senden' }).dblclick();
  await expect(toast(page, 'warn')).toContainText('Nur die Attrappe hat angenommen.');
  // The path holds the id of the report, so the requests are matched by their ending. One request
  // in all shows that the double press sent once.
  const gesendet = standin.anfragen.filter((a) => a.method === 'POST' && /\/senden$/.test(a.path));
  expect(gesendet).toHaveLength(1);

  // Weapon-id back-fill: a wrong id keeps the dialog, the right one redraws without the row.
  const liste = inhalt(page).locator('.card', { hasText: 'Gemeldet — WaffeID fehlt noch' });
  await liste.getByRole('button', { name: 'WaffeID nachtragen' }).click();
  await dialog(page).getByLabel('WaffeID').fill('W-falsch');
  await dialog(page).getByRole('button', { name: 'Nachtragen' }).click();
  await expect(toast(page, 'bad').last()).toContainText('nicht die Form');
  // The refused id stays in the field, so it can be corrected and need not be typed anew.
  await expect(dialog(page).getByLabel('WaffeID')).toHaveValue('W-falsch');
  await dialog(page).getByLabel('WaffeID').fill('W2026-12-01-0004711-K');
  await dialog(page).getByRole('button', { name: 'Nachtragen' }).click();
  await expect(toast(page, 'ok').last()).toContainText('WaffeID W2026-12-01-0004711-K nachgetragen.');
  // The card goes altogether, not just its row, as no other reported weapon lacks an id.
  await expect(liste).toHaveCount(0);
  expect(standin.laden.waffen.objekte.find((o) => o.id === 'wo-2')?.nwrItemId).toBe('W2026-12-01-0004711-K');
});

test('a report whose answer holds markup shows it literally in its detail', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // Each text of the detail view is filled, two of them with markup, and the request is
  // deliberately not JSON.
  standin.laden.waffen.meldungen.push(
    meldung('m-roh', 'Abgelehnt', {
      rohantwort: '<img src=x onerror=alert(1)>',
      anfrage: 'kein json',
      altesXml: '<xml/>',
      fehlerText: '<b>abgelehnt</b>',
      attrappe: true,
    }),
  );
  await oeffnen(page);
  const zeile = inhalt(page)
    .locator('.card', { hasText: 'Arbeitsvorrat' })
    .locator('tbody tr', { hasText: 'Abgelehnt' });
  await expect(zeile.locator('.badge', { hasText: 'Attrappe' })).toHaveClass(/bad/);
  await zeile.getByRole('button', { name: 'Ansehen' }).click();
  const d = dialog(page);
  await expect(d.locator('.notice.bad')).toContainText('Von der Attrappe angenommen.');
  await expect(d.locator('.notice.warn')).toHaveText('<b>abgelehnt</b>');
  // The raw texts stand in folded sections, which are opened one after the other before they are
  // read.
  for (const titel of [
    'Die Anfrage, wie sie hinausging',
    'Die Antwort, wie sie kam',
    'Altes eigenes XML (vor der Middleware)',
  ])
    await d.locator('summary', { hasText: titel }).click();
  // "kein json" cannot be parsed and has to appear unchanged instead of breaking the view. The
  // list also fixes the order: request, answer, old XML.
  await expect(d.locator('details pre')).toHaveText(['kein json', '<img src=x onerror=alert(1)>', '<xml/>']);
  // Neither the error text nor the answer may have become an element within the dialog.
  await expect(d.locator('img, b')).toHaveCount(0);
  await expect(d.locator('tbody td .mono').first()).toHaveText(/^[0-9a-f]{12}$/);
});

test('open lists that fail count as empty; the settings failing fails the page', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // Without `mal` the disturbance lasts until it is lifted. The two lists fail in different ways,
  // one with a status and one with a broken connection, and both have to end as an empty list.
  standin.stoeren('GET', '/api/v1/meldungen/offen', { status: 500 });
  standin.stoeren('GET', '/api/v1/xwaffe/waffeid-offen', { abbrechen: true });
  await oeffnen(page);
  await expect(karte(page, /^Arbeitsvorrat/).locator('.notice.ok')).toContainText('Nichts offen.');
  await expect(inhalt(page).locator('.card', { hasText: 'WaffeID fehlt noch' })).toHaveCount(0);
  // Lifted before the next step, so that the settings are the one thing that fails on the reload.
  standin.stoerungenAufheben();
  // The page cannot do without the settings, unlike the two lists, so here the sentence from
  // `fehler` takes the place of the content.
  standin.stoeren('GET', '/api/v1/xwaffe/einstellungen', { status: 503, body: { fehler: 'Wartung.' } });
  await page.reload();
  await expect(inhalt(page)).toContainText('Diese Seite konnte nicht geladen werden: Wartung.');
});
