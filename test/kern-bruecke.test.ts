/*
 * Checks the device bridge module, which lets a web page use operations that a native app shell
 * places on the global object. Each test starts without a bridge and with a freshly imported
 * module, installs a fake bridge if it needs one, calls `geraet` and compares the outcome. Print
 * jobs run in two directions: the module hands a job with an id to a start operation, and the
 * outcome comes back as a window event carrying that id. The last group covers the whole path from
 * a server answer through the choice of printer to the result report, recorded by `post`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Bruecke from '../web/shared/core/bruecke.js';

// The result report goes through the request client; here it is recorded instead of sent.
const { post } = vi.hoisted(() => ({ post: vi.fn() }));
// Vitest moves this call above the imports, so the factory can use `post` only because
// `vi.hoisted` creates it just as early. The mock survives `vi.resetModules`, so every fresh
// import of the bridge reports to this same spy.
vi.mock('../web/shared/core/anfragen.js', () => ({ api: { post } }));

/**
 * These sentences are compared literally with what the bridge returns, so a change of wording
 * there has to be made here too.
 */
const OHNE_APP_NETZ =
  'Dieser Drucker wird von der Kasse angesprochen, nicht vom Server. Im Browser geht das nicht — dafür braucht es die Zelvora-App auf diesem Gerät oder die Ladenwart.';
const ALTE_APP_NETZ = 'Diese Fassung der App kann noch nicht über das Netz drucken.';
const OHNE_APP_EINGEBAUT =
  'Der eingebaute Drucker gehört zum Gerät, nicht zum Browser. Dafür braucht es die Zelvora-App auf diesem Gerät.';
const ALTE_APP_EINGEBAUT =
  'Diese Fassung der App kennt den eingebauten Drucker noch nicht. Bitte die App aktualisieren.';
const KEINE_ANTWORT = 'Der Drucker hat nicht geantwortet.';

type Op = (...args: unknown[]) => unknown;
/**
 * The property is optional so that `delete` type-checks, and `unknown` so that tests can also set
 * null or an empty object.
 */
const global = globalThis as { ZelvoraNative?: unknown };

/**
 * Filled by the fresh import before each test. The import at the top is for types only and is
 * erased, so it does not load the module early.
 */
let geraet: typeof Bruecke.geraet;

/** Puts a fake app bridge into the page. */
function app(ops: Record<string, Op>): Record<string, Op> {
  // The object is installed and returned uncopied, so a test can still remove an operation
  // afterwards and the bridge sees the change.
  global.ZelvoraNative = ops;
  return ops;
}
/** The app's reply to a started job. */
function antwort(id: unknown, ok: unknown, fehler?: unknown): void {
  // `dispatchEvent` runs its listeners synchronously, so a waiting job has seen the reply before
  // this returns. With no listener registered yet, the reply is simply lost. `id` is untyped
  // because tests send it both as text and as a number.
  window.dispatchEvent(new CustomEvent('zelvora:bondruck', { detail: { id, ok, fehler } }));
}
/** An app with the modern start operations, which records the jobs handed to it. */
function moderneApp() {
  // Each entry starts with the path taken, then the arguments exactly as received, so one
  // comparison checks the choice of path, the job id and the payload. `void` drops the count
  // returned by `push`, so the start operations answer undefined as if only started.
  const jobs: unknown[][] = [];
  const ops = app({
    bonDruckenStart: vi.fn((...a: unknown[]) => void jobs.push(['netz', ...a])),
    bonDrucken: vi.fn(() => true),
    bonDruckenEingebautStart: vi.fn((...a: unknown[]) => void jobs.push(['eingebaut', ...a])),
    bonDruckenTextStart: vi.fn((...a: unknown[]) => void jobs.push(['text', ...a])),
  });
  return { jobs, ops };
}
/**
 * A zero timeout fires after all pending promise steps, which gives `bonWeiterreichen` time to
 * start its job before a test replies. It needs real timers; under fake ones it would wait until
 * they are advanced.
 */
const ruhe = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(async () => {
  delete global.ZelvoraNative;
  // `mockReset` removes recorded calls and also the behaviour a test has set, such as a rejection,
  // so the default answer must be set again after it.
  post.mockReset();
  post.mockResolvedValue(null);
  // A freshly loaded page: the job counter starts again.
  vi.resetModules();
  // Must follow `vi.resetModules`, otherwise the cached module comes back with its old counter.
  // Many tests below reply to the literal id '1' and depend on this.
  ({ geraet } = await import('../web/shared/core/bruecke.js'));
});
afterEach(() => {
  // Done here and not at the end of the tests, so fake timers do not leak into the next test when
  // an assertion fails.
  vi.useRealTimers();
  delete global.ZelvoraNative;
});

describe('without the app', () => {
  it('answers false or nothing everywhere and never throws', async () => {
    expect(geraet.vorhanden).toBe(false);
    expect(
      await Promise.all([
        geraet.kann('drucken'),
        geraet.drucken('Bon'),
        geraet.widgetVorhanden(),
        geraet.widgetGekoppelt(),
        geraet.widgetToken('t'),
        geraet.widgetLoesen(),
        geraet.einrichtungOeffnen(),
      ]),
    ).toEqual([false, false, false, false, false, false, false]);
    expect(() => geraet.wachhalten()).not.toThrow();
    expect(() => geraet.haptik()).not.toThrow();
    // The text path answers null, not a failed result. Null means the path does not exist here,
    // which lets the caller choose another one.
    expect(await geraet.bonDruckenText('Bon', null)).toBeNull();
    expect(await geraet.bonDrucken('10.0.0.5', 9100, 'QUJD')).toEqual({ ok: false, fehler: OHNE_APP_NETZ });
    expect(await geraet.bonDruckenEingebaut('QUJD')).toEqual({ ok: false, fehler: OHNE_APP_EINGEBAUT });
  });

  it('counts a bridge set to null as absent', () => {
    global.ZelvoraNative = null;
    expect(geraet.vorhanden).toBe(false);
  });
});

describe('an app too old for the operation', () => {
  it('answers as without the app, and the printer paths say the app is too old', async () => {
    // An empty object is a bridge without operations: the app counts as present, yet every call
    // has to cope with a missing function.
    app({});
    expect(geraet.vorhanden).toBe(true);
    expect(await geraet.kann('x')).toBe(false);
    expect(await geraet.drucken('Bon')).toBe(false);
    expect(await geraet.bonDruckenText('Bon')).toBeNull();
    expect(await geraet.bonDrucken('10.0.0.5', 9100, 'QUJD')).toEqual({ ok: false, fehler: ALTE_APP_NETZ });
    expect(await geraet.bonDruckenEingebaut('QUJD')).toEqual({ ok: false, fehler: ALTE_APP_EINGEBAUT });
  });
});

describe('flag operations', () => {
  // The same operation is put behind six flag methods at once. Answers are reduced to a strict
  // boolean, so 1 gives true and '' gives false, while a throw or a rejection also gives false.
  // The rejected promise is created only when the operation is called, so building the table
  // leaves no unhandled rejection.
  it.each<[string, Op, boolean]>([
    ['truthy answer', () => 1, true],
    ['promised true', () => Promise.resolve(true), true],
    ['falsy answer', () => '', false],
    ['no answer', () => undefined, false],
    [
      'throws',
      () => {
        throw new Error('x');
      },
      false,
    ],
    ['promise fails', () => Promise.reject(new Error('x')), false],
  ])('%s', async (_, op, erwartet) => {
    app({
      drucken: op,
      widgetVorhanden: op,
      widgetGekoppelt: op,
      widgetToken: op,
      widgetLoesen: op,
      einrichtungOeffnen: op,
    });
    expect(
      await Promise.all([
        geraet.drucken('Bon'),
        geraet.widgetVorhanden(),
        geraet.widgetGekoppelt(),
        geraet.widgetToken('t'),
        geraet.widgetLoesen(),
        geraet.einrichtungOeffnen(),
      ]),
    ).toEqual(Array(6).fill(erwartet));
  });

  it('calls operations on the bridge itself with texts and the defaults', async () => {
    const gesehen: unknown[][] = [];
    app({
      // An app shell's operations may rely on being called as members of the bridge.
      drucken(this: unknown, ...a: unknown[]) {
        gesehen.push(['drucken', this === global.ZelvoraNative, ...a]);
        return true;
      },
      widgetToken: (...a) => gesehen.push(['widgetToken', ...a]),
      wachhalten: (...a) => void gesehen.push(['wachhalten', ...a]),
      haptik: (...a) => void gesehen.push(['haptik', ...a]),
    });
    expect(await geraet.drucken('Bon')).toBe(true);
    await geraet.widgetToken('abc');
    geraet.wachhalten();
    geraet.wachhalten(false);
    geraet.haptik();
    geraet.haptik('fehler');
    // The calls without an argument show the defaults: 'Zelvora' as second argument of `drucken`,
    // true for `wachhalten` and 'erfolg' for `haptik`.
    expect(gesehen).toEqual([
      ['drucken', true, 'Bon', 'Zelvora'],
      ['widgetToken', 'abc'],
      ['wachhalten', true],
      ['wachhalten', false],
      ['haptik', 'erfolg'],
      ['haptik', 'fehler'],
    ]);
  });

  it('ignores failures of wachhalten and haptik, at once or later', async () => {
    const ohne = vi.fn();
    // A rejection inside `haptik` cannot show up as a throw, since nothing is awaited. It would
    // only surface as an unhandled rejection of the process, so the test listens for that and
    // waits 10 ms. The listener is removed before the assertion so that it goes away even if that
    // fails.
    process.on('unhandledRejection', ohne);
    app({
      wachhalten: () => {
        throw new Error('x');
      },
      haptik: () => Promise.reject(new Error('y')),
    });
    expect(() => geraet.wachhalten()).not.toThrow();
    expect(() => geraet.haptik()).not.toThrow();
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', ohne);
    expect(ohne).not.toHaveBeenCalled();
  });

  // A capability counts by truthiness of its entry: 1 gives true, while false, a missing name, a
  // null answer or a failing query all give false.
  it.each<[string, Op, string, boolean]>([
    ['a named capability', () => ({ netzdruck: true }), 'netzdruck', true],
    ['a capability set false', () => ({ netzdruck: false }), 'netzdruck', false],
    ['an unnamed capability', () => ({ netzdruck: true }), 'waage', false],
    ['a promised answer', () => Promise.resolve({ waage: 1 }), 'waage', true],
    ['no answer', () => null, 'waage', false],
    [
      'a failing query',
      () => {
        throw new Error('x');
      },
      'waage',
      false,
    ],
  ])('kann: %s', async (_, faehigkeiten, name, erwartet) => {
    app({ faehigkeiten });
    expect(await geraet.kann(name)).toBe(erwartet);
  });
});

describe('print jobs with the reply event', () => {
  it('prefers bonDruckenStart and passes host, port as a number and the bytes', async () => {
    const { jobs, ops } = moderneApp();
    const laufend = geraet.bonDrucken('10.0.0.5', '9100', 'QUJD');
    // Checked without awaiting first: the start operation has to be called before `bonDrucken`
    // returns. The port text '9100' arrives as the number 9100, and the job id is the text '1'.
    expect(jobs).toEqual([['netz', '1', '10.0.0.5', 9100, 'QUJD']]);
    antwort('1', true, '');
    // The empty error text of the reply becomes null in the result.
    expect(await laufend).toEqual({ ok: true, fehler: null });
    expect(ops.bonDrucken).not.toHaveBeenCalled();
  });

  it('gives two jobs ids 1 and 2 and resolves replies in reverse order to their own job', async () => {
    moderneApp();
    const erster = geraet.bonDrucken('10.0.0.5', 9100, 'AA==');
    const zweiter = geraet.bonDruckenEingebaut('BB==');
    // Both printer kinds draw from one counter, so the second job has id 2. The numeric 2 must
    // match as well as a text would, and the missing error text in the next reply becomes null.
    antwort(2, false, 'Papier leer');
    antwort('1', true);
    expect(await zweiter).toEqual({ ok: false, fehler: 'Papier leer' });
    expect(await erster).toEqual({ ok: true, fehler: null });
  });

  it('ignores a reply for another job and a reply after the job timed out', async () => {
    // Has to come before the job starts, so that the job's timeout is a fake timer the test can
    // advance.
    vi.useFakeTimers();
    moderneApp();
    let ergebnis: unknown = null;
    void geraet.bonDruckenEingebaut('AA==').then((e) => {
      ergebnis = e;
    });
    antwort('7', true);
    // The timeout is 8000 ms: after 7999 the job is still open despite the foreign reply '7', and
    // one more millisecond ends it. The late reply '1' then changes nothing.
    await vi.advanceTimersByTimeAsync(7999);
    expect(ergebnis).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(ergebnis).toEqual({ ok: false, fehler: KEINE_ANTWORT });
    antwort('1', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(ergebnis).toEqual({ ok: false, fehler: KEINE_ANTWORT });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops listening once the job has its outcome', async () => {
    // The listener is removed by its signal: the one it was given must have ended.
    const dazu = vi.spyOn(window, 'addEventListener');
    moderneApp();
    const laufend = geraet.bonDrucken('h', 1, 'AA==');
    // The third argument of `addEventListener` holds the options with the signal. The empty array
    // keeps the destructuring valid when no such call is found, so the test fails at the next
    // assertion and not here.
    const [, , wie] = dazu.mock.calls.find(([art]) => art === 'zelvora:bondruck') ?? [];
    expect((wie as AddEventListenerOptions | undefined)?.signal?.aborted).toBe(false);
    antwort('1', true);
    await laufend;
    expect((wie as AddEventListenerOptions).signal?.aborted).toBe(true);
    dazu.mockRestore();
  });

  // The message of an ordinary error and a thrown text are passed on as the reason. A `TypeError`
  // is replaced by a fixed sentence, so its technical English text does not reach the result.
  it.each<[string, Op, string]>([
    [
      'throws an error',
      () => {
        throw new Error('Kein Netz');
      },
      'Kein Netz',
    ],
    [
      'throws a text',
      () => {
        throw 'Socket zu';
      },
      'Socket zu',
    ],
    ['answers a failing promise', () => Promise.reject(new Error('später kaputt')), 'später kaputt'],
    [
      'fails inside the platform',
      () => Promise.reject(new TypeError("Cannot read properties of null (reading 'write')")),
      'Die App hat den Druckauftrag nicht angenommen.',
    ],
  ])('a start operation that %s ends the job at once, without a timer left behind', async (_, start, satz) => {
    vi.useFakeTimers();
    app({ bonDruckenStart: start });
    const laufend = geraet.bonDrucken('h', 1, 'AA==');
    // Advancing by zero only lets promise steps run. The job must therefore end through the
    // failure itself; the timer count afterwards shows that its timeout was cleared too.
    await vi.advanceTimersByTimeAsync(0);
    expect(await laufend).toEqual({ ok: false, fehler: satz });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes a reply raised during the hand-over itself', async () => {
    // The reply is sent before the start operation has returned, so the bridge must be listening
    // before it hands the job over. Listening afterwards would miss this event and end in the
    // timeout.
    app({ bonDruckenEingebautStart: (id) => antwort(id, true) });
    expect(await geraet.bonDruckenEingebaut('AA==')).toEqual({ ok: true, fehler: null });
  });

  it('passes an empty cut command to the text path when none is given', async () => {
    const { jobs } = moderneApp();
    const laufend = geraet.bonDruckenText('Bon\n', undefined);
    antwort('1', true);
    await laufend;
    expect(jobs).toEqual([['text', '1', 'Bon\n', '']]);
  });
});

describe('apps that answer the print call directly', () => {
  // Only `bonDrucken` is offered, so its return value is the outcome and no event is needed. A
  // record is taken over, while a plain value is judged by truthiness: 0 gives `ok: false` with no
  // reason.
  it.each<[string, Op, Bruecke.Druckergebnis]>([
    ['an outcome record', () => ({ ok: true, fehler: null }), { ok: true, fehler: null }],
    [
      'a refusal record',
      () => Promise.resolve({ ok: false, fehler: 'Papier leer' }),
      { ok: false, fehler: 'Papier leer' },
    ],
    ['a plain true', () => true, { ok: true, fehler: null }],
    ['a plain false', () => 0, { ok: false, fehler: null }],
    ['a failure', () => Promise.reject(new Error('Zeitüberschreitung')), { ok: false, fehler: 'Zeitüberschreitung' }],
  ])('%s', async (_, bonDrucken, ergebnis) => {
    const op = vi.fn(bonDrucken);
    app({ bonDrucken: op });
    expect(await geraet.bonDrucken('10.0.0.5', 9100, 'QUJD')).toEqual(ergebnis);
    // This form gets no job id, only host, port and bytes.
    expect(op).toHaveBeenCalledWith('10.0.0.5', 9100, 'QUJD');
  });
});

describe('bonWeiterreichen', () => {
  const netz = { ueberKasse: true, host: '192.168.1.50', port: 9100, daten: 'G0A=', geraetId: 'drucker-1' };
  const eingebaut = {
    ueberKasse: true,
    eingebaut: true,
    belegtext: 'Bon 1',
    schnitt: 'HVYA',
    daten: 'G0A=',
    geraetId: 'd2',
  };

  // Only the boolean true in `ueberKasse` makes the receipt a job for this device; the text 'true'
  // does not. In all these cases the result is null and nothing is reported.
  it.each<[string, Bruecke.Druckantwort | null]>([
    ['no answer', null],
    ['an answer without data', { ok: true }],
    ['ueberKasse false', { ok: true, data: { ueberKasse: false, daten: 'G0A=' } }],
    ['a simulated printer', { ok: true, data: { text: 'Bon' } }],
    ['ueberKasse as text', { ok: true, data: { ueberKasse: 'true' as unknown as boolean } }],
  ])('%s: nothing for this device, no report', async (_, antwortDesServers) => {
    moderneApp();
    expect(await geraet.bonWeiterreichen(antwortDesServers)).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['a network printer', netz, OHNE_APP_NETZ, 'drucker-1'],
    ['the built-in printer', eingebaut, OHNE_APP_EINGEBAUT, 'd2'],
  ])('in a browser, %s fails with what is missing and reports it', async (_, data, satz, geraetId) => {
    expect(await geraet.bonWeiterreichen({ ok: true, data })).toEqual({ ok: false, fehler: satz });
    // Comparing the whole call list also proves that exactly one report is sent, even though
    // nothing could be printed.
    expect(post.mock.calls).toEqual([['/api/v1/pos/druckergebnis', { geraetId, ok: false, fehler: satz }]]);
  });

  it('prints the bytes to the network printer and reports success', async () => {
    const { jobs } = moderneApp();
    const laufend = geraet.bonWeiterreichen({ ok: true, data: netz });
    // The reply may only be sent once the job is listening; sent earlier it would be lost and the
    // job would run into its timeout.
    await ruhe();
    expect(jobs).toEqual([['netz', '1', '192.168.1.50', 9100, 'G0A=']]);
    antwort('1', true);
    expect(await laufend).toEqual({ ok: true, fehler: null });
    expect(post.mock.calls).toEqual([['/api/v1/pos/druckergebnis', { geraetId: 'drucker-1', ok: true, fehler: null }]]);
  });

  it('prints the receipt text first where the app offers it', async () => {
    const { jobs } = moderneApp();
    const laufend = geraet.bonWeiterreichen({ data: eingebaut });
    await ruhe();
    antwort('1', true);
    expect(await laufend).toEqual({ ok: true, fehler: null });
    expect(jobs).toEqual([['text', '1', 'Bon 1', 'HVYA']]);
  });

  it('does not resend the bytes after a failed text job', async () => {
    const { jobs } = moderneApp();
    const laufend = geraet.bonWeiterreichen({ data: eingebaut });
    await ruhe();
    antwort('1', false, 'Deckel offen');
    expect(await laufend).toEqual({ ok: false, fehler: 'Deckel offen' });
    // Only null from the text path leads on to the bytes. A failed text job is a final result: its
    // reason is returned and reported, and no second job starts.
    expect(jobs.map((j) => j[0])).toEqual(['text']);
    expect(post.mock.calls[0][1]).toEqual({ geraetId: 'd2', ok: false, fehler: 'Deckel offen' });
  });

  it.each([
    ['an app without the text path', { ...eingebaut }],
    ['an answer without receipt text', { ...eingebaut, belegtext: null }],
    ['an empty receipt text', { ...eingebaut, belegtext: '' }],
  ])('%s prints the bytes on the built-in printer', async (_, data) => {
    const { jobs, ops } = moderneApp();
    // The first row still has receipt text, so the text operation is taken away to force the
    // bytes. The other two rows keep the operation and lack usable text instead; an empty text
    // counts as none.
    if (data.belegtext) delete ops.bonDruckenTextStart;
    const laufend = geraet.bonWeiterreichen({ data });
    await ruhe();
    antwort('1', true);
    expect(await laufend).toEqual({ ok: true, fehler: null });
    expect(jobs).toEqual([['eingebaut', '1', 'G0A=']]);
  });

  it('uses the network printer even with receipt text when the printer is not built in', async () => {
    const { jobs } = moderneApp();
    // `netz` has no `eingebaut` flag, and that flag decides the printer. The added receipt text
    // must not pull the job over to the text path.
    const laufend = geraet.bonWeiterreichen({ data: { ...netz, belegtext: 'Bon' } });
    await ruhe();
    antwort('1', true);
    await laufend;
    expect(jobs.map((j) => j[0])).toEqual(['netz']);
  });

  it.each([
    ['refused', () => post.mockRejectedValue(Object.assign(new Error('Nicht angemeldet.'), { status: 401 }))],
    ['unreachable', () => post.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('still answers the print result when the report is %s', async (_, stoeren) => {
    // Replaces the successful answer set before each test. The print result must come back
    // unchanged whether the server refuses the report or cannot be reached.
    stoeren();
    app({ bonDrucken: () => true });
    expect(await geraet.bonWeiterreichen({ data: netz })).toEqual({ ok: true, fehler: null });
  });

  it('leaves geraetId out of the report when the answer had none', async () => {
    await geraet.bonWeiterreichen({ data: { ueberKasse: true, host: 'h', port: 1, daten: 'AA==' } });
    expect(post.mock.calls[0][1]).toEqual({ ok: false, fehler: OHNE_APP_NETZ });
    // `toEqual` treats a key set to undefined like a missing one, so the check above would pass
    // either way. Only the key list shows that `geraetId` is really absent.
    expect(Object.keys(post.mock.calls[0][1])).not.toContain('geraetId');
  });
});
