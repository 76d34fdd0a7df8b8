// The receipt action bar under the sums: one key per function id of the layout, each running the
// one dispatch, so a key does nothing that the tile or the function key would not do. A key whose
// right or feature is missing stays visible and greyed: the business may switch a feature off
// without changing its layout. The parking key alone has a state of its own.
import { el } from '../../shared/core.js';
import { FUNKTION, bonleisteAktionen, bonleisteSpalten, type Bonleiste } from '../../shared/funktionen.js';
import { OHNE_LADE, ohneLade } from '../../shared/kasse.js';
import { t } from '../../shared/sprache.js';
import { symbolMaske } from '../../shared/tastensymbole.js';
import { funktion } from '../befehle.js';
import { darf } from '../rechte.js';
import { S } from '../zustand.js';

export const LANGER_DRUCK_MS = 500;

/** Whether the bar greys this key out; the dispatch and the function's own checks still hold. */
function gesperrt(id: string): boolean {
  switch (id) {
    case 'rabatt':
    case 'zeilenrabatt':
      return !darf('sale.discount');
    case 'retoure':
      return !darf('sale.return');
    case 'lade':
      return !darf('drawer.open');
    case 'punkte':
      return !S.punkte?.einloesbar;
    case 'telefonbestellung':
      return !S.gastro || S.gastroEinst?.telefonbestellungAn !== true;
    default:
      return false;
  }
}

/**
 * Gives an element a second way: held for 500 ms it runs `fn`, and the click that follows is
 * swallowed before any other handler sees it. The mark is cleared only by the next press, so a
 * click from the keyboard before the next touch is swallowed too.
 */
export function langerDruck(knopf: HTMLElement, fn: () => void): void {
  let uhr: ReturnType<typeof setTimeout> | null = null;
  let lang = false;
  const halt = () => {
    if (uhr !== null) clearTimeout(uhr);
    uhr = null;
  };
  knopf.addEventListener('pointerdown', () => {
    lang = false;
    halt();
    uhr = setTimeout(() => {
      uhr = null;
      lang = true;
      fn();
    }, LANGER_DRUCK_MS);
  });
  for (const art of ['pointerup', 'pointerleave', 'pointercancel']) knopf.addEventListener(art, halt);
  knopf.addEventListener(
    'click',
    (e) => {
      if (!lang) return;
      e.preventDefault();
      e.stopImmediatePropagation();
    },
    true,
  );
  // A held touch would open the context menu on top of the list.
  knopf.addEventListener('contextmenu', (e) => e.preventDefault());
}

function inhalt(ico: string, text: string | (string | HTMLElement)[], mitText: boolean): (HTMLElement | null)[] {
  // Without labels the symbol alone carries the key, so it is drawn larger.
  return [symbolMaske(ico, mitText ? 22 : 28), mitText ? el('span', { class: 'bonaktion-text' }, text) : null];
}

/**
 * "Warteschlange" is too long for one line of a key: in German it may break between its two words.
 * The break splits the text, which live translation then no longer finds, so the label is
 * translated here, where the bar is drawn (and drawn again when the language changes).
 */
function warteschlange(): string | HTMLElement[] {
  const wort = t('Warteschlange');
  return wort === 'Warteschlange' ? [el('span', { class: 'langes-wort' }, 'Warte', el('wbr'), 'schlange')] : wort;
}

function parkTaste(mitText: boolean): HTMLElement {
  const f = FUNKTION.parken;
  if (S.bon.length === 0)
    return el(
      'button',
      {
        type: 'button',
        class: 'bonaktion',
        'data-funktion': 'parken',
        title: 'Zurückgestellte Bons',
        'aria-label': mitText ? null : 'Zurückgestellte Bons',
        onclick: () => funktion('warteschlange'),
      },
      inhalt('weiter', warteschlange(), mitText),
    );
  const n = S.warteschlange.length;
  const knopf = el(
    'button',
    {
      type: 'button',
      class: 'bonaktion parken',
      'data-funktion': 'parken',
      title: n > 0 ? 'Bon zurückstellen' : 'Bon zurückstellen — lang drücken: Warteschlange',
      'aria-label': mitText ? null : 'Bon zurückstellen',
      onclick: () => funktion('parken'),
    },
    inhalt(f.ico, 'Parken', mitText),
  );
  if (n > 0) {
    const oeffnen = (e: Event) => {
      e.preventDefault();
      e.stopPropagation();
      funktion('warteschlange');
    };
    // A handle inside the key: its own press opens the list and never reaches the parking key.
    const griff = el(
      'span',
      {
        class: 'park-zahl',
        role: 'button',
        tabindex: '0',
        title: `${n} zurückgestellte Bons öffnen`,
        onclick: oeffnen,
        onkeydown: (e: KeyboardEvent) => {
          if (e.key === 'Enter' || e.key === ' ') oeffnen(e);
        },
      },
      `${n} ›`,
    );
    griff.addEventListener('pointerdown', (e) => e.stopPropagation());
    knopf.append(griff);
  }
  langerDruck(knopf, () => funktion('warteschlange'));
  return knopf;
}

/** The keys that move cash, which a register without a drawer locks, saying why. */
const BARGELD = new Set(['lade', 'einlage', 'entnahme', 'ausgabe', 'einnahme']);

/** One key of the bar for a function id the catalogue knows. */
export function bonaktion(id: string, mitText = true): HTMLElement {
  if (id === 'parken') return parkTaste(mitText);
  const f = FUNKTION[id];
  const ohneBargeld = BARGELD.has(id) && ohneLade(S.kasse);
  return el(
    'button',
    {
      type: 'button',
      class: 'bonaktion',
      'data-funktion': id,
      title: ohneBargeld ? OHNE_LADE : f.taste ? `${f.name} (${f.taste})` : f.name,
      'aria-label': mitText ? null : f.name,
      disabled: ohneBargeld || gesperrt(id),
      onclick: () => funktion(id),
    },
    inhalt(f.ico, f.kurz, mitText),
    f.taste ? el('span', { class: 'bonaktion-taste', 'aria-hidden': 'true' }, f.taste) : null,
  );
}

/** The bar of the layout's keys, or null when it names none. */
export function aktionsleiste(): HTMLElement | null {
  const block = (S.layout?.json?.bonleiste ?? null) as Bonleiste | null;
  const ids = bonleisteAktionen(block);
  if (ids.length === 0) return null;
  const mitText = block?.beschriftung !== false;
  const leiste = el(
    'div',
    { class: mitText ? 'bonleiste' : 'bonleiste ohne-worte' },
    ids.map((id) => bonaktion(id, mitText)),
  );
  leiste.style.gridTemplateColumns = `repeat(${bonleisteSpalten(ids.length, block)}, minmax(0, 1fr))`;
  return leiste;
}
