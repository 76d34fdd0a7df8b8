// The calendar's appointments as a till reads them: a window of days, and the receipt lines of one
// appointment, built by the server at the booked prices with a paid down payment as a deduction.
// Settling the appointment with a receipt is `verknuepfungen.ts`'s.
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';

const TAG = /^\d{4}-\d{2}-\d{2}$/;

export function termine(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const angemeldet = (c: Context) => !!k.kassiererVon(c) || !!k.benutzerVon(c);

  const liste = (c: Context) => {
    if (!angemeldet(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const von = c.req.query('von') ?? '';
    const bis = c.req.query('bis') ?? '';
    if (!TAG.test(von) || !TAG.test(bis)) return fehler(c, 400, 'Der Zeitraum ist unlesbar.');
    return c.json(
      laden.geld.termine
        .filter((t) => typeof t.beginn === 'string' && t.beginn.slice(0, 10) >= von && t.beginn.slice(0, 10) <= bis)
        .map(({ positionen: _, ...t }) => t),
    );
  };
  app.get('/api/v1/termine', liste);
  app.get('/api/v1/termine/', liste);

  app.post('/api/v1/termine/:id/an-kasse', (c) => {
    if (!angemeldet(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const t = laden.geld.termine.find((x) => x.id === c.req.param('id'));
    if (!t) return fehler(c, 404, 'Diesen Termin gibt es nicht.');
    if (t.belegId || t.status === 'Abgerechnet') return fehler(c, 409, `Der Termin ${t.nummer} ist schon abgerechnet.`);
    return c.json({ id: t.id, nummer: t.nummer, kundeId: t.kundeId, positionen: t.positionen ?? [] });
  });
}
