// The card design saved on the back office's card page is what the wallet pass carries: the pass a
// customer takes from the public card page names the new colours, the card name and the fields.
import { unzipSync } from 'fflate';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

test('a saved design reaches the pass of the customer card page', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#kundenkarte');
  const inhalt = page.locator('#main');
  await inhalt.getByRole('button', { name: 'Kräftig' }).click();
  await inhalt.getByRole('textbox', { name: 'Name auf der Karte' }).fill('Lindenkarte');
  await inhalt.getByRole('combobox', { name: 'Großes Feld oben' }).selectOption('punkte');
  await inhalt.getByRole('button', { name: 'Speichern' }).click();
  await expect(page.locator('#toasts .toast.ok')).toContainText('Gespeichert.');

  await page.goto('/kundenkarte/?code=KARTE234');
  const link = page.getByRole('link', { name: 'Zu Apple Wallet hinzufügen' });
  const antwort = await page.request.get(String(await link.getAttribute('href')));
  expect(antwort.headers()['content-type']).toBe('application/vnd.apple.pkpass');
  const bundle = unzipSync(new Uint8Array(await antwort.body()));
  expect(JSON.parse(new TextDecoder().decode(bundle['pass.json']))).toMatchObject({
    logoText: 'Lindenkarte',
    description: 'Lindenkarte',
    backgroundColor: 'rgb(122, 16, 32)',
    foregroundColor: 'rgb(255, 255, 255)',
    labelColor: 'rgb(232, 184, 192)',
    storeCard: { primaryFields: [{ key: 'haupt', label: 'Treuepunkte', value: '1250' }] },
  });
});
