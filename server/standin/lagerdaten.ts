// The warehouse's sample data, beside its stock and stocktake routes: a stock clerk who may book
// stock (and nothing at the till), articles counted in packs, with negative stock or below their
// minimum, two articles that carry one code, and a few movements in the stock log.
import { artikelId, eanPruefziffer, FILIALE } from './kennungen.js';
import type { Artikel } from './artikeldaten.js';
import type { Kassierer } from './seed.js';

export interface Lagerbewegung {
  artikelId: string;
  art: Bewegungsart;
  createdAt: string;
  referenceLabel: string | null;
  cashierName: string | null;
  note: string | null;
  quantity: number;
  stockAfter: number;
  /** The purchase price per unit a goods receipt named. */
  unitCost?: number | null;
  /** The branch whose stock moved; the first branch when absent. */
  storeId?: string;
}

/**
 * Every kind of movement the server records, in its order: the one list every writer books under
 * (the till's sale and return, the goods receipt, the warehouse phone's stock-in and stock-out,
 * the stocktake), so the stock log's filter finds every movement under its kind.
 */
export const BEWEGUNGSARTEN = [
  'Wareneingang',
  'Verkauf',
  'Retoure',
  'Bruch',
  'Schwund',
  'Inventurdifferenz',
  'Umbuchung',
  'Korrektur',
] as const;

export type Bewegungsart = (typeof BEWEGUNGSARTEN)[number];

export interface Zaehlzeile {
  articleId: string;
  name: string;
  number: string;
  barcodes: string;
  /** The stock when the stocktake was made; sales afterwards leave it alone. */
  soll: number;
  gezaehlt: number | null;
  wer: string | null;
}

export interface Inventur {
  id: string;
  name: string;
  status: 'Offen' | 'Gezaehlt' | 'Gebucht';
  createdAt: string;
  countedAt: string | null;
  zeilen: Zaehlzeile[];
}

export interface Lagerdaten {
  bewegungen: Lagerbewegung[];
  inventuren: Inventur[];
}

export const LAGERKRAFT_ID = '0b5f6a1e-0000-4000-8000-000000000304';

/** A new record each time: a stand-in changes its cashiers (a new PIN), and must not change another's. */
export function lagerkraft(): Kassierer {
  return {
    id: LAGERKRAFT_ID,
    nummer: '4',
    name: 'Jana Berger',
    pin: '4711',
    rolle: 'Lager',
    rechte: ['stock.read', 'stock.write'],
    maxRabatt: 0,
    filialen: [FILIALE],
    pinAendern: false,
  };
}

/** An in-store code that two articles carry: the fruit counter's sticker for lemons and strawberries. */
export const DOPPELCODE = `210000000010${eanPruefziffer('210000000010')}`;

/**
 * What the warehouse reads besides the till's fields, laid over the sample articles: units the
 * catalogue words do not tell, minimum stocks, a negative stock, and the code of two articles.
 */
const LAGERANGABEN: Record<number, Partial<Artikel>> = {
  1028: { unit: 'Packung', stock: 4, stockMin: 10 },
  1029: { unit: 'Packung' },
  1031: { stock: -3, stockMin: 6 },
  1040: { stockMin: 5 },
};

export function mitLagerangaben(liste: Artikel[]): Artikel[] {
  for (const a of liste) {
    // The sample articles were sold on the receipts the reports are made of, so deleting one only
    // deactivates it.
    a.aufBeleg = true;
    Object.assign(a, LAGERANGABEN[Number(a.number)] ?? {});
    if (a.number === '1023' || a.number === '1024') a.barcodes = `${a.barcodes};${DOPPELCODE}`;
  }
  return liste;
}

export function beispielLager(): Lagerdaten {
  const tag = (vorTagen: number) => new Date(Date.now() - vorTagen * 86_400_000).toISOString();
  const beutel = artikelId(1031);
  return {
    bewegungen: [
      {
        artikelId: beutel,
        art: 'Wareneingang',
        createdAt: tag(6),
        referenceLabel: 'LS-20814',
        cashierName: 'Jana Berger',
        note: null,
        quantity: 12,
        stockAfter: 12,
      },
      {
        artikelId: beutel,
        art: 'Verkauf',
        createdAt: tag(2),
        referenceLabel: 'K1-000311',
        cashierName: 'Tobias Klein',
        note: null,
        quantity: -13,
        stockAfter: -1,
      },
      {
        artikelId: beutel,
        art: 'Bruch',
        createdAt: tag(1),
        referenceLabel: null,
        cashierName: 'Jana Berger',
        note: 'Karton beim Einräumen gerissen',
        quantity: -2,
        stockAfter: -3,
      },
    ],
    inventuren: [],
  };
}
