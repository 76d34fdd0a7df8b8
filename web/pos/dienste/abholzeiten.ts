// The till's way into the pickup-time plan: the plan with the till's context, the same one the
// orders tab gets, so taking money, the badge refresh and the telephone order behave alike.
import { uhrzeitenplanOeffnen } from '../abholfenster.js';
import { bestellkontext } from './bestellreiter.js';
import { aktualisiereAbholungen } from './lader.js';

export function uhrzeitenZeigen(fenster?: string | null): void {
  const k = bestellkontext();
  uhrzeitenplanOeffnen({
    ...k,
    fenster: fenster ?? null,
    beiAenderung: () => Promise.all([k.beiAenderung?.(), aktualisiereAbholungen()]),
  });
}
