// The warehouse phone's dictionary rows: a row is worth something only while its German text still
// stands in the warehouse modules, so every key is looked for there, placeholders as gaps.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ersetze } from '../web/shared/sprache/live.js';
import { t } from '../web/shared/sprache.js';
import * as lager from '../web/shared/sprache/woerter/lager.js';

const ORDNER = join(process.cwd(), 'web/lager');
const QUELLE = readdirSync(ORDNER)
  .filter((n) => n.endsWith('.ts') || n.endsWith('.html'))
  .map((n) => readFileSync(join(ORDNER, n), 'utf8'))
  .join('\n');

/** The fixed pieces of a key around its placeholders, each as it must stand in the source. */
const stuecke = (schluessel: string) =>
  schluessel
    .split(/\{[A-Za-z_]*\}/)
    .map((s) => s.trim())
    .filter((s) => s.length > 0);

describe('the warehouse rows', () => {
  it('stand in the warehouse modules, piece by piece', () => {
    expect(Object.keys(lager.en).filter((k) => !stuecke(k).every((s) => QUELLE.includes(s)))).toEqual([]);
  });

  it('hold the same texts in English and Dutch', () => {
    expect(Object.keys(lager.nl).sort()).toEqual(Object.keys(lager.en).sort());
  });

  it.each([
    ['en', 'Cola: 3 counted'],
    ['nl', 'Cola: 3 geteld'],
  ])('fill their placeholders in %s', (sprache, erwartet) => {
    localStorage.setItem('zelvora.sprache', sprache);
    expect(t('{name}: {menge} gezählt', { name: 'Cola', menge: 3 })).toBe(erwartet);
    expect(ersetze('12 Treffer')).toBe(sprache === 'en' ? '12 matches' : '12 treffers');
    localStorage.removeItem('zelvora.sprache');
  });
});
