// @vitest-environment node
// The margin report over the booked receipts: sales of a used article booked at the till with and
// without its serial piece, a loss sale, a return that takes its sale back, and a sale of the
// archive at half past midnight, which belongs to the shop's local day, not to the day before in UTC.
import { beforeAll, describe, expect, it } from 'vitest';
import { createStandin } from '../server/standin/index.js';
import { ortstag, tagPlus } from '../server/standin/routes/berichte.js';
import { artikelId, KASSE_1 } from '../server/standin/seed.js';
import { kameraFreigeben, kameraverkauf, kamerazeile } from './hilfen/kamera.js';
import { anfragen, type Bericht, bar, kassieren, LADEN, MARIE, zaehlungVon } from './hilfen/ladentag.js';

let rufen: ReturnType<typeof anfragen>;
let heute: string;
/**
 * Receipt numbers are known only after booking, so they are kept by name for the expected rows.
 */
const nummern: Record<string, string> = {};

const buchen = async (name: string, verkauf: Record<string, unknown>) => {
  const b = await kassieren(rufen, verkauf);
  nummern[name] = b.belegnummer;
  return b;
};
const bericht = (von: string, bis = von): Promise<Bericht> =>
  rufen('GET', `/api/v1/reports/differenzbesteuerung?von=${von}&bis=${bis}`, undefined, 'buero');

// The order counts: the pieces are in place before the session opens, the session before the
// sales, and mitStueck before the return that refers to its belegId.
beforeAll(async () => {
  heute = ortstag(new Date());
  // 23:30 UTC is half past midnight or later in the shop, on the next local day.
  const standin = createStandin({
    ...LADEN,
    belegarchiv: [kameraverkauf(90, 30, 1, 'SN-B', `${tagPlus(heute, -3)}T23:30:00.000Z`)],
  });
  const { laden } = standin;
  // The 3 acts as the purchase price of a camera sold without a serial number: two at 2 give 4 − 6
  // = −2, one at 8 gives 5.
  kameraFreigeben(laden, 3);
  const stueck = (serialNumber: string, receivedAt: string) => ({
    ...laden.serienstuecke[0],
    id: crypto.randomUUID(),
    articleId: artikelId(1043),
    serialNumber,
    regulatedItemId: null,
    differenzbesteuert: true,
    purchasePrice: 10,
    receivedAt,
  });
  // SN-A arrives today and is the one purchase of 10 in today's overall margin. SN-B arrived five
  // days ago, before its archived sale, and stays out of it.
  laden.serienstuecke.push(stueck('SN-A', heute), stueck('SN-B', tagPlus(heute, -5)));

  rufen = anfragen(standin);
  await rufen('POST', '/api/v1/sessions/open', { registerId: KASSE_1, cashierId: MARIE, zaehlung: zaehlungVon(100) });
  const mitStueck = await buchen('mitStueck', { positionen: [kamerazeile(1, 25, 'SN-A')], zahlungen: [bar(25)] });
  await buchen('verlust', { positionen: [kamerazeile(2, 2)], zahlungen: [bar(4)] });
  await buchen('gewinn', { positionen: [kamerazeile(1, 8)], zahlungen: [bar(8)] });
  await buchen('retoure', {
    belegart: 'Retoure',
    referenzBelegId: mitStueck.belegId,
    positionen: [kamerazeile(-1, 25, 'SN-A')],
    zahlungen: [bar(-25)],
  });
});

describe('the margin report of today', () => {
  let r: Bericht;
  // Runs after the outer beforeAll, so the bookings are in; the tests below share this one report.
  beforeAll(async () => {
    r = await bericht(heute);
  });

  it('lists each sale and the return as booked, the return taking back its sale’s margin and tax', () => {
    const zeilen = r.zeilen.map((z: Bericht) => [
      z.beleg,
      z.serialNumber,
      z.quantity,
      z.verkauf,
      z.marge,
      z.margensteuer,
      z.ohneSteuer,
    ]);
    // The tax is contained in the margin at 19 percent: 15 × 19 / 119 = 2.39 and 5 × 19 / 119 =
    // 0.80. A loss carries zero tax, not a negative one.
    expect(zeilen).toEqual([
      [nummern.mitStueck, 'SN-A', 1, 25, 15, 2.39, false],
      [nummern.verlust, null, 2, 4, -2, 0, true],
      [nummern.gewinn, null, 1, 8, 5, 0.8, false],
      [nummern.retoure, 'SN-A', -1, -25, -15, -2.39, false],
    ]);
    expect(r.zeilen.every((z: Bericht) => z.tag === heute)).toBe(true);
  });

  // The loss of −2 stays out of marge, 15 + 5 − 15 = 5, but its price counts in umsatz, 25 + 4 + 8
  // − 25 = 12.
  it.each([
    ['marge: the positive margins, less what the return took back', 'marge', 5],
    ['steuer: the tax in them', 'steuer', 0.8],
    ['umsatz: the sale prices, less the return', 'umsatz', 12],
    ['ohneSteuer: the one sale below its purchase', 'ohneSteuer', 1],
  ])('%s', (_, feld, soll) => {
    expect(r[feld]).toBe(soll);
  });

  it('counts the return in the overall margin against the pieces bought today', () => {
    // Sums are set against each other here, so the loss sale adds its price too: 12 sold less 10
    // bought leaves 2, and 2 × 19 / 119 = 0.32.
    expect(r.gesamtdifferenz).toMatchObject({
      verkaeufe: 12,
      verkaufsstuecke: 2,
      einkaeufe: 10,
      einkaufsstuecke: 1,
      differenz: 2,
      steuer: 0.32,
    });
  });
});

describe('the margin report of a past day', () => {
  // The expected rows are functions because the table is built while tests are collected, before
  // beforeAll sets heute. SN-B, sold for 30 and bought for 10, gives 20.
  it.each([
    ['the shop’s local day of the sale after midnight', 2, () => [[tagPlus(heute, -2), 'K1-990', 20]]],
    ['the day before it, which is the sale’s day in UTC', 3, () => []],
  ])('%s', async (_, tageZurueck, soll) => {
    const r = await bericht(tagPlus(heute, -tageZurueck));
    expect(r.zeilen.map((z: Bericht) => [z.tag, z.beleg, z.marge])).toEqual(soll());
  });
});
