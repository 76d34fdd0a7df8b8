// The value of purchase lines: each line rounded to whole cents, the sum added up in cents, so the
// purchasing page's sum line and the server's order value agree to the cent.
import { cent } from './core/cent.js';

/** One line's value in whole cents; an absent or broken price counts 0. */
export function zeilenwertCent(menge: number, preis: unknown): number {
  const p = typeof preis === 'number' && Number.isFinite(preis) ? preis : 0;
  return cent((Number.isFinite(menge) ? menge : 0) * p);
}

/** The lines' sum in whole cents. */
export function bestellwertCent(zeilen: readonly { menge: number; preis: unknown }[]): number {
  return zeilen.reduce((s, z) => s + zeilenwertCent(z.menge, z.preis), 0);
}
