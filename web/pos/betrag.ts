// Amounts and quantities as the till shows them: a negative one carries the typographic minus
// sign (−), never the hyphen the number formats give.
import { fmt } from '../shared/core.js';

export const MINUS = '−';

/** An amount with the typographic minus sign for negatives. */
export function betrag(n: number): string {
  return n < 0 ? `${MINUS}${fmt.eur(-n)}` : fmt.eur(n);
}

/** A number with two decimals, as the keypads show it, with the typographic minus for negatives. */
export function zahlText(n: number): string {
  return n < 0 ? `${MINUS}${fmt.num(-n, 2)}` : fmt.num(n, 2);
}

/** A quantity: whole numbers without decimals, any other with exactly three (0,236). */
export function mengeText(n: number): string {
  const text = Number.isInteger(n)
    ? fmt.num(Math.abs(n))
    : new Intl.NumberFormat('de-DE', { minimumFractionDigits: 3, maximumFractionDigits: 3 }).format(Math.abs(n));
  return n < 0 ? `${MINUS}${text}` : text;
}
