// The dictionary rows of the pickup-time plan and the order onto the receipt: a row is worth
// something only while its German text still stands in the modules that show it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inSprache } from './hilfen/woerter.js';
import { ersetze } from '../web/shared/sprache/live.js';
import * as abholung from '../web/shared/sprache/woerter/abholung.js';

const QUELLE = ['web/pos/abholfenster.ts', 'web/pos/dienste/gastrobon.ts']
  .map((datei) => readFileSync(join(process.cwd(), datei), 'utf8'))
  .join('\n');

describe('the pickup-plan rows', () => {
  it('stand in the modules that show them', () => {
    const fest = Object.keys(abholung.en).filter((k) => !k.includes('{}'));
    expect(fest.filter((k) => !QUELLE.includes(k))).toEqual([]);
  });

  it('hold the same texts in English and Dutch', () => {
    expect(Object.keys(abholung.nl).sort()).toEqual(Object.keys(abholung.en).sort());
  });

  it.each([
    ['en', 'Zu knapp — die Küche braucht 20 Minuten Vorlauf.', 'Too tight — the kitchen needs 20 minutes ahead.'],
    ['nl', 'Telefonbestellung für 14:30 Uhr', 'Telefonische bestelling voor 14:30 uur'],
  ])('replace a sentence with numbers in %s', (sprache, deutsch, erwartet) => {
    inSprache(sprache, () => expect(ersetze(deutsch)).toBe(erwartet));
  });
});
