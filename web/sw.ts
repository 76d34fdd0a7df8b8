// The offline worker: a classic script served from the origin's root, so it covers every surface.
// It stores what the offline surfaces need to start, runs the newest code whenever the server is
// reachable and the stored code when it is not, and never answers the server's data from a cache.
import { FASSUNG } from './shared/fassung.js';
import {
  ablageAdresse,
  OFFLINE_SEITE,
  OFFLINE_SEITE_UNGESPEICHERT,
  OFFLINE_STIL,
  offlineRichtlinie,
  shellListe,
  type Weg,
  wegFuer,
} from './sw/wege.js';

// Both are written in by the build: the files to store at install, and a stamp of their contents.
declare const PRECACHE: string[];
declare const BAUSTAND: string;

const sw = self as unknown as ServiceWorkerGlobalScope;

// The name changes with every release, so the activation of a release removes the older stores.
const CACHE = 'zelvora-' + FASSUNG;

// The stamp stays on the worker's global: it makes every deploy change the worker's bytes (which is
// what makes the browser install it), and the developer tools show which build is running.
(sw as unknown as { zelvoraBaustand: string }).zelvoraBaustand = BAUSTAND;

sw.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // Past the browser's own cache, so a release never stores a file of the one before. One
      // missing file fails the whole install and the previous worker stays in charge.
      await cache.addAll(shellListe(PRECACHE).map((pfad) => new Request(pfad, { cache: 'reload' })));
      await sw.skipWaiting();
    })(),
  );
});

sw.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name !== CACHE) await caches.delete(name);
      await sw.clients.claim();
    })(),
  );
});

sw.addEventListener('fetch', (event) => {
  const weg = wegFuer(event.request, sw.location.origin);
  if (weg === 'netz') return;
  event.respondWith(antworten(event, weg));
});

function speichern(event: FetchEvent, cache: Cache, antwort: Response): void {
  // In the background: storing never delays the answer, and a full store never breaks it.
  event.waitUntil(cache.put(ablageAdresse(event.request), antwort.clone()).catch(() => undefined));
}

async function antworten(event: FetchEvent, weg: Exclude<Weg, 'netz'>): Promise<Response> {
  const anfrage = event.request;
  const ablage = ablageAdresse(anfrage);
  const cache = await caches.open(CACHE);
  if (weg === 'datei') {
    const gespeichert = await cache.match(ablage);
    const netz = fetch(anfrage).then((antwort) => {
      if (antwort.ok) speichern(event, cache, antwort);
      return antwort;
    });
    if (!gespeichert) return netz;
    event.waitUntil(netz.catch(() => undefined));
    return gespeichert;
  }
  let antwort: Response;
  try {
    antwort = await fetch(anfrage);
  } catch (fehler) {
    const gespeichert = await cache.match(ablage);
    if (gespeichert) return gespeichert;
    if (weg === 'geschuetzt') return offlineSeite(OFFLINE_SEITE);
    if (anfrage.mode === 'navigate') return offlineSeite(OFFLINE_SEITE_UNGESPEICHERT);
    throw fehler;
  }
  // A redirect (a signed-out user sent to the login page) is passed on but never stored.
  const speicherbar = weg === 'code' ? antwort.ok : antwort.ok && antwort.type === 'basic' && !antwort.redirected;
  if (speicherbar) speichern(event, cache, antwort);
  return antwort;
}

async function offlineSeite(seite: string): Promise<Response> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(OFFLINE_STIL));
  const hash = btoa(String.fromCharCode(...new Uint8Array(digest)));
  return new Response(seite, {
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': offlineRichtlinie(hash) },
  });
}
