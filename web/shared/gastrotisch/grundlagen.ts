// The table service's small shared pieces: the restaurant settings held once per page, course
// names and labels, the seat and course marks behind an order position, an order's history, a row
// of choice buttons, a yes/no question, the path of an order's requests, and the dish extras
// chooser. The till, the mobile till, the waiter phone and the back office use the same pieces,
// so a dish is asked and shown alike everywhere. The dialogs only record what was chosen; the
// server prices extras again.
import { api, el, fmt, modal, toast } from '../core.js';
export { tischname } from '../bestellung.js';

// ---------------------------------------------------------------------------------------------
// Settings

export interface Gastroeinstellungen {
  gangliste?: string[] | null;
  gangnamen?: string | null;
  standardartTisch?: string | null;
  erstenGangSofortFeuern?: boolean | null;
  [feld: string]: unknown;
}

let EINST: Gastroeinstellungen | null = null;

/**
 * The restaurant settings, asked once per page: course names show at tills and in the kitchen and
 * change rarely. `frisch` asks again (after the settings page saved). A failed request leaves what
 * is held, so a page that had settings keeps them.
 */
export async function gastroEinstellungen(frisch = false): Promise<Gastroeinstellungen> {
  if (EINST && !frisch) return EINST;
  const antwort = (await api.get('/api/v1/gastro/einstellungen')) as Gastroeinstellungen | null;
  EINST = antwort && typeof antwort === 'object' ? antwort : {};
  return EINST;
}

/** Forgets the held settings; for tests, which start each case on a fresh page. */
export function einstellungenVergessen(): void {
  EINST = null;
}

const STANDARDGAENGE = ['Vorspeise', 'Hauptgang', 'Dessert'];

/** The course names: the server's cleaned list, else the text split at ";", else the three defaults. */
export function gangliste(einst?: Gastroeinstellungen | null): string[] {
  if (Array.isArray(einst?.gangliste)) {
    const liste = einst.gangliste.filter((n): n is string => typeof n === 'string');
    if (liste.length) return liste;
  }
  const text = typeof einst?.gangnamen === 'string' ? einst.gangnamen : '';
  const teile = text
    .split(';')
    .map((t) => t.trim())
    .filter(Boolean);
  return teile.length ? teile : [...STANDARDGAENGE];
}

/** "Gang 2 · Hauptgang", or "Gang 4" beyond the named courses. */
export function gangname(gang: number, einst?: Gastroeinstellungen | null): string {
  const name = gangliste(einst)[gang - 1];
  return name ? `Gang ${gang} · ${name}` : `Gang ${gang}`;
}

/** "P2" for seat 2; empty for a position for the whole table. */
export function platzkurz(sitzplatz: unknown): string {
  return typeof sitzplatz === 'number' && sitzplatz > 0 ? `P${sitzplatz}` : '';
}

/** The seat mark and the course mark behind a position; a fired position of course 1 needs none. */
export function positionsmarken(
  p: { sitzplatz?: unknown; gang?: unknown; gefeuertAm?: unknown },
  einst?: Gastroeinstellungen | null,
  { immerGang = false }: { immerGang?: boolean } = {},
): HTMLElement[] {
  stil();
  const marken: HTMLElement[] = [];
  const platz = platzkurz(p.sitzplatz);
  if (platz) marken.push(el('span', { class: 'gt-marke platz', title: `Platz ${p.sitzplatz}` }, platz));
  const gang = typeof p.gang === 'number' && p.gang > 0 ? p.gang : 1;
  const gefeuert = typeof p.gefeuertAm === 'string' ? p.gefeuertAm !== '' : !!p.gefeuertAm;
  if (immerGang || gang !== 1 || !gefeuert) {
    marken.push(
      el(
        'span',
        {
          class: gefeuert ? 'gt-marke gang' : 'gt-marke gang wartet',
          title: gefeuert ? gangname(gang, einst) : `${gangname(gang, einst)} — noch nicht gefeuert`,
        },
        gefeuert ? `G${gang}` : `G${gang} wartet`,
      ),
    );
  }
  return marken;
}

/** The order's history in small text with its line breaks, or nothing when there is none. */
export function verlauf(b: { verlauf?: unknown } | null | undefined): HTMLElement | null {
  stil();
  const text = typeof b?.verlauf === 'string' ? b.verlauf : '';
  if (!text) return null;
  return el('div', { class: 'gt-verlauf', title: 'Verlauf' }, text);
}

/** The path of an order's request; the id and every further part enter it percent-encoded. */
export function bestellpfad(id: string, ...teile: string[]): string {
  return ['/api/v1/gastro/bestellungen', id, ...teile].map((t, i) => (i === 0 ? t : encodeURIComponent(t))).join('/');
}

// ---------------------------------------------------------------------------------------------
// Choice buttons and the yes/no question

export interface Wahleintrag<T> {
  wert: T;
  text: string;
  leise?: boolean;
  titel?: string;
}

/** A labelled row of buttons, one marked; a press marks its entry and reports its value. */
export function knopfreihe<T>(
  beschriftung: string,
  eintraege: readonly Wahleintrag<T>[],
  aktuell: T,
  wahl: (wert: T) => void,
): HTMLElement {
  stil();
  let jetzt = aktuell;
  const knoepfe = eintraege.map((e) =>
    el(
      'button',
      {
        type: 'button',
        class: e.leise ? 'gt-wahl leise' : 'gt-wahl',
        title: e.titel ?? null,
        onclick: () => {
          jetzt = e.wert;
          markieren();
          wahl(e.wert);
        },
      },
      e.text,
    ),
  );
  const markieren = () =>
    knoepfe.forEach((k, i) => {
      const an = eintraege[i].wert === jetzt;
      k.classList.toggle('an', an);
      k.setAttribute('aria-pressed', String(an));
    });
  markieren();
  return el('div', { class: 'gt-reihe' }, el('span', { class: 'gt-reihe-titel' }, beschriftung), knoepfe);
}

/** A yes/no question; every way out answers exactly once, closing it counts as no. */
export function frage(
  text: string,
  { titel = 'Bestätigen', knopf = 'Ja', gefahr = false }: { titel?: string; knopf?: string; gefahr?: boolean } = {},
): Promise<boolean> {
  return new Promise((antworten) => {
    modal({
      title: titel,
      body: el('p', {}, text),
      actions: [
        {
          label: 'Zurück',
          run: (close) => {
            close();
            antworten(false);
          },
        },
        {
          label: knopf,
          primary: !gefahr,
          danger: gefahr,
          run: (close) => {
            close();
            antworten(true);
          },
        },
      ],
      onClose: () => antworten(false),
    });
  });
}

/**
 * The module's style rules, added once. They come as a style sheet file beside the module: the
 * pages forbid inline style elements, and a file is cached and loaded offline like the module.
 */
export function stil(): void {
  if (document.getElementById('gt-stil')) return;
  const link = document.createElement('link');
  link.id = 'gt-stil';
  link.rel = 'stylesheet';
  link.href = new URL('../gastrotisch.css', import.meta.url).href;
  document.head.append(link);
}

// ---------------------------------------------------------------------------------------------
// Dish extras

export interface Extra {
  id: string;
  name?: string;
  aktiv?: boolean;
  aufpreis?: unknown;
  preis?: unknown;
  vorgewaehlt?: boolean;
  [feld: string]: unknown;
}

export interface Extragruppe {
  id: string;
  name?: string;
  art?: string;
  mehrfach?: boolean;
  hoechstens?: number | null;
  mindestens?: number | null;
  eintraege?: Extra[];
  extras?: Extra[];
  [feld: string]: unknown;
}

export interface Wunschzeile {
  extras?: string[] | null;
  wunsch?: string | null;
}

/** A group's entries: `eintraege` when the caller prepared them, else the server's `extras`. */
export function eintraegeVon(g: Extragruppe): Extra[] {
  const liste = Array.isArray(g.eintraege) ? g.eintraege : Array.isArray(g.extras) ? g.extras : [];
  return liste.filter((e): e is Extra => !!e && typeof e === 'object');
}

/** An entry's surcharge: `aufpreis`, else `preis`, else 0, as a number. */
export function aufpreisVon(e: Extra): number {
  const wert = Number(e.aufpreis ?? e.preis ?? 0);
  return Number.isFinite(wert) ? wert : 0;
}

/** "1 Position", else the count and "Positionen". */
export const positionenText = (n: number): string => `${n} ${n === 1 ? 'Position' : 'Positionen'}`;

/** A dish's price with the chosen extras' surcharges, added in whole cents. */
export function preisMitExtras(
  grundpreis: number,
  extras: readonly string[],
  karte: { extragruppen?: Extragruppe[] | null },
): number {
  const gewaehlt = new Set(extras);
  let cent = Math.round(grundpreis * 100);
  for (const g of karte.extragruppen ?? [])
    for (const e of eintraegeVon(g)) if (gewaehlt.has(e.id)) cent += Math.round(aufpreisVon(e) * 100);
  return cent / 100;
}

/** The groups with the variations first and the order otherwise kept: the size sets the price. */
export function variationenZuerst<G extends { art?: unknown }>(gruppen: readonly G[] | null | undefined): G[] {
  const liste = gruppen ?? [];
  return [...liste.filter((g) => g.art === 'Variation'), ...liste.filter((g) => g.art !== 'Variation')];
}

type Wahlart = 'genau' | 'eines' | 'bis' | 'beliebig';

function wahlart(g: Extragruppe): Wahlart {
  if (g.art === 'Variation') return 'genau';
  const hoechstens = Number(g.hoechstens) || 0;
  if (g.mehrfach === false || hoechstens === 1) return 'eines';
  return hoechstens > 1 ? 'bis' : 'beliebig';
}

const regeltext = (g: Extragruppe): string => {
  const art = wahlart(g);
  if (art === 'genau') return 'genau eine';
  if (art === 'eines') return 'eines';
  if (art === 'bis') return `bis zu ${Number(g.hoechstens)}`;
  return 'beliebig viele';
};

const mindestens = (g: Extragruppe): number => Math.max(0, Number(g.mindestens) || 0);

/**
 * The dish's groups that need a choice the chooser does not make by itself (a minimum; a variation
 * starts chosen). A line without them is refused by the kitchen, and with it the whole order.
 */
export function pflichtgruppen(
  artikel: { extragruppen?: readonly string[] | null },
  karte: { extragruppen?: Extragruppe[] | null },
): Extragruppe[] {
  const ids = artikel.extragruppen ?? [];
  return (karte.extragruppen ?? []).filter((g) => ids.includes(g.id) && g.art !== 'Variation' && mindestens(g) > 0);
}

/** The names of the line's extras (variations first) and its wish, joined by ", ". */
export function wunschtext(zeile: Wunschzeile, karte: { extragruppen?: Extragruppe[] | null }): string {
  const gewaehlt = new Set(zeile.extras ?? []);
  const namen: string[] = [];
  for (const g of variationenZuerst(karte.extragruppen ?? []))
    for (const e of eintraegeVon(g)) if (gewaehlt.has(e.id)) namen.push(e.name ?? '');
  const wunsch = typeof zeile.wunsch === 'string' ? zeile.wunsch.trim() : '';
  if (wunsch) namen.push(wunsch);
  return namen.filter(Boolean).join(', ');
}

/**
 * The extras chooser for one line. Resolves true after "Übernehmen" has written the line's
 * `extras` and `wunsch`; false on "Zurück" or any other close, with the line untouched.
 */
export function wuenscheWaehlen(
  artikel: { name?: string; extragruppen?: readonly string[] | null },
  karte: { extragruppen?: Extragruppe[] | null },
  zeile: Wunschzeile,
  grundpreis: number | null = null,
): Promise<boolean> {
  stil();
  const alle = karte.extragruppen ?? [];
  const ids = artikel.extragruppen ?? [];
  const gruppen = variationenZuerst(
    ids.map((id) => alle.find((g) => g.id === id)).filter((g): g is Extragruppe => !!g),
  );
  const gewaehlt: string[] = [...(zeile.extras ?? [])];
  let wunsch = typeof zeile.wunsch === 'string' ? zeile.wunsch : '';
  const aktiveVon = (g: Extragruppe) => eintraegeVon(g).filter((e) => e.aktiv !== false);

  // A variation is never shown empty: the marked entry, else the first, is chosen to begin with.
  for (const id of ids) {
    const g = alle.find((x) => x.id === id && x.art === 'Variation');
    if (!g) continue;
    const aktive = aktiveVon(g);
    if (aktive.length === 0 || aktive.some((e) => gewaehlt.includes(e.id))) continue;
    gewaehlt.push((aktive.find((e) => e.vorgewaehlt) ?? aktive[0]).id);
  }

  const summeLinks = el('span', { class: 'gt-summe-zahl' });
  const summeRechts = el('span', { class: 'gt-summe-preis' });
  const summeZeigen = () => {
    summeLinks.textContent = gewaehlt.length ? `${gewaehlt.length} gewählt` : 'nichts gewählt';
    const eigene = gruppen.flatMap(eintraegeVon).filter((e) => gewaehlt.includes(e.id));
    const summe = eigene.reduce((s, e) => s + aufpreisVon(e), 0);
    summeRechts.textContent = summe !== 0 ? `+ ${fmt.eur(summe)}` : 'ohne Aufpreis';
  };

  let nr = 0;
  const karten = gruppen
    .filter((g) => aktiveVon(g).length > 0)
    .map((g) => {
      const art = wahlart(g);
      const radio = art === 'genau' || art === 'eines';
      const name = `gt-gruppe-${++nr}`;
      const badge = art === 'genau' ? 'Variation' : mindestens(g) > 0 ? `mindestens ${mindestens(g)}` : null;
      const zeilen = aktiveVon(g).map((e) => {
        const aufpreis = aufpreisVon(e);
        const preistext =
          art === 'genau' && grundpreis !== null
            ? fmt.eur(Math.round((grundpreis + aufpreis) * 100) / 100)
            : aufpreis !== 0
              ? `+ ${fmt.eur(aufpreis)}`
              : '';
        const feld = el('input', {
          type: radio ? 'radio' : 'checkbox',
          name,
          checked: gewaehlt.includes(e.id),
          onchange: () => {
            const eigene = eintraegeVon(g).map((x) => x.id);
            if (radio) {
              for (const id of eigene) {
                const i = gewaehlt.indexOf(id);
                if (i >= 0) gewaehlt.splice(i, 1);
              }
              gewaehlt.push(e.id);
            } else if (feld.checked) {
              const hoechstens = Number(g.hoechstens) || 0;
              const schon = gewaehlt.filter((id) => eigene.includes(id)).length;
              if (hoechstens > 0 && schon >= hoechstens) {
                feld.checked = false;
                toast(`„${g.name ?? ''}": höchstens ${hoechstens}.`, 'warn');
                return;
              }
              gewaehlt.push(e.id);
            } else {
              const i = gewaehlt.indexOf(e.id);
              if (i >= 0) gewaehlt.splice(i, 1);
            }
            summeZeigen();
          },
        }) as HTMLInputElement;
        return el(
          'label',
          { class: 'gt-extra' },
          feld,
          el('span', { class: 'gt-extra-name', 'data-roh': '' }, e.name ?? ''),
          el('span', { class: 'gt-extra-preis' }, preistext),
        );
      });
      return el(
        'fieldset',
        { class: 'gt-karte' },
        el(
          'legend',
          { class: 'gt-karte-kopf' },
          el('strong', { 'data-roh': '' }, g.name ?? ''),
          el('span', { class: 'gt-regel' }, regeltext(g)),
          badge ? el('span', { class: 'gt-badge' }, badge) : null,
        ),
        zeilen,
      );
    });

  const wunschfeld = el('input', {
    type: 'text',
    class: 'gt-wunsch',
    value: wunsch,
    placeholder: 'z. B. Allergie: Nüsse',
    'aria-label': 'Sonst noch',
    oninput: () => {
      wunsch = wunschfeld.value;
    },
  }) as HTMLInputElement;

  summeZeigen();
  const body = el(
    'div',
    { class: 'gt-wuensche' },
    karten,
    ids.length === 0
      ? el(
          'p',
          { class: 'gt-hinweis' },
          'Für dieses Gericht sind keine Wünsche hinterlegt.',
          el('br'),
          'Angelegt werden sie unter Gastronomie → Speisekarte.',
        )
      : null,
    el('label', { class: 'gt-reihe' }, el('span', { class: 'gt-reihe-titel' }, 'Sonst noch'), wunschfeld),
    el('div', { class: 'gt-summe' }, summeLinks, summeRechts),
  );

  return new Promise((antworten) => {
    modal({
      title: `Wünsche — ${artikel.name ?? ''}`,
      body,
      wide: true,
      actions: [
        {
          label: 'Zurück',
          run: (close) => {
            close();
            antworten(false);
          },
        },
        {
          label: 'Übernehmen',
          primary: true,
          run: (close) => {
            // The minimum counts only here: whoever is still choosing cannot have met it yet.
            for (const g of gruppen) {
              const eigene = eintraegeVon(g).map((e) => e.id);
              const zahl = gewaehlt.filter((id) => eigene.includes(id)).length;
              if (g.art === 'Variation' && zahl !== 1) {
                toast(`„${g.name ?? ''}": genau eine auswählen.`, 'warn');
                return;
              }
              if (g.art !== 'Variation' && zahl < mindestens(g)) {
                toast(`„${g.name ?? ''}": mindestens ${mindestens(g)} auswählen.`, 'warn');
                return;
              }
            }
            zeile.extras = [...gewaehlt];
            zeile.wunsch = wunsch.trim() || null;
            close();
            antworten(true);
          },
        },
      ],
      onClose: () => antworten(false),
    });
  });
}
