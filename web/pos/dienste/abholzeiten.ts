// The till's way into the pickup-time plan: the plan with the till's context, the same one the
// orders tab gets, so taking money, the badge refresh and the telephone order behave alike.
import { uhrzeitenplanOeffnen } from '../abholfenster.js';
import { zeitspalteAnwenden } from '../zeichner.js';
import { bestellkontext } from './bestellreiter.js';
import { aktualisiereAbholungen } from './lader.js';

/**
 * Opens the plan, on a window when one is given. Without the telephone order (the column's whole
 * day) the plan offers no way into one.
 */
export function uhrzeitenZeigen(fenster?: string | null, telefon = true): void {
  const k = bestellkontext();
  uhrzeitenplanOeffnen({
    ...k,
    telefon: telefon ? k.telefon : null,
    fenster: fenster ?? null,
    beiAenderung: () => Promise.all([k.beiAenderung?.(), aktualisiereAbholungen(), spalteNeu()]),
  });
}

// After a change in the plan the column shows the new counts at once rather than at its next tick.
function spalteNeu(): void {
  if (document.getElementById('zeitspalte')?.hidden === false) zeitspalteAnwenden();
}
