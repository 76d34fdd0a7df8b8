// The move dialog: sends the selected page tile to another page, column or row, and says while the
// numbers are typed what already lies there, so no key disappears without notice.
import { dezimalLesen, el, modal, toast } from '../../shared/core.js';
import { rasterVon } from '../../shared/kassenlayout.js';
import { auswahlfeld, feldreihe, felderLesbar, type Werte, zahlfeld } from '../seitenkit/felder.js';
import { betroffene, umziehen, umzugsHinweis, type Umzugsart, umzugVerweigert, zielPlatz } from './umzug.js';
import type { Designerzustand, Zeichner } from './zustand.js';

/**
 * Fractions are rounded down, so 2.7 becomes column 2; `zielPlatz` then brings the number inside
 * the grid.
 */
const zahl = (wert: unknown): number => {
  // An empty field counts as 0.
  const n = dezimalLesen(wert);
  return n === null ? 0 : Math.floor(n);
};

/** Opens the move dialog for tile `i` of the page shown. */
export function kachelUmziehen(z: Designerzustand, w: Zeichner, i: number): void {
  const quelle = z.seiteIdx;
  const seiten = z.daten.seiten ?? [];
  // On the fixed layer `quelle` is -1, which finds no page, so the dialog does not open for fixed
  // tiles.
  const k = seiten[quelle]?.kacheln?.[i];
  if (!k) return;
  const raster = rasterVon(z.daten);
  const name = typeof k.beschriftung === 'string' && k.beschriftung !== '' ? k.beschriftung : 'Kachel';

  // The page is kept as text to match the option values of the select, and turned back with
  // `Number` when used. The tile's current place is the starting target.
  const werte: Werte = {
    seite: String(quelle),
    spalte: typeof k.x === 'number' ? k.x : 0,
    zeile: typeof k.y === 'number' ? k.y : 0,
  };
  const hinweis = el('div', { class: 'notice', 'aria-live': 'polite' });

  // Computed anew at each call, so the notice and the move itself judge the same landing place,
  // not the raw typed numbers.
  const ort = () => zielPlatz(k, zahl(werte.spalte), zahl(werte.zeile), raster);
  const treffer = () => betroffene(z.daten, k, Number(werte.seite), ort());
  const pruefen = () => {
    const h = umzugsHinweis(treffer());
    hinweis.className = h.warnung ? 'notice warn' : 'hint';
    hinweis.textContent = h.text;
  };
  pruefen();

  // Uses `body`, which is declared further down; that works because this runs only on a button
  // click, after `body` has been set.
  const ausfuehren = (wie: Umzugsart, close: () => void) => {
    // An unreadable column or row is refused, naming its field, never taken as 0.
    if (!felderLesbar(body)) return;
    // `umziehen` applies the same check but answers only with null, so the reason is fetched here
    // first. On refusal the dialog stays open for another choice.
    const grund = umzugVerweigert(wie, treffer().length);
    if (grund) {
      toast(grund, 'warn');
      return;
    }
    const ziel = Number(werte.seite);
    const ergebnis = umziehen(z.daten, quelle, i, ziel, ort(), wie);
    close();
    // On null no tile has moved, so the shown page and selection stay as they were.
    if (!ergebnis) return;
    z.seiteIdx = ergebnis.seiteIdx;
    // The position can change even on the same page: if tile 3 replaces tile 1, the removal shifts
    // it to position 2.
    z.auswahl = ergebnis.auswahl;
    w.zeichne();
    // Pages are counted from 1 in texts, so target 1 without a name reads "Seite 2", while column
    // and row count from 0 as in the fields.
    const zielname = seiten[ziel]?.name || `Seite ${ziel + 1}`;
    toast(`„${name}" liegt jetzt auf ${zielname}, Spalte ${ergebnis.x}, Zeile ${ergebnis.y}.`, 'ok');
  };

  const body = el(
    'div',
    { class: 'lk-umzug' },
    auswahlfeld(
      werte,
      'seite',
      'Seite',
      seiten.map((s, n) => [String(n), `${n + 1}. ${s?.name || 'ohne Namen'}`] as const),
      { danach: pruefen },
    ),
    feldreihe(
      zahlfeld(werte, 'spalte', 'Spalte', { hinweis: `0 bis ${raster.spalten - 1}`, danach: pruefen }),
      zahlfeld(werte, 'zeile', 'Zeile', { hinweis: `0 bis ${raster.zeilen - 1}`, danach: pruefen }),
    ),
    hinweis,
    el(
      'p',
      { class: 'hint' },
      'Überschreiben lässt sich erzwingen — dann ist die andere Kachel weg. Tauschen setzt sie auf den bisherigen Platz dieser Kachel.',
    ),
  );
  modal({
    title: `„${name}" umziehen`,
    body,
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      { label: 'Tauschen', run: (close) => ausfuehren('tauschen', close) },
      { label: 'Ersetzen', danger: true, run: (close) => ausfuehren('ersetzen', close) },
      { label: 'Verschieben', primary: true, run: (close) => ausfuehren('frei', close) },
    ],
  });
}
