// The self-checkout's dictionary rows: a row is worth something only while its German text still
// stands in the terminal's modules, so every key is looked for there, placeholders as gaps.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { t } from '../web/shared/sprache.js';
import * as sco from '../web/shared/sprache/woerter/sco.js';

const ORDNER = join(process.cwd(), 'web/sco');
const QUELLE = readdirSync(ORDNER)
  .filter((n) => n.endsWith('.ts') || n.endsWith('.html'))
  .map((n) => readFileSync(join(ORDNER, n), 'utf8'))
  .join('\n');

const stuecke = (schluessel: string) =>
  schluessel
    .split(/\{[A-Za-z_]*\}/)
    .map((s) => s.trim())
    .filter((s) => s.length > 0);

describe('the self-checkout rows', () => {
  it('stand in the terminal modules, piece by piece', () => {
    expect(Object.keys(sco.en).filter((k) => !stuecke(k).every((s) => QUELLE.includes(s)))).toEqual([]);
  });

  it('hold the same texts in English and Dutch', () => {
    expect(Object.keys(sco.nl).sort()).toEqual(Object.keys(sco.en).sort());
  });

  it.each([
    ['en', 'Your purchase (3)'],
    ['nl', 'Uw aankoop (3)'],
  ])('fill their placeholders in %s', (sprache, erwartet) => {
    localStorage.setItem('zelvora.sprache', sprache);
    expect(t('Ihr Einkauf ({anzahl})', { anzahl: 3 })).toBe(erwartet);
    localStorage.removeItem('zelvora.sprache');
  });
});
