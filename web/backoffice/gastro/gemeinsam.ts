// What the restaurant pages share: the tones of order and reservation states, the reservation
// words, the day a page shows (kept per tab, sent as noon UTC of that date) and the address of a
// screen that runs on another device.
import { heute, kalendertag } from '../../shared/berichtsteile.js';
import { api, el } from '../../shared/core.js';
import { type Badgeart, badge } from '../seitenkit/badge.js';
import { seitenstil } from '../seitenkit/stil.js';

/** The module's tones: success, warning, out of play, or plain. */
export type Ton = 'ok' | 'warn' | 'weg' | '';

const BADGE: Record<Ton, Badgeart> = { ok: 'ok', warn: 'warn', weg: 'gone', '': 'grey' };

/** A state pill in one of the module's tones, drawn as the kit's badge. */
export function pille(text: string, ton: Ton): HTMLElement {
  return badge(text, BADGE[ton]);
}

const BESTELLTON: Record<string, Ton> = {
  Neu: 'warn',
  Angenommen: 'warn',
  InZubereitung: 'warn',
  Fertig: 'ok',
  Unterwegs: 'ok',
  Abgebrochen: 'weg',
};

/** The tone of an order's state; unknown states are plain. */
export function standfarbe(status: unknown): Ton {
  return (typeof status === 'string' && BESTELLTON[status]) || '';
}

const RESERVIERUNG: Record<string, readonly [wort: string, ton: Ton]> = {
  Angefragt: ['angefragt', 'warn'],
  Bestaetigt: ['zugesagt', ''],
  Angekommen: ['da', 'ok'],
  Erledigt: ['erledigt', ''],
  Abgesagt: ['abgesagt', 'weg'],
  NichtErschienen: ['nicht erschienen', 'weg'],
};

/** The word of a reservation state; an unknown state as itself. */
export function resWort(status: unknown): string {
  return RESERVIERUNG[String(status)]?.[0] ?? String(status ?? '');
}

export function resfarbe(status: unknown): Ton {
  return RESERVIERUNG[String(status)]?.[1] ?? '';
}

/** The states whose rows stand faded: over for this evening. */
export const VERBLASST: ReadonlySet<string> = new Set(['Erledigt', 'Abgesagt', 'NichtErschienen']);

/** The day kept under `schluessel` in this tab, else today's local date. */
export function gezeigterTag(schluessel: string): string {
  let tag: string | null = null;
  try {
    tag = sessionStorage.getItem(schluessel);
  } catch {
    // Without tab storage the page shows today.
  }
  return tag && kalendertag(tag) ? tag : heute();
}

/** Keeps a day for this tab; an emptied field means today. */
export function tagMerken(schluessel: string, tag: string | null): void {
  try {
    sessionStorage.setItem(schluessel, tag && kalendertag(tag) ? tag : heute());
  } catch {
    // The page then shows today on its next drawing.
  }
}

/** The day as the server's `tag` parameter: noon UTC of that date, the same day in every zone nearby. */
export function tagParameter(tag: string): string {
  return `${tag}T12:00:00Z`;
}

const TAGWORT = new Intl.DateTimeFormat('de-DE', { weekday: 'long', day: 'numeric', month: 'long' });

/** "Samstag, 24. Oktober": the date read as local noon, without the year. */
export function tagWort(tag: string): string {
  const d = kalendertag(tag);
  if (!d) return tag;
  d.setHours(12);
  return TAGWORT.format(d);
}

/** The full address of a screen: the server address when one is set, else this page's origin. */
export function schirmadresse(pfad: string): string {
  const basis = (api.base || location.origin).replace(/\/+$/, '');
  return basis + pfad;
}

/** A path part of a request, so an id can never reach into another path. */
export const teil = (id: unknown): string => encodeURIComponent(String(id ?? ''));

/** A card of a page: its head (a title, or title and what stands at its right) and its content. */
export function karte(kopf: string | readonly Node[], ...inhalt: (Node | string | null | false)[]): HTMLElement {
  return el('section', { class: 'card' }, el('h2', null, typeof kopf === 'string' ? kopf : [...kopf]), inhalt);
}

/** A link to another surface, in a new tab that gets no hold on this one. */
export function neuerTab(text: string, adresse: string, klasse = 'btn'): HTMLElement {
  return el('a', { class: klasse, href: adresse, target: '_blank', rel: 'noopener noreferrer' }, text);
}

/** The module's own style sheet, beside this file; linked at the first visit of one of its pages. */
export const gastrostil = (): Promise<void> => seitenstil(new URL('./gastro.css', import.meta.url).href);
