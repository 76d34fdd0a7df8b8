// Timers and polls bound to the signal of their owner (a dialog, a region, a screen): when the
// owner ends it aborts its signal once and every timer and poll it started stops with it, so a
// closed dialog never polls on. It imports nothing and runs nothing at load, so the unattended
// screens use it without the core.

/**
 * Calls `tun` every `ms` until `signal` ends; without a signal it runs for the page's life. A tick
 * that throws or rejects misses only its own turn, the next one tries again.
 */
export function wiederholen(tun: () => unknown, ms: number, signal?: AbortSignal): void {
  if (signal?.aborted) return;
  // A delay beyond the platform's largest would fire at once, over and over.
  const uhr = setInterval(
    () => {
      try {
        Promise.resolve(tun()).catch(() => undefined);
      } catch {
        // This turn is lost; the next one tries again.
      }
    },
    Math.min(ms, 2_147_483_647),
  );
  signal?.addEventListener('abort', () => clearInterval(uhr), { once: true });
}

/**
 * Keeps at most one run of `lauf` going: a call while it runs asks for one more run after it, and
 * any number of such calls make that one run. So a stalled server piles up no requests, and an
 * older answer can never land after a newer one.
 */
export function nacheinander(lauf: () => Promise<void>): () => Promise<void> {
  let laeuft: Promise<void> | null = null;
  let danach: Promise<void> | null = null;
  const anstossen = (): Promise<void> => {
    if (!laeuft) {
      laeuft = lauf()
        .catch(() => {})
        .finally(() => {
          laeuft = null;
        });
      return laeuft;
    }
    danach ??= laeuft.then(() => {
      danach = null;
      return anstossen();
    });
    return danach;
  };
  return anstossen;
}

/**
 * A poll: `lauf` every `ms` with at most one run open (see `nacheinander`), none once `signal`
 * has ended. The answer is the poll's trigger, for a run at once (the first, or after a change).
 */
export function abfrage(lauf: () => Promise<void>, ms: number, signal?: AbortSignal): () => Promise<void> {
  const einmal = nacheinander(lauf);
  const anstossen = (): Promise<void> => (signal?.aborted ? Promise.resolve() : einmal());
  wiederholen(anstossen, ms, signal);
  return anstossen;
}

/** How soon a page without the connectivity watcher tries again what it could not read. */
export const NACHHOLEN_MS = 15_000;

/**
 * For a page that could not read what it shows: `versuch` again at once when the platform reports
 * the network back, and every `ms` meanwhile, since a server that is down while the network is up
 * sends no signal; at most one run open. It stops once a run answers true, or when `signal` ends.
 * Nobody has to reload for it. The answer is a run at once, for a page that hears of the
 * connection's return another way too (the core's watcher).
 */
export function nachholen(
  versuch: () => Promise<unknown>,
  ms = NACHHOLEN_MS,
  signal?: AbortSignal,
): () => Promise<void> {
  if (signal?.aborted) return () => Promise.resolve();
  const ende = new AbortController();
  signal?.addEventListener('abort', () => ende.abort(), { once: true });
  const einmal = abfrage(
    async () => {
      // A turn that fell due while the successful one ran asks nothing more.
      if (ende.signal.aborted) return;
      if ((await versuch()) === true) ende.abort();
    },
    ms,
    ende.signal,
  );
  addEventListener('online', () => void einmal(), { signal: ende.signal });
  return einmal;
}
