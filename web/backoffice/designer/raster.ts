// The grid dialog: how many columns and rows the till's key area has. Only "Übernehmen" writes,
// and no tile is touched: one lying outside a smaller grid keeps its place for the user to bring back.
import { el, modal } from '../../shared/core.js';
import { rasterVon } from '../../shared/kassenlayout.js';
import { feld, feldreihe } from '../seitenkit/felder.js';
import { rasterWert } from './kassendokument.js';
import type { Designerzustand, Zeichner } from './zustand.js';

export function rasterAendern(z: Designerzustand, w: Zeichner): void {
  const jetzt = rasterVon(z.daten);
  const zahlfeld = (wert: number) => {
    const e = el('input', { type: 'number', min: '2', max: '10', step: '1', inputmode: 'numeric' });
    e.value = String(wert);
    return e;
  };
  const spalten = zahlfeld(jetzt.spalten);
  const zeilen = zahlfeld(jetzt.zeilen);
  modal({
    title: 'Raster der Kassenoberfläche',
    body: el(
      'div',
      null,
      feldreihe(feld('Spalten', spalten), feld('Zeilen', zeilen)),
      el(
        'p',
        { class: 'hint' },
        'Auf einem 15-Zoll-Touchscreen sind vier bis sechs Spalten gut zu treffen. Mehr Spalten heißt kleinere Ziele.',
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Übernehmen',
        primary: true,
        run: (close) => {
          // A typed value comes into 2 to 10 as a whole number; an emptied field keeps the value shown.
          z.daten.raster = {
            spalten: rasterWert(spalten.value, jetzt.spalten),
            zeilen: rasterWert(zeilen.value, jetzt.zeilen),
          };
          close();
          w.zeichne();
        },
      },
    ],
  });
}
