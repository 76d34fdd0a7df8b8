// The article list: the head line counts every match while the table holds 500 rows, the struck
// price of a running promotion, the quick filters and their counts, a group with its subgroups,
// the purchase-price column by right, and what failures of the counts, the first load and a later
// reload leave on the screen.
import type { Page } from '@playwright/test';
import { heute } from '../../web/shared/aktionspreis.js';
import { artikelId } from '../../server/standin/seed.js';
import { benutzer } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
/**
 * Counts table body rows of any kind. The "Keine Daten." line is such a row too, so an empty list
 * counts as 1, not 0.
 */
const zeilen = (page: Page) => inhalt(page).locator('table.data tbody tr');
/**
 * The path must match exactly, which leaves out the request for the filter counts at
 * /api/v1/articles/filters. The log's order is kept, so at(-1) is the latest list request.
 */
const listenanfragen = (standin: { anfragen: { method: string; path: string; query: Record<string, string> }[] }) =>
  standin.anfragen.filter((a) => a.method === 'GET' && a.path === '/api/v1/articles');

/**
 * Needs a signed-in context, so angemeldet comes first. Waiting for the head line means the list
 * has been answered once this returns; a test whose first load fails has to navigate by itself, as
 * the head line cannot be relied on there.
 */
async function oeffnen(page: Page): Promise<void> {
  await page.goto('/backoffice/#artikel');
  await expect(inhalt(page).locator('.listenkopf')).toBeVisible();
}

test.describe('a catalogue of 700 matches', () => {
  test.use({ seed: { artikelAnzahl: 700 } });

  test('heads the list with 700 and shows 500 rows', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await expect(inhalt(page).locator('h1')).toHaveText('Artikel');
    await expect(inhalt(page).locator('.listenkopf')).toHaveText('700 Artikel');
    await expect(zeilen(page)).toHaveCount(500);
    // toEqual allows no further parameters, so an untouched filter must not be sent at all. The
    // log is read once without retrying, which is why this stands after the awaited head line and
    // rows.
    expect(listenanfragen(standin).at(-1)?.query).toEqual({ take: '500', onlyActive: 'false' });
  });
});

test('a running promotion strikes the regular price; the plain price otherwise', async ({
  page,
  context,
  server,
  standin,
}) => {
  const espresso = standin.laden.artikel.find((a) => a.number === '1040');
  if (!espresso) throw new Error('sample article missing');
  espresso.specialPriceFrom = heute();
  await angemeldet(context, server, standin);
  await oeffnen(page);
  const zeile = zeilen(page).filter({ hasText: 'Espresso Bohnen' });
  // Column indexes start at 0, so 3 is "Preis". The purchase-price column comes after it at index
  // 4, so this index holds with and without that right.
  const preis = zeile.locator('td').nth(3);
  await expect(preis.locator('s')).toHaveText('15,99\u00a0€');
  await expect(preis.locator('strong')).toHaveText('12,99\u00a0€');
  await expect(zeilen(page).filter({ hasText: 'Mineralwasser' }).locator('td').nth(3)).toHaveText('0,99\u00a0€');
});

test('"Ohne Bild" shows its count, sends withImage=false, and a second press drops it', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Three articles without a picture, all others with one.
  for (const a of standin.laden.artikel) a.bilder = ['0b5f6a1e-0000-4000-8000-000000001101'];
  for (const n of ['1002', '1003', '1004']) {
    const a = standin.laden.artikel.find((x) => x.number === n);
    if (a) a.bilder = [];
  }
  await angemeldet(context, server, standin);
  await oeffnen(page);
  // The count is part of the name and the locator is looked up anew at each use. The later steps
  // therefore also need the label to stay at 3 while the filter is on.
  const knopf = inhalt(page).getByRole('button', { name: 'Ohne Bild (3)' });
  await knopf.click();
  await expect(knopf).toHaveAttribute('aria-pressed', 'true');
  await expect(inhalt(page).locator('.listenkopf')).toHaveText('3 Artikel');
  expect(listenanfragen(standin).at(-1)?.query.withImage).toBe('false');
  await knopf.click();
  await expect(knopf).toHaveAttribute('aria-pressed', 'false');
  // Waits for the unfiltered list to arrive. Without it the next line could still read the
  // filtered request as the latest one and fail.
  await expect(inhalt(page).locator('.listenkopf')).not.toHaveText('3 Artikel');
  // Switching the filter off must remove the parameter; sending withImage=true instead would list
  // only articles that have a picture.
  expect(listenanfragen(standin).at(-1)?.query).not.toHaveProperty('withImage');
  await expect(inhalt(page).getByRole('button', { name: 'Unter Mindestbestand (2)' })).toBeVisible();
});

test('a group lists the articles of its subgroups; "nur inaktive" asks for the inactive ones', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  // Getränke holds Spirituosen, whose two articles come along.
  await inhalt(page).getByLabel('Warengruppe').selectOption({ label: 'Getränke' });
  await expect(zeilen(page).filter({ hasText: 'Korn 0,7 l' })).toHaveCount(1);
  await expect(zeilen(page).filter({ hasText: 'Korn 0,7 l' }).locator('td').nth(2)).toHaveText(
    'Getränke › Spirituosen',
  );
  // toMatchObject checks only the named parameters, so take and the rest may be present. The group
  // id alone is not enough: mitUntergruppen is what brings in the articles filed under
  // Spirituosen.
  expect(listenanfragen(standin).at(-1)?.query).toMatchObject({
    groupId: '0b5f6a1e-0000-4000-8000-000000000201',
    mitUntergruppen: 'true',
  });
  await inhalt(page).getByLabel('Status').selectOption('nur inaktive');
  await expect(inhalt(page).locator('.listenkopf')).toHaveText('0 Artikel');
  // The array form demands exactly one row with this text, so the head line says 0 while the table
  // still holds one placeholder row.
  await expect(zeilen(page)).toHaveText(['Keine Daten.']);
  expect(listenanfragen(standin).at(-1)?.query).toMatchObject({ onlyActive: 'false', nurInaktive: 'true' });
});

test.describe('without the purchase-price right', () => {
  // Replaces the seeded users with one who can only read articles; angemeldet gets the same name
  // below to sign in as that user.
  test.use({ seed: { benutzer: [benutzer('lesen', ['article.read'])] } });

  test('the table has six columns and offers neither new article, import nor export', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin, 'lesen');
    await oeffnen(page);
    await expect(inhalt(page).locator('table.data thead th')).toHaveText([
      'Nummer',
      'Bezeichnung',
      'Gruppe',
      'Preis',
      'Bestand',
      'Status',
    ]);
    // These absences mean something only because the table head was awaited first; on a page still
    // loading, a count of 0 would pass at once.
    await expect(inhalt(page).getByRole('button', { name: '+ Neuer Artikel' })).toHaveCount(0);
    await expect(inhalt(page).getByRole('button', { name: 'CSV importieren' })).toHaveCount(0);
    await expect(inhalt(page).getByRole('link', { name: 'CSV exportieren' })).toHaveCount(0);
  });
});

test('with every right the purchase price has its own column', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await expect(inhalt(page).locator('table.data thead th')).toHaveCount(7);
  const wasser = zeilen(page).filter({ hasText: 'Mineralwasser' });
  await expect(wasser.locator('td').nth(4)).toHaveText('0,54\u00a0€');
});

test('failing counts leave bare buttons that still filter', async ({ page, context, server, standin }) => {
  standin.stoeren('GET', '/api/v1/articles/filters', { status: 500 });
  await angemeldet(context, server, standin);
  await oeffnen(page);
  // Without exact, Playwright matches part of a name, and a button reading "Erlaubnispflichtig
  // (2)" would pass as well.
  const knopf = inhalt(page).getByRole('button', { name: 'Erlaubnispflichtig', exact: true });
  await knopf.click();
  await expect(inhalt(page).locator('.listenkopf')).toHaveText('2 Artikel');
  await expect(zeilen(page).first().locator('.badge.warn')).toHaveText('erlaubnispflichtig');
});

test('a 500 on the first load gives the router message with the server sentence', async ({
  page,
  context,
  server,
  standin,
}) => {
  standin.stoeren('GET', '/api/v1/articles', { status: 500, body: { fehler: 'Die Datenbank schläft.' } });
  await angemeldet(context, server, standin);
  // Navigates directly because oeffnen would wait for a head line that this failing load does not
  // bring.
  await page.goto('/backoffice/#artikel');
  await expect(inhalt(page).locator('.notice.bad')).toHaveText(
    'Diese Seite konnte nicht geladen werden: Die Datenbank schläft.',
  );
});

test('a failing later reload keeps the list and says why', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  const vorher = await zeilen(page).count();
  // With mal: 1 only the next list request fails. It is set after the first load, so the search
  // below is the one that meets it.
  standin.stoeren('GET', '/api/v1/articles', { status: 503, body: { fehler: 'Gerade zu viel los.' }, mal: 1 });
  await inhalt(page).getByRole('searchbox').fill('Korn 0,7');
  await inhalt(page).getByRole('searchbox').press('Enter');
  await expect(page.locator('.toast.bad')).toHaveText('Gerade zu viel los.');
  await expect(zeilen(page)).toHaveCount(vorher);
  // The next search answers again.
  await inhalt(page).getByRole('button', { name: 'Suchen' }).click();
  await expect(zeilen(page)).toHaveCount(1);
});

test('an article named as markup shows literally', async ({ page, context, server, standin }) => {
  const name = '<img src=x onerror=alert(1)>';
  // A deep copy leaves the source article untouched, and its own id and number keep the new one
  // from clashing with it.
  standin.laden.artikel.push({
    ...structuredClone(standin.laden.artikel[1]),
    id: artikelId(4242),
    number: '4242',
    name,
  });
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await expect(zeilen(page).filter({ hasText: name }).locator('strong')).toHaveText(name);
  // The text check shows the name is readable; this one shows that no image element was built from
  // it, which would also have run its onerror script.
  await expect(inhalt(page).locator('img')).toHaveCount(0);
});
