// The customer at the till: the hint from customer relations and the quick form. Until that work
// is built, these ask nothing.
import type { Kunde } from '../typen.js';

export function kundenhinweis(_kunde: Kunde): Promise<void> {
  return Promise.resolve();
}

export function kundenmaske(_kunde: Kunde | null, _titel?: string): void {}
