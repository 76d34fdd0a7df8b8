// @vitest-environment node
// A dish follows its article for what the article owns: a price or name changed in the article
// editor reaches the guest menu, the kitchen order the guest sends and the sale booked from it;
// the dish keeps its own texts, and a dish without an article keeps its own price.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { KASSE_1 } from '../server/standin/seed.js';
import { extraId, gerichtId, TISCHCODE } from '../server/standin/speisekarte.js';

/**
 * Replaced before each test, so a price changed in one test never reaches the next.
 */
let standin: Standin;
/**
 * One id names both sides: it addresses the article in the editor's path and in `laden.artikel`,
 * and the dish on the guest menu and in an order.
 */
const SCHNITZEL = gerichtId(5);
const TISCH_2 = '0b5f6a1e-0000-4000-a000-000000000002';

async function senden(methode: string, pfad: string, body?: unknown, headers: Record<string, string> = {}) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method: methode,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: r.status, data: await r.json() };
}
const chefin = () => ({ 'X-Zelvora-Session': standin.benutzerAnmelden('chefin') });
const amTisch = (positionen: unknown[]) =>
  senden('POST', '/api/v1/gastro/bestellungen', {
    quelle: 'Tisch',
    art: 'ImHaus',
    tischId: TISCH_2,
    tischcode: TISCHCODE,
    positionen,
  });
/**
 * Reads the menu anew on each call, so a change made just before is seen. A dish missing from the
 * menu comes back as undefined despite the cast, and `toMatchObject` then fails.
 */
const aufDerKarte = async () => {
  const karte = await senden('GET', `/api/v1/gastro/karte?tisch=${TISCHCODE}`);
  return (karte.data.artikel as { id: string }[]).find((g) => g.id === SCHNITZEL) as Record<string, unknown>;
};

beforeEach(() => {
  standin = createStandin({ gastro: true });
  // The menu's clock is fixed to a day inside the promotion the second test sets, 1 to 31 January
  // 2027.
  standin.laden.karte.jetzt = '2027-01-06T12:02';
});

describe('a dish and its article', () => {
  it('share the price and name set in the article editor, on the menu, the kitchen order and the sale', async () => {
    const geaendert = await senden(
      'PUT',
      `/api/v1/articles/${SCHNITZEL}`,
      { name: 'Schnitzel Wiener Art', priceGross: 18.5 },
      chefin(),
    );
    expect(geaendert.status).toBe(200);
    expect(await aufDerKarte()).toMatchObject({
      name: 'Schnitzel Wiener Art',
      priceGross: 18.5,
      // What the dish owns stays the dish's.
      description: 'vom Kalb, mit Zitrone',
      allergene: 'A;C',
    });

    // Two dishes with one extra each: (18.50 + 1.00) × 2 = 39. The extra's price is multiplied by
    // the quantity too.
    const bestellt = await amTisch([{ artikelId: SCHNITZEL, menge: 2, extras: [extraId(8)] }]);
    expect(bestellt.status).toBe(201);
    expect(bestellt.data.positionen[0]).toMatchObject({
      name: 'Schnitzel Wiener Art',
      einzelpreis: 18.5,
      extrapreis: 1,
      gesamt: 39,
    });

    // Payment is taken with a cashier's login at the till, not with the back-office session that
    // changed the price.
    const kasse = { 'X-Zelvora-Geraet': standin.kassiererAnmelden('1') };
    const bezahlt = await senden(
      'POST',
      `/api/v1/gastro/bestellungen/${bestellt.data.id}/kassieren`,
      { kasseId: KASSE_1, zahlungsartId: standin.laden.zahlarten[0].id, trinkgeld: 0 },
      kasse,
    );
    expect(bezahlt.status).toBe(200);
    // With a tip of 0 the payment equals the order's total of 39, so the new price has reached the
    // booked sale. `at(-1)` takes the receipt booked last.
    expect(standin.laden.belege.at(-1)?.verkauf).toMatchObject({ zahlungen: [{ betrag: 39 }] });
  });

  it("follows the article's promotion price too", async () => {
    const a = standin.laden.artikel.find((x) => x.id === SCHNITZEL);
    // Written straight into the stored article. The normal price stays 16.90 on the menu with the
    // promotion price beside it, while the order is charged 14.90.
    if (a) Object.assign(a, { specialPrice: 14.9, specialPriceFrom: '2027-01-01', specialPriceUntil: '2027-01-31' });
    expect(await aufDerKarte()).toMatchObject({ priceGross: 16.9, specialPrice: 14.9 });
    // This extra adds nothing to the price: the total stays 14.90 for one dish.
    const bestellt = await amTisch([{ artikelId: SCHNITZEL, menge: 1, extras: [extraId(6)] }]);
    expect(bestellt.data.positionen[0]).toMatchObject({ einzelpreis: 14.9, gesamt: 14.9 });
  });

  it("without an article, as stored earlier, keeps the dish's own name and price", async () => {
    // Only the article goes; the dish with the same id stays on the menu and answers from its own
    // stored values.
    standin.laden.artikel = standin.laden.artikel.filter((x) => x.id !== SCHNITZEL);
    expect(await aufDerKarte()).toMatchObject({ name: 'Wiener Schnitzel', priceGross: 16.9 });
  });
});
