// The order book: the key figures first, then the orders of every channel, open ones only until
// that is turned off. The filter lives in this module while the back office is open, so leaving
// the page and coming back keeps it; a filter change reloads the list alone (the figures do not
// follow the filter), and only the newest load draws.
import { AUFTRAG_STATUS, liegtZuLange, QUELLEN, ZUSTELLUNG } from '../../shared/auftrag.js';
import { zeilenNachUndNach } from '../../shared/berichtsteile.js';
import { api, el, fehlersatz, fmt, toast } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import { filterleiste, listenkarte } from '../seitenkit/liste.js';
import type { Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { auftragOeffnen } from './auftrag.js';
import { type Auftragszeile, type Benannt, liste, statusBadge, text } from './daten.js';
import { neuerAuftrag } from './neu.js';
import { zustellungText } from './zustellung.js';

/**
 * An empty string means "no restriction". The four text fields carry the names of the query's
 * parameters, which lets `abfrage` walk over them by name.
 */
export interface Auftragsfilter {
  status: string;
  quelle: string;
  zustellung: string;
  q: string;
  nurOffen: boolean;
}

/**
 * One object for all visits, changed in place by the selects, the quick switch and the search. The
 * controls are set from it when the page is drawn, so they and the query start out in agreement.
 */
const filter: Auftragsfilter = { status: '', quelle: '', zustellung: '', q: '', nurOffen: true };

/** The list's query: the set keys in a fixed order, `nurOffen` only as `true`; empty when none is set. */
export function abfrage(f: Auftragsfilter): string {
  const teile: string[] = [];
  // Values are encoded, so an ampersand in a search cannot start a new parameter. Delivery
  // "Versand", search "Hut & Co" and open only give
  // "?zustellung=Versand&q=Hut%20%26%20Co&nurOffen=true".
  for (const name of ['status', 'quelle', 'zustellung', 'q'] as const)
    if (f[name]) teile.push(`${name}=${encodeURIComponent(f[name])}`);
  if (f.nurOffen) teile.push('nurOffen=true');
  return teile.length ? `?${teile.join('&')}` : '';
}

interface Kennzahlen {
  neu?: number;
  inArbeit?: number;
  bereit?: number;
  liegtZuLange?: number;
  unbezahlt?: number;
  offenerWert?: number;
}

const klein = (inhalt: unknown, art?: string) => el('div', { class: art ? `klein ${art}` : 'klein' }, text(inhalt));

/**
 * The outer call binds `ui` once; the inner function draws one run of the page. It starts the side
 * requests, builds the list card, waits for its first load and only then puts up the page.
 */
export function auftragsbuch(ui: UiGrund) {
  return async (lauf: Seitenlauf): Promise<void> => {
    // The figures, channels and branches load beside the first list, which draws once all are in.
    const nebenbei = Promise.all([
      api.get<Kennzahlen>('/api/v1/auftraege/kennzahlen', { signal: lauf.signal }),
      api.get('/api/v1/kanaele/', { signal: lauf.signal }).then(liste<Benannt>, () => []),
      api.get('/api/v1/stores', { signal: lauf.signal }).then(liste<Benannt>, () => []),
    ]);
    // Filled by each load of the list before its rows are drawn, hence `let`. `zeile` reads
    // whichever map is current at the moment it draws, also for rows added later while scrolling.
    let kanalName = new Map<string, string>();
    let filialName = new Map<string, string>();

    const zeile = (a: Auftragszeile): HTMLTableRowElement => {
      const oeffnen = el('button', { type: 'button', class: 'btn' }, 'Öffnen');
      oeffnen.addEventListener('click', async () => {
        // One press, one dialog: the button waits for the order it asked for.
        if (oeffnen.disabled) return;
        oeffnen.disabled = true;
        oeffnen.setAttribute('aria-busy', 'true');
        try {
          await auftragOeffnen(a.id, () => lauf.neuZeichnen());
        } finally {
          oeffnen.disabled = false;
          oeffnen.removeAttribute('aria-busy');
        }
      });
      const ohne = typeof a.ohneArtikel === 'number' ? a.ohneArtikel : 0;
      // The channel's name is used if its id is known, otherwise the order's source, so a failed
      // channel request costs the name and not the column. A branch that is unknown is simply left
      // out.
      return el(
        'tr',
        null,
        el('td', null, el('b', null, text(a.nummer)), a.fremdNummer ? klein(a.fremdNummer) : null),
        el('td', null, (a.kanalId && kanalName.get(a.kanalId)) || text(a.quelle)),
        el(
          'td',
          null,
          text(a.kundeName) || '—',
          a.filialeId && filialName.has(a.filialeId) ? klein(filialName.get(a.filialeId)) : null,
        ),
        el('td', null, zustellungText(a.zustellung), a.sendungsnummer ? klein(a.sendungsnummer) : null),
        el(
          'td',
          null,
          statusBadge(a.status),
          ohne > 0 ? klein(`${ohne}× ohne Artikel`, 'bad') : null,
          liegtZuLange(a) ? klein(`liegt seit ${fmt.dt(a.bereitSeit)}`, 'warn') : null,
        ),
        el('td', null, badge(text(a.zahlung), a.zahlung === 'Bezahlt' ? 'ok' : 'warn')),
        el('td', null, fmt.dt(a.bestelltam)),
        el('td', { class: 'num' }, fmt.eur(a.summe)),
        el('td', null, oeffnen),
      );
    };

    const tabelle = (zeilen: readonly Auftragszeile[]): Node => {
      if (zeilen.length === 0)
        return el(
          'p',
          { class: 'empty' },
          filter.nurOffen ? 'Kein offener Auftrag. Alles abgearbeitet.' : 'Keine Aufträge zu diesem Filter.',
        );
      const koepfe = ['Nummer', 'Kanal', 'Kunde', 'Zustellung', 'Zustand', 'Zahlung', 'Bestellt', 'Summe', ''];
      // Called without rows, only for the head and the frame. The single true stands at the
      // position of "Summe", the one column of amounts.
      const tafel = ui.tabelle(koepfe, [], [false, false, false, false, false, false, false, true]);
      tafel.classList.add('auftragsliste');
      const koerper = tafel.tBodies[0];
      // Clears whatever the empty table may have put into its body, so that only order rows stand
      // there.
      koerper.replaceChildren();
      // Thousands of open orders: the first screens stand at once, the rest is drawn as the end of
      // the table comes near, so a long list costs what is looked at.
      zeilenNachUndNach(koerper, zeilen.length, (i) => zeile(zeilen[i]));
      return el('div', { class: 'tabellenbox' }, tafel);
    };

    const karte = listenkarte<Auftragszeile>({
      signal: lauf.signal,
      // `nebenbei` is one promise shared by all loads. The first load waits for it; later ones
      // find it settled, so a filter change costs a single request.
      holen: async (signal) => {
        const [antwort, [, kanaele, filialen]] = await Promise.all([
          api.get(`/api/v1/auftraege/${abfrage(filter)}`, { signal }),
          nebenbei,
        ]);
        // The maps must be set before the entries are returned, because the rows drawn from them
        // look up channel and branch names.
        kanalName = new Map(kanaele.map((k) => [k.id, text(k.name)]));
        filialName = new Map(filialen.map((f) => [f.id, text(f.name)]));
        const eintraege = liste<Auftragszeile>(antwort?.auftraege);
        // The server's total is preferred because it may be larger than the number of entries
        // sent; without one the entries are counted.
        return { eintraege, gesamt: typeof antwort?.gesamt === 'number' ? antwort.gesamt : eintraege.length };
      },
      kopf: (n, eintraege) => (eintraege.length === 0 ? '' : `${fmt.num(n)} ${n === 1 ? 'Auftrag' : 'Aufträge'}`),
      zeichnen: tabelle,
    });
    // Channels and branches fall back to empty lists, the figures do not: if they fail, this await
    // rejects and the page is not put up.
    const [[kennzahlen]] = await Promise.all([nebenbei, karte.laden(true)]);

    // Builds a select tied to one key of `filter`. Its change handler only writes the value;
    // loading is left to `suchen` below.
    const wahl = (
      eintraege: readonly (readonly [string, string])[],
      leer: string,
      name: keyof Auftragsfilter,
      label: string,
    ) => {
      const s = el(
        'select',
        { 'aria-label': label },
        el('option', { value: '' }, leer),
        eintraege.map(([w, t]) => el('option', { value: w }, t)),
      );
      // Restores the choice of an earlier visit. An empty filter value selects the first option,
      // the one that restricts nothing.
      s.value = String(filter[name]);
      // Attached before the select is handed to `filterleiste`, so the new value is in `filter`
      // before a listener added there could ask for a load.
      s.addEventListener('change', () => {
        (filter as unknown as Record<string, unknown>)[name] = s.value;
      });
      return s;
    };
    const leiste = filterleiste({
      signal: lauf.signal,
      suche: 'Auftrags- oder Shopnummer, Kunde, E-Mail …',
      auswahlen: [
        wahl(
          Object.entries(AUFTRAG_STATUS).map(([w, s]) => [w, s.label] as const),
          'Jeder Zustand',
          'status',
          'Zustand',
        ),
        wahl(Object.entries(ZUSTELLUNG), 'Jede Zustellart', 'zustellung', 'Zustellung'),
        wahl(
          QUELLEN.map((q) => [q, q] as const),
          'Jeder Kanal',
          'quelle',
          'Kanal',
        ),
      ],
      schnell: [
        { label: 'nur offene', an: () => filter.nurOffen, umschalten: () => (filter.nurOffen = !filter.nurOffen) },
      ],
      suchen: () => {
        // The search text has to be in `filter` before `laden`, because `holen` builds its query
        // from that object and not from the field.
        filter.q = leiste.suchtext();
        void karte.laden();
      },
    });
    const suchfeld = leiste.leiste.querySelector<HTMLInputElement>('input[type="search"]');
    // Puts the kept search text back into the field. Without it the list would be filtered by a
    // text nobody sees, and the next `suchen` would overwrite it with the empty field.
    if (suchfeld) suchfeld.value = filter.q;

    const { kopf } = lauf.seite(
      'Aufträge',
      'Bestellungen aus Webshop, Telefon und Laden — an einer Stelle',
      el('div', { class: 'kpis' }, [
        ui.kpi('Neu', fmt.num(kennzahlen?.neu), 'noch nichts veranlasst'),
        ui.kpi('In Arbeit', fmt.num(kennzahlen?.inArbeit), 'bestätigt oder wird gepackt'),
        ui.kpi('Liegt bereit', fmt.num(kennzahlen?.bereit), 'wartet auf Abholung'),
        ui.kpi('Zu lange liegen', fmt.num(kennzahlen?.liegtZuLange), 'länger als drei Tage bereit'),
        ui.kpi('Unbezahlt', fmt.num(kennzahlen?.unbezahlt), 'Zahlung steht aus'),
        ui.kpi('Offener Wert', fmt.eur(kennzahlen?.offenerWert), 'in offenen Aufträgen'),
      ]),
      leiste.leiste,
      karte.karte,
    );
    const neu = el('button', { type: 'button', class: 'btn primary', recht: 'order.manage' }, '+ Auftrag');
    neu?.addEventListener('click', async () => {
      if (neu.disabled) return;
      // Blocks a second press while the dialog is being prepared. The finally block releases the
      // button on success and failure alike.
      neu.disabled = true;
      try {
        await neuerAuftrag(() => lauf.neuZeichnen());
      } catch (fehler) {
        // The dialog needs the articles and branches; without them it does not open, and says so.
        toast(fehlersatz(fehler, 'Die Artikel ließen sich nicht laden. Bitte noch einmal versuchen.'), 'bad');
      } finally {
        neu.disabled = false;
      }
    });
    // Needs `kopf`, so it can only follow `lauf.seite`.
    ui.aktionen(kopf, neu);
  };
}
