// What a return refunds of a line, the one rule for the till and the stand-in: pieces returned
// one by one must together refund exactly what the line was paid, never a cent more.
import { cent } from './core/cent.js';

/**
 * The refund in cents of `menge` pieces of a line paid `summe` euros for `gesamt` pieces, after
 * `vorher` pieces went back: the share up to them less the share before them, each rounded once,
 * so the last piece takes the remainder.
 */
export function rueckerstattungCent(summe: number, gesamt: number, vorher: number, menge: number): number {
  return gesamt ? cent(summe * ((vorher + menge) / gesamt)) - cent(summe * (vorher / gesamt)) : 0;
}
