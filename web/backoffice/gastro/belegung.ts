// The service side of the floor plan: which table is occupied and for how long, which has paid but
// is still seated, which is reserved today. The occupancy is fetched once per drawing of the plan;
// each of its requests that fails counts as empty, so the plan works on without states.
import { api, fmt } from '../../shared/core.js';
import type { Bestellung } from '../../shared/gastrotisch.js';
import type { Reservierung } from './reservierungen.js';
import { tagParameter } from './gemeinsam.js';
import { heute } from '../../shared/berichtsteile.js';

export interface Belegung {
  bestellungen: Map<string, Bestellung[]>;
  bezahlt: Map<string, Bestellung[]>;
  reservierungen: Map<string, Reservierung[]>;
}

/** The settings fields the tiles read; each 0 when missing. */
export interface Schwellen {
  eskalationGelbMinuten?: number;
  eskalationRotMinuten?: number;
  bezahltSichtbarMinuten?: number;
}

export const leereBelegung = (): Belegung => ({
  bestellungen: new Map(),
  bezahlt: new Map(),
  reservierungen: new Map(),
});

// A reservation that is over no longer holds its table: cancelled, no-show, or done.
const FREIGEGEBEN = new Set(['Abgesagt', 'NichtErschienen', 'Erledigt']);
const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : 0);

function nachTisch<T extends { tischId?: string | null }>(liste: readonly T[]): Map<string, T[]> {
  const m = new Map<string, T[]>();
  for (const x of liste) {
    if (!x.tischId) continue;
    const l = m.get(x.tischId);
    if (l) l.push(x);
    else m.set(x.tischId, [x]);
  }
  return m;
}

/** Groups what the occupancy fetched by table; paid orders only within the paid window of `fenster` minutes. */
export function belegungAus(
  offene: readonly Bestellung[],
  neueste: readonly Bestellung[],
  reservierungen: readonly Reservierung[],
  fenster: number,
  jetzt = Date.now(),
): Belegung {
  const bezahlt =
    fenster > 0
      ? neueste.filter((b) => {
          const am = Date.parse(String(b.bezahltAm ?? ''));
          return b.bezahlt === true && Number.isFinite(am) && jetzt - am < fenster * 60_000;
        })
      : [];
  // An order paid at the table (its service card) may stay open until it is closed: it owes
  // nothing, so it is no part of the tile's sum nor its lateness, and marks the table as paid.
  const schuldig = offene.filter((b) => b.bezahlt !== true);
  const bezahltOffen = offene.filter((b) => b.bezahlt === true && !bezahlt.includes(b));
  return {
    bestellungen: nachTisch(schuldig),
    bezahlt: nachTisch([...bezahlt, ...bezahltOffen]),
    reservierungen: nachTisch(reservierungen.filter((r) => !FREIGEGEBEN.has(String(r.status ?? '')))),
  };
}

export type Zustandsklasse = 'pk-belegt' | 'pk-wartet' | 'pk-spaet' | 'pk-bezahlt' | 'pk-reserviert';

export interface Tischzustand {
  klasse: Zustandsklasse;
  zeile: string;
  titel: string;
}

const zwei = (n: number) => String(n).padStart(2, '0');
/** A start time as local hour and minute. */
export const uhrzeit = (iso: unknown): string => {
  const d = new Date(String(iso ?? ''));
  return Number.isNaN(d.getTime()) ? '' : `${zwei(d.getHours())}:${zwei(d.getMinutes())}`;
};

/** The state of one table tile, or null for a free table. Occupied goes before paid, paid before reserved. */
export function tischzustand(
  t: { id: string; nummer: string },
  b: Belegung,
  einst: Schwellen | null,
  jetzt = Date.now(),
): Tischzustand | null {
  const offen = b.bestellungen.get(t.id);
  if (offen?.length) {
    const summe = offen.reduce((s, o) => s + zahl(o.summe), 0);
    const zeiten = offen.map((o) => Date.parse(String(o.eingegangen ?? ''))).filter(Number.isFinite);
    const minuten = zeiten.length ? Math.max(0, Math.floor((jetzt - Math.min(...zeiten)) / 60_000)) : 0;
    const gelb = zahl(einst?.eskalationGelbMinuten);
    const rot = zahl(einst?.eskalationRotMinuten);
    const klasse: Zustandsklasse =
      rot > 0 && minuten >= rot ? 'pk-spaet' : gelb > 0 && minuten >= gelb ? 'pk-wartet' : 'pk-belegt';
    const mitMinuten = (gelb > 0 || rot > 0) && minuten > 0;
    return {
      klasse,
      zeile: `${fmt.eur(summe)}${mitMinuten ? ` · ${minuten}′` : ''}`,
      titel: `Tisch ${t.nummer}: ${offen.length} ${offen.length === 1 ? 'offene Bestellung' : 'offene Bestellungen'}, ${fmt.eur(summe)}${minuten > 0 ? `, seit ${minuten} ${minuten === 1 ? 'Minute' : 'Minuten'}` : ''}`,
    };
  }
  if (b.bezahlt.get(t.id)?.length)
    return { klasse: 'pk-bezahlt', zeile: 'bezahlt', titel: `Tisch ${t.nummer}: bezahlt, Gäste sitzen noch` };
  const res = b.reservierungen.get(t.id);
  if (res?.length) {
    const [erste] = res;
    const zeit = uhrzeit(erste.beginn);
    const weitere = res.length > 1 ? ` · ${res.length - 1} weitere heute` : '';
    return {
      klasse: 'pk-reserviert',
      zeile: zeit,
      titel: `Reserviert ${zeit} — ${erste.name ?? ''}, ${zahl(erste.personen)} Person(en)${weitere}`,
    };
  }
  return null;
}

const liste = <T>(p: Promise<unknown>): Promise<T[]> =>
  p.then((r) => (Array.isArray(r) ? (r as T[]) : [])).catch(() => []);

/** Fetches the occupancy and its own settings, each falling back to nothing. */
export async function zustandHolen(signal: AbortSignal): Promise<{ belegung: Belegung; einst: Schwellen | null }> {
  const [offene, reservierungen, einst] = await Promise.all([
    liste<Bestellung>(api.get('/api/v1/gastro/bestellungen?offen=true&take=300', { signal })),
    liste<Reservierung>(
      api.get(`/api/v1/gastro/reservierungen?tag=${encodeURIComponent(tagParameter(heute()))}`, { signal }),
    ),
    api.get<Schwellen>('/api/v1/gastro/einstellungen', { signal }).catch(() => null),
  ]);
  const fenster = zahl(einst?.bezahltSichtbarMinuten);
  const neueste =
    fenster > 0 ? await liste<Bestellung>(api.get('/api/v1/gastro/bestellungen?take=300', { signal })) : [];
  return { belegung: belegungAus(offene, neueste, reservierungen, fenster), einst };
}
