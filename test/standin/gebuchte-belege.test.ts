// @vitest-environment node
// Days of receipts booked through the sale route (receipt discounts in percent and amount, a line
// discount, deposit, a full return, a cash and a card tip, 19 % and 7 %), then every figure the
// stand-in reports or exports for them, held against the booked receipts to the cent: the X and Z
// reports, the cash book, the DATEV batch, the accounting days, the revenue CSV, the DSFinV-K
// tables, the tax-inspection package and an invoice.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin, type Standin } from '../../server/standin/index.js';
import { kundeId } from '../../server/standin/kunden.js';
import { artikelId, KASSE_1 } from '../../server/standin/seed.js';
import { rabattverkauf } from '../hilfen/rabattverkauf.js';

/**
 * Stands for the cashier when the session is opened and closed, and for the employee who is paid
 * the cash tip.
 */
const MARIE = '0b5f6a1e-0000-4000-8000-000000000301';
/**
 * Amounts are turned into whole cents before they are added, so sums are exact and can be compared
 * with `toBe`. The rounding takes away the float remainder: 3 × 1.1 gives 3.3000000000000003 and
 * becomes 330.
 */
const c = (x: number) => Math.round(x * 100);

/**
 * A line as it is typed at the till: `artikel` is the short number that `artikelId` turns into an
 * id, and `preis` is the gross price of one piece before any discount.
 */
interface Zeile {
  artikel: number;
  menge: number;
  preis: number;
  rabattWert?: number;
  pfand?: boolean;
}

/**
 * A sale with its expected result. The payments must add up to `summe` plus `trinkgeld`, as in
 * 6.99 = 4.99 + 2.00; an entry that breaks this would put the expected cash and card figures out
 * of step with the turnover.
 */
interface Verkauf {
  um: string;
  zeilen: Zeile[];
  rabattProzent?: number;
  rabattWert?: number;
  trinkgeld?: number;
  kunde?: boolean;
  /** Payments as [method, amount]; the amount includes the tip. */
  zahlungen: [string, number][];
  /** The paid total of the receipt as the till shows it, the tip apart. */
  summe: number;
}

/**
 * The days are played in the order of the table. `retoure` counts sales across all days from 0 and
 * must point to one that is already booked when its day reaches the return.
 */
interface Tag {
  tag: string;
  verkaeufe: Verkauf[];
  /** The n-th sale of the whole table returned in full on this day. */
  retoure?: number;
  /** A cash tip paid out from the drawer. */
  auszahlung?: number;
}

/**
 * The totals are written out by hand, not computed, so they check the till independently. Day one
 * takes 18.79 in goods and a 2.00 card tip. Day two takes 11.78 + 7.15, less the 13.80 returned,
 * which leaves 5.13 and a 4.60 cash tip.
 */
const TAGE: Tag[] = [
  {
    tag: '2026-03-02',
    verkaeufe: [
      {
        // 10 % off the goods, not off the deposit: 2,98 + 9,60 + 2,20 = 14,78 less 1,48, plus 0,50 deposit.
        um: '09:10',
        zeilen: [
          { artikel: 1003, menge: 2, preis: 1.49 },
          { artikel: 1001, menge: 2, preis: 0.25, pfand: true },
          { artikel: 1015, menge: 3, preis: 3.2 },
          { artikel: 1006, menge: 1, preis: 2.2 },
        ],
        rabattProzent: 10,
        kunde: true,
        zahlungen: [['Bar', 13.8]],
        summe: 13.8,
      },
      {
        // A line discount of 0,50 and a card tip of 2,00.
        um: '11:45',
        zeilen: [{ artikel: 1030, menge: 1, preis: 5.49, rabattWert: 0.5 }],
        trinkgeld: 2,
        zahlungen: [['Karte', 6.99]],
        summe: 4.99,
      },
    ],
  },
  {
    tag: '2026-03-03',
    verkaeufe: [
      {
        // A cash tip of 4,60 in the drawer until it is paid out.
        um: '10:00',
        zeilen: [
          { artikel: 1029, menge: 2, preis: 4.99 },
          { artikel: 1007, menge: 1, preis: 1.8 },
        ],
        trinkgeld: 4.6,
        zahlungen: [['Bar', 16.38]],
        summe: 11.78,
      },
      {
        // 1,00 off the receipt, spread over the lines that take it (the newspaper takes none); cash and card.
        um: '15:20',
        zeilen: [
          { artikel: 1027, menge: 1, preis: 1.95 },
          { artikel: 1016, menge: 3, preis: 1.1 },
          { artikel: 1037, menge: 1, preis: 2.9 },
        ],
        rabattWert: 1,
        zahlungen: [
          ['Bar', 5],
          ['Karte', 2.15],
        ],
        summe: 7.15,
      },
    ],
    // The first day's discounted sale comes back.
    retoure: 0,
    auszahlung: 4.6,
  },
];

let s: Standin;
let kasse: string;
let buero: string;

/**
 * Sends a request as the till or as the back office; the two sign in with different headers. The
 * status is checked in here, so a refused call fails at once with its method and path, and this
 * helper cannot be used where a refusal is expected.
 */
async function rufen(method: string, pfad: string, body?: unknown, als: 'kasse' | 'buero' = 'kasse') {
  const r = await s.app.request(pfad, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(als === 'kasse' ? { 'X-Zelvora-Geraet': kasse } : { 'X-Zelvora-Session': buero }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const typ = r.headers.get('Content-Type') ?? '';
  // Files come back as undecoded bytes, because the character set is the caller's business: the
  // DATEV batch is Windows-1252, the other texts are UTF-8.
  const daten = typ.includes('json') ? await r.json() : new Uint8Array(await r.arrayBuffer());
  expect(r.status, `${method} ${pfad}: ${JSON.stringify(typ.includes('json') ? daten : '')}`).toBeLessThan(300);
  return daten;
}

/**
 * Moves the faked clock to a local time of day. The fixed offset of +01:00 is German winter time,
 * which fits the early March dates used here; a date in summer time would come out an hour off.
 */
const um = (tag: string, zeit: string) => vi.setSystemTime(new Date(`${tag}T${zeit}:00+01:00`));

/** A CSV text (semicolons, quoted fields) as rows of cells; the header row names the columns. */
function csvZeilen(text: string): Record<string, string>[] {
  // Takes off a byte order mark, drops empty lines and cuts a row into cells, either quoted or
  // running up to the next semicolon, so a semicolon inside quotes does not split. The separator
  // and the outer quotes are then removed from the cell.
  const zeilen = text
    .replace(/^\ufeff/, '')
    .split('\r\n')
    .filter(Boolean)
    .map((z) => (z.match(/("([^"]|"")*"|[^;]*)(;|$)/g) ?? []).map((f) => f.replace(/;$/, '').replace(/^"|"$/g, '')));
  // The first row supplies the keys. A row shorter than the header gets empty text for the missing
  // cells, so a lookup by column name still yields a string.
  const [kopf, ...rest] = zeilen;
  return rest.map((z) => Object.fromEntries(kopf.map((k, i) => [k, z[i] ?? ''])));
}
/** An amount of a file: German with a decimal comma, or plain. */
const zahl = (x: string) => Number(x.includes(',') ? x.replace(/\./g, '').replace(',', '.') : x);

/** The files of a ZIP whose entries are stored, as texts by name. */
function zipDateien(bytes: Uint8Array): Record<string, string> {
  // The offset and length are passed along because the byte array may be a window into a larger
  // buffer; without them the reads could start at the wrong place.
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const dateien: Record<string, string> = {};
  // Walks from one local file header to the next while the signature matches, and so stops at the
  // central directory, which has another. A header has 30 fixed bytes, with the stored size at 18,
  // the name length at 26 and the extra length at 28. The data follows the name and the extra
  // field, and the next header follows the data. This needs uncompressed entries whose size is in
  // the header.
  for (let i = 0; v.getUint32(i, true) === 0x04034b50; ) {
    const groesse = v.getUint32(i + 18, true);
    const name = new TextDecoder().decode(bytes.subarray(i + 30, i + 30 + v.getUint16(i + 26, true)));
    const an = i + 30 + v.getUint16(i + 26, true) + v.getUint16(i + 28, true);
    dateien[name] = new TextDecoder().decode(bytes.subarray(an, an + groesse));
    i = an + groesse;
  }
  return dateien;
}

/** The float counted out of an amount in whole cents: as many 1-cent coins as it takes. */
const zaehlungVon = (cent: number) => [
  { wert: 50, anzahl: Math.floor(cent / 5000) },
  { wert: 0.01, anzahl: cent % 5000 },
];

interface Gebucht {
  id: string;
  tag: string;
  summe: number;
  trinkgeld: number;
  barTrinkgeld: boolean;
  positionen: { quantity: number; unitPriceGross: number; summe: number; parentLineId: string | null }[];
  steuern: { vatRate: number; net: number; vat: number; gross: number }[];
  zahlungen: [string, number][];
}

/** What the receipts of one day add up to, in cents. */
function erwartet(belege: Gebucht[]) {
  // Gross, net and tax are added per rate from the receipts' own tax lines and not worked out
  // again from a day total, which could round differently by a cent. A return carries negative
  // amounts and lowers the sums.
  const proSatz = new Map<number, { brutto: number; netto: number; steuer: number }>();
  for (const b of belege)
    for (const st of b.steuern) {
      const t = proSatz.get(st.vatRate) ?? { brutto: 0, netto: 0, steuer: 0 };
      t.brutto += c(st.gross);
      t.netto += c(st.net);
      t.steuer += c(st.vat);
      proSatz.set(st.vatRate, t);
    }
  // Adds one payment method over the receipts, tips included. On day two cash comes to 16.38 +
  // 5.00 − 13.80 = 7.58 and card to 2.15.
  const zahlungen = (art: string) =>
    belege.reduce((x, b) => x + b.zahlungen.filter(([a]) => a === art).reduce((y, [, n]) => y + c(n), 0), 0);
  // The discount is the difference between quantity times unit price and the line total, so it
  // covers line discounts and the share of a receipt discount alike. Day one gives 1.48 + 0.50 =
  // 1.98.
  return {
    umsatz: belege.reduce((x, b) => x + c(b.summe), 0),
    trinkgeld: belege.reduce((x, b) => x + c(b.trinkgeld), 0),
    kartenTrinkgeld: belege.filter((b) => !b.barTrinkgeld).reduce((x, b) => x + c(b.trinkgeld), 0),
    rabatt: belege.reduce(
      (x, b) => x + b.positionen.reduce((y, z) => y + c(z.quantity * z.unitPriceGross) - c(z.summe), 0),
      0,
    ),
    proSatz,
    bar: zahlungen('Bar'),
    karte: zahlungen('Karte'),
  };
}

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so asynchronous work that waits on one still goes on
  // by itself.
  vi.useFakeTimers({ toFake: ['Date'] });
  um('2026-03-01', '12:00');
  s = createStandin({ offeneKassen: [], aktionen: [], belegarchiv: [] });
  kasse = s.kassiererAnmelden('1', KASSE_1);
  buero = s.benutzerAnmelden('chefin');
});
afterEach(() => vi.useRealTimers());

describe('every figure of booked days equals the receipts to the cent', () => {
  it('in the X and Z reports, the cash book, DATEV, the accounting days, the revenue CSV, DSFinV-K, the inspection package and the invoice', async () => {
    // `alle` holds the sales only, in table order, because `retoure` and the invoice at the end
    // pick from it by index. Returns go into the day's list alone.
    const alle: Gebucht[] = [];
    const jeTag = new Map<string, Gebucht[]>();
    const zBerichte = new Map<string, Record<string, any>>();
    for (const t of TAGE) {
      um(t.tag, '08:00');
      // The drawer starts with 100.00, counted as two notes of 50 and no coins. That amount is the
      // 10000 in the expected cash further down.
      const sitzung = (await rufen('POST', '/api/v1/sessions/open', {
        registerId: KASSE_1,
        cashierId: MARIE,
        zaehlung: zaehlungVon(10000),
      })) as { id: string };
      const heute: Gebucht[] = [];
      for (const v of t.verkaeufe) {
        um(t.tag, v.um);
        // Fields a sale does not have are undefined and drop out of the JSON, so the route sees
        // them as missing, not as null. A fresh transaction id keeps a sale from being taken for a
        // repeat of another.
        const antwort = (await rufen('POST', '/api/v1/pos/sale', {
          clientTransactionId: crypto.randomUUID(),
          kasseId: KASSE_1,
          belegart: 'Verkauf',
          kundeId: v.kunde ? kundeId(1) : undefined,
          positionen: v.zeilen.map((z) => ({
            artikelId: artikelId(z.artikel),
            menge: z.menge,
            einzelpreisBrutto: z.preis,
            rabattWert: z.rabattWert,
            istPfandzeile: z.pfand,
          })),
          rabattProzent: v.rabattProzent,
          rabattWert: v.rabattWert,
          trinkgeld: v.trinkgeld,
          zahlungen: v.zahlungen.map(([zahlungsart, betrag]) => ({ zahlungsart, betrag })),
          altersgeprueft: 0,
        })) as { belegId: string; summe: number };
        // The till's answer must equal the total worked out by hand before anything else is
        // compared; a wrong price or discount shows up here and not only in a report.
        expect(antwort.summe).toBe(v.summe);
        const voll = (await rufen('GET', `/api/v1/receipts/${antwort.belegId}`, undefined, 'buero')) as Gebucht;
        // The answered receipt is spread first, so the fields named after it win. The tip counts
        // as cash only if every payment was cash, which decides later whether it is taken out of
        // the card takings.
        const gebucht: Gebucht = {
          ...voll,
          id: antwort.belegId,
          tag: t.tag,
          trinkgeld: v.trinkgeld ?? 0,
          barTrinkgeld: v.zahlungen.every(([a]) => a === 'Bar'),
          zahlungen: v.zahlungen,
        };
        // The receipt's own lines add up to its total.
        expect(voll.positionen.reduce((x, z) => x + c(z.summe), 0)).toBe(c(v.summe));
        alle.push(gebucht);
        heute.push(gebucht);
      }
      if (t.retoure !== undefined) {
        um(t.tag, '17:00');
        const verkauf = alle[t.retoure];
        const r = (await rufen(
          'POST',
          `/api/v1/receipts/${verkauf.id}/return`,
          { clientTransactionId: crypto.randomUUID() },
          'buero',
        )) as { id: string; summe: number };
        // A full return gives the negative of the sale's total, so the discount granted then is
        // not paid back: 13.80 returns, not the undiscounted 15.28.
        expect(r.summe).toBe(-verkauf.summe);
        const voll = (await rufen('GET', `/api/v1/receipts/${r.id}`, undefined, 'buero')) as Gebucht;
        // The refund is assumed to go back by the sale's own payment methods with the sign turned,
        // here −13.80 in cash. The tip is set to 0 because a return gives none back.
        heute.push({
          ...voll,
          id: r.id,
          tag: t.tag,
          trinkgeld: 0,
          barTrinkgeld: true,
          zahlungen: verkauf.zahlungen.map(([a, n]) => [a, -n]),
        });
      }
      // This runs after the sales and the return of the day. On day two the drawer should then
      // hold 100.00 + 7.58 = 107.58, the 4.60 tip included.
      if (t.auszahlung) {
        um(t.tag, '18:00');
        const x = (await rufen('GET', `/api/v1/sessions/${sitzung.id}/x-report`)) as Record<string, any>;
        const e = erwartet(heute);
        // Until the payout, the cash tip is in the drawer and in the expected cash.
        expect(c(x.bar.soll)).toBe(10000 + e.bar);
        // The office books the payout, but `bar` and `kasse` take it from this register's drawer.
        // The transaction id is fixed, which is enough while one day in the table has a payout; a
        // second such day needs an id of its own.
        await rufen(
          'POST',
          '/api/v1/trinkgeld/auszahlen',
          { employeeId: MARIE, betrag: t.auszahlung, bar: true, kasse: KASSE_1, clientTransactionId: 'aus-1' },
          'buero',
        );
      }
      jeTag.set(t.tag, heute);

      um(t.tag, '20:00');
      const e = erwartet(heute);
      // The payout leaves the drawer but is not a receipt, so it is subtracted here and not in
      // `erwartet`. Day two gives 100.00 + 7.58 − 4.60 = 102.98.
      const soll = 10000 + e.bar - c(t.auszahlung ?? 0);
      const x = (await rufen('GET', `/api/v1/sessions/${sitzung.id}/x-report`)) as Record<string, any>;
      // The X report is fetched first, while the session is still open. The closing count is
      // exactly the expected cash, so the difference checked after the loop over both reports must
      // be 0.
      const z = (await rufen('POST', `/api/v1/sessions/${sitzung.id}/close`, {
        zaehlung: zaehlungVon(soll),
        cashierId: MARIE,
      })) as Record<string, any>;
      // The session id is added to the Z report because the cash book is searched by it once both
      // days are closed.
      zBerichte.set(t.tag, { ...z, sitzung: sitzung.id });
      // Both reports are held to the same figures: closing may not change what the session has
      // already shown. The tip total stays at 4.60 on day two although the tip has been paid out.
      for (const bericht of [x, z]) {
        expect(c(bericht.umsatz.gesamt)).toBe(e.umsatz);
        expect(c(bericht.umsatz.rabatt)).toBe(e.rabatt);
        expect(c(bericht.trinkgeld.gesamt)).toBe(e.trinkgeld);
        // Turnover and tips are what was paid.
        expect(c(bericht.zahlungenGesamt)).toBe(e.umsatz + e.trinkgeld);
        expect(c(bericht.bar.soll)).toBe(soll);
        expect(
          bericht.steuer.map((st: Record<string, number>) => [st.satz, c(st.brutto), c(st.netto), c(st.steuer)]),
        ).toEqual([...e.proSatz].sort((a, b) => b[0] - a[0]).map(([satz, w]) => [satz, w.brutto, w.netto, w.steuer]));
        // The fiscal block counts the session's receipts as the device signed them.
        expect(bericht.tse).toMatchObject({ signiert: heute.length, offen: 0 });
      }
      expect(z.bar.differenz).toBe(0);
    }

    // Both days are closed and in the past when the exports are drawn, so they are compared as
    // finished days.
    um('2026-03-05', '09:00');
    const kassenbuch = (await rufen('GET', '/api/v1/sessions', undefined, 'buero')) as Record<string, any>[];
    const datev = (await rufen(
      'GET',
      '/api/v1/datev/vorschau?von=2026-03-01&bis=2026-03-04',
      undefined,
      'buero',
    )) as Record<string, any>[];
    // The batch file itself, in Windows-1252: its header line, then the columns and the bookings.
    const stapel = csvZeilen(
      new TextDecoder('windows-1252')
        .decode(
          (await rufen(
            'GET',
            '/api/v1/datev/buchungsstapel.csv?von=2026-03-01&bis=2026-03-04',
            undefined,
            'buero',
          )) as Uint8Array,
        )
        .split('\r\n')
        .slice(1)
        .join('\r\n'),
    );
    const tage = (await rufen('GET', '/api/v1/buchhaltung/tage', undefined, 'buero')) as
      | Record<string, any>[]
      | { tage: Record<string, any>[] };
    // The route may answer a plain list or an object with the list in `tage`; both are brought to
    // one form before the search by day.
    const buchhaltungstage = Array.isArray(tage) ? tage : tage.tage;
    const erloese = csvZeilen(
      new TextDecoder().decode(
        (await rufen('GET', '/api/v1/reports/export/erloese.csv', undefined, 'buero')) as Uint8Array,
      ),
    );
    // This route answers the tables as JSON, with the file name as key and the CSV text as value.
    // The ZIP archive and the inspection package are unpacked below and read by the same names, in
    // the package under the folder `dsfinvk`.
    const dsfinvk = (await rufen('GET', '/api/v1/compliance/dsfinv-k', undefined, 'buero')) as Record<string, string>;
    const paket = zipDateien(
      (await rufen(
        'GET',
        '/api/v1/nachschau/export.zip?von=2026-03-01&bis=2026-03-04',
        undefined,
        'buero',
      )) as Uint8Array,
    );
    const kopf = csvZeilen(dsfinvk['transactions.csv']);
    const kopfUst = csvZeilen(dsfinvk['transactions_vat.csv']);
    const posten = csvZeilen(dsfinvk['lines.csv']);
    const postenUst = csvZeilen(dsfinvk['lines_vat.csv']);
    const zahlungen = csvZeilen(dsfinvk['datapayment.csv']);
    const archiv = zipDateien(
      (await rufen('GET', '/api/v1/compliance/dsfinv-k.zip', undefined, 'buero')) as Uint8Array,
    );
    const preisfindung = csvZeilen(archiv['itemamounts.csv']);
    const paketPostenUst = csvZeilen(paket['dsfinvk/lines_vat.csv']);
    // A tip is a line of its own, not taxable, beside the goods.
    const tipZeilen = new Set(
      posten.filter((r) => r.GV_TYP === 'TrinkgeldAN').map((r) => `${r.BON_ID}|${r.POS_ZEILE}`),
    );
    // A line number repeats from receipt to receipt, so a tip line is recognised only by receipt
    // id and line number together. This also lets rows of another table be told apart, though the
    // line type is read from lines.csv alone.
    const istTip = (r: Record<string, string>) => tipZeilen.has(`${r.BON_ID}|${r.POS_ZEILE}`);
    // DSFinV-K names a tax rate by a key and not by its percentage. A further rate in the table of
    // days needs its key here, or its rows would not be found.
    const SCHLUESSEL: Record<number, string> = { 19: '1', 7: '2' };

    for (const [tag, belege] of jeTag) {
      const e = erwartet(belege);
      // The tables are matched to the day by receipt id, since the booked receipts already say
      // which day they belong to. Rows of other receipts do not enter the sums.
      const ids = new Set(belege.map((b) => b.id));
      const summe = (liste: Record<string, string>[], feld: string) => liste.reduce((x, z) => x + c(zahl(z[feld])), 0);
      const z = zBerichte.get(tag) as Record<string, any>;

      expect(c(kassenbuch.find((k) => k.id === z.sitzung)?.expectedCash)).toBe(c(z.bar.soll));

      const gebuchtAmTag = datev.filter((d) => d.tag === tag);
      // The preview carries amounts without a sign, so the absolute value is compared: a return
      // can outweigh the day's sales at one rate. A missing booking counts as 0 and fails unless
      // the rate comes to nothing. The direction is checked on the batch file below.
      for (const [satz, w] of e.proSatz)
        expect(
          c(gebuchtAmTag.find((d) => d.text === `Tageslosung Kasse 1 ${satz} %`)?.betrag ?? 0),
          `${tag} ${satz}`,
        ).toBe(Math.abs(w.brutto));
      // Only what the cards took for the goods moves to the cash in transit; a card tip is no takings.
      const karte = gebuchtAmTag.find((d) => d.text === 'Karte Kasse 1');
      // A credit entry is turned negative so that refunds to cards would count against the
      // takings. Day one expects 6.99 − 2.00 = 4.99; day two has no card tip and expects 2.15.
      expect(c(karte?.betrag ?? 0) * (karte?.sollHaben === 'H' ? -1 : 1)).toBe(e.karte - e.kartenTrinkgeld);

      // The batch file is read by the date without hyphens, such as 20260302, in its first
      // document field. Credit entries of the daily takings count as plus and debit entries as
      // minus, so a rate on which returns prevail lowers the sum, as it lowers the turnover.
      const losung = stapel
        .filter((r) => r['Belegfeld 1'] === tag.replaceAll('-', '') && r.Buchungstext.startsWith('Tageslosung'))
        .reduce(
          (x, r) => x + c(zahl(r['Umsatz (ohne Soll/Haben-Kz)'])) * (r['Soll/Haben-Kennzeichen'] === 'H' ? -1 : 1),
          0,
        );
      expect(losung, `batch ${tag}`).toBe(e.umsatz);

      // The tax is the sum over the rates as the receipts state it, so the accounting day may not
      // work it out again from its gross total.
      const tagZeile = buchhaltungstage.find((d) => d.tag === tag && d.kasse === 'Kasse 1');
      expect(c(tagZeile?.brutto)).toBe(e.umsatz);
      expect(c(tagZeile?.steuer)).toBe([...e.proSatz.values()].reduce((x, w) => x + w.steuer, 0));

      expect(
        summe(
          erloese.filter((r) => r.Tag === tag),
          'Brutto',
        ),
      ).toBe(e.umsatz);

      const amTag = (liste: Record<string, string>[]) => liste.filter((r) => ids.has(r.BON_ID));
      // The head of a transaction includes the tip, unlike the receipt total: on day one 18.79 +
      // 2.00 = 20.79. The line table is therefore split below into goods and tip lines, which are
      // checked apart.
      expect(summe(amTag(kopf), 'UMS_BRUTTO')).toBe(e.umsatz + e.trinkgeld);
      const waren = (liste: Record<string, string>[]) => amTag(liste).filter((r) => !istTip(r));
      expect(summe(waren(postenUst), 'POS_BRUTTO')).toBe(e.umsatz);
      expect(summe(amTag(postenUst).filter(istTip), 'POS_BRUTTO')).toBe(e.trinkgeld);
      // A discounted line's price finding: the discount taken off its full price.
      expect(
        -summe(
          amTag(preisfindung).filter((r) => r.TYP === 'discount'),
          'PF_BRUTTO',
        ),
      ).toBe(e.rabatt);
      // The tax rows hold goods only at these two rates; the untaxed tip must not be found under
      // either key. Gross, net and tax are compared together, so an error moved from one to the
      // other is seen.
      for (const [satz, w] of e.proSatz) {
        const zeilen = amTag(kopfUst).filter((r) => r.UST_SCHLUESSEL === SCHLUESSEL[satz]);
        expect([summe(zeilen, 'BON_BRUTTO'), summe(zeilen, 'BON_NETTO'), summe(zeilen, 'BON_UST')]).toEqual([
          w.brutto,
          w.netto,
          w.steuer,
        ]);
      }
      // What was paid includes the tip. On day two this is 7.58 in cash and 2.15 by card, 9.73 in
      // all, which equals 5.13 + 4.60.
      expect(summe(amTag(zahlungen), 'ZAHLWAEH_BETRAG')).toBe(e.umsatz + e.trinkgeld);
      // The package carries the compliance archive's tables: its lines of the day add up the same.
      expect(summe(waren(paketPostenUst), 'POS_BRUTTO')).toBe(e.umsatz);
    }

    // The invoice of the discounted receipt: every line's quantity × price − discount is its total.
    const verkauf = alle[0];
    const neu = (await rufen('POST', `/api/v1/invoices/from-receipt/${verkauf.id}`, {}, 'buero')) as { id: string };
    const rechnung = (await rufen('GET', `/api/v1/invoices/${neu.id}`, undefined, 'buero')) as Record<string, any>;
    for (const zeile of rechnung.positionen)
      expect(c(zeile.quantity * zeile.unitPriceGross) - c(zeile.discountValue)).toBe(c(zeile.summe));
    // The discounts must match line by line and in the same order, not just in total. The deposit
    // line, which takes no part in the 10 %, has to show 0 here as on the receipt.
    expect(rechnung.positionen.map((p: Record<string, number>) => c(p.discountValue))).toEqual(
      verkauf.positionen.map((p) => c(p.quantity * p.unitPriceGross) - c(p.summe)),
    );
    expect(c(rechnung.summe)).toBe(c(verkauf.summe));
  });
});

/** The discounted sale of the documents' tests, booked at the till. */
const rabattVerkaufen = async () =>
  (await rufen('POST', '/api/v1/pos/sale', rabattverkauf())) as { belegId: string; belegnummer: string };

describe('the reports’ fiscal block', () => {
  it('comes from the device’s records of the session’s receipts: serial, counters, signed and waiting', async () => {
    um('2026-03-02', '08:00');
    const sitzung = (await rufen('POST', '/api/v1/sessions/open', { registerId: KASSE_1, zaehlung: [] })) as {
      id: string;
    };
    // One piece paid in cash, with a new transaction id on each call, so that three calls make
    // three receipts.
    const verkaufen = () =>
      rufen('POST', '/api/v1/pos/sale', {
        clientTransactionId: crypto.randomUUID(),
        kasseId: KASSE_1,
        positionen: [{ artikelId: artikelId(1027), menge: 1, einzelpreisBrutto: 1.95 }],
        zahlungen: [{ zahlungsart: 'Bar', betrag: 1.95 }],
      });
    // The counter is read before the first sale because the seeded device may already have signed
    // something. The expectations below are relative to it.
    const vorher = s.laden.fiskal.zaehler;
    await verkaufen();
    await verkaufen();
    // The signature service falls silent: the third receipt waits unsigned.
    s.laden.fiskal.erreichbar = false;
    await verkaufen();
    const x = (await rufen('GET', `/api/v1/sessions/${sitzung.id}/x-report`)) as { tse: Record<string, unknown> };
    // Two receipts were signed and raise the counter by two. The third shows up as `offen` only:
    // while it waits it takes no counter, so the range ends at the second.
    expect(x.tse).toEqual({
      seriennummer: s.laden.fiskal.seriennummer,
      zaehlerVon: vorher + 1,
      zaehlerBis: vorher + 2,
      signiert: 2,
      offen: 1,
    });
  });

  it('names no serial and no counters for a session without receipts', async () => {
    const sitzung = (await rufen('POST', '/api/v1/sessions/open', { registerId: KASSE_1, zaehlung: [] })) as {
      id: string;
    };
    const x = (await rufen('GET', `/api/v1/sessions/${sitzung.id}/x-report`)) as { tse: Record<string, unknown> };
    // Without receipts the serial and both counters are null and not 0, which would read as a real
    // counter. The device itself has a serial, but it is not shown for a session in which it
    // signed nothing.
    expect(x.tse).toEqual({ seriennummer: null, zaehlerVon: null, zaehlerBis: null, signiert: 0, offen: 0 });
  });
});

describe('an invoice from a discounted receipt', () => {
  it('prints on A4 each line’s discount, net and tax per rate, the seller with tax number and the service day', async () => {
    um('2026-03-02', '08:00');
    await rufen('POST', '/api/v1/sessions/open', { registerId: KASSE_1, zaehlung: [] });
    um('2026-03-02', '10:00');
    const beleg = await rabattVerkaufen();
    // The invoice is written a week after the sale. This is what makes the service day at the end
    // of the test meaningful: it must be 2 March, the day of the sale, not 9 March.
    um('2026-03-09', '10:00');
    const neu = (await rufen('POST', `/api/v1/invoices/from-receipt/${beleg.belegId}`, {}, 'buero')) as { id: string };
    const seite = new TextDecoder().decode(
      (await rufen('GET', `/api/v1/invoices/${neu.id}/print`, undefined, 'buero')) as Uint8Array,
    );
    // Tags become blanks and runs of white space become one, non-breaking spaces included. A table
    // row thus reads as a single line, and the checks do not depend on the markup.
    const text = seite.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');
    // 2 × 1,49 = 2,98 less 0,30 is 2,68; 3,20 less 0,32 is 2,88 (7 %).
    expect(text).toContain('Apfelschorle 0,5 l 2 Stk 1,49 € −0,30 € 19 % 2,68 €');
    expect(text).toContain('Roggenbrot 750 g 1 Stk 3,20 € −0,32 € 7 % 2,88 €');
    // The tax is taken out of the gross after the discount: 2.68 / 1.19 is 2.25 net and 0.43 tax,
    // 2.88 / 1.07 is 2.69 and 0.19. The totals add these rounded figures, 2.25 + 2.69 = 4.94 and
    // 0.43 + 0.19 = 0.62.
    expect(text).toContain('19 % 2,25 € 0,43 € 2,68 €');
    expect(text).toContain('7 % 2,69 € 0,19 € 2,88 €');
    expect(text).toContain('Netto 4,94 € · MwSt 0,62 €');
    expect(text).toContain('Summe 5,56 €');
    expect(text).toContain('Friedrichstraße 12, 10117 Berlin');
    expect(text).toContain('USt-IdNr. DE123456789 · Steuernummer 30/123/45678');
    expect(text).toContain('Leistungsdatum 02.03.2026');
  });
});

describe('the customer file', () => {
  it('lists a till sale with its lines and shows one turnover, the receipts’, wherever it is shown', async () => {
    s = createStandin({ offeneKassen: [], aktionen: [] });
    kasse = s.kassiererAnmelden('1', KASSE_1);
    buero = s.benutzerAnmelden('chefin');
    await rufen('POST', '/api/v1/sessions/open', { registerId: KASSE_1, zaehlung: [] });
    // The file is read before the sale as well, since this customer may already have turnover from
    // the sample data.
    const vorher = (await rufen('GET', `/api/v1/crm/kunden/${kundeId(1)}/akte`, undefined, 'buero')) as Record<
      string,
      any
    >;
    const beleg = await rabattVerkaufen();
    const akte = (await rufen('GET', `/api/v1/crm/kunden/${kundeId(1)}/akte`, undefined, 'buero')) as Record<
      string,
      any
    >;
    // The new sale must stand first in the list, with its two lines and the discounted total of
    // 5.56.
    expect(akte.belege[0]).toMatchObject({ receiptNumber: beleg.belegnummer, positionen: 2, summe: 5.56 });
    const umsatz = akte.kennzahlen.umsatzGesamt;
    // Only the growth is fixed, at 556 cents. The full figure is then compared as it stands with
    // the loyalty part of the file and with the loyalty account, so the three places cannot drift
    // apart.
    expect(c(umsatz) - c(vorher.kennzahlen.umsatzGesamt)).toBe(556);
    expect(akte.treue.lifetimeSpend).toBe(umsatz);
    const konto = (await rufen('GET', `/api/v1/loyalty/accounts/${kundeId(1)}`, undefined, 'buero')) as Record<
      string,
      any
    >;
    expect(konto.lebensumsatz).toBe(umsatz);
    // The articles the customer bought count among the file's articles.
    expect(JSON.stringify(akte.kennzahlen)).toContain('Roggenbrot 750 g');
  });

  it('gives a new card its number in the one form the sample cards have', async () => {
    const neu = (await rufen(
      'POST',
      `/api/v1/loyalty/accounts/${kundeId(2)}/enroll`,
      { zugestimmt: true },
      'buero',
    )) as {
      cardNumber: string;
    };
    // Customer 1 has a card from the sample data and customer 2 has just received one. Both are
    // held against the same pattern, so a change of form on one side alone is noticed.
    const alt = s.laden.treuekonten[kundeId(1)].kartennummer;
    const form = /^7700 \d{4} \d{4}$/;
    expect([alt, neu.cardNumber].map((n) => form.test(n))).toEqual([true, true]);
  });
});
