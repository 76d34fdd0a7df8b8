// First load of every surface page over a slow line (150 ms latency, 1.5 MB/s, through the browser's
// own network emulation), with no offline worker and no cache: from the start of the navigation to
// the first screen a person can use, i.e. the page's first-screen selector is visible and its module
// scripts have run.
import type { BrowserContext } from '@playwright/test';
import type { Laufend } from '../server/start.js';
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
];

const RUNDEN = 5;
const GRENZE_MS = 1500;
export const LEITUNG = { offline: false, latency: 150, downloadThroughput: 1_500_000, uploadThroughput: 1_500_000 };

/** A fresh context per load: no worker, no cache, signed in to the back office (the portal and the
 * back office lie behind the sign-in gate; the other pages ignore the cookie). */
async function frisch(server: Laufend, browser: import('@playwright/test').Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ serviceWorkers: 'block', locale: 'de-DE', timezoneId: 'Europe/Berlin' });
  const token = server.standin?.benutzerAnmelden('chefin');
  if (token) await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: server.url }]);
  return context;
}

export async function erstladenMessen(server: Laufend, context: BrowserContext, pfad: string, auswahl: string) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', LEITUNG);
  // As text: the benchmark runner's compiler would wrap named functions in a helper the page lacks.
  await page.addInitScript(`(() => {
    const sel = ${JSON.stringify(auswahl)};
    let geladen = false;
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
  const ms = await page.evaluate(
    () => (window as unknown as { zelvoraErsterBildschirm: number }).zelvoraErsterBildschirm,
  );
  await page.close();
  return ms;
}

export async function erstladen(): Promise<boolean> {
  const ok: boolean[] = [];
  for (const [pfad, auswahl, seed] of SEITEN) {
    const u = await umgebung(seed);
    try {
      const zeiten: number[] = [];
      for (let i = 0; i < RUNDEN; i++) {
        const context = await frisch(u.server, u.browser);
        try {
          zeiten.push(await erstladenMessen(u.server, context, pfad, auswahl));
        } finally {
          await context.close();
        }
      }
      const name = `${pfad} first load to its first screen at 150 ms latency (median of ${RUNDEN})`;
      ok.push(zeile(name, median(zeiten), 'ms', GRENZE_MS));
    } finally {
      await u.ende();
    }
  }
  return ok.every(Boolean);
}
