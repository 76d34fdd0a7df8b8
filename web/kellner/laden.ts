// The full load (areas, tables, open orders, settings and today's reservations at once, then the
// selected area's plan) and the reload of the open orders after the waiter's own changes. New orders
// are told by id against the previous full load, so a paid order and a new one between two loads
// still count as one new order; the page's first load never signals.
import type { Bestellung } from '../shared/bestellung.js';
import { Anfragefehler, api, satzOder, toast, Verbindungsfehler } from '../shared/core.js';
import { type Gastroeinstellungen, gastroEinstellungen } from '../shared/gastrotisch.js';
import { signal, vorgabe } from '../shared/signale.js';
import { type Bereich, type Plan, type Reservierung, S, type Tisch, Z } from './zustand.js';

const OFFENE = '/api/v1/gastro/bestellungen?offen=true&take=200';
const OHNE_VERBINDUNG = 'Keine Verbindung zum Server — die Tische erscheinen, sobald er antwortet.';
const liste = <T>(x: unknown): T[] => (Array.isArray(x) ? (x as T[]) : []);
const zwei = (n: number) => String(n).padStart(2, '0');

/** Today's local day as the reservations query names it. */
export function heuteAbfrage(jetzt = new Date()): string {
  return `${jetzt.getFullYear()}-${zwei(jetzt.getMonth() + 1)}-${zwei(jetzt.getDate())}T12:00:00Z`;
}

/** The plan of an area; a plan that cannot be fetched counts as none. */
export async function planHolen(bereichId: string | null): Promise<Plan | null> {
  if (!bereichId) return null;
  try {
    const plan = await api.get<Plan>(`/api/v1/gastro/plan/${encodeURIComponent(bereichId)}`, { zeitlimit: 10_000 });
    return plan && typeof plan === 'object' ? plan : null;
  } catch {
    return null;
  }
}

/** The ids of new orders against the previous load, and the other areas they arrived in. */
export function neueBestellungen(
  gesehen: ReadonlySet<string> | null,
  offene: readonly Bestellung[],
  alleTische: readonly Tisch[],
  bereich: string | null,
): { neu: number; bereiche: string[] } {
  if (gesehen === null) return { neu: 0, bereiche: [] };
  const neue = offene.filter((b) => !gesehen.has(b.id));
  const bereiche = new Set<string>();
  for (const b of neue) {
    const tisch = alleTische.find((t) => t.id === b.tischId);
    if (tisch?.bereichId && tisch.bereichId !== bereich) bereiche.add(tisch.bereichId);
  }
  return { neu: neue.length, bereiche: [...bereiche] };
}

/** The full load; ends on the table plan, the sign-in or the gastronomy-off page. True when it succeeded. */
export async function laden(): Promise<boolean> {
  const [bereiche, tische, offene, einstellungen, reservierungen] = await Promise.allSettled([
    api.get('/api/v1/gastro/bereiche'),
    api.get('/api/v1/gastro/tische'),
    api.get(OFFENE),
    gastroEinstellungen(),
    api.get(`/api/v1/gastro/reservierungen?tag=${encodeURIComponent(heuteAbfrage())}`),
  ]);
  const fehler = [bereiche, tische, offene].find((r) => r.status === 'rejected');
  if (fehler?.status === 'rejected') {
    const status = fehler.reason instanceof Anfragefehler ? fehler.reason.status : undefined;
    if (status === 401) Z.anmelden();
    else if (status === 404) Z.ohneGastro();
    else {
      S.ladefehler = satzOder(
        fehler.reason,
        fehler.reason instanceof Verbindungsfehler ? OHNE_VERBINDUNG : 'Die Tische ließen sich nicht laden.',
      );
      // Tables of an earlier load stay on the screen, and the toast says why they are not fresh;
      // without any, the plan says it in their place.
      if (S.tische.length > 0) toast(S.ladefehler, 'bad');
      Z.tischplan();
    }
    return false;
  }
  S.ladefehler = null;
  const wert = <T>(r: PromiseSettledResult<unknown>): T[] => (r.status === 'fulfilled' ? liste<T>(r.value) : []);
  const alleTische = wert<Tisch>(tische);
  const neueListe = wert<Bestellung>(offene);
  S.bereiche = wert<Bereich>(bereiche);
  S.tische = alleTische.filter((t) => t.aktiv !== false);
  S.bestellungen = neueListe;
  S.reservierungen = wert<Reservierung>(reservierungen).filter(
    (r) => r.status !== 'Abgesagt' && r.status !== 'NichtErschienen',
  );
  S.einstellungen =
    einstellungen.status === 'fulfilled' ? (einstellungen.value as Gastroeinstellungen | null) : S.einstellungen;
  const e = S.einstellungen;
  if (e) vorgabe({ an: e.signaltonAn, lautstaerke: e.signalLautstaerke, blinken: e.signalBlinken });

  const { neu, bereiche: andere } = neueBestellungen(S.gesehen, neueListe, alleTische, S.bereich);
  for (const id of andere) S.neuImBereich.add(id);
  if (neu > 0) signal('neu', neu === 1 ? '1 neue Bestellung' : `${neu} neue Bestellungen`);
  S.gesehen = new Set(neueListe.map((b) => b.id));

  if (S.ansicht === null) S.ansicht = e?.tischplanAlsListe === true ? 'liste' : 'plan';
  if (!S.bereich && S.bereiche.length) S.bereich = S.bereiche[0].id;
  if (S.bereich && !S.bereiche.some((b) => b.id === S.bereich)) S.bereich = S.bereiche[0]?.id ?? null;
  S.plan = await planHolen(S.bereich);
  S.tisch = null;
  S.bestellung = null;
  Z.tischplan();
  return true;
}

/** Reloads the open orders and shows the current order again, or the plan when it left the list. */
export async function nachladen(): Promise<void> {
  S.bestellungen = liste<Bestellung>(await api.get(OFFENE));
  const aktuell = S.bestellung ? S.bestellungen.find((b) => b.id === S.bestellung?.id) : undefined;
  if (aktuell) {
    S.bestellung = aktuell;
    S.tisch = S.tische.find((t) => t.id === aktuell.tischId) ?? null;
    Z.bestellungZeigen();
  } else {
    S.bestellung = null;
    Z.tischplan();
  }
}
