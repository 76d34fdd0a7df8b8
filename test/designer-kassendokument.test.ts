/*
 * Exercises the designer's rules for a till document as plain data, without drawing: default
 * tiles, the layer being edited, filled cells, dropping, resizing and changes of type. Some
 * functions return a new place or size, others change the tile or layer handed to them, so cases
 * that mutate build their own data. Places count cells from 0, and the fixed layer has the index
 * -1 beside the pages, which count from 0.
 */
import { describe, expect, it } from 'vitest';
import {
  aufKachelAblegen,
  aufZelleAblegen,
  canvasBelegung,
  duplizieren,
  funktionWechseln,
  ebene,
  einpassen,
  FARBEN,
  griffGroesse,
  hexOderNull,
  ebenenFarbe,
  KACHELTYPEN,
  neueSeite,
  pfeilSchritt,
  rasterWert,
  standardKachel,
  typWechseln,
  ueberlappende,
  type Vorgaben,
} from '../web/backoffice/designer/kassendokument.js';
import { FUNKTIONEN } from '../web/shared/funktionen.js';
import { TIEFEN, tiefeHinweis } from '../web/shared/gestaltung.js';
import type { Kassendokument } from '../web/shared/kassenlayout.js';
import { kachelHintergrund } from '../web/shared/kachelstil.js';

/**
 * One article number is a number and the other a string, as both forms are accepted; the default
 * tile below stores 1002 as the string '1002'.
 */
const LISTEN: Vorgaben = {
  artikel: [
    { number: 1002, name: 'Cola 0,5 l' },
    { number: '1003', name: 'Wasser' },
  ],
  gruppen: [
    { id: 'g1', name: 'Getränke', color: '#aa3300' },
    { id: 'g2', name: 'Obst', color: null },
  ],
};
const LEER: Vorgaben = { artikel: [], gruppen: [] };

describe('the tables of the designer', () => {
  it('offers the tile types, depths and colours in their order', () => {
    expect(KACHELTYPEN.map((t) => t.id)).toEqual([
      'artikel',
      'warengruppe',
      'funktion',
      'seite',
      'nummernblock',
      'text',
      'bild',
    ]);
    expect(TIEFEN.map((t) => t.id)).toEqual(['flach', 'erhaben', 'plastisch', 'vertieft', 'glas']);
    expect(FARBEN).toHaveLength(10);
    expect(FARBEN[0]).toBe('#1f4d8f');
    // Six lower-case digits are required, the same form hexOderNull gives for a long colour.
    expect(FARBEN.every((f) => /^#[0-9a-f]{6}$/.test(f))).toBe(true);
  });

  it.each([
    ['erhaben', 'Angedeutete Erhebung mit weichem Schatten. Die Vorgabe.'],
    ['glas', 'Heller Schimmer über der Fläche, kräftiger Schatten darunter.'],
    ['marmor', ''],
    [undefined, ''],
  ])('gives the hint of depth %j', (id, hinweis) => {
    expect(tiefeHinweis(id)).toBe(hinweis);
  });
});

describe('standardKachel', () => {
  // With empty lists the article and group tiles carry no number, id or caption at all. A group's
  // own colour is taken only as hex: '#aa3300' is kept, while 'rot' gives way to the standard
  // '#10b981'.
  it.each([
    ['artikel', LISTEN, { w: 1, h: 1, artikelNummer: '1002', beschriftung: 'Cola 0,5 l', farbe: '#1f4d8f' }],
    ['artikel', LEER, { w: 1, h: 1, farbe: '#1f4d8f' }],
    ['warengruppe', LISTEN, { w: 1, h: 1, gruppeId: 'g1', beschriftung: 'Getränke', farbe: '#aa3300' }],
    [
      'warengruppe',
      { artikel: [], gruppen: [{ id: 'g2', name: 'Obst', color: 'rot' }] },
      { w: 1, h: 1, gruppeId: 'g2', beschriftung: 'Obst', farbe: '#10b981' },
    ],
    ['warengruppe', LEER, { w: 1, h: 1, farbe: '#10b981' }],
    ['seite', LISTEN, { w: 1, h: 1, ziel: 'weiter', beschriftung: 'Weiter', farbe: '#0ea5e9' }],
    ['nummernblock', LISTEN, { w: 2, h: 3, abschluss: 'menge', beschriftung: 'Nummernfeld', farbe: '#475569' }],
    ['text', LISTEN, { w: 1, h: 1, beschriftung: 'Überschrift', farbe: '#64748b', schriftgroesse: 18 }],
    ['bild', LISTEN, { w: 2, h: 2, beschriftung: '', bildUrl: '', bildDunkel: 35 }],
  ])('makes a %s tile from the lists', (typ, listen, felder) => {
    expect(standardKachel(typ, 3, 2, listen)).toEqual({ typ, x: 3, y: 2, ...felder });
  });

  // An unknown or empty type does not fail; it takes the same path as 'funktion'.
  it.each(['funktion', 'zauberei', ''])('makes %j a function tile with the first function', (typ) => {
    const f = FUNKTIONEN[0];
    expect(standardKachel(typ, 0, 1, LEER)).toEqual({
      typ: 'funktion',
      x: 0,
      y: 1,
      w: 1,
      h: 1,
      funktion: f.id,
      beschriftung: f.name,
      symbol: f.ico,
      farbe: '#475569',
    });
  });
});

describe('the layer being edited', () => {
  it('gives the fixed tiles as a layer, putting an empty list into a document without one', () => {
    const dok: Kassendokument = { seiten: [] };
    const fest = ebene(dok, -1);
    expect(fest).toMatchObject({ name: 'Feste Kacheln', farbe: '#334155', fest: true, kacheln: [] });
    // Pushes through the returned layer to show that its list is the document's own fest list and
    // no copy; otherwise tiles added in the designer would not reach the document.
    fest?.kacheln.push({ typ: 'text', x: 1, y: 1 });
    expect(dok.fest).toEqual([{ typ: 'text', x: 1, y: 1 }]);
  });

  it('gives a page itself, and nothing where there is no page', () => {
    const seite = { name: 'A', unbekannt: 7 };
    const dok: Kassendokument = { seiten: [seite] };
    expect(ebene(dok, 0)).toBe(seite);
    // The page is completed in place: the absent tile list is added and the unknown field stays,
    // so nothing gets lost when the document is written back.
    expect(seite).toEqual({ name: 'A', unbekannt: 7, kacheln: [] });
    expect(ebene(dok, 1)).toBeNull();
    expect(ebene({}, 0)).toBeNull();
  });

  it('appends pages named by their new number, to a document without pages too', () => {
    const dok: Kassendokument = {};
    // The return value is the index of the new page, one less than the number in its name.
    expect(neueSeite(dok)).toBe(0);
    expect(neueSeite(dok)).toBe(1);
    expect(dok.seiten).toEqual([
      { name: 'Seite 1', farbe: '#1f4d8f', kacheln: [] },
      { name: 'Seite 2', farbe: '#1f4d8f', kacheln: [] },
    ]);
  });

  // The colour is looked for on the tile, then on the layer, then in the standard. A value that is
  // not hex counts as absent at each stage, so it cannot carry further CSS into the style.
  it.each([
    ['its own colour', { farbe: '#ABCDEF' }, { farbe: '#123456' }, '#ABCDEF'],
    ["the layer's colour", {}, { farbe: '#123456' }, '#123456'],
    ['the standard colour', {}, {}, '#1f4d8f'],
    ['no colour that is not hex', { farbe: 'red;background:url(//x)' }, { farbe: 'blau' }, '#1f4d8f'],
  ])('draws a tile in %s', (_, kachel, schicht, farbe) => {
    expect(kachelHintergrund(kachel, ebenenFarbe(schicht)).stil.backgroundColor).toBe(farbe);
  });
});

describe('the cells the canvas fills', () => {
  it('counts missing places and sizes, lays fixed tiles under the page unless their corner is taken', () => {
    const dok: Kassendokument = {
      raster: { spalten: 4, zeilen: 2 },
      fest: [
        { typ: 'text', beschriftung: 'unter der Seitenkachel', x: 0, y: 0 },
        { typ: 'text', beschriftung: 'breit', x: 2, y: 0, w: 2 },
        // Its corner lies on the wide shadow drawn before it.
        { typ: 'text', beschriftung: 'verdeckt', x: 3, y: 0 },
        // Overlaps the page tile but its own corner is free.
        { typ: 'text', beschriftung: 'daneben', x: 1, y: 1 },
      ],
      seiten: [{ kacheln: [{ typ: 'text', h: 2 }] }],
    };
    const seite = ebene(dok, 0);
    if (!seite) throw new Error('no page');
    const b = canvasBelegung(dok, seite);
    expect(b.schatten.map((k) => k.beschriftung)).toEqual(['breit', 'daneben']);
    // The page tile has no place and h 2, so it fills 0/0 and 0/1; the wide shadow adds 2/0 and
    // 3/0, the last one 1/1. Of 8 cells 3 remain free. Keys are column/row, and sorting makes the
    // check independent of the order of insertion.
    expect([...b.belegt].sort()).toEqual(['0/0', '0/1', '1/1', '2/0', '3/0']);
    expect(b.frei).toEqual([
      { x: 1, y: 0 },
      { x: 2, y: 1 },
      { x: 3, y: 1 },
    ]);
  });

  it('counts only the cells inside the grid, so a huge damaged tile costs no more than the grid', () => {
    // Without a grid the document counts as 4 × 5, so 3/4 is the last cell and the only one of the
    // tile inside. Walking the full 1e9 × 1e9 cells would never finish in practice.
    const dok: Kassendokument = { seiten: [{ kacheln: [{ x: 3, y: 4, w: 1e9, h: 1e9 }] }] };
    const seite = ebene(dok, 0);
    if (!seite) throw new Error('no page');
    expect([...canvasBelegung(dok, seite).belegt]).toEqual(['3/4']);
  });

  it('draws no shadows on the fixed layer, and fills a document without grid as 4 × 5', () => {
    // A column count of 0 is treated like an absent one, as is the missing row count.
    const dok: Kassendokument = { raster: { spalten: 0 }, fest: [{ x: 0, y: 0, w: 2, h: 2 }] };
    const fest = ebene(dok, -1);
    if (!fest) throw new Error('no layer');
    const b = canvasBelegung(dok, fest);
    expect(b.schatten).toEqual([]);
    expect(b.frei).toHaveLength(4 * 5 - 4);
  });
});

// The furthest start is the grid's size less the tile's, but never below 0. For w 2 in 4 columns
// that is 2; for w 12 it would be -8 and becomes 0. A tile at column 7 steps to 6 and is then
// brought back to 3.
describe('pfeilSchritt', () => {
  const raster = { spalten: 4, zeilen: 5 };
  it.each([
    ['right within the grid', { x: 1, y: 0 }, 1, 0, { x: 2, y: 0 }],
    ['right at the last column', { x: 3, y: 0 }, 1, 0, { x: 3, y: 0 }],
    ['right for a 2-wide tile at column 2', { x: 2, y: 0, w: 2 }, 1, 0, { x: 2, y: 0 }],
    ['left at column 0', { x: 0, y: 2 }, -1, 0, { x: 0, y: 2 }],
    ['down at the last row of a 2-high tile', { x: 0, y: 3, h: 2 }, 0, 1, { x: 0, y: 3 }],
    ['up without a stored place', {}, 0, -1, { x: 0, y: 0 }],
    ['right for a tile wider than the grid', { x: 0, y: 0, w: 12 }, 1, 0, { x: 0, y: 0 }],
    ['left for a tile wider than the grid', { x: 0, y: 0, w: 12 }, -1, 0, { x: 0, y: 0 }],
    ['down for a tile taller than the grid', { x: 1, y: 0, h: 9 }, 0, 1, { x: 1, y: 0 }],
    ['left for a tile placed beyond the grid', { x: 7, y: 0 }, -1, 0, { x: 3, y: 0 }],
  ])('moves %s', (_, kachel, dx, dy, ziel) => {
    expect(pfeilSchritt(kachel, dx, dy, raster)).toEqual(ziel);
  });
});

// The distance is divided by the cell's size and rounded: 149 / 100 gives 1 more cell, so w 1
// becomes 2. The result is limited to the cells left up to the edge, 4 - 1 = 3 for column 1, and
// then raised to at least 1, which also covers a tile at column 6, where 4 - 6 is negative.
describe('griffGroesse', () => {
  const raster = { spalten: 4, zeilen: 5 };
  const zelle = { breite: 100, hoehe: 78 };
  it.each([
    ['wider by the cells moved, rounded', { x: 0, y: 0, w: 1, h: 1 }, { dx: 149, dy: 0 }, { w: 2, h: 1 }],
    ['up to the right edge', { x: 1, y: 0, w: 1, h: 1 }, { dx: 900, dy: 0 }, { w: 3, h: 1 }],
    ['not wider at column 3 of 4', { x: 3, y: 0, w: 1, h: 1 }, { dx: 300, dy: 0 }, { w: 1, h: 1 }],
    ['at least 1 when shrunk', { x: 0, y: 0, w: 2, h: 3 }, { dx: -500, dy: -500 }, { w: 1, h: 1 }],
    ['to the bottom edge', { x: 0, y: 2, w: 1, h: 1 }, { dx: 0, dy: 1000 }, { w: 1, h: 3 }],
    ['1 for a tile beyond the edge', { x: 6, y: 7, w: 2, h: 2 }, { dx: 100, dy: 100 }, { w: 1, h: 1 }],
  ])('resizes %s', (_, start, weg, groesse) => {
    expect(griffGroesse(start, weg, zelle, raster)).toEqual(groesse);
  });
});

describe('dropping', () => {
  // Builds a fresh layer on each call, so a test can change one and compare it with an untouched
  // one.
  const schicht = () => ({
    name: 'A',
    kacheln: [
      { typ: 'text', beschriftung: 'A', x: 0, y: 0, w: 1, h: 1 },
      { typ: 'text', beschriftung: 'B', x: 2, y: 1, w: 2, h: 2 },
    ],
  });

  it('moves a tile onto an empty cell with its size, also past the edge', () => {
    const s = schicht();
    // No grid is passed, so the 2 × 2 tile keeps the cell it was dropped on, even where it would
    // reach past the edge.
    expect(aufZelleAblegen(s, 'move:1', 3, 4, LISTEN)).toBe(1);
    expect(s.kacheln[1]).toMatchObject({ x: 3, y: 4, w: 2, h: 2 });
  });

  it('adds the default tile of a palette type on an empty cell', () => {
    const s = schicht();
    expect(aufZelleAblegen(s, 'neu:nummernblock', 1, 0, LISTEN)).toBe(2);
    expect(s.kacheln[2]).toMatchObject({ typ: 'nummernblock', x: 1, y: 0, w: 2, h: 3 });
  });

  // Number('') is 0 and parseInt('1x') is 1, so a loose conversion would move a tile for 'move:'
  // or 'move:1x'. Indexes outside the list and foreign text are ignored as well.
  it.each(['move:7', 'move:-1', 'move:', 'move:1x', 'text', ''])('changes nothing for %j', (nutzlast) => {
    const s = schicht();
    expect(aufZelleAblegen(s, nutzlast, 1, 0, LISTEN)).toBeNull();
    expect(s).toEqual(schicht());
  });

  it('swaps the top left cells of two tiles of other sizes and selects the one dropped on', () => {
    const s = schicht();
    // The places change hands while the array order stays. The returned index 1 is therefore still
    // the tile dropped on, which now lies at 0/0.
    expect(aufKachelAblegen(s, 'move:0', 1, LISTEN)).toBe(1);
    expect(s.kacheln.map(({ x, y, w, h }) => ({ x, y, w, h }))).toEqual([
      { x: 2, y: 1, w: 1, h: 1 },
      { x: 0, y: 0, w: 2, h: 2 },
    ]);
  });

  it('changes nothing when a tile is dropped on itself', () => {
    const s = schicht();
    expect(aufKachelAblegen(s, 'move:1', 1, LISTEN)).toBeNull();
    expect(s).toEqual(schicht());
  });

  // The new tile goes to the end of the list with the place of the tile below, which itself stays
  // as it was.
  it('lays a palette type dropped on a tile over it', () => {
    const s = schicht();
    expect(aufKachelAblegen(s, 'neu:nummernblock', 1, LISTEN)).toBe(2);
    expect(s.kacheln[2]).toMatchObject({ typ: 'nummernblock', x: 2, y: 1 });
    expect(s.kacheln[1]).toMatchObject({ x: 2, y: 1 });
  });
});

describe('the look of a tile', () => {
  it('reaches a style only with a hex colour and a picture the till would load', () => {
    const { stil, mitBild } = kachelHintergrund({ farbe: 'red;x', bildUrl: 'javascript:alert(1)' }, '#123456');
    expect(mitBild).toBe(false);
    // The exact comparison also shows that no backgroundImage is set for the refused address.
    expect(stil).toEqual({ backgroundColor: '#123456' });
    // An address starting with two slashes names another host although it looks like a local path.
    expect(kachelHintergrund({ bildUrl: '//host/x' }, null).mitBild).toBe(false);
  });

  // A strength of 50 gives 0.5 at the bottom and 0.4 × 0.5 = 0.2 at the top. The colour remains
  // set behind the picture.
  it('lays a darkening veil over a picture, from 0.4 × the strength at the top to the strength below', () => {
    const { stil, mitBild } = kachelHintergrund({ bildUrl: '/api/v1/kartenbild/m1', bildDunkel: 50 }, '#123456');
    expect(mitBild).toBe(true);
    expect(stil.backgroundImage).toBe(
      'linear-gradient(rgb(0 0 0 / 0.2), rgb(0 0 0 / 0.5)), url("/api/v1/kartenbild/m1")',
    );
    expect(stil.backgroundColor).toBe('#123456');
  });
});

// Each axis is limited to the grid's size less the tile's: w 2 allows column 4 - 2 = 2, h 2 allows
// row 5 - 2 = 3. A tile 6 wide fits nowhere and starts at column 0.
describe('einpassen', () => {
  const raster = { spalten: 4, zeilen: 5 };
  it.each([
    ['a 2 × 1 tile sent to column 3 of 4', { w: 2 }, 3, 0, { x: 2, y: 0 }],
    ['a 6-wide tile', { w: 6 }, 2, 1, { x: 0, y: 1 }],
    ['a tile sent below the grid', { h: 2 }, 0, 9, { x: 0, y: 3 }],
    ['a tile sent to a negative place', {}, -2, -1, { x: 0, y: 0 }],
  ])('puts %s inside the grid', (_, kachel, x, y, ziel) => {
    expect(einpassen(kachel, x, y, raster)).toEqual(ziel);
  });
});

describe('typed colours', () => {
  // Input is trimmed and put in lower case, and the short form stays short. Four digits are
  // refused although CSS knows them as a colour with alpha.
  it.each([
    ['#ABC', '#abc'],
    ['  #A1B2C3 ', '#a1b2c3'],
    ['rot', null],
    ['#abcd', null],
    ['#ggg', null],
    ['', null],
    [null, null],
  ])('stores %j as %j', (wert, farbe) => {
    expect(hexOderNull(wert)).toBe(farbe);
  });
});

describe('ueberlappende', () => {
  // The small tile has no size and counts as 1 × 1.
  const kacheln = [
    { beschriftung: 'gross', x: 0, y: 0, w: 2, h: 2 },
    { beschriftung: 'klein', x: 3, y: 0 },
  ];
  // The number after the place is the index to leave out: -1 leaves out none, and 0 stops a moved
  // tile from being reported as lying on itself. The wide place covers columns 1 to 3 and so
  // touches both tiles.
  it.each([
    ['the lower right cell of a 2 × 2 tile', { x: 1, y: 1, w: 1, h: 1 }, -1, ['gross']],
    ['a free cell beside it', { x: 2, y: 0, w: 1, h: 1 }, -1, []],
    ['a wide place over both', { x: 1, y: 0, w: 3, h: 1 }, -1, ['gross', 'klein']],
    ['the moved tile’s own place', { x: 0, y: 0, w: 1, h: 1 }, 0, []],
  ])('finds what lies on %s', (_, ziel, ausser, namen) => {
    expect(ueberlappende(kacheln, ziel, ausser).map((k) => k.beschriftung)).toEqual(namen);
  });
});

describe('rasterWert', () => {
  // The result is a whole number from 2 to 10. A decimal comma is understood, so '4,6' is read as
  // 4.6 and rounded to 5. Empty or unreadable text returns the value shown before.
  it.each([
    ['6', 4, 6],
    ['11', 4, 10],
    ['1', 4, 2],
    ['-3', 4, 2],
    ['4,6', 4, 5],
    [' 7 ', 4, 7],
    ['', 6, 6],
    ['viele', 6, 6],
  ])('reads %j (shown before: %j) as %j', (text, vorher, wert) => {
    expect(rasterWert(text, vorher)).toBe(wert);
  });
});

describe('typWechseln', () => {
  it('turns a 1 × 1 article tile into a number pad that keeps its size, colour and article number', () => {
    const k = { typ: 'artikel', artikelNummer: '1002', beschriftung: 'Cola', farbe: '#ef4444', x: 2, y: 1, w: 1, h: 1 };
    // A new number pad would be 2 × 3, but a change of type must not let the tile grow over its
    // neighbours, so it stays 1 × 1. The caption does change to that of the new type.
    typWechseln(k, 'nummernblock', LISTEN);
    expect(k).toEqual({
      typ: 'nummernblock',
      artikelNummer: '1002',
      beschriftung: 'Nummernfeld',
      abschluss: 'menge',
      farbe: '#ef4444',
      x: 2,
      y: 1,
      w: 1,
      h: 1,
    });
  });

  it('keeps absent size, colour, picture and symbol absent instead of taking the new default', () => {
    const k: Record<string, unknown> = { typ: 'text', beschriftung: 'Kopf', x: 1, y: 0 };
    typWechseln(k, 'funktion', LISTEN);
    expect(k).toEqual({ typ: 'funktion', funktion: FUNKTIONEN[0].id, beschriftung: FUNKTIONEN[0].name, x: 1, y: 0 });
    typWechseln(k, 'bild', LISTEN);
    expect(k).not.toHaveProperty('bildUrl');
    expect(k).not.toHaveProperty('w');
    // The function survives the change to a picture, although a picture tile has no default of
    // that name; fields of the former type are not cleared away.
    expect(k).toMatchObject({ typ: 'bild', beschriftung: '', funktion: FUNKTIONEN[0].id });
  });

  it('keeps the picture settings and symbol a tile has', () => {
    const k = { typ: 'bild', bildUrl: '/a.png', bildDunkel: 10, bildPassung: 'gekachelt', symbol: 'stern', w: 2, h: 2 };
    typWechseln(k, 'seite', LISTEN);
    expect(k).toMatchObject({ typ: 'seite', ziel: 'weiter', bildUrl: '/a.png', bildDunkel: 10, symbol: 'stern', w: 2 });
  });
});

describe('funktionWechseln', () => {
  const [erste, zweite] = FUNKTIONEN;
  // A caption or symbol counts as the user's own when it is neither empty nor equal to that of the
  // former function. Only then does it stay; otherwise it follows the new function.
  it.each([
    ['an empty caption and no symbol', { funktion: erste.id }, zweite.name, zweite.ico],
    [
      'the former function’s name and symbol',
      { funktion: erste.id, beschriftung: erste.name, symbol: erste.ico },
      zweite.name,
      zweite.ico,
    ],
    [
      'a caption and symbol of the user’s',
      { funktion: erste.id, beschriftung: 'Mein Knopf', symbol: 'stern' },
      'Mein Knopf',
      'stern',
    ],
  ])('with %s', (_, k: Record<string, unknown>, beschriftung, symbol) => {
    // The former function has to be read before the new id is stored, as the caption is compared
    // with its name.
    funktionWechseln(k, zweite.id);
    expect(k).toEqual({ funktion: zweite.id, beschriftung, symbol });
  });

  // An unknown id brings no name or symbol to take over, so even a caption that came from the
  // former function stays.
  it('stores an unknown function and leaves caption and symbol', () => {
    const k = { funktion: erste.id, beschriftung: erste.name };
    funktionWechseln(k, 'gibtsnicht');
    expect(k).toEqual({ funktion: 'gibtsnicht', beschriftung: erste.name });
  });
});

describe('duplizieren', () => {
  const raster = { spalten: 4, zeilen: 5 };
  // The copy starts right after the original, at x + w, but not beyond the last column: 0 + 2 = 2,
  // while 2 + 2 = 4 becomes 3. A wide copy may therefore reach past the edge.
  it.each([
    ['beside it', { x: 0, y: 2, w: 2 }, 2],
    ['at most in the last column', { x: 2, y: 2, w: 2 }, 3],
    ['on its own cell from the last column', { x: 3, y: 2 }, 3],
  ])('puts the copy %s, in the same row', (_, k, x) => {
    const schicht = { kacheln: [{ typ: 'text', bildUrl: '/a.png', ...k }] };
    expect(duplizieren(schicht, 0, raster)).toBe(1);
    expect(schicht.kacheln[1]).toEqual({ ...schicht.kacheln[0], x });
    // The copy must be an object of its own, or editing it would change the original as well.
    expect(schicht.kacheln[1]).not.toBe(schicht.kacheln[0]);
  });
});
