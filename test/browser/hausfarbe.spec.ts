// Text in the house colour, and white text on it, stays readable (WCAG AA, 4.5:1) whatever colour a
// business picks: on the guest menu and the reservation page in both themes, and on the wall screens.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { auftrag, schirmOeffnen } from './bildschirm-hilfen.js';
import { expect, test } from './fixtures.js';
import { restaurant } from './karte-hilfen.js';

/** What the contrast check finds on the page, one line per element, once any fade-in has ended. */
async function schwacheKontraste(page: Page): Promise<string[]> {
  // The menu board's progress bar is a transition that runs all the time; only fades count here.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a instanceof CSSAnimation) || a.playState !== 'running'),
  );
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`));
}

// The sample house's rust red, a light yellow, a mid blue and a deep navy.
const FARBEN = ['#b4451f', '#f5d90a', '#2a9df4', '#14213d'];

test.use({ seed: restaurant() });

for (const farbe of FARBEN) {
  test.describe(`with the house colour ${farbe}`, () => {
    test.beforeEach(({ standin }) => {
      standin.laden.karte.haus.farbe = farbe;
    });

    for (const schema of ['light', 'dark'] as const) {
      test(`the menu with its band header and a group page reads well in the ${schema} theme`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: schema });
        await page.goto('/karte/');
        await expect(page.locator('.kachel').first()).toBeVisible();
        await expect(page.locator('.kopf')).toHaveAttribute('data-stil', 'band');
        expect(await schwacheKontraste(page)).toEqual([]);
        await page.locator('.kachel').first().click();
        await expect(page.locator('.rubrik.an')).toBeVisible();
        expect(await schwacheKontraste(page)).toEqual([]);
      });

      test(`the reservation page with a chosen time reads well in the ${schema} theme`, async ({ page, standin }) => {
        standin.laden.karte.jetzt = '2027-01-14T10:00';
        await page.clock.setFixedTime(new Date('2027-01-14T10:00:00+01:00'));
        await page.emulateMedia({ colorScheme: schema });
        await page.goto('/reservieren/');
        await page.getByRole('button', { name: '19:30 Uhr' }).click();
        await expect(page.getByRole('button', { name: '19:30 Uhr' })).toHaveAttribute('aria-pressed', 'true');
        expect(await schwacheKontraste(page)).toEqual([]);
      });
    }

    test('the menu board and the pickup screen read well across the room', async ({ page, standin }) => {
      await page.goto('/tafel/');
      await expect(page.locator('.reihe').first()).toBeVisible();
      expect(await schwacheKontraste(page)).toEqual([]);
      standin.laden.gastroBestellungen.push(auftrag(5, { art: 'Abholung', status: 'Fertig' }));
      await schirmOeffnen(page, '/abholung/');
      await expect(page.locator('#bereit .nummer')).toHaveText(['5']);
      expect(await schwacheKontraste(page)).toEqual([]);
    });
  });
}
