// The stock movement log: every stock change with when, what, how much, the stock afterwards, the
// purchase price, the document, who and a note, filtered on the server (at most 300 rows). A
// filter change draws the page again by itself: a failing request then keeps the table standing.
import { api, el, fmt } from '../../shared/core.js';
import { badge, type Badgeart } from '../seitenkit/badge.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';

/**
 * One object of this type is made at install and handed to each drawing. The controls write into
 * it in place, so the next drawing reads the new values from the same object. An empty string
 * means that the field sets no limit.
 */
export interface Protokollfilter {
  q: string;
  art: string;
  von: string;
  bis: string;
  storeId: string;
}

interface Bewegung {
  createdAt?: string;
  artikel?: string | null;
  artikelnummer?: string | null;
  art?: string;
  quantity?: number;
  stockAfter?: number;
  unitCost?: number | null;
  referenceLabel?: string | null;
  cashierName?: string | null;
  note?: string | null;
}

/**
 * `info` is no `Badgeart`, so `artPille` has to catch it before calling `badge`. A kind missing
 * here is drawn grey.
 */
const ARTKLASSE: Record<string, Badgeart | 'info'> = {
  Wareneingang: 'ok',
  Verkauf: 'info',
  Bruch: 'bad',
  Schwund: 'bad',
  Inventur: 'warn',
  Inventurdifferenz: 'warn',
};

/** The movements request: `take=300`, then kind, text, days and branch, each only when set. */
export function protokollAdresse(f: Protokollfilter): string {
  const teile = ['take=300'];
  // The tuple fixes the order of the parameters, and an empty field adds none. With `art` "Bruch"
  // and `q` "a&b" the query is `take=300&art=Bruch&q=a%26b`; without the encoding the text would
  // split into a second parameter.
  for (const name of ['art', 'q', 'von', 'bis', 'storeId'] as const)
    if (f[name]) teile.push(`${name}=${encodeURIComponent(f[name])}`);
  return `/api/v1/inventory/movements?${teile.join('&')}`;
}

/** A quantity with its sign: a plus before a positive one, the minus sign before a negative one. */
export function mengeZelle(menge: number): HTMLElement {
  // Zero gets no plus, yet it shares the class `menge-plus`, because only a value below zero
  // counts as minus: 5 gives "+5", 0 gives "0".
  const text = menge > 0 ? `+${fmt.num(menge)}` : fmt.num(menge);
  return el('span', { class: menge < 0 ? 'menge-minus' : 'menge-plus' }, text);
}

const artPille = (art: string) => {
  const klasse = ARTKLASSE[art];
  return klasse === 'info' ? el('span', { class: 'badge info' }, art) : badge(art, klasse ?? 'grey');
};

export function lagerprotokollSeite(ui: UiGrund, f: Protokollfilter): Seitenfunktion {
  // The style sheet is requested once, when the page function is made. Each drawing awaits that
  // same promise, so nothing is drawn before it settles.
  const stil = seitenstil(new URL('./lagerprotokoll.css', import.meta.url).href);

  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    // The movements and the kinds are required: if either request fails, the drawing ends here and
    // nothing below runs. The branches only feed one filter list, so their failure leaves that
    // list with just "Jede Filiale".
    const [antwort, arten, filialen] = await Promise.all([
      api.get<{ gesamt?: number; bewegungen?: Bewegung[] }>(protokollAdresse(f), { signal: lauf.signal }),
      api.get<string[]>('/api/v1/inventory/movements/arten', { signal: lauf.signal }),
      api.get<{ id: string; name?: string }[]>('/api/v1/stores', { signal: lauf.signal }).catch(() => []),
    ]);
    // The user may have moved on while the requests ran; a drawing that is no longer current must
    // not write its page.
    if (!lauf.aktuell()) return;
    const bewegungen = Array.isArray(antwort?.bewegungen) ? antwort.bewegungen : [];
    const neu = () => void lauf.neuZeichnen();

    const suche = el('input', {
      type: 'search',
      placeholder: 'Belegnummer, Kassierer, Notiz …',
      'aria-label': 'Suche',
      value: f.q,
    });
    // The search text is taken over on Enter, not on each key, so typing sends no request. It is
    // trimmed first, so blanks alone count as no search.
    suche.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter') return;
      f.q = suche.value.trim();
      neu();
    });
    const liste = (name: 'art' | 'storeId', label: string, erste: string, eintraege: [string, string][]) => {
      const s = el(
        'select',
        { 'aria-label': label },
        el('option', { value: '' }, erste),
        eintraege.map(([w, t]) => el('option', { value: w }, t)),
      );
      // The value is set after the options exist, since a select can only take a value that one of
      // its options carries.
      s.value = f[name];
      s.addEventListener('change', () => {
        // The filter is written before the redraw, because the next request is built from it.
        f[name] = s.value;
        neu();
      });
      return s;
    };
    const tag = (name: 'von' | 'bis', label: string) => {
      const d = el('input', { type: 'date', 'aria-label': label, value: f[name] });
      d.addEventListener('change', () => {
        f[name] = d.value;
        neu();
      });
      return d;
    };

    // The cells stand in the order of the headings and of the right-alignment flags passed to
    // `ui.tabelle` below; a new column has to be added in all three places. A purchase price of 0
    // is shown as a price, and only a missing one becomes a dash.
    const zeilen = bewegungen.map((b) => [
      fmt.dt(b.createdAt),
      el('div', null, el('strong', null, b.artikel ?? ''), el('div', { class: 'dim' }, b.artikelnummer ?? '')),
      artPille(b.art ?? ''),
      mengeZelle(typeof b.quantity === 'number' ? b.quantity : 0),
      fmt.num(b.stockAfter),
      typeof b.unitCost === 'number' ? fmt.eur(b.unitCost) : '—',
      b.referenceLabel || '—',
      b.cashierName || '—',
      el('span', { class: 'dim' }, b.note ?? ''),
    ]);

    const { page } = lauf.seite(
      'Lagerprotokoll',
      'Jede Bestandsänderung — wer, wann, warum',
      el(
        'div',
        { class: 'werkzeugzeile filterleiste' },
        suche,
        liste(
          'art',
          'Art',
          'Jede Art',
          (Array.isArray(arten) ? arten : []).map((a) => [a, a]),
        ),
        liste(
          'storeId',
          'Filiale',
          'Jede Filiale',
          (Array.isArray(filialen) ? filialen : []).map((x) => [x.id, x.name ?? '']),
        ),
        tag('von', 'Von'),
        tag('bis', 'Bis'),
      ),
      el(
        'section',
        { class: 'card' },
        el('h2', null, `${bewegungen.length} von ${fmt.num(antwort?.gesamt ?? 0)} Bewegungen`),
        bewegungen.length
          ? ui.tabelle(['Wann', 'Artikel', 'Art', 'Menge', 'Bestand danach', 'EK', 'Beleg', 'Wer', 'Notiz'], zeilen, [
              false,
              false,
              false,
              true,
              true,
              true,
              false,
              false,
              false,
            ])
          : el('p', { class: 'empty' }, 'Keine Bewegung zu diesem Filter.'),
      ),
    );
    page.classList.add('lagerprotokoll');
  };
}
