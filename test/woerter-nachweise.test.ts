// The dictionary rows of the cash book, the Z-report archive and the fiscal device page. A row is
// worth something only while its German text still stands in its pages, so every key is looked
// for there, piece by piece around its number placeholders; and a text drawn in English reads so.
import { describe, expect, it } from 'vitest';
import { ersetze } from '../web/shared/sprache/live.js';
import { woerterPruefen } from '../web/shared/sprache/pruefung.js';
import * as fiskal from '../web/shared/sprache/woerter/fiskal.js';
import * as buchhaltung from '../web/shared/sprache/woerter/buchhaltung.js';
import * as businesscentral from '../web/shared/sprache/woerter/businesscentral.js';
import * as nachweise from '../web/shared/sprache/woerter/nachweise.js';
import * as kassenbuch from '../web/shared/sprache/woerter/kassenbuch.js';
import * as kassenmeldung from '../web/shared/sprache/woerter/kassenmeldung.js';
import * as nachschau from '../web/shared/sprache/woerter/nachschau.js';
import * as zberichte from '../web/shared/sprache/woerter/zberichte.js';
import { inSprache, quelleLesen, verwaisteZeilen } from './hilfen/woerter.js';

const ABSCHNITTE = [
  ['kassenbuch', kassenbuch, ['web/backoffice/kassenbuch', 'web/backoffice/seitenkit/abschlussbericht.ts']],
  ['zberichte', zberichte, ['web/backoffice/z-berichte', 'web/backoffice/seitenkit/liste.ts']],
  ['fiskal', fiskal, ['web/backoffice/fiskal']],
  ['kassenmeldung', kassenmeldung, ['web/backoffice/kassenmeldung']],
  ['nachschau', nachschau, ['web/backoffice/nachschau']],
  ['buchhaltung', buchhaltung, ['web/backoffice/buchhaltung']],
  ['businesscentral', businesscentral, ['web/backoffice/businesscentral']],
  ['nachweise', nachweise, ['web/backoffice/module4']],
] as const;

describe.each(ABSCHNITTE)('the rows of %s', (_, { en, nl }, dateien) => {
  it('hold the same texts in English and Dutch and pass the consistency check', () => {
    expect(Object.keys(nl).sort()).toEqual(Object.keys(en).sort());
    expect(woerterPruefen(en, nl).warnungen).toEqual([]);
  });

  it('stand in their pages, piece by piece', () => {
    expect(verwaisteZeilen(en, quelleLesen(...dateien))).toEqual([]);
  });
});

describe('texts drawn with their numbers', () => {
  it.each([
    ['en', '3 Belege nachsignieren', 'Re-sign 3 receipts'],
    ['nl', '1 von 1 Belegen nachsigniert.', '1 van 1 bonnen nagesigneerd.'],
    ['en', 'Abgeschlossene Schichten (12)', 'Closed shifts (12)'],
    [
      'en',
      '12 Abschlüsse über 2 Kasse(n) geprüft — lückenlos und unverändert.',
      '12 closings over 2 register(s) checked — without gaps and unaltered.',
    ],
  ])('in %s: %s', (sprache, deutsch, erwartet) => {
    inSprache(sprache, () => expect(ersetze(deutsch)).toBe(erwartet));
  });
});
