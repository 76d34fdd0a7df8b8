// The back office's invoices against the stand-in: the list with its tiles, one invoice with its
// e-invoice check, sending it by mail, booking its payment, a new invoice with its refusals, an
// invoice made from a till receipt, and what a failing server gets.
import type { Page } from '@playwright/test';
import { KASSE_1 } from '../../server/standin/seed.js';
import { rabattverkauf } from '../hilfen/rabattverkauf.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
/**
 * Looked up by title because two dialogs can be open at once: the mail dialog lies over the
 * invoice it belongs to.
 */
const dialog = (page: Page, titel: string | RegExp) => page.getByRole('dialog', { name: titel });
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * hasText matches anywhere in the row, so a text has to be distinctive; the zero-padded invoice
 * numbers are.
 */
const zeile = (page: Page, text: string) => inhalt(page).locator('table.data tbody tr', { hasText: text });
type Anfragen = { anfragen: { method: string; path: string; query: Record<string, string>; body: unknown }[] };
/**
 * Takes a pattern because the paths for mailing and paying carry the invoice in the middle and are
 * recognised by their ending.
 */
const gesendet = (standin: Anfragen, method: string, pfad: RegExp) =>
  standin.anfragen.filter((a) => a.method === method && pfad.test(a.path));

const JAHR = new Date().getFullYear();
/**
 * The invoice numbers contain the running year, so they are built rather than written out: in
 * 2031, nr(2) gives RE-2031-0002.
 */
const nr = (n: number) => `RE-${JAHR}-${String(n).padStart(4, '0')}`;

async function rechnungsseite(page: Page): Promise<void> {
  await page.goto('/backoffice/#rechnungen');
  await expect(inhalt(page).locator('h1')).toHaveText('Rechnungen');
}

test('lists the invoices with what is open, overdue and paid', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await rechnungsseite(page);
  // An array demands exactly these tiles in this order. 135,55 is what is open on invoices 2 and
  // 3, 119,95 and 15,60; one invoice is overdue and one is paid.
  await expect(inhalt(page).locator('.kpi-wert')).toHaveText(['135,55\u00a0€', '3', '1', '1']);
  await expect(inhalt(page).locator('.kpi').first()).toHaveClass(/warn/);
  // The two dates are checked by their shape alone.
  await expect(zeile(page, nr(2)).locator('td')).toHaveText([
    nr(2),
    'Anna Becker',
    /\d+\.\d+\.\d{4}/,
    /\d+\.\d+\.\d{4}/,
    '119,95\u00a0€',
    '119,95\u00a0€',
    'Offen',
  ]);
  // Overdue is shown by the mark and the "bad" badge, while the status text stays 'Offen'. Invoice
  // 3 is open as well but not yet due, so it gets "warn" and no mark.
  await expect(zeile(page, nr(2)).locator('.ueberfaellig')).toHaveCount(1);
  await expect(zeile(page, nr(2)).locator('.badge')).toHaveClass(/bad/);
  await expect(zeile(page, nr(1)).locator('td').nth(1)).toHaveText('Yilmaz Catering GmbH');
  await expect(zeile(page, nr(1)).locator('.badge')).toHaveClass(/ok/);
  await expect(zeile(page, nr(3)).locator('.badge')).toHaveClass(/warn/);
  await expect(zeile(page, nr(3)).locator('.ueberfaellig')).toHaveCount(0);
});

test('checks an invoice, sends it by mail and books its payment', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  // Keeps the check pending long enough to see its progress text and to press the mail button too
  // early. It applies once, so reopening the invoice later is not slowed down.
  standin.stoeren('GET', /\/erechnung-pruefung$/, { verzoegerungMs: 800, mal: 1 });
  await rechnungsseite(page);
  await zeile(page, nr(2)).click();
  const d = dialog(page, `Rechnung ${nr(2)}`);
  await expect(d.locator('.erechnung')).toContainText('Prüfe Pflichtangaben …');
  await expect(d.locator('.kpi-wert')).toHaveText(['119,95\u00a0€', '0,00\u00a0€', '119,95\u00a0€']);
  // toHaveText reads the text content, where neighbouring elements join without a blank: the house
  // number 4 and the postcode 10115 run together as "410115".
  await expect(d.locator('.empfaenger')).toHaveText('EmpfängerAnna BeckerLindenallee 410115 Berlin');
  // The locator covers the cells of all rows, so these seven texts also prove that the invoice has
  // a single line.
  await expect(d.locator('table.data tbody tr td')).toHaveText([
    '1',
    'Geschenkkorb',
    '1 Stk',
    '119,95\u00a0€',
    // No discount on this line: the discount cell stays empty.
    '',
    '19 %',
    '119,95\u00a0€',
  ]);
  // Pressed before the check answered: it warns and opens nothing.
  await d.getByRole('button', { name: 'Per E-Mail senden' }).click();
  await expect(toast(page, 'warn')).toHaveText(
    'Erst die fehlenden Pflichtangaben ergänzen — siehe Abschnitt E-Rechnung.',
  );
  // Just the invoice's own dialog is open; the mail dialog must not have appeared.
  await expect(page.getByRole('dialog')).toHaveCount(1);

  // Waiting for this result is what makes the next press work, as mailing is released by a
  // completed check. The invoice number serves as buyer reference.
  await expect(d.locator('.erechnung .notice.ok')).toHaveText(
    `Vollständig — Profil EN 16931, Käuferreferenz ${nr(2)}.`,
  );
  // The missing Leitweg-ID is a hint, not a mandatory entry: sending goes through all the same.
  await expect(d.locator('.erechnung ul.hint li')).toContainText(['Käuferreferenz: Keine Leitweg-ID']);
  await d.getByRole('button', { name: 'Per E-Mail senden' }).click();
  const s = dialog(page, 'E-Rechnung per E-Mail senden');
  // The customer's address is a suggestion that can be overwritten; the request below must carry
  // the one typed instead.
  await expect(s.getByLabel('Empfänger')).toHaveValue('anna.becker@example.org');
  await s.getByLabel('Empfänger').fill('buchhaltung@example.org');
  await s.getByRole('button', { name: 'Senden' }).click();
  await expect(toast(page, 'ok')).toHaveText('E-Rechnung an buchhaltung@example.org gesendet.');
  await expect(s).toHaveCount(0);
  // Only the mail dialog closes, so the payment can be booked from the same invoice.
  await expect(d).toBeVisible();
  // Exactly one request: the early press before the check had answered sent nothing.
  expect(gesendet(standin, 'POST', /\/senden$/).map((a) => a.body)).toEqual([{ email: 'buchhaltung@example.org' }]);

  await d.getByRole('button', { name: 'Als bezahlt buchen' }).click();
  await expect(toast(page, 'ok').last()).toHaveText('Zahlung gebucht.');
  await expect(d).toHaveCount(0);
  const zahlungen = gesendet(standin, 'POST', /\/pay$/);
  // The whole open amount is booked, written with a decimal point in the query although the page
  // shows 119,95 with a comma.
  expect(zahlungen.map((a) => a.query)).toEqual([{ betrag: '119.95' }]);
  await expect(zeile(page, nr(2)).locator('td').nth(6)).toHaveText('Bezahlt');
  // The tiles follow without a reload by the test: 135,55 less 119,95 leaves 15,60, the overdue
  // count falls from 1 to 0 and the paid count rises from 1 to 2.
  await expect(inhalt(page).locator('.kpi-wert')).toHaveText(['15,60\u00a0€', '3', '0', '2']);

  // Paid: the invoice has nothing left to book, and says when it went out as e-invoice.
  await zeile(page, nr(2)).click();
  const wieder = dialog(page, `Rechnung ${nr(2)}`);
  // Split into two partial checks, which leaves open what stands between them in the sentence.
  await expect(wieder.locator('.erechnung')).toContainText('Zuletzt als E-Rechnung versandt');
  await expect(wieder.locator('.erechnung')).toContainText('an buchhaltung@example.org.');
  await expect(wieder.getByRole('button', { name: 'Als bezahlt buchen' })).toHaveCount(0);
});

test('an invoice missing mandatory entries names them and refuses sending', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await rechnungsseite(page);
  await zeile(page, nr(3)).click();
  const d = dialog(page, `Rechnung ${nr(3)}`);
  // The sentence uses the singular for one missing entry. Files could still be generated, but
  // mailing is held back.
  await expect(d.locator('.erechnung .notice.warn')).toHaveText(
    '1 Pflichtangabe fehlt — XRechnung und ZUGFeRD lassen sich erzeugen, ein Prüfer weist sie aber ab.',
  );
  // The array allows this one point and no other.
  await expect(d.locator('.erechnung ul.pflichtpunkte li')).toHaveText([
    'Anschrift des Käufers: Die Postleitzahl fehlt — im Kundenstamm eintragen.',
  ]);
  await d.getByRole('button', { name: 'Per E-Mail senden' }).click();
  await expect(toast(page, 'warn')).toHaveText(
    'Erst die fehlenden Pflichtangaben ergänzen — siehe Abschnitt E-Rechnung.',
  );
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // Read after the warning, so the press has been handled by then and has sent nothing.
  expect(gesendet(standin, 'POST', /\/senden$/)).toEqual([]);
});

test('a check that cannot be fetched says so and keeps sending refused', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  // Without "mal" the disturbance is not limited to one request. The text under "fehler" is what
  // the notice shows after its colon.
  standin.stoeren('GET', /\/erechnung-pruefung$/, { status: 500, body: { fehler: 'Prüfdienst nicht erreichbar.' } });
  await rechnungsseite(page);
  await zeile(page, nr(2)).click();
  const d = dialog(page, `Rechnung ${nr(2)}`);
  await expect(d.locator('.erechnung .notice.bad')).toHaveText(
    'Die Prüfung ließ sich nicht laden: Prüfdienst nicht erreichbar.',
  );
  // A check that failed counts like one that was not passed, so the same warning comes as for
  // missing entries.
  await d.getByRole('button', { name: 'Per E-Mail senden' }).click();
  await expect(toast(page, 'warn')).toHaveText(
    'Erst die fehlenden Pflichtangaben ergänzen — siehe Abschnitt E-Rechnung.',
  );
});

test('a refused mail or payment keeps its dialog and says why', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await rechnungsseite(page);
  await zeile(page, nr(2)).click();
  const d = dialog(page, `Rechnung ${nr(2)}`);
  // Before the check has answered, the mail button would merely warn and the dialog needed next
  // would not open.
  await expect(d.locator('.erechnung .notice.ok')).toBeVisible();
  // Switched off after the invoice has loaded, so the refusal meets the sending itself.
  standin.laden.mailVersand = false;
  await d.getByRole('button', { name: 'Per E-Mail senden' }).click();
  const s = dialog(page, 'E-Rechnung per E-Mail senden');
  await s.getByLabel('Empfänger').fill('');
  await s.getByRole('button', { name: 'Senden' }).click();
  await expect(toast(page, 'bad')).toHaveText('Für den Mailversand ist kein Postausgangsserver eingerichtet.');
  await expect(s).toBeVisible();
  // An emptied address goes out as null, so the server takes the customer's own.
  expect(gesendet(standin, 'POST', /\/senden$/).map((a) => a.body)).toEqual([{ email: null }]);
  // Closes the mail dialog to get back to the invoice underneath, whose payment button comes next.
  await s.getByRole('button', { name: 'Abbrechen' }).click();

  // Fails once, so the same button works on the second press and shows that the dialog stayed
  // usable.
  standin.stoeren('POST', /\/pay$/, { status: 409, body: { fehler: 'Die Buchhaltung ist gerade gesperrt.' }, mal: 1 });
  await d.getByRole('button', { name: 'Als bezahlt buchen' }).click();
  // Picked by its text because the toast of the refused mail is also "bad" and may still be
  // showing.
  await expect(page.locator('#toasts .toast.bad', { hasText: 'Die Buchhaltung ist gerade gesperrt.' })).toBeVisible();
  await expect(d).toBeVisible();
  await d.getByRole('button', { name: 'Als bezahlt buchen' }).click();
  await expect(toast(page, 'ok')).toHaveText('Zahlung gebucht.');
  await expect(d).toHaveCount(0);
});

test.describe('a new invoice', () => {
  test('refuses no named line and an empty VAT rate, then sends the named lines with term 14', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await rechnungsseite(page);
    await inhalt(page).getByRole('button', { name: '+ Neue Rechnung' }).click();
    const d = dialog(page, 'Neue Rechnung');
    await expect(d.getByLabel('Zahlungsziel in Tagen')).toHaveValue('14');
    // The dialog starts with a line that has no name, and unnamed lines do not count as positions.
    await d.getByRole('button', { name: 'Anlegen' }).click();
    await expect(toast(page, 'warn')).toHaveText('Mindestens eine Position.');

    const zeilen = d.locator('.rechnungszeile');
    await zeilen.nth(0).getByLabel('Bezeichnung').fill('Kaffee');
    await zeilen.nth(0).getByLabel('Menge').fill('3');
    await zeilen.nth(0).getByLabel('Einzelpreis').fill('2,35');
    // An emptied rate must be asked for and not pass as 0 %, which would be a rate in its own
    // right.
    await zeilen.nth(0).getByLabel('MwSt').fill('');
    // 3 times 2,35 gives 7,05: the comma is read as the decimal sign and the line adds up while
    // typing.
    await expect(zeilen.nth(0).locator('.zeilenwert')).toHaveText('7,05\u00a0€');
    await d.getByRole('button', { name: 'Anlegen' }).click();
    await expect(toast(page, 'warn').last()).toHaveText('Position „Kaffee": Der MwSt-Satz fehlt.');
    // Both refusals so far happened in the page, without a request.
    expect(gesendet(standin, 'POST', /^\/api\/v1\/invoices$/)).toEqual([]);

    await zeilen.nth(0).getByLabel('MwSt').fill('7');
    // A second line left without a name stays at home; a third, removed, never counts.
    await d.getByRole('button', { name: '+ Position' }).click();
    await d.getByRole('button', { name: '+ Position' }).click();
    await zeilen.nth(2).getByLabel('Bezeichnung').fill('Weg damit');
    await zeilen.nth(2).getByRole('button', { name: 'Position entfernen' }).click();
    // Together with the name in the first line, the count shows that the removal took the third
    // line and left the others alone.
    await expect(zeilen).toHaveCount(2);
    await expect(zeilen.nth(0).getByLabel('Bezeichnung')).toHaveValue('Kaffee');
    // The sum is that of the coffee line; the unnamed second line adds nothing.
    await expect(d.locator('.summe')).toHaveText('Summe 7,05\u00a0€');
    // A term of 0 is not taken over: the body below carries 14, the same value the field started
    // with.
    await d.getByLabel('Zahlungsziel in Tagen').fill('0');
    await d.getByLabel('Referenz').fill('Messe');
    await d.getByLabel('Kunde').selectOption({ label: 'K1 — Anna Becker' });
    await d.getByRole('button', { name: 'Anlegen' }).click();
    await expect(toast(page, 'ok')).toHaveText(`Rechnung ${nr(4)} angelegt.`);
    await expect(d).toHaveCount(0);
    const [anlage] = gesendet(standin, 'POST', /^\/api\/v1\/invoices$/);
    // Compares the whole body: dates left empty go out as null, "2,35" becomes the number 2.35,
    // and unit and discount come from the form's defaults. The transaction id differs from run to
    // run, so any string will do.
    expect(anlage.body).toEqual({
      customerId: standin.laden.kunden[0].id,
      invoiceDate: null,
      serviceDate: null,
      paymentTermDays: 14,
      reference: 'Messe',
      lines: [{ name: 'Kaffee', quantity: 3, unitPriceGross: 2.35, vatRate: 7, unit: 'Stk', discountPercent: 0 }],
      clientTransactionId: expect.any(String),
    });
    await expect(zeile(page, nr(4)).locator('td').nth(4)).toHaveText('7,05\u00a0€');
  });

  test('a customer chosen and then the free address again sends null and is refused; a lost answer books one invoice', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await rechnungsseite(page);
    await inhalt(page).getByRole('button', { name: '+ Neue Rechnung' }).click();
    const d = dialog(page, 'Neue Rechnung');
    await d.getByLabel('Kunde').selectOption({ label: 'K1 — Anna Becker' });
    // Choosing a customer first matters: going back has to clear that choice to null, neither
    // keeping the old id nor sending an empty text.
    await d.getByLabel('Kunde').selectOption({ label: '— freie Anschrift —' });
    await d.getByLabel('Bezeichnung').fill('Reparatur');
    await d.getByLabel('Einzelpreis').fill('49');
    await d.getByRole('button', { name: 'Anlegen' }).click();
    await expect(toast(page, 'bad')).toHaveText('Eine Rechnung braucht einen Empfänger — bitte einen Kunden wählen.');
    // The request did go out, so it can be inspected here; it is also the first entry that the
    // slice below leaves out.
    const [ohne] = gesendet(standin, 'POST', /^\/api\/v1\/invoices$/);
    expect((ohne.body as Record<string, unknown>).customerId).toBeNull();
    await d.getByLabel('Kunde').selectOption({ label: 'K1 — Anna Becker' });
    // The answer is lost: whether the browser asks again itself or the person presses once more,
    // every request carries the one transaction id and the server books one invoice.
    standin.stoeren('POST', '/api/v1/invoices', { antwortVerlieren: true, mal: 1 });
    await d.getByRole('button', { name: 'Anlegen' }).click();
    const fehlschlag = page.locator('#toasts .toast.bad', { hasText: 'Keine Verbindung zum Server.' });
    // Either outcome is accepted and awaited here, because isVisible in the next line answers at
    // once without waiting.
    await expect(fehlschlag.or(toast(page, 'ok'))).toBeVisible();
    if (await fehlschlag.isVisible()) await d.getByRole('button', { name: 'Anlegen' }).click();
    await expect(toast(page, 'ok')).toHaveText(`Rechnung ${nr(4)} angelegt.`);
    // Drops the earlier request without a customer, so that just the attempts of the lost answer
    // are compared.
    const anlagen = gesendet(standin, 'POST', /^\/api\/v1\/invoices$/)
      .slice(1)
      .map((a) => a.body as Record<string, unknown>);
    // At least two attempts must have arrived, otherwise the comparison of their ids would prove
    // nothing.
    expect(anlagen.length).toBeGreaterThan(1);
    expect(new Set(anlagen.map((b) => b.customerId))).toEqual(new Set([standin.laden.kunden[0].id]));
    // A set keeps equal values once, so size 1 means the repeated request carried the same id.
    expect(new Set(anlagen.map((b) => b.clientTransactionId)).size).toBe(1);
    expect(standin.laden.rechnungen.map((r) => r.number)).toEqual([nr(1), nr(2), nr(3), nr(4)]);
  });
});

test('an invoice made from a till receipt is listed', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#belege');
  await inhalt(page).locator('tbody tr', { hasText: 'K2-9999' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Rechnung erstellen' }).click();
  await expect(toast(page, 'ok')).toHaveText(`Rechnung ${nr(4)} erstellt.`);
  // Creating the invoice leads from the receipts to the invoice list by itself; the test does not
  // navigate.
  await expect(page).toHaveURL(/#rechnungen$/);
  await expect(zeile(page, nr(4)).locator('td').nth(1)).toHaveText('Anna Becker');
  // The new invoice is listed as paid although the test books no payment for it.
  await expect(zeile(page, nr(4)).locator('td').nth(6)).toHaveText('Bezahlt');
});

test('an invoice of a discounted till sale shows each line with the discount it received', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Two apple spritzers and a rye bread with 10 % off the receipt, booked at the till.
  const r = await standin.app.request('/api/v1/pos/sale', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': standin.kassiererAnmelden('1', KASSE_1) },
    body: JSON.stringify(rabattverkauf()),
  });
  const { belegnummer } = (await r.json()) as { belegnummer: string };
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#belege');
  await inhalt(page).locator('tbody tr', { hasText: belegnummer }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Rechnung erstellen' }).click();
  await expect(toast(page, 'ok')).toHaveText(`Rechnung ${nr(4)} erstellt.`);
  await zeile(page, nr(4)).click();
  const d = dialog(page, `Rechnung ${nr(4)}`);
  // The unit price stays at the full 1,49 and the discount has its own cell: 2 times 1,49 is 2,98,
  // 10 % of that rounds to 0,30, and 2,68 remains.
  await expect(d.locator('table.data tbody tr').first().locator('td')).toHaveText([
    '1',
    'Apfelschorle 0,5 l',
    '2 Stk',
    '1,49\u00a0€',
    '−0,30\u00a0€',
    '19 %',
    '2,68\u00a0€',
  ]);
  // 10 % of the bread's 3,20 is 0,32, which leaves 2,88.
  await expect(d.locator('table.data tbody tr').nth(1).locator('td').nth(4)).toHaveText('−0,32\u00a0€');
  // The line totals 2,68 and 2,88 add up to 5,56, so the discount is counted once and not taken
  // off the total again.
  await expect(d.locator('.kpi-wert').first()).toHaveText('5,56\u00a0€');
});

test('a list that cannot be fetched gives the page failure notice', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  // Set after signing in and before the page is opened, so it meets the first fetch of the list.
  // Given no body, the disturbance answers with the 'Gestört: 500' seen in the notice.
  standin.stoeren('GET', '/api/v1/invoices', { status: 500 });
  await page.goto('/backoffice/#rechnungen');
  await expect(inhalt(page).locator('.notice.bad')).toHaveText('Diese Seite konnte nicht geladen werden: Gestört: 500');
});
