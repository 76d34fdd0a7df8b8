// The device records and the catalogue of kinds, connections and profiles, for the devices page.
import type { Context } from 'hono';
import { GERAETEKATALOG, geraetAlsAntwort } from '../geraetedaten.js';
import type { StandinKontext } from '../kontext.js';
import { hatRecht } from './artikel.js';

export function geraete(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  const verwalter = (c: Context): Response | null => {
    const person = k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(person, 'device.manage')) return fehler(c, 403, 'Keine Berechtigung, Geräte zu verwalten.');
    return null;
  };

  app.get('/api/v1/devices', (c) => verwalter(c) ?? c.json(laden.geraeteliste.map(geraetAlsAntwort)));
  app.get('/api/v1/devices/catalog', (c) => verwalter(c) ?? c.json(GERAETEKATALOG));
}
