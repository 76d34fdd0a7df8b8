// The device database: master data for selling without a network, and the outbox of sales that
// could not be sent yet. Every surface of the origin opens it, so its name, version and stores never
// change. Each operation opens it afresh and runs one transaction, and resolves only when that
// transaction has completed: a write has landed when its promise resolves.

export const DB_NAME = 'zelvora';
export const DB_VERSION = 2;
export const STORES = ['artikel', 'kunden', 'meta', 'outbox'] as const;
export type StoreName = (typeof STORES)[number];

/** One queued sale; `id` is the sale's client transaction id. */
export interface OutboxEintrag {
  id: string;
  url: string;
  body: Record<string, unknown>;
  zeit: number;
  [feld: string]: unknown;
}

/** A queued sale the server refused for good; it stays on the device until a person acknowledges it. */
export interface AbgelehnterBeleg extends OutboxEintrag {
  status: number;
  /** The server's sentence. */
  satz: string;
  /** When it was refused, in milliseconds since 1970. */
  abgelehntUm: number;
}

/** The `meta` row that holds the refused sales. */
export const ABGELEHNT = 'abgelehnt';

// Records written per slice of a large replacement; between slices the page gets its thread back,
// while the transaction stays open because the next slice is issued from a request's callback.
const SCHEIBE_MS = 12;

// Records per range when a whole store is read back (see `cache.all`). Small enough that unpacking
// one range is a short task: key presses and the other reads of the database (a till's first code
// looked up while its catalogue is read) get their turn between two ranges, not after the whole store.
const BEREICH = 2000;

function oeffnen(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const anfrage = indexedDB.open(DB_NAME, DB_VERSION);
    anfrage.onupgradeneeded = () => {
      const db = anfrage.result;
      for (const name of STORES) {
        if (!db.objectStoreNames.contains(name))
          db.createObjectStore(name, { keyPath: name === 'meta' ? 'key' : 'id' });
      }
    };
    anfrage.onsuccess = () => {
      const db = anfrage.result;
      // Never hold up another tab that needs to open the database differently.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    anfrage.onerror = () => reject(anfrage.error);
  });
}

/**
 * Runs `arbeit` in one transaction and resolves with what its returned reader gives once the
 * transaction has completed; rejects with the database's error when it aborts.
 */
async function transaktion<T>(
  stores: StoreName | StoreName[],
  modus: IDBTransactionMode,
  arbeit: (tx: IDBTransaction, scheitern: (fehler: unknown) => void) => () => T,
  durability: IDBTransactionDurability = 'default',
): Promise<T> {
  const db = await oeffnen();
  try {
    return await new Promise<T>((resolve, reject) => {
      let fehler: unknown = null;
      const tx = db.transaction(stores, modus, { durability });
      const scheitern = (f: unknown) => {
        fehler ??= f;
        try {
          tx.abort();
        } catch {
          // already finished
        }
      };
      let lesen: () => T = () => undefined as T;
      tx.oncomplete = () => resolve(lesen());
      tx.onabort = () =>
        reject(fehler ?? tx.error ?? new DOMException('Die Transaktion wurde abgebrochen.', 'AbortError'));
      try {
        lesen = arbeit(tx, scheitern);
      } catch (f) {
        scheitern(f);
      }
    });
  } finally {
    db.close();
  }
}

function lesend<T>(store: StoreName, anfrage: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return transaktion(store, 'readonly', (tx) => {
    const r = anfrage(tx.objectStore(store));
    return () => r.result;
  });
}

function schreibend(
  store: StoreName,
  anfrage: (s: IDBObjectStore) => IDBRequest,
  durability: IDBTransactionDurability = 'default',
): Promise<void> {
  return transaktion(
    store,
    'readwrite',
    (tx) => {
      anfrage(tx.objectStore(store));
      return () => undefined;
    },
    durability,
  );
}

export const cache = {
  /** Replaces the whole content of the store with the list, in one transaction; on failure the old content stays. */
  putAll(store: StoreName, liste: readonly unknown[]): Promise<void> {
    return transaktion(
      store,
      'readwrite',
      (tx, scheitern) => {
        const s = tx.objectStore(store);
        s.clear();
        let i = 0;
        // Slices are sized by time, and the next one is issued as soon as the first request of the
        // current one has landed, so the database always has work queued while the page breathes.
        const scheibe = () => {
          try {
            const ende = performance.now() + SCHEIBE_MS;
            let erste: IDBRequest | null = null;
            while (i < liste.length) {
              const r = s.put(liste[i++]);
              erste ??= r;
              if ((i & 63) === 0 && performance.now() > ende) break;
            }
            if (erste && i < liste.length) erste.onsuccess = scheibe;
          } catch (f) {
            scheitern(f);
          }
        };
        scheibe();
        return () => undefined;
        // Master data can be fetched again; waiting for the disk would only slow a large sync down.
      },
      'relaxed',
    );
  },

  /**
   * Every record of the store, in key order. A large store is read in ranges of about `BEREICH`
   * records, all in one transaction so that they come from one state of the store: a key cursor
   * steps ahead to find each range's upper end, and each range is asked for as soon as that end is
   * known. The database works on the next range while the page unpacks the one before, instead of
   * the page waiting for one huge answer and then unpacking it all in one go.
   */
  all<T = Record<string, unknown>>(store: StoreName): Promise<T[]> {
    return transaktion(store, 'readonly', (tx, scheitern) => {
      const s = tx.objectStore(store);
      const teile: T[][] = [];
      let unten: IDBValidKey | null = null;
      const bereichLesen = (oben: IDBValidKey | null) => {
        const bereich =
          unten === null
            ? oben === null
              ? undefined
              : IDBKeyRange.upperBound(oben, true)
            : oben === null
              ? IDBKeyRange.lowerBound(unten)
              : IDBKeyRange.bound(unten, oben, false, true);
        const i = teile.length;
        teile.push([]);
        const r = s.getAll(bereich) as IDBRequest<T[]>;
        // Taking the result here unpacks it now, while the database reads the next range.
        r.onsuccess = () => {
          teile[i] = r.result;
        };
        unten = oben;
      };
      let erster = true;
      const zeiger = s.openKeyCursor();
      zeiger.onsuccess = () => {
        try {
          const c = zeiger.result;
          if (!c) {
            bereichLesen(null);
            return;
          }
          const schluessel = c.key;
          // The cursor's step is queued first, so the next end is known by the time this range is read.
          c.advance(BEREICH);
          if (erster) erster = false;
          else bereichLesen(schluessel);
        } catch (f) {
          scheitern(f);
        }
      };
      return () => ([] as T[]).concat(...teile);
    });
  },

  /** One row of a store by its key, or null when there is none. */
  async get<T = unknown>(store: StoreName, key: IDBValidKey): Promise<T | null> {
    return ((await lesend(store, (s) => s.get(key))) as T | undefined) ?? null;
  },

  setMeta(key: string, value: unknown): Promise<void> {
    return schreibend('meta', (s) => s.put({ key, value }));
  },

  /** The row's value, or null when there is none. */
  async getMeta<T = unknown>(key: string): Promise<T | null> {
    const zeile = (await lesend('meta', (s) => s.get(key))) as { value?: T } | undefined;
    return zeile?.value ?? null;
  },

  /**
   * Writes an outbox entry; an entry with the same id is replaced. It resolves only once the entry
   * is on the disk: the sale's money is already in the drawer, so a power cut must not take it.
   */
  queue(eintrag: OutboxEintrag): Promise<void> {
    return schreibend('outbox', (s) => s.put(eintrag), 'strict');
  },

  /** Every waiting entry, ascending by id. */
  outbox(): Promise<OutboxEintrag[]> {
    return lesend('outbox', (s) => s.getAll() as IDBRequest<OutboxEintrag[]>);
  },

  /** Removes an entry; a missing id is no failure. */
  unqueue(id: string): Promise<void> {
    return schreibend('outbox', (s) => s.delete(id));
  },
};

/** The number of waiting entries. */
export function outboxZaehlen(): Promise<number> {
  return lesend('outbox', (s) => s.count());
}

/**
 * The earliest waiting entry the replay has not handled yet, read fresh: by the time it was made
 * (`zeit`), then by id. Sales go out in the order they were sold, so the receipts' numbers follow it.
 */
export async function naechsterEintrag(erledigt: ReadonlySet<string>): Promise<OutboxEintrag | null> {
  const alle = await cache.outbox();
  let erstes: OutboxEintrag | null = null;
  for (const e of alle) {
    if (erledigt.has(e.id)) continue;
    const zeit = Number(e.zeit) || 0;
    const vorher = Number(erstes?.zeit) || 0;
    if (!erstes || zeit < vorher || (zeit === vorher && e.id < erstes.id)) erstes = e;
  }
  return erstes;
}

function alsListe(zeile: unknown): AbgelehnterBeleg[] {
  const wert = (zeile as { value?: unknown } | undefined)?.value;
  return Array.isArray(wert) ? (wert as AbgelehnterBeleg[]) : [];
}

/**
 * Moves an entry from the outbox to the refused sales in one transaction, so that a failure between
 * the two steps can neither lose the sale nor leave it in both places.
 */
export function ablehnen(eintrag: OutboxEintrag, status: number, satz: string): Promise<void> {
  return transaktion(
    ['meta', 'outbox'],
    'readwrite',
    (tx, scheitern) => {
      const meta = tx.objectStore('meta');
      const r = meta.get(ABGELEHNT);
      r.onsuccess = () => {
        try {
          const liste = alsListe(r.result).filter((x) => x.id !== eintrag.id);
          liste.push({ ...eintrag, status, satz, abgelehntUm: Date.now() });
          meta.put({ key: ABGELEHNT, value: liste });
          tx.objectStore('outbox').delete(eintrag.id);
        } catch (f) {
          scheitern(f);
        }
      };
      return () => undefined;
    },
    'strict',
  );
}

/** The refused sales that nobody has acknowledged yet, in the order they were refused. */
export async function abgelehnteBelege(): Promise<AbgelehnterBeleg[]> {
  const liste = await cache.getMeta(ABGELEHNT);
  return Array.isArray(liste) ? (liste as AbgelehnterBeleg[]) : [];
}

/** A person has seen the refused sale and taken care of it: it leaves the device. */
export function ablehnungQuittieren(id: string): Promise<void> {
  return transaktion('meta', 'readwrite', (tx, scheitern) => {
    const meta = tx.objectStore('meta');
    const r = meta.get(ABGELEHNT);
    r.onsuccess = () => {
      try {
        meta.put({ key: ABGELEHNT, value: alsListe(r.result).filter((x) => x.id !== id) });
      } catch (f) {
        scheitern(f);
      }
    };
    return () => undefined;
  });
}
