// The sale under faults, on the real till against the stand-in: nothing lost and nothing booked
// twice when the sale request stalls, when the page reloads right after "Abschließen", and when
// two tabs of the device replay at once.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden } from './pos-hilfen.js';

const dialog = (page: Page, titel: string) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
const toast = (page: Page, text: string | RegExp) => page.locator('#toasts .toast', { hasText: text });
const SALE = '/api/v1/pos/sale';
const ids = (standin: Standin) =>
  anfragenAn(standin, SALE, 'POST').map((a) => (a.body as { clientTransactionId: string }).clientTransactionId);

async function starten(page: Page): Promise<void> {
  await page.goto('/pos/');
  await anmelden(page);
  await expect(page.locator('#tiles .kachel', { hasText: 'Cola' }).first()).toBeEnabled();
}

/** One cola with its deposit, paid in cash without typing. */
async function verkaufen(page: Page): Promise<void> {
  await page.locator('#tiles .kachel', { hasText: 'Cola' }).first().click();
  await page.locator('#bezahlen').click();
  await dialog(page, 'Zahlung — ').getByRole('button', { name: 'Abschließen' }).click();
}

test('a stalled sale request counts as sent without an answer after 30 s: queued once, booked once', async ({
  page,
  standin,
}) => {
  await page.clock.install();
  await starten(page);
  await page.route(`**${SALE}`, () => {
    // Never answered.
  });
  await verkaufen(page);
  await expect(dialog(page, 'Verkauf wird gebucht …')).toBeVisible();
  await page.clock.runFor(31_000);
  await expect(dialog(page, 'Verkauf abgeschlossen').locator('.abschluss-nummer')).toHaveText(
    'Beleg wird nachgereicht',
  );
  await expect(
    toast(
      page,
      'Der Server hat nicht rechtzeitig geantwortet — der Verkauf ist vielleicht schon gebucht; er wird nachgereicht und nur einmal gebucht.',
    ),
  ).toBeVisible();
  await expect(page.locator('#offen-badge')).toHaveText('1 offen');
  await dialog(page, 'Verkauf abgeschlossen').getByRole('button', { name: 'Weiter' }).click();

  await page.unroute(`**${SALE}`);
  await page.getByRole('button', { name: 'Stammdaten laden' }).click();
  await expect(page.locator('#offen-badge')).toBeHidden();
  expect(standin.laden.belege).toHaveLength(1);
});

test('the page reloads right after "Abschließen": the sale was on the device and goes out once', async ({
  page,
  standin,
}) => {
  await starten(page);
  // The first request leaves and never gets its answer: the page goes before it.
  let erste = true;
  await page.route(`**${SALE}`, (route) => {
    if (!erste) return route.continue();
    erste = false;
  });
  const unterwegs = page.waitForRequest((r) => r.url().endsWith(SALE));
  await verkaufen(page);
  await unterwegs;
  await page.reload();
  await expect(page.locator('#topbar')).toBeVisible();
  await expect(toast(page, '1 Beleg(e) nachgereicht.')).toBeVisible();
  await expect(page.locator('#offen-badge')).toBeHidden();
  expect(standin.laden.belege).toHaveLength(1);
  expect(new Set(ids(standin)).size).toBe(1);
});

test('two tabs of the till replay the same outbox at once: every sale is booked exactly once', async ({
  page,
  context,
  standin,
}) => {
  await starten(page);
  // Three sales the server could not take wait in the outbox.
  standin.stoeren('POST', SALE, { status: 503 });
  for (let i = 0; i < 3; i++) {
    await verkaufen(page);
    await dialog(page, 'Verkauf abgeschlossen').getByRole('button', { name: 'Weiter' }).click();
  }
  await expect(page.locator('#offen-badge')).toHaveText('3 offen');
  const zweiter = await context.newPage();
  await zweiter.goto('/pos/');
  await expect(zweiter.locator('#topbar')).toBeVisible();
  const tabs = [page, zweiter];
  standin.stoerungenAufheben();
  // The server takes its time, so that both replays are asked for while the first still runs.
  standin.stoeren('POST', SALE, { verzoegerungMs: 300 });
  await Promise.all(tabs.map((p) => p.getByRole('button', { name: 'Stammdaten laden' }).click()));
  await expect.poll(() => standin.laden.belege.length).toBe(3);
  // Whichever tab took the replay, the other hears of it: neither shows the sales as waiting.
  for (const p of tabs) await expect(p.locator('#offen-badge')).toBeHidden();
  standin.stoerungenAufheben();
  standin.stoeren('POST', SALE, { status: 503, mal: 1 });
  await verkaufen(page);
  await expect(page.locator('#offen-badge')).toHaveText('1 offen');
  await zweiter.getByRole('button', { name: 'Stammdaten laden' }).click();
  await expect(page.locator('#offen-badge')).toBeHidden();
  expect(standin.laden.belege).toHaveLength(4);
  // However often a sale reached the server, it carried its one id and made one receipt.
  expect(new Set(ids(standin)).size).toBe(4);
  expect(new Set(standin.laden.belege.map((b) => b.clientTransactionId)).size).toBe(4);
});
