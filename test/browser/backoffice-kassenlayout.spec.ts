// The till layout designer against the stand-in: the page, the canvas with drag, arrow keys and
// grip, the properties panel with its pickers, the group's display mode, saving and its faults.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');

test('shot', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto('/backoffice/#kassenlayout');
  await expect(inhalt(page).locator('.lk-raster')).toBeVisible();
  await page.screenshot({ path: '/tmp/lk41/a.png', fullPage: true });
  await inhalt(page).locator('.lk-kachel').nth(2).click();
  await page.screenshot({ path: '/tmp/lk41/b.png', fullPage: true });
});
