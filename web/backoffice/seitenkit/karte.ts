// A card with its heading and, at the heading's right, what stands beside it (a count badge, a
// small button), wrapping on a narrow screen.
import { el } from '../../shared/core.js';

type Inhalt = Node | string | null | undefined | false;

export function karte(titel: string, rechts: Inhalt, ...inhalt: Inhalt[]): HTMLElement {
  return el(
    'section',
    { class: 'card' },
    el('div', { class: 'karten-kopf' }, el('h2', null, titel), rechts || null),
    inhalt.filter((x): x is Node | string => !!x),
  );
}

/** The same card marked with a class of its own, which the page's style sheet and tests find it by. */
export function karteMit(klasse: string, titel: string, rechts: Inhalt, ...inhalt: Inhalt[]): HTMLElement {
  const k = karte(titel, rechts, ...inhalt);
  k.classList.add(klasse);
  return k;
}
