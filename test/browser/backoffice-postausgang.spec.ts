// Outgoing mail against the stand-in: saving the SMTP form (an empty password keeps the stored one,
// an empty port is 587, a refusal keeps what was typed) and what that means for receipt mail, the
// test message with its warning, failure and unreachable server, and the Microsoft 365 consent in
// a window without opener, only for an https address, as a link when the window is blocked.
import type { Page } from '@playwright/test';
import { postausgangVon } from '../../server/standin/routes/postausgang.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// Playwright's context.route does not see requests that a service worker intercepts, so workers
// are blocked to let the consent route further down take hold.
test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
/**
 * Matches all toasts of that kind still on screen. Playwright refuses an assertion on one element
 * when two match, so a test that raises a second toast of the same kind adds .last().
 */
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
type Anfragen = { anfragen: { method: string; path: string; body: unknown; query: Record<string, string> }[] };
/**
 * The path must match exactly: the form's '/api/v1/postausgang/' with its trailing slash does not
 * count '/api/v1/postausgang/test'. The log is read once, without retrying, so callers first wait
 * for something visible that follows the request.
 */
const anfragenAn = (standin: Anfragen, method: string, pfad: string) =>
  standin.anfragen.filter((a) => a.method === method && a.path === pfad);
/**
 * Without exact, a name matches as a substring regardless of case, and a short one such as
 * 'Server' could hit several fields.
 */
const feld = (page: Page, name: string) => inhalt(page).getByRole('textbox', { name, exact: true });

/**
 * Needs a signed-in context, so the tests call angemeldet first. Waiting for the heading makes
 * sure the hash route has rendered before a test touches the form.
 */
async function oeffnen(page: Page): Promise<void> {
  await page.goto('/backoffice/#postausgang');
  await expect(inhalt(page).locator('h1')).toHaveText('Postausgang');
}

test.describe('without a mail server', () => {
  // Applies to this describe block alone; the tests below it start with a mail server already set
  // up.
  test.use({ seed: { mailVersand: false } });

  test('setting one up saves the form, keeps the password unsent and lets receipts go out by mail', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await expect(inhalt(page).locator('.notice.warn').first()).toContainText('Kein Postausgangsserver eingerichtet.');
    await expect(inhalt(page).getByLabel('Kennwort')).toHaveAttribute('placeholder', 'Kennwort');
    await expect(inhalt(page).getByLabel('Kennwort')).toHaveAttribute('autocomplete', 'new-password');
    await expect(inhalt(page).getByRole('textbox', { name: 'Port' })).toHaveValue('587');
    await expect(inhalt(page).getByRole('checkbox', { name: 'Verschlüsselung' })).toBeChecked();

    // The blanks around the host and the sender address are typed on purpose: the body checked
    // below has to carry both trimmed.
    await feld(page, 'Server').fill('  mail.example.net ');
    await inhalt(page).getByRole('textbox', { name: 'Port' }).fill('');
    await feld(page, 'Benutzername').fill('');
    await inhalt(page).getByLabel('Absenderadresse').fill(' laden@example.net ');
    await feld(page, 'Absendername').fill('Laden');
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
    // toEqual compares the whole body, so an extra or missing key fails. The emptied port arrives
    // as the number 587, the emptied user name as null, and the password nobody typed as null
    // rather than as an empty string.
    expect(anfragenAn(standin, 'PUT', '/api/v1/postausgang/').at(-1)?.body).toEqual({
      host: 'mail.example.net',
      port: 587,
      useStartTls: true,
      user: null,
      password: null,
      absenderAdresse: 'laden@example.net',
      absenderName: 'Laden',
      anbieter: 'smtp',
    });
    // What the till asks before it offers a receipt by mail.
    const versand = await page.request.get('/api/v1/receipts/mail-status');
    // The seed started with mailVersand false, so true here can only come from the save above.
    expect(await versand.json()).toEqual({ versandMoeglich: true });

    await inhalt(page).getByLabel('Kennwort').fill('neu-geheim');
    await page.getByRole('button', { name: 'Speichern' }).click();
    // The second save's own toast: the first one may have gone by then on a slow machine.
    await expect.poll(() => anfragenAn(standin, 'PUT', '/api/v1/postausgang/').length).toBe(2);
    await expect(toast(page, 'ok').last()).toHaveText('Gespeichert.');
    expect(anfragenAn(standin, 'PUT', '/api/v1/postausgang/').at(-1)?.body).toMatchObject({ password: 'neu-geheim' });
    // The field empties again after saving. As an empty field is sent as null, a further save
    // would leave 'neu-geheim' stored.
    await expect(inhalt(page).getByLabel('Kennwort')).toHaveValue('');
    expect(postausgangVon(standin.laden).kennwort).toBe('neu-geheim');
  });
});

test('a refused save shows the sentence and keeps what was typed', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await expect(inhalt(page).locator('.notice.ok').first()).toContainText('Ein Postausgangsserver ist eingerichtet.');
  // With a password stored, the placeholder says so and the field itself stays empty; without a
  // server it read just 'Kennwort'.
  await expect(inhalt(page).getByLabel('Kennwort')).toHaveAttribute(
    'placeholder',
    'hinterlegt — leer lassen behält es',
  );
  // 99999 lies above 65535, the highest port there is.
  await inhalt(page).getByRole('textbox', { name: 'Port' }).fill('99999');
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'bad')).toHaveText('Der Port muss eine ganze Zahl zwischen 1 und 65535 sein.');
  await expect(inhalt(page).getByRole('textbox', { name: 'Port' })).toHaveValue('99999');
  // Form and store now differ: the field still shows 99999 for correcting, while the stored port
  // is the old 587.
  expect(postausgangVon(standin.laden).port).toBe(587);
});

test('the test message: a warning without "@", the outcome in plain words, a server out of reach', async ({
  page,
  context,
  server,
  standin,
}) => {
  postausgangVon(standin.laden).abgelehnt.push('weg@example.org');
  await angemeldet(context, server, standin);
  await oeffnen(page);
  const empfaenger = inhalt(page).getByPlaceholder('Ihre eigene Adresse');
  const senden = inhalt(page).getByRole('button', { name: 'Testnachricht senden' });
  const ergebnis = inhalt(page).locator('.testergebnis .notice');

  await empfaenger.fill('ohne-at');
  await senden.click();
  await expect(toast(page, 'warn')).toHaveText('Bitte eine Empfängeradresse angeben.');
  // The warning has to come from the page itself, so no test request may have reached the server.
  expect(anfragenAn(standin, 'POST', '/api/v1/postausgang/test')).toHaveLength(0);

  await empfaenger.fill('  ich@example.org ');
  await senden.click();
  await expect(ergebnis).toHaveText('Die Testnachricht an ich@example.org ist verschickt.');
  await expect(ergebnis).toHaveClass(/ok/);
  // An empty expected value still requires the attribute to be present.
  await expect(ergebnis).toHaveAttribute('data-roh', '');
  // The recipient travels trimmed in the query as "an", not in the body.
  expect(anfragenAn(standin, 'POST', '/api/v1/postausgang/test')[0].query).toEqual({ an: 'ich@example.org' });

  await empfaenger.fill('weg@example.org');
  await senden.click();
  await expect(ergebnis).toHaveText('Der Server hat den Empfänger weg@example.org abgelehnt: 550 Mailbox unavailable.');
  await expect(ergebnis).toHaveClass(/bad/);

  // The answer is held back for 400 ms and then broken off. Without the delay the disabled button
  // and the "Wird gesendet …" notice could be gone before the assertions look for them.
  standin.stoeren('POST', '/api/v1/postausgang/test', { verzoegerungMs: 400, abbrechen: true });
  await senden.click();
  await expect(senden).toBeDisabled();
  await expect(ergebnis).toHaveText('Wird gesendet …');
  // The same notice moves from the progress text to the failure; toHaveText retries until the
  // change has happened.
  await expect(ergebnis).toHaveText('Keine Verbindung zum Server.');
  await expect(ergebnis).toHaveClass(/bad/);
  await expect(senden).toBeEnabled();
});

test('the consent opens in a window without opener, only at an https address', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  // Registered on the context because the consent opens as a page of its own, which a route on
  // this page would not cover. It has to stand before the click, as nothing real answers under the
  // reserved .example domain.
  await context.route('https://login.microsoftonline.example/**', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<title>Zustimmung</title>' }),
  );
  // Starts listening before the click and is awaited after it; the other way round, the popup
  // event could be missed.
  const fenster = page.waitForEvent('popup');
  await inhalt(page).getByRole('button', { name: 'Microsoft 365 verbinden' }).click();
  const zustimmung = await fenster;
  await expect(zustimmung).toHaveURL(/^https:\/\/login\.microsoftonline\.example\/common\/adminconsent/);
  // A null opener means the consent page has no handle on the back office window and cannot
  // navigate it elsewhere.
  expect(await zustimmung.evaluate(() => window.opener)).toBeNull();
  await expect(toast(page, 'ok')).toHaveText('Nach der Zustimmung diese Seite neu laden.');
  await zustimmung.close();

  // The page must judge the address the server hands it. A popup event still comes, because the
  // window opens before the address is refused, and the page then has to close it again.
  postausgangVon(standin.laden).zustimmungsadresse = 'javascript:alert(1)';
  const zweites = page.waitForEvent('popup');
  await inhalt(page).getByRole('button', { name: 'Microsoft 365 verbinden' }).click();
  const leer = await zweites;
  await expect(toast(page, 'bad')).toHaveText('Der Server hat keine sichere Adresse für die Zustimmung geliefert.');
  // isClosed is a snapshot that does not wait, hence the poll.
  await expect.poll(() => leer.isClosed()).toBe(true);
});

test('a blocked window leaves the consent as a link', async ({ page, context, server, standin }) => {
  // Has to be added before the page is opened, since an init script runs ahead of the page's own
  // scripts on navigation. Returning null is what browsers do when they block a popup.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await inhalt(page).getByRole('button', { name: 'Microsoft 365 verbinden' }).click();
  const verweis = inhalt(page).locator('.m365-ablage a');
  await expect(verweis).toHaveAttribute('href', /^https:\/\/login\.microsoftonline\.example\//);
  // The link has to give the same separation as the window: no opener for the consent page.
  await expect(verweis).toHaveAttribute('rel', 'noopener noreferrer');
});

test('connected through Microsoft 365: saving keeps the provider, switching back sends no password', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Set before the page opens, so that the form loads with the connected account.
  Object.assign(postausgangVon(standin.laden), { anbieter: 'microsoft365', mandantId: 'mandant-42' });
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await expect(inhalt(page).locator('.notice.ok', { hasText: 'Verbunden mit dem Microsoft-365-Konto' })).toHaveText(
    'Verbunden mit dem Microsoft-365-Konto mandant-42. Der Versand läuft darüber; ein Kennwort ist hier nicht hinterlegt.',
  );
  await expect(inhalt(page).getByRole('button', { name: 'Neu verbinden' })).toBeVisible();
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
  // An ordinary save must not fall back to 'smtp', which would silently cut the connection to the
  // account.
  expect((anfragenAn(standin, 'PUT', '/api/v1/postausgang/')[0].body as { anbieter: string }).anbieter).toBe(
    'microsoft365',
  );

  await inhalt(page).getByRole('button', { name: 'Wieder über SMTP verschicken' }).click();
  // The toast of the save before may still be showing, so the last one is read.
  await expect(toast(page, 'ok').last()).toHaveText('Umgestellt. Seite neu laden.');
  const zurueck = anfragenAn(standin, 'PUT', '/api/v1/postausgang/')[1].body as Record<string, unknown>;
  expect(zurueck).toMatchObject({ anbieter: 'smtp', host: 'smtp.example.org', port: 587 });
  // toMatchObject ignores extra keys, so the missing password needs its own check. "in" also tells
  // an absent key from one sent as null.
  expect('password' in zurueck).toBe(false);
  // The seeded SMTP password has survived both the save and the switch back, so SMTP can go on
  // with it.
  expect(postausgangVon(standin.laden).kennwort).toBe('geheim-1234');
});

test.describe('a server without the Microsoft 365 application data', () => {
  test('offers no connect button', async ({ page, context, server, standin }) => {
    postausgangVon(standin.laden).microsoft365Moeglich = false;
    await angemeldet(context, server, standin);
    await oeffnen(page);
    await expect(inhalt(page).getByText(/^Für diesen Server sind die Anwendungsdaten von Zelvora/)).toBeVisible();
    // Checked after the explanatory text is visible: a count of zero would also pass on a page
    // that has not rendered yet.
    await expect(inhalt(page).getByRole('button', { name: 'Microsoft 365 verbinden' })).toHaveCount(0);
  });
});

test('settings that fail give the page failure notice', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  standin.stoeren('GET', '/api/v1/postausgang/', { status: 500 });
  // Goes to the address directly instead of through oeffnen, which would wait for the regular
  // heading.
  await page.goto('/backoffice/#postausgang');
  await expect(inhalt(page).locator('.notice.bad')).toHaveText('Diese Seite konnte nicht geladen werden: Gestört: 500');
});
