// The restaurant's rooms as the waiter and driver phones see them: dining areas, the floor plan the
// back office designed for each (in designer cells), the delivery drivers, and a few open orders to
// work on (two unpaid bills at one table, a course that waits, an order without a table, deliveries
// free and taken). Data only; the routes live in routes/gastraum.ts.
import { beispielSpeisekarte, gerichtId } from './speisekarte.js';

export interface Bereich {
  id: string;
  name: string;
}

/** A placed object of a floor plan; `x` and `y` are null while it is not placed. */
export interface Planobjekt {
  x: number | null;
  y: number | null;
  breite?: number;
  hoehe?: number;
  drehung?: number;
}

export interface Plan {
  tische: (Planobjekt & { id: string; nummer: string; form?: string })[];
  elemente: (Planobjekt & { text?: string; farbe?: string | null })[];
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

/** Which area each sample table stands in, by the table's id. */
export const BEREICH_DER_TISCHE: Record<string, string> = {
  [tischId(1)]: BEREICH_GASTRAUM,
  [tischId(2)]: BEREICH_GASTRAUM,
  [tischId(3)]: BEREICH_GASTRAUM,
  [tischId(4)]: BEREICH_GASTRAUM,
  [tischId(5)]: BEREICH_TERRASSE,
};

/**
 * Two areas. The dining room's plan holds a round table, a turned one, an unplaced one and the
 * decor (wall, counter, plant) over 44 cells; the terrace's plan has its table not placed yet.
 */
export function beispielGastraum(): Gastraum {
  return {
    bereiche: [
      { id: BEREICH_GASTRAUM, name: 'Gastraum' },
      { id: BEREICH_TERRASSE, name: 'Terrasse' },
    ],
    plaene: {
      [BEREICH_GASTRAUM]: {
        tische: [
          { id: tischId(1), nummer: '1', x: 2, y: 2, breite: 2, hoehe: 2, form: 'rund' },
          { id: tischId(2), nummer: '2', x: 8, y: 2, breite: 3, hoehe: 2, form: 'eckig' },
          { id: tischId(3), nummer: '3', x: 14, y: 3, breite: 3, hoehe: 2, drehung: 90, form: 'eckig' },
          { id: tischId(4), nummer: '4', x: null, y: null },
        ],
        elemente: [
          { x: 1, y: 0, breite: 42, hoehe: 1, text: 'Fensterfront', farbe: '#9aa5b1' },
          { x: 30, y: 6, breite: 13, hoehe: 2, text: 'Theke', farbe: '#8a6d4b' },
          { x: 22, y: 2, breite: 1, hoehe: 1, text: 'Pflanze', farbe: '#3c7a3c' },
          { x: null, y: null, text: 'Garderobe' },
        ],
      },
      [BEREICH_TERRASSE]: { tische: [{ id: tischId(5), nummer: 'Terrasse 1', x: null, y: null }], elemente: [] },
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
