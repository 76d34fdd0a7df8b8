// The dictionary rows of the customer and receipt pages. A row is only worth something while its
// German text still stands in those pages: a text renamed there silently loses its translation.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { woerterPruefen } from '../web/shared/sprache/pruefung.js';
import { en, nl } from '../web/shared/sprache/woerter/kunden.js';

const ORDNER = join(process.cwd(), 'web/backoffice');
const quellen = [
  'shell/kunden.ts',
  'shell/kundeneditor.ts',
  'shell/kundenkarte.ts',
  'shell/belege.ts',
  'dubletten/dubletten.ts',
]
  .map((p) => readFileSync(join(ORDNER, p), 'utf8'))
  .join('\n');

const roh = (text: string) => text.replace(/[.*+?^$()|[\]\\]/g, '\\$&');

function steht(deutsch: string): boolean {
  if (!deutsch.includes('{}')) return quellen.includes(deutsch);
  const muster = deutsch
    .split('{}')
    .map((teil) => roh(teil))
    .join('\\$\\{[^`]*?\\}');
  return new RegExp(`\`${muster}\``).test(quellen);
}

describe('the dictionary of the customer and receipt pages', () => {
  it('has the same German texts in English and Dutch, and passes the consistency check', () => {
    expect(Object.keys(nl).sort()).toEqual(Object.keys(en).sort());
    expect(woerterPruefen(en, nl).warnungen).toEqual([]);
  });

  it('holds only texts that still stand in those pages', () => {
    expect(Object.keys(en).filter((k) => !steht(k))).toEqual([]);
  });
});
