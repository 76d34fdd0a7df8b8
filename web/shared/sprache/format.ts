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

/** The typographic minus sign (U+2212) that every negative figure shown to people carries. */
const MINUS = '\u2212';

/**
 * The figure in the given form, with the minus sign where Intl writes the hyphen, and no sign at
 * all on a figure that rounds to nothing (the form shows signs only for negatives).
 */
function mitMinus(form: Intl.NumberFormat, n: number): string {
  return form
    .formatToParts(n)
    .map((teil) => (teil.type === 'minusSign' ? MINUS : teil.value))
    .join('');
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
    const form = new Intl.NumberFormat(ortscode(), { style: 'currency', currency: 'EUR', signDisplay: 'negative' });
    return mitMinus(form, aufCent(zahlVon(n)));
  },
  /** At least `stellen` and at most three decimals. */
  zahl(n: unknown, stellen = 0): string {
    const form = new Intl.NumberFormat(ortscode(), {
      minimumFractionDigits: stellen,
      maximumFractionDigits: Math.max(stellen, 3),
      signDisplay: 'negative',
    });
    return mitMinus(form, zahlVon(n));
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
