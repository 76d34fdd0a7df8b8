// The key area: the tiles of the register's layout, and the captions they carry. Labels from the
// master data are made by `stammtext` (`beschriftung.ts`).
import { S } from '../zustand.js';

/** Draws the key area. The tiles themselves come with the key area's own work; until then it stays empty. */
export function renderTiles(): void {
  document.getElementById('tiles')?.replaceChildren();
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
