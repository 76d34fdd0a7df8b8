// Invoices: what the new-invoice dialog sends or refuses, the payment's amount, the check's
// opening line, and the stand-in's invoice rules (numbers without gaps, refusals, a payment
// booked once per transaction, never above what is open).
// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { betragAbfrage, neueZeile, pruefsatz, rechnungKoerper } from '../web/backoffice/module3/rechnungen.js';

describe('rechnungKoerper', () => {
  // Starts from the dialog's own blank line, so a case names just the field it is about and the
  // defaults fill the rest.
  const zeile = (mehr: Record<string, unknown>) => ({ ...neueZeile(), ...mehr });
  // A name of blanks counts as no name, so such a line is dropped before the check for at least
  // one line. A VAT rate of 0 is valid, which is why empty and unreadable rates have to be told
  // apart from it.
  it.each([
    ['no line at all', [], 'Mindestens eine Position.'],
    ['only nameless lines', [zeile({ name: '  ' })], 'Mindestens eine Position.'],
    ['an empty quantity', [zeile({ name: 'Tee', quantity: null })], 'Position „Tee": Die Menge fehlt.'],
    ['a quantity of 0', [zeile({ name: 'Tee', quantity: 0 })], 'Position „Tee": Die Menge fehlt.'],
    ['an empty price', [zeile({ name: 'Tee', unitPriceGross: null })], 'Position „Tee": Der Preis fehlt.'],
    ['an empty VAT rate', [zeile({ name: 'Tee', vatRate: null })], 'Position „Tee": Der MwSt-Satz fehlt.'],
    ['an unreadable VAT rate', [zeile({ name: 'Tee', vatRate: Number.NaN })], 'Position „Tee": Der MwSt-Satz fehlt.'],
  ])('refuses %s', (_fall, zeilen, warnung) => {
    expect(rechnungKoerper({ paymentTermDays: 14 }, zeilen)).toEqual({ warnung });
  });

  it('sends the named lines only, a typed 0 % as 0, and the term 14 for empty, zero or unreadable', () => {
    for (const ziel of [null, 0, Number.NaN, -3])
      expect(rechnungKoerper({ paymentTermDays: ziel }, [zeile({ name: 'Tee' })])).toMatchObject({
        koerper: { paymentTermDays: 14 },
      });
    // Null and the empty string are values someone set, so `customerId` and `footerText` travel as
    // given. The two dates were never set and still go out as null. The name loses its outer
    // blanks, and quantity 1, unit and discount come from the blank line.
    const was = rechnungKoerper({ paymentTermDays: 30, customerId: null, footerText: '' }, [
      zeile({ name: ' Porto ', unitPriceGross: 4.9, vatRate: 0 }),
      zeile({ name: '' }),
    ]);
    expect(was).toEqual({
      koerper: {
        invoiceDate: null,
        serviceDate: null,
        paymentTermDays: 30,
        customerId: null,
        footerText: '',
        lines: [{ name: 'Porto', quantity: 1, unitPriceGross: 4.9, vatRate: 0, unit: 'Stk', discountPercent: 0 }],
      },
    });
    // Never chosen, never typed: the keys stay out.
    const ohne = rechnungKoerper({ paymentTermDays: 14 }, [zeile({ name: 'Tee' })]);
    // The result holds either a warning or a body. A refusal would give an empty key list here and
    // fail the comparison. Since `toEqual` treats an undefined key like a missing one, the keys
    // themselves are compared.
    expect(Object.keys('koerper' in ohne ? ohne.koerper : {})).toEqual([
      'invoiceDate',
      'serviceDate',
      'paymentTermDays',
      'lines',
    ]);
  });
});

describe('betragAbfrage and pruefsatz', () => {
  // 1.005 is stored slightly below its decimal value, so a plain `toFixed(2)` would give 1.00. The
  // expected 1.01 asks for commercial rounding, and 0.1 + 0.2 must lose its binary remainder.
  it.each([
    [119.95, '119.95'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    [120, '120.00'],
  ])('pays %s as betrag=%s', (offen, text) => {
    expect(betragAbfrage(offen)).toBe(text);
  });

  // The optional finding never adds to the count, and the same mandatory finding given twice
  // counts as 2. With nothing mandatory open, the answer turns to `ok` even though a hint remains.
  it('counts only mandatory findings and names the profile otherwise', () => {
    const eins = { pflicht: true, feld: 'A', text: 'x' };
    const hinweis = { pflicht: false, feld: 'B', text: 'y' };
    expect(pruefsatz({ punkte: [eins, hinweis] })).toMatchObject({ art: 'warn', text: /^1 Pflichtangabe fehlt — / });
    expect(pruefsatz({ punkte: [eins, eins] })).toMatchObject({ art: 'warn', text: /^2 Pflichtangaben fehlt — / });
    expect(pruefsatz({ punkte: [hinweis], profil: 'XRechnung', kaeuferreferenz: '991-01234-44' })).toEqual({
      art: 'ok',
      profil: 'XRechnung 3.0',
      kaeuferreferenz: '991-01234-44',
    });
    expect(pruefsatz({ punkte: [], profil: 'EN16931', kaeuferreferenz: 'R1' })).toMatchObject({ profil: 'EN 16931' });
  });
});

describe('the stand-in invoices', () => {
  let standin: Standin;
  let token: string;
  // Sends a request straight into the app's `fetch`, without a network port. The body is read as
  // text first, because a 204 answer is empty and `JSON.parse('')` would throw. An undefined body
  // stays undefined, since a `Request` with method GET may not carry one.
  const fragen = async (method: string, pfad: string, body?: unknown) => {
    const r = await standin.app.fetch(
      new Request(`http://standin${pfad}`, {
        method,
        headers: { 'Content-Type': 'application/json', 'X-Zelvora-Session': token },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    const text = await r.text();
    return { status: r.status, data: text ? JSON.parse(text) : null };
  };
  const zweite = () => standin.laden.rechnungen[1];
  const jahr = new Date().getFullYear();

  // A new store for each test: the numbers and counts below rely on exactly three invoices being
  // there at the start. The token belongs to this instance, so it is fetched anew as well.
  beforeEach(() => {
    standin = createStandin();
    token = standin.benutzerAnmelden('chefin');
  });

  it('numbers hand-made and receipt invoices in one row without gaps', async () => {
    // 2 × 1.15 gives the total of 2.30 expected in the list, so the price is gross and the 7 % is
    // not added on top.
    const zeile = { name: 'Tee', quantity: 2, unitPriceGross: 1.15, vatRate: 7 };
    const neu = { customerId: standin.laden.kunden[0].id, lines: [zeile] };
    const a = await fragen('POST', '/api/v1/invoices', neu);
    // The receipt needs a customer, who becomes the recipient, and must be a sale.
    const beleg = standin.laden.belegarchiv.find((b) => b.customerId && b.art === 'Verkauf');
    const b = await fragen('POST', `/api/v1/invoices/from-receipt/${beleg?.id}`, {});
    const c = await fragen('POST', '/api/v1/invoices', neu);
    // With three invoices in the store the next numbers are 4, 5 and 6, whichever way each one was
    // made. The two routes name the field differently: `number` for a hand-made invoice, `nummer`
    // for one from a receipt.
    expect([a.data.number, b.data.nummer, c.data.number]).toEqual([4, 5, 6].map((n) => `RE-${jahr}-000${n}`));
    const liste = await fragen('GET', '/api/v1/invoices');
    expect(liste.data.rechnungen.find((r: { number: string }) => r.number === a.data.number)).toMatchObject({
      summe: 2.3,
      offen: 2.3,
      status: 'Offen',
    });
  });

  it('refuses an invoice without a named line, with a line lacking its VAT rate, or without a recipient', async () => {
    expect(await fragen('POST', '/api/v1/invoices', { lines: [{ name: ' ', quantity: 1 }] })).toEqual({
      status: 422,
      data: expect.objectContaining({ fehler: 'Mindestens eine Position.' }),
    });
    const ohneSatz = await fragen('POST', '/api/v1/invoices', {
      lines: [{ name: 'Tee', quantity: 1, unitPriceGross: 2 }],
    });
    expect(ohneSatz.data.fehler).toBe('Position 1: Der MwSt-Satz fehlt.');
    // `JSON.stringify` drops an undefined key but writes null, so the two rounds cover a missing
    // recipient and one sent as null.
    for (const customerId of [undefined, null]) {
      const ohneEmpfaenger = await fragen('POST', '/api/v1/invoices', {
        customerId,
        lines: [{ name: 'Tee', quantity: 1, unitPriceGross: 2, vatRate: 7 }],
      });
      expect(ohneEmpfaenger).toEqual({
        status: 422,
        data: expect.objectContaining({ fehler: 'Eine Rechnung braucht einen Empfänger — bitte einen Kunden wählen.' }),
      });
    }
    // Still the three from the start: no refused request left an invoice behind.
    expect(standin.laden.rechnungen).toHaveLength(3);
  });

  // The order of the calls matters, since each works on what the ones before left open. 200
  // exceeds the open amount and `abc` is no amount, so both get 422 and book nothing.
  it('books a payment once per transaction and never above what is open', async () => {
    const pfad = `/api/v1/invoices/${zweite().id}/pay`;
    expect((await fragen('POST', `${pfad}?betrag=200`, {})).status).toBe(422);
    expect((await fragen('POST', `${pfad}?betrag=abc`, {})).status).toBe(422);
    expect((await fragen('POST', `${pfad}?betrag=19.95`, { clientTransactionId: 't1' })).status).toBe(204);
    // The repeat under `t1` is answered like the first call, so a client may safely send again
    // after a lost answer, but the paid amount stays at 19.95.
    expect((await fragen('POST', `${pfad}?betrag=19.95`, { clientTransactionId: 't1' })).status).toBe(204);
    expect(zweite().paidAmount).toBe(19.95);
    expect((await fragen('POST', `${pfad}?betrag=100`, { clientTransactionId: 't2' })).status).toBe(204);
    // 19.95 + 100 has settled the invoice. One more cent under a new transaction gets 409, already
    // paid, and not the 422 for too high an amount.
    const voll = await fragen('POST', `${pfad}?betrag=0.01`, { clientTransactionId: 't3' });
    expect(voll).toEqual({
      status: 409,
      data: expect.objectContaining({ fehler: 'Diese Rechnung ist schon bezahlt.' }),
    });
  });

  it('sends only a complete invoice, to the customer’s address when none is given', async () => {
    const gesendet = await fragen('POST', `/api/v1/invoices/${zweite().id}/senden`, { email: null });
    expect(gesendet).toEqual({ status: 200, data: { empfaenger: 'anna.becker@example.org' } });
    // This invoice is refused although an address is given: the completeness check does not depend
    // on the recipient. No sending mark may remain on it.
    const ohneStrasse = standin.laden.rechnungen[2];
    const abgelehnt = await fragen('POST', `/api/v1/invoices/${ohneStrasse.id}/senden`, { email: 'a@b.de' });
    expect(abgelehnt.status).toBe(422);
    expect(ohneStrasse.eRechnungVersandtAn).toBeUndefined();
  });

  it('escapes the stored texts in the print page and serves the documents unsniffed', async () => {
    // Written directly into the store, so the escaping has to happen when the page is built.
    zweite().positionen[0].name = '<img src=x onerror=alert(1)>';
    // Not sent through `fragen`, which parses the answer as JSON and hands back no headers.
    const r = await standin.app.fetch(
      new Request(`http://standin/api/v1/invoices/${zweite().id}/print`, { headers: { 'X-Zelvora-Session': token } }),
    );
    expect(r.headers.get('X-Content-Type-Options')).toBe('nosniff');
    const html = await r.text();
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img');
  });
});
