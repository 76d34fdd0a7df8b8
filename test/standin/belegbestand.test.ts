// @vitest-environment node
// One receipt store behind every figure: the receipts page, the overview, the cross table, the
// revenue CSV and a register's Z report count the same receipts, including sales booked at the
// till and returns booked in the back office, so a manager checking one day never finds two sums.
import { describe, expect, it } from 'vitest';
import { ortstag } from '../../server/standin/routes/berichte.js';
import { createStandin } from '../../server/standin/index.js';
import { artikelId, KASSE_1, type SeedWahl } from '../../server/standin/seed.js';
import { wochenbelege } from '../hilfen/berichte.js';

/**
 * Sums are compared in whole cents, because euro amounts are binary fractions: 1.1 * 100 gives
 * 110.00000000000001, which rounds to 110.
 */
const cent = (x: number) => Math.round(x * 100);

/** An amount of the CSV (`-12,5`, no thousands points) in cents; NaN for anything else. */
function csvCent(text: string): number {
  // A text such as "1.234,50" fails on the point and becomes NaN, which spoils the CSV sum and
  // fails the comparison instead of passing as a wrong amount.
  const m = /^(-?)(\d+)(?:,(\d{1,2}))?$/.exec(text);
  if (!m) return Number.NaN;
  // For "-12,5" the "5" is padded to "50", 12 * 100 + 50 makes 1250, and the sign gives -1250. The
  // sign is taken from the text, so "-0,50" stays negative although its whole part is 0.
  return (m[1] ? -1 : 1) * (Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0')));
}

function aufbau(seed: SeedWahl) {
  const s = createStandin(seed);
  const token = s.kassiererAnmelden('1', KASSE_1);
  const anfrage = (pfad: string, method = 'GET', body?: unknown) =>
    s.app.request(pfad, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': token },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // The status is handed back unchecked, so a caller that depends on success has to assert it.
  const json = async (pfad: string, method = 'GET', body?: unknown) => {
    const r = await anfrage(pfad, method, body);
    return { status: r.status, data: await r.json() };
  };
  return { s, anfrage, json };
}

type Aufbau = ReturnType<typeof aufbau>;
interface Beleg {
  id: string;
  receiptNumber: string;
  art: string;
  closedAt: string;
  summe: number;
}

async function belegliste(a: Aufbau): Promise<Beleg[]> {
  // The day is picked out only afterwards, so the answer has to reach back far enough to hold it;
  // hence the high limit.
  return (await a.json('/api/v1/receipts?take=1000')).data;
}

/** What each resource says about one local day: its receipt numbers and its total in cents. */
async function tagesbild(a: Aufbau, tag: string) {
  // The local day decides, not the date part of the timestamp: in winter 23:30 UTC already belongs
  // to the next day in Berlin.
  const belege = (await belegliste(a)).filter((b) => ortstag(new Date(b.closedAt)) === tag);
  const { data: uebersicht } = await a.json('/api/v1/reports/dashboard');
  // The same day as start and end limits the cross table to that one day, both ends included.
  const { data: kreuz } = await a.json(`/api/v1/reports/pivot?zeilen=kasse&kennzahl=umsatz&von=${tag}&bis=${tag}`);
  const text = await (await a.anfrage('/api/v1/reports/export/erloese.csv')).text();
  // The export is asked for without a period, so its rows are cut down to the day here. Trimming
  // comes before the split, or the final line break would leave an empty row.
  const csv = text
    .replace('\ufeff', '')
    .trim()
    .split('\r\n')
    .slice(1)
    .map((z) => z.split(';'))
    .filter((z) => z[1] === tag);
  // The receipts and the CSV get the same shape with sorted numbers, so they can be compared whole
  // whatever order each resource answers in.
  return {
    belege: {
      nummern: belege.map((b) => b.receiptNumber).sort(),
      summe: belege.reduce((s, b) => s + cent(b.summe), 0),
    },
    uebersicht: cent(uebersicht.verlauf.find((v: { tag: string }) => v.tag === tag)?.umsatz ?? 0),
    kreuztabelle: { summe: cent(kreuz.gesamtsumme), anzahl: kreuz.belege },
    csv: {
      nummern: csv.map((z) => z[0]).sort(),
      summe: csv.reduce((s, z) => s + csvCent(z[4]), 0),
    },
  };
}

function erwarteEinig(bild: Awaited<ReturnType<typeof tagesbild>>, summe: number, anzahl: number) {
  expect(bild.belege.summe).toBe(summe);
  expect(bild.belege.nummern).toHaveLength(anzahl);
  expect(bild.uebersicht).toBe(summe);
  expect(bild.kreuztabelle).toEqual({ summe, anzahl });
  // Comparing the numbers too catches a CSV that lists a different receipt of the same amount.
  expect(bild.csv).toEqual(bild.belege);
}

describe('one receipt store', () => {
  // Sums are in cents. The return counts as one receipt here, although it lowers the day's total
  // by 5 €.
  it.each([
    ['the seeded Wednesday', '2026-03-04', 5000, 2],
    ['the Monday paid two ways', '2026-03-02', 4000, 1],
    ['the day of the return', '2026-02-26', -500, 1],
  ])('seeded report receipts are the receipts page: %s agrees everywhere', async (_, tag, summe, anzahl) => {
    erwarteEinig(await tagesbild(aufbau({ berichte: wochenbelege() }), tag), summe, anzahl);
  });

  it('counts a sale booked at the till and a return booked in the back office alike, Z report included', async () => {
    const a = aufbau({});
    const heute = ortstag(new Date());
    // Today may already hold receipts, so the later check works with the difference from this
    // picture.
    const vorher = await tagesbild(a, heute);
    const { data: sitzung } = await a.json(`/api/v1/sessions/current?registerId=${KASSE_1}`);

    const verkauf = await a.json('/api/v1/pos/sale', 'POST', {
      clientTransactionId: crypto.randomUUID(),
      kasseId: KASSE_1,
      positionen: [{ artikelId: artikelId(1013), menge: 4, einzelpreisBrutto: 0.45 }],
      zahlungen: [{ zahlungsart: 'Bar', betrag: 1.8, gegeben: 2 }],
    });
    expect(verkauf.status).toBe(200);
    // A sale of register 1 from the archive, given back in full.
    const original = (await belegliste(a)).find((b) => b.receiptNumber.startsWith('K1-') && b.art === 'Verkauf');
    if (!original) throw new Error('the sample archive holds a sale of register 1');
    const retoure = await a.json(`/api/v1/receipts/${original.id}/return`, 'POST', {
      clientTransactionId: crypto.randomUUID(),
    });
    expect(retoure.status).toBe(200);

    const nachher = await tagesbild(a, heute);
    // The sale adds 4 × 0.45 € = 180 cents and the return takes off the original's total: an
    // original of 5 € would make it 180 - 500 = -320.
    const dazu = 180 - cent(original.summe);
    erwarteEinig(nachher, vorher.belege.summe + dazu, vorher.belege.nummern.length + 2);

    const { data: x } = await a.json(`/api/v1/sessions/${sitzung.id}/x-report`);
    // The session is compared with the two bookings alone, not with the day, so it must have
    // counted nothing before them.
    expect(cent(x.umsatz.gesamt)).toBe(dazu);
    expect({ bons: x.umsatz.bons, retouren: x.umsatz.retouren }).toEqual({ bons: 1, retouren: 1 });
  });
});
