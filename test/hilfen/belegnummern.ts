// The receipt numbers a register's next sales get, read from its counter before they are booked,
// so a test names them without knowing how many receipts the shop it starts with holds.
import type { Kasse } from '../../server/standin/seed.js';

/** `(1)` is the number the register's next sale gets, `(2)` the one after, and so on. */
export function folgenummern(laden: { kassen: readonly Kasse[] }, kasseId: string): (n: number) => string {
  const kasse = laden.kassen.find((k) => k.id === kasseId);
  if (!kasse) throw new Error(`No register ${kasseId}`);
  const bisher = kasse.lastReceiptNumber;
  return (n) => `${kasse.receiptPrefix}-${bisher + n}`;
}
