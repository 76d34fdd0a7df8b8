// The dictionary rows of the invoices and the media library. A row is only worth something while its
// German text still stands in those pages: a text renamed there silently loses its translation.
import { describe, expect, it } from 'vitest';
import { woerterPruefen } from '../web/shared/sprache/pruefung.js';
import { en, nl } from '../web/shared/sprache/woerter/rechnungen-medien.js';
import { quelleLesen, verwaisteZeilen } from './hilfen/woerter.js';

const QUELLE = quelleLesen(
  'web/backoffice/module3/rechnungen.ts',
  'web/backoffice/module3/mediathek.ts',
  'web/shared/medien.ts',
  'server/standin/routes/rechnungen.ts',
);

describe('the dictionary of the invoices and the media library', () => {
  it('has the same German texts in English and Dutch, and passes the consistency check', () => {
    expect(Object.keys(nl).sort()).toEqual(Object.keys(en).sort());
    expect(woerterPruefen(en, nl).warnungen).toEqual([]);
  });

  it('holds only texts that still stand in those pages', () => {
    expect(verwaisteZeilen(en, QUELLE)).toEqual([]);
  });
});
