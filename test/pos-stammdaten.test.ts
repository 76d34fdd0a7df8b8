// Where the till's master data come from: the server through the refresh, else the device database;
// which register the device sells on; and the code index over the articles.
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { artikelId, KASSE_1, KASSE_2 } from '../server/standin/seed.js';
import { alsKassierer, standinAmNetz } from './pos-hilfen.js';

// vi.hoisted runs ahead of the imports, so a request made while the modules load meets a JSON 404
// instead of a real network.
vi.hoisted(() => {
  globalThis.fetch = async () => new Response('{"fehler":"kein Server"}', { status: 404 });
});
/**
 * These are the same module instances that the loading code works with, so a test can prepare S,
 * the device database and the online flag directly and read the results back.
 */
const { S } = await import('../web/pos/zustand.js');
const stamm = await import('../web/pos/dienste/stammdaten.js');
const { cache, net } = await import('../web/shared/core.js');

const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => t.textContent);

// The modules load once for the whole run, so their state outlives a test. A new IDBFactory gives
// an empty device database, and Object.assign refills S in place because the loaded modules hold
// that very object. S.kassierer is not reset here, so a test that needs nobody signed in sets it
// to null itself.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
  sessionStorage.clear();
  document.body.replaceChildren();
  Object.assign(S, { artikel: [], kunden: [], kassen: [], kasse: null, optionen: null, zahlarten: [], layout: null });
});
afterEach(() => {
  // This undoes only what went through vi.stubGlobal. The indexedDB assigned directly to
  // globalThis is replaced by the next beforeEach instead.
  vi.unstubAllGlobals();
  net.online = true;
});

describe('master-data load', () => {
  it('fills the state from the refreshed device database, with the register and its options', async () => {
    const standin = standinAmNetz();
    alsKassierer(standin);
    await stamm.ladeStammdaten();
    expect(S.artikel).toHaveLength(standin.laden.artikel.length);
    expect(S.kunden).toHaveLength(standin.laden.kunden.length);
    expect(S.zahlarten.map((z) => z.name)).toEqual(standin.laden.zahlarten.map((z) => z.name));
    expect(S.kasse?.id).toBe(KASSE_1);
    expect(localStorage.getItem('zelvora.register')).toBe(KASSE_1);
    expect(S.optionen).toEqual(standin.laden.kassenoptionen[KASSE_1]);
    // The options are also stored on the device under the register's id. The offline and refusal
    // cases below live on this copy.
    expect(await cache.getMeta(`optionen.${KASSE_1}`)).toEqual(standin.laden.kassenoptionen[KASSE_1]);
    expect(S.layout?.json?.seiten?.[0]?.name).toBe('Getränke');
    const wasser = standin.laden.artikel.find((a) => a.id === artikelId(1002));
    // The index finds one article both by its barcode and by the plain number 1002. String() gives
    // the bare code whether barcodes holds a string or a list with one entry.
    expect(stamm.artikelZuCode(String(wasser?.barcodes))?.id).toBe(artikelId(1002));
    expect(stamm.artikelZuCode('1002')?.id).toBe(artikelId(1002));
  });

  it('a remembered register that is no longer listed gives way to the first, which becomes the remembered one', async () => {
    const standin = standinAmNetz();
    alsKassierer(standin);
    localStorage.setItem('zelvora.register', 'weg');
    await stamm.ladeStammdaten();
    expect([S.kasse?.id, localStorage.getItem('zelvora.register')]).toEqual([KASSE_1, KASSE_1]);
    // The second load proves that the first register is only the fallback: a remembered id that is
    // in the list wins.
    localStorage.setItem('zelvora.register', KASSE_2);
    await stamm.ladeStammdaten();
    expect(S.kasse?.id).toBe(KASSE_2);
  });

  it('before a cashier signs in, options come from the device only: the server would refuse them', async () => {
    const standin = standinAmNetz();
    // The marker value is written only to the device, so finding it in S.optionen shows where the
    // options came from.
    await cache.setMeta(`optionen.${KASSE_1}`, { gemerkt: true });
    S.kassierer = null;
    await stamm.ladeStammdaten();
    expect(S.kasse?.id).toBe(KASSE_1);
    expect(S.optionen).toEqual({ gemerkt: true });
    // Without this check the test would also pass if the till had asked, been refused and then
    // fallen back to the device.
    expect(standin.anfragen.filter((a) => a.path.endsWith('/settings'))).toEqual([]);
  });

  it('refused options fall back to the last copy on the device', async () => {
    const standin = standinAmNetz();
    alsKassierer(standin);
    await cache.setMeta(`optionen.${KASSE_1}`, { autoLogoutSeconds: 90 });
    // Only the options request is disturbed. The lists still load, so a register is chosen and the
    // 90 seconds can come only from the copy placed above.
    standin.stoeren('GET', `/api/v1/registers/${KASSE_1}/settings`, { status: 500 });
    await stamm.ladeStammdaten();
    expect(S.optionen).toEqual({ autoLogoutSeconds: 90 });
  });

  it('offline with an empty device database: one cash method, no register, and the warning', async () => {
    standinAmNetz();
    net.online = false;
    // With no register there are no options to look up, and the load must leave the earlier value
    // alone instead of clearing it.
    S.optionen = { vorher: true };
    await stamm.ladeStammdaten();
    expect(S.zahlarten).toEqual([{ id: null, name: 'Bar', icon: '💶' }]);
    expect([S.kasse, S.artikel, S.optionen]).toEqual([null, [], { vorher: true }]);
    expect(toasts()).toEqual(['Keine Stammdaten im Zwischenspeicher — bitte einmal mit Verbindung starten.']);
  });

  it('offline after one refresh: register and options from the device, no request, no warning', async () => {
    const standin = standinAmNetz();
    alsKassierer(standin);
    await stamm.ladeStammdaten();
    // Only the state is emptied. The device database keeps what the first load stored, so the
    // second load has to fill register and options from there.
    Object.assign(S, { kasse: null, optionen: null });
    net.online = false;
    const vorher = standin.anfragen.length;
    await stamm.ladeStammdaten();
    expect([S.artikel.length, S.kasse?.id]).toEqual([standin.laden.artikel.length, KASSE_1]);
    expect(S.optionen).toEqual(standin.laden.kassenoptionen[KASSE_1]);
    expect(standin.anfragen.length).toBe(vorher);
    expect(toasts()).toEqual([]);
  });

  it("the start without a network reads the register's options from the device and writes nothing back", async () => {
    const standin = standinAmNetz();
    alsKassierer(standin);
    await stamm.ladeStammdaten();
    Object.assign(S, { kasse: null, optionen: null });
    net.online = false;
    // A spy still calls through to the real setMeta. It must be restored by hand, because
    // afterEach resets stubbed globals but not spies on the shared cache object.
    const schreiben = vi.spyOn(cache, 'setMeta');
    await stamm.stammdatenAusGeraet();
    expect([S.kasse?.id, S.optionen]).toEqual([KASSE_1, standin.laden.kassenoptionen[KASSE_1]]);
    expect(schreiben).not.toHaveBeenCalled();
    schreiben.mockRestore();
  });

  it('loads run one after another, and calls made while one runs share the next one', async () => {
    const standin = standinAmNetz();
    alsKassierer(standin);
    const erste = stamm.ladeStammdaten();
    // toBe compares identity: until the first load has begun asking, a further call gets the very
    // same promise.
    expect(stamm.ladeStammdaten()).toBe(erste);
    // Once the register list has been requested, the first load is surely running, so the next
    // call must open a new load instead of joining it.
    await vi.waitUntil(() => standin.anfragen.some((a) => a.path === '/api/v1/registers'));
    const zweite = stamm.ladeStammdaten();
    expect(stamm.ladeStammdaten()).toBe(zweite);
    await Promise.all([erste, zweite]);
    const pfade = standin.anfragen.map((a) => a.path);
    // Positions of the list requests in the log. Four calls may produce only two of them, one for
    // each load.
    const listen = pfade.flatMap((p, i) => (p === '/api/v1/registers' ? [i] : []));
    expect(listen).toHaveLength(2);
    // The second refresh starts only after the first has asked its last question, the options.
    expect(listen[1]).toBeGreaterThan(pfade.indexOf(`/api/v1/registers/${KASSE_1}/settings`));
  });

  it('a failing device database reaches the caller', async () => {
    standinAmNetz();
    const kaputt = new IDBFactory();
    // The error is thrown inside open itself, before any request object exists, and must still
    // arrive as a rejected promise.
    kaputt.open = () => {
      throw new DOMException('kaputt', 'UnknownError');
    };
    globalThis.indexedDB = kaputt;
    await expect(stamm.ladeStammdaten()).rejects.toThrow();
  });
});

describe('choosing the register', () => {
  // The inactive register stands first on purpose, so taking the first entry blindly would fail.
  // The other two have no isActive field, and a missing field counts as active.
  const kassen = [{ id: 'alt', isActive: false }, { id: 'a' }, { id: 'b' }];
  it.each([
    ['b', 'b'],
    ['x', 'a'],
    [null, 'a'],
    // A register taken out of service is never worked on, even when the device remembers it.
    ['alt', 'a'],
  ])('remembered %s gives %s', (gemerkt, id) => {
    expect(stamm.kasseWaehlen(kassen, gemerkt)?.id).toBe(id);
  });
  it('no register without a list', () => {
    expect(stamm.kasseWaehlen([], 'a')).toBeNull();
  });
});
