// The menu board over a day on a fake clock: 8,640 pages and 144 reloads must leave one page's rows
// on screen, the heap where it was, two timers and one wake lock; 1,000 reloads of an unchanged menu
// must not touch the header or the footer.
import type { Page } from '@playwright/test';
import { aenderungenZaehlen, heapNachGc, umgebung, zeile } from './lib.js';

const TAG = 86_400_000;
const RELOAD = 600_000;

// Counts the page's running intervals and its wake-lock requests; headless Chromium grants no wake
// lock, so a stand-in one answers. Plain script text: a function passed from here would carry the
// compiler's naming helpers, which the page does not have.
const ZAEHLEN = `(() => {
  const intervalle = new Set();
  window.zaehler = { intervalle, sperren: 0 };
  const setzen = window.setInterval.bind(window);
  const loeschen = window.clearInterval.bind(window);
  window.setInterval = (fn, ms, ...rest) => { const id = setzen(fn, ms, ...rest); intervalle.add(id); return id; };
  window.clearInterval = (id) => { intervalle.delete(id); loeschen(id); };
  Object.defineProperty(navigator, 'wakeLock', { value: { request: async () => {
    window.zaehler.sperren++;
    return { released: false, addEventListener() {}, release: async () => {} };
  } } });
})();`;

/** Runs the fake clock on in reload periods, letting each reload's answer land. */
async function laufen(page: Page, perioden: number): Promise<void> {
  for (let i = 0; i < perioden; i++) {
    await page.clock.runFor(RELOAD);
    await page.waitForTimeout(1);
  }
}

export async function tafel(): Promise<boolean> {
  const { server, browser, ende } = await umgebung({ gastro: true });
  let ok = true;
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    // After the fake clock, so that the counting wraps the clock's own timers.
    await page.clock.install({ time: new Date('2027-01-14T06:00:00+01:00') });
    await page.addInitScript({ content: ZAEHLEN });
    await page.goto(`${server.url}/tafel/?sekunden=10&zeilen=5`);
    await page.waitForFunction(() => document.querySelectorAll('.reihe').length > 0);
    await laufen(page, 6);
    const vorher = await heapNachGc(page);
    await laufen(page, TAG / RELOAD);
    const nachher = await heapNachGc(page);
    const knoten = await page.evaluate(() => ({
      flaeche: document.getElementById('tafelflaeche')?.getElementsByTagName('*').length ?? 0,
      reihen: document.querySelectorAll('.reihe').length,
      alle: document.getElementsByTagName('*').length,
    }));
    const w = await page.evaluate(() => {
      const x = (window as unknown as { zaehler: { intervalle: Set<number>; sperren: number } }).zaehler;
      return { intervalle: x.intervalle.size, sperren: x.sperren };
    });
    // A row is its box, the text box, the name, the description and the price.
    ok =
      zeile(
        "elements in the page area after a day (one page's rows × 5)",
        knoten.flaeche,
        'elements',
        knoten.reihen * 5,
      ) && ok;
    ok =
      zeile('heap growth over a day after GC', Math.round(((nachher - vorher) / 1024 / 1024) * 100) / 100, 'MB', 2) &&
      ok;
    ok = zeile('running timers', w.intervalle, 'timers', 2) && ok;
    ok = zeile('wake locks requested', w.sperren, 'locks', 1) && ok;
  } finally {
    await ende();
  }

  const zweite = await umgebung({ gastro: true });
  try {
    const page = await zweite.browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.clock.install({ time: new Date('2027-01-14T06:00:00+01:00') });
    // Paging far apart, so that only reloads run.
    await page.goto(`${zweite.server.url}/tafel/?sekunden=86400`);
    // The first page is drawn once its progress bar has started its run: the bar sets its width in
    // the next animation frame, which is paging, not a reload, and would otherwise be counted
    // whenever that frame comes after the counting starts.
    await page.waitForFunction(
      () => document.querySelectorAll('.reihe').length > 0 && document.getElementById('balken')?.style.width === '100%',
    );
    await aenderungenZaehlen(page);
    // The board's own load, a thousand times over, each awaited: the answers are all the same menu.
    const dauer = await page.evaluate(async () => {
      const modul = '/tafel/tafel.js';
      const { laden } = (await import(modul)) as { laden(): Promise<void> };
      const t0 = performance.now();
      for (let i = 0; i < 1000; i++) await laden();
      return performance.now() - t0;
    });
    const aenderungen = await page.evaluate(() => (window as unknown as { aenderungen: number }).aenderungen);
    const neu = zweite.server.standin?.anfragen.filter((a) => a.path === '/api/v1/gastro/karte').length ?? 0;
    if (neu < 1000) throw new Error(`only ${neu} reloads reached the stand-in`);
    ok = zeile('redraws in 1,000 reloads of an unchanged menu', aenderungen, 'changes', 0) && ok;
    console.log(`(1,000 reloads took ${Math.round(dauer)} ms)`);
  } finally {
    await zweite.ende();
  }
  return ok;
}
