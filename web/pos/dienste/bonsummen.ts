// The amounts of the receipt, computed from the state at the moment of asking by the shared money
// rules, in whole cents; the receipt column, the customer display and "Bezahlen" all take them
// from here, and the server books them by the same rules.
import { aufCent, bonrechnung, type Rabattzeile } from '../../shared/bonrabatt.js';
import { S } from '../zustand.js';
import { artikelNachId } from './artikelzugriff.js';
import { zeilenwert } from './bonregeln.js';

export interface Bonsummen {
  /** Every line's value, deposit, empties and negative lines included. */
  zwischensumme: number;
  /** The value of the lines that carry the receipt discount: its base. */
  rabattBasis: number;
  /** The receipt discount; it applies only to lines that may take a discount. */
  bonrabatt: number;
  /** The applied promotions preview's saving. */
  aktionsrabatt: number;
  /** The receipt's revenue; below zero only for a receipt that pays out (returned empties). */
  summe: number;
  gutscheinAnteil: number;
  gutscheinWert: number;
  punkteAnteil: number;
  /** What goes through the drawer: vouchers first, then points, each capped at what is open. */
  zuZahlen: number;
}

/** A saving or remainder counts only above this. */
export const SPUR = 0.004;

/** The receipt's lines as the shared money rules see them. */
export function rabattzeilen(): Rabattzeile[] {
  return S.bon.map((z) => ({
    wert: zeilenwert(z),
    pfand: z.pfand === true || artikelNachId(z.artikel)?.istPfand === true,
    leergut: z.leergut === true,
    keinRabatt: z.keinRabatt === true,
  }));
}

export function bonSummen(): Bonsummen {
  const ersparnis = Number(S.aktionen?.ersparnis);
  const r = bonrechnung(
    rabattzeilen(),
    { prozent: Number(S.bonRabatt) || 0, betrag: Number(S.bonRabattWert) || 0 },
    Number.isFinite(ersparnis) && ersparnis > SPUR ? ersparnis : 0,
  );
  const summe = r.summe;
  // A discount voucher is worth its percent of the receipt as it stands, a value voucher its balance.
  const gutscheinWert = S.gutscheine.reduce(
    (s, g) => s + (g.prozent !== undefined ? aufCent((summe * g.prozent) / 100) : Number(g.restwert) || 0),
    0,
  );
  const gutscheinAnteil = Math.max(0, Math.min(summe, aufCent(gutscheinWert)));
  const punkteAnteil = Math.max(0, Math.min(aufCent(summe - gutscheinAnteil), aufCent(Number(S.punkteWert) || 0)));
  const offen = aufCent(summe - gutscheinAnteil - punkteAnteil);
  return {
    zwischensumme: r.zwischensumme,
    rabattBasis: r.basis,
    bonrabatt: r.bonrabatt,
    aktionsrabatt: r.aktionsrabatt,
    summe,
    gutscheinAnteil,
    gutscheinWert,
    punkteAnteil,
    zuZahlen: summe < 0 ? offen : Math.max(0, offen),
  };
}
