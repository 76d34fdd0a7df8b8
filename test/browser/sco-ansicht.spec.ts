// The self-checkout's look: the tenant's name or logo in its brand mark, a status pill and fields
// readable in both themes, and a standing screen of 1080 × 1920 used from top to bottom.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { eingerichtet, scanne, WASSER } from './sco-hilfen.js';

/** The contrast of an element's text with its ground, translucent grounds laid over their parents'. */
function kontrast(page: Page, wahl: string): Promise<number> {
  // Runs inside the page, since computed styles exist only there; the callback therefore brings
  // its own helpers and can use nothing from this spec.
  return page.locator(wahl).evaluate((e) => {
    // Takes the numbers in their written order: `rgb(10, 20, 30)` gives three, `rgba(10, 20, 30,
    // 0.5)` four. The colour channels must be on the scale of 0 to 255.
    const rgba = (s: string) => (s.match(/[\d.]+/g) ?? []).map(Number);
    // Climbs through the parents until an opaque ground is found; above the root element the page
    // counts as white.
    const grund = (x: Element | null): number[] => {
      if (!x) return [255, 255, 255];
      const [r, g, b, a = 1] = rgba(getComputedStyle(x).backgroundColor);
      if (a >= 1) return [r, g, b];
      const unten = grund(x.parentElement);
      // Black at alpha 0.5 over white gives 0 × 0.5 + 255 × 0.5 = 127.5 for each channel.
      return [r, g, b].map((c, i) => c * a + unten[i] * (1 - a));
    };
    // Relative luminance: each channel is made linear first, then weighted, so black gives 0 and
    // white 1.
    const hell = (c: number[]) => {
      const [r, g, b] = c.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The text colour's own alpha is cut off, so translucent text is measured as if it were
    // opaque.
    const [a, b] = [hell(rgba(getComputedStyle(e).color).slice(0, 3)), hell(grund(e))];
    // The lighter value goes on top, whichever of the two it is: white on black gives 1.05 / 0.05
    // = 21.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

test.describe('with a tenant name', () => {
  test.use({ seed: { selbstbedienung: true, marke: { eigenerName: true, name: 'Bäckerei Korn' } } });

  for (const thema of ['hell', 'dunkel'])
    test(`${thema}: the brand mark names the tenant; pill and scan field read at 4.5:1 at least`, async ({ page }) => {
      // Stored before the page's scripts run, so the first load already finds the theme.
      await page.addInitScript((t) => localStorage.setItem('zelvora.thema', t), thema);
      await eingerichtet(page);
      await expect(page.locator('.sco-kopf .brandmark')).toContainText('Bäckerei Korn');
      expect(await kontrast(page, '.sco-pill')).toBeGreaterThanOrEqual(4.5);
      expect(await kontrast(page, '.sco-scanfeld')).toBeGreaterThanOrEqual(4.5);
      await page.getByRole('button', { name: 'Artikel ohne Barcode suchen' }).click();
      expect(await kontrast(page, '.modal input[type="search"]')).toBeGreaterThanOrEqual(4.5);
    });
});

test.describe('with a tenant logo', () => {
  test.use({ seed: { selbstbedienung: true, marke: { logoUrl: '/shared/marke/zelvora-logo-primary.svg?t' } } });

  test('the brand mark shows it', async ({ page }) => {
    await eingerichtet(page);
    await expect(page.locator('.sco-kopf .brandmark .glyph img')).toHaveAttribute(
      'src',
      '/shared/marke/zelvora-logo-primary.svg?t',
    );
  });
});

test.describe('standing screen', () => {
  test.use({ seed: { selbstbedienung: true }, viewport: { width: 1080, height: 1920 } });

  test('the basket reaches down to the foot of the screen', async ({ page }) => {
    await eingerichtet(page);
    await scanne(page, WASSER);
    const korb = await page.getByRole('region', { name: 'Einkauf' }).boundingBox();
    if (!korb) throw new Error('no basket');
    expect(korb.width).toBeGreaterThan(900);
    // The basket's lower edge must lie below 1840 of the 1920 pixels.
    expect(korb.y + korb.height).toBeGreaterThan(1920 - 80);
    const bezahlen = await page.getByRole('button', { name: 'Bezahlen' }).boundingBox();
    expect(bezahlen?.height ?? 0).toBeGreaterThanOrEqual(64);
  });
});
