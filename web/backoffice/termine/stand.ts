// The appointment module's shared frame: the record as the server lists it, the state and deposit
// tables, the shown day and view, and the small formatters every page and dialog of the module uses.
import { el, fmt } from '../../shared/core.js';
import { badge, type Badgeart } from '../seitenkit/badge.js';

export interface Terminfenster {
  art?: string;
  vonMinute?: number;
  bisMinute?: number;
}

export interface Termin {
  id: string;
  nummer: string;
  status: string;
  beginn: string;
  ende?: string | null;
  kundeName?: string | null;
  kundeId?: string | null;
  kundeTelefon?: string | null;
  kundeEmail?: string | null;
  kundenHinweis?: string | null;
  leistungen?: { name?: string; dauerMinuten?: number; preis?: number }[] | null;
  mitarbeiterId?: string | null;
  mitarbeiterName?: string | null;
  preis?: number | null;
  dauerMinuten?: number | null;
  mitarbeiterMinuten?: number | null;
  fenster?: Terminfenster[] | null;
  quelle?: string | null;
  belegnummer?: string | null;
  absagegrund?: string | null;
  bedingungenAkzeptiertAm?: string | null;
  anzahlung?: { betrag?: number; status?: string } | null;
}

/** A person of the cashier list. */
export interface Person {
  id: string;
  number?: string;
  name?: string;
  isActive?: boolean;
}

type Eintrag = readonly [text: string, art: Badgeart | null];

export const ZUSTAND: Readonly<Record<string, Eintrag>> = Object.freeze({
  Angefragt: ['Angefragt', 'warn'],
  Bestaetigt: ['Bestätigt', 'ok'],
  Erschienen: ['Da', 'ok'],
  Abgeschlossen: ['Kassiert', null],
  Abgesagt: ['Abgesagt', 'bad'],
  NichtErschienen: ['Nicht erschienen', 'bad'],
});

export const ANZAHLUNG: Readonly<Record<string, Eintrag>> = Object.freeze({
  Angefordert: ['Anzahlung offen', 'warn'],
  Bezahlt: ['angezahlt', 'ok'],
  Verrechnet: ['Anzahlung verrechnet', null],
  Einbehalten: ['Anzahlung einbehalten', 'bad'],
  Erstattet: ['Anzahlung erstattet', null],
  Verfallen: ['Anzahlung verfallen', 'bad'],
});

const eigen = <T>(tabelle: Readonly<Record<string, T>>, schluessel: string): T | undefined =>
  Object.hasOwn(tabelle, schluessel) ? tabelle[schluessel] : undefined;

/** The text of a state, the state itself when the table does not know it. */
export const zustandText = (status: string): string => eigen(ZUSTAND, status)?.[0] ?? status;
export const anzahlungText = (status: string): string => eigen(ANZAHLUNG, status)?.[0] ?? status;

/** The state badge: the table's text and kind, an unknown state as its own text in a plain badge. */
export function zustandsmarke(status: string): HTMLElement {
  const e = eigen(ZUSTAND, status);
  return badge(e?.[0] ?? status, e?.[1] ?? 'grey');
}

/** The deposit badge, so whoever takes the appointment to the till sees it before charging. */
export function anzahlungsmarke(anzahlung: Termin['anzahlung']): HTMLElement | null {
  if (!anzahlung) return null;
  const status = String(anzahlung.status ?? '');
  const e = eigen(ANZAHLUNG, status);
  return badge(`${e?.[0] ?? status} ${fmt.eur(anzahlung.betrag)}`, e?.[1] ?? 'grey');
}

/** The module's view state: one per loaded back office; the day is not in the fragment. */
export interface Stand {
  tag: string;
  ansicht: 'tag' | 'woche';
}

const zwei = (n: number) => String(n).padStart(2, '0');
const isoVon = (d: Date) => `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;

/** The local calendar day n days after `tag`, on year, month and day, so month and year ends roll over. */
export function verschoben(tag: string, n: number): string {
  const [j, m, t] = tag.split('-').map(Number);
  return isoVon(new Date(j, m - 1, t + n));
}

/** "HH:MM" of a time, in local time; text that is no time as it stands. */
export function uhr(zeit: string | Date | null | undefined): string {
  const d = zeit instanceof Date ? zeit : new Date(String(zeit ?? ''));
  return Number.isNaN(d.getTime()) ? String(zeit ?? '') : `${zwei(d.getHours())}:${zwei(d.getMinutes())}`;
}

const LANG = new Intl.DateTimeFormat('de-DE', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });

/** "Montag, 5. Januar 2026" for a calendar day (or the start of a time). */
export function tagText(tag: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(tag);
  return m ? LANG.format(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : tag;
}

/** Minutes as whole hours, a colon and two-digit minutes: 135 → "2:15". */
export function stundenText(minuten: number): string {
  const m = Math.max(0, Math.round(minuten));
  return `${Math.floor(m / 60)}:${zwei(m % 60)}`;
}

/** One row of a definition list; nothing when the value is null. */
export function zeile(label: string, wert: string | Node | null | undefined): Node[] | null {
  if (wert === null || wert === undefined) return null;
  return [el('dt', null, label), el('dd', null, wert)];
}

/** The services' names joined, "—" for none. */
export const leistungsnamen = (t: Termin): string =>
  (t.leistungen ?? [])
    .map((l) => l.name ?? '')
    .filter(Boolean)
    .join(', ') || '—';

/** Cancelled and missed appointments bind nobody's time. */
export const bindet = (t: Termin): boolean => t.status !== 'Abgesagt' && t.status !== 'NichtErschienen';
