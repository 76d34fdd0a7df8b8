// @vitest-environment node
// The shop day of `hilfen/ladentag.ts` (a voucher sold, vouchers and points redeemed, a return of
// part of a mixed payment, a card tip) and every figure given for it, row by row, held against the
// day's receipts to the cent: the receipts as the server keeps them first, then each report and
// file that reads them. A row names where its figure stands.
import { unzipSync } from 'fflate';
import { beforeAll, describe, expect, it } from 'vitest';
import type { GebuchterBeleg } from '../server/standin/gebuchtebelege.js';
import type { Standin } from '../server/standin/index.js';
import { KASSE_2 } from '../server/standin/kassendaten.js';
import { gebuchteBelege } from '../server/standin/routes/belege.js';
import { berichtsdatenVon } from '../server/standin/routes/berichte.js';
import { bewegung, feld, stapelLesen } from './hilfen/datev.js';
import { archivLesen, type GeleseneTabelle, indexFehler } from './hilfen/dsfinvk.js';
import {
  anfragen,
  type Bericht,
  ERWARTET,
  GUTSCHEIN_SAMPLE,
  type Ladentag,
  ladentag,
  type Profilwechsel,
  profilwechsel,
} from './hilfen/ladentag.js';

/**
 * Filled by the beforeAll below, which runs after Vitest has collected the tests. A table row
 * therefore wraps whatever it reads from the day in a function and takes just the constants of
 * ERWARTET directly; reading tag while a table is being built would find it undefined.
 */
let tag: Ladentag;
/** The day's receipts in the read form every report reads. */
let belege: GebuchterBeleg[];

/**
 * Euros to whole cents, from a number or a numeric string. Comparing cents keeps binary fractions
 * out of the exact toBe checks: 0.1 + 0.2 and 0.3 differ as numbers, but both give 30.
 */
const c = (x: unknown) => Math.round(Number(x) * 100);
/**
 * Adds in whole cents and returns euros, so rounding errors cannot build up over many rows: 8.97
 * and 7.30 become 897 + 730 = 1627, then 16.27. An empty list gives 0.
 */
const summe = (werte: number[]) => werte.reduce((s, x) => s + c(x), 0) / 100;
/**
 * Adds up one means of payment over the day's receipts. Returns carry negative amounts and so net
 * themselves off: vouchers give 30 + 30 − 10.50 = 49.50. The second argument splits money into
 * cash and card; without it each kind of that means counts.
 */
const wege = (mittel: string, art?: string) =>
  summe(
    belege.flatMap((b) =>
      b.zahlwege.filter((w) => w.mittel === mittel && (!art || w.zahlungsart === art)).map((w) => w.betrag),
    ),
  );
/** A DSFinV-K archive as the inspector's software reads it: by its index, validated against its DTD. */
async function archiv(standin: Standin, pfad = '/api/v1/compliance/dsfinv-k.zip', vorn = '') {
  // Signs in anew for each call, so the helper works with whichever shop it is handed. The status
  // is checked first, since an error body could not be unzipped.
  const r = await standin.app.request(pfad, { headers: { 'X-Zelvora-Session': standin.benutzerAnmelden('chefin') } });
  expect(r.status).toBe(200);
  // Keeps the entries under the given folder and cuts that prefix off, so an archive nested in a
  // larger package ends up with the same bare file names as one downloaded on its own.
  const dateien = Object.fromEntries(
    Object.entries(unzipSync(new Uint8Array(await r.arrayBuffer())))
      .filter(([n]) => n.startsWith(vorn))
      .map(([n, b]) => [n.slice(vorn.length), new TextDecoder().decode(b)]),
  );
  // The index has to satisfy the DTD packed beside it before the tables are read through it; a
  // column the index describes wrongly would otherwise surface later as a wrong sum.
  expect(indexFehler(dateien['index.xml'], dateien['gdpdu-01-09-2004.dtd'])).toEqual([]);
  const { tabellen, fehler } = archivLesen(dateien);
  expect(fehler).toEqual([]);
  // The lookup handed back matches each named column by exact text, so numbers and keys must be
  // passed as strings. A table the archive does not hold reads as no rows, which spalte then sums
  // to 0.
  return (datei: string, filter: Record<string, string> = {}) =>
    ((tabellen as Map<string, GeleseneTabelle>).get(datei)?.zeilen ?? []).filter((z) =>
      Object.entries(filter).every(([k, v]) => z[k] === v),
    );
}
/**
 * The row lookup that archiv resolves to, derived from it so that the two cannot drift apart.
 */
type Tabellen = Awaited<ReturnType<typeof archiv>>;
/** A column's sum in euros, as its index declared the numbers (a decimal comma). */
const spalte = (zeilen: Record<string, string>[], feld: string) =>
  summe(zeilen.map((z) => Number(z[feld].replace(',', '.'))));

/**
 * The gross of the lines that sell a voucher. Turnover is the receipt totals less this sum,
 * because the value of a voucher sold counts as revenue when it is redeemed for goods and not
 * before.
 */
const gutscheinzeilen = () =>
  summe(belege.flatMap((b) => b.zeilen.filter((z) => z.gutscheinverkauf).map((z) => z.brutto)));

// One shop day serves the whole file, so a test that changes the shop must put it back or run
// after the other readers. The receipts are narrowed to those the day names; any others the shop
// holds stay out of the sums.
beforeAll(async () => {
  tag = await ladentag();
  const ids = new Set(Object.values(tag.belege).map((b) => b.belegId));
  belege = gebuchteBelege(tag.standin.laden).filter((b) => ids.has(b.id));
});

describe('the shop day’s receipts', () => {
  // The totals of the five receipts add up to 102.03, and less the voucher of 20.00 the turnover
  // is 82.03. Cash is 20.00 + 8.97 + 7.30 − 2.56 = 33.71. The card row is 10.69, as the tip of
  // 1.50 is kept beside the payment on the receipt and not inside it.
  it.each([
    [
      'turnover: the receipts less the voucher sold',
      () => summe(belege.map((b) => b.summe)) - gutscheinzeilen(),
      ERWARTET.umsatz,
    ],
    ['the voucher sold', gutscheinzeilen, ERWARTET.gutscheinverkauf],
    ['vouchers redeemed, less what the return put back', () => wege('gutschein'), ERWARTET.gutscheinEingeloest],
    ['points redeemed, less what the return gave back', () => wege('punkte'), ERWARTET.punkte],
    ['cash in and out', () => wege('geld', 'Bar'), ERWARTET.barVerkauf - ERWARTET.barRetoure],
    ['card, the tip apart', () => wege('geld', 'Karte'), ERWARTET.karte - ERWARTET.trinkgeld],
    ['tips', () => summe(belege.map((b) => b.trinkgeld.betrag)), ERWARTET.trinkgeld],
  ])('%s', (_, ist, soll) => {
    expect(c(ist())).toBe(c(soll));
  });

  it('are the day’s five receipts, each paid to the cent by its means', () => {
    // The order counts here: receipts are expected as they were booked, the return after the mixed
    // sale it refers to. Its total is negative, which lets the plain sums elsewhere net it off
    // without a special case.
    expect(belege.map((b) => [b.summe, b.retoure])).toEqual([
      [20, false],
      [38.97, false],
      [49.8, false],
      [-17.43, true],
      [10.69, false],
    ]);
    // Payments are compared with the goods total, without the tip: the card receipt must come to
    // 10.69 here although 12.19 went onto the card. The receipt number is passed as the message,
    // so a failure says which receipt is off.
    for (const b of belege) expect(c(summe(b.zahlwege.map((w) => w.betrag))), b.belegnummer).toBe(c(b.summe));
  });
});

describe('the shop day’s DSFinV-K archive, read by its index', () => {
  let t: Tabellen;
  // Runs after the outer beforeAll, so the day is already booked when the archive is fetched. The
  // tests of this block share the one download.
  beforeAll(async () => {
    t = await archiv(tag.standin);
  });
  // Sums one kind of business case, narrowed to a VAT key if one is given. Without the key,
  // turnover covers its rates together, which is how the first row can be held against the whole
  // revenue.
  const gv = (typ: string, schluessel?: string) =>
    spalte(
      t('businesscases.csv').filter((z) => z.GV_TYP === typ && (!schluessel || z.UST_SCHLUESSEL === schluessel)),
      'Z_UMS_BRUTTO',
    );
  const zahlart = (name: string) => spalte(t('payment.csv', { ZAHLART_NAME: name }), 'Z_ZAHLART_BETRAG');
  // What was paid in money, cash and card with the tip: 33.71 + 12.19 = 45.90. Vouchers and points
  // are missing on purpose, because the archive carries them as negative business cases and not as
  // payments.
  const geld = ERWARTET.barVerkauf - ERWARTET.barRetoure + ERWARTET.karte;

  // The business cases and the payments have to meet at the same total. Turnover 82.03, voucher
  // sold 20.00, redemptions −(49.50 + 8.13) and tip 1.50 give 45.90, the sum of the cash and card
  // rows. A redemption booked as a payment as well would break that balance.
  it.each([
    ['businesscases.csv: turnover', () => gv('Umsatz'), ERWARTET.umsatz],
    ['businesscases.csv: turnover at 19 % (key 1)', () => gv('Umsatz', '1'), ERWARTET.steuer[0].brutto],
    ['businesscases.csv: turnover at 7 % (key 2)', () => gv('Umsatz', '2'), ERWARTET.steuer[1].brutto],
    ['businesscases.csv: the voucher sold', () => gv('MehrzweckgutscheinKauf', '5'), ERWARTET.gutscheinverkauf],
    [
      'businesscases.csv: vouchers and points redeemed, less what the return put back',
      () => gv('MehrzweckgutscheinEinloesung', '5'),
      -(ERWARTET.gutscheinEingeloest + ERWARTET.punkte),
    ],
    ['businesscases.csv: the tip', () => gv('TrinkgeldAN', '5'), ERWARTET.trinkgeld],
    ['businesscases.csv: all', () => spalte(t('businesscases.csv'), 'Z_UMS_BRUTTO'), geld],
    ['payment.csv: cash', () => zahlart('Bar'), ERWARTET.barVerkauf - ERWARTET.barRetoure],
    ['payment.csv: card, the tip inside', () => zahlart('Karte'), ERWARTET.karte],
    ['payment.csv: all', () => spalte(t('payment.csv'), 'Z_ZAHLART_BETRAG'), geld],
    ['cashpointclosing.csv: Z_SE_ZAHLUNGEN', () => spalte(t('cashpointclosing.csv'), 'Z_SE_ZAHLUNGEN'), geld],
    [
      'cashpointclosing.csv: Z_SE_BARZAHLUNGEN',
      () => spalte(t('cashpointclosing.csv'), 'Z_SE_BARZAHLUNGEN'),
      ERWARTET.barVerkauf - ERWARTET.barRetoure,
    ],
    ['datapayment.csv: all', () => spalte(t('datapayment.csv'), 'ZAHLWAEH_BETRAG'), geld],
    ['transactions.csv: UMS_BRUTTO', () => spalte(t('transactions.csv'), 'UMS_BRUTTO'), geld],
  ])('%s', (_, ist, soll) => {
    expect(c(ist())).toBe(c(soll));
  });

  // The amounts are what moved in money and so differ from the receipt totals: 38.97 − 30.00 =
  // 8.97, 49.80 − 30.00 − 12.50 = 7.30, −17.43 + 10.50 + 4.37 = −2.56, and 10.69 + 1.50 tip =
  // 12.19. The voucher sale stays at 20.00.
  it.each([
    ['gutscheinverkauf', 20],
    ['gutscheinUndBar', 8.97],
    ['gemischt', 7.3],
    ['retoure', -2.56],
    ['karte', 12.19],
  ] as const)(
    'receipt %s: its lines, its VAT, its payments and its TSE process data each add up to UMS_BRUTTO',
    (name, brutto) => {
      // The receipt id is the key that joins the archive's tables, so one filter object fetches
      // the rows of this receipt from each of them.
      const bon = { BON_ID: tag.belege[name].belegId };
      const [kopf] = t('transactions.csv', bon);
      expect(c(spalte([kopf], 'UMS_BRUTTO'))).toBe(c(brutto));
      expect(c(spalte(t('lines_vat.csv', bon), 'POS_BRUTTO'))).toBe(c(brutto));
      expect(c(spalte(t('transactions_vat.csv', bon), 'BON_BRUTTO'))).toBe(c(brutto));
      expect(c(spalte(t('datapayment.csv', bon), 'ZAHLWAEH_BETRAG'))).toBe(c(brutto));
      // Kassenbeleg-V1: the gross per VAT key 1 to 5, then each payment with its kind.
      const [, jeSchluessel, zahlungen] = t('transactions_tse.csv', bon)[0].TSE_TA_VORGANGSDATEN.split('^');
      // The process data writes amounts with a decimal point, so Number reads them directly,
      // whereas the CSV columns need their comma replaced by spalte. Position carries the meaning:
      // the first amount belongs to key 1, the fifth to key 5.
      const schluessel = jeSchluessel.split('_').map(Number);
      expect(schluessel).toHaveLength(5);
      // A key the receipt does not use has no row in transactions_vat.csv, which sums to 0, so its
      // place in the process data has to hold a zero amount too.
      for (const [i, betrag] of schluessel.entries())
        expect(c(betrag), `key ${i + 1}`).toBe(
          c(spalte(t('transactions_vat.csv', { ...bon, UST_SCHLUESSEL: String(i + 1) }), 'BON_BRUTTO')),
        );
      // Each payment is an amount, a colon and its kind, joined by underscores. The kind is cut
      // off and the amounts added, which covers a receipt paid by more than one means.
      expect(c(summe(zahlungen.split('_').map((z) => Number(z.split(':')[0]))))).toBe(c(brutto));
    },
  );

  it('names each voucher and the points on their redemption lines, the return putting back what it gave back', () => {
    // Joins each redemption line to its VAT row by receipt and line number. Amounts stay as the
    // text in the file, so the decimal comma and the sign are checked as well: minus where value
    // is redeemed, plus where the return puts it back.
    const einloesung = (name: keyof Ladentag['belege']) =>
      t('lines.csv', { BON_ID: tag.belege[name].belegId, GV_TYP: 'MehrzweckgutscheinEinloesung' }).map((z) => [
        z.GUTSCHEIN_NR,
        t('lines_vat.csv', { BON_ID: z.BON_ID, POS_ZEILE: z.POS_ZEILE })[0].POS_BRUTTO,
        t('lines_vat.csv', { BON_ID: z.BON_ID, POS_ZEILE: z.POS_ZEILE })[0].UST_SCHLUESSEL,
      ]);
    // This sale redeems the voucher the day itself issued, while the mixed sale uses the sample
    // voucher. The numbers differ, so a mix-up between receipts would show.
    expect(einloesung('gutscheinUndBar')).toEqual([[tag.ausgegebenerGutschein, '-30,00', '5']]);
    expect(einloesung('gemischt')).toEqual([
      [GUTSCHEIN_SAMPLE, '-30,00', '5'],
      ['', '-12,50', '5'],
    ]);
    // The return of 17.43 is split over the means of the sale: 10.50 to the voucher, 4.37 to the
    // points and 2.56 in cash. The first two must reach the same voucher and the points, or value
    // would be lost or paid out twice.
    expect(einloesung('retoure')).toEqual([
      [GUTSCHEIN_SAMPLE, '10,50', '5'],
      ['', '4,37', '5'],
    ]);
    expect(
      t('lines.csv', { BON_ID: tag.belege.gutscheinverkauf.belegId }).map((z) => [z.GV_TYP, z.GUTSCHEIN_NR]),
    ).toEqual([['MehrzweckgutscheinKauf', tag.verkaufterGutschein]]);
    // Just the cash part of the return is a payment in money; voucher and points appear on the
    // lines checked above and must not turn up here again.
    expect(
      t('datapayment.csv', { BON_ID: tag.belege.retoure.belegId }).map((z) => [z.ZAHLART_NAME, z.ZAHLWAEH_BETRAG]),
    ).toEqual([['Bar', '-2,56']]);
  });

  it('refers the return to its sale, the reference joining the sale in transactions.csv', () => {
    const refs = t('references.csv');
    expect(refs).toHaveLength(1);
    const [ref] = refs;
    expect(ref).toMatchObject({ BON_ID: tag.belege.retoure.belegId, REF_TYP: 'Transaktion' });
    // The four reference columns are used together as the key, as a reader of the archive would
    // join them. If the register, closing number or end time were written differently in the two
    // files, no row would match even with the right receipt id.
    const original = t('transactions.csv', {
      BON_ID: ref.REF_BON_ID,
      Z_KASSE_ID: ref.REF_KASSE_ID,
      Z_NR: ref.REF_Z_NR,
      BON_ENDE: ref.REF_DATUM,
    });
    expect(original.map((z) => z.BON_ID)).toEqual([tag.belege.gemischt.belegId]);
  });
});

/**
 * Gives undefined when the report does not list the means, so callers read the amount with
 * optional chaining and the comparison fails instead of throwing.
 */
const zahlart = (b: Bericht, name: string) => b.zahlarten.find((z: { zahlart: string }) => z.zahlart === name);
/**
 * What came in by each means together: revenue 82.03 + tip 1.50 + voucher sold 20.00 = 103.53.
 * From the payments' side it is cash 33.71 + vouchers 49.50 + points 8.13 + card 12.19. Unlike the
 * archive's payment total, this one includes vouchers and points.
 */
const ZAHLUNGEN = ERWARTET.umsatz + ERWARTET.trinkgeld + ERWARTET.gutscheinverkauf;

/** Each figure of a report: where it stands, and what the day's receipts give for it. */
const BERICHTSZEILEN: [string, (b: Bericht) => unknown, unknown][] = [
  ['umsatz.gesamt, the voucher sold outside', (b) => b.umsatz.gesamt, ERWARTET.umsatz],
  ['umsatz.bons and umsatz.retouren', (b) => [b.umsatz.bons, b.umsatz.retouren], [ERWARTET.bons, ERWARTET.retouren]],
  ['umsatz.artikel', (b) => b.umsatz.artikel, ERWARTET.artikel],
  ['steuer, the goods per rate', (b) => b.steuer, ERWARTET.steuer],
  ['gutscheinverkauf', (b) => b.gutscheinverkauf, ERWARTET.gutscheinverkauf],
  ['gutscheinEingeloest, net of the return', (b) => b.gutscheinEingeloest, ERWARTET.gutscheinEingeloest],
  [
    'zahlarten: each means with its receipts',
    (b) => b.zahlarten,
    [
      { zahlart: 'Bar', anzahl: 4, betrag: 33.71 },
      { zahlart: 'Gutschein', anzahl: 3, betrag: ERWARTET.gutscheinEingeloest },
      { zahlart: 'Punkte', anzahl: 2, betrag: ERWARTET.punkte },
      { zahlart: 'Karte', anzahl: 1, betrag: ERWARTET.karte },
    ],
  ],
  ['zahlungenGesamt = umsatz.gesamt + tips + gutscheinverkauf', (b) => c(b.zahlungenGesamt), c(ZAHLUNGEN)],
  [
    'zahlungenGesamt, the cross-check, on the report itself',
    (b) => c(b.zahlungenGesamt) - c(b.umsatz.gesamt) - c(b.trinkgeld.gesamt) - c(b.gutscheinverkauf),
    0,
  ],
  [
    'zahlarten add up to zahlungenGesamt',
    (b) => c(summe(b.zahlarten.map((z: { betrag: number }) => z.betrag))),
    c(ZAHLUNGEN),
  ],
  [
    'trinkgeld',
    (b) => [b.trinkgeld.gesamt, b.trinkgeld.bar, b.trinkgeld.unbar],
    [ERWARTET.trinkgeld, 0, ERWARTET.trinkgeld],
  ],
  [
    'bar: cash sales, cash refunded, expected cash',
    (b) => [b.bar.anfangsbestand, b.bar.barVerkauf, b.bar.barRetoure, b.bar.soll],
    [ERWARTET.anfangsbestand, ERWARTET.barVerkauf, ERWARTET.barRetoure, ERWARTET.soll],
  ],
  ['the card payments, the tip inside', (b) => zahlart(b, 'Karte')?.betrag, ERWARTET.karte],
  ['tse: every receipt signed', (b) => [b.tse.signiert, b.tse.offen], [5, 0]],
];

// Both reports go through the same rows, so closing the till must not change a figure. Each report
// is fetched by a function because the day is not booked yet when this table is built.
describe.each([
  ['the X report before closing', () => tag.x],
  ['the Z report', () => tag.z],
])('%s', (_, bericht) => {
  it.each(BERICHTSZEILEN)('%s', (__, ist, soll) => {
    expect(ist(bericht())).toEqual(soll);
  });
});

describe('the closing', () => {
  it('counted what the receipts left in the drawer', () => {
    // The count at closing equals the expected cash, so the difference is 0. Any receipt that
    // moved the drawer by another amount than it was booked with would show up here.
    expect([tag.z.bar.ist, tag.z.bar.differenz]).toEqual([ERWARTET.soll, 0]);
  });

  it('gives the till’s cash book the same payments and an expected cash its lines add up to', async () => {
    const status = await anfragen(tag.standin)('GET', `/api/v1/sessions/${tag.sitzungId}/status`);
    // The till's list carries an extra flag for cash on each entry. It is taken off before the
    // comparison with the Z report and checked by itself on the next line, where cash must be the
    // one means that has it.
    expect(status.zahlarten.map(({ bar: _, ...z }: Bericht) => z)).toEqual(tag.z.zahlarten);
    expect(status.zahlarten.filter((z: Bericht) => z.bar).map((z: Bericht) => z.zahlart)).toEqual(['Bar']);
    // The breakdown has to lead to the expected cash by its own lines, not just state it, since
    // the till shows how the amount comes about.
    expect(c(summe(status.aufstellung.map((z: Bericht) => z.betrag)))).toBe(c(ERWARTET.soll));
    expect(status.soll).toBe(ERWARTET.soll);
  });

  it('is listed in the cash book with its takings, and in the archive with its payments', async () => {
    const rufen = anfragen(tag.standin);
    const kassenbuch = (await rufen('GET', '/api/v1/sessions', undefined, 'buero')) as Bericht[];
    expect(kassenbuch.find((s) => s.id === tag.sitzungId)).toMatchObject({ expectedCash: ERWARTET.soll, differenz: 0 });
    const archiv = await rufen('GET', '/api/v1/z-reports/', undefined, 'buero');
    // The cash total here is the cash sales before refunds, 20.00 + 8.97 + 7.30 = 36.27, whereas
    // the list of means on the next line carries cash net of the return, 33.71.
    expect(archiv.summen).toMatchObject({ umsatz: ERWARTET.umsatz, bar: ERWARTET.barVerkauf });
    expect(archiv.zahlarten).toEqual(expect.arrayContaining(tag.z.zahlarten));
    expect(await rufen('GET', `/api/v1/sessions/${tag.sitzungId}/z-report`, undefined, 'buero')).toMatchObject({
      gutscheinverkauf: ERWARTET.gutscheinverkauf,
      zahlungenGesamt: ZAHLUNGEN,
    });
  });
});

describe('a register that changed profile after its German closings', () => {
  let wechsel: Profilwechsel;
  // A scenario of its own: one register with a German closing first and an Austrian one after it,
  // each with a receipt. The tests below only read it.
  beforeAll(async () => {
    wechsel = await profilwechsel();
  });

  it('keeps each receipt and each closing under the profile it was made under', () => {
    const { laden } = wechsel.standin;
    // An id that is not found gives undefined, which matches neither profile, so a missing receipt
    // or closing fails the test as well.
    const profil = (id: string) => gebuchteBelege(laden).find((b) => b.id === id)?.profil;
    const sitzung = (id: string) => laden.kassensitzungen.find((s) => s.id === id)?.profil;
    expect([profil(wechsel.deutsch.beleg.belegId), sitzung(wechsel.deutsch.sitzungId)]).toEqual(['DE', 'DE']);
    expect([profil(wechsel.oesterreichisch.beleg.belegId), sitzung(wechsel.oesterreichisch.sitzungId)]).toEqual([
      'AT',
      'AT',
    ]);
  });

  it('previews for an inspection of the register only its German closing and receipt', async () => {
    const r = await wechsel.standin.app.request(`/api/v1/nachschau/uebersicht?kasse=${KASSE_2}`, {
      headers: { 'X-Zelvora-Session': wechsel.standin.benutzerAnmelden('chefin') },
    });
    const u = await r.json();
    // The register holds two closings and two receipts by now. A count of 2 in any place would
    // mean that the profile in force today, or none at all, decided what belongs to the
    // inspection.
    expect([u.abschluesse, u.belege, u.signiert]).toEqual([1, 1, 1]);
  });

  // The package's date range is wide enough to take in both closings, so the profile is what has
  // to keep the Austrian one out, not the period. The third value is the folder inside the package
  // where the same archive lies.
  it.each([
    ['the DSFinV-K archive', '/api/v1/compliance/dsfinv-k.zip', ''],
    ['the inspection package', '/api/v1/nachschau/export.zip?von=2000-01-01&bis=2099-12-31', 'dsfinvk/'],
  ])('keeps in %s the German closing and its receipt, and leaves the Austrian ones out', async (_, pfad, vorn) => {
    const t = await archiv(wechsel.standin, pfad, vorn);
    const { deutsch, oesterreichisch } = wechsel;
    // The archive writes closing numbers as text, so the number is looked up by session id and
    // turned into a string for the comparison.
    const zNr = (id: string) => String(wechsel.standin.laden.kassensitzungen.find((x) => x.id === id)?.zNumber);
    expect(t('cashpointclosing.csv', { Z_KASSE_ID: KASSE_2 }).map((z) => z.Z_NR)).toEqual([zNr(deutsch.sitzungId)]);
    expect(t('transactions.csv', { Z_KASSE_ID: KASSE_2 }).map((z) => z.BON_ID)).toEqual([deutsch.beleg.belegId]);
    expect(t('transactions.csv', { BON_ID: oesterreichisch.beleg.belegId })).toEqual([]);
    // Guards the check on the closing numbers: were both closings numbered alike, finding the
    // German number would not prove which of the two is in the archive.
    expect(zNr(oesterreichisch.sitzungId)).not.toBe(zNr(deutsch.sitzungId));
  });

  it('names in the German closing the German device, in the Austrian one the register’s RKSV data', () => {
    const { deutsch, oesterreichisch, standin } = wechsel;
    // The signature counts belong to the German closing alone, one receipt signed and none open.
    // Each closing must also lack the other country's block entirely, which the checks for
    // undefined cover.
    expect(deutsch.z.tse).toMatchObject({ seriennummer: standin.laden.fiskal.seriennummer, signiert: 1, offen: 0 });
    expect(deutsch.z.rksv).toBeUndefined();
    expect(oesterreichisch.z.tse).toBeUndefined();
    expect(oesterreichisch.z.rksv).toEqual({
      kassenId: oesterreichisch.kassenId,
      zertifikatSeriennummer: standin.laden.rksv.einheiten.at(-1)?.seriennummer,
      // The counter holds every receipt of the chain: the start receipt's nothing and the day's sale.
      umsatzzaehler: oesterreichisch.beleg.summe,
    });
  });
});

/** What the back office reads of the shop day: each report that sums receipts, as the page asks for it. */
describe('the shop day in the back office’s reports', () => {
  // Each report is fetched once into this record and the rows below read it by key, so they
  // compare figures of the same state of the shop.
  const r: Record<string, Bericht> = {};
  // Returns cents, so its rows compare against c(...) and not against euros.
  const betrag = (liste: Bericht[]) => c(summe(liste.map((z) => z.betrag)));
  const ohneVerkaufGutschein = (liste: Bericht[]) => liste.map((z) => z.name).includes('Gutschein 20 €');
  // The smallest definition that yields a total: one column of the receipts source with its sum
  // switched on.
  const vorschau = (feld: string) => ({ source: 'belege', definition: { spalten: [{ feld, summe: true }] } });

  beforeAll(async () => {
    const rufen = anfragen(tag.standin);
    // A body turns the request into a POST; the report designer and the assistant need one, the
    // other reports are plain reads. Each is asked for under the back-office sign-in.
    const buero = (pfad: string, body?: unknown) => rufen(body ? 'POST' : 'GET', pfad, body, 'buero');
    r.tagesbericht = await buero('/api/v1/reports/z-report');
    r.dashboard = await buero('/api/v1/reports/dashboard');
    r.ziele = await buero('/api/v1/ziele/stand?wochen=1');
    r.nachTag = await buero('/api/v1/reports/pivot?zeilen=tag');
    r.nachZahlart = await buero('/api/v1/reports/pivot?zeilen=zahlart');
    r.eigener = await buero('/api/v1/report-designer/preview', vorschau('umsatz'));
    r.assistent = await buero('/api/v1/ki/frage', { frage: 'Welche Artikel liefen am besten?' });
    r.uhr = (await buero(`/api/v1/uhr/kopplungen/${tag.standin.laden.uhr.zugaenge[0]?.id}/vorschau`)).kennzahlen;
    r.auffaellig = await buero('/api/v1/reports/auffaellig');
    const csv = (await buero('/api/v1/reports/export/erloese.csv')) as string;
    // Removes the byte order mark, which would otherwise stick to the first column's name and make
    // that column impossible to find. Both kinds of line end are accepted, and fields are split at
    // the semicolon, so no field of this list may contain one.
    const [kopf, ...zeilen] = csv
      .replace(/^\ufeff/, '')
      .trim()
      .split(/\r?\n/)
      .map((z) => z.split(';'));
    // Turns each line into a record keyed by the header, so the rows below find a column by its
    // name wherever it stands. Values remain text with a decimal comma.
    r.erloese = zeilen.map((z) => Object.fromEntries(kopf.map((k, i) => [k, z[i]])));
    // The accounting days list only days that are over: the day is read from the day after.
    const daten = berichtsdatenVon(tag.standin.laden);
    // The shop's clock is moved on by 24 hours for this one request and then set back. Other reads
    // of the shared shop depend on it: with the clock left on tomorrow, their figures for today
    // would no longer be those of the shop day.
    const vorher = daten.jetzt;
    daten.jetzt = new Date(Date.now() + 86_400_000).toISOString();
    r.tage = await buero('/api/v1/buchhaltung/tage');
    daten.jetzt = vorher;
  });

  // Revenue by means must add up to 82.03, so the cross table takes out what is not revenue: cash
  // 33.71 − 20.00 for the voucher sold = 13.71, card 12.19 − 1.50 tip = 10.69, with vouchers 49.50
  // and points 8.13 unchanged. The payment lists of the day report and dashboard keep the full
  // amounts. The dashboard orders them by amount, hence the sorted copy of the Z report's list.
  // The watch shows the return as a positive 17.43, hence the minus sign.
  it.each([
    ['the day report: revenue, the voucher sold outside', () => r.tagesbericht.umsatz, ERWARTET.umsatz],
    ['the day report: the receipts', () => r.tagesbericht.bons, ERWARTET.bons],
    ['the day report: the goods per rate', () => r.tagesbericht.steuern, ERWARTET.steuer],
    [
      'the day report: every means the Z lists, as the Z lists it',
      () => r.tagesbericht.zahlarten,
      () => tag.z.zahlarten,
    ],
    [
      'the day report: vouchers sold and tips beside the revenue',
      () => [r.tagesbericht.gutscheinverkauf, r.tagesbericht.trinkgeld],
      [ERWARTET.gutscheinverkauf, ERWARTET.trinkgeld],
    ],
    [
      'the day report: its payments are revenue, tips and vouchers sold',
      () => betrag(r.tagesbericht.zahlarten),
      c(ZAHLUNGEN),
    ],
    ['the dashboard: today', () => r.dashboard.heute.umsatz, ERWARTET.umsatz],
    [
      'the dashboard: the day target and the day in the course',
      () => [r.dashboard.ziele.tag.umsatz, r.dashboard.verlauf.at(-1).umsatz],
      [ERWARTET.umsatz, ERWARTET.umsatz],
    ],
    [
      'the dashboard: the hours of the day',
      () => betrag(r.dashboard.stunden.map((h: Bericht) => ({ betrag: h.umsatz }))),
      c(ERWARTET.umsatz),
    ],
    ['the dashboard: all receipts', () => r.dashboard.gesamt.umsatz, ERWARTET.umsatz],
    [
      'the dashboard: payments by every means, as the Z lists them',
      () => r.dashboard.zahlarten,
      () => [...tag.z.zahlarten].sort((a: Bericht, b: Bericht) => b.betrag - a.betrag),
    ],
    [
      'the dashboard: the top articles leave the voucher sold out',
      () => ohneVerkaufGutschein(r.dashboard.topArtikel),
      false,
    ],
    ['the targets: today', () => r.ziele.heute.umsatz, ERWARTET.umsatz],
    ['the targets: this week', () => r.ziele.woche.umsatz, ERWARTET.umsatz],
    ['the cross table: revenue', () => r.nachTag.gesamtsumme, ERWARTET.umsatz],
    [
      'the cross table: revenue by means',
      () => Object.fromEntries(r.nachZahlart.zeilen.map((z: Bericht) => [z.bezeichnung, z.summe])),
      {
        Bar: summe([ERWARTET.barVerkauf, -ERWARTET.gutscheinverkauf, -ERWARTET.barRetoure]),
        Gutschein: ERWARTET.gutscheinEingeloest,
        Punkte: ERWARTET.punkte,
        Karte: summe([ERWARTET.karte, -ERWARTET.trinkgeld]),
      },
    ],
    ['own reports: the receipts’ revenue', () => r.eigener.summen.umsatz, ERWARTET.umsatz],
    [
      'the assistant’s best-selling articles leave the voucher sold out',
      () => r.assistent.zeilen.map((z: Bericht) => z.Artikel).includes('Gutschein 20 €'),
      false,
    ],
    [
      'the revenue list: revenue, and the voucher sold beside it',
      () =>
        ['Brutto', 'Gutscheine'].map((spalte) =>
          summe(r.erloese.map((z: Bericht) => Number(z[spalte].replace(',', '.')))),
        ),
      [ERWARTET.umsatz, ERWARTET.gutscheinverkauf],
    ],
    [
      'the watch: today’s revenue and sales, as the day report gives them',
      () => [r.uhr.heute.umsatz, r.uhr.heute.bons],
      () => [r.tagesbericht.umsatz, r.tagesbericht.bons],
    ],
    ['the watch: the average sale', () => r.uhr.heute.durchschnitt, summe([ERWARTET.umsatz / ERWARTET.bons])],
    [
      'the watch: cash and card as the day report lists them, and the tips',
      () => [r.uhr.heute.bar, r.uhr.heute.karte, r.uhr.heute.trinkgeld],
      () => [
        zahlart(r.tagesbericht, 'Bar')?.betrag,
        zahlart(r.tagesbericht, 'Karte')?.betrag,
        r.tagesbericht.trinkgeld,
      ],
    ],
    [
      'the watch: the day’s return and what it took off the revenue',
      () => [r.uhr.heute.retouren, r.uhr.heute.retourenBetrag],
      () => [ERWARTET.retouren, -tag.belege.retoure.summe],
    ],
    [
      'the suspicious transactions: the return names its sale, so it is no return without a receipt',
      () => r.auffaellig.kennzahlen.find((k: Bericht) => k.grund === 'retoure').anzahl,
      0,
    ],
    [
      'the accounting days: takings, their tax, and the vouchers sold apart',
      () => r.tage.map((t: Bericht) => [t.brutto, t.steuer, t.gutscheinverkauf]),
      [[ERWARTET.umsatz, summe(ERWARTET.steuer.map((s) => s.steuer)), ERWARTET.gutscheinverkauf]],
    ],
  ] as [string, () => unknown, unknown][])('%s', (_, ist, soll) => {
    // A figure the Z report gives is read once the day is booked.
    expect(ist()).toEqual(typeof soll === 'function' ? soll() : soll);
  });
});

/** A receipt's text as a reprint gets it. */
async function belegtext(standin: Standin, id: string): Promise<string[]> {
  const r = await standin.app.request(`/api/v1/receipts/${id}/text`, {
    headers: { 'X-Zelvora-Session': standin.benutzerAnmelden('chefin') },
  });
  expect(r.status).toBe(200);
  return (await r.text()).split('\n');
}

/** The lines under the total: each means it was paid by, up to the blank line. */
const zahlzeilen = (zeilen: string[]) => {
  // Takes the lines after the total down to the next blank one. The first run of two or more
  // spaces, the padding between name and amount, becomes a bar, so the test does not depend on the
  // paper's width; single spaces inside a name stay.
  const ab = zeilen.findIndex((z) => z.includes('SUMME'));
  return zeilen.slice(ab + 1, zeilen.indexOf('', ab)).map((z) => z.replace(/ {2,}/, ' | '));
};

describe('a reprint of the shop day’s receipts', () => {
  // The receipt states points as a number and their value, one point being one cent: 1.250 points
  // pay 12,50 and 437 points give back 4,37. Negative amounts are printed with a true minus sign,
  // not the hyphen the archive uses. The card line shows 10.69 plus the tip of 1.50.
  it.each([
    [
      'the voucher and cash sale',
      'gutscheinUndBar',
      () => [`Gutschein ${tag.ausgegebenerGutschein} | 30,00`, 'Bar | 8,97'],
    ],
    [
      'the sale by voucher, points and cash',
      'gemischt',
      () => [`Gutschein ${GUTSCHEIN_SAMPLE} | 30,00`, '1.250 Punkte | 12,50', 'Bar | 7,30'],
    ],
    [
      'the return, by each means it gave back',
      'retoure',
      () => [`Gutschein ${GUTSCHEIN_SAMPLE} | −10,50`, '437 Punkte | −4,37', 'Bar | −2,56'],
    ],
    ['the card sale, its tip on the card', 'karte', () => ['Karte | 12,19']],
  ] as const)('%s lists each means as booked', async (_, name, soll) => {
    const zeilen = zahlzeilen(await belegtext(tag.standin, tag.belege[name].belegId));
    // Both lists are sorted as copies, so the test fixes which means are printed and with what
    // amounts, but leaves their order open.
    expect([...zeilen].sort()).toEqual([...soll()].sort());
  });

  it('prints a receipt under the profile it was booked under, after its register changed profile', async () => {
    const wechsel = await profilwechsel();
    const deutsch = (await belegtext(wechsel.standin, wechsel.deutsch.beleg.belegId)).join('\n');
    const oesterreichisch = (await belegtext(wechsel.standin, wechsel.oesterreichisch.beleg.belegId)).join('\n');
    // Each text is checked for its own country's signature and for the absence of the other's,
    // because a reprint that followed the register's present profile would print the German
    // receipt with the Austrian code.
    expect(deutsch).toContain('TSE-Signatur:');
    expect(deutsch).not.toContain('_R1-AT');
    expect(oesterreichisch).not.toContain('TSE-');
    expect(oesterreichisch).toMatch(/\[\[QR:_R1-AT\d_/);
  });
});

/** The DATEV batch of a shop's day, by its period query. */
async function datevStapel(standin: Standin, tag = new Date().toLocaleDateString('sv-SE')) {
  // The default day comes from the Swedish locale, which writes dates as year-month-day in local
  // time; toISOString would give the UTC day, which is another one around midnight. The parameter
  // hides the shared shop day of the same name inside this function.
  const r = await standin.app.request(`/api/v1/datev/buchungsstapel.csv?von=${tag}&bis=${tag}`, {
    headers: { 'X-Zelvora-Session': standin.benutzerAnmelden('chefin') },
  });
  expect(r.status).toBe(200);
  return stapelLesen(new Uint8Array(await r.arrayBuffer())).buchungen;
}

describe('the shop day’s DATEV batch, read by field number', () => {
  /** The sample chart's cash, transit and revenue accounts, and an account each for vouchers, tips and points. */
  const KONTEN = { kasse: '1000', transit: '1360', gutscheine: '3272', trinkgeld: '1590', punkte: '1750' };
  // Each booking is a list of fields, read by their number through feld. Fields 7 and 8 hold the
  // account and its counter account, and the direction matters: voucher account against cash is a
  // different pair from cash against voucher account, which keeps sales and redemptions apart.
  let buchungen: string[][];
  /** The bookings of one account pair, summed in cents. */
  const paar = (konto: string, gegen: string) =>
    bewegung(
      buchungen.filter((b) => feld(b, 7) === konto && feld(b, 8) === gegen),
      konto,
    );
  // Reads the amounts from the Z report and not from ERWARTET, so the batch is held against the
  // closing itself as well as against the day's receipts.
  const zahlart = (name: string) => tag.z.zahlarten.find((z: { zahlart: string }) => z.zahlart === name)?.betrag;

  beforeAll(async () => {
    const { gutscheine, trinkgeld, punkte } = KONTEN;
    // The accounts must be in place before the batch is fetched, since the rows below look for
    // bookings on exactly these numbers. The setting stays in the shared shop afterwards, which
    // works because no later block reads that shop.
    Object.assign(tag.standin.laden.buchhaltung.kontierung, { gutscheine, trinkgeld, punkte });
    buchungen = await datevStapel(tag.standin);
  });

  // Goods and the voucher sold are booked through cash and the other means come off again: 82.03 +
  // 20.00 − 49.50 − 8.13 = 44.40, and less the 10.69 of goods paid by card the cash account moves
  // by 33.71. Transit ends at 10.69 + 1.50 tip = 12.19.
  it.each([
    ['the cash account moves by the Z report’s cash', () => bewegung(buchungen, KONTEN.kasse), () => zahlart('Bar')],
    [
      '… which is the cash taken less the cash paid out',
      () => bewegung(buchungen, KONTEN.kasse),
      () => ERWARTET.barVerkauf - ERWARTET.barRetoure,
    ],
    [
      'cash in transit takes the Z report’s card total, the tip inside',
      () => bewegung(buchungen, KONTEN.transit),
      () => zahlart('Karte'),
    ],
    ['… which is the day’s card payments', () => bewegung(buchungen, KONTEN.transit), () => ERWARTET.karte],
    [
      'the voucher sold goes to the voucher account, not to revenue',
      () => paar(KONTEN.kasse, KONTEN.gutscheine),
      () => ERWARTET.gutscheinverkauf,
    ],
    [
      'the vouchers redeemed come off it, never off cash',
      () => paar(KONTEN.gutscheine, KONTEN.kasse),
      () => ERWARTET.gutscheinEingeloest,
    ],
    ['the points paid come off their account', () => paar(KONTEN.punkte, KONTEN.kasse), () => ERWARTET.punkte],
    [
      'the card tip goes from transit to the tip account',
      () => paar(KONTEN.transit, KONTEN.trinkgeld),
      () => ERWARTET.trinkgeld,
    ],
    ['revenue at 19 %', () => paar(KONTEN.kasse, '8400'), () => ERWARTET.steuer[0].brutto],
    ['revenue at 7 %', () => paar(KONTEN.kasse, '8300'), () => ERWARTET.steuer[1].brutto],
    ['tax-free revenue: none', () => bewegung(buchungen, '8200'), () => 0],
  ])('%s', (_, ist, soll) => {
    // The movement already comes in cents, while the expected figure is in euros, so just the
    // latter is converted.
    expect(ist()).toBe(c(soll()));
  });

  it('books each day and register once per pair, every booking with all 125 fields', () => {
    expect(buchungen.every((b) => b.length === 125)).toBe(true);
    // Field 14 is the booking text, which names the register. Together with the two accounts it
    // must be unique; a repeated key would mean that one amount was split over several bookings or
    // booked twice.
    const paare = buchungen.map((b) => `${feld(b, 7)} ${feld(b, 8)} ${feld(b, 14)}`);
    expect(new Set(paare).size).toBe(paare.length);
  });
});

describe('the DATEV batch of a register that changed profile', () => {
  it('keeps the German day of the register and leaves out its Austrian one', async () => {
    const wechsel = await profilwechsel();
    const kasse2 = (await datevStapel(wechsel.standin)).filter((b) => feld(b, 14).includes('Kasse 2'));
    // Both sales were made on the register today, so the period alone would let both in. The cash
    // account may move by the German receipt's total and no more.
    expect(bewegung(kasse2, '1000')).toBe(c(wechsel.deutsch.beleg.summe));
    // Gives the line above its force: with an Austrian sale of nothing, the cash movement would be
    // the same whether or not it had been left out.
    expect(c(wechsel.oesterreichisch.beleg.summe)).toBeGreaterThan(0);
  });
});
