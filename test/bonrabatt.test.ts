// The shared money rules of a receipt: for every receipt of the table, the discount the dialog
// previews, the amount the till charges and the amount the stand-in books agree to the cent.
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { artikelId, KASSE_1 } from '../server/standin/seed.js';

const { S } = await import('../web/pos/zustand.js');
const { abzug, bonrechnung, rabattSatz, verteilen } = await import('../web/shared/bonrabatt.js');
const { bonSummen } = await import('../web/pos/dienste/bonsummen.js');
const { pfandAbgleichen } = await import('../web/pos/dienste/pfand.js');
const { bonZuruecksetzen } = await import('../web/pos/dienste/bonaktionen.js');
const { verkaufsanfrage } = await import('../web/pos/dienste/verkauf.js');

let standin: Standin;
let token: string;

/**
 * Calls the server's fetch handler directly, without opening a port; the host name merely makes
 * the address absolute, as Request requires. The status is returned with the data so that a caller
 * can check for a refusal itself.
 */
async function senden(pfad: string, body: unknown) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': token },
      body: JSON.stringify(body),
    }),
  );
  return { status: r.status, data: await r.json() };
}

/** A goods line of a sample article, as the till adds it. */
function ware(nummer: number, menge: number) {
  // Prices and flags are read from the sample data, so a till line matches what the server books.
  // An unknown number stops the case with a clear message.
  const a = standin.laden.artikel.find((x) => x.id === artikelId(nummer));
  if (!a) throw new Error(`no article ${nummer}`);
  return {
    key: `z-${nummer}`,
    artikel: a.id,
    nummer: a.number,
    name: a.name,
    menge,
    preis: a.priceGross,
    rabatt: 0,
    rabattWert: 0,
    keinRabatt: a.noDiscount === true,
    bild: null,
    symbol: null,
    objektId: null,
    serienId: null,
    seriennummer: null,
    extras: null,
  };
}
/**
 * Returned empties are a line with negative quantity: four of them bring −1,00 €. They take no
 * discount, so they do not reduce the base either.
 */
const leergut = (menge: number) => ({ ...ware(1001, -menge), key: 'leer', keinRabatt: true, leergut: true });

beforeEach(() => {
  // Each case starts with an empty browser database and a fresh server. The token is fetched from
  // that same server, and S is reset first because its state is shared by all cases.
  globalThis.indexedDB = new IDBFactory();
  standin = createStandin();
  token = standin.kassiererAnmelden('2');
  bonZuruecksetzen();
  S.artikel = standin.laden.artikel as never;
  S.kasse = { id: KASSE_1, name: 'Kasse 1' };
});

describe('one receipt, one amount: preview, charge and booking', () => {
  const KASTEN = 1046;
  const WASSER = 1002;
  const ZEITUNG = 1037;
  const BROETCHEN = 1013;
  it.each([
    // 17,99 € crate and its 3,30 € deposit: the discount takes from the crate only.
    { fall: 'a crate with deposit, 10 %', zeilen: () => [ware(KASTEN, 1)], prozent: 10, abzug: 1.8, summe: 19.49 },
    { fall: 'a crate with deposit, 5 € off', zeilen: () => [ware(KASTEN, 1)], betrag: 5, abzug: 5, summe: 16.29 },
    // 2 × 0,99 € water, 0,50 € deposit, 4 empties back (−1,00 €): 10 % of 1,98 € is 0,20 €.
    {
      fall: 'water, deposit and returned empties, 10 %',
      // In full: 1,98 + 0,50 − 1,00 − 0,20 = 1,28 €. Deposit and empties count towards the total
      // but not towards the base.
      zeilen: () => [ware(WASSER, 2), leergut(4)],
      prozent: 10,
      abzug: 0.2,
      summe: 1.28,
    },
    // A newspaper takes no discount: 10 % of the two rolls (0,90 €) only.
    {
      fall: 'a noDiscount article beside rolls, 10 %',
      // The newspaper costs 2,90 €, so 2,90 + 0,90 − 0,09 = 3,71 €.
      zeilen: () => [ware(ZEITUNG, 1), ware(BROETCHEN, 2)],
      prozent: 10,
      abzug: 0.09,
      summe: 3.71,
    },
    {
      fall: 'an amount above its base',
      // The discount is capped at its base: 1 € is asked for, but the single roll costs 0,45 €,
      // and the newspaper's 2,90 € remains.
      zeilen: () => [ware(ZEITUNG, 1), ware(BROETCHEN, 1)],
      betrag: 1,
      abzug: 0.45,
      summe: 2.9,
    },
    // Six rolls: the promotion saves 0,27 €, the receipt discount 10 % of 2,70 € on top.
    { fall: 'a promotion and 10 %', zeilen: () => [ware(BROETCHEN, 6)], prozent: 10, abzug: 0.27, summe: 2.16 },
    // 3 × 0,335 € shows as 1,01 €; 15 % of that is 0,1515 €, taken as 0,15 €.
    {
      fall: 'a line of odd cents, 15 %',
      zeilen: () => [{ ...ware(BROETCHEN, 3), preis: 0.335 }],
      prozent: 15,
      abzug: 0.15,
      summe: 0.86,
    },
    { fall: 'only returned empties: a payout', zeilen: () => [leergut(4)], prozent: 0, abzug: 0, summe: -1 },
  ])('$fall', async ({ zeilen, prozent = 0, betrag = 0, abzug: erwartet, summe }) => {
    // The rows hold functions, not lines, because the table is built before beforeEach has created
    // the server whose articles ware reads.
    S.bon = zeilen() as never;
    // Brings in the deposit that belongs to the goods, such as the 3,30 € for the crate. It has to
    // run before the preview and the totals, which work from the lines in S.bon.
    pfandAbgleichen();
    // The promotions preview, asked as the till asks it.
    const vorschau = await senden('/api/v1/pos/aktionen-vorschau', {
      positionen: verkaufsanfrage([], 0, 'x').positionen,
    });
    S.aktionen = vorschau.data;

    // The base is read before the discount is stored, as the dialog needs it for its preview. The
    // last argument of abzug chooses between percent and amount.
    const basis = bonSummen().rabattBasis;
    const vorab = prozent ? abzug(basis, prozent, true) : abzug(basis, betrag, false);
    S.bonRabatt = prozent;
    S.bonRabattWert = betrag;
    const bon = bonSummen();
    expect(vorab).toBe(erwartet);
    expect(bon.bonrabatt).toBe(erwartet);
    expect(bon.summe).toBe(summe);

    // Pays exactly the amount due, so given and charged are equal.
    const anfrage = verkaufsanfrage(
      [{ zahlungsart: 'Bargeld', zahlungsartId: null, betrag: bon.zuZahlen, gegeben: bon.zuZahlen }],
      0,
      crypto.randomUUID(),
    );
    const gebucht = await senden('/api/v1/pos/sale', { ...anfrage, altersgeprueft: 18 });
    expect(gebucht.status).toBe(200);
    expect(gebucht.data.summe).toBe(summe);
  });
});

describe('the pieces of the rule', () => {
  it.each([
    { betrag: 1, gewichte: [1, 1, 1], teile: [0.34, 0.33, 0.33] },
    { betrag: 5, gewichte: [17.99, 0, 2.9], teile: [4.31, 0, 0.69] },
    { betrag: 0.01, gewichte: [3, 5], teile: [0, 0.01] },
    { betrag: 2, gewichte: [0, 0], teile: [0, 0] },
  ])('spreads $betrag € over $gewichte as $teile, adding up exactly', ({ betrag, gewichte, teile }) => {
    // Shares are whole cents. 1 € over three equal weights is 0,333 € each, and the leftover cent
    // goes to the first; 0,01 € over 3 and 5 goes to the larger weight.
    const t = verteilen(betrag, gewichte);
    expect(t).toEqual(teile);
    // With all weights at zero nothing is spread, so the sum is not checked. Comparing in rounded
    // cents removes floating-point noise.
    if (gewichte.some((g) => g > 0)) expect(Math.round(t.reduce((s, x) => s + x, 0) * 100)).toBe(betrag * 100);
  });

  it('gives each discounted line its share, deposit and noDiscount lines none', () => {
    const r = bonrechnung(
      [{ wert: 17.99 }, { wert: 3.3, pfand: true }, { wert: 2.9, keinRabatt: true }, { wert: 0.9 }],
      { betrag: 1.5 },
    );
    expect(r).toMatchObject({ zwischensumme: 25.09, basis: 18.89, bonrabatt: 1.5, summe: 23.59 });
    // The base is 17,99 + 0,90 = 18,89 €. The crate's share is 1,5 × 17,99 / 18,89, about 1,43 €,
    // and 0,07 € is left for the last line. Shares keep the positions of the lines, with 0 for
    // those left out.
    expect(r.anteile).toEqual([1.43, 0, 0, 0.07]);
  });

  it("measures a fixed amount against the cashier's limit as a rate of the discounted lines", () => {
    // 5 € off a crate is 27,8 % of the crate, not 23,5 % of crate and deposit.
    const basis = bonrechnung([{ wert: 17.99 }, { wert: 3.3, pfand: true }], {}).basis;
    // Two digits of precision allow a difference below 0.005; 5 / 17.99 is about 27.793 %.
    expect(rabattSatz({ prozent: 0, betrag: 5 }, basis)).toBeCloseTo(27.79, 2);
  });
});
