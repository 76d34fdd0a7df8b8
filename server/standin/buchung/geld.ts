// The receipt's money as the path reads it: the lines as the shared money rules see them, and the
// numbers of a request that may be missing or not numbers at all.
import { bonrechnung, type Rabattzeile } from '../../../web/shared/bonrabatt.js';
import { zeilenwert } from '../belegdaten.js';
import type { Laden } from '../kontext.js';
import type { Verkauf, Zeile } from './typen.js';

export const zahl = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

/** The article a line names, if the shop still has it. */
export const artikelVon = (laden: Laden, z: Zeile) =>
  z.artikelId ? laden.artikel.find((x) => x.id === z.artikelId) : undefined;

/** Whether a line is a deposit: marked so by the till, or a line of a deposit article. */
export const istPfand = (laden: Laden, z: Zeile): boolean =>
  z.istPfandzeile === true || artikelVon(laden, z)?.istPfand === true;

/** The sale's lines as the shared money rules see them: deposit and `noDiscount` by the article. */
function rabattzeilen(laden: Laden, zeilen: Zeile[]): Rabattzeile[] {
  return zeilen.map((z) => ({
    wert: zeilenwert(z),
    pfand: istPfand(laden, z),
    keinRabatt: artikelVon(laden, z)?.noDiscount === true,
  }));
}

/**
 * What the receipt comes to, by the rules the tills show it with: each line at its cents, the
 * receipt discount on the lines that carry it, less the promotions' saving (`aktionJeZeile`: its
 * share per line, where known).
 */
export function bonVon(laden: Laden, v: Verkauf, zeilen: Zeile[], aktionsrabatt: number, aktionJeZeile: number[] = []) {
  return bonrechnung(
    rabattzeilen(laden, zeilen),
    { prozent: zahl(v.rabattProzent), betrag: zahl(v.rabattWert) },
    aktionsrabatt,
    aktionJeZeile,
  );
}
