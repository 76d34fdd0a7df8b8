// Own reports against the stand-in: columns dropped into their order (foreign text moves nothing),
// the preview with its count and totals, saving a new report, running it, and deleting one.
import type { Locator, Page } from '@playwright/test';
import { benutzer } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * Typed text is a property of the input and not part of its text content, so the values are read
 * in the page. evaluateAll does not wait and gives an empty list when nothing matches, which is
 * why callers wrap this in expect.poll.
 */
const werte = (l: Locator) => l.evaluateAll((e) => e.map((x) => (x as HTMLInputElement).value));

/** Drops a text on a column card, as a drag from anywhere would carry it. */
async function fallenLassen(page: Page, ziel: Locator, text: string): Promise<void> {
  // DataTransfer exists only in the browser, so the object is built there and passed on as a
  // handle. The text goes in as an argument because the function runs in the page and cannot see
  // variables of the test.
  const daten = await page.evaluateHandle((t) => {
    const d = new DataTransfer();
    d.setData('text/plain', t);
    return d;
  }, text);
  // The events come in the order of a real drag, where a target sees dragover before drop; both
  // carry the same data object.
  await ziel.dispatchEvent('dragover', { dataTransfer: daten });
  await ziel.dispatchEvent('drop', { dataTransfer: daten });
}

/**
 * The caller has to be signed in already. What comes back is a locator and not a fixed element, so
 * it keeps working when the designer redraws its contents.
 */
async function neuerBericht(page: Page): Promise<Locator> {
  await page.goto('/backoffice/#berichte-designer');
  await expect(inhalt(page).locator('h1')).toHaveText('Eigene Berichte');
  await inhalt(page).getByRole('button', { name: '+ Neuer Bericht' }).click();
  const d = page.getByRole('dialog');
  await expect(d.locator('h2').first()).toHaveText('Neuer Bericht');
  return d;
}

test('the third column dropped on the first becomes the first; dropped foreign text does nothing', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  const d = await neuerBericht(page);
  await expect(d.getByText('Noch keine Spalte.', { exact: false })).toBeVisible();
  // Columns are appended in the order of the clicks, and a chosen field disappears from the
  // offered ones, so it cannot be added twice.
  for (const feld of ['Belegnummer', 'Tag', 'Umsatz']) await d.getByRole('button', { name: `+ ${feld}` }).click();
  await expect(d.getByRole('button', { name: '+ Umsatz' })).toHaveCount(0);
  const titel = d.getByLabel('Überschrift');
  await expect.poll(() => werte(titel)).toEqual(['Belegnummer', 'Tag', 'Umsatz']);
  const karten = d.locator('.spaltenkarte');
  // The dropped text is the zero-based index of the dragged card. Index 2 dropped on card 0 takes
  // "Umsatz" out and puts it in front of the other two.
  await fallenLassen(page, karten.nth(0), '2');
  await expect.poll(() => werte(titel)).toEqual(['Umsatz', 'Belegnummer', 'Tag']);
  // Moving towards the end: with "Umsatz" taken out, two columns remain, and inserting it at index
  // 2 places it last, which restores the first order.
  await fallenLassen(page, karten.nth(2), '0');
  await expect.poll(() => werte(titel)).toEqual(['Belegnummer', 'Tag', 'Umsatz']);
  // Of these texts, "abc" is no number, "1.5" is no whole one, "7" lies beyond the last index 2
  // and "-1" below the first. A drag from elsewhere can carry such text, and the order has to
  // survive it.
  for (const fremd of ['abc', '1.5', '7', ' ', '-1']) await fallenLassen(page, karten.nth(0), fremd);
  await expect.poll(() => werte(titel)).toEqual(['Belegnummer', 'Tag', 'Umsatz']);
  // Removing a column offers its field again.
  await d.getByRole('button', { name: 'Spalte entfernen' }).nth(1).click();
  await expect(d.getByRole('button', { name: '+ Tag' })).toBeVisible();
});

test('the preview shows "500 von 1200 Zeile(n)" with totals; without columns it warns and sends nothing', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  const d = await neuerBericht(page);
  await d.getByRole('button', { name: 'Aktualisieren' }).click();
  await expect(toast(page, 'warn')).toHaveText('Erst Spalten wählen.');
  // The warning is awaited first, so the click has been handled by the time the log is checked for
  // a preview request.
  expect(standin.anfragen.filter((a) => a.path === '/api/v1/report-designer/preview')).toHaveLength(0);
  await d.getByRole('button', { name: '+ Kasse' }).click();
  await d.getByRole('button', { name: '+ Umsatz' }).click();
  // With status 200 the same call supplies a fixed answer instead of a fault. The answer has a
  // third column, "satz", that was never chosen in the designer, so the table is shown to follow
  // the columns of the answer. The sum fits the rows: 0 + 1 + … + 499 = 124750.
  standin.stoeren('POST', '/api/v1/report-designer/preview', {
    status: 200,
    body: {
      spalten: [
        { feld: 'kasse', titel: 'Kasse', format: 'text', ausrichtung: 'links', summe: false },
        { feld: 'umsatz', titel: 'Umsatz', format: 'betrag', ausrichtung: 'rechts', summe: true },
        { feld: 'satz', titel: 'Satz', format: 'prozent', ausrichtung: 'rechts', summe: false },
      ],
      zeilen: Array.from({ length: 500 }, (_, i) => ({
        kasse: i ? `Kasse ${i}` : '<i>1</i>',
        umsatz: i,
        satz: i ? 12.5 : null,
      })),
      gesamt: 1200,
      summen: { umsatz: 124750 },
      gruppen: [],
    },
  });
  await d.getByRole('button', { name: 'Aktualisieren' }).click();
  await expect(d.locator('.formular .hint', { hasText: 'Zeile(n)' })).toHaveText('500 von 1200 Zeile(n)');
  const tabelle = d.locator('.ergebnisbox table');
  // The rows below the box's first screens follow as it scrolls near them.
  await expect
    .poll(async () => {
      // Each pass scrolls to the present end and then counts. Added rows move the end further
      // down, so one scroll need not be enough, and polling repeats it until the 500 delivered
      // rows are there.
      await d.locator('.ergebnisbox').evaluate((b) => {
        b.scrollTop = b.scrollHeight;
      });
      return tabelle.locator('tbody tr').count();
    })
    .toBe(500);
  // The first row holds the edge cases: markup that must stay text, an amount of 0 that is shown
  // as 0,00 €, and a missing percentage that becomes a dash. Zero and null must not look alike.
  await expect(tabelle.locator('tbody tr').first().locator('td')).toHaveText(['<i>1</i>', '0,00\u00a0€', '—']);
  // The value 12.5 is already in percent and is not multiplied by 100.
  await expect(tabelle.locator('tbody tr').nth(1).locator('td').nth(2)).toHaveText('12,5 %');
  // Only the column marked with "summe" gets a total; the others keep an empty footer cell, so the
  // total stays under its own column.
  await expect(tabelle.locator('tfoot td')).toHaveText(['', '124.750,00\u00a0€', '']);
  const vorschau = standin.anfragen.find((a) => a.path === '/api/v1/report-designer/preview');
  // No name was entered, so the preview sends "Vorschau" in its place, and "belege" is the source
  // a new report starts with.
  expect(vorschau?.body).toMatchObject({ name: 'Vorschau', source: 'belege', isFavorite: false, sortOrder: 0 });
});

test('a new report is saved and run; closing the run shows when it ran', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  const d = await neuerBericht(page);
  await d.getByLabel('Name', { exact: true }).fill('Artikel mit Bestand');
  // The source is chosen before the columns because it decides which fields are offered: "+
  // Bestand" belongs to the articles, not to the receipts a new report starts with.
  await d.getByLabel('Datenquelle').selectOption({ label: 'Artikel' });
  await d.getByRole('button', { name: '+ Name' }).click();
  await d.getByRole('button', { name: '+ Bestand' }).click();
  // The filter is added and left as it is, so the saved definition shows its defaults: the field
  // "nummer" with the operator "enthaelt".
  await d.getByRole('button', { name: '+ Filter' }).click();
  await d.getByLabel('Sortieren nach').selectOption({ label: 'Bestand' });
  await d.getByLabel('Richtung').selectOption({ label: 'Absteigend' });
  await d.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
  const post = standin.anfragen.find((a) => a.method === 'POST' && a.path === '/api/v1/report-designer');
  // Beyond the choices made above, this fixes the defaults: text stands left without a total, a
  // number stands right with one, and the row limit is 500. toMatchObject tolerates additional
  // properties, but the lists must have exactly these entries.
  expect(post?.body).toMatchObject({
    name: 'Artikel mit Bestand',
    source: 'artikel',
    isFavorite: false,
    sortOrder: 0,
    definition: {
      spalten: [
        { feld: 'name', titel: 'Name', format: 'text', ausrichtung: 'links', breite: 140, summe: false },
        { feld: 'bestand', titel: 'Bestand', format: 'zahl', ausrichtung: 'rechts', breite: 140, summe: true },
      ],
      filter: [{ feld: 'nummer', operator: 'enthaelt', wert: '' }],
      gruppierung: null,
      sortierFeld: 'bestand',
      sortierRichtung: 'ab',
      grenze: 500,
    },
  });
  const zeile = inhalt(page).locator('tbody tr', { hasText: 'Artikel mit Bestand' });
  // The "2" is the number of columns, and the dash stands where the time of the last run will
  // appear.
  await expect(zeile.locator('td')).toHaveText(['Artikel mit Bestand', 'Artikel', '2', '—', 'Ausführen']);
  await zeile.getByRole('button', { name: 'Ausführen' }).click();
  const lauf = page.getByRole('dialog');
  await expect(lauf.locator('h2').first()).toHaveText('Artikel mit Bestand');
  // Both counts depend on the seeded articles, so only the form of the line is checked.
  await expect(lauf.locator('.hint')).toHaveText(/^\d+ von \d+ Zeile\(n\)$/);
  await expect(lauf.locator('tfoot td').nth(1)).not.toHaveText('');
  // The name alone can match more than one control in the dialog, so it is combined with the class
  // "btn" to leave a single button to click.
  await lauf.getByRole('button', { name: 'Schließen', exact: true }).and(page.locator('.btn')).click();
  await expect(zeile.locator('td').nth(3)).toHaveText(/\d\d\.\d\d\.\d\d, \d\d:\d\d/);
});

test('deleting asks first; a refused save keeps the designer open with its edits', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#berichte-designer');
  await inhalt(page).getByText('Umsatz je Kasse').click();
  const d = page.getByRole('dialog');
  // The title closes with a straight quotation mark although it opens with a low one; the
  // expectation has to copy that exactly.
  await expect(d.locator('h2').first()).toHaveText('Bericht „Umsatz je Kasse"');
  await d.getByLabel('Name', { exact: true }).fill('');
  await d.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'bad')).toHaveText('Der Bericht braucht einen Namen.');
  // The refused save neither closes the designer nor puts the old name back into the field.
  await expect(d.getByLabel('Name', { exact: true })).toHaveValue('');
  await d.getByRole('button', { name: 'Löschen' }).click();
  // A text check on a locator needs exactly one match, so the question takes the designer's place
  // instead of lying over it. Cancelling therefore leaves no dialog at all, and the report has to
  // be opened again before the second attempt.
  await expect(page.getByRole('dialog')).toHaveText(/Bericht löschen\?/);
  await page.getByRole('dialog').getByRole('button', { name: 'Abbrechen' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(inhalt(page).getByText('Umsatz je Kasse')).toBeVisible();
  await inhalt(page).getByText('Umsatz je Kasse').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Löschen' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ja, ausführen' }).click();
  await expect(toast(page, 'ok')).toHaveText('Gelöscht.');
  // The seed holds just this one report, so the table falls back to its empty text after the
  // deletion.
  await expect(inhalt(page).locator('td.empty')).toHaveText('Keine Daten.');
});

test.describe('a reader without the export right', () => {
  // The seed is replaced by a single user who holds only "report.read", and the tests sign in
  // under that name.
  test.use({ seed: { benutzer: [benutzer('leser', ['report.read'])] } });

  test('is offered no CSV in the run or the designer', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin, 'leser');
    await page.goto('/backoffice/#berichte-designer');
    await inhalt(page).getByRole('button', { name: 'Ausführen' }).click();
    // The close button is awaited first: a missing CSV button proves something only once the
    // dialog has been drawn.
    await expect(
      page.getByRole('dialog').getByRole('button', { name: 'Schließen', exact: true }).and(page.locator('.btn')),
    ).toBeVisible();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'CSV' })).toHaveCount(0);
    await page
      .getByRole('dialog')
      .getByRole('button', { name: 'Schließen', exact: true })
      .and(page.locator('.btn'))
      .click();
    await inhalt(page).getByText('Umsatz je Kasse').click();
    // "Löschen" serves the same purpose for the designer, and it shows that this user is still
    // offered deletion; only the export is held back.
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Löschen' })).toBeVisible();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'CSV' })).toHaveCount(0);
  });

  test('a failing run says why and opens nothing', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin, 'leser');
    // The path contains the report's own part before "/run", so it is matched by its end.
    standin.stoeren('POST', /\/run$/, { status: 422, body: { fehler: 'Die Quelle ist gerade gesperrt.' } });
    await page.goto('/backoffice/#berichte-designer');
    await inhalt(page).getByRole('button', { name: 'Ausführen' }).click();
    await expect(toast(page, 'bad')).toHaveText('Die Quelle ist gerade gesperrt.');
    // The toast has appeared by now, so the run is over, and no empty result dialog was left
    // behind.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
