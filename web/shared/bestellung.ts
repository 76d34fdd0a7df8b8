// The restaurant order as the server keeps it, and the request that creates one. Types only: every
// surface that takes, follows or checks out orders reads the same record. Requests never carry a
// price; sums, unit prices and surcharges come from the server alone.

/** Eaten in at a table, taken away, or delivered by a driver. */
export type Bestellart = 'ImHaus' | 'Abholung' | 'Lieferung';

export type Bestellstatus =
  'Neu' | 'Angenommen' | 'InZubereitung' | 'Fertig' | 'Unterwegs' | 'Ausgegeben' | 'Abgeschlossen' | 'Abgebrochen';

/** Where an order came from; orders from delivery platforms carry whatever the server gives them. */
export type Bestellquelle = 'Kasse' | 'Telefon' | 'Tisch' | 'Webshop' | 'Kiosk' | (string & {});

/** One line of an order as the server answers it. */
export interface Bestellposition {
  id: string;
  artikelId: string;
  artikelnummer?: string | null;
  name: string;
  menge: number;
  einzelpreis: number;
  /** Surcharge of the chosen extras per piece. */
  extrapreis?: number;
  gesamt: number;
  /** The chosen extras as one readable text (in requests they are a list of ids). */
  extras?: string | null;
  wunsch?: string | null;
  /** Seat at the table; null is for the whole table. */
  sitzplatz?: number | null;
  /** Course, from 1; absent counts as 1. */
  gang?: number | null;
  gefeuertAm?: string | null;
  erledigt?: boolean;
  kuechenbereich?: string | null;
}

/** Per course: how many lines it has and whether it is in the kitchen. */
export interface Gangstand {
  gang: number;
  positionen: number;
  gefeuert: boolean;
}

/** A restaurant order. A field that does not apply is absent or null. */
export interface Bestellung {
  id: string;
  nummer: number;
  art: Bestellart;
  status: Bestellstatus;
  quelle?: Bestellquelle;
  bezahlt: boolean;
  bezahltAm?: string | null;
  belegnummer?: string | null;
  tischId?: string | null;
  tischnummer?: string | null;
  eingegangen: string;
  angenommen?: string | null;
  /** When the guest is to get it; null means as soon as possible. */
  wunschzeit?: string | null;
  standort?: number | null;
  gastName?: string | null;
  gastTelefon?: string | null;
  kundeId?: string | null;
  strasse?: string | null;
  plz?: string | null;
  ort?: string | null;
  lieferhinweis?: string | null;
  notiz?: string | null;
  /** Total, delivery fee included. */
  summe: number;
  liefergebuehr?: number;
  verlauf?: string | null;
  /** The till whose open receipt holds the order, while its claim stands; null or absent for none. */
  anKasse?: { kasseId: string; kasse: string; seit: string } | null;
  gaenge: Gangstand[];
  positionen: Bestellposition[];
}

/** A line of a create or append request: ids and quantities, never a price. */
export interface NeuePosition {
  artikelId: string;
  menge: number;
  /** Ids of the chosen extras. */
  extras?: string[];
  wunsch?: string | null;
  sitzplatz?: number | null;
  /** Null counts as course 1. */
  gang?: number | null;
}

/** The body of the create request; each caller sends the fields it has. */
export interface NeueBestellung {
  quelle: Bestellquelle;
  art: Bestellart;
  tischId?: string | null;
  tischcode?: string | null;
  standort?: number | null;
  storeId?: string | null;
  gastName?: string | null;
  gastTelefon?: string | null;
  kundeId?: string | null;
  strasse?: string | null;
  plz?: string | null;
  ort?: string | null;
  lieferhinweis?: string | null;
  /** The `zeit` of a pickup window, or null for as soon as possible. */
  wunschzeit?: string | null;
  positionen: NeuePosition[];
}

/**
 * A table as people say it: "Tisch 3" for a numbered table, a named one ("Terrasse 1") by its name
 * alone, so that no surface writes "Tisch Terrasse 1".
 */
export function tischname(nummer: unknown): string {
  const n = typeof nummer === 'string' || typeof nummer === 'number' ? String(nummer).trim() : '';
  if (!n) return 'Tisch';
  return /^\d/.test(n) ? `Tisch ${n}` : n;
}
