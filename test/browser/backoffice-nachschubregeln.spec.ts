// The replenishment rules against the stand-in: reached from the proposals without leaving their
// address, a new rule whose emptied range and standstill save 21 and 0, the method switching its
// field group, a refused save that keeps the form, and a delete that asks first.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
type Anfragen = { anfragen: { method: string; path: string; body: unknown }[] };
/**
 * Matches the start of the path, so it covers the collection that a new rule is posted to as well
 * as longer paths below it.
 */
const gesendet = (s: Anfragen, methode: string) =>
  s.anfragen.filter((a) => a.method === methode && a.path.startsWith('/api/v1/nachschubregeln'));

test('"Regeln" keeps #nachschub; a new rule with an emptied range saves 21 and standstill 0', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#nachschub');
  // Without exact, the name would also match any button that merely contains the word.
  await inhalt(page).getByRole('button', { name: 'Regeln', exact: true }).click();
  await expect(inhalt(page).locator('h1')).toHaveText('Nachschubregeln');
  // The $ is what counts here: an address ending in #nachschubregeln would fail, though the
  // heading is already that of the rules.
  await expect(page).toHaveURL(/#nachschub$/);
  await expect(inhalt(page).locator('tbody tr').first()).toContainText('Gruppe Getränke');
  await expect(inhalt(page).locator('tbody tr').first()).toContainText('Gebinde 6 · Stillstand 90 T');

  await inhalt(page).getByRole('button', { name: '+ Regel' }).click();
  await expect(dialog(page).getByRole('heading').first()).toHaveText('Nachschubregel anlegen');
  await expect(dialog(page).getByLabel('Stillstand (Tage)')).toHaveValue('90');
  // The form opens with the method Reichweite, so the field of the other method has to be hidden.
  // Both directions are checked by switching to Meldebestand and back.
  await expect(dialog(page).getByLabel('Meldebestand')).toBeHidden();
  await dialog(page).getByLabel('Verfahren', { exact: true }).selectOption('Meldebestand');
  await expect(dialog(page).getByLabel('Meldebestand')).toBeVisible();
  await expect(dialog(page).getByLabel('Reichweite (Tage)')).toBeHidden();
  // Switching back is also needed for the steps below: fill waits for a visible field, and
  // Reichweite (Tage) is hidden under the other method.
  await dialog(page).getByLabel('Verfahren', { exact: true }).selectOption('Reichweite');
  await dialog(page).getByLabel('Name', { exact: true }).fill('  Kaffee  ');
  await dialog(page).getByLabel('Reichweite (Tage)').fill('');
  await dialog(page).getByLabel('Stillstand (Tage)').fill('');
  // Refuses the first save only, so the second press of the same button goes through with the form
  // unchanged.
  standin.stoeren('POST', '/api/v1/nachschubregeln/', {
    status: 422,
    body: { fehler: 'Die Regel gibt es schon.' },
    mal: 1,
  });
  await dialog(page).getByRole('button', { name: 'Anlegen' }).click();
  await expect(toast(page, 'bad')).toHaveText('Die Regel gibt es schon.');
  // The blanks are still in the field, so trimming happens on the way into the request and does
  // not touch what was typed.
  await expect(dialog(page).getByLabel('Name', { exact: true })).toHaveValue('  Kaffee  ');
  await dialog(page).getByRole('button', { name: 'Anlegen' }).click();
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
  // Looks at the last request, the accepted one. The two emptied fields fall back differently: the
  // range becomes 21, while the standstill becomes 0 and not the 90 it was opened with. The 30 and
  // the 15 were never touched and come from the form.
  expect(gesendet(standin, 'POST').at(-1)?.body).toMatchObject({
    name: 'Kaffee',
    reichweiteTage: 21,
    verbrauchTage: 30,
    nichtBeiStillstandTagen: 0,
    sicherheitsaufschlagProzent: 15,
    artikelId: null,
    lieferantId: null,
  });
  await expect(inhalt(page).locator('h1')).toHaveText('Nachschubregeln');
  // With neither article nor supplier set, the rule's scope reads "alles".
  await expect(inhalt(page).locator('tbody tr', { hasText: 'Kaffee' })).toContainText('alles');
});

test('deleting asks first; without rules the base rule is named', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  // This time the rules are opened by their own address, which has to work beside the way through
  // the proposals.
  await page.goto('/backoffice/#nachschubregeln');
  // The shop starts with a single rule, so the name finds one button in the page.
  await inhalt(page).getByRole('button', { name: 'Löschen' }).click();
  await expect(dialog(page)).toContainText('Regel „Getränke" löschen?');
  await dialog(page).getByRole('button', { name: 'Abbrechen' }).click();
  // Cancelling must send nothing; the log is checked before the second attempt, which does send a
  // DELETE.
  expect(gesendet(standin, 'DELETE')).toHaveLength(0);
  await inhalt(page).getByRole('button', { name: 'Löschen' }).click();
  // Accepts any of three labels for the confirming button and takes the last match, so the wording
  // may change among them.
  await dialog(page)
    .getByRole('button', { name: /Löschen|Ja|Bestätigen/ })
    .last()
    .click();
  await expect(toast(page, 'ok')).toHaveText('Gelöscht.');
  await expect(inhalt(page)).toContainText('Zurzeit gibt es keine Regel.');
  // The table goes altogether instead of standing empty below the sentence.
  await expect(inhalt(page).locator('table')).toHaveCount(0);
});
