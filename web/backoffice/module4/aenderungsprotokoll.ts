// The change-log card and its before/after dialog, shared by every page of the legal proofs that
// shows the log. The card draws its first list at once, offers the areas as they arrive, and on a
// change of area draws only the answer to the latest choice.
import { api, el, fehlersatz, fmt, modal, toast } from '../../shared/core.js';
import type { UiGrund } from '../shell/vertrag.js';
import { badge } from '../seitenkit/badge.js';
import { auswahlfeld, type Werte } from '../seitenkit/felder.js';
import { karte } from '../seitenkit/karte.js';

export interface Aenderung {
  createdAt?: string;
  entityName?: string;
  aktion?: string;
  entityLabel?: string | null;
  userName?: string | null;
  before?: string | null;
  after?: string | null;
}

const LESEZEIT = 15_000;

const benutzer = (e: Aenderung) => e.userName || 'System';
const objekt = (e: Aenderung) => e.entityLabel || '—';

/** A record as the log holds it: JSON written out with two blanks per level, anything else as it stands. */
export function datensatzText(roh: string): string {
  try {
    return JSON.stringify(JSON.parse(roh), null, 2);
  } catch {
    return roh;
  }
}

/** Opens the before/after dialog of one entry. */
export function aenderungAnsehen(ui: Pick<UiGrund, 'kpi'>, e: Aenderung): void {
  const block = (titel: string, roh: string, art: 'bad' | 'ok') => [
    el('h3', {}, titel),
    el('pre', { class: `datensatz datensatz-${art}` }, datensatzText(roh)),
  ];
  modal({
    title: `${e.entityName ?? ''} · ${e.aktion ?? ''}`,
    wide: true,
    body: el(
      'div',
      { class: 'aenderung' },
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Zeitpunkt', e.createdAt ? fmt.dt(e.createdAt) : '—'),
        ui.kpi('Benutzer', benutzer(e)),
        ui.kpi('Objekt', objekt(e)),
      ),
      e.before != null && block('Vorher', e.before, 'bad'),
      e.after != null && block('Nachher', e.after, 'ok'),
    ),
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}

/** The change-log card over a first list of entries; the caller places it. */
export function aenderungsprotokollKarte(
  ui: Pick<UiGrund, 'kpi' | 'tabelle'>,
  erste: readonly Aenderung[],
  signal?: AbortSignal,
): HTMLElement {
  const box = el('div', { class: 'aenderungen' });
  const zeichnen = (liste: readonly Aenderung[]) =>
    box.replaceChildren(
      ui.tabelle(
        ['Zeitpunkt', 'Bereich', 'Aktion', 'Objekt', 'Benutzer'],
        liste.map((e) => ({
          zellen: [
            e.createdAt ? fmt.dt(e.createdAt) : '—',
            e.entityName,
            badge(e.aktion ?? '', 'grey'),
            objekt(e),
            benutzer(e),
          ],
          onclick: () => aenderungAnsehen(ui, e),
        })),
      ),
    );
  zeichnen(Array.isArray(erste) ? erste : []);

  // Each change counts; an answer to an older choice than the latest is dropped unseen.
  let stand = 0;
  const w: Werte = { bereich: null };
  const laden = async () => {
    const meine = ++stand;
    const bereich = typeof w.bereich === 'string' ? w.bereich : '';
    const pfad = bereich
      ? `/api/v1/compliance/audit?take=200&entity=${encodeURIComponent(bereich)}`
      : '/api/v1/compliance/audit?take=80';
    try {
      const liste = await api.get<unknown>(pfad, { zeitlimit: LESEZEIT, signal });
      if (meine === stand && Array.isArray(liste)) zeichnen(liste as Aenderung[]);
    } catch (fehler) {
      // A failed reload keeps the table that was shown and says so, unless a newer choice runs.
      if (meine === stand && !signal?.aborted)
        toast(fehlersatz(fehler, 'Das Änderungsprotokoll ließ sich nicht laden. Bitte erneut wählen.'), 'bad');
    }
  };
  const bereichsfeld = (namen: readonly string[]) =>
    auswahlfeld(
      w,
      'bereich',
      'Bereich',
      namen.map((n) => [n, n] as const),
      { leer: 'Alle Bereiche', danach: () => void laden() },
    );
  const wahl = el('span', { class: 'karte-verweis' }, bereichsfeld([]));

  // Without the areas the list keeps only "Alle Bereiche": the log itself still reads.
  api
    .get<unknown>('/api/v1/compliance/audit/bereiche', { zeitlimit: LESEZEIT, signal })
    .then((bereiche) => {
      if (Array.isArray(bereiche))
        wahl.replaceChildren(bereichsfeld(bereiche.filter((n): n is string => typeof n === 'string')));
    })
    .catch(() => {});

  return karte('Änderungsprotokoll', wahl, box);
}
