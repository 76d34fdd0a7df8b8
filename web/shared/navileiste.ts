// The navigation bar at the bottom edge of the till and the mobile till: big thumb targets for the
// views beside the till. The top of the screen is for reading, the bottom for pressing. Each
// business picks its entries in the layout block `navileiste`; whether an entry can work at all is
// the showing surface's call, through the visibility test it hands in.
import { el } from './core.js';
import { zuRgb } from './gestaltung.js';
import { bildweg } from './hintergrund.js';
import { tastensymbol } from './tastensymbole.js';

export interface NaviZiel {
  id: string;
  name: string;
  ico: string;
  /** The fixed side of the two targets that always stand at an edge. */
  fest?: 'links' | 'rechts';
}

export const NAVI_ZIELE: readonly NaviZiel[] = Object.freeze([
  { id: 'kasse', name: 'Kasse', ico: 'kasseoeffnen', fest: 'links' },
  { id: 'bestellungen', name: 'Bestellungen', ico: 'bestellung' },
  { id: 'telefon', name: 'Telefon', ico: 'telefon' },
  { id: 'tischplan', name: 'Tischplan', ico: 'tisch' },
  { id: 'uhrzeiten', name: 'Uhrzeiten', ico: 'kalender' },
  { id: 'reservierungen', name: 'Reservierungen', ico: 'kalender' },
  { id: 'auftraege', name: 'Aufträge', ico: 'beutel' },
  { id: 'termine', name: 'Termine', ico: 'kalender' },
  { id: 'kunden', name: 'Kunden', ico: 'kunde' },
  { id: 'reparaturen', name: 'Reparaturen', ico: 'werkzeug' },
  { id: 'kassenbuch', name: 'Kassenbuch', ico: 'bon' },
  { id: 'report', name: 'Report', ico: 'rechnen', fest: 'rechts' },
] as NaviZiel[]);

export const NAVI_ZIEL: Readonly<Record<string, NaviZiel>> = Object.freeze(
  Object.fromEntries(NAVI_ZIELE.map((z) => [z.id, z])),
);

export const NAVI_VORGABE: readonly string[] = Object.freeze([
  'kasse',
  'bestellungen',
  'telefon',
  'tischplan',
  'uhrzeiten',
  'reservierungen',
  'report',
]);

/** An entry of the block's `eintraege`, as stored in the layout. */
export interface NaviEintragRoh {
  id?: unknown;
  an?: boolean;
  beschriftung?: string;
  symbol?: string;
  farbe?: string;
  hintergrund?: string;
  bildUrl?: string;
}

/** A target with the entry's own fields laid over it. */
export interface NaviEintrag extends NaviZiel {
  beschriftung: string;
  symbol?: string;
  farbe?: string;
  hintergrund?: string;
  bildUrl?: string;
}

/** The layout document, of which only the block `navileiste` is read here. */
export interface NaviLayout {
  navileiste?: { an?: boolean; eintraege?: unknown } | null;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/**
 * The restaurant's seating kind, which decides between the table plan and the pickup times on
 * both tills' bars: its own setting, else by whether it reserves on time slots.
 */
export function platzart(einst: { platzart?: unknown; reservierungAufZeitfenster?: unknown } | null): string {
  return text(einst?.platzart) ?? (einst?.reservierungAufZeitfenster ? 'zeiten' : 'tische');
}

function aufloesen(roh: NaviEintragRoh, ziel: NaviZiel): NaviEintrag {
  return {
    ...ziel,
    beschriftung: text(roh.beschriftung) ?? ziel.name,
    symbol: text(roh.symbol),
    farbe: text(roh.farbe),
    hintergrund: text(roh.hintergrund),
    bildUrl: text(roh.bildUrl),
  };
}

/**
 * The entries in display order: the till on the left whatever the list says (added when missing,
 * so the way back is never lost), the report on the right when present, the others between.
 */
export function navieintraege(layout?: NaviLayout | null): NaviEintrag[] {
  const block = layout?.navileiste;
  if (block?.an === false) return [];
  const roh: NaviEintragRoh[] =
    Array.isArray(block?.eintraege) && block.eintraege.length > 0
      ? block.eintraege
      : NAVI_VORGABE.map((id) => ({ id }));
  const aufgeloest = roh
    .filter(
      (e): e is NaviEintragRoh & { id: string } =>
        !!e && typeof e === 'object' && e.an !== false && typeof e.id === 'string' && Object.hasOwn(NAVI_ZIEL, e.id),
    )
    .map((e) => aufloesen(e, NAVI_ZIEL[e.id]));
  const links = aufgeloest.find((e) => e.fest === 'links') ?? aufloesen({}, NAVI_ZIEL.kasse);
  const rechts = aufgeloest.find((e) => e.fest === 'rechts');
  const mitte = aufgeloest.filter((e) => !e.fest);
  return rechts ? [links, ...mitte, rechts] : [links, ...mitte];
}

export interface NaviWahl {
  layout?: NaviLayout | null;
  /** The id of the current entry; "kasse" when not given. */
  aktiv?: string;
  /** Whether this surface and business can offer an entry; absent means every entry can. */
  sichtbar?: (id: string) => boolean;
  waehlen?: (id: string) => void;
  /** A count to show on an entry, or nothing. */
  zahl?: (id: string) => number | null | undefined;
}

let blattGelegt = false;

function stilblattEinmal(): void {
  if (blattGelegt) return;
  blattGelegt = true;
  if (document.querySelector('link[data-zelvora="navileiste"]')) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = new URL('./navileiste.css', import.meta.url).href;
  link.dataset.zelvora = 'navileiste';
  document.head.appendChild(link);
}

const gueltigeZahl = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n !== 0;

function abzeichen(n: number): HTMLElement {
  return el('span', { class: 'navi-zahl' }, String(n));
}

/** The entry's name with its count: on a narrow bar the caption is hidden and the count alone would
 * name the button. */
function benennen(knopf: HTMLElement, n: unknown): void {
  const text = knopf.title;
  knopf.setAttribute('aria-label', gueltigeZahl(n) ? `${text} ${n}` : text);
}

/** The bar as an element, or null when fewer than two entries remain (one entry is no navigation). */
export function navileiste(wahl: NaviWahl = {}): HTMLElement | null {
  const { layout, aktiv = 'kasse', sichtbar, waehlen, zahl } = wahl;
  const eintraege = navieintraege(layout).filter((e) => !sichtbar || sichtbar(e.id));
  if (eintraege.length < 2) return null;
  stilblattEinmal();
  const leiste = el('nav', { id: 'navileiste', class: 'navileiste', 'aria-label': 'Navigation' });
  for (const e of eintraege) {
    const istAktiv = e.id === aktiv;
    const knopf = el(
      'button',
      {
        type: 'button',
        class: istAktiv ? 'navi-eintrag aktiv' : 'navi-eintrag',
        'data-navi': e.id,
        title: e.beschriftung,
        'aria-current': istAktiv ? 'page' : null,
        onclick: () => waehlen?.(e.id),
      },
      el('span', { class: 'navi-symbol' }, symbolVon(e)),
      el('span', { class: 'navi-text' }, e.beschriftung),
    );
    // Colours come from the layout and reach the page only in the forms the layout may store.
    const farbe = zuRgb(e.farbe);
    if (istAktiv && farbe) knopf.style.color = e.farbe!.trim();
    if (zuRgb(e.hintergrund)) knopf.style.backgroundColor = e.hintergrund!.trim();
    const n = zahl?.(e.id);
    if (gueltigeZahl(n)) knopf.querySelector('.navi-symbol')!.appendChild(abzeichen(n));
    benennen(knopf, n);
    leiste.appendChild(knopf);
  }
  return leiste;
}

function symbolVon(e: NaviEintrag): Node | null {
  const bild = bildweg(e.bildUrl);
  if (bild) return el('img', { class: 'navi-bild', src: bild, alt: '', width: 24, height: 24, draggable: 'false' });
  return tastensymbol(e.symbol ?? e.ico, 24, 1.7);
}

/**
 * Changes one entry's count in place; 0 or nothing removes it. The bar is not rebuilt, because the
 * surfaces update counts every few seconds and a rebuild would take the focus from the search field.
 */
export function naviZahlSetzen(id: string, n?: number | null): void {
  const leiste = document.getElementById('navileiste');
  if (!leiste) return;
  const knopf = [...leiste.querySelectorAll<HTMLElement>('[data-navi]')].find((k) => k.dataset.navi === id);
  if (!knopf) return;
  knopf.querySelector('.navi-zahl')?.remove();
  const wartet = gueltigeZahl(n);
  knopf.classList.toggle('wartet', wartet);
  if (wartet) knopf.querySelector('.navi-symbol')?.appendChild(abzeichen(n));
  benennen(knopf, n);
}
