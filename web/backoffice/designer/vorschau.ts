// The preview: the layer shown as the till composes it, the fixed tiles merged in, so a fixed tile
// hidden by a page tile is seen hidden. Rows are not limited by the grid: a tile below the last row
// draws in a further one. The grid takes the till's key-shape classes and the tiles the till's look.
import { el, modal } from '../../shared/core.js';
import { hintergrundStil } from '../../shared/hintergrund.js';
import { type Kachel, type Kassendokument, rasterVon } from '../../shared/kassenlayout.js';
import { symbolGroessePx, tastensymbol } from '../../shared/tastensymbole.js';
import { kachelStil } from './canvas.js';
import { type Ebene, platz } from './kassendokument.js';
import { aktuelleEbene, type Artikeleintrag, type Designerzustand } from './zustand.js';

export const VORSCHAU_ZEILE = 84;
const SYMBOL_HOECHSTENS = 40;

/**
 * The tiles the till draws on a layer, in drawing order: on a page first the fixed tiles whose
 * top-left cell is no page tile's top-left cell, then the page's own; on the fixed layer its own
 * alone. Only top-left cells are compared, as the till does.
 */
export function vorschauKacheln(dokument: Kassendokument, schicht: Ebene): Kachel[] {
  if (schicht.fest) return [...schicht.kacheln];
  const ecke = (k: Kachel) => {
    const p = platz(k);
    return `${p.x}/${p.y}`;
  };
  const belegt = new Set(schicht.kacheln.map(ecke));
  const fest = Array.isArray(dokument.fest) ? dokument.fest.filter((k) => !belegt.has(ecke(k))) : [];
  return [...fest, ...schicht.kacheln];
}

/** A tile's text as the till shows it: its caption, or for an article tile without one the article's name. */
export function vorschautext(k: Kachel, artikel: readonly Artikeleintrag[]): string {
  if (typeof k.beschriftung === 'string' && k.beschriftung !== '') return k.beschriftung;
  if (k.typ !== 'artikel') return '';
  const a =
    artikel.find((x) => k.artikelId && x.id === k.artikelId) ??
    (k.artikelNummer === undefined ? undefined : artikel.find((x) => String(x.number) === String(k.artikelNummer)));
  return a?.name ?? '';
}

/** The preview grid of a layer: key-shape classes, radius, and the picture under its dark veil. */
export function vorschauRaster(
  dokument: Kassendokument,
  schicht: Ebene,
  artikel: readonly Artikeleintrag[] = [],
): HTMLElement {
  const d = dokument.darstellung;
  const tiefe = typeof d?.kachelTiefe === 'string' && /^[a-z]+$/.test(d.kachelTiefe) ? d.kachelTiefe : 'erhaben';
  const radius = typeof d?.kachelRadius === 'number' && Number.isFinite(d.kachelRadius) ? d.kachelRadius : 14;
  const gitter = el('div', { class: `lk-vorschau tastenform tiefe-${tiefe}` });
  gitter.style.setProperty('--taste-radius', `${radius}px`);
  gitter.style.gridTemplateColumns = `repeat(${rasterVon(dokument).spalten}, minmax(0, 1fr))`;
  gitter.style.gridAutoRows = `${VORSCHAU_ZEILE}px`;
  // The till's own picture rule, covering and centred under the fixed veil, whatever the block names.
  const bild = hintergrundStil({
    url: d?.hintergrundBild,
    art: 'fuellend',
    position: 'center',
    schleier: 55,
    angemeldet: true,
  });
  if (bild.bild !== 'none')
    Object.assign(gitter.style, {
      backgroundImage: bild.bild,
      backgroundSize: bild.groesse ?? '',
      backgroundPosition: bild.position ?? '',
      backgroundRepeat: bild.wiederholung ?? '',
    });
  for (const k of vorschauKacheln(dokument, schicht)) {
    const p = platz(k);
    const taste = el(
      'div',
      { class: 'kachel lk-vorschaukachel' },
      k.symbol ? tastensymbol(k.symbol, Math.min(SYMBOL_HOECHSTENS, symbolGroessePx(k)), 1.8) : null,
      vorschautext(k, artikel) ? el('span', null, vorschautext(k, artikel)) : null,
    );
    Object.assign(taste.style, kachelStil(k, schicht).stil);
    taste.style.fontSize = `${typeof k.schriftgroesse === 'number' ? k.schriftgroesse : 14}px`;
    taste.style.gridColumn = `${p.x + 1} / span ${p.w}`;
    taste.style.gridRow = `${p.y + 1} / span ${p.h}`;
    gitter.append(taste);
  }
  return gitter;
}

export function vorschau(z: Designerzustand): void {
  const schicht = aktuelleEbene(z);
  if (!schicht) return;
  modal({
    title: `So sieht die Kasse aus — ${schicht.name ?? ''}`,
    wide: true,
    body: vorschauRaster(z.daten, schicht, z.artikel),
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}
