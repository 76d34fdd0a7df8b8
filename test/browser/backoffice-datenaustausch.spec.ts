// Import and export against the stand-in: a pasted table through preview, mapping and import into
// the articles, a Windows-1252 file with its umlauts, blank text, refusals of the preview and of the
// import (the dialog keeps its mapping), the result's list of refused rows, the export's field
// order, and the full export only for those who may manage settings.
import type { Page } from '@playwright/test';
import { benutzer } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
type Anfragen = { anfragen: { method: string; path: string; body: unknown; query: Record<string, string> }[] };
const anfragenAn = (standin: Anfragen, method: string, pfad: string) =>
  standin.anfragen.filter((a) => a.method === method && a.path === pfad);

/**
 * The second heading names the chosen data set, so once it shows, the data sets have arrived and
 * "Artikel" is selected. Pasting or choosing fields before that could meet an unfinished page.
 */
async function oeffnen(page: Page): Promise<void> {
  await page.goto('/backoffice/#datenaustausch');
  await expect(inhalt(page).locator('h1')).toHaveText('Import & Export');
  await expect(inhalt(page).getByRole('heading', { name: 'Felder in Artikel' })).toBeVisible();
}

/**
 * Does not wait for an outcome, since a preview may end in a dialog or in a toast; the caller
 * checks which.
 */
const einfuegen = async (page: Page, text: string) => {
  await inhalt(page).getByPlaceholder('Nummer;Name;Preis…').fill(text);
  await inhalt(page).getByRole('button', { name: 'Vorschau anzeigen' }).click();
};

test('a pasted spreadsheet goes through preview and mapping into the articles', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await expect(inhalt(page).locator('.datensatzwahl .pille')).toHaveText(['Artikel', 'Kunden', 'Lieferanten']);
  // Four columns and two data rows, separated by tabs as a copied spreadsheet is. "VK" and "Notiz"
  // are headings the automatic mapping does not know, and the last cell is empty.
  await einfuegen(
    page,
    'Nummer\tName\tVK\tNotiz\n9001\tKühlschrank\t499,00\tx\n9002\t<img src=x onerror=alert(1)>\t5\t\n',
  );

  // The header row is not counted, so three lines of text give two rows.
  await expect(dialog(page).locator('.modal-titel')).toContainText('Import Artikel — 2 Zeile(n)');
  await expect(dialog(page).locator('.notice.info')).toHaveText(
    'Trennzeichen erkannt: „Tabulator". 2 von 4 Spalten automatisch zugeordnet.',
  );
  await expect(dialog(page).getByRole('combobox', { name: 'Nummer' })).toHaveValue('number');
  // An empty value means the column is left out of the import until someone maps it.
  await expect(dialog(page).getByRole('combobox', { name: 'VK' })).toHaveValue('');
  // Preview cells are text: markup in a cell never becomes an element.
  await expect(dialog(page).locator('.erste-zeilen img')).toHaveCount(0);
  await expect(dialog(page).locator('.erste-zeilen')).toContainText('<img src=x onerror=alert(1)>');
  await dialog(page).getByRole('combobox', { name: 'VK' }).selectOption({ label: 'Verkaufspreis' });
  // Taking the mapping away and setting it again must end in the same state as before; the request
  // below still has to name `number`.
  await dialog(page).getByRole('combobox', { name: 'Nummer' }).selectOption({ label: '— nicht übernehmen —' });
  await dialog(page).getByRole('combobox', { name: 'Nummer' }).selectOption({ label: 'Nummer' });
  await dialog(page).getByRole('button', { name: 'Import ausführen' }).click();

  await expect(dialog(page).getByText('Import abgeschlossen')).toBeVisible();
  // Two new articles and no refused rows. The third tile counts the refused ones and warns only
  // above zero, as the test with 20 faulty rows shows.
  await expect(dialog(page).locator('.kpi-wert')).toHaveText(['2', '0', '0']);
  await expect(dialog(page).locator('.kpi').nth(2)).not.toHaveClass(/warn/);
  const [gesendet] = anfragenAn(standin, 'POST', '/api/v1/data/import');
  // The mapping runs from the column's heading to the field's key, so "VK" leads to `priceGross`
  // through the choice made by hand.
  expect(gesendet.body).toMatchObject({
    entity: 'articles',
    mapping: { Nummer: 'number', Name: 'name', VK: 'priceGross' },
    onlyNew: false,
  });
  // The id differs for each import, so the test asks just that there is one.
  expect((gesendet.body as { clientTransactionId?: string }).clientTransactionId).toBeTruthy();
  const neu = standin.laden.artikel.find((a) => a.number === '9001');
  // The German "499,00" is stored as the number 499, so the decimal comma has been read.
  expect(neu).toMatchObject({ name: 'Kühlschrank', priceGross: 499 });
  await dialog(page).getByRole('button', { name: 'Fertig' }).click();
  await expect(dialog(page)).toHaveCount(0);
});

test('a Windows-1252 file previews with its umlauts intact', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  // The wait starts before the click and is awaited afterwards; started later, it could miss the
  // chooser's event.
  const wahl = page.waitForEvent('filechooser');
  await inhalt(page).getByRole('button', { name: 'Datei auswählen …' }).click();
  // "Nummer;Name\n7;Kühlschrank Größe" as a German spreadsheet of old writes it.
  const bytes = Buffer.from('Nummer;Name\n7;K\xfchlschrank Gr\xf6\xdfe\n', 'latin1');
  // In these bytes ü, ö and ß take one byte each, which is not valid UTF-8. Reading the file as
  // UTF-8 would replace the umlauts.
  await (await wahl).setFiles({ name: 'artikel.csv', mimeType: 'text/csv', buffer: bytes });
  await expect(dialog(page).locator('.erste-zeilen')).toContainText('Kühlschrank Größe');
  const [vorschau] = anfragenAn(standin, 'POST', '/api/v1/data/import/preview');
  // The page decodes the file and sends text, so the server receives proper umlauts. The line
  // break at the end is kept.
  expect((vorschau.body as { content: string }).content).toBe('Nummer;Name\n7;Kühlschrank Größe\n');
});

test('blank text sends nothing; a refused preview says why', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  // Blanks and line breaks count as no data, although the field is not empty.
  await einfuegen(page, '  \n \n');
  await expect(toast(page, 'warn')).toHaveText('Keine Daten.');
  expect(anfragenAn(standin, 'POST', '/api/v1/data/import/preview')).toHaveLength(0);

  // A header without rows is not blank, so it gets past the page's own check and is refused by the
  // preview.
  await einfuegen(page, 'Nummer;Name\n');
  await expect(toast(page, 'bad')).toHaveText('Unter der Kopfzeile steht keine Datenzeile.');
  await expect(dialog(page)).toHaveCount(0);
});

test('a refused import keeps the dialog, its mapping and switch for another try', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  // "Nummer" is mapped automatically and "Bezeichnung" is not, which leaves the required name
  // open.
  await einfuegen(page, 'Nummer;Bezeichnung\n1;Brot\n');
  // The name is a required field: the server refuses while no column names it.
  await dialog(page).getByText('Nur neue Datensätze anlegen').click();
  await dialog(page).getByRole('button', { name: 'Import ausführen' }).click();
  await expect(toast(page, 'bad')).toHaveText('Das Pflichtfeld „Name“ ist keiner Spalte zugeordnet.');
  await expect(dialog(page).getByRole('combobox', { name: 'Nummer' })).toHaveValue('number');
  // The star in the option's label marks the required field.
  await dialog(page).getByRole('combobox', { name: 'Bezeichnung' }).selectOption({ label: 'Name *' });

  standin.stoeren('POST', '/api/v1/data/import', {
    status: 200,
    body: {
      neu: 0,
      geaendert: 0,
      uebersprungen: 20,
      fehler: Array.from({ length: 20 }, (_, i) => `Zeile ${i + 2}: kaputt.`),
    },
  });
  await dialog(page).getByRole('button', { name: 'Import ausführen' }).click();
  const versuche = anfragenAn(standin, 'POST', '/api/v1/data/import');
  // The last attempt is read, as the refused one is in the record too. `onlyNew` is still true
  // although the switch was set before the first try and not touched again.
  expect(versuche.at(-1)?.body).toMatchObject({ mapping: { Nummer: 'number', Bezeichnung: 'name' }, onlyNew: true });
  await expect(dialog(page).locator('.importfehler strong')).toHaveText('20 Zeile(n) mit Problemen');
  // The heading names all 20 problems while the list stops at 15 entries.
  await expect(dialog(page).locator('.importfehler li')).toHaveCount(15);
  await expect(dialog(page).locator('.kpi').nth(2)).toHaveClass(/warn/);
});

test('export fields follow the list order; a new data set chooses all again', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  const pille = (name: string) => inhalt(page).locator('.feldpillen .pille', { hasText: name });
  // All fields are chosen at first, so a click takes one away. "Nummer" goes and comes back,
  // "Bestand" just goes.
  await pille('Nummer').click();
  await pille('Bestand').click();
  await pille('Nummer').click();
  await inhalt(page).getByRole('button', { name: 'Als CSV' }).click();
  // The export shows no toast to wait for, so the record is polled until the request is there.
  await expect.poll(() => anfragenAn(standin, 'GET', '/api/v1/data/export').length).toBe(1);
  // "Nummer" was chosen last but is sent first: the order follows the list, not the clicks.
  // `stock` is missing because "Bestand" was switched off.
  expect(anfragenAn(standin, 'GET', '/api/v1/data/export')[0].query).toEqual({
    entity: 'articles',
    format: 'csv',
    fields: 'number,name,priceGross,pricePurchase,barcodes',
  });

  await inhalt(page).locator('.datensatzwahl .pille', { hasText: 'Kunden' }).click();
  // Waiting for the other data set's heading makes sure the change has happened before the test
  // switches back.
  await expect(inhalt(page).getByRole('heading', { name: 'Felder in Kunden' })).toBeVisible();
  await inhalt(page).locator('.datensatzwahl .pille', { hasText: 'Artikel' }).click();
  // The earlier choice without "Bestand" is not remembered; returning to the articles starts with
  // every field again.
  await expect(pille('Bestand')).toHaveAttribute('aria-pressed', 'true');
  await inhalt(page).getByRole('button', { name: 'Als Excel' }).click();
  await expect.poll(() => anfragenAn(standin, 'GET', '/api/v1/data/export').length).toBe(2);
  expect(anfragenAn(standin, 'GET', '/api/v1/data/export')[1].query.fields).toBe(
    'number,name,priceGross,pricePurchase,stock,barcodes',
  );
  await expect(inhalt(page).getByRole('link', { name: 'Vollexport herunterladen ›' })).toBeVisible();
});

test.describe('without the right to manage settings', () => {
  // This user may export reports but not manage settings, which separates the ordinary export from
  // the full one.
  test.use({ seed: { benutzer: [benutzer('export', ['report.export'])] } });

  test('the full export has no link, and the server refuses it', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin, 'export');
    await oeffnen(page);
    // The section itself stays visible, so the missing link below is due to the right and not to
    // an unfinished page.
    await expect(inhalt(page).getByText('Vollexport (EU-Datenverordnung)')).toBeVisible();
    await expect(inhalt(page).getByRole('link', { name: 'Vollexport herunterladen ›' })).toHaveCount(0);
    await expect(inhalt(page).getByRole('link', { name: 'Jetzt herunterladen ›' })).toBeVisible();
    // The address is called directly with the user's session: hiding the link would not be enough,
    // so the server has to refuse as well.
    const antwort = await page.request.get('/api/v1/datenaustausch/vollexport.zip');
    expect(antwort.status()).toBe(403);
  });
});

test('data sets that fail give the page failure notice', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  standin.stoeren('GET', '/api/v1/data/entities', { status: 500 });
  // `oeffnen` cannot be used, since it waits for the field list, and that needs the data sets that
  // fail here.
  await page.goto('/backoffice/#datenaustausch');
  await expect(inhalt(page).locator('.notice.bad')).toHaveText('Diese Seite konnte nicht geladen werden: Gestört: 500');
});
