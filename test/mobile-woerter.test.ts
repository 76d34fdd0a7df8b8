// The phone till's dictionary rows: a row is worth something only while its German text still
// stands in the phone till's modules, so every key is looked for there, gaps as gaps.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { t } from '../web/shared/sprache.js';
import { woerterPruefen } from '../web/shared/sprache/pruefung.js';
import { en, nl } from '../web/shared/sprache/woerter/mobil.js';

const ORDNER = join(process.cwd(), 'web/mobile');
const QUELLE = readdirSync(ORDNER)
  .filter((n) => n.endsWith('.ts') || n.endsWith('.html'))
  .map((n) => readFileSync(join(ORDNER, n), 'utf8'))
  .join('\n');

const stuecke = (schluessel: string) =>
  schluessel
    .split(/\{[A-Za-z_]*\}/)
    .map((s) => s.trim())
    .filter((s) => s.length > 0);

describe('the phone till rows', () => {
  it('stand in the phone till modules, piece by piece', () => {
    expect(Object.keys(en).filter((k) => !stuecke(k).every((s) => QUELLE.includes(s)))).toEqual([]);
  });

  it('hold the same texts in English and Dutch and pass the consistency check', () => {
    expect(Object.keys(nl).sort()).toEqual(Object.keys(en).sort());
    expect(woerterPruefen(en, nl).warnungen).toEqual([]);
  });

  it.each([
    ['en', 'Korn added.'],
    ['nl', 'Korn toegevoegd.'],
  ])('fill their placeholders in %s', (sprache, erwartet) => {
    localStorage.setItem('zelvora.sprache', sprache);
    expect(t('{name} hinzugefügt.', { name: 'Korn' })).toBe(erwartet);
    localStorage.removeItem('zelvora.sprache');
  });
});
