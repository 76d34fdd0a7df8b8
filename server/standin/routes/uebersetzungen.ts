// The tenant's own wordings of interface sentences, per language. Every surface reads them at load,
// before anybody signs in, so reading needs no sign-in; changing them needs a back-office user.
// Beside them, the translations of master data customers see: article, group and payment-method
// names, one text per record and language; an empty text removes it, and the German name applies.
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import { FREMD, type Stammart, type Uebersetzung, uebersetzungenVon } from '../uebersetzungsdaten.js';
import { hatRecht } from './artikel.js';
import { textMangel } from '../werte.js';

/**
 * Registers the HTTP routes for two separate stores of wordings. Names of articles, groups and
 * payment methods live in `stand`, obtained from `laden`; reads go through `von` and writes
 * through `setzen`, so both sides share one key format. Interface sentences live in `eigene`, a
 * map created empty each time `uebersetzungen` runs and keyed by the German sentence itself. The
 * routes for names first pass a guard, which yields either a finished refusal or null to go on.
 */
const SPRACHEN = ['de', 'en', 'nl'];
const EIGENNAMEN: Record<string, string> = { de: 'Deutsch', en: 'English', nl: 'Nederlands' };

/** The longest translation the server keeps. */
const HOECHSTENS = 200;

interface Aenderung {
  deutsch?: unknown;
  sprache?: unknown;
  text?: unknown;
}

export function uebersetzungen({ app, laden, benutzerVon, koerper, fehler }: StandinKontext): void {
  const stand = uebersetzungenVon(laden);
  // Null means allowed; a Response is the refusal, which the handler must return at once. Sign-in
  // is checked before the right, so an unknown caller gets 401 and a known one without the right
  // gets 403.
  const leser = (c: Context): Response | null => {
    const p = benutzerVon(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    return hatRecht(p, 'article.read') ? null : fehler(c, 403, 'Keine Berechtigung für Übersetzungen.');
  };
  const schreiber = (c: Context): Response | null => {
    const p = benutzerVon(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    return hatRecht(p, 'article.write') ? null : fehler(c, 403, 'Keine Berechtigung, Übersetzungen zu ändern.');
  };
  // A missing `sprache` is looked up like an unknown one; null makes the caller answer 400.
  const zielsprache = (c: Context) => {
    const s = c.req.query('sprache') ?? '';
    return FREMD.has(s) ? s : null;
  };
  // The key joins record id and language, e.g. `a1|en`. `setzen` must build it the same way, or
  // stored texts are no longer found.
  const von = (art: Stammart, id: string, sprache: string) => stand.get(art)?.get(`${id}|${sprache}`);

  app.get('/api/v1/uebersetzungen/sprachen', (c) =>
    c.json({ sprachen: SPRACHEN.map((code) => ({ code, eigenname: EIGENNAMEN[code] })) }),
  );

  app.get('/api/v1/uebersetzungen/artikel', (c) => {
    const nein = leser(c);
    if (nein) return nein;
    const sprache = zielsprache(c);
    if (!sprache) return fehler(c, 400, 'Unbekannte Sprache.');
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    const nurOffene = c.req.query('nurOffene') === 'true';
    // Only an explicit false hides an article; a missing `isActive` counts as active. An article
    // without a translation gets the name '', which the counts and the filter below read as open.
    const alle = laden.artikel
      .filter((a) => a.isActive !== false)
      .map((a) => {
        const u = von('artikel', a.id, sprache);
        const beschreibung = typeof a.description === 'string' && a.description ? a.description : undefined;
        return {
          id: a.id,
          number: a.number ?? '',
          original: a.name,
          originalBeschreibung: beschreibung,
          name: u?.text ?? '',
          ungeprueft: u?.ungeprueft === true,
        };
      });
    // Counted before the search and `nurOffene` narrow the list, so the totals stay the same while
    // somebody filters: with 3 active articles and 1 translated, `offen` is 2 whatever `q` says.
    const zahlen = {
      gesamt: alle.length,
      uebersetzt: alle.filter((a) => a.name).length,
      offen: alle.filter((a) => !a.name).length,
      ungeprueft: alle.filter((a) => a.ungeprueft).length,
    };
    // Both conditions must hold; an empty `q` matches everything. `q` is already lower case, so
    // only the compared texts are lowered here.
    const artikel = alle.filter(
      (a) => (!nurOffene || !a.name) && (!q || [a.original, a.name, a.number].some((t) => t.toLowerCase().includes(q))),
    );
    return c.json({ zahlen, artikel });
  });

  // Reads `laden` at each call rather than once at registration, so a list replaced there later is
  // still seen.
  const stammliste = (art: 'warengruppe' | 'zahlungsart') => (art === 'warengruppe' ? laden.gruppen : laden.zahlarten);
  for (const art of ['warengruppe', 'zahlungsart'] as const) {
    app.get(`/api/v1/uebersetzungen/${art}`, (c) => {
      const nein = leser(c);
      if (nein) return nein;
      const sprache = zielsprache(c);
      if (!sprache) return fehler(c, 400, 'Unbekannte Sprache.');
      // Ids become strings here as in `setzen`, so a numeric id 7 and the path parameter "7" lead
      // to the same key.
      const saetze = stammliste(art).map((x) => ({
        id: String(x.id),
        original: String(x.name ?? ''),
        name: von(art, String(x.id), sprache)?.text ?? '',
      }));
      return c.json({ saetze });
    });
  }

  /** Stores one translation, or the sentence that refuses it. */
  const setzen = (art: Stammart, id: string, e: { sprache?: unknown; text?: unknown; ungeprueft?: unknown }) => {
    // Returns null on success, otherwise the sentence for the caller's 422. Every check comes
    // before the map is touched, so a refused entry changes nothing.
    const liste: Record<string, unknown>[] = art === 'artikel' ? laden.artikel : stammliste(art);
    if (!liste.some((x) => String(x.id) === id)) return 'Den Datensatz gibt es nicht.';
    if (typeof e.sprache !== 'string' || !FREMD.has(e.sprache)) return 'Unbekannte Sprache.';
    if (typeof e.text !== 'string') return 'Der Text muss ein Text sein.';
    // Trimmed before measuring and storing: blanks alone count as empty and remove the
    // translation, and outer blanks don't use up the 200 characters.
    const text = e.text.trim();
    if (text.length > HOECHSTENS) return `Die Übersetzung ist länger als ${HOECHSTENS} Zeichen.`;
    // A translated name is read as the name: it must not turn its reading direction either.
    const nameMangel = textMangel(text, { feld: 'Übersetzung', max: HOECHSTENS, name: true });
    if (nameMangel) return nameMangel;
    const karte = stand.get(art) as Map<string, Uebersetzung>;
    // Removing a translation that isn't there is no error. Storing replaces the whole entry, so
    // saving without `ungeprueft: true` clears an earlier mark.
    if (text === '') karte.delete(`${id}|${e.sprache}`);
    else karte.set(`${id}|${e.sprache}`, { text, ungeprueft: e.ungeprueft === true });
    return null;
  };

  app.put('/api/v1/uebersetzungen/artikel/:id', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const liste = koerper<unknown>(c);
    if (!Array.isArray(liste)) return fehler(c, 400, 'Erwartet wird eine Liste von Feldern.');
    for (const e of liste) {
      // Checked per entry, because the body is untyped; `?.` lets a null entry end in this refusal
      // instead of throwing.
      if (e?.feld !== 'name') return fehler(c, 422, 'Übersetzt wird nur der Name.');
      const satz = setzen('artikel', c.req.param('id'), e);
      if (satz) return fehler(c, 422, satz);
    }
    return c.body(null, 204);
  });

  for (const art of ['warengruppe', 'zahlungsart'] as const) {
    app.put(`/api/v1/uebersetzungen/${art}/:id`, (c) => {
      const nein = schreiber(c);
      if (nein) return nein;
      // A null body becomes an empty object, so `setzen` refuses it for its missing language
      // instead of failing on null.
      const satz = setzen(art, c.req.param('id'), koerper<Record<string, unknown> | null>(c) ?? {});
      return satz ? fehler(c, 422, satz) : c.body(null, 204);
    });
  }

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
    // Looks in `eigene`, not `FREMD`, so German is accepted too and a tenant can reword the German
    // sentences themselves.
    const saetze = eigene.get(typeof a?.sprache === 'string' ? a.sprache : '');
    if (!a || !saetze) return fehler(c, 400, 'Unbekannte Sprache.');
    if (typeof a.deutsch !== 'string' || a.deutsch.trim() === '')
      return fehler(c, 422, 'Der deutsche Satz fehlt.', { hindernisse: ['Der deutsche Satz fehlt.'] });
    // Null is a valid request to remove the wording; a missing `text` is undefined and is refused.
    if (a.text !== null && typeof a.text !== 'string')
      return fehler(c, 422, 'Der Text muss ein Text sein.', { hindernisse: ['Der Text muss ein Text sein.'] });
    // The first defect found is reported, the German sentence before the wording. A null text has
    // nothing to check.
    const mangel =
      textMangel(a.deutsch, { feld: 'Deutsch', max: 2000 }) ??
      (a.text === null ? null : textMangel(a.text, { feld: 'Übersetzung', max: 2000, name: true }));
    if (mangel) return fehler(c, 422, mangel, { hindernisse: [mangel] });
    // Blanks alone also remove the wording. Replacing an existing one keeps its place in the
    // answer; removing and adding it again moves it to the end.
    if (a.text === null || a.text.trim() === '') saetze.delete(a.deutsch);
    else saetze.set(a.deutsch, a.text);
    return c.body(null, 204);
  });
}
