// The rules of the till's receipt tools: discount rates and the approvals they need, the points a
// receipt can take, the short form of a parked receipt and what taking one back joins, the hand
// scanner's buffer, the idle sign-out, the customer search and hint, and the customer change.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KASSE_1 } from '../server/standin/seed.js';
import { alsKassierer, standinAmNetz } from './pos-hilfen.js';

// Hoisted code runs before the imports, so the till's modules find this `fetch` and the root
// element already in place while they load.
vi.hoisted(() => {
  globalThis.fetch = async () => new Response('{"fehler":"kein Server"}', { status: 404 });
  // The till's root, as its page has it; the sign-out draws the login screen into it.
  const app = document.createElement('div');
  app.id = 'app';
  // The root hangs on the html element and not on the body, because `beforeEach` empties the body
  // and the sign-out still needs the root afterwards.
  document.documentElement.append(app);
});

const { S } = await import('../web/pos/zustand.js');
const { rabattTippen, zeilenRabatt } = await import('../web/pos/dienste/rabatte.js');
const { abzug, rabattSatz } = await import('../web/shared/bonrabatt.js');
const { punkteangebot } = await import('../web/shared/punkteangebot.js');
const { punkteEinloesen } = await import('../web/pos/dienste/gutscheine.js');
const { kurzfassung, parkSumme, uebernehmen } = await import('../web/pos/dienste/parken.js');
const { scannerTaste, scannerLeeren, leerlaufPruefen } = await import('../web/pos/dienste/eingaben.js');
const { kundenFiltern } = await import('../web/pos/dienste/kunde.js');
const { hinweisteile } = await import('../web/pos/dienste/kundenhinweis.js');
const { bonZuruecksetzen, kundeSetzen } = await import('../web/pos/dienste/bonaktionen.js');
/**
 * Kept as a whole module object, because the scanner tests replace `barcodeAbsenden` on it with a
 * spy.
 */
const codes = await import('../web/pos/dienste/codes.js');

/**
 * A plain line without article or discount; `mehr` overrides any field. The random key keeps the
 * lines of one receipt apart.
 */
const zeile = (menge: number, preis: number, mehr: Record<string, unknown> = {}) => ({
  key: String(Math.random()),
  artikel: null,
  name: 'A',
  menge,
  preis,
  rabatt: 0,
  ...mehr,
});

beforeEach(() => {
  document.body.replaceChildren();
  // Resets the fields of the receipt. The cashier and the register's options are set separately
  // below, so that neither carries over from an earlier test.
  bonZuruecksetzen();
  S.kassierer = null;
  S.optionen = null;
});
afterEach(() => vi.unstubAllGlobals());

describe('discount rates', () => {
  // An amount becomes a rate as its share of the base: 3 of 12 is 25 %. With a base of 0 or below
  // there is no such share and the rate is 0, while a percentage passes unchanged, even 150.
  it.each([
    ['3 € off a line of 12 € counts as 25 %', { prozent: 0, betrag: 3 }, 12, 25],
    ['1,20 € off 12 € is 10 %', { prozent: 0, betrag: 1.2 }, 12, 10],
    ['a percentage counts as itself', { prozent: 150, betrag: 0 }, 12, 150],
    ['an amount on returned empties asks for no rate', { prozent: 0, betrag: 2 }, -3, 0],
    ['a percentage on returned empties does', { prozent: 20, betrag: 0 }, -3, 20],
    ['an amount on an empty receipt asks for none', { prozent: 0, betrag: 5 }, 0, 0],
  ])('%s', (_, r, basis, satz) => {
    expect(rabattSatz(r, basis)).toBeCloseTo(satz, 9);
  });

  it('reads typed digits as hundredths, at most eight of them, and previews the deduction', () => {
    let z = '';
    // The keys build a string of cents: 1, 0, 0, 0 gives 1000, read as 10.00.
    for (const t of ['1', '0', '0', '0']) z = rabattTippen(z, t);
    expect(Number(z) / 100).toBe(10);
    // Four digits plus two times `00` make eight, and the third `00` is dropped because it would
    // make ten. The delete key then takes off one digit, not the pair that was typed.
    for (const t of ['00', '00', '00']) z = rabattTippen(z, t);
    expect(z).toBe('10000000');
    expect(rabattTippen(z, '⌫')).toBe('1000000');
    // With `true` the 10 is a percentage, 10 % of 50. With `false` it is an amount, and 80 is cut
    // to the 50 that is there.
    expect(abzug(50, 10, true)).toBe(5);
    expect(abzug(50, 80, false)).toBe(50);
  });
});

describe('discount approvals', () => {
  it('keep every approved discount of the receipt, so the sale can name each one', async () => {
    const standin = standinAmNetz();
    alsKassierer(standin, '2');
    // The cashier may give up to 10 %, so the 50 % typed on each line below needs an approval.
    S.kassierer = { id: '0b5f6a1e-0000-4000-8000-000000000302', name: 'Tobias Klein', maxRabatt: 10 };
    const a = zeile(1, 12, { name: 'Brot' });
    const b = zeile(1, 20, { name: 'Kuchen' });
    S.bon = [a, b];
    for (const z of [a, b]) {
      // Not awaited yet: the promise settles only after the keypad and the approval dialog have
      // been answered, which the lines below do. Awaiting it here would hang the test.
      const fertig = zeilenRabatt(z);
      const keypad = document.querySelector('.modal') as HTMLElement;
      // The keys are found by their place in the pad: the fifth is 5 and the eleventh is 0. Typing
      // 5, 0, 0, 0 gives 50.00, so changing the pad's layout breaks this line.
      for (const t of ['5', '0', '0', '0'])
        (keypad.querySelector(`.tastenfeld-taste:nth-child(${t === '0' ? 11 : 5})`) as HTMLButtonElement).click();
      [...keypad.querySelectorAll<HTMLButtonElement>('.modal-fuss .btn')]
        .find((k) => k.textContent === 'Übernehmen')
        ?.click();
      // The approval dialog appears some time after the click, so its fields can be filled only
      // once it is in the document.
      await vi.waitFor(() => expect(document.querySelector('.freigabe')).not.toBeNull());
      (document.querySelector('.freigabe-nummer') as HTMLInputElement).value = '1';
      (document.querySelector('.freigabe-pin') as HTMLInputElement).value = '1234';
      [...document.querySelectorAll<HTMLButtonElement>('.modal-fuss .btn')]
        .find((k) => k.textContent === 'Freigeben')
        ?.click();
      await fertig;
    }
    expect([a.rabatt, b.rabatt]).toEqual([50, 50]);
    expect(S.rabattFreigaben).toHaveLength(2);
    expect(new Set(S.rabattFreigaben).size).toBe(2);
    expect(S.rabattFreigabeId).toBe(S.rabattFreigaben[1]);
    expect([...standin.laden.rabattFreigaben.keys()]).toEqual(S.rabattFreigaben);
    bonZuruecksetzen();
    expect([S.rabattFreigaben, S.rabattFreigabeId]).toEqual([[], null]);
  });
});

describe('points', () => {
  // Three limits apply: the worth of the points, the programme's share of the receipt and the
  // receipt itself. Half of 89 is 44.50, at 0.01 a point 4450 points. Without a given rate it
  // follows from the balance, 10 / 1000 = 0.01, so 7.50 takes 750 points. `gedeckelt` is true only
  // where the share is the limit; the 7.50 row is held by the receipt and stays false.
  it.each([
    [
      'a programme share of 50 % on 89 € caps 100 € of points',
      { punkte: 10000, punktewert: 100, hoechstanteil: 50, euroJePunkt: 0.01 },
      89,
      { anrechenbar: 44.5, gedeckelt: true, punkte: 4450 },
    ],
    [
      'without a share the worth up to the line total',
      { punkte: 1000, punktewert: 10 },
      30,
      { anrechenbar: 10, gedeckelt: false, punkte: 1000 },
    ],
    [
      'without a rate, 1000 points worth 10 € credit 7,50 € with 750',
      { punkte: 1000, punktewert: 10 },
      7.5,
      { anrechenbar: 7.5, gedeckelt: false, punkte: 750 },
    ],
    [
      'never more points than the balance',
      { punkte: 3, punktewert: 10, euroJePunkt: 0.01 },
      50,
      { anrechenbar: 10, gedeckelt: false, punkte: 3 },
    ],
    [
      'an empty receipt offers nothing',
      { punkte: 1000, punktewert: 10 },
      0,
      { anrechenbar: 0, gedeckelt: false, punkte: 0 },
    ],
  ])('%s', (_, konto, summe, erwartet) => {
    expect(punkteangebot(konto, summe)).toEqual(erwartet);
  });

  it('offers the share of the receipt after its promotions and leaves what a voucher covers', () => {
    // The points are worth 50 and a share of 100 % would allow 30, but the third argument leaves
    // only 12 to pay. At 0.01 a point that makes 1200 points.
    expect(punkteangebot({ punkte: 5000, punktewert: 50, hoechstanteil: 100 }, 30, 12)).toMatchObject({
      anrechenbar: 12,
      punkte: 1200,
    });
  });

  it('the dialog offers half of the receipt as charged after a promotion, the points the booking takes', () => {
    // Ten times 2.49 is 24.90, and less the promotion's 2.49 it is 22.41. Half of that is 11.205,
    // rounded to 11.21, which costs 1121 points. Were the promotion left out, the dialog would
    // offer 12.45.
    S.bon = [zeile(10, 2.49)];
    S.aktionen = { ersparnis: 2.49, treffer: [{ name: 'Zehn auf den Bon', ersparnis: 2.49 }] };
    S.punkte = { einloesbar: true, punkte: 5000, punktewert: 50, hoechstanteil: 50, euroJePunkt: 0.01, programm: 'P' };
    punkteEinloesen();
    const dialog = document.querySelector('.modal') as HTMLElement;
    // The amount is formatted with a non-breaking space before the euro sign, so a plain space
    // would not match.
    expect(dialog.textContent).toContain('Auf diesen Bon anrechenbar: bis 11,21\u00a0€');
    (
      [...dialog.querySelectorAll('button')].find((b) => b.textContent?.includes('anrechnen')) as HTMLButtonElement
    ).click();
    expect([S.punkteEinloesen, S.punkteWert]).toEqual([1121, 11.21]);
  });
});

describe('parking', () => {
  it('gives the short form of the first three lines, with a point in fractions', () => {
    const bon = [zeile(2, 1, { name: 'Cola' }), zeile(0.236, 3.49, { name: 'Tomaten' }), zeile(1, 1, { name: 'Brot' })];
    expect(kurzfassung(bon)).toBe('2× Cola, 0.236× Tomaten, 1× Brot');
    // Five lines: the first three are written out and the rest is only counted.
    expect(kurzfassung([...bon, zeile(1, 1), zeile(1, 1)])).toBe('2× Cola, 0.236× Tomaten, 1× Brot und 2 weitere');
    // Two at 10 make 20, less 10 % is 18, less the amount of 1 is 17. The negative line takes off
    // another 3, which leaves 14.
    expect(parkSumme([zeile(2, 10, { rabatt: 10, rabattWert: 1 }), zeile(-1, 3)])).toBeCloseTo(14, 9);
  });

  it("joins a taken-back receipt after the till lines, with its links and only its own customer's points", () => {
    // The till's line and the parked one share the key `x` on purpose. The joined receipt must
    // hold two different keys, or an action on one line could hit the other.
    S.bon = [zeile(1, 2, { key: 'x', name: 'Tee' })];
    S.kunde = { id: 'da', name: 'Dora' };
    S.punkte = { punkte: 1 };
    uebernehmen({
      positionen: [{ key: 'x', id: 'a1', name: 'Brot', preis: 3, menge: 2, rabatt: 10 }],
      kunde: { id: 'k2', name: 'Kai' },
      punkteEinloesen: 300,
      punkteWert: 3,
      gastrobestellung: { id: 'g1', nummer: 7 },
      auftrag: 'auftrag-9',
      bonRabatt: 0,
    });
    expect(S.bon.map((z) => [z.name, z.artikel, z.preis, z.rabatt])).toEqual([
      ['Tee', null, 2, 0],
      ['Brot', 'a1', 3, 10],
    ]);
    expect(new Set(S.bon.map((z) => z.key)).size).toBe(2);
    // The parked customer replaces Dora, so her loaded points go. The redemption of 300 stays,
    // because it was parked together with Kai.
    expect([S.kunde?.id, S.punkte, S.punkteEinloesen, S.punkteWert]).toEqual(['k2', null, 300, 3]);
    expect([S.gastrobestellung?.id, S.auftrag]).toEqual(['g1', 'auftrag-9']);

    // A parked receipt without a customer leaves the till's, and brings no points to it.
    bonZuruecksetzen();
    S.kunde = { id: 'da', name: 'Dora' };
    uebernehmen({ positionen: [], kunde: null, punkteEinloesen: 300, punkteWert: 3 });
    expect([S.kunde?.id, S.punkteEinloesen]).toEqual(['da', 0]);
  });

  it('drops a line discount on an article that takes none, and says which line', () => {
    // The article list is shared by the tests of this file, so `finally` puts it back even when an
    // expectation fails.
    const vorher = S.artikel;
    S.artikel = [{ id: 'zeitung', name: 'Zeitung', noDiscount: true }] as typeof S.artikel;
    try {
      // The parked lines carry no lock of their own. It comes from the article in the till's list
      // when the receipt is taken back, so a discount parked earlier is dropped and the line is
      // marked `keinRabatt`.
      const satz = uebernehmen({
        positionen: [
          { id: 'zeitung', name: 'Zeitung', preis: 2.9, menge: 1, rabatt: 10 },
          { id: 'a1', name: 'Brot', preis: 3, menge: 1, rabatt: 10 },
        ],
      });
      expect(S.bon.map((z) => [z.name, z.rabatt, z.rabattWert, z.keinRabatt])).toEqual([
        ['Zeitung', 0, 0, true],
        ['Brot', 10, 0, false],
      ]);
      expect(satz).toBe('Für „Zeitung" ist Rabatt gesperrt — der Zeilenrabatt ist entfernt.');
      // The return value is the sentence to show, or null when no discount had to be removed.
      expect(uebernehmen({ positionen: [{ id: 'a1', name: 'Brot', preis: 3, menge: 1, rabatt: 10 }] })).toBeNull();
    } finally {
      S.artikel = vorher;
    }
  });
});

describe('the hand scanner buffer', () => {
  const gesendet: string[] = [];
  // This runs after the outer `beforeEach`, which signs the cashier out. It therefore signs one in
  // again, since codes are handed on only then, and empties the buffer, which outlives a single
  // test.
  beforeEach(() => {
    gesendet.length = 0;
    scannerLeeren();
    // The spy notes each code instead of letting it be looked up, so the tests see exactly what
    // the buffer hands on.
    vi.spyOn(codes, 'barcodeAbsenden').mockImplementation(async (c: string) => {
      gesendet.push(c);
    });
    S.kassierer = { id: 'k', name: 'K' };
  });
  const tippen = (folge: [string, number][]) => {
    // The time of each key press is passed in, so the pauses are exact and no test has to wait.
    for (const [key, zeit] of folge) scannerTaste(new KeyboardEvent('keydown', { key }), zeit);
  };

  // Each pair is a key and its time in milliseconds. Four characters are enough, as `3456` and
  // `AB12` show, and three are not. Gaps of 30 ms keep the buffer together; the gap of 150 ms
  // drops the 12 typed before it, and the 3 starts a new code.
  it.each([
    [
      '1 to 5 and Enter 30 ms apart hand 12345 on',
      [
        ['1', 0],
        ['2', 30],
        ['3', 60],
        ['4', 90],
        ['5', 120],
        ['Enter', 150],
      ],
      ['12345'],
    ],
    [
      '1, 2, 3 and Enter hand nothing on',
      [
        ['1', 0],
        ['2', 30],
        ['3', 60],
        ['Enter', 90],
      ],
      [],
    ],
    [
      'a pause of 150 ms after 12 keeps what follows',
      [
        ['1', 0],
        ['2', 30],
        ['3', 180],
        ['4', 210],
        ['5', 240],
        ['6', 270],
        ['Enter', 300],
      ],
      ['3456'],
    ],
    [
      'Shift adds nothing',
      [
        ['Shift', 0],
        ['A', 20],
        ['B', 40],
        ['1', 60],
        ['2', 80],
        ['Enter', 100],
      ],
      ['AB12'],
    ],
  ] as [string, [string, number][], string[]][])('%s', (_, folge, erwartet) => {
    tippen(folge);
    expect(gesendet).toEqual(erwartet);
  });

  it('hands nothing on while no cashier is signed in', () => {
    S.kassierer = null;
    // Four quick characters and Enter would be enough for a code, so only the missing cashier
    // holds it back.
    tippen([
      ['1', 0],
      ['2', 20],
      ['3', 40],
      ['4', 60],
      ['Enter', 80],
    ]);
    expect(gesendet).toEqual([]);
  });
});

describe('the idle sign-out', () => {
  it('signs out after the limit with an empty receipt, and a receipt with lines counts as work', () => {
    S.kassierer = { id: 'k', name: 'K' };
    S.optionen = { autoLogoutSeconds: 60 };
    S.letzteAktion = 0;
    S.bon = [zeile(1, 1)];
    // With a line on the receipt the check does not sign out, though twice the limit has passed.
    // It moves `letzteAktion` to 120,000 instead, and the limit counts from there.
    leerlaufPruefen(120_000);
    expect([S.kassierer?.id, S.letzteAktion]).toEqual(['k', 120_000]);
    S.bon = [];
    // Exactly 60 seconds after 120,000 the cashier is still signed in; one millisecond more signs
    // them out. The limit has to be exceeded, not just reached.
    leerlaufPruefen(180_000);
    expect(S.kassierer).not.toBeNull();
    leerlaufPruefen(180_001);
    expect(S.kassierer).toBeNull();
  });

  // Missing options, a missing limit and a limit of 0 all mean that there is none. The check runs
  // at 10 ** 9 ms, more than eleven days after the last action.
  it.each([[null], [{}], [{ autoLogoutSeconds: 0 }]])('has no limit with options %j', (optionen) => {
    S.kassierer = { id: 'k', name: 'K' };
    S.optionen = optionen;
    S.letzteAktion = 0;
    leerlaufPruefen(10 ** 9);
    expect(S.kassierer).not.toBeNull();
  });
});

describe('customers', () => {
  it('filters by name, number or e-mail in any case, at most 50', () => {
    const liste = Array.from({ length: 60 }, (_, i) => ({ id: String(i), name: `Kunde ${i}`, number: `K${i}` }));
    liste.push({ id: 'x', name: 'Anna', number: 'K999', email: 'ANNA@x.de' } as never);
    // An empty search matches all 61 customers and is cut to 50.
    expect(kundenFiltern(liste, '')).toHaveLength(50);
    // The search is trimmed and compared without regard to case. Only the e-mail can match here,
    // as the name has no @ sign.
    expect(kundenFiltern(liste, ' anna@ ').map((k) => k.id)).toEqual(['x']);
    expect(kundenFiltern(liste, 'k59').map((k) => k.id)).toEqual(['59']);
  });

  it("says the hint's parts in their order", () => {
    // The second follow-up has neither subject nor date and shrinks to the bare word. The last
    // part joins the days since the last purchase, the number of receipts and the favourite group.
    expect(
      hinweisteile({
        geburtstagHeute: true,
        kartenvorschlag: true,
        kartengrund: 'kauft oft',
        wiedervorlagen: [{ betreff: 'Rückruf', wiedervorlageAm: '2026-12-30' }, {}],
        vorlieben: [{ wert: 'Hafer' }, { wert: 'Nuss' }],
        tageSeitLetztemKauf: 4,
        bons: 2,
        lieblingsgruppe: 'Brot',
      }),
    ).toEqual([
      'Hat heute Geburtstag',
      'Kundenkarte anbieten — kauft oft',
      'Wiedervorlage: Rückruf (2026-12-30)',
      'Wiedervorlage',
      '♥ Hafer, Nuss',
      'Zuletzt vor 4 Tagen, 2 Bons, meist Brot',
    ]);
    // Without a receipt there is no last purchase to tell of, so the days alone give no part.
    expect(hinweisteile({ tageSeitLetztemKauf: 4, bons: 0 })).toEqual([]);
  });

  it("a change of customer takes the old one's points and redemption with it at once", async () => {
    const standin = standinAmNetz();
    alsKassierer(standin);
    S.kasse = { id: KASSE_1 };
    S.kunde = { id: 'alt', name: 'Alt' };
    S.punkte = { punkte: 500, einloesbar: true };
    S.punkteEinloesen = 500;
    S.punkteWert = 5;
    // Not awaited at first: the old customer's points and redemption must be gone before the
    // request for the new ones is answered. Otherwise a sale in between could redeem the old
    // customer's points.
    const neu = kundeSetzen({ id: '0b5f6a1e-0000-4000-9000-000001000002', name: 'Jonas Hoffmann' });
    expect([S.punkte, S.punkteEinloesen, S.punkteWert]).toEqual([null, 0, 0]);
    await neu;
    expect(S.punkte).toBeNull();
    await kundeSetzen(null);
    expect([S.kunde, S.punkte]).toEqual([null, null]);
  });
});

describe('the printer test', () => {
  it('is eleven lines, its rules 40 wide and its title after 11 blanks, ending in a line feed', async () => {
    const { pruefText } = await import('../web/pos/dienste/druckermenue.js');
    S.kasse = { id: 'k', name: 'Kasse 1' };
    S.kassierer = null;
    // The month counts from 0, so 11 is December. The closing line feed makes `split` yield an
    // empty eleventh entry, which is checked last.
    const zeilen = pruefText(new Date(2026, 11, 28, 9, 5, 7)).split('\n');
    expect(zeilen).toHaveLength(11);
    expect([zeilen[0], zeilen[2]]).toEqual(['='.repeat(40), '='.repeat(40)]);
    expect(zeilen[1]).toBe(`${' '.repeat(11)}DRUCKER-PRUEFUNG`);
    // With no cashier signed in, a dash takes the place of the name.
    expect(zeilen.slice(3, 6)).toEqual(['Kasse:  Kasse 1', 'Wer:    —', 'Zeit:   28.12.2026, 09:05:07']);
    expect(zeilen[8]).toBe('-'.repeat(40));
    expect(zeilen[10]).toBe('');
  });

  // `ueberKasse` sends the print through the till, and `eingebaut` then decides between the
  // built-in printer and the shop's network. A bare text without `ueberKasse` means a simulated
  // printer, and an answer without data means that the server printed.
  it.each([
    [{ data: { ueberKasse: true, eingebaut: true } }, 'über den eingebauten Drucker'],
    [{ data: { ueberKasse: true } }, 'über die Kasse ins Ladennetz'],
    [{ data: { text: 'x' } }, 'gar nicht — der Drucker ist als „Simuliert" eingerichtet'],
    [{ ok: true }, 'über den Server'],
  ])('names the way of %j', async (antwort, weg) => {
    const { druckweg } = await import('../web/pos/dienste/druckermenue.js');
    expect(druckweg(antwort)).toBe(weg);
  });
});

describe('without a connection', () => {
  it('parking, vouchers, the cash book, the drawer and the reprint say so once and do nothing else', async () => {
    const { net } = await import('../web/shared/core.js');
    const { bonParken } = await import('../web/pos/dienste/parken.js');
    const { gutscheinEinloesen } = await import('../web/pos/dienste/gutscheine.js');
    const { kassenbuchMenue, ladeOeffnen } = await import('../web/pos/dienste/kassensitzung.js');
    const { nachdruckWaehlen } = await import('../web/pos/dienste/druckermenue.js');
    const abruf = vi.fn();
    vi.stubGlobal('fetch', abruf);
    // A line and a register are in place, so the missing connection is the reason left for each
    // action to stop.
    S.bon = [zeile(1, 2)];
    S.kasse = { id: KASSE_1, name: 'Kasse 1' };
    net.online = false;
    try {
      bonParken();
      gutscheinEinloesen();
      kassenbuchMenue();
      // The last two actions are asynchronous and awaited one by one, so the toasts come in the
      // order of the calls.
      await ladeOeffnen();
      await nachdruckWaehlen();
    } finally {
      // `net` is shared by the till's modules; left offline, it would change every test that runs
      // after this one.
      net.online = true;
    }
    expect([...document.querySelectorAll('#toasts .toast')].map((t) => t.textContent)).toEqual([
      'Zurückstellen braucht eine Verbindung.',
      'Gutscheine brauchen eine Verbindung.',
      'Das Kassenbuch braucht eine Verbindung.',
      'Ohne Verbindung lässt sich die Lade nicht ansteuern.',
      'Der Nachdruck braucht eine Verbindung.',
    ]);
    // Neither a dialog nor a request may appear: each action has to check the connection before it
    // opens or sends anything.
    expect(document.querySelector('.backdrop')).toBeNull();
    expect(abruf).not.toHaveBeenCalled();
  });
});
