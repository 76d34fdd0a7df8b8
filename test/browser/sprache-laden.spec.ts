// The dictionaries in a real browser: a German till asks for no dictionary file, an English one only
// for its own language's till file, and the worker keeps them, so it starts offline in English.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { anmelden } from './pos-hilfen.js';

/** Stores a language choice before the first load of the device, as the language switch would. */
async function spracheWaehlen(page: Page, code: string) {
  await page.addInitScript((c) => {
    if (!localStorage.getItem('zelvora.sprache')) localStorage.setItem('zelvora.sprache', c);
  }, code);
}

/** The dictionary files the page asks for, as `code/surface`. */
function woerterAnfragen(page: Page): string[] {
  const gesehen: string[] = [];
  page.on('request', (r) => {
    const treffer = /\/shared\/sprache\/woerter\/(\w+\/[\w-]+)\.js$/.exec(new URL(r.url()).pathname);
    if (treffer) gesehen.push(treffer[1]);
  });
  return gesehen;
}

test('a German till asks for no dictionary file', async ({ page }) => {
  const gesehen = woerterAnfragen(page);
  await spracheWaehlen(page, 'de');
  await page.goto('/pos/');
  await expect(page.getByRole('heading', { name: 'Anmelden an der Kasse' })).toBeVisible();
  expect(gesehen).toEqual([]);
});

test('an English till loads only its English file and then starts offline in English', async ({ page, context }) => {
  const gesehen = woerterAnfragen(page);
  await spracheWaehlen(page, 'en');
  await page.goto('/pos/');
  await expect(page.getByRole('heading', { name: 'Sign in at the till' })).toBeVisible();
  expect(gesehen).toEqual(['en/kasse']);

  // Once the worker controls the page, its install (which stores every file it keeps) is complete.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Sign in at the till' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enter cashier number' })).toBeVisible();
  await expect(page.getByText('Anmelden an der Kasse')).toHaveCount(0);
});

test("an English till's receipt bar reads its queue key in English, and a German one may break it in two", async ({
  page,
}) => {
  const taste = page.locator('[data-funktion="parken"] .bonaktion-text');
  await page.goto('/pos/');
  await anmelden(page);
  await expect(taste).toHaveText('Warteschlange');
  await expect(taste.locator('wbr')).toHaveCount(1);
  await page.evaluate(() => localStorage.setItem('zelvora.sprache', 'en'));
  await page.reload();
  await expect(taste).toHaveText('Queue');
});

// Each sister surface of the till loads a file of the till's sections and its own, not the till's.
for (const [pfad, datei, ueberschrift] of [
  ['/mobile/', 'mobil', 'Mobile till'],
  ['/lager/', 'lager', 'Sign in to the warehouse'],
  ['/sco/', 'sco', 'This terminal is not set up yet'],
  ['/display/', 'display', 'Choose the register for this display'],
]) {
  test(`an English ${pfad} loads only its own English file`, async ({ page }) => {
    const gesehen = woerterAnfragen(page);
    await spracheWaehlen(page, 'en');
    await page.goto(pfad);
    await expect(page.getByRole('heading', { name: ueberschrift })).toBeVisible();
    expect(gesehen).toEqual([`en/${datei}`]);
  });
}
