// The pickup number screen on a fake clock: 1,000 polls of an unchanged list must change nothing on
// screen and keep the heap where it was; a number that turns ready must stand on screen within 50 ms
// of the poll that brings it.
import { BEISPIELNACHWEIS } from '../server/standin/seed.js';
import { ECHTE_ZEIT, heapNachGc, INTERVALLE_ZAEHLEN, median, umgebung, zeile } from './lib.js';

/**
 * Both the page's fake clock and the arrival time of the orders use this moment, so the orders are
 * brand new when the screen opens.
 */
const JETZT = '2027-01-14T12:00:00+01:00';

/**
 * Even indexes are in preparation and multiples of five are not pickups. That leaves 32 of the 80
 * as unfinished pickups (302, 304, 306, 308, 312 and so on), enough for the nine the second part
 * turns ready.
 */
const bestellungen = () =>
  Array.from({ length: 80 }, (_, i) => ({
    id: `0b5f6a1e-0000-4000-e500-${String(i).padStart(12, '0')}`,
    nummer: 300 + i,
    art: i % 5 === 0 ? 'ImHaus' : 'Abholung',
    status: i % 2 ? 'Fertig' : 'InZubereitung',
    standort: i % 7 === 0 ? 2 : null,
    bezahlt: false,
    eingegangen: JETZT,
    positionen: [],
  }));

export async function abholschirm(): Promise<boolean> {
  const { server, browser, ende } = await umgebung({ gastro: true, gastroBestellungen: bestellungen() });
  let ok = true;
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.addInitScript({ content: ECHTE_ZEIT });
    await page.clock.install({ time: new Date(JETZT) });
    await page.addInitScript({ content: INTERVALLE_ZAEHLEN });
    await page.addInitScript((n) => localStorage.setItem('zelvora.bildschirm.nachweis', n), BEISPIELNACHWEIS);
    await page.goto(`${server.url}/abholung/`);
    await page.waitForFunction(() => document.querySelectorAll('#bereit .nummer').length > 0);

    // Taken after the first numbers are drawn, so loading the page doesn't count as growth.
    const vorher = await heapNachGc(page);
    const aenderungen = await page.evaluate(async () => {
      const seite = (await import('/abholung/abholung.js' as string)) as { holen(): Promise<void> };
      let n = 0;
      // Adds up mutation records, not callbacks, since one callback can deliver many changes at
      // once.
      const beobachter = new MutationObserver((l) => {
        n += l.length;
      });
      beobachter.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      for (let i = 0; i < 1000; i++) await seite.holen();
      beobachter.disconnect();
      return n;
    });
    const nachher = await heapNachGc(page);
    const abrufe = server.standin?.anfragen.filter((a) => a.path === '/api/v1/gastro/bestellungen').length ?? 0;
    if (abrufe < 1000) throw new Error(`only ${abrufe} polls reached the stand-in`);
    // The call stands left of && so that it runs even after an earlier figure has missed its
    // limit.
    ok = zeile('redraws in 1,000 unchanged polls', aenderungen, 'changes', 0) && ok;
    // The difference is divided by 1,048,576 and rounded to two decimals: 1,572,864 becomes 1.5. A
    // heap that shrank gives a negative figure.
    ok =
      zeile('heap growth over 1,000 polls after GC', Math.round(((nachher - vorher) / 1048576) * 100) / 100, 'MB', 2) &&
      ok;

    const zeiten: number[] = [];
    const inArbeit = (server.standin?.laden.gastroBestellungen ?? []).filter(
      (b) => b.art === 'Abholung' && b.status !== 'Fertig',
    ) as { status: string; nummer: number }[];
    for (const b of inArbeit.slice(0, 9)) {
      b.status = 'Fertig';
      zeiten.push(
        await page.evaluate(async (nummer) => {
          const w = window as unknown as { echteZeit(): number };
          const seite = (await import('/abholung/abholung.js' as string)) as { holen(): Promise<void> };
          // The installed clock also governs performance.now() in the page, so durations are read
          // through echteZeit.
          const t0 = w.echteZeit();
          await seite.holen();
          void document.body.offsetHeight;
          // All numbers here have three digits (300 to 379), so the prefix test can't take one
          // order for another, whatever text follows the number.
          const da = [...document.querySelectorAll('#bereit .nummer.neu')].some((e) =>
            e.textContent?.startsWith(String(nummer)),
          );
          if (!da) throw new Error(`${nummer} is not drawn as ready`);
          return w.echteZeit() - t0;
        }, b.nummer),
      );
    }
    ok = zeile('a number turning ready, poll to screen (median)', Math.round(median(zeiten) * 10) / 10, 'ms', 50) && ok;
  } finally {
    await ende();
  }
  return ok;
}
