// The public booking page on a phone's CPU (headless Chromium slowed fourfold): its first load on
// the first-load line in each language, the compressed script and style until step 1 is usable, and
// a week of 7 × 40 free times drawn, measured from the last byte of its answer to the buttons laid
// out. The week's answer comes through the stand-in's fault injector.
import type { Page } from '@playwright/test';
import { leistungsartikel } from '../server/standin/buchungsdaten.js';
import { type Erstladen, erstladenMessen } from './erstladen.js';
import { median, umgebung, zeile } from './lib.js';

const DROSSEL = 4;
const RUNDEN = 5;
const RUNDEN_WOCHE = 9;
const GRENZE_MS = 1000;
const GRENZE_BYTES_KB = 80;
const GRENZE_WOCHE_MS = 30;

const zwei = (n: number) => String(n).padStart(2, '0');
/**
 * Counts in local time, and setDate carries over the end of a month: 30 January plus 3 is set as
 * day 33 and becomes 2 February.
 */
const tag = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;
};
/**
 * 7 days of 40 quarter hours make the 280 buttons that the measurement counts. On each day i = 0
 * begins at 08:00 and i = 39 at 17:45 (8 + 9 hours, 3 × 15 minutes).
 */
const woche = Array.from({ length: 7 }, (_, t) => ({
  tag: tag(t),
  plaetze: Array.from({ length: 40 }, (_, i) => ({
    beginn: `${tag(t)}T${zwei(8 + Math.floor(i / 4))}:${zwei((i % 4) * 15)}:00`,
    mitarbeiter: `Person ${(i % 6) + 1}`,
  })),
}));

/** Each run pages a week on and back, so every run draws the whole week anew. */
function wocheMessen(page: Page): Promise<number[]> {
  // The function runs in the page and can't see this module's constants, so the number of runs is
  // handed over as an argument.
  return page.evaluate(async (runden) => {
    const zeiten: number[] = [];
    const liste = document.getElementById('zeiten') as HTMLElement;
    for (let i = 0; i < runden; i++) {
      // Drops the entries of earlier runs; otherwise the search below would find the first run's
      // answer again and give too long a time.
      performance.clearResourceTimings();
      const gezeichnet = new Promise<number>((fertig) => {
        // Mutations that leave the list incomplete are passed over. Reading offsetHeight forces
        // the layout, so its cost falls inside the measured time.
        const beobachter = new MutationObserver(() => {
          if (liste.querySelectorAll('.zeit').length !== 280) return;
          void liste.offsetHeight;
          beobachter.disconnect();
          fertig(performance.now());
        });
        beobachter.observe(liste, { childList: true, subtree: true });
      });
      // Pressed only after the observer is in place, so no change to the list is missed. Run 0
      // goes forward, run 1 back.
      (document.getElementById(i % 2 ? 'woche-zurueck' : 'woche-vor') as HTMLButtonElement).click();
      const ende = await gezeichnet;
      const antwort = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
        new URL(e.name).pathname.endsWith('/freie-zeiten'),
      );
      // Both values count from the page's time origin, so they can be subtracted directly.
      zeiten.push(ende - (antwort?.responseEnd ?? ende));
    }
    return zeiten;
  }, RUNDEN_WOCHE);
}

export async function buchung(): Promise<boolean> {
  const u = await umgebung({ artikel: leistungsartikel() });
  const ok: boolean[] = [];
  try {
    for (const code of ['de', 'en', 'nl']) {
      const laeufe: Erstladen[] = [];
      for (let i = 0; i < RUNDEN; i++) {
        // A new context for each run starts with an empty cache, and without service workers
        // nothing can be served from one; so each run is a true first load.
        const context = await u.browser.newContext({ serviceWorkers: 'block', locale: 'de-DE' });
        // Init scripts run before the page's own, so the language is already stored when the page
        // first reads it.
        await context.addInitScript(`localStorage.setItem('zelvora.sprache', ${JSON.stringify(code)})`);
        try {
          laeufe.push(await erstladenMessen(u.server, context, '/buchung/', '#leistungen .leistung', DROSSEL));
        } finally {
          await context.close();
        }
      }
      const je = `(${code}, CPU ÷${DROSSEL}, median of ${RUNDEN})`;
      ok.push(
        zeile(`/buchung/ step 1 usable after navigation ${je}`, median(laeufe.map((l) => l.ms)), 'ms', GRENZE_MS),
      );
      // Rounds to one decimal of 1,000 bytes: 78,340 becomes 783 and then 78.3.
      const kb = Math.round(median(laeufe.map((l) => l.bytes)) / 100) / 10;
      ok.push(zeile(`/buchung/ script and style until usable, compressed ${je}`, kb, 'KB', GRENZE_BYTES_KB));
    }

    const standin = u.server.standin;
    if (!standin) throw new Error('the benchmark needs the stand-in');
    standin.stoeren('GET', '/api/v1/buchung/freie-zeiten', { status: 200, body: woche });
    const context = await u.browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Sent before the page is opened, so loading and drawing both run at the slowed rate.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: DROSSEL });
    await page.goto(`${u.server.url}/buchung/`);
    await page.locator('.leistung').first().click();
    await page.locator('#weiter').click();
    // nth counts from 0, so this waits for the 280th button: the first week stands complete before
    // paging begins.
    await page.locator('#zeiten .zeit').nth(279).waitFor();
    const gezeichnet = median(await wocheMessen(page));
    await context.close();
    ok.push(
      zeile(
        `week of 7 × 40 free times drawn (CPU ÷${DROSSEL}, median of ${RUNDEN_WOCHE})`,
        gezeichnet,
        'ms',
        GRENZE_WOCHE_MS,
      ),
    );
  } finally {
    await u.ende();
  }
  // A missed limit doesn't end the run early; the result is false once one of the seven figures
  // fails.
  return ok.every(Boolean);
}
