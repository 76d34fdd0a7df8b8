// The rules of the back office's stock, report and target pages that need no server: strict
// number fields, serial numbers split at semicolons, the next free name of an extra entry, the sum
// line of the targets, and the badges by the share reached.
import { describe, expect, it } from 'vitest';
import { anteilBadge, kalendertag, zahlImFeld } from '../web/shared/berichtsteile.js';
import { seriennummernVon } from '../web/backoffice/shell/lager.js';
import { naechsterFeldname, zusatzText } from '../web/backoffice/shell/seriennummern.js';
import { summenzeile, wochenbadge } from '../web/backoffice/ziele.js';

const nbsp = (s: string | null | undefined) => (s ?? '').replace(/\u00a0/g, ' ');

describe('a number field', () => {
  it.each([
    ['12', 12],
    [' 0 ', 0],
    ['-3.5', -3.5],
    ['', null],
    ['   ', null],
    ['abc', null],
  ])('reads %j as %j', (wert, erwartet) => {
    const feld = document.createElement('input');
    feld.value = wert;
    expect(zahlImFeld(feld)).toBe(erwartet);
  });
});

describe('serial numbers and extra entries', () => {
  it('split at semicolons, trimmed, without empty parts', () => {
    expect(seriennummernVon(' A1 ;;A2 ')).toEqual(['A1', 'A2']);
    expect(seriennummernVon(' ; ')).toEqual([]);
  });

  it('take the next free feld_ name, never an entry that stands', () => {
    expect(naechsterFeldname({})).toBe('feld_1');
    expect(naechsterFeldname({ feld_2: 'a', feld_3: 'b' })).toBe('feld_4');
    expect(naechsterFeldname({ Klinge: 'x', feld_2: '' })).toBe('feld_3');
  });

  it('show only entries with a value in the card', () => {
    expect(zusatzText({ Klinge: '12 cm', leer: '', Griff: 'Horn' })).toBe('Klinge: 12 cm · Griff: Horn');
    expect(zusatzText({ leer: ' ' })).toBe('—');
    expect(zusatzText(null)).toBe('—');
  });
});

describe('the targets', () => {
  it.each([
    [5000.5, [1000, 1000, 1000, 1000, 1000, 0, 0], 'Summe der Tagesziele: 5.000,00 €'],
    [
      5002,
      [1000, 1000, 1000, 1000, 1000, 0, 0],
      'Summe der Tagesziele: 5.000,00 € — weicht vom Wochenziel (5.002,00 €) ab; gemessen wird die Woche am Wochenziel.',
    ],
    [0, [0, 0, 0, 0, 0, 0, 0], 'Ohne Tagesziele gilt für die Woche das Wochenziel, für den Tag kein Ziel.'],
    [3000, [0, 0, 0, 0, 0, 0, 0], 'Ohne Tagesziele gilt für die Woche das Wochenziel, für den Tag kein Ziel.'],
  ])('a week of %d against %j reads its sum line', (woche, tage, erwartet) => {
    expect(nbsp(summenzeile(woche, tage))).toBe(erwartet);
  });

  it.each([
    [1, '100 %', 'badge ok'],
    [0.7, '70 %', 'badge warn'],
    [0.69, '69 %', 'badge bad'],
    [0.695, '70 %', 'badge warn'],
  ])('shows a share of %d in the tables as %s (%s)', (anteil, text, klasse) => {
    const b = anteilBadge(anteil) as HTMLElement;
    expect([b.textContent, b.className]).toEqual([text, klasse]);
  });

  it('shows no share as a dash, and a week at 69 % grey', () => {
    expect(anteilBadge(null)).toBe('—');
    expect(anteilBadge(undefined)).toBe('—');
    const w = wochenbadge({ umsatz: 690, ziel: 1000, erreicht: 0.69 });
    expect([nbsp(w.textContent), w.className]).toEqual(['690,00 € von 1.000,00 € · 69 %', 'badge grey']);
    expect(nbsp(wochenbadge({ umsatz: 5, ziel: 0 }).textContent)).toBe('5,00 € · kein Wochenziel');
  });

  it('reads a calendar day as that local day in every time zone', () => {
    const d = kalendertag('2026-03-01');
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate()]).toEqual([2026, 2, 1]);
    expect(kalendertag('1.3.2026')).toBeNull();
  });
});
