// The customer account: what a sale puts on it is the payments on a method of the type
// `Kundenkonto`. The account must be enabled and carry the amount within its limit.
import { cent } from '../../../web/shared/bonrabatt.js';
import type { Kundenkonto } from '../geld.js';
import { zahl } from './geld.js';
import type { Familie, Pruefung } from './typen.js';

/** The amount in cents the sale's payments put on the customer's account. */
function kontobetrag(p: Pruefung): number {
  const arten = new Set(p.laden.zahlarten.filter((a) => a.type === 'Kundenkonto').map((a) => a.id));
  return p.zahlungen.filter((z) => arten.has(String(z?.zahlungsartId))).reduce((s, z) => s + cent(zahl(z.betrag)), 0);
}

const kontoVon = (p: Pruefung): Kundenkonto | undefined =>
  typeof p.verkauf.kundeId === 'string' ? p.laden.geld.konten[p.verkauf.kundeId] : undefined;

export const kundenkonto: Familie = {
  familie: 'Kundenkonto',
  pruefen(p) {
    const betrag = kontobetrag(p);
    if (betrag <= 0) return [];
    const konto = kontoVon(p);
    if (!konto?.aktiv) return ['Für diesen Kunden ist kein Kundenkonto freigegeben.'];
    if (betrag > cent(konto.saldo + konto.kreditlimit)) {
      const frei = Math.max(0, konto.saldo + konto.kreditlimit)
        .toFixed(2)
        .replace('.', ',');
      return [`Das Kundenkonto reicht nicht: verfügbar sind ${frei} €.`];
    }
    return [];
  },
  anwenden(b) {
    const betrag = kontobetrag(b);
    const konto = kontoVon(b);
    if (betrag <= 0 || !konto) return;
    konto.saldo = (cent(konto.saldo) - betrag) / 100;
    konto.buchungen.unshift({
      zeitpunkt: b.beleg.zeit,
      art: 'Zahlung',
      belegnummer: b.beleg.belegnummer,
      betrag: -betrag / 100,
    });
  },
};
