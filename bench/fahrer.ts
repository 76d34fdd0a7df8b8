// The driver phone over a long shift on a fake clock: 1,000 tour polls that bring nothing new must
// redraw nothing, leave the heap where it was and run no more than the tour poll and the position
// timer.
import type { Page } from '@playwright/test';
import { umgebung, zeile } from './lib.js';

const TAKT = 15_000;

// Counts the page's running intervals and the replacements of the screen. Plain script text: a
// function passed from here would carry the compiler's naming helpers, which the page lacks.
const ZAEHLEN = `(() => {
  const intervalle = new Set();
  window.zaehler = { intervalle, zeichnungen: 0 };
  const setzen = window.setInterval.bind(window);
  const loeschen = window.clearInterval.bind(window);
  window.setInterval = (fn, ms, ...rest) => { const id = setzen(fn, ms, ...rest); intervalle.add(id); return id; };
  window.clearInterval = (id) => { intervalle.delete(id); loeschen(id); };
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver(() => { window.zaehler.zeichnungen++; })
      .observe(document.getElementById('app'), { childList: true });
  });
})();`;

async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

export async function fahrer(): Promise<boolean> {
  const { server, browser, ende } = await umgebung({ gastro: true, beispielBestellungen: true });
  let ok = true;
  try {
    const standin = server.standin;
    if (!standin) throw new Error('the benchmark needs the stand-in');
    // One of Tobias Klein's deliveries is under way, so the position timer runs beside the poll.
    const unterwegs = standin.laden.gastroBestellungen.find((b) => b.nummer === 95);
    if (unterwegs) Object.assign(unterwegs, { fahrerId: '0b5f6a1e-0000-4000-d100-000000000101', status: 'Unterwegs' });
    const token = standin.kassiererAnmelden('2', null);
    const context = await browser.newContext({
      viewport: { width: 390, height: 800 },
      geolocation: { latitude: 52.5, longitude: 13.4 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await page.clock.install({ time: new Date('2027-01-14T17:00:00+01:00') });
    await page.addInitScript({ content: ZAEHLEN });
    await page.addInitScript(
      ([t]) => {
        localStorage.setItem('zelvora.geraet', t);
        sessionStorage.setItem(
          'zelvora.cashier',
          JSON.stringify({ id: '0b5f6a1e-0000-4000-8000-000000000302', name: 'Tobias Klein', token: t }),
        );
      },
      [token],
    );
    await page.goto(`${server.url}/fahrer/`);
    await page.waitForSelector('.fa-karte');
    const touren = () => standin.anfragen.filter((a) => a.method === 'GET' && a.path.endsWith('/tour')).length;
    // A few polls first, so that the badge's first change is drawn before counting starts.
    for (let i = 0; i < 3; i++) {
      const vorher = touren();
      await page.clock.runFor(TAKT);
      while (touren() === vorher) await page.waitForTimeout(1);
      await page.waitForTimeout(5);
    }
    const zeichnungenVorher = await page.evaluate(
      () => (window as unknown as { zaehler: { zeichnungen: number } }).zaehler.zeichnungen,
    );
    const heapVorher = await heap(page);
    for (let i = 0; i < 1000; i++) {
      const vorher = touren();
      await page.clock.runFor(TAKT);
      while (touren() === vorher) await page.waitForTimeout(1);
    }
    await page.waitForTimeout(50);
    const heapNachher = await heap(page);
    const w = await page.evaluate(() => {
      const x = (window as unknown as { zaehler: { intervalle: Set<number>; zeichnungen: number } }).zaehler;
      return { intervalle: x.intervalle.size, zeichnungen: x.zeichnungen };
    });
    ok = zeile('redraws over 1,000 unchanged polls', w.zeichnungen - zeichnungenVorher, 'redraws', 0) && ok;
    ok =
      zeile(
        'heap growth over 1,000 polls after GC',
        Math.round(((heapNachher - heapVorher) / 1024 / 1024) * 100) / 100,
        'MB',
        2,
      ) && ok;
    ok = zeile('running timers', w.intervalle, 'timers', 2) && ok;
    await context.close();
  } finally {
    await ende();
  }
  return ok;
}
