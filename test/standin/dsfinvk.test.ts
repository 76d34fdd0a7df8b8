// @vitest-environment node
// The DSFinV-K archive read as the inspector's software reads it: unzipped, its index validated
// against the published GDPdU DTD it ships, every table read by the index's own declaration,
// every row joined to its register closing, each closing's sums against its Z report; the
// one-day inspection package holds only that day's closings of the register asked for, and what a
// register made under the Austrian profile is no part of the German archive, its German closings are.
import { createHash } from 'node:crypto';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { createStandin } from '../../server/standin/index.js';
import type { Laden } from '../../server/standin/kontext.js';
import { KASSE_1, KASSE_2 } from '../../server/standin/kassendaten.js';
import { artikelId } from '../../server/standin/seed.js';
import { ortstag } from '../../server/standin/routes/berichte.js';
import { archivLesen, type GeleseneTabelle, indexFehler, zahlVon } from '../hilfen/dsfinvk.js';
import { ladentag, profilwechsel } from '../hilfen/ladentag.js';

/** The published DTD (GDPdU 1.5 of 1 September 2004), byte for byte. */
const DTD_SHA256 = '40e733e866f375c07efba3fafdc0765512562b1db6f86d85309527a3f77a6dc5';

/** The standard's 20 files. */
const DATEIEN = [
  'lines.csv',
  'lines_vat.csv',
  'itemamounts.csv',
  'subitems.csv',
  'allocation_groups.csv',
  'datapayment.csv',
  'references.csv',
  'transactions.csv',
  'transactions_vat.csv',
  'transactions_tse.csv',
  'cashpointclosing.csv',
  'location.csv',
  'cashregister.csv',
  'slaves.csv',
  'pa.csv',
  'vat.csv',
  'tse.csv',
  'businesscases.csv',
  'payment.csv',
  'cash_per_currency.csv',
];

/** The standard's receipt types, VAT keys and payment kinds. */
const BON_TYPEN = [
  'Beleg',
  'AVTransfer',
  'AVBestellung',
  'AVTraining',
  'AVBelegstorno',
  'AVBelegabbruch',
  'AVSachbezug',
  'AVSonstige',
  'AVRechnung',
];
const ZAHLART_TYPEN = ['Bar', 'Unbar', 'Keine', 'ECKarte', 'Kreditkarte', 'ElZahlungsdienstleister', 'GuthabenKarte'];
/**
 * The Z report speaks of rates, the archive of keys: 19 percent is key 1, 7 percent key 2, untaxed
 * key 5. A rate not listed here would give an undefined key and fail the comparison.
 */
const SCHLUESSEL_DES_SATZES: Record<number, string> = { 19: '1', 7: '2', 0: '5' };

/**
 * Whole cents, so that sums can be compared exactly. The rounding is needed because 1.1 times 100
 * is 110.00000000000001 in floating point.
 */
const c = (x: number) => Math.round(x * 100);
const text = (b: Uint8Array) => new TextDecoder().decode(b);

/**
 * Logs in, fetches a zip and returns its files as text by name. With a prefix only the files under
 * it are kept and the prefix is cut off, so "dsfinvk/index.xml" becomes "index.xml" and the
 * archive inside an inspection package reads like one fetched alone.
 */
async function zipLaden(s: ReturnType<typeof createStandin>, pfad: string, vorn = ''): Promise<Record<string, string>> {
  const token = s.benutzerAnmelden('chefin');
  const r = await s.app.request(pfad, { headers: { 'X-Zelvora-Session': token } });
  expect(r.status).toBe(200);
  const alle = unzipSync(new Uint8Array(await r.arrayBuffer()));
  return Object.fromEntries(
    Object.entries(alle)
      .filter(([n]) => n.startsWith(vorn))
      .map(([n, b]) => [n.slice(vorn.length), text(b)]),
  );
}

/** The archive read, refused where a reader would refuse it. */
function gelesen(dateien: Record<string, string>) {
  // The index is checked first, because the tables are then read by what it declares.
  expect(indexFehler(dateien['index.xml'], dateien['gdpdu-01-09-2004.dtd'])).toEqual([]);
  const { tabellen, fehler } = archivLesen(dateien);
  expect(fehler).toEqual([]);
  return tabellen;
}

/**
 * The Z number alone is not enough, since two registers can both have a closing 3. Register,
 * creation time and number together name one closing.
 */
const abschlussKey = (z: Record<string, string>) => `${z.Z_KASSE_ID}|${z.Z_ERSTELLUNG}|${z.Z_NR}`;
/**
 * Turns each cell into cents before adding, so no rounding error builds up over many rows.
 */
const summe = (zeilen: Record<string, string>[], feld: string) => zeilen.reduce((x, z) => x + c(zahlVon(z[feld])), 0);
/**
 * A missing table gives no rows instead of an error. Checks that could pass on nothing therefore
 * need a count beside them.
 */
const t = (tabellen: Map<string, GeleseneTabelle>, datei: string) => tabellen.get(datei)?.zeilen ?? [];

/** The Z report's payment methods that are no money: the archive writes them as business cases. */
const ZAHLMITTEL_OHNE_GELD = ['Gutschein', 'Punkte'];

/** Each closing of the archive against its frozen Z report: receipts, tax per key, payments per method. */
function imZBericht(tabellen: Map<string, GeleseneTabelle>, laden: Laden): void {
  const abschluesse = t(tabellen, 'cashpointclosing.csv');
  // Sessions still open have no Z report and must not appear in the archive, hence the equal
  // count.
  const geschlossen = laden.kassensitzungen.filter((x) => x.closedAt);
  expect(abschluesse).toHaveLength(geschlossen.length);
  for (const a of abschluesse) {
    // Everything in the archive is text, so the session's number is compared as text.
    const sitzung = geschlossen.find((x) => x.registerId === a.Z_KASSE_ID && String(x.zNumber) === a.Z_NR);
    const z = sitzung?.zBericht as Record<string, any>;
    expect(z, abschlussKey(a)).toBeDefined();
    // Narrows any table to the rows of the closing at hand; all sums below are built on it.
    const von = (d: string) => t(tabellen, d).filter((x) => abschlussKey(x) === abschlussKey(a));
    const tip = c(z.trinkgeld?.gesamt ?? 0);
    // A voucher sold is a receipt's business but no turnover: the Z keeps it apart, untaxed. A voucher
    // or points redeemed are among the Z's payments, but in the archive an untaxed business case
    // that takes their share off the receipt, so the archive's payments are the money alone.
    const verkauft = c(z.gutscheinverkauf ?? 0);
    // Adds up in cents what was paid with vouchers and points. It is subtracted below wherever the
    // archive counts money alone.
    const eingeloest = (z.zahlarten as { zahlart: string; betrag: number }[])
      .filter((p) => ZAHLMITTEL_OHNE_GELD.includes(p.zahlart))
      .reduce((x, p) => x + c(p.betrag), 0);
    // A return is a receipt of its own in the archive, so it counts beside the sales.
    expect(von('transactions.csv')).toHaveLength(z.umsatz.bons + z.umsatz.retouren);
    // With a turnover of 100.00, a tip of 1.00, a voucher sold for 20.00 and 15.00 redeemed, the
    // receipts must add up to 10000 + 100 + 2000 - 1500 = 10600 cents.
    expect(summe(von('transactions.csv'), 'UMS_BRUTTO')).toBe(c(z.umsatz.gesamt) + tip + verkauft - eingeloest);
    // The tax per key, in the receipts' heads, their lines and the closing's business cases.
    const erwartet = new Map<string, number[]>();
    for (const st of z.steuer as { satz: number; brutto: number; netto: number; steuer: number }[])
      erwartet.set(SCHLUESSEL_DES_SATZES[st.satz], [c(st.brutto), c(st.netto), c(st.steuer)]);
    const ungesteuert = tip + verkauft - eingeloest;
    // Asks for the three amounts one by one and not for their sum: a tip of 5, a voucher sold for
    // 10 and 15 redeemed cancel out, yet the archive still has rows under key 5. With none of them
    // no such key may be expected.
    if (tip || verkauft || eingeloest) {
      // Adds to an untaxed line the Z report may already have, or starts from zero. Gross and net
      // rise by the same amount, the tax stays as it is.
      const [b = 0, n = 0, u = 0] = erwartet.get('5') ?? [];
      erwartet.set('5', [b + ungesteuert, n + ungesteuert, u]);
    }
    // Groups a table's rows by tax key and sums gross, net and tax. Compared as maps, a key too
    // many or too few fails just like a wrong amount.
    const jeSchluessel = (d: string, b: string, n: string, u: string) =>
      new Map(
        [...new Set(von(d).map((x) => x.UST_SCHLUESSEL))].map((k) => {
          const zeilen = von(d).filter((x) => x.UST_SCHLUESSEL === k);
          return [k, [summe(zeilen, b), summe(zeilen, n), summe(zeilen, u)]];
        }),
      );
    expect(jeSchluessel('transactions_vat.csv', 'BON_BRUTTO', 'BON_NETTO', 'BON_UST'), abschlussKey(a)).toEqual(
      erwartet,
    );
    // The same expectation is held against three tables, so heads, lines and closing cannot drift
    // apart.
    expect(jeSchluessel('lines_vat.csv', 'POS_BRUTTO', 'POS_NETTO', 'POS_UST'), abschlussKey(a)).toEqual(erwartet);
    expect(jeSchluessel('businesscases.csv', 'Z_UMS_BRUTTO', 'Z_UMS_NETTO', 'Z_UST'), abschlussKey(a)).toEqual(
      erwartet,
    );
    // The payments per method, on the receipts and in the closing.
    const zahlarten = new Map(
      (z.zahlarten as { zahlart: string; betrag: number }[])
        .filter((p) => !ZAHLMITTEL_OHNE_GELD.includes(p.zahlart))
        .map((p) => [p.zahlart, c(p.betrag)]),
    );
    // The same grouping for payments, by the method's name.
    const jeZahlart = (d: string, f: string) =>
      new Map(
        [...new Set(von(d).map((x) => x.ZAHLART_NAME))].map((n) => [
          n,
          summe(
            von(d).filter((x) => x.ZAHLART_NAME === n),
            f,
          ),
        ]),
      );
    expect(jeZahlart('datapayment.csv', 'ZAHLWAEH_BETRAG')).toEqual(zahlarten);
    expect(jeZahlart('payment.csv', 'Z_ZAHLART_BETRAG')).toEqual(zahlarten);
    // The Z report's total includes vouchers and points, the archive's only the money.
    expect(c(zahlVon(a.Z_SE_ZAHLUNGEN))).toBe(c(z.zahlungenGesamt) - eingeloest);
    // The business cases are paid by the payments; each receipt's lines, VAT and payments add up to its gross.
    expect(summe(von('businesscases.csv'), 'Z_UMS_BRUTTO')).toBe(summe(von('payment.csv'), 'Z_ZAHLART_BETRAG'));
    // The sums per closing could hide two receipts that are wrong by opposite amounts, so each
    // receipt is checked on its own as well.
    for (const kopf of von('transactions.csv')) {
      const bon = (d: string) => von(d).filter((x) => x.BON_ID === kopf.BON_ID);
      const brutto = c(zahlVon(kopf.UMS_BRUTTO));
      expect(summe(bon('lines_vat.csv'), 'POS_BRUTTO'), kopf.BON_ID).toBe(brutto);
      expect(summe(bon('transactions_vat.csv'), 'BON_BRUTTO'), kopf.BON_ID).toBe(brutto);
      expect(summe(bon('datapayment.csv'), 'ZAHLWAEH_BETRAG'), kopf.BON_ID).toBe(brutto);
    }
    // A closing without cash has no such entry in the map and must state zero.
    expect(c(zahlVon(a.Z_SE_BARZAHLUNGEN))).toBe(zahlarten.get('Bar') ?? 0);
    // The booking day is the shop's local day of the closing, not the day the session was opened.
    expect(a.Z_BUCHUNGSTAG).toBe(ortstag(new Date(String(sitzung?.closedAt))));
  }
}

describe('the DSFinV-K archive', () => {
  const s = createStandin({ abschlussTage: 6 });

  it('ships the published DTD unchanged, and its index is valid against it', async () => {
    const dateien = await zipLaden(s, '/api/v1/compliance/dsfinv-k.zip');
    const dtd = dateien['gdpdu-01-09-2004.dtd'];
    // The digest runs over the decoded text encoded again as UTF-8. That gives back the file's own
    // bytes as long as they are valid UTF-8 without a byte order mark.
    expect(createHash('sha256').update(dtd).digest('hex')).toBe(DTD_SHA256);
    expect(dateien['index.xml']).toContain('<!DOCTYPE DataSet SYSTEM "gdpdu-01-09-2004.dtd">');
    expect(indexFehler(dateien['index.xml'], dtd)).toEqual([]);
    // The validator sees into the tables: an index without the supplier's comment, or with a
    // column before its table's key, is refused.
    const ohneKommentar = dateien['index.xml'].replace(/<Comment>.*?<\/Comment>/, '');
    // Only the first match is replaced. Should the pattern stop matching, the index would stay
    // valid, no error would be reported and this line would fail, so the check cannot quietly lose
    // its meaning.
    expect(indexFehler(ohneKommentar, dtd).join(' ')).toContain('DataSupplier');
    // Turns the key column of the first table that matches into an ordinary one, which then stands
    // before the remaining key columns, an order the DTD does not allow.
    const vertauscht = dateien['index.xml'].replace(
      /<VariablePrimaryKey>(<Name>Z_KASSE_ID<\/Name><AlphaNumeric\/>)<\/VariablePrimaryKey>/,
      '<VariableColumn>$1</VariableColumn>',
    );
    expect(indexFehler(vertauscht, dtd).join(' ')).toContain('VariableLength');
  });

  it('holds the 20 files, each with exactly the columns its index declares and the standard’s values', async () => {
    const dateien = await zipLaden(s, '/api/v1/compliance/dsfinv-k.zip');
    const tabellen = gelesen(dateien);
    // Sorted on both sides, since only the set of files counts here and not their order in the
    // index.
    expect([...tabellen.keys()].sort()).toEqual([...DATEIEN].sort());
    // With the index and the DTD that makes 22 files, and nothing else may lie in the archive.
    expect(Object.keys(dateien).sort()).toEqual([...DATEIEN, 'index.xml', 'gdpdu-01-09-2004.dtd'].sort());
    for (const [datei, tab] of tabellen) {
      // The header row the index skips names the declared columns, in order.
      expect(tab.vorlauf, datei).toEqual([tab.spalten.map((x) => x.name)]);
      // Every table's key begins with the three columns that name the closing; further key columns
      // may follow.
      expect(tab.schluessel.slice(0, 3), datei).toEqual(['Z_KASSE_ID', 'Z_ERSTELLUNG', 'Z_NR']);
      const schluessel = tab.zeilen.map((z) => tab.schluessel.map((k) => z[k]).join('|'));
      // The key's values joined must differ from row to row, as a reader would otherwise merge or
      // refuse rows.
      expect(new Set(schluessel).size, `${datei}: primary key unique`).toBe(schluessel.length);
    }
    const spalten = (d: string) => tabellen.get(d)?.spalten.map((x) => x.name) ?? [];
    expect(spalten('transactions_vat.csv')).toContain('UST_SCHLUESSEL');
    // The receipts carry the tax key only; the rate behind it is looked up in vat.csv.
    expect(spalten('transactions_vat.csv')).not.toContain('UST_SATZ');
    expect(spalten('lines_vat.csv')).toContain('UST_SCHLUESSEL');
    // Per-receipt payments are the receipt-level file; the closing-level file has no receipt.
    expect(spalten('datapayment.csv')).toContain('BON_ID');
    // Compared as a whole list, so a receipt column slipping into the closing's payments would
    // fail.
    expect(spalten('payment.csv')).toEqual([
      'Z_KASSE_ID',
      'Z_ERSTELLUNG',
      'Z_NR',
      'ZAHLART_TYP',
      'ZAHLART_NAME',
      'Z_ZAHLART_BETRAG',
    ]);
    const amount = (d: string, f: string) => tabellen.get(d)?.spalten.find((x) => x.name === f);
    expect(amount('transactions.csv', 'UMS_BRUTTO')).toMatchObject({ art: 'Numeric', stellen: 2 });
    expect(amount('cashpointclosing.csv', 'Z_BUCHUNGSTAG')).toMatchObject({ art: 'Date', format: 'YYYY-MM-DD' });

    // The distinct values of one column, for the checks against the standard's lists.
    const werte = (d: string, f: string) => new Set(t(tabellen, d).map((z) => z[f]));
    // A check that every value is allowed also passes on an empty table, so the receipts must be
    // there in number first.
    expect(t(tabellen, 'transactions.csv').length).toBeGreaterThan(100);
    expect([...werte('transactions.csv', 'BON_TYP')].every((x) => BON_TYPEN.includes(x))).toBe(true);
    // The keys are checked for their form, one digit from 1 to 7, not against the three keys this
    // shop's rates use.
    for (const [d, f] of [
      ['transactions_vat.csv', 'UST_SCHLUESSEL'],
      ['lines_vat.csv', 'UST_SCHLUESSEL'],
      ['businesscases.csv', 'UST_SCHLUESSEL'],
      ['vat.csv', 'UST_SCHLUESSEL'],
    ])
      expect(
        [...werte(d, f)].every((x) => /^[1-7]$/.test(x)),
        `${d} ${f}`,
      ).toBe(true);
    for (const d of ['datapayment.csv', 'payment.csv'])
      expect(
        [...werte(d, 'ZAHLART_TYP')].every((x) => ZAHLART_TYPEN.includes(x)),
        d,
      ).toBe(true);
    expect(werte('cashpointclosing.csv', 'LAND')).toEqual(new Set(['DEU']));
    expect(werte('location.csv', 'LOC_LAND')).toEqual(new Set(['DEU']));
    // Rates are written as text with a decimal comma and two places.
    expect(werte('vat.csv', 'UST_SATZ')).toContain('19,00');
    expect(werte('transactions_tse.csv', 'TSE_TA_VORGANGSART')).toEqual(new Set(['Kassenbeleg-V1']));
  });

  it('joins every row to its closing, and each closing adds up to its Z report', async () => {
    const tabellen = gelesen(await zipLaden(s, '/api/v1/compliance/dsfinv-k.zip'));
    const abschluesse = t(tabellen, 'cashpointclosing.csv');
    const keys = new Set(abschluesse.map(abschlussKey));
    // Were two closings to share a key, their rows could not be told apart and the joins below
    // would prove little.
    expect(keys.size).toBe(abschluesse.length);
    // Receipts are known under their closing's key, so a row naming a real receipt beneath the
    // wrong closing is caught.
    const bons = new Set(t(tabellen, 'transactions.csv').map((z) => `${abschlussKey(z)}|${z.BON_ID}`));
    for (const [datei, tab] of tabellen) {
      // The closings are the table the others point to, so they are the one table not asked for
      // this link.
      if (datei !== 'cashpointclosing.csv')
        expect(tab.fremdschluessel, datei).toEqual([
          { spalten: ['Z_KASSE_ID', 'Z_ERSTELLUNG', 'Z_NR'], ziel: 'Stamm_Abschluss' },
        ]);
      for (const z of tab.zeilen) {
        expect(keys.has(abschlussKey(z)), `${datei} ${abschlussKey(z)}`).toBe(true);
        // Tables of the closing level have no receipt column and are only joined to their closing.
        if ('BON_ID' in z) expect(bons.has(`${abschlussKey(z)}|${z.BON_ID}`), `${datei} ${z.BON_ID}`).toBe(true);
      }
    }

    imZBericht(tabellen, s.laden);
  });

  it('adds up a day of a voucher sold, vouchers and points redeemed and a partial return to its Z report', async () => {
    const tag = await ladentag();
    const tabellen = gelesen(await zipLaden(tag.standin, '/api/v1/compliance/dsfinv-k.zip'));
    // The whole day lies in one closing, so vouchers, points and the return all meet in the same Z
    // report.
    expect(t(tabellen, 'cashpointclosing.csv')).toHaveLength(1);
    imZBericht(tabellen, tag.standin.laden);
  });

  it('gives the one-day inspection package only that day’s closings of the register asked for', async () => {
    // The day is taken from one of the shop's own closings and not written down, so it always
    // exists in the sample data.
    const tag = ortstag(new Date(String(s.laden.kassensitzungen.find((x) => x.zNumber === 3)?.closedAt)));
    const paket = await zipLaden(s, `/api/v1/nachschau/export.zip?von=${tag}&bis=${tag}&kasse=${KASSE_1}`, 'dsfinvk/');
    const tabellen = gelesen(paket);
    // The expectation is built from the shop's state with the same local day the archive uses, not
    // from the package itself.
    const erwartet = s.laden.kassensitzungen
      .filter((x) => x.registerId === KASSE_1 && x.closedAt && ortstag(new Date(x.closedAt)) === tag)
      .map((x) => String(x.zNumber));
    // Guards against an empty package matching an empty expectation.
    expect(erwartet.length).toBeGreaterThan(0);
    const abschluesse = t(tabellen, 'cashpointclosing.csv');
    expect(abschluesse.map((z) => z.Z_NR).sort()).toEqual(erwartet.sort());
    // One single pair of register and day may remain, however many closings it covers.
    expect(new Set(abschluesse.map((z) => [z.Z_KASSE_ID, z.Z_BUCHUNGSTAG].join(' ')))).toEqual(
      new Set([`${KASSE_1} ${tag}`]),
    );
    const keys = new Set(abschluesse.map(abschlussKey));
    // The other tables are cut down too: no row may belong to a closing the package leaves out.
    for (const [datei, tab] of tabellen)
      for (const z of tab.zeilen) expect(keys.has(abschlussKey(z)), `${datei} ${abschlussKey(z)}`).toBe(true);
    expect(t(tabellen, 'transactions.csv').length).toBeGreaterThan(0);
  });

  it('writes a shift’s set parts, voucher, deposit, tip and return in the standard’s kinds, the return referring to its sale', async () => {
    // Without open sessions and an archive of receipts the shop starts empty, so the shift below
    // becomes closing 1 and the tables hold nothing but its receipts.
    const eigen = createStandin({ offeneKassen: [], belegarchiv: [] });
    const geraet = eigen.kassiererAnmelden('1', KASSE_1);
    const buero = eigen.benutzerAnmelden('chefin');
    // Calls as the till unless told to act as the office, and fails at the step that was refused,
    // naming it, before a later check trips over its missing result.
    const rufen = async (method: string, pfad: string, body?: unknown, alsBuero = false) => {
      const r = await eigen.app.request(pfad, {
        method,
        headers: {
          'Content-Type': 'application/json',
          ...(alsBuero ? { 'X-Zelvora-Session': buero } : { 'X-Zelvora-Geraet': geraet }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      expect(r.status, `${method} ${pfad}`).toBeLessThan(300);
      return (await r.json()) as Record<string, any>;
    };
    const sitzung = await rufen('POST', '/api/v1/sessions/open', { registerId: KASSE_1, zaehlung: [] });
    // Every sale gets a fresh transaction id and goes to the same register.
    const verkauf = (positionen: unknown[], zahlungen: unknown[], trinkgeld?: number) =>
      rufen('POST', '/api/v1/pos/sale', {
        clientTransactionId: crypto.randomUUID(),
        kasseId: KASSE_1,
        belegart: 'Verkauf',
        positionen,
        trinkgeld,
        zahlungen,
        altersgeprueft: 0,
      });
    // 6.90 for the set, twice 0.25 deposit and 1.00 tip make the 8.40 paid in cash.
    const set = await verkauf(
      [
        { artikelId: artikelId(1044), menge: 1, einzelpreisBrutto: 6.9 },
        { artikelId: artikelId(1001), menge: 2, einzelpreisBrutto: 0.25, istPfandzeile: true },
      ],
      [{ zahlungsart: 'Bar', betrag: 8.4 }],
      1,
    );
    // Paid by card, so the closing has two payment methods to keep apart.
    const gutschein = await verkauf(
      [{ artikelId: artikelId(1038), menge: 1, einzelpreisBrutto: 20 }],
      [{ zahlungsart: 'Karte', betrag: 20 }],
    );
    // Sent with the office session and without naming lines. The goods and the deposit come back,
    // the tip does not, as the lines expected below show.
    const retoure = await rufen('POST', `/api/v1/receipts/${set.belegId}/return`, { clientTransactionId: 'r-1' }, true);
    const x = await rufen('GET', `/api/v1/sessions/${sitzung.id}/x-report`);
    // The count is built from what the X report expects, so the closing has no difference. 12345
    // cents, for example, would be two notes of 50 and 2345 single cents, 100.00 + 23.45.
    const sollCent = c(x.bar.soll);
    await rufen('POST', `/api/v1/sessions/${sitzung.id}/close`, {
      zaehlung: [
        { wert: 50, anzahl: Math.floor(sollCent / 5000) },
        { wert: 0.01, anzahl: sollCent % 5000 },
      ],
    });

    const tabellen = gelesen(await zipLaden(eigen, '/api/v1/compliance/dsfinv-k.zip'));
    const [abschluss] = t(tabellen, 'cashpointclosing.csv');
    expect(abschluss.Z_NR).toBe('1');
    // Joins a receipt's lines with their tax rows by receipt and position, since the gross and the
    // tax key stand in the second table.
    const zeilenDes = (d: string, bon: string) =>
      t(tabellen, d)
        .filter((z) => z.BON_ID === bon)
        .map((z) => ({
          ...z,
          ...t(tabellen, 'lines_vat.csv').find((u) => u.BON_ID === bon && u.POS_ZEILE === z.POS_ZEILE),
        }));
    const art = (d: string, bon: string) =>
      zeilenDes(d, bon).map((z) => [z.ARTIKELTEXT, z.GV_TYP, z.UST_SCHLUESSEL, z.POS_BRUTTO]);
    // The lines add up to the 8.40 paid: 6.90 at the reduced rate, 0.50 deposit at the full rate
    // and the untaxed tip of 1.00.
    expect(art('lines.csv', set.belegId)).toEqual([
      ['Frühstücksset', 'Umsatz', '2', '6,90'],
      ['Pfand 0,25 €', 'Pfand', '1', '0,50'],
      ['Trinkgeld', 'TrinkgeldAN', '5', '1,00'],
    ]);
    expect(art('lines.csv', gutschein.belegId)).toEqual([
      ['Geschenkgutschein', 'MehrzweckgutscheinKauf', '5', '20,00'],
    ]);
    // Goods returned keep their kind with a negative amount, whereas the deposit changes from
    // "Pfand" to "PfandRueckzahlung".
    expect(art('lines.csv', retoure.id)).toEqual([
      ['Frühstücksset', 'Umsatz', '2', '-6,90'],
      ['Pfand 0,25 €', 'PfandRueckzahlung', '1', '-0,50'],
    ]);
    // The set's parts stand under the set's line.
    expect(
      t(tabellen, 'subitems.csv')
        .filter((z) => z.BON_ID === set.belegId)
        .map((z) => [z.POS_ZEILE, z.ZI_ART_NR, z.ZI_MENGE, z.ZI_UST_SCHLUESSEL]),
    ).toEqual([
      ['1', '1013', '4,000', '2'],
      ['1', '1006', '2,000', '2'],
    ]);
    // The whole table is compared, so the return is the only receipt that refers to another. Sale
    // and return lie in the same shift, hence Z number 1.
    expect(t(tabellen, 'references.csv')).toEqual([
      expect.objectContaining({
        BON_ID: retoure.id,
        REF_TYP: 'Transaktion',
        REF_KASSE_ID: KASSE_1,
        REF_Z_NR: '1',
        REF_BON_ID: set.belegId,
      }),
    ]);
    imZBericht(tabellen, eigen.laden);
    // Sale and return cancel out, but the goods still stand with 0,00, and the deposit taken and
    // paid back stay two separate rows. Together the rows make 21.00, the voucher and the tip.
    expect(
      t(tabellen, 'businesscases.csv')
        .map((z) => [z.GV_TYP, z.UST_SCHLUESSEL, z.Z_UMS_BRUTTO])
        .sort(),
    ).toEqual(
      [
        ['Umsatz', '2', '0,00'],
        ['Pfand', '1', '0,50'],
        ['PfandRueckzahlung', '1', '-0,50'],
        ['TrinkgeldAN', '5', '1,00'],
        ['MehrzweckgutscheinKauf', '5', '20,00'],
      ].sort(),
    );
  });

  it('keeps the German closings of a register switched to the Austrian profile, and leaves out what it made under AT', async () => {
    // No session is open at the start, so the register holds only finished German days before the
    // switch.
    const at = createStandin({ abschlussTage: 6, offeneKassen: [] });
    // Taken before the switch, because afterwards the register's closed sessions include the
    // Austrian one.
    const deutsche = at.laden.kassensitzungen.filter((x) => x.registerId === KASSE_2 && x.closedAt);
    expect(deutsche).toHaveLength(6);
    // It closes one more German day, then works and closes under the Austrian profile.
    const { deutsch, oesterreichisch } = await profilwechsel(at);
    // Looks a session's Z number up when called, since the two sessions of the switch are only
    // numbered in the course of it.
    const zNr = (id: string) => String(at.laden.kassensitzungen.find((x) => x.id === id)?.zNumber);
    // The archive alone and the one inside the inspection package must agree. The package's range
    // is wide enough that no closing can be missing because of its date.
    for (const pfad of [
      '/api/v1/compliance/dsfinv-k.zip',
      '/api/v1/nachschau/export.zip?von=2000-01-01&bis=2099-12-31',
    ]) {
      const dateien = await zipLaden(at, pfad, pfad.includes('nachschau') ? 'dsfinvk/' : '');
      const tabellen = gelesen(dateien);
      const kasse2 = t(tabellen, 'cashpointclosing.csv')
        .filter((z) => z.Z_KASSE_ID === KASSE_2)
        .map((z) => z.Z_NR);
      // Seven closings in this order: the six from the sample data and then the German day closed
      // just before the switch.
      expect(kasse2, pfad).toEqual([...deutsche.map((x) => String(x.zNumber)), zNr(deutsch.sitzungId)]);
      expect(
        t(tabellen, 'transactions.csv').some((z) => z.BON_ID === deutsch.beleg.belegId),
        pfad,
      ).toBe(true);
      // Nothing the register made under AT stands anywhere in the German archive.
      expect(
        Object.values(dateien).some(
          (x) => x.includes(oesterreichisch.beleg.belegId) || x.includes(oesterreichisch.beleg.belegnummer),
        ),
        pfad,
      ).toBe(false);
      // Z numbers can be compared without the register here, because the list holds register 2
      // alone.
      expect(kasse2, pfad).not.toContain(zNr(oesterreichisch.sitzungId));
    }
  });
});
