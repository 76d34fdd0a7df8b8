// "Statusleuchte": per light over a self-checkout, which state shows which colour and whether it
// blinks, a trial switch and the port search of the companion program. Each card keeps its own
// choices until its "Speichern"; trials and searches leave the plan alone.
import { api, el, fmt, toast } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import { auswahlfeld, schalter, type Werte } from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { FARBEN, probe, punkt, ZUSTAENDE } from './ampel.js';

/**
 * The fields are `unknown` because nothing checks them on loading. The port table passes them
 * through `text`, so a value of the wrong type shows as empty; a missing `kennung` falls back to
 * `hinweis`, then to a dash.
 */
interface Anschluss {
  art?: unknown;
  name?: unknown;
  kennung?: unknown;
  hinweis?: unknown;
}

/**
 * On loading the page checks just `id`, which goes into the request paths; the other fields are
 * narrowed where they are read.
 */
export interface Leuchte {
  id: string;
  name?: unknown;
  kasse?: unknown;
  zuletzt?: unknown;
  plan?: Record<string, { farbe?: unknown; blinkt?: unknown } | undefined>;
  anschluesse?: { stand?: unknown; gefunden?: unknown };
}

/**
 * Holds one complete entry per state in `ZUSTAENDE`. A card's fields write straight into these
 * entries, and saving reads them from there.
 */
export type Planwahl = Record<string, { farbe: string; blinkt: boolean }>;

/**
 * Turns a non-string into an empty text, which is falsy, so callers can put their fallback behind
 * `||`.
 */
const text = (w: unknown) => (typeof w === 'string' ? w : '');

/** The choices a card starts from: colours in any case read as ours; a missing or unknown one is dark. */
export function planwahl(plan: Leuchte['plan']): Planwahl {
  // The accepted words come from `FARBEN`, the same list the card's choice field offers, so a
  // colour taken over from the plan is one that field can show.
  const farben = new Set(FARBEN.map((f) => f.wert));
  return Object.fromEntries(
    ZUSTAENDE.map((z) => {
      const s = plan?.[z.id];
      const farbe = text(s?.farbe).toLowerCase();
      // A plan entry with `ROT` and `blinkt: true` is looked up as `rot` and, if listed, keeps
      // blinking. With an unlisted colour the blinking is dropped too. Just the boolean `true`
      // counts: the text "true" reads as steady.
      return [z.id, farben.has(farbe) ? { farbe, blinkt: s?.blinkt === true } : { farbe: 'keine', blinkt: false }];
    }),
  );
}

/** The trial buttons in their order: each colour steady and blinking, then dark. */
export const PROBEN: readonly { label: string; farbe: string; blinkt: boolean }[] = Object.freeze([
  { label: 'Rot', farbe: 'rot', blinkt: false },
  { label: 'Rot blinkend', farbe: 'rot', blinkt: true },
  { label: 'Gelb', farbe: 'gelb', blinkt: false },
  { label: 'Gelb blinkend', farbe: 'gelb', blinkt: true },
  { label: 'Grün', farbe: 'gruen', blinkt: false },
  { label: 'Grün blinkend', farbe: 'gruen', blinkt: true },
  { label: 'Aus', farbe: 'keine', blinkt: false },
]);

const HINWEIS_WARTESCHLANGE =
  'Der Befehl geht in die Warteschlange des Geräts; die Ladenwart holt ihn alle paar Sekunden ab. Eine Ampel reagiert deshalb nicht in derselben Sekunde — für einen Zustand, der Minuten anhält, ist das reichlich.';
const HINWEIS_PROBE =
  'Schaltet die Säule sofort — ohne den Plan zu ändern. Wenn hier nichts passiert, liegt es an der Verkabelung oder an der Bytefolge in der ladenwart.json, nicht an der Zuordnung oben.';

/**
 * Stands in for the cards when the server's answer holds no light with a text as `id`.
 */
function einrichtungskarte(): HTMLElement {
  return el(
    'section',
    { class: 'card' },
    el('h2', null, 'Noch keine Statusleuchte eingerichtet'),
    el(
      'p',
      null,
      'Die Ampel wird wie jedes andere Gerät angelegt: ',
      el('strong', null, 'Einrichtung → Geräte → Gerät anlegen'),
      ', Art ',
      el('strong', null, 'Statusleuchte'),
      ', Anschluss ',
      el('strong', null, 'Ladenwart'),
      ', und die Kasse zuordnen, über der sie hängt.',
    ),
    el(
      'p',
      null,
      'Geschaltet wird sie von der Ladenwart auf dem Rechner im Laden — eine Seite im Browser kommt an keinen seriellen Anschluss heran, und der Server in der Wolke erreicht das Ladennetz nicht.',
    ),
  );
}

/**
 * The table shows the ports that came with the light when the page was loaded. The search button
 * posts the request and shows the answer's message, but does not redraw this table.
 */
function anschluesseTeil(ui: UiGrund, l: Leuchte): HTMLElement {
  const gefunden = Array.isArray(l.anschluesse?.gefunden) ? (l.anschluesse.gefunden as Anschluss[]) : [];
  const stand = l.anschluesse?.stand;
  const suchen = sendeknopf('Anschlüsse suchen', async () => {
    // The answer may be empty, hence the `null` in its type; the toast then falls back to a fixed
    // sentence.
    const a = await api.post<{ hinweis?: unknown } | null>(`/api/v1/leuchten/${encodeURIComponent(l.id)}/suchen`, {});
    toast(text(a?.hinweis) || 'Die Suche läuft.', 'ok');
  });
  return el(
    'div',
    { class: 'ampelteil' },
    el('h3', null, 'Anschlüsse am Ladenrechner'),
    el(
      'div',
      { class: 'ampelknoepfe' },
      suchen,
      el('span', { class: 'hint' }, stand ? `Zuletzt gesucht: ${fmt.dt(stand as string)}` : 'Noch nicht gesucht.'),
    ),
    gefunden.length
      ? ui.tabelle(
          ['Art', 'Name', 'Kennung'],
          gefunden.map((p) => [
            badge(text(p.art), 'grey'),
            text(p.name),
            el('small', { class: 'mono' }, text(p.kennung) || text(p.hinweis) || '—'),
          ]),
        )
      : el(
          'p',
          { class: 'hint' },
          'Serielle Anschlüsse stehen als COM1, COM2 … in der Liste, USB-Geräte mit Hersteller- und Produktkennung (VID/PID). Die Säule im Handbuch nachschlagen, dann den Anschluss in die ladenwart.json eintragen: ',
          el('code', null, 'leuchte:seriell:COM3'),
          ' oder ',
          el('code', null, 'leuchte:netz:http://…/set?color={farbe}'),
          '.',
        ),
  );
}

/**
 * Ties three independent parts to one light: the plan table edits `wahl`, which goes out with
 * "Speichern"; the trial buttons pass their fixed colour and blinking to `probe` without touching
 * `wahl`; the port part has its own request.
 */
function leuchtkarte(ui: UiGrund, l: Leuchte): HTMLElement {
  const wahl = planwahl(l.plan);
  const zeilen = ZUSTAENDE.map((z) => {
    // This is the entry inside `wahl`, not a copy. The fields change it in place, so a copy here
    // would leave saving with the old choices.
    const w = wahl[z.id] as Werte & { farbe: string; blinkt: boolean };
    const vorschau = el('span', null, punkt(w.farbe, w.blinkt));
    // Runs after a change to either field. The span stays in its table cell and just its content
    // is replaced, so the row is not rebuilt under the user's input.
    const neu = () => vorschau.replaceChildren(punkt(w.farbe, w.blinkt));
    return [
      el('span', null, el('strong', null, z.label), el('br'), el('small', { class: 'hint' }, z.erklaerung)),
      auswahlfeld(
        w,
        'farbe',
        `Farbe bei „${z.label}"`,
        FARBEN.map((f) => [f.wert, f.label] as const),
        { danach: neu },
      ),
      schalter(w, 'blinkt', 'blinkt', { danach: neu }),
      vorschau,
    ];
  });
  const speichern = sendeknopf(
    'Speichern',
    async () => {
      // The plan goes out whole, untouched states included. A state the loaded plan lacked is
      // therefore sent as `keine`, not blinking.
      const plan = Object.fromEntries(ZUSTAENDE.map((z) => [z.id, { ...wahl[z.id] }]));
      await api.put(`/api/v1/leuchten/${encodeURIComponent(l.id)}`, plan);
      toast('Gespeichert. Die Ampel übernimmt es beim nächsten Zustandswechsel.', 'ok');
    },
    { primary: true },
  );
  const kasse = text(l.kasse);
  const zuletzt = text(l.zuletzt);
  return el(
    'section',
    { class: 'card leuchte', 'data-leuchte': l.id },
    el(
      'h2',
      null,
      el(
        'span',
        null,
        text(l.name),
        ' ',
        kasse ? badge(kasse, 'grey') : badge('keiner Kasse zugeordnet', 'bad'),
        zuletzt ? [' ', badge(`zuletzt ${zuletzt}`, 'ok')] : null,
      ),
      el('span', { class: 'karte-verweis' }, speichern),
    ),
    el('p', { class: 'hint' }, HINWEIS_WARTESCHLANGE),
    el('div', { class: 'ampelplan' }, ui.tabelle(['Zustand', 'Farbe', 'Blinken', ''], zeilen)),
    el(
      'div',
      { class: 'ampelteil' },
      el('h3', null, 'Ausprobieren'),
      el('p', { class: 'hint' }, HINWEIS_PROBE),
      el(
        'div',
        { class: 'ampelknoepfe' },
        PROBEN.map((p) => sendeknopf(p.label, () => probe(l.id, p.farbe, p.blinkt))),
      ),
    ),
    anschluesseTeil(ui, l),
  );
}

export function statusleuchte(ui: UiGrund): Seitenfunktion {
  // The stylesheet is requested once, when the page function is made; later visits wait on the
  // same promise.
  const stil = seitenstil(new URL('./statusleuchte.css', import.meta.url).href);
  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    const roh = await api.get<unknown>('/api/v1/leuchten', { signal: lauf.signal });
    // The user may have moved on while the request ran; an outdated run must not draw over the
    // newer page.
    if (!lauf.aktuell()) return;
    // An answer that is no array counts as no lights, and entries without a text `id` are dropped,
    // because saving, trials and searches need it for their requests.
    const lichter = (Array.isArray(roh) ? roh : []).filter(
      (l): l is Leuchte => !!l && typeof l === 'object' && typeof (l as Leuchte).id === 'string',
    );
    lauf.seite(
      'Statusleuchte',
      'Die Ampel über dem Self-Checkout — welcher Zustand welche Farbe zeigt',
      lichter.length ? lichter.map((l) => leuchtkarte(ui, l)) : einrichtungskarte(),
    );
  };
}
