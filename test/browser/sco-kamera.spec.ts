// The self-checkout's camera key in a Chromium whose fake camera shows the label of a water bottle.
import { expect, test } from './fixtures.js';
import { kameraMitEtikett } from './kamera-hilfen.js';
import { eingerichtet, WASSER } from './sco-hilfen.js';

// The fake camera is fixed when the browser starts, so the label it shows is chosen for the whole
// file and cannot change within a test.
test.use({ seed: { selbstbedienung: true }, launchOptions: kameraMitEtikett(WASSER) });

test('the camera key scans the label onto the receipt and stays open for more', async ({ page }) => {
  // The own reader, as on a terminal whose browser has no platform detection.
  await page.addInitScript(() => {
    delete (window as { BarcodeDetector?: unknown }).BarcodeDetector;
  });
  await eingerichtet(page);
  await page.getByRole('button', { name: 'Mit Kamera scannen' }).click();
  const viewer = page.locator('.scanner');
  await expect(viewer.locator('.scanner-titel')).toHaveText('Artikel scannen');
  const korb = page.getByRole('region', { name: 'Einkauf' });
  // The label is read from the running video without any further action by the test, so this wait
  // gets a longer limit of ten seconds.
  await expect(korb.getByRole('listitem').filter({ hasText: 'Mineralwasser' })).toBeVisible({ timeout: 10_000 });
  await expect(viewer).toBeVisible();
  await viewer.getByRole('button', { name: 'Schließen' }).click();
  await expect(viewer).toHaveCount(0);
});

test('a camera that cannot open says so and leaves the sale screen as it was', async ({ page }) => {
  await page.addInitScript(() => {
    // The browser's fake camera would open, so the refusal is put in place before the page's
    // scripts run. `NotAllowedError` is the name browsers give a denied permission, and the
    // sentence expected below answers that case.
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('nein', 'NotAllowedError'));
  });
  await eingerichtet(page);
  await page.getByRole('button', { name: 'Mit Kamera scannen' }).click();
  await expect(
    page.getByText('Der Kamerazugriff wurde abgelehnt. Bitte in den Geräteeinstellungen erlauben.'),
  ).toBeVisible();
  await expect(page.locator('.scanner')).toHaveCount(0);
  await expect(page.getByText('Noch keine Artikel erfasst.')).toBeVisible();
});
