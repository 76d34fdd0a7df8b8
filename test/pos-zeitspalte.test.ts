// Which windows the time-slot column picks, and the receipt line a restaurant order's position becomes.
import { describe, expect, it } from 'vitest';
import type { Abholfenster } from '../web/pos/abholfenster.js';
import { spaltenfenster } from '../web/pos/bereiche/zeitspalte.js';
import { zeileAusPosition } from '../web/pos/dienste/gastrobon.js';

/**
 * One order per window by default, so each counts as busy until a test lays other fields over it.
 */
const fenster = (uhr: string, mehr: Partial<Abholfenster> = {}): Abholfenster => ({
  uhr,
  zeit: `2027-01-06T${uhr}:00`,
  anzahl: 1,
  ...mehr,
});

describe('the column', () => {
  it('takes the last three busy windows behind and the first three ahead, skipping empty ones', () => {
    const tag = ['10:00', '10:30', '11:00', '11:30', '12:00', '12:30', '13:00', '13:30'].map((u) => fenster(u));
    // The insert moves 12:30 to index 6, where the next line replaces it. Both then hold no
    // orders, yet only 12:15 drops out: a locked window keeps its place.
    tag.splice(5, 0, fenster('12:15', { anzahl: 0 }));
    tag[6] = fenster('12:30', { anzahl: 0, gesperrt: true });
    // Months count from 0. At 11:45 four windows lie behind, so 10:00 falls away, and 13:30 is the
    // fourth one ahead.
    const jetzt = new Date(2027, 0, 6, 11, 45).getTime();
    expect(spaltenfenster(tag, jetzt).map((f) => f.uhr)).toEqual([
      '10:30',
      '11:00',
      '11:30',
      '12:00',
      '12:30',
      '13:00',
    ]);
  });
});

describe('an order position on the receipt', () => {
  const p = { id: 'p', artikelId: 'a', name: 'Pizza', menge: 1, einzelpreis: 8, gesamt: 8 };
  // The extras price joins the unit price, 8 + 1.5 = 9.5, and is not multiplied by the quantity of
  // 2.
  it.each([
    ['extras price on the unit price', { menge: 2, extrapreis: 1.5 }, 2, 9.5],
    ['quantity 0 becomes 1', { menge: 0 }, 1, 8],
    ['no quantity becomes 1', { menge: undefined as unknown as number }, 1, 8],
  ])('%s', (_, mehr, menge, preis) => {
    const z = zeileAusPosition({ ...p, ...mehr });
    expect(z).toMatchObject({ artikel: 'a', name: 'Pizza', menge, preis, rabatt: 0, keinRabatt: false });
  });
});
