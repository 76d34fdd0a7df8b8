// The till's own rights test.
import { session } from '../shared/core.js';

/**
 * The signed-in cashier's right itself or `admin`, never a back-office user's and without the
 * inclusion table. It only decides what the till offers; the server checks again.
 */
export function darf(recht: string): boolean {
  return session.can(recht);
}
