// The workflow rules page against the stand-in: the list, the editor on the schema, the test of a
// stored rule (fields asked once, fired by id or by an unshared name, blocked), and literal names.
import type { Page } from '@playwright/test';
import type { Ablaufregel } from '../../server/standin/ablaufdaten.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * The editor and the test dialog can be open at once, so a dialog is picked by its title. The
 * title matches in part and in any case: "testen" is enough for the test dialog.
 */
const dialog = (page: Page, titel: string) =>
  page.getByRole('dialog').filter({ has: page.locator('.modal-titel', { hasText: titel }) });

/**
 * The default rule holds for totals above 100 and below 500, so 200 meets it and 50 does not.
 * Fields in mehr replace the defaults whole; a given definition is not merged, so it must be
 * complete.
 */
const regel = (id: string, name: string, mehr: Partial<Ablaufregel> = {}): Ablaufregel => ({
  id,
  name,
  description: '',
  trigger: 'bon.abschluss',
  isActive: true,
  priority: 10,
  definition: {
    bedingungen: [
      { feld: 'summe', operator: 'groesser', wert: '100' },
      { feld: 'summe', operator: 'kleiner', wert: '500' },
    ],
    verknuepfung: 'und',
    aktionen: [{ typ: 'blockieren', meldung: 'Bitte die Chefin rufen.' }],
  },
  fireCount: 0,
  lastFiredAt: null,
  ...mehr,
});

// Each rule covers a case: r1 the plain default, r2 a trigger the page does not know, r3 a rule
// without conditions, r4 markup in its texts. r2 and r3 share a name on purpose, so that a name
// alone cannot tell which of them ran. Tests address the rows by position, so the order matters.
test.use({
  seed: {
    ablaeufe: [
      regel('r1', 'Große Bons'),
      regel('r2', 'Doppelt', { trigger: 'unbekannt' }),
      regel('r3', 'Doppelt', { definition: { bedingungen: [], verknuepfung: 'und', aktionen: [] } }),
      regel('r4', '<b>x</b>', { description: '<i>y</i>', lastFiredAt: '2026-12-20T17:25:00Z', fireCount: 3 }),
    ],
  },
});

test('the list; a rule tested: its field asked once, fired and blocked', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#ablaeufe');
  const zeilen = inhalt(page).locator('tbody tr');
  await expect(zeilen).toHaveCount(4);
  await expect(zeilen.nth(1)).toContainText('unbekannt');
  await expect(zeilen.nth(3).locator('strong')).toHaveText('<b>x</b>');
  await expect(zeilen.nth(3)).toContainText('<i>y</i>');
  // The text checks show the markup is readable; this one shows that no b or i element was made
  // from it.
  await expect(zeilen.nth(3).locator('b, i')).toHaveCount(0);
  await expect(zeilen.nth(0).locator('td').last()).toHaveText('—');

  await zeilen.nth(0).click();
  await dialog(page, 'Regel „Große Bons"').getByRole('button', { name: 'Testen' }).click();
  const test1 = dialog(page, 'testen');
  // Both conditions use the field summe, so one input must serve them both.
  await expect(test1.getByRole('textbox')).toHaveCount(1);
  await expect(test1.getByRole('textbox', { name: 'Bonsumme (zahl)' })).toHaveAttribute('placeholder', '0');
  await test1.getByRole('textbox', { name: 'Bonsumme (zahl)' }).fill('200');
  await test1.getByRole('button', { name: 'Laufen lassen' }).click();
  await expect(test1.locator('.notice.ok')).toHaveText('Die Bedingung greift — die Regel würde laufen.');
  await expect(test1.locator('.notice.bad')).toHaveText('Der Vorgang würde blockiert.');
  await expect(test1.locator('li')).toHaveText('Bitte die Chefin rufen.');
  await expect(toast(page, 'ok')).toHaveText('Die Bedingung greift.');
  const anfrage = standin.anfragen.find((a) => a.path === '/api/v1/workflows/r1/test');
  // The body maps the field name to the typed text; the number is sent as the string "200".
  expect(anfrage?.body).toEqual({ summe: '200' });

  // 50 fails the lower bound of 100, and with "und" one failed condition is enough. The dialog
  // stays open between runs, so the earlier result has to give way to the new one.
  await test1.getByRole('textbox', { name: 'Bonsumme (zahl)' }).fill('50');
  await test1.getByRole('button', { name: 'Laufen lassen' }).click();
  await expect(test1.locator('.notice.warn')).toHaveText(
    'Die Bedingung greift nicht. Mit diesen Werten passiert nichts.',
  );
});

test('fired by id; a shared name alone does not count; a rule without conditions asks nothing', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#ablaeufe');
  // Each case pairs what the server reports as run with whether r3 counts as fired. "Doppelt"
  // could just as well mean r2, so it is not enough; the id r3 is unmistakable.
  const faelle: [string[], boolean][] = [
    [['Doppelt'], false],
    [['r3'], true],
  ];
  for (const [gelaufen, feuert] of faelle) {
    // The prepared answer lasts for one request, so each turn of the loop sets its own. It goes to
    // r3, the third row, which is clicked next.
    standin.stoeren('POST', '/api/v1/workflows/r3/test', {
      status: 200,
      mal: 1,
      body: { blockiert: false, meldungen: [], ausgefuehrteRegeln: gelaufen },
    });
    await inhalt(page).locator('tbody tr').nth(2).click();
    await dialog(page, 'Regel „Doppelt"').getByRole('button', { name: 'Testen' }).click();
    const t = dialog(page, 'testen');
    await expect(t).toContainText('Diese Regel fragt keinen Wert ab — sie greift bei jedem Auslöser.');
    await t.getByRole('button', { name: 'Laufen lassen' }).click();
    await expect(t.locator(feuert ? '.notice.ok' : '.notice.warn')).toBeVisible();
    await expect(t.locator('.hint').last()).toHaveText(`Gelaufene Regeln: ${gelaufen.join(', ')}`);
    // The test dialog lies over the editor, so it takes one Escape for each. The wait for no
    // dialog keeps the next turn from clicking a row that is still covered.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
});

test('a new rule saved once with the schema defaults; a refusal keeps the editor', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#ablaeufe');
  await page.getByRole('button', { name: '+ Neue Regel' }).click();
  const d = dialog(page, 'Neue Regel');
  // Testing runs through the id of a stored rule, which a new one does not have yet.
  await expect(d.getByRole('button', { name: 'Testen' })).toHaveCount(0);
  await d.getByRole('textbox', { name: 'Name', exact: true }).fill('Hinweis bei Karte');
  await d.getByRole('button', { name: '+ Bedingung' }).click();
  await d.getByRole('button', { name: '+ Aktion' }).click();
  await d.getByRole('textbox', { name: 'Meldung oder Ereignisname' }).fill('Beleg anbieten');
  // An emptied priority must go out as the number 0, as the body below shows, and not as an empty
  // text.
  await d.getByRole('textbox', { name: 'Priorität' }).fill('');
  // Only the first save is refused. The second press sends the same input from the editor that
  // stayed open.
  standin.stoeren('POST', '/api/v1/workflows', { status: 422, mal: 1, body: { fehler: 'Der Name ist vergeben.' } });
  await d.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'bad')).toHaveText('Der Name ist vergeben.');
  await expect(d.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Hinweis bei Karte');
  await d.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
  await expect(inhalt(page).locator('tbody tr')).toHaveCount(5);
  // The save was pressed twice, so at(-1) takes the accepted request. The condition was added but
  // never filled in: its field and operator are the defaults, and its value is empty.
  const posts = standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/workflows');
  expect(posts.at(-1)?.body).toMatchObject({
    name: 'Hinweis bei Karte',
    trigger: 'bon.abschluss',
    isActive: true,
    priority: 0,
    definition: {
      verknuepfung: 'und',
      bedingungen: [{ feld: 'summe', operator: 'groesser', wert: '' }],
      aktionen: [{ typ: 'hinweis', meldung: 'Beleg anbieten' }],
    },
  });
  // Two presses must leave one stored rule: the refused save may not have kept anything.
  expect(standin.laden.ablaeufe.filter((r) => r.name === 'Hinweis bei Karte')).toHaveLength(1);
});
