// The Z-report archive: every closing of every register as the server froze it, filtered by
// period, branch, register and difference; the period's key figures, taxes and payments; the
// closings and a summary per day; one closing's frozen report with its counts; the check of the
// Z-number sequence and the report chain; the CSV for the bookkeeping. Nothing is recomputed here.
import { heute, tagText } from '../../shared/berichtsteile.js';
import { api, el, fehlersatz, fmt, herunterladen, modal } from '../../shared/core.js';
import { berichtHolen, differenzBadge, zNummer } from '../seitenkit/abschlussbericht.js';
import { badge } from '../seitenkit/badge.js';
import { karte } from '../seitenkit/karte.js';
import { filterleiste, langeTabelle, zeitraumfelder } from '../seitenkit/liste.js';
import { sendeknopf } from '../seitenkit/senden.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';

/** The page's filter: created by `install`, kept while the back office stays loaded. */
export interface Zfilter {
  /**
   * An empty text in any of the four text fields means "not restricted"; `abfrage` then leaves
   * that part out.
   */
  von: string;
  bis: string;
  storeId: string;
  registerId: string;
  nurDifferenzen: boolean;
}

/**
 * One row of the closings table. Nearly all fields are optional, and the table decides per field
 * whether a gap reads as 0, a dash or an empty cell.
 */
interface Abschluss {
  id: string;
  nummer?: number | null;
  /**
   * Has three readings: false marks the row as changed, while true and a missing value both leave
   * it unmarked.
   */
  unveraendert?: boolean | null;
  tag?: string;
  filiale?: string;
  kasse?: string;
  cashierName?: string | null;
  receiptCount?: number;
  umsatz?: number;
  bar?: number;
  soll?: number;
  /**
   * The counted cash; null means nothing was counted and gives an empty cell, whereas 0 is shown
   * as an amount.
   */
  ist?: number | null;
  differenz?: number | null;
}

/**
 * The archive answer for the current filter: totals, taxes and payment kinds for the period
 * together with the closings themselves.
 */
interface Archiv {
  anzahl?: number;
  summen?: {
    umsatz?: number;
    bons?: number;
    retouren?: number;
    bar?: number;
    differenz?: number;
    mitDifferenz?: number;
  };
  steuer?: { satz: number; netto: number; steuer: number; brutto: number }[];
  zahlarten?: { zahlart: string; anzahl: number; betrag: number }[];
  berichte?: Abschluss[];
}

/**
 * One day's summary over its registers, from a request of its own and not added up from the
 * closings.
 */
interface Tag {
  tag?: string;
  kassen?: number;
  abschluesse?: number;
  bons?: number;
  umsatz?: number;
  bar?: number;
  differenz?: number | null;
  steuer?: { satz: number; steuer: number }[];
}

/**
 * `ok` is read in two ways: the dialog treats anything but true as a finding, the page's notice
 * appears only for an explicit false.
 */
interface Pruefung {
  ok?: boolean;
  geprueft?: number;
  kassen?: number;
  ohneHash?: number;
  befunde?: { kasse?: string; art?: string; text?: string }[];
}

interface Kasse {
  id: string;
  name?: string;
  storeId?: string;
}

interface Filiale {
  id: string;
  name?: string;
}

/**
 * Checks only that the answer is an array; the type of its elements is taken on trust from the
 * caller, hence the optional fields above.
 */
const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);
/**
 * Wraps text that comes from the data, such as names, in an element marked `data-roh`; a missing
 * or empty text shows a dash.
 */
const roh = (text: string | null | undefined) => el('span', { 'data-roh': '' }, text || '—');

/** The filter as a query: each part only when set, in a fixed order, every value encoded. */
/** A row's "Bericht": the row opens the report too, so the button's press stops at the button. */
function berichtknopf(oeffnen: () => Promise<void>): HTMLButtonElement | undefined {
  // The button may be undefined, so the listener is attached only if there is one, and the row's
  // cell may stay without a button.
  const knopf = sendeknopf('Bericht', oeffnen);
  knopf?.addEventListener('click', (e) => e.stopPropagation());
  return knopf;
}

/**
 * Branch "a b" with the difference box ticked gives "?storeId=a%20b&nurDifferenzen=true"; an empty
 * filter gives an empty text, so the result can be put straight after a path.
 */
export function abfrage(f: Zfilter): string {
  const teile: string[] = [];
  if (f.von) teile.push(`von=${encodeURIComponent(f.von)}`);
  if (f.bis) teile.push(`bis=${encodeURIComponent(f.bis)}`);
  if (f.storeId) teile.push(`storeId=${encodeURIComponent(f.storeId)}`);
  if (f.registerId) teile.push(`registerId=${encodeURIComponent(f.registerId)}`);
  if (f.nurDifferenzen) teile.push('nurDifferenzen=true');
  return teile.length ? `?${teile.join('&')}` : '';
}

/** The period in the first tile. */
export function zeitraumText(f: Pick<Zfilter, 'von' | 'bis'>): string {
  if (f.von && f.bis) return `${tagText(f.von)} – ${tagText(f.bis)}`;
  if (f.von) return `ab ${tagText(f.von)}`;
  if (f.bis) return `bis ${tagText(f.bis)}`;
  return 'alle Zeiträume';
}

/** The cash share of the turnover, in whole percent; "—" without turnover. */
export function prozent(bar: number | undefined, umsatz: number | undefined): string {
  // Covers a turnover of 0 as well as a missing one, so the division below never runs against
  // zero.
  if (!umsatz) return '—';
  // Cash of 45 in a turnover of 120 is 37.5 and shows as "38 %"; missing cash counts as 0.
  return `${Math.round(((bar ?? 0) / umsatz) * 100)} %`;
}

/** The quick choices: both days from the device's local today, branch, register and tick box kept. */
export function schnellwahl(f: Zfilter, art: 'heute' | 'woche' | 'monat', jetzt: Date = new Date()): void {
  const bis = heute(jetzt);
  // "woche" means seven days including today, hence minus 6. On the 3rd that is day -3, which
  // `Date` carries over into the previous month. Working with calendar days and not milliseconds
  // keeps the clock change from shifting the result.
  if (art === 'heute') f.von = bis;
  else if (art === 'woche') f.von = heute(new Date(jetzt.getFullYear(), jetzt.getMonth(), jetzt.getDate() - 6));
  else f.von = heute(new Date(jetzt.getFullYear(), jetzt.getMonth(), 1));
  f.bis = bis;
}

/** The check dialog: what the server found over the whole archive. */
function pruefungZeigen(p: Pruefung, ui: UiGrund): void {
  // A missing list of findings becomes an empty one, so the count reads 0 and the table is left
  // out.
  const befunde = p.befunde ?? [];
  modal({
    title: 'Nummernfolge und Nachweiskette',
    body: el(
      'div',
      null,
      el(
        'div',
        { class: p.ok ? 'notice info' : 'notice bad' },
        p.ok
          ? `${p.geprueft ?? 0} Abschlüsse über ${p.kassen ?? 0} Kasse(n) geprüft — lückenlos und unverändert.`
          : `${befunde.length} Auffälligkeit(en) bei ${p.geprueft ?? 0} geprüften Abschlüssen.`,
      ),
      (p.ohneHash ?? 0) > 0 &&
        el(
          'div',
          { class: 'hint' },
          `${p.ohneHash} Abschluss/Abschlüsse stammen aus der Zeit vor der Nachweiskette und lassen sich nur auf ihre Nummer prüfen.`,
        ),
      befunde.length > 0 &&
        ui.tabelle(
          ['Kasse', 'Art', 'Befund'],
          befunde.map((b) => [roh(b.kasse), roh(b.art), roh(b.text)]),
        ),
    ),
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}

/**
 * The returned function runs for each drawing and reads the shared `filter` anew, so the controls
 * only have to change that object and ask for a redraw.
 */
export function zBerichteSeite(ui: UiGrund, filter: Zfilter): Seitenfunktion {
  return async (lauf: Seitenlauf) => {
    // Computed once per drawing and used for the closings, the days and the CSV alike, so the
    // export covers the same selection as the tables on screen.
    const q = abfrage(filter);
    // Ties the page's requests to this run, so they can be aborted together through its signal.
    const o = { signal: lauf.signal };
    // The first four answers are required and a failure of any one fails the drawing; only the
    // check has a fallback.
    const [archiv, tageRoh, kassenRoh, filialenRoh, pruefergebnis] = await Promise.all([
      api.get<Archiv>(`/api/v1/z-reports/${q}`, o),
      api.get<unknown>(`/api/v1/z-reports/tage${q}`, o),
      api.get<unknown>('/api/v1/registers', o),
      api.get<unknown>('/api/v1/stores', o),
      // The check failing does not stop the page; it says that the check could not run, and why,
      // so a failed check never reads as a passed one.
      api
        .get<Pruefung>('/api/v1/z-reports/pruefen', o)
        .catch((fehler: unknown) => fehlersatz(fehler, 'Der Server hat nicht geantwortet.')),
    ]);
    // The two outcomes share one slot: a text is the error sentence, an object the result.
    // Splitting them here means at most one of `pruefung` and `pruefFehler` is set.
    const pruefung = typeof pruefergebnis === 'string' ? null : pruefergebnis;
    const pruefFehler = typeof pruefergebnis === 'string' ? pruefergebnis : null;
    const kassen = liste<Kasse>(kassenRoh);
    const filialen = liste<Filiale>(filialenRoh);
    const berichte = archiv?.berichte ?? [];
    const tage = liste<Tag>(tageRoh);
    const s = archiv?.summen ?? {};
    // With a single branch the column would repeat one name. The heading and the cell both depend
    // on this flag and must keep doing so, or the columns shift against each other.
    const mitFiliale = filialen.length > 1;
    const neu = () => void lauf.neuZeichnen();

    // Builds a select whose empty value stands for "all"; the entry matching the current filter is
    // preselected, so a redraw keeps the choice.
    const auswahl = (label: string, leer: string, optionen: { id: string; name?: string }[], wert: string) => {
      const a = el(
        'select',
        { 'aria-label': label },
        el('option', { value: '' }, leer),
        optionen.map((x) => el('option', { value: x.id, selected: x.id === wert, 'data-roh': '' }, x.name ?? '')),
      );
      return a;
    };
    const filialwahl = auswahl('Filiale', 'alle Filialen', filialen, filter.storeId);
    const kassenwahl = auswahl(
      'Kasse',
      'alle Kassen',
      filter.storeId ? kassen.filter((k) => k.storeId === filter.storeId) : kassen,
      filter.registerId,
    );
    // The bar calls back on every choice; the choice is written first, a branch clears the register.
    filialwahl.addEventListener('change', () => {
      filter.storeId = filialwahl.value;
      // The chosen register may belong to another branch; kept, it could leave the new branch
      // without any result.
      filter.registerId = '';
    });
    kassenwahl.addEventListener('change', () => {
      filter.registerId = kassenwahl.value;
    });
    const { leiste } = filterleiste({
      auswahlen: [filialwahl, kassenwahl],
      schnell: [
        {
          label: 'nur Abschlüsse mit Differenz',
          // A function and not a value, so the bar can ask for the current state.
          an: () => filter.nurDifferenzen,
          umschalten: () => {
            filter.nurDifferenzen = !filter.nurDifferenzen;
          },
        },
      ],
      // Overwrites the fields of the existing object. A new object would not do, since the period
      // fields, the handlers and `install` all hold this one.
      zuruecksetzen: () =>
        Object.assign(filter, { von: '', bis: '', storeId: '', registerId: '', nurDifferenzen: false }),
      suchen: neu,
      signal: lauf.signal,
    });
    // Puts the period in front of the selects; `neu` redraws after a change of either day.
    leiste.prepend(...zeitraumfelder(filter, neu));
    const schnell = (label: string, art: 'heute' | 'woche' | 'monat') =>
      el(
        'button',
        {
          type: 'button',
          class: 'btn',
          onclick: () => {
            // The filter has to be written before the redraw, because the new drawing reads it to
            // build its query.
            schnellwahl(filter, art);
            neu();
          },
        },
        label,
      );
    leiste.append(schnell('Heute', 'heute'), schnell('7 Tage', 'woche'), schnell('Monat', 'monat'));

    // Findings are listed on the page only when the check ran and said false; a failed check has
    // its own notice further down.
    const befunde = pruefung && pruefung.ok === false ? (pruefung.befunde ?? []) : [];
    const koepfe = [
      'Z-Nr.',
      'Tag',
      ...(mitFiliale ? ['Filiale'] : []),
      'Kasse',
      'Kassierer',
      'Bons',
      'Umsatz',
      'Bar',
      'Soll',
      'Ist',
      'Differenz',
      '',
    ];
    // Which columns hold numbers is derived from the headings and not from fixed positions: "Bons"
    // is at index 5 with the branch column and at 4 without it.
    const num = koepfe.map((k) => ['Bons', 'Umsatz', 'Bar', 'Soll', 'Ist', 'Differenz'].includes(k));
    // The table gets the number of rows and a function that builds the row for an index, not the
    // finished rows.
    const abschluesse = langeTabelle(
      ui.tabelle,
      koepfe,
      berichte.length,
      (i) => {
        const b = berichte[i];
        // Clicking anywhere in the row opens the report; the button in the last cell starts the
        // same call, but hands its promise to `sendeknopf`.
        const oeffnen = () => void berichtHolen(b.id, ui.tabelle);
        return {
          zellen: [
            el(
              'span',
              null,
              el('span', { class: 'mono' }, zNummer(b.nummer)),
              // Only a finding marks a closing: one from before the chain has nothing to agree with.
              b.unveraendert === false ? [el('br'), badge('verändert', 'grey')] : null,
            ),
            tagText(b.tag),
            ...(mitFiliale ? [roh(b.filiale)] : []),
            roh(b.kasse),
            roh(b.cashierName),
            String(b.receiptCount ?? 0),
            fmt.eur(b.umsatz),
            fmt.eur(b.bar),
            fmt.eur(b.soll),
            typeof b.ist === 'number' ? fmt.eur(b.ist) : '',
            differenzBadge(b.differenz),
            berichtknopf(() => berichtHolen(b.id, ui.tabelle)),
          ],
          onclick: oeffnen,
        };
      },
      num,
    );
    // The eight flags at the end follow the eight headings in order; a column added to one needs
    // its place in the other and in the cells.
    const tagesTabelle = langeTabelle(
      ui.tabelle,
      ['Tag', 'Kassen', 'Abschlüsse', 'Bons', 'Umsatz', 'Bar', 'Differenz', 'Steuer'],
      tage.length,
      (i) => {
        // A day's taxes share one cell, each rate with its amount and two spaces between them; a
        // day without taxes gives an empty cell.
        const t = tage[i];
        return [
          tagText(t.tag),
          String(t.kassen ?? 0),
          String(t.abschluesse ?? 0),
          String(t.bons ?? 0),
          fmt.eur(t.umsatz),
          fmt.eur(t.bar),
          differenzBadge(t.differenz),
          (t.steuer ?? []).map((x) => `${fmt.num(x.satz)} %: ${fmt.eur(x.steuer)}`).join('  '),
        ];
      },
      [false, true, true, true, true, true, true, false],
    );

    // Parts that do not apply, such as the two check notices, evaluate to null or false and leave
    // no element in the page.
    const { kopf } = lauf.seite(
      'Z-Berichte',
      'Archiv aller Kassenabschlüsse — eingefroren zum Zeitpunkt des Abschlusses',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Abschlüsse', archiv?.anzahl ?? 0, zeitraumText(filter)),
        ui.kpi('Umsatz', fmt.eur(s.umsatz), `${s.bons ?? 0} Bon(s), ${s.retouren ?? 0} Retoure(n)`),
        ui.kpi('Barumsatz', fmt.eur(s.bar), `${prozent(s.bar, s.umsatz)} des Umsatzes`),
        ui.kpi(
          'Differenzen',
          fmt.eur(s.differenz),
          (s.mitDifferenz ?? 0) > 0 ? `${s.mitDifferenz} Abschluss/Abschlüsse betroffen` : 'alle Kassen stimmen',
        ),
      ),
      pruefFehler &&
        el(
          'div',
          { class: 'notice warn' },
          el('b', null, 'Die Nummernfolge ließ sich nicht prüfen. '),
          el('span', { 'data-roh': '' }, pruefFehler),
        ),
      pruefung?.ok === false &&
        el(
          'div',
          { class: 'notice bad' },
          el('b', null, 'Die Z-Nummernfolge hat Auffälligkeiten. '),
          befunde.map((b) => el('div', { 'data-roh': '' }, `${b.kasse ?? ''}: ${b.text ?? ''}`)),
        ),
      leiste,
      el(
        'div',
        { class: 'grid2' },
        karte(
          'Steuer im Zeitraum',
          null,
          ui.tabelle(
            ['Satz', 'Netto', 'Steuer', 'Brutto'],
            (archiv?.steuer ?? []).map((x) => [
              `${fmt.num(x.satz)} %`,
              fmt.eur(x.netto),
              fmt.eur(x.steuer),
              fmt.eur(x.brutto),
            ]),
            [false, true, true, true],
          ),
        ),
        karte(
          'Zahlarten im Zeitraum',
          null,
          ui.tabelle(
            ['Zahlart', 'Anzahl', 'Betrag'],
            (archiv?.zahlarten ?? []).map((x) => [roh(x.zahlart), String(x.anzahl), fmt.eur(x.betrag)]),
            [false, true, true],
          ),
        ),
      ),
      karte(`Abschlüsse (${berichte.length})`, null, abschluesse),
      karte('Tagesabschluss über alle Kassen', null, tagesTabelle),
    );
    // The CSV uses this drawing's query, while the check is asked again without any filter and
    // shows its full result in the dialog, also when nothing was found.
    ui.aktionen(
      kopf,
      sendeknopf('CSV für die Buchhaltung', () => herunterladen(`/api/v1/z-reports/export.csv${q}`, 'z-berichte.csv'), {
        recht: 'report.export',
        fehler: 'Die Datei ließ sich nicht laden. Bitte noch einmal versuchen.',
      }),
      sendeknopf(
        'Nummernfolge prüfen',
        async () => pruefungZeigen((await api.get<Pruefung>('/api/v1/z-reports/pruefen')) ?? {}, ui),
        { fehler: 'Die Prüfung ließ sich nicht ausführen.' },
      ),
    );
  };
}
