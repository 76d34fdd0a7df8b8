// The warehouse phone's state: one object, grouped by concern, and the one way for any view to have
// the main screen drawn again. Nothing here acts.
import type { Kassierer } from '../shared/core.js';
import type { Marke } from '../shared/marke.js';
import { zeichnerregister } from '../shared/zeichner.js';

export type Ansicht = 'start' | 'eingang' | 'zugang' | 'ausgang' | 'bestand' | 'liste' | 'inventur';

/** An article as the stock lookup and the stock list answer it. */
export interface Bestandsartikel {
  id: string;
  name: string;
  number: string;
  barcodes?: string | null;
  stock: number;
  unit?: string | null;
  stockMin?: number | null;
  unterMindestbestand?: boolean;
  isRegulated?: boolean;
}

/** A line of the collected list of a stock movement. */
export interface Korbzeile {
  id: string;
  name: string;
  number: string;
  /** The stock as the lookup answered when the line was made; not refreshed. */
  bestand: number;
  menge: number;
}

export interface InventurKopf {
  id: string;
  name: string;
  status: string;
  countedAt?: string | null;
}

export interface Lagerkassierer extends Kassierer {
  id?: string;
  name?: string;
  number?: string;
  rechte: string[];
}

const WER = 'zelvora.lager.wer';

function gemerkterName(): string {
  try {
    return localStorage.getItem(WER) ?? '';
  } catch {
    return '';
  }
}

/** Stores the log name on the device; without storage it lasts as long as the page. */
export function werMerken(name: string): void {
  S.wer = name;
  try {
    localStorage.setItem(WER, name);
  } catch {
    // Unusable storage: the name stays in this page only.
  }
}

export const S = {
  /** The tenant's brand, once the branding has been applied. */
  marke: null as Marke | null,
  ansicht: 'start' as Ansicht,
  /** The collected list of the movement views, in the order of first scan. */
  korb: [] as Korbzeile[],
  /** The reason of a stock-in or stock-out; null after every start tile. */
  grund: 'Umlagerung' as string | null,
  /** The opened stocktake. */
  inventur: null as InventurKopf | null,
  /** The name written into the stock log with every booking. */
  wer: gemerkterName(),
  kassierer: null as Lagerkassierer | null,
  /** Whether the login screen stands (the connection redraw leaves it alone). */
  anmeldungZeigt: false,
  /** The login's two stages and what has been typed. */
  login: { stufe: 'nummer' as 'nummer' | 'pin', nummer: '', pin: '', sendet: false },
};

/** The views register here how the main screen is drawn, so that no view imports the frame. */
export const zeichnen = zeichnerregister({
  haupt: (): void => undefined,
});

/** Draws the main screen again from the state. */
export function neuZeichnen(): void {
  zeichnen.haupt();
}
