// The customer account: what a sale puts on it is the payments on a method of the type
// `Kundenkonto`; the account must be enabled and carry the amount within its limit. A return of
// a receipt paid on the account credits the account, up to what was put on it, never cash.
import { cent } from '../../../web/shared/bonrabatt.js';
import type { Kundenkonto } from '../geld.js';
import type { Laden } from '../kontext.js';
import { zahl } from './geld.js';
import type { Beleg, Familie, Zahlung } from './typen.js';

/** The amount in cents the payments put on a customer's account (below zero: credited to it). */
function kontobetrag(laden: Laden, zahlungen: readonly Zahlung[]): number {
  const arten = new Set(laden.zahlarten.filter((a) => a.type === 'Kundenkonto').map((a) => a.id));
  return zahlungen.filter((z) => arten.has(String(z?.zahlungsartId))).reduce((s, z) => s + cent(zahl(z.betrag)), 0);
}

const zahlungenVon = (b: { verkauf: { zahlungen?: unknown } }): Zahlung[] =>
  (Array.isArray(b.verkauf.zahlungen) ? b.verkauf.zahlungen : []) as Zahlung[];

const kontoVon = (laden: Laden, kundeId: unknown): Kundenkonto | undefined =>
  typeof kundeId === 'string' ? laden.geld.konten[kundeId] : undefined;

function buchen(konto: Kundenkonto, betrag: number, art: string, beleg: Beleg): void {
  konto.saldo = (cent(konto.saldo) - betrag) / 100;
  konto.buchungen.unshift({ zeitpunkt: beleg.zeit, art, belegnummer: beleg.belegnummer, betrag: -betrag / 100 });
}

export const kundenkonto: Familie = {
  familie: 'Kundenkonto',
  pruefen(p) {
    if (p.verkauf.belegart === 'Retoure') {
      const original = p.laden.belege.find((b) => b.belegId === p.verkauf.referenzBelegId) as Beleg | undefined;
      const aufKonto = original ? kontobetrag(p.laden, zahlungenVon(original)) : 0;
      if (aufKonto <= 0) return [];
      const erstattung = -p.zahlungen.reduce((s, z) => s + cent(zahl(z?.betrag)), 0);
      const gutschrift = -kontobetrag(p.laden, p.zahlungen);
      return gutschrift < Math.min(erstattung, aufKonto)
        ? ['Der Bon ist auf Kundenkonto bezahlt: Die Erstattung geht auf das Konto, nicht bar.']
        : [];
    }
    const betrag = kontobetrag(p.laden, p.zahlungen);
    if (betrag <= 0) return [];
    const konto = kontoVon(p.laden, p.verkauf.kundeId);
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
    const betrag = kontobetrag(b.laden, b.zahlungen);
    const konto = kontoVon(b.laden, b.verkauf.kundeId);
    if (betrag > 0 && konto) buchen(konto, betrag, 'Zahlung', b.beleg);
  },
  zuruecknehmen(r) {
    const betrag = kontobetrag(r.laden, zahlungenVon(r.beleg));
    const konto = kontoVon(r.laden, r.kundeId);
    if (betrag < 0 && konto) buchen(konto, betrag, 'Gutschrift', r.beleg);
  },
};
