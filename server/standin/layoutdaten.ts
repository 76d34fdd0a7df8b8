// The till layout's sample data, beside the layout routes: four pages of article, group, picture
// and text tiles, one tile naming its article the older way by id and one naming no article there is.
import { GRUPPE } from './artikeldaten.js';
import { artikelId } from './kennungen.js';

export function beispielLayout(): Record<string, unknown> {
  const artikelKachel = (n: number, x: number, y: number, mehr: Record<string, unknown> = {}) => ({
    typ: 'artikel',
    artikelNummer: String(n),
    x,
    y,
    w: 1,
    h: 1,
    ...mehr,
  });
  return {
    id: '0b5f6a1e-0000-4000-8000-000000000601',
    name: 'Standard',
    kind: 'Pos',
    isDefault: true,
    registerId: null,
    json: {
      raster: { spalten: 6, zeilen: 5 },
      // The sample shop books appointments and repairs: the bar reaches both beside the usual targets.
      navileiste: {
        an: true,
        eintraege: [
          'kasse',
          'bestellungen',
          'telefon',
          'tischplan',
          'uhrzeiten',
          'reservierungen',
          'termine',
          'reparaturen',
          'report',
        ].map((id) => ({ id })),
      },
      // The number pad and the page switch stand on every page, to the right.
      fest: [
        { typ: 'nummernblock', x: 4, y: 0, w: 2, h: 3 },
        { typ: 'funktion', funktion: 'leergut', beschriftung: 'Leergut', symbol: 'flasche', x: 4, y: 3 },
        { typ: 'seite', ziel: 'weiter', x: 5, y: 3 },
      ],
      seiten: [
        {
          name: 'Getränke',
          kacheln: [
            // An older layout names its article by id.
            { typ: 'artikel', artikelId: artikelId(1002), x: 0, y: 0, w: 1, h: 1 },
            artikelKachel(1003, 1, 0),
            artikelKachel(1004, 2, 0, { symbol: 'flasche', symbolLage: 'mitte' }),
            artikelKachel(1006, 3, 0, { symbol: 'tasse' }),
            artikelKachel(1009, 0, 1),
            artikelKachel(1046, 1, 1),
            artikelKachel(1040, 2, 1),
          ],
        },
        {
          name: 'Backwaren',
          farbe: '#c27c2c',
          kacheln: [
            artikelKachel(1013, 0, 0),
            artikelKachel(1014, 1, 0),
            artikelKachel(1016, 2, 0),
            artikelKachel(1044, 3, 0),
          ],
        },
        // Follows its group: every article of it shows without a tile of its own.
        { name: 'Obst & Gemüse', gruppeId: GRUPPE.obst, kacheln: [] },
        {
          name: 'Mehr',
          kacheln: [
            artikelKachel(1026, 0, 0),
            artikelKachel(1042, 1, 0),
            artikelKachel(1043, 2, 0),
            artikelKachel(1041, 3, 0),
            artikelKachel(1047, 0, 1),
            { typ: 'warengruppe', gruppeId: GRUPPE.getraenke, beschriftung: 'Alle Getränke', x: 1, y: 1 },
            { typ: 'bild', artikelNummer: '1032', beschriftung: 'Streichhölzer', x: 2, y: 1 },
            { typ: 'text', beschriftung: 'Kasse 1', x: 3, y: 1 },
            { typ: 'artikel', artikelNummer: '999999', x: 0, y: 2 },
            { typ: 'seite', ziel: 'start', x: 1, y: 2 },
          ],
        },
      ],
    },
  };
}

/** The receipt template the server sets up: a default `Receipt` layout; no invoice template yet. */
export function beispielBonvorlage(): Record<string, unknown> {
  return {
    id: '0b5f6a1e-0000-4000-8000-000000000611',
    name: 'Kassenbon',
    kind: 'Receipt',
    isDefault: true,
    registerId: null,
    json: { kopfzeilen: ['Willkommen in {filiale}'], fusszeilen: ['Danke für Ihren Einkauf!'], zeigeSteuern: true },
  };
}
