// The rules of a return at the till: which lines can go back, the refund from each line's final
// value (never from price and percentage), the steps of a whole and a weighed line, and the sale
// request a return sends, checked against the stand-in's booking.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../server/standin/index.js';
import { kundeId } from '../server/standin/kunden.js';
import { artikelId, KASSE_1 } from '../server/standin/seed.js';
import { BELEG, testBelege } from './hilfen/belege.js';
import { inSprache } from './hilfen/woerter.js';
import { alsKassierer, standinAmNetz } from './pos-hilfen.js';

const { S } = await import('../web/pos/zustand.js');
const { api } = await import('../web/shared/core.js');
const r = await import('../web/pos/dienste/retoure.js');
const { mengeText } = await import('../web/pos/menge.js');

type Position = import('../web/pos/dienste/retoure.js').Belegposition;
/**
 * A head line of one piece at 1,00 €, unless mehr overrides it. The article number follows from
 * the position: position 1 gives 1001.
 */
const zeile = (position: number, mehr: Partial<Position>): Position => ({
  position,
  articleNumber: String(1000 + position),
  name: `Artikel ${position}`,
  quantity: 1,
  unitPriceGross: 1,
  summe: 1,
  ...mehr,
});

let standin: Standin;
beforeEach(() => {
  standin = standinAmNetz({ belegarchiv: testBelege() });
  alsKassierer(standin, '1');
  S.kasse = { id: KASSE_1, name: 'Kasse 1', storeId: 'f' };
  S.kassierer = { id: 'k', name: 'Marie Schneider' } as typeof S.kassierer;
});

describe('the lines of a return', () => {
  it('are the head lines with a quantity above 0, in the receipt order', () => {
    const beleg = {
      id: 'b',
      positionen: [
        zeile(1, {}),
        zeile(2, { parentLineId: '1' }),
        zeile(3, { quantity: -2 }),
        zeile(4, { quantity: 0.75, parentLineId: null }),
      ],
    };
    expect(r.rueckgabezeilen(beleg).map((z) => z.position)).toEqual([1, 4]);
    expect(r.rueckgabezeilen({ id: 'x', positionen: [zeile(1, { quantity: -1 })] })).toEqual([]);
  });

  it('refund a value discount as it was paid: 1 of 3 at 11,00 € with 11,00 € off gives 7,33 € and 3,67 € off', () => {
    const z = zeile(1, { quantity: 3, unitPriceGross: 11, discountValue: 11, summe: 22 });
    // 3 × 11,00 € less 11,00 € leaves 22,00 € paid; a third of it is 7,333, rounded to 7,33 €.
    expect(r.erstattung(z, 1)).toBe(7.33);
    // The map holds the quantity to return by the line's position, not by its index. The last two
    // arguments are the client transaction id and the approval id, null when there is none.
    const anfrage = r.retoureAnfrage({ id: 'b', receiptNumber: 'K1-9' }, [z], new Map([[1, 1]]), 'ctid', null);
    // Price and discount must add up to the refund: 11,00 − 3,67 = 7,33. The discount goes as a
    // value with the percentage at 0, and the quantity is negative while the unit price stays
    // positive.
    expect(anfrage.positionen).toEqual([
      {
        artikelNummer: '1001',
        name: 'Artikel 1',
        menge: -1,
        einzelpreisBrutto: 11,
        rabattProzent: 0,
        rabattWert: 3.67,
        seriennummer: null,
      },
    ]);
    expect(anfrage.zahlungen).toEqual([{ zahlungsart: 'Bar', betrag: -7.33, gegeben: -7.33 }]);
  });

  it.each([
    ['a whole line steps by one, between 0 and its quantity', { quantity: 3 }, 3, [2, 1, 0, 0], [1, 2, 3, 3]],
    ['a weighed line goes back whole or not at all', { quantity: 0.75 }, 0.75, [0, 0], [0.75, 0.75]],
  ])('%s', (_, mehr, start, runter, hoch) => {
    const z = zeile(1, mehr);
    // The quantity is carried from the steps down into the steps up, so the way up begins at 0.
    // The repeated last values show that a further press at either end changes nothing.
    let m = start;
    const minus = runter.map(() => (m = r.naechsteMenge(z, m, -1)));
    expect(minus).toEqual(runter);
    const plus = hoch.map(() => (m = r.naechsteMenge(z, m, 1)));
    expect(plus).toEqual(hoch);
  });

  it('shows whole quantities without decimals and weighed ones with three', () => {
    expect([mengeText(3), mengeText(0.75)]).toEqual(['3', '0,750']);
  });
});

describe('the request of a return', () => {
  it('sends only what a return sends, for the lines with a quantity, and the stand-in books it', async () => {
    const beleg = (await api.get(`/api/v1/receipts/${BELEG.verkauf}`)) as import('../web/pos/dienste/retoure.js').Beleg;
    const zeilen = r.rueckgabezeilen(beleg);
    // The set goes back by its head line only; its parts are never offered.
    expect(zeilen.map((z) => z.name)).toEqual([
      'Apfelschorle 0,5 l',
      'Pfand 0,25 €',
      'Croissant',
      'Äpfel lose',
      'Frühstücksset',
    ]);
    // Each line starts at 0, and two are then raised. Lines left at 0 stay out of the request,
    // which is why two positions are expected below and not five.
    const mengen = new Map(zeilen.map((z) => [z.position, 0]));
    mengen.set(3, 2);
    mengen.set(4, 0.75);
    const anfrage = r.retoureAnfrage(beleg, zeilen, mengen, 'c0ffee00-0000-4000-8000-000000000001', null);
    expect(anfrage).toMatchObject({
      kundeId: beleg.customerId,
      kasseId: KASSE_1,
      kassierer: 'Marie Schneider',
      belegart: 'Retoure',
      retoureFreigabeId: null,
      referenzBelegId: BELEG.verkauf,
      notiz: 'Retoure zu K1-0411',
    });
    // For two croissants 2,20 € less 0,73 € gives 1,47 €; with 2,24 € for the apples that makes
    // the 3,71 € below.
    expect(anfrage.positionen.map((p) => [p.artikelNummer, p.menge, p.rabattWert])).toEqual([
      ['1016', -2, 0.73],
      ['1020', -0.75, 0],
    ]);
    // 2,20 € × 2/3 and 2,24 € whole.
    expect(r.erstattungGesamt(zeilen, mengen)).toBe(3.71);
    const antwort = (await api.post('/api/v1/pos/sale', anfrage)) as { summe: number };
    expect(antwort.summe).toBe(-3.71);
    // toMatchObject lets additional fields pass; this comparison of the keys fails as soon as the
    // request gains or loses one.
    expect(Object.keys(anfrage).sort()).toEqual(
      [
        'belegart',
        'clientTransactionId',
        'kasseId',
        'kassierer',
        'kundeId',
        'notiz',
        'positionen',
        'referenzBelegId',
        'retoureFreigabeId',
        'zahlungen',
      ].sort(),
    );
  });

  it.each([
    ['put on the customer account goes back to that account', ['Kundenkonto'], 'Kundenkonto', true],
    ['paid in cash goes back in cash', ['Bar'], 'Bar', false],
    ['paid on the account and in cash goes back in cash', ['Kundenkonto', 'Bar'], 'Bar', false],
  ])('the refund of a sale %s', async (_, arten, weg, mitId) => {
    S.zahlarten = standin.laden.zahlarten as typeof S.zahlarten;
    const art = (n: string) => standin.laden.zahlarten.find((a) => a.name === n);
    const jonas = Object.keys(standin.laden.geld.konten)[1];
    const verkauf = (await api.post('/api/v1/pos/sale', {
      clientTransactionId: `c0ffee00-0000-4000-8000-00000000010${arten.length}`,
      kasseId: KASSE_1,
      kundeId: jonas,
      belegart: 'Verkauf',
      positionen: [{ artikelNummer: '1016', name: 'Croissant', menge: 2, einzelpreisBrutto: 1.1, rabattProzent: 0 }],
      zahlungen: arten.map((n, i) => ({
        zahlungsart: n,
        zahlungsartId: art(n)?.id,
        betrag: arten.length === 1 ? 2.2 : i === 0 ? 2 : 0.2,
        gegeben: arten.length === 1 ? 2.2 : i === 0 ? 2 : 0.2,
      })),
    })) as { belegId: string };
    const beleg = (await api.get(
      `/api/v1/receipts/${verkauf.belegId}`,
    )) as import('../web/pos/dienste/retoure.js').Beleg;
    const zeilen = r.rueckgabezeilen(beleg);
    const anfrage = r.retoureAnfrage(beleg, zeilen, new Map([[zeilen[0].position, 2]]), 'ctid', null);
    expect(anfrage.zahlungen).toEqual([
      { zahlungsart: weg, ...(mitId ? { zahlungsartId: art(weg)?.id } : {}), betrag: -2.2, gegeben: -2.2 },
    ]);
  });

  it('a sale paid by voucher, points and cash, returned in three goes, pays out in cash only what was paid in cash', async () => {
    // 20 × 2,49 € = 49,80 €. Cash covers 7,30 €, so voucher and points carry the other 42,50 €:
    // 30,00 € and 12,50 € for 1250 points.
    const verkauf = (await api.post('/api/v1/pos/sale', {
      clientTransactionId: 'c0ffee00-0000-4000-8000-000000000301',
      kasseId: KASSE_1,
      belegart: 'Verkauf',
      kundeId: kundeId(1),
      positionen: [
        { artikelId: artikelId(1005), artikelNummer: '1005', name: 'Saft', menge: 20, einzelpreisBrutto: 2.49 },
      ],
      gutscheine: ['GS-ABCD-EFGH-JKLM'],
      punkteEinloesen: 1250,
      zahlungen: [{ zahlungsart: 'Bar', betrag: 7.3, gegeben: 7.3 }],
    })) as { belegId: string };
    const bar: number[] = [];
    for (const [i, stueck] of [7, 6, 7].entries()) {
      // The receipt is read anew in each round, after the return before it was booked, because the
      // share now due depends on what already went back.
      const beleg = (await api.get(
        `/api/v1/receipts/${verkauf.belegId}`,
      )) as import('../web/pos/dienste/retoure.js').Beleg;
      const zeilen = r.rueckgabezeilen(beleg);
      const anfrage = r.retoureAnfrage(beleg, zeilen, new Map([[zeilen[0].position, stueck]]), `wege-${i}`, null);
      await api.post('/api/v1/pos/sale', anfrage);
      bar.push(anfrage.zahlungen[0].betrag);
    }
    // Cash is shared out on the running total: 7 of 20 give 2,555, so 2,56; 13 of 20 give 4,745,
    // so 4,75 and 2,19 more; the last round gets the remaining 2,55. Together that is the 7,30 €
    // paid in cash.
    expect(bar).toEqual([-2.56, -2.19, -2.55]);
    expect(standin.laden.gutscheine.find((g) => g.code === 'GS-ABCD-EFGH-JKLM')).toMatchObject({
      restwert: 30,
      status: 'Aktiv',
    });
    const erstattet = standin.laden.treuekonten[kundeId(1)].bewegungen.filter((b) => b.art === 'Erstattung');
    // The points come back spread over several bookings, so their sum is compared and not a single
    // entry.
    expect(erstattet.reduce((s, b) => s + b.points, 0)).toBe(1250);
  });

  it('returned piece by piece, 2 then five times 1 of 7 rolls paid 2,51 €, refunds 2,51 € and no cent more', async () => {
    // 7 × 0,36 € less 0,01 € = 2,51 €, an amount that does not divide evenly by seven.
    const verkauf = (await api.post('/api/v1/pos/sale', {
      clientTransactionId: 'c0ffee00-0000-4000-8000-000000000201',
      kasseId: KASSE_1,
      belegart: 'Verkauf',
      positionen: [{ artikelNummer: '1016', name: 'Croissant', menge: 7, einzelpreisBrutto: 0.36, rabattWert: 0.01 }],
      zahlungen: [{ zahlungsart: 'Bar', betrag: 2.51, gegeben: 2.51 }],
    })) as { belegId: string };
    const erstattet: number[] = [];
    for (const [i, stueck] of [2, 1, 1, 1, 1, 1].entries()) {
      const beleg = (await api.get(
        `/api/v1/receipts/${verkauf.belegId}`,
      )) as import('../web/pos/dienste/retoure.js').Beleg;
      const zeilen = r.rueckgabezeilen(beleg);
      const anfrage = r.retoureAnfrage(beleg, zeilen, new Map([[zeilen[0].position, stueck]]), `ctid-${i}`, null);
      const antwort = (await api.post('/api/v1/pos/sale', anfrage)) as { summe: number };
      erstattet.push(antwort.summe);
    }
    // Each share rounded once on what went back before it: together exactly what was paid.
    expect(erstattet).toEqual([-0.72, -0.36, -0.35, -0.36, -0.36, -0.36]);
    // Compared in whole cents, since adding the decimal amounts can leave a tiny binary remainder.
    expect(Math.round(erstattet.reduce((a, b) => a + b, 0) * 100)).toBe(-251);
    const danach = (await api.get(
      `/api/v1/receipts/${verkauf.belegId}`,
    )) as import('../web/pos/dienste/retoure.js').Beleg;
    // Once all seven are back, the receipt read again offers no line, so an eighth roll cannot be
    // chosen.
    expect(r.rueckgabezeilen(danach)).toEqual([]);
  });

  // Each case gives the amount already spent per voucher, the refund expected and the text per
  // voucher, where null means it cannot be chosen. The number of amounts is also the quantity
  // sold. For three vouchers: 20,00 + 0 + 15,01 = 35,01.
  it.each([
    ['unspent, the value refunded', [0], 20, ['unbenutzt — wird gesperrt, 20,00 € zurück']],
    ['partly spent, only the rest refunded', [7.5], 12.5, ['Rest 12,50 € von 20,00 € — wird gesperrt, 12,50 € zurück']],
    [
      'of three, one spent: the two others, each by what is left',
      [0, 20, 4.99],
      35.01,
      ['unbenutzt — wird gesperrt, 20,00 € zurück', null, 'Rest 15,01 € von 20,00 € — wird gesperrt, 15,01 € zurück'],
    ],
    ['spent, nothing to choose', [20], 0, [null]],
  ])(
    'a sold voucher line %s: what the till shows is what the stand-in books',
    async (_, verbraucht, erstattung, folgen) => {
      const { gutscheinzeilen, rueckgebbar } = await import('../web/pos/dienste/gutscheinretoure.js');
      const verkauf = (await api.post('/api/v1/pos/sale', {
        clientTransactionId: crypto.randomUUID(),
        kasseId: KASSE_1,
        belegart: 'Verkauf',
        positionen: [
          {
            artikelId: artikelId(1038),
            artikelNummer: '1038',
            name: 'Geschenkgutschein',
            menge: verbraucht.length,
            einzelpreisBrutto: 20,
          },
        ],
        zahlungen: [{ zahlungsart: 'Bar', betrag: 20 * verbraucht.length, gegeben: 20 * verbraucht.length }],
      })) as { belegId: string; ausgegebeneGutscheine: { code: string }[] };
      for (const [i, betrag] of verbraucht.entries()) {
        const g = standin.laden.gutscheine.find((x) => x.code === verkauf.ausgegebeneGutscheine[i].code);
        if (g && betrag) Object.assign(g, { restwert: 20 - betrag, status: betrag === 20 ? 'Eingeloest' : 'Aktiv' });
      }
      const beleg = (await api.get(
        `/api/v1/receipts/${verkauf.belegId}`,
      )) as import('../web/pos/dienste/retoure.js').Beleg;
      const [z] = r.rueckgabezeilen(beleg);
      // The codes that can still go back; a voucher spent in full is not among them. Each code
      // stands for one piece, so their number is the quantity to return.
      const codes = rueckgebbar(z);
      const wahl = new Map([[z.position, codes]]);
      const mengen = new Map([[z.position, codes.length]]);
      inSprache('de', () => {
        const gezeigt = gutscheinzeilen(z, codes, () => undefined);
        // A voucher that can be chosen is drawn as a button, a spent one as another element, which
        // becomes null here. White space is evened out because a formatted amount may hold a
        // non-breaking space.
        expect(
          [...gezeigt.children].map((k) =>
            k.tagName === 'BUTTON' ? k.querySelector('.folge')?.textContent?.replace(/\s/gu, ' ') : null,
          ),
        ).toEqual(folgen);
      });
      // With the chosen codes given, the refund is the sum of what is left on them and not a share
      // of the line's value: 12,50 € for the partly spent voucher, though 20,00 € was paid.
      expect(r.erstattungGesamt([z], mengen, wahl)).toBe(erstattung);
      // With the voucher spent in full there is no code to return, so the case ends before a
      // request is built.
      if (!codes.length) return;
      const anfrage = r.retoureAnfrage(beleg, [z], mengen, crypto.randomUUID(), null, wahl);
      // The codes travel with the position, since the quantity alone would not tell which of
      // several vouchers is returned.
      expect(anfrage.positionen).toMatchObject([{ artikelNummer: '1038', menge: -codes.length, gutscheine: codes }]);
      const antwort = (await api.post('/api/v1/pos/sale', anfrage)) as { summe: number; belegId: string };
      expect(antwort.summe).toBe(-erstattung);
      // The return's line is worth what it refunded: what was spent of a voucher stays paid.
      const gebucht = (await api.get(`/api/v1/receipts/${antwort.belegId}`)) as { positionen: { summe: number }[] };
      expect(gebucht.positionen[0].summe).toBe(-erstattung);
    },
  );

  it('a receipt without a customer sends no customer', () => {
    // The field must be null and not undefined, because JSON leaves out a field that is undefined.
    expect(r.retoureAnfrage({ id: 'b' }, [], new Map(), 'x', null).kundeId).toBeNull();
  });
});
