// Looking at stock: the stock check (scan an article, see its card), the list of everything that has
// stock, and an article's movement log.
import { api, el, fmt, modal, toast } from '../shared/core.js';
import { t } from '../shared/sprache.js';
import { mitVorzeichen, satzFuer } from './hilfen.js';
import { mengeMitEinheit, scanfeld, sucheArtikel } from './scanfeld.js';
import { type Bestandsartikel, S } from './zustand.js';

/** The stock list rests this long after a keystroke before it asks the server. */
export const RUHE_MS = 250;

/**
 * The warning look and the warning sentence both hang on the flag unterMindestbestand as it came
 * with the article; stock and stockMin are not compared here. The minimum is shown whenever it is
 * a number, so a minimum of 0 still appears.
 */
function karte(a: Bestandsartikel): HTMLElement {
  // Missing or empty parts drop out before the join: number 4711 without barcodes gives "4711",
  // with no dangling dot.
  const kennung = [a.number, a.barcodes].filter((x) => typeof x === 'string' && x !== '').join(' · ');
  return el(
    'section',
    { class: a.unterMindestbestand ? 'karte bestandskarte warnend' : 'karte bestandskarte' },
    el('h2', { class: 'karte-name', 'data-roh': '' }, a.name),
    kennung && el('p', { class: 'klein', 'data-roh': '' }, kennung),
    el(
      'p',
      { class: 'grosszahl' },
      mengeMitEinheit(a.stock, a.unit),
      typeof a.stockMin === 'number' &&
        el('span', { class: 'klein mindest' }, 'Mindestbestand ', el('span', { 'data-roh': '' }, fmt.num(a.stockMin))),
    ),
    a.unterMindestbestand && el('p', { class: 'hinweis warn' }, 'Unter Mindestbestand.'),
    a.isRegulated && el('p', { class: 'hinweis info' }, 'Erlaubnispflichtige Ware.'),
    el('button', { type: 'button', class: 'btn', onclick: () => void protokoll(a) }, 'Was ist damit passiert?'),
  );
}

/** The stock check: a code is looked up and its article's card replaces what the area showed. */
export function bestand(bereich: HTMLElement, signal: AbortSignal): void {
  const ergebnis = el('div', { class: 'ergebnis' });
  // The callback runs once per code and outlives its own await, so it has to check again where it
  // may draw once the article is there.
  const zeile = scanfeld(
    async (code) => {
      const a = await sucheArtikel(code);
      // The view may have changed during the lookup; without this check the card could land in
      // another view. When no article comes back, the card shown before stays.
      if (!a || S.ansicht !== 'bestand') return;
      // After a redraw of the view the card goes into the area that stands now.
      const bereich = signal.aborted ? document.querySelector<HTMLElement>('#app .ergebnis') : ergebnis;
      // If no result area stands in the page any more, the card is dropped without an error.
      bereich?.replaceChildren(karte(a));
    },
    undefined,
    signal,
  );
  bereich.append(zeile, ergebnis);
}

/** The list of what has stock, searchable; only the newest load draws. */
export function bestandsliste(bereich: HTMLElement, signal: AbortSignal): void {
  const suche = el('input', {
    class: 'such-eingabe',
    type: 'search',
    placeholder: 'Name oder Nummer …',
    autocomplete: 'off',
    'aria-label': 'Name oder Nummer …',
  });
  const zahl = el('p', { class: 'zaehlzeile', role: 'status' }, 'Wird geladen …');
  const liste = el('div', { class: 'liste' });
  // Number of the newest load. Each load keeps its own number in meine: if load 2 answers after
  // load 3 has started, 2 !== 3 and its rows are thrown away, so a slow answer never overwrites a
  // newer search.
  let nr = 0;
  let uhr: ReturnType<typeof setTimeout> | undefined;
  // A load still waiting in the timer must not start once the view is gone.
  signal.addEventListener('abort', () => clearTimeout(uhr), { once: true });

  const laden = async () => {
    const meine = ++nr;
    // Read when the load starts, not at the keystroke, so the request and the count line below use
    // the same text.
    const text = suche.value.trim();
    const q = text ? `&q=${encodeURIComponent(text)}` : '';
    try {
      const antwort = await api.get<{ artikel?: Bestandsartikel[] } | null>(
        `/api/v1/inventory/stand?nurBestand=true&take=300${q}`,
        { signal },
      );
      if (meine !== nr || signal.aborted) return;
      const artikel = Array.isArray(antwort?.artikel) ? antwort.artikel : [];
      zahl.textContent =
        artikel.length > 0
          ? text
            ? t('{n} Artikel mit Bestand zu „{text}“', { n: artikel.length, text })
            : t('{n} Artikel mit Bestand', { n: artikel.length })
          : text
            ? t('Nichts gefunden zu „{text}“.', { text })
            : t('Nichts gefunden — kein Artikel hat Bestand.');
      liste.replaceChildren(...artikel.map(listenzeile));
    } catch (fehler) {
      // An aborted or overtaken request can end up here too; its failure must not replace the
      // count line of the newer load. For the newest load only that line changes, and the rows
      // already drawn stay.
      if (meine !== nr || signal.aborted) return;
      zahl.textContent = satzFuer(fehler);
    }
  };
  suche.addEventListener(
    'input',
    () => {
      // Each keystroke restarts the wait: keys at 0, 100 and 200 ms lead to one load at about 450
      // ms.
      clearTimeout(uhr);
      uhr = setTimeout(() => void laden(), RUHE_MS);
    },
    { signal },
  );
  bereich.append(el('div', { class: 'suchzeile' }, suche), zahl, liste);
  // The first load skips the wait, so the list fills before anything is typed.
  void laden();
}

function listenzeile(a: Bestandsartikel): HTMLElement {
  const klein = [a.number, a.unterMindestbestand ? 'unter Mindestbestand' : ''].filter(Boolean);
  // Below zero wins over below minimum: a stock of -2 with the flag set is "negativ", not "knapp".
  const farbe = a.stock < 0 ? 'negativ' : a.unterMindestbestand ? 'knapp' : '';
  return el(
    'button',
    { type: 'button', class: 'listenzeile', onclick: () => void protokoll(a) },
    el(
      'span',
      { class: 'zeile-text' },
      el('b', { 'data-roh': '' }, a.name),
      el(
        'small',
        null,
        klein.map((teil, i) => [
          i > 0 && ' · ',
          i === 0 ? el('span', { 'data-roh': '' }, teil) : el('span', null, teil),
        ]),
      ),
    ),
    el('span', { class: `zeile-menge ${farbe}`.trim() }, mengeMitEinheit(a.stock, a.unit)),
  );
}

/**
 * The outer fields are optional because protokoll checks them before use. The sign of quantity
 * tells the direction of a movement, and stockAfter is shown as the stock following it.
 */
interface Protokoll {
  artikel?: { stock?: number };
  jeArt?: { art: string; menge: number }[];
  bewegungen?: {
    art: string;
    createdAt?: string;
    referenceLabel?: string | null;
    cashierName?: string | null;
    note?: string | null;
    quantity: number;
    stockAfter: number;
  }[];
}

/**
 * With roh the label carries data-roh as the number does; protokoll sets it for movement kinds,
 * which come from the server, and not for its own word "Bestand".
 */
function kennzahl(wert: number, beschriftung: string, roh = false): HTMLElement {
  return el(
    'div',
    { class: 'kennzahl' },
    el('b', { 'data-roh': '' }, fmt.num(wert)),
    el('small', roh ? { 'data-roh': '' } : null, beschriftung),
  );
}

/** The movement log of one article; a failure says so and opens nothing. */
export async function protokoll(a: { id: string; name: string }): Promise<void> {
  let p: Protokoll | null;
  try {
    p = await api.get(`/api/v1/inventory/protokoll/${encodeURIComponent(a.id)}?take=100`);
  } catch (fehler) {
    toast(satzFuer(fehler, 'Keine Verbindung — das Protokoll konnte nicht geladen werden.'), 'bad');
    return;
  }
  // An empty answer or a missing list counts as no movements: the dialog still opens, with stock 0
  // if none was sent.
  const bewegungen = Array.isArray(p?.bewegungen) ? p.bewegungen : [];
  // Only the first three kinds are kept, in the order the server sent them, so with the stock at
  // most four figures stand in the row.
  const jeArt = Array.isArray(p?.jeArt) ? p.jeArt.slice(0, 3) : [];
  const zahlen = el(
    'div',
    { class: 'kennzahlen' },
    kennzahl(Number(p?.artikel?.stock ?? 0), 'Bestand'),
    jeArt.map((j) => kennzahl(j.menge, j.art, true)),
  );
  const zeilen = bewegungen.map((b) => {
    // Absent details vanish together with their separator: a movement with only a time and a
    // cashier reads "time · cashier".
    const teile = [b.createdAt ? fmt.dt(b.createdAt) : '', b.referenceLabel, b.cashierName, b.note].filter(
      (x): x is string => typeof x === 'string' && x !== '',
    );
    // A quantity of -3 that leaves 7 gets the class "negativ" and ends in "→ 7"; a quantity of 0
    // counts as "positiv".
    return el(
      'div',
      { class: 'bewegung' },
      el(
        'span',
        { class: 'zeile-text' },
        el('b', { 'data-roh': '' }, b.art),
        el('small', { 'data-roh': '' }, teile.join(' · ')),
      ),
      el(
        'span',
        { class: b.quantity < 0 ? 'bewegung-menge negativ' : 'bewegung-menge positiv', 'data-roh': '' },
        mitVorzeichen(b.quantity),
      ),
      el('span', { class: 'bewegung-nachher', 'data-roh': '' }, `→ ${fmt.num(b.stockAfter)}`),
    );
  });
  modal({
    title: el('span', { 'data-roh': '' }, a.name),
    wide: true,
    body: el('div', { class: 'protokoll' }, zahlen, el('div', { class: 'bewegungen' }, zeilen)),
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}
