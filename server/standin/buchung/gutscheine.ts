// Vouchers: a sale line of a voucher article issues its vouchers with the booking; a voucher the
// sale names is redeemed. A value voucher settles what it has left, at most what the receipt
// still comes to; a percent voucher takes its percentage of the receipt once, from a minimum
// receipt on. A code that is unknown, blocked, spent or expired refuses the sale by name.
import { cent } from '../../../web/shared/bonrabatt.js';
import { einloesbar, type Gutschein } from '../gutscheindaten.js';
import { gutscheineAusgeben } from '../routes/gutscheindruck.js';
import type { Familie, Pruefung } from './typen.js';

const euro = (c: number): string => `${(c / 100).toFixed(2).replace('.', ',')} €`;

/** The codes the sale names, each once, in the canonical capitals. */
function codes(p: Pruefung): string[] {
  const roh = Array.isArray(p.verkauf.gutscheine) ? (p.verkauf.gutscheine as unknown[]) : [];
  const text = roh.map((x) => (typeof x === 'string' ? x : ((x as { code?: unknown })?.code ?? '')));
  return [...new Set(text.map((x) => String(x).trim().toUpperCase()).filter(Boolean))];
}

/** Why a voucher cannot be redeemed on this receipt, naming it, or null. */
function hindernis(g: Gutschein | undefined, code: string, summe: number): string | null {
  if (!g) return `Den Gutschein ${code} gibt es nicht.`;
  if (g.status === 'Gesperrt') return `Der Gutschein ${code} ist gesperrt.`;
  if (g.status === 'Eingeloest' || (g.typ !== 'Rabattgutschein' && g.restwert <= 0))
    return `Der Gutschein ${code} ist schon eingelöst.`;
  if (!einloesbar(g)) return `Der Gutschein ${code} ist abgelaufen.`;
  if (g.mindestbon > 0 && summe < cent(g.mindestbon))
    return `Der Gutschein ${code} gilt erst ab einem Bon von ${euro(cent(g.mindestbon))}.`;
  return null;
}

/** Each voucher with the cents it settles, in the order named, never more than the receipt. */
export function gutscheinanteile(p: Pruefung): { gutschein: Gutschein; cent: number }[] {
  const summe = cent(p.bon.summe);
  let offen = summe;
  const anteile: { gutschein: Gutschein; cent: number }[] = [];
  for (const code of codes(p)) {
    const g = p.laden.gutscheine.find((x) => x.code === code);
    if (!g || hindernis(g, code, summe)) continue;
    const wert = g.typ === 'Rabattgutschein' ? Math.round((summe * (g.prozent ?? g.wert)) / 100) : cent(g.restwert);
    const anteil = Math.max(0, Math.min(offen, wert));
    offen -= anteil;
    anteile.push({ gutschein: g, cent: anteil });
  }
  return anteile;
}

export const gutscheine: Familie = {
  familie: 'Gutscheine',
  pruefen(p) {
    const summe = cent(p.bon.summe);
    return codes(p).flatMap((code) => {
      const satz = hindernis(
        p.laden.gutscheine.find((x) => x.code === code),
        code,
        summe,
      );
      return satz ? [satz] : [];
    });
  },
  deckt: (p) => gutscheinanteile(p).reduce((s, a) => s + a.cent, 0),
  anwenden(b) {
    const eingeloest = gutscheinanteile(b).map(({ gutschein: g, cent: anteil }) => {
      // A percent voucher is used up by its one redemption; a value voucher keeps what is left.
      g.restwert = g.typ === 'Rabattgutschein' ? 0 : (cent(g.restwert) - anteil) / 100;
      if (g.typ === 'Rabattgutschein' || g.restwert <= 0) g.status = 'Eingeloest';
      g.bewegungen.push({
        tag: b.beleg.zeit,
        art: 'Eingelöst',
        betrag: -anteil / 100,
        danach: g.restwert,
        belegnummer: b.beleg.belegnummer,
      });
      return { code: g.code, eingeloest: anteil / 100, restwert: g.restwert };
    });
    b.beleg.gutscheine = eingeloest;
    b.beleg.ausgegebeneGutscheine = gutscheineAusgeben(b.laden, b.zeilen);
  },
};
