// The phone till's dictionary rows: a row is worth something only while its German text still
// stands in the phone till's modules, so every key is looked for there, gaps as gaps.
import { describe, expect, it } from 'vitest';
import { inSprache, quelleLesen, verwaisteZeilen } from './hilfen/woerter.js';
import { t } from '../web/shared/sprache.js';
import { woerterPruefen } from '../web/shared/sprache/pruefung.js';
import { en, nl } from '../web/shared/sprache/woerter/mobil.js';

const QUELLE = quelleLesen('web/mobile');

describe('the phone till rows', () => {
  it('stand in the phone till modules, piece by piece', () => {
    expect(verwaisteZeilen(en, QUELLE)).toEqual([]);
  });

  it('hold the same texts in English and Dutch and pass the consistency check', () => {
    expect(Object.keys(nl).sort()).toEqual(Object.keys(en).sort());
    expect(woerterPruefen(en, nl).warnungen).toEqual([]);
  });

  it.each([
    ['en', 'Korn added.'],
    ['nl', 'Korn toegevoegd.'],
  ])('fill their placeholders in %s', (sprache, erwartet) => {
    inSprache(sprache, () => {
      expect(t('{name} hinzugefügt.', { name: 'Korn' })).toBe(erwartet);
    });
  });

  it.each([
    ['en', 'Cash'],
    ['nl', 'Contant'],
  ])('name the cash key in %s', (sprache, erwartet) => {
    inSprache(sprache, () => {
      expect(t('Bar')).toBe(erwartet);
    });
  });
});
