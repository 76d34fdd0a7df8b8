// The money rules of the till: the sale request built from the receipt, the tip suggestions, card
// and cash by type, the change of the completion, and the sale's way through the outbox.
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alsKassierer, standinAmNetz } from './pos-hilfen.js';

const { S } = await import('../web/pos/zustand.js');
const { cache, flushOutbox, outboxCount } = await import('../web/shared/core.js');
const { verkaufsanfrage, verkaufSenden } = await import('../web/pos/dienste/verkauf.js');
const { aufCent } = await import('../web/shared/bonrabatt.js');
const { trinkgeldVorschlaege, vorschlagsbetrag } = await import('../web/pos/dienste/zahlung.js');
const { istBar, istKarte } = await import('../web/pos/dienste/zahlarten.js');
const { abschlusswerte } = await import('../web/pos/dienste/bonabschluss.js');
const { bonZuruecksetzen } = await import('../web/pos/dienste/bonaktionen.js');
const { KASSE_1 } = await import('../server/standin/seed.js');
const { softpayZahlen, serviceIdMachen, SOFTPAY_WARTEZEIT_MS } = await import('../web/pos/dienste/kartenzahlung.js');

/**
 * A line of one piece at 2.00 with a random key. It has no serial fields of its own, so a test
 * that needs them passes them in mehr.
 */
const zeile = (mehr: Record<string, unknown>) => ({
  key: String(Math.random()),
  artikel: 'a1',
  nummer: '1001',
  name: 'Ware',
  menge: 1,
  preis: 2,
  rabatt: 0,
  rabattWert: 0,
  ...mehr,
});

beforeEach(() => {
  // A new factory holds no databases. The outbox tests compare exact entries and counts, so a sale
  // left waiting by one test must not show up in the next.
  globalThis.indexedDB = new IDBFactory();
  bonZuruecksetzen();
  S.kasse = { id: KASSE_1, name: 'Kasse 1' };
  S.kassierer = { id: 'k-1', name: 'Marie Schneider', number: '1' };
  // Two entries have neither an id nor a type, so their name is all there is to go by. The
  // Girocard is the opposite case: its type says card, whatever its name.
  S.zahlarten = [
    { id: 'z-bar', name: 'Bargeld', type: 'Bar' },
    { id: 'z-karte', name: 'Kreditkarte', type: 'Karte' },
    { id: 'z-giro', name: 'Girocard', type: 'Karte' },
    { id: null, name: 'EC-Karte' },
    { id: null, name: 'Barzahlung' },
    { id: 'z-konto', name: 'Kundenkonto', type: 'Kundenkonto' },
  ];
});
// Takes back the replaced fetch and the device bridge that single tests put in place.
afterEach(() => vi.unstubAllGlobals());

describe('the sale request', () => {
  it('carries the receipt, the payments in cents and the tip; coupon and note are always null', () => {
    S.bon = [
      zeile({ objektId: 'o-1', seriennummer: 'SN-1', extras: ['x1'] }),
      zeile({
        key: 'p',
        artikel: 'pf',
        name: 'Pfand',
        menge: 2,
        preis: 0.25,
        pfand: true,
        objektId: null,
        seriennummer: null,
      }),
      zeile({
        key: 'l',
        artikel: 'lg',
        name: 'Leergut',
        menge: -3,
        preis: 0.08,
        leergut: true,
        objektId: null,
        seriennummer: null,
      }),
    ];
    S.gutscheine = [{ code: 'GS-1', restwert: 5 }];
    S.termin = { id: 't-1', nummer: 'T-1' };
    S.altersgeprueft = 18;
    S.altersprueferKennung = '1';
    // In binary 0.1 + 0.2 gives 0.30000000000000004, and the request has to carry 0.3. The amount
    // given, 5, is passed on as it is and not cut down to the amount paid.
    const a = verkaufsanfrage(
      [{ zahlungsart: 'Bargeld', zahlungsartId: 'z-bar', betrag: 0.1 + 0.2, gegeben: 5 }],
      0,
      'ctid-1',
    );
    expect(a).toMatchObject({
      kasseId: KASSE_1,
      kassierer: 'Marie Schneider',
      coupon: null,
      notiz: null,
      belegart: 'Verkauf',
      clientTransactionId: 'ctid-1',
      gutscheine: ['GS-1'],
      trinkgeld: 0,
      // The tip's owner travels with a tip of 0 too.
      trinkgeldFuerId: 'k-1',
      terminId: 't-1',
      reparaturId: null,
      altersgeprueft: 18,
      altersprueferKennung: '1',
      zahlungen: [{ zahlungsartId: 'z-bar', zahlungsart: 'Bargeld', betrag: 0.3, gegeben: 5 }],
    });
    // Compared as a whole and not in part, so a field added to a position of the request shows up
    // here.
    expect(a.positionen[0]).toEqual({
      artikelId: 'a1',
      artikelNummer: '1001',
      name: 'Ware',
      menge: 1,
      einzelpreisBrutto: 2,
      rabattProzent: 0,
      rabattWert: 0,
      objektId: 'o-1',
      seriennummer: 'SN-1',
      istPfandzeile: false,
      extraIds: ['x1'],
    });
    // Deposit and empties carry no serial fields at all, not even as null.
    const json = JSON.parse(JSON.stringify(a)) as { positionen: Record<string, unknown>[] };
    // The flag istPfandzeile marks the deposit that follows the goods. Returned empties do not
    // have it and are recognisable by their negative quantity, which must reach the server with
    // its sign.
    expect(json.positionen[1]).toMatchObject({ istPfandzeile: true, menge: 2 });
    expect(json.positionen[2]).toMatchObject({ istPfandzeile: false, menge: -3 });
    for (const p of json.positionen.slice(1)) expect(Object.keys(p)).not.toContain('seriennummer');
    for (const p of json.positionen.slice(1)) expect(Object.keys(p)).not.toContain('objektId');
  });

  it('carries a charged card payment with its reference, and none for a payment that was not charged', () => {
    S.bon = [zeile({})];
    const a = verkaufsanfrage(
      [
        { zahlungsart: 'Kreditkarte', zahlungsartId: 'z-karte', betrag: 1, gegeben: 1, referenz: null },
        { zahlungsart: 'Bargeld', zahlungsartId: 'z-bar', betrag: 1, gegeben: 1 },
      ],
      0,
      'c',
    );
    // A reference of null is sent as null, while the cash payment has no such field. toEqual
    // treats null and a missing field as different, so the distinction is really checked.
    expect(a.zahlungen).toEqual([
      { zahlungsartId: 'z-karte', zahlungsart: 'Kreditkarte', betrag: 1, gegeben: 1, referenz: null },
      { zahlungsartId: 'z-bar', zahlungsart: 'Bargeld', betrag: 1, gegeben: 1 },
    ]);
  });

  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [-1.005, -1.01],
    [0.1 + 0.2, 0.3],
  ])('rounds %f to %f cents, halves away from zero', (roh, cent) => {
    // 1.005 is stored slightly below its decimal value, so multiplying by 100 and rounding would
    // give 1.00. For negative amounts Math.round takes halves upwards, to −1.00, whereas a return
    // must be rounded like the sale it mirrors, to −1.01.
    expect(aufCent(roh)).toBe(cent);
  });
});

describe('the tip suggestions', () => {
  it('reads percentages with a decimal point, drops the rest, and rounds to 10 cents', () => {
    expect(trinkgeldVorschlaege('5;10;15')).toEqual([5, 10, 15]);
    // 07.50 is read as 7.5 and 12 is kept. The value with a comma, the empty one, zero, the
    // negative one and the letter are left out without an error.
    expect(trinkgeldVorschlaege('07.50; 7,5;;0;-3;x;12')).toEqual([7.5, 12]);
    expect(trinkgeldVorschlaege(undefined)).toEqual([]);
    // Before rounding these are 1.1685, 2.337 and 3.5055, which become 1.20, 2.30 and 3.50.
    // Further down, 10 percent of 0.50 is 0.05 and becomes 0.10, not nothing.
    expect([5, 10, 15].map((p) => vorschlagsbetrag(23.37, p))).toEqual([1.2, 2.3, 3.5]);
    expect(vorschlagsbetrag(10, 5)).toBe(0.5);
    expect(vorschlagsbetrag(0.5, 10)).toBe(0.1);
  });
});

describe('card and cash', () => {
  it.each([
    ['Bargeld', 'z-bar', false, true],
    ['Kreditkarte', 'z-karte', true, false],
    // A card named by its brand is a card by its type.
    ['Girocard', 'z-giro', true, false],
    // Without a type the name decides.
    ['EC-Karte', null, true, false],
    ['Barzahlung', null, false, true],
    // A type says more than a name that happens to contain the word.
    ['Kundenkonto', 'z-konto', false, false],
  ])('%s is card %s, cash %s', (name, id, karte, bar) => {
    // The payment carries just a name and an id, so its type has to be found in S.zahlarten, which
    // beforeEach fills.
    const e = { zahlungsart: name, zahlungsartId: id };
    expect([istKarte(e), istBar(e)]).toEqual([karte, bar]);
  });
});

describe('the completion amounts', () => {
  // The change is what was given, less the total and the tip: 20 − 10 − 2 = 8. With two payments
  // the given amounts are added first, 5 + 10 = 15, and 15 − 9.5 leaves 5.5. A given amount of 0
  // means none was entered, so the 3 paid are counted and no change is due.
  it.each([
    ['cash with tip and change', 10, 2, [{ betrag: 12, gegeben: 20 }], 20, 8],
    ['exact cash', 10, 2, [{ betrag: 12, gegeben: 12 }], 12, 0],
    [
      'card part and cash',
      9.5,
      0,
      [
        { betrag: 5, gegeben: 5 },
        { betrag: 4.5, gegeben: 10 },
      ],
      15,
      5.5,
    ],
    ['a payment without a given amount counts its amount', 3, 0, [{ betrag: 3, gegeben: 0 }], 3, 0],
    ['nothing to pay', 0, 0, [], 0, 0],
  ])('%s', (_, summe, trinkgeld, zahlungen, gegeben, rueck) => {
    const liste = zahlungen.map((z) => ({ zahlungsart: 'Bar', zahlungsartId: null, ...z }));
    expect(abschlusswerte(summe, liste, trinkgeld)).toMatchObject({ gegeben, rueck });
  });
});

describe('the sale through the outbox', () => {
  it('is on the disk while its request runs, yet neither counted nor replayed; a booked sale leaves it', async () => {
    const standin = standinAmNetz();
    alsKassierer(standin);
    const preis = standin.laden.artikel[0].priceGross;
    S.bon = [zeile({ artikel: standin.laden.artikel[0].id, preis })];
    // A gate for the network: requests wait at halt until loslassen is called, so the test can
    // look at the outbox while the sale is under way.
    let loslassen = () => {};
    const halt = new Promise<void>((r) => {
      loslassen = r;
    });
    // Kept before the replacement, so that a request passes on to the standin once the gate is
    // open.
    const echt = globalThis.fetch;
    vi.stubGlobal('fetch', async (...args: Parameters<typeof fetch>) => {
      await halt;
      return echt(...args);
    });
    const anfrage = verkaufsanfrage(
      [{ zahlungsart: 'Bar', zahlungsartId: null, betrag: preis, gegeben: 5 }],
      0,
      'ctid-flug',
    );
    const laufend = verkaufSenden(anfrage);
    // The sale is written to the device before its answer is known, so it is not lost if the till
    // stops in between. Writing takes a moment, hence the repeated look.
    await vi.waitFor(async () => expect((await cache.outbox()).map((e) => e.id)).toEqual(['ctid-flug']));
    // An entry whose own request is still running is held: it lies in the outbox but does not
    // count as waiting.
    expect(await outboxCount()).toBe(0);
    // A replay meanwhile leaves the sale to its own request.
    const replay = flushOutbox();
    // The gate is opened before the replay is awaited. Had the replay sent the sale itself, it
    // would be waiting at the same gate and the test would hang instead of failing.
    loslassen();
    expect(await replay).toBe(0);
    const ausgang = await laufend;
    expect(ausgang.art).toBe('gebucht');
    expect(await cache.outbox()).toEqual([]);
    // One booked receipt: the sale reached the server through its own request and not a second
    // time through the replay.
    expect(standin.laden.belege).toHaveLength(1);
  });

  it('keeps a sale that got no answer in the outbox, counted as waiting', async () => {
    const standin = standinAmNetz();
    alsKassierer(standin);
    S.bon = [zeile({})];
    standin.stoeren('POST', '/api/v1/pos/sale', { status: 503 });
    const anfrage = verkaufsanfrage(
      [{ zahlungsart: 'Bar', zahlungsartId: null, betrag: 2, gegeben: 2 }],
      0,
      'ctid-503',
    );
    const ausgang = await verkaufSenden(anfrage);
    // A 503 comes with a status but says nothing about whether the sale was booked, so it is
    // handled like a missing answer and not like a refusal.
    expect(ausgang).toMatchObject({ art: 'ohneAntwort', status: 503 });
    expect(await outboxCount()).toBe(1);
    // The entry is stored under the clientTransactionId with the request unchanged, so a later
    // replay sends the same transaction and not a new one.
    expect((await cache.outbox())[0]).toMatchObject({ id: 'ctid-503', url: '/api/v1/pos/sale', body: anfrage });
  });

  it('hands a refusal back with its obstacles, the entry still held for the caller to settle', async () => {
    const standin = standinAmNetz();
    alsKassierer(standin);
    S.bon = [];
    const anfrage = verkaufsanfrage([], 0, 'ctid-leer');
    const ausgang = await verkaufSenden(anfrage);
    expect(ausgang).toMatchObject({ art: 'abgewiesen', status: 422, hindernisse: ['Der Bon hat keine Positionen.'] });
    // The refused sale is neither counted nor sent again by the replay; the server has seen it
    // once. Repeating it unchanged would meet the same obstacle.
    expect(await outboxCount()).toBe(0);
    expect(await flushOutbox()).toBe(0);
    expect(standin.anfragen.filter((a) => a.path === '/api/v1/pos/sale')).toHaveLength(1);
  });
});

describe('the card payment on the device', () => {
  // Puts a device bridge in place that reports card payment as available and hands the call to the
  // function of the test.
  const bruecke = (zahlung: (cent: number, referenz: string) => void) =>
    vi.stubGlobal('ZelvoraNative', { softpayVerfuegbar: () => true, softpayZahlung: zahlung });
  // The result comes as a window event from a timer, so it arrives after the bridge call has
  // returned, as an answer from another app would.
  const antworten = (detail: unknown) =>
    setTimeout(() => window.dispatchEvent(new CustomEvent('qmo:softpay', { detail })), 0);

  // Goes back to real timers and clears dialogs away even when a test fails halfway; otherwise an
  // open one would spoil the checks for a missing backdrop.
  afterEach(() => {
    vi.useRealTimers();
    for (const b of document.querySelectorAll('.backdrop')) b.remove();
  });

  it("waits in a binding dialog and takes the app's result, amount in cents", async () => {
    const gerufen: unknown[] = [];
    bruecke((cent, referenz) => {
      gerufen.push([cent, referenz]);
      // Checked inside the call, while the dialog is open: it must have no close button. A failure
      // here is thrown into softpayZahlen, which turns it into a failed payment, so it shows up in
      // the comparison of the result below.
      expect(document.querySelector('.modal .modal-zu')).toBeNull();
      antworten({ ok: true, belegnummer: 'SP-1', kartenart: 'Visa' });
    });
    expect(await softpayZahlen(12.34, 'POS-1')).toEqual({
      ok: true,
      fehler: null,
      belegnummer: 'SP-1',
      kartenart: 'Visa',
    });
    expect(gerufen).toEqual([[1234, 'POS-1']]);
    expect(document.querySelector('.backdrop')).toBeNull();
  });

  it.each([
    ['an event without detail', () => antworten(null), 'Keine Antwort.'],
    ['a declined card', () => antworten({ ok: false, fehler: 'Karte abgelehnt' }), 'Karte abgelehnt'],
    [
      'a bridge that throws',
      () => {
        throw new Error('Die Karten-App läuft nicht.');
      },
      'Die Karten-App läuft nicht.',
    ],
  ])('ends on %s', async (_, tun, fehler) => {
    // In all three cases the promise resolves with ok false and a message. An error thrown by the
    // bridge does not reject it, so the caller has one form of failure to handle.
    bruecke(tun);
    expect(await softpayZahlen(5, 'POS-2')).toMatchObject({ ok: false, fehler });
  });

  it('gives up after its wait, and a late result changes nothing', async () => {
    // The fake clock has to be in place before the payment starts, or its time limit would run on
    // the real one. Time is moved on right after the call, so the limit must be set before
    // softpayZahlen first waits.
    vi.useFakeTimers();
    bruecke(() => undefined);
    const laeuft = softpayZahlen(5, 'POS-3');
    vi.advanceTimersByTime(SOFTPAY_WARTEZEIT_MS);
    expect(await laeuft).toMatchObject({ ok: false, fehler: 'Zeitüberschreitung.' });
    // The payment has already been reported as failed. A success that comes in now must not open a
    // dialog again or cause an error.
    window.dispatchEvent(new CustomEvent('qmo:softpay', { detail: { ok: true } }));
    expect(document.querySelector('.backdrop')).toBeNull();
  });

  it('makes service ids of ten digits from the time', () => {
    expect(serviceIdMachen(1_766_000_123_456_789)).toMatch(/^\d{10}$/);
    // The first nine digits are the last nine of the time in milliseconds: 1766000123456 gives
    // 000123456. The id is text, since a number would lose the leading zeros, and its tenth digit
    // is left open here.
    expect(serviceIdMachen(1_766_000_123_456).slice(0, 9)).toBe('000123456');
  });
});
