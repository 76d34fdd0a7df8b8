/*
 * Checks the figures and request bodies behind the purchasing pages as plain functions, without a
 * page or a server. Quantities chosen by the user arrive as a map from id to number and are
 * combined with the rows they belong to. Amounts are added in whole cents and turned into text
 * last.
 */
import { describe, expect, it } from 'vitest';
import {
  type Bestellvorschlag,
  eingangszeilen,
  lieferantKoerper,
  reichweiteArt,
  summenzeile,
} from '../web/backoffice/module3/einkauf.js';
import { bestellwertCent } from '../web/shared/einkaufswert.js';

describe('purchase values', () => {
  it('rounds each line to cents before adding, as the server does', () => {
    // 3 × 0.335 is 1.005 (float 1.00499…): one cent up per line, not a float sum rounded once.
    expect(
      bestellwertCent([
        { menge: 3, preis: 0.335 },
        { menge: 3, preis: 0.335 },
      ]),
    ).toBe(202);
    expect(bestellwertCent([{ menge: 4, preis: null }])).toBe(0);
  });

  it('sums only the chosen lines with a quantity above 0', () => {
    const v: Bestellvorschlag[] = [
      { artikelId: 'a', einkaufspreis: 0.35 },
      { artikelId: 'b', einkaufspreis: 0.48 },
      { artikelId: 'c' },
    ];
    const gewaehlt = new Map([
      ['a', 24],
      ['b', 0],
      ['c', 5],
    ]);
    // 24 × 0.35 is 8.40. Article c has no price: it counts among the chosen but adds nothing,
    // while b drops out with its 0.
    expect(summenzeile(v, gewaehlt)).toBe('2 Position(en) gewählt · Bestellwert 8,40\u00a0€');
    expect(summenzeile([], new Map())).toBe('0 Position(en) gewählt · Bestellwert 0,00\u00a0€');
  });
});

describe('reach badge', () => {
  it.each([
    [5, 'bad'],
    [20, 'warn'],
    [21, 'grey'],
    [950, 'grey'],
  ])('%i days → %s', (tage, art) => expect(reichweiteArt(tage)).toBe(art));
});

describe('goods receipt lines', () => {
  const zeilen = [
    { id: 'l1', openQuantity: 24 },
    { id: 'l2', openQuantity: 4 },
    { id: 'l3', openQuantity: 0 },
  ];
  it('sends a typed quantity, the open quantity of untouched lines, and leaves out what is not above 0', () => {
    expect(eingangszeilen(zeilen, new Map([['l1', 10]]))).toEqual([
      { lineId: 'l1', quantity: 10, serialNumbers: null },
      { lineId: 'l2', quantity: 4, serialNumbers: null },
    ]);
    // A typed 0 is not the same as an untouched line. The lookup must ask whether an entry exists,
    // or l1 would fall back to its open 24.
    expect(
      eingangszeilen(
        zeilen,
        new Map([
          ['l1', 0],
          ['l2', 0],
        ]),
      ),
    ).toEqual([]);
  });
});

describe('supplier body', () => {
  it.each([
    [null, 7],
    [0, 7],
    [Number.NaN, 7],
    [3, 3],
  ])('lead time %s saves %i', (roh, erwartet) => {
    // A lead time of 0 is treated like an empty field and saved as 7, whereas an empty minimum
    // order value is saved as 0.
    expect(lieferantKoerper({ name: 'X', leadTimeDays: roh, minOrderValue: null })).toMatchObject({
      leadTimeDays: erwartet,
      minOrderValue: 0,
    });
  });
});
