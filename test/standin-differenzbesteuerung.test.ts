// @vitest-environment node
// The margin report over the booked receipts: sales of a used article booked at the till with and
// without its serial piece, a loss sale, a return that takes its sale back, and a sale of the
// archive at half past midnight, which belongs to the shop's local day, not to the day before in UTC.
import { beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import type { Belegsatz } from '../server/standin/kunden.js';
import { ortstag, tagPlus } from '../server/standin/routes/berichte.js';
import { artikelId, KASSE_1 } from '../server/standin/seed.js';
import { anfragen, type Bericht, LADEN, MARIE, zaehlungVon } from './hilfen/ladentag.js';

const KAMERA = 1043;
let standin: Standin;
let rufen: ReturnType<typeof anfragen>;
let heute: string;
const nummern: Record<string, string> = {};

const kamera = (menge: number, einzelpreis: number, seriennummer: string | null = null) => ({
  artikelId: artikelId(KAMERA),
  artikelNummer: String(KAMERA),
  name: 'Kamera gebraucht',
  menge,
  einzelpreisBrutto: einzelpreis,
  rabattProzent: 0,
  rabattWert: 0,
  seriennummer,
});
const bar = (betrag: number) => [{ zahlungsart: 'Bar', betrag, gegeben: betrag }];
const buchen = async (name: string, verkauf: Record<string, unknown>) => {
  const b = await rufen('POST', '/api/v1/pos/sale', {
    clientTransactionId: crypto.randomUUID(),
    kasseId: KASSE_1,
    kassierer: 'Marie Schneider',
    altersgeprueft: 0,
    belegart: 'Verkauf',
    ...verkauf,
  });
  nummern[name] = b.belegnummer;
  return b;
};
const bericht = (von: string, bis = von): Promise<Bericht> =>
  rufen('GET', `/api/v1/reports/differenzbesteuerung?von=${von}&bis=${bis}`, undefined, 'buero');

/** A sale of the archive: one camera with its serial piece, booked at 23:30 UTC of the day given. */
const archivverkauf = (tag: string, summe: number, serialNumber: string): Belegsatz => ({
  id: crypto.randomUUID(),
  receiptNumber: 'K1-990',
  art: 'Verkauf',
  // Half past midnight or later in the shop, on the next local day.
  closedAt: `${tag}T23:30:00.000Z`,
  cashierName: 'Marie Schneider',
  zahlarten: ['Bar'],
  signiert: true,
  summe,
  customerId: null,
  gegeben: summe,
  rueckgeld: 0,
  rabattFreigabeName: null,
  positionen: [
    {
      position: 1,
      articleNumber: String(KAMERA),
      name: 'Kamera gebraucht',
      quantity: 1,
      unitPriceGross: summe,
      summe,
      vatRate: 19,
      serialNumber,
      parentLineId: null,
    },
  ],
  steuern: [{ vatRate: 19, net: 0, vat: 0, gross: summe }],
});

beforeAll(async () => {
  heute = ortstag(new Date());
  standin = createStandin({ ...LADEN, belegarchiv: [archivverkauf(tagPlus(heute, -3), 30, 'SN-B')] });
  const { laden } = standin;
  // The used camera as a plain article of the margin scheme: the weapons rules are not this test's.
  const artikel = laden.artikel.find((a) => a.number === String(KAMERA));
  Object.assign(artikel ?? {}, { isRegulated: false, pricePurchase: 3, stock: 10 });
  const stueck = (serialNumber: string, receivedAt: string) => ({
    ...laden.serienstuecke[0],
    id: crypto.randomUUID(),
    articleId: artikelId(KAMERA),
    serialNumber,
    regulatedItemId: null,
    differenzbesteuert: true,
    purchasePrice: 10,
    receivedAt,
  });
  laden.serienstuecke.push(stueck('SN-A', heute), stueck('SN-B', tagPlus(heute, -5)));

  rufen = anfragen(standin);
  await rufen('POST', '/api/v1/sessions/open', { registerId: KASSE_1, cashierId: MARIE, zaehlung: zaehlungVon(100) });
  const mitStueck = await buchen('mitStueck', { positionen: [kamera(1, 25, 'SN-A')], zahlungen: bar(25) });
  await buchen('verlust', { positionen: [kamera(2, 2)], zahlungen: bar(4) });
  await buchen('gewinn', { positionen: [kamera(1, 8)], zahlungen: bar(8) });
  await buchen('retoure', {
    belegart: 'Retoure',
    referenzBelegId: mitStueck.belegId,
    positionen: [kamera(-1, 25, 'SN-A')],
    zahlungen: bar(-25),
  });
});

describe('the margin report of today', () => {
  let r: Bericht;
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
    expect(zeilen).toEqual([
      [nummern.mitStueck, 'SN-A', 1, 25, 15, 2.39, false],
      [nummern.verlust, null, 2, 4, -2, 0, true],
      [nummern.gewinn, null, 1, 8, 5, 0.8, false],
      [nummern.retoure, 'SN-A', -1, -25, -15, -2.39, false],
    ]);
    expect(r.zeilen.every((z: Bericht) => z.tag === heute)).toBe(true);
  });

  it.each([
    ['marge: the positive margins, less what the return took back', 'marge', 5],
    ['steuer: the tax in them', 'steuer', 0.8],
    ['umsatz: the sale prices, less the return', 'umsatz', 12],
    ['ohneSteuer: the one sale below its purchase', 'ohneSteuer', 1],
  ])('%s', (_, feld, soll) => {
    expect(r[feld]).toBe(soll);
  });

  it('counts the return in the overall margin against the pieces bought today', () => {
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
  it.each([
    ['the shop’s local day of the sale after midnight', 2, () => [[tagPlus(heute, -2), 'K1-990', 20]]],
    ['the day before it, which is the sale’s day in UTC', 3, () => []],
  ])('%s', async (_, tageZurueck, soll) => {
    const r = await bericht(tagPlus(heute, -tageZurueck));
    expect(r.zeilen.map((z: Bericht) => [z.tag, z.beleg, z.marge])).toEqual(soll());
  });
});
