// The API browser with a full installation's description: 600 operations in about 2 MB. Drawing
// counts from the moment the description's last byte arrived until the groups stand on the page; a
// search keystroke from the input until the next frame is painted (alternately one group's
// operations and all of them again); a card from the press until its body with the example of a chain of
// references is painted. Each press comes at the start of a frame, so that every figure holds the
// same wait for the next frame instead of a random part of one.
import { grosseBeschreibung } from '../server/standin/beschreibungsdaten.js';
import { beschreibungsstandVon } from '../server/standin/routes/beschreibung.js';
import { median, umgebung, zeile } from './lib.js';

const RUNDEN = 5;
const TASTEN = 20;
const KARTEN = 15;

// Notes when the first group stands on the page. Plain script text: a function passed from here
// would carry the compiler's naming helpers, which the page does not have.
const GEZEICHNET = `(() => {
  const beobachter = new MutationObserver(() => {
    if (document.querySelector('#inhalt .gruppe')) {
      window.zelvoraGezeichnet = performance.now();
      beobachter.disconnect();
    }
  });
  beobachter.observe(document, { subtree: true, childList: true });
})();`;

export async function schnittstelle(): Promise<boolean> {
  const { server, browser, ende } = await umgebung();
  const stand = beschreibungsstandVon(server.standin?.laden ?? {});
  stand.dokument = grosseBeschreibung();
  const groesse = JSON.stringify(stand.dokument).length;
  try {
    const zeichnen: number[] = [];
    const tasten: number[] = [];
    const karten: number[] = [];
    for (let r = 0; r < RUNDEN; r++) {
      const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
      await page.addInitScript({ content: GEZEICHNET });
      await page.goto(`${server.url}/schnittstelle/`);
      await page.waitForFunction(() => (window as unknown as { zelvoraGezeichnet?: number }).zelvoraGezeichnet);
      zeichnen.push(
        await page.evaluate(() => {
          const [e] = performance
            .getEntriesByType('resource')
            .filter((x) => x.name.endsWith('/api/v1/openapi.json')) as PerformanceResourceTiming[];
          return (window as unknown as { zelvoraGezeichnet: number }).zelvoraGezeichnet - e.responseEnd;
        }),
      );
      if (r === 0) {
        const anzahl = await page.locator('details.weg').count();
        if (anzahl !== 600) throw new Error(`the description drew ${anzahl} operations, not 600`);
      }
      tasten.push(
        ...(await page.evaluate(async (n) => {
          const suche = document.getElementById('suche') as HTMLInputElement;
          const zeiten: number[] = [];
          for (let i = 0; i < n; i++) {
            const t0 = performance.now();
            suche.value = i % 2 ? '' : 'kasse';
            suche.dispatchEvent(new Event('input'));
            // After the next frame has been painted.
            await new Promise((f) => requestAnimationFrame(() => setTimeout(f, 0)));
            zeiten.push(performance.now() - t0);
          }
          return zeiten;
        }, TASTEN)),
      );
      karten.push(
        ...(await page.evaluate(async (n) => {
          const zeiten: number[] = [];
          const post = [...document.querySelectorAll<HTMLDetailsElement>('details.weg')].filter((d) =>
            d.id.startsWith('post-'),
          );
          for (const karte of post.slice(0, n)) {
            const t0 = performance.now();
            karte.querySelector('summary')?.click();
            while (!karte.querySelector('.weg-inhalt')) await new Promise((w) => setTimeout(w, 0));
            // After the next frame has been painted.
            await new Promise((f) => requestAnimationFrame(() => setTimeout(f, 0)));
            zeiten.push(performance.now() - t0);
          }
          return zeiten;
        }, KARTEN)),
      );
      await page.close();
    }
    const mb = (groesse / 1_000_000).toFixed(1);
    return [
      zeile(
        `600 operations (${mb} MB) drawn after the description arrived (median of ${RUNDEN})`,
        median(zeichnen),
        'ms',
        1000,
      ),
      zeile(
        `a search keystroke over 600 operations, until painted (median of ${RUNDEN * TASTEN})`,
        median(tasten),
        'ms',
        50,
      ),
      zeile(
        `a card with a chain of references opened, until painted (median of ${RUNDEN * KARTEN})`,
        median(karten),
        'ms',
        30,
      ),
    ].every(Boolean);
  } finally {
    await ende();
  }
}
