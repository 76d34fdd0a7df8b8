// The top bar over a plain-HTTP address of another host than the device itself: the browser then
// blocks the camera and the offline worker, and the till says so. The host name is mapped to this
// machine, which the browser does not count as secure as it counts "localhost".
import { chromiumPfad } from '../../scripts/chromium.mjs';
import { expect, test } from './fixtures.js';
import { anmelden } from './pos-hilfen.js';

test.use({
  launchOptions: {
    executablePath: chromiumPfad() ?? undefined,
    args: ['--disable-gpu', '--host-resolver-rules=MAP kasse.test 127.0.0.1'],
  },
});

test('the top bar warns, and its dialog says what the browser blocks', async ({ page, server }) => {
  await page.goto(`http://kasse.test:${server.port}/pos/`);
  await anmelden(page);
  const knopf = page.getByRole('button', { name: '⚠' });
  await expect(knopf).toHaveAttribute('title', /^Unverschlüsselte Verbindung: Kamera-Scanner und Offlinebetrieb/);
  await knopf.click();
  const dialog = page.getByRole('dialog', { name: 'Unverschlüsselte Verbindung' });
  await expect(dialog.locator('li')).toHaveText([
    'Der Kamera-Scanner bleibt schwarz.',
    'Ohne Netz arbeitet die Kasse nicht weiter — Belege gehen verloren statt in die Warteschlange.',
  ]);
  await dialog.getByRole('button', { name: 'Verstanden' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a secure address shows no warning', async ({ page }) => {
  await page.goto('/pos/');
  await anmelden(page);
  await expect(page.getByRole('button', { name: '⚠' })).toHaveCount(0);
});
