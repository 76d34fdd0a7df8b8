// The router: the address fragment names a page, the page table holds its function, and nothing
// else is ever shown in its place. The fragment is the only record of where the user is, so
// bookmarks, reloads, back and forward all arrive here as a fragment change. The router checks no
// right: the menu hides what the role may not open, and the server refuses what it may not read.
import { dialogBesitzer, el, fehlersatz, KEINE_VERBINDUNG, net, toast } from '../../shared/core.js';
import { t } from '../../shared/sprache.js';
import { aktuelleSeitenId, fragment, modulDa } from './bereiche.js';
import { inhaltsbereich, rahmen } from './kit.js';
import { istNeuester, laufBeginnen, laufEnden, rahmenErlaubt, stehendesSignal } from './laeufe.js';
import { renderNav } from './menue.js';
import { eintragVon } from './nav.js';
import { WARTET_MS } from '../seitenkit/warten.js';
import { NOCH_NICHT_SATZ } from './seitenliste.js';
import type { Seitenlauf } from './vertrag.js';
import { B, type Lauf, SEITEN } from './zustand.js';

// A dialog belongs to the page that stands when it opens, and closes when the person moves on.
dialogBesitzer(stehendesSignal);

function zeigen(lauf: Lauf, ...inhalt: Node[]): void {
  if (!rahmenErlaubt(lauf)) return;
  inhaltsbereich()?.replaceChildren(el('div', { class: 'page' }, inhalt));
}

/** A message box; its bold line is translated already, since it carries a name or an id. */
function meldung(fett: string, text: string): HTMLElement {
  return el('div', { class: 'notice bad', role: 'alert' }, el('strong', { 'data-roh': '' }, fett), el('p', null, text));
}

/** Draws the page of the current fragment again, from the message that stands in its place. */
const neuLadenKnopf = () => el('button', { type: 'button', class: 'btn', onclick: () => void route() }, 'Neu laden');

/** What a page's fault reads as when it carries no sentence for people (a fault in the code). */
const PROGRAMMFEHLER =
  'Ein Fehler im Programm. Einmal neu laden hilft meistens; der Grund steht in der Entwicklerkonsole.';

/**
 * A menu entry without its page. While every module this build shipped has installed, the page is
 * simply not in this build (its module was not emitted, or does not carry it yet); once one failed,
 * the page may be that module's, and the person learns of the failure.
 */
function ohneSeite(eintrag: NonNullable<ReturnType<typeof eintragVon>>): HTMLElement {
  // A restaurant page while the business has no restaurant: its modules were never asked for.
  if (eintrag.modul && !modulDa(eintrag.modul))
    return meldung(
      t('Die Gastronomie ist für diesen Betrieb nicht eingeschaltet.'),
      t('Ihre Seiten erscheinen, sobald sie für den Betrieb freigeschaltet ist.'),
    );
  const { name } = eintrag;
  if (B.modulFehler.size === 0) return meldung(t(NOCH_NICHT_SATZ), t('Sie kommt mit einer späteren Fassung.'));
  return meldung(
    t('Die Seite „{name}" konnte nicht geladen werden.', { name: t(name) }),
    'Ihr Programmteil ist beim Start nicht mitgekommen. Einmal neu laden hilft meistens; bleibt es dabei, steht der Grund in der Entwicklerkonsole.',
  );
}

function seitenlauf(lauf: Lauf): Seitenlauf {
  return {
    signal: lauf.steuerung.signal,
    aktuell: () => istNeuester(lauf) && !lauf.steuerung.signal.aborted,
    seite: (titel, untertitel, ...inhalt) => rahmen(() => rahmenErlaubt(lauf), titel, untertitel, ...inhalt),
    neuZeichnen: () => zeichnen(true),
  };
}

/**
 * One route run. `selbst` is a redraw the page asked for: no placeholder in between, and a failure
 * keeps the page that stands and says why in a toast, instead of replacing it with the notice.
 */
async function zeichnen(selbst = false): Promise<void> {
  if (B.abgemeldet) return;
  if (B.anmeldungOffen) {
    // No page before the server has said who may see it; the start asks again by itself.
    inhaltsbereich()?.replaceChildren(
      el(
        'div',
        { class: 'page' },
        meldung(
          t(KEINE_VERBINDUNG),
          'Wer angemeldet ist, klärt sich, sobald der Server antwortet — dann geht es hier von selbst weiter.',
        ),
      ),
    );
    return;
  }
  const id = aktuelleSeitenId();
  const eintrag = eintragVon(id);
  const lauf = laufBeginnen(eintrag?.name);
  if (!selbst) B.ohneNetzGezeichnet = !net.online;
  let warten = () => {};
  try {
    renderNav();
    if (!selbst) {
      const platzhalter = el('p', { class: 'empty' }, 'Lade …');
      zeigen(lauf, platzhalter);
      // A server that accepts the request but never answers must not leave "Lade …" for good: the
      // wait ends in a sentence and a way to try again (the page still draws if it arrives later).
      const uhr = setTimeout(() => {
        if (!platzhalter.isConnected) return;
        const hinweis = meldung(
          t('Der Server antwortet nicht.'),
          'Die Seite wartet schon zu lange auf seine Antwort. Bitte neu laden; bleibt es dabei, die Verbindung prüfen.',
        );
        zeigen(lauf, hinweis, neuLadenKnopf());
      }, WARTET_MS);
      lauf.steuerung.signal.addEventListener('abort', () => clearTimeout(uhr), { once: true });
      warten = () => clearTimeout(uhr);
    }
    const fn = Object.hasOwn(SEITEN, id) ? SEITEN[id] : undefined;
    if (typeof fn !== 'function') {
      zeigen(
        lauf,
        eintrag
          ? ohneSeite(eintrag)
          : meldung(
              t('Es gibt keine Seite „{id}".', { id }),
              'Der Verweis dorthin ist veraltet. Wählen Sie links eine Seite.',
            ),
      );
      return;
    }
    try {
      await fn(seitenlauf(lauf));
    } catch (fehler) {
      console.error(`Seite ${id}:`, fehler);
      if (selbst && B.laeufe.stehend !== lauf) {
        if (istNeuester(lauf))
          toast(fehlersatz(fehler, 'Die Seite ließ sich nicht neu laden. Bitte noch einmal versuchen.'), 'bad');
        return;
      }
      zeigen(
        lauf,
        el(
          'div',
          { class: 'notice bad', role: 'alert' },
          el('span', null, 'Diese Seite konnte nicht geladen werden:'),
          ' ',
          el('span', { 'data-roh': '' }, fehlersatz(fehler, PROGRAMMFEHLER)),
        ),
        neuLadenKnopf(),
      );
    }
  } finally {
    warten();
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
