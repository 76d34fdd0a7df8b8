// The cash difference of a register session (counted minus expected): its kind as the cash book
// and the Z-report archive mark it, whether a closing counts as one with a difference, and the sum
// of many. One rule for the pages and the stand-in, so a closing counted on one page is counted on
// every other. Amounts are read in hundredths of a cent first, so binary noise (0.1 + 0.2) cannot
// tip a difference of exactly half a cent or exactly one euro over its limit. It imports nothing,
// so the pages that read it pull no module of the till along.
export type Differenzart = 'ok' | 'warn' | 'grey';

/** A difference in hundredths of a cent, without its sign. */
function betrag(euro: number): number {
  return Math.abs(Math.round(euro * 10_000));
}

/** A difference below half a cent is none; up to one euro it is one to look at; above it is grey, not red. */
export function differenzArt(euro: number): Differenzart {
  const b = betrag(euro);
  if (b < 50) return 'ok';
  return b <= 10_000 ? 'warn' : 'grey';
}

/** A closing counts as one with a difference above half a cent; an absent difference is none. */
export function hatDifferenz(euro: number | null | undefined): boolean {
  return typeof euro === 'number' && Number.isFinite(euro) && betrag(euro) > 50;
}

/** The sum of differences, each rounded to whole cents first; absent ones count as 0. */
export function differenzSumme(werte: Iterable<number | null | undefined>): number {
  let cents = 0;
  for (const w of werte)
    if (typeof w === 'number' && Number.isFinite(w))
      cents += Math.sign(w) * Math.round(Math.abs(Math.round(w * 10_000)) / 100);
  return cents / 100;
}
