// What the marketing pages share: the style sheet, sets of chosen ids kept as ";"-joined text,
// toggle pills, the weekday names and the articles' list as the articles answer wraps it.
import { api, el, type Vorgang } from '../../shared/core.js';
import { seitenstil } from '../seitenkit/stil.js';

/** Linked at the first visit of any of the module's pages, and waited for. */
export const stil = (): Promise<void> => seitenstil(new URL('./module2.css', import.meta.url).href);

export const WOCHENTAGE = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'] as const;

export interface Artikelzeile {
  id: string;
  number?: string;
  name?: string;
}

export interface Gruppe {
  id: string;
  name?: string;
}

/** The ids of a ";"-joined text, empty parts dropped. */
export function idsVon(text: unknown): Set<string> {
  return new Set(typeof text === 'string' ? text.split(';').filter(Boolean) : []);
}

/** The ids joined by ";" to send, or null for none. */
export function idsText(ids: ReadonlySet<string>): string | null {
  return ids.size ? [...ids].join(';') : null;
}

/** The weekdays of a stored text, by their short names, in the text's order. */
export function wochentageText(text: unknown): string {
  return [...idsVon(text)].map((t) => WOCHENTAGE[Number(t) - 1] ?? t).join(', ');
}

/** The articles of the articles answer: its list `artikel`, or `items`. */
export function artikelVon(antwort: unknown): Artikelzeile[] {
  const a = antwort as { artikel?: unknown; items?: unknown } | null;
  const liste = Array.isArray(a?.artikel) ? a.artikel : Array.isArray(a?.items) ? a.items : [];
  return liste.filter((x): x is Artikelzeile => !!x && typeof (x as Artikelzeile).id === 'string');
}

export const artikelText = (a: Artikelzeile): string => `${a.number ?? ''} ${a.name ?? ''}`.trim();

/** The articles to draw as pills: the chosen first, then the rest, each in the list's order, at most `hoechstens`. */
export function gewaehltZuerst(artikel: readonly Artikelzeile[], gewaehlt: ReadonlySet<string>, hoechstens = 60) {
  return [...artikel.filter((a) => gewaehlt.has(a.id)), ...artikel.filter((a) => !gewaehlt.has(a.id))].slice(
    0,
    hoechstens,
  );
}

/** A toggle pill: a press adds its id to the set or takes it out. */
export function pille(text: string, id: string, ids: Set<string>, titel?: string): HTMLButtonElement {
  const knopf = el('button', { type: 'button', class: 'pille', title: titel ?? null }, text);
  const zeigen = () => {
    knopf.classList.toggle('on', ids.has(id));
    knopf.setAttribute('aria-pressed', String(ids.has(id)));
  };
  knopf.addEventListener('click', () => {
    if (ids.has(id)) ids.delete(id);
    else ids.add(id);
    zeigen();
  });
  zeigen();
  return knopf;
}

export const pillen = (...kinder: Node[]): HTMLElement => el('div', { class: 'pillen' }, kinder);

/**
 * Saves an editor's record: PUT for one that exists, else POST with the transaction id of its
 * content, so a press after a lost answer creates nothing twice.
 */
export async function satzSenden(basis: string, id: string | undefined, koerper: object, anlegen: Vorgang) {
  if (id) await api.put(`${basis}/${encodeURIComponent(id)}`, koerper);
  else {
    await api.post(basis, { ...koerper, clientTransactionId: anlegen.fuer(koerper) });
    anlegen.erledigt();
  }
}
