// The shapes of the one booking path: the event a route hands in, what every family reads while
// the booking is checked and applied, and the family's entry in the list the path runs.
import type { Bonrechnung } from '../../../web/shared/bonrabatt.js';
import type { Zahlwege } from '../../../web/shared/erstattungswege.js';
import type { Profil } from '../fiskaldaten.js';
import type { Gutschein } from '../gutscheindaten.js';
import type { Laden } from '../kontext.js';
import type { Zugabe } from '../routes/aktionen.js';
import type { Kasse } from '../seed.js';

/** A receipt line as the tills send it. */
export interface Zeile {
  artikelId?: string | null;
  name?: string;
  menge?: number;
  einzelpreisBrutto?: number;
  rabattProzent?: number;
  rabattWert?: number;
  istPfandzeile?: boolean;
  seriennummer?: string | null;
  [feld: string]: unknown;
}

/** The sale as it is stored on the receipt: the tills' request, or what a route made of its order. */
export interface Verkauf {
  clientTransactionId?: unknown;
  kasseId?: string | null;
  /** Older clients named the register this way. */
  registerId?: string | null;
  belegart?: unknown;
  kundeId?: unknown;
  positionen?: unknown;
  zahlungen?: unknown;
  rabattProzent?: number;
  rabattWert?: number;
  trinkgeld?: number;
  gutscheine?: unknown;
  punkteEinloesen?: number;
  altersgeprueft?: number;
  coupon?: unknown;
  [feld: string]: unknown;
}

/** One payment of the sale. */
export interface Zahlung {
  zahlungsartId?: unknown;
  zahlungsart?: unknown;
  betrag?: unknown;
  [feld: string]: unknown;
}

/** What a route hands to the path: the sale, where it is booked and by whom. */
export interface Ereignis {
  verkauf: Verkauf;
  kasse: Kasse;
  kassiererId: string | null;
  /**
   * Whether the shop's promotions apply: the tills' sale, priced at the till from the same
   * promotions. An order booked at the price it was ordered at takes none.
   */
  aktionen?: boolean;
  /** Fields the receipt record carries beside the sale (the order it settles, …). */
  zusatz?: Record<string, unknown>;
}

/** The promotions that apply to the receipt: their saving in total and per line. */
export interface Aktionsergebnis {
  ersparnis: number;
  treffer: { name: string; ersparnis: number }[];
  jeZeile: number[];
  ids: string[];
  /** Extra points and free articles of the promotions that give them. */
  zugaben: Zugabe[];
}

/** A booked receipt as the stand-in keeps it in `laden.belege`. */
export interface Beleg {
  belegId: string;
  belegnummer: string;
  clientTransactionId: string | null;
  summe: number;
  zeit: string;
  kasseId: string;
  kassiererId: string | null;
  verkauf: Verkauf;
  /** Per line, what was paid for it in euros: its value less its shares of the discounts. */
  bezahlt: number[];
  /** What the sale took by each means: the money, each voucher, the points; a return's negative, what it gave back. */
  zahlwege?: Zahlwege;
  /** The fiscal profile of the register when the receipt was booked. */
  profil?: Profil;
  [feld: string]: unknown;
}

/**
 * What a return gives back, as the return's check worked it out (it rides on the return's sale
 * and stays on its receipt): per returned position the cents it refunds, and how those cents go
 * back by each means the sale was paid by.
 */
export interface Erstattung {
  jeZeile: number[];
  wege: Zahlwege;
}

/** What every family reads while the booking is checked: nothing is written yet. */
export interface Pruefung {
  laden: Laden;
  verkauf: Verkauf;
  zeilen: Zeile[];
  zahlungen: Zahlung[];
  kasse: Kasse;
  kassiererId: string | null;
  /** The receipt's money by the shared rules, with the promotions' saving. */
  bon: Bonrechnung;
  aktionen: Aktionsergebnis;
  /** Per line, what was paid for it in euros. */
  bezahlt: number[];
  /** The tip in cents. */
  trinkgeld: number;
  /**
   * Each voucher the sale names with the cents it settles, fixed once by the check, before any
   * voucher is redeemed, so every family reads the same shares.
   */
  gutscheinanteile: { gutschein: Gutschein; cent: number }[];
  /** The cents the redeemed points settle, fixed by the check as well. */
  punkteCent: number;
}

/** What a family applies: the check's values and the receipt as it is being booked. */
export interface Buchung extends Pruefung {
  beleg: Beleg;
}

/** A line taken back by a return: the original's line (its index there) and the quantity returned. */
export interface Rueckzeile {
  /** The line's index on the original as booked; null for a receipt of the sample archive. */
  index: number | null;
  /** The original's line, or for an archive receipt the returned position with a positive quantity. */
  zeile: Zeile;
  menge: number;
  /** What was paid for the quantity returned, in euros. */
  bezahlt: number;
}

/** What a family reverses for a return: the original receipt, the lines taken back, the return. */
export interface Ruecknahme {
  laden: Laden;
  /** The original receipt as booked, or null for a receipt of the sample shop's archive. */
  original: Beleg | null;
  /** The original's customer. */
  kundeId: string | null;
  zeilen: Rueckzeile[];
  /** The return's own receipt. */
  beleg: Beleg;
  /** What the return gives back by each means the sale was paid by. */
  wege: Zahlwege;
}

/**
 * One family of records a booking touches. `pruefen` only reads and returns the sentences that
 * stand in the way; `deckt` is the cents of the receipt the family settles in place of a payment
 * (vouchers, points), and `benennt` names those shares for a refusal whose payments fall short;
 * `anwenden` writes the family's consequence and may not fail once every check passed;
 * `zuruecknehmen` reverses it for the lines a return takes back.
 */
export interface Familie {
  familie: string;
  pruefen?(p: Pruefung): string[];
  deckt?(p: Pruefung): number;
  benennt?(p: Pruefung): string[];
  anwenden(b: Buchung): void;
  zuruecknehmen?(r: Ruecknahme): void;
}
