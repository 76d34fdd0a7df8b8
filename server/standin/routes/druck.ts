// Printing through a till: the till reports the outcome of a job that only it could print, so the
// server knows the printer's last result and when it was last seen.
import type { StandinKontext } from '../kontext.js';

interface Druckbericht {
  geraetId?: unknown;
  ok?: unknown;
  fehler?: unknown;
}

export function druck(k: StandinKontext): void {
  const { app, fehler } = k;
  const letztes = new Map<string, { ok: boolean; fehler: string | null; zeit: string }>();

  app.post('/api/v1/pos/druckergebnis', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c) && !k.maschineVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const b = k.koerper<Druckbericht | null>(c);
    if (!b || typeof b !== 'object' || typeof b.ok !== 'boolean')
      return fehler(c, 400, 'Das Druckergebnis ist unvollständig.');
    if (b.fehler !== undefined && b.fehler !== null && typeof b.fehler !== 'string')
      return fehler(c, 400, 'Das Druckergebnis ist unvollständig.');
    if (typeof b.geraetId === 'string' && b.geraetId)
      letztes.set(b.geraetId, { ok: b.ok, fehler: b.fehler ?? null, zeit: new Date().toISOString() });
    return c.body(null, 204);
  });
}
