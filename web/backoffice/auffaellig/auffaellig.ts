// Suspicious transactions: how many there were of each kind, one line per employee and day, and
// the single cases of the lines someone opens. The page counts and does not judge: no employee is
// marked with a warning colour. Filters and opened lines last as long as the back office stays
// loaded. The module stands in no load list: the own-reports module installs it.
import { tagText, zeilenNachUndNach } from '../../shared/berichtsteile.js';
import { api, el, fmt, modal, toast } from '../../shared/core.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { seitenstil } from '../seitenkit/stil.js';
import { badge } from '../seitenkit/badge.js';
import { feld, felderLesbar, type Werte, zahlfeld } from '../seitenkit/felder.js';

/**
 * `grund` is the key that joins a kind to the counts in a line's `jeGrund`; the order of
 * `kennzahlen` in the report sets both the order of the tiles and that of the table's middle
 * columns.
 */
interface Kennzahl {
  grund?: string;
  bezeichnung?: string;
  anzahl?: number;
  betrag?: number;
}

interface Fall {
  bezeichnung?: string;
  zeitpunkt?: string;
  belegnummer?: string;
  kasse?: string;
  betrag?: number;
  hinweis?: string;
}

/**
 * One employee on one day. `jeGrund` maps a kind's `grund` to its count, and a kind missing there
 * is drawn as a dot; `faelle` is read only while the line is open.
 */
interface Zeile {
  kassierer?: string;
  tag?: string;
  jeGrund?: Record<string, number>;
  gesamt?: number;
  betrag?: number;
  faelle?: Fall[];
}

/**
 * The property names serve as keys in `SCHWELLENFELDER` and in the body the dialog sends, so a
 * rename has to happen in both.
 */
export interface Schwellen {
  rabattProzent?: number;
  rabattBetrag?: number;
  retoureAbBetrag?: number;
}

/**
 * Each field is optional because the answer is used as it arrives; readers pass lists through
 * `liste` and numbers through `zahl`, so a missing part draws as empty or 0 instead of throwing.
 */
export interface Bericht {
  von?: string;
  bis?: string;
  hinweis?: string | null;
  faelle?: number;
  belege?: number;
  mitarbeiter?: number;
  kennzahlen?: Kennzahl[];
  zeilen?: Zeile[];
  schwellen?: Schwellen;
}

/**
 * One object of this shape is kept by `auffaelligSeite` and changed in place by its listeners. An
 * empty string means the filter is not set.
 */
export interface Filter {
  von: string;
  bis: string;
  kasseId: string;
  kassierer: string;
  /**
   * Keys made by `zeilenschluessel`, not row positions, so a line stays open when a redraw puts it
   * elsewhere in the list.
   */
  offen: Set<string>;
  /** How many lines the list has drawn, so a redraw draws as many again. */
  gezeigt: number;
}

const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);
/**
 * Text, NaN and infinity count as 0, so a number sent as "12" is not converted but shown as 0.
 */
const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : 0);

/** The query of the report: each filter only when it is set. */
export function abfrage(f: Filter): string {
  // With `von` "2024-03-01", `kasseId` "7" and the other two empty, the result is
  // "?von=2024-03-01&kasseId=7"; with nothing set it is the empty text, without a lone "?".
  const q = new URLSearchParams();
  for (const name of ['von', 'bis', 'kasseId', 'kassierer'] as const) if (f[name]) q.append(name, f[name]);
  const text = q.toString();
  return text ? `?${text}` : '';
}

/**
 * Gives for example "Anna|2024-03-01". The same text is the entry in `offen` and the
 * `data-schluessel` by which the focus is found again, so all of them must use this function.
 */
export const zeilenschluessel = (z: Zeile) => `${z.kassierer ?? ''}|${z.tag ?? ''}`;

/** Hours and minutes of a case's time, two digits each; the text as it stands when it is no time. */
function uhrzeit(zeitpunkt: unknown): string {
  // The hours are those of the browser's time zone. A value that is not text gives an empty
  // result, an unreadable text comes back unchanged.
  if (typeof zeitpunkt !== 'string') return '';
  const d = new Date(zeitpunkt);
  if (Number.isNaN(d.getTime())) return zeitpunkt;
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

function zelle(text: string, klasse?: string): HTMLTableCellElement {
  const td = document.createElement('td');
  if (klasse) td.className = klasse;
  td.textContent = text;
  return td;
}

/**
 * Builds the second row that belongs to an open line: a single cell across the whole table with
 * one block per case. `spalten` must equal the number of header cells, or the cell ends short of
 * the table's edge.
 */
function faelleVon(z: Zeile, spalten: number): HTMLTableRowElement {
  const td = document.createElement('td');
  td.colSpan = spalten;
  td.className = 'faellezelle';
  for (const f of liste<Fall>(z.faelle)) {
    td.append(
      el(
        'div',
        { class: 'fall' },
        badge(String(f.bezeichnung ?? ''), 'grey'),
        el('span', null, uhrzeit(f.zeitpunkt)),
        el('span', { class: 'mono' }, f.belegnummer ? String(f.belegnummer) : '—'),
        f.kasse ? el('span', { class: 'dim' }, String(f.kasse)) : null,
        el('strong', null, zahl(f.betrag) !== 0 ? fmt.eur(f.betrag) : '—'),
        el('span', { class: 'dim' }, String(f.hinweis ?? '')),
      ),
    );
  }
  const tr = document.createElement('tr');
  tr.className = 'faelle';
  tr.append(td);
  return tr;
}

/**
 * The list: one line per employee and day, each open line followed by its cases. The lines below
 * the first screens follow as the page scrolls near them; a redraw draws at least `mindestens`
 * lines at once, so the lines shown before (and any opened among them) stand again.
 */
export function vorgangsliste(
  b: Bericht,
  offen: ReadonlySet<string>,
  umschalten: (schluessel: string) => unknown,
  mindestens = 0,
  gezeigt?: (anzahl: number) => void,
): HTMLElement {
  const kennzahlen = liste<Kennzahl>(b.kennzahlen);
  // Two fixed columns, one per kind, two fixed columns: six kinds make ten headers. `zeileBauen`
  // has to append its cells in this same order, and the length also feeds the colspan of the case
  // row.
  const koepfe = ['Mitarbeiter', 'Tag', ...kennzahlen.map((k) => String(k.bezeichnung ?? '')), 'Vorgänge', 'Betrag'];
  const kopf = document.createElement('tr');
  koepfe.forEach((k, i) => {
    const th = document.createElement('th');
    th.scope = 'col';
    // The first two columns hold text, everything from index 2 on is a count or an amount.
    if (i >= 2) th.className = 'num';
    th.textContent = k;
    kopf.append(th);
  });
  const koerper = document.createElement('tbody');
  const zeilen = liste<Zeile>(b.zeilen);
  const zeileBauen = (z: Zeile): Node => {
    const schluessel = zeilenschluessel(z);
    const auf = offen.has(schluessel);
    const tr = document.createElement('tr');
    tr.className = 'clickable';
    // The mark inside the row has no listener of its own: its click, by key as well, bubbles up to
    // here. A second listener on the button would toggle twice and leave the line as it was.
    tr.addEventListener('click', () => umschalten(schluessel));
    const name = document.createElement('td');
    // The line opens by mouse anywhere on it; the keyboard and the screen reader have its mark, a
    // button that tells whether the cases stand open (a table row cannot carry that state).
    const marke = el(
      'button',
      {
        type: 'button',
        class: 'zeilenmarke',
        'aria-expanded': String(auf),
        'aria-label': `Vorgänge von ${z.kassierer ?? ''}`,
        'data-schluessel': schluessel,
      },
      auf ? '▾' : '▸',
    );
    name.append(marke, el('strong', null, String(z.kassierer ?? '')));
    tr.append(name, zelle(tagText(z.tag)));
    for (const k of kennzahlen) {
      const n = zahl(z.jeGrund?.[String(k.grund ?? '')]);
      tr.append(n ? zelle(String(n), 'num') : zelle('·', 'num dim'));
    }
    tr.append(zelle(String(zahl(z.gesamt)), 'num'), zelle(fmt.eur(z.betrag), 'num'));
    if (!auf) return tr;
    // The builder hands back one node per line, so an open line's two rows travel in a fragment,
    // which leaves just the rows in the table body.
    const beide = document.createDocumentFragment();
    beide.append(tr, faelleVon(z, koepfe.length));
    return beide;
  };
  zeilenNachUndNach(
    koerper,
    zeilen.length,
    (i) => {
      // Reports a count, not an index: drawing the line at index 0 reports 1.
      gezeigt?.(i + 1);
      return zeileBauen(zeilen[i]);
    },
    { mindestens },
  );
  return el('section', { class: 'card' }, el('table', { class: 'data' }, el('thead', null, kopf), koerper));
}

/**
 * `name` is at once the key in the dialog's values, the property sent to the server and the
 * `data-feld` looked up for the focus. The literal types from `as const` let it index `Schwellen`.
 */
const SCHWELLENFELDER = [
  {
    name: 'rabattProzent',
    titel: 'Rabatt ab … %',
    hinweis: 'Satz auf den ganzen Bon, Positionsrabatte eingerechnet. 0 = jeder Rabatt.',
    warnung: 'Bei „Rabatt ab … %“ steht keine Zahl.',
  },
  {
    name: 'rabattBetrag',
    titel: 'oder Rabatt ab … €',
    hinweis: 'Greift unabhängig vom Satz — 3 % auf 12.000 € sind 360 €.',
    warnung: 'Bei „oder Rabatt ab … €“ steht keine Zahl.',
  },
  {
    name: 'retoureAbBetrag',
    titel: 'Retoure ohne Bon ab … €',
    hinweis: 'Darunter gilt eine Rückgabe ohne Beleg als Alltag.',
    warnung: 'Bei „Retoure ohne Bon ab … €“ steht keine Zahl.',
  },
] as const;

function schwellenDialog(s: Schwellen, danach: () => void): void {
  // A working copy, so cancelling leaves the report's thresholds untouched. A stored 0 stays 0,
  // while a missing threshold becomes null and shows as an empty field.
  const w: Werte = Object.fromEntries(
    SCHWELLENFELDER.map((f) => [f.name, typeof s[f.name] === 'number' ? s[f.name] : null]),
  );
  const griff = modal({
    title: 'Ab wann ein Vorgang auffällt',
    body: el(
      'div',
      { class: 'formular' },
      SCHWELLENFELDER.map((f) => zahlfeld(w, f.name, f.titel, { hinweis: f.hinweis })),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Speichern',
        primary: true,
        recht: 'settings.manage',
        run: async (close) => {
          // Unreadable input stops the save here with the dialog still open.
          if (!felderLesbar(griff.body)) return;
          // An emptied threshold is refused: sent as 0 it would make every discount count.
          const werte: Record<string, number> = {};
          for (const f of SCHWELLENFELDER) {
            // The first field without a number ends the run with its own warning and the focus on
            // it; the request goes out only once all thresholds have passed, so no partial set is
            // sent.
            const n = w[f.name];
            if (typeof n !== 'number') {
              griff.body.querySelector<HTMLElement>(`[data-feld="${f.name}"]`)?.focus();
              toast(f.warnung, 'warn');
              return;
            }
            werte[f.name] = n;
          }
          // If the request fails, the lines below do not run: the dialog stays open with the typed
          // values and the page is not redrawn.
          await api.put('/api/v1/reports/auffaellig/schwellen', werte);
          toast('Schwellen gespeichert.', 'ok');
          close();
          danach();
        },
      },
    ],
  });
}

/**
 * The outer function holds what outlasts a single draw, the style sheet's promise and the filter;
 * the function it returns fetches the report and builds the page anew at each draw.
 */
export function auffaelligSeite(ui: UiGrund): Seitenfunktion {
  const stil = seitenstil(new URL('./auffaellig.css', import.meta.url).href);
  const { aktionen, kpi } = ui;
  const filter: Filter = { von: '', bis: '', kasseId: '', kassierer: '', offen: new Set(), gezeigt: 0 };

  return async (lauf: Seitenlauf) => {
    await stil;
    // Only the report is essential. When the registers cannot be read, the empty list leaves the
    // choice with "Alle" alone; a failed report rejects the whole draw.
    const [b, kassen] = await Promise.all([
      api.get<Bericht>(`/api/v1/reports/auffaellig${abfrage(filter)}`),
      api.get<unknown>('/api/v1/registers').catch(() => []),
    ]);
    // The answers may arrive after this draw has been superseded, so the check comes after the
    // last await and before the page is touched.
    if (!lauf.aktuell()) return;
    const bericht: Bericht = b && typeof b === 'object' ? b : {};
    const neu = () => void lauf.neuZeichnen();
    const setzen = (name: 'von' | 'bis' | 'kasseId' | 'kassierer', wert: string) => {
      filter[name] = wert;
      // A changed filter gives a different list, so the number of lines drawn before no longer
      // applies. The opened keys stay and take effect again wherever their line appears.
      filter.gezeigt = 0;
      neu();
    };
    const tagfeld = (name: 'von' | 'bis') => {
      // Without a chosen date the field shows the range the report names, cut to its first ten
      // characters: "2024-03-01T00:00:00" becomes "2024-03-01". That date is display only and
      // stays out of the query until the user changes it.
      const f = el('input', { type: 'date', value: filter[name] || (bericht[name] ?? '').slice(0, 10) });
      f.addEventListener('change', () => setzen(name, f.value));
      return f;
    };
    const kasse = el(
      'select',
      null,
      el('option', { value: '' }, 'Alle'),
      liste<{ id?: string; name?: string }>(kassen).map((k) =>
        el('option', { value: String(k.id ?? '') }, String(k.name ?? '')),
      ),
    );
    // Set after the options exist, since a select cannot take a value it has no option for.
    kasse.value = filter.kasseId;
    kasse.addEventListener('change', () => setzen('kasseId', kasse.value));
    // An employee with lines on three days is offered once; the names come from the lines of the
    // report just loaded, in German sort order.
    const namen = [...new Set(liste<Zeile>(bericht.zeilen).map((z) => String(z.kassierer ?? '')))].sort((a, b2) =>
      a.localeCompare(b2, 'de'),
    );
    const mitarbeiter = el(
      'select',
      null,
      el('option', { value: '' }, 'Alle'),
      namen.map((n) => el('option', { value: n }, n)),
    );
    mitarbeiter.value = filter.kassierer;
    mitarbeiter.addEventListener('change', () => setzen('kassierer', mitarbeiter.value));
    const zuruecksetzen = el(
      'button',
      {
        type: 'button',
        class: 'btn',
        onclick: () => {
          // Filter and set are emptied in place, not replaced, because `filter` is the one object
          // each draw reads.
          Object.assign(filter, { von: '', bis: '', kasseId: '', kassierer: '', gezeigt: 0 });
          filter.offen.clear();
          neu();
        },
      },
      'Zurücksetzen',
    );
    const umschalten = async (schluessel: string) => {
      // Read before the redraw, which removes the focused button from the page and with it the
      // answer.
      const vonTaste = document.activeElement?.classList.contains('zeilenmarke');
      // `delete` returns true when the key was there, so an open line closes; otherwise the key is
      // added and the line opens.
      if (!filter.offen.delete(schluessel)) filter.offen.add(schluessel);
      await lauf.neuZeichnen();
      // The redraw replaced the line: a keyboard user stays on its mark.
      if (vonTaste)
        document.querySelector<HTMLElement>(`.zeilenmarke[data-schluessel="${CSS.escape(schluessel)}"]`)?.focus();
    };
    const zeilen = liste<Zeile>(bericht.zeilen);
    const { kopf } = lauf.seite(
      'Auffällige Vorgänge',
      'Stornos, hohe Rabatte, Retouren ohne Bon, Lade ohne Verkauf, Nachdrucke, verworfene Bons',
      el(
        'div',
        { class: 'card leiste' },
        feld('Von', tagfeld('von')),
        feld('Bis', tagfeld('bis')),
        feld('Kasse', kasse),
        feld('Mitarbeiter', mitarbeiter),
        el('div', { class: 'field' }, el('span'), zuruecksetzen),
      ),
      bericht.hinweis ? el('div', { class: 'notice info' }, String(bericht.hinweis)) : null,
      el(
        'div',
        { class: 'kpis' },
        kpi(
          'Auffällige Vorgänge',
          fmt.num(zahl(bericht.faelle)),
          `aus ${fmt.num(zahl(bericht.belege))} Belegen · ${zahl(bericht.mitarbeiter)} Mitarbeiter`,
        ),
        liste<Kennzahl>(bericht.kennzahlen).map((k) =>
          kpi(
            String(k.bezeichnung ?? ''),
            fmt.num(zahl(k.anzahl)),
            zahl(k.betrag) !== 0 ? fmt.eur(k.betrag) : 'kein Betrag',
          ),
        ),
      ),
      zeilen.length
        ? vorgangsliste(bericht, filter.offen, umschalten, filter.gezeigt, (n) => {
            // A redraw counts from 1 again, so the larger number is kept: with 120 stored, reports
            // 1 to 120 change nothing and 121 raises it. Plain assignment would lose the reach if
            // a redraw were followed by another before all lines stood.
            filter.gezeigt = Math.max(filter.gezeigt, n);
          })
        : el(
            'section',
            { class: 'card' },
            el('p', { class: 'empty' }, 'In diesem Zeitraum ist nichts über die Schwellen gegangen.'),
          ),
    );
    aktionen(
      kopf,
      el(
        'button',
        {
          type: 'button',
          class: 'btn',
          recht: 'settings.manage',
          // Without thresholds in the report the dialog opens with empty fields, and each has to
          // be filled before saving works.
          onclick: () => schwellenDialog(bericht.schwellen ?? {}, neu),
        },
        'Schwellen …',
      ),
    );
  };
}
