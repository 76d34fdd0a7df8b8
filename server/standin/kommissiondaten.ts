// The sample shop's consignment pieces: one on sale, one sold whose payout is owed, one paid out
// and one given back.
import { artikelId } from './kennungen.js';
import { kundeId } from './kunden.js';

/**
 * In the samples the sale fields stay null for `Angenommen` and `Zurueckgegeben`; `Verkauft` fills
 * them, and `Abgerechnet` has a `zahlweg` as well.
 */
export type Kommissionszustand = 'Angenommen' | 'Verkauft' | 'Abgerechnet' | 'Zurueckgegeben';

export interface Kommissionsstueck {
  id: string;
  nummer: string;
  einliefererId: string;
  artikelId: string;
  bezeichnung: string;
  seriennummer: string | null;
  angenommenAm: string;
  verkaufspreis: number;
  provisionProzent: number;
  provisionFest: number;
  mindestauszahlung: number;
  differenzbesteuert: boolean;
  notiz: string | null;
  status: Kommissionszustand;
  /**
   * Already set while the piece is only `Verkauft`, so a value here does not mean the money was
   * handed over; `status` tells that.
   */
  auszahlung: number | null;
  verkauftAm: string | null;
  /**
   * What the sale brought, which can be below `verkaufspreis`: the jacket is listed at 120 and
   * went for 110.
   */
  erloes: number | null;
  belegnummer: string | null;
  /** How it was paid out: `bar` or `ueberweisung`. */
  zahlweg?: string | null;
}

/**
 * Keep `n` between 0 and 99: two digits complete the last group to twelve, so 1 ends in
 * `000000001201`, while 100 would make it thirteen long.
 */
export function kommissionId(n: number): string {
  return `0b5f6a1e-0000-4000-8000-0000000012${String(n).padStart(2, '0')}`;
}

/**
 * `mehr` is spread last, so it overrides any default, even the id; a piece that names no consignor
 * belongs to customer 1.
 */
function stueck(n: number, mehr: Partial<Kommissionsstueck>): Kommissionsstueck {
  return {
    id: kommissionId(n),
    nummer: `KO-${n}`,
    einliefererId: kundeId(1),
    artikelId: artikelId(1005),
    bezeichnung: '',
    seriennummer: null,
    angenommenAm: '2026-11-02',
    verkaufspreis: 0,
    provisionProzent: 20,
    provisionFest: 0,
    mindestauszahlung: 0,
    differenzbesteuert: false,
    notiz: null,
    status: 'Angenommen',
    auszahlung: null,
    verkauftAm: null,
    erloes: null,
    belegnummer: null,
    ...mehr,
  };
}

/**
 * Builds new records on each call, so changing one list leaves another alone. Payouts are written
 * out, not computed, and must fit the default 20 percent commission on the proceeds: 110 less 22
 * is 88, 60 less 12 is 48.
 */
export function beispielKommission(): Kommissionsstueck[] {
  return [
    stueck(1, { bezeichnung: 'Rennrad Stahlrahmen', seriennummer: 'RR-2231', verkaufspreis: 450 }),
    stueck(2, {
      einliefererId: kundeId(2),
      bezeichnung: 'Lederjacke',
      verkaufspreis: 120,
      status: 'Verkauft',
      auszahlung: 88,
      verkauftAm: '2026-12-10',
      erloes: 110,
      belegnummer: 'K1-77',
    }),
    stueck(3, {
      bezeichnung: 'Stehlampe',
      verkaufspreis: 60,
      status: 'Abgerechnet',
      auszahlung: 48,
      verkauftAm: '2026-11-20',
      erloes: 60,
      belegnummer: 'K1-41',
      zahlweg: 'ueberweisung',
    }),
    stueck(4, { bezeichnung: 'Schallplatten', verkaufspreis: 30, status: 'Zurueckgegeben' }),
  ];
}
