// The symbol picker of a tile: the catalogue by its groups, filtered as the search is typed. Every
// symbol's button is built once when the picker opens; a keystroke only shows and hides them, so the
// search stays quick with the whole catalogue.
import { el, modal } from '../../shared/core.js';
import type { Kachel } from '../../shared/kassenlayout.js';
import { TASTENSYMBOLE, tastensymbol } from '../../shared/tastensymbole.js';
import type { Zeichner } from './zustand.js';

/** Whether a symbol is shown for a search text (already trimmed and lower-cased). */
export function symbolPasst(suche: string, id: string, name: string, gruppe: string): boolean {
  return !suche || name.toLowerCase().includes(suche) || id.includes(suche) || gruppe.toLowerCase().includes(suche);
}

export function symbolWaehlen(k: Kachel, w: Zeichner): void {
  let gewaehlt: string | null = typeof k.symbol === 'string' && k.symbol !== '' ? k.symbol : null;
  let gewaehlterName: string | null = null;
  const knoepfe: { knopf: HTMLButtonElement; id: string; name: string; gruppe: string }[] = [];
  const gruppen = TASTENSYMBOLE.map((g) => {
    const eigene = g.symbole.map(([id, name]) => {
      const knopf = el(
        'button',
        { type: 'button', class: 'lk-symbol', title: name, 'aria-pressed': String(id === gewaehlt) },
        tastensymbol(id, 24, 1.7),
        el('span', null, name),
      );
      knopf.addEventListener('click', () => {
        gewaehlt = id;
        gewaehlterName = name;
        for (const x of knoepfe) x.knopf.setAttribute('aria-pressed', String(x.id === id));
      });
      const eintrag = { knopf, id, name, gruppe: g.gruppe };
      knoepfe.push(eintrag);
      return eintrag;
    });
    const box = el(
      'section',
      { class: 'lk-symbolgruppe' },
      el('h3', { class: 'lk-klein' }, g.gruppe),
      el(
        'div',
        { class: 'lk-symbole' },
        eigene.map((e) => e.knopf),
      ),
    );
    return { box, eigene };
  });
  const leer = el('p', { class: 'empty', hidden: true });
  const suche = el('input', {
    type: 'search',
    placeholder: 'Suchen — z. B. Karte, Uhr, Pfeil …',
    'aria-label': 'Suchen',
  });
  const filtern = () => {
    const text = suche.value.trim().toLowerCase();
    let irgendeins = false;
    for (const g of gruppen) {
      let da = false;
      for (const e of g.eigene) {
        const zeigen = symbolPasst(text, e.id, e.name, e.gruppe);
        e.knopf.hidden = !zeigen;
        da ||= zeigen;
      }
      g.box.hidden = !da;
      irgendeins ||= da;
    }
    leer.hidden = irgendeins;
    leer.textContent = irgendeins ? '' : `Kein Symbol zu „${suche.value}".`;
  };
  suche.addEventListener('input', filtern);

  modal({
    title: 'Symbol für die Taste',
    wide: true,
    body: el(
      'div',
      { class: 'lk-symbolwahl' },
      suche,
      el(
        'div',
        { class: 'lk-symbolgitter' },
        gruppen.map((g) => g.box),
        leer,
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Übernehmen',
        primary: true,
        run: (close) => {
          k.symbol = gewaehlt;
          // The name of the symbol clicked, else the catalogue's name of the symbol kept.
          const name = gewaehlterName ?? knoepfe.find((x) => x.id === gewaehlt)?.name ?? '';
          if (gewaehlt && !k.beschriftung) k.beschriftung = name;
          close();
          w.zeichne();
        },
      },
    ],
  });
  suche.focus();
}
