// What a receipt may take in loyalty points, the one rule for the till's offer and the stand-in's
// acceptance: the programme's share of the receipt as it is charged (after its discount and
// promotions), within the balance's worth and what the vouchers left open.
import { aufCent } from './core/cent.js';

export interface Punkteangebot {
  /** What the receipt may take in points, in euros. */
  anrechenbar: number;
  /** Whether the programme's share of the receipt is what limits it. */
  gedeckelt: boolean;
  /** The points that cover the amount, never more than the balance. */
  punkte: number;
}

/** The account's fields the offer reads, as the loyalty account answer names them. */
export interface Punktekonto {
  punkte?: unknown;
  punktewert?: unknown;
  hoechstanteil?: unknown;
  euroJePunkt?: unknown;
}

/**
 * The points a receipt of this total can take from this account; `offen` is what the vouchers
 * leave of it (the whole total without vouchers).
 */
export function punkteangebot(konto: Punktekonto, summe: number, offen: number = summe): Punkteangebot {
  const anteil = konto.hoechstanteil === undefined || konto.hoechstanteil === null ? 100 : Number(konto.hoechstanteil);
  const wert = Number(konto.punktewert) || 0;
  const stand = Number(konto.punkte) || 0;
  const deckel = aufCent((Math.max(0, summe) * anteil) / 100);
  const anrechenbar = Math.max(0, Math.min(wert, deckel, aufCent(offen)));
  const satz = Number(konto.euroJePunkt) || (stand > 0 && wert > 0 ? wert / stand : 0) || 0.01;
  // Rounded up to a whole point, with a little room for the binary noise of 7.5 / 0.01.
  const noetig = Math.ceil(anrechenbar / satz - 1e-9);
  return { anrechenbar, gedeckelt: anteil < 100 && wert > deckel, punkte: Math.max(0, Math.min(stand, noetig)) };
}
