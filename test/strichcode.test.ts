import bwipjs from 'bwip-js/node';
import { describe, expect, it } from 'vitest';
import { lesen } from '../web/shared/strichcode.js';
import { gedreht, pngLesen } from './hilfen/png.js';
import {
  ean8Module,
  ean13Module,
  laeufeBild,
  mitPruefziffer,
  modulLaeufe,
  streifenBild,
} from './pages/strichcode-muster.js';

const CODES = ['4006381333931', '5901234123457', mitPruefziffer('978020137962'), mitPruefziffer('290012300437')];

describe('reading an EAN-13 from a picture', () => {
  // Widths from 1 to 5.3 pixels per module, at whole and fractional positions. Below about two
  // pixels per module a thresholded edge may move by a third of a module, which the reader's
  // tolerance does not cover; a camera frame 640 pixels wide gives a held label three or more.
  const faelle = CODES.flatMap((code) =>
    [
      { modul: 1, links: 200, rauschen: 0 },
      { modul: 2, links: 150.2, rauschen: 30 },
      { modul: 3, links: 90.7, rauschen: 45 },
      { modul: 3.4, links: 120.35, rauschen: 20 },
      { modul: 4.5, links: 60.1, rauschen: 50 },
      { modul: 5.3, links: 40.6, rauschen: 50 },
    ].map((f) => ({ code, ...f })),
  );

  it.each(faelle)('$code at $modul px per module with noise $rauschen', ({ code, modul, links, rauschen }) => {
    const bild = streifenBild({ module: ean13Module(code), breite: 640, hoehe: 60, modul, links, rauschen, saat: 7 });
    expect(lesen(bild)).toBe(code);
  });

  it('reads a label held at a slant, where every row cuts the bars at another place', () => {
    const bild = streifenBild({
      module: ean13Module(CODES[3]),
      breite: 640,
      hoehe: 160,
      modul: 3.4,
      links: 110,
      rauschen: 30,
      schraeg: 0.13,
    });
    expect(lesen(bild)).toBe(CODES[3]);
  });

  it('reads a symbol off centre, on a grey ground with weak ink', () => {
    const bild = streifenBild({
      module: ean13Module(CODES[1]),
      breite: 640,
      hoehe: 40,
      modul: 2.2,
      links: 31.4,
      dunkel: 90,
      hell: 170,
      rauschen: 15,
    });
    expect(lesen(bild)).toBe(CODES[1]);
  });

  it.each(CODES)('reads %s turned by 180 degrees', (code) => {
    const bild = streifenBild({
      module: ean13Module(code),
      breite: 400,
      hoehe: 30,
      modul: 3,
      links: 40.2,
      gedreht: true,
    });
    expect(lesen(bild)).toBe(code);
  });

  it('reads a UPC-A symbol as 13 digits beginning with 0', () => {
    const code = mitPruefziffer('003600029145');
    expect(lesen(streifenBild({ module: ean13Module(code), breite: 320, hoehe: 9, modul: 2, links: 20 }))).toBe(code);
  });

  it('does not read an EAN-8', () => {
    const bild = streifenBild({
      module: ean8Module(mitPruefziffer('9638507')),
      breite: 320,
      hoehe: 9,
      modul: 3,
      links: 40,
    });
    expect(lesen(bild)).toBeNull();
  });

  it.each(CODES)('rejects %s drawn cleanly with every other check digit', (code) => {
    const bild = (c: string) => streifenBild({ module: ean13Module(c), breite: 400, hoehe: 6, modul: 3, links: 40 });
    expect(lesen(bild(code))).toBe(code);
    for (let d = 0; d < 10; d++) if (String(d) !== code[12]) expect(lesen(bild(code.slice(0, 12) + d))).toBeNull();
  });

  it.each([
    { dunkel: 100, hell: 139, erwartet: null },
    { dunkel: 100, hell: 140, erwartet: CODES[0] },
  ])('a row spanning $dunkel to $hell reads $erwartet', ({ dunkel, hell, erwartet }) => {
    const bild = streifenBild({
      module: ean13Module(CODES[0]),
      breite: 400,
      hoehe: 6,
      modul: 3,
      links: 40,
      dunkel,
      hell,
    });
    expect(lesen(bild)).toBe(erwartet);
  });

  it('reads a picture one pixel high', () => {
    expect(lesen(streifenBild({ module: ean13Module(CODES[2]), breite: 300, hoehe: 1, modul: 2, links: 30 }))).toBe(
      CODES[2],
    );
  });

  it.each([
    { balkenBis: 16, erwartet: null },
    { balkenBis: 17, erwartet: CODES[0] },
  ])(
    'of 100 rows, bars only in rows 0 to $balkenBis (exclusive) and 84 to 99 read $erwartet',
    ({ balkenBis, erwartet }) => {
      // The sampled rows run from 16 to 83.
      const bild = streifenBild({ module: ean13Module(CODES[0]), breite: 400, hoehe: 100, modul: 3, links: 40 });
      bild.data.fill(255, balkenBis * 1600, 84 * 1600);
      expect(lesen(bild)).toBe(erwartet);
    },
  );

  it('answers null for an empty picture and for plain paper', () => {
    expect(lesen({ width: 0, height: 0, data: new Uint8ClampedArray(0) })).toBeNull();
    expect(lesen({ width: 50, height: 10, data: new Uint8ClampedArray(2000).fill(255) })).toBeNull();
  });
});

describe('the tolerance of one character', () => {
  // The first left digit of this code is a 0 in number set L (3, 2, 1, 1 modules).
  const code = mitPruefziffer('001234567890');
  const laeufe = modulLaeufe(ean13Module(code)).map((w) => w * 10);

  /** Four whole-pixel runs that miss 3, 2, 1, 1 by more than `von` and at most `bis` modules. */
  function zeichen(von: number, bis: number): number[] {
    for (let summe = 28; summe < 120; summe++)
      for (let a = 1; a < summe; a++)
        for (let b = 1; a + b < summe; b++)
          for (let c = 1; a + b + c < summe; c++) {
            const w = [a, b, c, summe - a - b - c];
            const d = w.reduce((s, x, i) => s + Math.abs(7 * x - [3, 2, 1, 1][i] * summe), 0);
            if (d / summe > von && d / summe <= bis) return w;
          }
    throw new Error('no such character');
  }

  it.each([
    // 28 of 35: exactly 0.8 modules, with no rounding on the way.
    { abstand: 'exactly 0.8', w: zeichen(0.79, 0.8), liest: true },
    { abstand: 'just over 0.8', w: zeichen(0.8, 0.82), liest: false },
  ])('a character $abstand modules off its pattern reads: $liest', ({ w, liest }) => {
    const bild = laeufeBild([...laeufe.slice(0, 3), ...w, ...laeufe.slice(7)]);
    expect(lesen(bild)).toBe(liest ? code : null);
  });

  it('reads the undistorted runs', () => {
    expect(lesen(laeufeBild(laeufe))).toBe(code);
  });

  it('rejects a start guard out of proportion', () => {
    const schief = [...laeufe];
    schief[1] = 25;
    expect(lesen(laeufeBild(schief))).toBeNull();
  });
});

// The same symbols drawn by an outside generator that checks the digits itself: quiet zones,
// guard bars drawn longer and the digits printed under the bars, as a label really looks. Our own
// drawing above could share a misreading of the standard with the reader; this one cannot.
describe('labels drawn by an independent barcode generator', () => {
  const zeichnen = async (bcid: string, text: string, wahl: Record<string, unknown> = {}) =>
    pngLesen(await bwipjs.toBuffer({ bcid, text, includetext: true, ...wahl }));

  // One code for each leading digit, so every pattern of number sets on the left half is read.
  const JEDE_ERSTE_ZIFFER = [
    '0123456789012',
    '1234567890128',
    '2900123004375',
    '3123456789019',
    '4006381333931',
    '5901234123457',
    '6123456789016',
    '7123456789015',
    '8711253001202',
    '9780201379624',
  ];

  it.each(JEDE_ERSTE_ZIFFER)('reads %s', async (code) => {
    expect(lesen(await zeichnen('ean13', code, { scale: 2, height: 12 }))).toBe(code);
  });

  it.each([
    { scale: 1, height: 8 },
    { scale: 3, height: 20 },
    { scale: 4, height: 6, backgroundcolor: 'f2f2f2', barcolor: '333333' },
  ])('reads a label at scale $scale', async (wahl) => {
    expect(lesen(await zeichnen('ean13', '4006381333931', wahl))).toBe('4006381333931');
  });

  it('reads a label held upside down', async () => {
    expect(lesen(gedreht(await zeichnen('ean13', '5901234123457', { scale: 2 })))).toBe('5901234123457');
  });

  it('reads a UPC-A label as 13 digits beginning with 0', async () => {
    expect(lesen(await zeichnen('upca', '036000291452', { scale: 2 }))).toBe('0036000291452');
  });

  it.each([
    ['EAN-8', 'ean8', '96385074'],
    ['UPC-E', 'upce', '01234565'],
    ['Code 128', 'code128', 'ZELVORA-4006381333931'],
  ])('does not read a %s label', async (_, bcid, text) => {
    expect(lesen(await zeichnen(bcid, text, { scale: 2 }))).toBeNull();
  });
});
