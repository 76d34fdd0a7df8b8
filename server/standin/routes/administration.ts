// The server's own state for the administration page, every resource only for `admin`: version and
// uptime, self-checks, records per area, runtime settings (a secret answered only masked, and kept
// when sent empty), the table description, a reading query console (SELECT and WITH only, at most
// `limit` rows) over the stand-in's records, the backup and two maintenance runs.
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import { alleBelege } from './belege.js';
import { textMangel } from '../werte.js';

/**
 * One setting as the server keeps it. `wert` is text for every type, switches included, and
 * `options` lists the choices of an `auswahl` separated by semicolons.
 */
export interface Laufzeiteinstellung {
  key: string;
  label?: string;
  description?: string;
  type: string;
  wert: string;
  options?: string;
  isSecret?: boolean;
  requiresRestart?: boolean;
  /** The installation refuses changing it; the sentence it answers. */
  gesperrt?: string;
}

export interface Adminstand {
  bereiche: { bereich: string; einstellungen: Laufzeiteinstellung[] }[];
  /** Tables the console reads, by name: their rows, each an object from column to value. */
  readonly tabellen: Record<string, Record<string, unknown>[]>;
}

const staende = new WeakMap<object, Adminstand>();

/** The runtime settings and the console's tables of one stand-in; tests change them directly. */
export function adminstandVon(laden: StandinKontext['laden']): Adminstand {
  // Built at the first access and then handed out again, which is why a setting changed by the PUT
  // below is still changed at the next read.
  let s = staende.get(laden);
  if (!s) {
    s = {
      bereiche: [
        {
          bereich: 'Module',
          einstellungen: [
            {
              key: 'Module:Efsta',
              label: 'Efsta-Fiskalisierung',
              description: 'Meldet Belege an den Efsta-Dienst.',
              type: 'schalter',
              wert: 'False',
              requiresRestart: true,
            },
            { key: 'Module:Nwr', type: 'schalter', wert: 'true' },
            {
              key: 'Module:Gastro',
              label: 'Gastronomie',
              type: 'schalter',
              wert: 'true',
              gesperrt: 'Die Gastronomie lässt sich in dieser Installation nicht abschalten.',
            },
          ],
        },
        {
          bereich: 'Mail',
          einstellungen: [
            {
              key: 'Mail:Modus',
              label: 'Versandweg',
              description: 'Wie der Server Mails verschickt.',
              type: 'auswahl',
              wert: 'smtp',
              options: 'smtp;;graph',
            },
            { key: 'Mail:Kopie', label: 'Blindkopie an', type: 'text', wert: '' },
          ],
        },
        {
          bereich: 'Zugänge',
          einstellungen: [
            {
              key: 'Adyen:ApiKey',
              label: 'Adyen-Schlüssel',
              type: 'text',
              wert: 'AQE1hmfxKo7f3a',
              isSecret: true,
              requiresRestart: true,
            },
            {
              key: 'BusinessCentral:ClientSecret',
              label: 'Business-Central-Geheimnis',
              type: 'text',
              wert: '',
              isSecret: true,
            },
            { key: 'Server:PublicUrl', type: 'text', wert: 'https://kasse.example.org' },
          ],
        },
      ],
      // Read at every query, so the console sees the records as they stand.
      get tabellen() {
        // Each access builds new row objects, so a query can filter and sort without touching the
        // records. The first row's keys later serve as the table's columns, so every row of a
        // table must carry the same keys, with null where a value is missing. The `Id` of a
        // receipt is its position after sorting by `closedAt`, not a stored number.
        return {
          Article: laden.artikel.map((a) => ({
            Id: a.id,
            Number: a.number,
            Name: a.name,
            Stock: a.stock,
            StockMin: typeof a.stockMin === 'number' ? a.stockMin : null,
          })),
          // Every receipt, the till's of today too, numbered in the order they were closed.
          SalesTransaction: [...alleBelege(laden)]
            .sort((a, b) => (a.closedAt < b.closedAt ? -1 : 1))
            .map((b, i) => ({
              Id: i + 1,
              ReceiptNumber: b.receiptNumber,
              ClosedAt: b.closedAt,
              CreatedAt: ticks(b.closedAt),
              CashierName: b.cashierName,
            })),
          Voucher: laden.gutscheine.map((g) => ({
            Code: g.code,
            InitialValue: g.wert,
            RemainingValue: g.restwert,
            ValidUntil: (g as { gueltigBis?: unknown }).gueltigBis ?? null,
            Status: g.status === 'Aktiv' ? 0 : 1,
          })),
          WaffenbuchEintrag: laden.waffen.buch.map((z) => ({
            LaufendeNummer: z.laufendeNummer,
            Vorgangsart: z.vorgang,
            Vorgangsdatum: z.vorgangsdatum,
            Hash: z.hash,
          })),
        };
      },
    };
    staende.set(laden, s);
  }
  return s;
}

/** Whether a module's runtime switch is on: the one state `/health` reports too. */
export function modulAn(laden: StandinKontext['laden'], key: string): boolean {
  // Searches all areas by key, so a setting may move to another area without its callers noticing.
  const e = adminstandVon(laden)
    .bereiche.flatMap((b) => b.einstellungen)
    .find((x) => x.key === key);
  // Ignores case because the settings start with both "False" and "true". An unknown key counts as
  // off.
  return /^true$/i.test(e?.wert ?? '');
}

/** The masked form of a secret: bullets and its last four characters; empty when none is stored. */
export const maskiert = (wert: string) => (wert ? `••••${wert.slice(-4)}` : '');

const NUR_LESEN = 'Über die Oberfläche sind nur lesende Abfragen (SELECT und WITH) erlaubt.';

type Zeile = Record<string, unknown>;

/** One condition of a WHERE clause: `X is [not] null` or a comparison of a column with a column or number. */
function bedingung(teil: string): ((z: Zeile) => boolean) | string {
  // Either a test for one row or the sentence that refuses the condition; the caller tells them
  // apart by type.
  const nullig = /^(\w+)\s+is\s+(not\s+)?null$/i.exec(teil);
  // `!==` acts as an exclusive or: the captured `not` flips the result. For a null value, `is
  // null` gives true !== false, hence true, and `is not null` gives true !== true, hence false.
  if (nullig) return (z) => (z[nullig[1]] === null || z[nullig[1]] === undefined) !== !!nullig[2];
  const vergleich = /^(\w+)\s*(<=|>=|<>|!=|=|<|>)\s*(\w+|'[^']*')$/.exec(teil);
  if (!vergleich) return `Die Bedingung „${teil}“ versteht die Abfrage nicht.`;
  const [, links, op, rechts] = vergleich;
  // Decides what the right side means: quoted text stays text, digits become a number, and any
  // other word names a column of the same row. So `Stock < 5` compares with a number and `Stock <
  // StockMin` with another column.
  const wert = (z: Zeile) =>
    /^'/.test(rechts) ? rechts.slice(1, -1) : /^-?\d+(\.\d+)?$/.test(rechts) ? Number(rechts) : z[rechts];
  return (z) => {
    // The cast only satisfies the type checker. Texts are compared as texts, and since equality is
    // strict, the quoted '5' does not equal the number 5.
    const a = z[links] as number;
    const b = wert(z) as number;
    // As in SQL, a comparison with null does not hold, not even `<>`. An article without
    // `StockMin` therefore does not show up under `Stock < StockMin`.
    if (a === null || a === undefined || b === null || b === undefined) return false;
    return op === '<='
      ? a <= b
      : op === '>='
        ? a >= b
        : op === '<'
          ? a < b
          : op === '>'
            ? a > b
            : op === '='
              ? a === b
              : a !== b;
  };
}

/** Ticks (100 ns since year 1) of a moment, as the server's database stores a time. */
export const ticks = (iso: string) => (Date.parse(iso) + 62_135_596_800_000) * 10_000;

/**
 * `name` is the heading in the result, `quelle` the column it is read from. Counting needs no
 * source column.
 */
type Spalte =
  | { name: string; art: 'wert'; quelle: string }
  | { name: string; art: 'tag'; quelle: string }
  | { name: string; art: 'anzahl' }
  | { name: string; art: 'summe'; quelle: string };

/** A column of the select list: a plain column, `count(*)`, `sum(X)` or the day of a ticks column. */
function spalteLesen(roh: string, bekannt: string[], tabelle: string): Spalte | Spalte[] | string {
  // Expands to the columns of the first row, which is why the result may be a list.
  if (roh === '*') return bekannt.map((name) => ({ name, art: 'wert', quelle: name }));
  const alias = /^([\s\S]+?)\s+as\s+(\w+)$/i.exec(roh);
  const ausdruck = (alias?.[1] ?? roh).trim();
  // Without an alias the expression itself is the heading, for example `count(*)`.
  const name = alias?.[2] ?? ausdruck;
  // An empty table has no first row and so no known columns. Any name is then accepted, and the
  // query yields no rows instead of an error.
  const da = (spalte: string) => bekannt.length === 0 || bekannt.includes(spalte);
  if (/^count\(\*\)$/i.test(ausdruck)) return { name, art: 'anzahl' };
  const summe = /^sum\((\w+)\)$/i.exec(ausdruck);
  if (summe && da(summe[1])) return { name, art: 'summe', quelle: summe[1] };
  // Only this one form of a date expression is understood, with any spacing: it turns 100 ns ticks
  // into seconds and moves the start from year 1 to 1970.
  const tag = /^date\((\w+)\s*\/\s*10000000\s*-\s*62135596800\s*,\s*'unixepoch'\)$/i.exec(ausdruck);
  if (tag && da(tag[1])) return { name, art: 'tag', quelle: tag[1] };
  if (/^\w+$/.test(ausdruck) && da(ausdruck)) return { name, art: 'wert', quelle: ausdruck };
  return alias
    ? `Den Ausdruck „${ausdruck}“ versteht die Abfrage nicht.`
    : `Die Spalte ${roh} gibt es in ${tabelle} nicht.`;
}

/**
 * Works out one cell from a group of rows. Ungrouped queries pass a group of one, so both kinds
 * share this code.
 */
function zelle(s: Spalte, gruppe: Zeile[]): unknown {
  if (s.art === 'anzahl') return gruppe.length;
  // Null and text that is no number add 0 instead of turning the whole sum into NaN.
  if (s.art === 'summe') return gruppe.reduce((n, z) => n + (Number(z[s.quelle]) || 0), 0);
  // A plain or day column shows the value of the group's first row, which stands for the whole
  // group when the query groups by that column.
  const w = gruppe[0]?.[s.quelle];
  if (s.art === 'wert') return w ?? null;
  // Reverses `ticks`: 621355968000000000 / 10000 - 62135596800000 is 0, which shows as 1970-01-01.
  // The day is the UTC day.
  return typeof w === 'number' ? new Date(w / 10_000 - 62_135_596_800_000).toISOString().slice(0, 10) : null;
}

/**
 * A small reading query over the stand-in's tables: `select <columns> from <table> [where … and …]
 * [group by …] [order by <column> [desc]] [limit n]`, where a column is a plain one, `count(*)`,
 * `sum(X)` or the day of a ticks column (`date(X/10000000-62135596800, 'unixepoch')`), each with
 * an optional `as Name`. Groups and order work on what the query shows, as a database does.
 */
export function abfragen(
  sql: string,
  tabellen: Adminstand['tabellen'],
): { spalten: string[]; zeilen: Zeile[] } | string {
  // One closing semicolon is tolerated. Any other refuses the query, even inside quoted text, so a
  // second statement cannot follow the first.
  const text = sql.trim().replace(/;\s*$/, '');
  if (!/^(select|with)\b/i.test(text) || /;/.test(text)) return NUR_LESEN;
  // The clauses are optional but their order is fixed. The lazy groups end at the next keyword,
  // and the closing `$` demands that the whole text fits, so an unknown clause fails the match
  // instead of being ignored.
  const m =
    /^select\s+([\s\S]+?)\s+from\s+(\w+)(?:\s+where\s+([\s\S]+?))?(?:\s+group\s+by\s+([\w\s,]+?))?(?:\s+order\s+by\s+(\w+)(\s+desc|\s+asc)?)?(?:\s+limit\s+(\d+))?$/i.exec(
      text,
    );
  if (!m) return 'Die Abfrage ließ sich nicht lesen.';
  const [, spaltentext, tabelle, wo, gruppiert, ordnung, richtung, grenze] = m;
  const quelle = tabellen[tabelle];
  if (!quelle) return `Die Tabelle ${tabelle} gibt es nicht.`;
  const bekannt = Object.keys(quelle[0] ?? {});
  // A copy of the list; the conditions below then narrow it one after the other, which amounts to
  // joining them with `and`.
  let zeilen = [...quelle];
  if (wo) {
    for (const teil of wo.split(/\s+and\s+/i)) {
      const b = bedingung(teil.trim());
      if (typeof b === 'string') return b;
      zeilen = zeilen.filter(b);
    }
  }
  const spalten: Spalte[] = [];
  // Splits only at commas outside parentheses: a comma followed by a `)` with no `(` in between
  // stays. In `date(CreatedAt/10000000-62135596800, 'unixepoch') as Tag, count(*)` the first comma
  // is kept and the second separates two columns.
  for (const roh of spaltentext.split(/,(?![^(]*\))/).map((s) => s.trim())) {
    const s = spalteLesen(roh, bekannt, tabelle);
    if (typeof s === 'string') return s;
    spalten.push(...(Array.isArray(s) ? s : [s]));
  }
  const zeigen = (gruppe: Zeile[]) => Object.fromEntries(spalten.map((s) => [s.name, zelle(s, gruppe)]));
  // A count or sum without `group by` also needs grouping: the key list is then empty, each row
  // gets the key "[]", and all rows land in one group.
  const aggregiert = spalten.some((s) => s.art === 'anzahl' || s.art === 'summe');
  let ergebnis: { zeile: Zeile; quelle: Zeile }[];
  if (gruppiert || aggregiert) {
    const schluessel = (gruppiert ?? '')
      .split(',')
      .map((x) => x.trim())
      .filter(Boolean);
    const gruppen = new Map<string, Zeile[]>();
    for (const z of zeilen) {
      // Showing the single row first lets `group by` use an alias: with the day column named
      // `Tag`, rows are grouped by the computed day, not by the raw ticks. A name that is not
      // shown is taken from the row itself.
      const gezeigt = zeigen([z]);
      // JSON keeps types and borders apart, so 1 and "1" form two groups.
      const k = JSON.stringify(schluessel.map((n) => (n in gezeigt ? gezeigt[n] : z[n])));
      gruppen.set(k, [...(gruppen.get(k) ?? []), z]);
    }
    // The first source row is carried along so that `order by` can use a column the query does not
    // show. The map keeps the groups in the order of their first rows.
    ergebnis = [...gruppen.values()].map((g) => ({ zeile: zeigen(g), quelle: g[0] }));
  } else ergebnis = zeilen.map((z) => ({ zeile: zeigen([z]), quelle: z }));
  if (ordnung) {
    const ab = /desc/i.test(richtung ?? '') ? -1 : 1;
    // A shown name wins over a source column, which makes sorting by an alias such as a sum
    // possible.
    const wert = (e: { zeile: Zeile; quelle: Zeile }) => (ordnung in e.zeile ? e.zeile[ordnung] : e.quelle[ordnung]);
    ergebnis.sort((a, b) => {
      const x = wert(a);
      const y = wert(b);
      // One text is enough to compare both as text, with null as empty. Otherwise null counts as
      // 0.
      if (typeof x === 'string' || typeof y === 'string') return String(x ?? '').localeCompare(String(y ?? '')) * ab;
      return (Number(x ?? 0) - Number(y ?? 0)) * ab;
    });
  }
  // Cut only after sorting, so `order by Stock desc limit 3` gives the three highest. `limit 0`
  // gives none, since the captured "0" is a non-empty text and passes the test.
  if (grenze) ergebnis = ergebnis.slice(0, Number(grenze));
  // The headings travel separately, because a result without rows could not supply them.
  return { spalten: spalten.map((s) => s.name), zeilen: ergebnis.map((e) => e.zeile) };
}

export function administration(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  // Taken when the routes are registered; the uptime counts from here.
  const gestartet = new Date();
  const nurAdmin = (c: Context): Response | null => {
    const p = k.benutzerVon(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    return p.rechte.includes('admin') ? null : fehler(c, 403, 'Nur für Administratoren.');
  };
  // Puts the admin check in front of a handler. A new route in this function needs this wrapper,
  // since the handlers themselves do not check.
  const mit = (antwort: (c: Context) => Response | Promise<Response>) => (c: Context) => nurAdmin(c) ?? antwort(c);

  // Mixes fixed values with live ones: start time, memory and the counts are read, version and
  // database details are constant. `dauer` shows whole minutes, so 119 seconds read "1 min".
  app.get(
    '/api/v1/admin/system',
    mit((c) =>
      c.json({
        version: '2026.12.1',
        umgebung: 'Stand-in',
        laufzeit: {
          dauer: `${Math.floor((Date.now() - gestartet.getTime()) / 60_000)} min`,
          seit: gestartet.toISOString(),
          speicherMb: Math.round(process.memoryUsage().rss / 1_048_576),
          prozessor: 4,
        },
        datenbank: { groesseMb: 12.5, provider: 'Sqlite', pfad: '/var/lib/zelvora/zelvora.db' },
        bestand: {
          Artikel: laden.artikel.length,
          Kunden: laden.kunden.length,
          Belege: laden.belegarchiv.length,
          Gutscheine: laden.gutscheine.length,
        },
      }),
    ),
  );

  app.get(
    '/api/v1/admin/health-detail',
    mit((c) => {
      const pruefungen = [
        { name: 'Datenbank', ok: true, text: 'erreichbar' },
        { name: 'Belegjournal', ok: true, text: 'lückenlos' },
        {
          name: 'Mailversand',
          ok: laden.mailVersand,
          text: laden.mailVersand ? 'eingerichtet' : 'kein Postausgangsserver',
        },
      ];
      return c.json({ gesamt: pruefungen.every((p) => p.ok), pruefungen });
    }),
  );

  // The spread copies each setting, so masking does not overwrite the stored secret: "abcdefgh"
  // leaves as four bullets and "efgh". `gesperrt` is taken out here and only shows when a change
  // is refused.
  app.get(
    '/api/v1/admin/settings',
    mit((c) =>
      c.json(
        adminstandVon(laden).bereiche.map((b) => ({
          bereich: b.bereich,
          einstellungen: b.einstellungen.map(({ gesperrt, ...e }) => ({
            ...e,
            wert: e.isSecret ? maskiert(e.wert) : e.wert,
          })),
        })),
      ),
    ),
  );

  app.put(
    '/api/v1/admin/settings',
    mit((c) => {
      const b = k.koerper<{ key?: unknown; value?: unknown } | null>(c) ?? {};
      // Finds the stored object itself, not a copy, so the assignment at the end takes effect for
      // later reads and for `modulAn`.
      const e = adminstandVon(laden)
        .bereiche.flatMap((x) => x.einstellungen)
        .find((x) => x.key === b.key);
      if (!e) return fehler(c, 404, 'Diese Einstellung gibt es nicht.');
      if (typeof b.value !== 'string') return fehler(c, 422, 'Der Wert muss ein Text sein.');
      // Checked before the value's content, so a locked setting answers 409 even when sent its
      // current value.
      if (e.gesperrt) return fehler(c, 409, e.gesperrt);
      const mangel = textMangel(b.value, { feld: e.label ?? e.key, max: 10_000 });
      if (mangel) return fehler(c, 422, mangel);
      if (e.type === 'schalter' && b.value !== 'true' && b.value !== 'false')
        return fehler(c, 422, 'Ein Schalter ist "true" oder "false".');
      // "smtp;;graph" splits into "smtp", an empty entry and "graph". The filter drops the empty
      // one, so an empty choice is refused.
      if (e.type === 'auswahl' && !(e.options ?? '').split(';').filter(Boolean).includes(b.value))
        return fehler(c, 422, `„${b.value}“ ist keine der erlaubten Möglichkeiten.`);
      // A secret sent empty keeps what is stored.
      if (!(e.isSecret && b.value === '')) e.wert = b.value;
      return c.body(null, 204);
    }),
  );

  // Columns and types are judged by the first row alone: a number there means INTEGER, anything
  // else, null included, TEXT. An empty table is listed without columns.
  app.get(
    '/api/v1/admin/database/schema',
    mit((c) =>
      c.json(
        Object.entries(adminstandVon(laden).tabellen).map(([tabelle, zeilen]) => ({
          tabelle,
          spalten: Object.entries(zeilen[0] ?? {}).map(([name, w]) => ({
            name,
            typ: typeof w === 'number' ? 'INTEGER' : 'TEXT',
          })),
        })),
      ),
    ),
  );

  app.post(
    '/api/v1/admin/database/query',
    mit((c) => {
      const b = k.koerper<{ sql?: unknown; limit?: unknown } | null>(c) ?? {};
      // A missing, zero or negative limit means 500, and a larger one is cut to 500. A `limit`
      // inside the query has already been applied by `abfragen`.
      const limit = typeof b.limit === 'number' && b.limit > 0 ? Math.min(b.limit, 500) : 500;
      const anfang = performance.now();
      const ergebnis = abfragen(typeof b.sql === 'string' ? b.sql : '', adminstandVon(laden).tabellen);
      if (typeof ergebnis === 'string') return c.json({ fehler: ergebnis }, 400);
      // `abgeschnitten` compares the full result with the limit: 700 rows at limit 500 give
      // `anzahl` 500 and true, exactly 500 rows give false.
      return c.json({
        anzahl: Math.min(ergebnis.zeilen.length, limit),
        dauerMs: Math.round(performance.now() - anfang),
        abgeschnitten: ergebnis.zeilen.length > limit,
        spalten: ergebnis.spalten,
        zeilen: ergebnis.zeilen.slice(0, limit),
      });
    }),
  );

  app.get(
    '/api/v1/admin/database/backup',
    mit((c) =>
      c.body('SQLite format 3', 200, {
        'Content-Type': 'application/octet-stream',
        'Content-Disposition': 'attachment; filename="zelvora-sicherung.db"',
      }),
    ),
  );

  app.post(
    '/api/v1/admin/database/maintenance',
    mit((c) => {
      // Both runs answer fixed results and change no records; any other `aktion`, or none, gets
      // 400.
      const aktion = c.req.query('aktion');
      if (aktion === 'vacuum') return c.json({ ergebnis: 'Datenbank aufgeräumt, 1,2 MB frei', dauerMs: 84 });
      if (aktion === 'integrity') return c.json({ ergebnis: 'ok', dauerMs: 31 });
      return fehler(c, 400, 'Unbekannte Wartung.');
    }),
  );
}
