// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { beispielRestaurant } from '../server/standin/berichtsdaten.js';
import { EINLADUNGSCODE, KARTENCODE } from '../server/standin/gaeste.js';
import { createStandin, type Standin } from '../server/standin/index.js';

let standin: Standin;

/**
 * The body picks the method: without one the call is a GET, with one a POST. No session header is
 * sent, because these are the routes a guest uses without signing in.
 */
async function senden(pfad: string, body?: unknown) {
  const r = await standin.app.fetch(
    new Request(`http://standin${pfad}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: r.status, data: await r.json() };
}

beforeEach(() => {
  const restaurant = beispielRestaurant();
  // Set before createStandin receives the restaurant. The 30 per guest is what the deposit in the
  // reservation test is worked out from.
  Object.assign(restaurant.einstellungen, { anzahlungJeGast: 30, anzahlungPflicht: true });
  standin = createStandin({ gastro: true, restaurant });
  standin.laden.karte.jetzt = '2027-01-14T18:10';
});

describe('the voucher lookup', () => {
  it('takes any case, blanks and hyphens, answers the canonical code, and throttles', async () => {
    // The path decodes to "gs abcd-efghjklm": lower case, a blank for one hyphen and another
    // hyphen missing. All of that is ignored in the lookup, and the answer carries the code as it
    // is stored.
    const r = await senden('/api/v1/gutscheinauskunft/gs%20abcd-efghjklm');
    expect(r.data).toMatchObject({ code: 'GS-ABCD-EFGH-JKLM', restwert: 30 });
    expect((await senden('/api/v1/gutscheinauskunft/GS-NICHT-DA')).status).toBe(404);
    let zuletzt = 0;
    // Keeps the last status alone, so the test says that the throttle has set in by the end of 30
    // quick lookups without fixing the exact limit.
    for (let i = 0; i < 30; i++) zuletzt = (await senden('/api/v1/gutscheinauskunft/x')).status;
    expect(zuletzt).toBe(429);
  });
});

describe('the business a guest page names', () => {
  it.each([
    ['the voucher lookup', '/api/v1/gutscheinauskunft/GS-ABCD-EFGH-JKLM'],
    ['the customer card', `/api/v1/kundenkarte-abruf/${KARTENCODE}`],
    ['the registration', `/api/v1/kundenaufnahme/${EINLADUNGSCODE}`],
  ])('%s names it as the brand in the page header does, not the restaurant', async (_, pfad) => {
    const marke = (await senden('/api/v1/company/branding')).data.name;
    expect(marke).toBe(standin.laden.firma.name);
    // Guards the test itself: if the company and the restaurant had the same name, the last check
    // would pass whichever of the two a page named.
    expect(marke).not.toBe(standin.laden.karte.haus.name);
    expect((await senden(pfad)).data.betrieb).toBe(marke);
  });
});

describe('self-registration', () => {
  it('creates the customer once; the used invitation is refused', async () => {
    const pfad = `/api/v1/kundenaufnahme/${EINLADUNGSCODE}`;
    const vorher = standin.laden.kunden.length;
    const r = await senden(pfad, { vorname: 'Erika', nachname: 'Muster', email: null, einwilligungen: [] });
    expect(r.status).toBe(200);
    expect(r.data).toMatchObject({ name: 'Erika Muster', einwilligungen: 0, treuekonto: false });
    // The card code has eight characters from A to Z and 2 to 9, so 0 and 1 do not occur in it.
    expect(r.data.karte.url).toMatch(/\/kundenkarte\/\?code=[A-Z2-9]{8}$/);
    expect(standin.laden.kunden).toHaveLength(vorher + 1);
    // Once used, the invitation answers 410 both to opening the form and to sending it again, so
    // it differs from a form with bad details, which gets 422.
    expect((await senden(pfad)).status).toBe(410);
    expect((await senden(pfad, { vorname: 'Erika', nachname: 'Muster' })).status).toBe(410);
  });

  it('refuses a missing last name and an unknown consent', async () => {
    const pfad = `/api/v1/kundenaufnahme/${EINLADUNGSCODE}`;
    // A last name of one blank counts as missing. The next request is complete and fails on the
    // consent alone.
    expect((await senden(pfad, { vorname: 'Erika', nachname: ' ' })).status).toBe(422);
    expect((await senden(pfad, { vorname: 'E', nachname: 'M', einwilligungen: ['gibt-es-nicht'] })).status).toBe(422);
  });
});

describe('reservation requests', () => {
  it('offers only times after now at which a table fits, with the deposit of the party', async () => {
    // The clock stands at 18:10, so 18:30 is the first time offered. The deposit is worked out for
    // the party asked about: 6 guests at 30 each make 180.
    const heute = await senden('/api/v1/gastro/reservierungen/freie-zeiten?tag=2027-01-14T12:00:00Z&personen=6');
    expect(heute.data.zeiten[0]).toBe('18:30');
    expect(heute.data).toMatchObject({ reservierungAn: true, anzahlung: 180, anzahlungPflicht: true });
    // The next day has no time behind it, so the empty list comes from the party of 12 finding no
    // table, not from the clock.
    const zwoelf = await senden('/api/v1/gastro/reservierungen/freie-zeiten?tag=2027-01-15T12:00:00Z&personen=12');
    expect(zwoelf.data.zeiten).toEqual([]);
  });

  it('takes a request as a local time and refuses one at a time without a table', async () => {
    const r = await senden('/api/v1/gastro/reservierungen/anfrage', {
      name: 'Berg',
      beginn: '2027-01-15T19:30:00',
      personen: 2,
    });
    expect(r.status).toBe(201);
    // toEqual compares the whole answer, so beginn must return exactly as sent. A conversion to
    // UTC would shift the hour or add a zone and fail here.
    expect(r.data).toEqual({ nummer: 'R-0001', beginn: '2027-01-15T19:30:00', personen: 2 });
    const voll = await senden('/api/v1/gastro/reservierungen/anfrage', {
      name: 'Berg',
      beginn: '2027-01-15T19:30:00',
      personen: 12,
    });
    expect(voll.status).toBe(409);
    // Two guests found a table on this day a moment ago, so the empty list now follows from the
    // switch. The route still answers and reports the state instead of failing.
    standin.laden.restaurant.einstellungen.reservierungAn = false;
    const aus = await senden('/api/v1/gastro/reservierungen/freie-zeiten?tag=2027-01-15T12:00:00Z&personen=2');
    expect(aus.data).toMatchObject({ reservierungAn: false, zeiten: [] });
  });
});
