// The QR codes a phone must scan, read back from the printed page as a reader would: a table's
// sticker leads to the guest menu of that table (also after its code was re-issued), a pickup
// place's notice to the web shop of that place.
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Standin } from '../../server/standin/index.js';
import { expect, test } from './fixtures.js';
import { restaurant } from './karte-hilfen.js';
import { angemeldet } from './sitzung.js';

/**
 * The id stays with the table while its code changes, so codeVon can look up the current code by
 * it after the re-issue.
 */
const TISCH_2 = '0b5f6a1e-0000-4000-a000-000000000002';

/** What a reader decodes from the code as drawn on the screen. */
async function lesen(code: Locator): Promise<string | undefined> {
  // The screenshot waits for the element and takes its drawn pixels, so size, contrast and quiet
  // zone count as they would for a phone.
  const bild = PNG.sync.read(await code.screenshot());
  // jsQR expects RGBA bytes as a Uint8ClampedArray and returns null when it finds no code. That
  // becomes undefined here, so an unreadable print fails the comparison with the address.
  return jsQR(new Uint8ClampedArray(bild.data), bild.width, bild.height)?.data;
}

/** The table's code in the stand-in's store: the one its sticker must carry. */
const codeVon = (standin: Standin, tischId: string) =>
  Object.entries(standin.laden.karte.tischcodes).find(([, id]) => id === tischId)?.[0];

test.describe('the table sticker', () => {
  test.use({ serviceWorkers: 'block', seed: { gastro: true }, viewport: { width: 1500, height: 1000 } });

  // Selects table 2 on the plan, prints its sticker and decodes it from the new tab. The dialog
  // stays open on the original page, and the test goes on from there.
  async function aufkleberLesen(page: Page): Promise<string | undefined> {
    // The anchored pattern matches a label of exactly 2; a plain "2" would also match tables such
    // as 12 or 20.
    await page
      .locator('.tp-tisch')
      .filter({ has: page.locator('strong', { hasText: /^2$/ }) })
      .click();
    await page.locator('.tp-inspektor').getByRole('button', { name: 'QR-Code' }).click();
    const dialog = page.getByRole('dialog', { name: 'QR-Code Tisch 2' });
    // Listening starts together with the click, because a tab opened before the listener exists
    // would be missed.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      dialog.getByRole('button', { name: 'Aufkleber drucken' }).click(),
    ]);
    // The heading must be there before the screenshot, or the tab could be read half drawn.
    await expect(tab.locator('h1')).toHaveText('Tisch 2');
    const gelesen = await lesen(tab.locator('.aufkleber svg'));
    await tab.close();
    return gelesen;
  }

  test("decodes to the guest menu of that table, and after a re-issue to the table's new code", async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#tischplan');
    expect(await aufkleberLesen(page)).toBe(`${server.url}/karte/?tisch=linde-t2-k7m4`);

    // This is the dialog aufkleberLesen left open; nothing opens it again.
    const dialog = page.getByRole('dialog', { name: 'QR-Code Tisch 2' });
    await dialog.getByRole('button', { name: 'Code neu vergeben' }).click();
    // Without exact, the name would match as a case-insensitive part and also hit "Code neu
    // vergeben".
    await page.getByRole('dialog').getByRole('button', { name: 'Neu vergeben', exact: true }).click();
    // Waits until the dialogs are gone: codeVon reads the store once without retrying, and the
    // next aufkleberLesen has to click on the plan again.
    await expect(page.locator('.modal')).toHaveCount(0);
    const neu = codeVon(standin, TISCH_2);
    expect(neu).not.toBe('linde-t2-k7m4');
    expect(await aufkleberLesen(page)).toBe(`${server.url}/karte/?tisch=${encodeURIComponent(neu ?? '')}`);
  });
});

test.describe('the pickup place notice', () => {
  test.use({
    serviceWorkers: 'block',
    seed: restaurant({
      standorte: [
        {
          nummer: 3,
          name: 'Marktplatz',
          strasse: 'Am Markt 1',
          plz: '10115',
          ort: 'Berlin',
          hinweis: '',
          immerOffen: true,
          termine: [],
        },
      ],
    }),
  });

  test('decodes to the web shop of that place', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#standorte');
    await page.locator('#main tbody tr', { hasText: 'Marktplatz' }).getByRole('button', { name: 'Drucken' }).click();
    const dialog = page.getByRole('dialog', { name: 'Aushang — Marktplatz' });
    // The promise is created before the click and awaited after it, so the popup cannot slip by.
    const fenster = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Drucken' }).click();
    const aushang = await fenster;
    await expect(aushang.locator('h1')).toHaveText('Marktplatz');
    // The address carries the seeded nummer, 3, not the name or the position in the list.
    expect(await lesen(aushang.locator('svg'))).toBe(`${server.url}/karte/?standort=3`);
  });
});
