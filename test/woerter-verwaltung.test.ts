// The dictionary rows of the organisation, staff and account pages. A row is only worth something
// while its German text still stands in those pages: a text renamed there silently loses its
// translation. A row with numbers ("{}") stands when each of its fixed parts does.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { woerterPruefen } from '../web/shared/sprache/pruefung.js';
import * as schnittstellen from '../web/shared/sprache/woerter/schnittstellen.js';
import * as verwaltung from '../web/shared/sprache/woerter/verwaltung.js';
import * as zugaenge from '../web/shared/sprache/woerter/zugaenge.js';

const quellenVon = (ordner: string) =>
  readdirSync(join(process.cwd(), 'web/backoffice', ordner))
    .filter((d) => d.endsWith('.ts'))
    .map((d) => readFileSync(join(process.cwd(), 'web/backoffice', ordner, d), 'utf8'))
    .join('\n');

const steht = (quellen: string) => (deutsch: string) =>
  deutsch
    .split('{}')
    .map((teil) => teil.trim())
    .filter(Boolean)
    .every((teil) => quellen.includes(teil));

describe.each([
  ['verwaltung', verwaltung],
  ['verwaltung', schnittstellen],
  ['zugaenge', zugaenge],
])('the dictionary of %s', (ordner, { en, nl }) => {
  it('has the same German texts in English and Dutch, and passes the consistency check', () => {
    expect(Object.keys(nl).sort()).toEqual(Object.keys(en).sort());
    expect(woerterPruefen(en, nl).warnungen).toEqual([]);
  });

  it('holds only texts that still stand in those pages', () => {
    expect(Object.keys(en).filter((k) => !steht(quellenVon(ordner))(k))).toEqual([]);
  });
});
