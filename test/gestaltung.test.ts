import { describe, expect, it } from 'vitest';
import { akzentTinte, zuRgb } from '../web/shared/gestaltung.js';

describe('zuRgb', () => {
  it.each([
    ['#d36', [221, 51, 102]],
    ['  #D36 ', [221, 51, 102]],
    ['#f59e0b', [245, 158, 11]],
    ['#AABBCC', [170, 187, 204]],
  ])('reads %j', (farbe, rgb) => {
    expect(zuRgb(farbe)).toEqual(rgb);
  });

  it.each(['red', 'rgb(1,2,3)', '#abcd', '#aabbccdd', 'aabbcc', '#ggg', '', 'red;background:url(//evil)', null, 12])(
    'refuses %j',
    (farbe) => {
      expect(zuRgb(farbe)).toBeNull();
    },
  );
});

describe('akzentTinte', () => {
  it.each([
    ['#aaaaaa', '#021737'], // L ≈ 0.402, just above the threshold
    ['#a9a9a9', '#fdfdfd'], // L ≈ 0.397, just below
    ['#f59e0b', '#021737'],
    ['#d36', '#fdfdfd'],
    ['#ffffff', '#021737'],
    ['#000', '#fdfdfd'],
  ])('%s gets %s', (farbe, tinte) => {
    expect(akzentTinte(farbe)).toBe(tinte);
  });

  it('gives nothing for an unreadable colour', () => {
    expect(akzentTinte('blue')).toBeNull();
  });
});
