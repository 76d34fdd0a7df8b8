// Reads a DSFinV-K archive as the inspector's software does: the index validated against the DTD
// it names, then every table by what the index declares (its file, encoding, separators, the
// record it starts at, each column's name and data type), never by what the test expects.
import { XMLParser } from 'fast-xml-parser';
import { DtdValidator, XmlDocument, XmlDtd } from 'libxml2-wasm';
import { zeilenLesen } from '../../server/standin/routes/datenaustausch.js';

/**
 * The published DTD's own content model of `Media` is not deterministic, which libxml2 reports
 * about the DTD whatever the document; every other message is about the index.
 */
const DTD_EIGEN = /^Content model of Media is not deterministic/;

/** The index's faults against the DTD, one message each; empty when it is valid. */
export function indexFehler(index: string, dtd: string): string[] {
  const doc = XmlDocument.fromString(index);
  const validator = new DtdValidator(XmlDtd.fromString(dtd));
  try {
    validator.validate(doc);
    return [];
  } catch (e) {
    const details = (e as { details?: { message: string }[] }).details ?? [{ message: String(e) }];
    return details.map((d) => d.message.trim()).filter((m) => !DTD_EIGEN.test(m));
  } finally {
    validator.dispose();
    doc.dispose();
  }
}

export interface Spalte {
  name: string;
  art: 'AlphaNumeric' | 'Numeric' | 'Date';
  stellen: number;
  format: string | null;
}

export interface GeleseneTabelle {
  name: string;
  spalten: Spalte[];
  schluessel: string[];
  /** The records before the first one read (the header row). */
  vorlauf: string[][];
  zeilen: Record<string, string>[];
  /** Joins the table declares, each as its columns and the table it references. */
  fremdschluessel: { spalten: string[]; ziel: string }[];
}

const liste = <T>(x: T | T[] | undefined): T[] => (x === undefined ? [] : Array.isArray(x) ? x : [x]);

/** A GDPdU date format as a pattern: quoted parts literal, letters as digits. */
function datumsmuster(format: string): RegExp {
  const teile = format
    .split('"')
    .map((t, i) => (i % 2 ? t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') : t.replace(/[YMDhms]/g, '\\d')));
  return new RegExp(`^${teile.join('')}$`);
}

/** Every table the index names, read by its declaration; `fehler` lists what a reader would refuse. */
export function archivLesen(dateien: Record<string, string>): {
  tabellen: Map<string, GeleseneTabelle>;
  fehler: string[];
} {
  const parser = new XMLParser({
    ignoreAttributes: true,
    parseTagValue: false,
    trimValues: false,
    isArray: (n) => ['Table', 'VariableColumn', 'VariablePrimaryKey', 'ForeignKey', 'Name'].includes(n),
  });
  const xml = parser.parse(dateien['index.xml']);
  const fehler: string[] = [];
  const tabellen = new Map<string, GeleseneTabelle>();
  for (const t of liste(xml.DataSet.Media).flatMap((m: { Table?: Record<string, any>[] }) => liste(m.Table))) {
    const url: string = t.URL;
    const text = dateien[url];
    if (text === undefined) {
      fehler.push(`${url}: fehlt`);
      continue;
    }
    if (!('UTF8' in t)) fehler.push(`${url}: nicht als UTF-8 erklärt`);
    const vl = t.VariableLength;
    const spalte = (c: Record<string, any>): Spalte => {
      const art = 'Numeric' in c ? 'Numeric' : 'Date' in c ? 'Date' : 'AlphaNumeric';
      return {
        name: c.Name[0],
        art,
        stellen: art === 'Numeric' ? Number(c.Numeric?.Accuracy ?? 0) : 0,
        format: art === 'Date' ? String(c.Date?.Format ?? 'DD.MM.YYYY') : null,
      };
    };
    const schluessel = liste(vl.VariablePrimaryKey).map(spalte);
    const spalten = [...schluessel, ...liste(vl.VariableColumn).map(spalte)];
    const saetze = zeilenLesen(text, vl.ColumnDelimiter ?? ';');
    const ab = Number(t.Range?.From ?? 1);
    const komma = t.DecimalSymbol ?? ',';
    const zeilen = saetze.slice(ab - 1).map((satz, n) => {
      if (satz.length !== spalten.length)
        fehler.push(`${url} Satz ${ab + n}: ${satz.length} statt ${spalten.length} Felder`);
      return Object.fromEntries(
        spalten.map((s, i) => {
          const w = satz[i] ?? '';
          const zahl = new RegExp(`^-?\\d+${s.stellen ? `\\${komma}\\d{${s.stellen}}` : ''}$`);
          if (w !== '' && s.art === 'Numeric' && !zahl.test(w))
            fehler.push(`${url} ${s.name}: „${w}" ist keine Zahl mit ${s.stellen} Stellen`);
          if (w !== '' && s.format && !datumsmuster(s.format).test(w))
            fehler.push(`${url} ${s.name}: „${w}" passt nicht zu ${s.format}`);
          return [s.name, w];
        }),
      );
    });
    tabellen.set(url, {
      name: t.Name[0],
      spalten,
      schluessel: schluessel.map((s) => s.name),
      vorlauf: saetze.slice(0, ab - 1),
      zeilen,
      fremdschluessel: liste(vl.ForeignKey).map((f: Record<string, any>) => ({ spalten: f.Name, ziel: f.References })),
    });
  }
  return { tabellen, fehler };
}

/** A number of a table as its index declared it: a decimal comma, no grouping. */
export const zahlVon = (w: string): number => Number(w.replace(',', '.'));
