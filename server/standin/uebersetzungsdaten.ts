// The translations of master data customers see: article, group and payment-method names, one
// text per record and language. The selling resources answer names in the surface's language from
// here; the translations page keeps them.
import type { Context } from 'hono';

export const FREMD = new Set(['en', 'nl']);

/** A translation of one record; `ungeprueft` while a machine proposed it and nobody reviewed it. */
export interface Uebersetzung {
  text: string;
  ungeprueft: boolean;
}

export type Stammart = 'artikel' | 'warengruppe' | 'zahlungsart';

/** Kind to `id|language` to translation, per stand-in; tests seed it directly. */
const staende = new WeakMap<object, Map<Stammart, Map<string, Uebersetzung>>>();
export function uebersetzungenVon(laden: object): Map<Stammart, Map<string, Uebersetzung>> {
  let s = staende.get(laden);
  if (!s) {
    s = new Map([
      ['artikel', new Map()],
      ['warengruppe', new Map()],
      ['zahlungsart', new Map()],
    ]);
    staende.set(laden, s);
  }
  return s;
}

/**
 * The language the selling resources answer names in: `?sprache=` or the surface's
 * `X-Zelvora-Sprache`, when it is one with translations. The back office edits the German names
 * (their translations on a page of their own), so its requests keep them.
 */
export function verkaufssprache(c: Context): string | null {
  if (c.req.header('X-Zelvora-Flaeche') === 'backoffice') return null;
  const s = c.req.query('sprache') || c.req.header('X-Zelvora-Sprache') || '';
  return FREMD.has(s) ? s : null;
}

/** A record with its name in the language asked for, where a translation is kept; else as it is. */
export function uebersetzt<T extends { id?: unknown; name?: unknown }>(
  laden: object,
  art: Stammart,
  satz: T,
  sprache: string | null,
): T {
  const text = sprache
    ? uebersetzungenVon(laden)
        .get(art)
        ?.get(`${String(satz.id)}|${sprache}`)?.text
    : undefined;
  return text ? { ...satz, name: text } : satz;
}
