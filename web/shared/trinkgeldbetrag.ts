// The amounts of the tip accounts, one rule for the tips page and the server: every amount counts
// in whole cents, so a balance the page offers to pay out is exactly what the server lets it pay,
// and the sums on the page are the sums of the rows as shown.
import { cent } from './core/cent.js';

/** An amount of an account in whole cents; anything that is not a number counts as 0. */
export function trinkgeldCent(betrag: unknown): number {
  return typeof betrag === 'number' && Number.isFinite(betrag) ? cent(betrag) : 0;
}

/** Whether a balance is owed to the employee: at least a whole cent once rounded. */
export function hatGuthaben(saldo: unknown): boolean {
  return trinkgeldCent(saldo) > 0;
}

/** The sum of amounts in euros, each rounded to whole cents first. */
export function summe(betraege: readonly unknown[]): number {
  return betraege.reduce<number>((s, b) => s + trinkgeldCent(b), 0) / 100;
}

/** What the business owes its staff: the sum of the balances owed, never netted with negative ones. */
export function offenGesamt(salden: readonly unknown[]): number {
  return summe(salden.filter(hatGuthaben));
}

/** The sign of a signed amount as shown: none for an amount that rounds to no cent. */
export function vorzeichenVon(betrag: unknown): 1 | -1 | 0 {
  return Math.sign(trinkgeldCent(betrag)) as 1 | -1 | 0;
}
