// The change log as the back office reads it: the newest entries of all areas or of one area,
// and the list of areas that occur. Reading needs `report.read`.
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';

export function aenderungsprotokoll(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const lesen = (c: Context): Response | null => {
    const b = k.benutzerVon(c);
    if (!b) return fehler(c, 401, 'Nicht angemeldet.');
    if (!b.rechte.includes('admin') && !b.rechte.includes('report.read'))
      return fehler(c, 403, 'Das Änderungsprotokoll darf nur lesen, wer Berichte sehen darf.');
    return null;
  };

  app.get('/api/v1/compliance/audit', (c) => {
    const nein = lesen(c);
    if (nein) return nein;
    const take = Math.min(500, Math.max(1, Number(c.req.query('take') ?? 80) || 80));
    const bereich = c.req.query('entity');
    const treffer = bereich ? laden.aenderungen.filter((e) => e.entityName === bereich) : laden.aenderungen;
    return c.json(treffer.slice(0, take));
  });

  app.get('/api/v1/compliance/audit/bereiche', (c) => {
    const nein = lesen(c);
    if (nein) return nein;
    return c.json([...new Set(laden.aenderungen.map((e) => e.entityName))].sort((a, b) => a.localeCompare(b, 'de')));
  });
}
