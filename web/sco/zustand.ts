// The terminal's state: one plain object in memory; a reload starts empty. The redraw is a hook
// that the screen module registers, so the services that change the basket need not import the screen.

import { zeichnerregister } from '../shared/zeichner.js';

/** The fields of a cached article that the terminal reads. */
export interface ScoArtikel {
  id: string;
  number?: unknown;
  name?: unknown;
  barcodes?: unknown;
  priceGross?: unknown;
  imageEmoji?: unknown;
  bildUrl?: unknown;
  isRegulated?: unknown;
  openPrice?: unknown;
  pfandArtikelId?: unknown;
  istPfand?: unknown;
  [feld: string]: unknown;
}

export interface Korbzeile {
  id: string;
  nummer: string;
  name: string;
  /** Unit price in euros. */
  preis: number;
  /** Whole pieces, or the weight in kilograms of a weight label. */
  menge: number;
  emoji: string;
  bild: string | null;
  /** A deposit line, made anew from the goods lines at every drawing. */
  pfand?: boolean;
  /** A line from a scale label: never merged with another. */
  gewogen?: boolean;
  /** The unit of a weighed quantity ("kg"); absent for pieces and for a label that carries a price. */
  einheit?: 'kg';
}

export interface Aufsicht {
  name: string;
  number: string;
}

export type Leuchtzustand = 'aus' | 'frei' | 'inNutzung' | 'hilfe' | 'stoerung';

export const S = {
  artikel: [] as ScoArtikel[],
  warenkorb: [] as Korbzeile[],
  kasse: null as { id: string; name: string } | null,
  optionen: null as Record<string, unknown> | null,
  aufsicht: false as Aufsicht | false,
  altersgeprueft: 0,
  leuchte: null as Leuchtzustand | null,
  wartetAufAufsicht: false,
  /** Charged sales the server refused that no supervisor has acknowledged yet. */
  abgelehnte: 0,
  /** A card payment whose outcome is unknown holds the basket until a supervisor settles it. */
  zahlungUngeklaert: false,
  /** A payment is under way: no second one starts. */
  zahlungLaeuft: false,
};

export const anzeige = zeichnerregister({
  /** Draws the sale screen from `S`; registered by the screen module. */
  zeichnen: (): void => undefined,
});

/** Ends the purchase: basket, confirmed age and the supervisor's release. */
export function einkaufBeenden(): void {
  S.warenkorb = [];
  S.altersgeprueft = 0;
  S.aufsicht = false;
}
