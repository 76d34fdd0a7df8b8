import { beispielSpeisekarte, gerichtId, kartengruppeId } from '../../server/standin/speisekarte.js';
import { FILIALE } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';

/**
 * The push below changes this object in place, so it has to run before the seed is handed to
 * test.use.
 */
const karte = beispielSpeisekarte(FILIALE);
// Seven priced pizzas and one at 0: three pages of three at three rows.
karte.gerichte.push(
  ...Array.from({ length: 5 }, (_, i) => ({
    id: gerichtId(200 + i),
    name: `Pizza Nr. ${i + 1}`,
    number: String(200 + i),
    groupId: kartengruppeId(2),
    priceGross: 8 + i,
  })),
  { id: gerichtId(299), name: 'Gratis-Brot', number: '299', groupId: kartengruppeId(2), priceGross: 0 },
);

test.use({ seed: { gastro: true, karte } });

test('pages of three dishes every 4 s under their group; promotion price; no dish at 0', async ({ page }) => {
  await page.clock.install({ time: new Date('2027-01-14T18:00:00+01:00') });
  await page.goto('/tafel/?sekunden=4&zeilen=3');
  await expect(page.locator('#haus')).toHaveText('Gasthaus Zur Linde');
  await expect(page.locator('#fuss')).toHaveText(
    'QR-Code am Tisch scannen und direkt bestellen · Lieferung in etwa 25 Minuten · Mindestbestellwert 15,00 €',
  );
  await expect(page.locator('#gruppe')).toHaveText('Vorspeisen');
  await expect(page.locator('.reihe')).toHaveCount(2);
  // One dwell per step. Pizza has two dishes of the sample menu and five added ones, so three rows
  // a page give 3, 3 and 1; the dish at 0 takes no row on the last page.
  await page.clock.runFor(4000);
  await expect(page.locator('#gruppe')).toHaveText('Pizza');
  await expect(page.locator('.reihe-name')).toHaveText(['Pizza Margherita', 'Pizza Salami', 'Pizza Nr. 1']);
  await page.clock.runFor(4000);
  await expect(page.locator('.reihe-name')).toHaveText(['Pizza Nr. 2', 'Pizza Nr. 3', 'Pizza Nr. 4']);
  await page.clock.runFor(4000);
  await expect(page.locator('.reihe-name')).toHaveText(['Pizza Nr. 5']);
  await expect(page.getByText('Gratis-Brot')).toHaveCount(0);
  for (let i = 0; i < 3; i++) await page.clock.runFor(4000);
  await expect(page.locator('#gruppe')).toHaveText('Getränke');
  await expect(page.locator('.reihe', { hasText: 'Hausbier' }).locator('.reihe-preis')).toHaveText('3,50 €');
  // Any digit will do: the check asks for a computed width in numbers, not for a certain length.
  await expect(page.locator('#balken')).toHaveCSS('width', /\d/);
});

test('before the first success the loading text, after it a failing reload keeps paging', async ({ page, standin }) => {
  // Set before the page opens, so that the very first menu request meets the 503.
  standin.stoeren('GET', '/api/v1/gastro/karte', { status: 503, mal: 1 });
  await page.clock.install({ time: new Date('2027-01-14T18:00:00+01:00') });
  await page.goto('/tafel/?sekunden=abc');
  await expect(page.locator('#tafelflaeche')).toHaveText('Die Karte wird geladen …');
  const karten = () => standin.anfragen.filter((a) => a.path === '/api/v1/gastro/karte').length;
  await page.clock.runFor(600_000);
  // The failed first request counts too: one at the start and one reload within ten minutes make
  // two.
  await expect.poll(karten).toBe(2);
  // The poll proves that the request arrived, not that the page has handled the answer; this real
  // pause leaves time for that.
  await page.waitForTimeout(300);
  await page.clock.runFor(10_000);
  // textContent reads once without retrying, so a filled heading is awaited first.
  await expect(page.locator('#gruppe')).not.toHaveText('');
  const erste = await page.locator('#gruppe').textContent();
  standin.stoeren('GET', '/api/v1/gastro/karte', { status: 503 });
  await page.clock.runFor(600_000);
  await expect.poll(karten).toBe(3);
  await page.waitForTimeout(300);
  await page.clock.runFor(10_000);
  await expect(page.locator('#gruppe')).not.toHaveText(erste ?? '');
  await expect(page.locator('.reihe').first()).toBeVisible();
});

test('a reload that brings the same menu redraws nothing; at most one reload runs', async ({ page, standin }) => {
  await page.clock.install({ time: new Date('2027-01-14T18:00:00+01:00') });
  await page.goto('/tafel/?sekunden=4&zeilen=4.5');
  await expect(page.locator('.reihe')).toHaveCount(2);
  await page.evaluate(() => {
    const w = window as unknown as { aenderungen: number };
    w.aenderungen = 0;
    const beob = new MutationObserver((l) => (w.aenderungen += l.length));
    for (const id of ['fuss', 'haus'])
      beob.observe(document.getElementById(id) as Node, { childList: true, characterData: true, subtree: true });
  });
  // A reload that hangs holds nothing back: the board pages on, and no second reload joins it.
  let gefragt = 0;
  let freigeben = () => {};
  const offen = new Promise<void>((r) => (freigeben = r));
  await page.route('**/api/v1/gastro/karte', async (r) => {
    gefragt++;
    await offen;
    await r.continue();
  });
  await page.clock.runFor(600_000);
  await expect.poll(() => gefragt).toBe(1);
  const vorher = await page.locator('#gruppe').textContent();
  // Two dwells, because at four rows the seven priced pizzas fill two pages and a single step
  // could stay within that group.
  await page.clock.runFor(8_000);
  await expect(page.locator('#gruppe')).not.toHaveText(vorher ?? '');
  expect(gefragt).toBe(1);
  // The promise stays resolved, so the next reload passes the route without waiting.
  freigeben();
  await expect.poll(() => standin.anfragen.filter((a) => a.path === '/api/v1/gastro/karte').length).toBe(2);
  await page.waitForTimeout(300);
  await page.clock.runFor(600_000);
  await expect.poll(() => gefragt).toBe(2);
  await page.waitForTimeout(300);
  // Both reloads brought the same menu: header and footer were not touched.
  expect(await page.evaluate(() => (window as unknown as { aenderungen: number }).aenderungen)).toBe(0);
  await page.clock.runFor(4000);
  await expect(page.locator('.reihe').first()).toBeVisible();
  expect(await page.locator('.reihe').count()).toBeLessThanOrEqual(4);
});

test('one group by name, whole rows of a fractional count, a dwell below the least', async ({ page }) => {
  await page.clock.install({ time: new Date('2027-01-14T18:00:00+01:00') });
  await page.goto('/tafel/?gruppe=pizza&zeilen=4.5&sekunden=2');
  await expect(page.locator('#gruppe')).toHaveText('Pizza');
  await expect(page.locator('.reihe')).toHaveCount(4);
  // Two seconds are raised to four.
  await page.clock.runFor(2500);
  await expect(page.locator('.reihe')).toHaveCount(4);
  // Now 4.5 s in total, past the raised dwell: the seven pizzas show as 4 and then 3, and the next
  // step wraps round to the first 4.
  await page.clock.runFor(2000);
  await expect(page.locator('.reihe')).toHaveCount(3);
  await page.clock.runFor(4000);
  await expect(page.locator('.reihe')).toHaveCount(4);
});

test('a dwell longer than a timer can hold does not page over and over', async ({ page }) => {
  await page.clock.install({ time: new Date('2027-01-14T18:00:00+01:00') });
  // That is 100,000,000,000 ms, far above 2,147,483,647 ms, the longest delay a browser timer can
  // hold.
  await page.goto('/tafel/?sekunden=100000000');
  await expect(page.locator('#gruppe')).toHaveText('Vorspeisen');
  await page.clock.runFor(60_000);
  await expect(page.locator('#gruppe')).toHaveText('Vorspeisen');
});
