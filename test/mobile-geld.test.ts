// The phone charges what the server books: for each receipt the phone's total is the amount the
// stand-in asks for the very sale request the phone sends, to the cent.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { artikelId, KASSE_1 } from '../server/standin/seed.js';
import { bonSumme, pfandAbgleichen, verkaufsanfrage, zeileVon } from '../web/mobile/bon.js';
import { bonLeeren, type Mobilartikel, S, type Zeile } from '../web/mobile/zustand.js';

let standin: Standin;
let token: string;

beforeEach(() => {
  standin = createStandin();
  token = standin.kassiererAnmelden('2');
  S.artikel = standin.laden.artikel.map((a) => ({ ...a }) as unknown as Mobilartikel);
  S.kasse = { id: KASSE_1, name: 'Kasse 1', storeId: null };
  bonLeeren();
});

/** A line of a seed article by its number, at its price unless one is given. */
function zeile(nummer: number, menge: number, mehr: Partial<Zeile> = {}): Zeile {
  const a = S.artikel.find((x) => x.id === artikelId(nummer));
  if (!a) throw new Error(`no article ${nummer}`);
  // The overrides are spread last and win over what zeileVon set, which is how a line becomes
  // weighed or returned.
  return { ...zeileVon(a, Number(a.priceGross), menge), ...mehr };
}

async function verkaufen(body: unknown) {
  // The request goes straight into the app's fetch handler, without a network; the token from
  // beforeEach identifies the device.
  const r = await standin.app.fetch(
    new Request('http://standin/api/v1/pos/sale', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': token },
      body: JSON.stringify(body),
    }),
  );
  return { status: r.status, data: (await r.json()) as Record<string, unknown> };
}

describe("the phone's total is the stand-in's amount due", () => {
  // The lines are given as functions because the table is built while tests are collected, before
  // beforeEach has filled S.artikel. In the last row 3 empties at 3.30 € give −9.90 €, untouched
  // by the 20 %.
  it.each([
    ['water with its deposit at 10 %', [() => zeile(1002, 1)], 10, 1.14],
    ['six colas with deposit at 12,5 %', [() => zeile(1004, 6)], 12.5, 8.27],
    ['a weighed line and bread at 7 %', [() => zeile(1022, 0.437, { gewogen: true }), () => zeile(1015, 1)], 7, 4.4],
    [
      'a newspaper, which takes no discount, with bread at 20 %',
      [() => zeile(1037, 1), () => zeile(1015, 2)],
      20,
      8.02,
    ],
    ['a deposit article sold alone keeps its value at 50 %', [() => zeile(1001, 4), () => zeile(1005, 1)], 50, 2.24],
    ['line and receipt discounts together', [() => zeile(1003, 3, { rabatt: 15 }), () => zeile(1006, 1)], 12.5, 6],
    ['goods with returned empties', [() => zeile(1005, 2), () => zeile(1045, -1, { leergut: true })], 10, 1.18],
    ['returned empties alone pay out', [() => zeile(1045, -3, { leergut: true })], 20, -9.9],
  ] as [string, (() => Zeile)[], number, number][])('%s', async (_, zeilen, rabatt, erwartet) => {
    S.bon = zeilen.map((z) => z());
    // Deposit lines must exist before the total is taken and the request built, as both read
    // S.bon.
    pfandAbgleichen();
    S.bonRabatt = rabatt;
    const summe = bonSumme();
    // The exact comparison requires bonSumme to return a value already rounded to the cent.
    expect(summe).toBe(erwartet);
    const antwort = await verkaufen(verkaufsanfrage(crypto.randomUUID(), 'Bar', summe, summe, 0));
    expect(antwort.status, JSON.stringify(antwort.data)).toBe(200);
    expect(antwort.data.summe).toBe(summe);
  });

  it('a payment a cent off the total is refused either way', async () => {
    S.bon = [zeile(1002, 1)];
    pfandAbgleichen();
    S.bonRabatt = 10;
    // One cent under and one cent over both get 422, so neither underpayment nor overpayment is
    // booked.
    for (const daneben of [-0.01, 0.01]) {
      const betrag = bonSumme() + daneben;
      const antwort = await verkaufen(verkaufsanfrage(crypto.randomUUID(), 'Bar', betrag, betrag, 0));
      expect(antwort.status).toBe(422);
    }
  });
});
