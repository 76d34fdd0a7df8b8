// First load of every surface page over a slow line (150 ms latency, 1.5 MB/s, through the browser's
// own network emulation), with no offline worker and no cache. Per page: the time from the start of
// the navigation until it settles, that is until the first screen a person can use stands (the
// page's first-screen selector is visible and its module scripts have run) and the traffic of its
// start has ended; the compressed bytes of script and style it fetched until that first screen
// (German, and an English device beside it); and how far its content moved while it started
// (layout shift, up to a moment after that first screen), on a wide screen as the answers come and
// on a phone with every answer of the server held until after the page's first paint.
import type { Browser, BrowserContext } from '@playwright/test';
import type { Laufend } from '../server/start.js';
import { leistungsartikel, onlineTermin } from '../server/standin/buchungsdaten.js';
import { beispielGeld } from '../server/standin/geld.js';
import { KASSE_1, type SeedWahl } from '../server/standin/seed.js';
import { restaurant } from '../test/browser/karte-hilfen.js';
import { median, umgebung, zeile } from './lib.js';

/** One line per surface page: its address, the selector of its first usable screen and, where the
 * sample shop does not show it, the stand-in's seed it needs. A new surface adds its own line here;
 * the clean-start browser test runs the same lines. */
export const SEITEN: [pfad: string, ersterBildschirm: string, seed?: SeedWahl][] = [
  ['/anmeldung/', '#buehne form'],
  ['/portal/', '#kacheln li'],
  ['/geraet/', '#adresse'],
  ['/pos/', '.login'],
  ['/backoffice/', 'main'],
  ['/karte/', '.kachel', restaurant()],
  ['/tafel/', '.reihe', restaurant()],
  [`/display/?kasse=${KASSE_1}`, '.gruss h1'],
  ['/reservieren/', '#buchung .schritt-teil', restaurant()],
  ['/gutschein/?code=gsabcdefghjklm', '#ergebnis'],
  ['/kundenkarte/?code=KARTE234', '#kartenteil'],
  ['/aufnahme/?code=AUFN2345', '#form'],
  ['/lager/', '.login-tasten'],
  ['/sco/', '#schluessel'],
  ['/kellner/', '.kl-anmeldung', restaurant()],
  ['/fahrer/', '.fa-anmeldung', restaurant()],
  ['/mobile/', '.m-login'],
  ['/hilfe/', 'main h1'],
  ['/schnittstelle/', '#inhalt .gruppe'],
  ['/abholung/?nachweis=kueche-7f3a9c21e4b8', '#bereit > *', { gastro: true }],
  ['/buchung/', '#leistungen .leistung', { artikel: leistungsartikel() }],
  [
    '/buchung/termin.html?k=erstladen-1',
    '#inhalt h1',
    { geld: { ...beispielGeld(), termine: [onlineTermin('erstladen-1')] } },
  ],
];

const RUNDEN = 5;
const RUNDEN_TELEFON = 3;
const GRENZE_MS = 1000;
const GRENZE_VERSCHIEBUNG = 0.05;
/** How long after the first screen a late answer may still move the page and count. */
const NACHLAUF_MS = 1000;
/** A request that begins within this long after the start's traffic went quiet still belongs to
 * it (the answer that a script must first read before it asks the next); a later one is the page's
 * own rhythm, as the customer display's poll. */
const STILLE_MS = 300;
/** On the phone, the server's answers wait this long after the page's first paint, so whatever the
 * page draws before its data stands on the screen when they come. */
const DATEN_NACH_PAINT_MS = 300;
/** And at most this long, for a page that paints nothing before its data. */
const DATEN_HOECHSTENS_MS = 2000;
/** Bytes of script and style a page may fetch, compressed, until it is usable. */
const GASTSEITEN = [
  '/karte/',
  '/reservieren/',
  '/tafel/',
  '/gutschein/',
  '/kundenkarte/',
  '/aufnahme/',
  '/buchung/',
  '/buchung/termin.html',
];
export function grenzeBytes(pfad: string): number {
  const wurzel = new URL(pfad, 'http://h').pathname;
  if (GASTSEITEN.includes(wurzel)) return 40_000;
  if (wurzel === '/pos/') return 130_000;
  return 100_000;
}
/** What an English device may fetch beyond a German one. */
const MEHR_ENGLISCH = 25_000;

/** A phone held upright, where the guests and the phones' surfaces are read. */
const TELEFON = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
interface Geraet {
  locale: string;
  telefon?: boolean;
}
const DEUTSCH: Geraet = { locale: 'de-DE' };

export const LEITUNG = { offline: false, latency: 150, downloadThroughput: 1_500_000, uploadThroughput: 1_500_000 };

/** A fresh context per load: no worker, no cache, signed in to the back office (the portal and the
 * back office lie behind the sign-in gate; the other pages ignore the cookie). */
async function frisch(server: Laufend, browser: Browser, geraet: Geraet): Promise<BrowserContext> {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    locale: geraet.locale,
    timezoneId: 'Europe/Berlin',
    ...(geraet.telefon ? TELEFON : {}),
  });
  const token = server.standin?.benutzerAnmelden('chefin');
  if (token) await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: server.url }]);
  return context;
}

export interface Erstladen {
  /** Until the first screen, in ms. */
  ms: number;
  /** Until the first screen stands and the traffic of the start has ended, in ms. */
  ruhig: number;
  /** The sum of the layout shifts without input, up to a moment after the first screen. */
  verschiebung: number;
  /** Compressed body bytes of the scripts and style sheets that arrived before the first screen. */
  bytes: number;
}

/** Whether a request goes to the server: its answers are the page's data. */
const anDenServer = (url: URL) => url.pathname.startsWith('/api/') || url.pathname === '/health';

export async function erstladenMessen(
  server: Laufend,
  context: BrowserContext,
  pfad: string,
  auswahl: string,
  /** How many times slower the CPU runs, for a phone; 1 leaves it as it is. */
  cpuDrossel = 1,
  /** Whether the server's answers wait until after the page's first paint. */
  datenSpaeter = false,
): Promise<Erstladen> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuDrossel > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuDrossel });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', LEITUNG);
  // Requests on their way, so the count waits until none is left.
  const unterwegs = new Set<string>();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (/^https?:/.test(e.request.url)) unterwegs.add(e.requestId);
  });
  for (const ende of ['Network.loadingFinished', 'Network.loadingFailed'] as const)
    cdp.on(ende, (e) => unterwegs.delete(e.requestId));
  if (datenSpaeter) {
    let freigeben = () => {};
    const frei = new Promise<void>((r) => {
      freigeben = r;
    });
    const notfalls = setTimeout(freigeben, DATEN_HOECHSTENS_MS);
    await page.exposeFunction('zelvoraGemalt', () => {
      clearTimeout(notfalls);
      setTimeout(freigeben, DATEN_NACH_PAINT_MS);
    });
    await page.route(
      (url) => anDenServer(url),
      async (route) => {
        await frei;
        await route.continue().catch(() => undefined);
      },
    );
  }
  // As text: the benchmark runner's compiler would wrap named functions in a helper the page lacks.
  await page.addInitScript(`(() => {
    const sel = ${JSON.stringify(auswahl)};
    let geladen = false;
    window.zelvoraVerschiebung = 0;
    performance.setResourceTimingBufferSize(2000);
    new PerformanceObserver((liste) => {
      for (const e of liste.getEntries()) if (!e.hadRecentInput) window.zelvoraVerschiebung += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((liste, b) => {
      if (liste.getEntries().length && window.zelvoraGemalt) window.zelvoraGemalt();
      b.disconnect();
    }).observe({ type: 'paint', buffered: true });
    const beobachter = new MutationObserver(() => pruefen());
    function pruefen() {
      if (!geladen || window.zelvoraErsterBildschirm !== undefined) return;
      const e = document.querySelector(sel);
      if (e && e.checkVisibility()) {
        window.zelvoraErsterBildschirm = performance.now();
        beobachter.disconnect();
      }
    }
    beobachter.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    document.addEventListener('DOMContentLoaded', () => {
      geladen = true;
      pruefen();
    });
  })();`);
  await page.goto(server.url + pfad, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { zelvoraErsterBildschirm?: number }).zelvoraErsterBildschirm !== undefined,
    null,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(NACHLAUF_MS);
  // The start has settled once nothing is on its way and nothing began for a quiet while after its
  // last answer; the tab's icon is left aside, which the browser asks for its own use after the load.
  const lesen = () =>
    page.evaluate((stille) => {
      const w = window as unknown as { zelvoraErsterBildschirm: number; zelvoraVerschiebung: number };
      const symbole = new Set([...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"]')].map((l) => l.href));
      const eintraege = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => !(e.initiatorType === 'other' && symbole.has(e.name)))
        .sort((a, b) => a.startTime - b.startTime);
      let ruhig = w.zelvoraErsterBildschirm;
      for (const e of eintraege) {
        if (e.startTime > ruhig + stille) break;
        ruhig = Math.max(ruhig, e.responseEnd);
      }
      let bytes = 0;
      for (const e of eintraege) {
        if (e.responseEnd > w.zelvoraErsterBildschirm) continue;
        if (/\.(m?js|css)$/.test(new URL(e.name).pathname)) bytes += e.encodedBodySize;
      }
      return {
        ms: w.zelvoraErsterBildschirm,
        ruhig,
        jetzt: performance.now(),
        verschiebung: w.zelvoraVerschiebung,
        bytes,
      };
    }, STILLE_MS);
  let ergebnis = await lesen();
  for (let bis = Date.now() + 20_000; unterwegs.size > 0 || ergebnis.jetzt < ergebnis.ruhig + STILLE_MS; ) {
    if (Date.now() > bis) throw new Error(`${pfad}: the start's traffic did not settle`);
    await page.waitForTimeout(100);
    ergebnis = await lesen();
  }
  await page.close();
  return { ms: ergebnis.ms, ruhig: ergebnis.ruhig, verschiebung: ergebnis.verschiebung, bytes: ergebnis.bytes };
}

async function einmal(u: { server: Laufend; browser: Browser }, pfad: string, auswahl: string, geraet: Geraet) {
  const context = await frisch(u.server, u.browser, geraet);
  try {
    return await erstladenMessen(u.server, context, pfad, auswahl, 1, geraet.telefon === true);
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => Math.round(bytes / 100) / 10;

export async function erstladen(): Promise<boolean> {
  const ok: boolean[] = [];
  for (const [pfad, auswahl, seed] of SEITEN) {
    const u = await umgebung(seed);
    try {
      const laeufe: Erstladen[] = [];
      for (let i = 0; i < RUNDEN; i++) laeufe.push(await einmal(u, pfad, auswahl, DEUTSCH));
      const telefon: Erstladen[] = [];
      for (let i = 0; i < RUNDEN_TELEFON; i++)
        telefon.push(await einmal(u, pfad, auswahl, { ...DEUTSCH, telefon: true }));
      const englisch = await einmal(u, pfad, auswahl, { locale: 'en-GB' });
      const je = `(median of ${RUNDEN})`;
      const bytes = median(laeufe.map((l) => l.bytes));
      const grenze = grenzeBytes(pfad);
      ok.push(
        zeile(
          `${pfad} settles (first screen, start traffic ended) at 150 ms latency ${je}`,
          median(laeufe.map((l) => l.ruhig)),
          'ms',
          GRENZE_MS,
        ),
      );
      ok.push(zeile(`${pfad} script and style until usable, compressed ${je}`, kb(bytes), 'KB', kb(grenze)));
      ok.push(zeile(`${pfad} the same on an English device`, kb(englisch.bytes), 'KB', kb(grenze + MEHR_ENGLISCH)));
      const verschiebung = median(laeufe.map((l) => l.verschiebung));
      ok.push(zeile(`${pfad} layout shift while starting ${je}`, verschiebung, 'CLS', GRENZE_VERSCHIEBUNG));
      const aufTelefon = median(telefon.map((l) => l.verschiebung));
      ok.push(
        zeile(
          `${pfad} the same on a phone, the data after the first paint (median of ${RUNDEN_TELEFON})`,
          aufTelefon,
          'CLS',
          GRENZE_VERSCHIEBUNG,
        ),
      );
    } finally {
      await u.ende();
    }
  }
  return ok.every(Boolean);
}
