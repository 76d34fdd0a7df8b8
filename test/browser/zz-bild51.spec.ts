/*
 * Photographs the customer accounts page once its table is there, and again after a click on a
 * correction button.
 */
import { test } from './fixtures.js';
import { angemeldet } from './sitzung.js';
test.use({ serviceWorkers: 'block' });
test('bild', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/backoffice/#kundenkonten');
  await page.locator('table.data').waitFor();
  await page.screenshot({ path: '/tmp/kk1.png' });
  // nth counts from 0, so this clicks the second match.
  await page.getByRole('button', { name: 'Berichtigen' }).nth(1).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/kk2.png' });
});
