// The tip accounts' records as the server answers them, the distribution keys and the words for
// kinds and origins of account lines, the page's period and the signed amounts it shows.
import { el, fmt, MINUS } from '../../shared/core.js';
import { trinkgeldCent, vorzeichenVon } from '../../shared/trinkgeldbetrag.js';

/** One employee's account over a period. */
export interface Konto {
  employeeId: string;
  name?: string;
  nummer?: string | null;
  aktiv?: boolean;
  erhalten?: number;
  erhaltenBar?: number;
  erhaltenKarte?: number;
  verteilt?: number;
  ausgezahlt?: number;
  saldo?: number;
}

/** The distribution settings: the key, the kitchen's share and its roles. */
export interface Einstellungen {
  modus: string;
  kuechenanteilProzent: number;
  kuechenRollen: string;
}

/** A line of an account. */
export interface Buchung {
  id?: string;
  zeitpunkt?: string;
  art?: string;
  herkunft?: string | null;
  belegnummer?: string | null;
  notiz?: string | null;
  betrag?: number;
}

export interface Kasse {
  id: string;
  name?: string;
  isActive?: boolean;
  /** False: no cash drawer to pay out of. */
  schublade?: boolean;
}

/** Calendar days, both included. */
export interface Zeitraum {
  von: string;
  bis: string;
}

/** The distribution keys: id, name, and the hint beneath the choice. */
export const MODI: readonly (readonly [modus: string, name: string, hinweis: string])[] = [
  ['kassierer', 'Bleibt beim Kassierer', 'Jeder behält, was auf seinen Bons steht. Keine Verteilung nötig.'],
  [
    'pool_gleich',
    'Tagespool, gleiche Teile',
    'Alles Trinkgeld des Tages geht zu gleichen Teilen an alle, die am Tag gestempelt haben — ohne Stempelzeiten an alle mit Bons.',
  ],
  [
    'pool_stunden',
    'Tagespool nach Stunden',
    'Wie gleiche Teile, aber gewichtet nach den Arbeitsminuten aus der Zeiterfassung.',
  ],
];

/** A key's name, or the raw key when the page knows none for it. */
export function modusName(modus: unknown): string {
  return MODI.find(([m]) => m === modus)?.[1] ?? String(modus ?? '');
}

const ART: Record<string, string> = {
  Bon: 'aus Bon',
  Verteilung: 'Verteilung',
  Auszahlung: 'Auszahlung',
  Korrektur: 'Korrektur',
};
const HERKUNFT: Record<string, string> = { Bar: 'bar', Karte: 'Karte', Gemischt: 'gemischt', Unbekannt: '' };

/** The kind of a line as shown; a kind the page does not know as it comes. */
export const artText = (art: unknown): string => ART[String(art)] ?? String(art ?? '');
/** The origin of a receipt's tip as shown; a value the page does not know as it comes. */
export const herkunftText = (herkunft: unknown): string =>
  herkunft === null || herkunft === undefined ? '' : (HERKUNFT[String(herkunft)] ?? String(herkunft));

/** A signed amount: a dim "—" for none, else "+" or the minus sign and the size, green or red. */
export function vorzeichen(betrag: unknown): HTMLElement {
  const zeichen = vorzeichenVon(betrag);
  if (zeichen === 0) return el('span', { class: 'dim' }, '—');
  const groesse = fmt.eur(Math.abs(trinkgeldCent(betrag)) / 100);
  return zeichen > 0
    ? el('span', { class: 'tg-plus' }, `+${groesse}`)
    : el('span', { class: 'tg-minus' }, `${MINUS}${groesse}`);
}

const zwei = (n: number) => String(n).padStart(2, '0');
const tagVon = (d: Date) => `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;

/** The period without a choice: from the first of the current month to today, local days. */
export function standardZeitraum(jetzt: Date = new Date()): Zeitraum {
  return { von: tagVon(new Date(jetzt.getFullYear(), jetzt.getMonth(), 1)), bis: tagVon(jetzt) };
}

/** The month a day lies in, as the export names it: year and month with a hyphen. */
export const monatVon = (tag: string): string => tag.slice(0, 7);
