// The receipts as the stand-in's report resources count them, the business's sales goals and the
// restaurant's records. The reports read the one receipt archive the receipts page lists; tests
// pass their own few receipts, which become that archive, to check sums.

import { TISCHE_IM_RAUM } from './gastraum.js';
import { type Belegsatz, type Belegzeile, steuernVon } from './kunden.js';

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
  /** Its number as the receipts page shows it; a seeded receipt gets one from its register. */
  belegnummer?: string;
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
  /** Receipts a test seeds; they become the receipt archive in place of the sample receipts. */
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
  /** Its place on the area's floor plan: top-left cell (null while never placed), size, shape, turn. */
  x?: number | null;
  y?: number | null;
  breite?: number;
  hoehe?: number;
  form?: string;
  drehung?: number;
}

export interface Restaurant {
  einstellungen: Record<string, unknown>;
  tische: Tisch[];
  /** Reservations already given, with `beginn` as an ISO 8601 point in time. */
  reservierungen: Record<string, unknown>[];
}

/** The records a receipt names: its articles, registers and cashiers. */
interface Quelle {
  artikel: { id: string; number: string; name: string; taxRate: number }[];
  kassen: { id: string; receiptPrefix: string }[];
  kassierer: { id: string; name: string }[];
}

const cent = (euro: number) => Math.round(euro * 100) / 100;

/** The business's sales goals; the receipts themselves are the server's one receipt archive. */
export function beispielZiele(): Berichtsdaten {
  return { belege: [], tagesziele: [300, 300, 300, 350, 450, 500, 0], wochenziel: 2000, offeneMeldungen: 0 };
}

/**
 * Report receipts a test seeds, as the receipts of the archive, newest first: the receipts page,
 * the reports and the exports then read the same records.
 */
export function archivAusBerichten(belege: readonly Berichtsbeleg[], q: Quelle): Belegsatz[] {
  const nummern = new Map<string, number>();
  const liste = [...belege]
    .sort((a, b) => a.zeit.localeCompare(b.zeit))
    .map((b, n): Belegsatz => {
      const kasse = q.kassen.find((k) => k.id === b.kasseId);
      const laufend = (nummern.get(b.kasseId) ?? 0) + 1;
      nummern.set(b.kasseId, laufend);
      const positionen: Belegzeile[] = b.zeilen.map((z, i) => {
        const artikel = q.artikel.find((a) => a.id === z.artikelId);
        return {
          position: i + 1,
          articleNumber: artikel?.number ?? '',
          name: artikel?.name ?? z.name ?? 'Artikel',
          quantity: z.menge,
          unitPriceGross: z.menge ? cent((z.brutto + (z.rabatt ?? 0)) / z.menge) : 0,
          discountValue: z.rabatt ?? 0,
          summe: z.brutto,
          vatRate: artikel?.taxRate ?? 19,
          serialNumber: null,
          parentLineId: null,
        };
      });
      const summe = cent(positionen.reduce((s, z) => s + z.summe, 0));
      const gegeben = cent(b.zahlungen.reduce((s, z) => s + z.betrag, 0));
      return {
        id: `0b5f6a1e-0000-4000-b100-${String(n + 1).padStart(12, '0')}`,
        receiptNumber: b.belegnummer ?? `${kasse?.receiptPrefix ?? 'K'}-${laufend}`,
        art: b.retoure ? 'Retoure' : 'Verkauf',
        closedAt: b.zeit,
        cashierName: q.kassierer.find((k) => k.id === b.kassiererId)?.name ?? null,
        zahlarten: b.zahlungen.map((z) => z.zahlungsart),
        signiert: true,
        summe,
        customerId: b.kundeId ?? null,
        gegeben,
        rueckgeld: cent(gegeben - summe),
        rabattFreigabeName: null,
        positionen,
        steuern: steuernVon(positionen),
        kasseId: b.kasseId,
        kassiererId: b.kassiererId ?? null,
        zahlungen: b.zahlungen,
      };
    });
  return liste.reverse();
}

const tischId = (n: number) => `0b5f6a1e-0000-4000-a000-${String(n).padStart(12, '0')}`;

/** A small dining room and a terrace: five tables, one of them out of use. */
export function beispielRestaurant(): Restaurant {
  return {
    // The one settings record: the back office's form, the guest menu, the kitchen and the tills read it.
    einstellungen: {
      nurSpeisekarte: false,
      tischbestellungAn: true,
      webshopAn: true,
      sitzplatzAbfragen: true,
      zubereitungsminuten: 20,
      lieferminuten: 25,
      liefergebuehr: 2.5,
      mindestbestellwert: 15,
      zahlungBeiVorbestellung: 'moeglich',
      zahlungsanbieter: null,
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
    ].map((t) => ({ ...t, bereichId: null, ...TISCHE_IM_RAUM[t.id] })),
    reservierungen: [],
  };
}
