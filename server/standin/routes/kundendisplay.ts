// The customer display's state per register: the till sets it, the display reads it back. The
// server keeps only the last state of each register, with the time it was set.
import type { StandinKontext } from '../kontext.js';

interface Stand {
  modus: string;
  daten: Record<string, unknown>;
  stand: string;
}

export function kundendisplay(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const staende = new Map<string, Stand>();

  app.post('/api/v1/display', (c) => {
    if (!k.kassiererVon(c) && !k.maschineVon(c) && !k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const b = k.koerper<{ registerId?: unknown; mode?: unknown; payload?: unknown } | null>(c);
    if (!b || typeof b !== 'object' || typeof b.registerId !== 'string' || typeof b.mode !== 'string')
      return fehler(c, 400, 'Der Anzeigestand ist unlesbar.');
    if (!laden.kassen.some((x) => x.id === b.registerId)) return fehler(c, 404, 'Diese Kasse gibt es nicht.');
    const daten = b.payload && typeof b.payload === 'object' ? (b.payload as Record<string, unknown>) : {};
    staende.set(b.registerId, { modus: b.mode, daten, stand: new Date().toISOString() });
    return c.body(null, 204);
  });

  app.get('/api/v1/display/:kasse', (c) => {
    const kasse = c.req.param('kasse');
    if (!laden.kassen.some((x) => x.id === kasse)) return fehler(c, 404, 'Diese Kasse gibt es nicht.');
    return c.json(staende.get(kasse) ?? { modus: 'leerlauf', daten: {}, stand: null });
  });
}
