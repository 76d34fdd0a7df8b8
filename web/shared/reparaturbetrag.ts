// The amounts of a repair, one rule for the workshop's dialog and the server: a line's value, the
// sum of the lines (the deposit line the till receives is not part of it) and what is left to pay.
// A quantity of 0, empty or no number counts as 1, as saving stores it, so the sum shown is the
// sum saved.
import { cent } from './core/cent.js';
import { dezimalLesen } from './core/dezimal.js';

export interface Betragszeile {
  art?: string | null;
  menge?: unknown;
  einzelpreisBrutto?: unknown;
}

/** The quantity a line is charged with. */
export function mengeVon(menge: unknown): number {
  const n = dezimalLesen(menge);
  return n !== null && n !== 0 ? n : 1;
}

/**
 * Why a line's quantity cannot be kept: below zero the line would pay the customer out at pickup.
 * The deposit line is a deduction by design and keeps its minus. Null when the quantity is sound.
 */
export function mengeAbgelehnt(p: Betragszeile & { bezeichnung?: unknown; name?: unknown }): string | null {
  if (p.art === 'Anzahlung' || !(mengeVon(p.menge) < 0)) return null;
  const name = typeof p.bezeichnung === 'string' && p.bezeichnung.trim() ? p.bezeichnung : p.name;
  return `Die Menge von „${typeof name === 'string' ? name.trim() : ''}" kann nicht unter null liegen.`;
}

/** A line's value in cents. */
export function zeilenCent(p: Betragszeile): number {
  const preis =
    typeof p.einzelpreisBrutto === 'number' && Number.isFinite(p.einzelpreisBrutto) ? p.einzelpreisBrutto : 0;
  return cent(mengeVon(p.menge) * preis);
}

/** The sum of the work and parts in euros, without the deposit line. */
export function reparatursumme(positionen: readonly Betragszeile[]): number {
  return positionen.filter((p) => p.art !== 'Anzahlung').reduce((s, p) => s + zeilenCent(p), 0) / 100;
}

/** What is left at pickup: the sum less the deposit, never below 0. */
export function restbetragVon(summe: number, anzahlung: number): number {
  return Math.max(0, cent(summe) - cent(anzahlung)) / 100;
}

/** States after which no down payment is collected any more. */
const ABGESCHLOSSEN = new Set(['Abgeholt', 'Storniert']);

/**
 * The down payment still to collect: what was agreed at intake less what receipts have booked,
 * never below 0. Only the booked part is paid and deducted at pickup, so the pickup's receipt took
 * the rest with the repair's sum; once picked up or cancelled nothing is left to collect.
 */
export function offeneAnzahlungVon(r: {
  anzahlungVereinbart?: unknown;
  anzahlung?: unknown;
  zustand?: unknown;
}): number {
  if (typeof r.zustand === 'string' && ABGESCHLOSSEN.has(r.zustand)) return 0;
  const zahl = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
  return Math.max(0, cent(zahl(r.anzahlungVereinbart)) - cent(zahl(r.anzahlung))) / 100;
}
