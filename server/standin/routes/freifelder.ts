// The custom-field definitions, per kind of record (`entity`: customer, article, …), in their
// order; the editors build their extra inputs from them. Any signed-in person may read them.
import type { StandinKontext } from '../kontext.js';

export function freifelder(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  app.get('/api/v1/custom-fields', (c) => {
    if (!k.benutzerVon(c) && !k.kassiererVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const art = c.req.query('entity');
    return c.json(laden.freifelder.filter((f) => !art || f.entity === art));
  });
}
