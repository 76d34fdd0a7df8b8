// The dictionary rows of printing, the digital receipt and returns at the till: a row is worth
// something only while its German text still stands in the modules that show it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inSprache } from './hilfen/woerter.js';
import { ersetze } from '../web/shared/sprache/live.js';
import * as beleg from '../web/shared/sprache/woerter/beleg.js';

const QUELLE = [
  'web/pos/dienste/drucken.ts',
  'web/pos/dienste/digitalbon.ts',
  'web/pos/dienste/retoure.ts',
  'web/pos/dienste/gutscheinretoure.ts',
  'web/pos/dienste/erstattungsanzeige.ts',
  // The sentences of a voucher that stays with the customer, which the return dialog translates.
  'web/shared/rueckerstattung.ts',
]
  .map((n) => readFileSync(join(process.cwd(), n), 'utf8'))
  .join('\n');

describe('the rows after a booking', () => {
  it('stand in the modules that show them', () => {
    expect(Object.keys(beleg.en).filter((k) => !QUELLE.includes(`'${k}'`))).toEqual([]);
  });

  it('hold the same texts in English and Dutch', () => {
    expect(Object.keys(beleg.nl).sort()).toEqual(Object.keys(beleg.en).sort());
  });

  it.each([
    ['en', 'Return booked'],
    ['nl', 'Retour geboekt'],
  ])('replace a text on the page in %s', (sprache, erwartet) => {
    inSprache(sprache, () => expect(ersetze(' Retoure gebucht ')).toBe(` ${erwartet} `));
  });
});
