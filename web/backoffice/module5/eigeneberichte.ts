// The own-reports page: the list of saved reports, the designer, which edits a copy of a report,
// and the run. The server evaluates every definition, keeps the saved ones and makes the CSV. This
// body loads at the page's first visit, so the module's install stays small.
import { kalendertag, zeilenNachUndNach } from '../../shared/berichtsteile.js';
import { api, confirmDialog, el, fehlersatz, fmt, herunterladen, modal, toast } from '../../shared/core.js';
import type { Seitenfunktion, Seitenlauf, Ui, UiGrund } from '../shell/vertrag.js';
import { feld, felderLesbar, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';
import { seitenstil } from '../seitenkit/stil.js';

/**
 * `type` becomes the format of a column made from this field, and `summable` decides whether its
 * total is switched on at first.
 */
export interface Quellfeld {
  id: string;
  name: string;
  type?: string;
  summable?: boolean;
}

export interface Quelle {
  id: string;
  name: string;
  felder?: Quellfeld[];
}

/**
 * What the designer can offer: sources with their fields, and the choices for format, alignment
 * and filter operator. The lists are optional and are read through `liste`, so a missing one gives
 * an empty choice.
 */
export interface Schema {
  quellen?: Quelle[];
  formate?: { id: string; name: string }[];
  ausrichtungen?: string[];
  operatoren?: { id: string; name: string }[];
}

/**
 * A column of the report; its place in the `spalten` array is its place from left to right. `feld`
 * is the key under which result rows and totals hold its values.
 */
export interface Spalte {
  feld: string;
  titel: string;
  format: string;
  ausrichtung: string;
  breite?: number;
  summe: boolean;
}

/**
 * The complete form the designer works on and sends. `null` in `gruppierung` or `sortierFeld`
 * means none chosen, which the dialog shows as its empty entry.
 */
export interface Definition {
  spalten: Spalte[];
  filter: { feld: string; operator: string; wert: string }[];
  gruppierung: string | null;
  sortierFeld: string | null;
  sortierRichtung: string;
  grenze: number;
}

/**
 * The index signature lets keys not named here through: saving an existing report spreads the
 * object, so they go back to the server with it.
 */
export interface Bericht {
  id?: string;
  name?: string;
  description?: string | null;
  source?: string;
  isFavorite?: boolean;
  sortOrder?: number | null;
  lastRunAt?: string | null;
  definition?: Partial<Definition> | null;
  [feld: string]: unknown;
}

/**
 * Every part is optional because an empty answer is replaced by `{}`; the readers below turn
 * missing lists into empty ones.
 */
export interface Ergebnis {
  spalten?: { feld: string; titel?: string; format?: string; ausrichtung?: string; summe?: boolean }[];
  zeilen?: Record<string, unknown>[];
  gesamt?: number;
  summen?: Record<string, unknown> | null;
  gruppen?: { wert?: unknown; anzahl?: number; summen?: Record<string, unknown> }[] | null;
}

/**
 * Checks just that the value is an array; the entries are taken as `T` unchecked.
 */
const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);

/** One value of a run, a column total or a group total, by the column's format. */
export function formatiere(wert: unknown, format: string | undefined): string {
  // A missing value shows as a dash, whereas 0 and an empty text go on to the format below.
  if (wert === null || wert === undefined) return '—';
  switch (format) {
    case 'betrag':
      return fmt.eur(wert);
    case 'prozent':
      return fmt.pct(wert);
    case 'zahl':
      return fmt.num(wert);
    case 'datum': {
      // `kalendertag` is asked first for the day; when it yields nothing, the raw value goes to
      // `fmt.d` instead.
      const tag = kalendertag(wert);
      return tag ? fmt.d(tag) : fmt.d(wert as string);
    }
    // Takes text columns, a missing format and format words not listed above; group values also
    // come here through the format `text`.
    default:
      return String(wert);
  }
}

/** A new definition, and what a saved one without entries opens with. */
export function leereDefinition(): Definition {
  // Builds new arrays on each call. The designer pushes and splices in them, so a shared constant
  // would carry one report's columns into the next.
  return { spalten: [], filter: [], gruppierung: null, sortierFeld: null, sortierRichtung: 'auf', grenze: 500 };
}

/** A deep copy of a saved definition with the defaults where it has nothing. */
export function arbeitskopie(d: Partial<Definition> | null | undefined): Definition {
  if (!d || typeof d !== 'object' || Object.keys(d).length === 0) return leereDefinition();
  // The clone keeps edits away from the report in the page's list. Cancelling thus discards them,
  // and reopening the same row starts from the loaded state again.
  const k = structuredClone(d);
  // Built key by key, so entries of the saved definition not named here are not carried over. A
  // direction other than `ab` becomes `auf`; a limit of 0 is a number and stays 0, while a missing
  // one becomes 500.
  return {
    spalten: liste<Spalte>(k.spalten),
    filter: liste<Definition['filter'][number]>(k.filter),
    gruppierung: k.gruppierung ?? null,
    sortierFeld: k.sortierFeld ?? null,
    sortierRichtung: k.sortierRichtung === 'ab' ? 'ab' : 'auf',
    grenze: typeof k.grenze === 'number' ? k.grenze : 500,
  };
}

/**
 * Moves the column at `von` to the place of the column at `nach`; the others shift. A position
 * that is no whole number within the list moves nothing, so text dropped from elsewhere is ignored.
 */
export function verschieben<T>(spalten: T[], von: unknown, nach: number): boolean {
  // The position comes as text from a drag's data. Anything but a string, a number included,
  // becomes an empty text and is refused below.
  const text = typeof von === 'string' ? von.trim() : '';
  // This test has to come before `Number`: an empty text would convert to 0 and move the first
  // column. "-1", "1.5" and "abc" fail here too.
  if (!/^\d+$/.test(text)) return false;
  const i = Number(text);
  if (i >= spalten.length || nach < 0 || nach >= spalten.length || i === nach) return false;
  // After the removal `nach` counts in the shortened list, which puts the column exactly at that
  // index. In A, B, C, D moving "0" to 2 gives B, C, A, D; moving "3" to 1 gives A, D, B, C.
  const [spalte] = spalten.splice(i, 1);
  spalten.splice(nach, 0, spalte);
  return true;
}

/** "500 von 1.200 Zeile(n)", and the groups when some came back. */
export function zaehlhinweis(e: Ergebnis): string {
  // A missing list counts as 0, so an empty answer reads "0 von 0 Zeile(n)". The first number is
  // the rows received, the second the total the server reports.
  const gruppen = liste(e.gruppen).length;
  const zeilen = liste(e.zeilen).length;
  const gesamt = e.gesamt ?? 0;
  // Whole sentences, so that live translation finds each as one template.
  return gruppen ? `${zeilen} von ${gesamt} Zeile(n) · ${gruppen} Gruppe(n)` : `${zeilen} von ${gesamt} Zeile(n)`;
}

/**
 * The result table of a run or a preview, with a footer of totals when there are any. Built with
 * the platform's calls, and the rows below the first screens of its box (`wurzel`) follow as it
 * scrolls near them: a preview of 500 rows and 10 columns is five thousand cells.
 */
export function ergebnistabelle(e: Ergebnis, wurzel?: Element): HTMLTableElement {
  const spalten = liste<NonNullable<Ergebnis['spalten']>[number]>(e.spalten);
  // Worked out once per column, since head, body and footer cells look it up by the same index.
  const rechts = spalten.map((s) => s.ausrichtung === 'rechts');
  const tabelle = document.createElement('table');
  tabelle.className = 'data';
  const kopf = tabelle.createTHead().insertRow();
  spalten.forEach((s, i) => {
    const th = document.createElement('th');
    th.scope = 'col';
    if (rechts[i]) th.className = 'num';
    th.textContent = String(s.titel ?? s.feld);
    kopf.append(th);
  });
  const koerper = tabelle.createTBody();
  const zeilen = liste<Record<string, unknown>>(e.zeilen);
  // An empty result still gets one row, spanning the columns. `Math.max` keeps the span at 1 when
  // the result has no columns either.
  if (!zeilen.length) {
    const td = koerper.insertRow().insertCell();
    td.className = 'empty';
    td.colSpan = Math.max(1, spalten.length);
    td.textContent = 'Keine Daten.';
  }
  // Hands over a builder instead of finished rows: it is called with a row's index and makes that
  // row's cells then, which spreads the work over the scrolling.
  zeilenNachUndNach(
    koerper,
    zeilen.length,
    (n) => {
      const tr = document.createElement('tr');
      spalten.forEach((s, i) => {
        const td = tr.insertCell();
        if (rechts[i]) td.className = 'num';
        // A row that lacks the column's key gives undefined, which `formatiere` shows as a dash.
        td.textContent = formatiere(zeilen[n]?.[s.feld], s.format);
      });
      return tr;
    },
    { wurzel },
  );
  // Anything but an object counts as no totals, and an empty object draws no footer.
  const summen = e.summen && typeof e.summen === 'object' ? e.summen : {};
  if (Object.keys(summen).length > 0) {
    const tr = tabelle.createTFoot().insertRow();
    spalten.forEach((s, i) => {
      const td = tr.insertCell();
      td.className = rechts[i] ? 'num fusszelle' : 'fusszelle';
      // A column without a total stays blank, so it can be told from one whose total is `null`,
      // which shows a dash. The total uses the column's own format.
      td.textContent = Object.hasOwn(summen, s.feld) ? formatiere(summen[s.feld], s.format) : '';
    });
  }
  return tabelle;
}

/** The scrolling box of a result, its rows drawn as it scrolls. */
function ergebnisbox(art: 'lauf' | 'vorschau', e: Ergebnis): HTMLElement {
  // The box has to exist before the table, because the table takes it as the scrolling frame its
  // rows are watched in.
  const box = el('div', { class: `ergebnisbox ${art}` });
  box.append(ergebnistabelle(e, box));
  return box;
}

/**
 * Returns `null` when there are no groups, so the caller has to decide what to insert instead.
 */
function gruppenkarte(e: Ergebnis, gruppierung: string | null): HTMLElement | null {
  const gruppen = liste<NonNullable<Ergebnis['gruppen']>[number]>(e.gruppen);
  if (!gruppen.length) return null;
  // Columns marked `summe` follow the group value and the count. Head and body both walk this
  // list, which keeps the totals under their headings.
  const summiert = liste<NonNullable<Ergebnis['spalten']>[number]>(e.spalten).filter((s) => s.summe);
  const koepfe = ['Gruppe', 'Anzahl', ...summiert.map((s) => String(s.titel ?? s.feld))];
  return el(
    'section',
    { class: 'card' },
    el('h2', null, `Gruppiert nach ${gruppierung ?? ''}`),
    el(
      'table',
      { class: 'data' },
      el(
        'thead',
        null,
        el(
          'tr',
          null,
          koepfe.map((k, i) => el('th', { scope: 'col', class: i > 0 ? 'num' : null }, k)),
        ),
      ),
      el(
        'tbody',
        null,
        gruppen.map((g) =>
          el(
            'tr',
            null,
            el('td', null, formatiere(g.wert, 'text')),
            el('td', { class: 'num' }, fmt.num(g.anzahl)),
            summiert.map((s) => el('td', { class: 'num' }, formatiere(g.summen?.[s.feld], s.format))),
          ),
        ),
      ),
    ),
  );
}

const exportPfad = (id: string) => `/api/v1/report-designer/${encodeURIComponent(id)}/export.csv`;

/**
 * Started from a button without being awaited, so it catches its own failure and shows it as a
 * toast.
 */
function csvLaden(id: string): void {
  herunterladen(exportPfad(id)).catch((fehler) =>
    toast(fehlersatz(fehler, 'Die Datei ließ sich nicht laden. Bitte noch einmal versuchen.'), 'bad'),
  );
}

/** The own-reports page with its dialogs, made once at the page's first visit. */
export function eigeneBerichte(ui: Ui): Seitenfunktion {
  const { aktionen, tabelle } = ui as UiGrund;
  // Saves, deletions and closed runs redraw the page itself: a redraw that fails keeps it.
  let laufJetzt: Seitenlauf | null = null;
  // Reads `laufJetzt` at the moment of the call, so a dialog redraws through the latest run, not
  // the one it was opened from. Before the first run it does nothing.
  const neuZeichnen = () => void laufJetzt?.neuZeichnen();

  // Runs the saved definition by its id. The result dialog opens after a successful answer; a
  // failure ends in a toast and leaves the page as it is.
  async function ausfuehren(b: Bericht): Promise<void> {
    let e: Ergebnis;
    try {
      e = (await api.post<Ergebnis>(`/api/v1/report-designer/${encodeURIComponent(String(b.id))}/run`, {})) ?? {};
    } catch (fehler) {
      // The error may carry a sentence from the server in `data.fehler`. The optional chaining
      // copes with errors of any shape, and without a usable text `fehlersatz` makes the message.
      const satz = (fehler as { data?: { fehler?: unknown } } | null)?.data?.fehler;
      toast(
        typeof satz === 'string' && satz.trim() ? satz : fehlersatz(fehler, 'Der Bericht ließ sich nicht ausführen.'),
        'bad',
      );
      return;
    }
    modal({
      title: String(b.name ?? ''),
      wide: true,
      body: el('div', { class: 'formular' }, el('p', { class: 'hint' }, zaehlhinweis(e)), ergebnisbox('lauf', e)),
      actions: [
        { label: 'CSV', recht: 'report.export', run: () => csvLaden(String(b.id)) },
        {
          label: 'Schließen',
          primary: true,
          // Redrawing fetches the list again, so the column with the last run shows what the
          // server holds after this one.
          run: (close) => {
            close();
            neuZeichnen();
          },
        },
      ],
    });
  }

  // One dialog for both cases: `null` starts a new report, otherwise a saved one is edited. Name,
  // description and source collect in `arbeit`, the definition in `d`; they meet again on preview
  // or save.
  function designer(gespeichert: Bericht | null, schema: Schema): void {
    const quellen = liste<Quelle>(schema.quellen);
    // A shallow copy is enough, because the fields here replace top-level values. The nested
    // definition is cloned separately into `d`.
    const arbeit: Bericht = gespeichert
      ? { ...gespeichert }
      : { name: '', source: 'belege', isFavorite: false, sortOrder: 0 };
    const d = arbeitskopie(gespeichert?.definition);
    const quelle = () => quellen.find((q) => q.id === arbeit.source) ?? quellen[0];
    // A function rather than a value: it looks up the chosen source at each call, so the lists
    // drawn after a change of source offer the new fields.
    const felder = () => liste<Quellfeld>(quelle()?.felder);

    const name = el('input', { type: 'text', value: String(arbeit.name ?? '') });
    name.addEventListener('input', () => {
      arbeit.name = name.value;
    });
    const beschreibung = el('input', { type: 'text', value: String(arbeit.description ?? '') });
    beschreibung.addEventListener('input', () => {
      arbeit.description = beschreibung.value;
    });
    const quellwahl = el(
      'select',
      null,
      quellen.map((q) => el('option', { value: q.id }, q.name)),
    );
    quellwahl.value = quelle()?.id ?? '';
    // Numbers through the kit's fields: an empty one takes the default, an unreadable one stops the save.
    const zahlen: Werte = { grenze: d.grenze };
    const grenze = zahlfeld(zahlen, 'grenze', 'Höchstzahl Zeilen', {
      // The kit's field writes into `zahlen`; this step carries the number over into the
      // definition that is sent.
      danach: () => {
        d.grenze = zahlVon(zahlen, 'grenze', 500) ?? 500;
      },
    });

    // These containers are made once and placed in the dialog. The drawing functions below replace
    // their content, so the dialog itself is not rebuilt.
    const spaltenliste = el('div', { class: 'spaltenliste' });
    const verfuegbar = el('div', { class: 'knopfreihe' });
    const filterliste = el('div', { class: 'spaltenliste' });
    const wahlen = el('div', { class: 'grid2 eng' });
    const vorschau = el('div', { class: 'formular' });

    const auswahl = (eintraege: { id: string; name: string }[], wert: string, aendern: (w: string) => void) => {
      const s = el(
        'select',
        { class: 'kleinfeld' },
        eintraege.map((x) => el('option', { value: x.id }, x.name)),
      );
      // Set once the options are in place: a select cannot take a value for which it has no option
      // yet.
      s.value = wert;
      s.addEventListener('change', () => aendern(s.value));
      return s;
    };

    // Draws the chosen columns and, below, the buttons for the fields still free. Both depend on
    // `d.spalten`, so adding, removing or moving a column has to come through here again.
    const spaltenZeichnen = () => {
      if (!d.spalten.length) {
        spaltenliste.replaceChildren(
          el(
            'p',
            { class: 'hint' },
            'Noch keine Spalte. Unten ein Feld anklicken — die Reihenfolge hier ist die Reihenfolge im Bericht.',
          ),
        );
      } else {
        spaltenliste.replaceChildren(
          ...d.spalten.map((s, i) => {
            const titel = el('input', {
              type: 'text',
              class: 'kleinfeld',
              value: s.titel,
              'aria-label': 'Überschrift',
            });
            titel.addEventListener('input', () => {
              // Typing changes the column without a redraw; replacing the card here would take the
              // focus away after the first letter.
              s.titel = titel.value;
            });
            // A column without a width shows 140, but its `breite` stays absent until the field is
            // changed.
            const breiteWert: Werte = { breite: s.breite ?? 140 };
            const breite = zahlfeld(breiteWert, 'breite', 'Breite', {
              stumm: true,
              danach: () => {
                s.breite = zahlVon(breiteWert, 'breite', 140) ?? 140;
              },
            });
            const summe = el('input', { type: 'checkbox' });
            summe.checked = s.summe === true;
            summe.addEventListener('change', () => {
              s.summe = summe.checked;
            });
            const karte = el(
              'div',
              { class: 'spaltenkarte', draggable: 'true', 'data-spalte': String(i) },
              el('span', { class: 'griff', 'aria-hidden': 'true' }, '⠿'),
              titel,
              auswahl(liste(schema.formate), s.format, (w) => {
                s.format = w;
              }),
              auswahl(
                liste<string>(schema.ausrichtungen).map((a) => ({ id: a, name: a })),
                s.ausrichtung,
                (w) => {
                  s.ausrichtung = w;
                },
              ),
              breite,
              el('label', { class: 'schalter' }, summe, el('span', null, 'Summe')),
              el(
                'button',
                {
                  type: 'button',
                  class: 'btn danger',
                  'aria-label': 'Spalte entfernen',
                  onclick: () => {
                    // `i` was fixed when the card was drawn. It stays right because additions,
                    // removals and moves redraw the list and so renumber the cards.
                    d.spalten.splice(i, 1);
                    allesZeichnen();
                  },
                },
                '✕',
              ),
            );
            karte.addEventListener('dragstart', (ev) => {
              // The drag carries the card's index as text; the card it is dropped on reads it back
              // and passes it to `verschieben`.
              ev.dataTransfer?.setData('text/plain', String(i));
              if (ev.dataTransfer) ev.dataTransfer.effectAllowed = 'move';
            });
            karte.addEventListener('dragover', (ev) => {
              // Without this the browser treats the card as no drop target, and `drop` would not
              // fire.
              ev.preventDefault();
              karte.classList.add('ziel');
            });
            karte.addEventListener('dragleave', () => karte.classList.remove('ziel'));
            karte.addEventListener('drop', (ev) => {
              // Keeps the browser from handling the dropped data in its own way.
              ev.preventDefault();
              karte.classList.remove('ziel');
              // The position is checked inside `verschieben`, so dropping foreign text or the card
              // onto itself returns false and skips the redraw.
              if (verschieben(d.spalten, ev.dataTransfer?.getData('text/plain'), i)) spaltenZeichnen();
            });
            return karte;
          }),
        );
      }
      // A field in use is not offered again, so the buttons add it once at most; removing its
      // column brings the button back.
      const belegt = new Set(d.spalten.map((s) => s.feld));
      verfuegbar.replaceChildren(
        ...felder()
          .filter((f) => !belegt.has(f.id))
          .map((f) =>
            el(
              'button',
              {
                type: 'button',
                class: 'btn',
                onclick: () => {
                  // A field of type `betrag` that is `summable` starts right-aligned with its
                  // total on; one of type `datum` starts left-aligned. The user can change both on
                  // the card.
                  const zahlig = f.type === 'betrag' || f.type === 'zahl';
                  d.spalten.push({
                    feld: f.id,
                    titel: f.name,
                    format: String(f.type ?? ''),
                    ausrichtung: zahlig ? 'rechts' : 'links',
                    breite: 140,
                    summe: f.summable === true,
                  });
                  spaltenZeichnen();
                },
              },
              `+ ${f.name}`,
            ),
          ),
      );
    };

    // Draws one line per condition. The inputs write into the entry of `d.filter` itself; adding
    // or removing redraws, because the remove buttons hold their index.
    const filterZeichnen = () => {
      filterliste.replaceChildren(
        ...d.filter.map((f, i) => {
          const wert = el('input', { type: 'text', class: 'kleinfeld', value: f.wert, 'aria-label': 'Wert' });
          wert.addEventListener('input', () => {
            f.wert = wert.value;
          });
          return el(
            'div',
            { class: 'filterzeile' },
            auswahl(felder(), f.feld, (w) => {
              f.feld = w;
            }),
            auswahl(liste(schema.operatoren), f.operator, (w) => {
              f.operator = w;
            }),
            wert,
            el(
              'button',
              {
                type: 'button',
                class: 'btn danger',
                'aria-label': 'Bedingung entfernen',
                onclick: () => {
                  d.filter.splice(i, 1);
                  filterZeichnen();
                },
              },
              '✕',
            ),
          );
        }),
      );
    };

    const wahlenZeichnen = () => {
      // The empty id stands for "none" in the select and is turned back into `null` by `w ||
      // null`. The fields come from the current source, so these choices are redrawn when it
      // changes.
      const mitLeer = (leer: string) => [{ id: '', name: leer }, ...felder()];
      wahlen.replaceChildren(
        feld(
          'Gruppieren nach',
          auswahl(mitLeer('— keine Gruppierung —'), d.gruppierung ?? '', (w) => {
            d.gruppierung = w || null;
          }),
        ),
        feld(
          'Sortieren nach',
          auswahl(mitLeer('— Standard —'), d.sortierFeld ?? '', (w) => {
            d.sortierFeld = w || null;
          }),
        ),
        feld(
          'Richtung',
          auswahl(
            [
              { id: 'auf', name: 'Aufsteigend' },
              { id: 'ab', name: 'Absteigend' },
            ],
            d.sortierRichtung === 'ab' ? 'ab' : 'auf',
            (w) => {
              d.sortierRichtung = w;
            },
          ),
        ),
      );
    };

    const allesZeichnen = () => {
      spaltenZeichnen();
      filterZeichnen();
      wahlenZeichnen();
    };
    // Columns, filters, grouping and sorting name fields of the old source, so they are emptied
    // before the redraw. Sort direction and row limit do not depend on a source and stay.
    quellwahl.addEventListener('change', () => {
      arbeit.source = quellwahl.value;
      d.spalten = [];
      d.filter = [];
      d.gruppierung = null;
      d.sortierFeld = null;
      allesZeichnen();
    });
    allesZeichnen();

    // Only the preview asked for last draws.
    let vorschauNr = 0;
    const aktualisieren = async () => {
      // Two quick clicks get the numbers 1 and 2. If answer 1 comes last, 1 no longer equals
      // `vorschauNr` and it is dropped, its error message too. Counting before the column check
      // also discards a running preview once the columns are gone.
      const nr = ++vorschauNr;
      vorschau.replaceChildren();
      if (!d.spalten.length) {
        toast('Erst Spalten wählen.', 'warn');
        return;
      }
      let e: Ergebnis;
      try {
        // Sends the definition as it stands in the dialog, unsaved edits included. A blank name is
        // replaced by "Vorschau".
        e =
          (await api.post<Ergebnis>('/api/v1/report-designer/preview', {
            name: String(arbeit.name ?? '').trim() || 'Vorschau',
            source: arbeit.source,
            definition: d,
            isFavorite: false,
            sortOrder: 0,
          })) ?? {};
      } catch (fehler) {
        if (nr === vorschauNr) toast(fehlersatz(fehler, 'Die Vorschau ließ sich nicht rechnen.'), 'bad');
        return;
      }
      if (nr !== vorschauNr) return;
      // `replaceChildren` would print `null` as the word "null", so a missing group card becomes
      // an empty text.
      vorschau.replaceChildren(
        el('p', { class: 'hint' }, zaehlhinweis(e)),
        ergebnisbox('vorschau', e),
        gruppenkarte(e, d.gruppierung) ?? '',
      );
    };

    // The id decides between the two ways of saving, and the buttons for CSV and deletion appear
    // just when there is one.
    const gespeichertId = gespeichert?.id;
    const griff = modal({
      title: gespeichert ? `Bericht „${gespeichert.name ?? ''}"` : 'Neuer Bericht',
      wide: true,
      body: el(
        'div',
        { class: 'formular' },
        el('div', { class: 'grid2 eng' }, feld('Name', name), feld('Datenquelle', quellwahl), grenze),
        feld('Beschreibung', beschreibung),
        el(
          'section',
          { class: 'card formular' },
          el('h2', null, 'Spalten — von oben nach unten ist links nach rechts'),
          spaltenliste,
          el('p', { class: 'listenkopf' }, 'Verfügbare Felder'),
          verfuegbar,
        ),
        el(
          'section',
          { class: 'card formular' },
          el('h2', null, 'Filter'),
          filterliste,
          el(
            'div',
            null,
            el(
              'button',
              {
                type: 'button',
                class: 'btn',
                onclick: () => {
                  // A new condition starts with the source's first field; a source without fields
                  // has nothing to filter, so the click does nothing.
                  const erstes = felder()[0];
                  if (!erstes) return;
                  d.filter.push({ feld: erstes.id, operator: 'enthaelt', wert: '' });
                  filterZeichnen();
                },
              },
              '+ Filter',
            ),
          ),
        ),
        wahlen,
        el(
          'section',
          { class: 'card formular' },
          el(
            'h2',
            null,
            el('span', null, 'Vorschau'),
            el(
              'button',
              { type: 'button', class: 'btn karte-verweis', onclick: () => void aktualisieren() },
              'Aktualisieren',
            ),
          ),
          vorschau,
        ),
      ),
      actions: [
        !!gespeichertId && { label: 'CSV', recht: 'report.export', run: () => csvLaden(gespeichertId) },
        !!gespeichertId && {
          label: 'Löschen',
          danger: true,
          recht: 'report.read',
          run: (close) => {
            // The designer closes before the question appears, so unsaved edits are gone even if
            // the deletion is then declined.
            close();
            confirmDialog('Bericht löschen?', async () => {
              await api.del(`/api/v1/report-designer/${encodeURIComponent(gespeichertId)}`);
              toast('Gelöscht.', 'ok');
              neuZeichnen();
            });
          },
        },
        { label: 'Abbrechen', run: (close) => close() },
        {
          label: 'Speichern',
          primary: true,
          run: async (close) => {
            // Stops before any request when a number field in the dialog cannot be read. `griff`
            // is already set here, since the button can be pressed only after `modal` has
            // returned.
            if (!felderLesbar(griff.body)) return;
            // A saved report may have `null` here; what is sent is a number, 0 if there was none.
            const sortOrder = typeof arbeit.sortOrder === 'number' ? arbeit.sortOrder : 0;
            if (gespeichertId) {
              // `definition` has to follow the spread: `arbeit` still carries the old definition
              // from the copy, and the later key wins.
              await api.put(`/api/v1/report-designer/${encodeURIComponent(gespeichertId)}`, {
                ...arbeit,
                definition: d,
                sortOrder,
              });
            } else {
              const beschreibungText = String(arbeit.description ?? '');
              // A new report is sent with named keys, and the description is left out when empty.
              // As on the other path, a failed request throws before `close()`, so the dialog is
              // not closed with the input in it.
              await api.post('/api/v1/report-designer', {
                name: arbeit.name,
                ...(beschreibungText ? { description: beschreibungText } : {}),
                source: arbeit.source,
                isFavorite: arbeit.isFavorite === true,
                sortOrder,
                definition: d,
              });
            }
            close();
            toast('Gespeichert.', 'ok');
            neuZeichnen();
          },
        },
      ],
    });
  }

  // The page's own look, beside its code.
  const stil = seitenstil(new URL('./eigeneberichte.css', import.meta.url).href);
  return async (lauf: Seitenlauf) => {
    await stil;
    // Set before loading, so that dialogs opened from this page redraw through this run.
    laufJetzt = lauf;
    // Schema and list load side by side; the page needs both, and if one fails nothing is drawn.
    const [schema, berichte] = await Promise.all([
      api.get<Schema>('/api/v1/report-designer/sources'),
      api.get<Bericht[]>('/api/v1/report-designer'),
    ]);
    // Both answers may arrive after the user has left; an outdated run stops here without drawing.
    if (!lauf.aktuell()) return;
    // Without a usable schema the list still shows: a report's source then appears as its raw id.
    const s: Schema = schema && typeof schema === 'object' ? schema : {};
    const quellen = liste<Quelle>(s.quellen);
    const { kopf } = lauf.seite(
      'Eigene Berichte',
      'Eigene Auswertungen bauen — Spalten von links nach rechts ziehen',
      el(
        'section',
        { class: 'card' },
        tabelle(
          ['Bericht', 'Quelle', 'Spalten', 'Zuletzt ausgeführt', ''],
          liste<Bericht>(berichte).map((b) => ({
            zellen: [
              el(
                'div',
                null,
                el('strong', null, String(b.name ?? '')),
                b.description ? el('div', { class: 'hint' }, String(b.description)) : null,
              ),
              quellen.find((q) => q.id === b.source)?.name ?? String(b.source ?? ''),
              String(liste(b.definition?.spalten).length),
              b.lastRunAt ? fmt.dt(b.lastRunAt) : '—',
              el(
                'button',
                {
                  type: 'button',
                  class: 'btn',
                  onclick: (ev: MouseEvent) => {
                    // The row has its own click that opens the designer. Without this line the
                    // button would open it as well as run the report.
                    ev.stopPropagation();
                    void ausfuehren(b);
                  },
                },
                'Ausführen',
              ),
            ],
            // Gets the loaded report itself; the designer makes its own copies, so the row's data
            // stays unchanged.
            onclick: () => designer(b, s),
          })),
          [false, false, true, false, false],
        ),
      ),
    );
    aktionen(
      kopf,
      el('button', { type: 'button', class: 'btn primary', onclick: () => designer(null, s) }, '+ Neuer Bericht'),
    );
  };
}
