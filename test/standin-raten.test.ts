// @vitest-environment node
// Guessing a secret by trying gets nowhere: wrong cashier PINs make the number wait and then lock
// it across every route that takes one, HTTP Basic counts and honours the account's lock, and the
// public code lookups count each client and each code. The clock is the test's, not real waiting.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KARTENCODE } from '../server/standin/gaeste.js';
import { GUTSCHEINCODE } from '../server/standin/gutscheindaten.js';
import { createStandin, type Standin } from '../server/standin/index.js';
import { PIN_FREI, PIN_SPERRE_AB, PIN_SPERRE_MS, PIN_WARTEN_MS } from '../server/standin/pinsperre.js';
import { KASSE_1 } from '../server/standin/seed.js';

let s: Standin;
let jetzt: number;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  jetzt = Date.parse('2026-12-29T10:00:00Z');
  vi.setSystemTime(jetzt);
  s = createStandin();
});
afterEach(() => {
  vi.useRealTimers();
});

const spaeter = (ms: number) => {
  jetzt += ms;
  vi.setSystemTime(jetzt);
};

/** A request as the given client address sends it (the connection's address, as Node reports it). */
async function senden(
  pfad: string,
  wahl: { body?: unknown; kopf?: Record<string, string>; methode?: string; client?: string } = {},
) {
  const r = await s.app.request(
    pfad,
    {
      method: wahl.methode ?? (wahl.body === undefined ? 'GET' : 'POST'),
      headers: { 'Content-Type': 'application/json', ...wahl.kopf },
      body: wahl.body === undefined ? undefined : JSON.stringify(wahl.body),
    },
    { incoming: { socket: { remoteAddress: wahl.client ?? '10.0.0.1' } } },
  );
  const text = await r.text();
  let data: unknown = text;
  try {
    data = JSON.parse(text);
  } catch {}
  return { status: r.status, data: data as { fehler?: string } };
}

const PINS: Record<string, string> = { '1': '1234', '2': '2222', '3': '0000' };

interface Pinroute {
  route: string;
  /** The number whose PIN is tried, and another one that must not be affected. */
  ziel: string;
  andere: string;
  /** How a wrong try and a right one of `nummer` answer. */
  falsch: number;
  richtig: number;
  versuch(nummer: string, pin: string): ReturnType<typeof senden>;
}

const geraet = (nummer: string) => ({ 'X-Zelvora-Geraet': s.kassiererAnmelden(nummer, KASSE_1) });

const PINROUTEN: Pinroute[] = [
  {
    route: 'cashiers/login',
    ziel: '2',
    andere: '1',
    falsch: 401,
    richtig: 200,
    versuch: (nummer, pin) => senden('/api/v1/cashiers/login', { body: { number: nummer, pin, registerId: KASSE_1 } }),
  },
  {
    route: 'pos/rabatt-freigabe',
    ziel: '1',
    andere: '3',
    falsch: 403,
    richtig: 200,
    versuch: (nummer, pin) =>
      senden('/api/v1/pos/rabatt-freigabe', { body: { nummer, pin, prozent: 5 }, kopf: geraet('2') }),
  },
  {
    route: 'cashiers/freigabe',
    ziel: '1',
    andere: '3',
    falsch: 403,
    richtig: 200,
    versuch: (nummer, pin) =>
      senden('/api/v1/cashiers/freigabe', { body: { nummer, pin, recht: 'sale.discount' }, kopf: geraet('2') }),
  },
  {
    // The signed-in cashier's own old PIN: the number is the device's.
    route: 'cashiers/pin',
    ziel: '2',
    andere: '1',
    falsch: 422,
    richtig: 204,
    versuch: (nummer, pin) => senden('/api/v1/cashiers/pin', { body: { alt: pin, neu: '5831' }, kopf: geraet(nummer) }),
  },
];

describe('wrong cashier PINs', () => {
  it.each(PINROUTEN.map((r) => [r.route, r] as const))(
    '%s: a few are free, then the number waits, the right PIN included; another number does not',
    async (_, r) => {
      for (let i = 1; i <= PIN_FREI; i++) expect((await r.versuch(r.ziel, '9999')).status).toBe(r.falsch);
      const wartet = await r.versuch(r.ziel, PINS[r.ziel]);
      expect(wartet).toEqual({
        status: 429,
        data: { fehler: 'Zu viele falsche PINs: bitte 30 Sekunden warten, dann noch einmal.' },
      });
      expect((await r.versuch(r.andere, PINS[r.andere])).status).toBe(r.richtig);
      spaeter(PIN_WARTEN_MS);
      expect((await r.versuch(r.ziel, PINS[r.ziel])).status).toBe(r.richtig);
      // The right PIN starts the count again.
      expect((await r.versuch(r.ziel, '9999')).status).toBe(r.falsch);
    },
  );

  it.each(PINROUTEN.map((r) => [r.route, r] as const))(
    '%s: after more the number is locked a while, then takes the right PIN',
    async (_, r) => {
      for (let i = 1; i < PIN_SPERRE_AB; i++) {
        expect((await r.versuch(r.ziel, '9999')).status).toBe(r.falsch);
        if (i >= PIN_FREI) spaeter(PIN_WARTEN_MS);
      }
      expect((await r.versuch(r.ziel, '9999')).status).toBe(r.falsch);
      const gesperrt = await r.versuch(r.ziel, PINS[r.ziel]);
      expect(gesperrt.status).toBe(423);
      expect(gesperrt.data.fehler).toBe(
        `Zu viele falsche PINs: Kassierernummer ${r.ziel} ist für 15 Minuten gesperrt.`,
      );
      spaeter(PIN_SPERRE_MS - 60_000);
      expect((await r.versuch(r.ziel, PINS[r.ziel])).status).toBe(423);
      spaeter(60_000);
      expect((await r.versuch(r.ziel, PINS[r.ziel])).status).toBe(r.richtig);
    },
  );

  it('counts one number across the routes: guesses at an approval make its sign-in wait', async () => {
    const [anmeldung, rabatt] = PINROUTEN;
    for (let i = 0; i < PIN_FREI; i++) expect((await rabatt.versuch('1', '9999')).status).toBe(403);
    expect((await anmeldung.versuch('1', '1234')).status).toBe(429);
  });

  it('counts a number that does not exist the same, so the answers tell no number apart', async () => {
    const [anmeldung] = PINROUTEN;
    for (let i = 0; i < PIN_FREI; i++) expect((await anmeldung.versuch('77', '1234')).status).toBe(401);
    expect((await anmeldung.versuch('77', '1234')).status).toBe(429);
  });

  it('lets a cashier sign in again and again with the right PIN', async () => {
    for (let i = 0; i < 3 * PIN_SPERRE_AB; i++) expect((await PINROUTEN[0].versuch('2', '2222')).status).toBe(200);
  });
});

describe('HTTP Basic of the calendar feed', () => {
  const FEED = '/api/v1/termine/kalender.ics';
  const basic = (name: string, passwort: string) => ({
    Authorization: `Basic ${Buffer.from(`${name}:${passwort}`).toString('base64')}`,
  });
  const anmelden = (passwort: string) =>
    senden('/api/v1/auth/login', { body: { username: 'chefin', password: passwort } });

  it('counts its failures towards the lock of the sign-in page', async () => {
    for (let i = 0; i < 5; i++) expect((await senden(FEED, { kopf: basic('chefin', 'falsch') })).status).toBe(401);
    expect((await anmelden('zelvora-demo')).status).toBe(423);
  });

  it.each([
    [
      'locked',
      async () => {
        for (let i = 0; i < 5; i++) await anmelden('falsch');
      },
    ],
    [
      'deactivated',
      async () => {
        const chefin = s.laden.benutzer.find((b) => b.username === 'chefin');
        if (chefin) chefin.aktiv = false;
      },
    ],
  ])('answers a %s account the same for its right password as for a wrong one', async (_, vorher) => {
    expect((await senden(FEED, { kopf: basic('chefin', 'zelvora-demo') })).status).toBe(200);
    await vorher();
    const richtig = await senden(FEED, { kopf: basic('chefin', 'zelvora-demo') });
    const falsch = await senden(FEED, { kopf: basic('chefin', 'falsch') });
    expect(richtig).toEqual(falsch);
    expect(richtig.status).toBe(401);
  });
});

describe('the public code lookups', () => {
  const LOOKUPS: [name: string, pfad: (code: string) => string, echt: string, methode?: string][] = [
    ['the voucher lookup', (code) => `/api/v1/gutscheinauskunft/${code}`, GUTSCHEINCODE],
    ['the card lookup', (code) => `/api/v1/kundenkarte-abruf/${code}`, KARTENCODE],
    ['the card as Apple Wallet pass', (code) => `/api/v1/kundenkarte-abruf/${code}/apple.pkpass`, KARTENCODE],
    ['the card for Google Wallet', (code) => `/api/v1/kundenkarte-abruf/${code}/google`, KARTENCODE],
  ];

  it.each(LOOKUPS)('%s: one client guessing many codes is stopped, another client is not', async (_, pfad, echt) => {
    let zuletzt = 0;
    for (let i = 0; i < 31; i++) zuletzt = (await senden(pfad(`RATEN${i}`), { client: '10.0.0.66' })).status;
    expect(zuletzt).toBe(429);
    expect((await senden(pfad(echt), { client: '10.0.0.66' })).status).toBe(429);
    expect((await senden(pfad(echt), { client: '10.0.0.7' })).status).not.toBe(429);
  });

  it.each(LOOKUPS)('%s: many clients trying one code are stopped at that code only', async (_, pfad, echt) => {
    let zuletzt = 0;
    for (let i = 0; i < 31; i++) zuletzt = (await senden(pfad('EINER'), { client: `10.1.0.${i}` })).status;
    expect(zuletzt).toBe(429);
    expect((await senden(pfad(echt), { client: '10.1.0.99' })).status).not.toBe(429);
  });

  it('the watch pairing code: tries are throttled per client, another client still pairs', async () => {
    const zugang = s.laden.uhr.zugaenge[0];
    zugang.code = 'K7M4PQ';
    zugang.codeGueltigBis = new Date(jetzt + 600_000).toISOString();
    zugang.aktiv = true;
    const koppeln = (code: string, client: string) => senden('/api/v1/uhr/koppeln', { body: { code }, client });
    for (let i = 0; i < 10; i++) expect((await koppeln(`AAAA${i}A`, '10.0.0.66')).status).toBe(404);
    expect((await koppeln('K7M4PQ', '10.0.0.66')).status).toBe(429);
    expect((await koppeln('K7M4PQ', '10.0.0.7')).status).toBe(200);
  });
});
