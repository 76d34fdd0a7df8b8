// The register's fiscal state as the till shows it: whether it signs with a fiscal device, how many
// receipts still wait for their signature (over all registers: they share the signature unit), and
// whether the device answers again.
import type { StandinKontext } from '../kontext.js';
import { belegeErfassen } from './fiskal.js';

export function kassenzustand(k: StandinKontext): void {
  k.app.get('/api/v1/fiskal/kassenzustand', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return k.fehler(c, 401, 'Nicht angemeldet.');
    belegeErfassen(k.laden);
    const f = k.laden.fiskal;
    return c.json({ aktiv: f.aktiv, erreichbar: f.erreichbar, wartend: f.unsigniert.length });
  });
}
