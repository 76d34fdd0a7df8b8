// Reading an imported file as text: spreadsheets write UTF-8 with or without a byte-order mark, or
// still Windows-1252; each must arrive with its umlauts intact.
import { describe, expect, it } from 'vitest';
import { alsText, textAusBytes } from '../web/backoffice/seitenkit/dateien.js';

const utf8 = (s: string) => new TextEncoder().encode(s);
const mitBom = (s: string) => new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(s)]);
// "Kühlschrank;Größe;€" in Windows-1252: ü 0xFC, ö 0xF6, ß 0xDF, € 0x80.
const cp1252 = new Uint8Array([
  0x4b, 0xfc, 0x68, 0x6c, 0x73, 0x63, 0x68, 0x72, 0x61, 0x6e, 0x6b, 0x3b, 0x47, 0x72, 0xf6, 0xdf, 0x65, 0x3b, 0x80,
]);

describe('a file read as text', () => {
  it.each([
    ['UTF-8', utf8('Kühlschrank;Größe;€'), 'Kühlschrank;Größe;€'],
    ['UTF-8 with a byte-order mark, which is dropped', mitBom('Nummer;Name'), 'Nummer;Name'],
    ['Windows-1252, which is no valid UTF-8', cp1252, 'Kühlschrank;Größe;€'],
    ['plain ASCII', utf8('a;b\n1;2'), 'a;b\n1;2'],
    ['nothing', new Uint8Array(), ''],
  ])('%s', (_, bytes, text) => {
    expect(textAusBytes(bytes)).toBe(text);
  });

  it('reads a file the same way', async () => {
    await expect(alsText(new Blob([cp1252]))).resolves.toBe('Kühlschrank;Größe;€');
  });
});
