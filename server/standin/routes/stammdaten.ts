// Master data as the tills read it: the short lists come whole. The articles and their groups,
// which the tills page through by skip and take, are `artikel.ts`'s and `warengruppen.ts`'s; the
// customers are `kunden.ts`'s.
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import { aktivesKassenlayout } from '../layouts.js';

export function stammdaten(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const irgendwer = (c: Context) => k.benutzerVon(c) || k.kassiererVon(c) || k.maschineVon(c);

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

  // A register's own copy of the till layout when the back office made one, else the default.
  app.get('/api/v1/layouts/active/Pos', (c) => {
    if (!irgendwer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const kasse = c.req.query('registerId');
    const layout = aktivesKassenlayout(laden.layouts, kasse);
    if (!layout) return fehler(c, 404, 'Kein aktives Kassenlayout.');
    return c.json(layout);
  });
}
