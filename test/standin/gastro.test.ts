// @vitest-environment node
// The stand-in's restaurant resources as the till's reservations use them: 404 while gastronomy
// is off, the reservations of a Berlin local day, seating, collisions and refusals.
import { describe, expect, it } from 'vitest';
import { beispielRestaurant } from '../../server/standin/berichtsdaten.js';
import { createStandin } from '../../server/standin/index.js';
import type { SeedWahl } from '../../server/standin/seed.js';

/**
 * A seed that is passed replaces the default as a whole and is not merged with it, so a test with
 * its own seed has to name `gastro` again.
 */
function aufbau(seed: SeedWahl = { gastro: true }) {
  const s = createStandin(seed);
  const token = s.kassiererAnmelden('2');
  const rufen = async (method: string, pfad: string, body?: unknown, mitToken = true) => {
    const r = await s.app.request(pfad, {
      method,
      headers: { 'Content-Type': 'application/json', ...(mitToken ? { 'X-Zelvora-Geraet': token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is parsed as JSON without a look at the status, so refusals must answer JSON too.
    return { status: r.status, data: await r.json() };
  };
  return { s, rufen };
}

/**
 * A valid reservation for two. Its start, 17:30 UTC, is 19:30 in Berlin in July, and with 90
 * minutes it ends at 21:00. Fields in `mehr` come last and win.
 */
const neu = (mehr: Record<string, unknown> = {}) => ({
  name: 'Erika Muster',
  beginn: '2026-07-15T17:30:00.000Z',
  personen: 2,
  telefon: null,
  tischId: null,
  dauerMinuten: 90,
  ...mehr,
});

const TISCH_2 = beispielRestaurant().tische[1].id;
const TISCH_4 = beispielRestaurant().tische[3].id;

describe('restaurant resources', () => {
  // The day `x` in the last path is no date, yet the answer is 404 as for the others: gastronomy
  // being off outweighs a bad parameter.
  it.each(['/api/v1/gastro/einstellungen', '/api/v1/gastro/tische', '/api/v1/gastro/reservierungen?tag=x'])(
    '%s answers 404 while gastronomy is off, also to a signed-in cashier',
    async (pfad) => {
      const { status, data } = await aufbau({ gastro: false }).rufen('GET', pfad);
      expect(status).toBe(404);
      expect(data.fehler).toMatch(/Gastronomie/);
    },
  );

  it('answers 401 without sign-in while gastronomy is on', async () => {
    expect((await aufbau().rufen('GET', '/api/v1/gastro/einstellungen', undefined, false)).status).toBe(401);
  });

  it('lists the reservations of the Berlin day in which `tag` lies, by start time', async () => {
    const { rufen } = aufbau();
    // The later reservation is booked first, so the order by start is really tested. 21:30 UTC on
    // the 14th is 23:30 in Berlin and still the day before; 22:30 UTC on the 15th is 00:30 on the
    // 16th.
    for (const [name, beginn] of [
      ['Spät', '2026-07-15T19:00:00.000Z'],
      ['Früh', '2026-07-15T09:00:00.000Z'],
      ['Nacht davor', '2026-07-14T21:30:00.000Z'],
      ['Nächster Tag', '2026-07-15T22:30:00.000Z'],
    ])
      expect((await rufen('POST', '/api/v1/gastro/reservierungen', neu({ name, beginn }))).status).toBe(201);
    // Local midnight of 15 July in summer time is 22:00 UTC of 14 July.
    const { data } = await rufen('GET', '/api/v1/gastro/reservierungen?tag=2026-07-14T22:00:00.000Z');
    expect(data.map((r: { name: string }) => r.name)).toEqual(['Früh', 'Spät']);
  });

  it('seats a party without a table at the smallest free table that fits, and refuses a taken table', async () => {
    const { rufen } = aufbau();
    const erste = await rufen('POST', '/api/v1/gastro/reservierungen', neu({ personen: 3 }));
    expect(erste.data).toMatchObject({ nummer: 'R-0001', name: 'Erika Muster', tischId: TISCH_2, tischnummer: '2' });
    // An hour later the table is still held (90 minutes).
    const zweite = await rufen(
      'POST',
      '/api/v1/gastro/reservierungen',
      neu({ tischId: TISCH_2, beginn: '2026-07-15T18:30:00.000Z' }),
    );
    // The request starts at 20:30 in Berlin, inside the held span from 19:30 to 21:00.
    expect(zweite.status).toBe(409);
    expect(zweite.data.fehler).toBe('Tisch 2 ist von 19:30 bis 21:00 Uhr schon reserviert (Erika Muster).');
    const danach = await rufen(
      'POST',
      '/api/v1/gastro/reservierungen',
      neu({ tischId: TISCH_2, beginn: '2026-07-15T19:00:00.000Z' }),
    );
    // 19:00 UTC is 21:00 in Berlin, the very minute the first party's time ends. The end does not
    // count as taken, so parties may follow each other without a gap.
    expect(danach.status).toBe(201);
  });

  it.each([
    ['a name of blanks', { name: '   ' }],
    ['no persons', { personen: 0 }],
    ['an unreadable start', { beginn: 'morgen' }],
    ['an inactive table', { tischId: TISCH_4 }],
  ])('refuses %s with 422', async (_, mehr) => {
    // A row spoils one field of the otherwise valid reservation, so the refusal can only come from
    // that field.
    const { status, data } = await aufbau().rufen('POST', '/api/v1/gastro/reservierungen', neu(mehr));
    expect(status).toBe(422);
    expect(data.hindernisse.length).toBeGreaterThan(0);
  });

  it('keeps the seeded records unchanged between stand-ins', async () => {
    const restaurant = beispielRestaurant();
    await aufbau({ gastro: true, restaurant }).rufen('POST', '/api/v1/gastro/reservierungen', neu());
    expect(restaurant.reservierungen).toEqual([]);
  });
});
