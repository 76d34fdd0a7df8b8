// The grid dialog: how many columns and rows the till's key area has. Only "Übernehmen" writes,
// and no tile is touched: one lying outside a smaller grid keeps its place for the user to bring back.
import { el, modal } from '../../shared/core.js';
import { rasterVon } from '../../shared/kassenlayout.js';
import { feldreihe, felderLesbar, type Werte, zahlfeld } from '../seitenkit/felder.js';
import { rasterWert } from './kassendokument.js';
import type { Designerzustand, Zeichner } from './zustand.js';

export function rasterAendern(z: Designerzustand, w: Zeichner): void {
  const jetzt = rasterVon(z.daten);
  const werte: Werte = { spalten: jetzt.spalten, zeilen: jetzt.zeilen };
  const body = el(
    'div',
    null,
    feldreihe(
      zahlfeld(werte, 'spalten', 'Spalten', { hinweis: '2 bis 10' }),
      zahlfeld(werte, 'zeilen', 'Zeilen', { hinweis: '2 bis 10' }),
    ),
    el(
      'p',
      { class: 'hint' },
      'Auf einem 15-Zoll-Touchscreen sind vier bis sechs Spalten gut zu treffen. Mehr Spalten heißt kleinere Ziele.',
    ),
  );
  modal({
    title: 'Raster der Kassenoberfläche',
    body,
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Übernehmen',
        primary: true,
        run: (close) => {
          // An unreadable size is refused, naming its field; a typed value comes into 2 to 10 as a
          // whole number; an emptied field keeps the value shown.
          if (!felderLesbar(body)) return;
          z.daten.raster = {
            spalten: rasterWert(werte.spalten, jetzt.spalten),
            zeilen: rasterWert(werte.zeilen, jetzt.zeilen),
          };
          close();
          w.zeichne();
        },
      },
    ],
  });
}
