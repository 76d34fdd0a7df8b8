// The warehouse phone under the offline worker: it stays loadable without a network, and a new
// release waits while the collected list holds lines, then reloads the page once after the booking.
// Each test serves its own copy of the build, so it can deploy a new release without touching the
// build the other tests share.
import { appendFile, cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../../server/start.js';
import { expect, test as basis } from './fixtures.js';
import { kachel, scannen, tasten, toastText } from './lager-hilfen.js';

const DIST_WEB = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist', 'web');

const test = basis.extend<{ web: string }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  web: async ({}, use) => {
    const ordner = await mkdtemp(join(tmpdir(), 'zelvora-lager-'));
    await cp(DIST_WEB, ordner, { recursive: true });
    await use(ordner);
    await rm(ordner, { recursive: true, force: true });
  },
  server: async ({ seed, web }, use) => {
    const laufend = await startServer({ seed, testPages: true, webDir: web });
    await use(laufend);
    await laufend.close();
  },
});

test('a new release waits while the list holds lines and reloads once after the booking; offline the page still loads, signed in', async ({
  page,
  web,
}) => {
  await page.goto('/lager/');
  await tasten(page, '4→4711');
  await expect(page.locator('.kacheln')).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const bestaetigt = page.waitForResponse((r) => r.url().endsWith('/api/v1/cashiers/ich'));
  await page.reload();
  await bestaetigt;
  await expect(page.getByRole('button', { name: 'Jana Berger — abmelden' })).toBeVisible();

  let ladungen = 0;
  page.on('load', () => ladungen++);
  await kachel(page, 'Wareneingang');
  await scannen(page, '1004');
  await expect(page.locator('.korbzeile')).toHaveCount(1);
  await page.evaluate(() => {
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      (window as { gewechselt?: boolean }).gewechselt = true;
    });
  });
  await appendFile(join(web, 'sw.js'), '\n// Auslieferung 2\n');
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    await reg?.update().catch(() => undefined);
  });
  await page.waitForFunction(() => (window as { gewechselt?: boolean }).gewechselt === true, null, { timeout: 10_000 });
  // Two checks of the list go by without a reload.
  await page.waitForTimeout(4_500);
  expect(ladungen).toBe(0);
  await expect(page.locator('.korbzeile')).toHaveCount(1);

  await page.getByRole('button', { name: 'Zubuchen' }).click();
  await page.getByRole('button', { name: 'Buchen', exact: true }).click();
  await expect(toastText(page, 'ok')).toHaveText('1 Artikel gebucht.');
  await expect.poll(() => ladungen, { timeout: 5_000 }).toBe(1);
  await page.waitForTimeout(2_500);
  expect(ladungen).toBe(1);
  await expect(page.locator('.kacheln')).toBeVisible();

  // Without a network the page still comes up, from the worker, with the sign-in the device knew:
  // an unreachable server refused nobody, and it checks every booking anyway.
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Jana Berger — abmelden' })).toBeVisible();
  await expect(page.locator('.kopf .verbindung')).toContainText('offline');
});
