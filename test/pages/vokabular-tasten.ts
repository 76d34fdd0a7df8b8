// A page of keys with symbols and the layout's look applied, drawn anew on request, to time how long
// the browser takes for a full key page.
import { gestaltung, type Kachel, kern, plaetze, symbole } from './vokabular-module.js';

const app = document.getElementById('app')!;
// Ten keys to a row on rows of the till's height, as a dense layout page lays them out.
const SPALTEN = 10;
const raster = kern.el('div', { class: 'kachelraster zehn' });
app.appendChild(raster);

gestaltung.gestaltungAnwenden(
  {
    kachelRadius: 10,
    kachelTiefe: 'plastisch',
    akzent: '#f59e0b',
    rahmen: { staerke: 1, farbe: null, radius: 12, schatten: 'weich' },
    flaeche: { farbe: null, deckkraft: 80 },
  },
  'kasse',
  app,
);

const ids = Object.keys(symbole.SYMBOLPFADE);
const LAGEN = ['links', 'mitte', 'fuellend'];
const FARBEN = [undefined, '#1f4d8f', '#10b981', '#f59e0b', '#e11d48'];

export function kachelnFuer(n: number): Kachel[] {
  return Array.from({ length: n }, (_, i) => ({
    beschriftung: `Taste ${i + 1}`,
    symbol: ids[i % ids.length],
    symbolLage: LAGEN[i % 3],
    x: i % SPALTEN,
    y: Math.floor(i / SPALTEN),
    w: 1,
    h: 1,
    farbe: FARBEN[i % FARBEN.length],
  }));
}

/**
 * A key as the till draws it: the caption as the key's own text, the symbol as a mask over the
 * shared sheet where its position says, its own colour with readable ink, else the accent. Its
 * place on the grid is written out only where the grid's own placement would miss it.
 */
function kachelBauen(k: Kachel): HTMLElement {
  const lage = k.symbolLage === 'mitte' || k.symbolLage === 'fuellend' ? k.symbolLage : 'links';
  const knopf = kern.el(
    'button',
    { type: 'button', class: `kachel lage-${lage}` },
    symbole.symbolMaske(k.symbol, symbole.symbolGroessePx(k), lage === 'fuellend'),
    k.beschriftung ?? '',
  );
  const tinte = gestaltung.akzentTinte(k.farbe);
  if (tinte && k.farbe) {
    knopf.style.backgroundColor = k.farbe.trim();
    knopf.style.color = tinte;
  }
  return knopf;
}

/** Draws `n` keys in place of the page's keys and returns the milliseconds until layout is done. */
export function zeichnen(n = 200): number {
  const kacheln = kachelnFuer(n);
  const start = performance.now();
  const tasten = kacheln.map(kachelBauen);
  const orte = kacheln.map((k) => ({ x: k.x ?? 0, y: k.y ?? 0, w: k.w ?? 1, h: k.h ?? 1 }));
  const eigen = plaetze.eigenePlaetze(orte, SPALTEN);
  tasten.forEach((t, i) => {
    const o = orte[i];
    if (eigen[i]) t.style.gridArea = `${o.y + 1} / ${o.x + 1} / span ${o.h} / span ${o.w}`;
  });
  raster.replaceChildren(...tasten);
  // Reading a size makes the browser finish style and layout of the new keys now.
  void raster.getBoundingClientRect().height;
  void (raster.lastElementChild as HTMLElement | null)?.offsetWidth;
  return performance.now() - start;
}

zeichnen();
document.body.dataset.stand = 'bereit';
