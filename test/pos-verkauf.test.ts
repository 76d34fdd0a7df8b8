// The rules of filling a receipt: the merge of equal lines, the deposit that follows its goods,
// the amounts of the receipt, the promotions preview, the display feed, the layout page's cells,
// the number pad, the search and the order in which a code is resolved.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Artikel, Bonzeile } from '../web/pos/typen.js';

/**
 * State shared between the replaced fetch and the tests. It has to be hoisted because the next
 * hoisted block uses it before any ordinary statement of the module runs. The answers are keyed by
 * path, and gesendet records the requests in the order they were made.
 */
const netz = vi.hoisted(() => ({
  antworten: new Map<string, () => Promise<Response>>(),
  gesendet: [] as { pfad: string; body: unknown }[],
}));
// The network is replaced before the till's modules are loaded further down, so even a request
// made while a module loads would end here and not on a real server.
vi.hoisted(() => {
  globalThis.fetch = async (eingabe: RequestInfo | URL, init?: RequestInit) => {
    // The base address lets a relative path be parsed. What counts afterwards is the pathname, so
    // a query string or the HTTP method does not choose between answers.
    const pfad = new URL(String(eingabe instanceof Request ? eingabe.url : eingabe), 'http://kasse.test').pathname;
    // The request is recorded before its answer is looked up, so one that fails or is still
    // waiting counts as sent. A body is read as JSON, and a missing one is kept as null.
    netz.gesendet.push({ pfad, body: init?.body ? JSON.parse(String(init.body)) : null });
    const antwort = netz.antworten.get(pfad);
    // An answer is a function and not a finished Response, because the body of a Response can be
    // read once and a path may be asked several times. A path without an entry gets a 404.
    return antwort ? antwort() : new Response('{"fehler":"kein Server"}', { status: 404 });
  };
});

const { S, merker } = await import('../web/pos/zustand.js');
const { net } = await import('../web/shared/core.js');
const { zeichnerSetzen } = await import('../web/pos/zeichner.js');
const { zeileAnlegen } = await import('../web/pos/dienste/artikelbuchen.js');
const { pfandAbgleichen } = await import('../web/pos/dienste/pfand.js');
const { bonSummen } = await import('../web/pos/dienste/bonsummen.js');
const { aktionenHolen } = await import('../web/pos/dienste/aktionen.js');
const { displaySenden } = await import('../web/pos/dienste/display.js');
const { artikelSuchen } = await import('../web/pos/dienste/artikelzugriff.js');
const { codeindexBauen } = await import('../web/shared/artikelindex.js');
const { barcodeAbsenden } = await import('../web/pos/dienste/codes.js');
const bereich = await import('../web/pos/dienste/tastenbereich.js');
const { bonZuruecksetzen } = await import('../web/pos/dienste/bonaktionen.js');

const { ladeStammdaten } = await import('../web/pos/dienste/stammdaten.js');

// The till has read its (empty) device database once, as after a start; the tests set the articles.
beforeAll(async () => {
  // The till is marked offline before the master data is loaded; beforeEach puts it back online
  // for the tests.
  net.set(false);
  await ladeStammdaten();
});

/**
 * The counters stand in for the real drawing, so a test can tell how often the receipt and the key
 * area were redrawn.
 */
const gezeichnet = { bon: 0, tiles: 0 };
zeichnerSetzen({ bon: () => gezeichnet.bon++, tiles: () => gezeichnet.tiles++ });

/**
 * Reads the messages in document order. The list starts empty because beforeEach clears the body.
 */
const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => t.textContent);
/**
 * A timer of 0 ms fires after the promise steps already queued, which gives work that was started
 * without being awaited the chance to reach the replaced fetch.
 */
const ruhe = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Water and juice name the same deposit article, p, so their bottles must end up on one deposit
 * line.
 */
const WASSER: Artikel = {
  id: 'w',
  number: '1002',
  name: 'Wasser',
  barcodes: '4001',
  priceGross: 0.99,
  pfandArtikelId: 'p',
};
const SAFT: Artikel = {
  id: 's',
  number: '1003',
  name: 'Saft',
  barcodes: '4002;4009',
  priceGross: 1.49,
  pfandArtikelId: 'p',
};
const PFAND: Artikel = { id: 'p', number: '1001', name: 'Pfand', barcodes: '', priceGross: 0.25, istPfand: true };
/**
 * The leading zero of the number matters: the scale label further down carries the five digits
 * 01022, and they have to match this text.
 */
const TOMATE: Artikel = { id: 't', number: '01022', name: 'Tomaten', barcodes: '', priceGross: 19.9 };

/**
 * Sets the list and the code index together. With the list alone replaced, a scanned code would
 * still be resolved against the articles of the previous test.
 */
function artikel(...liste: Artikel[]) {
  S.artikel = liste;
  merker.codeindex = codeindexBauen(liste);
}

// Gives a test an empty receipt, the four articles, no options and an online till. The draw
// counters are zeroed last, so that nothing drawn by the steps above them is counted.
beforeEach(() => {
  document.body.replaceChildren();
  bonZuruecksetzen();
  artikel(WASSER, SAFT, PFAND, TOMATE);
  S.optionen = null;
  S.kasse = { id: 'k1' };
  S.suche = '';
  S.eingabe = '';
  net.set(true);
  netz.antworten.clear();
  netz.gesendet = [];
  gezeichnet.bon = 0;
  gezeichnet.tiles = 0;
});
// Restoring mocks does not take back globals set with stubGlobal; the test that sets one undoes it
// itself.
afterEach(() => vi.restoreAllMocks());

describe('making a line', () => {
  // A function and not a constant, because the last line has to be looked up again after a booking
  // has changed the receipt.
  const zeile = (): Bonzeile => S.bon[S.bon.length - 1];

  // A case books its lines and names the quantities expected on the receipt, in order. So [2]
  // means two bookings merged, [1, 1] means they stayed apart, and an empty list means the booking
  // was refused and left no line.
  it.each([
    [
      'the same article at the same price merges',
      () => [zeileAnlegen(WASSER, 1, 0.99), zeileAnlegen(WASSER, 1, 0.99)],
      [2],
    ],
    ['another price makes a second line', () => [zeileAnlegen(WASSER, 1, 20), zeileAnlegen(WASSER, 1, 25)], [1, 1]],
    [
      'the same extras in another order merge',
      () => [zeileAnlegen(WASSER, 1, 9, null, ['a', 'b']), zeileAnlegen(WASSER, 1, 9, null, ['b', 'a'])],
      [2],
    ],
    [
      'other extras at the same surcharge do not',
      () => [zeileAnlegen(WASSER, 1, 9, null, ['a']), zeileAnlegen(WASSER, 1, 9, null, ['b'])],
      [1, 1],
    ],
    [
      'a wish and none do not',
      () => [zeileAnlegen(WASSER, 1, 9, null, null, 'scharf'), zeileAnlegen(WASSER, 1, 9)],
      [1, 1],
    ],
    [
      // Two empties back and one deposit sold by hand: −2 and 1, never one line of −1.
      'a sold deposit never merges into returned empties',
      () => {
        // The returned empties have the same article and the same price of 0.25 as the deposit
        // booked next, so neither of the two can tell the lines apart. Merged, they would give −2
        // + 1 = −1 and hide both movements.
        S.bon.push({
          key: 'leer',
          artikel: 'p',
          nummer: '1001',
          name: 'Pfand',
          menge: -2,
          preis: 0.25,
          rabatt: 0,
          rabattWert: 0,
          keinRabatt: true,
          leergut: true,
        } as Bonzeile);
        zeileAnlegen(PFAND, 1, 0.25);
      },
      [-2, 1],
    ],
    ['a fraction of a bottle is refused', () => [zeileAnlegen(WASSER, 1.5, 0.99)], []],
    ['a fraction of a deposit article is refused', () => [zeileAnlegen(PFAND, 0.5, 0.25)], []],
    ['weighed goods keep their fraction', () => [zeileAnlegen(TOMATE, 0.437, 19.9)], [0.437]],
    [
      'two serial pieces never merge',
      () => [
        zeileAnlegen(WASSER, 1, 9, { id: 'a', serialNumber: '1' }),
        zeileAnlegen(WASSER, 1, 9, { id: 'b', serialNumber: '2' }),
      ],
      [1, 1],
    ],
  ])('%s', (_, tun, mengen) => {
    tun();
    expect(S.bon.map((z) => z.menge)).toEqual(mengen);
  });

  it('charges the deposit of whole bottles only, for a line that came with a fraction', () => {
    // The line is put on the receipt directly, because zeileAnlegen refuses a fraction of this
    // article. From 2.5 bottles the deposit line must take 2.
    S.bon.push({
      key: 'x',
      artikel: 'w',
      nummer: '1002',
      name: 'Wasser',
      menge: 2.5,
      preis: 0.99,
      rabatt: 0,
      rabattWert: 0,
    } as Bonzeile);
    pfandAbgleichen();
    expect(S.bon.filter((z) => z.pfand).map((z) => z.menge)).toEqual([2]);
  });

  it('grows a discounted line and leaves its discount as it was', () => {
    zeileAnlegen(WASSER, 1, 0.99);
    // Both kinds of discount are set, so the next booking shows that neither keeps lines from
    // merging nor is added up: the quantity goes from 1 to 2, while 10 percent and 0.05 stay.
    Object.assign(zeile(), { rabatt: 10, rabattWert: 0.05 });
    zeileAnlegen(WASSER, 1, 0.99);
    expect(zeile()).toMatchObject({ menge: 2, rabatt: 10, rabattWert: 0.05 });
  });

  it('empties the search and redraws the key area and the receipt', () => {
    S.suche = 'was';
    zeileAnlegen(WASSER, 1, 0.99);
    expect(S.suche).toBe('');
    // One booking causes one redraw of each area, not one per changed field.
    expect(gezeichnet).toEqual({ bon: 1, tiles: 1 });
  });

  it('names the components of a set, and a missing one "Bestandteil"', () => {
    // The component x is missing from S.artikel. It must still appear with its quantity, under the
    // general name, and must not drop out of the set.
    const set = {
      id: 'set',
      name: 'Set',
      istSet: true,
      bestandteile: [
        { articleId: 'w', menge: 2 },
        { articleId: 'x', menge: 1 },
      ],
    };
    zeileAnlegen(set, 1, 5);
    expect(zeile().bestandteile).toEqual([
      { menge: 2, name: 'Wasser' },
      { menge: 1, name: 'Bestandteil' },
    ]);
  });

  it('refuses margin-scheme goods without a purchase price', () => {
    zeileAnlegen({ id: 'd', name: 'Uhr', differenzbesteuert: true }, 1, 50);
    // The refusal has two halves: no line is left on the receipt, and the message names the
    // paragraph of the tax law that is the reason.
    expect(S.bon).toEqual([]);
    expect(toasts()[0]).toContain('§ 25a UStG');
  });
});

describe('the deposit', () => {
  // Picks lines by their pfand flag. Returned empties and a deposit article sold by hand do not
  // carry it, although they may name the same article.
  const pfandzeilen = () => S.bon.filter((z) => z.pfand).map((z) => [z.key, z.menge, z.preis]);

  // The deposit is worked out anew from the goods on the receipt and not added to what stands
  // there. 6 + 2 bottles give 8; with the water raised to 8 the line becomes 10, not 18; without
  // the juice it falls back to 8. The key pfand-p stays the same throughout.
  it('sums the quantities of all drinks on one deposit line after the goods', () => {
    zeileAnlegen(WASSER, 6, 0.99);
    zeileAnlegen(SAFT, 2, 1.49);
    pfandAbgleichen();
    expect(pfandzeilen()).toEqual([['pfand-p', 8, 0.25]]);
    // The deposit line is marked as exempt from discounts, which is what later keeps it out of the
    // base of a receipt discount.
    expect(S.bon.at(-1)?.keinRabatt).toBe(true);
    S.bon[0].menge = 8;
    pfandAbgleichen();
    expect(pfandzeilen()).toEqual([['pfand-p', 10, 0.25]]);
    S.bon = S.bon.filter((z) => z.artikel !== 's');
    pfandAbgleichen();
    expect(pfandzeilen()).toEqual([['pfand-p', 8, 0.25]]);
  });

  it('makes no line when returned goods cancel the deposit, or the deposit article is not cached', () => {
    zeileAnlegen(WASSER, 3, 0.99);
    // A copy of the sold line with −3 pieces: 3 − 3 = 0 bottles, so a deposit line of quantity 0
    // would be left if it were not dropped.
    S.bon.push({ ...S.bon[0], key: 'r', menge: -3 });
    pfandAbgleichen();
    expect(pfandzeilen()).toEqual([]);
    bonZuruecksetzen();
    // With the deposit article gone from the list its price cannot be looked up. The water is
    // still sold, without a deposit line.
    artikel(WASSER);
    zeileAnlegen(WASSER, 1, 0.99);
    pfandAbgleichen();
    expect(pfandzeilen()).toEqual([]);
  });

  it('leaves empties lines untouched and a deposit article sold by hand on its own line', () => {
    zeileAnlegen(PFAND, 1, 0.25);
    S.bon.push({ key: 'l', artikel: 'p', name: 'Pfand', menge: -2, preis: 0.25, rabatt: 0, leergut: true });
    zeileAnlegen(WASSER, 1, 0.99);
    pfandAbgleichen();
    // One article, p, stands on three lines here: sold by hand, returned, and following the water.
    // The order shows that the calculated line goes to the end and the other two keep their place
    // and quantity.
    expect(S.bon.map((z) => [z.key === 'l' ? 'leergut' : z.pfand ? 'pfand' : z.name, z.menge])).toEqual([
      ['Pfand', 1],
      ['leergut', -2],
      ['Wasser', 1],
      ['pfand', 1],
    ]);
  });
});

describe('the amounts of the receipt', () => {
  // A plain line of quantity 1 without an article. The random key keeps the lines of one receipt
  // apart, and mehr overrides what a case needs.
  const linie = (preis: number, mehr: Partial<Bonzeile> = {}): Bonzeile => ({
    key: String(Math.random()),
    artikel: null,
    name: 'x',
    menge: 1,
    preis,
    rabatt: 0,
    ...mehr,
  });

  // In the third case the subtotal is 40 + 10 + 4 × 0.25 = 51, but 10 percent is taken from the 40
  // alone, so the discount is 4 and the total 47. With a voucher and points, the voucher takes 10
  // of the 15 and the points, worth 8, are cut to the 5 still open.
  it.each([
    ['a percent receipt discount', [linie(50)], { bonRabatt: 10 }, { bonrabatt: 5, summe: 45, zuZahlen: 45 }],
    ['an amount beyond the subtotal is capped', [linie(50)], { bonRabattWert: 80 }, { bonrabatt: 50, summe: 0 }],
    [
      'the discount leaves deposit, empties and no-discount lines alone',
      [linie(40), linie(10, { keinRabatt: true }), linie(0.25, { pfand: true, menge: 4 })],
      { bonRabatt: 10 },
      { zwischensumme: 51, bonrabatt: 4, summe: 47 },
    ],
    [
      'a voucher larger than the total leaves a remainder and nothing to pay',
      [linie(15)],
      { gutscheine: [{ code: 'GS', restwert: 40 }] },
      { summe: 15, gutscheinAnteil: 15, gutscheinWert: 40, zuZahlen: 0 },
    ],
    [
      'vouchers first, then points, each capped at what is open',
      [linie(15)],
      { gutscheine: [{ code: 'GS', restwert: 10 }], punkteWert: 8 },
      { gutscheinAnteil: 10, punkteAnteil: 5, zuZahlen: 0 },
    ],
    [
      'returned empties alone pay out',
      [linie(3.3, { menge: -2, leergut: true, keinRabatt: true })],
      { bonRabatt: 10 },
      { zwischensumme: -6.6, bonrabatt: 0, summe: -6.6, zuZahlen: -6.6 },
    ],
    [
      'a promotion saving of 0.004 is none',
      [linie(10)],
      { aktionen: { ersparnis: 0.004 } },
      { aktionsrabatt: 0, summe: 10 },
    ],
  ])('%s', (_, bon, felder, erwartet) => {
    Object.assign(S, { bon, ...felder });
    const s = bonSummen();
    // Checks just the amounts a case names. The comparison is close and not exact because sums of
    // decimal prices are not exact in binary, and the field name is passed along so a failure says
    // which amount was wrong.
    for (const [feld, wert] of Object.entries(erwartet)) expect(s[feld as keyof typeof s], feld).toBeCloseTo(wert, 9);
  });
});

describe('the promotions preview', () => {
  // Registers the answer to the preview request. With a promise in warten the answer is held back
  // until that promise resolves, which lets a test change the receipt in the meantime. Calling it
  // again replaces the answer for later requests.
  const vorschau = (ersparnis: number, warten?: Promise<void>) =>
    netz.antworten.set('/api/v1/pos/aktionen-vorschau', async () => {
      await warten;
      return Response.json({ ersparnis, treffer: [{ name: 'Aktion', ersparnis }] });
    });

  it('applies a saving above 0.004 and asks once per receipt state', async () => {
    zeileAnlegen(WASSER, 1, 0.99);
    vorschau(0.005);
    await aktionenHolen();
    expect(S.aktionen?.ersparnis).toBe(0.005);
    // The first redraw comes from booking the water, the second from the preview that was applied.
    expect(gezeichnet.bon).toBe(2);
    // Nothing on the receipt has changed since the last call, so this one must not send a second
    // request.
    await aktionenHolen();
    expect(netz.gesendet.filter((g) => g.pfad === '/api/v1/pos/aktionen-vorschau')).toHaveLength(1);
  });

  it('drops an answer the receipt has overtaken, and asks again when a customer comes', async () => {
    zeileAnlegen(WASSER, 1, 0.99);
    let weiter = () => {};
    vorschau(
      1,
      new Promise((r) => {
        weiter = r;
      }),
    );
    // Not awaited here: the registered answer waits for weiter, which is called further down, and
    // an await at this point would block the test.
    const erste = aktionenHolen();
    zeileAnlegen(SAFT, 1, 1.49);
    vorschau(2);
    await aktionenHolen();
    // The held answer of 1 is let go after the second call has finished. If the later arrival won,
    // the saving would fall from 2 back to 1, a figure for a receipt without the juice.
    weiter();
    await erste;
    expect(S.aktionen?.ersparnis).toBe(2);
    // The lines are the same as before, so the third request shows that the customer is part of
    // the state a preview belongs to.
    S.kunde = { id: 'c' };
    await aktionenHolen();
    expect(netz.gesendet.filter((g) => g.pfad === '/api/v1/pos/aktionen-vorschau')).toHaveLength(3);
  });

  it('removes an applied preview when the request fails or the receipt changes offline', async () => {
    zeileAnlegen(WASSER, 1, 0.99);
    vorschau(1);
    await aktionenHolen();
    netz.antworten.set('/api/v1/pos/aktionen-vorschau', async () => new Response('{}', { status: 503 }));
    // The extra bottle changes the receipt. Without it the preview would count as already fetched
    // and the failing answer would not be asked for.
    zeileAnlegen(WASSER, 1, 0.99);
    await aktionenHolen();
    expect(S.aktionen).toBeNull();
    vorschau(1);
    zeileAnlegen(WASSER, 1, 0.99);
    await aktionenHolen();
    net.set(false);
    // Offline with an unchanged receipt the applied saving still fits and is kept. It is the line
    // added next that makes it outdated, and since no new one can be fetched, it is removed.
    await aktionenHolen();
    expect(S.aktionen?.ersparnis).toBe(1);
    zeileAnlegen(WASSER, 1, 0.99);
    await aktionenHolen();
    expect(S.aktionen).toBeNull();
  });
});

describe('the display feed', () => {
  const posts = () => netz.gesendet.filter((g) => g.pfad === '/api/v1/display').map((g) => g.body);

  it('posts the receipt with its amounts and lays the mode fields over it', async () => {
    zeileAnlegen(WASSER, 2, 0.99);
    // A discount of 5 is more than the 2 × 0.99 = 1.98 of the line, so its sum is shown as 0 and
    // not as a negative amount.
    S.bon[0].rabattWert = 5;
    // The fields passed here win over those of the receipt: summe arrives as 9 although the line
    // itself comes to 0. The call is not awaited, hence the pause after it.
    displaySenden('danke', { summe: 9, belegnummer: 'K1-1' });
    await ruhe();
    expect(posts()).toEqual([
      {
        registerId: 'k1',
        mode: 'danke',
        payload: expect.objectContaining({
          positionen: [{ name: 'Wasser', menge: 2, preis: 0.99, summe: 0, bild: null, symbol: null }],
          summe: 9,
          belegnummer: 'K1-1',
          aktionen: [],
          punkte: null,
        }),
      },
    ]);
  });

  it('reaches an attached display offline through the bridge, and nothing with the display switched off', async () => {
    const stand = vi.fn();
    vi.stubGlobal('ZelvoraNative', { kundenanzeigeStand: stand });
    net.set(false);
    displaySenden('bon');
    await ruhe();
    // The bridge takes one JSON text, in which the mode is called modus, while the posted body
    // calls it mode.
    expect(JSON.parse(stand.mock.calls[0][0])).toMatchObject({ modus: 'bon', positionen: [] });
    expect(posts()).toEqual([]);
    net.set(true);
    S.optionen = { customerDisplayEnabled: false };
    displaySenden('bon');
    await ruhe();
    // Still the one call from the offline part: with the display switched off, neither the bridge
    // nor the server gets anything, even online.
    expect(stand).toHaveBeenCalledTimes(1);
    expect(posts()).toEqual([]);
    vi.unstubAllGlobals();
  });
});

describe('a layout page', () => {
  const seite = (mehr: Record<string, unknown>) => ({ name: 'S', ...mehr });

  it('puts a page tile over the fixed tile of its anchor cell and spans a number pad at least 2 × 2', () => {
    S.layout = {
      json: {
        fest: [
          { typ: 'text', x: 0, y: 0 },
          { typ: 'nummernblock', x: 2, y: 0, w: 3, h: 4 },
        ],
      },
    };
    const b = bereich.belegung(
      seite({
        kacheln: [
          { typ: 'artikel', x: 0, y: 0 },
          { typ: 'nummernblock', x: 0, y: 2 },
        ],
      }),
      [],
    );
    // The fixed tiles come first, then those of the page. The fixed text is gone because the
    // article of the page has the same anchor cell, 0/0. Without a size of its own an article
    // takes 1 × 1 cell and a number pad 2 × 2, while the fixed pad keeps its 3 × 4.
    expect(b.kacheln.map((k) => [k.kachel.typ, k.fest, k.platz])).toEqual([
      ['nummernblock', true, { x: 2, y: 0, w: 3, h: 4 }],
      ['artikel', false, { x: 0, y: 0, w: 1, h: 1 }],
      ['nummernblock', false, { x: 0, y: 2, w: 2, h: 2 }],
    ]);
  });

  it('follows its group: active articles without a tile, by order and then name', () => {
    S.layout = { json: {} };
    const g = (id: string, name: string, mehr: Record<string, unknown> = {}) => ({
      id,
      name,
      number: id,
      groupId: 'g',
      ...mehr,
    });
    // The −1 puts Birne in front; the rest have no order and are sorted by name, Apfel before
    // Zitrone. Alt is inactive, and Kiwi already has a tile through its number 5, so both are left
    // out. A missing isActive counts as active.
    const liste = [
      g('1', 'Zitrone'),
      g('2', 'Apfel'),
      g('3', 'Birne', { sortOrder: -1 }),
      g('4', 'Alt', { isActive: false }),
      g('5', 'Kiwi'),
    ];
    const b = bereich.belegung(seite({ gruppeId: 'g', kacheln: [{ typ: 'artikel', artikelNummer: '5' }] }), liste);
    expect(b.folge.map((a) => a.name)).toEqual(['Birne', 'Apfel', 'Zitrone']);
    expect(b.hinweis).toBeNull();
  });

  it.each([
    ['an empty page', seite({}), 'Die Seite „S" ist noch leer.'],
    ['a page of an empty group', seite({ gruppeId: 'leer' }), 'In dieser Warengruppe steht noch kein Artikel.'],
  ])('notes %s', (_, s, anfang) => {
    S.layout = { json: {} };
    // Full stops and quotation marks are turned into the wildcard of the pattern. It is tied to
    // the start alone, so the note may go on after this sentence.
    expect(bereich.belegung(s, []).hinweis).toMatch(new RegExp(`^${anfang.replace(/[.„"]/g, '.')}`));
  });

  it.each([
    ['no grid', undefined, { spalten: 4, zeilen: 5 }],
    ['zero columns and rows', { spalten: 0, zeilen: 0 }, { spalten: 4, zeilen: 5 }],
    ['its own grid', { spalten: 6, zeilen: 3 }, { spalten: 6, zeilen: 3 }],
  ])('draws a layout with %s on its grid, a zero counting as the default', (_, raster, erwartet) => {
    S.layout = { json: { raster } };
    expect(bereich.raster()).toEqual(erwartet);
  });

  it('hands the free cells out in row order and goes on below a full grid', () => {
    // Three cells are wanted in a grid of three columns and one row whose first two cells are
    // taken. Row 0 has just x = 2 left, so the other two come from row 1, below the grid.
    expect(bereich.freieZellen([{ x: 0, y: 0, w: 2, h: 1 }], 3, 1, 3)).toEqual([
      { x: 2, y: 0 },
      { x: 0, y: 1 },
      { x: 1, y: 1 },
    ]);
  });
});

describe('the number pad and the page switch', () => {
  it('keeps the first ten characters and reads a comma as a decimal point', () => {
    // Eleven characters are typed; the last one, a second 1, is dropped and does not push out the
    // first.
    for (const t of '12345678901') bereich.eingabeTippen(t);
    expect(S.eingabe).toBe('1234567890');
    bereich.eingabeTippen('C');
    for (const t of ['1', ',', '5']) bereich.eingabeTippen(t);
    expect(S.eingabe).toBe('1.5');
  });

  it('sets the selected line to the typed fraction, and warns and keeps the entry without a selection', () => {
    zeileAnlegen(WASSER, 1, 0.99);
    S.eingabe = '1.5';
    bereich.mengeAnwenden();
    expect(toasts()).toEqual(['Erst Position wählen, dann Menge eingeben und × drücken.']);
    // The entry survives the warning, so the cashier can select a line and press the key again
    // without typing the number a second time.
    expect(S.eingabe).toBe('1.5');
    S.auswahl = S.bon[0].key;
    bereich.mengeAnwenden();
    expect([S.bon[0].menge, S.eingabe]).toEqual([1.5, '']);
  });

  // With three pages, numbered from 0, the steps wrap around: forward from 2 leads to 0, back from
  // 0 leads to 2. A number beyond the end stops at the last page, and an unknown word leads to the
  // first.
  it.each([
    ['weiter', 2, 0],
    ['zurueck', 0, 2],
    ['start', 2, 0],
    [7, 0, 2],
    ['x', 2, 0],
  ])('goes from page %s on page %i to page %i', (ziel, von, nach) => {
    S.layout = { json: { seiten: [{}, {}, {}] } };
    S.seite = von;
    bereich.seiteWechseln(ziel);
    expect(S.seite).toBe(nach);
  });

  it('warns with a single page', () => {
    S.layout = { json: { seiten: [{}] } };
    bereich.seiteWechseln('weiter');
    expect(toasts()).toEqual(['Es gibt nur eine Seite.']);
  });
});

describe('the search', () => {
  it('finds by a part of the second barcode, the middle of a number, in any case; blanks find nothing', () => {
    expect(artikelSuchen('4009').map((a) => a.id)).toEqual(['s']);
    // The hits keep the order of the article list, not that of their numbers. The deposit has no
    // barcode, so it is found through its number 1001; 01022 has no two zeros side by side.
    expect(artikelSuchen('00').map((a) => a.id)).toEqual(['w', 's', 'p']);
    expect(artikelSuchen('TOMA').map((a) => a.id)).toEqual(['t']);
    expect(artikelSuchen('   ')).toEqual([]);
  });

  it('shows at most 60 of 75 hits', () => {
    artikel(...Array.from({ length: 75 }, (_, i) => ({ id: `a${i}`, name: `Brot ${i}` })));
    expect(artikelSuchen('brot')).toHaveLength(60);
  });
});

describe('resolving a code', () => {
  const waage = {
    waagenEanAktiv: true,
    waagenEanPraefixe: '28;29',
    waagenEanInhalt: 'gewicht',
    waagenEanArtikelStellen: 5,
  };
  // 28 01022 00437 and its check digit: 437 g of the article 01022.
  const etikett = '2801022004377';

  it('takes an article whose real barcode has the form of a scale label as that article', async () => {
    // Both readings are possible here, since 01022 is in the list as well. The barcode has to win,
    // giving one piece of water and not 0.437 kg of tomatoes.
    artikel({ ...WASSER, barcodes: etikett }, TOMATE);
    S.optionen = waage;
    await barcodeAbsenden(etikett);
    expect(S.bon.map((z) => [z.name, z.menge])).toEqual([['Wasser', 1]]);
  });

  it('reads a weight label at the price per kilogram, and joins a second label of the same article', async () => {
    S.optionen = waage;
    await barcodeAbsenden(etikett);
    await barcodeAbsenden(etikett);
    // 437 g are booked as 0.437 kg, and two labels make 0.874 on one line. The price stays the
    // 19.90 per kilogram of the article.
    expect(S.bon.map((z) => [z.name, z.menge, z.preis])).toEqual([['Tomaten', 0.874, 19.9]]);
  });

  // The first code differs from the valid label by its last digit, so it is treated as an ordinary
  // unknown code. The second has a correct check digit and is read as a label, which is why its
  // message names the number 99999.
  it.each([
    ['a wrong check digit', '2801022004378', 'Kein Artikel zu „2801022004378".'],
    ['a label of no article', '2899999004377', 'Waagen-Etikett: kein Artikel mit der Nummer 99999.'],
    ['eight digits of nothing', '12345678', 'Kein Artikel zu „12345678".'],
  ])('warns for %s without a request', async (_, code, satz) => {
    S.optionen = waage;
    await barcodeAbsenden(code);
    expect(toasts()).toEqual([satz]);
    expect(netz.gesendet).toEqual([]);
  });

  it('asks for a voucher only online and with lines on the receipt, and keeps one voucher per code', async () => {
    netz.antworten.set('/api/v1/vouchers/GS-TEST-0001', async () =>
      Response.json({ code: 'GS-TEST-0001', restwert: 40, einloesbar: true, typ: 'Wertgutschein' }),
    );
    // The till is online, but the receipt is empty, so the code is not looked up as a voucher and
    // ends as an unknown article.
    await barcodeAbsenden('GS-TEST-0001');
    expect(toasts()).toEqual(['Kein Artikel zu „GS-TEST-0001".']);
    zeileAnlegen(WASSER, 1, 0.99);
    await barcodeAbsenden('GS-TEST-0001');
    await barcodeAbsenden('GS-TEST-0001');
    // The second scan leaves the list as it was. Two entries of one code would count its 40 twice
    // against the total.
    expect(S.gutscheine).toEqual([{ code: 'GS-TEST-0001', restwert: 40 }]);
    expect(toasts().slice(1)).toEqual([
      'Gutschein GS-TEST-0001 über 40,00\u00a0€ liegt auf dem Bon.',
      'Dieser Gutschein liegt schon auf dem Bon.',
    ]);
  });
});
