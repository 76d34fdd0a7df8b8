import { vi } from 'vitest';
// Module tests run against an in-memory IndexedDB, as the device database would on a real device.
import 'fake-indexeddb/auto';

// Nothing listens at the test page's own origin: a request there that a test did not stub fails at
// once, as it would offline, instead of trying the network (modules such as the language module ask
// the server as soon as they load).
if (typeof window !== 'undefined' && typeof fetch === 'function') {
  const echt = fetch;
  globalThis.fetch = ((eingabe: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(eingabe instanceof Request ? eingabe.url : String(eingabe), location.href);
    if (url.origin === location.origin) return Promise.reject(new TypeError('Failed to fetch'));
    return echt(eingabe, init);
  }) as typeof fetch;
}

// Pages load their surface's dictionary file as built, which module tests do not have: here every
// section of both languages is entered from the sources, for the modules already loaded and for
// every later load of the language module, whatever surface it would be.
const { ABSCHNITTE } = await import('../web/shared/sprache/abschnitte.js');
const { woerterEintragen } = await import('../web/shared/sprache/wortschatz.js');
const quelle = async (code: string) => {
  const { ALLE } = (await import('../web/shared/sprache/woerter.js')) as unknown as {
    ALLE?: Record<string, Record<string, Record<string, string>> | undefined>;
  };
  return Object.assign({}, ...ABSCHNITTE.map((a) => ALLE?.[a]?.[code] ?? {}));
};
vi.mock('../web/shared/sprache/datei.js', () => ({ woerterDatei: quelle }));
for (const code of ['en', 'nl']) woerterEintragen(code, await quelle(code));
