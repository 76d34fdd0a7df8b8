// The dictionary rows of the company page and the status-light page. A row is only worth something
// while its German text still stands in that page: a text renamed there silently loses its translation.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { woerterPruefen } from '../web/shared/sprache/pruefung.js';
import * as firma from '../web/shared/sprache/woerter/firma.js';
import * as statusleuchte from '../web/shared/sprache/woerter/statusleuchte.js';

const quelle = (...dateien: string[]) =>
  dateien.map((d) => readFileSync(join(process.cwd(), 'web/backoffice', d), 'utf8')).join('\n');
const firmenquellen = readdirSync(join(process.cwd(), 'web/backoffice/firma'))
  .filter((d) => d.endsWith('.ts'))
  .map((d) => `firma/${d}`);

describe.each([
  ['the company page', firma, quelle(...firmenquellen)],
  ['the status-light page', statusleuchte, quelle('module4/statusleuchte.ts', 'module4/ampel.ts')],
])('the dictionary of %s', (_, { en, nl }, quellen) => {
  it('has the same German texts in English and Dutch, and passes the consistency check', () => {
    expect(Object.keys(nl).sort()).toEqual(Object.keys(en).sort());
    expect(woerterPruefen(en, nl).warnungen).toEqual([]);
  });

  it('holds only texts that still stand in that page', () => {
    expect(Object.keys(en).filter((k) => !quellen.includes(k.trim()))).toEqual([]);
  });
});
