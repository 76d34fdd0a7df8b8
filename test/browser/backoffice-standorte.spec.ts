// The pickup places page against the stand-in: the list with its address lines and branches, a new
// place with its number and web-shop address feeding the guests' stand times, the notice sheet,
// retiring a place, and what a blank name and failing stores get.
import type { Page } from '@playwright/test';
import type { Standort } from '../../server/standin/speisekarte.js';
import { restaurant } from './karte-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

/**
 * Builds a complete place from a number and a name. `mehr` is spread last, so a seed names only
 * the fields that differ, and `immerOffen: true` holds unless the caller overrides it.
 */
const platz = (nummer: number, name: string, mehr: Partial<Standort>): Standort => ({
  nummer,
  name,
  strasse: '',
  plz: '',
  ort: '',
  hinweis: '',
  immerOffen: true,
  termine: [],
  ...mehr,
});

// The places differ in how much of the address they carry: the first has street, postcode and town
// with a hint and a plan, the second lacks the street, the third has nothing but the street. The
// clock stands on 2027-01-03, a Sunday, and the stand days expected further down are counted from
// it. Blocking service workers keeps one from answering requests in place of the server.
test.use({
  serviceWorkers: 'block',
  seed: restaurant({
    jetzt: '2027-01-03T12:00',
    standorte: [
      platz(1, 'Marktplatz', {
        strasse: 'Am Markt 1',
        plz: '10115',
        ort: 'Berlin',
        hinweis: 'vor der Kirche',
        wochenplan: 'So 11:00-14:00',
        immerOffen: false,
        termine: [{ tag: '2027-01-03', von: '11:00', bis: '14:00' }],
      }),
      platz(2, 'Bahnhof', { plz: '10117', ort: 'Berlin', filialeId: 'unbekannt' }),
      platz(3, 'Stadion', { strasse: 'Stadionweg 3' }),
    ],
  }),
});

const inhalt = (page: Page) => page.locator('#main');
/**
 * Matches on text anywhere in the row, so a place name used here must not turn up in another row's
 * hint or address.
 */
const zeile = (page: Page, name: string) => inhalt(page).locator('tbody tr', { hasText: name });
/**
 * The kind is the toast's class, `ok`, `warn` or `bad`; without it a toast of whatever kind
 * matches.
 */
const toast = (page: Page, art?: string) => page.locator(art ? `#toasts .toast.${art}` : '#toasts .toast');

// The sign-in happens before a test opens its page, so each test can go straight to the
// `#standorte` route.
test.beforeEach(async ({ context, server, standin }) => {
  await angemeldet(context, server, standin);
});

test('lists the places, creates one with the next number, and a blank name is refused', async ({
  page,
  server,
  standin,
}) => {
  await page.goto('/backoffice/#standorte');
  await expect(inhalt(page).locator('h1')).toHaveText('Standorte');
  // Cells are addressed by position: 0 number, 1 name with hint and address, 2 plan, 3 store, 4
  // web-shop address, 5 state. A new column in front of one of these shifts the checks.
  const markt = zeile(page, 'Marktplatz').locator('td');
  // The cell's parts are compared as one joined text, so name, hint and address follow each other
  // without a space: "Marktplatz", "vor der Kirche", "Am Markt 1 · 10115 Berlin".
  await expect(markt.nth(1)).toHaveText('Marktplatzvor der KircheAm Markt 1 · 10115 Berlin');
  await expect(markt.nth(2)).toHaveText('So 11:00-14:00');
  await expect(markt.nth(3)).toHaveText('alle');
  // With no street, the separator dot must go as well: "10117 Berlin" stands alone, just as
  // "Stadionweg 3" does for the place without a town.
  await expect(zeile(page, 'Bahnhof').locator('td').nth(1)).toHaveText('Bahnhof10117 Berlin');
  await expect(zeile(page, 'Bahnhof').locator('td').nth(2)).toHaveText('immer, wenn der Betrieb offen hat');
  // This place carries the store id "unbekannt", and the cell reads "alle" instead of showing the
  // raw id.
  await expect(zeile(page, 'Bahnhof').locator('td').nth(3)).toHaveText('alle');
  await expect(zeile(page, 'Stadion').locator('td').nth(1)).toHaveText('StadionStadionweg 3');
  await expect(zeile(page, 'Stadion').locator('td').nth(4)).toHaveText(`${server.url}/karte/?standort=3`);

  await inhalt(page).getByRole('button', { name: '+ Standort' }).click();
  const dialog = page.getByRole('dialog', { name: 'Neuer Standort' });
  // More than one field can answer to the label "Ort"; the first is the place's name, as the
  // request body checked below shows. Three spaces test that the name is judged without its
  // blanks.
  await dialog.getByLabel('Ort', { exact: true }).first().fill('   ');
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'warn')).toHaveText('Der Standort braucht einen Namen.');
  // The log is read after the warning has appeared, so the page has already decided. No POST in it
  // means the refusal came from the page and not from the server.
  expect(standin.anfragen.some((a) => a.method === 'POST' && a.path === '/api/v1/gastro/standorte')).toBe(false);

  await dialog.getByLabel('Ort', { exact: true }).first().fill('Uni-Mensa ');
  // Index 1 takes the second option, past the "alle" entry that is left alone when the stores
  // cannot be read.
  await dialog.getByLabel('Filiale').selectOption({ index: 1 });
  // The short form: a range of days and hours without minutes. It has to come back as 11:00 to
  // 14:00 in the stand times.
  await dialog.getByLabel('Wochenplan').fill('Mo-Mi 11-14');
  await dialog.getByLabel('Ausnahmen').fill('2027-01-05 zu');
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
  const neu = zeile(page, 'Uni-Mensa').locator('td');
  // The dialog sends the place without the test choosing a number; 4 follows the seeded 1, 2 and
  // 3, and the same 4 must appear in the web-shop address.
  await expect(neu.nth(0)).toHaveText('4');
  await expect(neu.nth(4)).toHaveText(`${server.url}/karte/?standort=4`);
  await expect(neu.nth(5)).toHaveText('aktiv');
  const body = standin.anfragen.find((a) => a.method === 'POST' && a.path === '/api/v1/gastro/standorte')?.body;
  // The name goes out as typed, with its trailing space; blanks matter only when deciding whether
  // a name is there at all.
  expect(body).toMatchObject({ name: 'Uni-Mensa ', wochenplan: 'Mo-Mi 11-14', aktiv: true, reihenfolge: 0 });

  // The guests' pickup view reads the same record: Monday and Wednesday, Tuesday closed by the exception.
  const zeiten = await (await page.request.get('/api/v1/gastro/standzeiten')).json();
  // Two dates are enough here, because the plan repeats weekly and the list may run on beyond
  // them.
  const mensa = (zeiten.standorte as Standort[]).find((s) => s.nummer === 4);
  expect(mensa?.termine.slice(0, 2)).toEqual([
    { tag: '2027-01-04', von: '11:00', bis: '14:00' },
    { tag: '2027-01-06', von: '11:00', bis: '14:00' },
  ]);
});

test('the notice sheet opens from its row without the place dialog', async ({ page }) => {
  await page.goto('/backoffice/#standorte');
  await zeile(page, 'Marktplatz').getByRole('button', { name: 'Drucken' }).click();
  const dialog = page.getByRole('dialog', { name: 'Aushang — Marktplatz' });
  // The button sits inside a row that opens the place dialog when clicked. Exactly one dialog
  // shows that the button's click did not reach the row as well.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  const rahmen = dialog.frameLocator('iframe');
  await expect(rahmen.locator('h1')).toHaveText('Marktplatz');
  // Stand days read as German dates with their weekday, never as ISO dates.
  const tage = await rahmen.locator('li').allTextContents();
  // The seeded place has one stand day, so the whole list is compared: one line, with the ISO date
  // 2027-01-03 turned into "Sonntag, 03.01.2027".
  expect(tage).toEqual(['Sonntag, 03.01.2027: 11:00–14:00 Uhr']);
  // Without `allow-scripts` in the sandbox, scripts in the sheet do not run, while
  // `allow-same-origin` leaves its document reachable from the page around it.
  await expect(dialog.locator('iframe')).toHaveAttribute('sandbox', 'allow-same-origin');
  // Waiting starts before the click; a window that opened first would be missed otherwise.
  const fenster = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'Drucken' }).click();
  const neu = await fenster;
  await expect(neu).toHaveURL(/\/api\/v1\/gastro\/standorte\/.+\/aushang$/);
  // Opened without a hold on the back office.
  expect(await neu.evaluate(() => window.opener)).toBeNull();
  await expect(dialog).toBeVisible();
});

test('retiring asks, then the place reads "stillgelegt" and its dialog offers no retiring', async ({
  page,
  standin,
}) => {
  await page.goto('/backoffice/#standorte');
  await zeile(page, 'Bahnhof').click();
  const dialog = page.getByRole('dialog', { name: 'Standort 2 — Bahnhof' });
  await expect(dialog).toContainText('Nummer 2. Sie lässt sich nicht ändern');
  // Both this dialog and the question after it have a "Stilllegen" button, so each click is looked
  // up within its own dialog. The first click only asks; the second one retires the place.
  await dialog.getByRole('button', { name: 'Stilllegen' }).click();
  const frage = page.getByRole('dialog', { name: 'Bestätigen' });
  await expect(frage).toContainText('Standort 2 „Bahnhof" stilllegen?');
  await frage.getByRole('button', { name: 'Stilllegen' }).click();
  await expect(toast(page, 'ok')).toHaveText('Standort 2 ist stillgelegt. Die Nummer bleibt belegt.');
  await expect(zeile(page, 'Bahnhof').locator('td').nth(5)).toHaveText('stillgelegt');
  await zeile(page, 'Bahnhof').click();
  const wieder = page.getByRole('dialog', { name: 'Standort 2 — Bahnhof' });
  // The save button is awaited first. A count of zero for "Stilllegen" would also hold while the
  // dialog was still being drawn.
  await expect(wieder.getByRole('button', { name: 'Speichern' })).toBeVisible();
  await expect(wieder.getByRole('button', { name: 'Stilllegen' })).toHaveCount(0);
  // Out of the guests' view, number kept.
  const zeiten = await (await page.request.get('/api/v1/gastro/standzeiten')).json();
  expect((zeiten.standorte as Standort[]).map((s) => s.nummer)).toEqual([1, 3]);
  expect(standin.laden.karte.standorte.find((s) => s.nummer === 2)?.aktiv).toBe(false);
});

test('failing stores leave "alle"; a refused save keeps the dialog with what was typed', async ({ page, standin }) => {
  // Set before the page opens, so that its first reading of the stores already fails. The list
  // must still be drawn.
  standin.stoeren('GET', '/api/v1/stores', { status: 500 });
  await page.goto('/backoffice/#standorte');
  await expect(zeile(page, 'Marktplatz').locator('td').nth(3)).toHaveText('alle');
  await zeile(page, 'Stadion').click();
  const dialog = page.getByRole('dialog', { name: 'Standort 3 — Stadion' });
  await expect(dialog.getByLabel('Filiale').locator('option')).toHaveText(['alle']);
  // The path ends in the place's id, so a pattern is used. `mal: 1` limits the refusal to one
  // request.
  standin.stoeren('PUT', /\/api\/v1\/gastro\/standorte\//, {
    status: 422,
    body: { fehler: 'Der Wochenplan ist nicht lesbar.' },
    mal: 1,
  });
  await dialog.getByLabel('Wochenplan').fill('Mi 10-12');
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'bad')).toHaveText('Der Wochenplan ist nicht lesbar.');
  // The refused plan is still in the field, so the user can correct it without typing it again.
  await expect(dialog.getByLabel('Wochenplan')).toHaveValue('Mi 10-12');
});

test('a plan line the reader cannot read is refused naming it; the common forms give their times', async ({
  page,
  standin,
}) => {
  await page.goto('/backoffice/#standorte');
  await inhalt(page).getByRole('button', { name: '+ Standort' }).click();
  const dialog = page.getByRole('dialog', { name: 'Neuer Standort' });
  await dialog.getByLabel('Ort', { exact: true }).first().fill('Schulhof');
  // The first line is readable in spite of the dot after "Di" and the long dash. The second has a
  // start but no end time, and the warning must quote that line alone.
  await dialog.getByLabel('Wochenplan').fill('Di. 11:00–14:00\nDonnerstags ab 17');
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'warn')).toHaveText(
    '„Donnerstags ab 17" im Wochenplan ist nicht lesbar — bitte so schreiben: „Di 11:00-14:00".',
  );
  // The focus moves to the field at fault, here the plan and further down the exceptions.
  await expect(dialog.getByLabel('Wochenplan')).toBeFocused();
  await dialog.getByLabel('Wochenplan').fill('Di. 11:00–14:00\nDonnerstag 17-21 Uhr');
  // The date and "zu" would be accepted, as the last attempt shows; the words after the comma make
  // the line unreadable.
  await dialog.getByLabel('Ausnahmen').fill('5.1.2027 zu, wegen Umzug');
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  // The warning about the plan may still be on screen, so the newest one is checked.
  await expect(toast(page, 'warn').last()).toHaveText(
    '„5.1.2027 zu, wegen Umzug" bei den Ausnahmen ist nicht lesbar — bitte so schreiben: „2026-12-24 zu" oder „24.12.2026 10:00-16:00".',
  );
  await expect(dialog.getByLabel('Ausnahmen')).toBeFocused();
  // Checked after two refused attempts: neither of them may have sent the place.
  expect(standin.anfragen.some((a) => a.method === 'POST' && a.path === '/api/v1/gastro/standorte')).toBe(false);

  await dialog.getByLabel('Ausnahmen').fill('5.1.2027 zu');
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  await expect(dialog).toHaveCount(0);
  const zeiten = await (await page.request.get('/api/v1/gastro/standzeiten')).json();
  // Looked up by name, since this test does not depend on the number the place was given.
  const schulhof = (zeiten.standorte as Standort[]).find((s) => s.name === 'Schulhof');
  // Sunday the 3rd: Tuesday the 5th is closed by the exception, Thursday the 7th and Tuesday the 12th stand.
  expect(schulhof?.termine.slice(0, 2)).toEqual([
    { tag: '2027-01-07', von: '17:00', bis: '21:00' },
    { tag: '2027-01-12', von: '11:00', bis: '14:00' },
  ]);
});
