/*
 * Checks how a page picks its light or dark theme and keeps it. A choice goes from the switch into
 * localStorage and onto the root element's data-thema attribute, and the body's background colour
 * shows the result; without a choice the platform's colour scheme decides. The small helpers read
 * these places once and do not retry, so tests poll or wait wherever a change may arrive late.
 * Language and font tests on the same page round it off.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';

const SEITE = '/pos/__test/thema-schalter.html';
const grund = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
const attribut = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('data-thema'));
const gespeichert = (page: Page) => page.evaluate(() => localStorage.getItem('zelvora.thema'));
/**
 * The same colours as #eef2f7 and #08101f in the theme-color checks; computed styles give them as
 * rgb().
 */
const HELL = 'rgb(238, 242, 247)';
const DUNKEL = 'rgb(8, 16, 31)';
/** The switch's drawing, by its path; the switch holds no text glyph, which many shop machines cannot draw. */
const zeichnung = async (page: Page) => {
  expect(await page.locator('button.themaschalter').textContent()).toBe('');
  return page.locator('button.themaschalter svg path').getAttribute('d');
};

test('the switch cycles system, light, dark and system, and the key is gone at the end', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto(SEITE);
  const schalter = page.locator('button.themaschalter');
  const start = await zeichnung(page);
  await expect(schalter).toHaveAttribute('title', 'Darstellung: System — weiter zu Hell');
  expect([await attribut(page), await grund(page)]).toEqual([null, DUNKEL]);
  const schritte = [];
  for (let i = 0; i < 3; i++) {
    // The values are read straight after the click, so the switch must have applied the theme by
    // the time the click returns.
    await schalter.click();
    schritte.push([
      await attribut(page),
      await gespeichert(page),
      await grund(page),
      await zeichnung(page),
      await page.locator('meta[name="theme-color"]').getAttribute('content'),
    ]);
  }
  const [hell, dunkel, system] = schritte.map((s) => s[3]);
  // The gap in the pattern leaves out the drawing, which is compared separately below. In the last
  // row the stored key is null, and the page is dark only because the platform is.
  expect(schritte.map(([a, b, c, , e]) => [a, b, c, e])).toEqual([
    ['hell', 'hell', HELL, '#eef2f7'],
    ['dunkel', 'dunkel', DUNKEL, '#08101f'],
    [null, null, DUNKEL, '#08101f'],
  ]);
  // Three different drawings, and the cycle ends on the one it began with.
  expect(new Set([hell, dunkel, system]).size).toBe(3);
  expect(system).toBe(start);
});

test('following the system, the page turns light with the platform, without a reload', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto(SEITE);
  expect(await grund(page)).toBe(DUNKEL);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => grund(page)).toBe(HELL);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#eef2f7');
});

test('the stored theme is on the page before its modules have loaded', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/geraet/');
  // localStorage belongs to an origin, so a page of the same server has to be open before the key
  // can be written.
  await page.evaluate(() => localStorage.setItem('zelvora.thema', 'dunkel'));
  // Hold the page's modules back (the language module among them, which every page's theme waits
  // for; the build joins it into the page's files): without the early script the page would be
  // drawn light until they arrive.
  let freigeben = () => {};
  const gehalten = new Promise<void>((r) => {
    freigeben = r;
  });
  // Every script is held except vorab.js, so a dark page at this point can only come from that
  // script and the stylesheets.
  await page.route(
    (url) => url.pathname.endsWith('.js') && url.pathname !== '/shared/vorab.js',
    async (route) => {
      await gehalten;
      await route.continue();
    },
  );
  // Waiting for the load event would hang here, since the held modules delay it.
  await page.goto('/anmeldung/', { waitUntil: 'commit' });
  // The body may not exist yet, and a transparent background means that no style has reached it.
  await page.waitForFunction(
    () => document.body && getComputedStyle(document.body).backgroundColor !== 'rgba(0, 0, 0, 0)',
  );
  expect(await grund(page)).toBe(DUNKEL);
  // An empty stage shows that the page's modules have not drawn anything, so the colour above was
  // there before them.
  expect(await page.locator('#buehne').innerHTML()).toBe('');
  freigeben();
  await expect(page.getByRole('heading', { name: 'Willkommen zurück' })).toBeVisible();
  expect(await grund(page)).toBe(DUNKEL);
});

test('an explicit choice wins over the platform in both directions', async ({ page }) => {
  await page.goto('/geraet/');
  for (const [wahl, plattform, erwartet] of [
    ['hell', 'dark', HELL],
    ['dunkel', 'light', DUNKEL],
  ] as const) {
    // Each choice is paired with the opposite platform scheme, so following the platform would
    // give the wrong colour. The first round writes from /geraet/, the second from the page opened
    // in the first.
    await page.evaluate((w) => localStorage.setItem('zelvora.thema', w), wahl);
    await page.emulateMedia({ colorScheme: plattform });
    await page.goto(SEITE);
    expect(await grund(page)).toBe(erwartet);
  }
});

test.describe('with device storage refusing every access', () => {
  test.beforeEach(async ({ context }) => {
    // Init scripts run before the page's own scripts, so even the first read of the stored theme
    // throws.
    await context.addInitScript(() => {
      for (const name of ['getItem', 'setItem', 'removeItem'] as const) {
        Storage.prototype[name] = () => {
          throw new DOMException('Der Speicher ist gesperrt.', 'SecurityError');
        };
      }
    });
  });

  test('the switch still changes the theme', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto(SEITE);
    const schalter = page.locator('button.themaschalter');
    await schalter.click();
    // The platform is light as well, so the colour alone proves nothing in this step; the
    // attribute shows that the choice was taken.
    expect([await attribut(page), await grund(page)]).toEqual(['hell', HELL]);
    await schalter.click();
    expect([await attribut(page), await grund(page)]).toEqual(['dunkel', DUNKEL]);
    await schalter.click();
    // Back to the system without a key to remove: the attribute goes, and the light platform
    // decides again.
    expect([await attribut(page), await grund(page)]).toEqual([null, HELL]);
  });
});

test('in English the switch reads in English', async ({ page }) => {
  await page.goto('/geraet/');
  await page.evaluate(() => localStorage.setItem('zelvora.sprache', 'en'));
  await page.goto(SEITE);
  await expect(page.locator('button.themaschalter')).toHaveAttribute('title', 'Appearance: System — next: Light');
  await page.evaluate(() => localStorage.setItem('zelvora.sprache', 'nl'));
  // The page is loaded anew so that it starts with the changed language key.
  await page.reload();
  await expect(page.locator('button.themaschalter')).toHaveAttribute(
    'aria-label',
    'Weergave: Systeem — volgende: Licht',
  );
});

test('the house face is served by the system itself, with 600 taken from the bold cut', async ({ page }) => {
  await page.goto(SEITE);
  const geladen = await page.evaluate(async () => {
    await document.fonts.load('400 16px Jost');
    await document.fonts.load('600 16px Jost');
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`);
  });
  // One face covers the range 600 to 700, so weight 600 has a real cut and does not fall back on
  // the 400 face.
  expect(geladen).toEqual(expect.arrayContaining(['Jost 400', 'Jost 600 700']));
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toMatch(/^Jost,/);
});
