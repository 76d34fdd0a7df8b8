// The menu board's address: defaults left out, the order of the values, form encoding, clamping.
import { describe, expect, it } from 'vitest';
import { BEREICHE, startwerte, tafelAdresse, zahlEintragen } from '../web/backoffice/tafel-editor/adresse.js';

const O = 'https://kasse.example';

describe('the board address', () => {
  it.each([
    [{}, `${O}/tafel/`],
    [{ sekunden: 12, zeilen: 6, gruppe: 'Pizza' }, `${O}/tafel/?sekunden=12&zeilen=6&gruppe=Pizza`],
    [{ gruppe: 'Pizza' }, `${O}/tafel/?gruppe=Pizza`],
    [{ sekunden: 10, zeilen: 8 }, `${O}/tafel/?zeilen=8`],
    [{ sekunden: 12.5 }, `${O}/tafel/?sekunden=12.5`],
    [{ gruppe: 'Kaffee & Kuchen' }, `${O}/tafel/?gruppe=Kaffee+%26+Kuchen`],
  ])('%j gives %s', (werte, adresse) => {
    expect(tafelAdresse({ ...startwerte(), ...werte }, O)).toBe(adresse);
  });

  it('stands on the server address without a doubled slash', () => {
    expect(tafelAdresse(startwerte(), `${O}/`)).toBe(`${O}/tafel/`);
  });
});

describe('a typed number', () => {
  it.each([
    ['200', BEREICHE.sekunden, 10, 120],
    ['2', BEREICHE.zeilen, 7, 3],
    ['', BEREICHE.sekunden, 12, 4],
    ['12.5', BEREICHE.sekunden, 10, 12.5],
    ['12,5', BEREICHE.sekunden, 10, 12.5],
    ['abc', BEREICHE.sekunden, 15, 15],
    ['Infinity', BEREICHE.zeilen, 9, 9],
    // What the kit's number field holds: the number, null for an emptied field, NaN for text.
    [12.5, BEREICHE.sekunden, 10, 12.5],
    [null, BEREICHE.sekunden, 12, 4],
    [Number.NaN, BEREICHE.sekunden, 15, 15],
  ])('%j into %j (was %d) gives %d', (text, bereich, bisher, ergebnis) => {
    expect(zahlEintragen(text, bereich, bisher)).toBe(ergebnis);
  });
});
