// Restaurant orders: an order taken onto the receipt is paid with it. At the till and at the door
// it is closed too; checked out at the table or at the order terminal it stays with the kitchen
// until served (`bestellungBleibtOffen`).
import type { Bestellung } from '../../../web/shared/bestellung.js';
import { vormerkungsSatz, vormerkungVon } from '../bonvormerkung.js';
import { zahl } from './geld.js';
import type { Familie, Pruefung, Zeile } from './typen.js';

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

const eur = (c: number) => `${(c / 100).toFixed(2).replace('.', ',')} €`;

/**
 * An order is paid once: one already paid or booked on another receipt is refused, and so is a
 * receipt that would close it for less than its sum (a line left off, such as the delivery fee).
 * The receipt's lines count at their prices before any discount: a discount given at the till
 * lowers what is paid, not what the order held.
 */
function bestellungPruefen(p: Pruefung): string[] {
  const id = p.verkauf.gastrobestellungId;
  if (typeof id !== 'string') return [];
  const b = p.laden.gastroBestellungen.find((x) => x.id === id);
  if (!b) return ['Die Bestellung auf dem Bon gibt es nicht.'];
  if (b.bezahlt)
    return [`Die Bestellung #${b.nummer} ist schon bezahlt${b.belegnummer ? ` (Beleg ${b.belegnummer})` : ''}.`];
  if (b.belegnummer) return [`Die Bestellung #${b.nummer} liegt schon auf Beleg ${b.belegnummer}.`];
  // Lying on another till's open receipt, it is that till's to sell.
  const v = vormerkungVon(b as Pick<Bestellung, 'anKasse'>);
  if (v && v.kasseId !== p.kasse.id) return [vormerkungsSatz(b.nummer, v)];
  const soll = Math.round(zahl(b.summe) * 100);
  const ist = p.zeilen.reduce((s, z) => s + Math.round(zahl(z.menge) * zahl(z.einzelpreisBrutto) * 100), 0);
  if (ist < soll)
    return [`Die Bestellung #${b.nummer} kostet ${eur(soll)}, der Bon führt nur ${eur(ist)}: Eine Position fehlt.`];
  return [];
}

export const gastro: Familie = {
  familie: 'Restaurantbestellung',
  pruefen: bestellungPruefen,
  anwenden(b) {
    const id = b.verkauf.gastrobestellungId;
    const bestellung =
      typeof id === 'string' ? b.laden.gastroBestellungen.find((x) => x.id === id && !x.bezahlt) : undefined;
    if (!bestellung) return;
    // The sale ends the till's claim: the order is paid and lies on no open receipt any more.
    Object.assign(bestellung, {
      bezahlt: true,
      bezahltAm: b.beleg.zeit,
      belegnummer: b.beleg.belegnummer,
      anKasse: null,
    });
    if (b.verkauf.bestellungBleibtOffen !== true) bestellung.status = 'Abgeschlossen';
  },
};
