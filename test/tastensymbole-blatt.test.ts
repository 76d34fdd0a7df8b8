// The key symbols drawn as masks over one shared sheet: the sheet files must hold the table as it
// stands, and the mask position must pick the right box of the sheet for every symbol.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  SYMBOLBLATT_IDS,
  SYMBOLBLATT_SPALTEN,
  SYMBOLBLATT_ZEILEN,
  SYMBOLPFADE,
  symbolMaske,
} from '../web/shared/tastensymbole.js';
import { BLAETTER, blattweg, symbolblatt, symbolstil } from './hilfen/symbolblatt.js';

describe('the symbol sheets', () => {
  it.each(BLAETTER)(
    '$datei holds the symbol table as it stands (rewrite: npx tsx test/hilfen/symbolblatt.ts)',
    ({ datei, strich }) => {
      expect(readFileSync(blattweg(datei), 'utf8')).toBe(symbolblatt(strich));
    },
  );

  it('hold every symbol once, and the style sheet sizes the mask to the rows they take', () => {
    expect(new Set(SYMBOLBLATT_IDS).size).toBe(Object.keys(SYMBOLPFADE).length);
    const css = readFileSync(blattweg('tastensymbole.css'), 'utf8');
    expect(css).toContain(`mask-size: ${SYMBOLBLATT_SPALTEN * 100}% ${SYMBOLBLATT_ZEILEN * 100}%;`);
  });

  it("the style sheet holds each symbol's place as the table stands (rewrite: npx tsx test/hilfen/symbolblatt.ts)", () => {
    const css = readFileSync(blattweg('tastensymbole.css'), 'utf8');
    expect(css).toBe(symbolstil(css));
  });
});

describe('a symbol as a mask', () => {
  const css = readFileSync(blattweg('tastensymbole.css'), 'utf8');
  /**
   * The box of the sheet the style sheet's rule for the box's symbol class shows, from the
   * percentages: p = n / (count − 1).
   */
  const feld = (e: HTMLElement) => {
    const klasse = [...e.classList].find((k) => k.startsWith('tsym-'));
    const regel = new RegExp(`\\.${klasse} \\{\\n  mask-position: ([\\d.]+)% ([\\d.]+)%;`).exec(css);
    if (!regel) return null;
    const [x, y] = [regel[1], regel[2]].map((p) => Number.parseFloat(p) / 100);
    return [Math.round(x * (SYMBOLBLATT_SPALTEN - 1)), Math.round(y * (SYMBOLBLATT_ZEILEN - 1))];
  };

  it.each([0, 9, 10, SYMBOLBLATT_IDS.length - 1])('shows symbol %i of the sheet in its own box', (i) => {
    const box = symbolMaske(SYMBOLBLATT_IDS[i], 41)!;
    expect(feld(box)).toEqual([i % SYMBOLBLATT_SPALTEN, Math.floor(i / SYMBOLBLATT_SPALTEN)]);
  });

  /** The size a box shows: from its own style, else from the rule of its size class. */
  const mass = (e: HTMLElement) => {
    const eigen = e.style.getPropertyValue('--tsym');
    if (eigen) return eigen;
    const klasse = [...e.classList].find((k) => /^tsym-g\d+$/.test(k));
    return new RegExp(`\\.${klasse} \\{\\n  --tsym: (\\d+px);`).exec(css)?.[1] ?? null;
  };

  it.each([
    [22, 'a key in one row'],
    [28, 'the receipt bar'],
    [54, 'the largest size stage'],
    [96, 'a key filled by its symbol'],
    [41, 'a size of no class'],
  ])('a box of %i px shows that size (%s)', (px) => {
    const box = symbolMaske('tag', px)!;
    expect(mass(box)).toBe(`${px}px`);
  });

  it('takes the thin sheet when asked and gives nothing for an unknown or missing id', () => {
    expect(symbolMaske('tag', 20, true)!.className).toBe('tsym tsym-tag fein');
    expect(symbolMaske('gibtesnicht')).toBeNull();
    expect(symbolMaske('__proto__')).toBeNull();
    expect(symbolMaske(null)).toBeNull();
  });
});
