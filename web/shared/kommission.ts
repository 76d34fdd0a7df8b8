// How a consignment piece's price splits between its consignor and the house: the one rule for the
// intake's expected payout on the page and for what the server freezes at the sale. Counted in
// whole cents, so the share the page shows is the share paid out. A leaf: it imports only the
// cent rounding.
import { cent } from './core/cent.js';

export interface Kommissionsbedingungen {
  /** The sale price in euros. */
  preis: number;
  /** The commission as a percentage of the price. */
  prozent: number;
  /** A fixed commission in euros on top of the percentage. */
  fest: number;
  /** The payout promised at least, in euros; 0 for none. */
  mindestens: number;
}

/**
 * The commission and the payout in cents. The percentage share is rounded to whole cents with
 * halves up (0,58 € at 25 % is 14,5 ct, so 15 ct); a promised minimum comes before the commission,
 * which then never turns negative, and never pays out more than the price.
 */
export function kommissionsteilung(b: Kommissionsbedingungen): { provisionCent: number; auszahlungCent: number } {
  const preisCent = cent(b.preis);
  const mindestCent = cent(b.mindestens);
  let provisionCent = cent((preisCent * (Number.isFinite(b.prozent) ? b.prozent : 0)) / 10_000) + cent(b.fest);
  let auszahlungCent = preisCent - provisionCent;
  if (mindestCent > 0 && auszahlungCent < mindestCent) {
    auszahlungCent = Math.min(preisCent, mindestCent);
    provisionCent = preisCent - auszahlungCent;
  }
  return { provisionCent, auszahlungCent };
}
