// The tip accounts' amounts and words: whole cents decide what is owed and what is signed, the
// back-fill's sentence names receipts passed over only when there were any, and the default period
// runs from the first of the month to today in local days.
import { describe, expect, it } from 'vitest';
import { hatGuthaben, offenGesamt, summe } from '../web/shared/trinkgeldbetrag.js';
import { nachtragSatz } from '../web/backoffice/trinkgeld/nachtragen.js';
import { artText, herkunftText, standardZeitraum, vorzeichen } from '../web/backoffice/trinkgeld/stand.js';

describe('tip amounts', () => {
  it.each([
    [0.004, false, 'dim', '—'],
    [0.006, true, 'tg-plus', '+0,01\u00a0€'],
    [-4.5, false, 'tg-minus', '\u22124,50\u00a0€'],
    [-0.004, false, 'dim', '—'],
    [0, false, 'dim', '—'],
    [Number.NaN, false, 'dim', '—'],
    ['12', false, 'dim', '—'],
  ])('%s: owed %s, shown as %s "%s"', (betrag, offen, klasse, text) => {
    expect(hatGuthaben(betrag)).toBe(offen);
    const zelle = vorzeichen(betrag);
    expect(zelle.className).toBe(klasse);
    expect(zelle.textContent).toBe(text);
  });

  it('sums in whole cents and counts only what is owed as open', () => {
    // Three rows of 0,1 € are 0,30 €, never 0,30000000000000004 €.
    expect(summe([0.1, 0.1, 0.1])).toBe(0.3);
    expect(summe([0.004, 0.004, 0.004])).toBe(0);
    expect(offenGesamt([10, -4.5, 0.004, 0.006, undefined])).toBe(10.01);
  });
});

describe('tip words', () => {
  it.each([
    [{ angelegt: 3, vorhanden: 10, ohneEmpfaenger: 0 }, '3 Zeile(n) angelegt, 10 waren schon da.'],
    [
      { angelegt: 0, vorhanden: 2, ohneEmpfaenger: 4 },
      '0 Zeile(n) angelegt, 2 waren schon da, 4 Bon(s) ohne Empfänger übergangen.',
    ],
    [{}, '0 Zeile(n) angelegt, 0 waren schon da.'],
  ])('back-fill %o reads "%s"', (antwort, satz) => {
    expect(nachtragSatz(antwort)).toBe(satz);
  });

  it('names kinds and origins, an unknown one as it comes', () => {
    expect(['Bon', 'Korrektur', 'Storno'].map(artText)).toEqual(['aus Bon', 'Korrektur', 'Storno']);
    expect(['Bar', 'Gemischt', 'Unbekannt', null, 'Scheck'].map(herkunftText)).toEqual([
      'bar',
      'gemischt',
      '',
      '',
      'Scheck',
    ]);
  });

  it.each([
    [new Date(2026, 2, 15, 9), { von: '2026-03-01', bis: '2026-03-15' }],
    [new Date(2026, 2, 1, 0, 5), { von: '2026-03-01', bis: '2026-03-01' }],
    [new Date(2026, 11, 31, 23, 59), { von: '2026-12-01', bis: '2026-12-31' }],
  ])('the default period at %s', (jetzt, zeitraum) => {
    expect(standardZeitraum(jetzt)).toEqual(zeitraum);
  });
});
