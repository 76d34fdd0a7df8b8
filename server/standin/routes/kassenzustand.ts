// The register's fiscal state as the till shows it: whether it signs with a fiscal device, how many
// of its receipts still wait for their signature, and whether the device answers again.
import type { StandinKontext } from '../kontext.js';

export function kassenzustand(k: StandinKontext): void {
  k.app.get('/api/v1/fiskal/kassenzustand', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return k.fehler(c, 401, 'Nicht angemeldet.');
    return c.json({ aktiv: true, wartend: 0, erreichbar: true });
  });
}
