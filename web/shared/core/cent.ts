// Euros to whole cents: the one rounding every amount goes through, on every surface and in the
// server stand-in. A leaf without imports, offered by the core, so any page that shows money has it
// with the core and no page carries a file of its own for it.

/** Euros to whole cents, half a cent away from zero; the fixed step absorbs binary noise (1.005 × 100). */
export function cent(euro: number): number {
  const c = Number(((Number.isFinite(euro) ? euro : 0) * 100).toFixed(6));
  return Math.sign(c) * Math.round(Math.abs(c));
}

/** Euros rounded to whole cents. */
export function aufCent(euro: number): number {
  return cent(euro) / 100;
}
