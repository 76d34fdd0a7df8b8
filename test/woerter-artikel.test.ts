// The rows of the article pages: a row is worth something only while its German text still stands
// in those pages, so every key is looked for there, a number template as a template literal.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { woerterPruefen } from '../web/shared/sprache/pruefung.js';
import { en, nl } from '../web/shared/sprache/woerter/artikel.js';

const SHELL = join(process.cwd(), 'web/backoffice/shell');
const quellen = [
  ...readdirSync(SHELL)
    .filter((d) => d.startsWith('artikel'))
    .map((d) => join(SHELL, d)),
  join(process.cwd(), 'web/backoffice/warengruppen/warengruppen.ts'),
]
  .map((p) => readFileSync(p, 'utf8'))
  .join('\n');

const roh = (text: string) => text.replace(/[.*+?^$()|[\]\\]/g, '\\$&');

function steht(deutsch: string): boolean {
  if (!deutsch.includes('{}')) return quellen.includes(deutsch);
  const muster = deutsch
    .split('{}')
    .map((teil) => roh(teil))
    .join('\\$\\{[^`]*?\\}');
  return new RegExp(`\`${muster}`).test(quellen) || new RegExp(muster).test(quellen);
}

describe('the article pages dictionary', () => {
  it('has the same German texts in English and Dutch, and passes the consistency check', () => {
    expect(Object.keys(nl).sort()).toEqual(Object.keys(en).sort());
    expect(woerterPruefen(en, nl).warnungen).toEqual([]);
  });

  it('holds only texts that still stand in the article pages', () => {
    expect(Object.keys(en).filter((k) => !steht(k))).toEqual([]);
  });
});
