// @vitest-environment node
// Returns as the stand-in books them through the sale request: the server alone decides what is
// still returnable, the refund must be what the lines were worth, a cashier without the right
// needs an approval that one return uses up, and one client transaction id books once.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { KASSE_1 } from '../server/standin/seed.js';
import { BELEG, testBelege } from './hilfen/belege.js';
import { folgenummern } from './hilfen/belegnummern.js';

let standin: Standin;

/**
 * Each request signs its cashier in afresh, so a test changes the person by passing another
 * number. The answer is always parsed as JSON, so this helper suits only routes that return it.
 */
async function fragen(method: string, pfad: string, body: unknown, nummer = '1') {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': standin.kassiererAnmelden(nummer) },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  // biome-ignore lint/suspicious/noExplicitAny: the answers are read field by field in the tests
  return { status: r.status, data: (await r.json()) as any };
}

// The croissants of K1-0411: three at 1,10 € with the promotion's 1,10 € off, worth 2,20 €.
const croissant = (menge: number, rabattWert: number) => ({
  artikelNummer: '1016',
  name: 'Croissant',
  menge: -menge,
  einzelpreisBrutto: 1.1,
  rabattProzent: 0,
  rabattWert,
  seriennummer: null,
});

/**
 * The refund is passed as a positive amount and negated for the payment. Each call draws a new
 * transaction id, so a repeat has to send the same object again. The extra fields are spread last
 * and can replace any default, such as the receipt referred to.
 */
const retoure = (positionen: unknown[], erstattung: number, mehr: Record<string, unknown> = {}) => ({
  kundeId: null,
  kasseId: KASSE_1,
  kassierer: 'Marie Schneider',
  belegart: 'Retoure',
  retoureFreigabeId: null,
  referenzBelegId: BELEG.verkauf,
  notiz: 'Retoure zu K1-0411',
  clientTransactionId: crypto.randomUUID(),
  positionen,
  zahlungen: [{ zahlungsart: 'Bar', betrag: -erstattung, gegeben: -erstattung }],
  ...mehr,
});

const buchen = (body: unknown, nummer = '1') => fragen('POST', '/api/v1/pos/sale', body, nummer);

/**
 * Gives the receipt numbers a test expects; k1(1) is that of the first receipt it books.
 */
let k1: (n: number) => string;

beforeEach(() => {
  // The receipts being returned come from this archive and do not count in laden.belege, which is
  // why the tests expect a length of 1 after one return and 0 after a refusal.
  standin = createStandin({ belegarchiv: testBelege() });
  k1 = folgenummern(standin.laden, KASSE_1);
});

describe('a return through the sale request', () => {
  it('books what the lines were worth, once per client transaction id, as a receipt of its own', async () => {
    // One of three croissants carries a third of the discount: 1.10 / 3 rounds to 0.37, and 1.10 -
    // 0.37 leaves 0.73 to refund.
    const body = retoure([croissant(1, 0.37)], 0.73);
    const erst = await buchen(body);
    expect(erst.status).toBe(200);
    expect(erst.data).toMatchObject({ belegnummer: k1(1), summe: -0.73, ausgegebeneGutscheine: [] });
    // The same object goes out again with the same transaction id, so the first answer comes back
    // and no second receipt is stored.
    expect((await buchen(body)).data).toEqual(erst.data);
    expect(standin.laden.belege).toHaveLength(1);

    const beleg = await fragen('GET', `/api/v1/receipts/${erst.data.belegId}`, undefined);
    // The refund is stored with a negative sum and an equal amount given, so the change is 0.
    expect(beleg.data).toMatchObject({ art: 'Retoure', summe: -0.73, gegeben: -0.73, rueckgeld: 0 });
    expect(beleg.data.positionen[0]).toMatchObject({ quantity: -1, summe: -0.73 });
  });

  it('refuses what has gone back already, naming what is still open', async () => {
    // Two croissants are worth 2.20 less two thirds of the discount, 0.73, which makes 1.47.
    expect((await buchen(retoure([croissant(2, 0.73)], 1.47))).status).toBe(200);
    // This call draws a new transaction id, so it is a second return and not a repeat. Three sold
    // less two returned leaves one open.
    const zuviel = await buchen(retoure([croissant(2, 0.73)], 1.47));
    expect(zuviel.status).toBe(422);
    expect(zuviel.data.hindernisse).toEqual([{ text: 'Croissant: schon zurückgegeben — noch offen: 1.' }]);
    // The last croissant still goes through, and 1.47 + 0.73 gives back exactly the 2.20 paid.
    expect((await buchen(retoure([croissant(1, 0.37)], 0.73))).status).toBe(200);

    // A full return from the back office after it would pay the croissants out twice.
    const voll = await fragen('POST', `/api/v1/receipts/${BELEG.verkauf}/return`, {});
    expect(voll.status).toBe(422);
  });

  // Each row holds a title, the request and the sentence expected. The rows are built while the
  // tests are collected, before beforeEach runs, so they can use constants but not standin or k1.
  it.each([
    [
      'a line that an earlier return took back',
      retoure(
        [
          {
            artikelNummer: '1027',
            name: 'Spülmittel',
            menge: -1,
            einzelpreisBrutto: 1.95,
            rabattProzent: 0,
            rabattWert: 0,
          },
        ],
        1.95,
        { referenzBelegId: BELEG.karte },
      ),
      'Spülmittel: schon zurückgegeben — noch offen: 0.',
    ],
    [
      'a return of a return',
      retoure([croissant(1, 0)], 1.95, { referenzBelegId: BELEG.retoure }),
      'Eine Retoure lässt sich nicht noch einmal zurückgeben.',
    ],
    [
      'an unknown receipt',
      retoure([croissant(1, 0.37)], 0.73, { referenzBelegId: 'nein' }),
      'Den Beleg zu dieser Retoure gibt es nicht.',
    ],
    [
      'a refund above the lines',
      retoure([croissant(1, 0.37)], 1.1),
      'Die Erstattung passt nicht zu den Positionen des Belegs.',
    ],
    [
      'an article not on the receipt',
      retoure([{ ...croissant(1, 0), artikelNummer: '1099', name: 'Fremd' }], 1.1),
      'Fremd steht nicht auf dem Beleg K1-0411.',
    ],
  ])('refuses %s', async (_, body, satz) => {
    const r = await buchen(body);
    expect(r.status).toBe(422);
    // Looking for the sentence within the list leaves room for further objections to the same
    // request.
    expect(r.data.hindernisse.map((h: { text: string }) => h.text)).toContain(satz);
    // A refusal must leave nothing behind, not even a receipt without lines.
    expect(standin.laden.belege).toHaveLength(0);
  });

  it('needs an approval of sale.return from a cashier without the right, and one approval books one return', async () => {
    // The request carries no approval id, so cashier 3 is stopped with 403, a matter of rights,
    // and not with the 422 used for faulty returns.
    const ohne = await buchen(retoure([croissant(1, 0.37)], 0.73), '3');
    expect(ohne.status).toBe(403);
    const elif = standin.laden.kassierer.find((x) => x.nummer === '3')!;
    // The approval is put straight into the shop's data. It names the right and the cashier it is
    // meant for, and its key is the id that the return sends as retoureFreigabeId.
    standin.laden.rechtFreigaben.set('f-1', {
      id: 'f-1',
      recht: 'sale.return',
      kassiererId: elif.id,
      freigeberId: standin.laden.kassierer[0].id,
      zeit: new Date().toISOString(),
    });
    const body = retoure([croissant(1, 0.37)], 0.73, { retoureFreigabeId: 'f-1' });
    expect((await buchen(body, '3')).status).toBe(200);
    // The repeat of the same booking answers its receipt; a new return needs a new approval.
    expect((await buchen(body, '3')).status).toBe(200);
    // Only the transaction id is new. Two croissants are still open, so the refusal comes from the
    // used approval and not from the quantity.
    expect((await buchen({ ...body, clientTransactionId: crypto.randomUUID() }, '3')).status).toBe(403);
    expect(standin.laden.belege).toHaveLength(1);
  });
});
