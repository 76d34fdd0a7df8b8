// The phone till's state: one plain object in memory, redrawn from whole; a reload starts with an
// empty receipt. The drawers are hooks the screen module sets, so the services that change the
// receipt need not import the screen.
import type { Kassierer } from '../shared/core.js';
import type { Marke } from '../shared/marke.js';
import { zeichnerregister } from '../shared/zeichner.js';

/** The fields of a cached article that the phone till reads. */
export interface Mobilartikel {
  id: string;
  number?: unknown;
  name?: unknown;
  barcodes?: unknown;
  priceGross?: unknown;
  imageEmoji?: unknown;
  isRegulated?: unknown;
  pfandArtikelId?: unknown;
  istPfand?: unknown;
  isActive?: unknown;
  istGutschein?: unknown;
  openPrice?: unknown;
  noDiscount?: unknown;
  groupId?: unknown;
  [feld: string]: unknown;
}

/** A receipt line in the phone till's form. */
export interface Zeile {
  id: string;
  nummer: string;
  name: string;
  /** Unit price in euros, gross. */
  preis: number;
  /** Whole pieces, a weight in kilograms, or negative on an empties line. */
  menge: number;
  /** Line discount in percent; absent or 0 when none. */
  rabatt?: number;
  /** The chosen dish extras; a line with extras is never merged. */
  extras?: string[] | null;
  /** A deposit line, made anew from the goods lines at every drawing. */
  pfand?: true;
  /** Returned empties: a negative quantity that hangs on no goods line. */
  leergut?: true;
  /** From a scale label: never merged, and its quantity is the label's, never changed by a key. */
  gewogen?: true;
  /** The unit of a weighed quantity ("kg"); absent for pieces. */
  einheit?: 'kg';
  /** An amount typed for an open-price article: never merged. */
  offenerPreis?: true;
}

export interface Kunde {
  id: string;
  name?: unknown;
  number?: unknown;
  phone?: unknown;
  mobile?: unknown;
  email?: unknown;
  company?: unknown;
  city?: unknown;
  [feld: string]: unknown;
}

export interface Warengruppe {
  id: string;
  parentId?: unknown;
  sortOrder?: unknown;
  name?: unknown;
  color?: unknown;
}

export interface Kassensitzung {
  id: string;
  openedAt?: unknown;
  [feld: string]: unknown;
}

export interface Warteeintrag {
  id: string;
  note?: unknown;
  preview?: unknown;
  lineCount?: unknown;
  createdAt?: unknown;
  registerName?: unknown;
  cashierName?: unknown;
  total?: unknown;
}

/** The signed-in cashier as the session keeps it: the core's record with the fields the phone reads. */
export interface Kassiererdaten extends Kassierer {
  id?: unknown;
  cashierId?: unknown;
  name?: unknown;
  number?: unknown;
  maxRabattProzent?: unknown;
  maxDiscountPercent?: unknown;
}

export const S = {
  artikel: [] as Mobilartikel[],
  kunden: [] as Kunde[],
  bon: [] as Zeile[],
  kasse: null as { id: string; name: string; storeId: string | null } | null,
  optionen: null as Record<string, unknown> | null,
  tab: 'artikel' as 'artikel' | 'bon',
  suche: '',
  layout: null as { json?: Record<string, unknown> | null } | null,
  gastro: false,
  gastroEinst: null as Record<string, unknown> | null,
  /** Open restaurant orders, the badge on the orders entry; asked at the start and after each change. */
  bestellungenOffen: 0,
  extragruppen: [] as { id: string; [feld: string]: unknown }[],
  artikelExtras: {} as Record<string, string[]>,
  naviAktiv: 'kasse',
  gruppen: [] as Warengruppe[],
  gruppe: null as Warengruppe | null,
  gruppenpfad: [] as Warengruppe[],
  kunde: null as Kunde | null,
  kassierer: null as Kassiererdaten | null,
  marke: null as Marke | null,
  altersgeprueft: 0,
  altersprueferKennung: null as string | null,
  sitzung: null as Kassensitzung | null,
  bonRabatt: 0,
  /** An amount off the receipt, as a receipt parked at the till brings it; the phone only carries it. */
  bonRabattWert: 0,
  rabattFreigabeId: null as string | null,
  /** Every approval of this receipt's discounts: the sale carries all of them. */
  rabattFreigaben: [] as string[],
  maxRabatt: 0,
  rechte: [] as string[],
  warteschlange: [] as Warteeintrag[],
  kellnerDa: undefined as boolean | undefined,
  /** A booking is under way: the payment keys start no second one. */
  buchungLaeuft: false,
  /** Sales waiting in the outbox, and refused ones kept on the device until acknowledged. */
  wartend: 0,
  abgelehnt: 0,
};

export const anzeige = zeichnerregister({
  /** Redraws the whole screen; registered by the screen module. */
  zeichne: (): void => undefined,
  /** Redraws the article list only, so the search field keeps its focus. */
  zeichneListe: (): void => undefined,
});

/** The phone till's own rights test: the right itself or `admin`. */
export function darf(recht: string): boolean {
  return S.rechte.includes(recht) || S.rechte.includes('admin');
}

export const kassiererId = (): string | null => {
  const k = S.kassierer;
  const id = k?.cashierId ?? k?.id;
  return typeof id === 'string' && id ? id : null;
};

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
export const zahl = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Empties the receipt: lines, customer, discount, approvals and the age confirmation. */
export function bonLeeren(): void {
  S.bon = [];
  S.kunde = null;
  S.bonRabatt = 0;
  S.bonRabattWert = 0;
  S.rabattFreigabeId = null;
  S.rabattFreigaben = [];
  S.altersgeprueft = 0;
  S.altersprueferKennung = null;
  S.tab = 'artikel';
}
