// @vitest-environment node
// The booked receipts' list of means, as every report and export sums it: money by method less
// the tip, each voucher by its code, the points, the customer account; a return's list is what
// it gave back by each means; every receipt's list adds up to its total to the cent; and each
// receipt keeps the fiscal profile it was booked under when its register changes profile later.
import { beforeEach, describe, expect, it } from 'vitest';
import { GUTSCHEINCODE } from '../../server/standin/gutscheindaten.js';
import { createStandin, type Standin } from '../../server/standin/index.js';
import { kundeId } from '../../server/standin/kunden.js';
import { gebuchteBelege } from '../../server/standin/routes/belege.js';
import { artikelId, KASSE_1, KASSE_2 } from '../../server/standin/seed.js';

/**
 * Sent as zahlungsartId next to the label 'Karte' in the tip test; KONTO goes the same way with
 * 'Kundenkonto'. The cash payments carry only the label.
 */
const KARTE = '0b5f6a1e-0000-4000-8000-000000000502';
const KONTO = '0b5f6a1e-0000-4000-8000-000000000503';

let s: Standin;
let kasse: string;

/**
 * A given kopf replaces the register's device header instead of adding to it: the office calls
 * carry only a session. Without a body none is sent, which a GET needs.
 */
async function rufen(method: string, pfad: string, body?: unknown, kopf?: Record<string, string>) {
  const r = await s.app.request(pfad, {
    method,
    headers: { 'Content-Type': 'application/json', ...(kopf ?? { 'X-Zelvora-Geraet': kasse }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const daten = await r.json();
  // The answer is the message of the assertion, so a refused booking shows the server's reason and
  // not just its status. Each call through here must succeed.
  expect(r.status, JSON.stringify(daten)).toBe(200);
  // biome-ignore lint/suspicious/noExplicitAny: the answers are read field by field
  return daten as any;
}

/**
 * The values in mehr are spread last and win over the defaults, the empty zahlungen among them.
 * Each call draws its own clientTransactionId, so two sales in one test are two bookings.
 */
const verkaufen = (mehr: Record<string, unknown>, kasseId = KASSE_1) =>
  rufen('POST', '/api/v1/pos/sale', {
    clientTransactionId: crypto.randomUUID(),
    kasseId,
    belegart: 'Verkauf',
    altersgeprueft: 0,
    zahlungen: [],
    ...mehr,
  });
const saft = (menge: number) => ({ artikelId: artikelId(1005), menge, einzelpreisBrutto: 2.49 });
/**
 * Looks the receipt up in the store anew at each call. What it returns after a change of profile
 * is therefore what the store says then, and an unknown id throws instead of giving undefined.
 */
const gelesen = (id: string) => {
  const b = gebuchteBelege(s.laden).find((x) => x.id === id);
  if (!b) throw new Error(`no receipt ${id}`);
  return b;
};
/**
 * Amounts are compared as whole cents, because sums of decimal fractions in floating point can
 * miss by a tiny part.
 */
const cent = (x: number) => Math.round(x * 100);

beforeEach(() => {
  s = createStandin();
  kasse = s.kassiererAnmelden('1', KASSE_1);
});

describe('the list of means of a booked receipt', () => {
  it('holds a sale paid by voucher, points and cash, and the part of it a return gave back by each', async () => {
    // 20 pieces at 2.49 make 49.80: 30 from the voucher, 12.50 for 1250 points at one cent each,
    // and the remaining 7.30 in cash.
    const verkauf = await verkaufen({
      kundeId: kundeId(1),
      positionen: [saft(20)],
      gutscheine: [GUTSCHEINCODE],
      punkteEinloesen: 1250,
      zahlungen: [{ zahlungsart: 'Bar', betrag: 7.3, gegeben: 10 }],
    });
    // The cash entry holds the 7.30 that was due, not the 10 handed over. The order is fixed too:
    // money, voucher, points.
    expect(gelesen(verkauf.belegId).zahlwege).toEqual([
      { mittel: 'geld', zahlungsart: 'Bar', betrag: 7.3, bar: true },
      { mittel: 'gutschein', zahlungsart: 'Gutschein', betrag: 30, bar: false, code: GUTSCHEINCODE },
      { mittel: 'punkte', zahlungsart: 'Punkte', betrag: 12.5, bar: false, punkte: 1250 },
    ]);

    // 7 of the 20 pieces: 17,43 € back, in proportion to what each means paid.
    const retoure = await rufen('POST', '/api/v1/pos/sale', {
      clientTransactionId: crypto.randomUUID(),
      kasseId: KASSE_1,
      belegart: 'Retoure',
      referenzBelegId: verkauf.belegId,
      positionen: [{ artikelNummer: '1005', name: 'Orangensaft 1 l', menge: -7, einzelpreisBrutto: 2.49 }],
      zahlungen: [{ zahlungsart: 'Bar', betrag: -2.56, gegeben: -2.56 }],
    });
    const gebucht = gelesen(retoure.belegId);
    expect(gebucht).toMatchObject({ summe: -17.43, retoure: true, referenzBelegId: verkauf.belegId });
    // 7 of 20 is a share of 0.35: 10.50 of the voucher's 30, 4.375 of the points' 12.50 and 2.555
    // of the cash. Booked are 10.50, 4.37 and 2.56, which together make exactly 17.43; rounding
    // both halves up would give a cent too much.
    expect(gebucht.zahlwege).toEqual([
      { mittel: 'geld', zahlungsart: 'Bar', betrag: -2.56, bar: true },
      { mittel: 'gutschein', zahlungsart: 'Gutschein', betrag: -10.5, bar: false, code: GUTSCHEINCODE },
      { mittel: 'punkte', zahlungsart: 'Punkte', betrag: -4.37, bar: false, punkte: -437 },
    ]);
    // The return's own record names every means it gave back by, and what went back by each.
    const voll = await rufen('GET', `/api/v1/receipts/${retoure.belegId}`, undefined, {
      'X-Zelvora-Session': s.benutzerAnmelden('chefin'),
    });
    expect(voll.zahlarten).toEqual(['Bar', 'Gutschein', 'Punkte']);
    // Here zahlwege is an object keyed by means, with the vouchers as a list and the points as
    // count and amount, unlike the flat list gebuchteBelege gives.
    expect(voll.zahlwege).toEqual({
      geld: -2.56,
      gutscheine: [{ code: GUTSCHEINCODE, betrag: -10.5 }],
      punkte: { anzahl: -437, betrag: -4.37 },
    });
  });

  it('names the customer account as a means of its own, off the drawer', async () => {
    const verkauf = await verkaufen({
      kundeId: kundeId(2),
      positionen: [saft(2)],
      zahlungen: [{ zahlungsartId: KONTO, zahlungsart: 'Kundenkonto', betrag: 4.98 }],
    });
    // The whole 4.98 (2 × 2.49) stands under its own mittel and not under 'geld', and bar is
    // false, so a sum of cash leaves it out.
    expect(gelesen(verkauf.belegId).zahlwege).toEqual([
      { mittel: 'kundenkonto', zahlungsart: 'Kundenkonto', betrag: 4.98, bar: false },
    ]);
  });

  it('keeps a card tip out of the card’s share of the takings', async () => {
    // The goods come to 8.50 + 2.19 = 10.69; with the tip of 1.50 the card is charged 12.19.
    const verkauf = await verkaufen({
      positionen: [
        { artikelId: artikelId(1041), menge: 1, einzelpreisBrutto: 8.5 },
        { artikelId: artikelId(1036), menge: 1, einzelpreisBrutto: 2.19 },
      ],
      trinkgeld: 1.5,
      zahlungen: [{ zahlungsartId: KARTE, zahlungsart: 'Karte', betrag: 12.19, referenz: 'KT-4711' }],
    });
    const b = gelesen(verkauf.belegId);
    // 12.19 less 1.50 leaves 10.69 for the card. The tip is kept beside the list with its own bar
    // flag, false here because it came by card.
    expect(b.zahlwege).toEqual([{ mittel: 'geld', zahlungsart: 'Karte', betrag: 10.69, bar: false }]);
    expect(b.trinkgeld).toMatchObject({ betrag: 1.5, bar: false });
  });

  it('marks a line that sells a voucher, and only that line', async () => {
    const verkauf = await verkaufen({
      positionen: [{ artikelId: artikelId(1038), name: 'Geschenkgutschein', menge: 1, einzelpreisBrutto: 20 }, saft(1)],
      zahlungen: [{ zahlungsart: 'Bar', betrag: 22.49 }],
    });
    // The lines come back in the order they were sent, so the pairs can be compared as a list.
    expect(gelesen(verkauf.belegId).zeilen.map((z) => [z.artikelnummer, z.gutscheinverkauf])).toEqual([
      ['1038', true],
      ['1005', false],
    ]);
  });

  it('records on a full return what went back to the voucher and in money', async () => {
    // 15 × 2.49 = 37.35, of which the voucher covers 30 and cash 7.35.
    const verkauf = await verkaufen({
      positionen: [saft(15)],
      gutscheine: [GUTSCHEINCODE],
      zahlungen: [{ zahlungsart: 'Bar', betrag: 7.35 }],
    });
    // Unlike the partial return above, this request names neither lines nor payments: the server
    // takes them from the sale. It is an office call, hence the session header.
    const retoure = await rufen(
      'POST',
      `/api/v1/receipts/${verkauf.belegId}/return`,
      { clientTransactionId: crypto.randomUUID() },
      { 'X-Zelvora-Session': s.benutzerAnmelden('chefin') },
    );
    expect(gelesen(retoure.id)).toMatchObject({
      summe: -37.35,
      referenzBelegId: verkauf.belegId,
      zahlwege: [
        { mittel: 'geld', zahlungsart: 'Bar', betrag: -7.35, bar: true },
        { mittel: 'gutschein', zahlungsart: 'Gutschein', betrag: -30, bar: false, code: GUTSCHEINCODE },
      ],
    });
    // The sale took 30 off the voucher and the return put 30 back on it, so it can be spent again
    // in full.
    expect(s.laden.gutscheine.find((g) => g.code === GUTSCHEINCODE)?.restwert).toBe(30);
  });

  it('adds up to each receipt’s total to the cent, over the sample store and the day booked here', async () => {
    // 3 × 2.49 = 7.47, less 3.00 for 300 points, leaves 4.47; the tip of 1 makes the cash 5.47.
    // The list must add up to 7.47, without the tip.
    await verkaufen({
      kundeId: kundeId(1),
      positionen: [saft(3)],
      punkteEinloesen: 300,
      trinkgeld: 1,
      zahlungen: [{ zahlungsart: 'Bar', betrag: 5.47 }],
    });
    const belege = gebuchteBelege(s.laden);
    // Guards the check below, which would also pass on an empty list.
    expect(belege.length).toBeGreaterThan(200);
    // Each entry is rounded to cents before adding, so the comparison is between whole numbers and
    // no tolerance is needed.
    const abweichend = belege.filter((b) => b.zahlwege.reduce((x, w) => x + cent(w.betrag), 0) !== cent(b.summe));
    expect(abweichend.map((b) => b.belegnummer)).toEqual([]);
  });
});

describe('the profile a receipt was booked under', () => {
  it('stays with the receipt when its register changes profile afterwards', async () => {
    const frueher = gebuchteBelege(s.laden).filter((b) => b.kasseId === KASSE_2);
    expect(frueher.length).toBeGreaterThan(0);
    const vorher = await verkaufen({ positionen: [saft(1)], zahlungen: [{ zahlungsart: 'Bar', betrag: 2.49 }] });
    s.laden.fiskal.kassen[KASSE_1].fiskalProfil = 'AT';
    s.laden.fiskal.kassen[KASSE_2].fiskalProfil = 'AT';
    expect(gelesen(vorher.belegId).profil).toBe('DE');
    // Each receipt is looked up again by its id, since the list in frueher was read before the
    // switch and could not show a change.
    expect(new Set(frueher.map((b) => gelesen(b.id).profil))).toEqual(new Set(['DE']));
    // Booked after the switch, under the Austrian profile (the register needs its RKSV set-up first).
    const buero = { 'X-Zelvora-Session': s.benutzerAnmelden('chefin') };
    await rufen('PUT', `/api/v1/rksv/kassen/${KASSE_1}`, {}, buero);
    await rufen('POST', `/api/v1/rksv/kassen/${KASSE_1}/beleg?art=Start`, {}, buero);
    const nachher = await verkaufen({ positionen: [saft(1)], zahlungen: [{ zahlungsart: 'Bar', betrag: 2.49 }] });
    expect(gelesen(nachher.belegId).profil).toBe('AT');
  });
});

describe('the profile a closing was made under', () => {
  it('stays with the frozen closing, the seed’s and a new one alike, when the register changes profile', async () => {
    s = createStandin({ abschlussTage: 2 });
    kasse = s.kassiererAnmelden('1', KASSE_1);
    // The running session is the one without closedAt; it has to be found before the call that
    // closes it.
    const laufend = s.laden.kassensitzungen.find((x) => x.registerId === KASSE_1 && !x.closedAt);
    // The shift of today's sample receipts, closed with nothing counted.
    await rufen('POST', `/api/v1/sessions/${laufend?.id}/close`, { zaehlung: [], notiz: 'Lade leer.' });
    s.laden.fiskal.profil = 'AT';
    const geschlossen = s.laden.kassensitzungen.filter((x) => x.closedAt);
    // Two days on two registers are four closings from the seed, and the one just made is the
    // fifth.
    expect(geschlossen.length).toBe(5);
    expect(new Set(geschlossen.map((x) => x.profil))).toEqual(new Set(['DE']));
  });
});
