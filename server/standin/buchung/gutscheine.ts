// Vouchers: a sale line of a voucher article issues its vouchers with the booking; a voucher the
// sale names is redeemed. A value voucher settles what it has left, at most what the receipt
// still comes to; a percent voucher takes its percentage of the receipt once, from a minimum
// receipt on. A code that is unknown, blocked, spent or expired refuses the sale by name. A return
// of a voucher line takes back the voucher the sale issued, only while nothing of it is redeemed.
import { cent } from '../../../web/shared/bonrabatt.js';
import { einloesbar, type Gutschein, tagVon } from '../gutscheindaten.js';
import type { Laden } from '../kontext.js';
import { gutscheineAusgeben } from '../routes/gutscheindruck.js';
import { artikelVon, zahl } from './geld.js';
import type { Beleg, Familie, Pruefung, Zeile } from './typen.js';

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
  if (g.status === 'Abgelaufen' || (g.gueltigBis && g.gueltigBis < tagVon(new Date())))
    return `Der Gutschein ${code} ist abgelaufen.`;
  if (!einloesbar(g)) return `Der Gutschein ${code} ist schon eingelöst.`;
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

/**
 * The vouchers a return takes back: per returned voucher line as many of the vouchers its receipt
 * issued at that value as it returns, untouched ones only; `verbraucht` names those redeemed since.
 */
function zurueckzunehmen(laden: Laden, verkauf: Beleg['verkauf']): { gutscheine: Gutschein[]; verbraucht: string[] } {
  const original = laden.belege.find((b) => b.belegId === verkauf.referenzBelegId);
  const ausgegeben = (Array.isArray(original?.ausgegebeneGutscheine) ? original.ausgegebeneGutscheine : []) as {
    code: string;
  }[];
  const offen = ausgegeben.flatMap(({ code }) => laden.gutscheine.filter((g) => g.code === code));
  const gutscheine: Gutschein[] = [];
  const verbraucht: string[] = [];
  for (const z of (Array.isArray(verkauf.positionen) ? verkauf.positionen : []) as Zeile[]) {
    if (!artikelVon(laden, z)?.istGutschein) continue;
    const gleich = offen.filter((g) => g.wert === zahl(z.einzelpreisBrutto) && !gutscheine.includes(g));
    const unberuehrt = gleich.filter((g) => g.status === 'Aktiv' && g.restwert === g.wert);
    const menge = Math.round(-zahl(z.menge));
    gutscheine.push(...unberuehrt.slice(0, menge));
    if (unberuehrt.length < menge) verbraucht.push(...gleich.filter((g) => !unberuehrt.includes(g)).map((g) => g.code));
  }
  return { gutscheine, verbraucht };
}

export const gutscheine: Familie = {
  familie: 'Gutscheine',
  pruefen(p) {
    if (p.verkauf.belegart === 'Retoure')
      return zurueckzunehmen(p.laden, p.verkauf).verbraucht.map(
        (code) => `Der Gutschein ${code} dieses Belegs ist schon eingelöst und geht nicht zurück.`,
      );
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
  zuruecknehmen(r) {
    for (const g of zurueckzunehmen(r.laden, r.beleg.verkauf).gutscheine) {
      g.bewegungen.push({
        tag: r.beleg.zeit,
        art: 'Zurückgenommen',
        betrag: -g.restwert,
        danach: 0,
        belegnummer: r.beleg.belegnummer,
      });
      Object.assign(g, {
        restwert: 0,
        status: 'Gesperrt',
        hinweis: `Mit der Retoure ${r.beleg.belegnummer} zurückgenommen.`,
      });
    }
  },
};
