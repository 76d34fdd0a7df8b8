// The dictionary rows of the customer-relations pages. A row is only worth something while its
// German text still stands in those pages: a text renamed there silently loses its translation.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { woerterPruefen } from '../web/shared/sprache/pruefung.js';
import { en, nl } from '../web/shared/sprache/woerter/crm.js';

const ORDNER = join(process.cwd(), 'web/backoffice/crm');
const quellen = readdirSync(ORDNER)
  .filter((d) => d.endsWith('.ts'))
  .map((d) => readFileSync(join(ORDNER, d), 'utf8'))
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

describe('the dictionary of the customer-relations pages', () => {
  it('has the same German texts in English and Dutch, and passes the consistency check', () => {
    expect(Object.keys(nl).sort()).toEqual(Object.keys(en).sort());
    expect(woerterPruefen(en, nl).warnungen).toEqual([]);
  });

  it('holds only texts that still stand in those pages', () => {
    expect(Object.keys(en).filter((k) => !steht(k))).toEqual([]);
  });
});
