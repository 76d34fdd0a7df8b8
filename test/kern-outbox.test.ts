/*
 * Exercises the replay of sales queued in IndexedDB: the order they go out in, which answers
 * remove an entry, move it to the refused list or leave it waiting, and when the next try is due.
 * Entries go in through the cache, flushOutbox sends them through the doubled client, and the
 * tests then read the post calls, the toasts, the change events and what is left in the store. The
 * module is imported dynamically after post and toast have been initialised, because the mock
 * factories read both when they run. The retry tests load their own copy of the module, which
 * works on the same fake database as the shared cache.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The request client and the toasts are other parts of the core; here they are doubles, so that the
// replay's decisions can be watched one by one.
const post = vi.fn<(pfad: string, body: unknown) => Promise<unknown>>();
const toast = vi.fn<(text: string, kind?: string) => void>();
vi.mock('../web/shared/core/anfragen.js', () => ({ api: { base: '', key: '', post } }));
vi.mock('../web/shared/core/toast.js', () => ({ toast }));

const { cache, flushOutbox, outboxCount, abgelehnteBelege } = await import('../web/shared/core/geraetedb.js');

/**
 * The status is what sets a server's refusal apart from offline(), which has none. The tests
 * expect 400 and 422 to move an entry to the refused list, 409 to stop with a warning, and 401,
 * 403, 500 and 504 to stop silently.
 */
const verweigert = (status: number, satz: string) => Object.assign(new Error(satz), { status, data: null });
const offline = () => new TypeError('Failed to fetch');

/**
 * Counts the change events on window. Several tests expect exactly one per replay, however many
 * entries it handled, and none when the outbox stayed as it was.
 */
let ereignisse = 0;
const zaehlen = () => ereignisse++;

/** Sales queued one after another, each a second after the one before. */
async function einreihen(...ids: string[]) {
  // Three ids get the base time, plus 1000 and plus 2000. The times start over with each call, so
  // an entry queued by a second call has the same time as the first entry of the call before.
  for (const [i, id] of ids.entries())
    await cache.queue({
      id,
      url: '/api/v1/pos/sale',
      body: { clientTransactionId: id },
      zeit: 1_700_000_000_000 + i * 1000,
    });
}

/**
 * Lists attempts, not successes: an entry whose post was rejected appears here as well.
 */
const gepostet = () => post.mock.calls.map(([, body]) => (body as { clientTransactionId: string }).clientTransactionId);
const wartend = async () => (await cache.outbox()).map((e) => e.id);

beforeEach(() => {
  // A new factory is an empty database, so no entry or refused sale carries over from the test
  // before.
  globalThis.indexedDB = new IDBFactory();
  // mockReset also drops one-time answers that a test queued but did not use up, which would
  // otherwise be given to the next test.
  post.mockReset();
  toast.mockReset();
  ereignisse = 0;
  window.addEventListener('qmo:outbox-changed', zaehlen);
});
afterEach(() => window.removeEventListener('qmo:outbox-changed', zaehlen));

describe('replaying the outbox', () => {
  it('sends every entry in the order the sales were made, whatever their ids', async () => {
    // The ids are deliberately out of alphabetical order: reading by key would give a, b, c, while
    // the sale times give c, a, b.
    await einreihen('c', 'a', 'b');
    post.mockResolvedValue({ belegId: 'x' });
    expect(await flushOutbox()).toBe(3);
    expect(gepostet()).toEqual(['c', 'a', 'b']);
    expect(post.mock.calls[0][0]).toBe('/api/v1/pos/sale');
    expect(await wartend()).toEqual([]);
    expect(toast.mock.calls).toEqual([['3 Beleg(e) nachgereicht.', 'ok']]);
    expect(ereignisse).toBe(1);
  });

  it('moves a refused sale to the refused list with its body, status and sentence, and goes on', async () => {
    await einreihen('a', 'b', 'c');
    // Only a is refused, and b and c go through. The result is 2 because it counts accepted sales,
    // not entries dealt with.
    post.mockRejectedValueOnce(verweigert(422, 'Der Bon hat keine Positionen.')).mockResolvedValue({});
    expect(await flushOutbox()).toBe(2);
    expect(toast.mock.calls).toEqual([
      ['Nachtrag abgelehnt: Der Bon hat keine Positionen.', 'bad'],
      ['2 Beleg(e) nachgereicht.', 'ok'],
    ]);
    expect(await outboxCount()).toBe(0);
    const [abgelehnt, ...sonst] = await abgelehnteBelege();
    expect(sonst).toEqual([]);
    expect(abgelehnt).toMatchObject({
      id: 'a',
      url: '/api/v1/pos/sale',
      body: { clientTransactionId: 'a' },
      status: 422,
      satz: 'Der Bon hat keine Positionen.',
    });
  });

  it('stops at a closed register with the warning and keeps that entry and every later one', async () => {
    await einreihen('a', 'b', 'c');
    // The entry c is not even tried: with the register closed it would meet the same answer, and
    // sending it ahead of b would break the order of the sales.
    post.mockResolvedValueOnce({}).mockRejectedValueOnce(verweigert(409, 'Die Kasse ist nicht geöffnet.'));
    expect(await flushOutbox()).toBe(1);
    expect(gepostet()).toEqual(['a', 'b']);
    expect(await wartend()).toEqual(['b', 'c']);
    expect(toast.mock.calls).toEqual([
      ['Die Kasse ist nicht geöffnet — die Belege warten und gehen danach hinaus.', 'warn'],
      ['1 Beleg(e) nachgereicht.', 'ok'],
    ]);
    expect(ereignisse).toBe(1);
    expect(await abgelehnteBelege()).toEqual([]);
  });

  // These failures say nothing against the sale itself, so the entry must neither be moved to the
  // refused list nor be passed over by later ones.
  it.each([
    ['no connection', offline()],
    ['a server error', verweigert(500, 'HTTP 500')],
    ['a gateway timeout', verweigert(504, 'HTTP 504')],
    ['an expired sign-in', verweigert(401, 'Nicht angemeldet.')],
    ['a missing right', verweigert(403, 'Keine Berechtigung.')],
  ])('keeps everything from the failing entry on after %s, silently', async (_, fehler) => {
    await einreihen('a', 'b', 'c');
    post.mockResolvedValueOnce({}).mockRejectedValueOnce(fehler);
    expect(await flushOutbox()).toBe(1);
    expect(gepostet()).toEqual(['a', 'b']);
    expect(await wartend()).toEqual(['b', 'c']);
    expect(toast.mock.calls).toEqual([['1 Beleg(e) nachgereicht.', 'ok']]);
    expect(await abgelehnteBelege()).toEqual([]);
  });

  it('shows nothing and raises nothing when the first entry cannot be sent', async () => {
    await einreihen('a', 'b');
    post.mockRejectedValue(offline());
    expect(await flushOutbox()).toBe(0);
    expect(await wartend()).toEqual(['a', 'b']);
    expect(toast).not.toHaveBeenCalled();
    expect(ereignisse).toBe(0);
  });

  it('with every entry refused shows no count but tells the badge that nothing waits any more', async () => {
    await einreihen('a', 'b');
    // Both entries leave the outbox though none was accepted. The result is therefore 0 while the
    // change event is still raised once: it depends on the outbox having changed, not on a
    // success.
    post.mockRejectedValueOnce(verweigert(400, 'HTTP 400')).mockRejectedValueOnce(verweigert(422, 'A B'));
    expect(await flushOutbox()).toBe(0);
    expect(toast.mock.calls).toEqual([
      ['Nachtrag abgelehnt: HTTP 400', 'bad'],
      ['Nachtrag abgelehnt: A B', 'bad'],
    ]);
    expect(await outboxCount()).toBe(0);
    expect((await abgelehnteBelege()).map((b) => [b.id, b.status])).toEqual([
      ['a', 400],
      ['b', 422],
    ]);
    expect(ereignisse).toBe(1);
  });

  it('does nothing with an empty outbox', async () => {
    expect(await flushOutbox()).toBe(0);
    expect(post).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(ereignisse).toBe(0);
  });

  it('never runs two replays at once: triggers during a replay neither overlap it nor send an entry twice', async () => {
    await einreihen('a', 'b', 'c');
    let imFlug = 0;
    let hoechstens = 0;
    post.mockImplementation(async () => {
      // The count includes the running call itself, so two overlapping posts would raise the
      // maximum to 2.
      hoechstens = Math.max(hoechstens, ++imFlug);
      await new Promise((r) => setTimeout(r, 5));
      imFlug--;
      return {};
    });
    const erster = flushOutbox();
    // Each post takes 5 ms, so after 2 ms the replay has begun and is still far from its end.
    await new Promise((r) => setTimeout(r, 2));
    // A sale queued while the replay runs, and two further triggers (the connection returns while
    // the cashier presses reload): they wait for the running replay and then share one.
    await einreihen('d');
    const zweiter = flushOutbox();
    const dritter = flushOutbox();
    // The same promise, not merely an equal result: the third trigger joins the replay that is
    // already waiting.
    expect(dritter).toBe(zweiter);
    // Only the sum is checked, because d may be picked up by the running replay or by the one
    // after it. For the same reason the posted ids are sorted before comparing.
    const [n1, n2] = await Promise.all([erster, zweiter]);
    expect(hoechstens).toBe(1);
    expect(gepostet().sort()).toEqual(['a', 'b', 'c', 'd']);
    expect(n1 + n2).toBe(4);
    expect(await outboxCount()).toBe(0);
  });

  it('resolves even when the database cannot be opened', async () => {
    // The spy sits on this test's own factory, which the next beforeEach replaces.
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('kaputt', 'UnknownError');
    });
    expect(await flushOutbox()).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('counting the outbox', () => {
  it('counts only what still waits', async () => {
    await einreihen('a', 'b', 'c');
    expect(await outboxCount()).toBe(3);
    // Of three entries a is refused and moved away, b is accepted, and c fails without a
    // connection, so only c is counted.
    post.mockRejectedValueOnce(verweigert(422, 'nein')).mockResolvedValueOnce({}).mockRejectedValue(offline());
    await flushOutbox();
    expect(await outboxCount()).toBe(1);
  });
});

describe('retrying on its own', () => {
  // A fresh outbox module per test: the retry plan is the module's own state.
  let kern: typeof import('../web/shared/core/geraetedb.js');
  // Gives the database work fifty real turns of the event loop. Advancing the fake clock alone
  // would start a replay without letting it finish.
  const ruhe = async () => {
    for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
  };
  /** Lets `ms` pass and the replay it started run to its end. */
  const warten = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await ruhe();
  };

  beforeEach(async () => {
    // Only the two timeout functions are faked. setImmediate has to stay real, since ruhe waits on
    // it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.resetModules();
    kern = await import('../web/shared/core/geraetedb.js');
  });
  afterEach(() => vi.useRealTimers());

  it('tries again after 15 s, backing off to 2 min, and stops once nothing waits', async () => {
    await einreihen('a');
    post.mockRejectedValue(verweigert(503, 'Gestört'));
    await kern.flushOutbox();
    // The waits between tries: 15 s, 30 s, 60 s, then never more than 2 min.
    for (const abstand of [15_000, 30_000, 60_000, 120_000, 120_000]) {
      // Each wait is tested from both sides: one millisecond before its end no post has been
      // added, and with the last millisecond exactly one.
      const vorher = post.mock.calls.length;
      await warten(abstand - 1);
      expect(post.mock.calls.length).toBe(vorher);
      await warten(1);
      expect(post.mock.calls.length).toBe(vorher + 1);
    }
    post.mockResolvedValue({ belegId: 'b-1' });
    await warten(120_000);
    expect(await wartend()).toEqual([]);
    // The belegId from the server's answer stays retrievable under the sale's id after the entry
    // has left the outbox.
    expect(await kern.gebuchterBeleg('a')).toBe('b-1');
    const danach = post.mock.calls.length;
    // Ten minutes is five times the longest wait, so a retry still planned would show up here.
    await warten(10 * 60_000);
    expect(post.mock.calls.length).toBe(danach);
  });

  it('plans a retry when a sale whose own request failed is left to the outbox, and starts short again', async () => {
    const eintrag = { id: 'x', url: '/api/v1/pos/sale', body: { clientTransactionId: 'x' }, zeit: 1 };
    await kern.vormerken(eintrag);
    post.mockResolvedValue({ belegId: 'b-x' });
    // flushOutbox is not called in this test. Releasing the entry is what plans the try, due after
    // the first wait of 15 s.
    kern.freigeben('x');
    await warten(14_999);
    expect(post).not.toHaveBeenCalled();
    await warten(1);
    expect(gepostet()).toEqual(['x']);
    expect(await wartend()).toEqual([]);
  });

  it('sends no entry whose card charge is not known, and no replay is planned for it alone', async () => {
    // With time 1 this entry is older than m and would go first. It is skipped rather than
    // stopping the replay, so m still goes out.
    await cache.queue({
      id: 'k',
      url: '/api/v1/pos/sale',
      body: { clientTransactionId: 'k' },
      zeit: 1,
      karteOffen: { serviceId: '1234567890', betrag: 5, registerId: 'r', weg: 'terminal' },
    });
    await einreihen('m');
    post.mockResolvedValue({});
    expect(await kern.flushOutbox()).toBe(1);
    expect(gepostet()).toEqual(['m']);
    await warten(10 * 60_000);
    expect(gepostet()).toEqual(['m']);
    expect(await wartend()).toEqual(['k']);
  });
});
