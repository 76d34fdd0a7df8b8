// Master data in and out in bulk: the data sets with their fields, the onboarding workbook, the full
// export (only with `settings.manage`), a field export per data set, and the import of delimited
// text in two steps, a preview that finds the separator and proposes a mapping, then the import
// with the mapping chosen. The text travels with both requests, so nothing is kept between them;
// an import repeated under its client transaction id answers the first result and writes nothing.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import { artikelNachVorgabe } from '../artikeldaten.js';
import { hatRecht } from './artikel.js';
import { csvZeilen } from '../csv.js';
import { regel, type Wertregel, wertMaengel } from '../werte.js';

interface Feld {
  key: string;
  label: string;
  /**
   * Sent to the client with the field list. The import does not read it; whether a cell is parsed
   * as a number depends on ZAHLFELDER alone.
   */
  type: string;
  /**
   * The import refuses a mapping that leaves such a field without a column, and refuses a row that
   * leaves it empty unless the row's number already exists.
   */
  required?: boolean;
  hint?: string;
}

interface Datensatz {
  id: string;
  name: string;
  felder: Feld[];
  /** The stored records; each is keyed by its `number`. */
  saetze(): Record<string, unknown>[];
  /**
   * Must append the record and return the very object it stored, because the import may still
   * write a generated `number` onto it.
   */
  neu(werte: Record<string, unknown>): Record<string, unknown>;
}

/**
 * Every data row adds one to exactly one of the three counters. Rows skipped because of `onlyNew`
 * leave no message, so `uebersprungen` can be higher than the length of `fehler`.
 */
interface Ergebnis {
  neu: number;
  geaendert: number;
  uebersprungen: number;
  fehler: string[];
}

const NUMMER: Feld = {
  key: 'number',
  label: 'Nummer',
  type: 'text',
  hint: 'Vorhandene Nummer: der Datensatz wird aktualisiert.',
};
/**
 * Keys whose cells go through `dezimal`. A new decimal field has to be listed here as well as in
 * its data set, otherwise its cells are stored as text; `regelVon` needs a branch for it too.
 */
const ZAHLFELDER = new Set(['priceGross', 'pricePurchase', 'stock', 'discountPercent']);

/** An imported cell meets the bounds its field has when typed on its page: a file is no way around them. */
function regelVon(f: Feld): Wertregel {
  if (f.key === 'priceGross') return regel.betrag(f.label);
  if (f.key === 'pricePurchase') return regel.zahl(f.label, 0, 1_000_000);
  // Stock may be negative, unlike the purchase price, which starts at 0.
  if (f.key === 'stock') return regel.zahl(f.label, -1_000_000, 1_000_000);
  if (f.key === 'discountPercent') return regel.prozent(f.label);
  if (f.key === 'name') return regel.name(f.label);
  // Fallback for every key not named above, such as number, email or barcodes: plain text with a
  // limit of 2000.
  return regel.text(f.label, 2000);
}

/** A decimal as spreadsheets write it ("1.234,50", "2,5"); null when it reads as none. */
function dezimal(text: string): number | null {
  const t = text.trim().replace(/\s/g, '');
  if (!t) return null;
  // A comma decides how dots are read. With one, dots are grouping and are dropped: "1.234,50"
  // becomes 1234.5. Without one, a dot is the decimal point: "2.5" stays 2.5. Only the first comma
  // is replaced, so "1,2,3" becomes "1.2,3" and ends as null.
  const n = Number(t.includes(',') ? t.replace(/\./g, '').replace(',', '.') : t);
  return Number.isFinite(n) ? n : null;
}

/** The separator the header line uses most: semicolon, tab or comma. */
export function trennerVon(kopf: string): string {
  const zaehlen = (z: string) => kopf.split(z).length - 1;
  // Only a strictly higher count replaces the current best, so ties go to the earlier entry.
  // "a,b;c" gives the semicolon, "a,b,c;d" the comma, and a header with a single column falls back
  // to the semicolon.
  return [';', '\t', ','].reduce((best, z) => (zaehlen(z) > zaehlen(best) ? z : best), ';');
}

/** The rows of a delimited text; a cell in double quotes may hold the separator and line breaks. */
export function zeilenLesen(text: string, trenner: string): string[][] {
  const zeilen: string[][] = [];
  let zeile: string[] = [];
  let zelle = '';
  // True while inside a quoted cell, where separators and line breaks are ordinary characters. A
  // quote opens such a cell only as its first character; later in an unquoted cell it is kept as
  // text.
  let zitat = false;
  for (let i = 0; i < text.length; i++) {
    const z = text[i];
    if (zitat) {
      // A doubled quote stands for one literal quote, so the second one is skipped. This test has
      // to come before the closing one, or the cell would end at the first quote of the pair.
      if (z === '"' && text[i + 1] === '"') {
        zelle += '"';
        i++;
      } else if (z === '"') zitat = false;
      else zelle += z;
    } else if (z === '"' && zelle === '') zitat = true;
    else if (z === trenner) {
      zeile.push(zelle);
      zelle = '';
    } else if (z === '\n' || z === '\r') {
      // Takes \r\n as one break; a lone \r or \n also ends the row.
      if (z === '\r' && text[i + 1] === '\n') i++;
      zeile.push(zelle);
      zelle = '';
      // Rows whose cells are all blank are dropped, so they count neither in the preview's total
      // nor in the row numbers of the import.
      if (zeile.some((x) => x.trim() !== '')) zeilen.push(zeile);
      zeile = [];
    } else zelle += z;
  }
  // The last row may have no line break after it. If the text did end with one, this is a single
  // empty cell and the row is dropped.
  zeile.push(zelle);
  if (zeile.some((x) => x.trim() !== '')) zeilen.push(zeile);
  return zeilen;
}

const klein = (s: string) => s.trim().toLowerCase();

export function datenaustausch(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const DATENSAETZE: Datensatz[] = [
    {
      id: 'articles',
      name: 'Artikel',
      felder: [
        NUMMER,
        { key: 'name', label: 'Name', type: 'text', required: true },
        { key: 'priceGross', label: 'Verkaufspreis', type: 'dezimal', hint: 'Brutto in Euro' },
        { key: 'pricePurchase', label: 'Einkaufspreis', type: 'dezimal' },
        { key: 'stock', label: 'Bestand', type: 'dezimal' },
        { key: 'barcodes', label: 'Barcodes', type: 'text', hint: 'Mehrere durch Komma getrennt' },
      ],
      saetze: () => laden.artikel,
      neu: (w) => {
        // The defaults use the rate of the default tax class, or 19 if there is none. The imported
        // values are spread last so that they win. The inner `k` is a tax class and hides the
        // context.
        const a = { ...artikelNachVorgabe(laden.steuerklassen.find((k) => k.isDefault)?.rate ?? 19), ...w };
        laden.artikel.push(a);
        return a;
      },
    },
    {
      id: 'customers',
      name: 'Kunden',
      felder: [
        NUMMER,
        { key: 'name', label: 'Name', type: 'text', required: true },
        { key: 'email', label: 'E-Mail', type: 'text' },
        { key: 'phone', label: 'Telefon', type: 'text' },
        { key: 'city', label: 'Ort', type: 'text' },
        { key: 'discountPercent', label: 'Rabatt %', type: 'dezimal' },
      ],
      saetze: () => laden.kunden,
      neu: (w) => {
        // Blank cells never reach `w`, so a customer imported with only a name keeps the nulls,
        // the country DE and a discount of 0.
        const kd = {
          id: randomUUID(),
          number: '',
          name: '',
          company: null,
          email: null,
          phone: null,
          city: null,
          countryCode: 'DE',
          discountPercent: 0,
          posNote: null,
          customData: {},
          isActive: true,
          ...w,
        };
        laden.kunden.push(kd);
        return kd;
      },
    },
    {
      id: 'suppliers',
      name: 'Lieferanten',
      felder: [
        NUMMER,
        { key: 'name', label: 'Name', type: 'text', required: true },
        { key: 'email', label: 'E-Mail', type: 'text', hint: 'Hierhin gehen Bestellungen.' },
        { key: 'phone', label: 'Telefon', type: 'text' },
      ],
      saetze: () => laden.einkauf.lieferanten as unknown as Record<string, unknown>[],
      neu: (w) => {
        const l = {
          id: randomUUID(),
          number: '',
          name: '',
          countryCode: 'DE',
          leadTimeDays: 7,
          minOrderValue: 0,
          ...w,
        };
        laden.einkauf.lieferanten.push(l as never);
        return l;
      },
    },
  ];
  // Results by client transaction id, held in memory for as long as the process runs and shared by
  // all data sets.
  const imports = new Map<string, Ergebnis>();

  // Gives the refusal to send, or null when the request may go on; each caller has to return a
  // non-null result itself.
  const darfExport = (c: Context): Response | null => {
    const person = k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(person, 'report.export')) return fehler(c, 403, 'Keine Berechtigung für Import und Export.');
    return null;
  };
  const datensatz = (id: unknown) => DATENSAETZE.find((d) => d.id === id);

  app.get('/api/v1/data/entities', (c) => {
    const nein = darfExport(c);
    if (nein) return nein;
    return c.json(DATENSAETZE.map(({ id, name, felder }) => ({ id, name, felder })));
  });

  app.get('/api/v1/data/onboarding-package.xlsx', (c) => {
    const nein = darfExport(c);
    if (nein) return nein;
    return c.body('Onboarding-Paket', 200, {
      'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'Content-Disposition': 'attachment; filename="onboarding-paket.xlsx"',
    });
  });

  app.get('/api/v1/datenaustausch/vollexport.zip', (c) => {
    // Checks its own right instead of calling `darfExport`, so `report.export` is not asked for
    // here.
    const person = k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(person, 'settings.manage'))
      return fehler(c, 403, 'Der Vollexport braucht das Recht, Einstellungen zu verwalten.');
    return c.body('PK', 200, {
      'Content-Type': 'application/zip',
      'Content-Disposition': 'attachment; filename="vollexport.zip"',
    });
  });

  app.get('/api/v1/data/export', (c) => {
    const nein = darfExport(c);
    if (nein) return nein;
    const d = datensatz(c.req.query('entity'));
    if (!d) return fehler(c, 400, 'Unbekannter Datensatz.');
    const format = c.req.query('format');
    if (format !== 'csv' && format !== 'xlsx') return fehler(c, 400, 'Unbekanntes Format.');
    // Unknown and empty names drop out, which makes the cast in the next line hold. Columns follow
    // the order of the request, not that of the data set.
    const keys = (c.req.query('fields') ?? '').split(',').filter((f) => d.felder.some((x) => x.key === f));
    const felder = keys.map((key) => d.felder.find((x) => x.key === key) as Feld);
    // The header carries the labels, which the preview can match back to fields when the file
    // returns.
    const text = csvZeilen([felder.map((f) => f.label), ...d.saetze().map((s) => felder.map((f) => s[f.key]))]);
    // The byte order mark lets spreadsheet programs recognise UTF-8; `lesen` strips it again on
    // import.
    return c.body(`\ufeff${text}`, 200, {
      'Content-Type':
        format === 'csv'
          ? 'text/csv; charset=utf-8'
          : 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'Content-Disposition': `attachment; filename="${d.id}.${format}"`,
    });
  });

  /** The text of a request as rows under its header, or the sentence that refuses it. */
  const lesen = (inhalt: unknown): { trenner: string; spalten: string[]; zeilen: string[][] } | string => {
    // Anything but a string counts as empty text and gets the same refusal.
    const text = typeof inhalt === 'string' ? inhalt.replace(/^\ufeff/, '') : '';
    if (text.trim() === '') return 'Der Text enthält keine Zeile.';
    // Without a line break the pattern matches at the end, so the whole text is taken as the
    // header.
    const trenner = trennerVon(text.slice(0, text.search(/\r?\n|$/)));
    const [kopf, ...zeilen] = zeilenLesen(text, trenner);
    const spalten = kopf.map((s) => s.trim());
    if (zeilen.length === 0) return 'Unter der Kopfzeile steht keine Datenzeile.';
    if (spalten.some((s) => s === '')) return 'Eine Spalte der Kopfzeile hat keinen Namen.';
    // The mapping and the preview rows are keyed by column name, so a repeated name could not be
    // told apart.
    if (new Set(spalten).size !== spalten.length) return 'Zwei Spalten der Kopfzeile heißen gleich.';
    return { trenner, spalten, zeilen };
  };

  app.post('/api/v1/data/import/preview', (c) => {
    const nein = darfExport(c);
    if (nein) return nein;
    const b = k.koerper<{ entity?: unknown; content?: unknown } | null>(c) ?? {};
    const d = datensatz(b.entity);
    if (!d) return fehler(c, 400, 'Unbekannter Datensatz.');
    const gelesen = lesen(b.content);
    if (typeof gelesen === 'string') return fehler(c, 422, gelesen);
    const vorschlag: Record<string, string> = {};
    for (const spalte of gelesen.spalten) {
      // Matches label or key regardless of case: "verkaufspreis" and "PRICEGROSS" both propose
      // `priceGross`. Columns without a match are left out of the proposal.
      const f = d.felder.find((x) => klein(x.label) === klein(spalte) || klein(x.key) === klein(spalte));
      if (f) vorschlag[spalte] = f.key;
    }
    // At most 20 rows are shown, while `gesamt` counts all of them. A short row omits its missing
    // cells, and cells beyond the header are dropped.
    const zeilen = gelesen.zeilen
      .slice(0, 20)
      .map((z) => Object.fromEntries(gelesen.spalten.flatMap((s, i) => (i < z.length ? [[s, z[i]]] : []))));
    return c.json({
      trenner: gelesen.trenner === '\t' ? '\\t' : gelesen.trenner,
      vorschau: { spalten: gelesen.spalten, zeilen, vorschlag, gesamt: gelesen.zeilen.length },
    });
  });

  app.post('/api/v1/data/import', (c) => {
    const nein = darfExport(c);
    if (nein) return nein;
    const b =
      k.koerper<{
        entity?: unknown;
        content?: unknown;
        mapping?: unknown;
        onlyNew?: unknown;
        clientTransactionId?: unknown;
      } | null>(c) ?? {};
    const tid = typeof b.clientTransactionId === 'string' ? b.clientTransactionId : '';
    // Looked up before the body is checked, so a repeat gets the stored result whatever else it
    // carries.
    const frueher = tid ? imports.get(tid) : undefined;
    if (frueher) return c.json(frueher);
    const d = datensatz(b.entity);
    if (!d) return fehler(c, 400, 'Unbekannter Datensatz.');
    const gelesen = lesen(b.content);
    if (typeof gelesen === 'string') return fehler(c, 422, gelesen);
    const roh = b.mapping && typeof b.mapping === 'object' && !Array.isArray(b.mapping) ? b.mapping : {};
    // Column index to field. Entries naming an unknown column or field are ignored. If two columns
    // map to one field, the later entry with a filled cell wins.
    const zuordnung = new Map<number, Feld>();
    for (const [spalte, key] of Object.entries(roh as Record<string, unknown>)) {
      const i = gelesen.spalten.indexOf(spalte);
      const f = d.felder.find((x) => x.key === key);
      if (i >= 0 && f) zuordnung.set(i, f);
    }
    const fehlend = d.felder.filter((f) => f.required && ![...zuordnung.values()].includes(f));
    if (fehlend.length) return fehler(c, 422, `Das Pflichtfeld „${fehlend[0].label}“ ist keiner Spalte zugeordnet.`);
    const ergebnis: Ergebnis = { neu: 0, geaendert: 0, uebersprungen: 0, fehler: [] };
    // Existing records by number as text, compared exactly: "007" and "7" are different records.
    const nachNummer = new Map(d.saetze().map((s) => [String(s.number), s]));
    // Each row stands alone: a refused row is counted and skipped, while rows before and after it
    // are still written.
    gelesen.zeilen.forEach((z, nr) => {
      const werte: Record<string, unknown> = {};
      for (const [i, f] of zuordnung) {
        const zelle = (z[i] ?? '').trim();
        // A blank cell leaves its key out of `werte`, so an update keeps the stored value and a
        // new record keeps its default. It cannot clear a field.
        if (zelle === '') continue;
        werte[f.key] = ZAHLFELDER.has(f.key) ? dezimal(zelle) : zelle;
      }
      // Null means a filled cell that is no number; a blank cell is undefined here and passes. The
      // value rules are then skipped, so the row reports just this one message.
      const falsch = [...zuordnung.values()].find((f) => ZAHLFELDER.has(f.key) && werte[f.key] === null);
      const maengel = falsch
        ? []
        : wertMaengel(werte, Object.fromEntries([...zuordnung.values()].map((f) => [f.key, regelVon(f)])));
      if (maengel.length) {
        // Index 0 is the first row under the header, hence "Zeile 2". Only the first defect is
        // reported.
        ergebnis.fehler.push(`Zeile ${nr + 2}: ${maengel[0]}`);
        ergebnis.uebersprungen++;
        return;
      }
      // A missing required value matters only for a new record. A row with a known number, a blank
      // name and a price of "2,50" changes just the price.
      const leer = d.felder.find((f) => f.required && !werte[f.key]);
      const satz = (nr + 2).toString();
      if (falsch) ergebnis.fehler.push(`Zeile ${satz}: „${falsch.label}“ ist keine Zahl.`);
      else if (leer && !nachNummer.has(String(werte.number ?? '')))
        ergebnis.fehler.push(`Zeile ${satz}: „${leer.label}“ fehlt.`);
      if (falsch || (leer && !nachNummer.has(String(werte.number ?? '')))) {
        ergebnis.uebersprungen++;
        return;
      }
      const vorhanden = werte.number ? nachNummer.get(String(werte.number)) : undefined;
      if (vorhanden && b.onlyNew === true) ergebnis.uebersprungen++;
      else if (vorhanden) {
        // Changes the stored object in place, which relies on `saetze()` handing out the live
        // records.
        Object.assign(vorhanden, werte);
        ergebnis.geaendert++;
      } else {
        const neu = d.neu(werte);
        // The record is already in the list, so the length includes it: with 12 records before,
        // the new one gets I13.
        if (!neu.number) neu.number = `I${d.saetze().length}`;
        // Later rows of the same text find this record. Two rows with the new number 77 count as
        // one new and one changed, or one new and one skipped under `onlyNew`.
        nachNummer.set(String(neu.number), neu);
        ergebnis.neu++;
      }
    });
    // Reached only after a full run, so a request refused earlier can be sent again under the same
    // id.
    if (tid) imports.set(tid, ergebnis);
    return c.json(ergebnis);
  });
}
