// The dictionary rows of the tip accounts page. A row is only worth something while its
// German text still stands in those pages: a text renamed there silently loses its translation.
import { describe, expect, it } from 'vitest';
import { woerterPruefen } from '../web/shared/sprache/pruefung.js';
import { en, nl } from '../web/shared/sprache/woerter/trinkgeld.js';
import { quelleLesen, verwaisteZeilen } from './hilfen/woerter.js';

const QUELLE = quelleLesen('web/backoffice/trinkgeld');

describe('the dictionary of the tip accounts page', () => {
  it('has the same German texts in English and Dutch, and passes the consistency check', () => {
    expect(Object.keys(nl).sort()).toEqual(Object.keys(en).sort());
    expect(woerterPruefen(en, nl).warnungen).toEqual([]);
  });

  it('holds only texts that still stand in those pages', () => {
    expect(verwaisteZeilen(en, QUELLE)).toEqual([]);
  });
});
