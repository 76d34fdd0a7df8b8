// The customer display's dictionary rows: a row is worth something only while its German text still
// stands in the display's modules, so every key is looked for there, placeholders as gaps.
import { describe, expect, it } from 'vitest';
import { inSprache, quelleLesen, verwaisteZeilen } from './hilfen/woerter.js';
import { ersetze } from '../web/shared/sprache/live.js';
import * as display from '../web/shared/sprache/woerter/display.js';

const QUELLE = quelleLesen('web/display');

describe('the customer display rows', () => {
  it('stand in the display modules, piece by piece', () => {
    expect(verwaisteZeilen(display.en, QUELLE)).toEqual([]);
  });

  it('hold the same texts in English and Dutch', () => {
    expect(Object.keys(display.nl).sort()).toEqual(Object.keys(display.en).sort());
  });

  it.each([
    ['en', '12 Positionen', '12 items'],
    ['nl', 'Gegeben 20,00\u00a0€', 'Gegeven 20,00\u00a0€'],
  ])('carry the numbers of a page text over in %s', (sprache, text, erwartet) => {
    inSprache(sprache, () => {
      expect(ersetze(text)).toBe(erwartet);
    });
  });
});
