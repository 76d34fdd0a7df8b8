// The dictionary rows of the operator pages (import and export, translations, outgoing mail,
// administration). A row is only worth something while its German text still stands in those
// pages: a text renamed there silently loses its translation. A row with numbers ("{}") stands
// when each of its fixed parts does.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { woerterPruefen } from '../web/shared/sprache/pruefung.js';
import { en, nl } from '../web/shared/sprache/woerter/betrieb.js';

const ORDNER = join(process.cwd(), 'web/backoffice');
const quellen = [
  'module3/datenaustausch.ts',
  ...['uebersetzungen', 'postausgang', 'administration'].flatMap((o) =>
    readdirSync(join(ORDNER, o))
      .filter((d) => d.endsWith('.ts'))
      .map((d) => `${o}/${d}`),
  ),
]
  .map((d) => readFileSync(join(ORDNER, d), 'utf8'))
  .join('\n');

const steht = (deutsch: string) =>
  deutsch
    .split('{}')
    .map((teil) => teil.trim())
    .filter(Boolean)
    .every((teil) => quellen.includes(teil));

describe('the dictionary of the operator pages', () => {
  it('has the same German texts in English and Dutch, and passes the consistency check', () => {
    expect(Object.keys(nl).sort()).toEqual(Object.keys(en).sort());
    expect(woerterPruefen(en, nl).warnungen).toEqual([]);
  });

  it('holds only texts that still stand in those pages', () => {
    expect(Object.keys(en).filter((k) => !steht(k))).toEqual([]);
  });
});
