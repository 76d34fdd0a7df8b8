// The dish extras: the groups with their entries and which groups each article offers, read by the
// tills and assigned per article by the back office. Like every restaurant resource they answer 404
// while gastronomy is switched off.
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

  app.get('/api/v1/gastro/artikel/:id/extragruppen', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    if (!laden.artikel.some((a) => a.id === c.req.param('id'))) return fehler(c, 404, 'Diesen Artikel gibt es nicht.');
    return c.json(laden.artikelExtragruppen[c.req.param('id')] ?? []);
  });

  // Replaces the article's assignment; every id must name an extras group.
  app.put('/api/v1/gastro/artikel/:id/extragruppen', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const p = k.benutzerVon(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    if (!p.rechte.includes('admin') && !p.rechte.includes('article.write'))
      return fehler(c, 403, 'Keine Berechtigung, Artikel zu ändern.');
    const id = c.req.param('id');
    if (!laden.artikel.some((a) => a.id === id)) return fehler(c, 404, 'Diesen Artikel gibt es nicht.');
    const liste = k.koerper<unknown>(c);
    if (!Array.isArray(liste) || liste.some((g) => !laden.extragruppen.some((x) => x.id === g)))
      return fehler(c, 400, 'Eine der Extragruppen gibt es nicht.');
    laden.artikelExtragruppen[id] = [...new Set(liste as string[])];
    return c.json(laden.artikelExtragruppen[id]);
  });
}
