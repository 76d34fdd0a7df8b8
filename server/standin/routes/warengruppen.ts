// The article groups: the flat list (which the tills read too), the tree with article counts, and
// create, change, delete and moving a group's articles. A change replaces the whole group, so a
// field the body lacks falls back to its default; a change that would put a group under itself or
// under one of its own subgroups is refused.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import { uebersetzt, verkaufssprache } from '../uebersetzungsdaten.js';
import { hatRecht, mitUntergruppen } from './artikel.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';

/**
 * Values are untyped, so the code below converts with Number() or String() before it sorts, looks
 * up or compares them.
 */
type Gruppe = Record<string, unknown>;

/**
 * A value outside this list is not refused: aus() stores 'Kacheln' in its place.
 */
const DARSTELLUNGEN = ['Kacheln', 'Liste', 'ListeMitBild'];
/** A group's name, colour and place among its siblings, by the group dialog's labels. */
const GRUPPENWERTE = felderFuer(['POST /api/v1/article-groups', 'PUT /api/v1/article-groups/:id'], {
  name: regel.name('Name'),
  color: regel.text('Farbe', 40),
  sortOrder: regel.ganz('Reihenfolge', 0, 1_000_000),
  gang: regel.ganz('Gang', 0, 20),
});

export function warengruppen(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  // Enough for the two reading routes. A machine sign-in passes here but not in schreibrecht,
  // which asks for a user or a cashier.
  const irgendwer = (c: Context) => k.benutzerVon(c) || k.kassiererVon(c) || k.maschineVon(c);
  // Returns the finished refusal, or null when the caller may write. Each writing route must call
  // it first and return what it gets, or the change would go ahead despite the refusal.
  const schreibrecht = (c: Context): Response | null => {
    const p = k.benutzerVon(c) || k.kassiererVon(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(p, 'article.write')) return fehler(c, 403, 'Keine Berechtigung, Warengruppen zu ändern.');
    return null;
  };

  /** The whole group from a body: every field it lacks at its default. */
  function aus(body: Record<string, unknown>): Gruppe | string {
    // Trimmed before the test, so a name of blanks counts as missing. A string returned from here
    // is the refusal text, which the routes send as 422; an object is a valid group.
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name) return 'Ein Name ist nötig.';
    const maengel = wertMaengel(body, GRUPPENWERTE, ['color', 'sortOrder', 'gang']);
    if (maengel.length) return maengel.join(' ');
    // An empty string means the same as no parent: the group stands at the top level.
    const parentId = typeof body.parentId === 'string' && body.parentId !== '' ? body.parentId : null;
    if (parentId && !laden.gruppen.some((g) => g.id === parentId)) return 'Die Übergruppe gibt es nicht.';
    // A missing value becomes NaN and matches neither 16 nor 18, so it is stored as 0. The text
    // '16' is accepted as 16, while 17 becomes 0.
    const alter = Number(body.mindestalter);
    return {
      name,
      parentId,
      color: typeof body.color === 'string' ? body.color : null,
      sortOrder: Number.isFinite(Number(body.sortOrder)) ? Number(body.sortOrder) : 0,
      imageMediaId: typeof body.imageMediaId === 'string' ? body.imageMediaId : null,
      gang: typeof body.gang === 'number' ? body.gang : null,
      mindestalter: alter === 16 || alter === 18 ? alter : 0,
      darstellung: DARSTELLUNGEN.includes(String(body.darstellung)) ? body.darstellung : 'Kacheln',
      giltAlsPortion: typeof body.giltAlsPortion === 'boolean' ? body.giltAlsPortion : null,
    };
  }

  app.get('/api/v1/article-groups', (c) => {
    if (!irgendwer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const sprache = verkaufssprache(c);
    return c.json(laden.gruppen.map((g) => uebersetzt(laden, 'warengruppe', g, sprache)));
  });

  app.get('/api/v1/article-groups/tree', (c) => {
    if (!irgendwer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const direkt = new Map<string, number>();
    // Counted once up front, so that building the tree needs a lookup per group instead of a pass
    // over the articles. Articles without a group are left out.
    for (const a of laden.artikel) if (a.groupId) direkt.set(a.groupId, (direkt.get(a.groupId) ?? 0) + 1);
    const sprache = verkaufssprache(c);
    // Builds a group after its children, because its total needs theirs: 3 articles of its own and
    // children with totals 2 and 5 give artikelGesamt 10. The depth limit ends the recursion even
    // if stored parents form a loop.
    const knoten = (g: Gruppe, tiefe: number): Record<string, unknown> => {
      const kinder =
        tiefe > 64
          ? []
          : laden.gruppen
              .filter((x) => x.parentId === g.id)
              .sort((a, b) => Number(a.sortOrder ?? 0) - Number(b.sortOrder ?? 0))
              .map((x) => knoten(x, tiefe + 1));
      const artikel = direkt.get(String(g.id)) ?? 0;
      const artikelGesamt = kinder.reduce((s, x) => s + Number(x.artikelGesamt), artikel);
      return { ...uebersetzt(laden, 'warengruppe', g, sprache), kinder, artikel, artikelGesamt };
    };
    // A group whose parent is not in the list is treated as a root too; otherwise it and its
    // subgroups would drop out of the tree. The filter yields a new array, so sorting leaves the
    // stored order alone.
    const oben = laden.gruppen
      .filter((g) => !g.parentId || !laden.gruppen.some((x) => x.id === g.parentId))
      .sort((a, b) => Number(a.sortOrder ?? 0) - Number(b.sortOrder ?? 0));
    return c.json(oben.map((g) => knoten(g, 0)));
  });

  app.post('/api/v1/article-groups', (c) => {
    const nein = schreibrecht(c);
    if (nein) return nein;
    // A missing body is read as an empty one and so ends in the 422 for the missing name.
    const g = aus(k.koerper<Record<string, unknown>>(c) ?? {});
    if (typeof g === 'string') return fehler(c, 422, g);
    const neu = { id: randomUUID(), ...g };
    laden.gruppen.push(neu);
    return c.json(neu, 201);
  });

  app.put('/api/v1/article-groups/:id', (c) => {
    const nein = schreibrecht(c);
    if (nein) return nein;
    const id = c.req.param('id');
    const alt = laden.gruppen.find((g) => g.id === id);
    if (!alt) return fehler(c, 404, 'Diese Warengruppe gibt es nicht.');
    const g = aus(k.koerper<Record<string, unknown>>(c) ?? {});
    if (typeof g === 'string') return fehler(c, 422, g);
    // This can't sit in aus(), which doesn't know the id being changed. With B under A, moving A
    // under B is refused, since the two would then hang on each other and be reachable from no
    // root.
    if (g.parentId && mitUntergruppen(laden.gruppen, id).has(String(g.parentId)))
      return fehler(c, 422, 'Eine Gruppe kann nicht unter sich selbst oder unter einer ihrer Untergruppen stehen.');
    // Runs after every check, so a refused body leaves the group untouched. The object is emptied
    // and refilled in place, which keeps its id and its position in the list.
    for (const f of Object.keys(alt)) if (f !== 'id') delete alt[f];
    Object.assign(alt, g);
    return c.json(alt);
  });

  app.delete('/api/v1/article-groups/:id', (c) => {
    const nein = schreibrecht(c);
    if (nein) return nein;
    const id = c.req.param('id');
    if (!laden.gruppen.some((g) => g.id === id)) return fehler(c, 404, 'Diese Warengruppe gibt es nicht.');
    // Subgroups and articles both block the deletion, so no parentId or groupId is left pointing
    // at the removed group.
    if (laden.gruppen.some((g) => g.parentId === id)) return fehler(c, 409, 'Die Gruppe hat noch Untergruppen.');
    if (laden.artikel.some((a) => a.groupId === id)) return fehler(c, 409, 'In der Gruppe liegen noch Artikel.');
    laden.gruppen = laden.gruppen.filter((g) => g.id !== id);
    return c.json({ geloescht: true });
  });

  app.post('/api/v1/article-groups/:id/move-articles', (c) => {
    const nein = schreibrecht(c);
    if (nein) return nein;
    const id = c.req.param('id');
    if (!laden.gruppen.some((g) => g.id === id)) return fehler(c, 404, 'Diese Warengruppe gibt es nicht.');
    // Without zielId the articles end up in no group at all; an unknown target is refused before
    // the first article is touched.
    const ziel = c.req.query('zielId') || null;
    if (ziel && !laden.gruppen.some((g) => g.id === ziel)) return fehler(c, 422, 'Die Zielgruppe gibt es nicht.');
    let verschoben = 0;
    // Takes the articles lying directly in this group; those in its subgroups stay where they are.
    for (const a of laden.artikel) {
      if (a.groupId !== id) continue;
      a.groupId = ziel;
      a.geaendertAm = new Date().toISOString();
      verschoben++;
    }
    return c.json({ verschoben });
  });
}
