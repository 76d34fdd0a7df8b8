// Amounts and dates in the locale of the language in force, for the guest pages; every other
// surface formats in German with the core's formatters.
import { ortscode } from './wahl.js';

function zahlVon(wert: unknown): number {
  const n = typeof wert === 'number' ? wert : typeof wert === 'string' && wert.trim() !== '' ? Number(wert) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** Whole cents, half away from zero on the exact value, as the core's German amounts round. */
function aufCent(n: number): number {
  const gerundet = Number(n.toFixed(2));
  // No minus sign on an amount that rounds to nothing.
  return gerundet === 0 ? 0 : gerundet;
}

function zeitpunkt(s: unknown): Date | null {
  if (s === null || s === undefined || s === '') return null;
  const d = s instanceof Date ? s : new Date(s as string);
  return Number.isNaN(d.getTime()) ? null : d;
}

const DATUM: Intl.DateTimeFormatOptions = { day: '2-digit', month: '2-digit', year: 'numeric' };
const UHR: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

export const f = {
  /** The amount in euros in the locale's currency form; anything that is not a number counts as 0. */
  eur(n: unknown): string {
    return new Intl.NumberFormat(ortscode(), { style: 'currency', currency: 'EUR' }).format(aufCent(zahlVon(n)));
  },
  /** At least `stellen` and at most three decimals. */
  zahl(n: unknown, stellen = 0): string {
    return new Intl.NumberFormat(ortscode(), {
      minimumFractionDigits: stellen,
      maximumFractionDigits: Math.max(stellen, 3),
    }).format(zahlVon(n));
  },
  /** The short numeric date, or "—" without one. */
  datum(s: unknown): string {
    const d = zeitpunkt(s);
    return d ? new Intl.DateTimeFormat(ortscode(), DATUM).format(d) : '—';
  },
  /** The short date followed by the short time, or "—" without one. */
  datumZeit(s: unknown): string {
    const d = zeitpunkt(s);
    return d ? new Intl.DateTimeFormat(ortscode(), { ...DATUM, ...UHR }).format(d) : '—';
  },
  /** Hours and minutes, two digits each. */
  uhr(s: unknown): string {
    const d = zeitpunkt(s);
    return d ? new Intl.DateTimeFormat(ortscode(), UHR).format(d) : '—';
  },
};
