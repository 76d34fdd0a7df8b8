// @vitest-environment node
// The rule-based replenishment proposals, computed by the stand-in from stock, open purchase
// orders, open customer orders, the sales booked, the rules and the branch's limits. Mineral water
// sells 120 in the last 30 days (4 a day) and has 50 in stock; the sample rule "Getränke" wants
// 21 days of range plus 3 days' delivery and 15 % on top, in packs of 6: 111 wanted, 61 missing,
// 66 proposed.
import { describe, expect, it } from 'vitest';
import { FILIALE } from '../../server/standin/kennungen.js';
import { createStandin, type Standin } from '../../server/standin/index.js';
import { artikelId, KASSE_1 } from '../../server/standin/seed.js';

const WASSER = artikelId(1002);

/**
 * The one receipt lies two days before now, so it stays inside the 30-day window whenever the test
 * runs. Its total fits the line: 120 at 0.99 is 118.80.
 */
function aufbau(): Standin {
  return createStandin({
    berichte: {
      belege: [
        {
          zeit: new Date(Date.now() - 2 * 86_400_000).toISOString(),
          kasseId: KASSE_1,
          zeilen: [{ artikelId: WASSER, menge: 120, brutto: 118.8 }],
          zahlungen: [{ zahlungsart: 'Bar', betrag: 118.8 }],
        },
      ],
      tagesziele: [0, 0, 0, 0, 0, 0, 0],
      wochenziel: 0,
      offeneMeldungen: 0,
    },
  });
}

/**
 * Any status of 300 or more fails at once with the path, so a broken preparation step is not
 * mistaken for a wrong proposal. A 204 has no body to parse and becomes null. Requests that are
 * meant to be refused have to bypass this helper.
 */
async function rufen(s: Standin, method: string, pfad: string, body?: unknown) {
  const r = await s.app.request(pfad, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Zelvora-Session': s.benutzerAnmelden('chefin') },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(r.status, pfad).toBeLessThan(300);
  return r.status === 204 ? null : r.json();
}

/** Orders `menge` of the water from its supplier, sends the order and receives `erhalten` of it. */
async function bestellen(s: Standin, menge: number, erhalten: number) {
  // One position of one article gives one order, which is why the first of the returned orders is
  // taken below.
  const { bestellungen } = await rufen(s, 'POST', '/api/v1/replenishment/orders', {
    positionen: [{ articleId: WASSER, quantity: menge }],
  });
  const id = bestellungen[0].id;
  await rufen(s, 'POST', `/api/v1/purchase-orders/${id}/send`);
  // Goods are received by the id of the order line, not by the article, so the order is read back
  // first to learn that id.
  const offen = await rufen(s, 'GET', `/api/v1/purchase-orders/${id}`);
  if (erhalten > 0)
    await rufen(s, 'POST', `/api/v1/purchase-orders/${id}/receive`, [
      { lineId: offen.positionen[0].id, quantity: erhalten },
    ]);
}

/**
 * Sends a full set of limits with null for those not given. The argument is spread last, so each
 * case overrides only the field it is about.
 */
const grenze = (s: Standin, g: Record<string, unknown>) =>
  rufen(s, 'PUT', '/api/v1/inventory/filialbestand', {
    artikelId: WASSER,
    filialeId: FILIALE,
    mindestbestand: null,
    hoechstbestand: null,
    lagerplatz: null,
    ...g,
  });

describe('replenishment proposals are computed', () => {
  it.each<[string, (s: Standin) => Promise<unknown> | void, Record<string, unknown> | null]>([
    [
      'from stock and sales by the group rule',
      () => {},
      { vorschlag: 66, verfuegbar: 50, bestellt: 0, regel: 'Getränke', dringend: false },
    ],
    [
      'urgent when the stock does not last until a delivery',
      (s) => {
        // At 4 a day, 10 in stock last two and a half days, less than the 3 days of delivery,
        // hence urgent. 111 − 10 = 101 are missing, which makes 17 packs or 102.
        const wasser = s.laden.artikel.find((a) => a.id === WASSER);
        if (wasser) wasser.stock = 10;
      },
      { vorschlag: 102, verfuegbar: 10, dringend: true },
    ],
    ['lower after 20 received', (s) => bestellen(s, 20, 20), { vorschlag: 42, verfuegbar: 70, bestellt: 0 }],
    ['with what is still on order', (s) => bestellen(s, 24, 20), { vorschlag: 42, verfuegbar: 70, bestellt: 4 }],
    [
      'with what open customer orders reserve',
      (s) => {
        // The 6 reserved pieces add to the 61 missing: 67, rounded up to 12 packs, are 72.
        s.laden.geld.auftraege[0].positionen.push({
          artikelId: WASSER,
          artikelnummer: '1002',
          name: 'Mineralwasser 0,5 l',
          menge: 6,
          einzelpreisBrutto: 0.99,
        });
      },
      { vorschlag: 72, reserviert: 6 },
    ],
    ['capped by the branch maximum', (s) => grenze(s, { hoechstbestand: 80 }), { vorschlag: 30 }],
    ['not at all with a branch maximum at the stock', (s) => grenze(s, { hoechstbestand: 50 }), null],
    ['not at all when the branch excludes it', (s) => grenze(s, { ausgenommen: true }), null],
    ['not at all with a branch minimum of 0', (s) => grenze(s, { mindestbestand: 0 }), null],
    [
      'by the article’s own rule before the group’s',
      (s) =>
        rufen(s, 'POST', '/api/v1/nachschubregeln/', {
          name: 'Wasser',
          aktiv: true,
          artikelId: WASSER,
          verfahren: 'Meldebestand',
          meldebestand: 60,
          sollbestand: 100,
        }),
      { vorschlag: 50, regel: 'Wasser', verfahren: 'Meldebestand' },
    ],
  ])('%s', async (_, vorher, erwartet) => {
    const s = aufbau();
    // The preparation must be finished before the proposals are requested, as they are computed
    // from the state it leaves. Awaiting also suits the cases that return nothing.
    await vorher(s);
    const liste = (await rufen(s, 'GET', '/api/v1/nachschub/vorschlaege')) as Record<string, unknown>[];
    // An article without a proposal is absent from the list. Turning undefined into null lets it
    // match the null in the table.
    const wasser = liste.find((v) => v.artikelId === WASSER) ?? null;
    if (erwartet === null) expect(wasser).toBeNull();
    else expect(wasser).toMatchObject({ tagesVerbrauch: 4, lieferant: 'Getränke Nord GmbH', ...erwartet });
  });

  it('the purchasing page proposes what the engine computes, in its own fields', async () => {
    const s = aufbau();
    await bestellen(s, 24, 20);
    const engine = (await rufen(s, 'GET', '/api/v1/nachschub/vorschlaege')) as Record<string, unknown>[];
    const seite = await rufen(s, 'GET', '/api/v1/replenishment/proposals');
    // Compares the whole lists in their order, so the page may neither drop, add nor re-sort a
    // proposal.
    expect(seite.vorschlaege.map((v: Record<string, unknown>) => [v.artikelId, v.vorschlag, v.bestellt])).toEqual(
      engine.map((v) => [v.artikelId, v.vorschlag, v.bestellt]),
    );
    // 50 in stock plus 20 received are 70, with 4 of the 24 still to come. At 4 a day 70 last 17.5
    // days, shown as 17 whole days.
    expect(seite.vorschlaege.find((v: { artikelId: string }) => v.artikelId === WASSER)).toMatchObject({
      bestand: 70,
      bestellt: 4,
      verbrauch30Tage: 120,
      reichweite: 17,
      vorschlag: 42,
      gebindegroesse: 6,
      lieferant: 'Getränke Nord GmbH',
    });
    expect(seite.anzahl).toBe(engine.length);
  });

  it('leaves an article without a supplier out of the orders and names it; only such ones are refused', async () => {
    const s = aufbau();
    // The article is found by having no source of supply instead of by a fixed number. If the
    // sample data ever gives every article a supplier, the test stops here with a clear message.
    const tee = s.laden.artikel.find((a) => !s.laden.einkauf.bezugsquellen.some((q) => q.artikelId === a.id));
    if (!tee) throw new Error('every sample article has a supplier');
    // The sample data may already hold orders, so the count before marks where the new ones begin.
    // The slice below then sees only what this request added.
    const vorher = s.laden.einkauf.bestellungen.length;
    const beide = await rufen(s, 'POST', '/api/v1/replenishment/orders', {
      positionen: [
        { articleId: WASSER, quantity: 6 },
        { articleId: tee.id, quantity: 2 },
      ],
    });
    expect(beide.ohneLieferant).toEqual([tee.name]);
    expect(beide.bestellungen).toHaveLength(1);
    expect(s.laden.einkauf.bestellungen.slice(vorher).map((b) => b.zeilen.map((z) => z.artikelId))).toEqual([[WASSER]]);
    // Sent directly because rufen would fail on the 422 that is expected here.
    const r = await s.app.request('/api/v1/replenishment/orders', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Session': s.benutzerAnmelden('chefin') },
      body: JSON.stringify({ positionen: [{ articleId: tee.id, quantity: 2 }] }),
    });
    expect([r.status, (await r.json()).fehler]).toEqual([
      422,
      `Für „${tee.name}" ist kein Lieferant hinterlegt — nichts bestellt.`,
    ]);
    // Runs after the refused request too, so neither call may have left an order without a
    // supplier in the store.
    expect(s.laden.einkauf.bestellungen.every((b) => b.lieferantId)).toBe(true);
  });

  it('orders what it proposes, from the article’s supplier', async () => {
    const s = aufbau();
    // Only the article id is sent. The 66 pieces must therefore come from the server's own
    // calculation, and the stored order keeps the status "Vorschlag" because nothing has sent it
    // yet.
    const { bestellungen } = await rufen(s, 'POST', '/api/v1/nachschub/bestellen', { artikelIds: [WASSER] });
    expect(s.laden.einkauf.bestellungen.find((b) => b.id === bestellungen[0].id)).toMatchObject({
      status: 'Vorschlag',
      zeilen: [{ artikelId: WASSER, quantity: 66 }],
    });
  });
});
