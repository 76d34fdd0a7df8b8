// The resources page against the stand-in: a new piece, a used piece taken out of service instead
// of removed, an unused one removed, and a refusal that keeps the editor open.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const WASCHPLATZ_1 = '0b5f6a1e-0000-4000-8000-000000000651';
const inhalt = (page: Page) => page.locator('#main');
/**
 * Found by its title instead of by being the last one, so the locator keeps to one editor even if
 * another dialog is open. The title is matched as a part of the text.
 */
const dialog = (page: Page, titel: string) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
const toast = (page: Page, text: string) => page.locator('#toasts .toast', { hasText: text });

test('a used resource is taken out of service, an unused one removed, a new one saved with order 0', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Set before the page opens. This appointment alone makes the difference between the two
  // removals below: the first resource has one and stays, the second has none and goes.
  standin.laden.geld.termine[2].ressourceIds = [WASCHPLATZ_1];
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#ressourcen');
  await expect(inhalt(page).locator('h1')).toHaveText('Ressourcen');
  const zeilen = inhalt(page).locator('tbody tr');
  await expect(zeilen).toHaveCount(2);

  await zeilen.first().click();
  await dialog(page, 'Ressource: Waschplatz 1').getByRole('button', { name: 'Entfernen' }).click();
  await expect(toast(page, 'Stillgelegt — an ihr hängen Termine, deshalb bleibt sie stehen.')).toBeVisible();
  // The list demands exactly five cells in this order. The row is still first, which the next step
  // needs: had it disappeared, `nth(1)` would no longer be "Waschplatz 2".
  await expect(zeilen.first().locator('td')).toHaveText(['Waschplatz', 'Waschplatz 1', '1', 'stillgelegt', '—']);

  await zeilen.nth(1).click();
  await dialog(page, 'Ressource: Waschplatz 2').getByRole('button', { name: 'Entfernen' }).click();
  await expect(toast(page, 'Entfernt.')).toBeVisible();
  await expect(zeilen).toHaveCount(1);

  await page.getByRole('button', { name: 'Neue Ressource' }).click();
  const neu = dialog(page, 'Neue Ressource');
  await neu.getByRole('textbox', { name: 'Name' }).fill('Farbstuhl');
  await neu.getByRole('combobox', { name: 'Gruppe' }).fill('Stuhl');
  // An emptied order is stored as 0. The new resource is also active and has a null note, though
  // the test fills in neither.
  await neu.getByRole('textbox', { name: 'Reihenfolge' }).fill('');
  await neu.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'Gespeichert.')).toBeVisible();
  await expect(zeilen).toHaveCount(2);
  expect(standin.laden.geld.ressourcen.find((r) => r.name === 'Farbstuhl')).toMatchObject({
    gruppe: 'Stuhl',
    reihenfolge: 0,
    aktiv: true,
    notiz: null,
  });
});

test('a refusal keeps the editor with what was typed', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#ressourcen');
  await page.getByRole('button', { name: 'Neue Ressource' }).click();
  const neu = dialog(page, 'Neue Ressource');
  await neu.getByRole('textbox', { name: 'Name' }).fill('Dampfer');
  await neu.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'Bitte eine Gruppe eintragen.')).toBeVisible();
  await expect(neu.getByRole('textbox', { name: 'Name' })).toHaveValue('Dampfer');
  // The pattern fits any path containing "ressourcen", but only for DELETE, so loading the list
  // still works. It is set before the editor for "Waschplatz 1" opens, and that editor must stay
  // open after the failed removal.
  standin.stoeren('DELETE', /ressourcen/, { status: 500, body: { fehler: 'Gerade nicht möglich.' } });
  await neu.getByRole('button', { name: 'Abbrechen' }).click();
  await inhalt(page).locator('tbody tr').first().click();
  const alt = dialog(page, 'Ressource: Waschplatz 1');
  await alt.getByRole('button', { name: 'Entfernen' }).click();
  await expect(toast(page, 'Gerade nicht möglich.')).toBeVisible();
  await expect(alt).toBeVisible();
});

test('the calendar leads to the resources and back', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#termine');
  // `exact` keeps the name from matching as a part of some longer button label, which would make
  // the click ambiguous.
  await page.getByRole('button', { name: 'Ressourcen', exact: true }).click();
  await expect(inhalt(page).locator('h1')).toHaveText('Ressourcen');
  await expect(page).toHaveURL(/#ressourcen$/);
  await page.getByRole('button', { name: 'Zum Kalender' }).click();
  await expect(inhalt(page).locator('h1')).toHaveText('Kalender');
  await expect(page).toHaveURL(/#termine$/);
});
