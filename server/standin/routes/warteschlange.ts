// The parked receipts of a branch, as the till lists them.
import type { StandinKontext } from '../kontext.js';

export function warteschlange(k: StandinKontext): void {
  const geparkt: Record<string, unknown>[] = [];
  k.app.get('/api/v1/warteschlange', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return k.fehler(c, 401, 'Nicht angemeldet.');
    return c.json(geparkt);
  });
}
