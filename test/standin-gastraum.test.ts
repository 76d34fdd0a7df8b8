// @vitest-environment node
// The stand-in's dining areas, floor plans and driver family answer as the server does, refusals
// included: a delivery is taken by one driver, paid once and for its sum, and a position is kept
// only while the driver has a delivery under way.
import { beforeEach, describe, expect, it } from 'vitest';
import { BEREICH_GASTRAUM, FAHRER_TOBIAS } from '../server/standin/gastraum.js';
import { createStandin, type Standin } from '../server/standin/index.js';
import { folgenummern } from './hilfen/belegnummern.js';
import { KASSE_1 } from '../server/standin/kassendaten.js';

let standin: Standin;
let token: string;

/**
 * Ids of records the example data brings along. They have to match the seed; a changed id there
 * would turn the expected refusals into answers about something unknown.
 */
const AYSE = '0b5f6a1e-0000-4000-d100-000000000102';
const PAUL = '0b5f6a1e-0000-4000-d100-000000000103';
const LINDENSTRASSE = '0b5f6a1e-0000-4000-e000-000000000095';
const ORANIENSTRASSE = '0b5f6a1e-0000-4000-e000-000000000096';

/**
 * The method follows from the body, so an action without details still passes {} to become a POST.
 * The default for wer is evaluated at each call and therefore picks up the token of the current
 * test.
 */
async function senden(pfad: string, body?: unknown, mitToken = true, wer = token) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', ...(mitToken ? { 'X-Zelvora-Geraet': wer } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: r.status, data: await r.json() };
}
/**
 * Joins the driver's path from its parts: fahrer(id, 'uebernehmen', x) gives
 * /api/v1/gastro/fahrer/id/uebernehmen/x.
 */
const fahrer = (id: string, ...rest: string[]) => ['/api/v1/gastro/fahrer', id, ...rest].join('/');

let k1: (n: number) => string;

beforeEach(() => {
  standin = createStandin({ gastro: true, beispielBestellungen: true });
  // Bound to this instance's records and to one register, so k1(1) and k1(2) are the numbers
  // expected for its first and second receipt. It has to be made anew with the instance.
  k1 = folgenummern(standin.laden, KASSE_1);
  token = standin.kassiererAnmelden('2');
});

describe('the dining areas', () => {
  it('list the areas and each plan; an unknown area is 404', async () => {
    expect((await senden('/api/v1/gastro/bereiche')).data.map((b: { name: string }) => b.name)).toEqual([
      'Gastraum',
      'Terrasse',
    ]);
    const plan = (await senden(`/api/v1/gastro/plan/${BEREICH_GASTRAUM}`)).data;
    // The deactivated table 4 has left the plan; the others stand with their place.
    expect(plan.tische.map((t: { nummer: string }) => t.nummer)).toEqual(['1', '2', '3']);
    expect((await senden('/api/v1/gastro/plan/unbekannt')).status).toBe(404);
  });

  // Both calls differ from a valid one in a single point: the first lacks the sign-in while
  // gastronomy is on, the second has it while gastronomy is off. The position row carries a body
  // because that route is a POST.
  it.each([
    ['/api/v1/gastro/bereiche', undefined],
    [`/api/v1/gastro/plan/${BEREICH_GASTRAUM}`, undefined],
    ['/api/v1/gastro/fahrer', undefined],
    [fahrer(FAHRER_TOBIAS, 'tour'), undefined],
    [fahrer(FAHRER_TOBIAS, 'standort'), { breite: 1, laenge: 2 }],
  ])('%s answers 404 while gastronomy is off and 401 without a sign-in', async (pfad, body) => {
    expect((await senden(pfad, body, false)).status).toBe(401);
    standin.laden.gastro = false;
    expect((await senden(pfad, body)).status).toBe(404);
  });
});

describe('a driver', () => {
  it("sees the own and the free deliveries, not another driver's", async () => {
    // Assigned directly in the records, so the other open delivery belongs to someone else. Number
    // 95 is then the one left to see, and meine is false because nobody has taken it yet.
    standin.laden.gastroBestellungen.find((b) => b.id === ORANIENSTRASSE)!.fahrerId = AYSE;
    const { data } = await senden(fahrer(FAHRER_TOBIAS, 'tour'));
    expect(data.fahrer).toMatchObject({ name: 'Tobias Klein', bargeld: 0 });
    expect(data.lieferungen.map((l: { nummer: number; meine: boolean }) => [l.nummer, l.meine])).toEqual([[95, false]]);
    expect(data.lieferungen[0]).toMatchObject({ summe: 23.5, strasse: 'Lindenstraße 12', adresszusatz: 'Hinterhaus' });
  });

  it('takes over a free delivery once; a second driver is refused with who drives it', async () => {
    expect((await senden(fahrer(FAHRER_TOBIAS, 'uebernehmen', LINDENSTRASSE), {})).status).toBe(200);
    const tour = (await senden(fahrer(FAHRER_TOBIAS, 'tour'))).data.lieferungen;
    expect(tour.find((l: { id: string }) => l.id === LINDENSTRASSE)).toMatchObject({
      meine: true,
      status: 'Unterwegs',
    });
    // Marie Schneider stands in for Ayşe Kaya, who drives for nobody's cashier.
    const zweiter = await senden(fahrer(AYSE, 'uebernehmen', LINDENSTRASSE), {}, true, standin.kassiererAnmelden('1'));
    expect(zweiter).toEqual({ status: 409, data: { fehler: 'Diese Lieferung fährt schon Tobias Klein.' } });
    // Paul is refused with 422 although the delivery is already taken, which gave 409 above. What
    // speaks against him is thus decided before the question of who drives it.
    expect((await senden(fahrer(PAUL, 'uebernehmen', LINDENSTRASSE), {})).status).toBe(422);
  });

  // Each body is wrong in one way. The first gives enough cash but states 20 instead of 23.50; the
  // second states the right sum and lacks 23.50 - 20 = 3.50. An unknown kind of payment counts as
  // a malformed request and gets 400 instead of 422.
  it.each([
    ['a sum that is not the delivery’s', { art: 'Bar', betrag: 20, gegeben: 50 }, 422, /kostet 23,50 €/],
    ['cash short of the sum', { art: 'Bar', betrag: 23.5, gegeben: 20 }, 422, /Es fehlen noch 3,50 €\./],
    ['an unknown kind of payment', { art: 'Scheck', betrag: 23.5, gegeben: null }, 400, /Zahlart/],
  ])('is refused a hand-over with %s, which stays open', async (_, body, status, satz) => {
    // Taken over first, so that the refusal that follows is about the payment and not about a
    // delivery the driver does not have.
    await senden(fahrer(FAHRER_TOBIAS, 'uebernehmen', LINDENSTRASSE), {});
    const r = await senden(fahrer(FAHRER_TOBIAS, 'abliefern', LINDENSTRASSE), body);
    expect(r.status).toBe(status);
    expect(r.data.fehler).toMatch(satz);
    expect(standin.laden.gastroBestellungen.find((b) => b.id === LINDENSTRASSE)?.bezahlt).toBe(false);
  });

  it('hands over in cash once, carries the cash until settling, and a card adds none', async () => {
    await senden(fahrer(FAHRER_TOBIAS, 'uebernehmen', LINDENSTRASSE), {});
    const bar = await senden(fahrer(FAHRER_TOBIAS, 'abliefern', LINDENSTRASSE), {
      art: 'Bar',
      betrag: 23.5,
      gegeben: 50,
    });
    expect(bar).toEqual({ status: 200, data: { belegnummer: k1(1) } });
    const nochmal = await senden(fahrer(FAHRER_TOBIAS, 'abliefern', LINDENSTRASSE), {
      art: 'Bar',
      betrag: 23.5,
      gegeben: null,
    });
    // Once paid, the delivery is no longer found for a hand-over. This keeps a repeated tap from
    // booking a second receipt.
    expect(nochmal.status).toBe(404);
    const karte = await senden(fahrer(FAHRER_TOBIAS, 'abliefern', ORANIENSTRASSE), {
      art: 'EC-Karte',
      betrag: 19.4,
      gegeben: null,
    });
    // The second number in the row, so the refused repeat has used none up. A gap in the numbers
    // would show here.
    expect(karte.data.belegnummer).toBe(k1(2));
    expect(standin.laden.belege).toHaveLength(2);
    // The driver carries the sum, not the note handed over: 50 given for 23.50 counts as 23.50
    // because the change went back. The 19.40 by card stays out of it.
    expect((await senden(fahrer(FAHRER_TOBIAS, 'tour'))).data).toMatchObject({
      fahrer: { bargeld: 23.5 },
      lieferungen: [],
    });
    expect((await senden(fahrer(FAHRER_TOBIAS, 'abrechnen'), {})).data).toMatchObject({ abgerechnet: 23.5 });
    // Settling empties the driver's cash, so a second settling has nothing to work on and is
    // refused instead of booking zero.
    expect((await senden(fahrer(FAHRER_TOBIAS, 'abrechnen'), {})).status).toBe(422);
  });

  it('has a position kept only while a delivery of its own is under way', async () => {
    const ort = { breite: 52.501235, laenge: 13.412346 };
    // Tobias has taken nothing over yet, so the position is refused. The same position is accepted
    // after the takeover two lines further on.
    expect((await senden(fahrer(FAHRER_TOBIAS, 'standort'), ort)).status).toBe(409);
    await senden(fahrer(FAHRER_TOBIAS, 'uebernehmen', LINDENSTRASSE), {});
    expect((await senden(fahrer(FAHRER_TOBIAS, 'standort'), ort)).status).toBe(200);
    expect((await senden(fahrer(FAHRER_TOBIAS, 'standort'), { breite: 'Nord', laenge: 1 })).status).toBe(400);
    // toMatchObject also compares the length of an array, so exactly one position is kept: neither
    // the early one nor the malformed one left an entry.
    expect(standin.laden.gastraum.standorte).toMatchObject([{ fahrerId: FAHRER_TOBIAS, ...ort }]);
    expect((await senden(fahrer(AYSE, 'standort'), ort, true, standin.kassiererAnmelden('1'))).status).toBe(409);
  });
});
