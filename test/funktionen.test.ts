/*
 * Pins the catalogue of till functions and the two rules that turn a stored key-bar setting into
 * keys and columns. The catalogue is an ordered list plus a lookup by id, and its order, groups
 * and function keys are part of what is checked. Stored settings may be missing or malformed, so
 * many cases pass values the types would forbid and expect a usable bar. The column rules then
 * depend on the number of keys and an optional fixed count.
 */
import { describe, expect, it } from 'vitest';
import {
  BONLEISTE_VORGABE,
  bonleisteAktionen,
  bonleisteSpalten,
  FUNKTION,
  FUNKTIONEN,
} from '../web/shared/funktionen.js';
import { SYMBOLPFADE } from '../web/shared/tastensymbole.js';

describe('the function catalogue', () => {
  it('holds 36 functions with distinct ids, grouped receipt, money, day, time, other', () => {
    expect(FUNKTIONEN).toHaveLength(36);
    expect(new Set(FUNKTIONEN.map((f) => f.id)).size).toBe(36);
    // Keeping the first appearance of each group gives their order but would miss a group split in
    // two; the count of changes below catches that.
    const gruppenfolge = FUNKTIONEN.map((f) => f.gruppe).filter((g, i, a) => a.indexOf(g) === i);
    expect(gruppenfolge).toEqual(['Bon', 'Geld', 'Tag', 'Zeit', 'Weiteres']);
    // Each group stands together: the group changes exactly four times along the list.
    expect(FUNKTIONEN.filter((f, i) => i > 0 && f.gruppe !== FUNKTIONEN[i - 1].gruppe)).toHaveLength(4);
  });

  it('gives the eight function keys, each once, and never F1, F5, F11 or F12', () => {
    // If two functions shared a key, the later one would overwrite the earlier here, so the count
    // of 8 at the end is needed as well.
    const tasten = Object.fromEntries(FUNKTIONEN.filter((f) => f.taste).map((f) => [f.taste, f.id]));
    expect(tasten).toEqual({
      F2: 'suche',
      F3: 'kunde',
      F4: 'menge',
      F6: 'rabatt',
      F7: 'gutschein',
      F8: 'parken',
      F9: 'warteschlange',
      F10: 'retoure',
    });
    expect(FUNKTIONEN.filter((f) => f.taste)).toHaveLength(8);
  });

  it('names a symbol that the symbol catalogue draws for every function', () => {
    expect(FUNKTIONEN.filter((f) => !SYMBOLPFADE[f.ico]).map((f) => f.id)).toEqual([]);
  });

  it('maps every id to its entry', () => {
    expect(FUNKTION.parken).toMatchObject({ kurz: 'Parken', name: 'Bon zurückstellen', ico: 'pause', taste: 'F8' });
    expect(FUNKTION.lade.taste).toBeUndefined();
  });
});

describe('bonleisteAktionen', () => {
  it.each([
    ['no block', undefined, BONLEISTE_VORGABE],
    ['a block without a list', { spalten: 4 }, BONLEISTE_VORGABE],
    ['an empty list', { aktionen: [] }, BONLEISTE_VORGABE],
    ['a list that is not a list', { aktionen: 'lade' }, BONLEISTE_VORGABE],
    ['unknown ids among known ones', { aktionen: ['lade', 'zaubern', 'kunde'] }, ['lade', 'kunde']],
    ['only unknown ids', { aktionen: ['zaubern', 'toString', 7, null] }, []],
  ])('%s', (_fall, konf, erwartet) => {
    // An empty list counts as not set and gives the default, but a list holding nothing except
    // unknown ids gives an empty bar. 'toString' is among them because a plain property lookup
    // would find it on any object.
    expect(bonleisteAktionen(konf as never)).toEqual(erwartet);
  });

  it('gives the default in its order, and a new list each time', () => {
    const a = bonleisteAktionen();
    expect(a).toEqual(['parken', 'rabatt', 'gutschein', 'retoure', 'lade', 'bonverwerfen']);
    // Were the default itself handed out, this push would lengthen it to 7 for later callers.
    a.push('kunde');
    expect(bonleisteAktionen()).toHaveLength(6);
  });
});

describe('bonleisteSpalten', () => {
  it.each([
    [2, 4, 4],
    [9, 3, 3],
    [1, 6, 6],
    [0, 5, 5],
  ])('with %i keys and a fixed %i gives %i', (n, spalten, erwartet) => {
    // A fixed count from 3 to 6 wins even when there are fewer keys than columns.
    expect(bonleisteSpalten(n, { spalten })).toBe(erwartet);
  });

  it.each([1, 2, 3, 4, 5, 6])('puts %i keys in one row', (n) => {
    expect(bonleisteSpalten(n)).toBe(n);
    expect(bonleisteSpalten(n, { spalten: null })).toBe(n);
    expect(bonleisteSpalten(n, { spalten: 0 })).toBe(n);
  });

  it('never puts six or three in a row for seven keys', () => {
    // Seven keys leave one over in rows of six and also in rows of three, so 4 + 3 or 5 + 2
    // remain.
    expect([4, 5]).toContain(bonleisteSpalten(7));
  });

  it('leaves no key alone in the last row and never puts more than six side by side', () => {
    // A remainder of 1 is the lone key. For 25 keys the widths 6, 4, 3 and 2 all leave one, so 5
    // is the way out. The loop ends at 60 because 61 leaves one over at every width from 2 to 6.
    for (let n = 7; n <= 60; n++) {
      const s = bonleisteSpalten(n);
      expect(s, `n=${n}`).toBeLessThanOrEqual(6);
      expect(s, `n=${n}`).toBeGreaterThanOrEqual(2);
      expect(n % s, `n=${n}`).not.toBe(1);
    }
  });

  it('counts a stored count outside 3 to 6 as automatic', () => {
    // 2 and 7 lie just outside the range, and '4' is text, which does not count as a number.
    for (const spalten of [2, 7, -1, '4']) expect(bonleisteSpalten(5, { spalten } as never)).toBe(5);
  });

  it('gives at least one column for an empty list', () => {
    expect(bonleisteSpalten(0)).toBeGreaterThanOrEqual(1);
  });
});
