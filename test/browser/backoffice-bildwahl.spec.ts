// The kit's one picture picker against the stand-in, in the guest menu look editor: a picture
// uploaded from the dialog goes into the library once (a request repeated after a lost answer
// brings back the first item), is chosen at once and shows from its signed-in address before any save.
import type { Page } from '@playwright/test';
import { png } from './bilddatei.js';
import { expect, test } from './fixtures.js';
import { restaurant } from './karte-hilfen.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block', seed: restaurant() });

const inhalt = (page: Page) => page.locator('#main');

test('an upload from the picker lands once in the library, is chosen and shows signed in', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#kartengestaltung');
  const vorher = standin.laden.medien.length;
  const kopfbild = inhalt(page).locator('.bildfeld[data-feld="kopfbild"]');
  await kopfbild.getByRole('button', { name: 'Bild wählen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Kopfbild' });
  const datei = { name: 'terrasse.png', mimeType: 'image/png', buffer: await png(page, 40, 30) };

  // The first answer is lost; the browser sends the request again, and the repeat, carrying the
  // same transaction id, is answered with the item made first.
  standin.stoeren('POST', '/api/v1/media', { antwortVerlieren: true, mal: 1 });
  const [wahl] = await Promise.all([
    page.waitForEvent('filechooser'),
    dialog.getByRole('button', { name: 'Bild hochladen' }).click(),
  ]);
  await wahl.setFiles(datei);
  await expect(page.locator('#toasts .toast.ok').last()).toHaveText('Hochgeladen.');
  expect(standin.laden.medien).toHaveLength(vorher + 1);
  const neu = standin.laden.medien[standin.laden.medien.length - 1];
  const posts = standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/media');
  expect(posts.length).toBeGreaterThanOrEqual(2);
  const ids = new Set(posts.map((a) => (a.body as { clientTransactionId?: string }).clientTransactionId));
  expect([...ids]).toHaveLength(1);
  expect([...ids][0]).toBeTruthy();

  await expect(dialog.locator('.bildwahl-kachel[aria-pressed="true"]')).toContainText('terrasse.png');
  await dialog.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(kopfbild.locator('img')).toHaveAttribute('src', `/api/v1/media/${neu.id}/content`);
  await expect
    .poll(() => kopfbild.locator('img').evaluate((b: HTMLImageElement) => b.complete && b.naturalWidth))
    .toBeGreaterThan(0);
});
