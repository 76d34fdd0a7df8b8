// A listener on the window or the document outlives the region that set it: a till runs for hours
// and a wall screen for days, so each such listener belongs to an owner that ends it with a signal.
// Only a page's start file, which lives as long as the page, may listen without one. Read from the
// sources: every other listener without a signal fails, unless it is one of those known today.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { describe, expect, it } from 'vitest';
import { seitenSkripte } from '../scripts/seiten.mjs';
import { quellen } from './hilfen/importe.js';

const WURZEL = join(dirname(new URL(import.meta.url).pathname), '..');

/**
 * Listeners without a signal outside the start files, as "file: event", known today; the list
 * only shrinks, as each moves to its region's owner.
 */
const BEKANNT = [
  'web/shared/core/elemente.ts: pointerdown',
  'web/shared/core/verbindung.ts: offline',
  'web/shared/core/verbindung.ts: online',
  'web/shared/signale.ts: ereignis',
  'web/shared/signale.ts: visibilitychange',
];

const AUFRUF = /\b(?:window|document)\.addEventListener\(/g;

/** The top-level arguments of the call whose opening parenthesis stands just before `start`. */
function argumente(text: string, start: number): string[] {
  const teile: string[] = [];
  let tiefe = 0;
  let anfang = start;
  for (let i = start; i < text.length; i++) {
    const z = text[i];
    if (z === "'" || z === '"' || z === '`') {
      // A string cannot hold a bracket that counts; template holes stay within the argument anyway.
      const ende = text.indexOf(z, i + 1);
      i = ende < 0 ? text.length : ende;
    } else if (z === '(' || z === '[' || z === '{') tiefe++;
    else if (z === ')' || z === ']' || z === '}') {
      if (tiefe === 0) {
        teile.push(text.slice(anfang, i).trim());
        return teile;
      }
      tiefe--;
    } else if (z === ',' && tiefe === 0) {
      teile.push(text.slice(anfang, i).trim());
      anfang = i + 1;
    }
  }
  return teile;
}

/** Each window or document listener of one source that passes no signal, by its event. */
function ohneSignal(text: string): string[] {
  const gefunden: string[] = [];
  for (const m of text.matchAll(AUFRUF)) {
    const [art = '', , optionen = ''] = argumente(text, m.index + m[0].length).filter(Boolean);
    if (!/\bsignal\b/.test(optionen)) gefunden.push(art.replace(/^['"`]|['"`]$/g, ''));
  }
  return gefunden;
}

/** The pages under a folder: each `index.html`. */
function seitenLesen(pfad: string): string[] {
  return readdirSync(join(WURZEL, pfad), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? seitenLesen(posix.join(pfad, e.name)) : e.name === 'index.html' ? [posix.join(pfad, e.name)] : [],
  );
}

/** The modules the pages start with (their module scripts), and the offline worker. */
function startdateien(seiten: readonly string[]): Set<string> {
  const start = new Set(['web/sw.ts']);
  for (const seite of seiten) {
    const html = readFileSync(join(WURZEL, seite), 'utf8');
    for (const s of seitenSkripte(html, seite.slice('web'.length)).module)
      start.add(posix.join('web', s).replace(/\.js$/, '.ts'));
  }
  return start;
}

describe('window and document listeners', () => {
  const dateien = quellen(WURZEL, ['web']);
  const start = startdateien(seitenLesen('web'));
  const offen = dateien
    .filter((d) => !start.has(d))
    .flatMap((d) => ohneSignal(readFileSync(join(WURZEL, d), 'utf8')).map((art) => `${d}: ${art}`))
    .sort();

  it('find the start files of the pages', () => {
    for (const d of ['web/pos/pos.ts', 'web/portal/portal.ts', 'web/display/display.ts', 'web/sw.ts'])
      expect(start.has(d), d).toBe(true);
    for (const d of start) expect(dateien, d).toContain(d);
  });

  it('pass a signal outside the start files, but for those known today', () => {
    expect(offen).toEqual([...BEKANNT].sort());
  });
});

describe('the reading of listeners', () => {
  it.each([
    ["window.addEventListener('resize', f, { signal });", []],
    ["document.addEventListener('keydown', (e) => { g(e, [1, 2]); }, { capture: true, signal: s.signal });", []],
    ["window.addEventListener('online', () => signal(true));", ['online']],
    ["document.addEventListener('click', f, true);", ['click']],
    ["window.addEventListener(ART, (e) => h(e, ', ('));", ['ART']],
    ["document.body.addEventListener('click', f);", []],
    [
      "window.addEventListener(\n  'keydown',\n  (e) => {\n    if (e.key === ')') x();\n  },\n  { passive: true },\n);",
      ['keydown'],
    ],
  ])('%s', (text, erwartet) => {
    expect(ohneSignal(text)).toEqual(erwartet);
  });
});
