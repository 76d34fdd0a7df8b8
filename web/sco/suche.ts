// The search for goods without a barcode, on the cached articles: names are lower-cased once per
// article list, so a keystroke over a hundred thousand articles stays a plain scan.
import { icon } from '../shared/icons.js';
import { preisHeute } from '../shared/aktionspreis.js';
import { el, fmt, modal } from '../shared/core.js';
import { scannen } from './ablauf.js';
import { S, type ScoArtikel } from './zustand.js';

const HOECHSTENS = 40;
let namen: { liste: ScoArtikel[]; klein: string[]; waehlbar: boolean[] } | null = null;

function verzeichnis() {
  if (namen?.liste === S.artikel) return namen;
  namen = {
    liste: S.artikel,
    klein: S.artikel.map((a) => (typeof a.name === 'string' ? a.name.toLocaleLowerCase('de') : '')),
    // Deposit is charged with its bottle, never picked on its own.
    waehlbar: S.artikel.map((a) => a.isRegulated !== true && a.openPrice !== true && a.istPfand !== true),
  };
  return namen;
}

/** The first hits for a query: selectable articles whose name contains it, in the cache's order. */
export function treffer(anfrage: string): ScoArtikel[] {
  const v = verzeichnis();
  const q = anfrage.trim().toLocaleLowerCase('de');
  const hits: ScoArtikel[] = [];
  for (let i = 0; i < v.liste.length && hits.length < HOECHSTENS; i++)
    if (v.waehlbar[i] && v.klein[i].includes(q)) hits.push(v.liste[i]);
  return hits;
}

export function artikelSuchen(): void {
  const feld = el('input', {
    type: 'search',
    placeholder: 'Bezeichnung …',
    'aria-label': 'Bezeichnung',
    autocomplete: 'off',
  });
  const liste = el('ul', { class: 'sco-suchliste' });
  const dialog = modal({ title: 'Artikel suchen', body: el('div', {}, feld, liste) });
  const fuellen = () =>
    liste.replaceChildren(
      ...treffer(feld.value).map((a) =>
        el(
          'li',
          {},
          el(
            'button',
            {
              type: 'button',
              class: 'sco-treffer',
              onclick: () => {
                dialog.close();
                scannen(typeof a.number === 'string' ? a.number : String(a.number ?? ''));
              },
            },
            el(
              'span',
              { 'aria-hidden': 'true' },
              typeof a.imageEmoji === 'string' && a.imageEmoji ? a.imageEmoji : icon('artikel', 22),
            ),
            el('span', { 'data-roh': '' }, typeof a.name === 'string' ? a.name : ''),
            el('strong', {}, fmt.eur(preisHeute(a))),
          ),
        ),
      ),
    );
  feld.addEventListener('input', fuellen);
  fuellen();
  // A field the person has already stepped into keeps the focus.
  setTimeout(() => {
    if (!dialog.body.contains(document.activeElement)) feld.focus();
  }, 60);
}
