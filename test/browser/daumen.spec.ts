// Thumb targets on the phones and the self-checkout: every key a person presses is at least
// 44 × 44 px on the screens they use most, dialogs included. A checkbox counts by its label.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { anmelden as lagerAnmelden, kachel } from './lager-hilfen.js';
import { anmelden, code, ean, TELEFON, waagenetikett, zumBon } from './mobile-hilfen.js';
import { eingerichtet, scanne, WASSER } from './sco-hilfen.js';

/** The visible keys below 44 × 44 px, each as "text or label: width × height". */
function zuKlein(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const MIN = 43.5;
    const klein: string[] = [];
    const ziele = document.querySelectorAll<HTMLElement>(
      'button, a[href], select, input[type=checkbox], input[type=radio], [role=button], [role=tab]',
    );
    for (const e of ziele) {
      const ziel = e instanceof HTMLInputElement ? (e.closest('label') ?? e) : e;
      const r = ziel.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(ziel).visibility === 'hidden') continue;
      if (r.width < MIN || r.height < MIN) {
        const name = (e.getAttribute('aria-label') || e.textContent || e.tagName).trim().slice(0, 30);
        klein.push(`${name}: ${Math.round(r.width)} × ${Math.round(r.height)}`);
      }
    }
    return klein;
  });
}

test.describe('the phone till', () => {
  test.use({ seed: { mobil: true }, viewport: TELEFON });

  test('keys of the articles, the receipt and its dialogs', async ({ page }) => {
    await anmelden(page);
    expect(await zuKlein(page)).toEqual([]);
    await code(page, ean(1005));
    await code(page, waagenetikett(1022, 437));
    await zumBon(page);
    expect(await zuKlein(page)).toEqual([]);
    await page.getByRole('button', { name: 'Bar', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Barzahlung' })).toBeVisible();
    expect(await zuKlein(page)).toEqual([]);
    await page.getByRole('button', { name: 'Schließen' }).click();
    await page.getByRole('button', { name: 'Mehr', exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await zuKlein(page)).toEqual([]);
  });
});

test.describe('the warehouse phone', () => {
  test.use({ viewport: TELEFON });

  test('keys of the sign-in, the start, a movement, the stock list and a stocktake', async ({ page }) => {
    await page.goto('/lager/');
    await expect(page.getByRole('heading', { name: 'Anmelden am Lager' })).toBeVisible();
    expect(await zuKlein(page)).toEqual([]);
    await lagerAnmelden(page);
    expect(await zuKlein(page)).toEqual([]);
    for (const titel of ['Wareneingang', 'Bestandsliste']) {
      await kachel(page, titel);
      await expect(page.locator('.kachel')).toHaveCount(0);
      expect(await zuKlein(page), titel).toEqual([]);
      await page.getByRole('button', { name: 'Zurück' }).click();
    }
    await kachel(page, 'Inventur');
    await page.getByRole('button', { name: '+ Neue Inventur' }).click();
    await expect(page.locator('.modal')).toBeVisible();
    expect(await zuKlein(page)).toEqual([]);
    await page.locator('.modal').getByRole('button', { name: 'Anlegen' }).click();
    await expect(page.locator('.schalter').first()).toBeVisible();
    expect(await zuKlein(page)).toEqual([]);
  });
});

test.describe('the self-checkout', () => {
  test.use({ seed: { selbstbedienung: true } });

  for (const viewport of [TELEFON, { width: 1080, height: 1920 }])
    test(`keys of the sale screen and the search at ${viewport.width} × ${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await eingerichtet(page);
      await scanne(page, WASSER);
      expect(await zuKlein(page)).toEqual([]);
      await page.getByRole('button', { name: 'Artikel ohne Barcode suchen' }).click();
      await page.getByRole('searchbox', { name: 'Bezeichnung' }).fill('wasser');
      expect(await zuKlein(page)).toEqual([]);
    });
});
