// The one rule for a register session's cash difference, on the edges the cash book and the
// Z-report archive mark: half a cent, one euro, binary noise, and sums in whole cents.
import { describe, expect, it } from 'vitest';
import { differenzArt, differenzSumme, hatDifferenz } from '../web/shared/kassendifferenz.js';

describe('the cash difference', () => {
  it.each([
    [0, 'ok', false],
    [0.004, 'ok', false],
    [-0.004, 'ok', false],
    [0.005, 'warn', false],
    [0.006, 'warn', true],
    [0.1 + 0.2 - 0.3 + 0.005, 'warn', false],
    [1, 'warn', true],
    [-1, 'warn', true],
    [0.7 + 0.1 + 0.2, 'warn', true],
    [1.01, 'grey', true],
    [-1.01, 'grey', true],
    [2.5, 'grey', true],
  ] as const)('%s is %s, counted as a difference: %s', (wert, art, gezaehlt) => {
    expect(differenzArt(wert)).toBe(art);
    expect(hatDifferenz(wert)).toBe(gezaehlt);
  });

  it('counts an absent difference as none', () => {
    expect([hatDifferenz(null), hatDifferenz(undefined), hatDifferenz(Number.NaN)]).toEqual([false, false, false]);
  });

  it('sums in whole cents, absent ones as 0, without binary noise', () => {
    expect(differenzSumme([0.1, 0.2, null, undefined, -0.3])).toBe(0);
    expect(differenzSumme([0.004, 0.005, 1, 1.01, -1])).toBe(1.02);
    expect(differenzSumme(Array.from({ length: 1000 }, () => 0.01))).toBe(10);
  });
});
