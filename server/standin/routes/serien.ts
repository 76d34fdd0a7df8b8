// Serial pieces: each physical item of an article sold by piece, with its own serial number. The
// till asks for an article's pieces in stock and lets the cashier pick one.
import type { StandinKontext } from '../kontext.js';

export function serien(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  app.get('/api/v1/serial-items', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const artikel = c.req.query('articleId');
    const status = c.req.query('status');
    return c.json(
      laden.serienstuecke.filter((s) => (!artikel || s.articleId === artikel) && (!status || s.status === status)),
    );
  });
}
