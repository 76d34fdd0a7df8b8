// The tip accounts' records: the tips booked on receipts (by local day and recipient), the lines
// the server books beside them (distributions, payouts, corrections), the receipts of the time
// before the tip accounts that a back-fill turns into lines, and how the business distributes.
// The sample tips stand on sample receipts, which carry them in their payments.
import { aufCent } from '../../web/shared/core/cent.js';
import type { Belegsatz } from './kunden.js';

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

const zwei = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a point in time. */
function ortstagVon(d: Date): string {
  return `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;
}

/** The local calendar day `tage` days before today. */
export function tagVor(tage: number, jetzt = new Date()): string {
  return ortstagVon(new Date(jetzt.getFullYear(), jetzt.getMonth(), jetzt.getDate() - tage));
}

/** A sample tip: how many days before today, for whom (null: nobody named), how much, how paid. */
type Beispieltip = [tage: number, name: string | null, betrag: number, herkunft: 'Bar' | 'Karte'];

/** Tips booked on the days before today, so a closing today offers nothing. */
const GEBUCHT: Beispieltip[] = [
  [1, 'Marie Schneider', 12.5, 'Bar'],
  [1, 'Tobias Klein', 15.3, 'Karte'],
  [2, 'Marie Schneider', 8.2, 'Karte'],
  [3, 'Tobias Klein', 6, 'Bar'],
];
/** Older receipts with a tip from before the tip accounts, one of them without a recipient. */
const VORHER: Beispieltip[] = [
  [5, 'Marie Schneider', 4, 'Bar'],
  [5, 'Tobias Klein', 2.5, 'Karte'],
  [4, null, 3, 'Bar'],
];

/**
 * Puts a sample tip on the newest sale of its day paid in one go by its method and not tipped yet,
 * inside the receipt's payment as a tip is booked; null when that day has no such receipt.
 */
function aufBeleg(
  belege: readonly Belegsatz[],
  kassierer: readonly { id: string; name: string }[],
  [tage, name, betrag, herkunft]: Beispieltip,
): { beleg: Belegsatz; zeitpunkt: string } | null {
  const tag = tagVor(tage);
  const beleg = belege
    .filter(
      (b) =>
        b.art === 'Verkauf' &&
        b.summe > 0 &&
        !b.trinkgeld &&
        !b.zahlungen &&
        b.zahlarten.length === 1 &&
        b.zahlarten[0] === herkunft &&
        ortstagVon(new Date(b.closedAt)) === tag,
    )
    .sort((a, b) => Date.parse(b.closedAt) - Date.parse(a.closedAt))[0];
  if (!beleg) return null;
  const bezahlt = aufCent(beleg.summe + betrag);
  beleg.trinkgeld = { betrag, fuerId: kassierer.find((k) => k.name === name)?.id ?? null };
  beleg.zahlungen = [{ zahlungsart: herkunft, betrag: bezahlt }];
  beleg.gegeben = herkunft === 'Bar' ? Math.ceil(bezahlt / 5) * 5 : bezahlt;
  beleg.rueckgeld = aufCent(beleg.gegeben - bezahlt);
  const d = new Date(beleg.closedAt);
  const zeitpunkt = `${ortstagVon(d)}T${zwei(d.getHours())}:${zwei(d.getMinutes())}:${zwei(d.getSeconds())}`;
  return { beleg, zeitpunkt };
}

/**
 * The sample shop's tips, each on one of the sample receipts (which gets it in its payment): a few
 * days of receipts before today, one correction, and older receipts waiting for a back-fill. A tip
 * whose day holds no receipt to carry it is left out.
 */
export function beispielTrinkgeld(
  belege: readonly Belegsatz[] = [],
  kassierer: readonly { id: string; name: string }[] = [],
): Trinkgeldstand {
  const buchungen: Trinkgeldbon[] = [];
  for (const tip of GEBUCHT) {
    const t = aufBeleg(belege, kassierer, tip);
    if (t)
      buchungen.push({
        tag: tagVor(tip[0]),
        name: tip[1] as string,
        betrag: tip[2],
        herkunft: tip[3],
        belegnummer: t.beleg.receiptNumber,
        zeitpunkt: t.zeitpunkt,
      });
  }
  const alteBons: AlterBon[] = [];
  for (const tip of VORHER) {
    const t = aufBeleg(belege, kassierer, tip);
    if (t)
      alteBons.push({
        belegnummer: t.beleg.receiptNumber,
        tag: tagVor(tip[0]),
        name: tip[1],
        betrag: tip[2],
        herkunft: tip[3],
      });
  }
  return {
    modus: 'pool_gleich',
    kuechenanteilProzent: 0,
    kuechenRollen: 'Küche;Koch',
    buchungen,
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
    alteBons,
  };
}
