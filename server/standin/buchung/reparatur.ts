// The repair a receipt settles: picked up with the booking, so a second receipt for the same
// repair is refused (the path's own check finds it no longer ready), and so is one whose record
// still holds a line below zero, which would pay the customer out. The till's later report of the
// pickup names the same receipt and only adds who handed it over.
import { mengeAbgelehnt } from '../../../web/shared/reparaturbetrag.js';
import type { Reparatur } from '../geld.js';
import type { Familie, Pruefung } from './typen.js';

const reparaturVon = (p: Pruefung): Reparatur | undefined => {
  const id = p.verkauf.reparaturId;
  return typeof id === 'string' ? p.laden.geld.reparaturen.find((x) => x.id === id) : undefined;
};

export const reparatur: Familie = {
  familie: 'Reparatur',
  pruefen(p) {
    const r = reparaturVon(p);
    const satz = (r?.positionen ?? []).map(mengeAbgelehnt).find((x) => x !== null);
    return r && satz ? [`Reparatur ${r.nummer}: ${satz}`] : [];
  },
  anwenden(b) {
    const r = reparaturVon(b);
    if (!r) return;
    r.belegId = b.beleg.belegId;
    r.belegnummer = b.beleg.belegnummer;
    r.zustand = 'Abgeholt';
    r.abgeholtAm = b.beleg.zeit;
  },
};
