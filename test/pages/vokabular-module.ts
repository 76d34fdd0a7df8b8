// The shared modules as a surface page loads them: by their absolute addresses, so that the test
// pages use the very files the build emits for the surfaces.
import type * as Kern from '../../web/shared/core.js';
import type * as Funktionen from '../../web/shared/funktionen.js';
import type * as Gestaltung from '../../web/shared/gestaltung.js';
import type * as Navileiste from '../../web/shared/navileiste.js';
import type * as Rasterplaetze from '../../web/shared/rasterplaetze.js';
import type * as Tastensymbole from '../../web/shared/tastensymbole.js';
import type * as Ulvo from '../../web/shared/ulvo.js';

const laden = <T>(pfad: string) => import(pfad) as Promise<T>;

export const kern = await laden<typeof Kern>('/shared/core.js');
export const funktionen = await laden<typeof Funktionen>('/shared/funktionen.js');
export const gestaltung = await laden<typeof Gestaltung>('/shared/gestaltung.js');
export const navi = await laden<typeof Navileiste>('/shared/navileiste.js');
export const symbole = await laden<typeof Tastensymbole>('/shared/tastensymbole.js');
export const plaetze = await laden<typeof Rasterplaetze>('/shared/rasterplaetze.js');
export const ulvo = await laden<typeof Ulvo>('/shared/ulvo.js');

/** A tile of the layout, as far as these pages draw it. */
export interface Kachel {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  beschriftung?: string;
  farbe?: string;
  symbol?: string;
  symbolLage?: string;
  symbolGroesse?: string;
}

const RASTERZEILE = 78;

/**
 * A tile as the till draws it: its caption as text, its symbol where its position says, its own
 * colour with readable ink, else the accent.
 */
export function kachelBauen(k: Kachel): HTMLElement {
  const { el } = kern;
  const lage = k.symbolLage === 'mitte' || k.symbolLage === 'fuellend' ? k.symbolLage : 'links';
  const symbol = symbole.tastensymbol(k.symbol, symbole.symbolGroessePx(k), lage === 'fuellend' ? 1.5 : 1.8);
  const knopf = el(
    'button',
    { type: 'button', class: `kachel lage-${lage}`, 'data-symbol': k.symbol ?? '' },
    symbol,
    // The caption is the key's own text: one element less per key on a page of hundreds.
    k.beschriftung ?? '',
  );
  const h = typeof k.h === 'number' && k.h > 0 ? k.h : 1;
  const w = typeof k.w === 'number' && k.w > 0 ? k.w : 1;
  if (typeof k.x === 'number' && typeof k.y === 'number') {
    knopf.style.gridArea = `${k.y + 1} / ${k.x + 1} / span ${h} / span ${w}`;
  } else {
    knopf.style.height = `${h * RASTERZEILE}px`;
  }
  const tinte = gestaltung.akzentTinte(k.farbe);
  if (tinte) {
    knopf.style.backgroundColor = k.farbe!.trim();
    knopf.style.color = tinte;
  }
  return knopf;
}

/** The receipt action bar as the till draws it from the layout's block `bonleiste`. */
export function bonleisteBauen(block: Funktionen.Bonleiste | null | undefined): HTMLElement | null {
  const { el } = kern;
  const ids = funktionen.bonleisteAktionen(block);
  if (ids.length === 0) return null;
  const mitWorten = block?.beschriftung !== false;
  const leiste = el('div', { class: mitWorten ? 'bonleiste' : 'bonleiste ohne-worte' });
  leiste.style.gridTemplateColumns = `repeat(${funktionen.bonleisteSpalten(ids.length, block)}, minmax(0, 1fr))`;
  for (const id of ids) {
    const f = funktionen.FUNKTION[id];
    leiste.appendChild(
      el(
        'button',
        {
          type: 'button',
          class: 'bonaktion',
          'data-funktion': id,
          title: f.taste ? `${f.name} (${f.taste})` : f.name,
          'aria-label': mitWorten ? null : f.name,
        },
        symbole.tastensymbol(f.ico, mitWorten ? 22 : 28, 1.8),
        mitWorten ? el('span', { class: 'bonaktion-text' }, f.kurz) : null,
        f.taste ? el('span', { class: 'bonaktion-taste' }, f.taste) : null,
      ),
    );
  }
  return leiste;
}
