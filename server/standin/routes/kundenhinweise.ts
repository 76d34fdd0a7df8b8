// What the customer file says about a customer at the till: a birthday, a card to offer,
// follow-ups, preferences and the last purchase. A customer without anything to say answers an
// empty record, a customer the server does not know 404.
import type { StandinKontext } from '../kontext.js';

export function kundenhinweise(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  app.get('/api/v1/crm/kunden/:id/hinweis', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const id = c.req.param('id');
    if (!laden.kunden.some((x) => x.id === id)) return fehler(c, 404, 'Diesen Kunden gibt es nicht.');
    return c.json(laden.kundenhinweise[id] ?? {});
  });
}
