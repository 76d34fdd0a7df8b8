// A dish follows its article: a price changed in the article editor is the one the guest menu shows
// and the one the kitchen order and its check-out charge.
import { TISCHCODE } from '../../server/standin/speisekarte.js';
import { expect, test } from './fixtures.js';
import { fenster } from './karte-hilfen.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block', seed: { gastro: true } });

test('a price set in the article editor reaches the guest menu and the order the guest sends', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#artikel');
  await page.locator('#main table.data tbody tr', { hasText: 'Wiener Schnitzel' }).click();
  const editor = page.getByRole('dialog');
  await editor.getByLabel('Verkaufspreis brutto').fill('18,50');
  await editor.getByRole('button', { name: 'Speichern' }).click();
  // The editor has to be gone before the page navigates: leaving right after the click could cut
  // off the save while it is still in flight.
  await expect(editor).toHaveCount(0);

  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto(`/karte/?tisch=${TISCHCODE}`);
  await page.locator('.kachel', { hasText: 'Hauptgerichte' }).click();
  const zeile = page.locator('.gericht', { hasText: 'Wiener Schnitzel' });
  await expect(zeile).toContainText('18,50');
  await zeile.getByRole('button', { name: '+ Hinzufügen' }).click();
  const dlg = fenster(page);
  // One piece without extras, so the button's total equals the new price.
  await expect(dlg.locator('.hinzu')).toHaveText('Hinzufügen · 18,50 €');
  await dlg.locator('.hinzu').click();
  await page.locator('#korb-auf').click();
  await dlg.getByRole('button', { name: 'Verbindlich bestellen' }).click();
  await expect(dlg).toContainText('Ihre Bestellung ist in der Küche.');
  // `at(-1)` takes the newest order, which is the one just sent. One dish at 18.50 gives the same
  // figure three times: as unit price, as line total and as order sum.
  expect(standin.laden.gastroBestellungen.at(-1)).toMatchObject({
    summe: 18.5,
    positionen: [{ name: 'Wiener Schnitzel', einzelpreis: 18.5, gesamt: 18.5 }],
  });
});
