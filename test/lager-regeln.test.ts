// The warehouse phone's own rules: unit words, the reason rule, the collected list, the labels
// preselection, the stocktake's name and what counts as a typed count.
import { beforeEach, describe, expect, it } from 'vitest';
import { aufnehmen, begruendungNoetig, etikettenAuswahl } from '../web/lager/bewegung.js';
import { einheit } from '../web/lager/hilfen.js';
import { gezaehlteMenge, inventurName } from '../web/lager/inventur.js';
import { S } from '../web/lager/zustand.js';

describe('the unit word', () => {
  it.each([
    ['Stueck', 'Stück'],
    ['Kilogramm', 'kg'],
    ['Liter', 'l'],
    ['Meter', 'm'],
    ['Stunde', 'Std.'],
    ['Packung', 'Pack'],
    ['Karton', 'Karton'],
    ['', 'Stück'],
    [undefined, 'Stück'],
    [null, 'Stück'],
    ['toString', 'toString'],
  ])('%j shows %j', (unit, wort) => {
    expect(einheit(unit)).toBe(wort);
  });
});

describe('the reason text', () => {
  it.each([
    ['eingang', null, false],
    ['zugang', 'Retoure', true],
    ['zugang', 'Umlagerung', true],
    ['ausgang', 'Umlagerung', false],
    ['ausgang', 'Retoure', false],
    ['ausgang', 'Bruch', true],
    ['ausgang', 'Schwund', true],
    ['ausgang', 'Korrektur', true],
  ] as const)('%s with %j is required: %j', (art, grund, noetig) => {
    expect(begruendungNoetig(art, grund)).toBe(noetig);
  });
});

describe('the collected list', () => {
  beforeEach(() => {
    S.korb = [];
  });
  const artikel = (id: string, stock = 5) => ({ id, name: `Artikel ${id}`, number: id, stock });

  it('raises the quantity of an article scanned again and keeps the order of first scan', () => {
    aufnehmen(artikel('a'));
    aufnehmen(artikel('b'));
    aufnehmen(artikel('a', 99));
    expect(S.korb).toEqual([
      { id: 'a', name: 'Artikel a', number: 'a', bestand: 5, menge: 2 },
      { id: 'b', name: 'Artikel b', number: 'b', bestand: 5, menge: 1 },
    ]);
  });

  it('makes the labels preselection in list order, ids encoded', () => {
    expect(
      etikettenAuswahl([
        { id: 'a1', menge: 3 },
        { id: 'b2', menge: 1 },
      ]),
    ).toBe('a1:3,b2:1');
    expect(etikettenAuswahl([{ id: 'x,y:z&q#', menge: 2 }])).toBe('x%2Cy%3Az%26q%23:2');
  });
});

describe('the stocktake', () => {
  it('is named with the local date, day and month without a leading zero', () => {
    expect(inventurName(new Date(2027, 0, 5, 23, 59))).toBe('Inventur 5.1.2027');
    expect(inventurName(new Date(2026, 11, 24))).toBe('Inventur 24.12.2026');
  });

  it.each([
    ['', null],
    ['   ', null],
    ['abc', null],
    ['-2', null],
    ['-0.5', null],
    ['Infinity', null],
    ['0', 0],
    [' 12 ', 12],
    ['7.5', 7.5],
    ['7,5', 7.5],
    ['0.001', 0.001],
  ])('reads the typed count %j as %j', (eingabe, menge) => {
    expect(gezaehlteMenge(eingabe)).toBe(menge);
  });
});
