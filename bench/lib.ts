// What every benchmark shares: a server with its own stand-in, a headless Chromium, and the one
// line per figure that `npm run bench` prints beside its limit.
import { type Browser, chromium, type Page } from '@playwright/test';
import { chromiumPfad } from '../scripts/chromium.mjs';
import { type Laufend, startServer } from '../server/start.js';
import type { SeedWahl } from '../server/standin/seed.js';

/** Prints `name: value unit (limit L unit) ok`, or `over` when the figure misses its limit. */
export function zeile(name: string, wert: number, einheit: string, grenze: number, mehrIstBesser = false): boolean {
  const ok = mehrIstBesser ? wert >= grenze : wert <= grenze;
  const zahl = Number.isInteger(wert) ? String(wert) : wert.toFixed(wert < 10 ? 2 : 1);
  console.log(`${name}: ${zahl} ${einheit} (limit ${grenze} ${einheit}) ${ok ? 'ok' : 'over'}`);
  return ok;
}

export function median(werte: number[]): number {
  const s = [...werte].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export async function umgebung(
  seed: SeedWahl = {},
  /** A copy of the build to serve instead of dist/web; `BENCH_WEB` names one for a whole run, so an
   * earlier build can be measured beside the current one. */
  webDir: string | undefined = process.env.BENCH_WEB || undefined,
): Promise<{ server: Laufend; browser: Browser; ende(): Promise<void> }> {
  const server = await startServer({ seed, testPages: true, webDir });
  const browser = await chromium.launch({
    executablePath: chromiumPfad() ?? undefined,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  return {
    server,
    browser,
    async ende() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * Page script for the wall-screen benchmarks: counts running intervals, keeps the real
 * `performance.now` as `echteZeit` (add it before the fake clock), and answers wake-lock requests,
 * which headless Chromium refuses. Plain text: a function passed from here would carry the
 * compiler's naming helpers, which the page does not have.
 */
export const ECHTE_ZEIT = `window.echteZeit = performance.now.bind(performance);`;
export const INTERVALLE_ZAEHLEN = `(() => {
  const intervalle = new Set();
  window.zaehler = { intervalle };
  const setzen = window.setInterval.bind(window);
  const loeschen = window.clearInterval.bind(window);
  window.setInterval = (fn, ms, ...rest) => { const id = setzen(fn, ms, ...rest); intervalle.add(id); return id; };
  window.clearInterval = (id) => { intervalle.delete(id); loeschen(id); };
  Object.defineProperty(navigator, 'wakeLock', { value: { request: async () =>
    ({ released: false, addEventListener() {}, release: async () => {} }) } });
})();`;

/** The page's used heap after a full garbage collection, in bytes. */
export async function heapNachGc(page: import('@playwright/test').Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/** Starts counting every change below the body in `window.aenderungen`. */
export function aenderungenZaehlen(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { aenderungen: number };
    w.aenderungen = 0;
    new MutationObserver((l) => (w.aenderungen += l.length)).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

/**
 * Draws the current page again through the router, `runden` times, and gives for each run the time
 * from the list answer's last byte to the page standing with (at least) `anzahl` elements of `selektor`, laid out.
 */
export function zeichenzeiten(
  page: Page,
  pfad: string,
  selektor: string,
  anzahl: number,
  runden: number,
): Promise<number[]> {
  return page.evaluate(
    async ({ pfad, selektor, anzahl, runden }) => {
      const shell = (await import('/backoffice/backoffice.js' as string)) as { route(z?: string): Promise<void> };
      const main = document.getElementById('main') as HTMLElement;
      const zeiten: number[] = [];
      for (let i = 0; i < runden; i++) {
        performance.clearResourceTimings();
        main.replaceChildren();
        const gezeichnet = new Promise<number>((fertigGezeichnet) => {
          const beobachter = new MutationObserver(() => {
            if (main.querySelectorAll(selektor).length < anzahl) return;
            void main.offsetHeight;
            beobachter.disconnect();
            fertigGezeichnet(performance.now());
          });
          beobachter.observe(main, { childList: true, subtree: true });
        });
        await shell.route();
        const ende = await gezeichnet;
        let eintrag: PerformanceResourceTiming | undefined;
        while (!eintrag) {
          eintrag = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
            (e) => new URL(e.name).pathname === pfad,
          );
          if (!eintrag) await new Promise((r) => setTimeout(r, 5));
        }
        zeiten.push(ende - eintrag.responseEnd);
      }
      return zeiten;
    },
    { pfad, selektor, anzahl, runden },
  );
}
