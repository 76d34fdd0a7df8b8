// "Filialen & Kassen": how the business is built. Every visit and every redraw after a change
// fetches all parts again; the store, register, tax-class, group and payment-method lists are
// needed, the device sessions only show when the server keeps them.
import { api, el } from '../../shared/core.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { badge } from '../seitenkit/badge.js';
import { seitenstil } from '../seitenkit/stil.js';
import { type Beispielstand, beispielKarte } from './beispieldaten.js';
import { artText, type Filiale, filialeBearbeiten } from './filialdialog.js';
import { geraeteKarte, type Sitzungsantwort } from './geraetekarte.js';
import { type Kasse, kasseBearbeiten } from './kassendialog.js';
import { type Zahlungsart, zahlartenKarte } from './zahlarten.js';

interface Steuerklasse {
  name?: string;
  /**
   * Held as a percentage and not as a fraction: `steuerKarte` appends the percent sign without
   * multiplying, so 0.19 would read "0,19 %".
   */
  rate?: number;
  isDefault?: boolean;
  datevAccount?: string | null;
}

interface Warengruppe {
  name?: string;
  color?: string | null;
}

/**
 * Anything but an array becomes an empty list, so an answer of another shape gives an empty table
 * instead of a failing `map`. The cast checks nothing about the entries, which is why the cards
 * still guard single fields.
 */
const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);
/**
 * Trimming serves the test alone: a blank string becomes the dash, while a filled one comes back
 * with its spaces intact.
 */
const oderStrich = (w: unknown) => (typeof w === 'string' && w.trim() !== '' ? w : '—');

/**
 * The button and the rows share one callback, where null stands for a new branch. Postal code and
 * city are filtered before joining, so a lone city shows without a leading space, and with both
 * missing the empty join turns into the dash.
 */
function filialKarte(filialen: readonly Filiale[], ui: UiGrund, oeffnen: (f: Filiale | null) => void): HTMLElement {
  return el(
    'section',
    { class: 'card' },
    el(
      'h2',
      null,
      el('span', null, `Filialen (${filialen.length})`),
      el('button', { type: 'button', class: 'btn', onclick: () => oeffnen(null) }, '+ Filiale'),
    ),
    ui.tabelle(
      ['Name', 'Art', 'Ort', 'Steuernummer'],
      filialen.map((f) => ({
        zellen: [
          f.name ?? '',
          el(
            'span',
            null,
            artText(f.art),
            f.eigeneRechtseinheit === true ? [' ', badge('eigene Firma', 'grey')] : null,
          ),
          oderStrich([f.postalCode, f.city].filter((x) => typeof x === 'string' && x).join(' ')),
          oderStrich(f.taxNumber),
        ],
        onclick: () => oeffnen(f),
      })),
    ),
  );
}

/**
 * Each register's branch is looked up by id in the list fetched in the same run; an id that
 * matches none shows a dash. A last receipt number of 0 is still passed on as a number, while a
 * missing one becomes an empty cell value.
 */
function kassenKarte(
  kassen: readonly Kasse[],
  filialen: readonly Filiale[],
  ui: UiGrund,
  oeffnen: (k: Kasse | null) => void,
): HTMLElement {
  // Kept in a variable because it may have to be disabled after it is built. The register dialog
  // refuses to save without a branch, so with no branch there is nothing a new register could
  // belong to. Rows of existing registers stay clickable.
  const neu = el('button', { type: 'button', class: 'btn', onclick: () => oeffnen(null) }, '+ Kasse');
  if (filialen.length === 0) {
    neu.disabled = true;
    neu.title = 'Erst eine Filiale anlegen.';
  }
  return el(
    'section',
    { class: 'card' },
    el('h2', null, el('span', null, `Kassen (${kassen.length})`), neu),
    filialen.length === 0 && el('p', { class: 'hint' }, 'Erst eine Filiale anlegen.'),
    ui.tabelle(
      ['Kasse', 'Filiale', 'Präfix', 'Letzter Beleg'],
      kassen.map((k) => ({
        zellen: [
          k.name ?? '',
          filialen.find((f) => f.id === k.storeId)?.name ?? '—',
          el('span', { class: 'mono' }, String(k.receiptPrefix ?? '')),
          typeof k.lastReceiptNumber === 'number' ? k.lastReceiptNumber : null,
        ],
        onclick: () => oeffnen(k),
      })),
      [false, false, false, true],
    ),
  );
}

/**
 * The rows are plain arrays without a click handler, so this card is for reading. A rate of 2.6
 * reads "2,6 %"; one that is no number gives null instead of a text with "undefined" in it.
 */
function steuerKarte(klassen: readonly Steuerklasse[], ui: UiGrund): HTMLElement {
  return el(
    'section',
    { class: 'card' },
    el('h2', null, 'Steuerklassen'),
    ui.tabelle(
      ['Bezeichnung', 'Satz', 'DATEV-Konto'],
      klassen.map((s) => [
        `${s.name ?? ''}${s.isDefault ? ' (Standard)' : ''}`,
        typeof s.rate === 'number' ? `${String(s.rate).replace('.', ',')} %` : null,
        oderStrich(s.datevAccount),
      ]),
      [false, true, false],
    ),
  );
}

function gruppenKarte(gruppen: readonly Warengruppe[], ui: UiGrund): HTMLElement {
  return el(
    'section',
    { class: 'card' },
    el('h2', null, 'Warengruppen'),
    ui.tabelle(
      ['Gruppe', 'Farbe'],
      gruppen.map((g) => {
        // The square carries no text and is hidden from screen readers, since the colour is
        // decoration beside the group's name. A missing colour, or one in another notation such as
        // "red", leaves its background unset.
        const quadrat = el('span', { class: 'farbquadrat', 'aria-hidden': 'true' });
        // The group's own colour is data: set as a style value, never as markup.
        if (typeof g.color === 'string' && /^#[0-9a-f]{3,8}$/i.test(g.color)) quadrat.style.background = g.color;
        return [g.name ?? '', quadrat];
      }),
    ),
  );
}

/**
 * Works in two stages: the outer call requests the stylesheet once, and the returned function runs
 * for each drawing. The stylesheet address is resolved against this module, so it doesn't depend
 * on the address of the page.
 */
export function organisationSeite(ui: UiGrund): Seitenfunktion {
  const stil = seitenstil(new URL('./verwaltung.css', import.meta.url).href);
  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    const signal = lauf.signal;
    // The names on the left follow the order of the requests, so a new request must be added at
    // the same position in both lists. A failure in one of the first five rejects the whole run
    // before anything is drawn. The last two turn every failure, an abort included, into null.
    const [filialenRoh, kassenRoh, klassenRoh, gruppenRoh, zahlartenRoh, sitzungen, beispiel] = await Promise.all([
      api.get<unknown>('/api/v1/stores', { signal }),
      api.get<unknown>('/api/v1/registers', { signal }),
      api.get<unknown>('/api/v1/tax-classes', { signal }),
      api.get<unknown>('/api/v1/article-groups', { signal }),
      api.get<unknown>('/api/v1/payment-methods', { signal }),
      api.get<Sitzungsantwort>('/api/v1/geraetesitzungen', { signal }).catch(() => null),
      // An older server without the summary: the card stays away.
      api.get<Beispielstand>('/api/v1/beispieldaten', { signal }).catch(() => null),
    ]);
    // Must stay between the last await and the drawing: a run that was overtaken while it waited
    // ends here and leaves the page alone.
    if (!lauf.aktuell()) return;
    const filialen = liste<Filiale>(filialenRoh);
    const kassen = liste<Kasse>(kassenRoh);
    // Handed to the dialogs and cards as their one way back after a change. It redraws the page
    // through a new run instead of patching lists, so the closures below always hold the lists of
    // their own run.
    const nachher = () => void lauf.neuZeichnen();
    // The register dialog gets the full register list and not just the clicked one, because its
    // prefix proposal looks for gaps: with RG1 and RG3 taken it offers RG2.
    lauf.seite(
      'Filialen & Kassen',
      'Aufbau des Betriebs — skaliert von einer Kasse bis fünfzig',
      beispielKarte(
        beispiel && typeof beispiel === 'object' ? beispiel : null,
        nachher,
        () => void ui.route('artikel'),
      ),
      el(
        'div',
        { class: 'grid2' },
        filialKarte(filialen, ui, (f) => filialeBearbeiten(f, { gastro: ui.modulDa('gastro'), nachher })),
        kassenKarte(kassen, filialen, ui, (k) => kasseBearbeiten(k, kassen, filialen, nachher)),
      ),
      geraeteKarte(ui, sitzungen && typeof sitzungen === 'object' ? sitzungen : null),
      el('div', { class: 'grid2' }, steuerKarte(liste(klassenRoh), ui), gruppenKarte(liste(gruppenRoh), ui)),
      zahlartenKarte(ui, liste<Zahlungsart>(zahlartenRoh), nachher),
    );
  };
}
