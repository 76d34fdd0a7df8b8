// The look of the selling surfaces from the layout's `darstellung` block: key shape, accent with
// readable ink, background picture, frame and fill of the panels.
import { hintergrundStil } from './hintergrund.js';
import { leuchtdichte, zuRgb } from './marke-ton.js';

// The colour arithmetic lives beside the brand's, where pages without the core can reach it.
export { leuchtdichte, zuRgb };

export const TINTE_DUNKEL = '#021737';
export const TINTE_HELL = '#fdfdfd';

/**
 * The readable text colour on a colour: dark navy on light colours, near-white on dark ones, or
 * nothing when the colour is unreadable. The threshold sits at 0.4, not 0.5, so mid-tones such as
 * amber still get the dark ink.
 */
export function akzentTinte(farbe: unknown): string | null {
  const rgb = zuRgb(farbe);
  if (!rgb) return null;
  return leuchtdichte(rgb) > 0.4 ? TINTE_DUNKEL : TINTE_HELL;
}

// ---------------------------------------------------------------------------------------------
// The block and its choice lists

/** The frame of the panels. */
export interface Rahmen {
  staerke?: number;
  farbe?: string | null;
  radius?: number;
  schatten?: string;
}

/** The fill of the panels. */
export interface Fuellung {
  farbe?: string | null;
  deckkraft?: number;
}

/** The layout block `darstellung`; every field may be missing in older or hand-written blocks. */
export interface DarstellungBlock {
  ansicht?: string;
  wgSpalte?: string;
  wgArtikel?: string;
  bonPosition?: string;
  seitenreiter?: boolean;
  zeitfenster?: boolean;
  gilt?: string;
  kachelRadius?: number;
  kachelTiefe?: string;
  akzent?: string;
  rahmen?: Rahmen | null;
  rahmenlos?: boolean;
  flaeche?: Fuellung | null;
  hintergrundBild?: string | null;
  hintergrundBereich?: string;
  hintergrundPassung?: string;
  hintergrundPosition?: string;
  hintergrundSchleier?: number;
}

export type Oberflaeche = 'kasse' | 'mobil' | 'sco' | 'display';

export const GELTUNGSBEREICHE: readonly { id: string; name: string; flaechen: readonly Oberflaeche[] }[] =
  Object.freeze([
    { id: 'kasse', name: 'Nur die Kasse', flaechen: ['kasse'] },
    { id: 'verkauf', name: 'Kasse und mobile Kasse', flaechen: ['kasse', 'mobil'] },
    { id: 'alle', name: 'Alle Oberflächen im Verkaufsraum', flaechen: ['kasse', 'mobil', 'sco', 'display'] },
  ]);

export const KASSENANSICHTEN: readonly { id: string; name: string; erklaerung: string }[] = Object.freeze([
  {
    id: 'retail',
    name: 'Retail — Tasten und Seiten',
    erklaerung:
      'Die gewohnte Kassenfläche: Tasten aus dem Layout, dazu Seitenreiter. Passt, wo das Tagesgeschäft auf einen Schirm geht.',
  },
  {
    id: 'warengruppen',
    name: 'Warengruppen — drei Spalten',
    erklaerung:
      'Links die Warengruppen, in der Mitte die Artikel der offenen Gruppe, rechts der Bon. Passt zu großen Sortimenten.',
  },
]);

export const WG_SPALTE: readonly { id: string; name: string }[] = Object.freeze([
  { id: 'knoepfe', name: 'Knöpfe' },
  { id: 'liste', name: 'Liste' },
  { id: 'listeMitBild', name: 'Liste mit Bild' },
]);

export const WG_ARTIKEL: readonly { id: string; name: string }[] = Object.freeze([
  { id: 'liste', name: 'Liste' },
  { id: 'listeMitBild', name: 'Liste mit Bild' },
  { id: 'kacheln', name: 'Kacheln' },
  { id: 'gruppe', name: 'Wie an der Warengruppe' },
]);

/** The frame's shadow levels as finished values, so the designer's preview uses the same ones. */
export const RAHMENSCHATTEN: Readonly<Record<string, string>> = Object.freeze({
  keiner: 'none',
  weich: '0 1px 2px rgb(2 23 55 / 0.1), 0 8px 24px -10px rgb(2 23 55 / 0.22)',
  stark: '0 2px 6px rgb(2 23 55 / 0.16), 0 18px 40px -14px rgb(2 23 55 / 0.4)',
});

/** The key depths the shared style sheet knows, in the order the designer offers them. */
export const TIEFEN: readonly { id: string; name: string; hinweis: string }[] = Object.freeze([
  { id: 'flach', name: 'Flach', hinweis: 'Keine Erhebung, nur eine feine Kante. Wirkt ruhig.' },
  { id: 'erhaben', name: 'Erhaben', hinweis: 'Angedeutete Erhebung mit weichem Schatten. Die Vorgabe.' },
  { id: 'plastisch', name: 'Plastisch', hinweis: 'Sichtbare Kante und Verlauf — hilft auf matten Kassendisplays.' },
  {
    id: 'vertieft',
    name: 'Vertieft',
    hinweis: 'Die Taste liegt in der Fläche. Für Bereiche, die nicht angetippt werden.',
  },
  { id: 'glas', name: 'Glas', hinweis: 'Heller Schimmer über der Fläche, kräftiger Schatten darunter.' },
]);

/** The hint of a key depth, empty for an id the list lacks. */
export function tiefeHinweis(id: unknown): string {
  return TIEFEN.find((t) => t.id === id)?.hinweis ?? '';
}

const KLASSEN = ['tastenform', 'hg-alles', 'hg-kacheln', 'eigener-rahmen', 'eigene-flaeche'];
const AKZENT_VARIABLEN = ['--accent', '--accent-ink', '--accent-soft', '--accent-line'];
const HG_VARIABLEN = ['--hg-bild', '--hg-groesse', '--hg-position', '--hg-wiederholung'];
const TRAEGER_STIL = ['background-image', 'background-size', 'background-position', 'background-repeat'];

// ---------------------------------------------------------------------------------------------
// Applying the block

let blattGelegt = false;

/** The rules that give the classes their look, added to the page once. */
function stilblattEinmal(): void {
  if (blattGelegt || typeof document === 'undefined') return;
  blattGelegt = true;
  const href = new URL('./gestaltung.css', import.meta.url).href;
  if (document.querySelector(`link[data-zelvora="gestaltung"]`)) return;
  // A page that brings the rules with its own style sheet (the till) needs no second request.
  if (getComputedStyle(document.documentElement).getPropertyValue('--zelvora-gestaltung').trim() === '1') return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.dataset.zelvora = 'gestaltung';
  document.head.appendChild(link);
}

const zahl = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const hex = ([r, g, b]: [number, number, number]) =>
  `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/**
 * Puts the block's look onto the page for the surface `flaeche`: key shape, accent, background,
 * frame and fill. Outside the block's scope everything is taken off again. Every call brings the
 * page in line with the block it is given, so the last call wins.
 */
export function gestaltungAnwenden(
  darstellung: DarstellungBlock | null | undefined,
  flaeche: Oberflaeche,
  traeger?: HTMLElement | null,
  // The element that takes the classes and variables: the page body, or a preview of the surface.
  ziel?: HTMLElement,
  // A preview in the signed-in back office draws a library picture from its signed-in address.
  angemeldet = false,
): void {
  const d: DarstellungBlock = darstellung && typeof darstellung === 'object' ? darstellung : {};
  const koerper = ziel ?? document.body;
  const wurzel = koerper;
  stilblattEinmal();

  const bereich = GELTUNGSBEREICHE.find((g) => g.id === (d.gilt || 'kasse')) ?? GELTUNGSBEREICHE[0];
  if (!bereich.flaechen.includes(flaeche)) {
    zuruecksetzen(koerper, traeger);
    return;
  }

  // Key shape. Only a known depth gets its class; any other leaves the key-shape class's base look.
  koerper.classList.add('tastenform');
  tiefenEntfernen(koerper);
  const tiefe = d.kachelTiefe || 'erhaben';
  if (TIEFEN.some((t) => t.id === tiefe)) koerper.classList.add(`tiefe-${tiefe}`);
  wurzel.style.setProperty('--taste-radius', `${zahl(d.kachelRadius) ? d.kachelRadius : 14}px`);

  akzentfarbe(d.akzent, wurzel);

  // Background: behind the whole surface (on the carrier) or behind the tiles only.
  const stil =
    typeof d.hintergrundBild === 'string' && d.hintergrundBild.trim() !== ''
      ? hintergrundStil({
          url: d.hintergrundBild,
          art: d.hintergrundPassung,
          position: d.hintergrundPosition,
          schleier: d.hintergrundSchleier ?? 42,
          angemeldet,
        })
      : null;
  // An address that the picture rules refuse counts as no picture.
  const bild = stil && stil.bild !== 'none' ? stil : null;
  const alles = !!bild && d.hintergrundBereich === 'alles';
  koerper.classList.toggle('hg-alles', alles);
  koerper.classList.toggle('hg-kacheln', !!bild && !alles);
  const teile = bild ? [bild.bild, bild.groesse, bild.position, bild.wiederholung] : [];
  HG_VARIABLEN.forEach((v, i) => {
    if (bild && !alles) wurzel.style.setProperty(v, teile[i] ?? '');
    else wurzel.style.removeProperty(v);
  });
  if (traeger) {
    traeger.classList.toggle('hg-alles', alles);
    TRAEGER_STIL.forEach((p, i) => {
      if (alles) traeger.style.setProperty(p, teile[i] ?? '');
      else traeger.style.removeProperty(p);
    });
  }

  rahmen(d, wurzel, koerper, traeger);
  fuellung(d, wurzel, koerper);
}

function tiefenEntfernen(koerper: HTMLElement): void {
  for (const k of [...koerper.classList]) if (k.startsWith('tiefe-')) koerper.classList.remove(k);
}

/** The frame of the panels; the older `rahmenlos` counts as an invisible frame without shadow. */
function rahmen(d: DarstellungBlock, wurzel: HTMLElement, koerper: HTMLElement, traeger?: HTMLElement | null): void {
  const r: Rahmen | null =
    d.rahmen && typeof d.rahmen === 'object'
      ? d.rahmen
      : d.rahmenlos === true
        ? { staerke: 0, schatten: 'keiner' }
        : null;
  if (!r) {
    // The frame variables stay; without the class they take no effect.
    koerper.classList.remove('eigener-rahmen');
    traeger?.classList.remove('eigener-rahmen');
    return;
  }
  koerper.classList.add('eigener-rahmen');
  traeger?.classList.add('eigener-rahmen');
  const farbe = zuRgb(r.farbe);
  wurzel.style.setProperty('--rahmen-staerke', `${zahl(r.staerke) ? r.staerke : 1}px`);
  wurzel.style.setProperty('--rahmen-farbe', farbe ? hex(farbe) : 'var(--line)');
  wurzel.style.setProperty('--rahmen-radius', `${zahl(r.radius) ? r.radius : 14}px`);
  const schatten = r.schatten && Object.hasOwn(RAHMENSCHATTEN, r.schatten) ? r.schatten : 'weich';
  wurzel.style.setProperty('--rahmen-schatten', RAHMENSCHATTEN[schatten]);
}

/** The fill of the panels: a colour (else the panel colour) at a share of opacity. */
function fuellung(d: DarstellungBlock, wurzel: HTMLElement, koerper: HTMLElement): void {
  const f = d.flaeche && typeof d.flaeche === 'object' ? d.flaeche : null;
  const ohneFarbe = f?.farbe === null || f?.farbe === undefined;
  // A share that is not a number counts as absent.
  const deckkraft = zahl(f?.deckkraft) ? f.deckkraft : 100;
  if (!f || (ohneFarbe && deckkraft === 100)) {
    koerper.classList.remove('eigene-flaeche');
    return;
  }
  const rgb = zuRgb(f.farbe);
  const farbe = rgb ? hex(rgb) : 'var(--panel)';
  const anteil = Math.min(100, Math.max(0, deckkraft));
  koerper.classList.add('eigene-flaeche');
  wurzel.style.setProperty('--flaeche', `color-mix(in srgb, ${farbe} ${anteil}%, transparent)`);
  wurzel.style.setProperty('--flaeche-kopf', `color-mix(in srgb, ${farbe} ${Math.min(100, anteil + 6)}%, transparent)`);
}

/**
 * The layout's accent with its readable ink and soft tones, on the page body, so that it goes
 * before the tenant brand's tokens on the document root; removing it lets the brand show again.
 */
function akzentfarbe(farbe: unknown, wurzel: HTMLElement): void {
  const rgb = zuRgb(farbe);
  if (!rgb) {
    for (const v of AKZENT_VARIABLEN) wurzel.style.removeProperty(v);
    return;
  }
  const kanaele = rgb.join(' ');
  wurzel.style.setProperty('--accent', hex(rgb));
  wurzel.style.setProperty('--accent-ink', leuchtdichte(rgb) > 0.4 ? TINTE_DUNKEL : TINTE_HELL);
  wurzel.style.setProperty('--accent-soft', `rgb(${kanaele} / 0.11)`);
  wurzel.style.setProperty('--accent-line', `rgb(${kanaele} / 0.3)`);
}

/** Takes the look off a surface outside the block's scope. */
function zuruecksetzen(koerper: HTMLElement, traeger?: HTMLElement | null): void {
  koerper.classList.remove(...KLASSEN);
  tiefenEntfernen(koerper);
  for (const v of [...AKZENT_VARIABLEN, ...HG_VARIABLEN]) koerper.style.removeProperty(v);
  if (traeger) {
    traeger.classList.remove('hg-alles', 'eigener-rahmen');
    for (const p of TRAEGER_STIL) traeger.style.removeProperty(p);
  }
}
