// Master data as the tills read it: articles page by skip and take (at most 1000 a page, so a
// device reads a large catalogue in several requests), the short lists come whole. Any signed-in
// identity may read articles. The customers, which the tills page through the same way, are
// `kunden.ts`'s.
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';

const HOECHSTENS = 1000;

function seite<T>(c: Context, liste: T[]): T[] {
  const skip = Math.max(0, Number(c.req.query('skip') ?? 0) || 0);
  const take = Math.min(HOECHSTENS, Math.max(1, Number(c.req.query('take') ?? 100) || 100));
  return liste.slice(skip, skip + take);
}

export function stammdaten(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const irgendwer = (c: Context) => k.benutzerVon(c) || k.kassiererVon(c) || k.maschineVon(c);

  app.get('/api/v1/articles', (c) => {
    if (!irgendwer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return c.json({ artikel: seite(c, laden.artikel), gesamt: laden.artikel.length });
  });

  // The till's sign-in screen lists the registers before anybody is signed in.
  app.get('/api/v1/registers', (c) => {
    return c.json(laden.kassen);
  });

  app.get('/api/v1/registers/:id/settings', (c) => {
    if (!irgendwer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const optionen = laden.kassenoptionen[c.req.param('id')];
    if (!optionen) return fehler(c, 404, 'Diese Kasse gibt es nicht.');
    return c.json(optionen);
  });

  app.get('/api/v1/payment-methods', (c) => {
    if (!irgendwer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return c.json(laden.zahlarten);
  });

  app.get('/api/v1/article-groups', (c) => {
    if (!irgendwer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return c.json(laden.gruppen);
  });

  // A register's own copy of the till layout when the back office made one, else the default.
  app.get('/api/v1/layouts/active/Pos', (c) => {
    if (!irgendwer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const kasse = c.req.query('registerId');
    const layout = (kasse && laden.kassenlayouts[kasse]) || laden.layout;
    if (!layout) return fehler(c, 404, 'Kein aktives Kassenlayout.');
    return c.json(layout);
  });
}
