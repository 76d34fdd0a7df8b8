// The names translated on the translations page reach a till that speaks English: the article on
// its tile and the receipt line, the payment method in the payment dialog.
import { uebersetzungenVon } from '../../server/standin/uebersetzungsdaten.js';
import { expect, test } from './fixtures.js';
import { tasten } from './pos-hilfen.js';

test('an English till sells "Apple spritzer" and offers "Notes and coins"', async ({ page, standin }) => {
  const schorle = standin.laden.artikel.find((a) => a.name === 'Apfelschorle 0,5 l');
  const bar = standin.laden.zahlarten.find((z) => z.name === 'Bar');
  if (!schorle || !bar) throw new Error('no sample article or payment method');
  const stand = uebersetzungenVon(standin.laden);
  stand.get('artikel')?.set(`${schorle.id}|en`, { text: 'Apple spritzer', ungeprueft: false });
  stand.get('zahlungsart')?.set(`${bar.id}|en`, { text: 'Notes and coins', ungeprueft: false });
  // An init script runs before the page's own scripts, so the language is stored by the time the
  // till starts.
  await page.addInitScript(() => localStorage.setItem('zelvora.sprache', 'en'));
  await page.goto('/pos/');
  await tasten(page, '1');
  // The English label is itself a check: without the language applied, the login would stop here.
  await page.locator('.login-tasten').getByRole('button', { name: 'Next', exact: true }).click();
  await tasten(page, '1234');
  await expect(page.locator('#topbar')).toBeVisible();
  const kachel = page.locator('#tiles .kachel', { hasText: 'Apple spritzer' }).first();
  await expect(kachel).toBeEnabled();
  await kachel.click();
  await expect(page.locator('#bon .bonzeile', { hasText: 'Apple spritzer' })).toHaveCount(1);
  const artikel = standin.anfragen.filter((a) => a.path === '/api/v1/articles');
  // `every` is true for an empty list, so the count has to be checked first. After that, a single
  // article request without the language header fails the test.
  expect(artikel.length).toBeGreaterThan(0);
  expect(artikel.every((a) => a.headers['x-zelvora-sprache'] === 'en')).toBe(true);
  await page.locator('#bezahlen').click();
  await expect(
    page
      .getByRole('dialog')
      .getByRole('button', { name: /Notes and coins/ })
      .first(),
  ).toBeVisible();
});
