// What the order-book pages read of the server's records, and the small readers they share.
import { AUFTRAG_STATUS } from '../../shared/auftrag.js';
import { el } from '../../shared/core.js';

export interface Benannt {
  id: string;
  name?: string;
}

export interface Auftragszeile {
  id: string;
  nummer?: string;
  fremdNummer?: string | null;
  kanalId?: string | null;
  quelle?: string;
  zustellung?: string;
  status?: string;
  zahlung?: string;
  bestelltam?: string;
  bereitSeit?: string | null;
  summe?: number;
  versandkosten?: number;
  kundeId?: string | null;
  kundeName?: string | null;
  kundeEmail?: string | null;
  kundeTelefon?: string | null;
  filialeId?: string | null;
  wunschtermin?: string | null;
  lieferAnschrift?: string | null;
  kundenHinweis?: string | null;
  /** The shop's own note, never shown to the customer. */
  notiz?: string | null;
  versanddienst?: string | null;
  sendungsnummer?: string | null;
  belegnummer?: string | null;
  ohneArtikel?: number;
}

export interface Auftragsposition {
  id: string;
  name?: string;
  artikelId?: string | null;
  artikelnummer?: string | null;
  fremdArtikelnummer?: string | null;
  seriennummer?: string | null;
  menge?: number;
  einzelpreisBrutto?: number;
  zeilenwert?: number;
  kommissioniert?: number;
}

export interface Verlaufseintrag {
  createdAt?: string;
  was?: string;
  wer?: string | null;
  notiz?: string | null;
}

export interface Auftrag extends Auftragszeile {
  positionen?: Auftragsposition[];
  verlauf?: Verlaufseintrag[];
}

export const text = (w: unknown): string => (typeof w === 'string' ? w : typeof w === 'number' ? String(w) : '');
export const zahl = (w: unknown): number => (typeof w === 'number' && Number.isFinite(w) ? w : 0);

/** A list from an answer that may be bare or wrapped under one of the given keys. */
export function liste<T>(antwort: unknown, ...schluessel: string[]): T[] {
  if (Array.isArray(antwort)) return antwort as T[];
  for (const s of schluessel) {
    const innen = (antwort as Record<string, unknown> | null)?.[s];
    if (Array.isArray(innen)) return innen as T[];
  }
  return [];
}

/** An id as one encoded path segment: a slash or "?" in it never reaches another resource. */
export const teil = (id: unknown): string => encodeURIComponent(text(id));

/** The order's path, with its id as one segment. */
export const auftragspfad = (id: unknown, rest = ''): string => `/api/v1/auftraege/${teil(id)}${rest}`;

/** A state's badge; a state outside the table as it comes, without a kind. */
export function statusBadge(status: unknown): HTMLElement {
  const w = text(status);
  const s = Object.hasOwn(AUFTRAG_STATUS, w) ? AUFTRAG_STATUS[w] : null;
  return el('span', { class: s ? `badge ${s.art}` : 'badge' }, s ? s.label : w);
}

/** A picked position: its taken quantity reaches its quantity. */
export const entnommen = (p: Auftragsposition): boolean => zahl(p.kommissioniert) >= zahl(p.menge);
