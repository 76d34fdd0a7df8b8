// The menu page's one state object and the records it holds. A reload resets all of it; only the
// chosen pickup place, stand time and branch are remembered on the device (see abholort.ts).
import { type Gestaltung, gestaltungMischen, inCent, kurznameAusPfad } from './werte.js';
import type { Extragruppe, Gericht } from '../shared/speisekarte.js';

export interface Gruppe {
  id: string;
  name: string;
  bild?: string | null;
  color?: string | null;
}

export interface Tisch {
  id: string;
  nummer: number | string;
  plaetze?: number;
}

export interface Karte {
  haus: Record<string, unknown>;
  gestaltung?: unknown;
  gruppen: Gruppe[];
  artikel: Gericht[];
  extragruppen: Extragruppe[];
  einstellungen: Record<string, unknown>;
  tisch?: Tisch;
}

export interface Korbzeile {
  artikelId: string;
  name: string;
  menge: number;
  einzelpreis: number;
  extras: string[];
  extratext: string;
  aufpreis: number;
  wunsch: string | null;
  sitzplatz: number | null;
}

export interface Standtermin {
  tag: string;
  von: string;
  bis: string;
}

export interface Standort {
  nummer: number;
  name: string;
  strasse?: string;
  plz?: string;
  ort?: string;
  hinweis?: string;
  immerOffen?: boolean;
  termine?: Standtermin[];
}

/** A stand time: weekday (0 = Sunday), `von` and `bis`; it keeps the weekday, never the date. */
export interface Standzeit {
  wochentag: number;
  von: string;
  bis: string;
}

export interface Filiale {
  id: string;
  kuerzel?: string;
  name: string;
  street?: string;
  postalCode?: string;
  city?: string;
  phone?: string;
}

const adresse = new URLSearchParams(location.search);
const zahl = Number(adresse.get('standort'));

export const S = {
  // From the address, read once.
  tischcode: adresse.get('tisch'),
  art: adresse.get('art'),
  vorschau: adresse.get('vorschau') === '1',
  kurzname: kurznameAusPfad(location.pathname),
  /** The pickup place number: from the address, then as chosen. */
  standort: Number.isInteger(zahl) && zahl !== 0 ? zahl : (null as number | null),

  // The menu.
  daten: null as Karte | null,
  gestaltung: gestaltungMischen(undefined) as Gestaltung,
  /** The house colour as the record gave it, so the preview can return to it. */
  hausfarbe: null as string | null,
  aktuelleRubrik: null as string | null,
  allergennamen: new Map<string, string>(),

  // Where the guest picks up.
  standorte: [] as Standort[],
  platz: null as Standort | null,
  platzzeit: null as Standzeit | null,
  filialen: [] as Filiale[],
  filiale: null as Filiale | null,

  // The cart, in the order the lines were added.
  korb: [] as Korbzeile[],
};

export const lieferung = () => S.art === 'lieferung';

/** Whether guests can order here: never on a reading menu; at a table by its switch, else the web shop's. */
export function bestellbar(): boolean {
  const e = S.daten?.einstellungen;
  if (!e || e.nurSpeisekarte) return false;
  return S.daten?.tisch ? Boolean(e.tischbestellungAn) : Boolean(e.webshopAn);
}

// Each line is priced in whole cents, as the server prices it, and the cart adds the lines' cents.
export const betragCent = (z: Korbzeile) => inCent(z.einzelpreis + z.aufpreis) * z.menge;
export const korbSumme = () => S.korb.reduce((s, z) => s + betragCent(z), 0) / 100;
/** A line's chosen extras and wish, as one small line under its name. */
export const zusatz = (z: Korbzeile) => [z.extratext, z.wunsch].filter(Boolean).join(' · ');
