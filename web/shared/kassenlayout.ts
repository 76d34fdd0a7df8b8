// The till layout document as the till, the other selling surfaces and the layout designer read
// it. Every field may be missing in older or hand-built documents, and fields a reader does not
// know stay in the document, so the designer writes them back untouched.
import type { Bonleiste } from './funktionen.js';
import type { DarstellungBlock } from './gestaltung.js';

/** A tile of a page or of the fixed layer. */
export interface Kachel {
  typ?: string;
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  beschriftung?: string;
  farbe?: string;
  bildUrl?: string;
  bildPassung?: string;
  bildPosition?: string;
  bildDunkel?: number;
  schriftgroesse?: number;
  symbol?: string | null;
  symbolLage?: string;
  symbolGroesse?: string;
  artikelNummer?: string | number;
  artikelId?: string;
  artikel?: string;
  ziel?: unknown;
  gruppeId?: string | null;
  funktion?: string;
  abschluss?: string;
  [feld: string]: unknown;
}

export interface Seite {
  name?: string;
  farbe?: string;
  gruppeId?: string | null;
  kacheln?: Kachel[];
  [feld: string]: unknown;
}

/** The `json` of a layout record of kind `Pos`. */
export interface Kassendokument {
  raster?: { spalten?: number; zeilen?: number; [feld: string]: unknown };
  seiten?: Seite[];
  fest?: Kachel[];
  darstellung?: DarstellungBlock;
  navileiste?: { an?: boolean; eintraege?: { id: string; an?: boolean }[]; [feld: string]: unknown };
  bonleiste?: Bonleiste;
  [feld: string]: unknown;
}

const STANDARDRASTER = { spalten: 4, zeilen: 5 };

const anzahl = (v: unknown, sonst: number): number => {
  const n = typeof v === 'number' && Number.isFinite(v) ? Math.floor(v) : 0;
  return n >= 1 ? n : sonst;
};

/** The document's grid: its columns and rows, where a missing or zero value counts as 4 × 5. */
export function rasterVon(dokument: Kassendokument | null | undefined): { spalten: number; zeilen: number } {
  const r = dokument?.raster;
  return { spalten: anzahl(r?.spalten, STANDARDRASTER.spalten), zeilen: anzahl(r?.zeilen, STANDARDRASTER.zeilen) };
}
