// The till and its sister surfaces each load one dictionary file: the till's sections and their own.
// A text that a surface shows but whose row stands only in a section its file leaves out (a sister's
// or the back office's) would stay German on that surface, so every text of a surface's modules is
// looked for in the sections of the back office's file, which holds the till's, the sisters' and its own.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { geladeneModule } from './hilfen/importe.js';
import { gezeigteZeilen } from './hilfen/woerter.js';
import { abschnitteVon, oberflaecheDerSeite } from '../web/shared/sprache/abschnitte.js';
import { ALLE } from '../web/shared/sprache/woerter.js';

const WURZEL = process.cwd();

/** Texts these modules hold whole but never show alone: the language switch names each language in
 * its own, and only inside its hint. */
const NIE_ALLEIN = new Set(['Deutsch']);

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
    const quelle = quelleDerSeite(ordner, einstieg);
    const fehlend = abschnitteVon('backoffice')
      .filter((a) => !eigene.includes(a))
      .flatMap((a) => {
        const zeilen = Object.entries(ALLE[a].en).filter(([k]) => !geladen.has(k) && !NIE_ALLEIN.has(k));
        return gezeigteZeilen(Object.fromEntries(zeilen), quelle).map((k) => `${a}: ${k}`);
      });
    expect(fehlend).toEqual([]);
  });
});
