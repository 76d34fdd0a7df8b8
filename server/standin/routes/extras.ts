// The dish extras: the groups with their entries and which groups each article offers, read by the
// tills and assigned per article by the back office, kept on the menu page. Like every restaurant
// resource they answer 404 while gastronomy is switched off.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { Laden, StandinKontext } from '../kontext.js';
import type { Extra, Extragruppe } from '../speisekarte.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';

type Gruppe = Record<string, unknown> & { id: string; extras?: Record<string, unknown>[] };

/** An entry's surcharge: a variation may also make a dish cheaper, by cents either way. */
const EXTRAWERTE = felderFuer(['POST /api/v1/gastro/extragruppen/:id/extras'], {
  name: regel.name('Name', 100),
  aufpreis: { art: 'zahl', feld: 'Aufpreis', min: -1000, max: 1000, cent: true },
  reihenfolge: regel.ganz('Reihenfolge', 0, 100_000),
} as const);

const GRUPPENWERTE = felderFuer(['POST /api/v1/gastro/extragruppen', 'PUT /api/v1/gastro/extragruppen/:id'], {
  name: regel.name('Name', 100),
  mindestens: regel.zahl('Mindestens auszuwählen (0 = freiwillig, ab 1 Pflicht)', 0, 100),
  hoechstens: regel.zahl('Höchstens auszuwählen', 0, 100),
  reihenfolge: regel.zahl('Reihenfolge', 0, 100_000),
});

const ganz = (w: unknown, sonst: number) => (typeof w === 'number' && Number.isInteger(w) && w >= 0 ? w : sonst);

/** The seven fields a group is written with; a variation is always a mandatory choice of one. */
export function gruppeLesen(b: Record<string, unknown>): Record<string, unknown> | string {
  const name = typeof b.name === 'string' ? b.name.trim() : '';
  if (!name) return 'Die Gruppe braucht einen Namen.';
  const maengel = wertMaengel(b, GRUPPENWERTE);
  if (maengel.length) return maengel.join(' ');
  const art = b.art === 'Variation' ? 'Variation' : 'Zutat';
  const variation = art === 'Variation';
  return {
    name,
    art,
    mehrfach: variation ? false : b.mehrfach === true,
    mindestens: variation ? 1 : ganz(b.mindestens, 0),
    // 0 is no upper limit and stays as it came.
    hoechstens: variation ? 1 : ganz(b.hoechstens, 1),
    reihenfolge: ganz(b.reihenfolge, 0),
    aktiv: b.aktiv !== false,
  };
}

/**
 * The active groups of the one store as every menu view reads them and an order is checked against:
 * a variation is a mandatory choice of exactly one, and inactive entries are left out.
 */
export function menuegruppen(laden: Laden): Extragruppe[] {
  return laden.extragruppen
    .filter((g) => g.aktiv !== false)
    .map((g) => {
      const variation = g.art === 'Variation';
      return {
        id: String(g.id),
        name: String(g.name ?? ''),
        art: typeof g.art === 'string' ? g.art : 'Zutat',
        mehrfach: !variation && g.mehrfach === true,
        mindestens: variation ? 1 : Number(g.mindestens) || 0,
        hoechstens: variation ? 1 : Number(g.hoechstens) || 0,
        extras: ((g.extras as (Extra & { aktiv?: boolean })[] | undefined) ?? []).filter((e) => e.aktiv !== false),
      };
    });
}

/** The groups an article (a dish is one) offers, from the one store of assignments. */
export const gruppenVon = (laden: Laden, artikelId: string): string[] => laden.artikelExtragruppen[artikelId] ?? [];

export function extras(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const zugang = (c: Context): Response | null => {
    if (!laden.gastro) return fehler(c, 404, 'Die Gastronomie ist für diesen Betrieb nicht eingeschaltet.');
    if (!k.kassiererVon(c) && !k.benutzerVon(c) && !k.maschineVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return null;
  };

  app.get('/api/v1/gastro/extragruppen', (c) => zugang(c) ?? c.json(laden.extragruppen));

  const schreiben = (c: Context): Response | null => {
    const nein = zugang(c);
    if (nein) return nein;
    const p = k.benutzerVon(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    if (!p.rechte.includes('admin') && !p.rechte.includes('article.write'))
      return fehler(c, 403, 'Keine Berechtigung, Extras zu ändern.');
    return null;
  };
  const gruppen = () => laden.extragruppen as Gruppe[];
  // A repeated transaction id creates once: the answer it got the first time.
  const angelegt = new Map<string, Record<string, unknown>>();
  const einmal = (c: Context, b: Record<string, unknown>, anlegen: () => Record<string, unknown>) => {
    const tx = typeof b.clientTransactionId === 'string' && b.clientTransactionId ? b.clientTransactionId : null;
    const frueher = tx ? angelegt.get(tx) : undefined;
    if (frueher) return c.json(frueher);
    const neu = anlegen();
    if (tx) angelegt.set(tx, neu);
    return c.json(neu, 201);
  };

  // Staff pick groups by name in the article editor and the menu: one name names one group.
  const namensgleich = (name: unknown, ausser?: string): string | null => {
    const suche = String(name).trim().toLocaleLowerCase('de');
    const andere = gruppen().find(
      (g) =>
        g.id !== ausser &&
        String(g.name ?? '')
          .trim()
          .toLocaleLowerCase('de') === suche,
    );
    return andere ? `Eine Extragruppe „${String(andere.name)}" gibt es schon. Bitte einen anderen Namen wählen.` : null;
  };

  app.post('/api/v1/gastro/extragruppen', (c) => {
    const nein = schreiben(c);
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const felder = gruppeLesen(b);
    if (typeof felder === 'string') return fehler(c, 422, felder);
    const tx = typeof b.clientTransactionId === 'string' ? b.clientTransactionId : '';
    const doppelt = angelegt.has(tx) ? null : namensgleich(felder.name);
    if (doppelt) return fehler(c, 422, doppelt);
    return einmal(c, b, () => {
      const g: Gruppe = { id: randomUUID(), ...felder, extras: [] };
      laden.extragruppen.push(g);
      return g;
    });
  });

  app.put('/api/v1/gastro/extragruppen/:id', (c) => {
    const nein = schreiben(c);
    if (nein) return nein;
    const g = gruppen().find((x) => x.id === c.req.param('id'));
    if (!g) return fehler(c, 404, 'Diese Extragruppe gibt es nicht mehr.');
    const felder = gruppeLesen(k.koerper<Record<string, unknown> | null>(c) ?? {});
    if (typeof felder === 'string') return fehler(c, 422, felder);
    const doppelt = namensgleich(felder.name, g.id);
    if (doppelt) return fehler(c, 422, doppelt);
    Object.assign(g, felder);
    return c.json(g);
  });

  // A group goes with its entries and with every article's link to it.
  app.delete('/api/v1/gastro/extragruppen/:id', (c) => {
    const nein = schreiben(c);
    if (nein) return nein;
    const id = c.req.param('id');
    if (!gruppen().some((x) => x.id === id)) return fehler(c, 404, 'Diese Extragruppe gibt es nicht mehr.');
    laden.extragruppen = gruppen().filter((x) => x.id !== id);
    for (const [artikel, liste] of Object.entries(laden.artikelExtragruppen))
      laden.artikelExtragruppen[artikel] = liste.filter((g) => g !== id);
    return c.body(null, 204);
  });

  app.post('/api/v1/gastro/extragruppen/:id/extras', (c) => {
    const nein = schreiben(c);
    if (nein) return nein;
    const g = gruppen().find((x) => x.id === c.req.param('id'));
    if (!g) return fehler(c, 404, 'Diese Extragruppe gibt es nicht mehr.');
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    if (!name) return fehler(c, 422, 'Der Eintrag braucht einen Namen.');
    const maengel = wertMaengel(b, EXTRAWERTE);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    const aufpreis = typeof b.aufpreis === 'number' && Number.isFinite(b.aufpreis) ? b.aufpreis : 0;
    return einmal(c, b, () => {
      const e = {
        id: randomUUID(),
        name,
        aufpreis: Math.round(aufpreis * 100) / 100,
        reihenfolge: ganz(b.reihenfolge, g.extras?.length ?? 0),
        aktiv: b.aktiv !== false,
        vorgewaehlt: b.vorgewaehlt === true,
      };
      g.extras = [...(g.extras ?? []), e];
      return e;
    });
  });

  app.delete('/api/v1/gastro/extras/:id', (c) => {
    const nein = schreiben(c);
    if (nein) return nein;
    const id = c.req.param('id');
    const g = gruppen().find((x) => x.extras?.some((e) => e.id === id));
    if (!g) return fehler(c, 404, 'Diesen Eintrag gibt es nicht mehr.');
    g.extras = (g.extras ?? []).filter((e) => e.id !== id);
    return c.body(null, 204);
  });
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
