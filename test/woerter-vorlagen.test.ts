// The dictionary rows of the templates, custom-fields and workflow pages. A row is only worth
// something while its German text still stands in those pages: a renamed text loses its translation.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { woerterPruefen } from '../web/shared/sprache/pruefung.js';
import { en, nl } from '../web/shared/sprache/woerter/vorlagen.js';

const DATEIEN = ['belegvorlage', 'bonvorlage', 'belegmail', 'kuechenzettel', 'vorlagenteile', 'formulare', 'ablaeufe'];
const quellen = DATEIEN.map((d) => readFileSync(join(process.cwd(), `web/backoffice/designer/${d}.ts`), 'utf8')).join(
  '\n',
);

describe('the dictionary of the templates, custom-fields and workflow pages', () => {
  it('has the same German texts in English and Dutch, and passes the consistency check', () => {
    expect(Object.keys(nl).sort()).toEqual(Object.keys(en).sort());
    expect(woerterPruefen(en, nl).warnungen).toEqual([]);
  });

  it('holds only texts that still stand in those pages', () => {
    expect(Object.keys(en).filter((k) => !quellen.includes(k))).toEqual([]);
  });
});
