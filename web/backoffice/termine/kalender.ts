// The calendar page: a day with one column per person, or a week as a list. Only the shown range
// is requested; deposit and fee details wait until one appointment is opened, since they ask the
// payment-link provider. The shown day lives in the module's state, so paging adds no history.
import { heute } from '../../shared/aktionspreis.js';
import { api, darf, el, fmt } from '../../shared/core.js';
import type { Seitenfunktion, Seitenlauf, Seitentabelle, UiGrund } from '../shell/vertrag.js';
import { seitenstil } from '../seitenkit/stil.js';
import { badge } from '../seitenkit/badge.js';
import { neuerTermin } from './neuertermin.js';
import {
  anzahlungsmarke,
  bindet,
  leistungsnamen,
  type Person,
  type Stand,
  stundenText,
  type Termin,
  tagText,
  uhr,
  verschoben,
  zustandsmarke,
} from './stand.js';
import { terminOeffnen } from './termindialog.js';

/**
 * Each figure is optional: the page shows 0 for an absent count, and when the whole request fails
 * it leaves the strip of figures out.
 */
interface Kennzahlen {
  heuteGesamt?: number;
  heuteOffen?: number;
  heuteUmsatz?: number;
  nichtErschienen28Tage?: number;
}

/**
 * `punkte` are the single conditions with their state; `hinweis` is shown only for a condition
 * that is not met.
 */
interface Bereitschaft {
  bereit?: boolean;
  punkte?: { was?: string; erfuellt?: boolean; hinweis?: string }[];
}

/** The end of an appointment: its `ende`, else its start plus its duration. */
function endeVon(t: Termin): string {
  if (t.ende) return t.ende;
  // An appointment at 09:00 with 45 minutes ends at 09:45; without a duration the end equals the
  // start. The result is an ISO string in UTC. `beginn` must parse as a date here, because
  // toISOString throws on an invalid one.
  const start = new Date(t.beginn).getTime();
  return new Date(start + (t.dauerMinuten ?? 0) * 60_000).toISOString();
}

/**
 * Compares the strings themselves, which is the order in time as long as the starts are written in
 * one format and offset. Equal starts give 0, so the stable sort leaves them in the order they
 * came in.
 */
const nachBeginn = (a: Termin, b: Termin) => (a.beginn < b.beginn ? -1 : a.beginn > b.beginn ? 1 : 0);

/**
 * The exposure line: the person's windows in order, with the gaps between them in which the
 * person is free for someone else. Nothing with fewer than two windows.
 */
export function ablaufzeile(t: Termin): HTMLElement | null {
  // Only the windows of kind 'Mitarbeiter' count, since the line is about the person's time. Their
  // minutes are offsets from the start of the appointment, and they are sorted because each gap is
  // measured between neighbours.
  const fenster = (t.fenster ?? [])
    .filter((f) => f.art === 'Mitarbeiter')
    .map((f) => ({ von: Number(f.vonMinute ?? 0), bis: Number(f.bisMinute ?? 0) }))
    .sort((a, b) => a.von - b.von);
  // One window alone has no gap to show, and the card already prints start and end.
  if (fenster.length < 2) return null;
  const start = new Date(t.beginn).getTime();
  const zeit = (m: number) => uhr(new Date(start + m * 60_000));
  const teile: HTMLElement[] = [];
  let vorher: number | null = null;
  for (const f of fenster) {
    // With a start at 10:00 and the windows 0–30 and 60–75, the parts are work from 10:00 to
    // 10:30, free from 10:30 to 11:00 (30 minutes), then work from 11:00 to 11:15. Windows that
    // touch or overlap get no free part between them.
    if (vorher !== null && f.von > vorher)
      teile.push(
        el('span', { class: 'ablauf-frei' }, `${zeit(vorher)}–${zeit(f.von)} frei (${Math.round(f.von - vorher)} Min)`),
      );
    teile.push(el('span', { class: 'ablauf-arbeit' }, `${zeit(f.von)}–${zeit(f.bis)}`));
    vorher = f.bis;
  }
  return el('span', { class: 'ablaufzeile', title: 'Einwirkzeit — in der Lücke ist der Platz wieder frei' }, teile);
}

function terminkarte(t: Termin, oeffnen: (t: Termin) => void): HTMLElement {
  // The same test decides in `spaltenkopf` whether minutes are added up, so a muted card counts in
  // the column's number of appointments but not in its hours.
  const leise = !bindet(t);
  return el(
    'button',
    { type: 'button', class: leise ? 'terminkarte leise' : 'terminkarte', onclick: () => oeffnen(t) },
    // A button holds phrasing content only: its lines are spans laid out as blocks.
    el(
      'span',
      { class: 'terminkarte-kopf' },
      el('span', null, `${uhr(t.beginn)} – ${uhr(endeVon(t))}`),
      zustandsmarke(t.status),
    ),
    el('strong', { class: 'terminkarte-kunde' }, t.kundeName ?? '—'),
    el(
      'span',
      { class: (t.leistungen ?? []).length ? 'terminkarte-zeile' : 'terminkarte-zeile dim' },
      leistungsnamen(t),
    ),
    ablaufzeile(t),
    t.kundenHinweis ? el('span', { class: 'terminkarte-zeile terminkarte-hinweis' }, t.kundenHinweis) : null,
    el(
      'span',
      { class: 'terminkarte-fuss dim' },
      el('span', null, fmt.eur(t.preis)),
      t.quelle === 'Online' ? badge('online', 'grey') : null,
      anzahlungsmarke(t.anzahlung),
      t.belegnummer ? el('span', null, t.belegnummer) : null,
    ),
  );
}

/**
 * One column of the day view. `spalten` creates its list, fills it while walking through the
 * appointments and sorts it last.
 */
interface Spalte {
  name: string;
  termine: Termin[];
}

/**
 * The day's columns: the active persons that carry an appointment, in the list's order; then any
 * person no longer active under the appointment's own name, so no appointment leaves its day;
 * then "Ohne Zuordnung".
 */
export function spalten(termine: readonly Termin[], personen: readonly Person[]): Spalte[] {
  const aktive = personen.filter((p) => p.isActive !== false);
  const nachId = new Map(aktive.map((p) => [p.id, p]));
  // Fallback for appointments whose id finds nobody. If two active persons share a name, the later
  // one in the list takes the entry, so the id has to be tried first.
  const nachName = new Map(aktive.map((p) => [p.name ?? '', p]));
  const je = new Map<string, Spalte>();
  const ohne: Termin[] = [];
  const weitere: Spalte[] = [];
  for (const t of termine) {
    // The name is also tried when an id is present but belongs to no active person. Only when both
    // lookups fail does the appointment go to a former person or to "Ohne Zuordnung".
    const p =
      (t.mitarbeiterId ? nachId.get(t.mitarbeiterId) : undefined) ??
      (t.mitarbeiterName ? nachName.get(t.mitarbeiterName) : undefined);
    if (p) {
      // Takes the person's existing column or starts one. Setting the same object again changes
      // nothing, so the first and later appointments share one path.
      const s = je.get(p.id) ?? { name: p.name ?? '—', termine: [] };
      je.set(p.id, s);
      s.termine.push(t);
    } else if (t.mitarbeiterName || t.mitarbeiterId) {
      // The prefix keeps these keys apart from the ids of active persons in the same map. The id
      // is preferred to the name, so two former persons with the same name but different ids get a
      // column each.
      const schluessel = `ehemals:${t.mitarbeiterId ?? t.mitarbeiterName}`;
      let s = je.get(schluessel);
      if (!s) {
        s = { name: t.mitarbeiterName ?? '—', termine: [] };
        je.set(schluessel, s);
        // `weitere` keeps the former persons in the order in which their first appointment turned
        // up.
        weitere.push(s);
      }
      s.termine.push(t);
    } else ohne.push(t);
  }
  // Walking through `aktive` again gives the order of the person list whatever the order of the
  // appointments; a person without a column yields an empty array, which flatMap drops.
  const liste = [
    ...aktive.flatMap((p) => je.get(p.id) ?? []),
    ...weitere,
    ...(ohne.length ? [{ name: 'Ohne Zuordnung', termine: ohne }] : []),
  ];
  // Sorts in place, which touches only the arrays built above and not the caller's list.
  for (const s of liste) s.termine.sort(nachBeginn);
  return liste;
}

/** "<n> Termine · <bound> Std. gebunden", and the occupied time only where it exceeds the bound. */
export function spaltenkopf(termine: readonly Termin[]): string {
  const zaehlen = termine.filter(bindet);
  // `||` lets a 0 in `mitarbeiterMinuten` fall back to the duration too. Two binding appointments,
  // one of 90 minutes with 60 for the person and one of 30 without that value, give 90 bound and
  // 120 occupied minutes, so the heading shows both figures.
  const gebunden = zaehlen.reduce((s, t) => s + (t.mitarbeiterMinuten || t.dauerMinuten || 0), 0);
  const belegt = zaehlen.reduce((s, t) => s + (t.dauerMinuten || 0), 0);
  const text = `${termine.length} Termine · ${stundenText(gebunden)} Std. gebunden`;
  return belegt > gebunden ? `${text} · ${stundenText(belegt)} Std. belegt` : text;
}

function tagesansicht(termine: readonly Termin[], personen: readonly Person[], oeffnen: (t: Termin) => void) {
  // Without appointments `spalten` returns no columns, so the empty day needs its own sentence.
  if (termine.length === 0)
    return el('section', { class: 'card' }, el('p', { class: 'empty' }, 'An diesem Tag steht nichts an.'));
  return el(
    'div',
    { class: 'tagesansicht' },
    spalten(termine, personen).map((s) =>
      el(
        'section',
        { class: 'terminspalte' },
        el('h2', null, s.name, el('span', { class: 'hint' }, spaltenkopf(s.termine))),
        s.termine.map((t) => terminkarte(t, oeffnen)),
      ),
    ),
  );
}

function wochenliste(ui: UiGrund, termine: readonly Termin[], oeffnen: (t: Termin) => void) {
  if (termine.length === 0)
    return el('section', { class: 'card' }, el('p', { class: 'empty' }, 'In dieser Woche steht nichts an.'));
  const tage = new Map<string, Termin[]>();
  for (const t of termine) {
    // The first ten characters of an ISO string are its date, so the day is the one written in the
    // string, whatever time zone the browser is in.
    const tag = t.beginn.slice(0, 10);
    const liste = tage.get(tag);
    if (liste) liste.push(t);
    else tage.set(tag, [t]);
  }
  // A Map keeps insertion order, so the days follow the order in which the list first names them.
  // Within a day the rows are sorted on a copy.
  return [...tage].map(([tag, liste]) =>
    el(
      'section',
      { class: 'card wochentag' },
      el('h3', null, el('strong', null, tagText(tag))),
      ui.tabelle(
        ['Zeit', 'Kunde', 'Leistung', 'Wer', 'Zustand', 'Preis'],
        [...liste].sort(nachBeginn).map((t) => ({
          zellen: [
            `${uhr(t.beginn)}–${uhr(endeVon(t))}`,
            t.kundeName ?? '—',
            leistungsnamen(t),
            t.mitarbeiterName || '—',
            zustandsmarke(t.status),
            fmt.eur(t.preis),
          ],
          onclick: () => oeffnen(t),
        })),
        [false, false, false, false, false, true],
      ),
    ),
  );
}

function bereitschaftshinweis(b: Bereitschaft | null) {
  // Only an explicit `false` brings the notice. A failed request (null) or an answer without
  // `bereit` shows nothing, so that a missing answer is not reported as a missing setup.
  if (b?.bereit !== false) return null;
  return el(
    'div',
    { class: 'notice warn' },
    el('strong', null, 'Online-Buchung ist noch nicht einsatzbereit'),
    el(
      'ul',
      { class: 'bereitschaft' },
      (b.punkte ?? []).map((p) =>
        p.erfuellt
          ? el('li', { class: 'dim' }, `✓ ${p.was ?? ''}`)
          : el('li', null, `✗ ${p.was ?? ''}`, p.hinweis ? el('div', { class: 'hint' }, p.hinweis) : null),
      ),
    ),
  );
}

export function kalenderSeite(ui: UiGrund, stand: Stand, seiten: Seitentabelle): Seitenfunktion {
  // Requested once, when the page function is made; each drawing then waits for that same result.
  const stil = seitenstil(new URL('./termine.css', import.meta.url).href);
  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    const von = stand.tag;
    // The week is the chosen day and the six after it, not a calendar week: starting on a
    // Wednesday it runs to the following Tuesday.
    const bis = stand.ansicht === 'woche' ? verschoben(von, 6) : von;
    const wahl = { signal: lauf.signal };
    // Only the appointments are indispensable, and their failure ends the drawing. The other three
    // fall back: without figures or readiness those parts are left out, and without persons the
    // columns take their names from the appointments.
    const [termine, zahlen, personen, bereitschaft] = await Promise.all([
      api.get<Termin[]>(`/api/v1/termine/?von=${von}&bis=${bis}`, wahl),
      api.get<Kennzahlen>('/api/v1/termine/kennzahlen', wahl).catch(() => null),
      api.get<Person[]>('/api/v1/cashiers', wahl).catch(() => []),
      api.get<Bereitschaft>('/api/v1/termine/bereitschaft', wahl).catch(() => null),
    ]);
    // Checked after the waiting and before anything is drawn, so a run that is no longer current
    // does not replace a newer page.
    if (!lauf.aktuell()) return;
    // Entries without a start string are dropped here, because grouping by day, sorting and
    // computing the end all rely on it.
    const liste = Array.isArray(termine) ? termine.filter((t) => typeof t?.beginn === 'string') : [];
    const leute = Array.isArray(personen) ? personen : [];
    const neu = () => void lauf.neuZeichnen();
    const oeffnen = (t: Termin) => void terminOeffnen(t, neu);
    // The state must be written before the redraw, since the next run reads its range and view
    // from `stand`.
    const zu = (tag: string, ansicht = stand.ansicht) => {
      stand.tag = tag;
      stand.ansicht = ansicht;
      neu();
    };
    // The step equals the length of the shown range, so paging neither repeats nor skips a day.
    const blaettern = (richtung: -1 | 1) => zu(verschoben(stand.tag, (stand.ansicht === 'woche' ? 7 : 1) * richtung));

    const datum = el('input', { type: 'date', 'aria-label': 'Tag', value: stand.tag });
    datum.addEventListener('change', () => {
      // A cleared date field gives an empty string, which is ignored; otherwise it would become
      // the day in the next request.
      if (/^\d{4}-\d{2}-\d{2}$/.test(datum.value)) zu(datum.value);
    });
    const ansicht = el(
      'select',
      { 'aria-label': 'Ansicht' },
      el('option', { value: 'tag' }, 'Tag'),
      el('option', { value: 'woche' }, 'Woche'),
    );
    // Set after the options exist, because a select can only take the value of an option it has.
    ansicht.value = stand.ansicht;
    ansicht.addEventListener('change', () => zu(stand.tag, ansicht.value === 'woche' ? 'woche' : 'tag'));
    // The neighbouring pages are pages of their own: drawn in place, a save there would redraw the
    // calendar, and a reload would lose them. Offered only once this build holds them.
    const daneben = (id: string, label: string) =>
      seiten[id] ? el('button', { type: 'button', class: 'btn', onclick: () => void ui.route(id) }, label) : null;

    const { kopf } = lauf.seite(
      'Kalender',
      stand.ansicht === 'woche' ? `${tagText(von)} bis ${tagText(bis)}` : tagText(von),
      bereitschaftshinweis(bereitschaft),
      zahlen &&
        el(
          'div',
          { class: 'kpis' },
          ui.kpi('Heute', zahlen.heuteGesamt ?? 0, 'Termine'),
          ui.kpi('Noch offen', zahlen.heuteOffen ?? 0, 'nicht kassiert'),
          ui.kpi('Erwarteter Umsatz', fmt.eur(zahlen.heuteUmsatz), 'heute'),
          ui.kpi('Nicht erschienen', zahlen.nichtErschienen28Tage ?? 0, 'letzte 28 Tage'),
        ),
      el(
        'div',
        { class: 'kalenderleiste' },
        el('button', { type: 'button', class: 'btn', 'aria-label': 'Zurück', onclick: () => blaettern(-1) }, '‹'),
        el('button', { type: 'button', class: 'btn', onclick: () => zu(heute()) }, 'Heute'),
        el('button', { type: 'button', class: 'btn', 'aria-label': 'Weiter', onclick: () => blaettern(1) }, '›'),
        datum,
        ansicht,
      ),
      stand.ansicht === 'woche' ? wochenliste(ui, liste, oeffnen) : tagesansicht(liste, leute, oeffnen),
    );
    ui.aktionen(
      kopf,
      daneben('arbeitszeiten', 'Buchbare Zeiten'),
      daneben('termineinstellungen', 'Online-Buchung'),
      daneben('ressourcen', 'Ressourcen'),
      darf('termin.manage') &&
        el(
          'button',
          {
            type: 'button',
            class: 'btn primary',
            onclick: () =>
              void neuerTermin(stand, (tag) => {
                // Moves the calendar to the day of the new appointment before redrawing, so the
                // booking is visible at once; the chosen view stays.
                stand.tag = tag;
                neu();
              }),
          },
          'Termin anlegen',
        ),
    );
  };
}
