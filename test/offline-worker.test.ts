// The offline worker's decisions that need no worker around them: how each request is answered,
// which emitted files are stored at install, and the page shown for the back office without network.
import { describe, expect, it } from 'vitest';
import { precacheList } from '../scripts/precache.mjs';
import {
  ablageAdresse,
  OFFLINE_NEU_LADEN_S,
  OFFLINE_SEITE,
  OFFLINE_SEITE_UNGESPEICHERT,
  shellListe,
  type Weg,
  wegFuer,
} from '../web/sw/wege.js';

/**
 * Stands for the worker's own origin. Paths in the tables are resolved against it, while full
 * addresses keep their own origin.
 */
const HIER = 'http://localhost:8080';

describe('wegFuer', () => {
  // Columns are the case name, method, address, request mode and expected way. The mode matters as
  // much as the path: /backoffice/artikel.html as a navigation is geschuetzt, whereas
  // /backoffice/backoffice.js fetched with cors is code. Likewise /health matches as a whole path,
  // with or without a query, so /healthcheck falls through to datei.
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
    // new URL leaves an absolute address untouched and completes a relative one, so one table
    // serves both same-origin and foreign requests.
    expect(wegFuer({ method, url: new URL(adresse, HIER).href, mode }, HIER)).toBe(weg);
  });
});

describe('ablageAdresse', () => {
  // A page load is stored under its address without query and fragment, so /pos/?api=… and /pos/
  // share one stored copy. Other requests keep the query, because ?v=2 may stand for different
  // content.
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
    // The expected value goes through the same resolution, since the function answers with a full
    // address and not a path.
    expect(ablageAdresse({ method: 'GET', url: new URL(adresse, HIER).href, mode })).toBe(new URL(ablage, HIER).href);
  });
});

describe('precacheList', () => {
  // Says what each page loads, split into modules and classic scripts. chunk-a belongs to both the
  // till and the login page, chunk-p to the portal alone; that difference decides which of the two
  // is kept.
  const seiten = [
    { seite: '/pos/index.html', module: ['/pos/pos.js', '/teile/chunk-a.js'], klassisch: ['/shared/vorab.js'] },
    { seite: '/anmeldung/index.html', module: ['/anmeldung/anmeldung.js', '/teile/chunk-a.js'], klassisch: [] },
    { seite: '/portal/index.html', module: ['/portal/portal.js', '/teile/chunk-p.js'], klassisch: [] },
    { seite: '/backoffice/index.html', module: ['/backoffice/backoffice.js'], klassisch: [] },
  ];

  it('keeps the offline pages with the code they load, the shared files and the app description, and nothing else', () => {
    // Mixes files to keep with near misses: source maps, the worker itself, a till script no page
    // loads, pages outside the offline set and downloads.
    const emitted = [
      '/sw.js',
      '/sw.js.map',
      '/manifest.webmanifest',
      '/shared/core.js',
      '/shared/vorab.js',
      '/shared/sprache/woerter/en/kasse.js',
      '/shared/sprache/woerter/en/kasse.js.map',
      '/shared/sprache/woerter/nl/kasse.js',
      '/shared/app.css',
      '/shared/navileiste.css',
      '/shared/fonts/jost-latin-400-normal.woff2',
      '/teile/chunk-a.js',
      '/teile/chunk-a.js.map',
      '/teile/chunk-p.js',
      '/pos/index.html',
      '/pos/pos.js',
      '/pos/pos.js.map',
      '/pos/pos.css',
      '/pos/uebrig.js',
      '/sco/index.html',
      '/mobile/index.html',
      '/lager/index.html',
      '/display/index.html',
      '/anmeldung/index.html',
      '/anmeldung/anmeldung.js',
      '/portal/index.html',
      '/portal/portal.js',
      '/backoffice/index.html',
      '/backoffice/backoffice.js',
      '/backoffice/artikel.js',
      '/geraet/index.html',
      '/kueche/index.html',
      '/karte/index.html',
      '/app/zelvora.apk',
      '/zelvora-test-ca.crt',
    ];
    // The comparison is exact, so it fixes the sorted order and the absence of duplicates as well.
    // chunk-a appears once although two pages load it, and chunk-p is missing because only the
    // portal needs it. /pos/uebrig.js is left out since no page names it, while /pos/pos.css is
    // kept without being named. The pages of sco, mobile, lager and display are kept even though
    // seiten has no entry for them.
    expect(precacheList(emitted, seiten)).toEqual([
      '/anmeldung/anmeldung.js',
      '/anmeldung/index.html',
      '/display/index.html',
      '/lager/index.html',
      '/manifest.webmanifest',
      '/mobile/index.html',
      '/pos/index.html',
      '/pos/pos.css',
      '/pos/pos.js',
      '/sco/index.html',
      '/shared/app.css',
      '/shared/fonts/jost-latin-400-normal.woff2',
      '/shared/navileiste.css',
      // No page imports the dictionary files; each loads its language's when it starts.
      '/shared/sprache/woerter/en/kasse.js',
      '/shared/sprache/woerter/nl/kasse.js',
      '/shared/vorab.js',
      '/teile/chunk-a.js',
    ]);
  });

  it('is stored together with the directory address of each surface page', () => {
    // Four files become six addresses: each index.html adds its directory, /pos/ and /sco/, and
    // scripts add nothing. Without these a page opened by its directory address would not match
    // the stored index.html. The result is sorted first, so the order shellListe returns is not
    // part of the rule.
    expect(shellListe(['/pos/index.html', '/pos/pos.js', '/shared/core.js', '/sco/index.html']).sort()).toEqual([
      '/pos/',
      '/pos/index.html',
      '/pos/pos.js',
      '/sco/',
      '/sco/index.html',
      '/shared/core.js',
    ]);
  });
});

// Both pages are plain strings of HTML, so they are parsed here and examined as documents without
// a worker.
describe('offline page', () => {
  it('says that the back office needs the server and links to the till', () => {
    const doc = new DOMParser().parseFromString(OFFLINE_SEITE, 'text/html');
    expect(doc.title).toBe('Keine Verbindung');
    expect(doc.querySelector('h1')?.textContent).toBe('Keine Verbindung');
    // textContent joins the paragraph with the text of the link inside it, so rewording either one
    // breaks this check.
    expect(doc.querySelector('p')?.textContent).toBe(
      'Das Back Office braucht eine Verbindung zum Server. Die Kasse arbeitet weiter — zur Kasse.',
    );
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('/pos/');
    // The page is shown when the network is gone, so it must be complete in itself; a script,
    // image or style sheet would be one more request that may fail.
    expect(doc.querySelectorAll('script, img, link')).toHaveLength(0);
  });

  it('for any other page never stored, says so in German and loads the page again by itself', () => {
    const doc = new DOMParser().parseFromString(OFFLINE_SEITE_UNGESPEICHERT, 'text/html');
    expect(doc.title).toBe('Keine Verbindung');
    expect(doc.querySelector('p')?.textContent).toBe(
      'Diese Seite ist auf diesem Gerät nicht gespeichert und braucht eine Verbindung zum Server. Sie öffnet sich von selbst, sobald er antwortet.',
    );
    // The content is the number of seconds alone, with no address behind it, which makes the
    // browser reload the page it is on. Comparing with the constant keeps markup and constant in
    // step.
    expect(doc.querySelector('meta[http-equiv="refresh"]')?.getAttribute('content')).toBe(String(OFFLINE_NEU_LADEN_S));
    // Unlike the back-office page this one must not contain a link either; the reload is its only
    // way onward.
    expect(doc.querySelectorAll('script, img, link, a')).toHaveLength(0);
  });
});
