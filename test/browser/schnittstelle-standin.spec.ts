// The interface browser on the description the stand-in makes of its own routes: every route a
// card, the voucher routes found by "gutschein", each card naming its access and, where the value
// checks know them, the fields of its body.
import { expect, test } from './fixtures.js';

test('every route of the stand-in is a card; "gutschein" finds the voucher routes; a card names its access and fields', async ({
  page,
}) => {
  await page.goto('/schnittstelle/');
  const karten = page.locator('details.weg');
  await expect(page.locator('#bereich-gutscheine')).toBeVisible();
  expect(await karten.count()).toBeGreaterThan(600);

  await page.locator('#suche').fill('gutschein');
  await expect(page.locator('#navi a strong').first()).toBeVisible();
  await expect(page.locator('details[id="get--api-v1-vouchers"]')).toBeVisible();
  await expect(page.locator('details[id="post--api-v1-vouchers"]')).toBeVisible();
  expect(await page.locator('details.weg:visible').count()).toBeGreaterThan(5);
  await expect(page.locator('#navi a strong')).toContainText(['Gutscheine']);

  await page.locator('#suche').fill('');
  await page.evaluate(() => {
    location.hash = '#post--api-v1-article-groups';
  });
  const gruppe = page.locator('details[id="post--api-v1-article-groups"]');
  await expect(gruppe).toHaveAttribute('open', '');
  await expect(gruppe.locator('summary')).toContainText('Back Office: article.write · Kasse: article.write');
  await expect(gruppe.locator('tbody tr', { hasText: 'sortOrder' })).toContainText('integer');
  await expect(gruppe.locator('tbody tr', { hasText: '403' })).toContainText(
    'Keine Berechtigung, Warengruppen zu ändern.',
  );
});
