// A page whose body loads at its first visit, so that a page module's `install` stays small and
// opening any other page never fetches it. A load that failed is tried again at the next visit.

export function beimErstenBesuch<L>(laden: () => Promise<(lauf: L) => unknown>): (lauf: L) => Promise<void> {
  let seite: Promise<(lauf: L) => unknown> | undefined;
  return async (lauf: L) => {
    seite ??= laden().catch((fehler: unknown) => {
      seite = undefined;
      throw fehler;
    });
    await (await seite)(lauf);
  };
}
