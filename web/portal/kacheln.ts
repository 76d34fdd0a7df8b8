// What the portal makes of the server's answers: the tiles from the list of surfaces, the header
// from the user record and the key figures from the health probe. Which surfaces exist and which
// the user may use is the server's answer; the page only decides how a tile looks.
import { kuerzel } from '../shared/core.js';

export interface Flaecheneintrag {
  id?: string;
  name?: string;
  pfad?: string;
  geraet?: boolean;
}

export interface Kachel {
  id: string;
  adresse: string;
  name: string;
  symbol: string;
  zeile: string;
  /** "1" to "9" for the first nine tiles; two-digit keys are not typed. */
  taste: string | null;
}

/** The page's own look of the surfaces it knows. */
export const GESTALT: Readonly<Record<string, { symbol: string; zeile: string }>> = Object.freeze({
  pos: { symbol: 'kasse', zeile: 'Verkauf am Tresen. Layoutgesteuert, offlinefähig, mit Bondruck und Kartenzahlung.' },
  mobile: { symbol: 'mobil', zeile: 'Verkauf auf der Fläche. Kamera-Scanner, kassieren, Beleg per Mail.' },
  lager: { symbol: 'lager', zeile: 'Wareneingang, Warenausgang, Bestand prüfen, Inventur zählen — mit Scanner.' },
  kellner: { symbol: 'mobil', zeile: 'Bestellen am Tisch: Tischplan, Gänge feuern, teilen, kassieren.' },
  fahrer: { symbol: 'personal', zeile: 'Touren, Standort und Bargeld der Fahrer.' },
  backoffice: { symbol: 'backoffice', zeile: 'Stammdaten, Lager, Einkauf, Auswertungen, Gestaltung und Verwaltung.' },
});

/** Used when the list cannot be had: an empty portal during a network fault would hide the till. */
export const ERSATZLISTE: readonly Flaecheneintrag[] = Object.freeze([
  { id: 'pos', name: 'Kasse', pfad: 'pos/' },
  { id: 'backoffice', name: 'Back Office', pfad: 'backoffice/' },
]);

/** One tile per surface that is not a device screen, in the server's order. */
export function kachelnBauen(liste: readonly Flaecheneintrag[]): Kachel[] {
  const kacheln: Kachel[] = [];
  for (const eintrag of liste) {
    if (!eintrag || typeof eintrag !== 'object' || eintrag.geraet === true) continue;
    const id = String(eintrag.id ?? '');
    const gestalt = Object.hasOwn(GESTALT, id) ? GESTALT[id] : null;
    const nr = kacheln.length + 1;
    kacheln.push({
      id,
      adresse: '/' + String(eintrag.pfad ?? '').replace(/^\/+/, ''),
      name: String(eintrag.name ?? ''),
      symbol: gestalt?.symbol ?? 'kasse',
      zeile: gestalt?.zeile ?? '',
      taste: nr <= 9 ? String(nr) : null,
    });
  }
  return kacheln;
}

/** The user's badge in the header: the first letters of the name, "··" without one. */
export function initialen(anzeigename: string | null | undefined): string {
  return kuerzel(anzeigename, '··');
}

export function rollenzeile(b: { rolle?: string | null; username?: string | null }): string {
  const name = b.username ?? '';
  return b.rolle ? `${b.rolle} · ${name}` : name;
}

/** The greeting by the local hour, with the first word of the display name. */
export function gruss(stunde: number, anzeigename: string | null | undefined): string {
  const tageszeit = stunde < 11 ? 'Guten Morgen' : stunde < 18 ? 'Guten Tag' : 'Guten Abend';
  const vorname = String(anzeigename ?? '')
    .trim()
    .split(/\s+/)[0];
  return vorname ? `${tageszeit}, ${vorname}.` : `${tageszeit}.`;
}

/** The rows of the key-figure list from the health probe's answer. */
export function kennzahlen(gesundheit: {
  version?: unknown;
  provider?: unknown;
  module?: unknown;
}): [string, string][] {
  const module =
    gesundheit.module && typeof gesundheit.module === 'object'
      ? Object.values(gesundheit.module as Record<string, unknown>).filter((an) => an === true).length
      : 0;
  return [
    ['Version', String(gesundheit.version ?? '—')],
    ['Datenbank', gesundheit.provider === 'sqlite' ? 'SQLite' : 'SQL Server'],
    ['Module', `${module} aktiv`],
  ];
}
