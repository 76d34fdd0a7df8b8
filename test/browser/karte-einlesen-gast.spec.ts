// Dishes taken over from a read menu are dishes of the guests' menu too, under the rubric they were
// read in: a rubric the menu lacks becomes one.
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block', seed: { gastro: true } });

test('"Linsensuppe 5,90" imported under "Suppen" stands under that rubric on the guest menu', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#speisekarte');
  await page.locator('#main').getByRole('button', { name: 'Karte einlesen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Speisekarte einlesen' });
  await dialog.locator('input[type=file]').setInputFiles({
    name: 'karte.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('Suppen\nLinsensuppe 5,90\n'),
  });
  await dialog.getByRole('button', { name: 'Lesen' }).click();
  const review = page.getByRole('dialog', { name: '1 Gerichte erkannt' });
  await review.getByRole('button', { name: 'Ausgewählte anlegen' }).click();
  await expect(review).toHaveCount(0);

  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto('/karte/');
  await page.locator('.kachel', { hasText: 'Suppen' }).click();
  await expect(page.locator('main h2')).toHaveText('Suppen');
  const gericht = page.locator('.gericht', { hasText: 'Linsensuppe' });
  await expect(gericht.locator('.preis')).toHaveText('5,90 €');
});
