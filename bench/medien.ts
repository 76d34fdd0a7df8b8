// The media library: a grid of 500 files drawn, timed in the page from the list's answer to the
// next frame after the last tile, and how many tiles had their picture set (only those near the
// screen should).
import type { Medium } from '../server/standin/seed.js';
import { median, umgebung, zeile } from './lib.js';

const RUNDEN = 7;
const ANZAHL = 500;

export async function medien(): Promise<boolean> {
  const u = await umgebung();
  try {
    const standin = u.server.standin;
    const token = standin?.benutzerAnmelden('chefin') ?? '';
    if (standin)
      standin.laden.medien = Array.from(
        { length: ANZAHL },
        (_, i): Medium => ({
          id: `0b5f6a1e-0000-4000-8000-${String(700_000 + i).padStart(12, '0')}`,
          name: `Bild ${i + 1}.jpg`,
          kind: 'Bild',
          width: 1200,
          height: 800,
          sizeBytes: 180_000 + i,
          tags: i % 5 ? ['artikel'] : ['display', 'werbung'],
        }),
      );
    const context = await u.browser.newContext({
      locale: 'de-DE',
      timezoneId: 'Europe/Berlin',
      viewport: { width: 1280, height: 900 },
    });
    await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: u.server.url }]);
    const page = await context.newPage();
    // The page's module and style are loaded once, as after the first visit.
    await page.goto(`${u.server.url}/backoffice/#mediathek`);
    await page
      .locator('.medium')
      .nth(ANZAHL - 1)
      .waitFor();

    const zeiten: number[] = [];
    const bilder: number[] = [];
    for (let i = 0; i < RUNDEN; i++) {
      await page.goto(`${u.server.url}/backoffice/#dashboard`);
      await page.locator('#main h1').waitFor();
      const r = await page.evaluate(async (anzahl) => {
        performance.clearResourceTimings();
        const shell = (await import('/backoffice/backoffice.js' as string)) as { route(z?: string): Promise<void> };
        void shell.route('#mediathek');
        while (document.querySelectorAll('#main .medium').length < anzahl) await new Promise((w) => setTimeout(w, 1));
        await new Promise((w) => requestAnimationFrame(() => setTimeout(w, 0)));
        const fertig = performance.now();
        const eintraege = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const antwort = eintraege.filter((e) => new URL(e.name).pathname === '/api/v1/media').pop();
        // Tiles whose picture the page has set by the time the grid stood, and a moment later.
        await new Promise((w) => setTimeout(w, 300));
        const geladen = [...document.querySelectorAll<HTMLElement>('#main .medium-bild')].filter(
          (b) => b.style.backgroundImage !== '',
        ).length;
        return { ms: fertig - (antwort?.responseEnd ?? fertig), geladen };
      }, ANZAHL);
      zeiten.push(r.ms);
      bilder.push(r.geladen);
    }
    await context.close();
    return [
      zeile(`media grid of ${ANZAHL} items, answer to drawn grid`, median(zeiten), 'ms', 300),
      zeile(`pictures set with the grid of ${ANZAHL} drawn`, Math.max(...bilder), 'pictures', 100),
    ].every(Boolean);
  } finally {
    await u.ende();
  }
}
