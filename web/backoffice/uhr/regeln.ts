// The rules of the watch page that hold without a screen: the notification kinds, how an access's
// settings are shown and sent, a change in percent, the time of day, and the business identifier
// that the watch asks for.
import { MINUS } from '../../shared/core.js';

/** The accesses of watches and widgets. */
export const KOPPLUNGEN = '/api/v1/uhr/kopplungen/';

export interface Uhreinstellungen {
  umsatzzielTag?: number | null;
  grossbonAb?: number | null;
  retoureAb?: number | null;
  offlineNachMinuten?: number | null;
  meldungen?: Record<string, boolean> | null;
  ruheVon?: number | null;
  ruheBis?: number | null;
}

/** The notification kinds, in the order the card lists them. */
export const ARTEN: readonly { id: string; name: string; erklaerung: string }[] = [
  { id: 'retoure', name: 'Retouren', erklaerung: 'Jede Retoure ab dem eingestellten Betrag.' },
  { id: 'storno', name: 'Stornos', erklaerung: 'Ein Bon wurde nach dem Abschluss storniert.' },
  { id: 'grossbon', name: 'Große Bons', erklaerung: 'Ein Bon über dem eingestellten Betrag.' },
  {
    id: 'umsatzziel',
    name: 'Tagesziel erreicht',
    erklaerung: 'Der Tagesumsatz hat das Ziel erreicht — einmal je Tag.',
  },
  {
    id: 'wochenziel',
    name: 'Wochenziel erreicht',
    erklaerung: 'Der Wochenumsatz hat das Wochenziel erreicht — einmal je Woche.',
  },
  { id: 'lager', name: 'Lager knapp', erklaerung: 'Ein Artikel ist unter seinen Mindestbestand gefallen.' },
  { id: 'kassendifferenz', name: 'Kassendifferenz', erklaerung: 'Ein Kassenabschluss weicht vom Soll ab.' },
  { id: 'tse', name: 'TSE-Störung', erklaerung: 'Belege bleiben ohne Signatur.' },
  { id: 'offline', name: 'Kasse nicht erreichbar', erklaerung: 'Eine geöffnete Kasse hat sich länger nicht gemeldet.' },
  { id: 'kassenschluss', name: 'Kassenabschluss', erklaerung: 'Eine Kasse wurde abgeschlossen, mit Tagesumsatz.' },
];

/** The numbers of the settings, with what a card shows when one is absent and what an empty field sends. */
const ZAHLEN = [
  ['umsatzzielTag', 0, 0],
  ['grossbonAb', 0, 0],
  ['retoureAb', 0, 0],
  ['offlineNachMinuten', 30, 30],
  ['ruheVon', 21, 0],
  ['ruheBis', 7, 0],
] as const;

export type Zahlname = (typeof ZAHLEN)[number][0];

const zahl = (w: unknown): number | null => (typeof w === 'number' && Number.isFinite(w) ? w : null);

/** What a card shows: a stored number, else the kind's default; every kind on unless switched off. */
export function einstellungenGezeigt(e: Uhreinstellungen | null | undefined): {
  zahlen: Record<Zahlname, number>;
  meldungen: Record<string, boolean>;
} {
  const zahlen = Object.fromEntries(ZAHLEN.map(([n, gezeigt]) => [n, zahl(e?.[n]) ?? gezeigt])) as Record<
    Zahlname,
    number
  >;
  const meldungen = Object.fromEntries(ARTEN.map((a) => [a.id, e?.meldungen?.[a.id] !== false]));
  return { zahlen, meldungen };
}

/**
 * What a save sends: each number as typed, an empty or zero field replaced by the kind's value
 * (so a register is never "silent after 0 minutes"), and all ten switches.
 */
export function einstellungenZumSenden(
  zahlen: Partial<Record<Zahlname, number | null>>,
  meldungen: Record<string, unknown>,
): Required<{ [K in keyof Uhreinstellungen]: NonNullable<Uhreinstellungen[K]> }> {
  const gesendet = Object.fromEntries(
    ZAHLEN.map(([n, , leer]) => {
      const w = zahl(zahlen[n]);
      return [n, w === null || w === 0 ? leer : w];
    }),
  ) as Record<Zahlname, number>;
  return { ...gesendet, meldungen: Object.fromEntries(ARTEN.map((a) => [a.id, meldungen[a.id] !== false])) };
}

/**
 * Today's value against a former one: "+10 %", "+0 %", "−12 %", or "–" when there is nothing to
 * compare with. Halves round towards plus infinity, so −12,5 % reads −12 %.
 */
export function veraenderung(heute: unknown, frueher: unknown): string {
  const a = zahl(heute) ?? 0;
  const b = zahl(frueher) ?? 0;
  if (!(b > 0)) return '–';
  const prozent = Math.round(((a - b) / b) * 100) || 0;
  const zeichen = a >= b ? '+' : prozent < 0 ? MINUS : '';
  return `${zeichen}${Math.abs(prozent)} %`;
}

const zwei = (n: number) => String(n).padStart(2, '0');

/** A time as local hours and minutes ("09:05"), or "—" without a readable one. */
export function uhrzeit(wert: unknown): string {
  if (wert === null || wert === undefined || wert === '') return '—';
  const d = new Date(wert as string);
  return Number.isNaN(d.getTime()) ? '—' : `${zwei(d.getHours())}:${zwei(d.getMinutes())}`;
}

/**
 * The identifier of the business that the watch asks for: the first label of the server's host
 * name (the server address when one is set, else the page's own). An address given by number has
 * no such label, so it stands whole.
 */
export function kennungDesBetriebs(adresse: string): string {
  let host: string;
  try {
    host = new URL(adresse).hostname;
  } catch {
    return '';
  }
  if (host.startsWith('[') || /^\d+(\.\d+){3}$/.test(host)) return host;
  return host.split('.')[0] ?? host;
}
