// The warehouse phone's dictionary rows: a row is worth something only while its German text still
// stands in the warehouse modules, so every key is looked for there, placeholders as gaps.
import { describe, expect, it } from 'vitest';
import { inSprache, quelleLesen, verwaisteZeilen } from './hilfen/woerter.js';
import { ersetze } from '../web/shared/sprache/live.js';
import { t } from '../web/shared/sprache.js';
import * as lager from '../web/shared/sprache/woerter/lager.js';

const QUELLE = quelleLesen('web/lager');

describe('the warehouse rows', () => {
  it('stand in the warehouse modules, piece by piece', () => {
    expect(verwaisteZeilen(lager.en, QUELLE)).toEqual([]);
  });

  it('hold the same texts in English and Dutch', () => {
    expect(Object.keys(lager.nl).sort()).toEqual(Object.keys(lager.en).sort());
  });

  it.each([
    ['en', 'Cola: 3 counted'],
    ['nl', 'Cola: 3 geteld'],
  ])('fill their placeholders in %s', (sprache, erwartet) => {
    inSprache(sprache, () => {
      expect(t('{name}: {menge} gezählt', { name: 'Cola', menge: 3 })).toBe(erwartet);
      expect(ersetze('12 Treffer')).toBe(sprache === 'en' ? '12 matches' : '12 treffers');
    });
  });
});
