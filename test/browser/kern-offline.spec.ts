// The offline worker in a real browser: a page that was loaded once starts again without network,
// the server's data and downloads never come from the worker's store, and a new release reloads the
// page only once its receipt is empty. Each test serves its own copy of the build, so it can deploy a
// new release (or break one) without touching dist/web, which all tests share.
import { appendFile, cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { startServer } from '../../server/start.js';
import { FASSUNG } from '../../web/shared/fassung.js';
import { expect, test as basis } from './fixtures.js';

const DIST_WEB = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist', 'web');
const SEITE = '/pos/__test/kern-offline.html';
const CACHE = `zelvora-${FASSUNG}`;

const test = basis.extend<{ web: string }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  web: async ({}, use) => {
    const ordner = await mkdtemp(join(tmpdir(), 'zelvora-web-'));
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

/** Deploys a new release: the worker's bytes change, as they do with every build of changed files. */
async function neueFassung(web: string, nr: number) {
  await appendFile(join(web, 'sw.js'), `\n// Auslieferung ${nr}\n`);
}

async function nachUpdateSuchen(page: Page) {
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    await reg?.update().catch(() => undefined);
  });
}

/** Opens the test page and waits until the worker controls it, then loads it once more under the
 * worker, which stores the page and its module on the way. */
async function einrichten(page: Page) {
  await page.goto(SEITE);
  await expect(page.locator('#stand')).toHaveText('bereit');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.reload();
  await expect(page.locator('#stand')).toHaveText('bereit');
  await expect(page.locator('#ladungen')).toHaveText('2');
}

const gespeichert = (page: Page) =>
  page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((r) => new URL(r.url).pathname + new URL(r.url).search);
  }, CACHE);

const NIE_GESPEICHERT = ['/health', '/api/v1/auth/me', '/app/zelvora.apk', '/zelvora-test-ca.crt'];

test('loads online, then starts from the worker without network; data and downloads never come from its store', async ({
  page,
  context,
  web,
}) => {
  await mkdir(join(web, 'app'), { recursive: true });
  await writeFile(join(web, 'app', 'zelvora.apk'), 'PAKET');
  await writeFile(join(web, 'zelvora-test-ca.crt'), 'ZERTIFIKAT');

  await page.goto(SEITE);
  await expect(page.locator('#stand')).toHaveText('bereit');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Taking control at the very first set-up is no update: the page stays as it is.
  await expect(page.locator('#wechsel')).toHaveText('1');
  await page.waitForTimeout(500);
  await expect(page.locator('#ladungen')).toHaveText('1');
  await expect(page.locator('#netz')).toHaveText('online');

  await page.reload();
  await expect(page.locator('#ladungen')).toHaveText('2');
  const online = await page.evaluate(
    (pfade) => Promise.all(pfade.map((p) => fetch(p).then((r) => r.status))),
    NIE_GESPEICHERT,
  );
  expect(online).toEqual([200, 401, 200, 200]);
  const liste = await gespeichert(page);
  expect(liste).toEqual(expect.arrayContaining(['/shared/core.js', SEITE, '/pos/__test/kern-offline.js']));
  expect(liste.filter((p) => NIE_GESPEICHERT.some((n) => p.startsWith(n)))).toEqual([]);

  await context.setOffline(true);
  // Gone from the server as well: the page can only start if the worker answers from its store.
  await rm(join(web, 'shared', 'core.js'));
  await page.reload();
  await expect(page.locator('#stand')).toHaveText('bereit');
  await expect(page.locator('#ladungen')).toHaveText('3');
  await expect(page.locator('#netz')).toHaveText('offline');
  const offline = await page.evaluate(
    (pfade) =>
      Promise.all(
        pfade.map((p) =>
          fetch(p).then(
            (r) => `Antwort ${r.status}`,
            () => 'kein Netz',
          ),
        ),
      ),
    NIE_GESPEICHERT,
  );
  expect(offline).toEqual(NIE_GESPEICHERT.map(() => 'kein Netz'));
  const beschreibung = await page.evaluate(() => fetch('/manifest.webmanifest').then((r) => r.json()));
  expect(beschreibung).toMatchObject({ start_url: '/portal/', display: 'standalone' });

  // The back office needs the server: without a stored copy it says so and points to the till.
  await page.goto('/backoffice/');
  await expect(page).toHaveTitle('Keine Verbindung');
  await expect(page.getByRole('heading', { name: 'Keine Verbindung' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'zur Kasse' })).toHaveAttribute('href', '/pos/');

  await page.goto(SEITE);
  await expect(page.locator('#netz')).toHaveText('offline');
  await context.setOffline(false);
  await expect(page.locator('#netz')).toHaveText('online');
});

test('offline, the login page opens with any query the sign-out or the gate adds', async ({ page, context }) => {
  await einrichten(page);
  await context.setOffline(true);
  await page.goto(
    `/anmeldung/?weiter=${encodeURIComponent('/backoffice/?x=1')}&grund=${encodeURIComponent('Bitte neu anmelden.')}`,
  );
  await expect(page.getByRole('heading', { name: 'Willkommen zurück' })).toBeVisible({ timeout: 8_000 });
  await expect(page.locator('.meldung')).toHaveText('Bitte neu anmelden.');
  // Opening it with a query stored no second copy of the page.
  expect((await gespeichert(page)).filter((p) => p.startsWith('/anmeldung/?'))).toEqual([]);
});

test('a new release waits while the receipt is open and then reloads the page exactly once', async ({ page, web }) => {
  await einrichten(page);
  await page.locator('#bon').check();

  await neueFassung(web, 2);
  await nachUpdateSuchen(page);
  await expect(page.locator('#wechsel')).toHaveText('1', { timeout: 10_000 });
  // Two checks of the receipt go by without a reload.
  await page.waitForTimeout(4_500);
  await expect(page.locator('#ladungen')).toHaveText('2');
  await expect(page.locator('#bon')).toBeChecked();

  await page.locator('#bon').uncheck();
  await expect(page.locator('#ladungen')).toHaveText('3', { timeout: 3_000 });
  await page.waitForTimeout(3_000);
  await expect(page.locator('#ladungen')).toHaveText('3');
  await expect(page.locator('#wechsel')).toHaveText('0');
});

test('an install with a missing file fails as a whole and the previous release keeps working', async ({
  page,
  context,
  web,
}) => {
  await einrichten(page);
  const schrift = '/shared/fonts/jost-latin-700-normal.woff2';
  expect(await gespeichert(page)).toContain(schrift);

  await rm(join(web, schrift));
  await neueFassung(web, 2);
  await nachUpdateSuchen(page);
  await page.waitForFunction(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    return reg !== undefined && reg.installing === null && reg.waiting === null;
  });
  await page.waitForTimeout(500);
  await expect(page.locator('#wechsel')).toHaveText('0');
  await expect(page.locator('#ladungen')).toHaveText('2');

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#stand')).toHaveText('bereit');
  expect(await page.evaluate((p) => fetch(p).then((r) => r.status), schrift)).toBe(200);
});

test('online, code comes from the network; other files come from the store and are refreshed behind it', async ({
  page,
  web,
}) => {
  await einrichten(page);
  const lesen = (pfad: string) => page.evaluate((p) => fetch(p).then((r) => r.text()), pfad);
  await mkdir(join(web, 'pos'), { recursive: true });
  await writeFile(join(web, 'pos', 'muster.js'), 'eins');
  await writeFile(join(web, 'pos', 'muster.txt'), 'eins');
  expect([await lesen('/pos/muster.js'), await lesen('/pos/muster.txt')]).toEqual(['eins', 'eins']);

  await writeFile(join(web, 'pos', 'muster.js'), 'zwei');
  await writeFile(join(web, 'pos', 'muster.txt'), 'zwei');
  expect(await lesen('/pos/muster.js')).toBe('zwei');
  expect(await lesen('/pos/muster.txt')).toBe('eins');
  await expect.poll(() => lesen('/pos/muster.txt')).toBe('zwei');
});
