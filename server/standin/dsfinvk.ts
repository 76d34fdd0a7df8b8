// The DSFinV-K archive as one set of files for every place that hands it out (the compliance
// archive and the tax-inspection package): the master data of each register and its site, the
// register closings, the single records of the journal's receipts, their TSE transactions, and
// the index.xml with its DTD that the inspector's software reads them by.
import { dsfinvkAuszug, einfrieren } from './compliancedaten.js';
import { csvText, csvZeilen } from './csv.js';
import { gebuchterBeleg } from './gebuchtebelege.js';
import type { Laden } from './kontext.js';
import type { Belegsatz } from './kunden.js';
import { xmlText } from './routes/kassenmeldung.js';
import { alleBelege } from './routes/belege.js';

const DTD_NAME = 'gdpdu-01-09-2004.dtd';

/** The document type the index follows: the tables, their files and their columns. */
const DTD = `<?xml version="1.0" encoding="UTF-8"?>
<!ELEMENT DataSet (Version, DataSupplier?, Media+)>
<!ELEMENT Version (#PCDATA)>
<!ELEMENT DataSupplier (Name, Location, Comment?)>
<!ELEMENT Media (Name, Table+)>
<!ELEMENT Table (URL, Name, Description?, DecimalSymbol?, DigitGroupingSymbol?, VariableLength)>
<!ELEMENT VariableLength (ColumnDelimiter?, RecordDelimiter?, TextEncapsulator?, VariableColumn+)>
<!ELEMENT VariableColumn (Name, (AlphaNumeric | Numeric | Date))>
<!ELEMENT Name (#PCDATA)>
<!ELEMENT Location (#PCDATA)>
<!ELEMENT Comment (#PCDATA)>
<!ELEMENT URL (#PCDATA)>
<!ELEMENT Description (#PCDATA)>
<!ELEMENT DecimalSymbol (#PCDATA)>
<!ELEMENT DigitGroupingSymbol (#PCDATA)>
<!ELEMENT ColumnDelimiter (#PCDATA)>
<!ELEMENT RecordDelimiter (#PCDATA)>
<!ELEMENT TextEncapsulator (#PCDATA)>
<!ELEMENT AlphaNumeric EMPTY>
<!ELEMENT Numeric EMPTY>
<!ELEMENT Date EMPTY>
`;

const ENDE = '\r\n';
const csv = (zeilen: readonly (readonly unknown[])[]) => csvZeilen(zeilen, csvText);

/** What each table is, as the index describes it. */
const BESCHREIBUNG: Record<string, string> = {
  'cashregister.csv': 'Stammdaten Kasse',
  'location.csv': 'Stammdaten Standort',
  'cashpointclosing.csv': 'Kassenabschlüsse',
  'transactions.csv': 'Einzelaufzeichnungen Bonkopf',
  'transactions_vat.csv': 'Einzelaufzeichnungen Bonkopf USt',
  'lines.csv': 'Einzelaufzeichnungen Bonpositionen',
  'payment.csv': 'Einzelaufzeichnungen Zahlarten',
  'transactions_tse.csv': 'TSE-Transaktionen',
};

function index(tabellen: Record<string, string>, laden: Laden): string {
  const teile = Object.entries(tabellen).map(([datei, inhalt]) => {
    const spalten = (inhalt.split(ENDE)[0] ?? '')
      .split(';')
      .map((s) => s.replace(/^"|"$/g, ''))
      .filter(Boolean)
      .map((s) => `<VariableColumn><Name>${xmlText(s)}</Name><AlphaNumeric/></VariableColumn>`)
      .join('');
    return `<Table><URL>${datei}</URL><Name>${datei.replace(/\.csv$/, '')}</Name><Description>${xmlText(BESCHREIBUNG[datei] ?? datei)}</Description><DecimalSymbol>,</DecimalSymbol><DigitGroupingSymbol>.</DigitGroupingSymbol><VariableLength><ColumnDelimiter>;</ColumnDelimiter><RecordDelimiter>&#13;&#10;</RecordDelimiter><TextEncapsulator>"</TextEncapsulator>${spalten}</VariableLength></Table>`;
  });
  return `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE DataSet SYSTEM "${DTD_NAME}">\n<DataSet><Version>2.4</Version><DataSupplier><Name>${xmlText(laden.firma.name)}</Name><Location>${xmlText(laden.firma.ort)}</Location></DataSupplier><Media><Name>DSFinV-K</Name>${teile.join('')}</Media></DataSet>\n`;
}

/**
 * The archive's files for the journal's receipts that `passt` lets through (all when absent):
 * the tables by file name, `index.xml` and its DTD.
 */
export function dsfinvkDateien(laden: Laden, passt: (b: Belegsatz) => boolean = () => true): Record<string, string> {
  einfrieren(laden.compliance, alleBelege(laden));
  // The journal's frozen receipts in the read form of booked receipts, as every export reads them.
  const belege = laden.compliance.journal
    .map((e) => e.beleg as unknown as Belegsatz)
    .filter(passt)
    .map((b) => gebuchterBeleg(laden, b));
  const kassen = new Set(belege.map((b) => b.kasseId).filter(Boolean));
  const f = laden.firma;
  const stamm = {
    'cashregister.csv': csv([
      [
        'Z_KASSE_ID',
        'KASSE_BRAND',
        'KASSE_MODELL',
        'KASSE_SERIENNR',
        'KASSE_SW_BRAND',
        'KASSE_SW_VERSION',
        'KASSE_BASISWAEH_CODE',
      ],
      ...laden.kassen
        .filter((k) => kassen.has(k.id) || kassen.size === 0)
        .map((k) => [k.id, 'Zelvora', k.name, k.receiptPrefix, 'Zelvora Kasse', '4.2', 'EUR']),
    ]),
    'location.csv': csv([
      ['Z_KASSE_ID', 'LOC_NAME', 'LOC_STRASSE', 'LOC_PLZ', 'LOC_ORT', 'LOC_LAND', 'LOC_USTID'],
      ...laden.kassen
        .filter((k) => kassen.has(k.id) || kassen.size === 0)
        .map((k) => [
          k.id,
          laden.filialen.find((x) => x.id === k.storeId)?.name ?? f.name,
          f.strasse,
          f.plz,
          f.ort,
          f.land,
          f.ustIdNr,
        ]),
    ]),
    'cashpointclosing.csv': csv([
      ['Z_KASSE_ID', 'Z_NR', 'Z_ERSTELLUNG', 'Z_BUCHUNGSTAG'],
      ...laden.kassensitzungen
        .filter((s) => s.closedAt && s.zNumber !== null && (kassen.size === 0 || kassen.has(s.registerId)))
        .map((s) => [s.registerId, s.zNumber, s.closedAt, (s.closedAt ?? '').slice(0, 10)]),
    ]),
  };
  const nummern = new Set(belege.map((b) => b.belegnummer));
  const tse = {
    'transactions_tse.csv': csv([
      [
        'Z_KASSE_ID',
        'BON_NR',
        'TSE_ID',
        'TSE_TANR',
        'TSE_TA_START',
        'TSE_TA_ENDE',
        'TSE_TA_SIGZ',
        'TSE_TA_SIG',
        'TSE_TA_FEHLER',
      ],
      // The unit's own record of each transaction: its number, start, end and signature as printed on the receipt.
      ...laden.fiskal.archiv
        .filter((z) => z.belegnummer && nummern.has(z.belegnummer))
        .map((z) => [
          belege.find((b) => b.belegnummer === z.belegnummer)?.kasseId ?? '',
          z.belegnummer,
          z.seriennummer ?? laden.fiskal.seriennummer,
          z.transaktionsnummer ?? '',
          z.start ?? '',
          z.ende ?? z.zeitpunkt,
          z.signaturzaehler ?? '',
          z.signatur ?? '',
          z.signiert ? '' : (z.fehler ?? 'Ausfall'),
        ]),
    ]),
  };
  const tabellen = { ...stamm, ...dsfinvkAuszug(belege), ...tse };
  return { ...tabellen, 'index.xml': index(tabellen, laden), [DTD_NAME]: DTD };
}
