// The rules of the till layout designer on its document: the tile types and their defaults, the
// colour palette, the layer being edited (a page or the fixed tiles), which cells are taken, how
// arrow keys, the resize grip and drops change a tile, and how a library picture is stored. The
// document is edited as stored: nothing here lays defaults over it, and fields these rules do not
// know stay where they are.
import { dezimalLesen } from '../../shared/core.js';
import { FUNKTIONEN } from '../../shared/funktionen.js';
import { type Kachel, type Kassendokument, rasterVon, type Seite } from '../../shared/kassenlayout.js';
import { farbeVon } from '../../shared/kachelstil.js';

/** The tile types, in the order of the palette, the add dialog and the type chooser. */
export const KACHELTYPEN: readonly { id: string; name: string; text: string }[] = Object.freeze([
  { id: 'artikel', name: 'Artikel', text: 'Legt den Artikel direkt auf den Bon.' },
  { id: 'warengruppe', name: 'Warengruppe', text: 'Öffnet die Gruppe mit ihren Untergruppen und Artikeln.' },
  { id: 'funktion', name: 'Funktion', text: 'Kunde, Rabatt, Lade, Kassenbuch und weitere Griffe.' },
  { id: 'seite', name: 'Seitenwechsel', text: 'Blättert zur nächsten, vorigen oder einer bestimmten Seite.' },
  { id: 'nummernblock', name: 'Nummernfeld', text: 'Ziffernblock für Menge, Barcode oder Betrag.' },
  { id: 'text', name: 'Beschriftung', text: 'Reine Überschrift, ohne Funktion.' },
  { id: 'bild', name: 'Bild', text: 'Bildfläche, wahlweise mit Artikel dahinter.' },
]);

/** Tile colours and the accent come from all ten, page colours from the first five. */
export { FARBEN } from '../../shared/kachelfarben.js';

/** The colour of a tile when neither it nor its layer has one, and of every new page. */
export const STANDARDFARBE = '#1f4d8f';
export const FESTE_KACHELN = 'Feste Kacheln';
const FESTE_FARBE = '#334155';

/** The layer being edited: a page, or the fixed tiles dressed as one. */
export interface Ebene extends Seite {
  kacheln: Kachel[];
  fest?: true;
}

/** An article and a group as the designer's lists hold them, for a new tile's target. */
export interface ArtikelEintrag {
  number?: string | number | null;
  name?: string | null;
}
export interface GruppenEintrag {
  id: string;
  name?: string | null;
  color?: string | null;
}

/**
 * The layer at `seiteIdx`: 0 and up a page of `seiten` (none when there is no such page), -1 the
 * fixed tiles, whose list the document gets first when it has none, so a save after the fixed
 * layer was shown carries it.
 */
export function ebene(dokument: Kassendokument, seiteIdx: number): Ebene | null {
  if (seiteIdx === -1) {
    if (!Array.isArray(dokument.fest)) dokument.fest = [];
    return { name: FESTE_KACHELN, farbe: FESTE_FARBE, kacheln: dokument.fest, fest: true };
  }
  const seite = Array.isArray(dokument.seiten) ? dokument.seiten[seiteIdx] : undefined;
  if (!seite || typeof seite !== 'object') return null;
  if (!Array.isArray(seite.kacheln)) seite.kacheln = [];
  return seite as Ebene;
}

/** Appends a page named after the new number of pages, and gives its position. */
export function neueSeite(dokument: Kassendokument): number {
  if (!Array.isArray(dokument.seiten)) dokument.seiten = [];
  dokument.seiten.push({ name: `Seite ${dokument.seiten.length + 1}`, farbe: STANDARDFARBE, kacheln: [] });
  return dokument.seiten.length - 1;
}

/**
 * The colour a layer gives its tiles that have none (`kachelHintergrund` takes it): the layer's own
 * when it is a hex colour, else the standard one.
 */
export function ebenenFarbe(schicht: Seite | null): string {
  return farbeVon(schicht?.farbe) ?? STANDARDFARBE;
}

/** A typed colour as stored: `#` with three or six hex digits, trimmed and in lower case, else null. */
export function hexOderNull(wert: unknown): string | null {
  const text = typeof wert === 'string' ? wert.trim() : '';
  return /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(text) ? text.toLowerCase() : null;
}

export interface Platz {
  x: number;
  y: number;
  w: number;
  h: number;
}

const ganz = (v: unknown, sonst: number, mindestens: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.max(mindestens, Math.floor(v)) : sonst;

/** A tile's cells as the designer counts them: missing `x`, `y` are 0, missing `w`, `h` are 1. */
export function platz(k: Kachel): Platz {
  return { x: ganz(k.x, 0, 0), y: ganz(k.y, 0, 0), w: ganz(k.w, 1, 1), h: ganz(k.h, 1, 1) };
}

const zelle = (x: number, y: number) => `${x}/${y}`;

type Raster = { spalten: number; zeilen: number };

// Only cells inside the grid are counted, so a tile of a damaged document a million cells wide
// costs no more than the grid.
function belegen(belegt: Set<string>, p: Platz, raster: Raster): void {
  const bisY = Math.min(p.y + p.h, raster.zeilen);
  const bisX = Math.min(p.x + p.w, raster.spalten);
  for (let y = p.y; y < bisY; y++) for (let x = p.x; x < bisX; x++) belegt.add(zelle(x, y));
}

/** Every cell of the grid that the tiles cover, as `x/y`. */
export function belegteZellen(kacheln: readonly Kachel[], raster: Raster): Set<string> {
  const belegt = new Set<string>();
  for (const k of kacheln) belegen(belegt, platz(k), raster);
  return belegt;
}

/** The tiles of a list that cover any cell of a place, leaving out the one at position `ausser`. */
export function ueberlappende(kacheln: readonly Kachel[], ziel: Platz, ausser = -1): Kachel[] {
  return kacheln.filter((k, i) => {
    if (i === ausser) return false;
    const p = platz(k);
    return p.x < ziel.x + ziel.w && ziel.x < p.x + p.w && p.y < ziel.y + ziel.h && ziel.y < p.y + p.h;
  });
}

/** A typed grid size: a whole number brought into 2 to 10; an empty or unreadable field keeps `vorher`. */
export function rasterWert(text: unknown, vorher: number): number {
  const n = dezimalLesen(text);
  return n === null ? vorher : Math.min(10, Math.max(2, Math.round(n)));
}

export interface Canvasbelegung {
  /** The fixed tiles drawn under a page's tiles, in list order. */
  schatten: Kachel[];
  /** The cells of the layer's tiles and of the shadows. */
  belegt: Set<string>;
  /** The cells of the grid that get an empty slot, row by row. */
  frei: { x: number; y: number }[];
}

/**
 * What the canvas draws on a layer. On a page the fixed tiles show as shadows, each left out when
 * its top left cell is already taken by a page tile or by a shadow drawn before it; the fixed
 * layer itself has none. Cells left over get empty slots.
 */
export function canvasBelegung(dokument: Kassendokument, schicht: Ebene): Canvasbelegung {
  const raster = rasterVon(dokument);
  const belegt = belegteZellen(schicht.kacheln, raster);
  const schatten: Kachel[] = [];
  if (!schicht.fest && Array.isArray(dokument.fest)) {
    for (const k of dokument.fest) {
      const p = platz(k);
      if (belegt.has(zelle(p.x, p.y))) continue;
      schatten.push(k);
      belegen(belegt, p, raster);
    }
  }
  const { spalten, zeilen } = raster;
  const frei: { x: number; y: number }[] = [];
  for (let y = 0; y < zeilen; y++) for (let x = 0; x < spalten; x++) if (!belegt.has(zelle(x, y))) frei.push({ x, y });
  return { schatten, belegt, frei };
}

/**
 * A place for a tile of its size inside the grid: between 0 and the columns (rows) minus its width
 * (height). A tile larger than the grid has 0 as its upper bound, so no place becomes negative.
 */
export function einpassen(k: Kachel, x: number, y: number, raster: Raster): { x: number; y: number } {
  const p = platz(k);
  const grenze = (wert: number, hoechstens: number) => Math.min(Math.max(0, hoechstens), Math.max(0, wert));
  return { x: grenze(x, raster.spalten - p.w), y: grenze(y, raster.zeilen - p.h) };
}

/** The place an arrow key moves a tile to: one cell, kept inside the grid regardless of other tiles. */
export function pfeilSchritt(k: Kachel, dx: number, dy: number, raster: Raster): { x: number; y: number } {
  const p = platz(k);
  return einpassen(k, p.x + dx, p.y + dy, raster);
}

/**
 * The size the resize grip gives: the start size plus the distance moved in cells, rounded, at
 * least 1 and at most what is left from the tile's place to the grid's edge; a tile that already
 * starts beyond the edge can still be 1.
 */
export function griffGroesse(
  start: { x: number; y: number; w: number; h: number },
  weg: { dx: number; dy: number },
  zellgroesse: { breite: number; hoehe: number },
  raster: Raster,
): { w: number; h: number } {
  const mass = (anfang: number, strecke: number, zelle: number, rest: number) => {
    const roh = anfang + (zelle > 0 ? Math.round(strecke / zelle) : 0);
    return Math.max(1, Math.min(Math.max(1, rest), roh));
  };
  return {
    w: mass(start.w, weg.dx, zellgroesse.breite, raster.spalten - start.x),
    h: mass(start.h, weg.dy, zellgroesse.hoehe, raster.zeilen - start.y),
  };
}

/** Where a tile's caption and target come from when a new tile is made. */
export interface Vorgaben {
  artikel: readonly ArtikelEintrag[];
  gruppen: readonly GruppenEintrag[];
}

/** The default tile of a type on a cell; an unknown type makes a function tile. */
export function standardKachel(typ: string, x: number, y: number, { artikel, gruppen }: Vorgaben): Kachel {
  const k: Kachel = { typ, x, y, w: 1, h: 1 };
  switch (typ) {
    case 'artikel': {
      const a = artikel[0];
      if (a) Object.assign(k, { artikelNummer: String(a.number ?? ''), beschriftung: String(a.name ?? '') });
      k.farbe = STANDARDFARBE;
      return k;
    }
    case 'warengruppe': {
      const g = gruppen[0];
      if (g) Object.assign(k, { gruppeId: g.id, beschriftung: String(g.name ?? '') });
      k.farbe = farbeVon(g?.color) ?? '#10b981';
      return k;
    }
    case 'seite':
      return Object.assign(k, { ziel: 'weiter', beschriftung: 'Weiter', farbe: '#0ea5e9' });
    case 'nummernblock':
      return Object.assign(k, { w: 2, h: 3, abschluss: 'menge', beschriftung: 'Nummernfeld', farbe: '#475569' });
    case 'text':
      return Object.assign(k, { beschriftung: 'Überschrift', farbe: '#64748b', schriftgroesse: 18 });
    case 'bild':
      return Object.assign(k, { w: 2, h: 2, beschriftung: '', bildUrl: '', bildDunkel: 35 });
    default: {
      const f = FUNKTIONEN[0];
      return Object.assign(k, {
        typ: 'funktion',
        funktion: f.id,
        beschriftung: f.name,
        symbol: f.ico,
        farbe: '#475569',
      });
    }
  }
}

/**
 * Puts dragged data on an empty cell: `move:` and a position moves that tile there (its size
 * stays), `neu:` and a type appends that type's default tile. Gives the position to select, or
 * null when the data names nothing.
 */
export function aufZelleAblegen(
  schicht: Ebene,
  nutzlast: string,
  x: number,
  y: number,
  vorgaben: Vorgaben,
): number | null {
  const bewegt = gezogeneKachel(schicht, nutzlast);
  if (bewegt !== null) {
    Object.assign(schicht.kacheln[bewegt], { x, y });
    return bewegt;
  }
  return neuAblegen(schicht, nutzlast, x, y, vorgaben);
}

/**
 * Puts dragged data on tile `ziel`: another tile of the layer swaps places with it, each keeping its
 * size, and the target is selected; a type from the palette lands as a new tile over it. The tile
 * dropped on itself changes nothing. Gives the position to select, or null.
 */
export function aufKachelAblegen(schicht: Ebene, nutzlast: string, ziel: number, vorgaben: Vorgaben): number | null {
  const unten = schicht.kacheln[ziel];
  if (!unten) return null;
  const bewegt = gezogeneKachel(schicht, nutzlast);
  if (bewegt !== null) {
    if (bewegt === ziel) return null;
    const oben = schicht.kacheln[bewegt];
    const a = platz(oben);
    const b = platz(unten);
    Object.assign(oben, { x: b.x, y: b.y });
    Object.assign(unten, { x: a.x, y: a.y });
    return ziel;
  }
  const p = platz(unten);
  return neuAblegen(schicht, nutzlast, p.x, p.y, vorgaben);
}

function gezogeneKachel(schicht: Ebene, nutzlast: string): number | null {
  if (!nutzlast.startsWith('move:')) return null;
  const text = nutzlast.slice(5);
  const i = /^\d+$/.test(text) ? Number(text) : -1;
  return i >= 0 && i < schicht.kacheln.length ? i : null;
}

function neuAblegen(schicht: Ebene, nutzlast: string, x: number, y: number, vorgaben: Vorgaben): number | null {
  if (!nutzlast.startsWith('neu:')) return null;
  schicht.kacheln.push(standardKachel(nutzlast.slice(4), x, y, vorgaben));
  return schicht.kacheln.length - 1;
}

/** The fields a tile keeps when its type changes, also where it has none (then it still has none). */
const BLEIBT_BEIM_TYPWECHSEL = [
  'w',
  'h',
  'farbe',
  'bildUrl',
  'bildDunkel',
  'bildPassung',
  'bildPosition',
  'symbol',
  'symbolLage',
  'symbolGroesse',
] as const;

/**
 * Gives tile `k` another type in place: the new type's default tile on the tile's cell is laid over
 * it, except for its size, colour, picture and symbol, which stay as the tile has them (absent ones
 * stay absent). Fields of the former type that the default does not set stay in the tile, so an
 * article number survives a change to a number pad and back.
 */
export function typWechseln(k: Kachel, typ: string, vorgaben: Vorgaben): void {
  const p = platz(k);
  const neu: Record<string, unknown> = standardKachel(typ, p.x, p.y, vorgaben);
  for (const feld of BLEIBT_BEIM_TYPWECHSEL) {
    if (Object.hasOwn(k, feld)) neu[feld] = k[feld];
    else delete neu[feld];
  }
  Object.assign(k, neu);
}

/**
 * Gives a function tile another function. The caption follows when it was empty or still the former
 * function's long name, the symbol when the tile had none or still the former function's: what the
 * user chose stays.
 */
export function funktionWechseln(k: Kachel, id: string): void {
  const vorher = FUNKTIONEN.find((f) => f.id === k.funktion);
  const neu = FUNKTIONEN.find((f) => f.id === id);
  k.funktion = id;
  if (!neu) return;
  if (!k.beschriftung || k.beschriftung === vorher?.name) k.beschriftung = neu.name;
  if (!k.symbol || k.symbol === vorher?.ico) k.symbol = neu.ico;
}

/**
 * Appends a copy of tile `i` with every field, in the same row, its column the copied tile's
 * column plus its width but at most the grid's last column; gives the copy's position. Nothing
 * checks what lies there, so in the last column the copy lands on the copied tile.
 */
export function duplizieren(schicht: Ebene, i: number, raster: Raster): number {
  const k = schicht.kacheln[i];
  const p = platz(k);
  schicht.kacheln.push({ ...structuredClone(k), x: Math.max(0, Math.min(raster.spalten - 1, p.x + p.w)) });
  return schicht.kacheln.length - 1;
}
