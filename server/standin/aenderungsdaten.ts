// The change log: one entry per recorded change of a master record or setting and per logged
// action (a key retrieval, an export). Newest first. Secrets never enter an entry in the clear:
// whoever records a change hands its records through `geheimnisseMaskieren` first. Each entry is
// sealed when it is written: its checksum, chained to the entry before, is kept apart from the
// log, so a later edit of any entry, old or new, no longer matches its seal.
import { eintragsHash, NULLKETTE, protokollHashes } from './compliancedaten.js';

export interface Aenderung {
  createdAt: string;
  entityName: string;
  aktion: string;
  entityLabel?: string | null;
  userName?: string | null;
  /** The record before the change, as a JSON text; absent when there was none. */
  before?: string | null;
  /** The record after the change, as a JSON text; absent when there is none. */
  after?: string | null;
}

/** Field names whose values are secrets: shown masked in any change-log record. */
const GEHEIM = /(passwort|password|secret|geheim|schluessel|apikey|api_key|token|pin)$/i;

export const MASKE = '••••••••';

/** The record with every secret value replaced by the mask, at any depth. */
export function geheimnisseMaskieren(wert: unknown): unknown {
  if (Array.isArray(wert)) return wert.map(geheimnisseMaskieren);
  if (!wert || typeof wert !== 'object') return wert;
  return Object.fromEntries(
    Object.entries(wert as Record<string, unknown>).map(([k, v]) => [
      k,
      GEHEIM.test(k) && v !== null && v !== '' ? MASKE : geheimnisseMaskieren(v),
    ]),
  );
}

/** The seals of a log's entries, oldest first; a log first seen is sealed as it stands. */
const SIEGEL = new WeakMap<Aenderung[], string[]>();

export function siegelVon(log: Aenderung[]): string[] {
  let siegel = SIEGEL.get(log);
  if (!siegel) {
    siegel = protokollHashes([...log].reverse());
    SIEGEL.set(log, siegel);
  }
  return siegel;
}

/** Records a change at the head of the log and seals it; the records are masked and written as JSON texts. */
export function aenderungVermerken(
  log: Aenderung[],
  e: { entityName: string; aktion: string; entityLabel?: string | null; userName?: string | null },
  vorher?: unknown,
  nachher?: unknown,
  jetzt: Date = new Date(),
): Aenderung {
  const eintrag: Aenderung = { createdAt: jetzt.toISOString(), ...e };
  if (vorher !== undefined) eintrag.before = JSON.stringify(geheimnisseMaskieren(vorher));
  if (nachher !== undefined) eintrag.after = JSON.stringify(geheimnisseMaskieren(nachher));
  const siegel = siegelVon(log);
  siegel.push(eintragsHash(siegel.at(-1) ?? NULLKETTE, eintrag));
  log.unshift(eintrag);
  return eintrag;
}

/** The sample shop's log: a few changes of recent days, newest first. */
export function beispielAenderungen(jetzt: Date = new Date()): Aenderung[] {
  const vor = (stunden: number) => new Date(jetzt.getTime() - stunden * 3_600_000).toISOString();
  return [
    {
      createdAt: vor(2),
      entityName: 'Einstellung',
      aktion: 'Geändert',
      entityLabel: 'Kartenterminal',
      userName: 'Chefin',
      before: JSON.stringify({ anbieter: 'keiner', apiKey: null }),
      after: JSON.stringify({ anbieter: 'zvt', apiKey: MASKE }),
    },
    {
      createdAt: vor(5),
      entityName: 'Artikel',
      aktion: 'Angelegt',
      entityLabel: 'Laugenbrezel',
      userName: 'Chefin',
      after: JSON.stringify({ name: 'Laugenbrezel', preis: 0.95 }),
    },
    {
      createdAt: vor(9),
      entityName: 'Kasse & Lade',
      aktion: 'Geöffnet',
      entityLabel: 'Kasse 1',
      userName: null,
    },
    {
      createdAt: vor(30),
      entityName: 'Artikel',
      aktion: 'Gelöscht',
      entityLabel: 'Osterhase',
      userName: 'Chefin',
      before: JSON.stringify({ name: 'Osterhase', preis: 3.5 }),
    },
  ];
}
