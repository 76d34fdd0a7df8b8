// The offline worker's decisions that need no worker around them: how each request is answered,
// which emitted files are stored at install, and the page shown for the back office without network.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { precacheList } from '../scripts/precache.mjs';
import { ablageAdresse, OFFLINE_SEITE, shellListe, type Weg, wegFuer } from '../web/sw/wege.js';

const HIER = 'http://localhost:8080';

describe('wegFuer', () => {
  it.each<[string, string, string, string, Weg]>([
    // Never from a cache: writes, other origins, the server's data, the health probe, downloads.
    ['a write', 'POST', '/shared/core.js', 'cors', 'netz'],
    ['a HEAD request', 'HEAD', '/shared/app.css', 'cors', 'netz'],
    ['the server on another origin', 'GET', 'https://kasse.example/api/v1/articles', 'cors', 'netz'],
    ['a script of another origin', 'GET', 'https://kasse.example/shared/core.js', 'cors', 'netz'],
    ['a resource', 'GET', '/api/v1/articles?skip=0&take=500', 'cors', 'netz'],
    ['a picture served by the server', 'GET', '/api/v1/artikelbild/17', 'no-cors', 'netz'],
    ['the health probe', 'GET', '/health', 'cors', 'netz'],
    ['the health probe with a query', 'GET', '/health?t=1', 'cors', 'netz'],
    ['an app package', 'GET', '/app/zelvora.apk', 'navigate', 'netz'],
    ['another app package', 'GET', '/app/zelvora-sco.apk', 'no-cors', 'netz'],
    ['the certificate', 'GET', '/zelvora-test-ca.crt', 'navigate', 'netz'],
    ['the login page with a support token', 'GET', '/anmeldung/?support=abc', 'navigate', 'netz'],
    // Pages behind the sign-in.
    ['the portal', 'GET', '/portal/', 'navigate', 'geschuetzt'],
    ['the portal without slash', 'GET', '/portal', 'navigate', 'geschuetzt'],
    ['a back-office page', 'GET', '/backoffice/artikel.html', 'navigate', 'geschuetzt'],
    // Code: network first.
    ['a back-office module (no page load)', 'GET', '/backoffice/backoffice.js', 'cors', 'code'],
    ['the till', 'GET', '/pos/', 'navigate', 'code'],
    ['the till with an address parameter', 'GET', '/pos/?api=https://kasse.example', 'navigate', 'code'],
    ['a page', 'GET', '/sco/index.html', 'navigate', 'code'],
    ['a module', 'GET', '/shared/core.js', 'cors', 'code'],
    ['a module of the other ending', 'GET', '/shared/alt.mjs', 'cors', 'code'],
    ['a style sheet', 'GET', '/shared/app.css', 'no-cors', 'code'],
    // Everything else: stored copy first.
    ['a font', 'GET', '/shared/fonts/jost-latin-400-normal.woff2', 'cors', 'datei'],
    ['an image', 'GET', '/shared/marke/zelvora-logo-white.svg', 'no-cors', 'datei'],
    ['the app description', 'GET', '/manifest.webmanifest', 'cors', 'datei'],
    ['a path that only begins like the probe', 'GET', '/healthcheck', 'cors', 'datei'],
  ])('%s: %s %s → %s', (_fall, method, adresse, mode, weg) => {
    expect(wegFuer({ method, url: new URL(adresse, HIER).href, mode }, HIER)).toBe(weg);
  });
});

describe('ablageAdresse', () => {
  it.each([
    [
      'the login page with its return address and reason',
      '/anmeldung/?weiter=%2Fportal%2F&grund=x',
      'navigate',
      '/anmeldung/',
    ],
    ['the till with an address parameter', '/pos/?api=https://kasse.example#oben', 'navigate', '/pos/'],
    ['a page without a query', '/portal/', 'navigate', '/portal/'],
    ['a module with a query (not a page load)', '/shared/core.js?v=2', 'cors', '/shared/core.js?v=2'],
  ])('%s: %s (%s) → %s', (_fall, adresse, mode, ablage) => {
    expect(ablageAdresse({ method: 'GET', url: new URL(adresse, HIER).href, mode })).toBe(new URL(ablage, HIER).href);
  });
});

describe('precacheList', () => {
  it('keeps the offline surfaces, the shared modules and the app description, and nothing else', () => {
    const emitted = [
      '/sw.js',
      '/sw.js.map',
      '/sw/wege.js',
      '/manifest.webmanifest',
      '/shared/core.js',
      '/shared/core.js.map',
      '/shared/core/anfragen.js',
      '/shared/app.css',
      '/shared/fonts/jost-latin-400-normal.woff2',
      '/pos/index.html',
      '/pos/pos.js',
      '/pos/pos.js.map',
      '/sco/index.html',
      '/mobile/index.html',
      '/lager/index.html',
      '/display/index.html',
      '/anmeldung/index.html',
      '/portal/index.html',
      '/backoffice/index.html',
      '/geraet/index.html',
      '/kueche/index.html',
      '/karte/index.html',
      '/app/zelvora.apk',
      '/zelvora-test-ca.crt',
    ];
    expect(precacheList(emitted)).toEqual([
      '/anmeldung/index.html',
      '/display/index.html',
      '/lager/index.html',
      '/manifest.webmanifest',
      '/mobile/index.html',
      '/pos/index.html',
      '/pos/pos.js',
      '/sco/index.html',
      '/shared/app.css',
      '/shared/core.js',
      '/shared/core/anfragen.js',
      '/shared/fonts/jost-latin-400-normal.woff2',
    ]);
  });

  it('is stored together with the directory address of each surface page', () => {
    expect(shellListe(['/pos/index.html', '/pos/pos.js', '/shared/core.js', '/sco/index.html']).sort()).toEqual([
      '/pos/',
      '/pos/index.html',
      '/pos/pos.js',
      '/sco/',
      '/sco/index.html',
      '/shared/core.js',
    ]);
  });

  // A device that goes offline before it ever loaded a surface must still start it, so every module
  // a precached module imports has to be precached too.
  it('holds every module that the stored modules of this source tree import', () => {
    const web = join(__dirname, '..', 'web');
    const quellen = new Map<string, string>();
    const gehen = (ordner: string) => {
      for (const e of readdirSync(ordner, { withFileTypes: true })) {
        const pfad = join(ordner, e.name);
        if (e.isDirectory()) gehen(pfad);
        else if (e.name.endsWith('.ts') && !e.name.endsWith('.d.ts'))
          quellen.set('/' + relative(web, pfad).split(sep).join('/').replace(/\.ts$/, '.js'), pfad);
      }
    };
    gehen(web);
    const liste = new Set(precacheList([...quellen.keys()]));
    expect(liste.has('/shared/core.js')).toBe(true);
    const fehlend: string[] = [];
    let kanten = 0;
    for (const modul of liste) {
      const quelle = quellen.get(modul);
      if (!quelle) continue;
      const text = readFileSync(quelle, 'utf8');
      for (const [, ziel] of text.matchAll(/(?:^|[\s;])(?:import|export)\b[^'"`;]*?from\s*['"]([^'"]+)['"]/gm)) {
        if (/^[a-z]+:/.test(ziel)) continue;
        const aufgeloest = ziel.startsWith('/') ? ziel : posix.join(posix.dirname(modul), ziel);
        kanten++;
        if (!liste.has(aufgeloest)) fehlend.push(`${modul} → ${aufgeloest}`);
      }
    }
    expect(fehlend).toEqual([]);
    // The scan must have found imports at all, or it would prove nothing.
    expect(kanten).toBeGreaterThan(0);
  });
});

describe('offline page', () => {
  it('says that the back office needs the server and links to the till', () => {
    const doc = new DOMParser().parseFromString(OFFLINE_SEITE, 'text/html');
    expect(doc.title).toBe('Keine Verbindung');
    expect(doc.querySelector('h1')?.textContent).toBe('Keine Verbindung');
    expect(doc.querySelector('p')?.textContent).toBe(
      'Das Back Office braucht eine Verbindung zum Server. Die Kasse arbeitet weiter — zur Kasse.',
    );
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('/pos/');
    expect(doc.querySelectorAll('script, img, link')).toHaveLength(0);
  });
});
