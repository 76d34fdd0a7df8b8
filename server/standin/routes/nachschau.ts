// The cash register inspection's resources; for now the business-wide limit for cash payments,
// which the register options page edits: 0 means none, and it applies from its day on.
import type { StandinKontext } from '../kontext.js';
import { hatRecht } from './artikel.js';

/** The server's default: 10,000 € from 10 July 2027 (EU regulation 2024/1624, Article 80). */
export const BARZAHLUNGSGRENZE = { hoechstbetrag: 10_000, giltAb: '2027-07-10' };

export function nachschau(k: StandinKontext): void {
  const { app, fehler } = k;
  let grenze = { ...BARZAHLUNGSGRENZE };

  app.get('/api/v1/nachschau/barzahlungsgrenze', (c) => {
    if (!k.benutzerVon(c) && !k.kassiererVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return c.json(grenze);
  });

  app.put('/api/v1/nachschau/barzahlungsgrenze', (c) => {
    const person = k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(person, 'settings.manage'))
      return fehler(c, 403, 'Keine Berechtigung, die Barzahlungsgrenze zu ändern.');
    const b = k.koerper(c) ?? {};
    const betrag = typeof b.hoechstbetrag === 'number' ? b.hoechstbetrag : Number.NaN;
    if (!(betrag >= 0)) return fehler(c, 422, 'Die Grenze ist ein Betrag ab 0.');
    if (typeof b.giltAb !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(b.giltAb))
      return fehler(c, 422, 'Bitte einen Tag angeben, ab dem die Grenze gilt.');
    grenze = { hoechstbetrag: betrag, giltAb: b.giltAb };
    return c.json(grenze);
  });
}
