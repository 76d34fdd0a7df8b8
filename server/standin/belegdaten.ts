// What the stand-in needs beside the receipts themselves: how a register's receipt printer is set
// up, and the value of a sale line as the server books it.
import { cent } from '../../web/shared/bonrabatt.js';

/** How a register's receipt printer is set up on the server. */
const zahl = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

/**
 * A line's value in euros, rounded to cents: quantity times price, less its percentage, less its
 * value discount. The discount is given positive and turns its sign with the quantity, so a line
 * that goes back refunds what was paid for it, never more.
 */
export function zeilenwert(z: {
  menge?: unknown;
  einzelpreisBrutto?: unknown;
  rabattProzent?: unknown;
  rabattWert?: unknown;
}): number {
  const menge = zahl(z.menge);
  const brutto = menge * zahl(z.einzelpreisBrutto) * (1 - zahl(z.rabattProzent) / 100);
  return cent(brutto - (menge < 0 ? -1 : 1) * zahl(z.rabattWert)) / 100;
}
