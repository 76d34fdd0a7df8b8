// The customer display on a fake clock that stands still, so that only the benchmark's own polls
// run: 1,000 polls of an unchanged receipt of 30 lines must change nothing on the screen and leave
// the heap where it was; a pushed state must be on the screen within 50 ms.
import type { Page } from '@playwright/test';
import { KASSE_1 } from '../server/standin/seed.js';
import { aenderungenZaehlen, heapNachGc, median, umgebung, zeile } from './lib.js';

const LINIEN = 30;

const bon = (summe: number) => ({
  positionen: Array.from({ length: LINIEN }, (_, i) => ({
    name: `Artikel ${i + 1}`,
    menge: 1,
    preis: summe / LINIEN,
    summe: summe / LINIEN,
    bild: null,
    symbol: null,
  })),
  zwischensumme: summe,
  rabatt: 0,
  aktionen: [],
  aktionsrabatt: 0,
  summe,
  punkte: null,
});

/** The display's own poll, `anzahl` times, each awaited. */
const pollen = (page: Page, anzahl: number) =>
  page.evaluate(async (n) => {
    const modul = '/display/display.js';
    const { abfragen } = (await import(modul)) as { abfragen(): Promise<void> };
    for (let i = 0; i < n; i++) await abfragen();
  }, anzahl);

export async function display(): Promise<boolean> {
  const { server, browser, ende } = await umgebung();
  let ok = true;
  try {
    const standin = server.standin;
    if (!standin) throw new Error('the benchmark needs the stand-in');
    const token = standin.kassiererAnmelden('1', KASSE_1);
    await standin.app.request('/api/v1/display', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': token },
      body: JSON.stringify({ registerId: KASSE_1, mode: 'bon', payload: bon(45) }),
    });
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    // Before the fake clock, which also stops `performance.now`: the push is timed by the real one.
    await page.addInitScript({
      content: 'window.echteZeit = performance.now.bind(performance);',
    });
    await page.clock.install({ time: Date.now() });
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto(`${server.url}/display/?kasse=${KASSE_1}`);
    await page.waitForFunction(() => document.getElementById('flaeche')?.dataset.schirm === 'leerlauf');
    await pollen(page, 50);
    await page.waitForFunction(() => document.querySelectorAll('.zeile').length > 0);
    await aenderungenZaehlen(page);
    const vorher = await heapNachGc(page);
    const anfragenVorher = standin.anfragen.length;
    await pollen(page, 1000);
    const nachher = await heapNachGc(page);
    const polls = standin.anfragen.slice(anfragenVorher).filter((a) => a.path === `/api/v1/display/${KASSE_1}`).length;
    if (polls < 1000) throw new Error(`only ${polls} polls reached the stand-in`);
    const aenderungen = await page.evaluate(() => (window as unknown as { aenderungen: number }).aenderungen);
    ok = zeile('changes on screen in 1,000 unchanged polls', aenderungen, 'changes', 0) && ok;
    ok =
      zeile(
        'heap growth over 1,000 polls after GC',
        Math.round(((nachher - vorher) / 1024 / 1024) * 100) / 100,
        'MB',
        2,
      ) && ok;

    // A push of a changed receipt, from the event until its screen is laid out (the fake clock
    // holds animation frames, so the layout is forced instead of waiting for a frame).
    const zeiten: number[] = [];
    for (let i = 0; i < 9; i++) {
      zeiten.push(
        await page.evaluate(
          (detail) => {
            const jetzt = (window as unknown as { echteZeit: () => number }).echteZeit;
            const t0 = jetzt();
            window.dispatchEvent(new CustomEvent('qmo:display', { detail }));
            void document.body.offsetHeight;
            return jetzt() - t0;
          },
          { modus: 'bon', ...bon(50 + i) },
        ),
      );
    }
    ok = zeile('a push of 30 lines drawn (median of 9)', Math.round(median(zeiten) * 10) / 10, 'ms', 50) && ok;
  } finally {
    await ende();
  }
  return ok;
}
