// The dictionary rows of the back office's restaurant pages. A row is worth something only while
// its German text still stands in those pages; and a page drawn in English reads so.
import { describe, expect, it } from 'vitest';
import { woerterPruefen } from '../web/shared/sprache/pruefung.js';
import { ersetze } from '../web/shared/sprache/live.js';
import { en, nl } from '../web/shared/sprache/woerter/gastro.js';
import { inSprache, quelleLesen, verwaisteZeilen } from './hilfen/woerter.js';

const QUELLE = quelleLesen('web/backoffice/gastro', 'web/shared/gastroeinstellungen.ts');

describe('the rows of the restaurant pages', () => {
  it('hold the same texts in English and Dutch and pass the consistency check', () => {
    expect(Object.keys(nl).sort()).toEqual(Object.keys(en).sort());
    expect(woerterPruefen(en, nl).warnungen).toEqual([]);
  });

  it('stand in the pages, piece by piece', () => {
    expect(verwaisteZeilen(en, QUELLE)).toEqual([]);
  });

  it.each([
    ['en', 'Anzahlung bei Reservierung', 'Deposit on reservation'],
    ['nl', '12,50\u00a0€ abgerechnet', '12,50\u00a0€ afgerekend'],
    ['en', 'alle Quellen — nur die neuesten 100 gezählt', 'all sources — only the newest 100 counted'],
  ])('reads in %s: %s', (sprache, deutsch, erwartet) => {
    inSprache(sprache, () => expect(ersetze(deutsch)).toBe(erwartet));
  });
});
