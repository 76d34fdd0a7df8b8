// The sample business as `npm start` runs it: every address of the start banner opens its surface,
// the booking page's main job can be tried at once, a service and a free time offered, and the
// self-checkout sells the README's sample barcode.
import { STARTADRESSEN, startSeed } from '../../server/startwahl.js';
import { expect, test } from './fixtures.js';
import { eingerichtet, scanne } from './sco-hilfen.js';

test.use({ seed: startSeed(), serviceWorkers: 'block' });

test('the booking page offers a service and then a free time', async ({ page }) => {
  await page.goto('/buchung/');
  const leistung = page.getByRole('button', { name: /Herrenschnitt/ });
  await expect(leistung).toBeVisible();
  await leistung.click();
  await page.locator('#weiter').click();
  await expect(page.locator('#zeiten button.zeit').first()).toBeVisible();
});

test('every address the start banner names answers with its page', async ({ page }) => {
  for (const [name, pfad] of STARTADRESSEN) {
    const antwort = await page.request.get(pfad);
    expect(antwort.status(), `${name} ${pfad}`).toBe(200);
    expect(antwort.headers()['content-type'], `${name} ${pfad}`).toContain('text/html');
  }
});

test('the self-checkout set up with the README’s key sells the README’s sample barcode', async ({ page }) => {
  await eingerichtet(page);
  await scanne(page, '4000000010333');
  await expect(page.getByRole('region', { name: 'Einkauf' }).getByRole('listitem')).toContainText('Schokolade 100 g');
});
