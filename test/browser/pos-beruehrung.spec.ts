// The till on a touch screen: quick taps on a key each count and never zoom the screen, while a
// deliberate pinch still enlarges it for whoever needs that.
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { anmelden } from './pos-hilfen.js';

test.use({ viewport: { width: 800, height: 1280 }, isMobile: true, hasTouch: true });

const massstab = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

/** One finger down and up on a point, sent as the touch screen sends it. */
async function tippen(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('two quick taps on a tile book two pieces and leave the screen unzoomed', async ({ page }) => {
  await page.goto('/pos/');
  await anmelden(page);
  const kachel = page.locator('#tiles .kachel', { hasText: 'Apfelschorle' }).first();
  await expect(kachel).toBeEnabled();
  const box = await kachel.boundingBox();
  if (!box) throw new Error('the tile has no box');
  const cdp = await page.context().newCDPSession(page);
  await tippen(cdp, box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(80);
  await tippen(cdp, box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('#bon .bonzeile').filter({ hasText: 'Apfelschorle' })).toContainText('2 × 1,49');
  expect(await massstab(page)).toBe(1);
});

test('a pinch enlarges the till: the page does not lock the zoom', async ({ page }) => {
  await page.goto('/pos/');
  const sieben = page.locator('.login-tasten').getByRole('button', { name: '7', exact: true });
  const box = await sieben.boundingBox();
  if (!box) throw new Error('the key has no box');
  const mitte = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizePinchGesture', { ...mitte, scaleFactor: 2 });
  await expect.poll(() => massstab(page)).toBeGreaterThan(1.5);
  // A tap still reaches the key while enlarged, at its place on the enlarged screen.
  const ziel = await sieben.evaluate((k) => {
    const r = k.getBoundingClientRect();
    const v = window.visualViewport as VisualViewport;
    return { x: r.x + r.width / 2 - v.offsetLeft, y: r.y + r.height / 2 - v.offsetTop };
  });
  await tippen(cdp, ziel.x, ziel.y);
  await expect(page.locator('.login-nummer')).toHaveText('7');
});
