// The administration page against the stand-in: the server's state in tiles and tables, runtime
// settings saved one by one (a switch sends "true", a refused one returns to the stored value, a
// secret is never prefilled), the reading console with its cut and its refusal of a write, the
// table view and a maintenance run, and the resources refused to anybody without `admin`.
import type { Page } from '@playwright/test';
import { generierterArtikel } from '../../server/standin/artikeldaten.js';
import { adminstandVon } from '../../server/standin/routes/administration.js';
import { benutzer } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// Blocking service workers also matters for page.route below: a request answered by a worker would
// not reach that handler.
test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
type Anfragen = { anfragen: { method: string; path: string; body: unknown }[] };
/**
 * Keeps the bodies in the order they were sent, so at(-1) is the latest save and an unchanged
 * length means that nothing was sent.
 */
const gespeichert = (standin: Anfragen) =>
  standin.anfragen.filter((a) => a.method === 'PUT' && a.path === '/api/v1/admin/settings').map((a) => a.body);
const einstellung = (standin: Parameters<typeof adminstandVon>[0], key: string) =>
  adminstandVon(standin)
    .bereiche.flatMap((b) => b.einstellungen)
    .find((e) => e.key === key);

async function oeffnen(page: Page): Promise<void> {
  await page.goto('/backoffice/#administration');
  await expect(inhalt(page).locator('h1')).toHaveText('Administration');
}

test('the server state, and settings saved one by one', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await expect(inhalt(page).locator('.kpi .kpi-label')).toHaveText([
    'Version',
    'Laufzeit',
    'Datenbank',
    'Speicher',
    'Systemcheck',
  ]);
  await expect(inhalt(page).locator('.kpi').nth(2).locator('.kpi-wert')).toHaveText('12,5 MB');
  await expect(inhalt(page).locator('.kpi').nth(4)).toHaveClass(/ok/);
  await expect(inhalt(page).locator('.card', { hasText: 'Datenbestand' }).locator('tbody tr').first()).toHaveText(
    `Artikel${standin.laden.artikel.length}`,
  );

  // A switch sends the text "true"; one the installation refuses returns to the stored value.
  const nwr = inhalt(page).getByRole('switch', { name: 'Module:Nwr' });
  const efsta = inhalt(page).getByRole('switch', { name: 'Efsta-Fiskalisierung' });
  await expect(nwr).toBeChecked();
  await expect(efsta).not.toBeChecked();
  await expect(inhalt(page).locator('label.schalter', { hasText: 'Efsta' }).locator('.hint')).toHaveText(
    'Meldet Belege an den Efsta-Dienst. · Wirkt nach Neustart.',
  );
  // A setting without a label or description falls back to its key in both places, and the restart
  // note is missing here.
  await expect(inhalt(page).locator('label.schalter', { hasText: 'Module:Nwr' }).locator('.hint')).toHaveText(
    'Module:Nwr',
  );
  await efsta.check();
  await expect(toast(page, 'ok')).toHaveText('Gespeichert — wirkt nach einem Neustart.');
  // The whole setting goes back, not only key and value, and the value is the text "true" rather
  // than a boolean.
  expect(gespeichert(standin).at(-1)).toEqual({
    key: 'Module:Efsta',
    value: 'true',
    category: null,
    label: 'Efsta-Fiskalisierung',
    description: 'Meldet Belege an den Efsta-Dienst.',
    type: 'schalter',
    options: null,
    isSecret: false,
    requiresRestart: true,
  });
  const gastro = inhalt(page).getByRole('switch', { name: 'Gastronomie' });
  // Uses click because Playwright's uncheck fails if the box is not off afterwards, and this
  // switch is meant to return to on.
  await gastro.click();
  await expect(toast(page, 'bad')).toHaveText('Die Gastronomie lässt sich in dieser Installation nicht abschalten.');
  await expect(gastro).toBeChecked();

  // A choice offers its values without the empty part.
  await expect(inhalt(page).getByRole('combobox', { name: 'Versandweg' }).locator('option')).toHaveText([
    'smtp',
    'graph',
  ]);

  // A secret: empty, its masked form only as placeholder; leaving it empty sends nothing.
  const schluessel = inhalt(page).getByLabel('Adyen-Schlüssel');
  await expect(schluessel).toHaveValue('');
  // The placeholder ends in the last four characters of the stored key, while the field's own
  // value stays empty.
  await expect(schluessel).toHaveAttribute('placeholder', '••••7f3a');
  await expect(schluessel).toHaveAttribute('type', 'password');
  await expect(inhalt(page).getByLabel('Business-Central-Geheimnis')).toHaveAttribute('placeholder', 'nicht gesetzt');
  const vorher = gespeichert(standin).length;
  // Typing and clearing makes the field a touched one that is empty again when it loses focus.
  // That must not count as a wish to delete the key, so the number of saves and the stored value
  // both stay as they were.
  await schluessel.fill('x');
  await schluessel.fill('');
  await schluessel.blur();
  expect(gespeichert(standin)).toHaveLength(vorher);
  expect(einstellung(standin.laden, 'Adyen:ApiKey')?.wert).toBe('AQE1hmfxKo7f3a');
  await schluessel.fill('neuerSchluessel9999');
  await schluessel.blur();
  // Earlier messages may still be on the screen, and Playwright refuses a locator that matches
  // several elements where it expects one; last() picks one.
  await expect(toast(page, 'ok').last()).toHaveText('Gespeichert — wirkt nach einem Neustart.');
  // After a save the field is emptied again, so the new key does not stay readable in the page.
  await expect(schluessel).toHaveValue('');
  expect(einstellung(standin.laden, 'Adyen:ApiKey')?.wert).toBe('neuerSchluessel9999');

  // A text without a label goes by its key; a refusal returns it to the stored value.
  const adresse = inhalt(page).getByLabel('Server:PublicUrl');
  await expect(adresse).toHaveValue('https://kasse.example.org');
  // No limit is given here, unlike the refusals elsewhere with mal: 1; it is the last save of the
  // test, so nothing after it needs a working answer.
  standin.stoeren('PUT', '/api/v1/admin/settings', { status: 422, body: { fehler: 'Keine gültige Adresse.' } });
  await adresse.fill('kaputt');
  await adresse.blur();
  await expect(toast(page, 'bad').last()).toHaveText('Keine gültige Adresse.');
  await expect(adresse).toHaveValue('https://kasse.example.org');
});

// The page sees the same broken connection in both cases and cannot tell them apart from the
// error. Only erreicht differs: whether the server got the save before the answer was lost. What
// the switch shows must then come from reading the setting again.
for (const fall of [
  {
    wie: 'that landed shows it on and saved',
    erreicht: true,
    an: true,
    satz: 'Gespeichert — wirkt nach einem Neustart.',
  },
  {
    wie: 'that never arrived shows it off and says so',
    erreicht: false,
    an: false,
    satz: 'Die Einstellung ist nicht angekommen. Bitte noch einmal versuchen. Es gilt weiter: aus.',
  },
]) {
  test(`a switch whose answer was lost reads the setting again: one ${fall.wie}`, async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await page.route('**/api/v1/admin/settings', async (r) => {
      // Reads and writes share this address. Reads must pass, or the page could not find out what
      // the server holds.
      if (r.request().method() !== 'PUT') return r.continue();
      // r.fetch sends the save to the server and its answer is dropped; the abort then gives the
      // page a connection error. Without the fetch the save never leaves the browser.
      if (fall.erreicht) await r.fetch();
      await r.abort('connectionreset');
    });
    const efsta = inhalt(page).getByRole('switch', { name: 'Efsta-Fiskalisierung' });
    await efsta.check();
    // The lost answer comes after the server's real one and a second read, which a loaded machine takes a while for.
    await expect(toast(page, fall.an ? 'ok' : 'bad').last()).toHaveText(fall.satz, { timeout: 10_000 });
    await expect(efsta).toBeEnabled();
    if (fall.an) await expect(efsta).toBeChecked();
    else await expect(efsta).not.toBeChecked();
    // The unsaved case expects the seeded spelling "False", capital included: a page that had
    // written the value back would have stored its own text.
    expect(einstellung(standin.laden, 'Module:Efsta')?.wert).toBe(fall.an ? 'true' : 'False');
  });
}

test('the console: templates, null as "—", the cut, and a write refused with the server sentence', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Adds articles 5000 to 5599, enough to pass the console's limit of 500 rows whatever the sample
  // data holds.
  for (let n = 0; n < 600; n++) standin.laden.artikel.push(generierterArtikel(5000 + n));
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await inhalt(page).getByRole('button', { name: 'SQL-Abfrage ausführen' }).click();
  const sql = dialog(page).getByRole('textbox', { name: 'SQL-Abfrage' });
  await expect(sql).toHaveValue(/^select ReceiptNumber, ClosedAt, CashierName from SalesTransaction/);
  await expect(dialog(page).locator('.vorlagen .btn')).toHaveText([
    'Letzte Belege',
    'Umsatz je Tag',
    'Bestand unter Minimum',
    'Offene Gutscheine',
    'Waffenbuch',
  ]);
  await dialog(page).getByRole('button', { name: 'Ausführen' }).click();
  // The time taken differs from run to run, so the pattern fixes only the row count. The closing $
  // also rules out the "abgeschnitten" mark.
  await expect(dialog(page).locator('.abfragezeile')).toHaveText(/^20 Zeile\(n\) in \d+ ms$/);

  await sql.fill('select Number, Name, StockMin from Article');
  await dialog(page).getByRole('button', { name: 'Ausführen' }).click();
  await expect(dialog(page).locator('.abfragezeile')).toHaveText(/^500 Zeile\(n\) in \d+ ms · abgeschnitten$/);
  await expect(dialog(page).locator('.abfragetabelle tbody tr').first().locator('td').nth(2)).toHaveText('—');
  // Skips the first query, the prefilled template, and takes the second. The limit of 500 is sent
  // by the page, not typed by the user.
  const [, body] = standin.anfragen.filter((a) => a.path === '/api/v1/admin/database/query');
  expect(body.body).toEqual({ sql: 'select Number, Name, StockMin from Article', limit: 500 });

  // The weapons book's template reads the book's entries, in their order.
  await dialog(page).getByRole('button', { name: 'Waffenbuch' }).click();
  await dialog(page).getByRole('button', { name: 'Ausführen' }).click();
  await expect(dialog(page).locator('.abfragetabelle tbody tr td:first-child')).toHaveText(
    standin.laden.waffen.buch.map((z) => String(z.laufendeNummer)),
  );

  await sql.fill('delete from Article');
  await dialog(page).getByRole('button', { name: 'Ausführen' }).click();
  await expect(dialog(page).locator('.abfrageergebnis .notice.bad')).toHaveText(
    'Über die Oberfläche sind nur lesende Abfragen (SELECT und WITH) erlaubt.',
  );
  await expect(sql).toHaveValue('delete from Article');
  // The 600 added articles and the samples are still there, so the refused statement deleted
  // nothing.
  expect(standin.laden.artikel.length).toBeGreaterThan(600);
});

test('the table view, a refused one, and a maintenance run', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await inhalt(page).getByRole('button', { name: 'Tabellen ansehen' }).click();
  await expect(dialog(page).getByText('Datenbank — 4 Tabellen')).toBeVisible();
  await dialog(page).locator('summary', { hasText: 'Article · 5 Spalten' }).click();
  // Only the opened table's details carry the open attribute, so this reads the first column of
  // Article and not that of another table.
  await expect(dialog(page).locator('details[open] li').first()).toHaveText('Id — TEXT');
  await dialog(page).locator('.btn', { hasText: 'Schließen' }).click();

  // Set only after the first view has worked; the same button now meets the failure and answers
  // with a message.
  standin.stoeren('GET', '/api/v1/admin/database/schema', {
    status: 503,
    body: { fehler: 'Die Datenbank ist belegt.' },
  });
  await inhalt(page).getByRole('button', { name: 'Tabellen ansehen' }).click();
  await expect(toast(page, 'bad')).toHaveText('Die Datenbank ist belegt.');

  await inhalt(page).getByRole('button', { name: 'Aufräumen' }).click();
  await expect(toast(page, 'ok')).toHaveText('vacuum: Datenbank aufgeräumt, 1,2 MB frei (84 ms)');
});

test.describe('without admin', () => {
  // Has other far-reaching rights but not admin, so a check that accepted settings.manage instead
  // would show up here.
  test.use({ seed: { benutzer: [benutzer('leiter', ['settings.manage', 'report.export'])] } });

  test('every administration resource is refused', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin, 'leiter');
    await page.goto('/backoffice/');
    for (const pfad of ['/api/v1/admin/system', '/api/v1/admin/settings', '/api/v1/admin/database/schema']) {
      // page.request shares the cookies of the browser context, so these calls run as the
      // signed-in user. 403 therefore means a missing right, not a missing sign-in.
      expect((await page.request.get(pfad)).status()).toBe(403);
    }
    // A harmless read is sent on purpose: it must be refused for the missing right, not for the
    // kind of statement.
    const abfrage = await page.request.post('/api/v1/admin/database/query', { data: { sql: 'select 1', limit: 500 } });
    expect(abfrage.status()).toBe(403);
  });
});

test('a failing self-check gives the page failure notice', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  // Only the self-check fails, yet the whole page gives way to the notice. The test navigates
  // directly, as oeffnen would wait for the heading of a loaded page.
  standin.stoeren('GET', '/api/v1/admin/health-detail', { status: 500 });
  await page.goto('/backoffice/#administration');
  await expect(inhalt(page).locator('.notice.bad')).toHaveText('Diese Seite konnte nicht geladen werden: Gestört: 500');
});
