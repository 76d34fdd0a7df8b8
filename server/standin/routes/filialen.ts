// The branches of the business, as a bare list with the server's field names. The country code is
// given as the branch was entered; a branch without one has no `countryCode` at all.
import type { StandinKontext } from '../kontext.js';

export function filialen(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  app.get('/api/v1/stores', (c) => {
    if (!k.benutzerVon(c) && !k.kassiererVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return c.json(
      laden.filialen.map((f) => ({
        id: f.id,
        name: f.name,
        city: f.stadt,
        ...(f.land ? { countryCode: f.land } : {}),
      })),
    );
  });
}
