// The public menu record, the dish pictures and the allergen names. Guests read them without a
// sign-in; while gastronomy is switched off the record answers 404 like every restaurant path.
import type { Context } from 'hono';
import type { Laden, StandinKontext } from '../kontext.js';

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

/** The restaurant settings of the record: the menu's own defaults under the restaurant's settings. */
export function kartenEinstellungen(laden: Laden): Record<string, unknown> {
  const alle: Record<string, unknown> = { ...laden.karte.einstellungen, ...laden.restaurant.einstellungen };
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
      artikel: karte.gerichte.filter((g) => g.isActive !== false),
      extragruppen: karte.extragruppen,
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
}
