// The wallet card of a customer in the back office, the card actions and their result, and the
// duplicate customers page, against the stand-in with its faults.
import type { Page } from '@playwright/test';
import { kundeId } from '../../server/standin/kunden.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
/**
 * Dialogs stack here: the customer's dialog stays open under the card dialog, so a bare role
 * locator would match two and fail in strict mode. The title picks one. A string matches as a
 * substring, a pattern can be anchored, as the check for no card dialog does.
 */
const dialog = (page: Page, titel: string | RegExp) =>
  page.getByRole('dialog').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);

/**
 * Goes through the list and the customer's dialog, and returns straight after the last click
 * without waiting for the card dialog. That leaves the caller free to expect either the dialog or,
 * when readiness fails, only a toast. Data and faults meant for the card have to be set before
 * this call.
 */
async function karteVon(page: Page, name: string, nummer: string): Promise<void> {
  await page.goto('/backoffice/#kunden');
  await inhalt(page).getByText(name).click();
  await dialog(page, `Kunde ${nummer}`).getByRole('button', { name: 'Wallet-Karte' }).click();
}

test.describe('the card dialog', () => {
  test('with both providers ready: pass links, the preview, the print link', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    standin.laden.treuekonten[kundeId(1)].punkte = 120;
    // A kundeId of null addresses the action to all customers, the same value the dialog for all
    // cards sends. The far end date keeps the action current whenever the test runs; the preview
    // turns 2099-08-31 into 31.8.2099.
    standin.laden.kartenaktionen.push({ titel: 'Sommer', text: 'Ein Eis gratis.', bis: '2099-08-31', kundeId: null });
    await karteVon(page, 'Anna Becker', 'K1');
    const d = dialog(page, 'Kundenkarte für Anna Becker');
    // The path carries the internal id from kundeId(1), not the visible number K1.
    await expect(d.getByRole('link', { name: 'Apple Wallet' })).toHaveAttribute(
      'href',
      `/api/v1/kundenkarte/${kundeId(1)}/apple.pkpass`,
    );
    await expect(d.getByRole('link', { name: 'Google Wallet' })).toHaveAttribute('rel', 'noopener noreferrer');
    // The text of neighbouring elements is joined without a separator, which is why "Punkte" and
    // "Sommer" run together in the expected string. The points come from the 120 set above.
    await expect(d.locator('.notice')).toHaveText(
      'Auf der Karte steht: 120 PunkteSommer: Ein Eis gratis. (bis 31.8.2099)',
    );
    // The paper card comes through the download helper, which an app shell without cookies needs.
    const karte = page.waitForEvent('download');
    // The wait for the download was started before this click and is awaited after it. Started
    // afterwards, it could miss a download that begins at once.
    await d.getByRole('link', { name: 'Zum Ausdrucken' }).click();
    await karte;
    await expect(dialog(page, 'Kunde K1')).toBeVisible();

    await d.getByRole('button', { name: 'Auffrischen' }).click();
    await expect(toast(page, 'ok')).toContainText('Angestoßen');
    // A successful refresh closes the card dialog only; the customer's dialog below has to survive
    // it. Compare the customer without a card, where the dialog stays open.
    await expect(d).toHaveCount(0);
    await expect(dialog(page, 'Kunde K1')).toBeVisible();
  });

  test.describe('with neither provider ready', () => {
    // The seed applies to the tests of this inner describe alone, so the neighbouring tests keep
    // both providers ready.
    test.use({ seed: { walletSchluessel: { apple: false, google: false } } });
    test('two hints, the preview, the print link and the readiness hint; a failing preview says so', async ({
      page,
      context,
      server,
      standin,
    }) => {
      await angemeldet(context, server, standin);
      // The pattern is anchored at the end of the path, so the customer's id does not need to be
      // spelled out. Only the preview fails; readiness still answers, and the dialog must open
      // with its hints.
      standin.stoeren('GET', /\/vorschau$/, { status: 500 });
      await karteVon(page, 'Jonas Hoffmann', 'K2');
      const d = dialog(page, 'Kundenkarte für Jonas Hoffmann');
      await expect(d.locator('p.hint').nth(0)).toHaveText(
        'Apple Wallet: noch nicht eingerichtet — Für Apple Wallet fehlen die Schlüssel.',
      );
      await expect(d.locator('p.hint').nth(1)).toHaveText(
        'Google Wallet: noch nicht eingerichtet — Für Google Wallet fehlen die Schlüssel.',
      );
      // Without keys there must be no pass link at all. The pattern covers both providers, and the
      // "Wallet-Karte" button does not disturb the count because it is a button in another dialog.
      await expect(d.getByRole('link', { name: /Wallet/ })).toHaveCount(0);
      // A failed preview is reported inside the dialog in place of the preview text. The print
      // link and the setup hint are checked next, because they must not depend on it.
      await expect(d.locator('.notice')).toHaveText('Die Vorschau ließ sich nicht laden.');
      await expect(d.getByRole('link', { name: 'Zum Ausdrucken' })).toBeVisible();
      await expect(d.getByText('Einrichten unter Einrichtung → Kundenkarte.')).toBeVisible();

      await d.getByRole('button', { name: 'Auffrischen' }).click();
      // Having no card to refresh is a warning, not an error, and leaves the dialog open.
      await expect(toast(page, 'warn')).toHaveText('Der Kunde hat noch keine Wallet-Karte.');
      await expect(d).toBeVisible();
    });
  });

  test("a failing readiness gives the server's sentence and no dialog", async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    // Set before karteVon, whose last click leads to this request. The body carries its own
    // sentence in fehler, and the toast has to show exactly that instead of a general text.
    standin.stoeren('GET', '/api/v1/kundenkarte/bereitschaft', {
      status: 503,
      body: { fehler: 'Der Kartendienst ist gerade nicht erreichbar.' },
    });
    await karteVon(page, 'Anna Becker', 'K1');
    await expect(toast(page, 'bad')).toHaveText('Der Kartendienst ist gerade nicht erreichbar.');
    // A count of zero holds at once on a page where nothing has happened yet. Waiting for the
    // toast first makes sure the failure has been handled before the absence is checked.
    await expect(dialog(page, /^Kundenkarte/)).toHaveCount(0);
  });

  test('a preview with nothing on it says so', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await karteVon(page, 'Leonie Schulz', 'K3');
    // Zero points are still printed as "0 Punkte", and the empty lists get a sentence of their
    // own.
    await expect(dialog(page, 'Kundenkarte für Leonie Schulz').locator('.notice')).toHaveText(
      'Auf der Karte steht: 0 PunkteZurzeit keine Aktionen und keine Gutscheine.',
    );
  });
});

test.describe('card actions', () => {
  test('a heading of blanks sends nothing; a failing send keeps the typing', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await karteVon(page, 'Anna Becker', 'K1');
    await dialog(page, 'Kundenkarte für Anna Becker').getByRole('button', { name: 'Aktion schicken' }).click();
    const d = dialog(page, 'Aktion an Anna Becker');
    // Three blanks count as an empty heading. The text is valid, so the heading alone causes the
    // warning.
    await d.getByLabel('Überschrift').fill('   ');
    await d.getByLabel('Text').fill('Ein Eis gratis.');
    await d.getByRole('button', { name: 'Schicken' }).click();
    await expect(toast(page, 'warn')).toHaveText('Überschrift und Text gehören dazu.');
    // This expect reads the list once and does not retry. It is meaningful only after the warning
    // toast, which shows that the press has been dealt with.
    expect(standin.anfragen.filter((a) => a.path === '/api/v1/kundenkarte/aktion')).toHaveLength(0);

    // Every attempt: the browser sends a request once more when a reused connection drops.
    standin.stoeren('POST', '/api/v1/kundenkarte/aktion', { abbrechen: true });
    // The blanks around the word are deliberate: the field must still hold " Sommer " after the
    // failure, while the body sent later has to carry "Sommer".
    await d.getByLabel('Überschrift').fill(' Sommer ');
    await d.getByRole('button', { name: 'Schicken' }).click();
    // A lost connection is shown as a notice inside the dialog, next to what was typed, and not as
    // a toast.
    await expect(d.locator('.notice.bad')).toHaveText('Keine Verbindung zum Server.');
    await expect(d.getByLabel('Überschrift')).toHaveValue(' Sommer ');
    // The fault has no limit on how often it strikes, so it must be lifted before the next press
    // can succeed.
    standin.stoerungenAufheben();

    await d.getByLabel('Gültig bis').fill('2099-08-31');
    await d.getByRole('button', { name: 'Schicken' }).click();
    const ergebnis = dialog(page, 'Aktion ist raus');
    await expect(ergebnis.locator('.notice.ok strong')).toHaveText('Auf 1 Karte(n) vermerkt');
    // The last request is taken because the broken attempts may be in the list as well, and their
    // number depends on the browser. The date was filled in only after the failure, so bis also
    // shows that the latest state of the form was sent.
    expect(standin.anfragen.filter((a) => a.path === '/api/v1/kundenkarte/aktion').at(-1)?.body).toEqual({
      titel: 'Sommer',
      text: 'Ein Eis gratis.',
      bis: '2099-08-31',
      kundeId: kundeId(1),
    });
    // The two providers report differently: Google counts cards updated at once, Apple counts
    // devices that were nudged and fetch the card themselves.
    await expect(ergebnis.locator('p.hint').nth(0)).toHaveText('Google Wallet: 1 Karte(n) sofort aktualisiert.');
    await expect(ergebnis.locator('p.hint').nth(1)).toHaveText(
      'Apple Wallet: 1 von 1 Gerät(en) angestoßen — die Karte holt sich die neue Fassung selbst, das dauert meist unter einer Minute.',
    );
  });

  test('an action to all with 500 equal setup notes gives one line and the count', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // The 500 notes differ only in the prefix, "K0 Kunde 0: " to "K499 Kunde 499: ", and share the
    // rest. Grouping therefore has to ignore the prefix. The last entry has a different cause and
    // must not be swallowed by the group, although K9 occurs there too.
    const fehler = [
      ...Array.from({ length: 500 }, (_, i) => `K${i} Kunde ${i}: Google Wallet fehlt: Ausstellerkennung.`),
      'K9 Kunde 9: Zeitüberschreitung beim Anbieter.',
    ];
    // The fixed answer replaces a real send. From it the dialog must work out "500 von 812": 500
    // equal notes against angeschrieben 812, with the timeout left out of the count.
    standin.stoeren('POST', '/api/v1/kundenkarte/aktion', {
      status: 200,
      body: { angeschrieben: 812, zugestellt: 0, ohneKarte: 0, fehler },
    });
    await page.goto('/backoffice/#kunden');
    await inhalt(page).getByRole('button', { name: 'Aktion an alle Karten' }).click();
    const d = dialog(page, 'Aktion an alle Karteninhaber');
    await d.getByLabel('Überschrift').fill('Sommer');
    await d.getByLabel('Text').fill('Ein Eis gratis.');
    await d.getByRole('button', { name: 'Schicken' }).click();
    const ergebnis = dialog(page, 'Aktion ist raus');
    const warnung = ergebnis.locator('.notice.warn');
    // Given a list, toHaveText checks number and order too, so this fails if the note is drawn
    // twice. The hint with the count is excluded by the selector and checked separately.
    await expect(warnung.locator('p:not(.hint)')).toHaveText(['Google Wallet fehlt: Ausstellerkennung.']);
    await expect(warnung.locator('p.hint')).toContainText('Betrifft 500 von 812 Karte(n).');
    await expect(warnung.getByRole('link', { name: 'Verwaltung → Administration' })).toHaveAttribute(
      'href',
      '#administration',
    );
    await expect(ergebnis.locator('.notice.bad')).toHaveText(['K9 Kunde 9: Zeitüberschreitung beim Anbieter.']);
    // The child selector takes only hints directly under the form, which leaves out the one nested
    // in the warning box.
    await expect(ergebnis.locator('.formular > p.hint')).toHaveText([
      'Google Wallet: nicht eingerichtet — siehe oben.',
      'Apple Wallet: kein Gerät hat die Karte registriert. Sie trägt die Aktion, sobald sie neu ausgestellt wird.',
    ]);
    // In an action to all, kundeId is null, and a date left empty travels as null rather than as
    // an empty string.
    expect(standin.anfragen.find((a) => a.path === '/api/v1/kundenkarte/aktion')?.body).toMatchObject({
      kundeId: null,
      bis: null,
    });
  });
});

test.describe('duplicate customers', () => {
  test('a merge names which record goes, then shows the result and the new pairs', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#dubletten');
    await expect(inhalt(page).locator('h1')).toHaveText('Doppelte Kunden');
    await expect(inhalt(page).locator('.page-titel p')).toHaveText(
      '1 Paar(e) gefunden — jeweils mit dem Grund, warum sie zusammengehören könnten.',
    );
    const karte = inhalt(page).locator('.card');
    // The second row of the pair is K6. Fields without a value show a dash, while the last column
    // shows a real zero as 0.
    await expect(karte.locator('tbody tr').nth(1).locator('td')).toHaveText([
      'K6',
      'Sofie Wagner',
      '—',
      '—',
      '0331998877',
      'Potsdam',
      '0',
    ]);
    await expect(karte.locator('.paarkopf .hint')).toHaveText('gleich klingender Name');
    // The button names the record that stays. Keeping Sofie (K6) therefore means that K5 is
    // emptied and retired, and the question must spell out that direction before anything is sent.
    await karte.getByRole('button', { name: '„Sofie Wagner" behalten' }).click();
    const frage = dialog(page, 'Zusammenführen?');
    await expect(frage.locator('p')).toHaveText(
      'Alles von K5 — Sophie Wagner (0 Beleg(e)) wird auf K6 — Sofie Wagner umgehängt. K5 wird danach stillgelegt. Das lässt sich nicht zurücknehmen.',
    );
    await frage.getByRole('button', { name: 'Abbrechen' }).click();
    // Cancelling must leave no merge request behind, since the dialog says a merge cannot be
    // undone.
    expect(standin.anfragen.filter((a) => a.path.includes('/zusammenfuehren/'))).toHaveLength(0);

    // Now the other direction is chosen, so the final path has to name K5 first as the record kept
    // and K6 second as the one that goes. Mixing the two up would retire the wrong customer.
    await karte.getByRole('button', { name: '„Sophie Wagner" behalten' }).click();
    await frage.getByRole('button', { name: 'Zusammenführen' }).click();
    await expect(toast(page, 'ok')).toHaveText(/^Zusammengeführt — \d+ Eintrag\/Einträge umgehängt\.$/);
    // The page has fetched the pairs again after the merge. With none left, one card remains and
    // holds the empty text, so a count of cards would not show the difference.
    await expect(inhalt(page).locator('.card')).toHaveText(/^Keine Doppelanlagen gefunden\./);
    await expect(inhalt(page).locator('.page-titel p')).toHaveText(/^0 Paar/);
    expect(standin.anfragen.filter((a) => a.path.includes('/zusammenfuehren/')).map((a) => a.path)).toEqual([
      `/api/v1/customers/${kundeId(5)}/zusammenfuehren/${kundeId(6)}`,
    ]);
  });

  test('a refused merge changes nothing; a failing pair list fails the page', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#dubletten');
    standin.stoeren('POST', /\/zusammenfuehren\//, { status: 409, body: { fehler: 'K6 ist schon stillgelegt.' } });
    await inhalt(page).getByRole('button', { name: '„Sophie Wagner" behalten' }).click();
    await dialog(page, 'Zusammenführen?').getByRole('button', { name: 'Zusammenführen' }).click();
    await expect(toast(page, 'bad')).toHaveText('K6 ist schon stillgelegt.');
    await expect(inhalt(page).locator('.card')).toHaveCount(1);
    // One request for the pairs, from opening the page: a refused merge does not trigger a redraw,
    // and the pair stays on screen.
    expect(standin.anfragen.filter((a) => a.path === '/api/v1/customers/dubletten')).toHaveLength(1);

    // The list had to load normally for the first half, so its fault comes only now and takes
    // effect through the reload. Without a body of its own the fault reads "Gestört: 500".
    standin.stoeren('GET', '/api/v1/customers/dubletten', { status: 500 });
    await page.reload();
    await expect(inhalt(page).locator('.notice.bad')).toHaveText(
      'Diese Seite konnte nicht geladen werden: Gestört: 500',
    );
  });

  test.describe('among 200 pairs and hostile names', () => {
    const BOESE = '<img src=x onerror=alert(1)>';
    test.use({
      seed: {
        kunden: Array.from({ length: 400 }, (_, i) => ({
          id: `k-${i}`,
          number: `K${i}`,
          name: i === 0 ? BOESE : `Person ${Math.floor(i / 2)}`,
          company: null,
          email: `p${Math.floor(i / 2)}@example.org`,
          phone: null,
          city: null,
          discountPercent: 0,
          posNote: null,
          customData: {},
          isActive: true,
        })),
      },
    });
    test('draws 200 cards and shows the name as text', async ({ page, context, server, standin }) => {
      await angemeldet(context, server, standin);
      await page.goto('/backoffice/#dubletten');
      await expect(inhalt(page).locator('.page-titel p')).toHaveText(/^200 Paar/);
      await expect(inhalt(page).locator('.card')).toHaveCount(200);
      await expect(inhalt(page).getByText(BOESE, { exact: true }).first()).toBeVisible();
      // If the name were inserted as markup, an img element with this source would exist. The
      // visible text and the absent element together show that it was drawn as plain text.
      await expect(page.locator('img[src="x"]')).toHaveCount(0);
    });
  });
});
