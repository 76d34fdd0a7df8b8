// The tip accounts' records: the tips booked on receipts (by local day and recipient), the lines
// the server books beside them (distributions, payouts, corrections), the receipts of the time
// before the tip accounts that a back-fill turns into lines, and how the business distributes.

/** A tip booked on a receipt for one person, the line the account shows as "aus Bon". */
export interface Trinkgeldbon {
  tag: string;
  name: string;
  betrag: number;
  /** Counted as kitchen in a pool, besides the roles named in the settings. */
  kueche?: boolean;
  /** Minutes worked that day, for the key by hours. */
  minuten?: number;
  belegnummer?: string | null;
  /** How the receipt was paid: `Bar`, `Karte`, `Gemischt` or `Unbekannt`. */
  herkunft?: string;
  /** Local date and time of the receipt; noon of its day when not given. */
  zeitpunkt?: string;
}

/** A line the server books on an account beside the receipts' own. */
export interface Kontozeile {
  id: string;
  name: string;
  tag: string;
  zeitpunkt: string;
  art: 'Verteilung' | 'Auszahlung' | 'Korrektur';
  belegnummer: string | null;
  notiz: string | null;
  /** Signed, in euros: a payout is negative. */
  betrag: number;
  /** For a payout: the register whose drawer paid, or null for a transfer. */
  kasse?: string | null;
}

/** A closed receipt with a tip from before the tip accounts; `name` is null without a recipient. */
export interface AlterBon {
  belegnummer: string;
  tag: string;
  name: string | null;
  betrag: number;
  herkunft: string;
}

export interface Trinkgeldstand {
  /** The distribution key: `kassierer`, `pool_gleich` or `pool_stunden`. */
  modus: string;
  /** Percent of the pool that goes to kitchen staff first. */
  kuechenanteilProzent: number;
  /** The role names that count as kitchen, joined by ";". */
  kuechenRollen?: string;
  buchungen: Trinkgeldbon[];
  /** Days on which tips were paid out already; their distribution stands. */
  ausgezahlt: string[];
  zeilen?: Kontozeile[];
  alteBons?: AlterBon[];
}

/** The local calendar day `tage` days before today. */
export function tagVor(tage: number, jetzt = new Date()): string {
  const d = new Date(jetzt.getFullYear(), jetzt.getMonth(), jetzt.getDate() - tage);
  const zwei = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;
}

/**
 * The sample shop's tips: a few days of receipts before today (so a closing today offers nothing),
 * one correction, and older receipts waiting for a back-fill, one of them without a recipient.
 */
export function beispielTrinkgeld(): Trinkgeldstand {
  const bon = (tage: number, name: string, betrag: number, herkunft: string, nummer: string): Trinkgeldbon => ({
    tag: tagVor(tage),
    name,
    betrag,
    herkunft,
    belegnummer: nummer,
    zeitpunkt: `${tagVor(tage)}T18:${String(10 + tage).padStart(2, '0')}:00`,
  });
  return {
    modus: 'pool_gleich',
    kuechenanteilProzent: 0,
    kuechenRollen: 'Küche;Koch',
    buchungen: [
      bon(1, 'Marie Schneider', 12.5, 'Bar', 'K1-9001'),
      bon(1, 'Tobias Klein', 15.3, 'Karte', 'K1-9002'),
      bon(2, 'Marie Schneider', 8.2, 'Karte', 'K1-8990'),
      bon(3, 'Tobias Klein', 6, 'Bar', 'K2-4410'),
    ],
    ausgezahlt: [],
    zeilen: [
      {
        id: '0b5f6a1e-0000-4000-8000-000000009901',
        name: 'Tobias Klein',
        tag: tagVor(2),
        zeitpunkt: `${tagVor(2)}T20:00:00`,
        art: 'Korrektur',
        belegnummer: null,
        notiz: 'Doppelt erfasster Bon',
        betrag: -1,
      },
    ],
    alteBons: [
      { belegnummer: 'K1-7001', tag: tagVor(40), name: 'Marie Schneider', betrag: 4, herkunft: 'Bar' },
      { belegnummer: 'K1-7002', tag: tagVor(39), name: 'Tobias Klein', betrag: 2.5, herkunft: 'Karte' },
      { belegnummer: 'K1-7003', tag: tagVor(38), name: null, betrag: 3, herkunft: 'Bar' },
    ],
  };
}
