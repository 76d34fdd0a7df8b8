// The sample shop's money beyond the sale itself: how the register's card terminal answers, the
// customers' accounts, and the appointments and repairs a sale can settle.
import { kundeId } from './kunden.js';

/** How the card terminal answers a payment: at once, or it waits for the test (or the till's abort). */
export interface Kartenterminal {
  verhalten: 'genehmigen' | 'ablehnen' | 'warten' | 'app';
  /** The card payment's receipt number on approval; null gives an approval without one. */
  belegnummer: string | null;
  /** The terminal's reason on a decline. */
  grund: string;
}

export interface Kontobuchung {
  zeitpunkt: string;
  art: string;
  belegnummer?: string;
  betrag: number;
}

export interface Kundenkonto {
  aktiv: boolean;
  saldo: number;
  kreditlimit: number;
  buchungen: Kontobuchung[];
}

export interface Termin {
  id: string;
  nummer: string;
  kundeId: string | null;
  status: 'Geplant' | 'Abgerechnet';
  belegId: string | null;
}

export interface Reparatur {
  id: string;
  nummer: string;
  status: 'Angenommen' | 'Fertig' | 'Abgeholt';
  belegId: string | null;
  abgeholtVon: string | null;
}

export interface Geldstand {
  kartenterminal: Kartenterminal;
  /** The customer accounts by customer id. */
  konten: Record<string, Kundenkonto>;
  termine: Termin[];
  reparaturen: Reparatur[];
}

export const TERMIN_1 = '0b5f6a1e-0000-4000-8000-000000000601';
export const REPARATUR_1 = '0b5f6a1e-0000-4000-8000-000000000701';

/**
 * Anna Becker holds an account with credit; Jonas Hoffmann's
 * account runs on a tab of up to 100 € and owes 20 €; the others have none that is enabled.
 */
export function beispielGeld(): Geldstand {
  return {
    kartenterminal: { verhalten: 'genehmigen', belegnummer: 'KT-4711', grund: 'Karte abgelehnt' },
    konten: {
      [kundeId(1)]: {
        aktiv: true,
        saldo: 50,
        kreditlimit: 0,
        buchungen: [{ zeitpunkt: '2026-12-01T10:15:00.000Z', art: 'Aufladung (bar)', betrag: 50 }],
      },
      [kundeId(2)]: {
        aktiv: true,
        saldo: -20,
        kreditlimit: 100,
        buchungen: [{ zeitpunkt: '2026-12-03T16:40:00.000Z', art: 'Zahlung', belegnummer: 'K1-90', betrag: -20 }],
      },
      [kundeId(3)]: { aktiv: false, saldo: 0, kreditlimit: 0, buchungen: [] },
    },
    termine: [{ id: TERMIN_1, nummer: 'T-1001', kundeId: kundeId(1), status: 'Geplant', belegId: null }],
    reparaturen: [{ id: REPARATUR_1, nummer: 'R-2001', status: 'Fertig', belegId: null, abgeholtVon: null }],
  };
}
