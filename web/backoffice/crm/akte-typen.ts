// The customer file as the server answers it, and what every tab of one drawing receives.
import type { UiGrund } from '../shell/vertrag.js';

/**
 * Nearly everything in these types is optional, because they describe an answer that is not
 * checked at run time. Readers supply their own fallback for each field.
 */
export interface Aktenkunde {
  number?: string;
  name?: string;
  company?: string | null;
  mobile?: string | null;
  phone?: string | null;
  email?: string | null;
  street?: string | null;
  postalCode?: string | null;
  city?: string | null;
  marketingConsent?: boolean;
  marketingConsentDate?: string | null;
  preferredChannel?: string | null;
  posNote?: string | null;
  anonymisiertAm?: string | null;
  /**
   * The message dialog offers a channel only for a flag that is true; a missing flag counts the
   * same as false.
   */
  kanaele?: { whatsapp?: boolean; sms?: boolean; email?: boolean };
  customData?: Record<string, unknown> | null;
  /**
   * Lets the master-data tab read fields by name, including ones not declared above such as
   * salutation or birthDate. Those arrive as unknown, so their use has to cope with any type.
   */
  [feld: string]: unknown;
}

export interface Analyse {
  erstelltAm?: string;
  quelle?: string;
  belegeGezaehlt?: number;
  zusammenfassung?: string | null;
  vorschlaege?: { titel?: string; quelle?: string; grund?: string }[];
}

/**
 * The id is the one required field: it goes into the paths for completing and deleting the event.
 */
export interface Ereignis {
  id: string;
  zeitpunkt?: string;
  art?: string;
  richtung?: string;
  betreff?: string | null;
  inhalt?: string | null;
  erfasstVon?: string | null;
  quelle?: string | null;
  wiedervorlageAm?: string | null;
  /**
   * Has a meaning only together with wiedervorlageAm; without a day the table shows a dash
   * whatever stands here.
   */
  offen?: boolean;
}

export interface Nachricht {
  createdAt?: string;
  kanal?: string;
  empfaenger?: string;
  text?: string;
  /**
   * "ki" marks an unchanged model text and "ki-bearbeitet" one changed by a person; herkunft shows
   * everything else as human.
   */
  kiHerkunft?: string | null;
  anlass?: string;
  status?: string;
  fehler?: string | null;
  gesendetAm?: string | null;
}

export interface Beziehung {
  id: string;
  bezeichnung?: string;
  kunde?: {
    id: string;
    number?: string;
    name?: string;
    company?: string | null;
    mobile?: string | null;
    phone?: string | null;
    email?: string | null;
  } | null;
  notiz?: string | null;
}

/**
 * Each section may be absent, so the tabs pass lists through liste and most numbers through zahl
 * before using them.
 */
export interface Akte {
  kunde?: Aktenkunde;
  kennzahlen?: {
    umsatzGesamt?: number;
    umsatz12Monate?: number;
    bons?: number;
    retouren?: number;
    durchschnittsbon?: number;
    tageZwischenKaeufen?: number | null;
    letzterKauf?: string | null;
    tageSeitLetztemKauf?: number | null;
    haeufigsterWochentag?: string | null;
    haeufigsteTageszeit?: string | null;
    warengruppen?: { name?: string; umsatz?: number; anteil?: number; bons?: number }[];
    artikel?: {
      name?: string;
      nummer?: string | null;
      menge?: number;
      umsatz?: number;
      kaeufe?: number;
      zuletzt?: string | null;
      alleTage?: number | null;
    }[];
  };
  karte?: { vorschlag?: boolean; grund?: string; kunde?: { name?: string } | null };
  treue?: { cardNumber?: string; points?: number; stamps?: number; lifetimeSpend?: number } | null;
  analyse?: Analyse | null;
  besitz?: {
    id: string;
    bezeichnung?: string;
    seriennummer?: string | null;
    erworbenAm?: string | null;
    quelle?: string;
    /**
     * Only an explicit false strikes the item through; a missing value counts as still owned.
     */
    aktiv?: boolean;
  }[];
  vorlieben?: { id: string; bereich?: string; wert?: string }[];
  belege?: {
    id: string;
    receiptNumber?: string;
    closedAt?: string;
    kind?: string;
    positionen?: number;
    summe?: number;
  }[];
  ereignisse?: Ereignis[];
  nachrichten?: Nachricht[];
  beziehungen?: Beziehung[];
}

export interface Reparatur {
  nummer?: string;
  gegenstand?: string | null;
  marke?: string | null;
  zustand?: string | null;
  /** The older name of the state, which the repairs list still sends. */
  status?: string | null;
  angenommenAm?: string | null;
  summe?: number;
  belegnummer?: string | null;
}

/** One drawing of the file: what each tab and dialog reads, and the redraw after a change. */
export interface Aktenlauf {
  id: string;
  akte: Akte;
  reparaturen: Reparatur[];
  /**
   * Decides whether the tabs draw their buttons for changes. The dialog functions do not check it
   * themselves, so a caller has to.
   */
  schreiben: boolean;
  ui: UiGrund;
  signal: AbortSignal;
  /** Draws the whole page again from new requests, keeping the chosen tab. */
  neu(): Promise<void>;
}

/**
 * Shared by the ordinary requests of these tabs. The interests analysis sets its own limit of
 * 60_000, four times as long.
 */
export const ZEITLIMIT = 15_000;

/** The path of a customer's file resource, the id encoded. */
export const kundenpfad = (id: string, rest = '') => `/api/v1/crm/kunden/${encodeURIComponent(id)}${rest}`;

/**
 * Null, undefined and anything else that is not an array become an empty list, so callers can map
 * and read length without a check. T is a mere cast: the elements are not examined.
 */
export const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);
/**
 * Strings are not converted: "12" gives 0, as do null, NaN and Infinity. Where 0 and "no value"
 * must differ, read the raw field instead.
 */
export const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : 0);
