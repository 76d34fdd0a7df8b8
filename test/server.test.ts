// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Laufend, startServer } from '../server/start.js';
import { belegAdresse } from '../server/standin/belegfreigabe.js';

let server: Laufend;
beforeAll(async () => {
  server = await startServer({ testPages: true });
});
afterAll(() => server.close());

describe('development server', () => {
  it('sends the strict policy on pages and API answers alike', async () => {
    for (const pfad of ['/sw.js', '/health', '/api/v1/auth/me']) {
      // A missing header becomes an empty text, so the first expectation fails with a readable
      // message.
      const csp = (await fetch(server.url + pfad)).headers.get('content-security-policy') ?? '';
      expect(csp).toContain("script-src 'self'");
      expect(csp).toContain("object-src 'none'");
      expect(csp).toContain("base-uri 'self'");
      // Searches the whole policy and not only the script rule, so a style rule with
      // "unsafe-inline" would fail as well.
      expect(csp).not.toMatch(/unsafe-(inline|eval)/);
    }
  });

  it('keeps the stricter policy an answer brings of its own, as the public receipt does', async () => {
    const laden = server.standin!.laden;
    const adresse = belegAdresse(laden, laden.belegarchiv[0].id, server.url);
    const antwort = await fetch(adresse);
    expect(antwort.status).toBe(200);
    // Compared in full: fetch joins repeated headers with a comma, so the general policy sent
    // beside this one would show.
    expect(antwort.headers.get('content-security-policy')).toBe("default-src 'none'");
  });

  it.each([
    ['/sw.js', 'text/javascript; charset=utf-8'],
    ['/pos/__test/leer.html', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (pfad, typ) => {
    const r = await fetch(server.url + pfad);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe(typ);
  });

  it('never serves files outside the built tree', async () => {
    // The first two paths are already resolved by fetch and reach the server as "/package.json".
    // Only the third arrives as written, because an encoded slash does not separate segments, and
    // leaves the decoding to the server.
    for (const pfad of ['/../package.json', '/%2e%2e/package.json', '/shared/..%2f..%2fpackage.json']) {
      expect((await fetch(server.url + pfad)).status).toBe(404);
    }
  });

  it('records requests and fails a path on purpose', async () => {
    // Earlier tests share this server and its record, so only the entries after this mark are
    // compared.
    const vorher = server.standin!.anfragen.length;
    // The failure is set for one request and used up by it: the first answer is 503, the second
    // 200. Both are recorded.
    server.standin!.stoeren('GET', '/health', { status: 503, mal: 1 });
    expect((await fetch(server.url + '/health')).status).toBe(503);
    expect((await fetch(server.url + '/health')).status).toBe(200);
    expect(server.standin!.anfragen.slice(vorher).map((a) => a.path)).toEqual(['/health', '/health']);
  });

  it('forwards to a real server when one is named', async () => {
    const echt = await startServer({});
    const vorne = await startServer({ upstream: echt.url });
    try {
      const antwort = await (await fetch(vorne.url + '/health')).json();
      expect(antwort.version).toBeTruthy();
      expect(echt.standin!.anfragen.some((a) => a.path === '/health')).toBe(true);
    } finally {
      // Both are closed even when an expectation fails, the front one first, since it depends on
      // the other.
      await vorne.close();
      await echt.close();
    }
  });
});
