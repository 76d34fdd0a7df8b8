// The repair a receipt settles: picked up with the booking, so a second receipt for the same
// repair is refused (the path's own check finds it no longer ready). The till's later report of
// the pickup names the same receipt and only adds who handed it over.
import type { Familie } from './typen.js';

export const reparatur: Familie = {
  familie: 'Reparatur',
  anwenden(b) {
    const id = b.verkauf.reparaturId;
    const r = typeof id === 'string' ? b.laden.geld.reparaturen.find((x) => x.id === id) : undefined;
    if (!r) return;
    r.belegId = b.beleg.belegId;
    r.belegnummer = b.beleg.belegnummer;
    r.zustand = 'Abgeholt';
    r.abgeholtAm = b.beleg.zeit;
  },
};
