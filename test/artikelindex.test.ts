// The code index must answer exactly what walking the cached articles in order would answer.
import { describe, expect, it } from 'vitest';
import { artikelImIndex, codeindexBauen } from '../web/shared/artikelindex.js';
import type { Artikel } from '../web/pos/typen.js';

/** The rule the index replaces: the first article whose `;`-separated barcodes or number equal the code. */
function linear(liste: Artikel[], code: string): Artikel | null {
  // Needed because splitting an empty barcode text gives one empty part, so an empty code would
  // otherwise name the article "vier".
  if (code === '') return null;
  return (
    liste.find((a) => (typeof a.barcodes === 'string' && a.barcodes.split(';').includes(code)) || a.number === code) ??
    null
  );
}

const a = (id: string, number: unknown, barcodes: unknown): Artikel => ({ id, number, barcodes, name: id });

/**
 * The order of the entries is part of the test: 4001 stands in two barcode lists, and 4002 is a
 * barcode of "zwei" but the number of "drei", which comes later.
 */
const KATALOG: Artikel[] = [
  a('eins', '1001', '4001'),
  a('zwei', '1002', '4002;4001;4999'),
  a('drei', '4002', '7777'),
  a('vier', '1004', ''),
  a('fuenf', '1005', ' 4005 ;4006'),
  a('sechs', 1006, null),
  a('sieben', '1007', '4007;;4008'),
];

describe('code index', () => {
  it.each([
    ['4001', 'eins', 'a barcode two articles share belongs to the earlier one'],
    ['4999', 'zwei', 'a later part of a barcode list'],
    ['4002', 'zwei', 'a barcode of an earlier article beats the number of a later one'],
    ['1002', 'zwei', 'an article number'],
    ['7777', 'drei', 'the only barcode of an article'],
    ['4006', 'fuenf', 'a part after a blank-padded part'],
    ['4008', 'sieben', 'the part after an empty part'],
  ])('%s names %s (%s)', (code, id) => {
    const index = codeindexBauen(KATALOG);
    expect(artikelImIndex(index, code)?.id).toBe(id);
    // Holds the reference walk to the same table, so index and walk cannot be wrong together
    // unnoticed.
    expect(linear(KATALOG, code)?.id).toBe(id);
  });

  it.each([
    ['', null, 'an empty code never names an article, though articles carry empty barcodes'],
    ['4005', null, 'codes are compared untrimmed, so a blank-padded barcode does not match without its blanks'],
    [' 4005 ', 'fuenf', 'and matches as it is written'],
    ['1006', null, 'a number stored as a number is no text to compare'],
    ['9999', null, 'an unknown code'],
  ] as [string, string | null, string][])('%j gives %s: %s', (code, erwartet) => {
    expect(artikelImIndex(codeindexBauen(KATALOG), code)?.id ?? null).toBe(erwartet);
  });

  it('agrees with the walk on a catalogue full of shared codes', () => {
    // Numbers and barcodes drawn from one small pool, so that most codes are claimed several times.
    let s = 7;
    // A generator with a fixed start value, so each run builds the same catalogue and a failure
    // can be repeated.
    const zufall = () => {
      s = (s * 1103515245 + 12345) % 2147483648;
      return s;
    };
    const code = () => String(1000 + (zufall() % 300));
    // With 2000 articles on 300 codes, from 1000 to 1299, and up to three barcodes each, most
    // codes have several claimants and the order has to decide.
    const liste = Array.from({ length: 2000 }, (_, i) =>
      a(`a${i}`, code(), Array.from({ length: zufall() % 4 }, code).join(';')),
    );
    const index = codeindexBauen(liste);
    // Runs ten codes past both ends of the pool, so unknown codes are asked too. toBe demands the
    // very same article object, not just an equal one.
    for (let c = 990; c < 1310; c++) expect(artikelImIndex(index, String(c))).toBe(linear(liste, String(c)));
  });
});
