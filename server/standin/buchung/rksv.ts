// Austria's receipt rules: on a register set up for them every receipt enters the register's chain
// with its amounts per rate and its total the turnover counter, so the data export holds it and
// the chain check can compare the chain with the receipts booked. A register on the Austrian
// profile books nothing before it is set up and has its start receipt, and nothing at a rate the
// Austrian receipt has no amount field for.
import { cent } from '../../../web/shared/bonrabatt.js';
import { oesterreichisch } from '../fiskaldaten.js';
import type { Laden } from '../kontext.js';
import { type Rksvkasse, rksvBuchen, satzfeld } from '../rksvdaten.js';
import { artikelVon } from './geld.js';
import type { Familie, Zeile } from './typen.js';

const rksvKasse = (laden: Laden, kasseId: string): Rksvkasse | undefined =>
  laden.rksv.kassen.find((k) => k.registerId === kasseId);

const satzVon = (laden: Laden, z: Zeile): number => artikelVon(laden, z)?.taxRate ?? 19;

/** Cents per rate of the lines, each at what was paid for it. */
function jeSatz(laden: Laden, zeilen: readonly { zeile: Zeile; bezahlt: number }[]): Map<number, number> {
  const je = new Map<number, number>();
  for (const { zeile, bezahlt } of zeilen) {
    const satz = satzVon(laden, zeile);
    je.set(satz, (je.get(satz) ?? 0) + cent(bezahlt));
  }
  return je;
}

export const rksv: Familie = {
  familie: 'RKSV',
  pruefen(p) {
    const k = rksvKasse(p.laden, p.kasse.id);
    if (!k && oesterreichisch(p.laden.fiskal, p.kasse.id))
      return ['Diese Kasse steht auf dem Profil AT, ist aber für die RKSV nicht eingerichtet; so wird nichts gebucht.'];
    if (!k) return [];
    if (!k.startbelegAm) return ['Diese Kasse hat noch keinen RKSV-Startbeleg; ohne ihn wird nichts gebucht.'];
    const fremd = [...new Set(p.zeilen.map((z) => satzVon(p.laden, z)))].filter((s) => satzfeld(s) < 0);
    return fremd.map(
      (s) => `Den Steuersatz ${s} % kennt der österreichische Beleg nicht; diese Kasse bucht 20, 13, 10, 19 oder 0 %.`,
    );
  },
  anwenden(b) {
    const k = rksvKasse(b.laden, b.kasse.id);
    if (k)
      rksvBuchen(b.laden.rksv, k, 'Verkauf', {
        betraege: jeSatz(
          b.laden,
          b.zeilen.map((zeile, i) => ({ zeile, bezahlt: b.bezahlt[i] ?? 0 })),
        ),
        jetzt: new Date(b.beleg.zeit),
        belegnummer: b.beleg.belegnummer,
      });
  },
  zuruecknehmen(r) {
    const k = rksvKasse(r.laden, r.beleg.kasseId);
    // A return's amounts leave the counter: what was paid for each line taken back.
    if (k)
      rksvBuchen(r.laden.rksv, k, 'Retoure', {
        betraege: jeSatz(
          r.laden,
          r.zeilen.map((z) => ({ zeile: z.zeile, bezahlt: -z.bezahlt })),
        ),
        jetzt: new Date(r.beleg.zeit),
        belegnummer: r.beleg.belegnummer,
      });
  },
};
