// What the sections of the fiscal page share: times in the page's one form, server texts marked
// raw, notices, and the kinds of the state badges.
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

export function hinweis(art: 'ok' | 'warn' | 'bad' | 'info' | '', ...inhalt: Kind[]): HTMLElement {
  return el('div', { class: art ? `notice ${art}` : 'notice' }, inhalt);
}
