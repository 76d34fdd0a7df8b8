// Pure parts of the reservations at the till (offered times, kind, days, day keys) and the signal
// module's settings and tone schedule, each module loaded afresh where its load matters.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Must stand before the dynamic import below: a static import would be hoisted above this line,
// and anything the module fetches while loading would go to the real network.
vi.stubGlobal('fetch', async () => new Response('{}', { status: 404 }));
const { angeboteneZeiten, personenzahl, reservierungsart, tageszahl, tagSchluessel } = await import(
  '../web/shared/reservierungen.js'
);
/**
 * The Berlin test further down runs only when the process itself is set to that zone.
 */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * The module counts times in minutes since midnight: 1170 becomes 19:30.
 */
const uhr = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;

describe('angeboteneZeiten', () => {
  // 11 hours in half-hour steps make 22 gaps and therefore 23 times, as both ends are offered.
  it('runs from 11:00 to 22:00 in 23 steps with the defaults', () => {
    const z = angeboteneZeiten(null);
    expect(z).toHaveLength(23);
    expect([uhr(z[0]), uhr(z[22])]).toEqual(['11:00', '22:00']);
  });

  // The end is offered only when a step lands on it: 40 minutes from 18:00 stops at 20:40, 45
  // reaches 21:00. An end before the start leaves the start alone. Step 0 acts as 5 minutes and
  // step 200 as 120, and hours outside the day are limited, so −3 starts at 00:00.
  it.each([
    [
      { reservierungVon: 18, reservierungBis: 21, reservierungSchritt: 40 },
      ['18:00', '18:40', '19:20', '20:00', '20:40'],
    ],
    [
      { reservierungVon: 18, reservierungBis: 21, reservierungSchritt: 45 },
      ['18:00', '18:45', '19:30', '20:15', '21:00'],
    ],
    [{ reservierungVon: 20, reservierungBis: 12 }, ['20:00']],
    [{ reservierungVon: 23, reservierungBis: 23, reservierungSchritt: 0 }, ['23:00']],
    [
      { reservierungVon: 22, reservierungBis: 23, reservierungSchritt: 0 },
      Array.from({ length: 13 }, (_, i) => uhr(22 * 60 + i * 5)),
    ],
    [{ reservierungVon: 8, reservierungBis: 12, reservierungSchritt: 200 }, ['08:00', '10:00', '12:00']],
    [
      { reservierungVon: -3, reservierungBis: 40, reservierungSchritt: 120 },
      Array.from({ length: 12 }, (_, i) => uhr(i * 120)),
    ],
  ])('%o offers %o', (einstellungen, zeiten) => {
    expect(angeboteneZeiten(einstellungen).map(uhr)).toEqual(zeiten);
  });
});

describe('reservierungsart and tageszahl', () => {
  // `platzart` decides when it is set, even against `reservierungAufZeitfenster`. That older-style
  // switch counts only without it, and tables are the fallback.
  it.each([
    [null, 'tische'],
    [{}, 'tische'],
    [{ reservierungAufZeitfenster: true }, 'zeiten'],
    [{ platzart: 'beides', reservierungAufZeitfenster: true }, 'beides'],
    [{ platzart: 'tische', reservierungAufZeitfenster: true }, 'tische'],
  ])('%o reserves %s', (e, art) => {
    expect(reservierungsart(e)).toBe(art);
  });

  // Zero and unreadable values fall back to 7, other numbers lose their fraction and are limited
  // to 1 to 21. So −4 gives 1, not the default.
  it.each([
    [undefined, 7],
    [0, 7],
    [-4, 1],
    [3.7, 3],
    [30, 21],
    [Number.NaN, 7],
  ])('%s days in the strip give %i', (tage, erwartet) => {
    expect(tageszahl(tage)).toBe(erwartet);
  });
});

describe('tagSchluessel', () => {
  // Just after and just before local midnight: east of UTC the first lies on the UTC day before,
  // west of it the second on the UTC day after; the key is the local day either way.
  it.each([
    [new Date(2026, 6, 15, 0, 30), '2026-07-15'],
    [new Date(2026, 0, 15, 23, 30), '2026-01-15'],
    [new Date(2026, 2, 5, 0, 0), '2026-03-05'],
  ])('%s is the local day %s', (zeit, tag) => {
    expect(tagSchluessel(zeit)).toBe(tag);
  });

  // These inputs are fixed UTC instants, so the local day they fall on depends on the zone. In
  // Berlin 22:30 UTC in July is 00:30 the next day, and 23:00 UTC in January is exactly midnight.
  it.runIf(ZONE === 'Europe/Berlin')('in Berlin, where the UTC day lags after midnight', () => {
    expect(tagSchluessel(new Date('2026-07-14T22:30:00.000Z'))).toBe('2026-07-15');
    expect(tagSchluessel(new Date('2026-01-14T23:00:00.000Z'))).toBe('2026-01-15');
  });
});

describe('personenzahl', () => {
  // Empty input means one person, while 0 is refused. `1e9` and `1.000` must not pass as numbers
  // although `Number` would read both, the second as 1. A comma with a zero after it is accepted,
  // and 200 is the highest count.
  it.each([
    ['', 1],
    ['  ', 1],
    ['1', 1],
    ['2', 2],
    [' 12 ', 12],
    ['200', 200],
    ['0', null],
    ['-1', null],
    ['2.5', null],
    ['201', null],
    ['1e9', null],
    ['zwei', null],
    ['1.000', null],
    ['12,0', 12],
  ])('%j gives %s', (eingabe, zahl) => {
    expect(personenzahl(eingabe)).toBe(zahl);
  });
});

// ---------------------------------------------------------------------------------------------
// Signals

interface Geplant {
  /**
   * Taken over when the oscillator starts; 0 until then.
   */
  frequenz: number;
  /**
   * Seconds on the clock of the audio output. −1 means never started, and likewise for `stopp`.
   */
  start: number;
  stopp: number;
  /**
   * Pairs of volume and time, in the order in which they were set.
   */
  rampen: [number, number][];
}

/**
 * Takes the place of `AudioContext` and records what gets scheduled without making a sound. The
 * module creates the instance itself and the tests never hold it, so the records are static and
 * have to be emptied before each test.
 */
class FalscheAusgabe {
  static geplant: Geplant[] = [];
  static erzeugt = 0;
  /**
   * Not 0, so that a schedule that forgot to add the current time would show. The clock never
   * advances by itself.
   */
  currentTime = 5;
  state = 'suspended';
  destination = {};
  constructor() {
    FalscheAusgabe.erzeugt++;
  }
  resume() {
    this.state = 'running';
    return Promise.resolve();
  }
  createGain() {
    // One array shared by the gain and, after `connect`, by the recorded tone, so ramps set later
    // still appear there.
    const rampen: [number, number][] = [];
    return {
      rampen,
      gain: {
        setValueAtTime: (w: number, t: number) => rampen.push([w, t]),
        linearRampToValueAtTime: (w: number, t: number) => rampen.push([w, t]),
      },
      connect() {},
    };
  }
  createOscillator() {
    const g: Geplant = { frequenz: 0, start: -1, stopp: -1, rampen: [] };
    // Entered on creation, so an empty list proves that no oscillator was even made.
    FalscheAusgabe.geplant.push(g);
    const o = {
      type: '',
      frequency: { value: 0 },
      connect: (gain: { rampen: [number, number][] }) => {
        g.rampen = gain.rampen;
      },
      start: (t: number) => {
        // Read only now because the caller sets the frequency after `createOscillator` has
        // returned.
        g.frequenz = o.frequency.value;
        g.start = t;
      },
      stop: (t: number) => {
        g.stopp = t;
      },
    };
    return o;
  }
}

type Signalmodul = typeof import('../web/shared/signale.js');

/**
 * Loads the signal module with the given storage content. Storage is filled before the import, so
 * settings read during loading are already there. A string is stored as it is, which allows
 * unreadable text; everything else is stored as JSON.
 */
async function frischesModul(gespeichert?: unknown): Promise<Signalmodul> {
  localStorage.clear();
  if (gespeichert !== undefined)
    localStorage.setItem(
      'zelvora.signale',
      typeof gespeichert === 'string' ? gespeichert : JSON.stringify(gespeichert),
    );
  // Without this the import would return the cached module, with the settings and audio output of
  // an earlier test.
  vi.resetModules();
  return import('../web/shared/signale.js');
}

/**
 * Browsers allow sound only after the user has touched the page; this event plays that touch.
 */
const wecken = () => document.dispatchEvent(new Event('pointerdown'));
let sichtbar: DocumentVisibilityState = 'visible';

beforeEach(() => {
  FalscheAusgabe.geplant = [];
  FalscheAusgabe.erzeugt = 0;
  vi.stubGlobal('AudioContext', FalscheAusgabe);
  sichtbar = 'visible';
  // The getter reads `sichtbar` at each query, so a test changes visibility by assigning the
  // variable. `configurable` lets the next test define the property again without a throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => sichtbar });
  document.title = 'Küche';
});
// Runs after a failed test too, so neither a fake clock nor a replaced storage method reaches the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('signal settings', () => {
  // The stored `aus` is not merged key by key: only `wartet` is in it afterwards.
  it('lays stored fields over the defaults, a stored `aus` replacing the default whole', async () => {
    const s = await frischesModul({ lautstaerke: 0.2, aus: { wartet: true } });
    expect(s.einstellung()).toEqual({ an: true, lautstaerke: 0.2, blinken: true, aus: { wartet: true } });
  });

  it.each([
    ['unreadable text', '{kaputt'],
    ['a list', '[1,2]'],
    ['fields of the wrong kind', { an: 'ja', lautstaerke: 'laut', blinken: 1, aus: 'alle' }],
  ])('keeps the defaults over %s', async (_, gespeichert) => {
    const s = await frischesModul(gespeichert);
    expect(s.einstellung()).toEqual({ an: true, lautstaerke: 0.5, blinken: true, aus: {} });
  });

  // The choice is made field by field. In the second half the stored `an` and volume win, while
  // `blinken`, which the device never stored, comes from the business. Defaults are not written to
  // storage, or they would later pass for the device's own choice.
  it('takes the business defaults only where the device stored nothing, limited to 0 to 1', async () => {
    let s = await frischesModul();
    expect(s.vorgabe({ an: false, lautstaerke: 1.7 })).toMatchObject({ an: false, lautstaerke: 1 });
    expect(s.vorgabe({ lautstaerke: -0.2 }).lautstaerke).toBe(0);
    expect(localStorage.getItem('zelvora.signale')).toBeNull();

    s = await frischesModul({ an: true, lautstaerke: 0.35 });
    expect(s.vorgabe({ an: false, lautstaerke: 0.9, blinken: false })).toMatchObject({
      an: true,
      lautstaerke: 0.35,
      blinken: false,
    });
  });

  it('stores the whole object on every change and keeps fields not given', async () => {
    const s = await frischesModul({ aus: { ruf: true } });
    expect(s.setzen({ lautstaerke: 0.35 })).toEqual({ an: true, lautstaerke: 0.35, blinken: true, aus: { ruf: true } });
    expect(JSON.parse(localStorage.getItem('zelvora.signale') ?? '')).toEqual({
      an: true,
      lautstaerke: 0.35,
      blinken: true,
      aus: { ruf: true },
    });
    // A copy: changing it changes nothing in force.
    s.einstellung().aus.neu = true;
    expect(s.einstellung().aus).toEqual({ ruf: true });
  });

  it('keeps a change for the page when the storage refuses it', async () => {
    const s = await frischesModul();
    // Patched on the prototype, where `localStorage` finds its methods. A real browser throws the
    // same way when the storage is full.
    const schreiben = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('voll');
    });
    expect(s.setzen({ an: false }).an).toBe(false);
    expect(s.einstellung().an).toBe(false);
    schreiben.mockRestore();
  });
});

describe('tones', () => {
  it('are silent before the first touch, then follow each other with soft ramps to the volume', async () => {
    const s = await frischesModul({ lautstaerke: 0.4 });
    // Not even the output object is created yet, and the early tone is dropped instead of being
    // played later.
    s.ton('neu');
    expect(FalscheAusgabe.erzeugt).toBe(0);
    expect(FalscheAusgabe.geplant).toEqual([]);
    wecken();
    s.ton('neu');
    const [a, b] = FalscheAusgabe.geplant;
    // The first tone rises from 0 to 0.4 within 0.01 s and is back at 0 at 5.08. The oscillator
    // runs on to 5.1, so it stops in silence and does not click. The second tone starts at 5.08,
    // just where the first has faded.
    expect([a.frequenz, a.start, a.stopp]).toEqual([880, 5, expect.closeTo(5.1, 9)]);
    expect(a.rampen).toEqual([
      [0, 5],
      [0.4, expect.closeTo(5.01, 9)],
      [0, expect.closeTo(5.08, 9)],
    ]);
    expect([b.frequenz, b.start]).toEqual([1174, expect.closeTo(5.08, 9)]);
    expect(b.stopp).toBeCloseTo(5.22, 9);
  });

  // The clock stands at 5 for both calls, so each lays its three tones from there and the second
  // does not queue behind the first.
  it('two signals at once sound on top of each other, from the same start', async () => {
    const s = await frischesModul();
    wecken();
    s.ton('ruf');
    s.ton('ruf');
    expect(FalscheAusgabe.geplant.map((g) => g.start)).toEqual([
      5,
      5.1,
      expect.closeTo(5.2, 9),
      5,
      5.1,
      expect.closeTo(5.2, 9),
    ]);
  });

  // `constructor` is found on any plain object through its prototype, so a lookup of the kind must
  // accept own keys only.
  it.each([
    ['tones off', { an: false }, 'neu'],
    ['the kind switched off', { aus: { wartet: true } }, 'wartet'],
    ['an unknown kind', {}, 'gong'],
    ['a name of the object prototype', {}, 'constructor'],
  ])('stay silent with %s', async (_, gespeichert, art) => {
    const s = await frischesModul(gespeichert);
    wecken();
    s.ton(art);
    expect(FalscheAusgabe.geplant).toEqual([]);
  });

  it('play nothing and raise nothing on a platform without audio output', async () => {
    vi.stubGlobal('AudioContext', undefined);
    const s = await frischesModul();
    wecken();
    expect(() => s.signal('fehler', 'Etwas ging schief')).not.toThrow();
  });
});

describe('title blinking', () => {
  it('switches every second while hidden and stops when the page becomes visible', async () => {
    vi.useFakeTimers();
    // Tones are off here, which shows that the title blinks independently of them.
    const s = await frischesModul({ an: false });
    sichtbar = 'hidden';
    s.signal('neu', '2 neue Bestellungen');
    // A second message during blinking changes nothing: the title goes on showing the first one,
    // at the same pace.
    s.blinken('3 neue Bestellungen');
    expect(document.title).toBe('Küche');
    vi.advanceTimersByTime(1000);
    expect(document.title).toBe('● 2 neue Bestellungen');
    vi.advanceTimersByTime(1000);
    expect(document.title).toBe('Küche');
    vi.advanceTimersByTime(1000);
    // The third second has just put the message into the title, so the original must come back at
    // once with the event and not at the next tick.
    sichtbar = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(document.title).toBe('Küche');
    // Five more seconds prove that the timer has ended as well.
    vi.advanceTimersByTime(5000);
    expect(document.title).toBe('Küche');
  });

  it('never blinks a visible page, nor with blinking switched off', async () => {
    vi.useFakeTimers();
    let s = await frischesModul();
    s.blinken('sichtbar');
    vi.advanceTimersByTime(3000);
    expect(document.title).toBe('Küche');
    s = await frischesModul({ blinken: false });
    sichtbar = 'hidden';
    s.blinken('aus');
    vi.advanceTimersByTime(3000);
    expect(document.title).toBe('Küche');
  });

  it('marks an element only while blinking is allowed', async () => {
    // The mark's style sheet is linked, not loaded: this page has no server.
    vi.spyOn(document.head, 'appendChild').mockImplementation((n) => n);
    let s = await frischesModul();
    const e = document.createElement('div');
    s.merken(e);
    expect(e.classList.contains('signal-merken')).toBe(true);
    s.merken(e, false);
    expect(e.classList.contains('signal-merken')).toBe(false);
    // Callers may pass the result of a failed element lookup.
    expect(() => s.merken(null)).not.toThrow();
    s = await frischesModul({ blinken: false });
    s.merken(e);
    expect(e.classList.contains('signal-merken')).toBe(false);
  });
});

describe('the bell', () => {
  it('closes its panel on a press beside it only while its owner stands', async () => {
    const s = await frischesModul();
    // The bell's listeners on the page live as long as this signal; aborting it plays the owner
    // going away.
    const ende = new AbortController();
    const huelle = s.schalter(ende.signal);
    document.body.append(huelle);
    const glocke = huelle.querySelector<HTMLButtonElement>('.signal-glocke')!;
    // Has to bubble, because the press starts at the body and the listener sits on the page.
    const daneben = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    glocke.click();
    daneben();
    expect(glocke.getAttribute('aria-expanded')).toBe('false');
    glocke.click();
    // The region the bell stood in has gone: its page listeners went with it.
    ende.abort();
    daneben();
    // Still open: the press no longer reached the bell.
    expect(glocke.getAttribute('aria-expanded')).toBe('true');
    huelle.remove();
  });
});
