// The move dialog: sends the selected page tile to another page, column or row, and says while the
// numbers are typed what already lies there, so no key disappears without notice.
import { dezimalLesen, el, modal, toast } from '../../shared/core.js';
import { rasterVon } from '../../shared/kassenlayout.js';
import { feld, feldreihe } from '../seitenkit/felder.js';
import { betroffene, umziehen, umzugsHinweis, type Umzugsart, umzugVerweigert, zielPlatz } from './umzug.js';
import type { Designerzustand, Zeichner } from './zustand.js';

const zahl = (eingabe: HTMLInputElement): number => {
  // An empty or unreadable field counts as 0.
  const n = dezimalLesen(eingabe.value);
  return n === null ? 0 : Math.floor(n);
};

/** Opens the move dialog for tile `i` of the page shown. */
export function kachelUmziehen(z: Designerzustand, w: Zeichner, i: number): void {
  const quelle = z.seiteIdx;
  const seiten = z.daten.seiten ?? [];
  const k = seiten[quelle]?.kacheln?.[i];
  if (!k) return;
  const raster = rasterVon(z.daten);
  const name = typeof k.beschriftung === 'string' && k.beschriftung !== '' ? k.beschriftung : 'Kachel';

  const seite = el(
    'select',
    null,
    seiten.map((s, n) => el('option', { value: String(n) }, `${n + 1}. ${s?.name || 'ohne Namen'}`)),
  );
  seite.value = String(quelle);
  const zahlfeld = (wert: number, hoechstens: number) => {
    const e = el('input', { type: 'number', min: '0', max: String(hoechstens), step: '1', inputmode: 'numeric' });
    e.value = String(wert);
    return e;
  };
  const alt = { x: typeof k.x === 'number' ? k.x : 0, y: typeof k.y === 'number' ? k.y : 0 };
  const spalte = zahlfeld(alt.x, raster.spalten - 1);
  const zeile = zahlfeld(alt.y, raster.zeilen - 1);
  const hinweis = el('div', { class: 'notice', 'aria-live': 'polite' });

  const ort = () => zielPlatz(k, zahl(spalte), zahl(zeile), raster);
  const treffer = () => betroffene(z.daten, k, Number(seite.value), ort());
  const pruefen = () => {
    const h = umzugsHinweis(treffer());
    hinweis.className = h.warnung ? 'notice warn' : 'hint';
    hinweis.textContent = h.text;
  };
  for (const e of [seite, spalte, zeile]) {
    e.addEventListener('input', pruefen);
    e.addEventListener('change', pruefen);
  }
  pruefen();

  const ausfuehren = (wie: Umzugsart, close: () => void) => {
    const grund = umzugVerweigert(wie, treffer().length);
    if (grund) {
      toast(grund, 'warn');
      return;
    }
    const ziel = Number(seite.value);
    const ergebnis = umziehen(z.daten, quelle, i, ziel, ort(), wie);
    close();
    if (!ergebnis) return;
    z.seiteIdx = ergebnis.seiteIdx;
    z.auswahl = ergebnis.auswahl;
    w.zeichne();
    const zielname = seiten[ziel]?.name || `Seite ${ziel + 1}`;
    toast(`„${name}" liegt jetzt auf ${zielname}, Spalte ${ergebnis.x}, Zeile ${ergebnis.y}.`, 'ok');
  };

  modal({
    title: `„${name}" umziehen`,
    body: el(
      'div',
      { class: 'lk-umzug' },
      feld('Seite', seite),
      feldreihe(
        feld('Spalte', spalte, `0 bis ${raster.spalten - 1}`),
        feld('Zeile', zeile, `0 bis ${raster.zeilen - 1}`),
      ),
      hinweis,
      el(
        'p',
        { class: 'hint' },
        'Überschreiben lässt sich erzwingen — dann ist die andere Kachel weg. Tauschen setzt sie auf den bisherigen Platz dieser Kachel.',
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      { label: 'Tauschen', run: (close) => ausfuehren('tauschen', close) },
      { label: 'Ersetzen', danger: true, run: (close) => ausfuehren('ersetzen', close) },
      { label: 'Verschieben', primary: true, run: (close) => ausfuehren('frei', close) },
    ],
  });
}
