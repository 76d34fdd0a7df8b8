// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import {
  artikelId,
  KASSE_1,
  KASSE_2,
  KASSE_SCO,
  SCO_SCHLUESSEL,
  SCO_SCHLUESSEL_NUR_LESEN,
} from '../server/standin/seed.js';
import { folgenummern } from './hilfen/belegnummern.js';

let standin: Standin;
let token: string;

/**
 * A header argument of `undefined` picks the default with the current token, while `{}` sends
 * none; the tables below use both. A string goes out unchanged, so that a body which isn't JSON
 * can be sent.
 */
async function verkaufen(body: unknown, headers: Record<string, string> = { 'X-Zelvora-Geraet': token }) {
  const r = await standin.app.fetch(
    new Request('http://standin/api/v1/pos/sale', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
  // Refusals are expected to be JSON as well, otherwise this line throws.
  return { status: r.status, data: await r.json() };
}

// Two mineral waters at 0,99 €, paid exactly in cash.
const sale = (mehr: Record<string, unknown> = {}) => ({
  clientTransactionId: crypto.randomUUID(),
  kasseId: KASSE_1,
  positionen: [{ artikelId: artikelId(1002), name: 'Mineralwasser 0,5 l', menge: 2, einzelpreisBrutto: 0.99 }],
  zahlungen: [{ zahlungsart: 'Bar', betrag: 1.98, gegeben: 2 }],
  altersgeprueft: 0,
  ...mehr,
});

/**
 * `k1(1)` is the number expected for the first sale of a test on register 1; `k2` does the same
 * for register 2.
 */
let k1: (n: number) => string;
let k2: (n: number) => string;

// The numbers are derived from the new instance's data, so it has to exist first. Both are made
// before any sale, as the tests count from there.
beforeEach(() => {
  standin = createStandin();
  k1 = folgenummern(standin.laden, KASSE_1);
  k2 = folgenummern(standin.laden, KASSE_2);
  token = standin.kassiererAnmelden('2');
});

describe('the stand-in books a sale', () => {
  it('once per client transaction id, answering a repeat with the receipt it already made', async () => {
    // Kept in a variable, because every call of `sale` draws a new transaction id and would be a
    // new sale.
    const v = sale();
    const erst = await verkaufen(v);
    expect(erst.status).toBe(200);
    expect(erst.data).toMatchObject({ belegnummer: k1(1), clientTransactionId: v.clientTransactionId, summe: 1.98 });
    // Meanwhile the register was closed: the replay of a booked sale is still a success.
    standin.laden.offeneKassen = [];
    // The repeat is recognised before the register is checked; in the other order it would get the
    // 409 of a closed register, and the till would take a booked sale for a failed one.
    const wieder = await verkaufen(v);
    // Status and whole body are equal, including number and time, so the till can't tell the
    // repeat from the first answer.
    expect(wieder).toEqual(erst);
    expect(standin.laden.belege.length).toBe(1);
  });

  it('on the register of the signed-in device when the request names none', async () => {
    // Replaces the session from `beforeEach` by one bound to register 2.
    token = standin.kassiererAnmelden('2', KASSE_2);
    // `null` leaves the choice to the session. The number from the series of register 2 then shows
    // which one was taken.
    const r = await verkaufen(sale({ kasseId: null }));
    expect(r.data.belegnummer).toBe(k2(1));
  });

  // These are faults in the form of the request, answered with 400 or 401 and one sentence.
  // `positionen: undefined` disappears when the body is written as JSON, so the field is really
  // absent, unlike the empty list in the 422 table below.
  it.each([
    ['without a sign-in', sale(), {}, 401, 'Nicht angemeldet.'],
    ['that does not parse', 'kein json', undefined, 400, 'Der Verkauf ist unlesbar.'],
    ['without a transaction id', sale({ clientTransactionId: '' }), undefined, 400, 'Die Transaktionsnummer fehlt.'],
    ['without lines', sale({ positionen: undefined }), undefined, 400, 'Die Positionen fehlen.'],
  ])('refuses a request %s', async (_, body, headers, status, satz) => {
    const r = await verkaufen(body, headers);
    expect(r.status).toBe(status);
    expect(r.data.fehler).toBe(satz);
    // Nothing may be stored before a request has passed its checks.
    expect(standin.laden.belege).toEqual([]);
  });

  it('answers 409 while the register is not open', async () => {
    // Another register is open, so it is the sale's own register that counts.
    standin.laden.offeneKassen = [KASSE_2];
    const r = await verkaufen(sale());
    expect(r.status).toBe(409);
    expect(r.data.fehler).toBe('Die Kasse ist nicht geöffnet.');
  });

  // Obstacles in the content are collected, not stopped at the first: the gone article and the
  // missing money come back together, in this order. Two gone articles give one sentence; their
  // payment of 10 matches 2 × 5, so no second obstacle hides it. In the spirits row the payment
  // fits too, but a check from 16 is below the required 18.
  it.each([
    ['an unknown register', sale({ kasseId: 'nirgends' }), ['Diese Kasse gibt es nicht.']],
    ['an empty receipt', sale({ positionen: [] }), ['Der Bon hat keine Positionen.']],
    [
      'an article that is gone and too little money',
      sale({ positionen: [{ artikelId: 'weg', menge: 1, einzelpreisBrutto: 5 }], zahlungen: [] }),
      ['Ein Artikel des Bons ist nicht mehr im Sortiment.', 'Die Zahlungen decken den Betrag nicht.'],
    ],
    [
      'two articles that are gone, named once',
      sale({
        positionen: [
          { artikelId: 'weg', menge: 1, einzelpreisBrutto: 5 },
          { artikelId: 'auch-weg', menge: 1, einzelpreisBrutto: 5 },
        ],
        zahlungen: [{ betrag: 10 }],
      }),
      ['Ein Artikel des Bons ist nicht mehr im Sortiment.'],
    ],
    [
      'spirits without the age check',
      sale({
        positionen: [{ artikelId: artikelId(1011), menge: 1, einzelpreisBrutto: 9.99 }],
        zahlungen: [{ betrag: 9.99 }],
        altersgeprueft: 16,
      }),
      ['Für diesen Bon ist eine Alterskontrolle ab 18 nötig.'],
    ],
  ])('refuses %s with 422 and its obstacles', async (_, body, hindernisse) => {
    const r = await verkaufen(body);
    expect(r.status).toBe(422);
    // The whole list is compared, so an additional obstacle fails the test as well.
    expect(r.data.hindernisse).toEqual(hindernisse.map((text) => ({ text })));
    expect(standin.laden.belege).toEqual([]);
  });

  // The two lines of 1.004 come to 2.00 when each is rounded and to 2.01 when only the sum is, and
  // 2.00 is accepted. The empties come to −4 × 0.25 = −1.00, so a payment of 0 is one euro too
  // much. In the last row 2.01 exceeds 2.00 by a cent.
  it.each([
    // 3 × 0,335 € = 1,005 €, due as 1,01 €: a cent short is refused, the exact amount is not.
    { zeilen: [{ menge: 3, einzelpreisBrutto: 0.335 }], betrag: 1.0, status: 422 },
    { zeilen: [{ menge: 3, einzelpreisBrutto: 0.335 }], betrag: 1.01, status: 200 },
    // Two lines of 1,004 €: rounding each line or only the total may both be what the till asked for.
    {
      zeilen: [
        { menge: 1, einzelpreisBrutto: 1.004 },
        { menge: 1, einzelpreisBrutto: 1.004 },
      ],
      betrag: 2,
      status: 200,
    },
    // 10 % off the line, 1 € off the receipt and a tip of 0,50 €: 10 × 0,90 − 1 + 0,50 = 8,50 €.
    {
      zeilen: [{ menge: 10, einzelpreisBrutto: 1, rabattProzent: 10 }],
      rabattWert: 1,
      trinkgeld: 0.5,
      betrag: 8.5,
      status: 200,
    },
    {
      zeilen: [{ menge: 10, einzelpreisBrutto: 1, rabattProzent: 10 }],
      rabattWert: 1,
      trinkgeld: 0.5,
      betrag: 8.49,
      status: 422,
    },
    // A return pays money out.
    { zeilen: [{ menge: -1, einzelpreisBrutto: 2.5 }], betrag: -2.5, status: 200 },
    // Returned empties pay out exactly their deposit; a receipt paid without its payout is refused.
    {
      zeilen: [{ artikelId: artikelId(1001), menge: -4, einzelpreisBrutto: 0.25 }],
      betrag: 0,
      status: 422,
      satz: 'Die Zahlungen übersteigen den Betrag des Bons.',
    },
    // A payment above the receipt (cash is sent as kept, change apart) is refused too.
    {
      zeilen: [{ menge: 1, einzelpreisBrutto: 2 }],
      betrag: 2.01,
      status: 422,
      satz: 'Die Zahlungen übersteigen den Betrag des Bons.',
    },
  ])('compares the payments in whole cents: $betrag € for $zeilen.length line(s) → $status', async (fall) => {
    // The defaults keep the rows short. A refused row without its own `satz` expects the sentence
    // for too little money.
    const {
      zeilen,
      betrag,
      status,
      rabattWert = 0,
      trinkgeld = 0,
      satz = 'Die Zahlungen decken den Betrag nicht.',
    } = fall;
    // `sale` pays 1.98 by default, so the payment is always replaced together with the lines.
    const r = await verkaufen(sale({ positionen: zeilen, zahlungen: [{ betrag }], rabattWert, trinkgeld }));
    expect(r.status).toBe(status);
    if (status === 422) expect(r.data.hindernisse).toEqual([{ text: satz }]);
  });

  it('books a receipt paid whole by a real voucher, which keeps the rest', async () => {
    // No payment is sent: the voucher alone has to cover the 1.98.
    const r = await verkaufen(sale({ zahlungen: [], gutscheine: ['GS-TEST-0001'] }));
    expect(r.status).toBe(200);
    // 40.00 − 1.98 = 38.02 stays on the voucher.
    expect(r.data.gutscheine).toEqual([{ code: 'GS-TEST-0001', eingeloest: 1.98, restwert: 38.02 }]);
  });
});

describe('the stand-in’s master data', () => {
  // Of 2500 articles, skipping 2000 leaves 500, although 5000 are asked for. Skipping all of them
  // gives an empty page and not an error. Without `skip` the page starts at 0.
  it.each([
    ['skip=0&take=1000', 1000, 0],
    ['skip=1000&take=1000', 1000, 1000],
    ['skip=2000&take=5000', 500, 2000],
    ['skip=2500&take=1000', 0, 0],
    ['take=10', 10, 0],
  ])('articles?%s gives %d from %d on', async (query, anzahl, ab) => {
    // Needs its own instance for the larger range, and therefore a sign-in on that instance too.
    const s = createStandin({ artikelAnzahl: 2500 });
    const r = await s.app.fetch(
      new Request(`http://standin/api/v1/articles?${query}`, {
        headers: { 'X-Zelvora-Geraet': s.kassiererAnmelden('1') },
      }),
    );
    const { artikel } = await r.json();
    expect(artikel.length).toBe(anzahl);
    // Compares the first id with the stored order, so a page of the right size from the wrong
    // place is noticed. An empty page has no first article.
    if (anzahl) expect(artikel[0].id).toBe(s.laden.artikel[ab].id);
  });

  it.each([
    ['with a register that has its own copy', `?registerId=${KASSE_2}`, 'eigen'],
    ['with a register without one', `?registerId=${KASSE_1}`, 'standard'],
    ['without a register', '', 'standard'],
  ])('answers the till layout %s', async (_, query, erwartet) => {
    // Only register 2 has a layout of its own; any other request falls back to the common one.
    const s = createStandin({ layout: { id: 'standard' }, kassenlayouts: { [KASSE_2]: { id: 'eigen' } } });
    const r = await s.app.fetch(
      new Request(`http://standin/api/v1/layouts/active/Pos${query}`, {
        headers: { 'X-Zelvora-Geraet': s.kassiererAnmelden('1') },
      }),
    );
    expect((await r.json()).id).toBe(erwartet);
  });

  it('lists the registers before anybody is signed in, and nothing else', async () => {
    const s = createStandin();
    // The request has no sign-in header: a device can choose its register before a session exists.
    expect((await s.app.fetch(new Request('http://standin/api/v1/registers'))).status).toBe(200);
    // The counterpart: the same kind of request is refused for articles, customers and payment
    // methods.
    for (const pfad of ['/api/v1/articles', '/api/v1/customers', '/api/v1/payment-methods']) {
      expect((await s.app.fetch(new Request(`http://standin${pfad}`))).status).toBe(401);
    }
  });
});

describe('the time a receipt is booked at', () => {
  const vor = (ms: number) => new Date(Date.now() - ms).toISOString();
  // `gesendet` means that the sent time is kept, `jetzt` that the server's own is used. Three
  // hours back is kept, 40 days back is not. One minute and one hour ahead both end at the
  // present, so a receipt never lies in the future.
  it.each([
    ['a sale sent later from the outbox keeps the time it was sold', vor(3 * 3600_000), 'gesendet'],
    ['a till clock a little ahead counts as now', new Date(Date.now() + 60_000).toISOString(), 'jetzt'],
    ['a time far ahead is the server’s', new Date(Date.now() + 3600_000).toISOString(), 'jetzt'],
    ['a time older than a month is the server’s', vor(40 * 24 * 3600_000), 'jetzt'],
    ['an unreadable time is the server’s', 'gestern', 'jetzt'],
  ])('%s', async (_, verkauftUm, erwartet) => {
    // Taken before the sale as the lower bound for `jetzt`; the check below allows one second
    // less.
    const vorher = Date.now();
    const r = await verkaufen(sale({ verkauftUm }));
    // A time that can't be used does not stop the sale. The body is given as the message, so a
    // failure shows the obstacles.
    expect(r.status, JSON.stringify(r.data)).toBe(200);
    const zeit = Date.parse(r.data.zeit);
    // Compared as instants in milliseconds, so the way the time is written doesn't matter.
    if (erwartet === 'gesendet') expect(zeit).toBe(Date.parse(verkauftUm));
    else expect(zeit).toBeGreaterThanOrEqual(vorher - 1000);
    // Applies to both outcomes, and is what catches a time ahead that was taken over.
    expect(zeit).toBeLessThanOrEqual(Date.now());
  });
});

describe('the stand-in under a machine key', () => {
  // Runs after the outer `beforeEach` and replaces its instance. The outer `token` belongs to the
  // discarded one, so the sale below has to pass its key explicitly.
  beforeEach(() => {
    standin = createStandin({ selbstbedienung: true });
  });

  // The case of the letters in a key makes no difference. A key that may only read is recognised
  // but not allowed to book, hence 403 and not 401.
  it.each([
    { fall: 'that may read and write', schluessel: SCO_SCHLUESSEL, status: 200 },
    { fall: 'typed in capitals', schluessel: SCO_SCHLUESSEL.toUpperCase(), status: 200 },
    { fall: 'that may only read', schluessel: SCO_SCHLUESSEL_NUR_LESEN, status: 403 },
  ])('books a sale with a key $fall: $status', async ({ schluessel, status }) => {
    // The self-checkout takes cards only: it has no drawer for cash.
    const karte = [{ zahlungsart: 'Karte', betrag: 1.98, gegeben: 1.98, referenz: 'KT-1' }];
    // The headers replace the default, so the key is the only sign-in of this request.
    const r = await verkaufen(sale({ kasseId: KASSE_SCO, zahlungen: karte }), { 'X-Api-Key': schluessel });
    expect(r.status).toBe(status);
    // Checks the store as well as the status: the 403 must not leave a receipt behind.
    expect(standin.laden.belege).toHaveLength(status === 200 ? 1 : 0);
  });
});

describe('the stand-in applies its promotions again on booking', () => {
  // Six rolls at 0,45 € come to 2,70 €; the promotion takes 10 % of that, 0,27 €.
  const broetchen = (gezahlt: number) =>
    sale({
      positionen: [{ artikelId: artikelId(1013), name: 'Brötchen', menge: 6, einzelpreisBrutto: 0.45 }],
      zahlungen: [{ zahlungsart: 'Bar', betrag: gezahlt, gegeben: gezahlt }],
    });

  // The promotion as the receipt lists it, with the saving in euros: 10 % of 2.70 is 0.27.
  const aktion = [{ name: 'Brötchen: ab 6 Stück 10 %', ersparnis: 0.27 }];
  // Exactly two amounts are accepted: 2.70 − 0.27 = 2.43, and the full 2.70 with no promotion on
  // the receipt. 2.42 and 2.50 match neither, so having paid more than the lower total is not
  // enough.
  it.each([
    { fall: 'the total after the saving, as the till showed it', gezahlt: 2.43, status: 200, summe: 2.43, aktion },
    // Booked as paid: the receipt never says 2,43 € where the customer paid 2,70 €.
    {
      fall: 'the full price, as a till offline without the preview',
      gezahlt: 2.7,
      status: 200,
      summe: 2.7,
      aktion: [],
    },
    { fall: 'a cent short of the total after the saving', gezahlt: 2.42, status: 422 },
    { fall: 'between the two totals', gezahlt: 2.5, status: 422 },
  ])('paid with $fall: $status', async ({ gezahlt, status, summe, aktion: aktionen }) => {
    const r = await verkaufen(broetchen(gezahlt));
    expect(r.status).toBe(status);
    // The refused rows have no `summe` and no list of promotions, so the receipt is compared only
    // after a booking.
    if (status === 200) expect(r.data).toMatchObject({ summe, aktionen });
  });
});
