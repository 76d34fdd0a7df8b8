// @vitest-environment node
// The stand-in's money resources besides the sale: the card terminal with its abort, the drawer,
// the customer account and its use by a sale, and the appointment and repair a receipt settles.
import { beforeEach, describe, expect, it } from 'vitest';
import { REPARATUR_1, TERMIN_1 } from '../server/standin/geld.js';
import { createStandin, type Standin } from '../server/standin/index.js';
import { kundeId } from '../server/standin/kunden.js';
import { artikelId, BEISPIELNACHWEIS, KASSE_1 } from '../server/standin/seed.js';
import { folgenummern } from './hilfen/belegnummern.js';

let standin: Standin;
/**
 * Read by senden at each call, so a test can act as a stranger by overwriting it; beforeEach
 * restores a valid one.
 */
let token: string;

/**
 * POST with {} is the default. Passing undefined for the body also gives {}, which GET calls use
 * to reach the third parameter; for GET the body is then dropped, because Request does not accept
 * one there.
 */
async function senden(pfad: string, body: unknown = {}, method = 'POST') {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': token },
      body: method === 'GET' ? undefined : JSON.stringify(body),
    }),
  );
  const text = await r.text();
  return { status: r.status, data: text ? JSON.parse(text) : null };
}

const KONTO = '0b5f6a1e-0000-4000-8000-000000000503';
/**
 * Builds a sale of 10 bottles at 0.99, paid with 9.90 from the customer account. Each call draws a
 * new transaction id, so two calls are two sales; to replay one, keep the object and send it
 * twice. Fields in mehr are spread last and replace whole fields, lists included.
 */
const sale = (mehr: Record<string, unknown> = {}) => ({
  clientTransactionId: crypto.randomUUID(),
  kasseId: KASSE_1,
  positionen: [{ artikelId: artikelId(1002), name: 'Mineralwasser 0,5 l', menge: 10, einzelpreisBrutto: 0.99 }],
  zahlungen: [{ zahlungsartId: KONTO, zahlungsart: 'Kundenkonto', betrag: 9.9, gegeben: 9.9 }],
  altersgeprueft: 0,
  ...mehr,
});

let k1: (n: number) => string;

beforeEach(() => {
  standin = createStandin();
  k1 = folgenummern(standin.laden, KASSE_1);
  token = standin.kassiererAnmelden('1');
});

describe('the card terminal', () => {
  it('approves with its receipt number, once per service id', async () => {
    const zahlung = { registerId: KASSE_1, betrag: 5, serviceId: '1234567890' };
    const a = await senden('/api/v1/pos/card-payment', zahlung);
    expect(a.data).toMatchObject({ ok: true, data: { belegnummer: 'KT-4711' } });
    // Changed between two identical requests: a second charge would bring KT-9999, so KT-4711
    // shows that the answer comes from the first payment with this service id.
    standin.laden.geld.kartenterminal.belegnummer = 'KT-9999';
    expect((await senden('/api/v1/pos/card-payment', zahlung)).data.data.belegnummer).toBe('KT-4711');
  });

  // as const keeps the behaviours as literal types; as plain strings they could not be assigned to
  // verhalten.
  it.each([
    ['ablehnen', { ok: false, error: 'Karte abgelehnt' }],
    ['app', { ok: false, data: { modus: 'app' } }],
  ] as const)('answers %s as told', async (verhalten, antwort) => {
    standin.laden.geld.kartenterminal.verhalten = verhalten;
    expect((await senden('/api/v1/pos/card-payment', { registerId: KASSE_1, betrag: 1 })).data).toMatchObject(antwort);
  });

  it('holds a waiting payment until it is aborted', async () => {
    standin.laden.geld.kartenterminal.verhalten = 'warten';
    // Not awaited, because the answer comes after the abort; awaiting here would keep the abort
    // below from being sent.
    const laeuft = senden('/api/v1/pos/card-payment', { registerId: KASSE_1, betrag: 3, serviceId: '5555555555' });
    // Gives the payment time to reach the terminal and start waiting, so that the abort meets a
    // running payment.
    await new Promise((r) => setTimeout(r, 100));
    await senden('/api/v1/pos/card-payment/abort', { registerId: KASSE_1, serviceId: '5555555555' });
    expect((await laeuft).data).toEqual({ ok: false, error: 'Am Terminal abgebrochen.' });
  });

  it('an order terminal aborts by its screen proof, and a card shown just after the abort is not charged', async () => {
    // Identifies itself by the device proof in its own header and sends no cashier token, which
    // senden would add. It returns the raw Response, so callers parse the body themselves.
    const mitNachweis = (pfad: string, body: unknown) =>
      standin.app.fetch(
        new Request(`http://standin${pfad}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraetenachweis': BEISPIELNACHWEIS },
          body: JSON.stringify(body),
        }),
      );
    // The terminal has to be waiting before the payment starts. It is switched to approving after
    // the abort, which sets up the race: the payment could go through but must still end as
    // aborted.
    standin.laden.geld.kartenterminal.verhalten = 'warten';
    const zahlung = { registerId: KASSE_1, betrag: 3, serviceId: '7777777777' };
    const laeuft = mitNachweis('/api/v1/pos/card-payment', zahlung);
    await new Promise((r) => setTimeout(r, 100));
    expect((await mitNachweis('/api/v1/pos/card-payment/abort', zahlung)).status).toBe(200);
    // The card comes before the terminal's next look at the abort.
    standin.laden.geld.kartenterminal.verhalten = 'genehmigen';
    expect(await (await laeuft).json()).toEqual({ ok: false, error: 'Am Terminal abgebrochen.' });
    // Asked again under the same id, nothing was charged to answer with.
    expect(await (await mitNachweis('/api/v1/pos/card-payment', zahlung)).json()).toEqual({
      ok: false,
      error: 'Am Terminal abgebrochen.',
    });
  });

  it('refuses a payment without an amount or a register, and strangers', async () => {
    expect((await senden('/api/v1/pos/card-payment', { registerId: KASSE_1, betrag: 0 })).status).toBe(400);
    expect((await senden('/api/v1/pos/card-payment', { registerId: 'x', betrag: 2 })).status).toBe(404);
    // From here on senden presents an unknown token. The register and the amount are valid in both
    // calls, so 401 is due to the sign-in.
    token = 'unbekannt';
    expect((await senden('/api/v1/pos/card-payment', { registerId: KASSE_1, betrag: 2 })).status).toBe(401);
    expect((await senden(`/api/v1/pos/drawer?registerId=${KASSE_1}`)).status).toBe(401);
  });

  it('opens the drawer of a known register', async () => {
    // The register is named in the query, not in the body, where senden sends its default {}. An
    // empty id is treated as an unknown register and gets 404.
    expect((await senden(`/api/v1/pos/drawer?registerId=${KASSE_1}`)).data).toMatchObject({ ok: true });
    expect((await senden('/api/v1/pos/drawer?registerId=')).status).toBe(404);
  });
});

describe('the customer account', () => {
  const konto = (n: number) => `/api/v1/customers/${kundeId(n)}/konto`;

  it('tops up and settles within the arrears; cash needs the session', async () => {
    // What is available is the balance plus the credit limit: -20 + 100 = 80. The steps below
    // build on this balance in order, so they cannot be rearranged.
    expect((await senden(konto(2), undefined, 'GET')).data).toMatchObject({
      saldo: -20,
      kreditlimit: 100,
      verfuegbar: 80,
    });
    const bar = { betrag: 5, zahlweg: 'bar', sitzungId: null };
    // Cash has to be booked to a cash session, so a null sitzungId is refused with 409. The card
    // payment at the end of this test names no session and goes through.
    expect((await senden(`${konto(2)}/aufladen`, bar)).status).toBe(409);
    // The arrears are 20, and settling 25 would leave a credit; that is what topping up is for.
    // Exactly 20 is accepted next and brings the balance to 0.
    expect((await senden(`${konto(2)}/ausgleichen`, { ...bar, sitzungId: 's', betrag: 25 })).status).toBe(422);
    const a = await senden(`${konto(2)}/ausgleichen`, { ...bar, sitzungId: 's', betrag: 20 });
    expect(a.data).toMatchObject({ saldo: 0, verfuegbar: 100 });
    // The newest booking stands first, so index 0 is the one just made.
    expect(a.data.buchungen[0]).toMatchObject({ art: 'Ausgleich (bar)', betrag: 20 });
    // With the balance at 0 there are no arrears left, so even 1 is too much to settle.
    expect((await senden(`${konto(2)}/ausgleichen`, { ...bar, sitzungId: 's', betrag: 1 })).status).toBe(422);
    expect((await senden(`${konto(2)}/aufladen`, { betrag: 12.5, zahlweg: 'karte' })).data.saldo).toBe(12.5);
  });

  it.each([
    [{ betrag: 0, zahlweg: 'karte' }, 400],
    [{ betrag: 'viel', zahlweg: 'karte' }, 400],
    [{ betrag: 5, zahlweg: 'scheck' }, 400],
  ])('refuses %j', async (body, status) => {
    expect((await senden(`${konto(1)}/aufladen`, body)).status).toBe(status);
  });

  it('refuses bookings on an account that is not enabled, and unknown customers', async () => {
    // The amount and the way of payment are valid here, so the 422 comes from the account of this
    // customer not being enabled. A customer who does not exist gets 404 instead.
    expect((await senden(`${konto(3)}/aufladen`, { betrag: 5, zahlweg: 'karte' })).status).toBe(422);
    expect((await senden('/api/v1/customers/niemand/konto', undefined, 'GET')).status).toBe(404);
  });

  it('carries a sale within the available amount and books it on the account', async () => {
    // 60 bottles at 0.99 cost 59.40, which is more than the 50 available. The position and the
    // payment are replaced together so that they still add up and the account is the one obstacle.
    const zuviel = await senden(
      '/api/v1/pos/sale',
      sale({
        kundeId: kundeId(1),
        positionen: [{ artikelId: artikelId(1002), name: 'Mineralwasser 0,5 l', menge: 60, einzelpreisBrutto: 0.99 }],
        zahlungen: [{ zahlungsartId: KONTO, zahlungsart: 'Kundenkonto', betrag: 59.4, gegeben: 59.4 }],
      }),
    );
    expect(zuviel.status).toBe(422);
    expect(zuviel.data.hindernisse).toEqual([{ text: 'Das Kundenkonto reicht nicht: verfügbar sind 50,00 €.' }]);
    // This sale pays from the account but names no customer, and gets the same obstacle as a
    // customer without an enabled account.
    expect((await senden('/api/v1/pos/sale', sale())).data.hindernisse).toEqual([
      { text: 'Für diesen Kunden ist kein Kundenkonto freigegeben.' },
    ]);
    // Kept in a variable so that the second request carries the same transaction id; calling sale
    // again would make a new sale and charge another 9.90.
    const v = sale({ kundeId: kundeId(1) });
    expect((await senden('/api/v1/pos/sale', v)).status).toBe(200);
    // The replay of the same sale charges nothing twice.
    expect((await senden('/api/v1/pos/sale', v)).status).toBe(200);
    const k = (await senden(konto(1), undefined, 'GET')).data;
    // 50 - 9.90 = 40.10: charged once, although the sale was sent twice. The booking carries the
    // first receipt number, so the two refused sales used none.
    expect(k.saldo).toBe(40.1);
    expect(k.buchungen[0]).toMatchObject({ art: 'Zahlung', belegnummer: k1(1), betrag: -9.9 });
  });
});

describe('appointments and repairs', () => {
  // Spread into sale to replace the account payment with cash: 9.90 due, 10 given. These sales
  // need no customer.
  const bar = { zahlungen: [{ zahlungsart: 'Bar', betrag: 9.9, gegeben: 10 }] };

  it('are settled by the booked receipt, once', async () => {
    // The receipt has to be booked first, because the two calls that follow refer to it by its
    // belegId. The sale itself is accepted while the repair is still ready for collection.
    const beleg = (await senden('/api/v1/pos/sale', sale({ ...bar, terminId: TERMIN_1, reparaturId: REPARATUR_1 })))
      .data;
    expect((await senden(`/api/v1/termine/${TERMIN_1}/verknuepfen`, { belegId: beleg.belegId })).status).toBe(200);
    const r = await senden(`/api/v1/reparaturen/${REPARATUR_1}/abgerechnet`, { belegId: beleg.belegId, wer: 'Marie' });
    expect(r.data).toMatchObject({ zustand: 'Abgeholt', abgeholtVon: 'Marie' });
    // The repair is now Abgeholt, so a further sale that names it meets an obstacle and cannot
    // charge for it twice.
    const noch = (await senden('/api/v1/pos/sale', sale({ ...bar, reparaturId: REPARATUR_1 }))).data;
    expect(noch.hindernisse).toEqual([{ text: 'Die Reparatur R-2001 ist nicht abholbereit.' }]);
    // A second real receipt, so the 409 comes from the appointment already being linked to another
    // one and not from an unknown receipt, which would be 422.
    const anderer = (await senden('/api/v1/pos/sale', sale(bar))).data;
    expect((await senden(`/api/v1/termine/${TERMIN_1}/verknuepfen`, { belegId: anderer.belegId })).status).toBe(409);
  });

  it('refuse unknown ones and receipts that do not exist', async () => {
    expect((await senden('/api/v1/pos/sale', sale({ ...bar, terminId: 'weg' }))).data.hindernisse).toEqual([
      { text: 'Der Termin auf dem Bon ist nicht mehr im Kalender.' },
    ]);
    // Two kinds of unknown: a receipt named in the body that does not exist gives 422, while a
    // repair missing under its own address gives 404.
    expect((await senden(`/api/v1/termine/${TERMIN_1}/verknuepfen`, { belegId: 'nichts' })).status).toBe(422);
    expect((await senden('/api/v1/reparaturen/weg/abgerechnet', { belegId: 'x' })).status).toBe(404);
  });
});
