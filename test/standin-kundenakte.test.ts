// @vitest-environment node
// The customer file's figures count in the shop's days and hours (Berlin), whatever the process's
// zone: this file runs under UTC and under Berlin, where the UTC day lags an hour after midnight.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { kundeId } from '../server/standin/kunden.js';
import { artikelId, KASSE_1 } from '../server/standin/seed.js';

let standin: Standin;
// A customer without receipts in the sample shop, so the figures are this test's purchase alone.
const KUNDE = kundeId(5);

/**
 * The body decides the method: without one it is a GET, and even an empty object makes it a POST,
 * which the back-office return below uses.
 */
async function senden(pfad: string, headers: Record<string, string>, body?: unknown) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: r.status, data: await r.json() };
}
const chefin = () => ({ 'X-Zelvora-Session': standin.benutzerAnmelden('chefin') });

/** A purchase of the customer booked at the till at the instant `iso`. */
async function kaufAm(iso: string) {
  // The clock is set before the login and the sale, and stays there afterwards: a caller that
  // wants to look at the file later has to move it on itself.
  vi.setSystemTime(new Date(iso));
  const r = await senden(
    '/api/v1/pos/sale',
    { 'X-Zelvora-Geraet': standin.kassiererAnmelden('2') },
    {
      clientTransactionId: crypto.randomUUID(),
      kasseId: KASSE_1,
      kundeId: KUNDE,
      positionen: [{ artikelId: artikelId(1002), name: 'Mineralwasser 0,5 l', menge: 1, einzelpreisBrutto: 0.99 }],
      zahlungen: [{ zahlungsart: 'Bar', betrag: 0.99, gegeben: 0.99 }],
      altersgeprueft: 0,
    },
  );
  expect(r.status).toBe(200);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  standin = createStandin();
});
// Puts the real `Date` back, so a fixed time does not outlast its test.
afterEach(() => vi.useRealTimers());

describe('the customer file after midnight in the shop', () => {
  // Monday 2 March 2026, 23:30 UTC is Tuesday 3 March, 00:30 in Berlin.
  it('counts a purchase at 00:30 on its local day, weekday and time of day', async () => {
    await kaufAm('2026-03-02T23:30:00Z');
    // This is 23:30 in Berlin on the same Tuesday, so 0 days have passed. Counted in UTC, the
    // purchase would lie on the 2nd and the answer would be 1.
    vi.setSystemTime(new Date('2026-03-03T22:30:00Z'));
    const akte = await senden(`/api/v1/crm/kunden/${KUNDE}/akte`, chefin());
    expect(akte.status).toBe(200);
    const z = akte.data.kennzahlen;
    // Cuts the timestamps to their day, as the time is not the point here. `String` turns a
    // missing value into a text, so the comparison fails with a readable difference instead of
    // throwing.
    expect({
      letzterKauf: String(z.letzterKauf).slice(0, 10),
      tage: z.tageSeitLetztemKauf,
      wochentag: z.haeufigsterWochentag,
      tageszeit: z.haeufigsteTageszeit,
      zuletzt: String(z.artikel[0]?.zuletzt).slice(0, 10),
    }).toEqual({
      letzterKauf: '2026-03-03',
      tage: 0,
      wochentag: 'Dienstag',
      tageszeit: 'morgens',
      zuletzt: '2026-03-03',
    });
  });

  it('counts the days since the last purchase in local days: yesterday 23:30 is one day at 00:30', async () => {
    // In Berlin this is 23:30 on 2 March, and the file is read at 00:30 on 3 March. Only an hour
    // has passed and the UTC date is the same, so counting full 24 hours or UTC days would both
    // give 0.
    await kaufAm('2026-03-02T22:30:00Z');
    vi.setSystemTime(new Date('2026-03-02T23:30:00Z'));
    const z = (await senden(`/api/v1/crm/kunden/${KUNDE}/akte`, chefin())).data.kennzahlen;
    expect([z.letzterKauf.slice(0, 10), z.tageSeitLetztemKauf]).toEqual(['2026-03-02', 1]);
  });

  it('counts a follow-up set for the local day as due today, and one set for the day before as overdue', async () => {
    // The shop is already on 3 March while UTC is still on the 2nd.
    vi.setSystemTime(new Date('2026-03-02T23:30:00Z'));
    // The overview counts the follow-ups of the whole shop, so the test compares before and after
    // instead of fixed numbers.
    const stand = async () => {
      const w = (await senden('/api/v1/crm/uebersicht', chefin())).data.wiedervorlagen;
      return { heute: w.heute, ueberfaellig: w.ueberfaellig };
    };
    // Expects 201 itself, so a follow-up that was refused fails here and not as a puzzling count
    // later.
    const vormerken = async (betreff: string, wiedervorlageAm: string) =>
      expect(
        (await senden(`/api/v1/crm/kunden/${KUNDE}/ereignisse`, chefin(), { art: 'Anruf', betreff, wiedervorlageAm }))
          .status,
      ).toBe(201);
    const vorher = await stand();
    // Due today in Berlin; by the UTC date it would still be tomorrow's.
    await vormerken('Rückruf', '2026-03-03');
    // Overdue in Berlin; by the UTC date it would count as due today, and the result would be 1
    // and 0 instead of 1 and 1.
    await vormerken('Angebot nachfassen', '2026-03-02');
    const nachher = await stand();
    expect({ heute: nachher.heute - vorher.heute, ueberfaellig: nachher.ueberfaellig - vorher.ueberfaellig }).toEqual({
      heute: 1,
      ueberfaellig: 1,
    });
  });
});

describe('the purchases per article group and per article', () => {
  const kasse = () => ({ 'X-Zelvora-Geraet': standin.kassiererAnmelden('1') });
  const spuelmittel = {
    artikelId: artikelId(1027),
    artikelNummer: '1027',
    name: 'Spülmittel',
    menge: 1,
    einzelpreisBrutto: 1.95,
  };
  // Hands back the receipt's id, which a return must name.
  const kaufen = async () =>
    (
      await senden('/api/v1/pos/sale', kasse(), {
        clientTransactionId: crypto.randomUUID(),
        kasseId: KASSE_1,
        kundeId: KUNDE,
        positionen: [spuelmittel],
        zahlungen: [{ zahlungsart: 'Bar', betrag: 1.95, gegeben: 1.95 }],
        altersgeprueft: 0,
      })
    ).data.belegId as string;

  // Both ways of returning take the receipt's id. The till sends the line with a negative quantity
  // and a negative payment; the back office sends an empty body, which gives back the whole
  // receipt.
  it.each([
    [
      'at the till',
      (belegId: string) =>
        senden('/api/v1/pos/sale', kasse(), {
          clientTransactionId: crypto.randomUUID(),
          kasseId: KASSE_1,
          kundeId: KUNDE,
          belegart: 'Retoure',
          referenzBelegId: belegId,
          positionen: [{ ...spuelmittel, menge: -1, rabattProzent: 0, rabattWert: 0, seriennummer: null }],
          zahlungen: [{ zahlungsart: 'Bar', betrag: -1.95, gegeben: -1.95 }],
        }),
    ],
    ['in the back office', (belegId: string) => senden(`/api/v1/receipts/${belegId}/return`, chefin(), {})],
  ])('count neither a return %s nor the purchase it gave back in full', async (_, zurueck) => {
    // Two equal purchases, the first given back: one must remain.
    const erster = await kaufen();
    await kaufen();
    expect((await zurueck(erster)).status).toBe(200);
    const z = (await senden(`/api/v1/crm/kunden/${KUNDE}/akte`, chefin())).data.kennzahlen;
    // One receipt in the group is left. Counting the returned purchase would give 2, and counting
    // the return as well would give 3.
    expect(z.warengruppen.map((g: { name: string; bons: number }) => [g.name, g.bons])).toEqual([['Haushalt', 1]]);
    // The quantity alone would not tell: 1 + 1 − 1 is 1 even if all three receipts were counted,
    // so the number of purchases is checked too.
    expect(z.artikel.map((a: { name: string; menge: number; kaeufe: number }) => [a.name, a.menge, a.kaeufe])).toEqual([
      ['Spülmittel', 1, 1],
    ]);
  });

  it('count a purchase given back in part once, and two lines of one article on one receipt as one purchase', async () => {
    vi.setSystemTime(new Date('2027-01-04T10:00:00Z'));
    // One receipt with two lines of the same article: 1 + 2 = 3 pieces at 1.95, which is 5.85.
    // Counted per line, it would show as two purchases.
    const kauf = await senden('/api/v1/pos/sale', kasse(), {
      clientTransactionId: crypto.randomUUID(),
      kasseId: KASSE_1,
      kundeId: KUNDE,
      positionen: [spuelmittel, { ...spuelmittel, menge: 2 }],
      zahlungen: [{ zahlungsart: 'Bar', betrag: 5.85, gegeben: 5.85 }],
      altersgeprueft: 0,
    });
    // The return happens four days later, so that the day of purchase and the day of return can be
    // told apart in `zuletzt`.
    vi.setSystemTime(new Date('2027-01-08T10:00:00Z'));
    // One of the three pieces goes back, leaving 2. The receipt still counts as a purchase because
    // it was not given back in full.
    const zurueck = await senden('/api/v1/pos/sale', kasse(), {
      clientTransactionId: crypto.randomUUID(),
      kasseId: KASSE_1,
      kundeId: KUNDE,
      belegart: 'Retoure',
      referenzBelegId: kauf.data.belegId,
      positionen: [{ ...spuelmittel, menge: -1, rabattProzent: 0, rabattWert: 0, seriennummer: null }],
      zahlungen: [{ zahlungsart: 'Bar', betrag: -1.95, gegeben: -1.95 }],
    });
    expect(zurueck.status).toBe(200);
    const z = (await senden(`/api/v1/crm/kunden/${KUNDE}/akte`, chefin())).data.kennzahlen;
    // The day it was bought, not the day part of it came back.
    expect(z.artikel).toMatchObject([{ name: 'Spülmittel', menge: 2, kaeufe: 1, zuletzt: '2027-01-04' }]);
  });
});
