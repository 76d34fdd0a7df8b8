// A full key page: 200 keys with their symbols (masks over the shared sheet) under the layout's
// look (accent, depth, radius, frame, fill), drawn anew again and again in headless Chromium; the
// median draw, from building the keys to the finished layout, must fit into one frame.
import { median, umgebung, zeile } from './lib.js';

const SEITE = '/pos/__test/vokabular-tasten.html';
const TASTEN = 200;
const LAEUFE = 40;

export async function tasten(): Promise<boolean> {
  const { server, browser, ende } = await umgebung();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(server.url + SEITE);
    await page.waitForFunction(() => document.body.dataset.stand === 'bereit');
    const zeiten = await page.evaluate(
      async ({ n, laeufe, seite }) => {
        const { zeichnen } = await import(seite.replace('.html', '.js'));
        // Warm-up draws, so the figure is the steady state a cashier sees, not the first compile.
        for (let i = 0; i < 5; i++) zeichnen(n);
        const ms: number[] = [];
        for (let i = 0; i < laeufe; i++) {
          ms.push(zeichnen(n));
          // Let the frame be painted between draws, as between two page switches.
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        }
        return ms;
      },
      { n: TASTEN, laeufe: LAEUFE, seite: SEITE },
    );
    const gezeichnet = await page.locator('.kachel .tsym').count();
    if (gezeichnet !== TASTEN) throw new Error(`drew ${gezeichnet} symbols for ${TASTEN} keys`);
    // The draw stops at a forced layout, which leaves out the content of keys that skip it while
    // off screen or until the next frame; such keys would make the figure smaller than the frame
    // a till pays (measured: half the figure, a third more work in the frame).
    const uebersprungen = await page
      .locator('.kachel')
      .evaluateAll((k) => k.filter((e) => getComputedStyle(e).contentVisibility !== 'visible').length);
    if (uebersprungen) throw new Error(`${uebersprungen} keys skip their content in the timed layout`);
    return zeile(
      `draw ${TASTEN} keys with symbols and the layout's look (median of ${LAEUFE})`,
      median(zeiten),
      'ms',
      16,
    );
  } finally {
    await ende();
  }
}
