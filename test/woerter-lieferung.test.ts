// The dictionary rows of the menu page, the pickup places and the delivery platforms. A row is
// worth something only while its German text still stands in its pages; and a page drawn in
// English or Dutch reads so.
import { describe, expect, it } from 'vitest';
import { woerterPruefen } from '../web/shared/sprache/pruefung.js';
import { ersetze } from '../web/shared/sprache/live.js';
import * as portale from '../web/shared/sprache/woerter/portale.js';
import * as speisekarte from '../web/shared/sprache/woerter/speisekarte.js';
import * as standorte from '../web/shared/sprache/woerter/standorte.js';
import { inSprache, quelleLesen, verwaisteZeilen } from './hilfen/woerter.js';

describe.each([
  [
    'the menu page',
    speisekarte,
    quelleLesen('web/backoffice/gastro/speisekarte.ts', 'web/backoffice/gastro/karteneinlesen.ts'),
  ],
  ['the pickup places', standorte, quelleLesen('web/backoffice/standorte', 'web/shared/standplan.ts')],
  ['the delivery platforms', portale, quelleLesen('web/backoffice/portale')],
])('the rows of %s', (_, { en, nl }, quelle) => {
  it('hold the same texts in English and Dutch and pass the consistency check', () => {
    expect(Object.keys(nl).sort()).toEqual(Object.keys(en).sort());
    expect(woerterPruefen(en, nl).warnungen).toEqual([]);
  });

  it('stand in the pages', () => {
    expect(verwaisteZeilen(en, quelle)).toEqual([]);
  });
});

it.each([
  ['en', '300 Gerichte erkannt', '300 dishes recognised'],
  ['nl', 'mehrere, höchstens 3', 'meerdere, hoogstens 3'],
  ['en', 'Die Kennung fehlt.', 'The identifier is missing.'],
  ['nl', 'immer, wenn der Betrieb offen hat', 'altijd als het bedrijf open is'],
])('reads in %s: %s', (sprache, deutsch, erwartet) => {
  inSprache(sprache, () => expect(ersetze(deutsch)).toBe(erwartet));
});
