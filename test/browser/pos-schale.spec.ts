// The till's shell under faults and before its selling work: tools and targets without their
// work yet say so, and nothing of the shell leaves the cashier without an answer.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { anmelden } from './pos-hilfen.js';

const NICHT_VORHANDEN = 'Diese Funktion gibt es in dieser Version der Kasse noch nicht.';

/** The toasts a press leaves, starting from none. */
async function toastsNach(page: Page, knopf: Locator): Promise<string[]> {
  await page.evaluate(() => document.getElementById('toasts')?.replaceChildren());
  await knopf.click();
  await page.waitForTimeout(150);
  return page.locator('#toasts .toast').evaluateAll((t) => t.map((x) => `${x.className}: ${x.textContent}`));
}

test('a tool or target whose work is not built answers with a short warning, the till target with none', async ({
  page,
}) => {
  await page.goto('/pos/');
  await anmelden(page);
  const leiste = page.locator('#topbar');
  const navi = page.locator('#navileiste');
  const faelle: [string, Locator, string[]][] = [
    [
      'register switch',
      leiste.getByRole('button', { name: 'Kasse wählen', exact: true }),
      [`toast warn: ${NICHT_VORHANDEN}`],
    ],
    ['printer menu', leiste.getByRole('button', { name: /^Drucker/ }), [`toast warn: ${NICHT_VORHANDEN}`]],
    ['staff clock', leiste.getByRole('button', { name: /^Meine Zeit/ }), [`toast warn: ${NICHT_VORHANDEN}`]],
    ['cash book', leiste.locator('.kasse-offen, .kasse-zu'), [`toast warn: ${NICHT_VORHANDEN}`]],
    ['report target', navi.getByRole('button', { name: 'Report' }), [`toast warn: ${NICHT_VORHANDEN}`]],
    ['till target', navi.getByRole('button', { name: 'Kasse' }), []],
  ];
  for (const [fall, knopf, erwartet] of faelle) expect(await toastsNach(page, knopf), fall).toEqual(erwartet);
  await expect(navi.getByRole('button', { name: 'Kasse' })).toHaveAttribute('aria-current', 'page');
});
