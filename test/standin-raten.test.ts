// @vitest-environment node
// Guessing a secret by trying gets nowhere: wrong cashier PINs make the number wait and then lock
// it on the device across every route that takes one, HTTP Basic and the password change count and
// honour the account's lock, and the public code lookups count each client and each code. A lock is
// one the shop can live with: another device still signs the cashier in, a staff manager lifts it,
// and no run of numbers grows the counts without bound. The clock is the test's, not real waiting.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KARTENCODE } from '../server/standin/gaeste.js';
import { GUTSCHEINCODE } from '../server/standin/gutscheindaten.js';
import { createStandin, type Standin } from '../server/standin/index.js';
import type { Laden } from '../server/standin/kontext.js';
import {
  PIN_FREI,
  PIN_NUMMERN_JE_GERAET,
  PIN_SPERRE_AB,
  PIN_SPERRE_MS,
  PIN_STAENDE_HOECHSTENS,
  PIN_VERGESSEN_MS,
  PIN_WARTEN_MS,
  pinsperre,
} from '../server/standin/pinsperre.js';
import {
  ANMELDUNG_VERGESSEN_MS,
  FEHLVERSUCHE,
  NAMEN_JE_GERAET,
  SPERRE_MS,
} from '../server/standin/passwortpruefung.js';
import { UHR_FEHLVERSUCHE_JE_CODE } from '../server/standin/routes/uhr.js';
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
  /** A try from the client address, by default the test's one device. */
  versuch(nummer: string, pin: string, client?: string): ReturnType<typeof senden>;
}

const geraet = (nummer: string) => ({ 'X-Zelvora-Geraet': s.kassiererAnmelden(nummer, KASSE_1) });

const PINROUTEN: Pinroute[] = [
  {
    route: 'cashiers/login',
    ziel: '2',
    andere: '1',
    falsch: 401,
    richtig: 200,
    versuch: (nummer, pin, client) =>
      senden('/api/v1/cashiers/login', { body: { number: nummer, pin, registerId: KASSE_1 }, client }),
  },
  {
    route: 'pos/rabatt-freigabe',
    ziel: '1',
    andere: '3',
    falsch: 403,
    richtig: 200,
    versuch: (nummer, pin, client) =>
      senden('/api/v1/pos/rabatt-freigabe', { body: { nummer, pin, prozent: 5 }, kopf: geraet('2'), client }),
  },
  {
    route: 'cashiers/freigabe',
    ziel: '1',
    andere: '3',
    falsch: 403,
    richtig: 200,
    versuch: (nummer, pin, client) =>
      senden('/api/v1/cashiers/freigabe', { body: { nummer, pin, recht: 'sale.discount' }, kopf: geraet('2'), client }),
  },
  {
    // The signed-in cashier's own old PIN: the number is the device's.
    route: 'cashiers/pin',
    ziel: '2',
    andere: '1',
    falsch: 422,
    richtig: 204,
    versuch: (nummer, pin, client) =>
      senden('/api/v1/cashiers/pin', { body: { alt: pin, neu: '5831' }, kopf: geraet(nummer), client }),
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
        `Zu viele falsche PINs: Kassierernummer ${r.ziel} ist an diesem Gerät für 15 Minuten gesperrt; wer das Personal verwaltet, kann die Sperre aufheben.`,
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

/** Wrong PINs at the number from the client until it is locked there, each wait let pass. */
async function sperren(r: Pinroute, nummer: string, client: string) {
  for (let i = 1; i <= PIN_SPERRE_AB; i++) {
    expect((await r.versuch(nummer, '9999', client)).status).toBe(r.falsch);
    if (i >= PIN_FREI && i < PIN_SPERRE_AB) spaeter(PIN_WARTEN_MS);
  }
  expect((await r.versuch(nummer, PINS[nummer], client)).status).toBe(423);
}

const chefin = () => ({ 'X-Zelvora-Session': s.benutzerAnmelden('chefin') });
const liste = async () =>
  (await senden('/api/v1/cashiers', { kopf: chefin() })).data as unknown as {
    number: string;
    pinGesperrtBis: string | null;
  }[];
const entsperren = (nummer: string, kopf: Record<string, string>) =>
  senden(`/api/v1/cashiers/${s.laden.kassierer.find((k) => k.nummer === nummer)?.id}/entsperren`, {
    body: {},
    kopf,
  });

describe('locks a shop can live with', () => {
  it.each(PINROUTEN.map((r) => [r.route, r] as const))(
    '%s: a number locked on one device takes its PIN on another, whatever a header claims',
    async (_, r) => {
      await sperren(r, r.ziel, '10.0.0.66');
      expect((await r.versuch(r.ziel, PINS[r.ziel], '10.0.0.7')).status).toBe(r.richtig);
      // A forwarded address is anybody's to write: the device stays the connection's, and its lock
      // holds at the sign-in too.
      const vorgeschoben = await senden('/api/v1/cashiers/login', {
        body: { number: r.ziel, pin: PINS[r.ziel], registerId: KASSE_1 },
        kopf: { 'X-Forwarded-For': '10.0.0.7', 'X-Real-IP': '10.0.0.7' },
        client: '10.0.0.66',
      });
      expect(vorgeschoben.status).toBe(423);
    },
  );

  it('a staff manager lifts a lock on every device; the list shows it until then and the change log keeps it', async () => {
    const [anmeldung] = PINROUTEN;
    await sperren(anmeldung, '2', '10.0.0.66');
    await sperren(anmeldung, '2', '10.0.0.67');
    const bis = new Date(jetzt + PIN_SPERRE_MS).toISOString();
    expect((await liste()).map((k) => [k.number, k.pinGesperrtBis])).toEqual([
      ['1', null],
      ['2', bis],
      ['3', null],
      ['4', null],
    ]);
    const antwort = await entsperren('2', chefin());
    expect(antwort.status).toBe(200);
    expect(antwort.data).toMatchObject({ number: '2', pinGesperrtBis: null });
    expect(s.laden.aenderungen[0]).toMatchObject({
      entityName: 'Kassierer',
      aktion: 'PIN-Sperre aufgehoben',
      entityLabel: 'Tobias Klein (2)',
      userName: s.laden.benutzer.find((b) => b.username === 'chefin')?.displayName,
    });
    for (const client of ['10.0.0.66', '10.0.0.67'])
      expect((await anmeldung.versuch('2', '2222', client)).status).toBe(200);
    // Nothing locked, nothing to lift: the answer is the same and the log gets no entry.
    const eintraege = s.laden.aenderungen.length;
    expect((await entsperren('2', chefin())).status).toBe(200);
    expect(s.laden.aenderungen).toHaveLength(eintraege);
  });

  it('a device going through numbers waits for every further one, told apart by nothing', async () => {
    const [anmeldung] = PINROUTEN;
    for (let i = 0; i < PIN_NUMMERN_JE_GERAET; i++)
      expect((await anmeldung.versuch(String(100 + i), '1234', '10.0.0.66')).status).toBe(401);
    const weiter = [
      await anmeldung.versuch('2', '2222', '10.0.0.66'),
      await anmeldung.versuch('999', '1234', '10.0.0.66'),
    ];
    expect(weiter).toEqual(
      Array(2).fill({
        status: 429,
        data: { fehler: 'Zu viele falsche PINs an diesem Gerät: bitte an einem anderen Gerät anmelden.' },
      }),
    );
    expect((await anmeldung.versuch('2', '2222', '10.0.0.7')).status).toBe(200);
    // A day later the device's counts are forgotten.
    spaeter(PIN_VERGESSEN_MS);
    expect((await anmeldung.versuch('2', '2222', '10.0.0.66')).status).toBe(200);
  });

  it('keeps a bounded number of counts, and a megabyte of digits as no more than a number', () => {
    const sperre = pinsperre({} as Laden);
    const riesig = '7'.repeat(1_000_000);
    for (let i = 0; i < PIN_FREI; i++) sperre.falsch(riesig, 'a');
    expect(sperre.wartet(riesig, 'a')?.status).toBe(429);
    expect(sperre.wartet(`${riesig}8`, 'a')?.status).toBe(429);
    expect([...sperre.sperrenBis().keys()].map((n) => n.length)).toEqual([21]);
    for (let i = 0; i < PIN_STAENDE_HOECHSTENS; i++) sperre.falsch(String(i % 20), `geraet-${Math.floor(i / 20)}`);
    // The oldest count went to make room.
    expect(sperre.wartet(riesig, 'a')).toBeNull();
  });

  it('wrong old passwords at the password change count towards the sign-in’s lock', async () => {
    const kopf = chefin();
    const aendern = (alt: string) =>
      senden('/api/v1/auth/password', { body: { alt, neu: 'ganz-neues-passwort-2027' }, kopf });
    for (let i = 0; i < 5; i++)
      expect(await aendern('falsch')).toEqual({
        status: 422,
        data: { fehler: 'Das bisherige Passwort stimmt nicht.' },
      });
    const gesperrt = { status: 423, data: { fehler: ANMELDUNG_GESPERRT } };
    expect(await aendern('zelvora-demo')).toEqual(gesperrt);
    expect(await senden('/api/v1/auth/login', { body: { username: 'chefin', password: 'zelvora-demo' } })).toEqual(
      gesperrt,
    );
  });

  it('an issued pairing code outlives only so many wrong codes, from however many addresses', async () => {
    const zugang = s.laden.uhr.zugaenge[0];
    Object.assign(zugang, { code: 'K7M4PQ', codeGueltigBis: new Date(jetzt + 600_000).toISOString(), aktiv: true });
    const koppeln = (code: string, client: string) => senden('/api/v1/uhr/koppeln', { body: { code }, client });
    for (let i = 0; i < UHR_FEHLVERSUCHE_JE_CODE; i++)
      expect((await koppeln(`AAAA${i}A`, `10.2.0.${i}`)).status).toBe(404);
    expect((await koppeln('K7M4PQ', '10.2.1.1')).status).toBe(404);
    const liste = await senden('/api/v1/uhr/kopplungen', { kopf: chefin() });
    expect(
      (liste.data as unknown as { id: string; code: string | null }[]).find((u) => u.id === zugang.id)?.code,
    ).toBeNull();
    // A new code starts a count of its own.
    const neu = await senden(`/api/v1/uhr/kopplungen/${zugang.id}/code`, { body: {}, kopf: chefin() });
    const code = (neu.data as unknown as { code: string }).code;
    for (let i = 0; i < UHR_FEHLVERSUCHE_JE_CODE - 1; i++) await koppeln(`BBBB${i}B`, `10.3.0.${i}`);
    expect((await koppeln(code, '10.3.1.1')).status).toBe(200);
  });
});

const ANMELDUNG_GESPERRT =
  'Der Zugang ist nach mehreren Fehlversuchen an diesem Gerät für 15 Minuten gesperrt; wer die Zugänge verwaltet, kann die Sperre aufheben.';
const anmelden = (username: string, password: string, client?: string, kopf?: Record<string, string>) =>
  senden('/api/v1/auth/login', { body: { username, password }, client, kopf });

/** Wrong passwords for the name from the client until it is locked there. */
async function zugangSperren(name: string, passwort: string, client: string) {
  for (let i = 0; i < FEHLVERSUCHE; i++) expect((await anmelden(name, 'falsch', client)).status).toBe(401);
  expect(await anmelden(name, passwort, client)).toEqual({ status: 423, data: { fehler: ANMELDUNG_GESPERRT } });
}

const zugangEntsperren = (username: string, kopf: Record<string, string>) =>
  senden(`/api/v1/portal-users/${s.laden.benutzer.find((b) => b.username === username)?.id}/unlock`, {
    body: {},
    kopf,
  });

describe('wrong back-office passwords', () => {
  it('lock the name on the device they came from; its owner signs in from another, whatever a header claims', async () => {
    await zugangSperren('chefin', 'zelvora-demo', '10.0.0.66');
    expect((await anmelden('chefin', 'zelvora-demo', '10.0.0.7')).status).toBe(200);
    expect((await anmelden('chefin', 'zelvora-demo', '10.0.0.66', { 'X-Forwarded-For': '10.0.0.7' })).status).toBe(423);
    // The same name in capitals is the same name.
    expect((await anmelden('CHEFIN', 'zelvora-demo', '10.0.0.66')).status).toBe(423);
    spaeter(SPERRE_MS - 60_000);
    expect((await anmelden('chefin', 'zelvora-demo', '10.0.0.66')).status).toBe(423);
    spaeter(60_000);
    expect((await anmelden('chefin', 'zelvora-demo', '10.0.0.66')).status).toBe(200);
  });

  it('count a name that does not exist the same, so the answers tell no name apart', async () => {
    const antworten = async (name: string, client: string) => {
      const liste = [];
      for (let i = 0; i <= FEHLVERSUCHE; i++) liste.push(await anmelden(name, 'falsch', client));
      return liste;
    };
    expect(await antworten('niemand', '10.0.0.66')).toEqual(await antworten('chefin', '10.0.0.67'));
  });

  it('a device going through names waits for every further one, told apart by nothing; another device signs in', async () => {
    for (let i = 0; i < NAMEN_JE_GERAET; i++)
      expect((await anmelden(`name${i}`, 'falsch', '10.0.0.66')).status).toBe(401);
    const weiter = [await anmelden('chefin', 'zelvora-demo', '10.0.0.66'), await anmelden('niemand', 'x', '10.0.0.66')];
    expect(weiter).toEqual(
      Array(2).fill({
        status: 429,
        data: { fehler: 'Zu viele Fehlversuche an diesem Gerät: bitte an einem anderen Gerät anmelden.' },
      }),
    );
    expect((await anmelden('chefin', 'zelvora-demo', '10.0.0.7')).status).toBe(200);
    spaeter(ANMELDUNG_VERGESSEN_MS);
    expect((await anmelden('chefin', 'zelvora-demo', '10.0.0.66')).status).toBe(200);
  });

  const NORD = {
    rolle: '',
    mustChangePassword: false,
    id: 'nord',
    username: 'lager.nord',
    passwort: 'Lager-Nord-2026',
    displayName: 'Lara Nord',
    rechte: ['stock.read'],
  };
  const zugaenge = async () =>
    (await senden('/api/v1/portal-users', { kopf: chefin() })).data as unknown as {
      username: string;
      gesperrt: boolean;
      lockedUntil: string | null;
    }[];

  it('whoever manages accounts lifts a lock on every device; the list shows it until then and the change log keeps it', async () => {
    s.laden.benutzer.push({ ...NORD });
    await zugangSperren('lager.nord', NORD.passwort, '10.0.0.66');
    await zugangSperren('lager.nord', NORD.passwort, '10.0.0.67');
    const bis = new Date(jetzt + SPERRE_MS).toISOString();
    const liste = await zugaenge();
    expect(liste.filter((z) => z.gesperrt || z.lockedUntil).map((z) => [z.username, z.lockedUntil])).toEqual([
      ['lager.nord', bis],
    ]);
    expect(liste.length).toBeGreaterThan(1);
    expect((await zugangEntsperren('lager.nord', chefin())).status).toBe(204);
    expect(s.laden.aenderungen[0]).toMatchObject({
      entityName: 'Portalzugang',
      aktion: 'Anmeldesperre aufgehoben',
      entityLabel: 'Lara Nord (lager.nord)',
      userName: s.laden.benutzer.find((b) => b.username === 'chefin')?.displayName,
    });
    expect((await zugaenge()).find((z) => z.username === 'lager.nord')).toMatchObject({ gesperrt: false });
    for (const client of ['10.0.0.66', '10.0.0.67'])
      expect((await anmelden('lager.nord', NORD.passwort, client)).status).toBe(200);
    // Nothing locked, nothing to lift: the answer is the same and the log gets no entry.
    const eintraege = s.laden.aenderungen.length;
    expect((await zugangEntsperren('lager.nord', chefin())).status).toBe(204);
    expect(s.laden.aenderungen).toHaveLength(eintraege);
  });
});

describe('a lock of the owner', () => {
  const ANDERE: [wer: string, kopf: () => Record<string, string>, status: number][] = [
    ['a cashier, even the owner at the till', () => ({ 'X-Zelvora-Geraet': s.kassiererAnmelden('1') }), 401],
    [
      'a staff manager without the owner’s rights',
      () => {
        s.laden.benutzer.push({ ...s.laden.benutzer[0], id: 'p', username: 'personal', rechte: ['staff.manage'] });
        return { 'X-Zelvora-Session': s.benutzerAnmelden('personal') };
      },
      403,
    ],
  ];
  /** Each lock: how it comes about, how it is lifted, and how the owner's next try answers. */
  const SPERREN: [
    sperre: string,
    sperren: () => Promise<void>,
    aufheben: (kopf: Record<string, string>) => ReturnType<typeof senden>,
    versuch: () => Promise<number>,
  ][] = [
    [
      'on cashier number 1',
      () => sperren(PINROUTEN[0], '1', '10.0.0.66'),
      (kopf) => entsperren('1', kopf),
      async () => (await PINROUTEN[0].versuch('1', '1234', '10.0.0.66')).status,
    ],
    [
      'on the user name chefin',
      () => zugangSperren('chefin', 'zelvora-demo', '10.0.0.66'),
      (kopf) => zugangEntsperren('chefin', kopf),
      async () => (await anmelden('chefin', 'zelvora-demo', '10.0.0.66')).status,
    ],
  ];

  it.each(
    SPERREN.flatMap(([sperre, ...rest]) =>
      ANDERE.map(([wer, kopf, status]) => [sperre, wer, kopf, status, ...rest] as const),
    ),
  )('%s: %s lifts none', async (_, __, kopf, status, sperreSetzen, aufheben, versuch) => {
    await sperreSetzen();
    expect((await aufheben(kopf())).status).toBe(status);
    expect(await versuch()).toBe(423);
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
