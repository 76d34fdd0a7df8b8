// What `npm start` prints: an address for every surface, each of them also in the README's table.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { STARTADRESSEN } from '../server/startwahl.js';

/**
 * Taken from the working directory, so the tests must be started at the root of the project.
 */
const WEB = join(process.cwd(), 'web');
const FLAECHEN = readdirSync(WEB).filter((d) => existsSync(join(WEB, d, 'index.html')));

describe('the start banner', () => {
  it('names an address of every surface, and only surfaces', () => {
    expect(FLAECHEN.length).toBeGreaterThan(20);
    // The slash after the name keeps a surface from being covered by another whose name merely
    // begins the same way.
    expect(FLAECHEN.filter((d) => !STARTADRESSEN.some(([, pfad]) => pfad.startsWith(`/${d}/`)))).toEqual([]);
    // '/tafel/' splits into '', 'tafel' and '', so the name stands at index 1.
    expect(STARTADRESSEN.filter(([, pfad]) => !FLAECHEN.includes(pfad.split('/')[1]))).toEqual([]);
  });

  it('stands beside a README row for every surface', () => {
    const readme = readFileSync(join(process.cwd(), 'README.md'), 'utf8');
    expect(FLAECHEN.filter((d) => !readme.includes(`| \`/${d}/\` |`))).toEqual([]);
  });
});
