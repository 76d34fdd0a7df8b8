// Restaurant orders: an order taken onto the receipt is paid with it. At the till and at the door
// it is closed too; checked out at the table or at the order terminal it stays with the kitchen
// until served (`bestellungBleibtOffen`).
import type { Bestellung } from '../../../web/shared/bestellung.js';
import type { Familie, Zeile } from './typen.js';

const cent = (euro: number) => Math.round(euro * 100) / 100;

/** An order's receipt lines: each dish with its extras at their price, and the delivery fee. */
export function bestellzeilen(b: Bestellung): Zeile[] {
  const zeilen: Zeile[] = (b.positionen ?? []).map((p) => ({
    artikelId: p.artikelId,
    name: p.name,
    menge: p.menge,
    einzelpreisBrutto: cent((Number(p.einzelpreis) || 0) + (Number(p.extrapreis) || 0)),
  }));
  const gebuehr = Number(b.liefergebuehr) || 0;
  if (gebuehr > 0) zeilen.push({ artikelId: null, name: 'Liefergebühr', menge: 1, einzelpreisBrutto: gebuehr });
  return zeilen;
}

export const gastro: Familie = {
  familie: 'Restaurantbestellung',
  anwenden(b) {
    const id = b.verkauf.gastrobestellungId;
    const bestellung =
      typeof id === 'string' ? b.laden.gastroBestellungen.find((x) => x.id === id && !x.bezahlt) : undefined;
    if (!bestellung) return;
    Object.assign(bestellung, { bezahlt: true, bezahltAm: b.beleg.zeit, belegnummer: b.beleg.belegnummer });
    if (b.verkauf.bestellungBleibtOffen !== true) bestellung.status = 'Abgeschlossen';
  },
};
