// The till with 100,000 articles in the device database: start to the login screen from the
// offline worker's cache, the last PIN digit to the main screen, and the code index (its build, and
// one lookup per scanned code).
import type { Page } from '@playwright/test';
import { artikelImGeraet } from '../test/hilfen/artikel-im-geraet.js';
import { median, umgebung, zeile } from './lib.js';

const ARTIKEL = 100_000;
const RUNDEN = 5;

const marke = (page: Page, name: string) =>
  page.evaluate((n) => performance.getEntriesByName(n).at(-1)?.startTime ?? Number.NaN, name);

async function warten(bedingung: () => Promise<boolean>, ms: number): Promise<void> {
  const ende = Date.now() + ms;
  while (!(await bedingung())) {
    if (Date.now() > ende) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 250));
  }
}

export async function kasse(): Promise<boolean> {
  const u = await umgebung({ artikelAnzahl: ARTIKEL });
  try {
    const context = await u.browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
    const page = await context.newPage();
    await page.goto(`${u.server.url}/pos/`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.reload();
    const anmelden = async (vorDerLetzten?: () => Promise<void>) => {
      await page.locator('.login').waitFor();
      await page.keyboard.type('1');
      await page.keyboard.press('Enter');
      await page.keyboard.type('123');
      await vorDerLetzten?.();
      await page.keyboard.type('4');
      await page.locator('#topbar').waitFor();
    };
    await anmelden();
    await warten(async () => (await artikelImGeraet(page)) === ARTIKEL, 180_000);
    await page.getByRole('button', { name: 'Abmelden' }).click();

    // Start to the login screen, offline: the page and its modules come from the worker's cache,
    // the register and the layout from the device database.
    await context.setOffline(true);
    const start: number[] = [];
    for (let i = 0; i < RUNDEN; i++) {
      await page.reload();
      await page.locator('.login').waitFor();
      start.push(await marke(page, 'zelvora-anmeldung'));
      // Let the reading of the articles behind the screen end before the next start.
      await page.waitForTimeout(2500);
    }
    await context.setOffline(false);

    // The last PIN digit to the main screen, online, once the till has read its articles.
    const pin: number[] = [];
    for (let i = 0; i < RUNDEN; i++) {
      await page.reload();
      await page.locator('.login').waitFor();
      await page.waitForTimeout(3500);
      let gedrueckt = 0;
      await anmelden(async () => {
        gedrueckt = await page.evaluate(() => performance.now());
      });
      pin.push((await marke(page, 'zelvora-hauptansicht')) - gedrueckt);
      await page.getByRole('button', { name: 'Abmelden' }).click();
    }

    // The code index over the cached articles: its build, and single lookups of scanned codes.
    const index = await page.evaluate(async () => {
      const { cache } = (await import('/shared/core.js' as string)) as typeof import('../web/shared/core.js');
      const { codeindexBauen, artikelImIndex } = (await import(
        '/shared/artikelindex.js' as string
      )) as typeof import('../web/shared/artikelindex.js');
      const artikel = (await cache.all('artikel')) as import('../web/pos/typen.js').Artikel[];
      const bauen: number[] = [];
      let idx = new Map();
      for (let i = 0; i < 5; i++) {
        const t = performance.now();
        idx = codeindexBauen(artikel);
        bauen.push(performance.now() - t);
      }
      // Barcodes, article numbers and codes that name nothing, spread over the whole catalogue.
      const codes: string[] = [];
      for (let i = 0; i < 10_000; i++) {
        const a = artikel[(i * 7919) % artikel.length];
        codes.push(i % 3 === 0 ? String(a.barcodes) : i % 3 === 1 ? String(a.number) : `9${i}`);
      }
      const suchen: number[] = [];
      let gefunden = 0;
      for (const c of codes) {
        const t = performance.now();
        if (artikelImIndex(idx, c)) gefunden++;
        suchen.push(performance.now() - t);
      }
      // The platform's clock is coarse; the whole run divided by the codes gives the finer mean.
      const t = performance.now();
      for (const c of codes) artikelImIndex(idx, c);
      const gesamt = performance.now() - t;
      return { bauen, suchen, gefunden, gesamt };
    });
    if (index.gefunden < 6000) throw new Error(`the index found only ${index.gefunden} of the codes it holds`);

    const ok = [
      zeile('till start to the login screen, offline from the worker (median)', median(start), 'ms', 1000),
      zeile('last PIN digit to the main screen (median)', median(pin), 'ms', 1500),
      zeile('code index build over 100,000 articles (median)', median(index.bauen), 'ms', 300),
      zeile('code lookup (median of 10,000 codes)', median(index.suchen), 'ms', 1),
      zeile('code lookup (mean over a run of 10,000 codes)', (index.gesamt / 10_000) * 1000, 'µs', 1000),
    ];
    await context.close();
    return ok.every(Boolean);
  } finally {
    await u.ende();
  }
}
