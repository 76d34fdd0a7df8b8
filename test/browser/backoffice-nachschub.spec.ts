// The back office's replenishment proposals against the stand-in: tiles, the urgent filter that
// narrows a selection, orders one per supplier with the supplier-less article named and skipped,
// the calculation path, and what a failing redraw or a refused order gets.
import type { Page } from '@playwright/test';
import { artikelId } from '../../server/standin/kennungen.js';
import { nachzubestellen } from './einkauf-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// The seed supplies the articles due for reorder whose figures the tests below expect.
test.use({ serviceWorkers: 'block', seed: nachzubestellen() });

const inhalt = (page: Page) => page.locator('#main');
const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * Matches by part of the row's text, so "Mineralwasser" finds "Mineralwasser 0,5 l". The name must
 * fit a single row, or the actions on it fail.
 */
const zeile = (page: Page, name: string) => inhalt(page).locator('tbody tr', { hasText: name });
type Anfragen = { anfragen: { method: string; path: string; body: unknown; query: Record<string, string> }[] };
/**
 * Counts order requests whether they succeeded or were refused, since it looks at method and path
 * alone.
 */
const bestellt = (s: Anfragen) =>
  s.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/nachschub/bestellen');

/**
 * Needs a signed-in context. It returns once the heading stands, so callers can work on the drawn
 * page.
 */
async function seite(page: Page): Promise<void> {
  await page.goto('/backoffice/#nachschub');
  await expect(inhalt(page).locator('h1')).toHaveText('Nachschubvorschlag');
}

test('three chosen, "nur dringende" leaves two, and ordering sends the two; the one without supplier is named', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await seite(page);
  // Three proposals, two of them urgent, their total, and one rule. The dialog below puts 55,08 €
  // on Mineralwasser and 0,00 € on the article without supplier, which leaves 32,88 € of the 87,96
  // € for Orangensaft.
  await expect(inhalt(page).locator('.kpi .kpi-wert')).toHaveText(['3', '2', '87,96\u00a0€', '1']);
  await expect(zeile(page, 'Kaffee to go')).toContainText('kein Lieferant');
  await expect(zeile(page, 'Orangensaft')).toContainText('2 reserviert');
  await expect(zeile(page, 'Orangensaft')).toContainText('4 bestellt');
  await expect(zeile(page, 'Kaffee to go').locator('td').nth(6)).toHaveText('—');
  // All three are ticked while all are visible, so that the filter afterwards has a chosen row to
  // hide.
  for (const name of ['Mineralwasser', 'Orangensaft', 'Kaffee to go'])
    await zeile(page, name).getByRole('checkbox').check();
  await inhalt(page).getByLabel('nur dringende').check();
  // Waiting for two rows makes sure the filtered read has been answered before the log is looked
  // at, which happens once and without retry.
  await expect(inhalt(page).locator('tbody tr')).toHaveCount(2);
  expect(standin.anfragen.filter((a) => a.path === '/api/v1/nachschub/vorschlaege').at(-1)?.query).toEqual({
    nurDringend: 'true',
  });
  await expect(zeile(page, 'Mineralwasser').getByRole('checkbox')).toBeChecked();

  await inhalt(page).getByRole('button', { name: 'Ausgewählte bestellen' }).click();
  // Two and not three: Orangensaft was ticked, but the filter took it out of the selection along
  // with its row.
  await expect(dialog(page)).toContainText('2 Artikel.');
  await expect(dialog(page).locator('.bestellgruppen li')).toHaveText([
    'Getränke Nord GmbH 55,08\u00a0€',
    '— ohne Lieferant — 0,00\u00a0€',
  ]);
  await expect(dialog(page).locator('.notice')).toHaveText(
    '1 Artikel haben keinen Lieferanten und werden übersprungen: 1006',
  );
  await dialog(page).getByRole('button', { name: 'Erzeugen' }).click();
  await expect(toast(page, 'warn')).toHaveText(
    '1 Bestellung(en) erzeugt. Ohne Lieferant nicht bestellt: „Kaffee to go".',
  );
  // Both ids go out, the one without supplier included, so leaving it out is decided behind the
  // request and not by the page. The array form also proves that exactly one order request was
  // sent.
  expect(bestellt(standin).map((a) => a.body)).toMatchObject([
    { lieferantId: null, artikelIds: [artikelId(1002), artikelId(1006)] },
  ]);
  // One order line results from the two ids sent: 102 pieces of Mineralwasser, the quantity its
  // calculation path ends with in the next test.
  expect(standin.laden.einkauf.bestellungen.at(-1)).toMatchObject({ status: 'Vorschlag', zeilen: [{ quantity: 102 }] });
  // A successful order clears the selection even though the row is still listed; a refused one
  // keeps it, as the third test shows.
  await expect(zeile(page, 'Mineralwasser').getByRole('checkbox')).not.toBeChecked();
});

test('"Warum?" lists the calculation path with rule, method and lead time', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await seite(page);
  await zeile(page, 'Mineralwasser').getByRole('button', { name: 'Warum?' }).click();
  await expect(dialog(page).getByRole('heading')).toHaveText('Mineralwasser 0,5 l — Rechenweg');
  await expect(dialog(page).locator('.hint')).toHaveText('Regel „Getränke", Verfahren „Reichweite".');
  await expect(dialog(page).locator('li')).toHaveCount(4);
  // The same 102 that the order above is created with, so explanation and order must agree.
  await expect(dialog(page)).toContainText('Vorschlag: 102 Stück');
  await expect(dialog(page)).toContainText('Lieferzeit 3 Tage.');
  await dialog(page).getByRole('button', { name: 'Verstanden' }).click();
  await expect(dialog(page)).toHaveCount(0);
});

test('nothing chosen says so; a refused order keeps dialog and selection; a failing redraw keeps the table', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await seite(page);
  await inhalt(page).getByRole('button', { name: 'Ausgewählte bestellen' }).click();
  await expect(toast(page, 'bad')).toHaveText('Kein Artikel ausgewählt.');
  // The dialog must not open at all without a selection; the toast alone would not show that.
  await expect(dialog(page)).toHaveCount(0);

  await zeile(page, 'Orangensaft').getByRole('checkbox').check();
  await inhalt(page).getByRole('button', { name: 'Ausgewählte bestellen' }).click();
  // Fails one request only and is set before the press that sends it. The server's sentence has to
  // reach the toast unchanged.
  standin.stoeren('POST', '/api/v1/nachschub/bestellen', {
    status: 409,
    body: { fehler: 'Der Lieferant ist gesperrt.' },
    mal: 1,
  });
  await dialog(page).getByRole('button', { name: 'Erzeugen' }).click();
  // The toast about the missing selection may still stand from the first step, hence the last one.
  await expect(toast(page, 'bad').last()).toHaveText('Der Lieferant ist gesperrt.');
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Abbrechen' }).click();
  await expect(zeile(page, 'Orangensaft').getByRole('checkbox')).toBeChecked();

  // Ticking the filter triggers a new read of the proposals, and that read is the one to fail.
  standin.stoeren('GET', '/api/v1/nachschub/vorschlaege', { status: 500, mal: 1 });
  await inhalt(page).getByLabel('nur dringende').check();
  await expect(toast(page, 'bad').last()).toBeVisible();
  // Three rows are the unfiltered table from before; a redraw that emptied the table first would
  // leave none.
  await expect(inhalt(page).locator('tbody tr')).toHaveCount(3);
});

test('a failing proposals read on opening fails the page; failing side lists count as empty', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Registered before the page opens, because the rules are read while it is being drawn.
  standin.stoeren('GET', '/api/v1/nachschubregeln/', { status: 500, mal: 1 });
  await angemeldet(context, server, standin);
  await seite(page);
  // The fourth tile shows the same words as for a shop without rules, so a failed read of this
  // list does not stop the page.
  await expect(inhalt(page).locator('.kpi').nth(3)).toContainText('keine — es gilt die Grundregel');
  standin.stoeren('GET', '/api/v1/nachschub/vorschlaege', { status: 500, mal: 1 });
  // Going by way of another page changes the hash, so that coming back opens the proposals anew
  // and meets the failure just set.
  await page.goto('/backoffice/#einkauf');
  await page.goto('/backoffice/#nachschub');
  await expect(inhalt(page)).not.toContainText('Ausgewählte bestellen');
});
