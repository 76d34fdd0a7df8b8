// The driver phone's one state object, its constants and the remembered driver. Nothing here acts.

/** A driver as the driver list and the tour's `fahrer` give it. */
export interface Fahrer {
  id: string;
  name?: string;
  kassiererId?: string | null;
  aktiv?: boolean;
  unterwegs?: boolean;
  bargeld?: number;
  [feld: string]: unknown;
}

/** One delivery of the tour: the driver's own (`meine`) or a free one. */
export interface Lieferung {
  id: string;
  nummer?: number | string;
  meine?: boolean;
  status?: string;
  strasse?: string | null;
  adresszusatz?: string | null;
  plz?: string | null;
  ort?: string | null;
  gastName?: string | null;
  gastTelefon?: string | null;
  lieferhinweis?: string | null;
  positionen?: { menge?: number; name?: string }[];
  summe?: number;
}

export type Standortzustand = 'aus' | 'an' | 'verweigert';

export type Ansicht = 'laden' | 'anmeldung' | 'keiner' | 'wahl' | 'tour';

export const S = {
  /** The driver this phone works for, merged with the tour's record; null until identified. */
  fahrer: null as Fahrer | null,
  /** The deliveries of the last tour answer. */
  tour: [] as Lieferung[],
  gps: 'aus' as Standortzustand,
  /** The owner of the running position reports; null while none run. */
  wacht: null as AbortController | null,
  /** The owner of the one tour poll of the page; null while none runs. */
  takt: null as AbortController | null,
  /** The start has come through (the first tour, the chooser or the no-driver notice stands). */
  gestartet: false,
  ansicht: 'laden' as Ansicht,
  /** The active drivers while the chooser stands. */
  auswahl: [] as Fahrer[],
  /** Actions whose request runs, by `<action>:<delivery id>`: a second tap is ignored meanwhile. */
  laeuft: new Set<string>(),
  /** Counts tour loads, so that only the newest answer draws. */
  ladung: 0,
  /** What the screen shows now; a drawing with the same fingerprint is skipped. */
  gezeigt: '',
};

export const MERKE = 'zelvora.fahrer';
export const STANDORTTAKT = 30_000;
export const TOURTAKT = 15_000;
export const MELDUNG_MS = 4_500;

/** The driver remembered on this phone; a storage that cannot be read remembers nobody. */
export function merkeLesen(): string | null {
  try {
    return localStorage.getItem(MERKE) || null;
  } catch {
    return null;
  }
}

export function merkeSchreiben(id: string): void {
  try {
    localStorage.setItem(MERKE, id);
  } catch {
    // Nothing is remembered; the identification falls back to the cashier or the chooser.
  }
}

export function merkeLoeschen(): void {
  try {
    localStorage.removeItem(MERKE);
  } catch {
    // Nothing was remembered that could be removed.
  }
}
