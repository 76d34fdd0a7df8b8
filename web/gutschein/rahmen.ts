// The frame that the voucher, customer-card and self-registration pages share: a builder, one plain
// request to the page's own origin under a time limit, and the business's brand in the dark header.
// These pages import none of the shared modules but leaves without imports (the logo picture, the
// timers): they must load fast on a guest's phone, and a code in their address must never reach
// another host (they send no referrer either).
import { nachholen } from '../shared/core/takt.js';
import { logoBild } from '../shared/logobild.js';

type Kind = Node | string | number | null | undefined | false;

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  klasse?: string | null,
  ...kinder: Kind[]
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (klasse) e.className = klasse;
  for (const k of kinder)
    if (k !== null && k !== undefined && k !== false && k !== '') e.append(typeof k === 'number' ? String(k) : k);
  return e;
}

export const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

export interface Antwort<T = Record<string, unknown>> {
  ok: boolean;
  status: number;
  /** The body read as JSON; null when it was empty or unreadable. */
  data: T | null;
}

/** Thrown when no answer came: not reached, or not within the time limit. */
export class KeineAntwort extends Error {
  constructor(zeitUm: boolean) {
    super(zeitUm ? 'Der Server hat nicht rechtzeitig geantwortet.' : 'Keine Verbindung zum Server.');
    this.name = 'KeineAntwort';
  }
}

export async function holen<T = Record<string, unknown>>(
  pfad: string,
  wahl: { method?: string; body?: unknown; zeitlimit?: number } = {},
): Promise<Antwort<T>> {
  const steuerung = new AbortController();
  let um = false;
  const uhr = setTimeout(() => {
    um = true;
    steuerung.abort();
  }, wahl.zeitlimit ?? 15_000);
  try {
    const r = await fetch(pfad, {
      method: wahl.method ?? 'GET',
      headers: wahl.body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: wahl.body === undefined ? undefined : JSON.stringify(wahl.body),
      signal: steuerung.signal,
      referrerPolicy: 'no-referrer',
    });
    const text = await r.text();
    let data: T | null = null;
    try {
      const wert = text ? JSON.parse(text) : null;
      data = wert && typeof wert === 'object' ? (wert as T) : null;
    } catch {
      data = null;
    }
    return { ok: r.ok, status: r.status, data };
  } catch {
    throw new KeineAntwort(um);
  } finally {
    clearTimeout(uhr);
  }
}

/** The server's sentence of a refusal, when it gave one. */
export function satz(data: unknown): string | null {
  const f = (data as { fehler?: unknown } | null)?.fehler;
  return typeof f === 'string' && f.trim() ? f : null;
}

const text = (x: unknown) => (typeof x === 'string' ? x.trim() : '');

/** A picture address that may load here: a root path on this origin or a full web address. */
export function bildadresse(wert: unknown): string | null {
  const v = text(wert);
  return /^\/(?!\/)/.test(v) || /^https?:\/\/\S/i.test(v) ? v : null;
}

const FARBE = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** A colour from an answer that may go into a style property, or null. */
export function farbe(wert: unknown): string | null {
  const v = text(wert);
  return FARBE.test(v) || /^rgba?\(\s*[\d.%\s,/]+\)$/i.test(v) ? v : null;
}

/**
 * The logo for the dark header: the one for dark grounds; else the one for light grounds on a
 * white plate; else the sign.
 */
export function kopflogo(m: Record<string, unknown>): { src: string; platte: boolean } | null {
  const dunkel = bildadresse(m.logoDunkelUrl);
  if (dunkel) return { src: dunkel, platte: false };
  const hell = bildadresse(m.logoUrl);
  if (hell) return { src: hell, platte: true };
  const zeichen = bildadresse(m.zeichenUrl);
  return zeichen ? { src: zeichen, platte: false } : null;
}

/** Puts the business name and slogan into header and footer. */
export function namenSetzen(name: string, titel: string): void {
  document.title = `${titel} — ${name}`;
  $('betrieb').textContent = name;
  $('fussname').textContent = name;
}

/** The brand into the dark header; a refusal leaves the header as it is, no answer asks again later. */
export async function markeHolen(titel: string): Promise<void> {
  if (!(await markeLesen(titel))) nachholen(() => markeLesen(titel));
}

/** False when no answer came. */
async function markeLesen(titel: string): Promise<boolean> {
  let m: Record<string, unknown> | null = null;
  try {
    const a = await holen('/api/v1/company/branding', { zeitlimit: 8000 });
    m = a.ok ? a.data : null;
  } catch {
    return false;
  }
  const name = text(m?.name);
  if (!m || !name) return true;
  namenSetzen(name, titel);
  const slogan = text(m.slogan);
  if (slogan) $('slogan').textContent = slogan;
  const logo = kopflogo(m);
  if (!logo) return true;
  const kopf = document.querySelector('.kopf .kopf-innen');
  if (kopf) logoBild(kopf, logo.src, name).classList.toggle('platte', logo.platte);
  return true;
}

const ZAHL = new Intl.NumberFormat('de-DE', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount with exactly two decimals, without a sign: the sign is an element of its own. */
export const zahl2 = (n: unknown) => ZAHL.format(typeof n === 'number' && Number.isFinite(n) ? n : 0);
