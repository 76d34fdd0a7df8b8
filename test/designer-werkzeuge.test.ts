/*
 * Checks the designer's helpers on plain layout documents, without opening a dialog. A move is
 * made in two steps: betroffene finds the tiles in the way, then umziehen changes the document in
 * place and returns the new selection, or null when it refuses. For the two bars and the
 * appearance, a reader turns a stored block into the dialog's values, and for the navigation bar
 * and the appearance a writer turns them back, so defaults and clean-up show on the round trip.
 * The rest covers what the preview draws and which registers a layout can be copied to.
 */
import { describe, expect, it } from 'vitest';
import { kassenziele } from '../web/backoffice/designer/aufkassen.js';
import { bonwahlVon } from '../web/backoffice/designer/bondialog.js';
import {
  darstellungsfelder,
  darstellungswerte,
  darstellungVorbereiten,
} from '../web/backoffice/designer/darstellung.js';
import type { Layoutsatz } from '../web/backoffice/seitenkit/layouts.js';
import { naviblock, naviwahlVon } from '../web/backoffice/designer/navidialog.js';
import { betroffene, umziehen, umzugsHinweis, zielPlatz } from '../web/backoffice/designer/umzug.js';
import { vorschauKacheln, vorschautext } from '../web/backoffice/designer/vorschau.js';
import { ebene } from '../web/backoffice/designer/kassendokument.js';
import type { Kachel, Kassendokument } from '../web/shared/kassenlayout.js';

/**
 * Leaves a missing place or size out altogether instead of setting it to undefined, so k('a') is a
 * tile that truly has no x, y, w or h.
 */
const k = (beschriftung: string, x?: number, y?: number, w?: number, h?: number): Kachel => ({
  typ: 'funktion',
  beschriftung,
  ...(x === undefined ? {} : { x }),
  ...(y === undefined ? {} : { y }),
  ...(w === undefined ? {} : { w }),
  ...(h === undefined ? {} : { h }),
});

describe('the target place of a move', () => {
  const raster = { spalten: 4, zeilen: 5 };
  // The highest column is the grid width less the tile width: 4 - 2 = 2. For a 6-wide tile that
  // gives -2, so the floor of 0 has to win over it. The size is never cut to fit.
  it.each([
    ['a 2 × 1 tile to column 3 of 4 lands in 2', k('a', 0, 0, 2, 1), 3, 0, { x: 2, y: 0, w: 2, h: 1 }],
    ['a 6-wide tile lands in column 0', k('a', 0, 0, 6, 1), 3, 1, { x: 0, y: 1, w: 6, h: 1 }],
    ['a tile taller than the grid lands in row 0', k('a', 0, 0, 1, 9), 0, 4, { x: 0, y: 0, w: 1, h: 9 }],
    ['a negative entry becomes 0', k('a'), -3, -1, { x: 0, y: 0, w: 1, h: 1 }],
    ['a missing size counts as 1', k('a'), 3, 4, { x: 3, y: 4, w: 1, h: 1 }],
  ])('%s', (_, kachel, x, y, platz) => {
    expect(zielPlatz(kachel, x, y, raster)).toEqual(platz);
  });
});

describe('the tiles a move hits', () => {
  // Built anew for each test because umziehen changes the document it is given.
  const dok = (): Kassendokument => ({
    fest: [k('Fest', 3, 3)],
    seiten: [
      { name: 'A', kacheln: [k('Klein', 0, 0)] },
      { name: 'B', kacheln: [k('Groß', 1, 1, 2, 2), { typ: 'seite', x: 3, y: 3 }, k('Rechts', 3, 0)] },
    ],
  });
  // Groß covers columns 1 to 2 and rows 1 to 2, so cell 2,2 hits it away from its corner. Cell 3,3
  // holds both Fest and the seite tile, and only the one on the page is named.
  it.each([
    ['the lower right cell of a 2 × 2 tile names it', 2, 2, 'Dort liegt schon: Groß.'],
    ['a tile without caption is named by its type', 3, 3, 'Dort liegt schon: seite.'],
    ['a free cell is free, a fixed tile there does not count', 0, 4, 'Der Platz ist frei.'],
  ])('%s', (_, x, y, text) => {
    const d = dok();
    const bewegt = d.seiten![0].kacheln![0];
    expect(umzugsHinweis(betroffene(d, bewegt, 1, { x, y, w: 1, h: 1 })).text).toBe(text);
  });
  it('counts several, and never the moved tile itself', () => {
    const d = dok();
    const gross = d.seiten![1].kacheln![0];
    // The target covers columns 2 to 3 and rows 0 to 1, which overlaps Groß's own cell 2,1. Only
    // Rechts at 3,0 is reported.
    expect(umzugsHinweis(betroffene(d, gross, 1, { x: 2, y: 0, w: 2, h: 2 })).text).toBe('Dort liegt schon: Rechts.');
    // Columns 1 to 3 and rows 0 to 2 touch Groß and Rechts; the seite tile in row 3 lies just
    // outside.
    const zwei = betroffene(d, d.seiten![0].kacheln![0], 1, { x: 1, y: 0, w: 3, h: 3 });
    expect(umzugsHinweis(zwei).text).toBe('Dort liegen schon 2 Kacheln: Groß, Rechts.');
  });

  it('a swap across pages puts the other tile on the old place of the old page', () => {
    const d = dok();
    // Klein leaves page A and is appended to page B. Groß has already gone from there, so the new
    // index is 2. Groß takes the old place 0,0 but keeps its own 2 × 2 size.
    const r = umziehen(d, 0, 0, 1, { x: 2, y: 2, w: 1, h: 1 }, 'tauschen');
    expect(r).toEqual({ seiteIdx: 1, auswahl: 2, x: 2, y: 2 });
    expect(d.seiten![0].kacheln).toEqual([{ ...k('Groß', 0, 0, 2, 2) }]);
    expect(d.seiten![1].kacheln!.map((x) => x.beschriftung)).toEqual([undefined, 'Rechts', 'Klein']);
  });
  it('a replace removes every tile hit; a refused action changes nothing', () => {
    const d = dok();
    // Needs a deep copy: the calls below work on the nested tile lists, and a shallow copy would
    // change along with them.
    const vorher = structuredClone(d);
    // Three refusals: a swap that would hit two tiles, a replace where nothing lies, and a page
    // index that does not exist. Each must return null before anything is touched.
    expect(umziehen(d, 0, 0, 1, { x: 1, y: 0, w: 3, h: 3 }, 'tauschen')).toBeNull();
    expect(umziehen(d, 0, 0, 1, { x: 0, y: 4, w: 1, h: 1 }, 'ersetzen')).toBeNull();
    expect(umziehen(d, 0, 0, 9, { x: 0, y: 0, w: 1, h: 1 }, 'frei')).toBeNull();
    expect(d).toEqual(vorher);
    expect(umziehen(d, 0, 0, 1, { x: 1, y: 0, w: 3, h: 3 }, 'ersetzen')).toEqual({
      seiteIdx: 1,
      auswahl: 1,
      x: 1,
      y: 0,
    });
    // Groß and Rechts are gone, so seite moves up to index 0 and Klein, appended last, is at 1.
    // That is the selection returned above.
    expect(d.seiten![1].kacheln!.map((x) => x.beschriftung ?? x.typ)).toEqual(['seite', 'Klein']);
    expect(d.seiten![0].kacheln).toEqual([]);
  });
  it('a move onto its own place on its own page keeps it selected where it is', () => {
    const d = dok();
    // Rechts already lies at 3,0. It does not count as being in its own way, so the free move goes
    // through.
    expect(umziehen(d, 1, 2, 1, { x: 3, y: 0, w: 1, h: 1 }, 'frei')).toEqual({ seiteIdx: 1, auswahl: 2, x: 3, y: 0 });
  });
});

describe('the navigation bar block', () => {
  it('opens a layout without a bar with the default ticks, and writes twelve entries', () => {
    const w = naviwahlVon(undefined);
    expect([...w.haken]).toEqual([
      'kasse',
      'bestellungen',
      'telefon',
      'tischplan',
      'uhrzeiten',
      'reservierungen',
      'report',
    ]);
    // Even with no ticks at all, kasse and report are written as on. The other ten entries are
    // still written, but switched off.
    w.haken = new Set();
    const block = naviblock(w);
    expect(block.eintraege).toHaveLength(12);
    expect(block.eintraege?.filter((e) => e.an).map((e) => e.id)).toEqual(['kasse', 'report']);
  });
  it('reads a stored list: a lacking free target is unticked, own fields are not written back', () => {
    // A stored list replaces the default ticks: tischplan is on without a block but off here,
    // because the list lacks it. kasse and report stay ticked although the list does not name
    // them.
    const w = naviwahlVon({
      an: false,
      eintraege: [{ id: 'kunden', an: true, farbe: '#f00' } as never, { id: 'telefon', an: false }],
    });
    expect(w.an).toBe(false);
    expect([...w.haken]).toEqual(['kasse', 'kunden', 'report']);
    const block = naviblock(w);
    expect(block.an).toBe(false);
    expect(block.eintraege?.find((e) => e.id === 'kunden')).toEqual({ id: 'kunden', an: true });
  });
});

describe('the receipt bar block as the dialog opens it', () => {
  // The given order is kept, and of a repeated id the first one stays: lade, weg, lade, kunde
  // becomes lade, kunde.
  it.each([
    [
      'no block gives the default keys',
      undefined,
      ['parken', 'rabatt', 'gutschein', 'retoure', 'lade', 'bonverwerfen'],
    ],
    // As the till reads it: an empty list is no bar asked for, so the default keys stand.
    [
      'an empty list gives the default keys',
      { aktionen: [] },
      ['parken', 'rabatt', 'gutschein', 'retoure', 'lade', 'bonverwerfen'],
    ],
    ['unknown ids and repeats go', { aktionen: ['lade', 'weg', 'lade', 'kunde'] }, ['lade', 'kunde']],
  ])('%s', (_, block, aktionen) => {
    expect(bonwahlVon(block).aktionen).toEqual(aktionen);
  });
  it('takes only 3 to 6 per row, else automatic', () => {
    expect(bonwahlVon({ spalten: 4 }).spalten).toBe(4);
    // A count out of range is not pulled to the nearest allowed one; 7 becomes null, which stands
    // for automatic.
    expect(bonwahlVon({ spalten: 7 }).spalten).toBeNull();
    expect(bonwahlVon({ beschriftung: false }).beschriftung).toBe(false);
  });
});

describe('the appearance block', () => {
  it('adds frame and fill at opening, the older frameless switch as no frame', () => {
    const ohne: Kassendokument = {};
    expect(darstellungVorbereiten(ohne)).toEqual({
      rahmen: { staerke: 1, farbe: null, radius: 14, schatten: 'weich' },
      flaeche: { farbe: null, deckkraft: 100 },
    });
    // The old switch gives a frame of strength 0 and also takes the shadow away. The radius of 0
    // must survive, so a default may only replace a missing value and not a falsy one.
    const alt: Kassendokument = { darstellung: { rahmenlos: true, kachelRadius: 0 } };
    const v = darstellungswerte(darstellungVorbereiten(alt));
    expect([v.rahmenStaerke, v.schatten, v.kachelRadius]).toEqual([0, 'keiner', 0]);
  });
  // Blanks are trimmed and capitals lowered, but a three-digit colour stays three digits long.
  // Anything that is not a full hex colour, such as five digits, is stored as null.
  it.each([
    ['#ABC', '#abc'],
    [' #A1b2C3 ', '#a1b2c3'],
    ['rot', null],
    ['#12345', null],
    ['', null],
  ])('the frame colour %j is stored as %j', (getippt, gespeichert) => {
    const v = darstellungswerte(darstellungVorbereiten({}));
    v.rahmenFarbe = getippt;
    expect(darstellungsfelder(v).rahmen?.farbe).toBe(gespeichert);
  });
  it('writes the column modes also for the retail view, and an emptied address as null', () => {
    const v = darstellungswerte(darstellungVorbereiten({ darstellung: { hintergrundBild: '/x.png' } }));
    v.bild = '  ';
    const f = darstellungsfelder(v);
    // Null and absent differ here: the emptied picture is written as null, while akzent, which was
    // never set, is left out.
    expect(f).toMatchObject({ ansicht: 'retail', wgSpalte: 'knoepfe', wgArtikel: 'liste', hintergrundBild: null });
    expect(f).not.toHaveProperty('akzent');
  });
});

describe('the till preview', () => {
  // F0 shares the corner 0,0 with Breit and is dropped. F1 at 1,0 lies under Breit's second column
  // but stays, because only corners are compared. Level -1 is the fixed layer itself and shows its
  // three tiles alone.
  it('merges fixed tiles by top-left cell only, the page tiles drawn last', () => {
    const d: Kassendokument = {
      fest: [k('F0', 0, 0), k('F1', 1, 0), k('F2', 3, 3)],
      seiten: [{ name: 'A', kacheln: [k('Breit', 0, 0, 2, 1), k('Tief', 3)] }],
    };
    expect(vorschauKacheln(d, ebene(d, 0)!).map((x) => x.beschriftung)).toEqual(['F1', 'F2', 'Breit', 'Tief']);
    expect(vorschauKacheln(d, ebene(d, -1)!).map((x) => x.beschriftung)).toEqual(['F0', 'F1', 'F2']);
  });
});

describe("a tile's text in the preview", () => {
  // One number is text and the other numeric on purpose: a tile holding '2001' must still find the
  // article whose number is 2001.
  const artikel = [
    { id: 'a1', number: '1013', name: 'Brötchen' },
    { id: 'a2', number: 2001, name: 'Kaffee' },
  ];
  // A tile without a caption or a known article gives an empty text here, whereas the hint for a
  // move names such a tile by its type.
  it.each([
    ['an article tile without caption: the article by id', { typ: 'artikel', artikelId: 'a1' }, 'Brötchen'],
    ['… or by number', { typ: 'artikel', artikelNummer: '2001' }, 'Kaffee'],
    ['a caption wins', { typ: 'artikel', artikelId: 'a1', beschriftung: 'Semmel' }, 'Semmel'],
    ['an unknown article stays empty', { typ: 'artikel', artikelId: 'weg' }, ''],
    ['a function tile without caption stays empty', { typ: 'funktion' }, ''],
  ])('%s', (_, kachel, text) => {
    expect(vorschautext(kachel as Kachel, artikel)).toBe(text);
  });
});

describe('the registers offered for a copy', () => {
  const satz = (id: string, registerId: string | null, kind = 'Pos'): Layoutsatz => ({
    id,
    name: id,
    kind,
    isDefault: false,
    registerId,
  });
  it('leaves out registers out of service and the open layout’s own, and finds the first record', () => {
    const kassen = {
      kassen: [
        { id: 'A', name: 'A' },
        { id: 'B', name: 'B', isActive: false },
        { id: 'C', name: 'C', isActive: true },
        { id: 'D', name: 'D' },
      ],
    };
    // Record x belongs to C but is of another kind, so c1 is the first match and c2 is passed
    // over. Record d is tied to no register, so D is offered without one.
    const saetze = [satz('x', 'C', 'Receipt'), satz('c1', 'C'), satz('c2', 'C'), satz('d', null)];
    const ziele = kassenziele(kassen, saetze, 'A');
    expect(ziele.map((z) => [z.kasse.id, z.satz?.id ?? null])).toEqual([
      ['C', 'c1'],
      ['D', null],
    ]);
    // The registers may also come as a bare list. With null as the open layout's register none is
    // left out as its own, so A appears; B stays out because it is inactive, while a missing
    // isActive counts as in service.
    expect(kassenziele(kassen.kassen, saetze, null).map((z) => z.kasse.id)).toEqual(['A', 'C', 'D']);
  });
});
