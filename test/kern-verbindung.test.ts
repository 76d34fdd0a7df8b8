// The connectivity watcher's state machine and the update reload of the offline worker, with fake
// timers, a stubbed fetch and stand-ins for the outbox replay and the request client's address.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A plain function rather than a spy: a spy handles the promises it returns itself, which would hide
// a replay rejection that the watcher leaves unhandled.
const replay = vi.hoisted(() => ({ aufrufe: 0, antwort: (): Promise<number> => Promise.resolve(0) }));
/**
 * The mock factory hands out this very object, so assigning base in a test is seen by the module
 * without another mock.
 */
const api = vi.hoisted(() => ({ base: '' }));
vi.mock('../web/shared/core/outbox.js', () => ({
  flushOutbox: () => {
    replay.aufrufe++;
    return replay.antwort();
  },
}));
vi.mock('../web/shared/core/anfragen.js', () => ({ api }));

type Verbindung = typeof import('../web/shared/core/verbindung.js');

/**
 * Taken before any test installs fake timers, which replace setImmediate as well. The test for
 * unhandled rejections needs a real turn of the event loop.
 */
const echtesSetImmediate = setImmediate;
const fetchMock = vi.fn<(url: string, init?: RequestInit) => Promise<Response>>();
/**
 * Remembers what the watchers add to window. Resetting the modules does not remove those
 * listeners, so without this list old watchers would go on reacting to later events.
 */
const hinzugefuegt: [string, EventListenerOrEventListenerObject][] = [];

/**
 * The property is configurable so that the next call can define it again.
 */
function plattformOnline(wert: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => wert });
}

/** A fresh watcher, as a newly loaded page gets one. */
async function laden(online = true): Promise<Verbindung> {
  // The platform flag must be in place before the import, because a new watcher takes its starting
  // value from it.
  plattformOnline(online);
  vi.resetModules();
  return import('../web/shared/core/verbindung.js');
}

/**
 * The body is null because the Response constructor throws when status 204 is given one.
 */
const antwort = (status: number) => Promise.resolve(new Response(null, { status }));
// Lets the probe's awaited fetch settle without moving the clock.
const ruhe = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  replay.aufrufe = 0;
  replay.antwort = () => Promise.resolve(0);
  fetchMock.mockReset();
  fetchMock.mockImplementation(() => antwort(200));
  vi.stubGlobal('fetch', fetchMock);
  api.base = '';
  // Bound before the spy is installed, so that the replacement reaches the real method and not
  // itself.
  const echt = window.addEventListener.bind(window);
  vi.spyOn(window, 'addEventListener').mockImplementation((typ: string, fn: EventListenerOrEventListenerObject) => {
    hinzugefuegt.push([typ, fn]);
    echt(typ, fn);
  });
});

afterEach(() => {
  // The real window methods come back first. splice(0) then returns the remembered listeners and
  // empties the list in one step, so the next test starts with none.
  vi.restoreAllMocks();
  for (const [typ, fn] of hinzugefuegt.splice(0)) window.removeEventListener(typ, fn);
  // Drops the repeating probe timers of this test's watchers while the fake clock is still
  // installed.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('net', () => {
  it.each([true, false])('starts with the platform flag (%s)', async (online) => {
    const { net } = await laden(online);
    expect(net.online).toBe(online);
  });

  it.each([
    ['200', () => antwort(200), true],
    ['204', () => antwort(204), true],
    ['299', () => antwort(299), true],
    ['404', () => antwort(404), false],
    ['500', () => antwort(500), false],
    ['503', () => antwort(503), false],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('a probe answered %s sets the flag to %s and tells the listeners once', async (_fall, holen, erwartet) => {
    // The watcher starts with the opposite of the expected flag, so each row forces a change. The
    // first value heard comes from registering and the second from the probe; 299 and 404 show
    // that only the 2xx range counts as online.
    const { net } = await laden(!erwartet);
    fetchMock.mockImplementation(holen);
    const gehoert: boolean[] = [];
    net.onChange((o) => gehoert.push(o));
    await expect(net.probe()).resolves.toBe(erwartet);
    expect(net.online).toBe(erwartet);
    expect(gehoert).toEqual([!erwartet, erwartet]);
  });

  it('probes the health resource at the server address, plainly and past every cache', async () => {
    api.base = 'https://kasse.example';
    const { net } = await laden();
    await net.probe();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://kasse.example/health');
    // An answer from a cache would report a server as reachable after it has gone. Leaving out
    // extra headers also keeps a request to another origin free of a CORS preflight.
    expect(init?.cache).toBe('no-store');
    expect(init?.method ?? 'GET').toBe('GET');
    expect(init?.headers).toBeUndefined();
  });

  it('counts a server that accepts the probe but never answers as unreachable after 5 s', async () => {
    // This fetch settles only through the abort signal, so the probe has to pass one and abort it
    // itself. The limit must run on a timer that the fake clock drives.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_, weg) =>
          init?.signal?.addEventListener('abort', () => weg(new DOMException('', 'TimeoutError'))),
        ),
    );
    const { net } = await laden();
    let ergebnis: boolean | undefined;
    void net.probe().then((e) => {
      ergebnis = e;
    });
    await vi.advanceTimersByTimeAsync(4_999);
    expect(ergebnis).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(ergebnis).toBe(false);
    expect(net.online).toBe(false);
  });

  it('turns offline within one probe when the platform says online but /health answers 503', async () => {
    fetchMock.mockImplementation(() => antwort(503));
    const { net } = await laden(true);
    const gehoert: boolean[] = [];
    net.onChange((o) => gehoert.push(o));
    net.init();
    await ruhe();
    expect(net.online).toBe(false);
    // The next probe finds the same and tells nobody.
    await vi.advanceTimersByTimeAsync(20_000);
    // One probe comes from init and one after 20 s. The second finds the flag already false, so
    // the listener hears only the value at registering and the one change.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(gehoert).toEqual([true, false]);
  });

  it('probes at once and then every 20 s, and a second init adds no timer', async () => {
    const { net } = await laden();
    // Called twice on purpose: a second timer would double the count at 20 s, and a second
    // immediate probe would show at once.
    net.init();
    net.init();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // Another 40 s bring the probes at 40 s and 60 s, which makes four with the ones at 0 s and 20
    // s.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(fetchMock).toHaveBeenCalledTimes(4);
  });

  it('replays the outbox exactly once per change to online, never for a page that stays online', async () => {
    const { net } = await laden(true);
    net.init();
    // The probes up to 60 s all succeed, but the flag was true from the start, so there is no
    // change and no replay.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(replay.aufrufe).toBe(0);

    fetchMock.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    // The probe at 80 s fails and takes the flag down. Going offline must not start a replay; only
    // the success at 100 s does.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(net.online).toBe(false);
    expect(replay.aufrufe).toBe(0);

    fetchMock.mockImplementation(() => antwort(200));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(net.online).toBe(true);
    expect(replay.aufrufe).toBe(1);
    await vi.advanceTimersByTimeAsync(40_000);
    expect(replay.aufrufe).toBe(1);
  });

  it('follows the platform signals, and its online signal starts the replay', async () => {
    const { net } = await laden(true);
    net.init();
    // Lets the probe from init settle first, so its answer cannot mix with the signals sent below.
    await ruhe();
    const gehoert: boolean[] = [];
    net.onChange((o) => gehoert.push(o));
    window.dispatchEvent(new Event('offline'));
    // Read directly after the dispatch: the flag follows the signal itself and does not wait for a
    // probe.
    expect(net.online).toBe(false);
    window.dispatchEvent(new Event('online'));
    expect(net.online).toBe(true);
    expect(gehoert).toEqual([true, false, true]);
    expect(replay.aufrufe).toBe(1);
  });

  it('does not wait for the replay, and a failing replay leaves no unhandled rejection', async () => {
    const unbehandelt: unknown[] = [];
    const merken = (grund: unknown) => unbehandelt.push(grund);
    process.on('unhandledRejection', merken);
    try {
      const { net } = await laden(false);
      // A promise that never settles: if set waited for the replay, the listeners and the flag
      // could hang on it.
      replay.antwort = () => new Promise<number>(() => {});
      net.set(true);
      expect(net.online).toBe(true);
      replay.antwort = () => Promise.reject(new Error('Datenbank gesperrt'));
      net.set(false);
      net.set(true);
      // Node reports a rejection as unhandled only after the pending microtasks have run, so a
      // full turn has to pass before the list can be trusted to be empty.
      await new Promise((r) => echtesSetImmediate(r));
      // Two changes to online mean two replays, although the first has not ended.
      expect(replay.aufrufe).toBe(2);
      expect(unbehandelt).toEqual([]);
    } finally {
      // The handler sits on the whole process and would otherwise outlive the test.
      process.off('unhandledRejection', merken);
    }
  });

  it('tells each listener once, in the order of registration, and at once on registering', async () => {
    const { net } = await laden(false);
    const reihe: string[] = [];
    const a = (o: boolean) => reihe.push(`a:${o}`);
    const b = (o: boolean) => reihe.push(`b:${o}`);
    net.onChange(a);
    net.onChange(b);
    // Registering a again calls it at once with the current value but does not store it twice, so
    // the change below reaches it a single time.
    net.onChange(a);
    expect(reihe).toEqual(['a:false', 'b:false', 'a:false']);
    reihe.length = 0;
    net.set(true);
    // Setting the value that already holds is no change and tells nobody.
    net.set(true);
    expect(reihe).toEqual(['a:true', 'b:true']);
  });

  it('tells a listener with an owner until the owner ends, and none for an owner ended already', async () => {
    const { net } = await laden(true);
    const besitzer = new AbortController();
    const gehoert: boolean[] = [];
    net.onChange((o) => gehoert.push(o), besitzer.signal);
    net.set(false);
    besitzer.abort();
    net.set(true);
    expect(gehoert).toEqual([true, false]);
    const vorher = net.listeners.size;
    // The signal is aborted from the start. The callback is then neither stored nor given the
    // current value, which registering would otherwise do at once.
    net.onChange((o) => gehoert.push(o), AbortSignal.abort());
    expect(net.listeners.size).toBe(vorher);
    expect(gehoert).toEqual([true, false]);
  });

  it('a failing listener keeps neither the others nor the replay from hearing of the change', async () => {
    const gemeldet: (() => void)[] = [];
    // Collects the functions instead of running them, since an error thrown from a real microtask
    // would be uncaught and fail the run.
    vi.stubGlobal('queueMicrotask', (fn: () => void) => gemeldet.push(fn));
    const { net } = await laden(false);
    const spaeter = vi.fn();
    // Put straight into the set, so it is not called at registering. It stands ahead of the
    // working listener, which must be reached in spite of the error.
    net.listeners.add(() => {
      throw new Error('kaputt');
    });
    net.onChange(spaeter);
    net.set(true);
    expect(spaeter).toHaveBeenLastCalledWith(true);
    expect(replay.aufrufe).toBe(1);
    // The error is not swallowed: it is raised again on its own, outside the change.
    expect(gemeldet).toHaveLength(1);
    expect(gemeldet[0]).toThrow('kaputt');
  });

  it('lets only the newest probe decide when an older one answers late', async () => {
    const { net } = await laden(true);
    let spaetFehler: (e: Error) => void = () => {};
    // Keeps the reject function of the older probe, so the test can let it fail after the newer
    // one has answered.
    fetchMock.mockImplementationOnce(() => new Promise<Response>((_, nein) => (spaetFehler = nein)));
    const alt = net.probe();
    fetchMock.mockImplementationOnce(() => antwort(200));
    await net.probe();
    spaetFehler(new TypeError('Failed to fetch'));
    // The older probe still resolves with its own finding, false, but no longer writes it to the
    // flag.
    await expect(alt).resolves.toBe(false);
    expect(net.online).toBe(true);
  });

  it("lets the platform's offline signal win over a probe that answers after it", async () => {
    const { net } = await laden(true);
    net.init();
    // The probe from init is finished before the next one starts, so only the probe held open here
    // can disturb the flag.
    await ruhe();
    let spaetOk: (r: Response) => void = () => {};
    fetchMock.mockImplementationOnce(() => new Promise<Response>((ja) => (spaetOk = ja)));
    const unterwegs = net.probe();
    window.dispatchEvent(new Event('offline'));
    // The answer is a success but was asked for before the offline signal. Applying it would turn
    // the flag back to true on outdated knowledge.
    spaetOk(new Response(null, { status: 200 }));
    await unterwegs;
    expect(net.online).toBe(false);
  });
});

describe('wiederVerbunden', () => {
  it('is told each return of the connection, not its loss, nor the flag at registering, until its owner ends', async () => {
    const { net, wiederVerbunden } = await laden(false);
    const besitzer = new AbortController();
    let zurueck = 0;
    // The flag is false when the callback is registered. Of the calls that follow, only the first
    // set(true) is a return, so the count is 1 before the probe raises it to 2.
    wiederVerbunden(() => zurueck++, besitzer.signal);
    expect(zurueck).toBe(0);
    net.set(true);
    net.set(true);
    net.set(false);
    expect(zurueck).toBe(1);
    // The probe brings it back too, as when the server returns while the network stood.
    fetchMock.mockImplementation(() => antwort(200));
    await net.probe();
    expect(zurueck).toBe(2);
    besitzer.abort();
    net.set(false);
    net.set(true);
    expect(zurueck).toBe(2);
  });

  it('registers nothing for an owner that has ended already', async () => {
    const { net, wiederVerbunden } = await laden(false);
    const vorher = net.listeners.size;
    wiederVerbunden(() => undefined, AbortSignal.abort());
    expect(net.listeners.size).toBe(vorher);
  });
});

describe('registerServiceWorker', () => {
  // Plays navigator.serviceWorker. Whether controller is null when the page registers tells a
  // first set-up from an update, and only an update may lead to a reload.
  class Behaelter extends EventTarget {
    controller: object | null;
    register = vi.fn(async (_url: string, _wahl?: RegistrationOptions) => ({}));
    constructor(kontrolliert: boolean) {
      super();
      this.controller = kontrolliert ? {} : null;
    }
    /**
     * The new controller is in place before the event goes out, as in a browser.
     */
    wechseln() {
      this.controller = {};
      this.dispatchEvent(new Event('controllerchange'));
    }
  }

  let reload: ReturnType<typeof vi.fn<() => void>>;
  // Read through the closure at each call of the probe, and reset by registrieren, so a test sets
  // it only after registering.
  let bonOffen = false;

  async function registrieren(kontrolliert: boolean, mitProbe = true) {
    const behaelter = new Behaelter(kontrolliert);
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: behaelter });
    reload = vi.fn<() => void>();
    // The reload is replaced before the module registers its handlers, so the test page is not
    // really reloaded.
    vi.spyOn(window.location, 'reload').mockImplementation(reload);
    bonOffen = false;
    window.zelvoraBonOffen = mitProbe ? () => bonOffen : undefined;
    const { registerServiceWorker } = await laden();
    registerServiceWorker();
    return behaelter;
  }

  afterEach(() => {
    // The property is removed, not set to undefined, because an existing property would still make
    // 'serviceWorker' in navigator true.
    Reflect.deleteProperty(navigator, 'serviceWorker');
    window.zelvoraBonOffen = undefined;
  });

  it('does nothing where the platform has no offline worker', async () => {
    const { registerServiceWorker } = await laden();
    expect('serviceWorker' in navigator).toBe(false);
    expect(() => registerServiceWorker()).not.toThrow();
  });

  it('registers the worker for the whole origin and ignores a failed registration', async () => {
    const behaelter = new Behaelter(false);
    // The registration rejects after registerServiceWorker has returned. The short wait below
    // gives an unhandled rejection the chance to surface.
    behaelter.register.mockRejectedValueOnce(new Error('ServiceWorker script evaluation failed'));
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: behaelter });
    const { registerServiceWorker } = await laden();
    registerServiceWorker();
    await ruhe();
    expect(behaelter.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('does not reload when the worker takes control at the first set-up', async () => {
    const behaelter = await registrieren(false);
    // There was no controller at registering, so the page already runs on current files and a
    // reload would only interrupt the user.
    behaelter.wechseln();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['without an open receipt', true],
    ['on a surface without the probe', false],
  ])('reloads at once after an update %s, and only once', async (_fall, mitProbe) => {
    const behaelter = await registrieren(true, mitProbe);
    behaelter.wechseln();
    expect(reload).toHaveBeenCalledTimes(1);
    // A second change after the reload was requested must not ask for another one, neither at once
    // nor within the next 10 s.
    behaelter.wechseln();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('waits while the receipt is open and reloads once within 2 s after it was emptied', async () => {
    const behaelter = await registrieren(true);
    bonOffen = true;
    behaelter.wechseln();
    // A second release arriving while it waits starts no second wait.
    await vi.advanceTimersByTimeAsync(3_000);
    behaelter.wechseln();
    // The checks run every 2 s from the first change, so at 61 s the last one was at 60 s and the
    // next is due at 62 s. Had the second change at 3 s restarted the wait, the next check would
    // come only at 63 s and the test would fail.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(reload).not.toHaveBeenCalled();
    // Emptied one second after a check: the next check, one second later, reloads.
    bonOffen = false;
    await vi.advanceTimersByTimeAsync(999);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledTimes(1);
    // The wait is over and the reload requested, so a further change starts neither a new wait nor
    // a second reload.
    behaelter.wechseln();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
