// The dictionary rows of the weapons-register pages. A row is only worth something while its German
// text still stands in those pages: a text renamed there silently loses its translation.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { woerterPruefen } from '../web/shared/sprache/pruefung.js';
import { en, nl } from '../web/shared/sprache/woerter/waffen.js';

const wurzel = join(process.cwd(), 'web/backoffice');
const quellen = [
  ...['waffenakte', 'waffenmeldungen'].flatMap((ordner) =>
    readdirSync(join(wurzel, ordner))
      .filter((d) => d.endsWith('.ts'))
      .map((d) => join(wurzel, ordner, d)),
  ),
  join(wurzel, 'verwaltung', 'waffenrecht.ts'),
]
  .map((datei) => readFileSync(datei, 'utf8'))
  .join('\n');

describe('the dictionary of the weapons register', () => {
  it('has the same German texts in English and Dutch, and passes the consistency check', () => {
    expect(Object.keys(nl).sort()).toEqual(Object.keys(en).sort());
    expect(woerterPruefen(en, nl).warnungen).toEqual([]);
  });

  it('holds only texts that still stand in those pages', () => {
    const steht = (deutsch: string) =>
      deutsch
        .split('{}')
        .map((teil) => teil.trim())
        .filter(Boolean)
        .every((teil) => quellen.includes(teil));
    expect(Object.keys(en).filter((k) => !steht(k))).toEqual([]);
  });
});
