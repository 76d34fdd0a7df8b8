// The custom-fields page against the stand-in: keys derived from labels, new keys refused before
// sending, an existing key fixed, refusals kept in the open dialog, deleting, and a failed reload.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Counts only creations. Changes go out as PUT to a path with the field's id and do not appear
 * here.
 */
const posts = (standin: Standin) =>
  standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/custom-fields');

/**
 * Waits for the count of one article field from the seed, so the list is loaded before a dialog
 * opens. A test that changes the seed's fields has to change this number as well.
 */
async function oeffnen(page: Page): Promise<void> {
  await page.goto('/backoffice/#formulare');
  await expect(inhalt(page).locator('h2.listenkopf')).toHaveText('1 Freifeld(er)');
}

/**
 * Leaves the dialog open and unsaved; the caller decides whether to save or cancel. The key is
 * derived while the label is typed.
 */
async function neuesFeld(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: '+ Neues Feld' }).click();
  await dialog(page).getByRole('textbox', { name: 'Bezeichnung' }).fill(label);
}

test('keys from labels; an empty or taken key is refused before sending', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  // The label is lowercased, each run of other characters becomes one underscore, and underscores
  // at the ends fall away. In 'Größe' the two letters ö and ß form one run, giving 'gr_e'; '€'
  // leaves nothing at all.
  const faelle: [string, string][] = [
    ['Farbe des Rahmens', 'farbe_des_rahmens'],
    ['Größe', 'gr_e'],
    [' Nr. 1 ', 'nr_1'],
    ['€', ''],
  ];
  for (const [label, key] of faelle) {
    await neuesFeld(page, label);
    await expect(dialog(page).getByRole('textbox', { name: 'Technischer Schlüssel' })).toHaveValue(key);
    await dialog(page).getByRole('button', { name: 'Abbrechen' }).click();
  }

  await neuesFeld(page, '€');
  await dialog(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'warn')).toContainText('Schlüssel ist leer');
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Abbrechen' }).click();

  await neuesFeld(page, 'Größe');
  await dialog(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
  await expect(inhalt(page).locator('h2.listenkopf')).toHaveText('2 Freifeld(er)');
  // The first POST is the one for 'Größe', which also shows that the save with the empty key
  // before it sent nothing.
  expect(posts(standin)[0].body).toMatchObject({
    entityName: 'article',
    key: 'gr_e',
    label: 'Größe',
    type: 'Text',
    sortOrder: 10,
    isActive: true,
  });

  // The same label derives 'gr_e' again, now taken by the field just saved. The number of POSTs
  // staying at one proves that the page refuses this itself.
  await neuesFeld(page, 'Größe');
  await dialog(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'warn').last()).toContainText('„gr_e" gibt es hier schon');
  expect(posts(standin)).toHaveLength(1);
});

test('an existing key is fixed and its PUT carries it; a refusal keeps the dialog; deleting asks', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#formulare');
  await inhalt(page).getByRole('button', { name: 'Kunden' }).click();
  await expect(inhalt(page).getByRole('button', { name: 'Kunden' })).toHaveAttribute('aria-pressed', 'true');
  await expect(inhalt(page).locator('h2.listenkopf')).toHaveText('2 Freifeld(er)');
  await inhalt(page).getByRole('cell', { name: 'Hobby', exact: true }).click();
  const d = dialog(page);
  await expect(d.locator('.modal-titel')).toHaveText('Feld „Hobby"');
  await expect(d.getByRole('textbox', { name: 'Technischer Schlüssel' })).toBeDisabled();
  await d.getByRole('textbox', { name: 'Bezeichnung' }).fill('Freizeit');
  // Text that is no number does not block saving: it goes out as sortOrder 0 in the PUT checked
  // below.
  await d.getByRole('textbox', { name: 'Reihenfolge' }).fill('abc');

  // The path holds the field's id, hence the pattern. Only the first PUT is refused, so the second
  // click saves what the dialog kept.
  standin.stoeren('PUT', /^\/api\/v1\/custom-fields\//, {
    status: 422,
    mal: 1,
    body: { fehler: 'Die Bezeichnung ist zu kurz.' },
  });
  await d.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'bad')).toHaveText('Die Bezeichnung ist zu kurz.');
  await expect(d.getByRole('textbox', { name: 'Bezeichnung' })).toHaveValue('Freizeit');

  await d.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok').last()).toHaveText('Gespeichert.');
  // The refused PUT is recorded too, so the last one is taken. Its key is still 'hobby' although
  // the label is now 'Freizeit': renaming must not derive a new key, and the disabled input is
  // sent all the same.
  const put = standin.anfragen.filter((a) => a.method === 'PUT').at(-1);
  expect(put?.body).toMatchObject({ key: 'hobby', label: 'Freizeit', sortOrder: 0, entityName: 'customer' });
  await expect(inhalt(page).getByRole('cell', { name: 'Freizeit' })).toBeVisible();

  await inhalt(page).getByRole('cell', { name: 'Freizeit' }).click();
  await dialog(page).getByRole('button', { name: 'Löschen' }).click();
  await expect(dialog(page)).toContainText('Feld löschen?');
  await dialog(page).getByRole('button', { name: 'Ja, ausführen' }).click();
  await expect(toast(page, 'ok').last()).toHaveText('Gelöscht.');
  await expect(inhalt(page).locator('h2.listenkopf')).toHaveText('1 Freifeld(er)');
  expect(standin.laden.freifelder.some((f) => f.key === 'hobby')).toBe(false);
});

test('a failed reload keeps the entity shown before', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  // Only the list for receipts fails, by its query; the article list stays readable.
  standin.stoeren('GET', '/api/v1/custom-fields', { status: 500, abfrage: { entity: 'receipt' } });
  await inhalt(page).getByRole('button', { name: 'Belege' }).click();
  await expect(toast(page, 'bad')).toBeVisible();
  await expect(inhalt(page).getByRole('button', { name: 'Artikel' })).toHaveAttribute('aria-pressed', 'true');
  await expect(inhalt(page).getByRole('button', { name: 'Belege' })).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: '+ Neues Feld' }).click();
  await dialog(page).getByRole('textbox', { name: 'Bezeichnung' }).fill('Rahmen');
  // Lifted before saving, so that what follows depends only on which entity the page remembers.
  standin.stoerungenAufheben();
  await dialog(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
  // The new field goes to the articles, the entity still shown. Had the page switched before the
  // load succeeded, it would have been filed under receipts.
  expect(posts(standin)[0].body).toMatchObject({ entityName: 'article' });
});
