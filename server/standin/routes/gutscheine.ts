// Vouchers as the till looks them up by code. The answer says whether the voucher can be redeemed
// on a receipt of the given sum; a code the server does not know is a 404.
import type { StandinKontext } from '../kontext.js';

export function gutscheine(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  app.get('/api/v1/vouchers/:code', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const code = c.req.param('code');
    const g = laden.gutscheine.find((x) => x.code.toUpperCase() === code.toUpperCase());
    if (!g) return fehler(c, 404, 'Diesen Gutschein gibt es nicht.');
    const summe = Number(c.req.query('bonSumme'));
    if (g.einloesbar && Number.isFinite(summe) && summe <= 0)
      return c.json({ ...g, einloesbar: false, hinweis: 'Auf einen leeren Bon lässt sich kein Gutschein einlösen.' });
    return c.json(g);
  });
}
