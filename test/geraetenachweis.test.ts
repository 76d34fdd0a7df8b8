// The screens' device proof and request rules: the proof leaves the address, is read in a guard,
// travels only in its header; stalls given up after the time limit.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dauer } from '../web/kueche/dauer.js';
import {
  NACHWEIS_SCHLUESSEL,
  nachweis,
  nachweisUebernehmen,
  Schirmfehler,
  schirmFrage,
} from '../web/shared/geraetenachweis.js';

// Tests in this file share one localStorage. A proof left over from an earlier test would add the
// header that the refusal test expects to be absent.
beforeEach(() => localStorage.clear());
// Runs after a failing test too, so a throwing storage, a faked fetch or a stopped clock cannot
// leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('nachweisUebernehmen', () => {
  // The proof is cut out wherever it stands in the query and the other parameters stay. An empty
  // value is cut out as well but does not overwrite the stored proof.
  it.each([
    ['?nachweis=P&bereich=Bar', 'P', '/kueche/?bereich=Bar'],
    ['?bereich=Bar&nachweis=P', 'P', '/kueche/?bereich=Bar'],
    ['?nachweis=P', 'P', '/kueche/'],
    ['?nachweis=&bereich=Bar', 'alt', '/kueche/?bereich=Bar'],
  ])('%s stores %s and leaves %s', (suche, gespeichert, bleibt) => {
    // The older value makes both outcomes visible: "P" shows an overwrite, "alt" shows that the
    // empty parameter left it in place.
    localStorage.setItem(NACHWEIS_SCHLUESSEL, 'alt');
    const ersetzen = vi.fn();
    nachweisUebernehmen(
      { search: suche, pathname: '/kueche/', hash: '' } as Location,
      {
        state: null,
        replaceState: ersetzen,
      } as unknown as History,
    );
    expect(localStorage.getItem(NACHWEIS_SCHLUESSEL)).toBe(gespeichert);
    expect(ersetzen).toHaveBeenCalledWith(null, '', bleibt);
  });

  it('leaves an address without the parameter alone', () => {
    const ersetzen = vi.fn();
    nachweisUebernehmen(
      { search: '?bereich=Bar', pathname: '/kueche/', hash: '' } as Location,
      {
        replaceState: ersetzen,
      } as unknown as History,
    );
    expect(ersetzen).not.toHaveBeenCalled();
  });

  it('a failing device storage counts as no proof and does not stop the intake', () => {
    // Reading and writing both throw here, so the intake has to survive the failed write and
    // nachweis() the failed read.
    const lesen = vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('gesperrt');
    });
    const schreiben = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('gesperrt');
    });
    const ersetzen = vi.fn();
    nachweisUebernehmen(
      { search: '?nachweis=P', pathname: '/abholung/', hash: '' } as Location,
      {
        replaceState: ersetzen,
      } as unknown as History,
    );
    // The address is cleaned even though nothing could be stored. The state is undefined because
    // this fake history has none; the existing state is passed through.
    expect(ersetzen).toHaveBeenCalledWith(undefined, '', '/abholung/');
    // Must run before mockRestore, while getItem still throws.
    expect(nachweis()).toBe('');
    lesen.mockRestore();
    schreiben.mockRestore();
  });
});

describe('schirmFrage', () => {
  it('sends the proof and no credentials; reads JSON, an empty answer as null', async () => {
    localStorage.setItem(NACHWEIS_SCHLUESSEL, 'P');
    // A Response body can be read only once, so each of the two calls gets a Response of its own.
    const abruf = vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('[1]'));
    await expect(schirmFrage('/api/v1/x', { methode: 'POST', body: {} })).resolves.toEqual([1]);
    const [, wie] = abruf.mock.calls[0] as [string, RequestInit];
    expect(wie.headers).toEqual({ 'Content-Type': 'application/json', 'X-Zelvora-Geraetenachweis': 'P' });
    expect(wie.credentials).toBe('omit');
    expect(wie.referrerPolicy).toBe('no-referrer');
    expect(wie.body).toBe('{}');
    abruf.mockResolvedValueOnce(new Response(''));
    await expect(schirmFrage('/api/v1/x')).resolves.toBeNull();
  });

  it('a refusal carries its status; no proof stored sends no proof header', async () => {
    const abruf = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}', { status: 401 }));
    // The catch turns the rejection into a value. Had the call resolved, the instance check below
    // would fail.
    const fehler = (await schirmFrage('/api/v1/x').catch((e) => e)) as Schirmfehler;
    expect(fehler).toBeInstanceOf(Schirmfehler);
    expect(fehler.status).toBe(401);
    // The body "{}" holds no sentence, so the message is built from the status and satzVomServer
    // stays false.
    expect(fehler.message).toBe('Fehler 401');
    expect(fehler.satzVomServer).toBe(false);
    expect((abruf.mock.calls[0] as [string, RequestInit])[1].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('a refusal with a sentence carries it as the message', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(JSON.stringify({ fehler: 'Die Küche hat zu.' }), { status: 422 }),
    );
    const fehler = (await schirmFrage('/api/v1/x').catch((e) => e)) as Schirmfehler;
    expect([fehler.status, fehler.message, fehler.satzVomServer]).toEqual([422, 'Die Küche hat zu.', true]);
  });

  it('gives up a request unanswered after 10 s, without a status', async () => {
    vi.useFakeTimers();
    let abgebrochen = false;
    // This fetch never settles by itself. It rejects only when the passed signal aborts, so a
    // request sent without a signal would hang.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_u, wie) =>
        new Promise((_ok, nein) =>
          wie?.signal?.addEventListener('abort', () => {
            abgebrochen = true;
            nein(new DOMException('abgebrochen', 'AbortError'));
          }),
        ),
    );
    // The catch is attached before the clock moves; otherwise the rejection would briefly have no
    // handler.
    const ergebnis = schirmFrage('/api/v1/x').catch((e) => e);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(abgebrochen).toBe(false);
    // Completes exactly 10,000 ms: still waiting at 9,999, aborted one later.
    await vi.advanceTimersByTimeAsync(1);
    const fehler = (await ergebnis) as Schirmfehler;
    expect(fehler).toBeInstanceOf(Schirmfehler);
    // The missing status is how callers tell an unanswered request from a refusal by the server.
    expect(fehler.status).toBeUndefined();
  });
});

describe('dauer', () => {
  // Minutes are cut, not rounded: 7 min 59 s reads 7. A tiny tolerance absorbs floating-point
  // error, so 8 - 1e-9 reads 8. Negative values read 0, hours start below 61 and days at 1440.
  it.each([
    [-3, '0 min'],
    [7.5, '7 min'],
    [8, '8 min'],
    [7 + 59 / 60, '7 min'],
    [8 - 1e-9, '8 min'],
    [12 + 5 / 60, '12 min'],
    [59.99, '59 min'],
    [61, '1:01 Std.'],
    [1439.99, '23:59 Std.'],
    [1440, '1 Tag'],
    [2880, '2 Tage'],
  ])('%s minutes read %s', (minuten, text) => {
    expect(dauer(minuten)).toBe(text);
  });
});
