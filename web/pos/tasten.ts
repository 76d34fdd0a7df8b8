// The key area: the tiles of the register's layout, and the captions they carry.
import { el } from '../shared/core.js';
import { S } from './zustand.js';

/** Draws the key area. The tiles themselves come with the key area's own work; until then it stays empty. */
export function renderTiles(): void {
  document.getElementById('tiles')?.replaceChildren();
}

/**
 * A label for a text from the master data or the layout. Such a text is the business's own
 * wording, so live translation must leave it alone (`data-roh`); a fallback is a text of the till
 * and is translated like every other.
 */
export function stammtext(
  eigen: unknown,
  ersatz: string | null = null,
  attrs: Record<string, string | number | boolean | null | undefined> = {},
): HTMLElement | null {
  const text = typeof eigen === 'string' || typeof eigen === 'number' ? String(eigen) : '';
  if (text !== '') return el('span', { ...attrs, class: 'lbl', 'data-roh': '' }, text);
  if (ersatz === null) return null;
  return el('span', { ...attrs, class: 'lbl' }, ersatz);
}

/** The caption of a page-switch tile: a direction, or the name of the page at that index. */
export function seitenZielText(ziel: unknown): string {
  if (ziel === 'weiter') return 'nächste Seite ›';
  if (ziel === 'zurueck') return '‹ vorige Seite';
  if (ziel === 'start') return 'erste Seite';
  const nr =
    typeof ziel === 'number' ? ziel : typeof ziel === 'string' && ziel.trim() !== '' ? Number(ziel) : Number.NaN;
  const seite = Number.isInteger(nr) && nr >= 0 ? S.layout?.json?.seiten?.[nr] : undefined;
  return typeof seite?.name === 'string' && seite.name !== '' ? seite.name : 'Seite';
}
