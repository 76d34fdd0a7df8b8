// What a cart gained since an order request whose answer was lost: the surfaces that take orders
// ask for that order again under its own id and send only these lines onto it, so one table or
// one guest keeps one kitchen order. A leaf without imports, for the screens without the core too.

/**
 * The order lines of `jetzt` beyond those of `vorher`: a line not there before whole, a line whose
 * quantity grew by the difference. What was sent before counts once, however the cart was sorted.
 */
export function dazugekommen<T extends { menge: number }>(vorher: readonly T[], jetzt: readonly T[]): T[] {
  const schluessel = (p: T) => JSON.stringify({ ...p, menge: null });
  const schon = new Map<string, number>();
  for (const p of vorher) schon.set(schluessel(p), (schon.get(schluessel(p)) ?? 0) + p.menge);
  const neu: T[] = [];
  for (const p of jetzt) {
    const k = schluessel(p);
    const gedeckt = Math.min(schon.get(k) ?? 0, p.menge);
    schon.set(k, (schon.get(k) ?? 0) - gedeckt);
    if (p.menge - gedeckt > 0) neu.push({ ...p, menge: p.menge - gedeckt });
  }
  return neu;
}
