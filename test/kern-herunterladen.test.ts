// Downloads through the core: on the page's own origin and with a server address of its own alike
// a request with the sign-in headers whose file, only when it came whole, is handed to the browser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Holds requests in the order fetch was called. laden puts a filtered array in its place, so read
 * the variable afresh after laden instead of keeping a reference to the old array.
 */
let gesendet: { url: string; headers: Record<string, string> }[];
/**
 * A factory rather than one Response, since a body can be read only once and several fetches may
 * ask for one. Set it before laden, because a fetch made while the modules load calls it too.
 */
let antwort: () => Response;
let geklickt: { href: string; download: string }[];

beforeEach(() => {
  localStorage.clear();
  gesendet = [];
  geklickt = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    gesendet.push({ url, headers: { ...(init.headers as Record<string, string>) } });
    return antwort();
  });
  // Replacing click keeps the DOM from following the link. The href is read as the attribute was
  // written, so it compares directly with the blob address.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    geklickt.push({ href: this.getAttribute('href') ?? '', download: this.download });
  });
  // Object.assign sets both functions on the existing URL class and returns that class, so parsing
  // addresses with new URL still works.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:datei-1', revokeObjectURL: vi.fn() }));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The storage is filled before the import, so the modules find the session and the server address
 * however early they read them.
 */
async function laden(base: string) {
  vi.resetModules();
  localStorage.setItem('zelvora.session', 'tok-1');
  if (base) localStorage.setItem('zelvora.apibase', base);
  const { herunterladen } = await import('../web/shared/core/herunterladen.js');
  const { api } = await import('../web/shared/core/anfragen.js');
  // One turn of the event loop lets requests started by the import reach the stub, where the next
  // line drops those for translations.
  await new Promise((r) => setTimeout(r, 0));
  gesendet = gesendet.filter((g) => !g.url.includes('/api/v1/uebersetzungen/'));
  return { herunterladen, api };
}

describe('herunterladen', () => {
  it('on the page origin fetches too, so a refusal is never saved as the file', async () => {
    antwort = () => new Response('a;b', { status: 200 });
    const { herunterladen } = await laden('');
    await herunterladen('/api/v1/reports/export/erloese.csv', 'erloese.csv');
    expect(gesendet.map((g) => [g.url, g.headers['X-Zelvora-Session']])).toEqual([
      ['/api/v1/reports/export/erloese.csv', 'tok-1'],
    ]);
    expect(geklickt).toEqual([{ href: 'blob:datei-1', download: 'erloese.csv' }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  // The name in the header wins over the argument, and the argument over the last path segment,
  // which loses its query. In the fifth row slashes become underscores, giving
  // .._.._etc_profil.sh, and the leading dots go, which leaves _.._etc_profil.sh.
  it.each([
    ["attachment; filename*=UTF-8''Kundenakte%20M%C3%BCller.json", '', 'Kundenakte Müller.json'],
    ['attachment; filename="karte.pdf"', '', 'karte.pdf'],
    [null, '', 'erloese.csv'],
    ['attachment; filename="x.csv"', 'eigener.csv', 'x.csv'],
    ['attachment; filename="../../etc/profil.sh"', '', '_.._etc_profil.sh'],
    [null, 'tse-ausleitung-a/b.tar', 'tse-ausleitung-a_b.tar'],
  ])(
    'with a server of its own sends the sign-in headers and hands the file over (%s)',
    async (kopf, name, erwartet) => {
      antwort = () => new Response('a;b', { status: 200, headers: kopf ? { 'Content-Disposition': kopf } : {} });
      const { herunterladen } = await laden('https://server.example');
      await herunterladen('/api/v1/reports/export/erloese.csv?von=1', name);
      expect(gesendet.map((g) => [g.url, g.headers['X-Zelvora-Session']])).toEqual([
        ['https://server.example/api/v1/reports/export/erloese.csv?von=1', 'tok-1'],
      ]);
      expect(geklickt).toEqual([{ href: 'blob:datei-1', download: erwartet }]);
    },
  );

  it.each(['', 'https://server.example'])(
    'a refusal rejects with the server sentence and hands nothing over (%s)',
    async (base) => {
      antwort = () => new Response(JSON.stringify({ fehler: 'Keine Berechtigung für Exporte.' }), { status: 403 });
      const { herunterladen } = await laden(base);
      await expect(herunterladen('/api/v1/x.csv')).rejects.toMatchObject({
        status: 403,
        message: 'Keine Berechtigung für Exporte.',
      });
      expect(geklickt).toEqual([]);
    },
  );
});

it('a body that breaks off rejects as a failed request and hands nothing over', async () => {
  antwort = () =>
    new Response(
      new ReadableStream({
        // The response already says 200, so the failure shows only when the body is read. The
        // rejection must carry the connection sentence and not the stream's own 'network error'.
        start(c) {
          c.enqueue(new TextEncoder().encode('halb'));
          c.error(new TypeError('network error'));
        },
      }),
      { status: 200 },
    );
  const { herunterladen } = await laden('');
  await expect(herunterladen('/api/v1/fiskal/ausleitung/1')).rejects.toMatchObject({
    message: 'Keine Verbindung zum Server.',
  });
  expect(geklickt).toEqual([]);
});
