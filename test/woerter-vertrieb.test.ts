// The dictionary rows of the goods side: each German text must still stand in the pages that show
// it (a text renamed there silently loses its translation), in English and Dutch alike.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { woerterPruefen } from '../web/shared/sprache/pruefung.js';
import { en, nl } from '../web/shared/sprache/woerter/vertrieb.js';

const ORDNER = join(process.cwd(), 'web/backoffice');
const quellen = [
  ...['auftraege', 'filialbestand', 'etiketten', 'preisschilder'].flatMap((o) =>
    readdirSync(join(ORDNER, o))
      .filter((d) => d.endsWith('.ts'))
      .map((d) => join(ORDNER, o, d)),
  ),
  join(process.cwd(), 'web/shared/auftrag.ts'),
  join(process.cwd(), 'web/shared/serverdruck.ts'),
]
  .map((p) => readFileSync(p, 'utf8'))
  .join('\n');

describe('the goods-side dictionary', () => {
  it('has the same texts in English and Dutch and passes the consistency check', () => {
    expect(Object.keys(nl).sort()).toEqual(Object.keys(en).sort());
    expect(woerterPruefen(en, nl).warnungen).toEqual([]);
  });

  it('holds only texts that its pages show', () => {
    expect(
      Object.keys(en).filter((k) => !quellen.includes(k) && !quellen.includes(JSON.stringify(k).slice(1, -1))),
    ).toEqual([]);
  });
});
