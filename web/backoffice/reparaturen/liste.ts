// The workshop list: five key figures, the filter bar and the repairs matching it, newest intake
// first. A promised date that has passed while work is still open is marked; a failed key-figure
// request shows zeros and leaves the list standing.
import { api, darf, el, fmt } from '../../shared/core.js';
import { filterleiste, listenkarte } from '../seitenkit/liste.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { oeffne } from './dialog.js';
import { neueReparatur, type Reparatur } from './formular.js';
import { ueberfaellig, ZUSTAND, zustandBadge } from './zustaende.js';

/**
 * One object of this kind lives as long as the page does. `holen` writes the controls' values into
 * it before each request and the quick button flips `nurOffen`, so it is changed in place and
 * carries the last choice into the next run. An empty `zustand` or `q` means no restriction.
 */
export interface Filter {
  zustand: string;
  q: string;
  nurOffen: boolean;
}

/**
 * Each figure may be absent, so it is read through `zahl` below, which turns a gap into 0.
 */
interface Kennzahlen {
  angenommen?: number;
  wartetAufFreigabe?: number;
  inArbeit?: number;
  fertig?: number;
  ueberfaellig?: number;
}

/** The list request's query: state, search, open only, in this order; the bare slash for none. */
export function abfrage(f: Filter): string {
  // A state of "Fertig", the search "A & B" and open only give
  // `?zustand=Fertig&q=A%20%26%20B&nurOffen=true`. Without the encoding, the ampersand in the
  // search would start a parameter of its own.
  const teile: string[] = [];
  if (f.zustand) teile.push(`zustand=${encodeURIComponent(f.zustand)}`);
  if (f.q) teile.push(`q=${encodeURIComponent(f.q)}`);
  if (f.nurOffen) teile.push('nurOffen=true');
  return teile.length ? `?${teile.join('&')}` : '';
}

const klein = (text: string) => el('small', { class: 'dim' }, text);

/** The table of one answer; `jetzt` is the moment of drawing, against which promises are measured. */
export function reparaturtabelle(
  ui: UiGrund,
  liste: readonly Reparatur[],
  jetzt: number,
  oeffnen: (id: string) => void,
): HTMLTableElement {
  // Headings, row cells and the closing flags belong together by position, nine of each. A new
  // column needs an entry at the same place in all three; the single `true` belongs to "Summe".
  return ui.tabelle(
    ['Nummer', 'Kunde', 'Gegenstand', 'Zustand', 'Angenommen', 'Zusage', 'Summe', 'Beleg', ''],
    liste.map((r) => {
      // Blank parts drop out before joining, so a brand alone shows without a dot, and with
      // neither the line break is left out too.
      const unter = [r.marke, r.seriennummer].filter(Boolean).join(' · ');
      return [
        el('strong', null, r.nummer ?? ''),
        el('div', null, r.kundeName || '—', r.kundeTelefon ? [el('br'), klein(r.kundeTelefon)] : null),
        el('div', null, r.gegenstand ?? '', unter ? [el('br'), klein(unter)] : null),
        zustandBadge(r.zustand),
        fmt.dt(r.angenommenAm),
        r.zusagetermin
          ? el('span', { class: ueberfaellig(r, jetzt) ? 'bad ueberfaellig' : null }, fmt.d(r.zusagetermin))
          : '—',
        el(
          'div',
          null,
          fmt.eur(r.summe),
          (r.anzahlung ?? 0) > 0 ? [el('br'), klein(`Anz. ${fmt.eur(r.anzahlung)}`)] : null,
          (r.anzahlungOffen ?? 0) > 0 ? [el('br'), klein(`Anz. offen ${fmt.eur(r.anzahlungOffen)}`)] : null,
        ),
        r.belegnummer || '—',
        el('button', { type: 'button', class: 'btn small', onclick: () => oeffnen(r.id) }, 'Öffnen'),
      ];
    }),
    [false, false, false, false, false, false, true, false, false],
  );
}

/**
 * The outer call starts the stylesheet once; the function it returns builds the page anew for each
 * run, and all runs share `filter`.
 */
export function reparaturenSeite(ui: UiGrund, filter: Filter) {
  const stil = seitenstil(new URL('./reparaturen.css', import.meta.url).href);
  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    // Not awaited here, so it travels alongside the list request. The `catch` turns a failure into
    // null, which keeps the `Promise.all` below from rejecting.
    const zahlenAnfrage = api
      .get<Kennzahlen>('/api/v1/reparaturen/kennzahlen', { signal: lauf.signal })
      .catch(() => null);

    const zustandwahl = el(
      'select',
      { 'aria-label': 'Zustand' },
      el('option', { value: '' }, 'Jeder Zustand'),
      ZUSTAND.map((z) => el('option', { value: z.key }, z.label)),
    );
    // Set after the options are in place, because a select can only take a value that one of its
    // options has.
    zustandwahl.value = filter.zustand;

    // `liste` is declared further down; the arrow looks it up when called, by which time it
    // exists.
    const fertig = () => void liste.laden();
    const nachher = (id: string) => {
      fertig();
      void oeffne(id, fertig);
    };
    const liste = listenkarte<Reparatur>({
      signal: lauf.signal,
      // The controls are read at request time, so every load uses what they show. `leiste` is
      // declared after `liste`, so this must not run before the bar is built; the first load
      // starts below that point.
      holen: async (signal) => {
        filter.q = leiste.suchtext();
        filter.zustand = zustandwahl.value;
        const a = await api.get<{ gesamt?: number; reparaturen?: Reparatur[] }>(
          `/api/v1/reparaturen/${abfrage(filter)}`,
          { signal },
        );
        // An answer without a list counts as empty, and a missing total stays undefined so that it
        // is not taken for 0.
        return {
          eintraege: Array.isArray(a?.reparaturen) ? a.reparaturen : [],
          gesamt: typeof a?.gesamt === 'number' ? a.gesamt : undefined,
        };
      },
      kopf: (anzahl, eintraege) => (eintraege.length ? `${fmt.num(anzahl)} Reparatur(en)` : ''),
      // The clock is read at each drawing, so a promise that passed since the last load is marked
      // on the next.
      zeichnen: (eintraege) =>
        eintraege.length
          ? reparaturtabelle(ui, eintraege, Date.now(), (id) => void oeffne(id, fertig))
          : el(
              'p',
              { class: 'empty' },
              filter.nurOffen ? 'Keine offene Reparatur. Die Werkstatt ist leer.' : 'Keine Reparatur zu diesem Filter.',
            ),
    });
    const leiste = filterleiste({
      suche: 'Nummer, Kunde, Telefon, Gegenstand, Seriennummer …',
      auswahlen: [zustandwahl],
      schnell: [
        {
          label: 'nur offene',
          an: () => filter.nurOffen,
          umschalten: () => {
            filter.nurOffen = !filter.nurOffen;
          },
        },
      ],
      suchen: () => void liste.laden(),
      signal: lauf.signal,
    });
    // The stored text must be in the field before the first load, since `holen` overwrites
    // `filter.q` with what the bar holds. Setting it by script fires no input event.
    const suchfeld = leiste.leiste.querySelector('input');
    if (suchfeld) suchfeld.value = filter.q;

    // Figures and list are both awaited, so the page is put up once and complete.
    const [z] = await Promise.all([zahlenAnfrage, liste.laden(true)]);
    // A run that is no longer current stops here, or its late answer would be drawn over the page
    // that followed it.
    if (!lauf.aktuell()) return;
    const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : 0);
    const kacheln = el(
      'div',
      { class: 'kpis' },
      ui.kpi('Angenommen', zahl(z?.angenommen), 'noch nicht geschätzt'),
      ui.kpi('Wartet auf Freigabe', zahl(z?.wartetAufFreigabe), 'Kostenvoranschlag beim Kunden'),
      ui.kpi('In Arbeit', zahl(z?.inArbeit), 'freigegeben oder in der Werkstatt'),
      ui.kpi('Fertig', zahl(z?.fertig), 'wartet auf Abholung'),
      ui.kpi('Überfällig', zahl(z?.ueberfaellig), 'Zusagetermin vorbei', zahl(z?.ueberfaellig) > 0 ? 'warn' : ''),
    );
    const werkzeuge = el(
      'div',
      { class: 'werkzeugzeile' },
      leiste.leiste,
      el('div', { class: 'spacer' }),
      darf('repairs.write')
        ? el('button', { type: 'button', class: 'btn primary', onclick: () => neueReparatur(nachher) }, '+ Reparatur')
        : null,
    );
    lauf.seite(
      'Reparaturen',
      'Annahme, Kostenvoranschlag, Freigabe, Werkstatt, Abholung an der Kasse',
      kacheln,
      werkzeuge,
      liste.karte,
    );
    // For the benchmark: the moment the list stands.
    performance.mark('zelvora-reparaturliste');
  };
}
