// The minimum age of an article and a receipt, and the latest birth date that reaches an age.
import { describe, expect, it } from 'vitest';
import { datumKurz, hoechstesMindestalter, mindestalterVon, stichtag } from '../web/shared/alterspruefung.js';

describe('minimum age', () => {
  // Only a missing or null inherited age falls back to the article's own; an inherited 0 stands
  // and hides the 16. Text that is no number gives 0, so callers always get a number here.
  it.each([
    ['inherited from the group wins over the own 0', { mindestalterEffektiv: 18, mindestalter: 0 }, 18],
    ['own value when the inherited one is null', { mindestalterEffektiv: null, mindestalter: 16 }, 16],
    ['inherited 0 is an answer, not a gap', { mindestalterEffektiv: 0, mindestalter: 16 }, 0],
    ['numbers sent as text', { mindestalterEffektiv: '18' }, 18],
    ['not a number', { mindestalter: 'ab 18' }, 0],
    ['no fields', {}, 0],
    ['missing article', null, 0],
  ])('%s', (_, artikel, alter) => {
    expect(mindestalterVon(artikel)).toBe(alter);
  });

  // The highest age counts wherever it stands in the list. Lines without an age and null lines add
  // nothing, and an empty or missing list gives 0.
  it('a receipt asks for its highest age once', () => {
    expect(
      hoechstesMindestalter([
        { mindestalterEffektiv: 16 },
        { mindestalterEffektiv: 18 },
        {},
        null,
        { mindestalter: 16 },
      ]),
    ).toBe(18);
    expect(hoechstesMindestalter([])).toBe(0);
    expect(hoechstesMindestalter(undefined)).toBe(0);
  });
});

describe('latest birth date', () => {
  // Months count from 0, so 8 is September. On 29 February 2028, 16 years back is 2012, itself a
  // leap year, so the day stays.
  it.each([
    [18, new Date(2026, 8, 6), '06.09.2008'],
    [16, new Date(2026, 0, 1), '01.01.2010'],
    // 29 February 2010 does not exist: the day rolls over
    [18, new Date(2028, 1, 29), '01.03.2010'],
    [16, new Date(2028, 1, 29), '29.02.2012'],
  ])('for %i on %s is %s', (alter, tag, datum) => {
    const d = stichtag(alter, tag);
    expect(datumKurz(d)).toBe(datum);
    // The result is local midnight, with no time of day left over.
    expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
  });
});
