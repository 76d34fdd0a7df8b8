// The restaurant's day report: how long the kitchen takes, when the rush comes, where orders come
// from, what sells, what each course brings in the house and how the tables were used. The
// server derives every figure; the page shows them for the day kept in this tab.
import { api, el, fmt } from '../../shared/core.js';
import { datumfeld, type Werte } from '../seitenkit/felder.js';
import type { Seitenlauf, UiMitFmt } from '../shell/vertrag.js';
import { gastrostil, gezeigterTag, karte, tagMerken, tagParameter, tagWort } from './gemeinsam.js';

/**
 * The date field writes the chosen day under this key and the page reads it back at the start of
 * each drawing, so both must use the same one.
 */
export const TAG_SCHLUESSEL = 'zelvora.gastro.tag';

/**
 * An entry's position in the list counts as its hour: the range and the bars both go by index, and
 * `stunde` only supplies the label. A list that left out quiet hours would shift its bars.
 */
interface Stunde {
  stunde: number;
  anzahl: number;
  summe: number;
}

/**
 * Every field is optional because the page also draws from a partial or empty answer: missing
 * lists become empty ones, and the kitchen figures become 0.
 */
interface Tagesbericht {
  bestellungen?: number;
  abgebrochen?: number;
  umsatz?: number;
  schnittbon?: number;
  kueche?: { median?: number; schnitt?: number; laengste?: number; gemessen?: number; ueber20?: number };
  quellen?: { quelle: string; anzahl: number; summe: number; schnittbon: number }[];
  arten?: { art: string; anzahl: number; summe: number }[];
  stunden?: Stunde[];
  gerichte?: { name: string; menge: number; summe: number }[];
  gaenge?: { name: string; positionen: number; menge: number; summe: number }[] | null;
}

interface Tischbericht {
  genutzt?: number;
  gesamt?: number;
  tische?: { nummer: string; plaetze: number; bestellungen: number; umsatz: number; jePlatz: number }[];
}

/**
 * A kind without an entry here is shown by `artWort` under the server's own word.
 */
const ARTWORT: Record<string, string> = { ImHaus: 'Im Haus', Abholung: 'Abholung', Lieferung: 'Lieferung' };
export const artWort = (art: string): string => ARTWORT[art] ?? art;

/**
 * Turns anything but a finite number into 0, so comparisons, bar heights and the table count never
 * meet `undefined` or NaN.
 */
const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : 0);

/** A mean more than 40 % above a median above 0: single outliers, not a slow kitchen. */
export const ausreisser = (median: number, schnitt: number): boolean => median > 0 && schnitt / median > 1.4;

/**
 * The hours the bars show: from the hour before the first with orders to the hour after the last,
 * within 0 to 23; 8 to 22 on a day without orders.
 */
export function balkenstunden(stunden: readonly Stunde[]): [von: number, bis: number] {
  // Collects the indexes of the hours with orders, in ascending order, so the first and last
  // elements are the ends of the busy span.
  const mit = stunden.map((s, i) => (zahl(s.anzahl) > 0 ? i : -1)).filter((i) => i >= 0);
  if (!mit.length) return [8, 22];
  // With orders only at 11 and 14 this gives [10, 15]; orders at 0 or 23 stay at that edge instead
  // of running past the day.
  return [Math.max(0, mit[0] - 1), Math.min(23, mit[mit.length - 1] + 1)];
}

/**
 * Draws one bar per hour of the range, its height relative to the busiest hour of the day.
 */
export function stundenbalken(stunden: readonly Stunde[]): HTMLElement {
  // The 1 keeps the divisor above zero on a day without orders, and gives `Math.max` a value when
  // the list is empty.
  const skala = Math.max(1, ...stunden.map((s) => zahl(s.anzahl)));
  const [von, bis] = balkenstunden(stunden);
  const balken: HTMLElement[] = [];
  for (let h = von; h <= bis; h++) {
    // Stands in for hours beyond the end of the list; an empty list still draws the fifteen empty
    // bars from 8 to 22.
    const s = stunden[h] ?? { stunde: h, anzahl: 0, summe: 0 };
    // With 12 orders in the busiest hour, an hour with 9 fills 75 % of its column.
    const anteil = Math.round((zahl(s.anzahl) / skala) * 100);
    balken.push(
      el(
        'div',
        { class: 'gb-balken', title: `${zahl(s.anzahl)} Bestellungen, ${fmt.eur(s.summe)}` },
        el('div', { class: 'gb-saeule' }, el('div', { class: 'gb-fuellung', style: { height: `${anteil}%` } })),
        el('span', { class: 'gb-anzahl' }, zahl(s.anzahl) ? String(s.anzahl) : ''),
        el('span', { class: 'gb-stunde' }, String(s.stunde ?? h)),
      ),
    );
  }
  return el('div', { class: 'gb-stunden' }, balken);
}

/**
 * Builds a new element at each call, since one DOM node could not sit in several cards at once.
 */
const nichts = (satz = 'Für diesen Tag nichts.') => el('p', { class: 'hint' }, satz);

/**
 * The outer call only binds `ui`; the returned function fetches and draws afresh each time it runs
 * and keeps no figures in between.
 */
export function berichteSeite(ui: UiMitFmt) {
  return async (lauf: Seitenlauf): Promise<void> => {
    const tag = gezeigterTag(TAG_SCHLUESSEL);
    const frage = `tag=${encodeURIComponent(tagParameter(tag))}`;
    // Nothing is drawn until both reports and the styles are there. If one of them fails, the
    // error leaves this function before the page is built.
    const [r, t] = await Promise.all([
      api.get<Tagesbericht>(`/api/v1/gastro/berichte/tag?${frage}`, { signal: lauf.signal }),
      api.get<Tischbericht>(`/api/v1/gastro/berichte/tische?${frage}`, { signal: lauf.signal }),
      gastrostil(),
    ]);
    const k = r?.kueche ?? {};
    const gemessen = zahl(k.gemessen);
    const ueber20 = zahl(k.ueber20);
    const median = zahl(k.median);
    const schnitt = zahl(k.schnitt);
    // With a median of 10 and a mean of 15 the ratio is 1.5, so the line names outliers and drops
    // the longest time; a mean of 14 is exactly 1.4 and still shows it.
    const kuecheUnten = !gemessen
      ? 'nichts gemessen'
      : ausreisser(median, schnitt)
        ? `Ø ${fmt.num(schnitt)} min — einzelne Ausreißer`
        : `Ø ${fmt.num(schnitt)} min, längste ${fmt.num(k.laengste)}`;
    const w: Werte = { tag };
    const datum = datumfeld(w, 'tag', 'Tag', {
      // The day is stored before the redraw, because the new drawing takes its day from the store
      // and not from `w`. A cleared field is stored as null.
      danach: () => {
        tagMerken(TAG_SCHLUESSEL, (w.tag as string | null) ?? null);
        void lauf.neuZeichnen();
      },
    });
    // The cast switches off type checking of the rows, so headings, cells and the `num` flags must
    // be kept in the same order and number by hand.
    const tabelle = (koepfe: string[], zeilen: unknown[][], num: boolean[]) =>
      el('div', { class: 'tabellenbox' }, ui.tabelle(koepfe, zeilen as never, num));
    // An empty list later shows a hint in place of its table; only the card of the tables draws
    // its headings even without rows.
    const quellen = r?.quellen ?? [];
    const arten = r?.arten ?? [];
    const gerichte = r?.gerichte ?? [];
    const gaenge = r?.gaenge ?? [];
    const tische = t?.tische ?? [];

    const { kopf } = lauf.seite(
      'Gastro-Berichte',
      tagWort(tag),
      el(
        'div',
        { class: 'kpis' },
        ui.kpi(
          'Bestellungen',
          fmt.num(r?.bestellungen),
          zahl(r?.abgebrochen) > 0 ? `${fmt.num(r?.abgebrochen)} abgebrochen` : 'keine Abbrüche',
        ),
        ui.kpi('Umsatz', fmt.eur(r?.umsatz), `Ø ${fmt.eur(r?.schnittbon)} je Bestellung`),
        ui.kpi('Küche', gemessen ? `${fmt.num(median)} min` : '—', kuecheUnten, ueber20 > 0 ? 'warn' : null),
        ui.kpi(
          'Über 20 Minuten',
          fmt.num(ueber20),
          gemessen ? `von ${fmt.num(gemessen)} Bestellungen` : '',
          ueber20 > 0 ? 'warn' : null,
        ),
      ),
      el(
        'div',
        { class: 'gb-paar' },
        karte(
          'Woher die Bestellungen kamen',
          quellen.length
            ? tabelle(
                ['Quelle', 'Anzahl', 'Umsatz', 'Ø Bon'],
                quellen.map((q) => [q.quelle, fmt.num(q.anzahl), fmt.eur(q.summe), fmt.eur(q.schnittbon)]),
                [false, true, true, true],
              )
            : nichts(),
        ),
        karte(
          'Hier, mitnehmen, liefern',
          arten.length
            ? tabelle(
                ['Art', 'Anzahl', 'Umsatz'],
                arten.map((a) => [artWort(a.art), fmt.num(a.anzahl), fmt.eur(a.summe)]),
                [false, true, true],
              )
            : nichts(),
        ),
      ),
      karte(
        [el('span', null, 'Andrang über den Tag'), el('span', { class: 'karte-verweis gastro-tagwahl' }, datum)],
        stundenbalken(r?.stunden ?? []),
      ),
      el(
        'div',
        { class: 'gb-paar' },
        karte(
          'Was am besten läuft',
          gerichte.length
            ? tabelle(
                ['Gericht', 'Menge', 'Umsatz'],
                gerichte.map((g) => [g.name, fmt.num(g.menge), fmt.eur(g.summe)]),
                [false, true, true],
              )
            : nichts(),
        ),
        karte(
          [el('span', null, 'Umsatz je Gang'), el('span', { class: 'karte-verweis hint' }, 'nur im Haus')],
          gaenge.length
            ? tabelle(
                ['Gang', 'Positionen', 'Menge', 'Umsatz'],
                gaenge.map((g) => [g.name, fmt.num(g.positionen), fmt.num(g.menge), fmt.eur(g.summe)]),
                [false, true, true, true],
              )
            : nichts('Für diesen Tag nichts im Haus bestellt.'),
        ),
        karte(
          [
            el('span', null, 'Tische'),
            el('span', { class: 'karte-verweis hint' }, `${zahl(t?.genutzt)} von ${zahl(t?.gesamt)} genutzt`),
          ],
          tabelle(
            ['Tisch', 'Plätze', 'Bestellungen', 'Umsatz', 'je Platz'],
            tische.map((x) => [
              el('strong', { 'data-roh': '' }, x.nummer),
              fmt.num(x.plaetze),
              fmt.num(x.bestellungen),
              fmt.eur(x.umsatz),
              fmt.eur(x.jePlatz),
            ]),
            [false, true, true, true, true],
          ),
        ),
      ),
    );
    // Comes after `lauf.seite`, which supplies the `kopf` that takes the link.
    ui.aktionen(kopf, el('a', { class: 'btn', href: '#reservierungen' }, 'Reservierungsbuch'));
  };
}
