// The restaurant's rooms as the waiter and driver phones see them: dining areas, the floor plan the
// back office designed for each (in designer cells), the delivery drivers, and a few open orders to
// work on (two unpaid bills at one table, a course that waits, an order without a table, deliveries
// free and taken). Data only; the routes live in routes/gastraum.ts.
import { beispielSpeisekarte, gerichtId } from './speisekarte.js';

export interface Bereich {
  id: string;
  name: string;
  reihenfolge?: number;
  aktiv?: boolean;
  /** Colour of its tables without a state and of decor without a colour of its own (`#rrggbb`). */
  farbe?: string | null;
}

/** A decor element of a floor plan, in cells: an orientation mark that nobody orders at. */
export interface Planelement {
  id: string;
  art: string;
  text: string | null;
  x: number;
  y: number;
  breite: number;
  hoehe: number;
  drehung: number;
  farbe: string | null;
  /** 0 to 9: decor is drawn in rising layers, every table above all of it. */
  ebene: number;
}

/**
 * The decor of an area's plan. Its tables are the restaurant's table records themselves
 * (`laden.restaurant.tische`, which carry area, place, size and shape), so one write shows in
 * the plan, the table list and every reader of either.
 */
export interface Plan {
  elemente: Planelement[];
}

export interface Fahrer {
  id: string;
  name: string;
  telefon?: string | null;
  /** The cashier who signs in as this driver, or null. */
  kassiererId: string | null;
  aktiv: boolean;
  /** Cash taken at the door and not yet settled, in euros. */
  bargeld: number;
}

export interface Gastraum {
  bereiche: Bereich[];
  /** The floor plan of each area by its id; an area without one has no plan. */
  plaene: Record<string, Plan>;
  fahrer: Fahrer[];
  /** The positions the drivers' phones reported, newest last. */
  standorte: { fahrerId: string; breite: number; laenge: number; zeit: string }[];
}

export const BEREICH_GASTRAUM = '0b5f6a1e-0000-4000-d000-000000000001';
export const BEREICH_TERRASSE = '0b5f6a1e-0000-4000-d000-000000000002';
export const FAHRER_TOBIAS = '0b5f6a1e-0000-4000-d100-000000000101';
const tischId = (n: number) => `0b5f6a1e-0000-4000-a000-${String(n).padStart(12, '0')}`;

/** Where each sample table stands: its area and its place on that area's plan. */
export const TISCHE_IM_RAUM: Record<string, Record<string, unknown>> = {
  [tischId(1)]: { bereichId: BEREICH_GASTRAUM, x: 2, y: 2, breite: 2, hoehe: 2, form: 'Rund', drehung: 0 },
  [tischId(2)]: { bereichId: BEREICH_GASTRAUM, x: 8, y: 2, breite: 3, hoehe: 2, form: 'Eckig', drehung: 0 },
  [tischId(3)]: { bereichId: BEREICH_GASTRAUM, x: 14, y: 3, breite: 3, hoehe: 2, form: 'Eckig', drehung: 90 },
  [tischId(4)]: { bereichId: BEREICH_GASTRAUM, x: null, y: null, form: 'Eckig' },
  [tischId(5)]: { bereichId: BEREICH_TERRASSE, x: null, y: null, form: 'Eckig' },
};

const elementId = (n: number) => `0b5f6a1e-0000-4000-d200-${String(n).padStart(12, '0')}`;

/**
 * Two areas. The dining room's plan holds the decor (window wall, counter, plant, a label over 44
 * cells); its tables (a round one, a turned one) and the terrace's unplaced one are the
 * restaurant's table records.
 */
export function beispielGastraum(): Gastraum {
  return {
    bereiche: [
      { id: BEREICH_GASTRAUM, name: 'Gastraum', reihenfolge: 0, aktiv: true, farbe: null },
      { id: BEREICH_TERRASSE, name: 'Terrasse', reihenfolge: 1, aktiv: true, farbe: null },
    ],
    plaene: {
      [BEREICH_GASTRAUM]: {
        elemente: [
          {
            id: elementId(1),
            art: 'wand',
            text: 'Fensterfront',
            x: 1,
            y: 0,
            breite: 42,
            hoehe: 1,
            drehung: 0,
            farbe: '#9aa5b1',
            ebene: 0,
          },
          {
            id: elementId(2),
            art: 'tresen',
            text: 'Theke',
            x: 30,
            y: 6,
            breite: 13,
            hoehe: 2,
            drehung: 0,
            farbe: '#8a6d4b',
            ebene: 1,
          },
          {
            id: elementId(3),
            art: 'pflanze',
            text: null,
            x: 22,
            y: 2,
            breite: 2,
            hoehe: 2,
            drehung: 0,
            farbe: '#3c7a3c',
            ebene: 1,
          },
          {
            id: elementId(4),
            art: 'text',
            text: 'Garderobe',
            x: 1,
            y: 24,
            breite: 5,
            hoehe: 1,
            drehung: 0,
            farbe: null,
            ebene: 1,
          },
        ],
      },
      [BEREICH_TERRASSE]: { elemente: [] },
    },
    fahrer: [
      // Tobias Klein (cashier 2) drives; the second driver has no cashier, the third has left.
      {
        id: FAHRER_TOBIAS,
        name: 'Tobias Klein',
        telefon: '0171 2345678',
        kassiererId: '0b5f6a1e-0000-4000-8000-000000000302',
        aktiv: true,
        bargeld: 0,
      },
      { id: '0b5f6a1e-0000-4000-d100-000000000102', name: 'Ayşe Kaya', kassiererId: null, aktiv: true, bargeld: 12.5 },
      { id: '0b5f6a1e-0000-4000-d100-000000000103', name: 'Paul Roth', kassiererId: null, aktiv: false, bargeld: 0 },
    ],
    standorte: [],
  };
}

const cent = (euro: number) => Math.round(euro * 100) / 100;

interface Zeile {
  gericht: number;
  menge?: number;
  gang?: number;
  sitzplatz?: number | null;
  gefeuert?: boolean;
  erledigt?: boolean;
  wunsch?: string | null;
}

/** An order record as the server holds it, priced from the sample menu. */
function auftrag(
  nummer: number,
  art: 'ImHaus' | 'Abholung' | 'Lieferung',
  zeilen: Zeile[],
  mehr: Record<string, unknown> = {},
): Record<string, unknown> {
  const jetzt = new Date().toISOString();
  const gerichte = beispielSpeisekarte('').gerichte;
  const positionen = zeilen.map((z, i) => {
    const g = gerichte.find((x) => x.id === gerichtId(z.gericht));
    if (!g) throw new Error(`no sample dish ${z.gericht}`);
    const menge = z.menge ?? 1;
    return {
      id: `0b5f6a1e-0000-4000-e${String(nummer).padStart(3, '0')}-${String(i + 1).padStart(12, '0')}`,
      artikelId: g.id,
      artikelnummer: g.number ?? null,
      name: g.name,
      menge,
      einzelpreis: g.priceGross,
      extrapreis: 0,
      gesamt: cent(g.priceGross * menge),
      extras: '',
      wunsch: z.wunsch ?? null,
      sitzplatz: z.sitzplatz ?? null,
      gang: z.gang ?? 1,
      gefeuertAm: z.gefeuert === false ? null : jetzt,
      erledigt: z.erledigt ?? false,
      kuechenbereich: null,
    };
  });
  const gaenge = [...new Set(positionen.map((p) => p.gang))]
    .sort((a, b) => a - b)
    .map((gang) => {
      const seine = positionen.filter((p) => p.gang === gang);
      return { gang, positionen: seine.length, gefeuert: seine.every((p) => p.gefeuertAm) };
    });
  const liefergebuehr = art === 'Lieferung' ? 2.5 : 0;
  return {
    id: `0b5f6a1e-0000-4000-e000-${String(nummer).padStart(12, '0')}`,
    nummer,
    art,
    status: 'Angenommen',
    quelle: art === 'Lieferung' ? 'Webshop' : 'Kasse',
    bezahlt: false,
    bezahltAm: null,
    belegnummer: null,
    tischId: null,
    tischnummer: null,
    eingegangen: jetzt,
    angenommen: jetzt,
    wunschzeit: null,
    gastName: null,
    summe: cent(positionen.reduce((s, p) => s + p.gesamt, 0) + liefergebuehr),
    liefergebuehr,
    verlauf: null,
    gaenge,
    positionen,
    fahrerId: null,
    ...mehr,
  };
}

/**
 * Open orders for trying the phones: table 2 with two unpaid bills (one with its main course
 * still waiting), table 1 all done, a pickup, and two deliveries (one free for 23,50 €, one
 * already Tobias Klein's).
 */
export function beispielOffeneBestellungen(): Record<string, unknown>[] {
  const anTisch = (n: number) => ({ tischId: tischId(n), tischnummer: String(n) });
  return [
    auftrag(
      91,
      'ImHaus',
      [
        { gericht: 8, menge: 2, gang: 1 },
        { gericht: 3, gang: 2, sitzplatz: 1, gefeuert: false },
        { gericht: 5, gang: 2, sitzplatz: 2, gefeuert: false, wunsch: 'ohne Zitrone' },
      ],
      anTisch(2),
    ),
    auftrag(92, 'ImHaus', [{ gericht: 9, gang: 1 }], anTisch(2)),
    auftrag(93, 'ImHaus', [{ gericht: 6, gang: 1, erledigt: true }], anTisch(1)),
    auftrag(94, 'Abholung', [{ gericht: 4 }], { gastName: 'Jonas Hoffmann' }),
    auftrag(95, 'Lieferung', [{ gericht: 4, menge: 2 }], {
      status: 'Fertig',
      gastName: 'Lena Brandt',
      gastTelefon: '030 1234567',
      strasse: 'Lindenstraße 12',
      adresszusatz: 'Hinterhaus',
      plz: '10969',
      ort: 'Berlin',
      lieferhinweis: 'Bitte zweimal klingeln',
    }),
    auftrag(96, 'Lieferung', [{ gericht: 5 }], {
      status: 'Fertig',
      gastName: 'Familie Yilmaz',
      strasse: 'Oranienstraße 5',
      plz: '10999',
      ort: 'Berlin',
      fahrerId: FAHRER_TOBIAS,
    }),
  ];
}
