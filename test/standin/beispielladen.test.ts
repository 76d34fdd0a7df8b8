// @vitest-environment node
// The sample shop derived from one source: its closings are frozen from its sample receipts, and
// the register notification carries the company's one tax number.
import { describe, expect, it } from 'vitest';
import { createStandin } from '../../server/standin/index.js';
import { gebuchteBelege } from '../../server/standin/routes/belege.js';

const c = (x: number) => Math.round(x * 100);

describe('the sample shop', () => {
  const s = createStandin({ abschlussTage: 6 });
  const belege = gebuchteBelege(s.laden);
  const geschlossen = s.laden.kassensitzungen.filter((x) => x.closedAt !== null);

  it('closes each earlier day with the turnover, payments and tax of that register’s receipts in the shift', () => {
    expect(geschlossen).toHaveLength(12);
    for (const sitzung of geschlossen) {
      const von = Date.parse(sitzung.openedAt);
      const bis = Date.parse(String(sitzung.closedAt));
      const drin = belege.filter(
        (b) => b.kasseId === sitzung.registerId && Date.parse(b.zeit) >= von && Date.parse(b.zeit) <= bis,
      );
      const z = sitzung.zBericht as Record<string, any>;
      expect(drin.length, sitzung.id).toBeGreaterThan(0);
      expect(c(z.umsatz.gesamt)).toBe(drin.reduce((x, b) => x + c(b.summe), 0));
      expect(c(z.zahlungenGesamt)).toBe(drin.reduce((x, b) => x + b.zahlungen.reduce((y, p) => y + c(p.betrag), 0), 0));
      expect(z.umsatz.bons + z.umsatz.retouren).toBe(drin.length);
      const bar = drin.reduce((x, b) => x + b.zahlungen.filter((p) => p.bar).reduce((y, p) => y + c(p.betrag), 0), 0);
      expect(c(z.bar.soll)).toBe(15000 + bar);
    }
  });

  it('has every receipt of the closed days inside a closing of its register', () => {
    const erster = Math.min(...geschlossen.map((x) => Date.parse(x.openedAt)));
    const letzter = Math.max(...geschlossen.map((x) => Date.parse(String(x.closedAt))));
    const ausserhalb = belege.filter((b) => {
      const t = Date.parse(b.zeit);
      return (
        t >= erster &&
        t <= letzter &&
        !geschlossen.some(
          (x) => x.registerId === b.kasseId && t >= Date.parse(x.openedAt) && t <= Date.parse(String(x.closedAt)),
        )
      );
    });
    expect(ausserhalb.map((b) => b.belegnummer)).toEqual([]);
  });

  it('names one business tax number', () => {
    expect(s.laden.kassenmeldestand.stammdaten.steuernummer).toBe(s.laden.firma.steuernummer);
  });
});
