// The deposit a receipt owes, for every selling surface. Deposit lines are never written forward:
// each surface makes them anew from its goods lines by this one rule, so the till, the phone till
// and the self-checkout charge the same deposit for the same goods.
//
// - A goods line whose article names a deposit article owes that deposit; deposit lines themselves,
//   returned empties (which hang on no goods line) and lines without an article owe none.
// - Deposit follows whole bottles: a piece line owes its whole pieces (a fraction from another till
//   owes the bottles it holds in full), a weighed line is one container and owes one, whatever it
//   weighs. Negative quantities (returned goods) give their deposit back.
// - One total per deposit article, in the order the deposit articles are first met; a total of
//   zero makes no line.

/** A receipt line as the deposit rule sees it. */
export interface Pfandquelle {
  /** The article's id, or null for a line without one. */
  artikel: unknown;
  menge: number;
  /** A deposit line made by this rule. */
  pfand?: unknown;
  /** Returned empties. */
  leergut?: unknown;
  /** A line from a scale label. */
  gewogen?: unknown;
}

/** The deposit pieces one goods line owes. */
function flaschen(z: Pfandquelle): number {
  const menge = Number.isFinite(z.menge) ? z.menge : 0;
  return z.gewogen === true ? Math.sign(menge) : Math.trunc(menge);
}

/**
 * The deposit the lines owe: per deposit article its id and the summed pieces, in first-met
 * order, without totals of zero. `pfandArtikelVon` gives a goods article's deposit article id.
 */
export function pfandmengen(
  zeilen: readonly Pfandquelle[],
  pfandArtikelVon: (artikelId: string) => unknown,
): { pfandArtikelId: string; menge: number }[] {
  const summen = new Map<string, number>();
  for (const z of zeilen) {
    if (z.pfand === true || z.leergut === true || typeof z.artikel !== 'string' || z.artikel === '') continue;
    const pfandId = pfandArtikelVon(z.artikel);
    if (typeof pfandId !== 'string' || pfandId === '') continue;
    summen.set(pfandId, (summen.get(pfandId) ?? 0) + flaschen(z));
  }
  return [...summen].filter(([, menge]) => menge !== 0).map(([pfandArtikelId, menge]) => ({ pfandArtikelId, menge }));
}
