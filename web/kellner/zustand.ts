// The waiter phone's one state object, the records it holds as the server gives them, and the
// registry through which one screen draws another without importing it. Nothing here acts but the
// guarded read of the stored view.
import type { Bestellung } from '../shared/bestellung.js';
import type { Extragruppe, Gastroeinstellungen } from '../shared/gastrotisch.js';
import type { Marke } from '../shared/marke.js';
import { zeichnerregister } from '../shared/zeichner.js';

export interface Kellner {
  id?: string;
  cashierId?: string;
  name?: string;
  token?: string;
  [feld: string]: unknown;
}

export interface Bereich {
  id: string;
  name?: string;
}

export interface Tisch {
  id: string;
  nummer?: string | number;
  plaetze?: number;
  bereichId?: string | null;
  aktiv?: boolean;
  istZeitfenster?: boolean;
}

export interface Reservierung {
  tischId?: string | null;
  beginn?: string;
  ende?: string | null;
  name?: string;
  personen?: number;
  status?: string;
}

/** A placed object of a floor plan, in designer cells; `x` and `y` are null while it is not placed. */
export interface Planobjekt {
  x?: number | null;
  y?: number | null;
  breite?: number | null;
  hoehe?: number | null;
  drehung?: number | null;
}

export interface Plan {
  tische?: (Planobjekt & { id: string; nummer?: string | number; form?: string })[];
  elemente?: (Planobjekt & { text?: string | null; farbe?: string | null })[];
}

export interface Kartenartikel {
  id: string;
  name?: string;
  groupId?: string | null;
  priceGross?: number;
  specialPrice?: number | null;
  specialPriceFrom?: string | null;
  specialPriceUntil?: string | null;
  [feld: string]: unknown;
}

export interface Karte {
  gruppen?: { id: string; name?: string; parentId?: string | null }[];
  artikel?: Kartenartikel[];
  extragruppen?: Extragruppe[] | null;
}

/** A line of the cart: priced at the tap, for a seat (or the whole table) and a course (or the menu's). */
export interface Korbzeile {
  artikelId: string;
  name: string;
  preis: number;
  menge: number;
  sitzplatz: number | null;
  gang: number | null;
  /** The chosen extras' ids; their surcharges are in `preis`. */
  extras: string[];
  wunsch: string;
}

export type Ansicht = 'plan' | 'liste';
export const ANSICHT_SCHLUESSEL = 'zelvora.kellner.ansicht';

/** The waiter's stored choice of view; unreadable storage counts as no choice. */
function gespeicherteAnsicht(): Ansicht | null {
  try {
    const wert = localStorage.getItem(ANSICHT_SCHLUESSEL);
    return wert === 'plan' || wert === 'liste' ? wert : null;
  } catch {
    return null;
  }
}

export const S = {
  kassierer: null as Kellner | null,
  bereiche: [] as Bereich[],
  /** The selected area; null until the first load picks the first. */
  bereich: null as string | null,
  /** The tables in use. */
  tische: [] as Tisch[],
  bestellungen: [] as Bestellung[],
  /** Today's reservations that still count. */
  reservierungen: [] as Reservierung[],
  /** The public menu, loaded at the first order taking and kept for the page's life. */
  karte: null as Karte | null,
  tisch: null as Tisch | null,
  /** The order shown and the target of added lines; null for a new order. */
  bestellung: null as Bestellung | null,
  korb: [] as Korbzeile[],
  /** The seat for the next cart line; null for the whole table. */
  sitzplatz: null as number | null,
  einstellungen: null as Gastroeinstellungen | null,
  marke: null as Marke | null,
  ansicht: gespeicherteAnsicht(),
  plan: null as Plan | null,
  /** The ids of the orders open at the previous full load; null before the page's first. */
  gesehen: null as Set<string> | null,
  /** Areas with new orders the waiter has not looked at. */
  neuImBereich: new Set<string>(),
  /** Why the last full load brought nothing; null once one succeeded. */
  ladefehler: null as string | null,
};

/** The screens, registered by the composition file, so that screens call each other without a cycle. */
export const Z = zeichnerregister({
  anmelden: (): void => undefined,
  ohneGastro: (): void => undefined,
  tischplan: (): void => undefined,
  bestellungZeigen: (): void => undefined,
  karteZeigen: (): Promise<void> => Promise.resolve(),
  laden: (): Promise<boolean> => Promise.resolve(false),
  nachladen: (): Promise<void> => Promise.resolve(),
  tischOeffnen: (_tisch: Tisch): void => undefined,
  bestellungOeffnen: (_b: Bestellung): void => undefined,
});

/** The unpaid open orders at a table. */
export function bestellungenZu(tischId: string | null | undefined): Bestellung[] {
  return S.bestellungen.filter((b) => b.tischId === tischId && !b.bezahlt);
}
