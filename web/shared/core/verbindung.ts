// The connectivity watcher and the registration of the offline worker. A shop Wi-Fi without
// internet still reports itself online, so the flag also follows the server's health resource; a
// change to online sends the queued sales at once.
import { api } from './anfragen.js';
import { flushOutbox } from './outbox.js';

declare global {
  interface Window {
    /** Put on the window by a selling surface: true while its receipt or basket holds anything. */
    zelvoraBonOffen?: () => boolean;
  }
}

export type NetzZuhoerer = (online: boolean) => void;

export interface Netz {
  online: boolean;
  /** Told about every change, in the order of registration; a function registered twice is told once. */
  listeners: Set<NetzZuhoerer>;
  init(): void;
  set(online: boolean): void;
  probe(): Promise<boolean>;
  /** Registers `fn`, told at once and at every change until `signal` (its owner) ends. */
  onChange(fn: NetzZuhoerer, signal?: AbortSignal): void;
}

const PROBE_MS = 20_000;
/** A server that takes longer than this to answer its health probe counts as unreachable. */
const PROBE_ZEITLIMIT_MS = 5_000;
const BON_PRUEFEN_MS = 2_000;

let beobachtet = false;
// Only the newest probe decides: an older one that answers late (a stalled server) would otherwise
// overwrite a fresher result.
let probeNr = 0;

export const net: Netz = {
  online: typeof navigator === 'undefined' ? true : navigator.onLine,
  listeners: new Set(),

  init() {
    // A second call would double the probes and the platform listeners.
    if (beobachtet) return;
    beobachtet = true;
    // The platform's signal is newer than any probe still under way, so that probe no longer decides.
    const signal = (online: boolean) => {
      probeNr++;
      net.set(online);
    };
    window.addEventListener('online', () => signal(true));
    window.addEventListener('offline', () => signal(false));
    setInterval(() => void net.probe(), PROBE_MS);
    void net.probe();
  },

  set(online) {
    if (net.online === online) return;
    net.online = online;
    for (const fn of [...net.listeners]) {
      try {
        fn(online);
      } catch (fehler) {
        // A failing listener must not keep the others, or the replay, from hearing of the change.
        queueMicrotask(() => {
          throw fehler;
        });
      }
    }
    // Not awaited: the replay keeps what it could not send and runs again with the next change.
    if (online) flushOutbox().catch(() => undefined);
  },

  async probe() {
    const nr = ++probeNr;
    let erreichbar: boolean;
    const abbruch = new AbortController();
    const uhr = setTimeout(() => abbruch.abort(), PROBE_ZEITLIMIT_MS);
    try {
      // Plain request without the standard headers, past every cache (the offline worker leaves
      // /health to the network as well).
      const antwort = await fetch(api.base + '/health', { cache: 'no-store', signal: abbruch.signal });
      erreichbar = antwort.ok;
    } catch {
      erreichbar = false;
    } finally {
      clearTimeout(uhr);
    }
    if (nr === probeNr) net.set(erreichbar);
    return erreichbar;
  },

  onChange(fn, signal) {
    if (signal?.aborted) return;
    net.listeners.add(fn);
    signal?.addEventListener('abort', () => net.listeners.delete(fn), { once: true });
    fn(net.online);
  },
};

/**
 * Calls `fn` each time the connection comes back (a change from offline to online) until `signal`
 * ends. A surface that could not read its session or its data without the server reads them again
 * here by itself: no connection is no refusal, and nobody should have to reload for it.
 */
export function wiederVerbunden(fn: () => void, signal?: AbortSignal): void {
  if (signal?.aborted) return;
  // Registered directly, not through `onChange`: its first call reports the flag, not a return.
  const zuhoerer: NetzZuhoerer = (online) => {
    if (online) fn();
  };
  net.listeners.add(zuhoerer);
  signal?.addEventListener('abort', () => net.listeners.delete(zuhoerer), { once: true });
}

/** Registers the offline worker for the whole origin and reloads the page once after an update,
 * but only while no receipt is open: its lines live only in this page's memory. */
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  // Without a controller this is the very first set-up on this device; taking control then is no
  // update and needs no reload.
  const warKontrolliert = Boolean(container.controller);
  // Set at the first change and never cleared: a later release that arrives while the page waits
  // for its receipt, or after its reload has started, needs no reload of its own.
  let angestossen = false;
  const versuchen = () => {
    const offen = window.zelvoraBonOffen;
    if (typeof offen === 'function' && offen()) setTimeout(versuchen, BON_PRUEFEN_MS);
    else location.reload();
  };
  container.addEventListener('controllerchange', () => {
    if (!warKontrolliert || angestossen) return;
    angestossen = true;
    versuchen();
  });
  // Without the worker the surface simply works without offline support.
  container.register('/sw.js', { scope: '/' }).catch(() => undefined);
}
