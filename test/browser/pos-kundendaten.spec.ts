import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmeldeSchirm, anmelden } from './pos-hilfen.js';

/** How many customers the device database holds. */
const gespeicherteKunden = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((fertig, scheitern) => {
        // Opened without a version, so an existing database is taken as it is and not upgraded.
        // The `kunden` store must already be there.
        const offen = indexedDB.open('zelvora');
        offen.onerror = () => scheitern(offen.error);
        offen.onsuccess = () => {
          const zaehlung = offen.result.transaction('kunden').objectStore('kunden').count();
          zaehlung.onsuccess = () => {
            // Polling opens a new connection on each look; one left open could block a later
            // upgrade or deletion of the database.
            offen.result.close();
            fertig(zaehlung.result);
          };
        };
      }),
  );

test('a signed-out till keeps no customers, a stock clerk never gets them, a cashier with the right finds them offline', async ({
  page,
  context,
  standin,
}) => {
  await page.goto('/pos/');
  await anmelden(page, '1', '1234');
  await expect.poll(() => gespeicherteKunden(page)).toBe(standin.laden.kunden.length);

  await page.getByRole('button', { name: 'Abmelden' }).click();
  await expect(anmeldeSchirm(page)).toBeVisible();
  await expect.poll(() => gespeicherteKunden(page)).toBe(0);

  // The stock clerk may book stock, nothing else: the till asks for no customer on her behalf.
  const artikelVorher = anfragenAn(standin, '/api/v1/articles').length;
  // The first sign-in has already asked for customers, so the later check compares with this count
  // and not with zero.
  const kundenVorher = anfragenAn(standin, '/api/v1/customers').length;
  await anmelden(page, '4', '4711');
  // New article requests show that the clerk's sign-in has begun loading; without this wait, "no
  // customer request" would hold merely because nothing had been asked yet.
  await expect.poll(() => anfragenAn(standin, '/api/v1/articles').length).toBeGreaterThan(artikelVorher);
  await expect.poll(() => page.evaluate(() => !!document.querySelector('#topbar'))).toBe(true);
  expect(anfragenAn(standin, '/api/v1/customers').length).toBe(kundenVorher);
  expect(await gespeicherteKunden(page)).toBe(0);
  await page.getByRole('button', { name: 'Abmelden' }).click();
  await expect(anmeldeSchirm(page)).toBeVisible();

  // A cashier who may read customers finds them without a connection.
  await anmelden(page, '2', '2222');
  await expect.poll(() => gespeicherteKunden(page)).toBe(standin.laden.kunden.length);
  await context.setOffline(true);
  await page.keyboard.press('F3');
  const wahl = page.getByRole('dialog', { name: 'Kunde wählen' });
  await wahl.getByRole('searchbox').fill('becker');
  await expect(wahl.locator('.kunden-zeile', { hasText: 'Anna Becker' })).toBeVisible();
});

test('the customer chooser opened before the device has read the customers shows them once it has', async ({
  page,
  standin,
}) => {
  await page.goto('/pos/');
  // The sign-in's customer refresh is held, and the server's search gets no answer: only the
  // device's own list can bring the customer.
  let freigeben = () => {};
  const frei = new Promise<void>((weiter) => {
    freigeben = weiter;
  });
  await page.route(/\/api\/v1\/customers\?/, async (route) => {
    // A request with `q` is the typed search and fails; the others wait at the gate below.
    if (new URL(route.request().url()).searchParams.has('q')) return route.abort();
    await frei;
    await route.continue();
  });
  await anmelden(page, '2', '2222');
  await page.keyboard.press('F3');
  const wahl = page.getByRole('dialog', { name: 'Kunde wählen' });
  await wahl.getByRole('searchbox').fill('becker');
  await expect(wahl.locator('.kunden-zeile', { hasText: 'Anna Becker' })).toHaveCount(0);
  // Released after the search text is typed, so the open chooser has to show the customer without
  // another key press.
  freigeben();
  await expect.poll(() => gespeicherteKunden(page)).toBe(standin.laden.kunden.length);
  await expect(wahl.locator('.kunden-zeile', { hasText: 'Anna Becker' })).toBeVisible();
});
