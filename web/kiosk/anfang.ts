// The first two steps: the welcome screen and the choice of eating here or taking away.
import { knoten as el } from '../shared/geraetenachweis.js';
import { emojiSymbol } from '../shared/icons.js';
import { S, bildAdresse, zeigen, schritte } from './zustand.js';

/**
 * Draws the two opening screens of an order and settles how it is served. Drawing the welcome
 * screen empties the basket and clears the selected group, so each order starts fresh; a tap
 * anywhere on it leads to the choice. That choice writes `S.art` before it calls
 * `schritte.karte()`, because the menu's header reads the value while it is drawn.
 */
export function startbild(): void {
  S.korb = [];
  S.rubrik = null;
  const k = S.karte;
  const g = k?.gestaltung ?? {};
  const kopf = bildAdresse(g.kopfbild, 'kartenbild');
  const bild = kopf ? el('img', { src: kopf, alt: '', onerror: (ev) => (ev.target as HTMLElement).remove() }) : null;
  zeigen(
    'start',
    el(
      'section',
      { class: 'start', role: 'button', tabindex: '0', onclick: () => wahlbild() },
      bild,
      el('h1', null, g.begruessung || k?.haus?.name || 'Willkommen'),
      el('p', null, g.untertitel || 'Hier bestellen und bezahlen'),
      el('p', { class: 'pulsieren' }, 'Zum Starten tippen'),
    ),
  );
}

function wahlbild(): void {
  // Only an explicit false skips the choice and settles on taking away; while the menu or the
  // setting is absent, both buttons are offered.
  if (S.karte?.einstellungen?.tischbestellungAn === false) {
    S.art = 'Abholung';
    schritte.karte();
    return;
  }
  const knopf = (art: 'ImHaus' | 'Abholung', bild: string, titel: string, unter: string) =>
    el(
      'button',
      {
        type: 'button',
        onclick: () => {
          S.art = art;
          schritte.karte();
        },
      },
      el('span', { class: 'gross', 'aria-hidden': 'true' }, emojiSymbol(bild, 64, 1.5)),
      el('b', null, titel),
      el('span', null, unter),
    );
  zeigen(
    'wahl',
    el(
      'section',
      { class: 'wahl' },
      el('h1', null, 'Wie möchten Sie es?'),
      el(
        'div',
        { class: 'wahl-knoepfe' },
        knopf('ImHaus', '🍽️', 'Hier essen', 'Am Tisch im Haus'),
        knopf('Abholung', '🥡', 'Mitnehmen', 'Zum Abholen an der Theke'),
      ),
    ),
  );
}
