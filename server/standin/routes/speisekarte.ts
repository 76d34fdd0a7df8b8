// The public menu record, the dish pictures and the allergen names. Guests read them without a
// sign-in; while gastronomy is switched off the record answers 404 like every restaurant path.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { artikel as neuerArtikel } from '../artikeldaten.js';
import { bildLesen, dateiAusFormular, SCHLUESSELFORM, textLesen } from '../kartenlesung.js';
import { kartengerichte } from '../kartengerichte.js';
import type { Laden, StandinKontext } from '../kontext.js';
import { gruppenVon, menuegruppen } from './extras.js';
import { felderFuer, listenMaengel, regel } from '../werte.js';

const MEDIEN_ID = /^[0-9a-fA-F-]{36}$/;

/** The settings a guest page reads; nothing else of the restaurant's settings leaves the server. */
const OEFFENTLICHE_EINSTELLUNGEN = [
  'nurSpeisekarte',
  'tischbestellungAn',
  'webshopAn',
  'reservierungAn',
  'sitzplatzAbfragen',
  'zubereitungsminuten',
  'lieferminuten',
  'liefergebuehr',
  'mindestbestellwert',
  'zahlungBeiVorbestellung',
  'zahlungsanbieter',
];

// A plate on a warm ground: any dish picture of the stand-in.
const TELLER = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<rect width="400" height="300" fill="#e9c9a0"/><circle cx="200" cy="150" r="105" fill="#fff"/>
<circle cx="200" cy="150" r="72" fill="#c8553d"/><circle cx="175" cy="130" r="14" fill="#f4d35e"/>
<circle cx="228" cy="165" r="12" fill="#4f772d"/></svg>`;

/** The guest-facing part of the restaurant's one settings record, which the back office edits. */
/** A dish read from a menu becomes an article: its name, price and texts within an article's bounds. */
const GERICHTWERTE = felderFuer(
  ['POST /api/v1/gastro/speisekarte/uebernehmen'],
  {
    name: regel.name('Bezeichnung'),
    preis: regel.betrag('Preis'),
    beschreibung: regel.text('Beschreibung', 2000),
    gruppe: regel.name('Rubrik', 100),
  },
  'gerichte',
);

export function kartenEinstellungen(laden: Laden): Record<string, unknown> {
  const alle = laden.restaurant.einstellungen;
  return Object.fromEntries(OEFFENTLICHE_EINSTELLUNGEN.filter((f) => f in alle).map((f) => [f, alle[f]]));
}

/** The table an access code belongs to, when the code is known and the table in use. */
export function tischZumCode(laden: Laden, code: string): { id: string; nummer: string; plaetze: number } | null {
  const tischId = laden.karte.tischcodes[code];
  const tisch = laden.restaurant.tische.find((t) => t.id === tischId);
  return tisch?.aktiv ? tisch : null;
}

export function speisekarte(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const aus = (c: Context) =>
    laden.gastro ? null : fehler(c, 404, 'Die Gastronomie ist für diesen Betrieb nicht eingeschaltet.');

  app.get('/api/v1/gastro/karte', (c) => {
    const nein = aus(c);
    if (nein) return nein;
    const karte = laden.karte;
    const antwort: Record<string, unknown> = {
      haus: karte.haus,
      gruppen: karte.gruppen,
      // Each dish offers the groups assigned to its article and its article's price, as the till sells it.
      artikel: kartengerichte(laden)
        .filter((g) => g.isActive !== false)
        .map((g) => ({ ...g, extragruppen: gruppenVon(laden, g.id) })),
      extragruppen: menuegruppen(laden),
      einstellungen: kartenEinstellungen(laden),
    };
    if (karte.gestaltung) antwort.gestaltung = karte.gestaltung;
    const code = c.req.query('tisch');
    if (code !== undefined) {
      const tisch = tischZumCode(laden, code);
      if (!tisch) return fehler(c, 404, 'Diesen Tisch-Code kennen wir nicht.');
      const zahl = Number(tisch.nummer);
      antwort.tisch = { id: tisch.id, nummer: Number.isFinite(zahl) ? zahl : tisch.nummer, plaetze: tisch.plaetze };
    }
    return c.json(antwort);
  });

  app.get('/api/v1/artikelbild/:id', (c) => {
    if (!MEDIEN_ID.test(c.req.param('id'))) return fehler(c, 404, 'Dieses Bild gibt es nicht.');
    return new Response(TELLER, {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
    });
  });

  app.get('/api/v1/allergene', (c) => c.json(laden.karte.allergene));

  kartenimport(k);
}

const TEXTDATEI = /\.(txt|csv|md)$/i;

/** The menu group of a rubric by its name (in any case); a rubric the menu lacks becomes one. */
function kartengruppe(laden: Laden, rubrik: string): string {
  const da = laden.karte.gruppen.find((x) => String(x.name).toLowerCase() === rubrik.toLowerCase());
  if (da) return String(da.id);
  const id = randomUUID();
  laden.karte.gruppen.push({ id, name: rubrik, bild: null, color: '#888', parentId: null });
  return id;
}

/** The menu import: the reader's key, the reading of a file, and taking the read dishes over. */
function kartenimport(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const zugang = (c: Context, recht: string): Response | null => {
    if (!laden.gastro) return fehler(c, 404, 'Die Gastronomie ist für diesen Betrieb nicht eingeschaltet.');
    const p = k.benutzerVon(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    if (!p.rechte.includes('admin') && !p.rechte.includes(recht))
      return fehler(c, 403, 'Dafür fehlt die Berechtigung.');
    return null;
  };
  const bereit = () => SCHLUESSELFORM.test(laden.anbindung.kartenschluessel);
  const schonDa = (name: string) => laden.artikel.some((a) => a.name.toLowerCase() === name.toLowerCase());

  // The key itself never goes out: only whether it is there and whether it has the vendor's form.
  app.get('/api/v1/gastro/speisekarte/ki', (c) => {
    const nein = zugang(c, 'article.read');
    if (nein) return nein;
    const gespeichert = laden.anbindung.kartenschluessel !== '';
    return c.json({
      bereit: bereit(),
      hinweis: bereit() ? 'Fotos und PDFs liest das Modell; eine Seite dauert etwa eine halbe Minute.' : '',
      modell: 'Claude Sonnet',
      unbrauchbar: gespeichert && !bereit(),
    });
  });

  app.put('/api/v1/gastro/speisekarte/ki', (c) => {
    const nein = zugang(c, 'settings.manage');
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c);
    const schluessel = typeof b?.schluessel === 'string' ? b.schluessel.trim() : '';
    if (!SCHLUESSELFORM.test(schluessel))
      return fehler(c, 422, 'Das ist kein Anthropic-Schlüssel — er beginnt mit „sk-ant-" und ist deutlich länger.');
    laden.anbindung.kartenschluessel = schluessel;
    return c.body(null, 204);
  });

  app.post('/api/v1/gastro/speisekarte/lesen', (c) => {
    const nein = zugang(c, 'article.write');
    if (nein) return nein;
    const roh = k.koerper<unknown>(c);
    const datei = dateiAusFormular(typeof roh === 'string' ? roh : '', c.req.header('content-type') ?? '', 'datei');
    if (!datei) return c.json({ fehler: 'Es kam keine Datei an.' }, 400);
    if (TEXTDATEI.test(datei.name) || datei.typ.startsWith('text/')) {
      const lesung = textLesen(datei.inhalt, schonDa);
      if (lesung.anzahl === 0)
        return c.json({ fehler: 'In der Datei steht nichts, das wie ein Gericht aussieht.' }, 422);
      return c.json(lesung);
    }
    if (!bereit())
      return c.json({ fehler: 'Für ein Foto oder ein PDF fehlt der Zugangsschlüssel. Eine Textdatei geht ohne.' }, 422);
    return c.json(bildLesen(schonDa));
  });

  // A dish that exists keeps its article and price; every other one becomes an article. A repeated
  // transaction id creates once.
  const uebernommen = new Map<string, Record<string, unknown>>();
  app.post('/api/v1/gastro/speisekarte/uebernehmen', (c) => {
    const nein = zugang(c, 'article.write');
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const tx = typeof b.clientTransactionId === 'string' ? b.clientTransactionId : '';
    const frueher = uebernommen.get(tx);
    if (tx && frueher) return c.json(frueher);
    const gerichte = Array.isArray(b.gerichte) ? (b.gerichte as Record<string, unknown>[]) : [];
    if (gerichte.length === 0) return fehler(c, 422, 'Es ist kein Gericht dabei.');
    if (gerichte.length > 2000) return fehler(c, 422, 'Höchstens 2.000 Gerichte auf einmal.');
    if (gerichte.some((g) => typeof g.name !== 'string' || !(typeof g.preis === 'number' && g.preis > 0)))
      return fehler(c, 422, 'Jedes Gericht braucht einen Namen und einen Preis über 0.');
    const maengel = listenMaengel(gerichte, GERICHTWERTE, (i) => String(gerichte[i].name).slice(0, 60), [
      'beschreibung',
      'gruppe',
    ]);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    let angelegt = 0;
    let nummer = Math.max(1000, ...laden.artikel.map((a) => Number(a.number)).filter(Number.isFinite));
    for (const g of gerichte) {
      const name = String(g.name).trim();
      if (schonDa(name)) continue;
      nummer += 1;
      const rubrik = typeof g.gruppe === 'string' && g.gruppe.trim() ? g.gruppe.trim() : null;
      const beschreibung = typeof g.beschreibung === 'string' ? g.beschreibung : null;
      const allergene = Array.isArray(g.allergene) ? (g.allergene as string[]) : [];
      const artikel = neuerArtikel(0, name, Math.round(Number(g.preis) * 100) / 100, null, {
        id: randomUUID(),
        number: String(nummer),
        barcodes: '',
        stock: null,
        taxRate: g.istGetraenk === true ? 19 : 7,
        description: beschreibung,
        allergene,
        kartenrubrik: rubrik,
      });
      laden.artikel.push(artikel);
      // The same article as a dish of the guests' menu, under the rubric it was read in.
      laden.karte.gerichte.push({
        id: artikel.id,
        name,
        number: artikel.number,
        groupId: kartengruppe(laden, rubrik ?? 'Karte'),
        priceGross: artikel.priceGross,
        ...(beschreibung ? { description: beschreibung } : {}),
        allergene,
      });
      angelegt += 1;
    }
    const antwort: Record<string, unknown> = { angelegt };
    if (angelegt < gerichte.length) antwort.hinweis = 'Was es schon gab, blieb, wie es war.';
    if (tx) uebernommen.set(tx, antwort);
    return c.json(antwort);
  });
}
