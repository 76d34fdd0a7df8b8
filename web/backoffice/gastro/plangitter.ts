// The cell grid of every floor plan and its arithmetic: positions and sizes are whole cells from
// the top-left corner, never pixels. Pure functions and data, so dragging, resizing, the rows of
// never-placed tables and the decor kit are checked without a page.

/** One cell's side in pixels, and the plan's columns and rows. */
export const FELD = 26;
export const SPALTEN = 44;
export const ZEILEN = 28;

/** The table shapes: value, label in the editor. A shape never sets the size. */
export const FORMEN: readonly (readonly [wert: string, label: string])[] = [
  ['Eckig', 'Eckig'],
  ['Rund', 'Rund'],
  ['Lang', 'Lange Tafel'],
];

/** The drawn shape of a table; an unknown value (or the old lower-case one) as its case-free match, else `Eckig`. */
export function formVon(form: unknown): 'Eckig' | 'Rund' | 'Lang' {
  const klein = String(form ?? '').toLowerCase();
  return klein === 'rund' ? 'Rund' : klein === 'lang' ? 'Lang' : 'Eckig';
}

export interface Bausteinart {
  art: string;
  name: string;
  breite: number;
  hoehe: number;
  farbe: string | null;
  symbol: string;
}

/** The decor kinds in the order the editor offers them. */
export const BAUKASTEN: readonly Bausteinart[] = [
  { art: 'tresen', name: 'Tresen', breite: 6, hoehe: 2, farbe: '#8a6b4a', symbol: '▬' },
  { art: 'wand', name: 'Wand', breite: 8, hoehe: 1, farbe: '#94a3b8', symbol: '│' },
  { art: 'tuer', name: 'Tür', breite: 3, hoehe: 1, farbe: '#3DB6D9', symbol: '⌐' },
  { art: 'pflanze', name: 'Pflanze', breite: 2, hoehe: 2, farbe: '#4ba36b', symbol: '❦' },
  { art: 'treppe', name: 'Treppe', breite: 3, hoehe: 4, farbe: '#94a3b8', symbol: '≡' },
  { art: 'text', name: 'Beschriftung', breite: 5, hoehe: 1, farbe: null, symbol: 'T' },
];

export const bausteinVon = (art: string): Bausteinart | undefined => BAUKASTEN.find((b) => b.art === art);

/** What every placed thing on the plan has. */
export interface Kasten {
  x: number;
  y: number;
  breite: number;
  hoehe: number;
}

export interface Plantisch extends Kasten {
  id: string;
  nummer: string;
  plaetze: number;
  form: string;
  drehung: number;
}

export interface Planelement extends Kasten {
  id: string | null;
  art: string;
  text: string | null;
  drehung: number;
  farbe: string | null;
  ebene: number;
}

/** A size as the editor works with it: a missing or zero value counts as 2, never below 1. */
export function groesse(w: unknown): number {
  const n = typeof w === 'number' && Number.isFinite(w) ? Math.round(w) : 0;
  return n === 0 ? 2 : Math.max(1, n);
}

const ganz = (w: unknown): number | null => (typeof w === 'number' && Number.isFinite(w) ? Math.round(w) : null);

/**
 * Working copies of the plan's tables in the plan's order. A table never placed (x or y null)
 * gets its place from the row layout: each table computes its row from its own size, with a
 * running count over the unplaced ones only.
 */
export function tischeLegen(roh: readonly Record<string, unknown>[]): Plantisch[] {
  let r = 0;
  return roh.map((t) => {
    const breite = groesse(t.breite);
    const hoehe = groesse(t.hoehe);
    let x = ganz(t.x);
    let y = ganz(t.y);
    if (x === null || y === null) {
      const jeReihe = Math.max(1, Math.floor((SPALTEN - 2) / (breite + 1)));
      x = 1 + (r % jeReihe) * (breite + 1);
      y = 1 + Math.floor(r / jeReihe) * (hoehe + 1);
      r += 1;
    }
    return {
      id: String(t.id ?? ''),
      nummer: String(t.nummer ?? ''),
      plaetze: ganz(t.plaetze) ?? 4,
      form: formVon(t.form),
      drehung: ganz(t.drehung) ?? 0,
      x,
      y,
      breite,
      hoehe,
    };
  });
}

/** Working copies of the plan's decor; an element always has a position. */
export function elementeLegen(roh: readonly Record<string, unknown>[]): Planelement[] {
  return roh.map((e) => ({
    id: typeof e.id === 'string' ? e.id : null,
    art: String(e.art ?? ''),
    text: typeof e.text === 'string' ? e.text : null,
    x: ganz(e.x) ?? 0,
    y: ganz(e.y) ?? 0,
    breite: groesse(e.breite),
    hoehe: groesse(e.hoehe),
    drehung: ganz(e.drehung) ?? 0,
    farbe: typeof e.farbe === 'string' ? e.farbe : null,
    ebene: Math.min(9, Math.max(0, ganz(e.ebene) ?? 1)),
  }));
}

const zwischen = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n));

/** Whole cells of a pointer's travel in pixels. */
export const zellen = (pixel: number): number => Math.round(pixel / FELD);

/** Moving: the start place plus the travel, kept inside the stage. */
export function verschoben(start: Kasten, dx: number, dy: number): Pick<Kasten, 'x' | 'y'> {
  return {
    x: zwischen(start.x + dx, 0, Math.max(0, SPALTEN - start.breite)),
    y: zwischen(start.y + dy, 0, Math.max(0, ZEILEN - start.hoehe)),
  };
}

/** Resizing from the bottom-right corner: at least one cell, at most up to the stage's right and bottom edge. */
export function vergroessert(start: Kasten, dx: number, dy: number): Pick<Kasten, 'breite' | 'hoehe'> {
  return {
    breite: zwischen(start.breite + dx, 1, Math.max(1, SPALTEN - start.x)),
    hoehe: zwischen(start.hoehe + dy, 1, Math.max(1, ZEILEN - start.y)),
  };
}

/** A quarter turn to the left (−1) or right (+1), kept between 0 and 359. */
export function gedreht(drehung: number, richtung: -1 | 1): number {
  return (((drehung + richtung * 90) % 360) + 360) % 360;
}

/** A field's number as committed: clamped to its range; empty, zero or unreadable gives the minimum. */
export function feldzahl(w: unknown, min: number, max: number): number {
  const n = typeof w === 'number' && Number.isFinite(w) ? Math.round(w) : 0;
  return n === 0 ? min : zwischen(n, min, max);
}

/**
 * A new decor element of a kind: at 1,1 with the kind's size and colour, a wall on layer 0 and
 * everything else on 1. While another element stands at exactly that place both coordinates grow
 * by one, so repeated presses make a diagonal run; tables are not looked at.
 */
export function neuesElement(art: Bausteinart, elemente: readonly Planelement[]): Planelement {
  let x = 1;
  let y = 1;
  while (elemente.some((e) => e.x === x && e.y === y)) {
    x += 1;
    y += 1;
  }
  return {
    id: null,
    art: art.art,
    text: art.art === 'text' ? 'Beschriftung' : null,
    x,
    y,
    breite: art.breite,
    hoehe: art.hoehe,
    drehung: 0,
    farbe: art.farbe,
    ebene: art.art === 'wand' ? 0 : 1,
  };
}

/** The decor in drawing order: rising layer, equal layers in their list order. */
export function nachEbenen(elemente: readonly Planelement[]): Planelement[] {
  return elemente
    .map((e, i) => [e, i] as const)
    .sort(([a, i], [b, j]) => a.ebene - b.ebene || i - j)
    .map(([e]) => e);
}
