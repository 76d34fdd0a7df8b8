// The line symbols of till keys, the receipt action bar and the bottom navigation bar: one stroked
// path each in a 24-unit box, no fill, drawn in the key's own text colour, so that they stay
// legible at 20 pixels on any tile colour. Also where a symbol sits on a tile and how large it is.
import { linienzeichnung } from './icons.js';

/** One entry of the picker: id (stored in layouts), name (shown and offered as caption), drawing. */
export type Symboleintrag = readonly [id: string, name: string, pfad: string];

export interface Symbolgruppe {
  gruppe: string;
  symbole: readonly Symboleintrag[];
}

// Small builders for the path data, so that circles and rounded boxes are exact and alike.
const z = (v: number) => String(Math.round(v * 100) / 100);
const kreis = (cx: number, cy: number, r: number) =>
  `M${z(cx - r)} ${z(cy)}a${z(r)} ${z(r)} 0 1 0 ${z(2 * r)} 0a${z(r)} ${z(r)} 0 1 0 ${z(-2 * r)} 0`;
const kasten = (x: number, y: number, b: number, h: number, r = 0) =>
  r
    ? `M${z(x + r)} ${z(y)}h${z(b - 2 * r)}a${z(r)} ${z(r)} 0 0 1 ${z(r)} ${z(r)}v${z(h - 2 * r)}` +
      `a${z(r)} ${z(r)} 0 0 1 ${z(-r)} ${z(r)}h${z(-(b - 2 * r))}a${z(r)} ${z(r)} 0 0 1 ${z(-r)} ${z(-r)}` +
      `v${z(-(h - 2 * r))}a${z(r)} ${z(r)} 0 0 1 ${z(r)} ${z(-r)}z`
    : `M${z(x)} ${z(y)}h${z(b)}v${z(h)}h${z(-b)}z`;
// A dot is a stroke of 0.01 units; the round caps make it a round point.
const punkt = (x: number, y: number) => `M${z(x)} ${z(y)}h.01`;

// Drawings that two entries share.
const ETIKETT = `M3 5a2 2 0 0 1 2-2h7.2l8.9 8.9a1.5 1.5 0 0 1 0 2.1l-7 7a1.5 1.5 0 0 1-2.1 0L3 12.2z${punkt(7.5, 7.5)}`;
const STERN = 'M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z';
const PROZENT = `M19 5 5 19${kreis(7, 7, 2.5)}${kreis(17, 17, 2.5)}`;
const TRESOR = `${kasten(3, 3, 18, 16, 2)}${kreis(11, 11, 3.5)}M11 7.5v1.5M18 9v4M6 19v2M18 19v2`;
const UHR = `${kreis(12, 12, 9)}M12 7v5l3 2`;
const PERSON = `${kreis(12, 8, 4)}M4 21a8 8 0 0 1 16 0`;
const FRAGE = `${kreis(12, 12, 9)}M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6${punkt(12, 17)}`;
const GUTSCHEIN =
  'M3 7a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v3a2 2 0 0 0 0 4v3a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-3a2 2 0 0 0 0-4zM14 5v2M14 11v2M14 17v2';
const UNTERSCHRIFT =
  'M3 20h18M4 15c2-4 3.5-9 5.5-9 1.5 0-.5 9 1.5 9 1.5 0 2-3 3-3 .8 0 1 2 2.5 2 1.3 0 2.5-1 3.5-1M5 17.5h.01';

export const TASTENSYMBOLE: readonly Symbolgruppe[] = [
  {
    gruppe: 'Warengruppen',
    symbole: [
      ['tag', 'Etikett', ETIKETT],
      ['box', 'Karton', 'M3 7.5 12 3l9 4.5v9L12 21l-9-4.5zM3 7.5l9 4.5 9-4.5M12 12v9'],
      ['beutel', 'Tüte', 'M5 8h14v13H5zM5 8l2-4h10l2 4M9.5 11a2.5 2.5 0 0 0 5 0'],
      ['korb', 'Korb', 'M3 10h18l-2 10H5zM7.5 10 10 4M16.5 10 14 4M9 13.5v3M12 13.5v3M15 13.5v3'],
      ['regal', 'Regal', 'M4 3v18M20 3v18M4 9h16M4 15h16M4 21h16M7 9V6h3v3M13 15v-4h4v4'],
      ['stern', 'Stern', STERN],
      ['herz', 'Herz', 'M12 20.5C6 17 3 13.5 3 9.5A4.7 4.7 0 0 1 12 7.5a4.7 4.7 0 0 1 9 2c0 4-3 7.5-9 11z'],
      ['blitz', 'Blitz', 'M13 2 4 14h7l-1 8 9-12h-7z'],
      [
        'neu',
        'Neu',
        'M12 3v4M12 17v4M3 12h4M17 12h4M5.6 5.6l2.8 2.8M15.6 15.6l2.8 2.8M5.6 18.4l2.8-2.8M15.6 8.4l2.8-2.8',
      ],
      ['prozent', 'Prozent', PROZENT],
    ],
  },
  {
    gruppe: 'Lebensmittel',
    symbole: [
      [
        'brot',
        'Brot',
        'M5 11a3.5 3.5 0 0 1 0-6h14a3.5 3.5 0 0 1 0 6v8a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1zM9 8l1.5 2M13 8l1.5 2',
      ],
      ['tasse', 'Heißgetränk', 'M4 10h12v5a5 5 0 0 1-5 5H9a5 5 0 0 1-5-5zM16 12h1.5a2.5 2.5 0 0 1 0 5H16M8 3v4M12 3v4'],
      [
        'flasche',
        'Flasche',
        'M10 2h4M10.5 2v5L8 10v10.5A1.5 1.5 0 0 0 9.5 22h5a1.5 1.5 0 0 0 1.5-1.5V10l-2.5-3V2M8 14h8',
      ],
      ['glas', 'Glas', 'M7 3h10l-.5 5a4.5 4.5 0 0 1-9 0zM12 12.5V20M8 21h8'],
      [
        'apfel',
        'Obst',
        'M12 7C10 5.5 5 5.5 5 11.5c0 4 2.5 9 5 9 1 0 1.2-.5 2-.5.8 0 1 .5 2 .5 2.5 0 5-5 5-9 0-6-5-6-7-4.5zM12 7c0-2 1-3.5 3-4',
      ],
      ['fisch', 'Fisch', `M2.5 12c3-5 9-6 13.5-2L20 7v10l-4-3c-4.5 4-10.5 3-13.5-2z${punkt(7.5, 11)}`],
      ['kaese', 'Käse', `M3 19v-8l14-6 4 6v8zM3 11h18${kreis(8, 15, 1.3)}${kreis(15, 15.5, 1.6)}`],
      ['eis', 'Eis', 'M8 11l4 11 4-11M7 11a5 5 0 0 1 10 0z'],
    ],
  },
  {
    gruppe: 'Waffen und Sport',
    symbole: [
      ['ziel', 'Zielscheibe', `${kreis(12, 12, 9)}${kreis(12, 12, 5)}${punkt(12, 12)}`],
      ['patrone', 'Munition', 'M9 21V10c0-4 1.5-6.5 3-8 1.5 1.5 3 4 3 8v11zM9 10h6M9 17.5h6'],
      [
        'schutz',
        'Gehörschutz',
        'M5 10.5V10a7 7 0 0 1 14 0v.5M2.2 15a2.8 4.5 0 1 0 5.6 0 2.8 4.5 0 1 0-5.6 0M16.2 15a2.8 4.5 0 1 0 5.6 0 2.8 4.5 0 1 0-5.6 0',
      ],
      ['brille', 'Schutzbrille', 'M3 9h18v5a3 3 0 0 1-3 3h-3l-1.5-2h-3L9 17H6a3 3 0 0 1-3-3zM3 11H1.5M21 11h1.5'],
      ['tresor', 'Tresor', TRESOR],
      ['messer', 'Messer', 'M3 21l4.5-4.5M5.5 14.5l4 4M7.5 16.5l12-12c1.5 4-1 9-7 12.5z'],
      ['schild', 'Erlaubnis', 'M12 3l8 3v6c0 4.5-3.5 8-8 9-4.5-1-8-4.5-8-9V6zM8.5 12l2.5 2.5 4.5-5'],
      [
        'fernglas',
        'Optik',
        `${kreis(6.5, 16, 3.5)}${kreis(17.5, 16, 3.5)}M3 16V7a2 2 0 0 1 2-2h2a2 2 0 0 1 2 2v9M15 16V7a2 2 0 0 1 2-2h2a2 2 0 0 1 2 2v9M9 10h6`,
      ],
    ],
  },
  {
    gruppe: 'Mode',
    symbole: [
      ['shirt', 'Oberteil', 'M8 3 3 6l2 5 2.5-1v11h9V10l2.5 1 2-5-5-3c-.5 1.5-2 2.5-4 2.5C10 5.5 8.5 4.5 8 3z'],
      ['hose', 'Hose', 'M6 3h12l1 18h-5l-2-11-2 11H5zM6 7h12'],
      ['schuh', 'Schuh', 'M2 17V8h5l2 3h3l8 3c1.5.5 2 1.5 2 3v1H2zM2 15h20'],
      ['muetze', 'Kopfbedeckung', 'M4 16a8 8 0 0 1 16 0v1H4zM16 17h6M12 8V6.5'],
      ['tasche', 'Tasche', 'M3.5 20 5 9h14l1.5 11zM8.5 9V7a3.5 3.5 0 0 1 7 0v2M10 13h4'],
      ['ring', 'Schmuck', `${kreis(12, 15, 6)}M9.5 6 12 3l2.5 3-2.5 3z`],
      // The id `uhr` stands again in "Kasse", whose clock face wins; this entry shows that drawing.
      ['uhr', 'Uhr', UHR],
      ['buegel', 'Bügel', 'M10 5a2 2 0 1 1 2 2v1.5L3 15c-.8.6-.4 1.5.5 1.5h17c.9 0 1.3-.9.5-1.5L12 8.5'],
    ],
  },
  {
    gruppe: 'Technik',
    symbole: [
      ['telefon', 'Mobiltelefon', `${kasten(6, 2, 12, 20, 2.5)}M10.5 18.5h3`],
      ['bildschirm', 'Bildschirm', `${kasten(2, 4, 20, 13, 2)}M8 21h8M12 17v4`],
      ['kopfhoerer', 'Kopfhörer', `M4 17v-5a8 8 0 0 1 16 0v5${kasten(3, 14, 4, 6, 1.5)}${kasten(17, 14, 4, 6, 1.5)}`],
      ['batterie', 'Batterie', `${kasten(2, 7, 17, 10, 2)}M22 10.5v3M6 10v4M9.5 10v4`],
      ['kabel', 'Kabel', 'M9 2v4M15 2v4M6 6h12v4a6 6 0 0 1-12 0zM12 16v3a3 3 0 0 1-3 3'],
      [
        'kamera',
        'Kamera',
        `M3 8a2 2 0 0 1 2-2h2.5L9 3.5h6L16.5 6H19a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z${kreis(12, 13, 3.5)}`,
      ],
      [
        'drucker',
        'Drucker',
        'M6 9V3h12v6M6 18H4a2 2 0 0 1-2-2v-5a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-2M6 14h12v7H6z',
      ],
      [
        'werkzeug',
        'Werkzeug',
        'M14.5 3.5a5 5 0 0 0-4.7 6.7L3.5 16.5a2.1 2.1 0 0 0 3 3l6.3-6.3a5 5 0 0 0 6.7-4.7l-3 1.5-2.5-2.5z',
      ],
    ],
  },
  {
    gruppe: 'Dienstleistung',
    symbole: [
      ['uhrzeit', 'Zeit', UHR],
      ['person', 'Person', PERSON],
      ['reparatur', 'Reparatur', FRAGE],
      ['lieferung', 'Lieferung', `M2 5h12v11H2zM14 9h4l3 3.5V16h-7${kreis(6, 17.5, 2)}${kreis(17, 17.5, 2)}`],
      [
        'geschenk',
        'Geschenk',
        `${kasten(3, 8, 18, 4, 1)}M5 12v9h14v-9M12 8v13M12 8C10 4 7 4 7 6c0 2 2.5 2 5 2 2.5 0 5 0 5-2 0-2-3-2-5 2`,
      ],
      ['ticket', 'Gutschein', GUTSCHEIN],
      ['unterschrift', 'Unterschrift', UNTERSCHRIFT],
      ['gravur', 'Gravur', 'M4 20l1-4L16 5l3 3L8 19zM14 7l3 3M13 20h8'],
    ],
  },
  {
    gruppe: 'Zahlung',
    symbole: [
      ['bar', 'Bargeld', `${kasten(2, 8, 18, 11, 2)}M5 5h15a2 2 0 0 1 2 2v9${kreis(11, 13.5, 2.5)}`],
      ['karte', 'Karte', `${kasten(2, 5, 20, 14, 2)}M2 10h20M6 15h4`],
      [
        'kontaktlos',
        'Kontaktlos',
        `M8.5 8.5a5 5 0 0 1 0 7M12 6a8.5 8.5 0 0 1 0 12M15.5 3.5a12 12 0 0 1 0 17${punkt(5, 12)}`,
      ],
      [
        'muenzen',
        'Münzen',
        `M2.5 6a5.5 2.3 0 1 0 11 0A5.5 2.3 0 1 0 2.5 6M2.5 6v10c0 1.3 2.5 2.3 5.5 2.3 3 0 5.5-1 5.5-2.3V6M2.5 11c0 1.3 2.5 2.3 5.5 2.3 3 0 5.5-1 5.5-2.3${kreis(17.7, 16.5, 3.8)}`,
      ],
      ['schein', 'Schein', `${kasten(2, 6, 20, 12, 2)}${kreis(12, 12, 3)}${punkt(6, 12)}${punkt(18, 12)}`],
      [
        'ueberweisung',
        'Rechnung/Überweisung',
        'M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8zM14 2v6h6M8 13h8M8 17h5',
      ],
      ['teilzahlung', 'Teilzahlung', `${kreis(12, 12, 9)}M12 3v9h9`],
      ['wechselgeld', 'Rückgeld', `M4 12a8 8 0 1 0 2.3-5.7M4 4v4h4${kreis(12, 12, 3)}`],
      [
        'gutschrift',
        'Gutschrift',
        'M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8zM14 2v6h6M12 11v6M9 14h6',
      ],
    ],
  },
  {
    gruppe: 'Kassenfunktionen',
    symbole: [
      ['lade', 'Kassenlade', 'M2 13h20v7H2zM4 13l2-8h12l2 8M10 16.5h4'],
      ['bon', 'Beleg', 'M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21zM9 8h6M9 12h6M9 16h3'],
      [
        'bondruck',
        'Beleg drucken',
        'M4 9h16a1 1 0 0 1 1 1v6a1 1 0 0 1-1 1h-2M6 17H4a1 1 0 0 1-1-1v-6M7 9V3h10v6M7 13h10v9l-2-1.3-1.5 1.3-1.5-1.3-1.5 1.3L9 20.7 7 22z',
      ],
      ['bonmail', 'Beleg per Mail', `${kasten(2, 5, 20, 14, 2)}M2 7l10 7 10-7`],
      [
        'bonqr',
        'Digitaler Bon',
        `M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3zM14 14h3v3h-3zM17 20h4M20 17v4${punkt(20, 14)}${punkt(6.5, 6.5)}${punkt(17.5, 6.5)}${punkt(6.5, 17.5)}`,
      ],
      [
        'rechnen',
        'Rechnen',
        `${kasten(4, 2, 16, 20, 2)}M8 6h8v4H8z${punkt(8, 14)}${punkt(12, 14)}${punkt(16, 14)}${punkt(8, 18)}${punkt(12, 18)}${punkt(16, 18)}`,
      ],
      ['storno', 'Storno', `${kreis(12, 12, 9)}M5.6 5.6l12.8 12.8`],
      ['retoure', 'Retoure', 'M9 14 4 9l5-5M4 9h10.5a5.5 5.5 0 0 1 0 11H11'],
      ['pause', 'Bon parken', `${kreis(12, 12, 9)}M10 9v6M14 9v6`],
      ['weiter', 'Bon fortsetzen', `${kreis(12, 12, 9)}M10 8.5l5 3.5-5 3.5z`],
      ['schluessel', 'Freigabe', `${kreis(7.5, 16.5, 4.5)}M10.7 13.3 20 4M16.5 7.5l3 3M14 10l2 2`],
      ['preis', 'Preisänderung', 'M18 6.5a7 7 0 1 0 0 11M4 10h10M4 14h10'],
      ['menge', 'Menge', 'M12 3 3 7.5l9 4.5 9-4.5zM3 12l9 4.5 9-4.5M3 16.5l9 4.5 9-4.5'],
      ['leergut', 'Leergut', 'M8 2h3M8.5 2v4L6.5 9v12h6V9l-2-3M16 8a4 4 0 0 1 4 4v3M18 13l2 2 2-2'],
      ['alter', 'Altersprüfung', `${kreis(12, 12, 9)}M7.5 9.5 9.5 8v8${kreis(14.5, 10, 2)}${kreis(14.5, 14, 2)}`],
      ['seriennummer', 'Seriennummer', 'M10 3 8 21M16 3l-2 18M4 8.5h16M3.5 15.5h16'],
      ['zwischensumme', 'Zwischensumme', 'M18 4H6l6 8-6 8h12'],
      ['schublade-auf', 'Lade öffnen', 'M3 13h18v8H3zM10 17h4M12 3v7M9 7l3 3 3-3'],
    ],
  },
  {
    gruppe: 'Kassenbuch',
    symbole: [
      ['kasseoeffnen', 'Kasse öffnen', 'M7 3h7v4H7zM10.5 7v3M4 10h16l1.5 6h-19zM2.5 16h19v5h-19zM10 18.5h4'],
      ['einlage', 'Einlage', 'M12 3v10M8 9l4 4 4-4M3 15v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-4'],
      ['entnahme', 'Entnahme', 'M12 13V3M8 7l4-4 4 4M3 15v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-4'],
      ['zaehlen', 'Zählen', 'M5 5v14M9 5v14M13 5v14M17 5v14M3 15 19 9'],
      ['xbericht', 'X-Bericht', `${kasten(5, 2, 14, 20, 2)}M9.5 7.5l5 5M14.5 7.5l-5 5M9 17h6`],
      ['zbericht', 'Z-Bericht', `${kasten(5, 2, 14, 20, 2)}M9.5 7.5h5l-5 5h5M9 17h6`],
      ['geldtresor', 'Tresor', TRESOR],
      ['abschluss', 'Abschluss', 'M5 21V4M5 4h13l-2.5 4.5L18 13H5'],
    ],
  },
  {
    gruppe: 'Kunde und Treue',
    symbole: [
      ['kunde', 'Kunde', PERSON],
      ['kundeneu', 'Kunde anlegen', `${kreis(10, 8, 4)}M3 21a7 7 0 0 1 14 0M19 8v6M16 11h6`],
      ['kundenkarte', 'Kundenkarte', `${kasten(2, 5, 20, 14, 2)}${kreis(8, 11, 2)}M5 16a3 3 0 0 1 6 0M14 10h4M14 14h4`],
      ['punkte', 'Treuepunkte', STERN],
      ['rabattkunde', 'Kundenrabatt', PROZENT],
      ['einwilligung', 'Einwilligung', UNTERSCHRIFT],
      ['gutscheinkarte', 'Gutscheinkarte', GUTSCHEIN],
      [
        'geburtstag',
        'Geburtstag',
        `M4 21h16M5 21v-8h14v8M5 16c2 1.5 4.5 1.5 7 0 2.5-1.5 5-1.5 7 0M8 13v-3M12 13v-3M16 13v-3${punkt(8, 7)}${punkt(12, 7)}${punkt(16, 7)}`,
      ],
    ],
  },
  {
    gruppe: 'Lager und Ware',
    symbole: [
      ['lagerbestand', 'Bestand', 'M3 13h8v8H3zM13 13h8v8h-8zM8 5h8v8H8z'],
      ['wareneingang', 'Wareneingang', 'M12 2v7M9 6l3 3 3-3M3 12l9 4.5 9-4.5M3 12v6l9 4 9-4v-6'],
      ['inventur', 'Inventur', 'M9 3h6v3H9zM9 4.5H6a1 1 0 0 0-1 1V21h14V5.5a1 1 0 0 0-1-1h-3M8.5 13l2.5 2.5L16 10'],
      ['umlagerung', 'Umlagerung', 'M4 8h14M14 4l4 4-4 4M20 16H6M10 12l-4 4 4 4'],
      ['bestellung', 'Bestellung', 'M9 3h6v3H9zM9 4.5H6a1 1 0 0 0-1 1V21h14V5.5a1 1 0 0 0-1-1h-3M8.5 11h7M8.5 15h7'],
      ['etikett', 'Etikett drucken', ETIKETT],
      [
        'scan',
        'Scannen',
        'M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3M7 12h10',
      ],
      ['waage', 'Waage', 'M12 3v18M7 21h10M5 7h14M5 7l-3 7a3 3 0 0 0 6 0zM19 7l-3 7a3 3 0 0 0 6 0z'],
    ],
  },
  {
    gruppe: 'Kasse',
    symbole: [
      ['kassenplatz', 'Kasse', `${kasten(5, 3, 14, 9, 1.5)}M12 12v3M3 15h18v5H3zM7 17.5h2`],
      ['kalender', 'Termin', `${kasten(3, 5, 18, 16, 2)}M3 10h18M8 3v4M16 3v4`],
      ['uhr', 'Uhrzeit', UHR],
      ['tisch', 'Tisch', 'M3 8h18v3H3zM5 11v10M19 11v10'],
      ['schicht', 'Schichtwechsel', 'M4 12a8 8 0 0 1 14-5.3M18 3v4h-4M20 12a8 8 0 0 1-14 5.3M6 21v-4h4'],
      ['anmelden', 'Anmelden', 'M14 3h4a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-4M10 17l5-5-5-5M15 12H3'],
      ['abmelden', 'Abmelden', 'M10 3H6a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h4M16 17l5-5-5-5M21 12H9'],
      ['sperren', 'Sperren', `${kasten(4, 11, 16, 10, 2)}M8 11V7a4 4 0 0 1 8 0v4`],
      ['hilfe', 'Hilfe rufen', FRAGE],
      [
        'einstellungen',
        'Einstellungen',
        `M4 6h9M17 6h3M4 12h3M11 12h9M4 18h11M19 18h1${kreis(15, 6, 2)}${kreis(9, 12, 2)}${kreis(17, 18, 2)}`,
      ],
    ],
  },
  {
    gruppe: 'Navigation',
    symbole: [
      ['pfeil-links', 'Zurück', 'M19 12H5M11 6l-6 6 6 6'],
      ['pfeil-rechts', 'Weiter', 'M5 12h14M13 6l6 6-6 6'],
      ['pfeil-hoch', 'Hoch', 'M12 19V5M6 11l6-6 6 6'],
      ['pfeil-runter', 'Runter', 'M12 5v14M6 13l6 6 6-6'],
      ['haus', 'Start', 'M3 11 12 3l9 8M5 9.5V21h14V9.5M10 21v-6h4v6'],
      [
        'raster',
        'Übersicht',
        `${kasten(3, 3, 7, 7, 1)}${kasten(14, 3, 7, 7, 1)}${kasten(3, 14, 7, 7, 1)}${kasten(14, 14, 7, 7, 1)}`,
      ],
      ['mehr', 'Mehr', `${kreis(5, 12, 1)}${kreis(12, 12, 1)}${kreis(19, 12, 1)}`],
      ['lupe', 'Suchen', `${kreis(11, 11, 7)}M16 16l5 5`],
      ['plus', 'Hinzufügen', 'M12 5v14M5 12h14'],
      ['minus', 'Entfernen', 'M5 12h14'],
      ['haken', 'Bestätigen', 'M5 12.5l4.5 4.5L19 7'],
      ['kreuz', 'Abbrechen', 'M6 6l12 12M18 6 6 18'],
    ],
  },
];

// Both tables are built in catalogue order, so for the id `uhr`, which stands twice, the later
// entry of "Kasse" wins: drawn as the clock face and named "Uhrzeit".
export const SYMBOLPFADE: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(TASTENSYMBOLE.flatMap((g) => g.symbole.map(([id, , pfad]) => [id, pfad]))),
);
export const SYMBOLNAMEN: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(TASTENSYMBOLE.flatMap((g) => g.symbole.map(([id, name]) => [id, name]))),
);

export const SYMBOLLAGEN = [
  { id: 'links', name: 'Klein links', hinweis: 'Neben der Beschriftung. Zurückhaltend.' },
  { id: 'mitte', name: 'Mittig', hinweis: 'Über der Beschriftung, zentriert.' },
  { id: 'fuellend', name: 'Füllend', hinweis: 'Nimmt die Kachel ein, Text darunter.' },
] as const;

/** The size stages; `auto` has no pixel size of its own and follows position and tile height. */
export const SYMBOLGROESSEN = [
  { id: 'auto', name: 'Automatisch', px: null },
  { id: 'klein', name: 'Klein', px: 18 },
  { id: 'normal', name: 'Normal', px: 26 },
  { id: 'gross', name: 'Groß', px: 38 },
  { id: 'riesig', name: 'Sehr groß', px: 54 },
] as const;

// One finished drawing per id, size and stroke, cloned for every key: a key page draws hundreds of
// symbols at once, in a handful of sizes. A shared sprite with a `<use>` per key looks cheaper but
// is not: every use builds its own hidden copy, and a page of 200 keys took half as long again.
const VORLAGEN = new Map<string, SVGSVGElement>();

function vorlage(pfad: string, groesse: number, strich: number): SVGSVGElement {
  const svg = linienzeichnung(pfad, groesse, strich);
  svg.style.flex = '0 0 auto';
  return svg;
}

/** The symbol `name` as an SVG element, or nothing for an id outside the catalogue. */
export function tastensymbol(name: string | null | undefined, groesse = 26, strich = 1.7): SVGSVGElement | null {
  const pfad = name && Object.hasOwn(SYMBOLPFADE, name) ? SYMBOLPFADE[name] : null;
  if (!pfad) return null;
  const schluessel = `${name}|${groesse}|${strich}`;
  let svg = VORLAGEN.get(schluessel);
  if (!svg) {
    svg = vorlage(pfad, groesse, strich);
    VORLAGEN.set(schluessel, svg);
  }
  return svg.cloneNode(true) as SVGSVGElement;
}

export interface SymbolKachel {
  symbolGroesse?: string | null;
  symbolLage?: string | null;
  /** Grid rows; a layout may send the number as text. */
  h?: number | string | null;
}

/** The pixel size of a tile's symbol, from its size stage, else from its position and height. */
export function symbolGroessePx(kachel: SymbolKachel | null | undefined): number {
  const stufe = SYMBOLGROESSEN.find((s) => s.id === kachel?.symbolGroesse);
  if (stufe?.px) return stufe.px;
  // A height sent as text ("3") is the same number of rows, not a tile of one row.
  const roh = typeof kachel?.h === 'string' && kachel.h.trim() !== '' ? Number(kachel.h) : kachel?.h;
  const h = typeof roh === 'number' && Number.isFinite(roh) && roh > 0 ? roh : 1;
  if (kachel?.symbolLage === 'fuellend') return Math.min(96, 30 + 22 * h);
  if (kachel?.symbolLage === 'mitte') return Math.min(64, 22 + 12 * h);
  return h > 1 ? 30 : 22;
}

// ---------------------------------------------------------------------------------------------
// Symbols as masks over one shared sheet

/** The symbols of the sheet files, in catalogue order, ten to a row. */
export const SYMBOLBLATT_IDS: readonly string[] = Object.freeze(Object.keys(SYMBOLPFADE));
export const SYMBOLBLATT_SPALTEN = 10;
export const SYMBOLBLATT_ZEILEN = Math.ceil(SYMBOLBLATT_IDS.length / SYMBOLBLATT_SPALTEN);

/**
 * Where a symbol sits on the sheet, as the mask position of a box of one symbol. The mask is ten
 * boxes wide and as many high as the sheet has rows, so percentages place it for every size.
 */
const LAGE_AUF_BLATT = new Map<string, string>(
  SYMBOLBLATT_IDS.map((id, i) => {
    const anteil = (n: number, von: number) => (von > 1 ? `${(n / (von - 1)) * 100}%` : '0%');
    const spalte = i % SYMBOLBLATT_SPALTEN;
    const zeile = Math.floor(i / SYMBOLBLATT_SPALTEN);
    return [id, `${anteil(spalte, SYMBOLBLATT_SPALTEN)} ${anteil(zeile, SYMBOLBLATT_ZEILEN)}`];
  }),
);

/**
 * The sizes symbol boxes take on keys and bars: the size stages, what keys of up to six rows get
 * from their position, and the bars' sizes. Each has a class of its own in the style sheet; a box
 * of another size carries it on its own style.
 */
export const SYMBOLMASSE: readonly number[] = Object.freeze(
  [
    ...new Set<number>([
      26,
      28,
      ...SYMBOLGROESSEN.flatMap((s) => (s.px ? [s.px] : [])),
      ...[1, 2, 3, 4, 5, 6].flatMap((h) =>
        ['links', 'mitte', 'fuellend'].map((symbolLage) => symbolGroessePx({ symbolLage, h })),
      ),
    ]),
  ].sort((a, b) => a - b),
);
const MASSKLASSEN = new Set(SYMBOLMASSE);

/**
 * The style rules that put each symbol's box on its place of the sheet (`.tsym-<id>`) and give it
 * one of the usual sizes (`.tsym-g<px>`), as the style sheet `tastensymbole.css` carries them. A
 * class shared by every box of a symbol and size, unlike a value on each box's own style, lets the
 * browser style a page of keys from what it worked out for the first of each kind.
 */
export function symbolRegeln(): string {
  const lagen = [...LAGE_AUF_BLATT].map(([id, lage]) => `.tsym-${id} {\n  mask-position: ${lage};\n}\n`);
  const masse = SYMBOLMASSE.map((px) => `.tsym-g${px} {\n  --tsym: ${px}px;\n}\n`);
  return [...lagen, ...masse].join('');
}

/**
 * The symbol `name` as a box that shows it through a mask over the shared sheet file, in the text
 * colour; nothing for an id outside the catalogue. A page of two hundred keys then costs the
 * browser two hundred plain boxes and one image instead of two hundred vector trees. `fein` takes
 * the sheet with the thinner stroke, for symbols that fill their key. The page's style sheet
 * carries the rules of `.tsym` and of each symbol's place (`tastensymbole.css`).
 */
export function symbolMaske(name: string | null | undefined, groesse = 26, fein = false): HTMLElement | null {
  if (!name || !LAGE_AUF_BLATT.has(name)) return null;
  const box = document.createElement('span');
  const mass = MASSKLASSEN.has(groesse) ? ` tsym-g${groesse}` : '';
  box.className = `tsym tsym-${name}${mass}${fein ? ' fein' : ''}`;
  if (!mass) box.style.setProperty('--tsym', `${groesse}px`);
  return box;
}
