// The dictionary rows of the table service: a row is worth something only while its German text
// still stands in the modules that show it, and sentences with numbers translate as a whole.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inSprache } from './hilfen/woerter.js';
import { ersetze } from '../web/shared/sprache/live.js';
import * as tischdienst from '../web/shared/sprache/woerter/tischdienst.js';

const ORDNER = join(process.cwd(), 'web/shared/gastrotisch');
const QUELLE = [...readdirSync(ORDNER).map((n) => join(ORDNER, n)), join(process.cwd(), 'web/pos/bestellungen.ts')]
  .map((datei) => readFileSync(datei, 'utf8'))
  .join('\n');

describe('the table-service rows', () => {
  it('stand in the modules that show them', () => {
    const fest = Object.keys(tischdienst.en).filter((k) => !k.includes('{}'));
    expect(fest.filter((k) => !QUELLE.includes(k))).toEqual([]);
  });

  it('hold the same texts in English and Dutch', () => {
    expect(Object.keys(tischdienst.nl).sort()).toEqual(Object.keys(tischdienst.en).sort());
  });

  it.each([
    ['en', 'Bestellung #12 für Tisch 3 aufgenommen.', 'Order #12 taken for table 3.'],
    ['nl', '#12 sitzt jetzt an Tisch 2.', '#12 zit nu aan tafel 2.'],
    ['en', 'Gang 2 Hauptgang feuern', 'Fire course 2 main course'],
    ['en', '1 Position(en) zu #12 dazu — Tisch 3.', '1 line(s) added to #12 — table 3.'],
  ])('replace a sentence with numbers in %s', (sprache, deutsch, erwartet) => {
    inSprache(sprache, () => expect(ersetze(deutsch)).toBe(erwartet));
  });
});
