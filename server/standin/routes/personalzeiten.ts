// The staff clock: a stamp for the cashier signed in on the device, and the state of the own day.
// Coming twice, or going without having come, is refused, so that a day's hours add up.
import type { StandinKontext } from '../kontext.js';

const ARTEN = ['Kommen', 'Gehen', 'PauseAn', 'PauseAus'];
const ARBEIT = new Set(['Kommen', 'PauseAus']);

interface Stempel {
  art: string;
  zeitpunkt: string;
}

const tagVon = (iso: string) => new Date(iso).toLocaleDateString('sv-SE', { timeZone: 'Europe/Berlin' });

/** The day's state from the stamps in order: working or on a break, minutes worked today, a shift since yesterday. */
export function tagesstand(stempel: readonly Stempel[], jetzt = new Date()) {
  const heute = tagVon(jetzt.toISOString());
  const letzte = stempel.at(-1)?.art ?? 'Gehen';
  const laeuft = ARBEIT.has(letzte);
  const inPause = letzte === 'PauseAn';
  const beginnHeute = Date.parse(`${heute}T00:00:00`);
  let minuten = 0;
  let seit: number | null = null;
  for (const s of stempel) {
    const t = Date.parse(s.zeitpunkt);
    if (ARBEIT.has(s.art)) seit ??= t;
    else if (seit !== null) {
      minuten += Math.max(0, t - Math.max(seit, beginnHeute));
      seit = null;
    }
  }
  if (seit !== null) minuten += Math.max(0, jetzt.getTime() - Math.max(seit, beginnHeute));
  const kommen = [...stempel].reverse().find((s) => s.art === 'Kommen');
  const seitVortag = (laeuft || inPause) && !!kommen && tagVon(kommen.zeitpunkt) < heute;
  return {
    laeuft,
    inPause,
    minuten: Math.floor(minuten / 60_000),
    stempel: stempel.filter((s) => tagVon(s.zeitpunkt) === heute),
    seitVortag,
    seit: seitVortag ? (kommen?.zeitpunkt ?? null) : null,
  };
}

export function personalzeiten(k: StandinKontext): void {
  const stand = new Map<string, Stempel[]>();
  k.app.post('/api/v1/personalzeiten/stempeln', (c) => {
    const person = k.kassiererVon(c);
    if (!person) return k.fehler(c, 401, 'Auf diesem Gerät ist niemand angemeldet.');
    const art = String(k.koerper<{ art?: unknown }>(c)?.art ?? '');
    if (!ARTEN.includes(art)) return k.fehler(c, 422, 'Diese Stempelung gibt es nicht.');
    const liste = stand.get(person.id) ?? [];
    const letzte = liste.at(-1)?.art ?? 'Gehen';
    if (art === 'Kommen' && letzte !== 'Gehen') return k.fehler(c, 409, 'Du bist schon eingestempelt.');
    if (art !== 'Kommen' && letzte === 'Gehen') return k.fehler(c, 409, 'Du bist nicht eingestempelt.');
    if (art === 'PauseAn' && letzte === 'PauseAn') return k.fehler(c, 409, 'Du bist schon in der Pause.');
    if (art === 'PauseAus' && letzte !== 'PauseAn') return k.fehler(c, 409, 'Du bist nicht in der Pause.');
    const jetzt = new Date();
    liste.push({ art, zeitpunkt: jetzt.toISOString() });
    stand.set(person.id, liste);
    const uhr = jetzt.toLocaleTimeString('de-DE', { hour: '2-digit', minute: '2-digit', timeZone: 'Europe/Berlin' });
    return c.json({
      text: `${art === 'PauseAn' ? 'Pause' : art === 'PauseAus' ? 'Pause beendet' : art} um ${uhr} gestempelt.`,
    });
  });

  k.app.get('/api/v1/personalzeiten/mein-stand', (c) => {
    const person = k.kassiererVon(c);
    if (!person) return k.fehler(c, 401, 'Auf diesem Gerät ist niemand angemeldet.');
    return c.json(tagesstand(stand.get(person.id) ?? []));
  });
}
