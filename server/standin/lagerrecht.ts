// Who may book stock, shared by the movements, the serial pieces and the stocktakes. A leaf, so
// those route families can use it without importing one another.

export const RECHT_FEHLT = 'Für Lagerbuchungen fehlt Ihnen das Recht „Bestand buchen“.';

/** Whether a signed-in person may book stock. */
export function darfBuchen(p: { rechte: string[] }): boolean {
  return p.rechte.includes('stock.write') || p.rechte.includes('admin');
}
