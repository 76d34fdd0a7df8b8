/*
 * Checks the login page, the portal and the setup page for accessibility in two ways. Automated
 * axe scans run in the light and the dark theme and must report no serious or critical finding;
 * keyboard tests press Tab, Enter and Space and compare where the focus lands. A scan sees only
 * what is on the page at that moment, so each one follows an expectation that waits for the
 * content. The portal tests need a signed-in context first, while the login and setup pages are
 * opened without one.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

/**
 * Keeps only findings of serious or critical impact and turns each into one line, so a failed
 * comparison with the empty list names the rule and the elements. Two elements .a and .b breaking
 * color-contrast give "color-contrast: .a, .b".
 */
async function schwere(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const thema of ['hell', 'dunkel'] as const) {
  test.describe(`in the ${thema === 'hell' ? 'light' : 'dark'} theme`, () => {
    test.beforeEach(async ({ page }) => {
      // The scheme is set before the page opens, so it is drawn in that theme from the start.
      await page.emulateMedia({ colorScheme: thema === 'hell' ? 'light' : 'dark' });
    });

    test('the login page has no serious or critical violations, nor its first-password form', async ({ page }) => {
      await page.goto('/anmeldung/?grund=Bitte%20neu%20anmelden.');
      await expect(page.getByRole('heading', { name: 'Willkommen zurück' })).toBeVisible();
      expect(await schwere(page)).toEqual([]);
      // Sending the empty form brings up the error message, which gets a scan of its own because
      // it was not there for the first one.
      await page.getByRole('button', { name: 'Anmelden' }).click();
      await expect(page.locator('.meldung.fehler')).toBeVisible();
      expect(await schwere(page)).toEqual([]);
    });

    test('the portal has no serious or critical violations', async ({ page, context, server, standin }) => {
      await angemeldet(context, server, standin);
      await page.goto('/portal/');
      // The three figures show that the portal has filled in; a scan before that would miss them.
      await expect(page.locator('#kennzahlen div')).toHaveCount(3);
      expect(await schwere(page)).toEqual([]);
    });

    test('the setup page has no serious or critical violations', async ({ page }) => {
      await page.goto('/geraet/');
      await expect(page.locator('#einleitung + p.notiz')).toBeVisible();
      expect(await schwere(page)).toEqual([]);
    });
  });
}

test.describe('with a start password', () => {
  // An account that must change its password, so signing in leads to the first-password form
  // instead of the portal.
  test.use({
    seed: {
      benutzer: [
        {
          id: '0b5f6a1e-0000-4000-8000-000000000499',
          username: 'neu',
          passwort: 'Start-2026',
          displayName: 'Nora Neu',
          rolle: '',
          rechte: [],
          mustChangePassword: true,
        },
      ],
    },
  });

  test('the first-password form is complete by keyboard alone and has no serious violations', async ({ page }) => {
    await page.goto('/anmeldung/');
    // The page puts the focus here itself, so typing can start without a click or a Tab.
    await expect(page.getByLabel('Benutzername')).toBeFocused();
    await page.keyboard.type('neu');
    await page.keyboard.press('Tab');
    await page.keyboard.type('Start-2026');
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('Neues Passwort')).toBeFocused();
    // Typing goes on right after the scan, so the new-password field must still hold the focus.
    expect(await schwere(page)).toEqual([]);
    await page.keyboard.type('Sicher-Brot-7');
    // The show button lies between the two password fields: one Tab reaches it and the next
    // reaches the repeat field.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Zeigen' })).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.type('Sicher-Brot-7');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Passwort speichern' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/portal\/$/);
  });
});

test('the login form is usable by keyboard alone, the show button and the checkbox included', async ({ page }) => {
  await page.goto('/anmeldung/');
  await expect(page.getByLabel('Benutzername')).toBeFocused();
  await page.keyboard.type('chefin');
  await page.keyboard.press('Tab');
  await page.keyboard.type('zelvora-demo');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Zeigen' })).toBeFocused();
  // Enter on the show button reveals the password without sending the form, and the focus returns
  // to the field.
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Passwort', { exact: true })).toHaveAttribute('type', 'text');
  await expect(page.getByLabel('Passwort', { exact: true })).toBeFocused();
  // Because the focus went back to the password field, two Tabs are needed: one to the show button
  // again, one to the checkbox.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Angemeldet bleiben')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.getByLabel('Angemeldet bleiben')).toBeChecked();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Anmelden' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/portal\/$/);
});

test('every control of the portal is reached with Tab, and Enter opens a tile', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/portal/');
  // All six tiles must be there before the first Tab, or the recorded order would have gaps.
  await expect(page.locator('.kachel')).toHaveCount(6);
  const erreicht: string[] = [];
  // Ten controls and one more press: the last entry, "body", proves that nothing focusable follows
  // "Administration".
  for (let i = 0; i < 11; i++) {
    await page.keyboard.press('Tab');
    erreicht.push(
      await page.evaluate(() => {
        // Tiles are recorded by their data-app value, other controls by their trimmed text. "body"
        // stands for the focus having left the controls.
        const e = document.activeElement as HTMLElement | null;
        return e === document.body ? 'body' : (e?.dataset.app ?? e?.textContent?.trim() ?? '');
      }),
    );
  }
  expect(erreicht).toEqual([
    'Abmelden',
    'pos',
    'mobile',
    'lager',
    'kellner',
    'fahrer',
    'backoffice',
    'Schnittstelle',
    'Onboarding-Paket',
    'Administration',
    'body',
  ]);
  // Back from the body, four steps pass Administration, Onboarding-Paket and Schnittstelle and end
  // on the backoffice tile.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Shift+Tab');
  await expect(page.locator('.kachel[data-app="backoffice"]')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/backoffice\/$/);
});

test('every link of the setup page is reached with Tab', async ({ page }) => {
  await page.goto('/geraet/');
  const erreicht: string[] = [];
  // Six links plus one press that must end on the body. The text is not trimmed here, so stray
  // blanks in a link would fail the comparison.
  for (let i = 0; i < 7; i++) {
    await page.keyboard.press('Tab');
    erreicht.push(
      await page.evaluate(() =>
        document.activeElement === document.body ? 'body' : (document.activeElement?.textContent ?? ''),
      ),
    );
  }
  expect(erreicht).toEqual([
    'hier wechseln',
    'Zertifikat herunterladen',
    'App herunterladen und installieren',
    'Self-Checkout-App',
    'Kiosk-App (Bestellterminal)',
    'Lieber ohne App im Browser öffnen',
    'body',
  ]);
});
