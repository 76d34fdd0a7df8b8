// A promotion with a use limit that another till used up after this till showed it: the till
// charged the promotion's price, which the server no longer gives. The sale is refused, and the
// refusal names the promotion and its limit, so the till can renew its preview and the cashier
// sees the new amount.
import { cent } from '../../../web/shared/bonrabatt.js';
import { aktionenAnwenden, verkaufsumstaende } from '../routes/aktionen.js';
import { bonVon, zahl } from './geld.js';
import type { Pruefung } from './typen.js';

/** The sentence start by which the sale route marks this obstacle for the tills. */
export const AKTIONSGRENZE = 'Die Aktion „';

/** The spent promotions a till still charged, each as a sentence naming its limit. */
export function aktionsgrenzePruefen(p: Pruefung): string[] {
  const v = p.verkauf;
  if (v.belegart === 'Retoure') return [];
  const alle = aktionenAnwenden(p.laden, p.zeilen, { ...verkaufsumstaende(v), ohneNutzungsgrenze: true });
  const verbraucht = p.laden.aktionen.filter(
    (a) => alle.ids.includes(a.id) && !p.aktionen.ids.includes(a.id) && a.maxUses > 0 && a.useCount >= a.maxUses,
  );
  if (!verbraucht.length) return [];
  // Only the till that charged the spent promotion's price is refused; one that charged the
  // price as it stands now books.
  const gezahlt = p.zahlungen.reduce((s, z) => s + cent(zahl(z?.betrag)), 0);
  const mitGrenze = cent(bonVon(p.laden, v, p.zeilen, alle.ersparnis).summe) + p.trinkgeld;
  if (gezahlt !== mitGrenze) return [];
  const jetzt = (cent(p.bon.summe) / 100).toFixed(2).replace('.', ',');
  return verbraucht.map(
    (a) =>
      `${AKTIONSGRENZE}${a.receiptLabel.trim() || a.name}" ist ausgeschöpft (höchstens ${a.maxUses}-mal einlösbar); der Bon kostet jetzt ${jetzt} €.`,
  );
}
