// @vitest-environment node
// The sample shop derived from one source: its closings are frozen from its sample receipts, the
// register notification carries the company's one tax number, every register stands in the one
// register list, each counter continues its register's receipts, the tips stand on receipts that
// carry them, and the fiscal archive holds the receipts' signatures.
import { describe, expect, it } from 'vitest';
import { createStandin } from '../../server/standin/index.js';
import { KASSE_1, KASSE_ALT, laufnummer } from '../../server/standin/kassendaten.js';
import { gebuchteBelege } from '../../server/standin/routes/belege.js';
import { artikelId } from '../../server/standin/seed.js';

const c = (x: number) => Math.round(x * 100);

/** The tips of a frozen Z report. */
type Trinkgeldblock = { trinkgeld: { bar: number; unbar: number } };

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

  const fragen = async (pfad: string, mehr: RequestInit = {}, laden = s) => {
    const r = await laden.app.fetch(new Request(`http://standin${pfad}`, mehr));
    return { status: r.status, data: await r.json() };
  };

  it('keeps every register it names, the retired one too, in the one register list', async () => {
    const ids = s.laden.kassen.map((k) => k.id);
    const genannt = new Set([
      ...Object.keys(s.laden.kassenmeldestand.kassen),
      ...Object.keys(s.laden.kassenoptionen),
      ...Object.keys(s.laden.fiskal.kassen),
      ...s.laden.kassensitzungen.map((x) => x.registerId),
      ...belege.map((b) => b.kasseId),
    ]);
    expect([...genannt].filter((id) => !ids.includes(id))).toEqual([]);
    const liste = await fragen('/api/v1/registers');
    expect(liste.data.find((k: { id: string }) => k.id === KASSE_ALT)).toMatchObject({
      name: 'Kasse alt',
      isActive: false,
    });
    expect(s.laden.kassenmeldestand.kassen[KASSE_ALT]).toMatchObject({ ausserbetriebnahmeAm: expect.any(String) });
    // A retired register has no closings of days after it was taken out of service.
    expect(geschlossen.filter((x) => x.registerId === KASSE_ALT)).toEqual([]);
  });

  it('numbers a new sale past its register’s highest receipt', async () => {
    // A shop of its own: the sale joins the receipts the other checks read.
    const neu = createStandin({ abschlussTage: 6 });
    for (const k of s.laden.kassen) {
      const nummern = s.laden.belegarchiv.map((b) => laufnummer(k, b.receiptNumber) ?? 0);
      expect(k.lastReceiptNumber, k.name).toBe(Math.max(0, ...nummern));
    }
    expect(s.laden.kassen.find((k) => k.id === KASSE_1)?.lastReceiptNumber).toBeGreaterThan(0);
    const r = await fragen(
      '/api/v1/pos/sale',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': neu.kassiererAnmelden('2') },
        body: JSON.stringify({
          clientTransactionId: crypto.randomUUID(),
          kasseId: KASSE_1,
          positionen: [{ artikelId: artikelId(1002), name: 'Mineralwasser 0,5 l', menge: 1, einzelpreisBrutto: 0.99 }],
          zahlungen: [{ zahlungsart: 'Bar', betrag: 0.99, gegeben: 1 }],
          altersgeprueft: 0,
        }),
      },
      neu,
    );
    expect(r.status).toBe(200);
    const hoechste = Math.max(...belege.map((b) => (b.kasseId === KASSE_1 ? Number(b.belegnummer.split('-')[1]) : 0)));
    expect(r.data.belegnummer).toBe(`K1-${hoechste + 1}`);
  });

  it('puts every sample tip on an existing receipt that carries it in its payment', () => {
    const tips = [...s.laden.trinkgeld.buchungen, ...(s.laden.trinkgeld.alteBons ?? [])];
    expect(tips.length).toBe(7);
    for (const t of tips) {
      const b = belege.find((x) => x.belegnummer === t.belegnummer);
      expect(b, String(t.belegnummer)).toBeDefined();
      if (!b) continue;
      expect(b.trinkgeld.betrag).toBe(t.betrag);
      expect(b.trinkgeld.bar).toBe(t.herkunft === 'Bar');
      expect(b.zahlungen.map((z) => z.zahlungsart)).toEqual([t.herkunft]);
      expect(c(b.zahlungen[0].betrag)).toBe(c(b.summe) + c(t.betrag));
      expect(new Date(b.zeit).toDateString()).toBe(new Date(`${t.tag}T12:00:00`).toDateString());
    }
    // No receipt carries a tip that the tip accounts do not know.
    const getippt = belege.filter((b) => b.trinkgeld.betrag !== 0).map((b) => b.belegnummer);
    expect(getippt.sort()).toEqual(tips.map((t) => t.belegnummer).sort());
  });

  it('counts the sample tips in the closings of their days', () => {
    for (const sitzung of geschlossen) {
      const von = Date.parse(sitzung.openedAt);
      const bis = Date.parse(String(sitzung.closedAt));
      const drin = belege.filter(
        (b) => b.kasseId === sitzung.registerId && Date.parse(b.zeit) >= von && Date.parse(b.zeit) <= bis,
      );
      const z = sitzung.zBericht as unknown as Trinkgeldblock;
      const tip = (bar: boolean) =>
        drin.filter((b) => b.trinkgeld.bar === bar).reduce((x, b) => x + c(b.trinkgeld.betrag), 0);
      expect([c(z.trinkgeld.bar), c(z.trinkgeld.unbar)]).toEqual([tip(true), tip(false)]);
    }
    expect(geschlossen.some((x) => c((x.zBericht as unknown as Trinkgeldblock).trinkgeld.bar) > 0)).toBe(true);
  });

  it('holds one signature operation per sample receipt in the fiscal archive, counters rising with time', () => {
    const archiv = s.laden.fiskal.archiv;
    expect(archiv.map((z) => z.belegnummer).sort()).toEqual(s.laden.belegarchiv.map((b) => b.receiptNumber).sort());
    for (const z of archiv) {
      const b = s.laden.belegarchiv.find((x) => x.receiptNumber === z.belegnummer);
      expect(z.signiert, String(z.belegnummer)).toBe(b?.signiert);
      expect(z.zeitpunkt).toBe(b?.closedAt);
      expect(z.kassenkennung).toBe(z.belegnummer?.split('-')[0]);
    }
    const zaehler = archiv.filter((z) => z.signiert).map((z) => z.signaturzaehler as number);
    expect(zaehler).toEqual([...zaehler].sort((a, b) => a - b));
    expect(s.laden.fiskal.zaehler).toBe(zaehler.at(-1));
    // Two counters were given out that no receipt carries: the gap the monitoring finds.
    expect(zaehler.at(-1)).toBe(zaehler.length + 2);
    expect(archiv.some((z) => !z.signiert)).toBe(true);
  });
});
