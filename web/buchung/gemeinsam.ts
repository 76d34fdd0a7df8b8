// What the booking page and the appointment page share: the one request under a time limit, the
// header from the business's record, which addresses may become a link or a picture, and the forms
// of days, times and durations.
import { anfrage } from '../karte/anfrage.js';
import { anschriftTeile } from '../karte/werte.js';
import { ortscode, t } from '../shared/sprache.js';

export const FEHLSCHLAG = 'Das hat leider nicht geklappt. Bitte später noch einmal versuchen.';
const ZEITLIMIT_MS = 12_000;

/** The given nodes without the absent ones, for `replaceChildren`. */
export const nurDa = (...knoten: (Node | null | false)[]) => knoten.filter((k): k is Node => !!k);

export const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/** A refusal (a status of 400 or more): the server's sentence, and its status. */
export class Abgelehnt extends Error {
  readonly status: number;
  constructor(satz: string, status: number) {
    super(satz);
    this.status = status;
  }
}

export interface Holwahl {
  method?: string;
  body?: unknown;
  kopf?: Record<string, string>;
  signal?: AbortSignal;
}

/**
 * One request to the server. A refusal fails with the server's `fehler` (or the translated
 * standard sentence); no answer in time fails with that sentence too, never the browser's own text.
 */
export async function hole<T>(pfad: string, wahl: Holwahl = {}): Promise<T | null> {
  let a: Awaited<ReturnType<typeof anfrage<T & { fehler?: unknown }>>>;
  try {
    a = await anfrage<T & { fehler?: unknown }>(pfad, { ...wahl, zeitlimit: ZEITLIMIT_MS });
  } catch (e) {
    if (wahl.signal?.aborted) throw e;
    throw new Error(t(FEHLSCHLAG));
  }
  if (a.status >= 400) {
    const satz = a.data && typeof a.data.fehler === 'string' && a.data.fehler.trim() ? a.data.fehler : t(FEHLSCHLAG);
    throw new Abgelehnt(satz, a.status);
  }
  return a.data;
}

/** A link or picture address from the server: only `https:` or one on this page's origin. */
export function sichereAdresse(wert: unknown): string | null {
  if (typeof wert !== 'string' || !wert.trim()) return null;
  try {
    const u = new URL(wert.trim(), location.href);
    return u.protocol === 'https:' || u.origin === location.origin ? u.href : null;
  } catch {
    return null;
  }
}

export interface Firma {
  name?: unknown;
  strasse?: unknown;
  plz?: unknown;
  ort?: unknown;
  telefon?: unknown;
  logo?: unknown;
}

/** Fills the header's name and address line and the footer's business line; false without a name. */
export function kopfSetzen(firma: Firma | null | undefined, titel: string): boolean {
  const name = typeof firma?.name === 'string' ? firma.name.trim() : '';
  if (!firma || !name) return false;
  document.title = `${t(titel)} — ${name}`;
  $('firmenname').textContent = name;
  const anschrift = anschriftTeile(firma).join(' · ');
  $('anschrift').textContent = anschrift;
  $('anschrift').hidden = anschrift === '';
  $('fusszeile').textContent = [name, anschrift].filter(Boolean).join(' · ');
  return true;
}

/** The number to dial: digits and "+" only. */
export const waehlbar = (nummer: string) => `tel:${nummer.replace(/[^\d+]/g, '')}`;

const zwei = (n: number) => String(n).padStart(2, '0');
/** A local calendar day as the server reads it. */
export const tagText = (d: Date) => `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;

/** Weekday, day and month written out, in the locale of the language in force. */
let tagesformat: { ort: string; form: Intl.DateTimeFormat } | undefined;
export function tagesname(d: Date): string {
  const ort = ortscode();
  // A format is costly to make and a week names many days: one per locale.
  if (tagesformat?.ort !== ort)
    tagesformat = { ort, form: new Intl.DateTimeFormat(ort, { weekday: 'long', day: 'numeric', month: 'long' }) };
  return tagesformat.form.format(d);
}

/** Two-digit hours and minutes in the German form, in every language. */
export const uhrzeit = (d: Date) => `${zwei(d.getHours())}:${zwei(d.getMinutes())}`;

/** 45 → "45 Min.", 60 → "1 Std.", 125 → "2 Std. 5 Min.", with the units given. */
export function dauerText(minuten: number, min = 'Min.', std = 'Std.'): string {
  const m = Math.max(0, Math.round(minuten));
  if (m < 60) return `${m} ${min}`;
  const rest = m % 60;
  return `${Math.floor(m / 60)} ${std}${rest ? ` ${rest} ${min}` : ''}`;
}
