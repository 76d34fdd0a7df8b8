// The till's start in a real browser: a reload keeps the cashier, a new tab restores the cashier from
// the device token, a failing server never costs the token, and the till starts offline from the
// offline worker and the device database, also with a large catalogue.
import { expect, test } from './fixtures.js';
import { artikelImGeraet } from '../hilfen/artikel-im-geraet.js';
import { anfragenAn, anmeldeSchirm, anmelden, geraeteToken, neuerTab } from './pos-hilfen.js';

test('a reload of the tab starts signed in without asking the server who is signed in', async ({ page, standin }) => {
  await page.goto('/pos/');
  await anmelden(page);
  await page.reload();
  await expect(page.locator('#topbar .kassierer')).toHaveText('Marie Schneider');
  expect(anfragenAn(standin, '/api/v1/cashiers/ich')).toHaveLength(0);
  expect(anfragenAn(standin, '/api/v1/cashiers/login', 'POST')).toHaveLength(1);
});

test('a new tab holding only the device token is signed in after one who-am-I and one rights request', async ({
  page,
  context,
  standin,
}) => {
  await page.goto('/pos/');
  await anmelden(page, '2', '2222');
  const rechteVorher = anfragenAn(standin, '/api/v1/roles/effective/0b5f6a1e-0000-4000-8000-000000000302').length;
  const tab = await neuerTab(context);
  await expect(tab.locator('#topbar .kassierer')).toHaveText('Tobias Klein');
  expect(anfragenAn(standin, '/api/v1/cashiers/ich')).toHaveLength(1);
  expect(anfragenAn(standin, '/api/v1/roles/effective/0b5f6a1e-0000-4000-8000-000000000302')).toHaveLength(
    rechteVorher + 1,
  );
  const satz = await tab.evaluate(() => JSON.parse(sessionStorage.getItem('zelvora.cashier') ?? 'null'));
  expect(satz).toMatchObject({
    id: '0b5f6a1e-0000-4000-8000-000000000302',
    maxRabatt: 10,
    token: await geraeteToken(page),
  });
  expect(satz.rechte).toContain('sale.return');
});

test('a token the server refuses is dropped and the login screen shows', async ({ context, page, standin }) => {
  await page.goto('/pos/');
  await anmelden(page);
  standin.laden.geraete.clear();
  const tab = await neuerTab(context);
  await expect(anmeldeSchirm(tab)).toBeVisible();
  await expect.poll(() => geraeteToken(tab)).toBeNull();
});

test('without a server the login screen shows, the token stays, and the restore follows the connection back', async ({
  context,
  page,
  standin,
}) => {
  await page.goto('/pos/');
  await anmelden(page);
  const vorher = await geraeteToken(page);
  standin.stoeren('GET', '/health', { status: 503 });
  const tab = await neuerTab(context);
  await expect(anmeldeSchirm(tab)).toBeVisible();
  await expect(tab.locator('#topbar')).toHaveCount(0);
  expect(await geraeteToken(tab)).toBe(vorher);
  expect(anfragenAn(standin, '/api/v1/cashiers/ich')).toHaveLength(0);

  // A server error on who-am-I is no refusal either.
  standin.stoerungenAufheben();
  standin.stoeren('GET', '/api/v1/cashiers/ich', { status: 502, mal: 1 });
  const dritter = await neuerTab(context);
  await expect(anmeldeSchirm(dritter)).toBeVisible();
  expect(await geraeteToken(dritter)).toBe(vorher);

  // The platform reports the network back: the waiting restore runs and signs the tab in.
  await tab.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(tab.locator('#topbar .kassierer')).toHaveText('Marie Schneider');
  await expect(anmeldeSchirm(tab)).toHaveCount(0);
});

test('offline after one refresh, a reload starts the till from the offline worker and the device database', async ({
  page,
  context,
  standin,
}) => {
  await page.goto('/pos/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await anmelden(page);
  // Until the refresh behind the main screen has written the articles, there is nothing to start from.
  await expect.poll(() => artikelImGeraet(page)).toBe(standin.laden.artikel.length);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#topbar .kassierer')).toHaveText('Marie Schneider');
  await expect(page.locator('#topbar .netz')).toHaveText('offline');
  await expect(page.locator('#topbar .kasse')).toHaveText('Kasse 1');
  // The load behind the screen reads the device database; it finds the articles and warns of nothing.
  await page.waitForTimeout(1000);
  await expect(page.locator('.toast', { hasText: 'Keine Stammdaten' })).toHaveCount(0);
});

test('offline with an empty device database the till still starts, and says why it has no articles', async ({
  page,
  context,
}) => {
  await page.goto('/pos/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.evaluate(
    () =>
      new Promise((fertig) => {
        const r = indexedDB.deleteDatabase('zelvora');
        r.onsuccess = r.onerror = r.onblocked = () => fertig(null);
      }),
  );
  await context.setOffline(true);
  await page.reload();
  await expect(anmeldeSchirm(page)).toBeVisible();
  await expect(page.locator('#toasts .toast.warn')).toHaveText(
    'Keine Stammdaten im Zwischenspeicher — bitte einmal mit Verbindung starten.',
  );
});

test.describe('a catalogue of 100,000 articles', () => {
  test.use({ seed: { artikelAnzahl: 100_000 } });

  test('the till starts, syncs and shows its main screen, and starts again offline from the device', async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    await page.goto('/pos/');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await anmelden(page);
    await expect.poll(() => artikelImGeraet(page), { timeout: 120_000, intervals: [1000] }).toBe(100_000);
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('#topbar .kassierer')).toHaveText('Marie Schneider');
    await expect(page.locator('#topbar .netz')).toHaveText('offline');
    expect(await artikelImGeraet(page)).toBe(100_000);
  });
});

test('a first start asks nothing after the branding answer but its logo: the layout look comes with the page, the registers with the start requests', async ({
  page,
  standin,
}) => {
  // A slow branding answer sets the waves apart.
  standin.stoeren('GET', '/api/v1/company/branding', { verzoegerungMs: 800 });
  let markeDa = Number.POSITIVE_INFINITY;
  const danach: string[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/company/branding') markeDa = Date.now();
  });
  page.on('request', (r) => {
    if (Date.now() > markeDa) danach.push(new URL(r.url()).pathname);
  });
  await page.goto('/pos/');
  await expect(anmeldeSchirm(page)).toBeVisible();
  await expect.poll(() => anfragenAn(standin, '/api/v1/registers').length).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  expect(danach.filter((p) => p.endsWith('.css') || p === '/api/v1/registers')).toEqual([]);
});

/** When the page began to fetch a file and when its script had fully arrived, from the page's own timing. */
async function zeiten(page: import('@playwright/test').Page, pfad: string): Promise<{ start: number; ende: number }[]> {
  return page.evaluate(
    (p) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => new URL(e.name).pathname === p)
        .map((e) => ({ start: e.startTime, ende: e.responseEnd })),
    pfad,
  );
}

for (const [fall, marke, bild] of [
  ['the product', null, '/shared/marke/zelvora-logo-primary.svg'],
  ['the tenant', { name: 'Hofladen Berg', logoUrl: '/shared/marke/ulvo.svg' }, '/shared/marke/ulvo.svg'],
] as const) {
  test(`a first start asks for the brand record with the page, once, and shows ${fall}'s logo on the login`, async ({
    page,
    standin,
  }) => {
    if (marke) standin.laden.marke = marke;
    await page.goto('/pos/');
    await expect(anmeldeSchirm(page)).toBeVisible();
    await expect(page.locator('.login img').first()).toHaveAttribute('src', bild);
    // Beside the scripts, not one wave after them: the record is on its way before the till's script is in.
    const [skript] = await zeiten(page, '/pos/pos.js');
    const [satz] = await zeiten(page, '/api/v1/company/branding');
    expect(satz.start).toBeLessThan(skript.ende);
    expect(anfragenAn(standin, '/api/v1/company/branding')).toHaveLength(1);
  });
}

// The start requests travel beside the till's scripts, each asked once: the till's own script is held
// back a moment, so a request still asked only once it has run would begin after it arrived.
for (const [sprache, rows] of [
  ['de', null],
  ['en', '/shared/sprache/woerter/en/kasse.js'],
] as const) {
  test(`a first start in ${sprache} asks its start requests with the page, each once, and the till takes their answers`, async ({
    page,
    standin,
  }) => {
    await page.addInitScript((code) => localStorage.setItem('zelvora.sprache', code), sprache);
    await page.route('**/pos/pos.js', async (route) => {
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    await page.goto('/pos/');
    await expect(anmeldeSchirm(page).or(page.getByRole('heading', { name: 'Sign in at the till' }))).toBeVisible();
    await page.waitForLoadState('networkidle');
    const [skript] = await zeiten(page, '/pos/pos.js');
    const pfade = ['/api/v1/uebersetzungen/oberflaeche', '/api/v1/registers', '/health', ...(rows ? [rows] : [])];
    for (const pfad of pfade) {
      const mal = await zeiten(page, pfad);
      expect(mal, pfad).toHaveLength(1);
      expect(mal[0].start, pfad).toBeLessThan(skript.ende);
    }
    for (const pfad of pfade.filter((p) => !p.startsWith('/shared/')))
      expect(anfragenAn(standin, pfad), pfad).toHaveLength(1);
    expect(anfragenAn(standin, '/api/v1/uebersetzungen/oberflaeche')[0].query).toEqual({ sprache });
  });
}
