// The sheet files of the key symbols, made from the symbol table: every symbol in its 24-unit box,
// ten to a row, stroked in black (a mask reads only where there is ink). After a change of the
// table, `npx tsx test/hilfen/symbolblatt.ts` writes them anew, with the bitmap masks made from
// them (symbolbild.ts); a module test compares the sheets, a browser test the bitmaps.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  SYMBOLBLATT_IDS,
  SYMBOLBLATT_SPALTEN,
  SYMBOLBLATT_ZEILEN,
  SYMBOLPFADE,
  symbolRegeln,
} from '../../web/shared/tastensymbole.js';

export const BLAETTER = [
  { datei: 'tastensymbole.svg', strich: 1.8 },
  { datei: 'tastensymbole-fein.svg', strich: 1.5 },
] as const;

export function symbolblatt(strich: number): string {
  const breite = SYMBOLBLATT_SPALTEN * 24;
  const hoehe = SYMBOLBLATT_ZEILEN * 24;
  const pfade = SYMBOLBLATT_IDS.map((id, i) => {
    const x = (i % SYMBOLBLATT_SPALTEN) * 24;
    const y = Math.floor(i / SYMBOLBLATT_SPALTEN) * 24;
    return `<path transform="translate(${x} ${y})" d="${SYMBOLPFADE[id]}"/>`;
  });
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${breite} ${hoehe}" width="${breite}" height="${hoehe}" preserveAspectRatio="none">`,
    '<title>Tastensymbole</title>',
    `<g fill="none" stroke="#000" stroke-width="${strich}" stroke-linecap="round" stroke-linejoin="round">`,
    ...pfade,
    '</g>',
    '</svg>',
    '',
  ].join('\n');
}

/** The line after which the style sheet carries each symbol's place and the usual sizes, written from the table. */
export const LAGEN_MARKE =
  "/* Each symbol's place on the sheet, then the usual sizes (written by test/hilfen/symbolblatt.ts). */\n";

/** The style sheet of the symbols with the places of the table as it stands. */
export function symbolstil(bisher: string): string {
  const vorne = bisher.includes(LAGEN_MARKE) ? bisher.slice(0, bisher.indexOf(LAGEN_MARKE)) : `${bisher}\n`;
  return `${vorne}${LAGEN_MARKE}${symbolRegeln()}`;
}

/** Run from the project's root, as npm and the test runner do. */
export const blattweg = (datei: string): string => join(process.cwd(), 'web', 'shared', datei);

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const b of BLAETTER) writeFileSync(blattweg(b.datei), symbolblatt(b.strich));
  const stil = blattweg('tastensymbole.css');
  writeFileSync(stil, symbolstil(readFileSync(stil, 'utf8')));
  // Not awaited at the top: the bitmap module imports this one, which must have finished first.
  void import('./symbolbild.js').then((m) => m.symbolbilderSchreiben());
}
