// The one set of value checks for everything the stand-in stores. A record that holds `NaN`, an
// infinite or absurd amount, a text of a megabyte or a name that reverses its own reading is
// corrupt for every later reader (receipts, reports, exports), so each route that stores asks
// these checks first. Every refusal names the field as the person sees it on the page.

/** Characters that turn the reading direction; in a name they make one text read as another. */
const RICHTUNGSZEICHEN = /[\u202A-\u202E\u2066-\u2069]/;

export interface Zahlregel {
  /** The field's label on the page. */
  feld: string;
  min: number;
  max: number;
  /** Whole numbers only (days, pieces). */
  ganz?: boolean;
  /** An amount in euros: at most two decimals. */
  cent?: boolean;
}

/** A number as a German page writes it, with the typographic minus. */
const zahlText = (n: number) => n.toLocaleString('de-DE', { maximumFractionDigits: 3 }).replace('-', '\u2212');

/** Why a value is no sound number for the field, or null when it is. */
export function zahlMangel(wert: unknown, r: Zahlregel): string | null {
  if (typeof wert !== 'number' || !Number.isFinite(wert)) return `„${r.feld}“ braucht eine Zahl.`;
  if (wert < r.min || wert > r.max) return `„${r.feld}“ liegt zwischen ${zahlText(r.min)} und ${zahlText(r.max)}.`;
  if (r.ganz && !Number.isInteger(wert)) return `„${r.feld}“ braucht eine ganze Zahl.`;
  if (r.cent && Math.abs(Math.round(wert * 100) - wert * 100) > 1e-6)
    return `„${r.feld}“ hat höchstens zwei Stellen nach dem Komma.`;
  return null;
}

export interface Textregel {
  feld: string;
  max: number;
  /** A name: no characters that turn the reading direction. */
  name?: boolean;
}

/** Why a value is no sound text for the field, or null when it is. */
export function textMangel(wert: unknown, r: Textregel): string | null {
  if (typeof wert !== 'string') return `„${r.feld}“ braucht einen Text.`;
  if (wert.length > r.max) return `„${r.feld}“ ist zu lang: höchstens ${zahlText(r.max)} Zeichen.`;
  if (r.name && RICHTUNGSZEICHEN.test(wert))
    return `„${r.feld}“ enthält unsichtbare Zeichen, die die Leserichtung umkehren.`;
  return null;
}

/**
 * A text cut to at most `max` characters, the last one an ellipsis, for what must be taken though
 * it is too long (an order a shop delivers); a text within the bound comes back as it is.
 */
export function gekuerzt(wert: string, max: number): string {
  if (wert.length <= max) return wert;
  const kopf = wert.slice(0, max - 1);
  // Never half a character: a surrogate pair's first half alone would be no text.
  return `${/[\uD800-\uDBFF]$/.test(kopf) ? kopf.slice(0, -1) : kopf}…`;
}

/** A calendar day (`2026-12-29`, optionally followed by a time) that exists, within these years. */
const TAG = /^(\d{4})-(\d{2})-(\d{2})(T[\d:.]+(Z|[+-]\d{2}:\d{2})?)?$/;
/** The years a day of business lies in: a year 20 or 20260 is a slip of the keyboard. */
const JAHRE: readonly [number, number] = [2000, 2199];

/** Why a value is no sound day for the field, or null when it is. */
export function datumMangel(wert: unknown, feld: string, jahre: readonly [number, number] = JAHRE): string | null {
  const m = typeof wert === 'string' ? TAG.exec(wert) : null;
  const [jahr, monat, tag] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
  // A day such as 31 February rolls over in Date; it exists only when it reads back unchanged.
  const d = new Date(Date.UTC(jahr, monat - 1, tag));
  if (!m || d.getUTCMonth() !== monat - 1 || d.getUTCDate() !== tag || Number.isNaN(Date.parse(String(wert))))
    return `„${feld}“ braucht ein Datum.`;
  if (jahr < jahre[0] || jahr > jahre[1]) return `„${feld}“ liegt zwischen den Jahren ${jahre[0]} und ${jahre[1]}.`;
  return null;
}

export type Wertregel =
  | ({ art: 'zahl' } & Zahlregel)
  | ({ art: 'text' } & Textregel)
  | { art: 'datum'; feld: string; jahre?: readonly [number, number] }
  | { art: 'schalter'; feld: string }
  | { art: 'texte'; feld: string; max: number };

/** Why a value is no set of texts by key (the custom fields of a record), or null when it is. */
export function texteMangel(wert: unknown, feld: string, max: number): string | null {
  const texte =
    !!wert &&
    typeof wert === 'object' &&
    !Array.isArray(wert) &&
    Object.values(wert).every((x) => x === null || typeof x === 'string');
  if (!texte) return `„${feld}“ sind unlesbar.`;
  if (JSON.stringify(wert).length > max) return `„${feld}“ sind zu groß: höchstens ${zahlText(max)} Zeichen.`;
  return null;
}

/** The usual rules, so that a route's table reads as its fields and labels. */
export const regel = {
  /** An amount in euros from 0, in cents. */
  betrag: (feld: string, max = 1_000_000): Wertregel => ({ art: 'zahl', feld, min: 0, max, cent: true }),
  prozent: (feld: string): Wertregel => ({ art: 'zahl', feld, min: 0, max: 100 }),
  ganz: (feld: string, min: number, max: number): Wertregel => ({ art: 'zahl', feld, min, max, ganz: true }),
  zahl: (feld: string, min: number, max: number): Wertregel => ({ art: 'zahl', feld, min, max }),
  /** A name or caption someone reads in a list: short, and never turning its reading direction. */
  name: (feld: string, max = 200): Wertregel => ({ art: 'text', feld, max, name: true }),
  text: (feld: string, max = 2000): Wertregel => ({ art: 'text', feld, max }),
  datum: (feld: string, jahre?: readonly [number, number]): Wertregel => ({ art: 'datum', feld, jahre }),
  /** A switch: yes or no. */
  schalter: (feld: string): Wertregel => ({ art: 'schalter', feld }),
  /** Texts by key, as custom fields hold them, at most `max` characters in all. */
  texte: (feld: string, max = 20_000): Wertregel => ({ art: 'texte', feld, max }),
};

/** A route's request fields as its value checks know them: the body's own, and those of each list entry. */
export interface Routenfelder {
  felder: Record<string, Wertregel>;
  listen: Record<string, Record<string, Wertregel>>;
}

/** Route (as the rights table names it, `POST /api/v1/customers`) to the fields its checks know. */
const ROUTENFELDER = new Map<string, Routenfelder>();

/**
 * Names the routes whose bodies a table checks (with `liste`: each entry of that list in the body)
 * and gives the table back, so that a table says where it is written which routes it guards. The
 * interface description reads them; nothing here changes what a check does.
 */
export function felderFuer<T extends Record<string, Wertregel>>(
  routen: readonly string[],
  regeln: T,
  liste?: string,
): T {
  for (const route of routen) {
    const stand = ROUTENFELDER.get(route) ?? { felder: {}, listen: {} };
    if (liste) stand.listen[liste] = { ...stand.listen[liste], ...regeln };
    else Object.assign(stand.felder, regeln);
    ROUTENFELDER.set(route, stand);
  }
  return regeln;
}

/** The fields the value checks know of a route's body, or undefined for a route they check nothing of. */
export function routenfelder(route: string): Routenfelder | undefined {
  return ROUTENFELDER.get(route);
}

/** Every route whose fields a table names. */
export function routenMitFeldern(): string[] {
  return [...ROUTENFELDER.keys()];
}

/** The one check of a value against its rule. */
export function wertMangel(wert: unknown, r: Wertregel): string | null {
  if (r.art === 'zahl') return zahlMangel(wert, r);
  if (r.art === 'text') return textMangel(wert, r);
  if (r.art === 'schalter') return typeof wert === 'boolean' ? null : `„${r.feld}“ ist ja oder nein.`;
  if (r.art === 'texte') return texteMangel(wert, r.feld, r.max);
  return datumMangel(wert, r.feld, r.jahre);
}

/**
 * The fields of a body that its record keeps: only those its table names, each as sent. Whatever
 * else a body carries (a field of the server's own such as `isSystem`, `__proto__`, a megabyte
 * under an unknown name) is left out, so a record holds only what its page edits.
 */
export function eigeneFelder(
  body: Record<string, unknown>,
  regeln: Record<string, Wertregel>,
): Record<string, unknown> {
  const felder: Record<string, unknown> = {};
  for (const schluessel of Object.keys(regeln))
    if (body && Object.hasOwn(body, schluessel)) felder[schluessel] = body[schluessel];
  return felder;
}

/** The checks of the fields a body carries (an absent field is not checked), as sentences. */
export function wertMaengel(
  body: Record<string, unknown>,
  regeln: Record<string, Wertregel>,
  leerErlaubt: readonly string[] = [],
): string[] {
  const saetze: string[] = [];
  if (!body || typeof body !== 'object') return saetze;
  for (const [schluessel, r] of Object.entries(regeln)) {
    if (!Object.hasOwn(body, schluessel)) continue;
    const wert = body[schluessel];
    if ((wert === null || wert === '') && leerErlaubt.includes(schluessel)) continue;
    const satz = wertMangel(wert, r);
    if (satz) saetze.push(satz);
  }
  return saetze;
}

/** The checks of every entry of a list the body carries, each sentence led by the entry's place. */
export function listenMaengel(
  liste: unknown,
  regeln: Record<string, Wertregel>,
  wer: (i: number) => string,
  leerErlaubt: readonly string[] = [],
): string[] {
  if (!Array.isArray(liste)) return [];
  return liste.flatMap((eintrag, i) =>
    eintrag && typeof eintrag === 'object'
      ? wertMaengel(eintrag as Record<string, unknown>, regeln, leerErlaubt).map((s) => `${wer(i)}: ${s}`)
      : [],
  );
}

/**
 * The checks of a designed document (a till layout, a display, a receipt template): its whole size,
 * and every field named in `felder` wherever it stands in the document's tree.
 */
export function dokumentMaengel(
  dokument: unknown,
  felder: Record<string, Wertregel>,
  groesse: { feld: string; max: number },
): string[] {
  if (JSON.stringify(dokument ?? null).length > groesse.max)
    return [`„${groesse.feld}“ ist zu groß: höchstens ${zahlText(groesse.max)} Zeichen.`];
  const saetze = new Set<string>();
  const gehen = (knoten: unknown, tiefe: number) => {
    if (!knoten || typeof knoten !== 'object' || tiefe > 64) return;
    if (Array.isArray(knoten)) {
      for (const x of knoten) gehen(x, tiefe + 1);
      return;
    }
    const satz = knoten as Record<string, unknown>;
    for (const s of wertMaengel(
      satz,
      Object.fromEntries(Object.entries(felder).filter(([f]) => typeof satz[f] === 'string')),
    ))
      saetze.add(s);
    for (const x of Object.values(satz)) gehen(x, tiefe + 1);
  };
  gehen(dokument, 0);
  return [...saetze];
}
