// The self-checkout's dictionary rows: a row is worth something only while its German text still
// stands in the terminal's modules, so every key is looked for there, placeholders as gaps.
import { describe, expect, it } from 'vitest';
import { inSprache, quelleLesen, verwaisteZeilen } from './hilfen/woerter.js';
import { t } from '../web/shared/sprache.js';
import * as sco from '../web/shared/sprache/woerter/sco.js';

const QUELLE = quelleLesen('web/sco');

describe('the self-checkout rows', () => {
  it('stand in the terminal modules, piece by piece', () => {
    expect(verwaisteZeilen(sco.en, QUELLE)).toEqual([]);
  });

  it('hold the same texts in English and Dutch', () => {
    expect(Object.keys(sco.nl).sort()).toEqual(Object.keys(sco.en).sort());
  });

  it.each([
    ['en', 'Your purchase (3)'],
    ['nl', 'Uw aankoop (3)'],
  ])('fill their placeholders in %s', (sprache, erwartet) => {
    inSprache(sprache, () => {
      expect(t('Ihr Einkauf ({anzahl})', { anzahl: 3 })).toBe(erwartet);
    });
  });
});
