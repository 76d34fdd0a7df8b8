// The receipts the stand-in's report resources compute from, the business's sales goals and the
// restaurant's records. The sample shop gets a small generated history ending today, so a
// developer opening the dashboard sees figures; tests pass their own few receipts to check sums.

import { BEREICH_DER_TISCHE } from './gastraum.js';

/** One line of a receipt as the reports read it: `brutto` is the line total after discounts. */
export interface Berichtszeile {
  artikelId: string | null;
  /** Name of a line without an article (an open-price line). */
  name?: string;
  menge: number;
  brutto: number;
  rabatt?: number;
}

export interface Berichtsbeleg {
  /** When it was booked, an ISO 8601 point in time. */
  zeit: string;
  kasseId: string;
  kassiererId?: string | null;
  kundeId?: string | null;
  /** A return: its lines carry negative quantities and amounts. */
  retoure?: boolean;
  zeilen: Berichtszeile[];
  zahlungen: { zahlungsart: string; betrag: number }[];
}

export interface Berichtsdaten {
  belege: Berichtsbeleg[];
  /** The goal per weekday, Monday first; 0 means none. */
  tagesziele: number[];
  /** The goal of a whole week; 0 means none. */
  wochenziel: number;
  /** Open reports to the national weapons register. */
  offeneMeldungen: number;
  /** The moment the reports count as now (ISO 8601); absent means the clock. */
  jetzt?: string;
}

export interface Tisch {
  id: string;
  nummer: string;
  plaetze: number;
  aktiv: boolean;
  /** The dining area the table stands in. */
  bereichId?: string | null;
  /** A seat at a time slot rather than a real table. */
  istZeitfenster?: boolean;
}

export interface Restaurant {
  einstellungen: Record<string, unknown>;
  tische: Tisch[];
  /** Reservations already given, with `beginn` as an ISO 8601 point in time. */
  reservierungen: Record<string, unknown>[];
}

interface Quelle {
  artikel: { id: string; priceGross: number; istPfand?: boolean; openPrice?: boolean }[];
  kassen: { id: string }[];
  kassierer: { id: string }[];
  kunden: { id: string }[];
}

/** A fixed sequence of small numbers, so the sample history is the same at every start. */
function folge(start: number): () => number {
  let x = start;
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

const cent = (euro: number) => Math.round(euro * 100) / 100;

/** Twenty days of sales ending now, a few receipts a day, now and then a return. */
export function beispielBerichte(q: Quelle, jetzt: Date = new Date()): Berichtsdaten {
  const zufall = folge(7);
  const ware = q.artikel.filter((a) => !a.istPfand && !a.openPrice && a.priceGross > 0);
  const belege: Berichtsbeleg[] = [];
  for (let tage = 19; tage >= 0; tage--) {
    const anzahl = 3 + Math.floor(zufall() * 6);
    for (let n = 0; n < anzahl; n++) {
      const zeit = new Date(jetzt.getTime() - tage * 86_400_000);
      zeit.setUTCHours(6 + Math.floor(zufall() * 11), Math.floor(zufall() * 60), 0, 0);
      if (zeit > jetzt) continue;
      const zeilen: Berichtszeile[] = [];
      for (let z = 1 + Math.floor(zufall() * 3); z > 0; z--) {
        const a = ware[Math.floor(zufall() * ware.length)];
        const menge = 1 + Math.floor(zufall() * 3);
        zeilen.push({ artikelId: a.id, menge, brutto: cent(menge * a.priceGross) });
      }
      const summe = cent(zeilen.reduce((s, z) => s + z.brutto, 0));
      const retoure = n === 0 && tage % 6 === 3;
      belege.push({
        zeit: zeit.toISOString(),
        kasseId: q.kassen[n % q.kassen.length].id,
        kassiererId: q.kassierer[n % Math.min(2, q.kassierer.length)]?.id ?? null,
        kundeId: n % 3 === 1 ? (q.kunden[n % q.kunden.length]?.id ?? null) : null,
        retoure: retoure || undefined,
        zeilen: retoure ? zeilen.map((z) => ({ ...z, menge: -z.menge, brutto: -z.brutto })) : zeilen,
        zahlungen: [{ zahlungsart: n % 2 ? 'Karte' : 'Bar', betrag: retoure ? -summe : summe }],
      });
    }
  }
  belege.sort((a, b) => a.zeit.localeCompare(b.zeit));
  return { belege, tagesziele: [300, 300, 300, 350, 450, 500, 0], wochenziel: 2000, offeneMeldungen: 0 };
}

const tischId = (n: number) => `0b5f6a1e-0000-4000-a000-${String(n).padStart(12, '0')}`;

/** A small dining room and a terrace: five tables, one of them out of use. */
export function beispielRestaurant(): Restaurant {
  return {
    einstellungen: {
      reservierungAn: true,
      platzart: 'tische',
      reservierungVon: 11,
      reservierungBis: 22,
      reservierungSchritt: 30,
      reservierungDauer: 90,
      // The till's band for incoming calls, off until the business has a telephone system reporting them.
      anrufanzeigeAn: false,
      // Telephone orders at the till, off until the business takes orders by telephone.
      telefonbestellungAn: false,
    },
    tische: [
      { id: tischId(1), nummer: '1', plaetze: 2, aktiv: true },
      { id: tischId(2), nummer: '2', plaetze: 4, aktiv: true },
      { id: tischId(3), nummer: '3', plaetze: 4, aktiv: true },
      { id: tischId(4), nummer: '4', plaetze: 6, aktiv: false },
      { id: tischId(5), nummer: 'Terrasse 1', plaetze: 8, aktiv: true },
    ].map((t) => ({ ...t, bereichId: BEREICH_DER_TISCHE[t.id] ?? null })),
    reservierungen: [],
  };
}
