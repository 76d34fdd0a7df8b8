// What the parts of the register session share: the denominations, the records and options of a
// session, amounts in whole cents and their limits, and the little drawing helpers.
import { cent as centNachRegel } from '../../shared/bonrabatt.js';
import { el, fmt } from '../../shared/core.js';

export interface Stueck {
  wert: number;
  label: string;
  muenze: boolean;
}

/** A denomination's label: "50 €" from one euro up, "20 ct" below. */
export function bezeichnung(wert: number): string {
  return wert >= 1 ? `${fmt.num(wert)} €` : `${Math.round(wert * 100)} ct`;
}

const stueck = (wert: number, muenze: boolean): Stueck => ({ wert, label: bezeichnung(wert), muenze });

/** The fifteen euro denominations, highest first. */
export const STUECKELUNG: readonly Stueck[] = Object.freeze([
  stueck(500, false),
  stueck(200, false),
  stueck(100, false),
  stueck(50, false),
  stueck(20, false),
  stueck(10, false),
  stueck(5, false),
  stueck(2, true),
  stueck(1, true),
  stueck(0.5, true),
  stueck(0.2, true),
  stueck(0.1, true),
  stueck(0.05, true),
  stueck(0.02, true),
  stueck(0.01, true),
]);

export interface Zaehlzeile {
  wert: number;
  anzahl: number;
}

export interface Zaehlergebnis {
  zaehlung: Zaehlzeile[];
  summe: number;
  notiz: string | null;
}

export interface Zaehlmaskenwahl {
  titel: string;
  hinweis?: string;
  soll?: number | null;
  notizPflicht?: boolean;
  grenze?: number;
  blind?: boolean;
  knopf?: string;
}

export interface Kassensitzung {
  id: string;
  registerId?: string;
  cashierId?: string | null;
  openedAt?: string;
  openingFloat?: number;
  stand?: { soll: number; bons: number; umsatzGesamt: number; barVerkauf: number };
  [feld: string]: unknown;
}

/** The register options that the closing reads; absent fields take their defaults. */
export interface Abschlussoptionen {
  differenzOhneGrundBis?: number;
  blindzaehlungAbschluss?: boolean;
  wechselgeldSoll?: number;
  [feld: string]: unknown;
}

export type Nachher = (() => unknown) | null | undefined;

export const zahl = (x: unknown, vorgabe = 0): number => {
  if (x === null || x === undefined || x === '') return vorgabe;
  const n = Number(x);
  return Number.isFinite(n) ? n : vorgabe;
};

/** A figure of the session in whole cents, by the receipts' own cent rule; what is not a number is 0. */
export const cent = (euro: unknown): number => centNachRegel(zahl(euro));

/** A failure's message (a refusal's is the server's sentence), or the common fallback. */
export function meldung(e: unknown): string {
  const m = e instanceof Error ? e.message : '';
  return m || 'Das hat nicht geklappt.';
}

/**
 * The largest amount the till books or counts, 9.999.999,99 €, as the till's keypads allow. A
 * larger figure is a slip of the finger (a count typed into the wrong row, digits held down), and
 * the server's records are not made for it, so it is refused before anything is sent.
 */
export const HOECHSTBETRAG_CENT = 999_999_999;
export const ZU_VIEL_GEZAEHLT = 'Die Zählung ergibt mehr als 9.999.999,99 €. Bitte die Stückzahlen prüfen.';
export const ZU_HOHER_BETRAG = 'Der Betrag ist zu hoch: höchstens 9.999.999,99 € je Buchung.';

export const plus = (c: number): string => `${c > 0 ? '+' : ''}${fmt.eur(c / 100)}`;

export const roh = (inhalt: string | number, klasse?: string) => el('span', { 'data-roh': '', class: klasse }, inhalt);

let stilGeladen = false;
export function stilEinbinden(): void {
  if (stilGeladen) return;
  stilGeladen = true;
  document.head.appendChild(
    el('link', { rel: 'stylesheet', href: new URL('../kassenbuch.css', import.meta.url).href }),
  );
}

/** good when exactly 0, within tolerance up to the limit, bad beyond it. */
export function markeVon(differenzCent: number, grenzeCent: number): 'gut' | 'toleranz' | 'schlecht' {
  if (differenzCent === 0) return 'gut';
  return Math.abs(differenzCent) <= grenzeCent ? 'toleranz' : 'schlecht';
}

export const pfad = (sitzungId: string, rest: string) => `/api/v1/sessions/${encodeURIComponent(sitzungId)}/${rest}`;
