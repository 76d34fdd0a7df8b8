// The router: the address fragment names a page, the page table holds its function, and nothing
// else is ever shown in its place. The fragment is the only record of where the user is, so
// bookmarks, reloads, back and forward all arrive here as a fragment change. The router checks no
// right: the menu hides what the role may not open, and the server refuses what it may not read.
import { el, fehlersatz } from '../../shared/core.js';
import { t } from '../../shared/sprache.js';
import { aktuelleSeitenId, fragment } from './bereiche.js';
import { inhaltsbereich } from './kit.js';
import { istNeuester, laufBeginnen, laufEnden } from './laeufe.js';
import { renderNav } from './menue.js';
import { eintragVon } from './nav.js';
import { B, type Lauf, SEITEN } from './zustand.js';

function zeigen(lauf: Lauf, ...inhalt: Node[]): void {
  if (!istNeuester(lauf)) return;
  lauf.gezeichnet = true;
  inhaltsbereich()?.replaceChildren(el('div', { class: 'page' }, inhalt));
}

/** A message box; its bold line is translated already, since it carries a name or an id. */
function meldung(fett: string, text: string): HTMLElement {
  return el('div', { class: 'notice bad', role: 'alert' }, el('strong', { 'data-roh': '' }, fett), el('p', null, text));
}

/** What a page's fault reads as when it carries no sentence for people (a fault in the code). */
const PROGRAMMFEHLER =
  'Ein Fehler im Programm. Einmal neu laden hilft meistens; der Grund steht in der Entwicklerkonsole.';

async function zeichnen(): Promise<void> {
  if (B.abgemeldet) return;
  const id = aktuelleSeitenId();
  const eintrag = eintragVon(id);
  const lauf = laufBeginnen(eintrag?.name);
  try {
    renderNav();
    zeigen(lauf, el('p', { class: 'empty' }, 'Lade …'));
    lauf.gezeichnet = false;
    const fn = Object.hasOwn(SEITEN, id) ? SEITEN[id] : undefined;
    if (typeof fn !== 'function') {
      zeigen(
        lauf,
        eintrag
          ? meldung(
              t('Die Seite „{name}" konnte nicht geladen werden.', { name: t(eintrag.name) }),
              'Ihr Programmteil ist beim Start nicht mitgekommen. Einmal neu laden hilft meistens; bleibt es dabei, steht der Grund in der Entwicklerkonsole.',
            )
          : meldung(
              t('Es gibt keine Seite „{id}".', { id }),
              'Der Verweis dorthin ist veraltet. Wählen Sie links eine Seite.',
            ),
      );
      return;
    }
    try {
      await fn();
    } catch (fehler) {
      console.error(`Seite ${id}:`, fehler);
      zeigen(
        lauf,
        el(
          'div',
          { class: 'notice bad', role: 'alert' },
          el('span', null, 'Diese Seite konnte nicht geladen werden:'),
          ' ',
          el('span', { 'data-roh': '' }, fehlersatz(fehler, PROGRAMMFEHLER)),
        ),
      );
    }
  } finally {
    laufEnden(lauf);
  }
}

/**
 * Without a target (or with an empty one, or one that is not text) draws the page of the current
 * fragment; with `x` or `#x` moves there, and the fragment change draws. Never rejects.
 */
export async function route(ziel?: unknown): Promise<void> {
  try {
    if (typeof ziel === 'string' && ziel !== '') {
      const neu = ziel.startsWith('#') ? ziel : `#${ziel}`;
      if (fragment(neu) !== fragment()) {
        location.hash = neu;
        return;
      }
    }
    await zeichnen();
  } catch (fehler) {
    console.error('Die Seite ließ sich nicht zeichnen:', fehler);
  }
}
