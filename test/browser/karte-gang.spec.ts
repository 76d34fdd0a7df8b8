// A table order by QR code takes each dish's course from its group, so the day report counts a main
// course under the second course; the settings page says that courses count by their place.
import { TISCHCODE } from '../../server/standin/speisekarte.js';
import { expect, test } from './fixtures.js';
import { fenster } from './karte-hilfen.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block', seed: { gastro: true } });

test('a Schnitzel ordered by QR stands under course 2 in the day report', async ({
  page,
  context,
  server,
  standin,
}) => {
  // The guest half runs at phone width and without a sign-in; the back office half below signs in
  // and widens the window.
  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto(`/karte/?tisch=${TISCHCODE}`);
  await page.locator('.kachel', { hasText: 'Hauptgerichte' }).click();
  await page.locator('.gericht', { hasText: 'Wiener Schnitzel' }).getByRole('button', { name: '+ Hinzufügen' }).click();
  await fenster(page).locator('.hinzu').click();
  await page.locator('#korb-auf').click();
  await fenster(page).getByRole('button', { name: 'Verbindlich bestellen' }).click();
  await expect(fenster(page)).toContainText('Ihre Bestellung ist in der Küche.');
  // The stored order is read rather than the request, so this is the course the server settled on.
  // The cast names just the field the check needs.
  const bestellt = standin.laden.gastroBestellungen.at(-1) as { positionen: { gang: number }[] };
  expect(bestellt.positionen.map((p) => p.gang)).toEqual([2]);

  await angemeldet(context, server, standin);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/backoffice/#gastroberichte');
  const gaenge = page.locator('#main section.card', { hasText: 'Umsatz je Gang' });
  await expect(gaenge.locator('tbody tr')).toHaveCount(1);
  // The array is compared cell by cell and in order. One Schnitzel at 16.90 € is the whole
  // revenue, and the row count above rules out a second course.
  await expect(gaenge.locator('tbody tr td')).toHaveText(['Hauptgang', '1', '1', '16,90 €']);

  await page.goto('/backoffice/#gastroeinstellungen');
  // Narrowed by the field labelled exactly "Gänge", because other rows of the settings share the
  // class `zeile2`.
  const gaengeFeld = page.locator('#main .zeile2').filter({ has: page.getByLabel('Gänge', { exact: true }) });
  await expect(gaengeFeld).toContainText(
    'Gezählt wird nach der Stelle: Ein eingefügter Name benennt die Gänge offener Bestellungen um.',
  );
});
