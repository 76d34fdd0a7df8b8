// @vitest-environment happy-dom
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin, type Standin } from '../server/standin/index.js';
import { KASSE_1, type SeedWahl } from '../server/standin/seed.js';
import { standinApi, type TestApi } from './hilfen/standin-api.js';

// The sync talks to a stand-in in this process through a double of the request client; the
// identities and the online flag are doubles too, set per test.
const zustand = vi.hoisted(() => ({
  api: null as unknown as TestApi,
  online: true,
  register: null as string | null,
  rechte: ['customer.read'] as string[],
}));
vi.mock('../web/shared/core/anfragen.js', () => ({
  api: {
    get base() {
      return zustand.api.base;
    },
    get key() {
      return zustand.api.key;
    },
    // The method is looked up on each call, which lets a test put a wrapper in place of
    // zustand.api.get after the import.
    get: (p: string) => zustand.api.get(p),
    post: (p: string, b: unknown) => zustand.api.post(p, b),
  },
}));
vi.mock('../web/shared/core/identitaet.js', () => ({
  session: {
    token: () => zustand.api.geraet || null,
    register: () => zustand.register,
    can: (recht: string) => zustand.rechte.includes(recht),
  },
}));
vi.mock('../web/shared/core/verbindung.js', () => ({
  net: {
    get online() {
      return zustand.online;
    },
  },
}));
vi.mock('../web/shared/core/toast.js', () => ({ toast: () => {} }));

const { cache, syncStammdaten } = await import('../web/shared/core/geraetedb.js');

let standin: Standin;
function laden(seed: SeedWahl = {}, wer: 'kassierer' | 'maschine' | 'niemand' = 'kassierer') {
  standin = createStandin(seed);
  zustand.api = standinApi(standin);
  if (wer === 'kassierer') zustand.api.geraet = standin.kassiererAnmelden('2');
  if (wer === 'maschine') {
    standin.laden.maschinenschluessel.set('sco-schluessel', KASSE_1);
    zustand.api.key = 'sco-schluessel';
  }
}
/**
 * The query is rebuilt from its parsed form, so its encoding is that of URLSearchParams, with a
 * space written as a plus sign.
 */
const pfade = () =>
  standin.anfragen.map((a) => a.path + (Object.keys(a.query).length ? `?${new URLSearchParams(a.query)}` : ''));
const ids = async (store: 'artikel' | 'kunden') => (await cache.all<{ id: string }>(store)).map((r) => r.id);

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  zustand.online = true;
  zustand.register = null;
  zustand.rechte = ['customer.read'];
});

describe('master-data sync', () => {
  it('offline, asks nothing, changes nothing and answers false', async () => {
    laden();
    await cache.putAll('artikel', [{ id: 'alt' }]);
    zustand.online = false;
    expect(await syncStammdaten()).toBe(false);
    expect(standin.anfragen).toEqual([]);
    expect(await ids('artikel')).toEqual(['alt']);
  });

  it.each([
    ['came', undefined, true],
    ['was refused', 503, false],
  ])('without any identity asks only for the registers, and answers whether they %s', async (_, status, ergebnis) => {
    laden({}, 'niemand');
    await cache.setMeta('kassen', ['alt']);
    // With 503 the list stored before must survive; without the disturbance the register list
    // alone is enough for the answer true.
    if (status) standin.stoeren('GET', '/api/v1/registers', { status });
    expect(await syncStammdaten()).toBe(ergebnis);
    expect(pfade()).toEqual(['/api/v1/registers']);
    expect(await cache.getMeta('kassen')).toEqual(ergebnis ? standin.laden.kassen : ['alt']);
  });

  it('reads articles and customers page by page until the lists are exhausted and stores every part', async () => {
    // At 1000 per page the 2500 articles come as 1000, 1000 and 500, and the page at offset 2500
    // is empty. The 1200 customers need a second page too.
    laden({ artikelAnzahl: 2500, kundenAnzahl: 1200 });
    expect(await syncStammdaten()).toBe(true);
    expect((await ids('artikel')).length).toBe(2500);
    expect(new Set(await ids('artikel')).size).toBe(2500);
    expect((await ids('kunden')).length).toBe(1200);
    const artikelSeiten = pfade().filter((p) => p.startsWith('/api/v1/articles'));
    expect(artikelSeiten[0]).toBe('/api/v1/articles?skip=0&take=1000');
    // Read to where the list ends, and asked there once more to be sure it does.
    expect(artikelSeiten).toContain('/api/v1/articles?skip=2500&take=1000');
    // A bound instead of an exact count, since pages may be asked for side by side and some can
    // lie beyond the end.
    expect(artikelSeiten.length).toBeLessThanOrEqual(8);
    expect(await cache.getMeta('kassen')).toEqual(standin.laden.kassen);
    expect(await cache.getMeta('zahlarten')).toEqual(standin.laden.zahlarten);
    expect(await cache.getMeta('gruppen')).toEqual(standin.laden.gruppen);
    expect(await cache.getMeta('layout')).toEqual(standin.laden.layout);
    // A missing time stamp parses to NaN, which fails the comparison, so this also proves that a
    // stamp was stored.
    expect(Date.now() - Date.parse((await cache.getMeta<string>('sync')) ?? '')).toBeLessThan(5000);
  });

  it('leaves the articles as they were when one page fails, and still refreshes the other parts', async () => {
    laden({ artikelAnzahl: 2500, kundenAnzahl: 30 });
    await cache.putAll('artikel', [{ id: 'alt-1' }, { id: 'alt-2' }]);
    // The original is kept first, because the wrapper would otherwise call itself.
    const holen = zustand.api.get;
    // Only the page at offset 2000 fails. The pages at 0 and 1000 do arrive, yet none of their
    // articles may reach the store, or it would hold a partial list.
    zustand.api.get = (p) =>
      p.includes('articles?skip=2000') ? Promise.reject(new TypeError('Failed to fetch')) : holen(p);
    expect(await syncStammdaten()).toBe(false);
    expect(await ids('artikel')).toEqual(['alt-1', 'alt-2']);
    expect((await ids('kunden')).length).toBe(30);
    expect(await cache.getMeta('zahlarten')).toEqual(standin.laden.zahlarten);
  });

  it('reads to the end from a server that hands out fewer per page than asked', async () => {
    laden({ artikelAnzahl: 1234 });
    const holen = zustand.api.get;
    // The list comes as four pages of 300 and one of 34. A page shorter than asked is thus no sign
    // of the end, and the next offset has to follow from what was received.
    zustand.api.get = (p) => holen(p.replace('take=1000', 'take=300'));
    expect(await syncStammdaten()).toBe(true);
    expect((await ids('artikel')).length).toBe(1234);
  });

  it('reads on without a gap when the server shortens a page in the middle', async () => {
    laden({ artikelAnzahl: 3000 });
    const holen = zustand.api.get;
    // The page at 1000 brings only the articles at offsets 1000 to 1599. Those at 1600 to 1999
    // must be fetched as well, though the next full page would start at 2000.
    zustand.api.get = (p) => holen(p.includes('skip=1000&') ? p.replace('take=1000', 'take=600') : p);
    expect(await syncStammdaten()).toBe(true);
    const gelesen = await ids('artikel');
    expect(gelesen.length).toBe(3000);
    expect(gelesen).toEqual(standin.laden.artikel.map((a) => a.id).sort());
  });

  it('stops asking a server that ignores the page offset, and keeps what it sent once', async () => {
    laden();
    const holen = zustand.api.get;
    // Each answer is the first page again, so a reader waiting for an empty page would go on
    // without end. It has to stop once a page brings nothing new.
    zustand.api.get = (p) => holen(p.replace(/skip=\d+/, 'skip=0'));
    expect(await syncStammdaten()).toBe(true);
    expect((await ids('artikel')).length).toBe(standin.laden.artikel.length);
    // The first page and the few asked for alongside the second, no more.
    expect(pfade().filter((p) => p.startsWith('/api/v1/articles')).length).toBeLessThanOrEqual(5);
  });

  it('with a machine key and no device token gets the articles; the refused customers stay as they were', async () => {
    laden({}, 'maschine');
    await cache.putAll('kunden', [{ id: 'stamm' }]);
    // The refused customer list does not turn the answer to false: the sync counts as done with
    // the articles in place.
    expect(await syncStammdaten()).toBe(true);
    expect((await ids('artikel')).length).toBe(standin.laden.artikel.length);
    expect(await ids('kunden')).toEqual(['stamm']);
  });

  it('for a cashier who may not read customers asks for none and empties the store', async () => {
    laden();
    // A missing right differs from a refusal by the server: customers stored earlier, under
    // someone else's rights, must not stay readable here, so the store is emptied.
    zustand.rechte = ['stock.write'];
    await cache.putAll('kunden', [{ id: 'von-vorher' }]);
    expect(await syncStammdaten()).toBe(true);
    expect(pfade().some((p) => p.startsWith('/api/v1/customers'))).toBe(false);
    expect(await ids('kunden')).toEqual([]);
  });

  it.each([
    ['an empty list empties the store', { artikel: [] }, true, []],
    ['a bare list without the envelope is not stored', [{ id: 'neu' }], false, ['alt']],
    ['an answer without the list is not stored', { fehler: null }, false, ['alt']],
  ])('articles: %s', async (_, antwort, ergebnis, danach) => {
    laden();
    await cache.putAll('artikel', [{ id: 'alt' }]);
    // Status 200 is not enough for an answer to be stored. Only a list under the key artikel
    // counts, and an empty one is a valid list that replaces the old articles.
    standin.stoeren('GET', '/api/v1/articles', { status: 200, body: antwort });
    expect(await syncStammdaten()).toBe(ergebnis);
    expect(await ids('artikel')).toEqual(danach);
  });

  it('stores an empty group list when the groups fail, and keeps the layout when it fails', async () => {
    laden();
    await cache.setMeta('gruppen', ['alt']);
    await cache.setMeta('layout', { id: 'alt' });
    // Both parts are optional for the result, which stays true. They differ in what is left
    // behind: the groups become an empty list, while the layout keeps its last copy.
    standin.stoeren('GET', '/api/v1/article-groups', { status: 500 });
    standin.stoeren('GET', '/api/v1/layouts/active/Pos', { abbrechen: true });
    expect(await syncStammdaten()).toBe(true);
    expect(await cache.getMeta('gruppen')).toEqual([]);
    expect(await cache.getMeta('layout')).toEqual({ id: 'alt' });
  });

  it('asks for the layout of the remembered register, its id percent-encoded, and gets that register’s copy', async () => {
    // The space and the slash in the id would damage the address if they were put in unencoded.
    const eigen = { id: 'l-2', kind: 'Pos', registerId: 'kasse 2/a', json: { seiten: [] } };
    laden({ kassenlayouts: { 'kasse 2/a': eigen } });
    zustand.register = 'kasse 2/a';
    await syncStammdaten();
    expect(pfade()).toContain('/api/v1/layouts/active/Pos?registerId=kasse+2%2Fa');
    // The parsed query shows that the id arrives unchanged after decoding, not just that the
    // address looks right.
    expect(standin.anfragen.find((a) => a.path.includes('layouts'))?.query).toEqual({ registerId: 'kasse 2/a' });
    expect(await cache.getMeta('layout')).toEqual(eigen);
  });

  it('asks for the default layout without a remembered register', async () => {
    laden({ kassenlayouts: { [KASSE_1]: { id: 'eigen' } } });
    await syncStammdaten();
    const anfrage = standin.anfragen.find((a) => a.path === '/api/v1/layouts/active/Pos');
    expect(anfrage?.query).toEqual({});
    expect(await cache.getMeta('layout')).toEqual(standin.laden.layout);
  });

  it('answers false when the database fails', async () => {
    laden();
    // The failure has to come back as the answer false, not as a rejection that the caller would
    // need to catch.
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('voll', 'QuotaExceededError');
    });
    expect(await syncStammdaten()).toBe(false);
  });
});
