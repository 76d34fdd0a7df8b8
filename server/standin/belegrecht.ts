// Who may read one receipt, asked by every route that hands a receipt or its public address out
// (the share, the mail, the printout): the receipt readers of the rights table, or the unattended
// terminal whose register booked it. A route asks before it makes anything, so a refused request
// never brings a public address into being.
import type { Context } from 'hono';
import { gebuchterBeleg } from './gebuchtebelege.js';
import type { StandinKontext } from './kontext.js';
import type { Belegsatz } from './kunden.js';
import { BELEG_LESEN } from './rechtetabelle.js';
import { zugelassen } from './waechter.js';

export function belegLesbar(k: StandinKontext, c: Context, beleg: Belegsatz): boolean {
  if (zugelassen(k, c, BELEG_LESEN)) return true;
  // A self-checkout's key reads the receipts its customers were given, no other register's.
  const kasse = k.maschineVon(c);
  return kasse !== null && gebuchterBeleg(k.laden, beleg).kasseId === kasse;
}
