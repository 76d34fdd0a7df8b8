// The back office's cross-table page against the stand-in: the query of a first visit, shading and
// zero cells, quick changes, the CSV download and a failing redraw.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// As with the request log of the other pages, a service worker must not stand between the page and
// the queries counted here.
test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * The path is compared in full, which leaves out the field catalogue and the CSV export below the
 * same address. The queries keep their order, so at(-1) is the latest one.
 */
const abfragen = (standin: { anfragen: { path: string; query: Record<string, string> }[] }) =>
  standin.anfragen.filter((a) => a.path === '/api/v1/reports/pivot').map((a) => a.query);

/**
 * Returns when the table is visible, so the first query is in the log by then.
 */
async function oeffnen(page: Page): Promise<void> {
  await page.goto('/backoffice/#pivot');
  await expect(inhalt(page).locator('table.kreuz')).toBeVisible();
}

/**
 * Exact labels are needed because 'Zeilen' is also the beginning of 'Zeilen höchstens'.
 */
const wahl = (page: Page, name: string) => inhalt(page).getByLabel(name, { exact: true });

test('a first visit asks for groups against weekdays, sales, 25 rows and the server period', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  // The whole list is compared: opening the page sends one query, and the missing date keys mean
  // that the server chooses the period.
  expect(abfragen(standin)).toEqual([
    { zeilen: 'warengruppe', kennzahl: 'umsatz', hoechstens: '25', spalten: 'wochentag' },
  ]);
  await expect(inhalt(page).locator('h1')).toHaveText('Kreuztabelle');
  const kopf = inhalt(page).locator('table.kreuz thead th');
  // The doubled backslash is the string escape; the heading shows one.
  await expect(kopf.first()).toHaveText('Warengruppe \\ Wochentag');
  await expect(kopf.last()).toHaveText('Summe');
  await expect(inhalt(page).locator('table.kreuz tfoot th')).toHaveText('Gesamt');
  await expect(inhalt(page).locator('.kpi-label')).toHaveText(['Gesamt', 'Zeilen', 'Spalten', 'Belege']);
});

test('zero shows a dim dot without shading; negative values are shaded by their amount against at least 1', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // A fixed answer with zero, negative and small values, and with markup in a row name to show
  // that it is printed as text.
  standin.stoeren('GET', '/api/v1/reports/pivot', {
    status: 200,
    body: {
      kennzahl: 'Menge',
      einheit: 'Stück',
      zeilenfeld: 'Artikel',
      spaltenfeld: 'Kasse',
      spalten: ['Kasse 1', 'Kasse 2'],
      zeilen: [
        { bezeichnung: '<b>Cola</b>', werte: [0, -0.5], summe: -0.5 },
        { bezeichnung: 'Brot', werte: [0.25, 0.125], summe: 0.375 },
      ],
      spaltensummen: [0.25, -0.375],
      gesamtsumme: -0.125,
      belege: 3,
    },
  });
  await oeffnen(page);
  // Row names are th cells, so this holds two values and the row's sum for each of the two rows.
  const zellen = inhalt(page).locator('table.kreuz tbody td');
  await expect(zellen).toHaveText(['·', '−0,5', '−0,5', '0,25', '0,125', '0,375']);
  await expect(zellen.first()).toHaveClass(/kz-leer/);
  const anteile = await zellen.evaluateAll((z) => z.map((x) => (x as HTMLElement).style.getPropertyValue('--anteil')));
  // Shares are the amount divided by the largest amount, but by no less than 1. The largest here
  // is 0.5, so −0.5 gives 0.5 and not full shading, and 0.25 stays 0.25. The zero and the two sums
  // carry no share.
  expect(anteile).toEqual(['', '0.5', '', '0.25', '0.125', '']);
  await expect(inhalt(page).locator('table.kreuz tbody th').first()).toHaveText('<b>Cola</b>');
  await expect(inhalt(page).locator('table.kreuz tfoot td')).toHaveText(['0,25', '−0,375', '−0,125']);
});

test('quick changes leave the table of the last choice', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  // The delay applies to one request, so the first choice is slow and the second one overtakes it.
  standin.stoeren('GET', '/api/v1/reports/pivot', { verzoegerungMs: 1500, mal: 1 });
  // Listening starts before the choice is made, so the late answer cannot be missed.
  const langsam = page.waitForResponse((r) => r.url().includes('kennzahl=menge'));
  await wahl(page, 'Kennzahl').selectOption({ label: 'Menge' });
  await wahl(page, 'Kennzahl').selectOption({ label: 'Bons' });
  await expect(inhalt(page).locator('.kpi').first().locator('.kpi-sub')).toHaveText('Bons');
  await langsam;
  // The slow answer has arrived and was dropped: controls and table still say "Bons".
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  // The frame and the 50 ms above give a wrong redraw time to appear; checked straight after the
  // response, the old text could still be standing.
  await expect(inhalt(page).locator('.kpi').first().locator('.kpi-sub')).toHaveText('Bons');
  await expect(wahl(page, 'Kennzahl')).toHaveValue('bons');
});

test('"Als CSV" asks the same query as the table, and says the download started', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  // Moves the query away from its first state, so a download that used the default columns would
  // not match below.
  await wahl(page, 'Spalten').selectOption({ label: 'Kasse' });
  await expect(inhalt(page).locator('table.kreuz thead th').first()).toHaveText('Warengruppe \\ Kasse');
  // Both run together because the wait for the download has to be in place when the link is
  // clicked.
  const [datei] = await Promise.all([
    page.waitForEvent('download'),
    inhalt(page).getByRole('link', { name: 'Als CSV' }).click(),
  ]);
  expect(datei.suggestedFilename()).toBe('kreuztabelle.csv');
  await expect(toast(page, 'ok')).toHaveText('Ausleitung gestartet.');
  const csv = standin.anfragen.find((a) => a.path === '/api/v1/reports/pivot/export.csv');
  // Compared with the latest table query key by key, so the file holds the same selection the user
  // is looking at.
  expect(csv?.query).toEqual(abfragen(standin).at(-1));
});

test('without a second axis one column carries the measure; an emptied row limit asks for 25, "Alle" drops the branch', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await wahl(page, 'Spalten').selectOption({ label: 'ohne zweite Achse' });
  await expect(inhalt(page).locator('table.kreuz thead th')).toHaveText(['Warengruppe', 'Umsatz brutto']);
  // Without a second axis the single value is already the total, so no separate sum column follows
  // it.
  await expect(inhalt(page).locator('table.kreuz tfoot td')).toHaveCount(1);
  await expect(inhalt(page).locator('.kpi').nth(2).locator('.kpi-sub')).toHaveText('ohne zweite Achse');
  await wahl(page, 'Filiale').selectOption({ label: 'Hauptgeschäft Berlin' });
  // The id itself does not matter here; it just has to be present, so that its absence at the end
  // means something.
  await expect.poll(() => abfragen(standin).at(-1)?.filialeId).toBeTruthy();
  await wahl(page, 'Zeilen höchstens').fill('');
  // fill raises an input event, while change normally comes when the field is left. It is raised
  // by hand so that the page reacts to the emptied field.
  await wahl(page, 'Zeilen höchstens').dispatchEvent('change');
  await expect.poll(() => abfragen(standin).at(-1)?.hoechstens).toBe('25');
  await wahl(page, 'Filiale').selectOption({ label: 'Alle' });
  // The exact comparison shows that 'Alle' and the missing axis drop their keys altogether instead
  // of sending them empty.
  await expect
    .poll(() => abfragen(standin).at(-1))
    .toEqual({ zeilen: 'warengruppe', kennzahl: 'umsatz', hoechstens: '25' });
});

test('a failing redraw keeps the table and says why; the field keeps the new choice', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  // Text of the table before the failure, to compare with afterwards.
  const vorher = await inhalt(page).locator('table.kreuz').textContent();
  standin.stoeren('GET', '/api/v1/reports/pivot', {
    status: 422,
    body: { fehler: 'Zeilen und Spalten brauchen zwei verschiedene Merkmale.' },
  });
  // Weekday already stands on the columns, so this choice puts the same field on both axes, which
  // fits the refusal set above.
  await wahl(page, 'Zeilen').selectOption({ label: 'Wochentag' });
  await expect(toast(page, 'bad')).toHaveText('Zeilen und Spalten brauchen zwei verschiedene Merkmale.');
  await expect(inhalt(page).locator('table.kreuz')).toHaveText(vorher ?? '');
  await expect(wahl(page, 'Zeilen')).toHaveValue('wochentag');
  // The page-wide failure notice is for a failed visit; a failed redraw is reported by the toast
  // alone.
  await expect(inhalt(page).locator('.notice.bad')).toHaveCount(0);
});

test('a failing catalogue on a visit shows the router message', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  // The catalogue fills the choice fields, so its failure stops the page before there is a table
  // to keep.
  standin.stoeren('GET', '/api/v1/reports/pivot/felder', {
    status: 403,
    body: { fehler: 'Keine Berechtigung für Berichte.' },
  });
  await page.goto('/backoffice/#pivot');
  await expect(inhalt(page).locator('.notice.bad')).toHaveText(
    'Diese Seite konnte nicht geladen werden: Keine Berechtigung für Berichte.',
  );
});

test('counts the receipts the receipts page lists, and a full return booked there joins them', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  const belege = inhalt(page).locator('.kpi').filter({ hasText: 'Belege' }).locator('.kpi-wert');
  await page.goto('/backoffice/#belege');
  // Waiting for the full list fixes the number the cross table has to arrive at by itself.
  await expect(inhalt(page).locator('tbody tr')).toHaveCount(200);
  await oeffnen(page);
  await expect(belege).toHaveText('200');

  await page.goto('/backoffice/#belege');
  // The newest receipt is opened and returned in full through its dialog.
  await inhalt(page).locator('tbody tr').first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'Retoure buchen' }).click();
  // The receipt's dialog may still be open under the confirmation, so the question text picks the
  // right one.
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Vollständige Retoure buchen?' })
    .getByRole('button', { name: 'Ja, ausführen' })
    .click();
  // The number is given by the server, so a pattern stands in its place.
  await expect(toast(page, 'ok')).toHaveText(/^Retoure RT-\d+ gebucht\.$/);
  // The return is listed first, as a receipt of its own.
  await expect(inhalt(page).locator('tbody tr').first().locator('td').first()).toHaveText(/^RT-\d+ Retoure$/);
  await oeffnen(page);
  // A return adds to the count, 200 + 1 = 201; it does not cancel the receipt it belongs to.
  await expect(belege).toHaveText('201');
});
