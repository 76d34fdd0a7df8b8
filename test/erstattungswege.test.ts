// The shared split of a return's refund by the means its sale was paid by: returned piece by
// piece, the pieces together give back exactly what each means took, and no piece gives back
// more by a means than it still holds, nor less than nothing.
import { describe, expect, it } from 'vitest';
import { abziehen, aufteilen, wegeSumme, type Zahlwege } from '../web/shared/erstattungswege.js';
import { rueckerstattungCent } from '../web/shared/rueckerstattung.js';

const wege = (geld: number, gutscheine: number[], punkte: number): Zahlwege => ({
  geld,
  gutscheine: gutscheine.map((cent, i) => ({ code: `GS-${i}`, cent })),
  punkte: { anzahl: punkte, cent: punkte },
});

describe('a refund shared by the means of the sale', () => {
  it.each([
    { fall: 'cash, a voucher and points', sale: wege(730, [3000], 1250), stueck: 20 },
    { fall: 'no cash at all', sale: wege(0, [333, 334], 333), stueck: 7 },
    { fall: 'a cent of cash among large shares', sale: wege(1, [4999], 0), stueck: 3 },
    { fall: 'cash alone', sale: wege(1999, [], 0), stueck: 6 },
  ])('$fall: piece by piece it gives back exactly what each took', ({ sale, stueck }) => {
    const summe = wegeSumme(sale);
    let offen = sale;
    let zurueck = wege(
      0,
      sale.gutscheine.map(() => 0),
      0,
    );
    for (let i = 0; i < stueck; i++) {
      const teil = aufteilen(offen, rueckerstattungCent(summe / 100, stueck, i, 1));
      expect(wegeSumme(teil)).toBe(rueckerstattungCent(summe / 100, stueck, i, 1));
      expect(teil.geld).toBeLessThanOrEqual(offen.geld);
      for (const [j, g] of teil.gutscheine.entries()) {
        expect(g.cent).toBeGreaterThanOrEqual(0);
        expect(g.cent).toBeLessThanOrEqual(offen.gutscheine[j].cent);
      }
      expect(teil.geld).toBeGreaterThanOrEqual(0);
      expect(teil.punkte.cent).toBeGreaterThanOrEqual(0);
      offen = abziehen(offen, teil);
      zurueck = {
        geld: zurueck.geld + teil.geld,
        gutscheine: zurueck.gutscheine.map((g, j) => ({ ...g, cent: g.cent + teil.gutscheine[j].cent })),
        punkte: { anzahl: zurueck.punkte.anzahl + teil.punkte.anzahl, cent: zurueck.punkte.cent + teil.punkte.cent },
      };
    }
    expect(zurueck).toEqual(sale);
  });
});
