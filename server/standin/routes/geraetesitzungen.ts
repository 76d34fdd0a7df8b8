// The devices cashiers signed in on during the last fourteen days, with the surface version each
// device's requests carry, so the back office sees which surfaces lag behind the server. A session
// is open while the device's sign-in token stands.
import type { StandinKontext } from '../kontext.js';
import { FASSUNG } from '../../../web/shared/fassung.js';
import { hatRecht } from './artikel.js';

const VIERZEHN_TAGE = 14 * 24 * 3600 * 1000;

export function geraetesitzungen(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  app.get('/api/v1/geraetesitzungen', (c) => {
    const person = k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(person, 'settings.manage')) return fehler(c, 403, 'Keine Berechtigung für die Geräteliste.');
    const ab = Date.now() - VIERZEHN_TAGE;
    return c.json({
      serverFassung: FASSUNG,
      sitzungen: laden.geraetesitzungen
        .filter((s) => Date.parse(s.lastSeenAt) >= ab)
        .map(({ token, ...s }) => ({ ...s, offen: s.offen && (!token || laden.geraete.has(token)) })),
    });
  });
}
