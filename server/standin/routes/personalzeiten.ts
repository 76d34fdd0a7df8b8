// The staff clock: a stamp for the cashier signed in on the device. Coming twice, or going without
// having come, is refused, so that a day's hours add up.
import type { StandinKontext } from '../kontext.js';

const ARTEN = ['Kommen', 'Gehen', 'PauseAn', 'PauseAus'];

export function personalzeiten(k: StandinKontext): void {
  const stand = new Map<string, string>();
  k.app.post('/api/v1/personalzeiten/stempeln', (c) => {
    const person = k.kassiererVon(c);
    if (!person) return k.fehler(c, 401, 'Auf diesem Gerät ist niemand angemeldet.');
    const art = String(k.koerper<{ art?: unknown }>(c)?.art ?? '');
    if (!ARTEN.includes(art)) return k.fehler(c, 422, 'Diese Stempelung gibt es nicht.');
    const letzte = stand.get(person.id) ?? 'Gehen';
    if (art === 'Kommen' && letzte !== 'Gehen') return k.fehler(c, 409, 'Du bist schon eingestempelt.');
    if (art !== 'Kommen' && letzte === 'Gehen') return k.fehler(c, 409, 'Du bist nicht eingestempelt.');
    stand.set(person.id, art);
    const uhr = new Date().toLocaleTimeString('de-DE', {
      hour: '2-digit',
      minute: '2-digit',
      timeZone: 'Europe/Berlin',
    });
    return c.json({
      text: `${art === 'PauseAn' ? 'Pause' : art === 'PauseAus' ? 'Pause beendet' : art} um ${uhr} gestempelt.`,
    });
  });
}
