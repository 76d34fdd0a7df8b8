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
