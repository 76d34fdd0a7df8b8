// The pages dialog: adds, names, colours, orders, binds and deletes the till's pages. Every control
// writes into the document at once; there is nothing to cancel.
import { el, modal } from '../../shared/core.js';
import { gruppenOptionen } from '../../shared/gruppenbaum.js';
import type { Seite } from '../../shared/kassenlayout.js';
import { farbwahl } from '../seitenkit/farbwahl.js';
import { feld, textfeld } from '../seitenkit/felder.js';
import { FARBEN, neueSeite } from './kassendokument.js';
import type { Designerzustand, Zeichner } from './zustand.js';

/** The page colours offered: the first five of the tile colours. */
const SEITENFARBEN = FARBEN.slice(0, 5);

/**
 * Opened with the designer state and the redrawer. Rows write straight into the page objects of
 * `z.daten`, while `z.seiteIdx` and `z.auswahl` are adjusted whenever the order or number of pages
 * changes, since both are plain positions.
 */
export function seitenVerwalten(z: Designerzustand, w: Zeichner): void {
  const liste = el('div', { class: 'lk-seitenliste' });
  const seiten = (): Seite[] => {
    // The empty list is stored in the document rather than merely returned, so a page added later
    // lands in `z.daten` and not in a throwaway array.
    if (!Array.isArray(z.daten.seiten)) z.daten.seiten = [];
    return z.daten.seiten;
  };
  const beides = () => {
    zeichnen();
    w.zeichne();
  };
  const knopf = (text: string, titel: string | null, aus: boolean, tun: () => void) =>
    el(
      'button',
      { type: 'button', class: 'btn', title: titel, 'aria-label': titel, disabled: aus, onclick: tun },
      text,
    );

  // `n` and `alle` are captured by the row's buttons, so a row is valid only until the order
  // changes; `beides` rebuilds the rows after a swap or delete.
  const zeile = (s: Seite, n: number, alle: Seite[]) => {
    // The groups come as a tree with their own options, so the choice is built from them.
    const gruppe = el(
      'select',
      null,
      el('option', { value: '' }, 'Von Hand gefüllt'),
      gruppenOptionen(z.gruppen, typeof s.gruppeId === 'string' ? s.gruppeId : null),
    );
    gruppe.addEventListener('change', () => {
      s.gruppeId = gruppe.value === '' ? null : gruppe.value;
    });
    const tauschen = (mit: number) => {
      [alle[n], alle[mit]] = [alle[mit], alle[n]];
      // The view follows the moved page: with pages A, B, C, pressing "↑" on C swaps positions 2
      // and 1, giving A, C, B with position 1 shown. The selection is dropped because it is a
      // position in the list shown before.
      z.seiteIdx = mit;
      z.auswahl = null;
      beides();
    };
    return el(
      'div',
      { class: 'lk-seitenzeile' },
      el('span', { class: 'lk-seitennr' }, String(n + 1)),
      textfeld(s, 'name', `Name der Seite ${n + 1}`),
      feld(`Warengruppe der Seite ${n + 1}`, gruppe),
      el(
        'span',
        { class: 'lk-seitenknoepfe' },
        farbwahl(s, 'farbe', `Farbe der Seite ${n + 1}`, {
          leer: SEITENFARBEN[0],
          swatches: SEITENFARBEN,
          ohneWaehler: true,
        }),
        knopf('↑', 'nach vorn', n === 0, () => tauschen(n - 1)),
        knopf('↓', 'nach hinten', n === alle.length - 1, () => tauschen(n + 1)),
        knopf('✕', 'Seite löschen', alle.length < 2, () => {
          // The button is disabled while fewer than two pages exist, so at least one remains and
          // position 0 is valid afterwards.
          alle.splice(n, 1);
          z.seiteIdx = 0;
          z.auswahl = null;
          beides();
        }),
      ),
    );
  };
  const zeichnen = () => {
    const alle = seiten();
    liste.replaceChildren(...alle.map((s, n) => zeile(s, n, alle)));
  };
  zeichnen();

  modal({
    title: 'Seiten der Kassenoberfläche',
    body: el(
      'div',
      null,
      liste,
      el(
        'button',
        {
          type: 'button',
          class: 'btn',
          onclick: () => {
            // The shown page stays shown, unlike the canvas's own "+".
            neueSeite(z.daten);
            beides();
          },
        },
        '+ Seite',
      ),
      el(
        'p',
        { class: 'hint' },
        'Ohne Seitenwechsel-Kacheln blättert die Kasse über die Reiter am oberen Rand. Wer den Reiter nicht will, legt Kacheln vom Typ „Seitenwechsel“ an.',
      ),
    ),
    actions: [
      {
        label: 'Fertig',
        primary: true,
        run: (close) => {
          close();
          // Names, groups and colours are written without a call to `beides`, so this redraw
          // brings them to the canvas and panel.
          w.zeichne();
        },
      },
    ],
  });
}
