// The self-checkout's rules without a page: the key check's order (form before any request, then
// the self-information and the probe), the code lookup, deposit lines and the one rounded total,
// and the light state.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SCHLUESSEL_FORM, schluesselPruefen, T } from '../web/sco/schluessel.js';
import { alleZeilen, artikelNachCode, finden, hinzufuegen, summe } from '../web/sco/korb.js';
import { zustandVon } from '../web/sco/leuchte.js';
import { S, type ScoArtikel } from '../web/sco/zustand.js';

/**
 * Four prefix characters and 48 hexadecimal digits, 52 in all. The refused keys below are
 * variations on it: two dots appended, only eight digits, or 47 digits and an umlaut.
 */
const GUT = `qmo_${'ab12'.repeat(12)}`;

/**
 * Replaces the global fetch with a spy that hands out the given answers in call order, whatever
 * address is asked. An Error in the list becomes a rejected request, because the stub is async. A
 * request beyond the end of the list rejects as well, so a test also fixes how many answers the
 * check may use.
 */
function antworten(...folge: (Response | Error)[]) {
  const f = vi.fn(async () => {
    const naechste = folge.shift();
    if (!naechste || naechste instanceof Error) throw naechste ?? new Error('keine Antwort');
    return naechste;
  });
  vi.stubGlobal('fetch', f);
  return f;
}
/**
 * Builds a real Response, whose body can be read only once, so each expected request needs an
 * answer of its own.
 */
const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

// Puts the real fetch back, or the queue of one test would answer the next.
afterEach(() => vi.unstubAllGlobals());

describe('the key check', () => {
  it.each([
    ['a copy cut with an ellipsis', 'qmo_ab12ab12…', T.gekuerzt],
    ['a copy cut with dots', `${GUT}..`, T.gekuerzt],
    ['a key too short', 'qmo_ab12', T.form],
    ['a key with a character that cannot travel in a header', `qmo_${'ab12'.repeat(11)}ab1ü`, T.form],
  ])('refuses %s before any request', async (_, schluessel, text) => {
    // The queue is empty and the spy must stay untouched: the refusal comes from the text of the
    // key alone.
    const f = antworten();
    expect(await schluesselPruefen(schluessel)).toEqual({ ok: false, text });
    expect(f).not.toHaveBeenCalled();
  });

  it('takes hexadecimal letters in either case, in the prefix too', () => {
    expect(SCHLUESSEL_FORM.test(`QMO_${'AB12'.repeat(12)}`)).toBe(true);
  });

  // The answers stand in request order, the self-information first and the article probe second.
  // Rows with one answer are decided by the first request. A 404 there does not end the check, so
  // in the fourth row it is the 403 of the probe that refuses the key.
  it.each([
    ['unknown to the server', [json(401, {})], T.unbekannt],
    ['without the right to read', [json(200, { darfLesen: false, darfSchreiben: true })], T.ohneLesen],
    ['that may only read', [json(200, { darfLesen: true, darfSchreiben: false })], T.nurLesen],
    ['whose article probe is forbidden', [json(404, {}), json(403, {})], T.artikelVerboten],
    [
      'whose server fails',
      [json(200, { darfLesen: true, darfSchreiben: true }), json(503, {})],
      'Der Server antwortet mit 503. Bitte später erneut.',
    ],
    ['without a network', [new TypeError('Failed to fetch')], T.netz],
  ])('refuses a key %s', async (_, folge, text) => {
    antworten(...(folge as Response[]));
    expect(await schluesselPruefen(GUT)).toEqual({ ok: false, text });
  });

  it('passes a key after a 404 of the self-information, sent alone and without cookies', async () => {
    const f = antworten(json(404, {}), json(200, { items: [] }));
    expect(await schluesselPruefen(GUT)).toEqual({ ok: true, leer: true });
    // Goes through both recorded calls. The headers are compared as a whole, so one more header
    // beside the key would fail the test too.
    for (const [, init] of f.mock.calls as unknown as [string, RequestInit][]) {
      expect(init.credentials).toBe('omit');
      expect(init.headers).toEqual({ 'X-Api-Key': GUT });
    }
  });

  // The list may stand under "items", under "artikel" or be the bare array. An object with neither
  // name counts as empty, yet the key still passes.
  it.each([
    [{ items: [{ id: 'a' }] }, false],
    [{ artikel: [{ id: 'a' }] }, false],
    [[{ id: 'a' }], false],
    [{ anderes: 1 }, true],
  ])('reads the article list %j as empty: %s', async (liste, leer) => {
    antworten(json(200, { darfLesen: true, darfSchreiben: true }), json(200, liste));
    expect(await schluesselPruefen(GUT)).toEqual({ ok: true, leer });
  });
});

/**
 * The number equals the id unless "mehr" overrides it, since its fields are spread last.
 */
const artikel = (id: string, mehr: Partial<ScoArtikel> = {}): ScoArtikel => ({
  id,
  number: id,
  name: `Artikel ${id}`,
  priceGross: 1,
  barcodes: '',
  ...mehr,
});

describe('the basket', () => {
  afterEach(() => {
    S.warenkorb = [];
    S.optionen = null;
  });

  it('finds a code at the first article in the cache order that carries it as barcode or number', () => {
    // 888 is a barcode of the first article and the number of the second, and the first wins. 2 is
    // only an id, because that article's number was overridden, so it finds nothing. 78 would
    // match only if the barcodes were run together without their separator.
    S.artikel = [artikel('1', { barcodes: '777;888' }), artikel('2', { number: '888' }), artikel('777')];
    expect(artikelNachCode('888')?.id).toBe('1');
    expect(artikelNachCode('777')?.id).toBe('1');
    expect(artikelNachCode('2')).toBeNull();
    expect(artikelNachCode('78')).toBeNull();
  });

  it('adds the deposit of the drinks and sums the lines at the cents each shows', () => {
    S.artikel = [
      artikel('p', { priceGross: 0.25 }),
      artikel('w', { priceGross: 0.99, pfandArtikelId: 'p' }),
      artikel('t', { priceGross: 3.49, number: '01022' }),
    ];
    // With these settings a label reads as 28, five digits of article number, then the weight: 28
    // 01022 00437 is article 01022 at 0.437 kg.
    S.optionen = {
      waagenEanAktiv: true,
      waagenEanPraefixe: '28',
      waagenEanInhalt: 'gewicht',
      waagenEanArtikelStellen: 5,
    };
    // The same unweighed article twice becomes one line with quantity 2, and its deposit line
    // follows that quantity.
    for (const c of ['w', 'w']) hinzufuegen(finden(c) as never);
    // Only the first twelve digits are kept. The loop weights them 1 and 3 in turn: 7 + 3 × 22 =
    // 73, so the check digit is 7. The outer remainder turns a 10 into 0 when the sum is a
    // multiple of ten.
    const label = '2801022004374'.slice(0, 12);
    let pruef = 0;
    for (let i = 0; i < 12; i++) pruef += Number(label[i]) * (i % 2 === 0 ? 1 : 3);
    const code = label + String((10 - (pruef % 10)) % 10);
    // Two identical labels stay two lines, unlike the drinks above, because each weighed piece is
    // priced and rounded by itself.
    for (const c of [code, code]) hinzufuegen(finden(c) as never);
    const zeilen = alleZeilen();
    expect(zeilen.map((z) => [z.id, z.menge, z.pfand === true])).toEqual([
      ['w', 2, false],
      ['t', 0.437, false],
      ['t', 0.437, false],
      ['p', 2, true],
    ]);
    // 1,98 + 2 × 1,53 (each 0,437 kg × 3,49 € = 1,52513 shows as 1,53) + 0,50, as the server books it.
    expect(summe()).toBe(5.54);
  });
});

describe('the light', () => {
  afterEach(() => {
    S.warenkorb = [];
    S.wartetAufAufsicht = false;
    S.abgelehnte = 0;
  });

  // The conditions pile up without being cleared, so each step shows that the new state outranks
  // the ones before it: at the end the basket is still filled and a refusal still counted, yet
  // false as the argument wins.
  it('follows the first row that applies', () => {
    expect(zustandVon(true)).toBe('frei');
    S.warenkorb = [{ id: 'a', nummer: 'a', name: 'a', preis: 1, menge: 1, emoji: '', bild: null }];
    expect(zustandVon(true)).toBe('inNutzung');
    S.abgelehnte = 1;
    expect(zustandVon(true)).toBe('hilfe');
    expect(zustandVon(false)).toBe('stoerung');
  });
});
