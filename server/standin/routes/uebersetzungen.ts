// The tenant's own wordings of interface sentences, per language. Every surface reads them at load,
// before anybody signs in, so reading needs no sign-in; changing them needs a back-office user.
import type { StandinKontext } from '../kontext.js';

const SPRACHEN = ['de', 'en', 'nl'];

interface Aenderung {
  deutsch?: unknown;
  sprache?: unknown;
  text?: unknown;
}

export function uebersetzungen({ app, benutzerVon, koerper, fehler }: StandinKontext): void {
  // Language code to German sentence to wording; insertion order is the order of the answer.
  const eigene = new Map<string, Map<string, string>>(SPRACHEN.map((s) => [s, new Map()]));

  app.get('/api/v1/uebersetzungen/oberflaeche', (c) => {
    const sprache = c.req.query('sprache') ?? '';
    const saetze = eigene.get(sprache);
    if (!saetze) return fehler(c, 400, 'Unbekannte Sprache.');
    return c.json({ saetze: [...saetze].map(([deutsch, text]) => ({ deutsch, text })) });
  });

  app.put('/api/v1/uebersetzungen/oberflaeche', (c) => {
    if (!benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const a = koerper<Aenderung | null>(c);
    const saetze = eigene.get(typeof a?.sprache === 'string' ? a.sprache : '');
    if (!a || !saetze) return fehler(c, 400, 'Unbekannte Sprache.');
    if (typeof a.deutsch !== 'string' || a.deutsch.trim() === '')
      return fehler(c, 422, 'Der deutsche Satz fehlt.', { hindernisse: ['Der deutsche Satz fehlt.'] });
    if (a.text !== null && typeof a.text !== 'string')
      return fehler(c, 422, 'Der Text muss ein Text sein.', { hindernisse: ['Der Text muss ein Text sein.'] });
    if (a.text === null || a.text.trim() === '') saetze.delete(a.deutsch);
    else saetze.set(a.deutsch, a.text);
    return c.body(null, 204);
  });
}
