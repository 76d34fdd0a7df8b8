// The customer display's tests against the stand-in: a register's state set as the till sets it,
// and the fake clock run in poll steps so that each poll's answer lands before the next falls due.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { KASSE_1 } from '../../server/standin/seed.js';
import { expect } from './fixtures.js';

/** Sets a register's display state as the till does. */
export async function stellen(standin: Standin, modus: string, payload: Record<string, unknown>, kasse = KASSE_1) {
  const token = standin.kassiererAnmelden('1', kasse);
  const a = await standin.app.request('/api/v1/display', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': token },
    body: JSON.stringify({ registerId: kasse, mode: modus, payload }),
  });
  expect(a.status).toBe(204);
}

/** How many times the display asked for the register's state. */
export const zustandsAbfragen = (standin: Standin, kasse = KASSE_1) =>
  standin.anfragen.filter((a) => a.method === 'GET' && a.path === `/api/v1/display/${kasse}`).length;

/** Lets the fake clock run in poll steps, each poll's answer landing before the next. */
export async function polls(page: Page, standin: Standin, anzahl: number) {
  for (let i = 0; i < anzahl; i++) {
    const vorher = zustandsAbfragen(standin);
    await page.clock.runFor(900);
    await expect.poll(() => zustandsAbfragen(standin)).toBeGreaterThan(vorher);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  }
}

/** The display on a fake clock, once it has drawn its first screen. */
export async function oeffnen(page: Page, adresse = `/display/?kasse=${KASSE_1}`) {
  await page.clock.install({ time: Date.now() });
  await page.goto(adresse);
  await expect(page.locator('#flaeche[data-schirm]')).toBeVisible();
}
