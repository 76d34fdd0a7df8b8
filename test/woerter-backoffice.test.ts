// The back office's dictionary rows. A row is only worth something while its German text still
// stands in the shell: a text renamed there silently loses its translation. Every key is looked for
// in the shell's sources, a number template as a template literal with a hole for each {}.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { woerterPruefen } from '../web/shared/sprache/pruefung.js';
import { WOERTER, WOERTER_NL } from '../web/shared/sprache/woerter.js';
import { en, nl } from '../web/shared/sprache/woerter/backoffice.js';

const ORDNER = join(process.cwd(), 'web/backoffice');
// The page kit speaks for the shell and the page modules alike; its texts are the shell's.
const quellen = [
  ...['shell', 'seitenkit'].flatMap((ordner) => readdirSync(join(ORDNER, ordner)).map((d) => join(ORDNER, ordner, d))),
  join(ORDNER, 'index.html'),
]
  .map((p) => readFileSync(p, 'utf8'))
  .join('\n');

const roh = (text: string) => text.replace(/[.*+?^$()|[\]\\]/g, '\\$&');

function steht(deutsch: string): boolean {
  if (!deutsch.includes('{}'))
    return quellen.includes(deutsch) || quellen.includes(JSON.stringify(deutsch).slice(1, -1));
  const muster = deutsch
    .split('{}')
    .map((teil) => roh(teil).replace(/"/g, '\\\\?"'))
    .join('\\$\\{[^`]*?\\}');
  return new RegExp(`\`${muster}\``).test(quellen);
}

describe('the back-office dictionary', () => {
  it('has the same German texts in English and Dutch, and passes the consistency check', () => {
    expect(Object.keys(nl).sort()).toEqual(Object.keys(en).sort());
    expect(woerterPruefen(en, nl).warnungen).toEqual([]);
  });

  it('holds only texts that still stand in the shell', () => {
    expect(Object.keys(en).filter((k) => !steht(k))).toEqual([]);
  });

  it('translates every label, group and subtitle of the menu into both languages', async () => {
    const { NAV } = await import('../web/backoffice/shell/nav.js');
    const texte = NAV.flatMap((z) => ('grp' in z ? [z.grp] : [z.name, z.hinweis ?? ''])).filter(Boolean);
    expect(texte.filter((x) => !(x in WOERTER) || !(x in WOERTER_NL))).toEqual([]);
  });
});
