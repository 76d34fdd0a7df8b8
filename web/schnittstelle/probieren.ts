// Trying an operation: the address filled in from the form, the identity stored on the device, and
// the one plain request under a time limit that both the description and a try go through. A try
// goes to the core's server address alone: a path in the description that would lead to another
// host is never sent, so a description cannot carry the session elsewhere.
import { api, STANDARD_ZEITLIMIT, Verbindungsfehler } from '../shared/core.js';
import type { Parameter } from './beschreibung.js';

export type Ziel = { pfad: string } | { fehlt: string };

/**
 * The path with its parameters filled in: a path value replaces the first `{name}`, URL-encoded; any
 * other value joins the query, form-encoded. Empty inputs are left out; a placeholder still in the
 * path is named instead.
 */
export function zielpfad(pfad: string, parameter: readonly Parameter[], werte: readonly string[]): Ziel {
  let ziel = pfad;
  const abfrage = new URLSearchParams();
  parameter.forEach((p, i) => {
    const wert = (werte[i] ?? '').trim();
    if (!wert) return;
    if (p.imPfad) ziel = ziel.replace(`{${p.name}}`, () => encodeURIComponent(wert));
    else abfrage.append(p.name, wert);
  });
  const offen = /\{[^{}]*\}/.exec(ziel);
  if (offen) return { fehlt: offen[0] };
  const q = abfrage.toString();
  return { pfad: q ? `${ziel}${ziel.includes('?') ? '&' : '?'}${q}` : ziel };
}

/** The full address of a path at the server, or null when it would lead anywhere else. */
export function amServer(pfad: string, basis: string = api.base, seite: string = location.href): string | null {
  if (!pfad.startsWith('/')) return null;
  try {
    const server = new URL(basis || seite, seite);
    const ziel = new URL(basis + pfad, seite);
    return ziel.origin === server.origin ? ziel.href : null;
  } catch {
    return null;
  }
}

/** A key from device storage, else from tab storage; unreadable storage counts as absent. */
export function leseSpeicher(schluessel: string): string {
  for (const speicher of [() => localStorage, () => sessionStorage]) {
    try {
      const wert = speicher().getItem(schluessel);
      if (wert) return wert;
    } catch {
      // This storage cannot be read: the next one, else none.
    }
  }
  return '';
}

/** The identity headers a try carries: only those with a stored value. */
export function identitaet(): Record<string, string> {
  const kopf: Record<string, string> = {};
  const sitzung = leseSpeicher('zelvora.session');
  if (sitzung) kopf['X-Zelvora-Session'] = sitzung;
  const geraet = leseSpeicher('zelvora.geraet');
  if (geraet) kopf['X-Zelvora-Geraet'] = geraet;
  return kopf;
}

export interface Rohantwort {
  ok: boolean;
  status: number;
  statusText: string;
  text: string;
}

/**
 * One request, its whole answer read as text under one time limit; no answer at all throws the core's
 * `Verbindungsfehler`, whose message is the German sentence. The caller's signal ends it early.
 */
export async function roh(adresse: string, init: RequestInit, signal?: AbortSignal): Promise<Rohantwort> {
  const steuerung = new AbortController();
  let abgelaufen = false;
  const uhr = setTimeout(() => {
    abgelaufen = true;
    steuerung.abort();
  }, STANDARD_ZEITLIMIT);
  const aufgeben = () => steuerung.abort();
  signal?.addEventListener('abort', aufgeben, { once: true });
  try {
    const antwort = await fetch(adresse, { ...init, signal: steuerung.signal });
    const text = await antwort.text();
    return { ok: antwort.ok, status: antwort.status, statusText: antwort.statusText, text };
  } catch {
    throw new Verbindungsfehler(abgelaufen);
  } finally {
    clearTimeout(uhr);
    signal?.removeEventListener('abort', aufgeben);
  }
}

/** An answer for the answer area: JSON indented by two blanks, any other text as it came. */
export function lesbar(text: string): string {
  if (text === '') return '';
  try {
    return JSON.stringify(JSON.parse(text), null, 2);
  } catch {
    return text;
  }
}
