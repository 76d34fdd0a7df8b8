// Timers and polls bound to their owner's signal: they stop with it, a failing turn stops nothing,
// and a poll never has two runs open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { abfrage, nachholen, nacheinander, wiederholen } from '../web/shared/core/takt.js';

// The tests of nacheinander install no fake clock and wait with real timers, so each group has to
// give the real clock back.
afterEach(() => {
  vi.useRealTimers();
});

describe('wiederholen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('ticks every interval until its signal ends, then never again', () => {
    const ende = new AbortController();
    const tun = vi.fn();
    wiederholen(tun, 1000, ende.signal);
    vi.advanceTimersByTime(3500);
    // Turns fall at 1000, 2000 and 3000 ms; there is none at the start.
    expect(tun).toHaveBeenCalledTimes(3);
    ende.abort();
    vi.advanceTimersByTime(10_000);
    expect(tun).toHaveBeenCalledTimes(3);
  });

  it('starts nothing for a signal that has already ended', () => {
    const tun = vi.fn();
    wiederholen(tun, 1000, AbortSignal.abort());
    vi.advanceTimersByTime(5000);
    expect(tun).not.toHaveBeenCalled();
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('weg');
      },
    ],
    ['rejects', () => Promise.reject(new Error('weg'))],
  ])('a turn that %s misses only itself', async (_, scheitern) => {
    let n = 0;
    // The count goes up before the failure, so the failing turn is one of the three. The async
    // advance lets the rejected promise settle between turns.
    wiederholen(() => (++n === 1 ? scheitern() : undefined), 1000);
    await vi.advanceTimersByTimeAsync(3000);
    expect(n).toBe(3);
  });

  it('a delay beyond the platform largest does not fire at once', () => {
    const tun = vi.fn();
    const ende = new AbortController();
    // Timers hold their delay in 32 bits, at most 2,147,483,647 ms. A larger one passed straight
    // to the platform would fire almost at once and again and again, which the minute below would
    // show.
    wiederholen(tun, 3_000_000_000, ende.signal);
    vi.advanceTimersByTime(60_000);
    expect(tun).not.toHaveBeenCalled();
    ende.abort();
  });
});

describe('nacheinander', () => {
  it('runs one at a time: calls while one runs make exactly one more run after it', async () => {
    // Holds the resolver of each open run; taking one out and calling it ends that run.
    const offen: (() => void)[] = [];
    let laeufe = 0;
    const lauf = nacheinander(
      () =>
        new Promise<void>((fertig) => {
          laeufe++;
          offen.push(fertig);
        }),
    );
    const erster = lauf();
    const zweiter = lauf();
    const dritter = lauf();
    // The two later calls get the same promise, that of the one run still to come.
    expect(zweiter).toBe(dritter);
    expect(laeufe).toBe(1);
    offen.shift()?.();
    await erster;
    // The next run may begin a few microtasks after the first promise settles, so the test waits
    // for it instead of expecting it at once.
    await vi.waitFor(() => expect(laeufe).toBe(2));
    offen.shift()?.();
    await zweiter;
    expect(laeufe).toBe(2);
  });

  it('a failing run does not block the next', async () => {
    let n = 0;
    const lauf = nacheinander(async () => {
      n++;
      if (n === 1) throw new Error('weg');
    });
    // This await also shows that the caller's promise resolves when the run throws; a rejection
    // would end the test here.
    await lauf();
    await lauf();
    expect(n).toBe(2);
  });
});

describe('abfrage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('keeps one request open while the server stalls, and asks nothing once its owner ends', async () => {
    const offen: (() => void)[] = [];
    const lauf = vi.fn(() => new Promise<void>((fertig) => offen.push(fertig)));
    const ende = new AbortController();
    const jetzt = abfrage(lauf, 1000, ende.signal);
    // Not awaited: the run stays open until its resolver is called, and waiting here would never
    // end.
    void jetzt();
    await vi.advanceTimersByTimeAsync(5000);
    // Five turns fell due while the first run stood: they make one run after it, not five.
    expect(lauf).toHaveBeenCalledTimes(1);
    offen.shift()?.();
    // Advancing by 0 moves no timer on but lets the promise callbacks run, and with them the one
    // run that was waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(lauf).toHaveBeenCalledTimes(2);
    offen.shift()?.();
    ende.abort();
    // After the end the returned function still resolves, but without a new run: the count stays
    // at 2.
    await jetzt();
    await vi.advanceTimersByTimeAsync(5000);
    expect(lauf).toHaveBeenCalledTimes(2);
  });
});

describe('nachholen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('tries again at once when the network comes back and every interval meanwhile, and stops after the first success', async () => {
    // The answers in order: the try on the online event gets false, the one at the first interval
    // false, the one at the second true.
    const antworten = [false, false, true];
    const versuch = vi.fn(async () => antworten.shift() ?? true);
    nachholen(versuch, 1000);
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(versuch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(versuch).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(10_000);
    // After the success neither the interval nor the event may ask again, so both are tried.
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(versuch).toHaveBeenCalledTimes(3);
  });

  it('keeps one try open while the server stalls; a failing try counts as not yet', async () => {
    const offen: ((ok: boolean) => void)[] = [];
    let n = 0;
    // The first try rejects and the second stays open until the test ends it, so the turns and the
    // event in between meet a try that is still running.
    const versuch = vi.fn(() => {
      n++;
      if (n === 1) return Promise.reject(new Error('weg'));
      return new Promise<boolean>((fertig) => offen.push(fertig));
    });
    nachholen(versuch, 1000);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(1000);
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(3000);
    // One failed try and one open one. The online event and three more intervals have added none.
    expect(versuch).toHaveBeenCalledTimes(2);
    offen.shift()?.(true);
    // The turns that fell due while it stood ask nothing after its success.
    await vi.advanceTimersByTimeAsync(5000);
    expect(versuch).toHaveBeenCalledTimes(2);
  });

  it('asks nothing once its owner ends, nor when the network returns', async () => {
    const versuch = vi.fn(async () => false);
    const ende = new AbortController();
    nachholen(versuch, 1000, ende.signal);
    await vi.advanceTimersByTimeAsync(1000);
    expect(versuch).toHaveBeenCalledTimes(1);
    // Ending the signal must remove the listener's effect as well as the timer's, so the event is
    // sent before more time passes.
    ende.abort();
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(versuch).toHaveBeenCalledTimes(1);
  });
});
