// What the unattended screens (kitchen, pickup, order terminal) ask beside the orders: the branch
// their proof belongs to, and the done mark of a single order line. Both need the screen's proof
// or a signed-in caller; without one the server refuses with 401.
import type { Context } from 'hono';
import type { Bestellung } from '../../../web/shared/bestellung.js';
import type { StandinKontext } from '../kontext.js';

export function bildschirme(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const aus = (c: Context) =>
    laden.gastro ? null : fehler(c, 404, 'Die Gastronomie ist für diesen Betrieb nicht eingeschaltet.');
  const angemeldet = (c: Context) =>
    Boolean(k.nachweisVon(c) || k.kassiererVon(c) || k.benutzerVon(c) || k.maschineVon(c));

  app.get('/api/v1/gastro/einstellungen/filiale', (c) => {
    const nein = aus(c);
    if (nein) return nein;
    const schirm = k.nachweisVon(c);
    if (!schirm) return fehler(c, 401, 'Dieser Bildschirm ist nicht eingerichtet.');
    return c.json(schirm.name ? { id: schirm.filialeId, name: schirm.name } : { id: schirm.filialeId });
  });

  app.post('/api/v1/gastro/positionen/:id/erledigt', (c) => {
    const nein = aus(c);
    if (nein) return nein;
    if (!angemeldet(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const wert = c.req.query('erledigt');
    if (wert !== 'true' && wert !== 'false') return fehler(c, 400, 'erledigt muss true oder false sein.');
    const id = c.req.param('id');
    for (const b of laden.gastroBestellungen as unknown as Bestellung[]) {
      const p = (b.positionen ?? []).find((x) => x.id === id);
      if (!p) continue;
      if (b.status === 'Abgeschlossen' || b.status === 'Abgebrochen')
        return c.json({ fehler: `Bestellung #${b.nummer} ist nicht mehr offen.` }, 422);
      p.erledigt = wert === 'true';
      return c.json({ id, erledigt: p.erledigt });
    }
    return fehler(c, 404, 'Diese Position gibt es nicht.');
  });
}
