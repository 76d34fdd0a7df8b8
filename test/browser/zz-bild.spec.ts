/*
 * Calls angemeldet, opens one page and writes a screenshot of the 1400 × 1000 viewport to /tmp;
 * the environment variables GASTRO and ZIEL choose seed and page.
 */
import { test } from './fixtures.js';
import { restaurant } from './karte-hilfen.js';
import { angemeldet } from './sitzung.js';
test.use({ serviceWorkers: 'block', viewport: { width: 1400, height: 1000 }, seed: process.env.GASTRO ? restaurant() : {} });
test('bild', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await page.goto(process.env.ZIEL ?? '/backoffice/#kundendisplay');
  await page.waitForTimeout(2000);
  await page.screenshot({ path: '/tmp/bild47.png', fullPage: false });
});
