// The article record as the back office reads and writes it, and the small readers the article
// pages share. The editor's fields are the kit's, bound to the record's working copy.
import { dezimalLesen } from '../../shared/core.js';
import type { Gruppenknoten } from '../../shared/gruppenbaum.js';
import type { Freifeld } from './vertrag.js';

/** An article as the list answers it; the editor sends back every field, also those it does not show. */
export interface Artikel {
  id?: string;
  number?: string | null;
  name?: string | null;
  priceGross?: unknown;
  purchasePrice?: unknown;
  specialPrice?: unknown;
  specialPriceFrom?: unknown;
  specialPriceUntil?: unknown;
  groupId?: string | null;
  taxClassId?: string | null;
  stock?: unknown;
  stockMin?: unknown;
  trackStock?: boolean;
  isActive?: boolean;
  openPrice?: boolean;
  isRegulated?: boolean;
  istPfand?: boolean;
  istSet?: boolean;
  pfandArtikelId?: string | null;
  bestandteile?: Bestandteil[] | null;
  allergene?: string[] | null;
  bilder?: string[] | null;
  imageEmoji?: string | null;
  mindestalter?: number | null;
  customData?: Record<string, string | null | undefined> | null;
  [feld: string]: unknown;
}

export interface Bestandteil {
  articleId: string;
  menge: unknown;
  /** For showing only; never sent. */
  name?: string;
}

export interface Steuerklasse {
  id: string;
  name?: string;
  rate?: number;
}

export type Warengruppe = Gruppenknoten & Record<string, unknown>;

/** What the list page hands to every editor it opens. */
export interface Stammlisten {
  gruppen: Warengruppe[];
  steuerklassen: Steuerklasse[];
  freifelder: Freifeld[];
}

/** The identifier that removes a stored deposit link; a body without the field would keep it. */
export const NIL_ID = '00000000-0000-0000-0000-000000000000';

/** True for an empty text, null or an absent value. */
export function leer(w: unknown): boolean {
  return w === null || w === undefined || (typeof w === 'string' && w.trim() === '');
}

/** A typed number: null when empty, NaN when unreadable; a decimal comma counts as a point. */
export function zahlAus(w: unknown): number | null {
  if (typeof w === 'number') return w;
  if (leer(w)) return null;
  return dezimalLesen(w) ?? Number.NaN;
}

/** The records of a list answer: its `artikel`, or the answer itself when it is a bare list. */
export function artikelAus(antwort: unknown): Artikel[] {
  if (Array.isArray(antwort)) return antwort as Artikel[];
  const liste = (antwort as { artikel?: unknown } | null)?.artikel;
  return Array.isArray(liste) ? (liste as Artikel[]) : [];
}
