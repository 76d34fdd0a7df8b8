// The amounts of the receipt, computed from the state at the moment of asking and never rounded;
// the receipt column, the customer display and "Bezahlen" all take them from here.
import { S } from '../zustand.js';
import { zeilenwert } from './bonregeln.js';

export interface Bonsummen {
  /** Every line's value, deposit, empties and negative lines included. */
  zwischensumme: number;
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

export function bonSummen(): Bonsummen {
  let zwischensumme = 0;
  let rabattfaehig = 0;
  for (const z of S.bon) {
    const wert = zeilenwert(z);
    zwischensumme += wert;
    // Deposit, empties and lines that may take no discount keep their full value.
    if (!z.pfand && !z.leergut && !z.keinRabatt && wert > 0) rabattfaehig += wert;
  }
  const bonrabatt = Math.min(
    rabattfaehig,
    Math.max(0, (rabattfaehig * (Number(S.bonRabatt) || 0)) / 100 + (Number(S.bonRabattWert) || 0)),
  );
  const ersparnis = Number(S.aktionen?.ersparnis);
  const aktionsrabatt = Number.isFinite(ersparnis) && ersparnis > SPUR ? ersparnis : 0;
  const roh = zwischensumme - bonrabatt - aktionsrabatt;
  // A receipt of returned empties pays out: its negative amount stands as it is.
  const summe = zwischensumme < 0 ? roh : Math.max(0, roh);
  const gutscheinWert = S.gutscheine.reduce((s, g) => s + (Number(g.restwert) || 0), 0);
  const gutscheinAnteil = Math.max(0, Math.min(summe, gutscheinWert));
  const punkteAnteil = Math.max(0, Math.min(summe - gutscheinAnteil, Number(S.punkteWert) || 0));
  const offen = summe - gutscheinAnteil - punkteAnteil;
  return {
    zwischensumme,
    bonrabatt,
    aktionsrabatt,
    summe,
    gutscheinAnteil,
    gutscheinWert,
    punkteAnteil,
    zuZahlen: summe < 0 ? offen : Math.max(0, offen),
  };
}
