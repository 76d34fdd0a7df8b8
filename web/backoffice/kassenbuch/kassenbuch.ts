// The cash book: the register sessions of every register — which run with which float and expected
// cash, which were closed with which count and difference, which active registers sell without a
// session — and each session's X or frozen Z report with its count protocols. The page only reads;
// sessions are opened, counted and closed at the till.
import { api, el, fmt } from '../../shared/core.js';
import { differenzSumme, hatDifferenz } from '../../shared/kassendifferenz.js';
import { berichtHolen, differenzBadge, zNummer } from '../seitenkit/abschlussbericht.js';
import { karte } from '../seitenkit/karte.js';
import { langeTabelle } from '../seitenkit/liste.js';
import { sendeknopf } from '../seitenkit/senden.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';

/** A session as `GET /api/v1/sessions` lists it. */
export interface Kassensitzung {
  id: string;
  offen?: boolean;
  registerId?: string;
  kasse?: string | null;
  cashierName?: string | null;
  openedAt?: string;
  openingFloat?: number;
  closedAt?: string | null;
  zNumber?: number | null;
  expectedCash?: number | null;
  countedCash?: number | null;
  differenz?: number | null;
  depositedAmount?: number | null;
}

interface Kasse {
  id: string;
  name?: string;
  isActive?: boolean;
}

const liste = <T>(w: unknown, feld?: string): T[] => {
  if (Array.isArray(w)) return w as T[];
  const innen = feld && w && typeof w === 'object' ? (w as Record<string, unknown>)[feld] : undefined;
  return Array.isArray(innen) ? (innen as T[]) : [];
};

/** What the tiles and the notice count, from the two lists. */
export function kennzahlen(sitzungen: readonly Kassensitzung[], kassen: readonly Kasse[]) {
  const offen = sitzungen.filter((s) => s.offen);
  const zu = sitzungen.filter((s) => !s.offen);
  const mitOffener = new Set(offen.map((s) => s.registerId));
  return {
    offen,
    zu,
    mitDifferenz: zu.filter((s) => hatDifferenz(s.differenz)).length,
    summe: differenzSumme(zu.map((s) => s.differenz)),
    ohneSitzung: kassen.filter((k) => k.isActive !== false && !mitOffener.has(k.id)),
  };
}

export function kassenbuchSeite(ui: UiGrund): Seitenfunktion {
  return async (lauf: Seitenlauf) => {
    const [sitzungenRoh, kassenRoh] = await Promise.all([
      api.get<unknown>('/api/v1/sessions', { signal: lauf.signal }),
      api.get<unknown>('/api/v1/registers', { signal: lauf.signal }),
    ]);
    const sitzungen = liste<Kassensitzung>(sitzungenRoh);
    const kassen = liste<Kasse>(kassenRoh, 'kassen');
    const k = kennzahlen(sitzungen, kassen);
    const knopf = (label: string, s: Kassensitzung) =>
      sendeknopf(label, () => berichtHolen(s.id, ui.tabelle, !!s.offen));
    const roh = (text: string | null | undefined) => el('span', { 'data-roh': '' }, text || '—');

    // The expected cash of a running session comes after drawing, one request each, not awaited.
    const sollZellen = new Map<string, HTMLElement>();
    const laufende = k.offen.map((s) => {
      const zelle = el('span', { class: 'sollbestand' }, '…');
      sollZellen.set(s.id, zelle);
      return [
        roh(s.kasse),
        roh(s.cashierName),
        fmt.dt(s.openedAt),
        fmt.eur(s.openingFloat),
        zelle,
        knopf('Ansehen', s),
      ];
    });
    // Thousands of closings: the first screen stands at once, the rest follows frame by frame.
    const abgeschlossene = langeTabelle(
      ui.tabelle,
      ['Z-Nr.', 'Kasse', 'Kassierer', 'Zeitraum', 'Soll', 'Ist', 'Differenz', 'In den Tresor', ''],
      k.zu.length,
      (i) => {
        const s = k.zu[i];
        return [
          el('span', { class: 'mono' }, zNummer(s.zNumber)),
          roh(s.kasse),
          roh(s.cashierName),
          el('span', null, fmt.dt(s.openedAt), el('br'), `bis ${fmt.dt(s.closedAt)}`),
          fmt.eur(s.expectedCash),
          fmt.eur(s.countedCash),
          differenzBadge(s.differenz),
          typeof s.depositedAmount === 'number' ? fmt.eur(s.depositedAmount) : '—',
          knopf('Bericht', s),
        ];
      },
      [false, false, false, false, true, true, true, true, false],
    );

    const { kopf } = lauf.seite(
      'Kassenbuch',
      'Schichten, Zählungen und Differenzen je Kasse',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Offene Schichten', k.offen.length, `${kassen.length} Kassen`),
        ui.kpi(
          'Ohne Sitzung',
          k.ohneSitzung.length,
          k.ohneSitzung.length ? 'Abschluss unvollständig' : 'alles geöffnet',
          k.ohneSitzung.length ? 'warn' : null,
        ),
        ui.kpi('Mit Differenz', k.mitDifferenz, `von ${k.zu.length} Abschlüssen`),
        ui.kpi('Summe Differenzen', fmt.eur(k.summe), 'über alle Abschlüsse'),
      ),
      k.ohneSitzung.length > 0 &&
        el(
          'div',
          { class: 'notice info' },
          'Ohne offene Sitzung: ',
          el('span', { 'data-roh': '' }, k.ohneSitzung.map((x) => x.name ?? '').join(', ')),
          '. An diesen Kassen lässt sich verkaufen, aber der Abschluss hat keinen Anfangsbestand.',
        ),
      k.offen.length > 0 &&
        karte(
          `Laufende Schichten (${k.offen.length})`,
          null,
          ui.tabelle(['Kasse', 'Kassierer', 'Geöffnet', 'Anfangsbestand', 'Sollbestand', ''], laufende, [
            false,
            false,
            false,
            true,
            true,
            false,
          ]),
        ),
      karte(`Abgeschlossene Schichten (${k.zu.length})`, null, abgeschlossene),
    );
    ui.aktionen(
      kopf,
      sendeknopf('Aktualisieren', () => lauf.neuZeichnen()),
    );

    for (const s of k.offen)
      api
        .get<{ soll?: number }>(`/api/v1/sessions/${encodeURIComponent(s.id)}/status`, { signal: lauf.signal })
        .then((stand) => {
          const zelle = sollZellen.get(s.id);
          if (zelle && typeof stand?.soll === 'number') zelle.textContent = fmt.eur(stand.soll);
        })
        // A failed request leaves "…": the figure is a help, not the page's point.
        .catch(() => undefined);
  };
}
