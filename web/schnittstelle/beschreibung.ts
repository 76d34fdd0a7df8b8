// The interface description as the API browser reads it: the operation list built once after loading
// (with each entry's search text, so a keystroke only compares), the ids of groups and operations,
// and the schema helpers a card needs (references, short type names, example values). It draws
// nothing. The description comes from the server, so every field is read as what it may not be.

export interface Schema {
  $ref?: unknown;
  type?: unknown;
  format?: unknown;
  items?: unknown;
  properties?: unknown;
  required?: unknown;
  example?: unknown;
}

export interface Parameter {
  name: string;
  /** A path parameter; any other place counts as the query. */
  imPfad: boolean;
  schema: Schema | null;
  pflicht: boolean;
}

export interface Beschreibung {
  info?: { version?: unknown; description?: unknown };
  paths?: unknown;
  components?: { schemas?: unknown };
}

export interface Weg {
  pfad: string;
  /** In lower case. */
  methode: string;
  gruppe: string;
  zusammenfassung: string;
  beschreibung: string;
  parameter: Parameter[];
  /** The JSON request-body schema, or null. */
  rumpf: Schema | null;
  /** Status code to the answer's description. */
  antworten: [status: string, beschreibung: string][];
  kennung: string;
  suchtext: string;
}

const METHODEN = new Set(['get', 'post', 'put', 'patch', 'delete']);

/** The group of an operation without tags. */
export const OHNE_GRUPPE = 'Allgemein';

/** References followed in a row before the schema reached is used as it stands. */
const HOECHSTENS_VERWEISE = 7;
/** Nesting beyond this depth gives null in an example. */
const HOECHSTE_TIEFE = 4;

const text = (x: unknown): string => (typeof x === 'string' ? x : '');
const objekt = (x: unknown): Record<string, unknown> | null =>
  x !== null && typeof x === 'object' && !Array.isArray(x) ? (x as Record<string, unknown>) : null;
const schemaVon = (x: unknown): Schema | null => objekt(x) as Schema | null;

/** Lower case, every run of characters other than a–z and 0–9 one "-". */
export function slug(wert: string): string {
  return wert.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

/** An operation's id: its method, "-" and the slug of its path (`post--api-v1-pos-sale`). */
export function kennung(methode: string, pfad: string): string {
  return `${methode}-${slug(pfad)}`;
}

function parameterVon(roh: unknown): Parameter[] {
  if (!Array.isArray(roh)) return [];
  const liste: Parameter[] = [];
  for (const p of roh) {
    const o = objekt(p);
    const name = text(o?.name);
    if (!o || !name) continue;
    liste.push({ name, imPfad: o.in === 'path', schema: schemaVon(o.schema), pflicht: o.required === true });
  }
  return liste;
}

function rumpfVon(roh: unknown): Schema | null {
  const inhalt = objekt(objekt(roh)?.content);
  return schemaVon(objekt(inhalt?.['application/json'])?.schema);
}

function antwortenVon(roh: unknown): [string, string][] {
  const o = objekt(roh);
  if (!o) return [];
  return Object.entries(o).map(([status, a]) => [status, text(objekt(a)?.description)]);
}

/** The operation list: addresses in the description's order, each address's methods in theirs. */
export function wegeBauen(b: Beschreibung): Weg[] {
  const wege: Weg[] = [];
  for (const [pfad, methoden] of Object.entries(objekt(b.paths) ?? {})) {
    for (const [schluessel, roh] of Object.entries(objekt(methoden) ?? {})) {
      const methode = schluessel.toLowerCase();
      const op = objekt(roh);
      if (!METHODEN.has(methode) || !op) continue;
      const tags = Array.isArray(op.tags) ? op.tags.filter((t): t is string => typeof t === 'string' && t !== '') : [];
      const zusammenfassung = text(op.summary);
      const beschreibung = text(op.description);
      wege.push({
        pfad,
        methode,
        gruppe: tags[0] ?? OHNE_GRUPPE,
        zusammenfassung,
        beschreibung,
        parameter: parameterVon(op.parameters),
        rumpf: rumpfVon(op.requestBody),
        antworten: antwortenVon(op.responses),
        kennung: kennung(methode, pfad),
        suchtext: [pfad, methode, zusammenfassung, beschreibung, ...tags].join(' ').toLowerCase(),
      });
    }
  }
  return wege;
}

const DEUTSCH = new Intl.Collator('de');

/** Whether an operation matches a search (trimmed, lower case); every one matches an empty search. */
export function passt(w: Weg, filter: string): boolean {
  return filter === '' || w.suchtext.includes(filter);
}

/** The operations grouped: groups in German collation, each group's operations by path, then method. */
export function gruppieren(wege: readonly Weg[]): [gruppe: string, wege: Weg[]][] {
  const gruppen = new Map<string, Weg[]>();
  for (const w of wege) {
    const liste = gruppen.get(w.gruppe);
    if (liste) liste.push(w);
    else gruppen.set(w.gruppe, [w]);
  }
  const vorher = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return [...gruppen.entries()]
    .sort(([a], [b]) => DEUTSCH.compare(a, b))
    .map(([g, liste]) => [g, liste.sort((a, b) => vorher(a.pfad, b.pfad) || vorher(a.methode, b.methode))]);
}

/** The named schemas a reference points to. */
export type Schemata = Record<string, unknown>;

export function schemataVon(b: Beschreibung): Schemata {
  return objekt(objekt(b.components)?.schemas) ?? {};
}

/** The name a reference points to: its last segment. */
export function verweisname(ref: unknown): string | null {
  if (typeof ref !== 'string' || ref === '') return null;
  return ref.slice(ref.lastIndexOf('/') + 1) || null;
}

const benannt = (schemata: Schemata, name: string): Schema | null =>
  Object.hasOwn(schemata, name) ? schemaVon(schemata[name]) : null;

/** Follows references, at most seven in a row; a missing name gives null. */
export function aufloesen(schema: Schema | null, schemata: Schemata): Schema | null {
  let s = schema;
  for (let i = 0; s && s.$ref !== undefined && i < HOECHSTENS_VERWEISE; i++) {
    const name = verweisname(s.$ref);
    s = name ? benannt(schemata, name) : null;
  }
  return s;
}

/** The short type name shown in the tables. */
export function typname(schema: Schema | null): string {
  if (!schema) return '—';
  if (schema.$ref !== undefined) return verweisname(schema.$ref) ?? '—';
  if (schema.type === 'array') return `[${typname(schemaVon(schema.items))}]`;
  const typ = text(schema.type) || 'objekt';
  const format = text(schema.format);
  return format ? `${typ} (${format})` : typ;
}

/** The property names a schema lists as required. */
export function pflichtfelder(schema: Schema | null): Set<string> {
  return new Set(Array.isArray(schema?.required) ? schema.required.filter((r) => typeof r === 'string') : []);
}

/** A schema's properties as name and schema, in their order. */
export function felder(schema: Schema | null): [string, Schema | null][] {
  return Object.entries(objekt(schema?.properties) ?? {}).map(([n, s]) => [n, schemaVon(s)]);
}

/**
 * An example value for a schema. A reference already followed on this path gives null, so a schema
 * that contains itself (a group with subgroups) ends; so does nesting beyond depth 4.
 */
export function beispiel(
  schema: Schema | null,
  schemata: Schemata,
  tiefe = 0,
  gesehen: ReadonlySet<string> = new Set(),
  jetzt: Date = new Date(),
): unknown {
  if (tiefe > HOECHSTE_TIEFE || !schema) return null;
  if (schema.$ref !== undefined) {
    const name = verweisname(schema.$ref);
    if (!name || gesehen.has(name)) return null;
    return beispiel(benannt(schemata, name), schemata, tiefe, new Set(gesehen).add(name), jetzt);
  }
  if (schema.example !== undefined) return schema.example;
  if (schema.type === 'array') {
    const eintrag = beispiel(schemaVon(schema.items), schemata, tiefe + 1, gesehen, jetzt);
    return eintrag === null ? [] : [eintrag];
  }
  if (objekt(schema.properties)) {
    const wert: Record<string, unknown> = {};
    for (const [name, s] of felder(schema)) wert[name] = beispiel(s, schemata, tiefe + 1, gesehen, jetzt);
    return wert;
  }
  switch (schema.type) {
    case 'string':
      if (schema.format === 'uuid') return '00000000-0000-0000-0000-000000000000';
      if (schema.format === 'date') return jetzt.toISOString().slice(0, 10);
      if (schema.format === 'date-time') return jetzt.toISOString();
      return '';
    case 'integer':
    case 'number':
      return 0;
    case 'boolean':
      return false;
    default:
      return null;
  }
}
