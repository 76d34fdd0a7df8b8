// The frame of the main screen: its three rows with the empty regions the areas fill, and the
// layout's look and side. The regions are drawn through the drawer registry.
import { el } from '../../shared/core.js';
import { type DarstellungBlock, gestaltungAnwenden } from '../../shared/gestaltung.js';
import { app } from '../app.js';
import { renderBon, renderNavi, renderTiles, renderTop, zeitspalteAnwenden } from '../zeichner.js';
import { S } from '../zustand.js';

/** Puts the layout's look on the page; the login screen stands on it too. */
export function flaecheGestalten(): void {
  const block = S.layout?.json?.darstellung;
  gestaltungAnwenden(block && typeof block === 'object' ? (block as DarstellungBlock) : {}, 'kasse', app);
}

/** Draws the main screen's frame, then fills it from the layout. */
export async function renderMain(): Promise<void> {
  app.replaceChildren(
    el('header', { id: 'topbar', class: 'topbar kopfleiste' }),
    el(
      'main',
      { id: 'work', class: 'work' },
      el('aside', { id: 'zeitspalte', class: 'zeitspalte', hidden: true }),
      el('section', { id: 'tiles', class: 'tiles', 'aria-label': 'Tasten' }),
      el('section', { id: 'bon', class: 'bonspalte', 'aria-label': 'Bon' }),
    ),
  );
  app.classList.add('hauptansicht');
  renderNavi();
  layoutAnwenden();
  // The moment the main screen stands, for the measurements of the start.
  performance.mark('zelvora-hauptansicht');
}

/** Everything that depends on the register's layout, again: after a new layout it shows at once. */
export function layoutAnwenden(): void {
  const work = document.getElementById('work');
  work?.classList.toggle('bon-links', S.layout?.json?.darstellung?.bonPosition === 'links');
  flaecheGestalten();
  renderTop();
  renderTiles();
  renderBon();
  zeitspalteAnwenden();
}

/** Whether the main screen stands (and not the login screen). */
export function hauptansichtSteht(): boolean {
  return document.getElementById('topbar') !== null;
}
