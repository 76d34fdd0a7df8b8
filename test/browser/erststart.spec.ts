// A clean start of every surface page logs nothing in the console: no missing file or icon, no
// request that the server is sure to refuse. The pages are those of the first-load benchmark, each
// opened as a person meets it first (signed in where the page lies behind the sign-in gate).
import type { Page } from '@playwright/test';
import { SEITEN } from '../../bench/erstladen.js';
import { istGeschuetzteSeite } from '../../server/tor.js';
import { expect, test } from './fixtures.js';
import { anmelden } from './pos-hilfen.js';
import { angemeldet } from './sitzung.js';

// Refusals that are the server's designed answer, not a fault: the restaurant switch is read from
// whether its settings answer (and the phone till's from whether the waiter page answers), and the
// server answers 404 while gastronomy is off.
const SIGNALE = new Set(['GET /api/v1/gastro/einstellungen', 'HEAD /kellner/']);
const istSignal = (method: string, url: string) => SIGNALE.has(`${method} ${new URL(url).pathname}`);

/** Everything a page reports as going wrong: console errors, refused and failed requests. */
function mitschreiben(page: Page): string[] {
  const fehler: string[] = [];
  page.on('console', (m) => {
    const url = m.location().url;
    // The browser reports every refused request in the console as well.
    if (url && /status of 404/.test(m.text()) && (istSignal('GET', url) || istSignal('HEAD', url))) return;
    if (m.type() === 'error') fehler.push(`console: ${m.text()} (${url})`);
  });
  page.on('response', (r) => {
    if (r.status() === 404 && istSignal(r.request().method(), r.url())) return;
    if (r.status() >= 400) fehler.push(`${r.status()} ${r.request().method()} ${new URL(r.url()).pathname}`);
  });
  page.on('requestfailed', (r) => {
    // A refused request without a body is reported as aborted as well.
    if (istSignal(r.method(), r.url())) return;
    fehler.push(`failed ${new URL(r.url()).pathname}: ${r.failure()?.errorText}`);
  });
  return fehler;
}

async function gestartet(page: Page, auswahl: string): Promise<void> {
  await expect(page.locator(auswahl).first()).toBeVisible();
  // What the page fetches behind its first screen belongs to its start as well.
  await page.waitForLoadState('networkidle');
}

for (const [pfad, auswahl, seed] of SEITEN) {
  test.describe(pfad, () => {
    if (seed) test.use({ seed });
    test(`a clean start of ${pfad} logs no error`, async ({ page, context, server, standin }) => {
      if (istGeschuetzteSeite(pfad)) await angemeldet(context, server, standin);
      const fehler = mitschreiben(page);
      await page.goto(pfad);
      await gestartet(page, auswahl);
      expect(fehler).toEqual([]);
    });
  });
}

test('a till that was signed out starts again without an error, its master data on the device', async ({ page }) => {
  await page.goto('/pos/');
  await anmelden(page);
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: 'Abmelden' }).click();
  await expect(page.locator('.login')).toBeVisible();
  const fehler = mitschreiben(page);
  await page.reload();
  await gestartet(page, '.login');
  expect(fehler).toEqual([]);
});
