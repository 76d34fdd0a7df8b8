// What the key area does besides drawing: the number pad's entry and quantity key, the page
// switch, and where the tiles of a layout page go on its grid.
import { dezimalLesen, toast } from '../../shared/core.js';
import { type Kachel, type Kassendokument, rasterVon, type Seite } from '../../shared/kassenlayout.js';
import type { Artikel } from '../typen.js';
import { renderBon, renderTiles } from '../zeichner.js';
import { S } from '../zustand.js';

export type { Kachel, Seite };

const ganz = (v: unknown, sonst: number, mindestens: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.max(mindestens, Math.floor(v)) : sonst;

/** The layout's grid: its columns and rows, 4 × 5 when absent. */
export function raster(): { spalten: number; zeilen: number } {
  return rasterVon(S.layout?.json as Kassendokument | undefined);
}

export function seiten(): Seite[] {
  const liste = S.layout?.json?.seiten;
  return Array.isArray(liste) ? (liste as Seite[]) : [];
}

/** A tile's place on the grid; the number pad spans at least 2 × 2. */
export function platzVon(k: Kachel): { x: number; y: number; w: number; h: number } {
  const min = k.typ === 'nummernblock' ? 2 : 1;
  return {
    x: ganz(k.x, 0, 0),
    y: ganz(k.y, 0, 0),
    w: Math.max(min, ganz(k.w, 1, 1)),
    h: Math.max(min, ganz(k.h, 1, 1)),
  };
}

/** The article a layout tile names: by number as the designer writes it, else by id (older layouts). */
export function artikelDerKachel(
  k: Kachel,
  index: ReadonlyMap<string, Artikel>,
  nachId: (id: string) => Artikel | null,
): Artikel | null {
  if (k.artikelNummer !== undefined && k.artikelNummer !== null && String(k.artikelNummer) !== '') {
    const nummer = String(k.artikelNummer);
    const treffer = index.get(nummer);
    if (treffer && String(treffer.number) === nummer) return treffer;
    // The index holds barcodes too; only an article whose number it is counts here.
    return null;
  }
  const id = k.artikelId ?? k.artikel;
  return typeof id === 'string' ? nachId(id) : null;
}

const deutsch = new Intl.Collator('de');

export interface Belegung {
  /** Fixed tiles not replaced by a page tile, then the page's tiles, each with its place. */
  kacheln: { kachel: Kachel; platz: { x: number; y: number; w: number; h: number }; fest: boolean }[];
  /** The articles of the followed group without a tile of their own, in order. */
  folge: Artikel[];
  /** The note across the grid, or null. */
  hinweis: string | null;
}

/**
 * Which tiles a page shows where: the fixed tiles on every page unless a page tile takes their
 * anchor cell, the page's own tiles, and the articles of a followed group in the free cells.
 */
export function belegung(seite: Seite, artikel: readonly Artikel[]): Belegung {
  const eigene = Array.isArray(seite.kacheln) ? seite.kacheln : [];
  const festListe = Array.isArray(S.layout?.json?.fest) ? (S.layout?.json?.fest as Kachel[]) : [];
  const anker = new Set(eigene.map((k) => `${ganz(k.x, 0, 0)}/${ganz(k.y, 0, 0)}`));
  const kacheln: Belegung['kacheln'] = [];
  for (const k of festListe) {
    const p = platzVon(k);
    if (!anker.has(`${p.x}/${p.y}`)) kacheln.push({ kachel: k, platz: p, fest: true });
  }
  for (const k of eigene) kacheln.push({ kachel: k, platz: platzVon(k), fest: false });
  let folge: Artikel[] = [];
  const gruppe = typeof seite.gruppeId === 'string' && seite.gruppeId !== '' ? seite.gruppeId : null;
  if (gruppe) {
    const nummern = new Set(
      eigene
        .map((k) => k.artikelNummer)
        .filter((n) => n !== undefined && n !== null)
        .map(String),
    );
    const ids = new Set(eigene.map((k) => k.artikelId ?? k.artikel).filter((i): i is string => typeof i === 'string'));
    folge = artikel
      .filter((a) => a.groupId === gruppe && a.isActive !== false && !nummern.has(String(a.number)) && !ids.has(a.id))
      .sort(
        (a, b) =>
          (Number(a.sortOrder) || 0) - (Number(b.sortOrder) || 0) ||
          deutsch.compare(String(a.name ?? ''), String(b.name ?? '')),
      );
  }
  let hinweis: string | null = null;
  if (!gruppe && eigene.length === 0 && festListe.length === 0)
    hinweis = `Die Seite „${seite.name ?? ''}" ist noch leer. Kacheln kommen aus dem Kassenlayout: Back Office → Gestaltung → Kassenlayout.`;
  else if (gruppe && eigene.length === 0 && folge.length === 0)
    hinweis =
      'In dieser Warengruppe steht noch kein Artikel. Sobald einer angelegt ist, erscheint er hier von allein — nach dem nächsten Laden der Stammdaten (⟳).';
  return { kacheln, folge, hinweis };
}

/** The free cells of the grid in row order, beyond its rows when it is full. */
export function freieZellen(
  belegt: readonly { x: number; y: number; w: number; h: number }[],
  spalten: number,
  zeilen: number,
  anzahl: number,
): { x: number; y: number }[] {
  const besetzt = new Set<string>();
  for (const p of belegt)
    for (let y = p.y; y < p.y + p.h; y++) for (let x = p.x; x < p.x + p.w; x++) besetzt.add(`${x}/${y}`);
  const frei: { x: number; y: number }[] = [];
  for (let y = 0; frei.length < anzahl; y++) {
    for (let x = 0; x < spalten && frei.length < anzahl; x++) if (!besetzt.has(`${x}/${y}`)) frei.push({ x, y });
    if (y > zeilen + anzahl) break;
  }
  return frei;
}

/** The first row below which the whole width is free, for a note across the grid. */
export function ersteFreieZeile(belegt: readonly { x: number; y: number; w: number; h: number }[]): number {
  return belegt.reduce((tief, p) => Math.max(tief, p.y + p.h), 0);
}

// ---------------------------------------------------------------------------------------------
// Number pad

/** Types a key of the number pad into the entry, which keeps its first ten characters. */
export function eingabeTippen(taste: string): void {
  if (taste === '⌫') S.eingabe = S.eingabe.slice(0, -1);
  else if (taste === 'C') S.eingabe = '';
  else S.eingabe = (S.eingabe + (taste === ',' ? '.' : taste)).slice(0, 10);
}

/** The × key: the entry becomes the selected line's quantity, fractions kept. */
export function mengeAnwenden(): void {
  const n = dezimalLesen(S.eingabe);
  if (!S.auswahl || n === null || n === 0) {
    toast('Erst Position wählen, dann Menge eingeben und × drücken.', 'warn');
    return;
  }
  const zeile = S.bon.find((z) => z.key === S.auswahl);
  if (!zeile) return;
  // A negative line (empties, a deduction) or a serial piece keeps its quantity: a typed amount
  // would turn a refund into a charge, and a piece is one piece.
  if (zeile.pfand || zeile.menge < 0 || zeile.serienId) {
    toast('Die Menge dieser Position lässt sich nicht ändern.', 'warn');
    return;
  }
  zeile.menge = n;
  S.eingabe = '';
  renderBon();
  renderTiles();
}

/** Switches the layout page: forwards and backwards in a ring, to the first, or to an index. */
export function seiteWechseln(ziel: unknown): void {
  const n = seiten().length;
  if (n < 2) {
    toast('Es gibt nur eine Seite.', 'warn');
    return;
  }
  if (ziel === 'weiter') S.seite = (Math.min(S.seite, n - 1) + 1) % n;
  else if (ziel === 'zurueck') S.seite = (Math.min(S.seite, n - 1) - 1 + n) % n;
  else if (ziel === 'start') S.seite = 0;
  else {
    const nr = Math.floor(Number(ziel));
    S.seite = Math.min(n - 1, Math.max(0, Number.isFinite(nr) ? nr : 0));
  }
  renderTiles();
}
