// The customer display's dictionary rows: a row is worth something only while its German text still
// stands in the display's modules, so every key is looked for there, placeholders as gaps.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ersetze } from '../web/shared/sprache/live.js';
import * as display from '../web/shared/sprache/woerter/display.js';

const ORDNER = join(process.cwd(), 'web/display');
const QUELLE = readdirSync(ORDNER)
  .filter((n) => n.endsWith('.ts') || n.endsWith('.html'))
  .map((n) => readFileSync(join(ORDNER, n), 'utf8'))
  .join('\n');

const stuecke = (schluessel: string) =>
  schluessel
    .split(/\{[A-Za-z_]*\}/)
    .map((s) => s.trim())
    .filter((s) => s.length > 0);

describe('the customer display rows', () => {
  it('stand in the display modules, piece by piece', () => {
    expect(Object.keys(display.en).filter((k) => !stuecke(k).every((s) => QUELLE.includes(s)))).toEqual([]);
  });

  it('hold the same texts in English and Dutch', () => {
    expect(Object.keys(display.nl).sort()).toEqual(Object.keys(display.en).sort());
  });

  it.each([
    ['en', '12 Positionen', '12 items'],
    ['nl', 'Gegeben 20,00\u00a0€', 'Gegeven 20,00\u00a0€'],
  ])('carry the numbers of a page text over in %s', (sprache, text, erwartet) => {
    localStorage.setItem('zelvora.sprache', sprache);
    expect(ersetze(text)).toBe(erwartet);
    localStorage.removeItem('zelvora.sprache');
  });
});
