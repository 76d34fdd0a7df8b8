// The wallet card designer against the stand-in: the house-colour scheme and its rating, a warning
// for unreadable colours, saving with the issued cards counted, and what missing house colours and
// failing stamp cards get.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// Set at file level, this stays in force in the groups below, which add only their own `seed`.
test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
/**
 * Without `art` the locator matches a toast of any kind. It must then match a single toast, as
 * Playwright rejects a text check against one string when several elements match.
 */
const toast = (page: Page, art?: string) => page.locator(art ? `#toasts .toast.${art}` : '#toasts .toast');
const farbtexte = (page: Page) => inhalt(page).locator('.farbtext');
const karte = (page: Page) => inhalt(page).locator('.kk-karte');

/**
 * Waits for the card as well as the heading, since the tests read colours and fields from the
 * preview straight away. A test whose page fails to load cannot use it.
 */
async function oeffnen(page: Page): Promise<void> {
  await page.goto('/backoffice/#kundenkarte');
  await expect(inhalt(page).locator('h1')).toHaveText('Kundenkarte');
  await expect(karte(page)).toBeVisible();
}

test.describe('a business with a house colour and three issued cards', () => {
  // A card counts as issued once it is on an Apple device or in Google. That holds for a, b and c
  // but not for d, so the save must report 3. Card c is in both and still counts once.
  test.use({
    seed: {
      marke: { name: 'Backstube Korn', farbe: '#1a2b3c' },
      walletKarten: {
        a: { appleGeraete: 1, google: false },
        b: { appleGeraete: 0, google: true },
        c: { appleGeraete: 2, google: true },
        d: { appleGeraete: 0, google: false },
      },
    },
  });

  test('the house colour gives readable colours, white on white warns, and a save counts the issued cards', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await expect(karte(page).locator('.kk-name')).toHaveText('Backstube Korn');
    await inhalt(page).getByRole('button', { name: 'Aus der Hausfarbe' }).click();
    await expect(toast(page)).toContainText('Farben aus der Hausfarbe gerechnet.');
    // The order is background, text, label, as in the PUT body below. The label colour lies about
    // 62 % of the way from the background to white: for red, 26 + 0.62 × 229 is 168, which is A8.
    await expect(farbtexte(page)).toHaveText(['#1A2B3C', '#FFFFFF', '#A8AEB5']);
    // The figures follow the WCAG contrast formula, (lighter + 0.05) / (darker + 0.05) on relative
    // luminance. The background has about 0.023 and white 1, so 1.05 / 0.073 gives 14.4. The label
    // colour has about 0.419, which gives 6.5.
    await expect(inhalt(page).locator('.kk-kontrast')).toHaveText(
      'Kontrast 14.4:1 (Werte) und 6.5:1 (Beschriftungen) — gut lesbar.',
    );

    await inhalt(page).getByRole('textbox', { name: 'Name auf der Karte' }).fill('Kornkorb');
    await expect(karte(page).locator('.kk-name')).toHaveText('Kornkorb');
    await inhalt(page).getByRole('combobox', { name: 'Großes Feld oben' }).selectOption('punkte');
    await expect(karte(page).locator('.kk-gross .kk-wert')).toHaveText('240');

    // `exact` is needed because `getByLabel` otherwise also accepts labels that merely contain the
    // word. White behind white text makes both luminances equal, so the ratio is 1.05 / 1.05, the
    // lowest possible.
    await inhalt(page).getByLabel('Hintergrund', { exact: true }).fill('#ffffff');
    await expect(inhalt(page).locator('.kk-kontrast.notice.warn')).toContainText('Kontrast 1.0:1 (Werte)');

    // The contrast warning is still showing at this point. It informs but does not block the save.
    await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'ok')).toHaveText('Gespeichert. 3 ausgegebene Karte(n) ziehen nach.');
    const put = standin.anfragen.find((a) => a.method === 'PUT' && a.path === '/api/v1/kundenkarte/gestaltung');
    // The whole design travels, not just the changes: colours in upper case, and all four places,
    // with unused ones sent as `leer` instead of being left out. The points field chosen above is
    // the place `haupt`.
    expect(put?.body).toEqual({
      hintergrund: '#FFFFFF',
      schrift: '#FFFFFF',
      beschriftung: '#A8AEB5',
      kartenname: 'Kornkorb',
      felder: [
        { platz: 'haupt', art: 'punkte', beschriftung: null },
        { platz: 'zweit', art: 'leer', beschriftung: null },
        { platz: 'neben1', art: 'leer', beschriftung: null },
        { platz: 'neben2', art: 'leer', beschriftung: null },
      ],
    });
  });

  test('a refused save says so and keeps the design', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await inhalt(page).getByRole('button', { name: 'Kräftig' }).click();
    // Set after the page has loaded and for a single PUT, so only the save below meets the
    // failure.
    standin.stoeren('PUT', '/api/v1/kundenkarte/gestaltung', { status: 500, body: {}, mal: 1 });
    await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'bad')).toBeVisible();
    // The first colour text is the background of the scheme picked before the save. Still seeing
    // it shows that the failure did not reset the form to the stored design.
    await expect(farbtexte(page).first()).toHaveText('#7A1020');
  });
});

test.describe('no house colour and no issued cards', () => {
  test.use({ seed: { walletKarten: {} } });

  test('without a house colour the scheme warns and changes nothing; failing stamp cards leave the page working', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // Has to be set before the page opens. Without `mal` there is no limit to one request, so the
    // stamp cards stay unreadable for the whole test.
    standin.stoeren('GET', '/api/v1/stempelkarten', { status: 500 });
    await oeffnen(page);
    await expect(farbtexte(page)).toHaveText(['#111820', '#FDFDFD', '#C8D4E8']);
    await inhalt(page).getByRole('button', { name: 'Aus der Hausfarbe' }).click();
    await expect(toast(page, 'warn')).toHaveText(
      'Für diesen Betrieb ist keine Hausfarbe hinterlegt (Einstellungen → Firma).',
    );
    // The same three colours as before the click: the warning must not come with a half-applied
    // scheme.
    await expect(farbtexte(page)).toHaveText(['#111820', '#FDFDFD', '#C8D4E8']);
    await expect(karte(page)).toContainText('Kein Feld trägt eine Angabe — die Karte zeigt dann nur den Namen.');

    // With no stamp card readable, the field falls back to the general label `Stempelkarte`, and
    // the hint still appears with its example count.
    await inhalt(page).getByRole('combobox', { name: 'Darunter' }).selectOption('stempel');
    await expect(karte(page).locator('.kk-label')).toHaveText('Stempelkarte');
    await expect(inhalt(page).locator('.kk-stempelhinweis')).toContainText('„7 / 12“');
    await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
    // The exact text matters: with no issued cards, the sentence about cards following along must
    // be left out entirely.
    await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
  });
});

test.describe('two active stamp cards and a retired one', () => {
  // The seeded design names only the place `zweit`, which the form offers as `Darunter`. The test
  // checks that the stored choice is preselected there.
  test.use({
    seed: {
      kartendesign: { felder: [{ platz: 'zweit', art: 'stempel', beschriftung: null }] },
    },
  });

  test('a stamp field names the first active card and counts the active ones', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    const karten = standin.laden.stempelkarten;
    // Retires the seeded cards in place, in the array that `standin` serves, so this must run
    // before the page opens. The two copies added next inherit the retired state from `karten[0]`
    // and have to set `istAktiv` themselves.
    for (const k of karten) k.istAktiv = false;
    karten.push({ ...karten[0], id: 'erste', name: 'Kaffee', istAktiv: true, reihenfolge: -1 });
    karten.push({ ...karten[0], id: 'zweite', name: 'Brot', istAktiv: true, reihenfolge: 99 });
    await oeffnen(page);
    await expect(inhalt(page).getByRole('combobox', { name: 'Darunter' })).toHaveValue('stempel');
    // Kaffee has the lowest `reihenfolge`, -1 against 99 for Brot. The retired cards come earlier
    // in the array and must be skipped.
    await expect(karte(page).locator('.kk-gross .kk-label')).toHaveText('Kaffee');
    // Only the two added cards count, although the list also holds the retired ones.
    await expect(inhalt(page).locator('.kk-stempelhinweis')).toContainText('von 2 aktiven');
  });
});

test('a failing design read fails the page with the shell message', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  standin.stoeren('GET', '/api/v1/kundenkarte/gestaltung', {
    status: 503,
    body: { fehler: 'Gerade nicht erreichbar.' },
  });
  // Goes to the address directly, because `oeffnen` waits for a visible card and this load ends in
  // a message instead.
  await page.goto('/backoffice/#kundenkarte');
  // The page puts its own fixed sentence in front of the server's `fehler` text, so the user sees
  // both.
  await expect(inhalt(page)).toContainText('Diese Seite konnte nicht geladen werden: Gerade nicht erreichbar.');
});
