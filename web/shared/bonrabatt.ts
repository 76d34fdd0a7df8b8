// The money rules of a receipt that every selling surface and the stand-in's sale share, so that
// the discount a cashier previews is the one charged and the one booked, to the cent.
//
// - Cents: every amount is worked out in whole cents, a line at the cents it shows. The receipt's
//   subtotal is the sum of its lines as shown, never a sum of fractions rounded once at the end.
// - Which lines carry a receipt discount: the goods lines that may take one. Deposit is money
//   held for the bottle and paid back in full, returned empties and deductions are negative, and
//   an article marked `noDiscount` takes none; all of them keep their full value.
// - The receipt discount is worked out on the value of exactly those lines, in the dialog's
//   preview as on the receipt and in the booking, and never exceeds it.
// - An amount discount is spread over the lines that carry it in proportion to their value, the
//   cents left over by rounding going to the largest shares, so that the lines' shares always add
//   up to the discount and each line carries what was paid for it.
// - The cashier's limit is a rate: a fixed amount counts as the rate it makes of its base.

import { aufCent, cent } from './core/cent.js';

// The cent rounding lives with the core, so every page that shows money shares one file for it.
export { aufCent, cent } from './core/cent.js';

/** A receipt line as the money rules see it: its value after its own discounts, and its marks. */
export interface Rabattzeile {
  /** The line's value in euros after its own discounts, not necessarily rounded. */
  wert: number;
  /** A deposit line, or a line of a deposit article. */
  pfand?: boolean;
  /** Returned empties. */
  leergut?: boolean;
  /** The article takes no discount (`noDiscount`). */
  keinRabatt?: boolean;
}

/** Whether the receipt discount applies to this line. */
export function traegtBonrabatt(z: Rabattzeile): boolean {
  return z.pfand !== true && z.leergut !== true && z.keinRabatt !== true && cent(z.wert) > 0;
}

/** The value the receipt discount is worked out on: the lines that carry it. */
export function rabattBasis(zeilen: readonly Rabattzeile[]): number {
  return zeilen.reduce((s, z) => s + (traegtBonrabatt(z) ? cent(z.wert) : 0), 0) / 100;
}

/**
 * What a discount takes off its base, in euros to the cent: the percentage of the base plus the
 * amount, never below zero and never more than the base.
 */
export function rabattAbzug(basis: number, prozent: number, betrag: number): number {
  const b = Math.max(0, cent(basis));
  const roh = cent((b * (Number(prozent) || 0)) / 10000) + cent(Number(betrag) || 0);
  return Math.min(b, Math.max(0, roh)) / 100;
}

/** The deduction of the discount dialog: a share in percent, or an amount, of its base. */
export function abzug(basis: number, zahl: number, prozent: boolean): number {
  return prozent ? rabattAbzug(basis, zahl, 0) : rabattAbzug(basis, 0, zahl);
}

/**
 * The rate a discount asks for, measured against the cashier's limit: its percentage, or what a
 * fixed amount makes of a positive base (3 € off 12 € is 25 %). An amount on a base of zero or
 * below (returned empties) asks for none.
 */
export function rabattSatz(r: { prozent: number; betrag: number }, basis: number): number {
  const ausBetrag = r.betrag > 0 && basis > 0 ? (r.betrag / basis) * 100 : 0;
  return Math.max(r.prozent, ausBetrag);
}

/**
 * Spreads an amount over weights in proportion, in whole cents that add up to the amount exactly;
 * the cents left over by rounding down go to the largest remainders, the earlier line first.
 * Weights of zero or below take nothing; without a positive weight nothing is spread.
 */
export function verteilen(betrag: number, gewichte: readonly number[]): number[] {
  const gesamt = cent(betrag);
  const g = gewichte.map((w) => Math.max(0, cent(w)));
  const summe = g.reduce((s, w) => s + w, 0);
  if (summe === 0 || gesamt === 0) return g.map(() => 0);
  const roh = g.map((w) => (gesamt * w) / summe);
  const teile = roh.map((r) => Math.sign(r) * Math.floor(Math.abs(r)));
  let rest = gesamt - teile.reduce((s, t) => s + t, 0);
  const folge = roh
    .map((r, i) => ({ i, bruch: Math.abs(r) - Math.floor(Math.abs(r)) }))
    .filter((x) => g[x.i] > 0)
    .sort((a, b) => b.bruch - a.bruch || a.i - b.i);
  for (let k = 0; rest !== 0 && folge.length > 0; k = (k + 1) % folge.length) {
    const schritt = Math.sign(rest);
    teile[folge[k].i] += schritt;
    rest -= schritt;
  }
  return teile.map((t) => t / 100);
}

export interface Bonrechnung {
  /** Every line at the cents it shows, deposit, empties and negative lines included. */
  zwischensumme: number;
  /** The value of the lines that carry the receipt discount. */
  basis: number;
  bonrabatt: number;
  aktionsrabatt: number;
  /** The receipt's revenue; below zero only for a receipt that pays out (returned empties). */
  summe: number;
  /** Per line, its share of the receipt discount. */
  anteile: number[];
}

/**
 * The receipt's amounts from its lines, the receipt discount (percent and amount) and the
 * promotions' saving. The promotions take from the total after the receipt discount. Where the
 * promotions' share of each line is known (the booking), the receipt discount is spread over what
 * the lines are still worth after it, and no line's share goes beyond that: no line is paid below
 * zero, however the two discounts meet on it.
 */
export function bonrechnung(
  zeilen: readonly Rabattzeile[],
  rabatt: { prozent?: number; betrag?: number },
  aktionsrabatt = 0,
  aktionJeZeile: readonly number[] = [],
): Bonrechnung {
  const zwischensumme = zeilen.reduce((s, z) => s + cent(z.wert), 0) / 100;
  const basis = rabattBasis(zeilen);
  const bonrabatt = rabattAbzug(basis, Number(rabatt.prozent) || 0, Number(rabatt.betrag) || 0);
  const aktion = Math.max(0, aufCent(aktionsrabatt));
  const roh = aufCent(zwischensumme - bonrabatt - aktion);
  return {
    zwischensumme,
    basis,
    bonrabatt,
    aktionsrabatt: aktion,
    // A receipt of returned empties pays out: its negative amount stands as it is.
    summe: zwischensumme < 0 ? roh : Math.max(0, roh),
    anteile: bonrabattAnteile(zeilen, bonrabatt, aktionJeZeile),
  };
}

/** Each line's share of the receipt discount, at most what the line is worth after its promotions. */
function bonrabattAnteile(
  zeilen: readonly Rabattzeile[],
  bonrabatt: number,
  aktionJeZeile: readonly number[],
): number[] {
  const rest = zeilen.map((z, i) =>
    traegtBonrabatt(z) ? Math.max(0, cent(z.wert) - cent(aktionJeZeile[i] ?? 0)) / 100 : 0,
  );
  const verfuegbar = rest.reduce((s, x) => s + cent(x), 0) / 100;
  return verteilen(Math.min(bonrabatt, verfuegbar), rest);
}
