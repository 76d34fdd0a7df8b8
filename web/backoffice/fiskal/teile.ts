// What the sections of the fiscal page share: times in the page's one form, server texts marked
// raw, cards with a head, and the kinds of the state badges.
import { el, type Kind } from '../../shared/core.js';

/** A time as local date and time with seconds ("3.11.2026, 14:05:09"); "—" for none. */
export function zeit(wert: unknown): string {
  if (typeof wert !== 'string' || !wert) return '—';
  const d = new Date(wert);
  return Number.isNaN(d.getTime()) ? wert : d.toLocaleString('de-DE');
}

/** A text from the server or the signature service: live translation leaves it alone. */
export function roh(text: unknown, klasse: string | null = null): HTMLElement {
  return el(
    'span',
    { 'data-roh': '', class: klasse },
    text === null || text === undefined || text === '' ? '—' : String(text),
  );
}

/** A card with its heading and, at the right of it, what `rechts` gives. */
export function karte(titel: string, rechts: Kind, ...inhalt: Kind[]): HTMLElement {
  return el(
    'section',
    { class: 'card' },
    el('div', { class: 'kartenkopf' }, el('h2', null, titel), el('span', { class: 'spacer' }), rechts),
    inhalt,
  );
}

export function hinweis(art: 'ok' | 'warn' | 'bad' | 'info' | '', ...inhalt: Kind[]): HTMLElement {
  return el('div', { class: art ? `notice ${art}` : 'notice' }, inhalt);
}
