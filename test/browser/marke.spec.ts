import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';

const SEITE = '/pos/__test/marke-zeichen.html';

/**
 * `stil` reads once and does not retry, so a style read must not run before the body carries
 * `data-angewandt`; this wait sees to that.
 */
async function geladen(page: Page, flaeche = 'kasse') {
  await page.goto(`${SEITE}?flaeche=${flaeche}`);
  await expect(page.locator('body[data-angewandt]')).toHaveCount(1);
}

/**
 * Takes the hyphenated CSS name, as `getPropertyValue` expects, and gives the computed value, so
 * colours come back as `rgb(...)` or `rgba(...)` whatever the stylesheet wrote.
 */
const stil = (page: Page, wahl: string, eigenschaft: string) =>
  page.locator(wahl).evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), eigenschaft);

test('without a brand the product sign and word mark stay, the word mark following the ground', async ({ page }) => {
  await geladen(page);
  expect(await stil(page, '#hell .glyph', 'display')).toBe('none');
  expect(await stil(page, '#nur-zeichen .glyph', 'background-image')).toContain('zelvora-app-icon.svg');
  expect(await stil(page, '#hell .word b', 'background-image')).toContain('zelvora-logo-primary.svg');
  expect(await stil(page, '#dunkel .word b', 'background-image')).toContain('zelvora-logo-white.svg');
  // The word stays in the document as text but is fully transparent, so only the background
  // picture is seen.
  expect(await stil(page, '#hell .word b', 'color')).toBe('rgba(0, 0, 0, 0)');
  await expect(page).toHaveTitle('Marke · Zelvora');
});

test.describe('with both logos of a tenant', () => {
  // The files are the product's own pictures; the `?t` tells the tenant's addresses apart from
  // them, which is why `src` is compared in full below.
  test.use({
    seed: {
      marke: {
        logoUrl: '/shared/marke/zelvora-logo-primary.svg?t',
        logoDunkelUrl: '/shared/marke/zelvora-logo-white.svg?t',
      },
    },
  });

  test('each brand mark shows the logo of its ground, a mark built later included, and the words are hidden', async ({
    page,
  }) => {
    await geladen(page);
    const logo = (id: string) => page.locator(`#${id} .glyph img`);
    await expect(logo('hell')).toHaveAttribute('src', '/shared/marke/zelvora-logo-primary.svg?t');
    await expect(logo('dunkel')).toHaveAttribute('src', '/shared/marke/zelvora-logo-white.svg?t');
    await expect(logo('seite')).toHaveAttribute('src', '/shared/marke/zelvora-logo-white.svg?t');
    await expect(page.locator('#hell .word')).toBeHidden();
    await expect(page.locator('#hell .glyph')).toBeVisible();
    expect(await stil(page, '#hell .glyph', 'width')).toBe('150px');
    await expect(logo('spaet')).toHaveAttribute('src', '/shared/marke/zelvora-logo-primary.svg?t');
  });

  test('a brand mark drawn in the dark theme keeps its logo when the theme changes', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await geladen(page);
    await expect(page.locator('#hell .glyph img')).toHaveAttribute('src', '/shared/marke/zelvora-logo-white.svg?t');
    await page.emulateMedia({ colorScheme: 'light' });
    // The expected logo is already there before the theme changes, so without this pause the check
    // would pass at once, before a wrong redraw had time to happen.
    await page.waitForTimeout(100);
    await expect(page.locator('#hell .glyph img')).toHaveAttribute('src', '/shared/marke/zelvora-logo-white.svg?t');
  });
});

test.describe('with a dark-ground logo only and the till switch off', () => {
  // One seed serves both tests: `kasse: false` takes the logo from the till only, so `flaeche`
  // decides whether it shows.
  test.use({
    seed: {
      marke: {
        logoDunkelUrl: '/shared/marke/zelvora-logo-white.svg?t',
        anzeigen: { kasse: false },
        eigenerName: true,
        name: 'Bäckerei Korn',
        slogan: 'seit 1921',
      },
    },
  });

  test('the till keeps its sign and shows the own name and slogan', async ({ page }) => {
    await geladen(page, 'kasse');
    await expect(page.locator('.glyph img')).toHaveCount(0);
    await expect(page.locator('#hell .word b')).toHaveText('Bäckerei Korn');
    await expect(page.locator('#hell .word em')).toHaveText('seit 1921');
    expect(await stil(page, '#hell .word b', 'background-image')).toBe('none');
    await expect(page).toHaveTitle('Marke · Bäckerei Korn');
  });

  test('the back office shows the logo on a plate on light grounds', async ({ page }) => {
    await geladen(page, 'backoffice');
    // With no logo for light grounds, the one for dark grounds gets a dark plate behind it; on
    // `#dunkel` the ground is dark enough already.
    await expect(page.locator('#hell .glyph')).toHaveClass(/auf-platte/);
    expect(await stil(page, '#hell .glyph', 'background-color')).toBe('rgb(29, 36, 50)');
    await expect(page.locator('#dunkel .glyph')).not.toHaveClass(/auf-platte/);
  });
});

test.describe('with a logo uploaded to the company record', () => {
  const LOGO_ID = '0b5f6a1e-0000-4000-8000-00000000f10a';
  const SVG =
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40"><rect width="120" height="40" fill="#d20"/></svg>';

  for (const adresse of ['/anmeldung/', '/gutschein/?code=GS-ABCD-EFGH-JKLM', '/kundenkarte/?code=KARTE234']) {
    test(`${adresse.split('?')[0]} loads it without a sign-in`, async ({ page, standin }) => {
      standin.laden.medien.push({
        id: LOGO_ID,
        name: 'logo.svg',
        kind: 'Bild',
        contentType: 'image/svg+xml',
        data: Buffer.from(SVG).toString('base64'),
        tags: ['logo'],
      });
      // The address the upload stores: the library's own, which needs a sign-in.
      standin.laden.firma.logoUrl = `/api/v1/media/${LOGO_ID}/content`;
      const { markeVon } = await import('../../server/standin/firmendaten.js');
      // The brand is computed from the company record, so this has to follow the new `logoUrl` and
      // come before the page loads.
      standin.laden.marke = markeVon(standin.laden.firma);
      await page.goto(adresse);
      // Looks for the id anywhere in `src`, since the page need not use the address as stored.
      const logo = page.locator(`img[src*="${LOGO_ID}"]`).first();
      await expect(logo).toBeAttached();
      // An attached image may still be loading or have failed: the expression gives false while
      // loading, 0 after a failure and 120, the width of the SVG, once it is drawn.
      await expect.poll(() => logo.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(120);
    });
  }
});
