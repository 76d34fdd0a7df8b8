// The till and its sister surfaces each load one dictionary file: the till's sections and their own.
// A text that a surface shows but whose row stands only in a sister's section would stay German on
// that surface, so every text of a surface's modules is looked for in the sections its file leaves out.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { geladeneModule } from './hilfen/importe.js';
import { gezeigteZeilen } from './hilfen/woerter.js';
import { abschnitteVon, oberflaecheDerSeite } from '../web/shared/sprache/abschnitte.js';
import { ALLE } from '../web/shared/sprache/woerter.js';

const WURZEL = process.cwd();

/** The files of the till and its sister surfaces, whose sections these pages share or leave out. */
const FAMILIE = ['kasse', 'mobil', 'lager', 'sco', 'display'];

/** A page's modules from its entry script on, with its page, as one text. */
function quelleDerSeite(ordner: string, einstieg: string): string {
  const module = geladeneModule(WURZEL, `web/${ordner}/${einstieg}.ts`);
  return [...module, `web/${ordner}/index.html`].map((d) => readFileSync(join(WURZEL, d), 'utf8')).join('\n');
}

describe('the dictionary files of the till and its sister surfaces', () => {
  it.each([
    ['pos', 'pos'],
    ['mobile', 'mobile'],
    ['kellner', 'kellner'],
    ['lager', 'lager'],
    ['sco', 'sco'],
    ['display', 'display'],
    ['geraet', 'geraet'],
    ['anmeldung', 'anmeldung'],
  ])('leave no text of /%s/ with a row only in a section its file does not load', (ordner, einstieg) => {
    const eigene = abschnitteVon(oberflaecheDerSeite(`/${ordner}/`));
    const geladen = new Set(eigene.flatMap((a) => Object.keys(ALLE[a].en)));
    const fehlend = [...new Set(FAMILIE.flatMap(abschnitteVon))]
      .filter((a) => !eigene.includes(a))
      .map((a) => Object.fromEntries(Object.entries(ALLE[a].en).filter(([k]) => !geladen.has(k))))
      .flatMap((zeilen) => gezeigteZeilen(zeilen, quelleDerSeite(ordner, einstieg)));
    expect(fehlend).toEqual([]);
  });
});
