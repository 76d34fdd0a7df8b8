// Translations against the stand-in: an article name saved on leaving its field (and nothing sent
// for an unchanged one), emptying back to "offen", a refusal that keeps the typed text, the group
// tab's own filter and German not offered there, the interface tab's cap with its request to
// search, and an own sentence that the till shows after a reload.
import type { Page } from '@playwright/test';
import { uebersetzungenVon } from '../../server/standin/uebersetzungsdaten.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
/**
 * The kind is the toast's CSS class, such as "ok" or "bad". Toasts of one kind can stand side by
 * side, so later checks in a test pick the newest with last().
 */
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * The log keeps the order of sending, so at(-1) on the result is the latest save. The part is a
 * path prefix: "artikel" also takes in paths that go on with an article's id.
 */
const schreibend = (standin: { anfragen: { method: string; path: string; body: unknown }[] }, teil: string) =>
  standin.anfragen.filter((a) => a.method === 'PUT' && a.path.startsWith(`/api/v1/uebersetzungen/${teil}`));

/**
 * Navigation resolves before the page has drawn its content. Waiting for the heading lets callers
 * go straight on to tabs and tiles.
 */
async function oeffnen(page: Page): Promise<void> {
  await page.goto('/backoffice/#uebersetzungen');
  await expect(inhalt(page).locator('h1')).toHaveText('Übersetzungen');
}

const reiter = (page: Page, name: string) => inhalt(page).locator('.reiterleiste').getByRole('button', { name });
/**
 * The text may stand anywhere in the tile, so a label has to be one that no other tile contains.
 */
const kachel = (page: Page, label: string) => inhalt(page).locator('.kpi', { hasText: label });

test('an article name is saved on leaving its field, emptied back to open, and a refusal keeps the text', async ({
  page,
  context,
  server,
  standin,
}) => {
  const [erster, zweiter] = standin.laden.artikel;
  // The map's key is the article id and the language joined by a bar. The entry has to be there
  // before the page loads, as it gives the single unreviewed translation counted below.
  uebersetzungenVon(standin.laden).get('artikel')?.set(`${zweiter.id}|en`, { text: 'Machine', ungeprueft: true });
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await expect(kachel(page, 'Ungeprüft').locator('.kpi-wert')).toHaveText('1');
  const zeile = (name: string) => inhalt(page).locator('tbody tr', { hasText: name });
  const feld = zeile(erster.name).locator('input.uebersetzung');
  // An open name is an empty field: the German name shows as placeholder, not as a value that
  // could be saved by mistake.
  await expect(feld).toHaveAttribute('placeholder', erster.name);
  await expect(feld).toHaveClass(/leer/);
  await expect(zeile(zweiter.name).locator('.stand')).toHaveText('ungeprüft');

  // Leaving a field without a change sends nothing; an unreviewed one keeps its state.
  await zeile(zweiter.name).locator('input.uebersetzung').focus();
  // Moving the focus here is what leaves the second article's field, the event that would trigger
  // a save.
  await feld.focus();
  expect(schreibend(standin, 'artikel')).toHaveLength(0);

  // The spaces at both ends are there to be trimmed: the body below carries "Bread roll".
  await feld.fill('  Bread roll ');
  await feld.blur();
  // The wait comes before the log is read, because a plain expect does not retry. The text has to
  // match as a whole, so "ungeprüft" would not pass.
  await expect(zeile(erster.name).locator('.stand')).toHaveText('geprüft');
  // The body is a list even for one field, and a text typed by hand goes out as reviewed.
  expect(schreibend(standin, 'artikel').at(-1)?.body).toEqual([
    { sprache: 'en', feld: 'name', text: 'Bread roll', ungeprueft: false },
  ]);
  await expect(feld).not.toHaveClass(/leer/);
  // Saving redraws nothing else: the figures stand until the next drawing.
  await expect(kachel(page, 'Übersetzt').locator('.kpi-wert')).toHaveText('1');

  await feld.fill('');
  await feld.blur();
  // Emptying deletes the entry under its key; no empty text is stored in its place.
  await expect(zeile(erster.name).locator('.stand')).toHaveText('offen');
  expect(uebersetzungenVon(standin.laden).get('artikel')?.has(`${erster.id}|en`)).toBe(false);

  // 201 characters is the shortest text that breaks the limit of 200.
  await feld.fill('x'.repeat(201));
  await feld.blur();
  await expect(toast(page, 'bad')).toHaveText('Nicht gespeichert: Die Übersetzung ist länger als 200 Zeichen.');
  await expect(feld).toHaveValue('x'.repeat(201));
  await expect(feld).toHaveClass(/falsch/);

  // A broken connection brings no sentence from the server, so the pattern below asks just for
  // some reason that ends in a full stop.
  standin.stoeren('PUT', /\/api\/v1\/uebersetzungen\/artikel\//, { abbrechen: true });
  await feld.fill('Roll');
  await feld.blur();
  // The toast about the length may still be standing, hence last().
  await expect(toast(page, 'bad').last()).toHaveText(/^Nicht gespeichert: .+\.$/);
  await expect(feld).toHaveValue('Roll');
});

test('the group tab filters on the page and never offers German', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await reiter(page, 'Oberfläche').click();
  await expect(reiter(page, 'Oberfläche')).toHaveClass(/primary/);
  // German is chosen on the tab that offers it, so that the change of tab below has to deal with a
  // language the groups lack. It falls back to "en".
  await inhalt(page).getByRole('combobox', { name: 'Sprache' }).selectOption('de');
  await expect(inhalt(page).locator('thead th').nth(1)).toHaveText('Mitgelieferter Satz');

  await reiter(page, 'Warengruppen').click();
  const sprache = inhalt(page).getByRole('combobox', { name: 'Sprache' });
  await expect(sprache).toHaveValue('en');
  // Comparing with a list checks number and order too, so a German option anywhere would fail.
  await expect(sprache.locator('option')).toHaveText(['English', 'Nederlands']);
  await expect(kachel(page, 'Warengruppen').locator('.kpi-wert')).toHaveText(String(standin.laden.gruppen.length));
  // Requests up to here belong to loading; the slice below judges those the search caused.
  const vorher = standin.anfragen.length;
  await inhalt(page).getByRole('searchbox', { name: 'Suchen' }).fill('gibt es nicht');
  await inhalt(page).getByRole('searchbox', { name: 'Suchen' }).press('Enter');
  await expect(inhalt(page).locator('.card .empty')).toHaveText('Keine Warengruppen angelegt.');
  // The figures count the whole list, not what the search kept.
  await expect(kachel(page, 'Warengruppen').locator('.kpi-wert')).toHaveText(String(standin.laden.gruppen.length));
  // Group requests as such are allowed, but none may carry the search parameter q: the page
  // filters the list it already has.
  expect(standin.anfragen.slice(vorher).some((a) => a.path.includes('/warengruppe') && 'q' in a.query)).toBe(false);

  // An empty list gets another sentence once open names alone are asked for.
  await inhalt(page).getByText('Nur offene').click();
  await expect(inhalt(page).locator('.card .empty')).toHaveText('Hier ist alles übersetzt.');
});

test('the interface tab shows at most 300 sentences and asks to search; an own sentence reaches the till', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await reiter(page, 'Oberfläche').click();
  await expect(kachel(page, 'Gezeigt').locator('.kpi-wert')).toHaveText('300');
  // The language's name is kept from live translation, the word after it is not.
  await expect(inhalt(page).locator('thead th').nth(1)).toHaveText('English — mitgeliefert');
  await expect(inhalt(page).locator('thead th').nth(1).locator('[data-roh]')).toHaveText('English');
  // Rows are built as they come into view: scrolled to the end, there are 300 and no more.
  const zeilen = inhalt(page).locator('tbody tr');
  // Each round scrolls to the last row built so far, which brings the next rows into being, until
  // the count reaches 300.
  await expect
    .poll(async () => {
      await zeilen.last().scrollIntoViewIfNeeded();
      return zeilen.count();
    })
    .toBe(300);
  await expect(kachel(page, 'Gezeigt').locator('.kpi-sub')).toHaveText(/^300 von \d{3,} — bitte suchen$/);
  const gesamt = Number(await kachel(page, 'Sätze').locator('.kpi-wert').textContent());
  // The cap shows something just when there are more sentences than it lets through.
  expect(gesamt).toBeGreaterThan(300);

  await inhalt(page).getByRole('combobox', { name: 'Sprache' }).selectOption('de');
  await expect(inhalt(page).locator('thead th').nth(1)).toHaveText('Mitgelieferter Satz');
  await inhalt(page).getByRole('searchbox', { name: 'Suchen' }).fill('Anmelden an der Kasse');
  await inhalt(page).getByRole('searchbox', { name: 'Suchen' }).press('Enter');
  const zeile = inhalt(page).locator('tbody tr', { hasText: 'Anmelden an der Kasse' }).first();
  // This wording replaces the request to search once the matches fit under the cap. Waiting for it
  // makes sure the list is narrowed before anything is typed into a row.
  await expect(kachel(page, 'Gezeigt').locator('.kpi-sub')).toHaveText('von der Auswahl');
  await zeile.locator('input').fill('Willkommen an der Kasse');
  await zeile.locator('input').press('Tab');
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');

  // The filter leaves the one changed row, which is why the locators further down can do without
  // first().
  await inhalt(page).getByText('Nur geänderte').click();
  await expect(inhalt(page).locator('tbody tr')).toHaveCount(1);
  await expect(kachel(page, 'Selbst geändert').locator('.kpi-wert')).toHaveText('1');

  // A second page of the same context shares cookies and storage with the back office, whose page
  // stays open for the reset below.
  const kasse = await context.newPage();
  await kasse.goto('/pos/');
  await kasse.reload();
  await expect(kasse.getByRole('heading', { name: 'Willkommen an der Kasse' })).toBeVisible();

  // Emptying restores the supplied sentence.
  await inhalt(page).locator('tbody tr input').fill('');
  await inhalt(page).locator('tbody tr input').press('Tab');
  await expect(toast(page, 'ok').last()).toHaveText('Zurückgesetzt auf den mitgelieferten Satz.');
  // The reset goes out as null, not as an empty string, and the supplied German sentence serves as
  // the key.
  expect(schreibend(standin, 'oberflaeche').at(-1)?.body).toEqual({
    deutsch: 'Anmelden an der Kasse',
    sprache: 'de',
    text: null,
  });
});

test('a refused interface sentence keeps its text and says why', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await reiter(page, 'Oberfläche').click();
  await expect(kachel(page, 'Sätze')).toBeVisible();
  // The fault is set for PUT alone, and its "fehler" text comes back in the toast after "Nicht
  // gespeichert:".
  standin.stoeren('PUT', '/api/v1/uebersetzungen/oberflaeche', { status: 422, body: { fehler: 'Zu lang.' } });
  const feld = inhalt(page).locator('tbody tr input').first();
  await feld.fill('Eigen');
  await feld.press('Tab');
  await expect(toast(page, 'bad')).toHaveText('Nicht gespeichert: Zu lang.');
  await expect(feld).toHaveValue('Eigen');
  await expect(feld).toHaveClass(/falsch/);
});

test('languages that fail give the page failure notice', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  // The fault has to stand before the page asks for its languages. The helper oeffnen is left out
  // because it waits for the heading of a page that loaded.
  standin.stoeren('GET', '/api/v1/uebersetzungen/sprachen', { status: 500 });
  await page.goto('/backoffice/#uebersetzungen');
  await expect(inhalt(page).locator('.notice.bad')).toHaveText('Diese Seite konnte nicht geladen werden: Gestört: 500');
});
