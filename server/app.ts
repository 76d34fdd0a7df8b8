// The development server: the built surfaces from dist/web under a strict Content-Security-Policy,
// and /api/v1/ with /health (and the public receipt page) either from the stand-in or forwarded to a real Zelvora server.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { Hono } from 'hono';
import { annehmbareKodierungen, cacheRegel, etag, type Kodierung, nochGueltig } from './auslieferung.js';
import type { Standin } from './standin/index.js';
import { tor } from './tor.js';

/**
 * The page policy. Pictures come only from this origin and the picture hosts the operator names
 * (`ZELVORA_BILDHOSTS`): an image address from any host in server data would tell that host who
 * opened the page and when. A named host that is not a plain https origin is left out.
 */
export function csp(bildHosts: readonly string[] = []): string {
  const hosts = bildHosts.filter((h) => /^https:\/\/[a-z0-9.-]+(:\d+)?$/i.test(h));
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    ["img-src 'self' data: blob:", ...hosts].join(' '),
    "font-src 'self'",
    "connect-src 'self'",
    "media-src 'self' blob: mediastream:",
    "worker-src 'self'",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

const TYPEN: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.crt': 'application/x-x509-ca-cert',
  '.apk': 'application/vnd.android.package-archive',
};

export interface AppWahl {
  /** The built surfaces (dist/web). */
  webDir: string;
  /** Pages of the browser tests (dist/test), served below any surface path as `/<surface>/__test/<file>`. */
  testDir?: string;
  /** Every source as a module of its own (dist/module), for the test pages: see `ausModulen`. */
  modulDir?: string;
  standin?: Standin;
  /** A real server to forward /api/v1/ and /health to, instead of the stand-in. */
  upstream?: string;
  /** Hosts pictures may come from besides this origin (`https://bilder.example`). */
  bildHosts?: readonly string[];
}

function innerhalb(root: string, rel: string): string | null {
  const pfad = normalize(join(root, rel));
  return pfad === root || pfad.startsWith(root + sep) ? pfad : null;
}

async function datei(root: string, rel: string): Promise<'datei' | 'dir' | null> {
  const pfad = innerhalb(root, rel);
  if (!pfad) return null;
  try {
    const s = await stat(pfad);
    if (s.isFile()) return 'datei';
    if (s.isDirectory()) return 'dir';
  } catch {
    return null;
  }
  return null;
}

const TESTSEITE = /^\/[^/]+\/__test\//;

/**
 * Whether a file is served from the single modules instead of the built surfaces. A test page loads
 * shared modules by name, one by one, so that it holds one instance of each together with whatever
 * else it loads by name; the built surfaces have those modules bundled. So a test page's world is
 * the single modules: a file the surfaces do not have, and any file a test page or a single module
 * asks for (the referrer tells). A surface page and its bundles keep the built files.
 */
async function ausModulen(
  webDir: string,
  modulDir: string,
  pfad: string,
  referrer: string | undefined,
  herkunft: string,
): Promise<boolean> {
  if (!/\.m?js$/.test(pfad) || (await datei(modulDir, pfad.slice(1))) !== 'datei') return false;
  if ((await datei(webDir, pfad.slice(1))) !== 'datei') return true;
  if (!referrer) return false;
  let von: URL;
  try {
    von = new URL(referrer);
  } catch {
    return false;
  }
  if (von.origin !== herkunft) return false;
  const vonPfad = decodeURIComponent(von.pathname);
  if (TESTSEITE.test(vonPfad)) return true;
  return (
    /\.m?js$/.test(vonPfad) &&
    (await datei(modulDir, vonPfad.slice(1))) === 'datei' &&
    (await datei(webDir, vonPfad.slice(1))) !== 'datei'
  );
}

export function createApp(wahl: AppWahl): Hono {
  const app = new Hono({ strict: false });
  const webDir = normalize(wahl.webDir);
  const politik = csp(wahl.bildHosts);

  app.use('*', async (c, next) => {
    await next();
    // An answer that brings a policy of its own keeps it: a document made of server data (the public
    // receipt, a printed sheet) carries a stricter one than the pages, which the general one would widen.
    if (!c.res.headers.has('Content-Security-Policy')) c.res.headers.set('Content-Security-Policy', politik);
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
    c.res.headers.set('Referrer-Policy', 'same-origin');
  });

  const schnittstelle = async (c: { req: { raw: Request; url: string } }) => {
    if (wahl.upstream) {
      const url = new URL(c.req.url);
      const ziel = new URL(url.pathname + url.search, wahl.upstream);
      const req = c.req.raw;
      const headers = new Headers(req.headers);
      headers.delete('host');
      const body = ['GET', 'HEAD'].includes(req.method) ? undefined : await req.arrayBuffer();
      const antwort = await fetch(ziel, { method: req.method, headers, body, redirect: 'manual' });
      // fetch has already decoded the body, so its encoding and length no longer describe it.
      const zurueck = new Headers(antwort.headers);
      zurueck.delete('content-encoding');
      zurueck.delete('content-length');
      return new Response(antwort.body, { status: antwort.status, headers: zurueck });
    }
    if (!wahl.standin) return new Response('no server', { status: 502 });
    return wahl.standin.app.fetch(c.req.raw, (c as unknown as { env: unknown }).env);
  };
  app.all('/api/v1/*', (c) => schnittstelle(c));
  app.all('/health', (c) => schnittstelle(c));
  // A receipt's public address, printed as QR code and shared by the till, is the server's page.
  app.get('/beleg/*', (c) => schnittstelle(c));
  // The stand-in's sign-in gate in front of the portal and the back office (see server/tor.ts).
  app.use('*', tor(wahl.standin));

  // The waiter pages exist only while the business runs a restaurant; the server answers 404 there
  // otherwise, which the phone till's probe reads as "no restaurant".
  app.on(['GET', 'HEAD'], '/kellner/*', async (c, next) => {
    // Test pages served below the address stay reachable: they stand for the surface, not the page.
    const testseite = new URL(c.req.url).pathname.includes('/__test/');
    if (wahl.standin && !wahl.standin.laden.gastro && !testseite) return c.text('Nicht gefunden.', 404);
    await next();
  });

  app.get('*', async (c) => {
    const url = new URL(c.req.url);
    let pfad = decodeURIComponent(url.pathname);
    if (pfad === '/') return c.redirect('/portal/');
    let root = webDir;
    const test = wahl.testDir ? /^\/[^/]+\/__test\/(.+)$/.exec(pfad) : null;
    const headers: Record<string, string> = {};
    const vary = ['Accept-Encoding'];
    if (test && wahl.testDir) {
      root = normalize(wahl.testDir);
      pfad = '/' + test[1];
    } else if (/^\/karte\/[^/.]+\/?$/.test(pfad)) {
      // The menu page answers under every branch short name, as printed on a branch's QR code.
      pfad = '/karte/index.html';
    } else if (wahl.modulDir) {
      const modulDir = normalize(wahl.modulDir);
      // A classic script (a page's head script, asked without CORS) is the built file: the single
      // modules are ES modules, which a classic script tag cannot run.
      const klassisch = c.req.header('sec-fetch-mode') === 'no-cors' && c.req.header('sec-fetch-dest') === 'script';
      if (!klassisch && (await ausModulen(webDir, modulDir, pfad, c.req.header('referer'), url.origin)))
        root = modulDir;
      // The same address has two answers here, told apart by the page that asks and how it asks.
      vary.push('Referer', 'Sec-Fetch-Mode', 'Sec-Fetch-Dest');
    }
    if (pfad.endsWith('/')) pfad += 'index.html';
    const gefunden = await datei(root, pfad.slice(1));
    if (gefunden === 'dir') return c.redirect(url.pathname + '/' + url.search);
    const voll = innerhalb(root, pfad.slice(1));
    if (!gefunden || !voll) return c.text('Nicht gefunden.', 404);
    headers['Content-Type'] = TYPEN[extname(voll)] ?? 'application/octet-stream';
    headers['Cache-Control'] = root === webDir ? cacheRegel(pfad) : 'no-cache';
    headers.Vary = vary.join(', ');
    if (pfad === '/sw.js') headers['Service-Worker-Allowed'] = '/';
    const original = await stat(voll);
    let kodierung: Kodierung | null = null;
    let s = original;
    for (const k of annehmbareKodierungen(c.req.header('accept-encoding'))) {
      const kopie = await stat(voll + k.endung).catch(() => null);
      // A copy older than its file was made from an earlier content (a file written again by hand
      // or by a half-finished deploy): the file itself is then the truth.
      if (!kopie?.isFile() || kopie.mtimeMs < original.mtimeMs) continue;
      kodierung = k;
      s = kopie;
      break;
    }
    const ausgeliefert = kodierung ? voll + kodierung.endung : voll;
    if (kodierung) headers['Content-Encoding'] = kodierung.name;
    headers.ETag = etag(s.size, s.mtime, kodierung);
    if (nochGueltig(c.req.header('if-none-match'), headers.ETag)) return new Response(null, { status: 304, headers });
    return new Response(await readFile(ausgeliefert), { headers });
  });

  return app;
}
