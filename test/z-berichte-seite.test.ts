// The Z-report archive's own rules: the filter query with every value encoded, the period text,
// the cash share, and the quick periods counted from the device's local day.
import { describe, expect, it } from 'vitest';
import { abfrage, prozent, schnellwahl, zeitraumText } from '../web/backoffice/z-berichte/z-berichte.js';

/**
 * A fresh object per call, because schnellwahl writes into the filter it is given and a shared one
 * would carry dates into other tests.
 */
const leer = () => ({ von: '', bis: '', storeId: '', registerId: '', nurDifferenzen: false });

describe('the Z-report archive', () => {
  it('builds the query in its order, each part only when set, ids encoded', () => {
    expect(abfrage(leer())).toBe('');
    // Unencoded, the & in the store id would start a new parameter and cut the value to "a".
    expect(
      abfrage({ von: '2026-10-01', bis: '2026-10-15', storeId: 'a&b', registerId: 'k/1', nurDifferenzen: true }),
    ).toBe('?von=2026-10-01&bis=2026-10-15&storeId=a%26b&registerId=k%2F1&nurDifferenzen=true');
    expect(abfrage({ ...leer(), registerId: 'k1' })).toBe('?registerId=k1');
  });

  it.each([
    ['2026-10-01', '2026-10-15', '1.10.2026 – 15.10.2026'],
    ['2026-10-01', '', 'ab 1.10.2026'],
    ['', '2026-10-15', 'bis 15.10.2026'],
    ['', '', 'alle Zeiträume'],
  ])('names the period %s to %s as %s', (von, bis, text) => {
    expect(zeitraumText({ von, bis })).toBe(text);
  });

  // A third is 33.33… and shows as 33. With a turnover of 0 or none at all there is nothing to
  // divide by, so a dash stands in place of a number.
  it.each([
    [50, 200, '25 %'],
    [1, 3, '33 %'],
    [0, 0, '—'],
    [10, undefined, '—'],
  ])('gives the cash share of %s in %s as %s', (bar, umsatz, text) => {
    expect(prozent(bar, umsatz)).toBe(text);
  });

  // The week is seven days counting today, so 15 October goes back six days to the 9th, not to a
  // Monday; the month starts on its first day.
  it.each([
    ['heute', '2026-10-15', '2026-10-15'],
    ['woche', '2026-10-09', '2026-10-15'],
    ['monat', '2026-10-01', '2026-10-15'],
  ] as const)('"%s" on 15 October shortly after midnight sets %s to %s and keeps the rest', (art, von, bis) => {
    const f = { ...leer(), storeId: 's1', registerId: 'k1', nurDifferenzen: true };
    // Month 9 is October, as months count from 0. At 00:05 local time, zones ahead of UTC still
    // have 14 October in UTC, so a day taken from the UTC text would be wrong there.
    schnellwahl(f, art, new Date(2026, 9, 15, 0, 5));
    expect(f).toEqual({ von, bis, storeId: 's1', registerId: 'k1', nurDifferenzen: true });
  });
});
