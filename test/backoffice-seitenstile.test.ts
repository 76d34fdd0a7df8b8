// A back-office page's own style sheet is linked at its first visit and stays for the rest of it, so
// each of its rules reaches every page opened afterwards. A selector that two sheets style (two
// pages', or a page's and the shell's) makes a page look different depending on where the user
// came from: a row of suggestions that wraps on a fresh load ran 613 px wide after the restaurant
// settings had been open. Such a selector belongs in the shell's sheet alone.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const GEMEINSAM = ['web/shared/app.css', 'web/backoffice/backoffice.css'];

function seitenblaetter(ordner = 'web/backoffice'): string[] {
  return readdirSync(ordner, { withFileTypes: true }).flatMap((e) => {
    const pfad = join(ordner, e.name);
    if (e.isDirectory()) return seitenblaetter(pfad);
    return e.name.endsWith('.css') && !GEMEINSAM.includes(pfad) ? [pfad] : [];
  });
}

/** Every selector a sheet styles, one by one, with its blanks made single; at-rules and keyframes left out. */
function selektoren(css: string): Set<string> {
  const ohne = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const alle = new Set<string>();
  for (const [, kopf] of ohne.matchAll(/([^{}]+)\{/g)) {
    if (kopf.trim().startsWith('@')) continue;
    for (const s of kopf.split(',').map((t) => t.trim().replace(/\s+/g, ' ')))
      if (s && !/^(from|to|\d+(\.\d+)?%)$/.test(s)) alle.add(s);
  }
  return alle;
}

describe("the back office's page sheets", () => {
  it('read every selector of a sheet, and nothing of its comments, media queries or keyframes', () => {
    const css =
      '/* .alt { } */ .a, .b  .c { x: 1 } @media (max-width: 9px) { .d { y: 2 } } @keyframes k { from { } 50% { } }';
    expect([...selektoren(css)]).toEqual(['.a', '.b .c', '.d']);
  });

  it("style no selector that another page's sheet or the shell's styles too", () => {
    const gemeinsam = new Set(GEMEINSAM.flatMap((p) => [...selektoren(readFileSync(p, 'utf8'))]));
    const wo = new Map<string, string>();
    const doppelt: string[] = [];
    for (const blatt of seitenblaetter()) {
      for (const s of selektoren(readFileSync(blatt, 'utf8'))) {
        if (gemeinsam.has(s)) doppelt.push(`${s}: ${blatt} and the shell`);
        const frueher = wo.get(s);
        if (frueher) doppelt.push(`${s}: ${frueher} and ${blatt}`);
        else wo.set(s, blatt);
      }
    }
    expect(doppelt).toEqual([]);
  });
});
