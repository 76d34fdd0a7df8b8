// One store of extras groups and their assignments behind every surface that sells a dish: a
// mandatory group assigned to the Schnitzel in the article editor is asked for, and charged, on the
// guest menu, on the waiter phone and in the till's table dialog.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { extragruppeId, gerichtId, TISCHCODE } from '../../server/standin/speisekarte.js';
import { expect, test } from './fixtures.js';
import { fenster } from './karte-hilfen.js';
import { anmelden } from './pos-hilfen.js';
import { angemeldet } from './sitzung.js';

// Applies to all three tests below: gastronomy has to be on, since the server answers 404 for the
// waiter page while it is off, and with service workers blocked no page can be served from a
// worker's cache.
test.use({ serviceWorkers: 'block', seed: { gastro: true } });

/**
 * Fixed ids for the group and entry that the two seeded tests put straight into the store; the
 * first test creates its own through the back office and never uses these.
 */
const SOSSE = '0b5f6a1e-0000-4000-8000-000000000991';
const KRAEUTER = '0b5f6a1e-0000-4000-8000-000000000992';
/**
 * A locator is resolved anew at each use, so this also works after the page has moved from the
 * menu to the articles.
 */
const inhalt = (page: Page) => page.locator('#main');

/** The group "Soße" with one entry at 1,50 €, assigned to the Schnitzel beside its "Beilage". */
function sosseZugeordnet(standin: Standin): void {
  // At least 1 and at most 1 makes the group a mandatory single choice.
  standin.laden.extragruppen.push({
    id: SOSSE,
    name: 'Soße',
    art: 'Zutat',
    aktiv: true,
    mehrfach: false,
    mindestens: 1,
    hoechstens: 1,
    extras: [{ id: KRAEUTER, name: 'Kräutersoße', aufpreis: 1.5, aktiv: true }],
  });
  // This replaces the dish's whole list, so the existing group has to be named again; without it
  // the "Pommes frites" the tests pick would no longer be offered.
  standin.laden.artikelExtragruppen[gerichtId(5)] = [extragruppeId(3), SOSSE];
}

/** Signed in on the waiter phone at table 3, the Schnitzel tapped: its extras chooser. */
async function schnitzelAufDemKellnertelefon(page: Page) {
  await page.setViewportSize({ width: 380, height: 760 });
  await page.goto('/kellner/');
  await page.getByPlaceholder('Kassierernummer').fill('1');
  await page.getByPlaceholder('PIN').fill('1234');
  await page.getByPlaceholder('PIN').press('Enter');
  await page.locator('.kl-plantisch[title="Tisch 3"]').click();
  await page.locator('.kl-tab', { hasText: 'Hauptgerichte' }).click();
  await page.getByRole('button', { name: /^Wiener Schnitzel/ }).click();
  // Returns a locator without waiting for the dialog; the caller's first expectation does the
  // waiting.
  return page.getByRole('dialog', { name: 'Wünsche — Wiener Schnitzel' });
}

test('a group made on the menu page and assigned in the article editor is asked for on the guest menu', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#speisekarte');
  await inhalt(page).getByRole('button', { name: 'Gruppe anlegen' }).click();
  const neu = page.getByRole('dialog', { name: 'Extragruppe anlegen' });
  await neu.getByLabel('Name').fill('Soße');
  // The 1 makes the group mandatory, which the disabled button on the guest menu later depends on.
  await neu.getByLabel('Mindestens auszuwählen (0 = freiwillig, ab 1 Pflicht)').fill('1');
  await neu.getByRole('button', { name: 'Anlegen' }).click();
  const zeile = inhalt(page).locator('tbody tr', { hasText: 'Soße' });
  await zeile.getByRole('button', { name: 'Einträge' }).click();
  const eintraege = page.getByRole('dialog', { name: 'Einträge in „Soße"' });
  await eintraege.getByLabel('Name').fill('Kräutersoße');
  await eintraege.getByLabel('Aufpreis').fill('1,50');
  await eintraege.getByRole('button', { name: 'Hinzufügen' }).click();
  // The fourth cell turning to 1 shows that the entry has arrived, before the test leaves this
  // page.
  await expect(zeile.locator('td').nth(3)).toHaveText('1');

  await page.goto('/backoffice/#artikel');
  await inhalt(page).locator('table.data tbody tr', { hasText: 'Wiener Schnitzel' }).click();
  const editor = page.getByRole('dialog');
  const block = editor.locator('.card').filter({ hasText: 'Beilagen und Extras' });
  // The side group must already be ticked, so the test adds a second assignment to an existing
  // one.
  await expect(block.locator('label', { hasText: 'Beilage' }).locator('input')).toBeChecked();
  await block.locator('label', { hasText: 'Soße' }).locator('input').check();
  await editor.getByRole('button', { name: 'Speichern' }).click();
  // Waits for the editor to close, so that the next navigation does not overtake the saving.
  await expect(editor).toHaveCount(0);

  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto(`/karte/?tisch=${TISCHCODE}`);
  await page.locator('.kachel', { hasText: 'Hauptgerichte' }).click();
  await page.locator('.gericht', { hasText: 'Wiener Schnitzel' }).getByRole('button', { name: '+ Hinzufügen' }).click();
  const dlg = fenster(page);
  const hinzu = dlg.locator('.hinzu');
  await expect(dlg.getByRole('group', { name: 'Soße' })).toBeVisible();
  // Nothing is chosen from the mandatory group yet, so the dish cannot be added.
  await expect(hinzu).toBeDisabled();
  await dlg.getByLabel('Kräutersoße').check();
  // 18,40 € includes the sauce's 1,50 €, which leaves 16,90 € for the dish itself.
  await expect(hinzu).toHaveText('Hinzufügen · 18,40 €');
});

test('the waiter phone asks for the assigned group and charges it', async ({ page, standin }) => {
  // Seeded before the page is opened, so the menu it loads already carries the group.
  sosseZugeordnet(standin);
  const wuensche = await schnitzelAufDemKellnertelefon(page);
  await expect(wuensche.getByRole('group', { name: /^Soße/ })).toBeVisible();
  await wuensche.getByText('Pommes frites').click();
  await wuensche.getByText('Kräutersoße').click();
  await wuensche.getByRole('button', { name: 'Übernehmen' }).click();
  // The same total as on the guest menu, although a side is picked here too: the side adds
  // nothing, the sauce 1,50 €.
  await expect(page.locator('.kl-sub')).toHaveText('1 Position · 18,40 €');
});

test("the till's table dialog asks for the assigned group and charges it", async ({ page, standin }) => {
  sosseZugeordnet(standin);
  await page.goto('/pos/');
  await anmelden(page);
  await page.locator('#navileiste').getByRole('button', { name: 'Tischplan' }).click();
  // Picked by its title, because the extras chooser is a dialog as well and this one is read again
  // after the chooser has been confirmed.
  const d = page.getByRole('dialog').filter({ has: page.locator('.modal-titel', { hasText: 'Bestellung am Tisch' }) });
  await d.getByRole('combobox', { name: 'Tisch' }).selectOption({ label: 'Tisch 3 (4 Plätze)' });
  const suche = d.getByRole('searchbox', { name: 'Gericht suchen' });
  await suche.fill('schnitzel');
  // Enter alone takes the dish found and leads to its extras chooser, with no click on a result.
  await suche.press('Enter');
  const wuensche = page
    .getByRole('dialog')
    .filter({ has: page.locator('.modal-titel', { hasText: 'Wünsche — Wiener Schnitzel' }) });
  await expect(wuensche.getByRole('group', { name: /^Soße/ })).toBeVisible();
  await wuensche.getByText('Pommes frites').click();
  await wuensche.getByText('Kräutersoße').click();
  await wuensche.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(d.locator('.gt-summe')).toContainText('18,40');
});
