// The dish extras: the groups with their entries and which groups each article offers. Like every
// restaurant resource they answer 404 while gastronomy is switched off.
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';

export function extras(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const zugang = (c: Context): Response | null => {
    if (!laden.gastro) return fehler(c, 404, 'Die Gastronomie ist für diesen Betrieb nicht eingeschaltet.');
    if (!k.kassiererVon(c) && !k.benutzerVon(c) && !k.maschineVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return null;
  };

  app.get('/api/v1/gastro/extragruppen', (c) => zugang(c) ?? c.json(laden.extragruppen));
  app.get('/api/v1/gastro/artikel-extragruppen', (c) => zugang(c) ?? c.json(laden.artikelExtragruppen));
}
