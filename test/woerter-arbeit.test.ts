// The dictionary rows of the work taken onto the receipt and the own time: a row is worth
// something only while its German text still stands in the modules that show it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inSprache } from './hilfen/woerter.js';
import { ersetze } from '../web/shared/sprache/live.js';
import * as arbeit from '../web/shared/sprache/woerter/arbeit.js';

const QUELLE = [
  'auftraege.ts',
  'termine.ts',
  'reparaturen.ts',
  'einwilligung.ts',
  'kassenwechsel.ts',
  'personalzeit.ts',
  'bonarbeit.ts',
  'kunde.ts',
  'anrufe.ts',
]
  .map((n) => readFileSync(join(process.cwd(), 'web/pos/dienste', n), 'utf8'))
  .join('\n');

describe('the rows of the work onto the receipt', () => {
  it('stand in the modules that show them', () => {
    expect(Object.keys(arbeit.en).filter((k) => !QUELLE.includes(`'${k}'`))).toEqual([]);
  });

  it('hold the same texts in English and Dutch', () => {
    expect(Object.keys(arbeit.nl).sort()).toEqual(Object.keys(arbeit.en).sort());
  });

  it.each([
    ['en', 'The customer signs'],
    ['nl', 'De klant tekent'],
  ])('replace a text on the page in %s', (sprache, erwartet) => {
    inSprache(sprache, () => expect(ersetze(' Der Kunde unterschreibt ')).toBe(` ${erwartet} `));
  });
});
