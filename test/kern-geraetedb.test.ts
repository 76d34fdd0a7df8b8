/*
 * Tests the IndexedDB store of the device against an in-memory implementation. Lists such as
 * 'artikel' are replaced whole, and single values live under a key in 'meta'. A sale waits in the
 * outbox until it is either unqueued or refused; a refusal moves it to the list kept in the meta
 * row 'abgelehnt', where it stays until someone acknowledges it. Each test starts with a new
 * factory and thus without a database.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  abgelehnteBelege,
  ablehnen,
  ablehnungQuittieren,
  cache,
  DB_NAME,
  naechsterEintrag,
  outboxZaehlen,
  type OutboxEintrag,
} from '../web/shared/core/datenbank.js';

/**
 * `mehr` is spread last, so a test can override any field. The fixed time makes entries equally
 * old unless a test says otherwise.
 */
const eintrag = (id: string, mehr: Partial<OutboxEintrag> = {}): OutboxEintrag => ({
  id,
  url: '/api/v1/pos/sale',
  body: { clientTransactionId: id, positionen: [] },
  zeit: 1_700_000_000_000,
  ...mehr,
});

/**
 * Opens the database without the module under test, to prepare an old state or inspect the result.
 * `upgrade` runs only when `version` is higher than the stored one, and an open at a lower version
 * is rejected.
 */
function offen(version: number, upgrade: (db: IDBDatabase) => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open(DB_NAME, version);
    r.onupgradeneeded = () => upgrade(r.result);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('device database', () => {
  it('upgrades an older database by adding the missing stores and keeps what it held', async () => {
    const alt = await offen(1, (db) => db.createObjectStore('outbox', { keyPath: 'id' }).put(eintrag('b')));
    // Needed before the module opens the database: a connection still open at version 1 would
    // block the upgrade to 2.
    alt.close();

    expect((await cache.outbox()).map((e) => e.id)).toEqual(['b']);
    await cache.setMeta('kassen', [{ id: 'k1' }]);
    await cache.putAll('artikel', [{ id: 'a1' }]);
    await cache.putAll('kunden', [{ id: 'c1' }]);

    // The empty upgrade adds nothing, so the four stores found here were made by the module.
    const db = await offen(2, () => {});
    expect([...db.objectStoreNames].sort()).toEqual(['artikel', 'kunden', 'meta', 'outbox']);
    expect(db.version).toBe(2);
    db.close();
    expect(await cache.getMeta('kassen')).toEqual([{ id: 'k1' }]);
  });

  it('replaces a store whole and gives records back in key order', async () => {
    await cache.putAll('artikel', [{ id: 'c' }, { id: 'x' }]);
    await cache.putAll('artikel', [{ id: 'b', name: 'Brot' }, { id: 'a' }]);
    expect(await cache.all('artikel')).toEqual([{ id: 'a' }, { id: 'b', name: 'Brot' }]);
    await cache.putAll('artikel', []);
    expect(await cache.all('artikel')).toEqual([]);
  });

  it('keeps the old content when a replacement fails part-way', async () => {
    await cache.putAll('kunden', [{ id: 'k1' }, { id: 'k2' }]);
    // The second record has no `id`, so it cannot be stored. By then the old rows are cleared and
    // 'neu' is written; the old content survives only if the whole transaction is rolled back.
    await expect(cache.putAll('kunden', [{ id: 'neu' }, { name: 'ohne Schlüssel' }])).rejects.toThrow();
    expect(await cache.all('kunden')).toEqual([{ id: 'k1' }, { id: 'k2' }]);
  });

  it('writes a large list in slices within one transaction, all of it', async () => {
    // Padding makes text order equal number order: index 29,999 becomes '029999' and has to come
    // last.
    const viele = Array.from({ length: 30_000 }, (_, i) => ({ id: String(i).padStart(6, '0'), n: i }));
    await cache.putAll('artikel', [{ id: 'zzz-alt' }]);
    await cache.putAll('artikel', viele);
    const gelesen = await cache.all<{ id: string; n: number }>('artikel');
    expect(gelesen.length).toBe(30_000);
    expect(gelesen[29_999]).toEqual({ id: '029999', n: 29_999 });
    expect(gelesen.some((r) => r.id === 'zzz-alt')).toBe(false);
  });

  // Whole stores are read back in ranges; sizes around the range length and its multiples, with
  // number and string keys written in shuffled order, must come back complete and in key order.
  it.each([0, 1, 4_999, 5_000, 5_001, 10_000, 12_345])(
    'reads a store of %i records back whole, in key order',
    async (n) => {
      // Every third id is a number, the others are strings: 0, 'a000001', 'a000002', 3 and so on.
      // A range that continues after the last key must therefore also cross from one key type to
      // the other.
      const ids: (number | string)[] = Array.from({ length: n }, (_, i) =>
        i % 3 === 0 ? i : `a${String(i).padStart(6, '0')}`,
      );
      // Shuffles in a repeatable way: the sort values for 0, 1 and 2 are 0, 7919 and 5831, so they
      // are written as 0, 2, 1.
      const gemischt = ids
        .map((id, i) => ({ id, n: i }))
        .sort((a, b) => ((a.n * 7919) % 10_007) - ((b.n * 7919) % 10_007));
      await cache.putAll('artikel', gemischt);
      const gelesen = await cache.all<{ id: number | string; n: number }>('artikel');
      // IndexedDB sorts all number keys before all string keys, so the expected order joins the
      // two groups.
      const erwartet = [
        ...ids.filter((id) => typeof id === 'number'),
        ...ids.filter((id) => typeof id === 'string').sort(),
      ];
      expect(gelesen.map((r) => r.id)).toEqual(erwartet);
      // `n` is the position in `ids`, which proves that each record came back under its own key.
      expect(gelesen.every((r) => ids[r.n] === r.id)).toBe(true);
    },
  );

  it('reads one state of the store while a replacement is queued behind the read', async () => {
    const alt = Array.from({ length: 12_000 }, (_, i) => ({ id: String(i).padStart(6, '0'), stand: 'alt' }));
    await cache.putAll('artikel', alt);
    const lesen = cache.all<{ id: string; stand: string }>('artikel');
    // Started without awaiting the read. 12,000 records need several ranges, and if each had its
    // own transaction, the replacement could slip in between and mix old and new rows.
    const ersetzen = cache.putAll('artikel', [{ id: '000001', stand: 'neu' }]);
    const [gelesen] = await Promise.all([lesen, ersetzen]);
    expect(gelesen).toEqual(alt);
    expect(await cache.all('artikel')).toEqual([{ id: '000001', stand: 'neu' }]);
  });

  it.each([
    ['a missing row', undefined, null],
    ['false', false, false],
    ['zero', 0, 0],
    ['an empty list', [], []],
    ['a record', { seiten: [] }, { seiten: [] }],
  ])('getMeta gives %s back as written', async (_, wert, erwartet) => {
    // Undefined stands for a row that was not written, which must read as null. False, 0 and an
    // empty list have to survive, so a fallback on falsy values would be wrong.
    if (wert !== undefined) await cache.setMeta('x', wert);
    expect(await cache.getMeta('x')).toEqual(erwartet);
  });

  it('keeps the outbox in id order, replaces an entry queued twice and forgets a missing id quietly', async () => {
    for (const id of ['c3', 'a1', 'b2']) await cache.queue(eintrag(id));
    await cache.queue(eintrag('a1', { zeit: 5 }));
    expect((await cache.outbox()).map((e) => [e.id, e.zeit])).toEqual([
      ['a1', 5],
      ['b2', 1_700_000_000_000],
      ['c3', 1_700_000_000_000],
    ]);
    expect(await outboxZaehlen()).toBe(3);
    await cache.unqueue('b2');
    await cache.unqueue('gibt-es-nicht');
    expect((await cache.outbox()).map((e) => e.id)).toEqual(['a1', 'c3']);
    // The earliest first (a1 was made at 5), then the next not yet handled.
    expect((await naechsterEintrag(new Set()))?.id).toBe('a1');
    // 'b2' was unqueued above, so 'c3' follows 'a1'. The set lets a caller pass over entries it
    // has already tried while they stay in the outbox.
    expect((await naechsterEintrag(new Set(['a1'])))?.id).toBe('c3');
    expect(await naechsterEintrag(new Set(['a1', 'c3']))).toBeNull();
  });

  it('moves a refused sale out of the outbox into the refused list, and lets a person acknowledge it', async () => {
    await cache.queue(eintrag('a1'));
    await cache.queue(eintrag('b2'));
    await ablehnen(eintrag('a1'), 422, 'Der Bon hat keine Positionen.');
    await ablehnen(eintrag('b2'), 400, 'HTTP 400');
    // Refused again (a second device replayed the same sale): still one entry, with the newer reason.
    await ablehnen(eintrag('a1'), 422, 'Die Kasse gibt es nicht.');

    expect(await outboxZaehlen()).toBe(0);
    const liste = await abgelehnteBelege();
    // The repeated refusal of 'a1' replaces its first entry and moves to the end, which is why
    // 'b2' now comes first.
    expect(liste.map((b) => [b.id, b.status, b.satz])).toEqual([
      ['b2', 400, 'HTTP 400'],
      ['a1', 422, 'Die Kasse gibt es nicht.'],
    ]);
    // The complete sale is kept with the refusal, since its outbox entry is gone.
    expect(liste[1].body).toEqual({ clientTransactionId: 'a1', positionen: [] });
    expect(liste[1].abgelehntUm).toBeGreaterThan(0);

    await ablehnungQuittieren('b2');
    await ablehnungQuittieren('gibt-es-nicht');
    expect((await abgelehnteBelege()).map((b) => b.id)).toEqual(['a1']);
  });

  it('reads an unusable refused-list row as empty', async () => {
    // Writes text where a list is expected; reading must give an empty list instead of failing on
    // it.
    await cache.setMeta('abgelehnt', 'kaputt');
    expect(await abgelehnteBelege()).toEqual([]);
  });
});
