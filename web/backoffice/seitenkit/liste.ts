// The list page: a card whose head line counts what the server found, its rows drawn part by part
// so the first screen stands at once, and loads of which only the newest draws. The first load's
// failure goes to the router (the page cannot stand without it); a later one keeps the list and
// says why. The filter bar and the date range feed its query.
import { el, fehlersatz, fmt, toast } from '../../shared/core.js';
import { zeilenNachUndNach } from '../../shared/berichtsteile.js';
import { feld } from './felder.js';
import { oeffnend } from './tastatur.js';

/** A cell of a table: an element as it is, anything else as text, nothing as "—" (the shell's `tabelle` takes the same). */
export type Zelle = Node | string | number | boolean | null | undefined;

/** A row: its cells, or its cells with what a click on the row does. */
export type Zeile = readonly Zelle[] | { zellen: readonly Zelle[]; onclick?: (ev: MouseEvent) => unknown };

export interface Listenantwort<T> {
  eintraege: readonly T[];
  /** What the server counted, when more matched than it sent. */
  gesamt?: number;
}

export interface Listenwahl<T> {
  /** One load: the rows for the current filter. */
  holen: (signal: AbortSignal) => Promise<Listenantwort<T>>;
  /** The head line for a count: "700 Artikel"; empty for none. */
  kopf: (anzahl: number, eintraege: readonly T[]) => string;
  /** The rows' table (or any element); built once per load. */
  zeichnen: (eintraege: readonly T[]) => Node;
  /** The page visit's owner: a load still running when the page goes is dropped. */
  signal?: AbortSignal;
}

export interface Listengriff {
  karte: HTMLElement;
  /** Loads and draws; with `erstes` a failure rejects (for the router), else it is a toast. */
  laden(erstes?: boolean): Promise<void>;
}

export function listenkarte<T>(wahl: Listenwahl<T>): Listengriff {
  const karte = el('section', { class: 'card' }, el('p', { class: 'empty' }, 'Lade …'));
  let nr = 0;
  let laufend: AbortController | null = null;
  const laden = async (erstes = false): Promise<void> => {
    const meine = ++nr;
    // A newer load makes the older one's answer useless: it is dropped, not waited for.
    laufend?.abort();
    const steuerung = new AbortController();
    laufend = steuerung;
    const ende = () => steuerung.abort();
    wahl.signal?.addEventListener('abort', ende, { once: true });
    let antwort: Listenantwort<T>;
    try {
      antwort = await wahl.holen(steuerung.signal);
    } catch (fehler) {
      if (erstes) throw fehler;
      if (meine === nr && !wahl.signal?.aborted)
        toast(fehlersatz(fehler, 'Die Liste ließ sich nicht neu laden. Bitte noch einmal versuchen.'), 'bad');
      return;
    } finally {
      wahl.signal?.removeEventListener('abort', ende);
    }
    if (meine !== nr || wahl.signal?.aborted) return;
    const anzahl = typeof antwort.gesamt === 'number' ? antwort.gesamt : antwort.eintraege.length;
    // An empty head line stands for none: a list whose empty state says it all shows that alone.
    const kopf = wahl.kopf(anzahl, antwort.eintraege);
    karte.replaceChildren(kopf ? el('h2', { class: 'listenkopf' }, kopf) : '', wahl.zeichnen(antwort.eintraege));
  };
  return { karte, laden };
}

/** A quick toggle of the filter bar: a button whose pressed state shows whether it filters. */
export interface Schnellfilter {
  label: string;
  /** The count beside the label, when the server gave one. */
  zahl?: unknown;
  an: () => boolean;
  umschalten: () => void;
}

export interface Filterwahl {
  /** The search field's hint; absent means no search field. */
  suche?: string;
  /** Choices that filter at once on change. */
  auswahlen?: readonly HTMLSelectElement[];
  schnell?: readonly Schnellfilter[];
  /** Clears the page's filter; the bar then empties its search field and loads. */
  zuruecksetzen?: () => void;
  /** Loads with the filter as it stands. */
  suchen: () => void;
  /** The page visit's owner, for the search pause's timer. */
  signal?: AbortSignal;
}

/** How long typing rests before the search runs by itself. */
export const SUCHPAUSE_MS = 250;

export interface Filtergriff {
  leiste: HTMLElement;
  /** The search text as typed, trimmed. */
  suchtext(): string;
}

/**
 * The filter bar: search on Enter or after a pause in typing, choices, quick toggles with their
 * pressed state, "Suchen" and "Zurücksetzen".
 */
export function filterleiste(wahl: Filterwahl): Filtergriff {
  let uhr: ReturnType<typeof setTimeout> | undefined;
  const anhalten = () => clearTimeout(uhr);
  wahl.signal?.addEventListener('abort', anhalten, { once: true });
  const jetztSuchen = () => {
    anhalten();
    if (!wahl.signal?.aborted) wahl.suchen();
  };
  const suche =
    wahl.suche !== undefined ? el('input', { type: 'search', placeholder: wahl.suche, 'aria-label': 'Suche' }) : null;
  suche?.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') jetztSuchen();
  });
  suche?.addEventListener('input', () => {
    anhalten();
    uhr = setTimeout(jetztSuchen, SUCHPAUSE_MS);
  });
  for (const a of wahl.auswahlen ?? []) a.addEventListener('change', jetztSuchen);
  const schnell = (wahl.schnell ?? []).map((s) => {
    const knopf = el(
      'button',
      { type: 'button', class: 'btn', 'aria-pressed': String(s.an()) },
      // The label and its count stand apart, so the label translates as it stands.
      s.label,
      typeof s.zahl === 'number' && Number.isFinite(s.zahl) ? ` (${fmt.num(s.zahl)})` : null,
    );
    const zeigen = () => {
      knopf.setAttribute('aria-pressed', String(s.an()));
      knopf.classList.toggle('primary', s.an());
    };
    zeigen();
    knopf.addEventListener('click', () => {
      s.umschalten();
      zeigen();
      jetztSuchen();
    });
    return { knopf, zeigen };
  });
  const leiste = el(
    'div',
    { class: 'werkzeugzeile filterleiste' },
    suche,
    wahl.auswahlen,
    el('button', { type: 'button', class: 'btn', onclick: jetztSuchen }, 'Suchen'),
    schnell.map((s) => s.knopf),
    wahl.zuruecksetzen &&
      el(
        'button',
        {
          type: 'button',
          class: 'btn',
          onclick: () => {
            wahl.zuruecksetzen?.();
            if (suche) suche.value = '';
            for (const s of schnell) s.zeigen();
            jetztSuchen();
          },
        },
        'Zurücksetzen',
      ),
  );
  return { leiste, suchtext: () => suche?.value.trim() ?? '' };
}

/** A period of local calendar days, year-month-day; empty means open at that end. */
export interface Zeitraum {
  von: string;
  bis: string;
}

/** The two day fields "Von" and "Bis"; a change writes the period and calls `danach`. */
export function zeitraumfelder(z: Zeitraum, danach: () => void): HTMLElement[] {
  const tag = (name: keyof Zeitraum, label: string) => {
    const f = el('input', { type: 'date', value: z[name] });
    f.addEventListener('change', () => {
      z[name] = f.value;
      danach();
    });
    return feld(label, f);
  };
  return [tag('von', 'Von'), tag('bis', 'Bis')];
}

/** The query parts of a period: `von` and `bis`, each only when set. */
export function zeitraumAbfrage(z: Zeitraum): string[] {
  const teile: string[] = [];
  if (z.von) teile.push(`von=${encodeURIComponent(z.von)}`);
  if (z.bis) teile.push(`bis=${encodeURIComponent(z.bis)}`);
  return teile;
}

/**
 * A long table: the head of `tabelle`'s table, its rows built by `zeile` for each index and drawn
 * part by part as the end of the drawn rows comes near the view (`zeilenNachUndNach`), so twenty
 * thousand rows stand with their first screen at once and cost only what is scrolled to: filling
 * them all behind the person's back would lay the growing table out hundreds of times. A row is
 * the cells `tabelle` takes, or the cells with what a click does.
 */
export function langeTabelle(
  tabelle: (koepfe: readonly string[], zeilen: readonly Zeile[], num?: readonly boolean[]) => HTMLTableElement,
  koepfe: readonly string[],
  anzahl: number,
  zeile: (i: number) => Zeile,
  num: readonly boolean[] = [],
): HTMLTableElement {
  const t = tabelle(koepfe, [], num);
  const koerper = t.tBodies[0];
  if (!koerper || anzahl === 0) return t;
  koerper.replaceChildren();
  zeilenNachUndNach(koerper, anzahl, (i) => {
    const z = zeile(i);
    const zellen = Array.isArray(z) ? (z as readonly Zelle[]) : (z as { zellen: readonly Zelle[] }).zellen;
    const klick = Array.isArray(z) ? undefined : (z as { onclick?: (ev: MouseEvent) => unknown }).onclick;
    const tr = document.createElement('tr');
    if (klick) oeffnend(tr, klick);
    for (const [j, w] of zellen.entries()) {
      const td = document.createElement('td');
      if (num[j]) td.className = 'num';
      td.append(w instanceof Node ? w : w === null || w === undefined ? '—' : String(w));
      tr.append(td);
    }
    return tr;
  });
  return t;
}
