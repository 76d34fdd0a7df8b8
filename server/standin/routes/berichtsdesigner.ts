// Own reports: the data sources with their fields, the saved report definitions, and the
// evaluation of a definition (conditions, sort, limit, totals, grouping) for a preview, a run and
// the CSV file. The sources are computed from the stand-in's receipts and articles. Everything
// needs `report.read`; the file also `report.export`.
import type { Context } from 'hono';
import type { Laden, StandinKontext } from '../kontext.js';
import { berichtsbons, cent, csv } from './berichte.js';
import { dokumentMaengel, felderFuer, regel, wertMaengel } from '../werte.js';

/**
 * A cell is null where the source has no value; null then reads as empty text in text filters,
 * text sorting and grouping, and as 0 in totals and number comparisons.
 */
type Wert = string | number | null;
type Zeile = Record<string, Wert>;

interface Feld {
  id: string;
  name: string;
  type: string;
  summable: boolean;
}

/**
 * The keys of the rows `zeilen` returns must match the ids in `felder`, because the evaluation
 * checks a definition against the ids and then reads cells by them. Rows are computed anew for
 * each evaluation, so a saved report shows the current data.
 */
interface Quelle {
  id: string;
  name: string;
  felder: Feld[];
  zeilen(laden: Laden): Zeile[];
}

const f = (id: string, name: string, type: string, summable = false): Feld => ({ id, name, type, summable });

const QUELLEN: Quelle[] = [
  {
    id: 'belege',
    name: 'Belege',
    felder: [
      f('nummer', 'Belegnummer', 'text'),
      f('tag', 'Tag', 'datum'),
      f('kasse', 'Kasse', 'text'),
      f('kassierer', 'Kassierer', 'text'),
      f('art', 'Belegart', 'text'),
      f('umsatz', 'Umsatz', 'betrag', true),
      f('positionen', 'Positionen', 'zahl', true),
      f('rabatt', 'Rabatt', 'betrag', true),
    ],
    zeilen(laden) {
      const alle = berichtsbons(laden);
      // Register and cashier are looked up by id here, so a renamed register shows its present
      // name on old receipts too. An id that finds nothing gives an empty register name, but null
      // for the cashier.
      return alle.map((b) => ({
        nummer: b.beleg.belegnummer ?? '',
        tag: b.tag,
        kasse: laden.kassen.find((x) => x.id === b.beleg.kasseId)?.name ?? '',
        kassierer: laden.kassierer.find((x) => x.id === b.beleg.kassiererId)?.name ?? null,
        art: b.beleg.retoure ? 'Retoure' : 'Verkauf',
        umsatz: cent(b.umsatz),
        positionen: b.beleg.zeilen.length,
        rabatt: cent(b.beleg.zeilen.reduce((s, z) => s + (z.rabatt ?? 0), 0)),
      }));
    },
  },
  {
    id: 'artikel',
    name: 'Artikel',
    felder: [
      f('nummer', 'Artikelnummer', 'text'),
      f('name', 'Name', 'text'),
      f('warengruppe', 'Warengruppe', 'text'),
      f('preis', 'Preis', 'betrag'),
      f('steuersatz', 'Steuersatz', 'prozent'),
      f('bestand', 'Bestand', 'zahl', true),
      f('lagerwert', 'Lagerwert', 'betrag', true),
    ],
    zeilen(laden) {
      return laden.artikel.map((a) => {
        const gruppe = laden.gruppen.find((g) => g.id === a.groupId)?.name;
        // A negative stock counts as 0 in `lagerwert` but stays visible in `bestand`: stock -3 at
        // a purchase price of 2 gives a value of 0. A missing purchase price also counts as 0,
        // while a stock that is no number leaves the value null.
        return {
          nummer: a.number,
          name: a.name,
          warengruppe: typeof gruppe === 'string' ? gruppe : null,
          preis: a.priceGross,
          steuersatz: a.taxRate,
          bestand: a.stock,
          lagerwert: typeof a.stock === 'number' ? cent(Math.max(0, a.stock) * (a.pricePurchase ?? 0)) : null,
        };
      });
    },
  },
];

const FORMATE = [
  { id: 'text', name: 'Text' },
  { id: 'betrag', name: 'Betrag (€)' },
  { id: 'zahl', name: 'Zahl' },
  { id: 'prozent', name: 'Prozent' },
  { id: 'datum', name: 'Datum' },
];
const AUSRICHTUNGEN = ['links', 'rechts', 'mitte'];
/**
 * The ids are the cases of `passt`. `enthaelt` has no case there and is served by the default, so
 * an operator added only here would act as "contains".
 */
const OPERATOREN = [
  { id: 'enthaelt', name: 'enthält' },
  { id: 'gleich', name: 'ist gleich' },
  { id: 'ungleich', name: 'ist nicht' },
  { id: 'groesser', name: 'größer als' },
  { id: 'kleiner', name: 'kleiner als' },
];

/**
 * Apart from `feld` the members may be missing; `auswerten` fills in title, format and alignment.
 * `breite` is kept in the stored definition but is not part of an evaluated column.
 */
interface Spalte {
  feld: string;
  titel?: string;
  format?: string;
  ausrichtung?: string;
  breite?: number;
  summe?: boolean;
}

/**
 * Everything is optional because definitions arrive as request bodies and are cast, not parsed;
 * `auswerten` checks the parts it uses. The conditions are joined by "and".
 */
interface Definition {
  spalten?: Spalte[];
  filter?: { feld: string; operator: string; wert: string }[];
  gruppierung?: string | null;
  sortierFeld?: string | null;
  sortierRichtung?: string;
  grenze?: number;
}

interface Bericht {
  id: string;
  name: string;
  description: string | null;
  source: string;
  isFavorite: boolean;
  sortOrder: number;
  lastRunAt: string | null;
  definition: Definition;
}

/**
 * Builds new objects on each call, since storing and running change reports in place and one
 * `Laden` must not alter the examples of another.
 */
function beispielBerichte(): Bericht[] {
  return [
    {
      id: '0b5f6a1e-0000-4000-8000-000000001101',
      name: 'Umsatz je Kasse',
      description: 'Alle Belege, nach Kasse zusammengefasst',
      source: 'belege',
      isFavorite: false,
      sortOrder: 0,
      lastRunAt: null,
      definition: {
        spalten: [
          { feld: 'kasse', titel: 'Kasse', format: 'text', ausrichtung: 'links', breite: 140, summe: false },
          { feld: 'umsatz', titel: 'Umsatz', format: 'betrag', ausrichtung: 'rechts', breite: 140, summe: true },
        ],
        filter: [],
        gruppierung: 'kasse',
        sortierFeld: 'umsatz',
        sortierRichtung: 'ab',
        grenze: 500,
      },
    },
  ];
}

/**
 * Keyed by the `Laden` object, so each has its own list, which can be collected together with it.
 */
const BERICHTE = new WeakMap<Laden, Bericht[]>();

/**
 * Accepts a decimal comma: "12,5" gives 12.5. Only the first comma is replaced, so "1.234,5" gives
 * NaN, as other unreadable text does; empty text and null give 0.
 */
const zahlVon = (w: Wert) => (typeof w === 'number' ? w : Number(String(w ?? '').replace(',', '.')));

/**
 * The cell's type decides how equality is tested: a number cell 5 equals "5,0", while text is
 * compared without regard to case and against the trimmed condition value.
 */
function passt(w: Wert, operator: string, soll: string): boolean {
  const text = String(w ?? '').toLowerCase();
  const s = soll.trim().toLowerCase();
  switch (operator) {
    case 'gleich':
      return typeof w === 'number' ? w === zahlVon(soll) : text === s;
    case 'ungleich':
      return typeof w === 'number' ? w !== zahlVon(soll) : text !== s;
    case 'groesser':
      // Both sides are read as numbers here, even for text cells. If either side gives NaN,
      // neither "greater" nor "less" holds and the row drops out.
      return zahlVon(w) > zahlVon(soll);
    case 'kleiner':
      return zahlVon(w) < zahlVon(soll);
    default:
      // An empty condition value is contained in any text, so such a condition keeps all rows.
      return text.includes(s);
  }
}

/** The result of a definition over a source, or the sentence why it cannot be evaluated. */
function auswerten(
  laden: Laden,
  source: unknown,
  definition: Definition | undefined,
): Record<string, unknown> | string {
  const quelle = QUELLEN.find((q) => q.id === source);
  if (!quelle) return 'Diese Datenquelle gibt es nicht.';
  const d = definition ?? {};
  // The definition may come straight from a request, so a value that is no array is treated as an
  // empty list, and the `?.` below lets a null entry fail the field check instead of throwing.
  const spalten = Array.isArray(d.spalten) ? d.spalten : [];
  if (!spalten.length) return 'Der Bericht hat keine Spalte.';
  const bekannt = (id: unknown) => quelle.felder.some((x) => x.id === id);
  if (!spalten.every((s) => bekannt(s?.feld))) return 'Eine Spalte nennt ein Feld, das die Quelle nicht hat.';
  const filter = Array.isArray(d.filter) ? d.filter : [];
  if (!filter.every((x) => bekannt(x?.feld))) return 'Eine Bedingung nennt ein Feld, das die Quelle nicht hat.';
  if (d.gruppierung && !bekannt(d.gruppierung)) return 'Das Feld der Gruppierung gibt es nicht.';
  if (d.sortierFeld && !bekannt(d.sortierFeld)) return 'Das Feld der Sortierung gibt es nicht.';
  // A missing or null limit means 500, whereas an explicit 0 means no limit.
  const grenze = d.grenze ?? 500;
  if (typeof grenze !== 'number' || !Number.isInteger(grenze) || grenze < 0)
    return 'Die Höchstzahl der Zeilen muss eine ganze Zahl ab 0 sein.';

  let zeilen = quelle
    .zeilen(laden)
    .filter((z) => filter.every((x) => passt(z[x.feld], x.operator, String(x.wert ?? ''))));
  if (d.sortierFeld) {
    const feld = d.sortierFeld;
    // Only `ab` sorts downwards; any other value, or none, sorts upwards.
    const richtung = d.sortierRichtung === 'ab' ? -1 : 1;
    // Two numbers are subtracted; any other pair, including a null beside a number, is compared as
    // text by German collation. Equal rows keep the source's order in both directions, because the
    // sort is stable.
    zeilen = [...zeilen].sort((a, b) => {
      const x = a[feld];
      const y = b[feld];
      const v =
        typeof x === 'number' && typeof y === 'number' ? x - y : String(x ?? '').localeCompare(String(y ?? ''), 'de');
      return v * richtung;
    });
  }
  const summiert = spalten.filter((s) => s.summe);
  // Serves both the grand total and each group. The `|| 0` keeps one unreadable cell from turning
  // the whole sum into NaN.
  const summenVon = (liste: Zeile[]) =>
    Object.fromEntries(summiert.map((s) => [s.feld, cent(liste.reduce((x, z) => x + (zahlVon(z[s.feld]) || 0), 0))]));
  // A Map keeps the order of first appearance, so groups follow the sorted rows and not their own
  // totals: receipts of 50 (A), 30 (B) and 30 (B), sorted downwards, list A with 50 before B with
  // 60.
  const gruppen = new Map<string, Zeile[]>();
  if (d.gruppierung)
    for (const z of zeilen) {
      // Null and empty text fall into the same group, named by the empty string.
      const wert = String(z[d.gruppierung] ?? '');
      gruppen.set(wert, [...(gruppen.get(wert) ?? []), z]);
    }
  // The limit cuts only the listed rows. With 700 matches and a limit of 500 the result lists 500,
  // while `gesamt`, `summen` and `gruppen` still cover all 700.
  const gezeigt = grenze > 0 ? zeilen.slice(0, grenze) : zeilen;
  return {
    spalten: spalten.map((s) => ({
      feld: s.feld,
      titel: s.titel || quelle.felder.find((x) => x.id === s.feld)?.name,
      format: s.format ?? 'text',
      ausrichtung: s.ausrichtung ?? 'links',
      summe: s.summe === true,
    })),
    zeilen: gezeigt.map((z) => Object.fromEntries(spalten.map((s) => [s.feld, z[s.feld] ?? null]))),
    gesamt: zeilen.length,
    summen: summenVon(zeilen),
    gruppen: [...gruppen].map(([wert, liste]) => ({ wert, anzahl: liste.length, summen: summenVon(liste) })),
  };
}

/** A custom report's name, description and place, and the size of its definition. */
const BERICHTSWERTE = felderFuer(['POST /api/v1/report-designer', 'PUT /api/v1/report-designer/:id'], {
  name: regel.name('Name'),
  description: regel.text('Beschreibung', 2000),
  sortOrder: regel.zahl('Reihenfolge', -1_000_000, 1_000_000),
});
const DEFINITIONSGROESSE = { feld: 'Definition', max: 100_000 };

export function berichtsdesigner(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const berichte = () => {
    // Filled on first use. Callers must fetch the list anew each time, because deleting replaces
    // the array. A list emptied by deletion still counts as present, so the examples do not
    // return.
    let liste = BERICHTE.get(laden);
    if (!liste) {
      liste = beispielBerichte();
      BERICHTE.set(laden, liste);
    }
    return liste;
  };
  // Returns null when the caller may go on, else the refusal that the route must return at once. A
  // signed-in user takes precedence over a cashier, whose rights are then not consulted; `admin`
  // passes for any right.
  const zugang = (c: Context, recht = 'report.read'): Response | null => {
    const p = k.benutzerVon(c) ?? k.kassiererVon(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    if (!p.rechte.includes('admin') && !p.rechte.includes(recht))
      return fehler(
        c,
        403,
        recht === 'report.read' ? 'Keine Berechtigung für Berichte.' : 'Keine Berechtigung für Exporte.',
      );
    return null;
  };
  const finden = (c: Context) => berichte().find((b) => b.id === c.req.param('id'));

  /** A written report, or the sentence why it cannot be stored. */
  const lesen = (body: Record<string, unknown>): Omit<Bericht, 'id' | 'lastRunAt'> | string => {
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name) return 'Der Bericht braucht einen Namen.';
    if (!QUELLEN.some((q) => q.id === body.source)) return 'Diese Datenquelle gibt es nicht.';
    const maengel = [
      ...wertMaengel(body, BERICHTSWERTE, ['description', 'sortOrder']),
      ...dokumentMaengel(body.definition ?? {}, { titel: regel.name('Titel') }, DEFINITIONSGROESSE),
    ];
    if (maengel.length) return maengel.join(' ');
    const d = (body.definition ?? {}) as Definition;
    if (typeof d !== 'object' || Array.isArray(d)) return 'Die Definition ist unlesbar.';
    // A trial evaluation refuses unknown fields or a bad limit before anything is stored. A
    // definition without columns skips it, so an unfinished report can be saved; running it then
    // answers 422.
    const probe = Array.isArray(d.spalten) && d.spalten.length ? auswerten(laden, body.source, d) : null;
    if (typeof probe === 'string') return probe;
    // Members left out of the body get their defaults, so a PUT replaces the report's values and
    // does not merge them.
    return {
      name,
      description: typeof body.description === 'string' && body.description ? body.description : null,
      source: body.source as string,
      isFavorite: body.isFavorite === true,
      sortOrder: typeof body.sortOrder === 'number' ? body.sortOrder : 0,
      definition: d,
    };
  };

  app.get('/api/v1/report-designer/sources', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    return c.json({
      quellen: QUELLEN.map(({ id, name, felder }) => ({ id, name, felder })),
      formate: FORMATE,
      ausrichtungen: AUSRICHTUNGEN,
      operatoren: OPERATOREN,
    });
  });

  app.get('/api/v1/report-designer', (c) => zugang(c) ?? c.json(berichte()));

  app.post('/api/v1/report-designer/preview', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const body = k.koerper<Record<string, unknown>>(c) ?? {};
    const r = auswerten(laden, body.source, body.definition as Definition);
    return typeof r === 'string' ? fehler(c, 422, r) : c.json(r);
  });

  app.post('/api/v1/report-designer', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const r = lesen(k.koerper(c) ?? {});
    if (typeof r === 'string') return fehler(c, 422, r);
    const bericht: Bericht = { ...r, id: crypto.randomUUID(), lastRunAt: null };
    berichte().push(bericht);
    return c.json(bericht, 201);
  });

  app.put('/api/v1/report-designer/:id', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const bericht = finden(c);
    if (!bericht) return fehler(c, 404, 'Diesen Bericht gibt es nicht.');
    const r = lesen(k.koerper(c) ?? {});
    if (typeof r === 'string') return fehler(c, 422, r);
    // Runs only after `lesen` has accepted the body, so a refused change leaves the report
    // untouched. Assigning in place keeps its id, `lastRunAt` and position in the list.
    Object.assign(bericht, r);
    return c.json(bericht);
  });

  app.delete('/api/v1/report-designer/:id', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const bericht = finden(c);
    if (!bericht) return fehler(c, 404, 'Diesen Bericht gibt es nicht.');
    BERICHTE.set(
      laden,
      berichte().filter((b) => b !== bericht),
    );
    return c.body(null, 204);
  });

  app.post('/api/v1/report-designer/:id/run', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const bericht = finden(c);
    if (!bericht) return fehler(c, 404, 'Diesen Bericht gibt es nicht.');
    const r = auswerten(laden, bericht.source, bericht.definition);
    if (typeof r === 'string') return fehler(c, 422, r);
    // Set only after a successful evaluation; preview and CSV export leave it alone.
    bericht.lastRunAt = new Date().toISOString();
    return c.json(r);
  });

  app.get('/api/v1/report-designer/:id/export.csv', (c) => {
    const nein = zugang(c, 'report.export');
    if (nein) return nein;
    const bericht = finden(c);
    if (!bericht) return fehler(c, 404, 'Diesen Bericht gibt es nicht.');
    // The same evaluation as a run, so the row limit applies to the file too; totals and groups
    // are not written.
    const r = auswerten(laden, bericht.source, bericht.definition);
    if (typeof r === 'string') return fehler(c, 422, r);
    const spalten = r.spalten as { feld: string; titel: string }[];
    const zeilen = r.zeilen as Zeile[];
    // Characters outside the listed set are dropped from the file name, and a name left empty
    // becomes `bericht`. A cell that is wholly a decimal number gets a comma, 12.5 becoming 12,5,
    // while 12 or 2.4.2025 stays as it is.
    return csv(c, `${bericht.name.replace(/[^A-Za-z0-9 _-]/g, '') || 'bericht'}.csv`, [
      spalten.map((s) => s.titel),
      ...zeilen.map((z) => spalten.map((s) => String(z[s.feld] ?? '').replace(/^(-?\d+)\.(\d+)$/, '$1,$2'))),
    ]);
  });
}
