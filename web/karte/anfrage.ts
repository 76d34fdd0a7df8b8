// The guest pages' one way to the server: a plain request to the server address with no header but
// the body's type (no identity, no language: the pages are public, and an app shell's origin would
// need a preflight for any other header), under a time limit, so a stalled server never holds a
// guest's phone on a spinner.
import { api, Verbindungsfehler } from '../shared/core/anfragen.js';

export interface Antwort<T = unknown> {
  ok: boolean;
  status: number;
  /** The parsed body: JSON when it parses, else null. */
  data: T | null;
}

export interface Anfragewahl {
  method?: string;
  body?: unknown;
  zeitlimit?: number;
  signal?: AbortSignal;
  /** Headers beside the body's type, for a page on the server's own origin (no preflight). */
  kopf?: Record<string, string>;
}

/** Sends one request; a refusal resolves with its status, only a request without an answer throws. */
export async function anfrage<T = unknown>(pfad: string, wahl: Anfragewahl = {}): Promise<Antwort<T>> {
  const steuerung = new AbortController();
  let abgelaufen = false;
  const uhr = setTimeout(() => {
    abgelaufen = true;
    steuerung.abort();
  }, wahl.zeitlimit ?? 15_000);
  const aufgeben = () => steuerung.abort();
  wahl.signal?.addEventListener('abort', aufgeben, { once: true });
  try {
    const antwort = await fetch(api.base + pfad, {
      method: wahl.method ?? 'GET',
      headers: { ...wahl.kopf, ...(wahl.body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: wahl.body === undefined ? undefined : JSON.stringify(wahl.body),
      signal: steuerung.signal,
    });
    const text = await antwort.text();
    let data: T | null = null;
    try {
      data = text ? (JSON.parse(text) as T) : null;
    } catch {
      data = null;
    }
    return { ok: antwort.ok, status: antwort.status, data };
  } catch (fehler) {
    if (wahl.signal?.aborted && !abgelaufen) throw fehler;
    throw new Verbindungsfehler(abgelaufen);
  } finally {
    clearTimeout(uhr);
    wahl.signal?.removeEventListener('abort', aufgeben);
  }
}

/** The answer's body on success, else null: for optional parts whose failure hides a section. */
export async function oderNichts<T>(pfad: string, zeitlimit = 10_000): Promise<T | null> {
  try {
    const a = await anfrage<T>(pfad, { zeitlimit });
    return a.ok ? a.data : null;
  } catch {
    return null;
  }
}
