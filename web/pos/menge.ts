// Quantities as the till shows them: whole numbers without decimals, any other with exactly three
// (0,236 kg), so a weighed line never reads as a whole piece.
import { fmt } from '../shared/core.js';

/** A quantity: whole numbers without decimals, any other with exactly three (0,236). */
export function mengeText(n: number): string {
  return Number.isInteger(n) ? fmt.num(n) : fmt.num(n, 3);
}
