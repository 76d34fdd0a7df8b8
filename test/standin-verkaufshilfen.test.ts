// @vitest-environment node
// The resources the till asks while a receipt is filled: serial pieces, vouchers, the promotions
// preview, the customer display's state and the dish extras.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { AKTION_BROETCHEN, aktion } from '../server/standin/aktionsdaten.js';
import { artikelId, KASSE_1 } from '../server/standin/seed.js';

/**
 * Replaced before each test, so a test may rewrite `standin.laden` freely without disturbing the
 * next one.
 */
let standin: Standin;
let token: string;

/**
 * Calls the app's `fetch` directly, so no server has to listen. The default headers are evaluated
 * at call time and so carry the token of the current test. Passing a headers object replaces that
 * default altogether: `{}` sends no sign-in, and a session header goes out without the cashier's
 * token.
 */
async function fragen(
  method: string,
  pfad: string,
  body?: unknown,
  headers: Record<string, string> = { 'X-Zelvora-Geraet': token },
) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  // Reads text before parsing because a 204 has an empty body, on which `JSON.parse` would throw;
  // such an answer yields `data: null`.
  const text = await r.text();
  return { status: r.status, data: text ? JSON.parse(text) : null };
}

beforeEach(() => {
  standin = createStandin();
  token = standin.kassiererAnmelden('2');
});

describe('serial pieces', () => {
  it("lists an article's pieces in stock only", async () => {
    const r = await fragen('GET', `/api/v1/serial-items?articleId=${artikelId(1042)}&status=ImBestand`);
    expect(r.status).toBe(200);
    // `toEqual` on the whole array fixes the order too, and fails if a piece with another status
    // slips in.
    expect(r.data.map((s: { serialNumber: string }) => s.serialNumber)).toEqual(['SN-1042-1', 'SN-1042-2']);
  });

  it('refuses without a sign-in', async () => {
    // The explicit `{}` matters: `undefined` in that place would bring back the default with the
    // token.
    expect((await fragen('GET', '/api/v1/serial-items', undefined, {} as never)).status).toBe(401);
  });
});

describe('vouchers', () => {
  it.each([
    [
      'a redeemable voucher, in any case',
      'gs-test-0001',
      200,
      { code: 'GS-TEST-0001', restwert: 40, einloesbar: true },
    ],
    [
      'a spent voucher with its reason',
      'GS-LEER-0002',
      200,
      { einloesbar: false, hinweis: 'Dieser Gutschein ist schon eingelöst.' },
    ],
    ['an unknown code', 'GS-NEIN-0000', 404, { fehler: 'Diesen Gutschein gibt es nicht.' }],
    [
      'a percent voucher below its minimum receipt, naming the minimum',
      'GS-RABA-TTZE-HN10',
      200,
      { einloesbar: false, hinweis: 'Der Gutschein gilt erst ab einem Bon von 20,00 €.' },
    ],
    ['a percent voucher from its minimum on', 'GS-RABA-TTZE-HN10?bonSumme=20', 200, { einloesbar: true }],
  ])('answers %s', async (_, code, status, erwartet) => {
    // A row may bring its own query after a question mark. `GS-RABA-TTZE-HN10?bonSumme=20` splits
    // into the code and `bonSumme=20`; the other rows fall back to 5.50 €, which is below the 20 €
    // minimum. Splitting comes first because encoding the whole string would turn the question
    // mark into part of the code.
    const [roh, frage = 'bonSumme=5.5'] = code.split('?');
    const r = await fragen('GET', `/api/v1/vouchers/${encodeURIComponent(roh)}?${frage}`);
    expect(r.status).toBe(status);
    // `toMatchObject` ignores further fields, so a row names only what it is about.
    expect(r.data).toMatchObject(erwartet);
  });

  it('will not redeem on an empty receipt', async () => {
    // The same voucher is redeemable at 5.50 € in the table above, so the refusal here comes from
    // the zero total alone.
    const r = await fragen('GET', '/api/v1/vouchers/GS-TEST-0001?bonSumme=0');
    expect(r.data.einloesbar).toBe(false);
  });
});

describe('the voucher store', () => {
  let chef: Record<string, string>;
  beforeEach(() => {
    chef = { 'X-Zelvora-Session': standin.benutzerAnmelden('chefin') };
  });
  const ausstellen = async (body: Record<string, unknown>) => fragen('POST', '/api/v1/vouchers', body, chef);
  // The amount stays a string so that spellings such as `12,50` reach the server unchanged.
  // Without a third argument each call gets a fresh transaction id and counts as a new top-up;
  // pass a fixed id to play a repeat.
  const aufladen = (code: string, betrag: string, vorgang: string = crypto.randomUUID()) =>
    fragen(
      'POST',
      `/api/v1/vouchers/${code}/topup?betrag=${encodeURIComponent(betrag)}`,
      { clientTransactionId: vorgang },
      chef,
    );

  it('issues a voucher valid three years that the till and the balance page both find', async () => {
    const r = await ausstellen({ typ: 'Wertgutschein', wert: 25, gueltigBis: null });
    expect(r.status).toBe(201);
    // The last day is 31 December of the third year after the current one, whatever the day of
    // issue. It is worked out from the clock so that the test does not expire.
    expect(r.data).toMatchObject({ remainingValue: 25, validUntil: `${new Date().getFullYear() + 3}-12-31` });
    const code = r.data.code as string;
    // The pattern leaves out the digits 0 and 1 in issued codes. The seeded `GS-TEST-0001` would
    // not match it, so it describes newly issued codes only.
    expect(code).toMatch(/^GS-[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    expect((await fragen('GET', `/api/v1/vouchers/${code}`)).data).toMatchObject({ restwert: 25, einloesbar: true });
    // Empty headers show that the balance page needs no sign-in, unlike the till's lookup above,
    // which sends the cashier's token.
    const oeffentlich = await fragen('GET', `/api/v1/gutscheinauskunft/${code}`, undefined, {});
    expect(oeffentlich.data).toMatchObject({ code, restwert: 25, zustand: 'Aktiv', art: 'Wertgutschein' });
  });

  it('issues once per transaction id', async () => {
    // Counted beforehand so that the check does not depend on how many vouchers the seed holds.
    const vorher = standin.laden.gutscheine.length;
    const body = { typ: 'Wertgutschein', wert: 10, gueltigBis: null, clientTransactionId: 'g-1' };
    const erst = await ausstellen(body);
    // The repeat has to answer with the first voucher's code, not with an error, so a client that
    // lost the first answer can still learn it.
    expect((await ausstellen(body)).data.code).toBe(erst.data.code);
    expect(standin.laden.gutscheine).toHaveLength(vorher + 1);
  });

  it.each([
    ['a kind it does not know', { typ: 'Sachgutschein', wert: 5 }],
    ['no value', { typ: 'Wertgutschein', wert: 0 }],
    ['a fraction of a cent', { typ: 'Wertgutschein', wert: 1.005 }],
    ['more than 100 percent', { typ: 'Rabattgutschein', wert: 120 }],
    ['a last day in the past', { typ: 'Wertgutschein', wert: 5, gueltigBis: '2020-01-01' }],
  ])('refuses to issue %s', async (_, body) => {
    const r = await ausstellen(body);
    expect(r.status).toBe(422);
    // Only the presence of a message is checked here, so its wording can change without breaking
    // these rows.
    expect(r.data.fehler).toEqual(expect.any(String));
  });

  it.each([
    ['12.5', 200, 52.5],
    ['1250', 200, 1290],
    ['1.250', 422, 40],
    ['12,50', 422, 40],
    ['-5', 422, 40],
    ['abc', 422, 40],
    ['0', 422, 40],
  ])('tops 40 € up by "%s": %i, then %d €', async (betrag, status, danach) => {
    // Each row starts from a fresh 40 €: `12.5` leads to 52.50 € and `1250` to 1290 €. `1.250`
    // could mean 1.25 or, with a German thousands point, 1250, and it is refused instead of being
    // read either way.
    expect((await aufladen('GS-TEST-0001', betrag)).status).toBe(status);
    // Read from the store, not from the answer, so a refused amount is shown to have left the
    // balance at 40 €.
    expect(standin.laden.gutscheine.find((g) => g.code === 'GS-TEST-0001')?.restwert).toBe(danach);
  });

  it('books a repeated top-up once and shows it in the history', async () => {
    await aufladen('GS-TEST-0001', '12.5', 't-1');
    // Same id as the line before, so it must not book again: the balance ends at 52.50 €, not 65
    // €, and the history holds exactly one entry.
    await aufladen('GS-TEST-0001', '12.5', 't-1');
    const verlauf = await fragen('GET', '/api/v1/vouchers/GS-TEST-0001/history', undefined, chef);
    expect(verlauf.data).toEqual([expect.objectContaining({ art: 'Aufgeladen', amount: 12.5, balanceAfter: 52.5 })]);
  });

  it('blocks a voucher with its value kept: the liability keeps it, the till may not redeem it', async () => {
    // Taken before the block and compared afterwards, so the test holds whatever the seeded
    // vouchers add up to.
    const vorher = (await fragen('GET', '/api/v1/vouchers', undefined, chef)).data.verbindlichkeit;
    const r = await fragen('POST', '/api/v1/vouchers/GS-TEST-0001/block?grund=Verloren', {}, chef);
    expect(r.data).toMatchObject({ status: 'Gesperrt', remainingValue: 40 });
    expect((await fragen('GET', '/api/v1/vouchers', undefined, chef)).data.verbindlichkeit).toBe(vorher);
    // The till still gets an answer with a reason instead of a 404, so the cashier can tell a
    // blocked voucher from an unknown one.
    expect((await fragen('GET', '/api/v1/vouchers/GS-TEST-0001')).data).toMatchObject({
      einloesbar: false,
      hinweis: 'Dieser Gutschein ist gesperrt.',
    });
    // 409 instead of 422, because 5 € is a valid amount and it is the voucher's state that forbids
    // the top-up.
    expect((await aufladen('GS-TEST-0001', '5')).status).toBe(409);
  });

  it('counts only the euro vouchers still owed as liability', async () => {
    // 30 + 15 (blocked) + 40 + 2,20 €; the discount voucher owes no money, a spent one nothing.
    expect((await fragen('GET', '/api/v1/vouchers', undefined, chef)).data.verbindlichkeit).toBe(87.2);
  });
});

describe('the promotions preview', () => {
  // Builds a receipt with a single line, so a saving can come from that line alone. `mehr` is
  // spread last and can add to or override its fields, while the coupon belongs to the receipt as
  // a whole.
  const broetchen = (menge: number, mehr = {}, coupon: string | null = null) => ({
    kundeId: null,
    coupon,
    positionen: [{ artikelId: artikelId(1013), name: 'Brötchen', menge, einzelpreisBrutto: 0.45, ...mehr }],
  });
  // Drops the status; tests that check it call `fragen` themselves.
  const vorschau = async (body: unknown) => (await fragen('POST', '/api/v1/pos/aktionen-vorschau', body)).data;

  it('saves nothing below the promotion quantity', async () => {
    // Five rolls are one short of the seeded promotion, which starts at six.
    expect(await vorschau(broetchen(5))).toEqual({ ersparnis: 0, treffer: [], geschenke: [] });
  });

  it('names the promotion and its saving from what the line discounts leave', async () => {
    // Ten rolls cost 4.50 €; less the line discount of 0.50 € that leaves 4.00 €, and 10 % of it
    // is 0.40 €. Taking the percentage before the discount would give 0.45 €.
    const r = await fragen('POST', '/api/v1/pos/aktionen-vorschau', broetchen(10, { rabattWert: 0.5 }));
    expect(r.data).toEqual({
      ersparnis: 0.4,
      treffer: [{ name: 'Brötchen: ab 6 Stück 10 %', ersparnis: 0.4 }],
      geschenke: [],
    });
  });

  // Seven rolls at 0,45 € come to 3,15 €.
  it.each([
    ['take 3, pay 2: two sets leave two rolls free', { effect: 'NimmXZahleY', minQuantity: 3, payQuantity: 2 }, 0.9],
    ['an amount off, never more than the lines', { effect: 'BetragRabatt', value: 5 }, 3.15],
    ['a promotional price per piece', { effect: 'Aktionspreis', value: 0.3 }, 1.05],
    ['a percentage of the receipt', { effect: 'BonRabatt', value: 20 }, 0.63],
    ['a mark on the receipt saves nothing', { effect: 'Hinweis' }, 0],
    ['switched off', { effect: 'ProzentRabatt', value: 10, isActive: false }, 0],
    ['not yet begun', { validFrom: '2099-01-01' }, 0],
    ['used up', { maxUses: 2, useCount: 2 }, 0],
    ['on another weekday only', { weekdays: String(((new Date().getDay() + 7) % 7) + 1) }, 0],
    ['below its receipt minimum', { minReceiptTotal: 3.16 }, 0],
  ])('applies %s', async (_, mehr, ersparnis) => {
    // Replaces the whole list, because the seeded roll promotion would also apply to seven rolls
    // and blur the result. The weekday row picks tomorrow, counting Monday as 1: `getDay()` gives
    // 6 on Saturday, which becomes 7, and 0 on Sunday, which becomes 1. The minimum of 3.16 € lies
    // one cent above the receipt.
    standin.laden.aktionen = [aktion({ name: 'Test', articleIds: artikelId(1013), ...mehr })];
    expect((await vorschau(broetchen(7))).ersparnis).toBe(ersparnis);
  });

  it('applies a coupon promotion only with its code, in any case', async () => {
    standin.laden.aktionen = [aktion({ name: 'Herbst', couponCode: 'HERBST25', value: 10 })];
    expect((await vorschau(broetchen(2))).ersparnis).toBe(0);
    expect((await vorschau(broetchen(2, {}, 'HERBST24'))).ersparnis).toBe(0);
    // Two rolls cost 0.90 €, and 10 % of that is 0.09 €. The code matches although it is in small
    // letters with spaces around it.
    expect((await vorschau(broetchen(2, {}, ' herbst25 '))).ersparnis).toBe(0.09);
  });

  it('applies by priority, and one that is not combinable only alone', async () => {
    // Listed against their priority, so the result cannot come from list order. The lower number
    // goes first and, not being combinable, shuts out the other: 10 % of 4.50 € is 0.45 €, even
    // though the 50 % promotion would save more.
    standin.laden.aktionen = [
      aktion({ name: 'Später', priority: 200, value: 50 }),
      aktion({ name: 'Zuerst', priority: 10, value: 10, combinable: false }),
    ];
    expect((await vorschau(broetchen(10))).treffer).toEqual([{ name: 'Zuerst', ersparnis: 0.45 }]);
  });

  it('stacks promotions on what the earlier ones left, so together they never pass the line', async () => {
    standin.laden.aktionen = [
      aktion({ name: 'Erst', priority: 10, value: 60 }),
      aktion({ name: 'Dann', priority: 20, value: 60 }),
      aktion({ name: 'Fest', priority: 30, effect: 'BetragRabatt', value: 5 }),
    ];
    // 4,50 €: 60 % is 2,70 €, 60 % of the 1,80 € left is 1,08 €, the amount takes the last 0,72 €.
    expect(await vorschau(broetchen(10))).toEqual({
      ersparnis: 4.5,
      treffer: [
        { name: 'Erst', ersparnis: 2.7 },
        { name: 'Dann', ersparnis: 1.08 },
        { name: 'Fest', ersparnis: 0.72 },
      ],
      geschenke: [],
    });
  });

  it('names a free article among the promotions before payment, with the promotion the sale names back', async () => {
    const tuete = aktion({
      name: 'Tüte dazu',
      effect: 'Geschenk',
      giftArticleId: artikelId(1039),
      articleIds: artikelId(1013),
    });
    // The promotion is held in a variable because the preview has to return its `id`.
    standin.laden.aktionen = [tuete];
    // The gift adds nothing to the saving, since it is not a price cut on the rolls. `geschenke`
    // carries the promotion's id, not the article's.
    expect(await vorschau(broetchen(2))).toEqual({
      ersparnis: 0,
      treffer: [{ name: 'Tüte dazu: Tragetasche gratis dazu', ersparnis: 0 }],
      geschenke: [tuete.id],
    });
  });

  it('refuses a body without lines and a request without a sign-in', async () => {
    // The two refusals are kept apart: the first request is signed in but has no `positionen`, the
    // second has a valid body but no sign-in.
    expect((await fragen('POST', '/api/v1/pos/aktionen-vorschau', {})).status).toBe(400);
    expect((await fragen('POST', '/api/v1/pos/aktionen-vorschau', broetchen(6), {} as never)).status).toBe(401);
  });
});

describe('the promotion records', () => {
  let chef: Record<string, string>;
  beforeEach(() => {
    chef = { 'X-Zelvora-Session': standin.benutzerAnmelden('chefin') };
  });
  // A body the server accepts as it stands, so a refusal row changes just the field it is about.
  // The coupon is in small letters on purpose, to show that the server stores it in capitals.
  const koerper = (mehr: Record<string, unknown> = {}) => ({
    name: 'Herbst',
    validFrom: '2026-01-01',
    validUntil: null,
    trigger: 'Artikel',
    effect: 'NimmXZahleY',
    value: 10,
    minQuantity: 3,
    payQuantity: 2,
    couponCode: 'herbst25',
    maxUses: 5,
    priority: 100,
    weekdays: '1;5',
    articleIds: artikelId(1013),
    ...mehr,
  });

  it('keeps a created promotion with the coupon in capitals and counts uses itself', async () => {
    const neu = await fragen('POST', '/api/v1/promotions', koerper({ useCount: 99 }), chef);
    expect(neu.status).toBe(201);
    expect(neu.data).toMatchObject({ couponCode: 'HERBST25', weekdays: '1;5', useCount: 0 });
    // Sends the whole record back as an editing page would, but with a changed count. The server
    // has to ignore `useCount` on update as well as on creation.
    const geaendert = await fragen('PUT', `/api/v1/promotions/${neu.data.id}`, { ...neu.data, useCount: 7 }, chef);
    expect(geaendert.data.useCount).toBe(0);
    const liste = await fragen('GET', '/api/v1/promotions', undefined, chef);
    // Only the field's presence is checked, because its value depends on the day the test runs:
    // the promotion is limited to weekdays 1 and 5.
    expect(liste.data.find((a: { id: string }) => a.id === neu.data.id)).toHaveProperty('laeuftJetzt');
  });

  it('creates a promotion once per transaction id', async () => {
    const body = koerper({ clientTransactionId: 'v-1' });
    await fragen('POST', '/api/v1/promotions', body, chef);
    // The answers are not looked at; the proof is the single record of that name in the store.
    await fragen('POST', '/api/v1/promotions', body, chef);
    expect(standin.laden.aktionen.filter((a) => a.name === 'Herbst')).toHaveLength(1);
  });

  it.each([
    ['without a name', { name: ' ' }, 'Die Aktion braucht einen Namen.'],
    ['ending before it begins', { validUntil: '2025-12-31' }, '„Gültig bis" liegt vor „Gültig ab".'],
    ['take 3, pay 3', { payQuantity: 3 }, 'Bei „Nimm X, zahle Y" muss X größer als Y und Y mindestens 1 sein.'],
    ['of an unknown effect', { effect: 'Zauber' }, 'Diese Wirkung kennt der Server nicht.'],
    ['with a weekday 8', { weekdays: '1;8' }, 'Ein Wochentag ist unlesbar.'],
    ['with a negative discount', { effect: 'ProzentRabatt', value: -5 }, '„Rabatt in %" muss eine Zahl ab 0 sein.'],
    ['from a negative receipt total', { minReceiptTotal: -1 }, '„Ab Bonwert" muss eine Zahl ab 0 sein.'],
    ['of 1,5 extra points', { effect: 'Punkte', value: 1.5 }, '„Punkte" nimmt nur ganze Punkte.'],
    ['usable 2,5 times', { maxUses: 2.5 }, '„Höchstens Mal nutzbar" nimmt nur ganze Zahlen.'],
  ])('refuses a promotion %s with its sentence', async (_, mehr, satz) => {
    const r = await fragen('POST', '/api/v1/promotions', koerper(mehr), chef);
    // Compares the whole result, so the error sentence must be the only field in the answer.
    expect(r).toEqual({ status: 422, data: { fehler: satz } });
  });

  it('counts a booked sale with the coupon and then refuses to delete the used promotion', async () => {
    // The weekday limit is lifted, otherwise the coupon would count on some days of the week and
    // not on others.
    const neu = (await fragen('POST', '/api/v1/promotions', koerper({ weekdays: null }), chef)).data;
    const zeilen = [{ artikelId: artikelId(1013), name: 'Brötchen', menge: 3, einzelpreisBrutto: 0.45 }];
    // Three rolls cost 1.35 €; take 3, pay 2 leaves 0.90 €, the amount paid here. Three are also
    // too few for the seeded roll promotion, so the coupon alone makes the price.
    const verkauf = await fragen('POST', '/api/v1/pos/sale', {
      clientTransactionId: crypto.randomUUID(),
      kasseId: KASSE_1,
      coupon: 'HERBST25',
      positionen: zeilen,
      zahlungen: [{ zahlungsart: 'Bar', betrag: 0.9, gegeben: 1 }],
      altersgeprueft: 0,
    });
    expect(verkauf.status).toBe(200);
    expect(standin.laden.aktionen.find((a) => a.id === neu.id)?.useCount).toBe(1);
    const weg = await fragen('DELETE', `/api/v1/promotions/${encodeURIComponent(neu.id)}`, undefined, chef);
    // A promotion with a use stays, because receipts already refer to it; the unused one in the
    // next test can go.
    expect(weg.status).toBe(409);
    expect(weg.data.fehler).toMatch(/steht schon auf Bons/);
  });

  it('deletes an unused promotion and refuses a cashier', async () => {
    // `fragen` sends the cashier's token by default, which these records do not accept; they need
    // the session from `chef`.
    expect((await fragen('GET', '/api/v1/promotions')).status).toBe(401);
    expect((await fragen('DELETE', `/api/v1/promotions/${AKTION_BROETCHEN}`, undefined, chef)).status).toBe(204);
    // The list is empty afterwards because the seeded store holds this one promotion.
    expect(standin.laden.aktionen).toEqual([]);
  });
});

describe("the customer display's state", () => {
  it('keeps the last state per register for the display to read', async () => {
    // A register for which nothing was posted yet answers with the idle mode instead of a 404.
    expect((await fragen('GET', `/api/v1/display/${KASSE_1}`)).data).toMatchObject({ modus: 'leerlauf' });
    // Posted first so that the next state has something to replace; the display must then show a
    // total of 2, with no trace of 1.
    await fragen('POST', '/api/v1/display', { registerId: KASSE_1, mode: 'bon', payload: { summe: 1 } });
    expect(
      (await fragen('POST', '/api/v1/display', { registerId: KASSE_1, mode: 'danke', payload: { summe: 2 } })).status,
    ).toBe(204);
    // What is posted as `mode` and `payload` is read back as `modus` and `daten`.
    expect((await fragen('GET', `/api/v1/display/${KASSE_1}`)).data).toMatchObject({
      modus: 'danke',
      daten: { summe: 2 },
    });
  });

  it.each([
    ['without a register', { mode: 'bon' }, 400],
    ['for an unknown register', { registerId: 'x', mode: 'bon' }, 404],
  ])('refuses a state %s', async (_, body, status) => {
    // A missing register is a malformed request (400), whereas a well-formed but unknown one is
    // not found (404).
    expect((await fragen('POST', '/api/v1/display', body)).status).toBe(status);
  });
});

describe('dish extras', () => {
  it('answer 404 while gastronomy is off and the groups and assignments while on', async () => {
    expect((await fragen('GET', '/api/v1/gastro/extragruppen')).status).toBe(404);
    standin.laden.gastro = true;
    const gruppen = await fragen('GET', '/api/v1/gastro/extragruppen');
    expect(gruppen.data.map((g: { name: string }) => g.name)).toEqual(['Portionsgröße', 'Extra Belag', 'Dressing']);
    const zuordnung = await fragen('GET', '/api/v1/gastro/artikel-extragruppen');
    // The assignments are an object keyed by article id, each entry listing that article's groups.
    expect(zuordnung.data[artikelId(1041)]).toHaveLength(2);
  });

  it('one name names one group: a second group of that name is refused, its own name may stay', async () => {
    standin.laden.gastro = true;
    const chefin = { 'X-Zelvora-Session': standin.benutzerAnmelden('chefin') };
    const satz = 'Eine Extragruppe „Dressing" gibt es schon. Bitte einen anderen Namen wählen.';
    // The second name differs in case and spaces only. Each attempt has its own transaction id, so
    // the second refusal is not a replay of the first, and both sentences quote the stored
    // spelling.
    for (const name of ['Dressing', ' dressing ']) {
      const r = await fragen('POST', '/api/v1/gastro/extragruppen', { name, clientTransactionId: name }, chefin);
      expect([r.status, r.data.fehler]).toEqual([422, satz]);
    }
    const neu = await fragen(
      'POST',
      '/api/v1/gastro/extragruppen',
      { name: 'Soßen', clientTransactionId: 's' },
      chefin,
    );
    expect(neu.status).toBe(201);
    const umbenannt = await fragen('PUT', `/api/v1/gastro/extragruppen/${neu.data.id}`, { name: 'Dressing' }, chefin);
    expect([umbenannt.status, umbenannt.data.fehler]).toEqual([422, satz]);
    // Saving a group under its unchanged name must pass, so the duplicate check has to leave out
    // the group being edited.
    expect((await fragen('PUT', `/api/v1/gastro/extragruppen/${neu.data.id}`, { name: 'Soßen' }, chefin)).status).toBe(
      200,
    );
    // The three seeded groups plus the new one: the refused attempts added nothing, and the
    // refused rename left `Soßen` as it was.
    const namen = (await fragen('GET', '/api/v1/gastro/extragruppen')).data.map((g: { name: string }) => g.name);
    expect(namen).toEqual(['Portionsgröße', 'Extra Belag', 'Dressing', 'Soßen']);
  });
});
