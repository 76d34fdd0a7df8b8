// Austria's receipt rules: on a register set up for them every receipt enters the register's chain
// and its amount the turnover counter, so the data export holds it and the chain check can compare
// the chain with the receipts booked. A register on the Austrian profile books nothing before it is
// set up and has its start receipt.
import { cent } from '../../../web/shared/bonrabatt.js';
import { oesterreichisch } from '../fiskaldaten.js';
import type { Laden } from '../kontext.js';
import { type Rksvkasse, rksvBuchen } from '../rksvdaten.js';
import type { Familie } from './typen.js';

const rksvKasse = (laden: Laden, kasseId: string): Rksvkasse | undefined =>
  laden.rksv.kassen.find((k) => k.registerId === kasseId);

export const rksv: Familie = {
  familie: 'RKSV',
  pruefen(p) {
    const k = rksvKasse(p.laden, p.kasse.id);
    if (!k && oesterreichisch(p.laden.fiskal, p.kasse.id))
      return ['Diese Kasse steht auf dem Profil AT, ist aber für die RKSV nicht eingerichtet; so wird nichts gebucht.'];
    return k && !k.startbelegAm ? ['Diese Kasse hat noch keinen RKSV-Startbeleg; ohne ihn wird nichts gebucht.'] : [];
  },
  anwenden(b) {
    const k = rksvKasse(b.laden, b.kasse.id);
    if (k) rksvBuchen(k, 'Verkauf', cent(b.beleg.summe), new Date(b.beleg.zeit), b.beleg.belegnummer);
  },
  zuruecknehmen(r) {
    const k = rksvKasse(r.laden, r.beleg.kasseId);
    // A return's amount leaves the counter: its receipt is what is paid out.
    if (k) rksvBuchen(k, 'Retoure', -Math.abs(cent(r.beleg.summe)), new Date(r.beleg.zeit), r.beleg.belegnummer);
  },
};
