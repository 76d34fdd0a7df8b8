/*
 * Draws the designer's canvas into the test document and drives it with clicks and keys. The
 * helper aufbauen ties one state object and a set of drawing callbacks to the canvas; a test edits
 * the state and calls zeichnen, or uses an element and then reads the state back. Drawing may keep
 * or replace elements, so the helpers query the DOM anew on each call, and some tests compare
 * elements by identity.
 */
import { describe, expect, it } from 'vitest';
import { canvasFlaeche } from '../web/backoffice/designer/canvas.js';
import type { Designerzustand, Zeichner } from '../web/backoffice/designer/zustand.js';
import type { Kassendokument } from '../web/shared/kassenlayout.js';

/**
 * A function rather than a constant, because the tests edit the document and one of them needs a
 * second, separate document with equal content.
 */
const dokument = (): Kassendokument => ({
  raster: { spalten: 3, zeilen: 2 },
  fest: [{ typ: 'text', beschriftung: 'Fest', x: 2, y: 1 }],
  seiten: [
    {
      name: 'Eins',
      kacheln: [
        { typ: 'text', beschriftung: 'A', x: 0, y: 0 },
        { typ: 'text', beschriftung: 'B', x: 1, y: 0 },
      ],
    },
  ],
});

function aufbauen() {
  const z: Designerzustand = { daten: dokument(), seiteIdx: 0, auswahl: null, artikel: [], gruppen: [], medien: [] };
  let gezeichnet = 0;
  const w: Zeichner = {
    signal: new AbortController().signal,
    // The callbacks name canvas before its declaration below; that works because they run only
    // after canvasFlaeche has returned.
    zeichneCanvas: () => canvas.zeichnen(),
    zeichne: () => {
      gezeichnet++;
      canvas.zeichnen();
    },
  };
  const canvas = canvasFlaeche(z, w);
  // The canvas has to hang in the document, since an element outside it cannot take the focus that
  // the arrow key test relies on.
  document.body.replaceChildren(canvas.dom);
  canvas.zeichnen();
  const kacheln = () => [...canvas.dom.querySelectorAll<HTMLElement>('.lk-kachel')];
  const kinder = () => [...canvas.dom.querySelectorAll('.lk-raster > *')];
  // Relies on the remove button being the tile's next sibling, which a test below checks.
  const weg = (kachel: HTMLElement) => kachel.nextElementSibling as HTMLButtonElement;
  return { z, canvas, kacheln, kinder, weg, gezeichnet: () => gezeichnet };
}

describe('the canvas', () => {
  it('draws tiles, the fixed tile as a shadow and empty slots for the rest', () => {
    const { canvas, kacheln } = aufbauen();
    expect(kacheln().map((k) => k.querySelector('.lk-name')?.textContent)).toEqual(['A', 'B']);
    expect(canvas.dom.querySelectorAll('.lk-schatten')).toHaveLength(1);
    // The grid has 3 × 2 = 6 cells; A, B and the shadow take one each, which leaves 3.
    expect(canvas.dom.querySelectorAll('.lk-frei')).toHaveLength(3);
  });

  it('replaces only the tile that changed and keeps every other element', () => {
    const { z, canvas, kacheln, kinder } = aufbauen();
    const vorher = kinder();
    const seite = z.daten.seiten?.[0];
    if (!seite?.kacheln) throw new Error('no page');
    // Changes the state in place, so the canvas has to notice the new caption by itself on the
    // next drawing.
    seite.kacheln[1].beschriftung = 'B2';
    canvas.zeichnen();
    const nachher = kinder();
    expect(nachher).toHaveLength(vorher.length);
    // The changed tile and its remove button beside it.
    expect(nachher.filter((e, i) => e !== vorher[i])).toHaveLength(2);
    expect(kacheln()[1].querySelector('.lk-name')?.textContent).toBe('B2');
  });

  it('builds every tile anew for another document, so no element acts on the one before', () => {
    const { z, canvas, kacheln, weg } = aufbauen();
    const alt = kacheln();
    const frueher = z.daten;
    z.daten = dokument();
    canvas.zeichnen();
    const neu = kacheln();
    // Both documents have equal content, so a comparison by content alone would keep the old
    // elements, whose handlers could still act on the former document.
    expect(neu.some((e) => alt.includes(e))).toBe(false);
    // Removing through the new element changes the new document, not the old one.
    weg(neu[0]).click();
    expect(z.daten.seiten?.[0].kacheln?.map((k) => k.beschriftung)).toEqual(['B']);
    expect(frueher.seiten?.[0].kacheln).toHaveLength(2);
  });

  it("puts each remove button beside its tile, never inside the tile's own control, named by the caption", () => {
    const { kacheln, weg } = aufbauen();
    for (const k of kacheln()) {
      expect(k.querySelector('button, [role="button"]')).toBeNull();
      expect(weg(k).matches('button.lk-weg')).toBe(true);
      // Tile and button are siblings, so the button needs the tile's column in its own --x to sit
      // at the same place.
      expect(weg(k).style.getPropertyValue('--x')).toBe(k.style.getPropertyValue('--x'));
    }
    expect(kacheln().map((k) => weg(k).getAttribute('aria-label'))).toEqual([
      'Kachel A entfernen',
      'Kachel B entfernen',
    ]);
  });

  it('selects a clicked tile and redraws it outlined; a click on ✕ removes without selecting', () => {
    const { z, kacheln, weg, gezeichnet } = aufbauen();
    kacheln()[1].click();
    expect(z.auswahl).toBe(1);
    expect(gezeichnet()).toBe(1);
    expect(kacheln()[1].classList.contains('gewaehlt')).toBe(true);
    weg(kacheln()[0]).click();
    // Tile 1 was selected and tile 0 is removed: the selection is cleared, so no stale index stays
    // behind.
    expect(z.auswahl).toBeNull();
    expect(kacheln().map((k) => k.querySelector('.lk-name')?.textContent)).toEqual(['B']);
  });

  it('moves the focused tile with the arrow keys inside the grid and keeps the focus on it', () => {
    const { z, kacheln } = aufbauen();
    // Sends the key to whatever has the focus now. Were the focus lost in a redraw, the next key
    // would miss the tile and the final place would differ.
    const taste = (key: string) =>
      document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    kacheln()[0].focus();
    taste('ArrowDown');
    taste('ArrowDown');
    taste('ArrowRight');
    // From 0/0 the first ArrowDown leads to row 1, the second stops at the last row, and
    // ArrowRight leads to column 1.
    expect(z.daten.seiten?.[0].kacheln?.[0]).toMatchObject({ x: 1, y: 1 });
    expect(document.activeElement).toBe(kacheln()[0]);
    expect(z.auswahl).toBe(0);
  });

  // A missing radius becomes 14 and 99 is cut to 26, while 0 stays 0. An unknown depth made of
  // plain letters still becomes a class, but one with quotes and spaces gives way to erhaben.
  it.each([
    [{ kachelRadius: 0, kachelTiefe: 'glas' }, '0px', 'tiefe-glas'],
    [{}, '14px', 'tiefe-erhaben'],
    [{ kachelRadius: 99, kachelTiefe: 'gibtsnicht' }, '26px', 'tiefe-gibtsnicht'],
    [{ kachelTiefe: 'glas" onclick="x' }, '14px', 'tiefe-erhaben'],
  ])('shapes the keys of %j as the till does', (darstellung, radius, tiefe) => {
    const { z, canvas } = aufbauen();
    z.daten.darstellung = darstellung;
    canvas.zeichnen();
    const gitter = canvas.dom.querySelector<HTMLElement>('.lk-raster');
    expect(gitter?.style.getPropertyValue('--taste-radius')).toBe(radius);
    expect(gitter?.classList.contains('tastenform')).toBe(true);
    expect(gitter?.classList.contains(tiefe)).toBe(true);
  });
});
