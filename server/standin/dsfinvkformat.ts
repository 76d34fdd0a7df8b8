// The DSFinV-K's 20 files as the inspector's software reads them: each file's table name, its
// columns in order with their data types, and its primary key; the CSV text of a table written
// by those types (texts in quotes, amounts and dates bare, as the index declares them), and the
// index.xml that describes every table by the same definitions, so a file and its description
// can never disagree. The index follows the GDPdU DTD, shipped unchanged beside it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { csvText, csvZeilen } from './csv.js';
import { xmlText } from './routes/kassenmeldung.js';

/**
 * Also written into the DOCTYPE of index.xml as a relative name, so an export has to store the DTD
 * text under exactly this name next to the index for a parser to find it.
 */
export const DTD_NAME = 'gdpdu-01-09-2004.dtd';
/**
 * Read synchronously while the module loads: the formate folder has to sit beside this module
 * wherever it runs, or the import itself throws and nothing here can be used.
 */
export const DTD = readFileSync(join(import.meta.dirname, 'formate', DTD_NAME), 'utf8');

/** Text, whole number, amount (2 places), quantity (3 places), day, local date and time. */
type Typ = 'text' | 'zahl' | 'betrag' | 'menge' | 'tag' | 'zeit';

/**
 * Only declared in the index, never applied to a value: zelle passes days and times through as
 * they come, so the rows must already carry them this way, for example 2026-12-20.
 */
const TAGFORMAT = 'YYYY-MM-DD';
/**
 * The quoted T stands for a literal letter, as in 2026-12-20T09:15:00. There is no place for a
 * zone offset or fractions of a second, so a row's times must come without them.
 */
const ZEITFORMAT = 'YYYY-MM-DD"T"hh:mm:ss';

/** Every column that is not text, by its name (a name means the same in every file). */
const TYPEN: Record<string, Typ> = {
  Z_ERSTELLUNG: 'zeit',
  Z_NR: 'zahl',
  Z_BUCHUNGSTAG: 'tag',
  Z_SE_ZAHLUNGEN: 'betrag',
  Z_SE_BARZAHLUNGEN: 'betrag',
  BON_NR: 'zahl',
  BON_STORNO: 'zahl',
  BON_START: 'zeit',
  BON_ENDE: 'zeit',
  UMS_BRUTTO: 'betrag',
  INHAUS: 'zahl',
  P_STORNO: 'zahl',
  AGENTUR_ID: 'zahl',
  MENGE: 'menge',
  FAKTOR: 'menge',
  STK_BR: 'betrag',
  UST_SCHLUESSEL: 'zahl',
  UST_SATZ: 'betrag',
  POS_BRUTTO: 'betrag',
  POS_NETTO: 'betrag',
  POS_UST: 'betrag',
  PF_BRUTTO: 'betrag',
  PF_NETTO: 'betrag',
  PF_UST: 'betrag',
  ZI_MENGE: 'menge',
  ZI_FAKTOR: 'menge',
  ZI_UST_SCHLUESSEL: 'zahl',
  ZI_BASISPREIS_BRUTTO: 'betrag',
  ZI_BASISPREIS_NETTO: 'betrag',
  ZI_BASISPREIS_UST: 'betrag',
  BON_BRUTTO: 'betrag',
  BON_NETTO: 'betrag',
  BON_UST: 'betrag',
  ZAHLWAEH_BETRAG: 'betrag',
  BASISWAEH_BETRAG: 'betrag',
  REF_DATUM: 'zeit',
  REF_Z_NR: 'zahl',
  TSE_ID: 'zahl',
  TSE_TANR: 'zahl',
  TSE_TA_SIGZ: 'zahl',
  KEINE_UST_ZUORDNUNG: 'zahl',
  Z_UMS_BRUTTO: 'betrag',
  Z_UMS_NETTO: 'betrag',
  Z_UST: 'betrag',
  Z_ZAHLART_BETRAG: 'betrag',
  ZAHLART_BETRAG_WAEH: 'betrag',
};

/**
 * One entry drives both outputs: tabellenText takes the header and cell order from it,
 * tabellenIndex the description.
 */
export interface Tabelle {
  name: string;
  beschreibung: string;
  /**
   * The order is binding, since the CSV holds its cells by position and the index describes them
   * in the same sequence. Key columns must come first because schluessel merely counts from the
   * left.
   */
  spalten: readonly string[];
  /** How many leading columns make the primary key. */
  schluessel: number;
}

/** The key every file begins with: the closing a row belongs to. */
const Z = ['Z_KASSE_ID', 'Z_ERSTELLUNG', 'Z_NR'];

/** The 20 files of the standard: single records, master data and closings, in that order. */
export const TABELLEN = {
  'lines.csv': {
    name: 'Bonpos',
    beschreibung: 'Bonpositionen',
    spalten: [
      ...Z,
      'BON_ID',
      'POS_ZEILE',
      'GUTSCHEIN_NR',
      'ARTIKELTEXT',
      'POS_TERMINAL_ID',
      'GV_TYP',
      'GV_NAME',
      'INHAUS',
      'P_STORNO',
      'AGENTUR_ID',
      'ART_NR',
      'GTIN',
      'WARENGR_ID',
      'WARENGR',
      'MENGE',
      'FAKTOR',
      'EINHEIT',
      'STK_BR',
    ],
    schluessel: 5,
  },
  'lines_vat.csv': {
    name: 'Bonpos_USt',
    beschreibung: 'Bonpositionen USt',
    spalten: [...Z, 'BON_ID', 'POS_ZEILE', 'UST_SCHLUESSEL', 'POS_BRUTTO', 'POS_NETTO', 'POS_UST'],
    schluessel: 6,
  },
  'itemamounts.csv': {
    name: 'Bonpos_Preisfindung',
    beschreibung: 'Bonpositionen Preisfindung',
    spalten: [...Z, 'BON_ID', 'POS_ZEILE', 'TYP', 'UST_SCHLUESSEL', 'PF_BRUTTO', 'PF_NETTO', 'PF_UST'],
    schluessel: 7,
  },
  'subitems.csv': {
    name: 'Bonpos_Zusatzinfo',
    beschreibung: 'Bonpositionen Zusatzinformationen',
    spalten: [
      ...Z,
      'BON_ID',
      'POS_ZEILE',
      'ZI_ART_NR',
      'ZI_GTIN',
      'ZI_NAME',
      'ZI_WARENGR_ID',
      'ZI_WARENGR',
      'ZI_MENGE',
      'ZI_FAKTOR',
      'ZI_EINHEIT',
      'ZI_UST_SCHLUESSEL',
      'ZI_BASISPREIS_BRUTTO',
      'ZI_BASISPREIS_NETTO',
      'ZI_BASISPREIS_UST',
    ],
    schluessel: 6,
  },
  'transactions.csv': {
    name: 'Bonkopf',
    beschreibung: 'Bonkopf',
    spalten: [
      ...Z,
      'BON_ID',
      'BON_NR',
      'BON_TYP',
      'BON_NAME',
      'TERMINAL_ID',
      'BON_STORNO',
      'BON_START',
      'BON_ENDE',
      'BEDIENER_ID',
      'BEDIENER_NAME',
      'UMS_BRUTTO',
      'KUNDE_NAME',
      'KUNDE_ID',
      'KUNDE_TYP',
      'KUNDE_STRASSE',
      'KUNDE_PLZ',
      'KUNDE_ORT',
      'KUNDE_LAND',
      'KUNDE_USTID',
      'BON_NOTIZ',
    ],
    schluessel: 4,
  },
  'transactions_vat.csv': {
    name: 'Bonkopf_USt',
    beschreibung: 'Bonkopf USt',
    spalten: [...Z, 'BON_ID', 'UST_SCHLUESSEL', 'BON_BRUTTO', 'BON_NETTO', 'BON_UST'],
    schluessel: 5,
  },
  'allocation_groups.csv': {
    name: 'Bonkopf_AbrKreis',
    beschreibung: 'Bonkopf Abrechnungskreis',
    spalten: [...Z, 'BON_ID', 'ABRECHNUNGSKREIS'],
    schluessel: 5,
  },
  'datapayment.csv': {
    name: 'Bonkopf_Zahlarten',
    beschreibung: 'Bonkopf Zahlarten',
    spalten: [...Z, 'BON_ID', 'ZAHLART_TYP', 'ZAHLART_NAME', 'ZAHLWAEH_CODE', 'ZAHLWAEH_BETRAG', 'BASISWAEH_BETRAG'],
    schluessel: 7,
  },
  'references.csv': {
    name: 'Bon_Referenzen',
    beschreibung: 'Bon Referenzen',
    spalten: [
      ...Z,
      'BON_ID',
      'POS_ZEILE',
      'REF_TYP',
      'REF_NAME',
      'REF_DATUM',
      'REF_KASSE_ID',
      'REF_Z_NR',
      'REF_BON_ID',
    ],
    schluessel: 5,
  },
  'transactions_tse.csv': {
    name: 'TSE_Transaktionen',
    beschreibung: 'TSE-Transaktionen',
    spalten: [
      ...Z,
      'BON_ID',
      'TSE_ID',
      'TSE_TANR',
      'TSE_TA_START',
      'TSE_TA_ENDE',
      'TSE_TA_VORGANGSART',
      'TSE_TA_SIGZ',
      'TSE_TA_SIG',
      'TSE_TA_FEHLER',
      'TSE_TA_VORGANGSDATEN',
    ],
    schluessel: 6,
  },
  'cashpointclosing.csv': {
    name: 'Stamm_Abschluss',
    beschreibung: 'Stammdaten Kassenabschluss',
    spalten: [
      ...Z,
      'Z_BUCHUNGSTAG',
      'TAXONOMIE_VERSION',
      'Z_START_ID',
      'Z_ENDE_ID',
      'NAME',
      'STRASSE',
      'PLZ',
      'ORT',
      'LAND',
      'STNR',
      'USTID',
      'Z_SE_ZAHLUNGEN',
      'Z_SE_BARZAHLUNGEN',
    ],
    schluessel: 3,
  },
  'location.csv': {
    name: 'Stamm_Orte',
    beschreibung: 'Stammdaten Orte',
    spalten: [...Z, 'LOC_NAME', 'LOC_STRASSE', 'LOC_PLZ', 'LOC_ORT', 'LOC_LAND', 'LOC_USTID'],
    schluessel: 3,
  },
  'cashregister.csv': {
    name: 'Stamm_Kassen',
    beschreibung: 'Stammdaten Kassen',
    spalten: [
      ...Z,
      'KASSE_BRAND',
      'KASSE_MODELL',
      'KASSE_SERIENNR',
      'KASSE_SW_BRAND',
      'KASSE_SW_VERSION',
      'KASSE_BASISWAEH_CODE',
      'KEINE_UST_ZUORDNUNG',
    ],
    schluessel: 3,
  },
  'slaves.csv': {
    name: 'Stamm_Terminals',
    beschreibung: 'Stammdaten Terminals',
    spalten: [
      ...Z,
      'TERMINAL_ID',
      'TERMINAL_BRAND',
      'TERMINAL_MODELL',
      'TERMINAL_SERIENNR',
      'TERMINAL_SW_BRAND',
      'TERMINAL_SW_VERSION',
    ],
    schluessel: 4,
  },
  'pa.csv': {
    name: 'Stamm_Agenturen',
    beschreibung: 'Stammdaten Agenturen',
    spalten: [
      ...Z,
      'AGENTUR_ID',
      'AGENTUR_NAME',
      'AGENTUR_STRASSE',
      'AGENTUR_PLZ',
      'AGENTUR_ORT',
      'AGENTUR_LAND',
      'AGENTUR_STNR',
      'AGENTUR_USTID',
    ],
    schluessel: 4,
  },
  'vat.csv': {
    name: 'Stamm_USt',
    beschreibung: 'Stammdaten Umsatzsteuer',
    spalten: [...Z, 'UST_SCHLUESSEL', 'UST_SATZ', 'UST_BESCHR'],
    schluessel: 4,
  },
  'tse.csv': {
    name: 'Stamm_TSE',
    beschreibung: 'Stammdaten TSE',
    spalten: [
      ...Z,
      'TSE_ID',
      'TSE_SERIAL',
      'TSE_SIG_ALGO',
      'TSE_ZEITFORMAT',
      'TSE_PD_ENCODING',
      'TSE_PUBLIC_KEY',
      'TSE_ZERTIFIKAT_I',
      'TSE_ZERTIFIKAT_II',
    ],
    schluessel: 4,
  },
  'businesscases.csv': {
    name: 'Z_GV_Typ',
    beschreibung: 'Kassenabschluss Geschäftsvorfälle',
    spalten: [...Z, 'GV_TYP', 'GV_NAME', 'AGENTUR_ID', 'UST_SCHLUESSEL', 'Z_UMS_BRUTTO', 'Z_UMS_NETTO', 'Z_UST'],
    schluessel: 7,
  },
  'payment.csv': {
    name: 'Z_Zahlart',
    beschreibung: 'Kassenabschluss Zahlarten',
    spalten: [...Z, 'ZAHLART_TYP', 'ZAHLART_NAME', 'Z_ZAHLART_BETRAG'],
    schluessel: 5,
  },
  'cash_per_currency.csv': {
    name: 'Z_Waehrungen',
    beschreibung: 'Kassenabschluss Bargeld je Währung',
    spalten: [...Z, 'ZAHLART_WAEH', 'ZAHLART_BETRAG_WAEH'],
    schluessel: 4,
  },
} satisfies Record<string, Tabelle>;

/**
 * The literal file names survive as a union because TABELLEN is checked with satisfies; annotating
 * it as a Record instead would widen this type to string and let misspelt file names compile.
 */
export type Datei = keyof typeof TABELLEN;

/** A row by column name; a column left out stays empty. */
export type Zeile = Record<string, string | number | null | undefined>;

/**
 * Fixes the number of places and swaps the point for the decimal comma the index declares: 1234.5
 * with 2 places becomes 1234,50, and 0.5 with 3 places becomes 0,500. No grouping sign is
 * inserted, and toFixed yields at most one point here, so replacing the first is enough.
 */
const dezimal = (x: number, stellen: number) => x.toFixed(stellen).replace('.', ',');

/**
 * Formats one cell by its column's type, not by the value's own type: a number in a text column
 * still goes through csvText, while a string in a typed column is written bare.
 */
function zelle(spalte: string, wert: Zeile[string]): string {
  // A column missing from TYPEN silently counts as text. datentyp falls back the same way, and the
  // two must stay alike, or the data would be written differently from how the index declares it.
  const typ = TYPEN[spalte] ?? 'text';
  if (typ === 'text') return csvText(wert);
  // Has to come before the number formats, because toFixed on null would throw. Only missing
  // values end up empty: a 0 passes this check and is written as 0,00 in an amount column.
  if (wert === null || wert === undefined || wert === '') return '';
  // Taken over unchanged and unquoted, so the caller must deliver it in the declared form, with a
  // decimal comma in amounts, and without semicolons or quotes. Days and times arrive this way.
  if (typeof wert === 'string') return wert;
  if (typ === 'betrag') return dezimal(wert, 2);
  if (typ === 'menge') return dezimal(wert, 3);
  // Only numbers of the types zahl, tag and zeit get here. A whole number is neither rounded nor
  // checked, so 7 gives 7 and 7.5 would stay 7.5.
  return String(wert);
}

/** A table's CSV text: the header row, then one line per row, every cell by its column's type. */
export function tabellenText(datei: Datei, zeilen: readonly Zeile[]): string {
  const { spalten } = TABELLEN[datei];
  // The header names go through csvText, but the body cells are already finished by zelle and are
  // merely passed on; sending them through csvText again would quote texts twice and amounts at
  // all. Cells are picked by column name, so the property order of a row is irrelevant and a
  // property that is no column of this table is dropped without an error.
  return (
    csvZeilen([spalten], csvText) +
    csvZeilen(
      zeilen.map((z) => spalten.map((s) => zelle(s, z[s]))),
      (w) => String(w),
    )
  );
}

/**
 * The index counterpart of zelle: each Accuracy must equal the places zelle writes, 2 for betrag
 * and 3 for menge. A new Typ needs a branch in both, since here anything unmatched falls through
 * to the date form.
 */
function datentyp(spalte: string): string {
  const typ = TYPEN[spalte] ?? 'text';
  if (typ === 'text') return '<AlphaNumeric/>';
  if (typ === 'zahl') return '<Numeric/>';
  if (typ === 'betrag') return '<Numeric><Accuracy>2</Accuracy></Numeric>';
  if (typ === 'menge') return '<Numeric><Accuracy>3</Accuracy></Numeric>';
  // The format contains quote characters, hence the escaping before it goes into the XML.
  return `<Date><Format>${xmlText(typ === 'tag' ? TAGFORMAT : ZEITFORMAT)}</Format></Date>`;
}

/**
 * Describes one file as a Table element: key columns, then the other columns, then the link to the
 * closing.
 */
function tabellenIndex(datei: Datei): string {
  const t: Tabelle = TABELLEN[datei];
  const spalten = t.spalten
    .map((s, i) => {
      // In lines_vat.csv the key has 6 columns, so UST_SCHLUESSEL at index 5 is still a key column
      // and POS_BRUTTO at index 6 is an ordinary one.
      const art = i < t.schluessel ? 'VariablePrimaryKey' : 'VariableColumn';
      return `<${art}><Name>${s}</Name>${datentyp(s)}</${art}>`;
    })
    .join('');
  // Every table but the closings' own joins its closing by the closing's key.
  const zumAbschluss =
    t.name === TABELLEN['cashpointclosing.csv'].name
      ? ''
      : `<ForeignKey>${Z.map((s) => `<Name>${s}</Name>`).join('')}<References>${TABELLEN['cashpointclosing.csv'].name}</References></ForeignKey>`;
  // The delimiters declared here are a promise about the CSV text: the decimal comma comes from
  // dezimal, the separators and quotes from the CSV helpers, so a change there has to be repeated
  // here.
  return (
    `<Table><URL>${datei}</URL><Name>${t.name}</Name><Description>${xmlText(t.beschreibung)}</Description>` +
    // UTF-8 text with a header row, which the reader skips: the records begin at the second.
    '<UTF8/><DecimalSymbol>,</DecimalSymbol><DigitGroupingSymbol>.</DigitGroupingSymbol><Range><From>2</From></Range>' +
    `<VariableLength><ColumnDelimiter>;</ColumnDelimiter><RecordDelimiter>&#13;&#10;</RecordDelimiter><TextEncapsulator>"</TextEncapsulator>${spalten}${zumAbschluss}</VariableLength></Table>`
  );
}

/** The index of all 20 tables, with the business that supplies them. */
export function indexXml(lieferant: { name: string; ort: string; kommentar: string }): string {
  // Object.keys keeps the order in which TABELLEN is written, so moving an entry there moves its
  // table in the index. map also hands over the position as a second argument, which tabellenIndex
  // ignores; an optional second parameter added to it would receive that number.
  const tabellen = (Object.keys(TABELLEN) as Datei[]).map(tabellenIndex).join('\n');
  // The supplier's details are free text from outside this module and are therefore escaped,
  // whereas the table blocks are finished XML and must go in as they are.
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE DataSet SYSTEM "${DTD_NAME}">\n<DataSet><Version>1.0</Version>` +
    `<DataSupplier><Name>${xmlText(lieferant.name)}</Name><Location>${xmlText(lieferant.ort)}</Location><Comment>${xmlText(lieferant.kommentar)}</Comment></DataSupplier>` +
    `<Media><Name>DSFinV-K</Name>\n${tabellen}\n</Media></DataSet>\n`
  );
}
