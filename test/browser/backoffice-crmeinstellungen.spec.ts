// The customer-relations settings against the stand-in: what a save sends (only touched keys, as
// texts, first letter capital), the secrets that are never shown, the provider address that goes
// only with its secret, the test message, the rules run and their refusals.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { heute } from '../../web/shared/aktionspreis.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * Fields are found by their settings key, which starts with a small letter here, while the saved
 * body uses a capital one.
 */
const feld = (page: Page, schluessel: string) => inhalt(page).locator(`[data-feld="${schluessel}"]`);
const speichern = (page: Page) => inhalt(page).locator('.page-kopf').getByRole('button', { name: 'Speichern' });
/**
 * Returns the saves so far, oldest first, so index 0 is the first save of a test. It does not
 * wait; check the toast before reading it.
 */
const gespeichert = (standin: Standin) =>
  standin.anfragen.filter((a) => a.method === 'PUT' && a.path === '/api/v1/crm/einstellungen');

/**
 * Opens the settings and waits for the heading. The session must exist already, so `angemeldet`
 * comes first.
 */
async function seite(page: Page): Promise<void> {
  await page.goto('/backoffice/#crmeinstellungen');
  await expect(inhalt(page).locator('h1')).toHaveText('CRM-Einstellungen');
}

test('only touched keys travel, as texts with a capital first letter; the test channel never', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await seite(page);
  // The channel for the test message is a field like the others but not a setting, so choosing one
  // must not count as a change.
  await feld(page, '_test').selectOption('sms');
  await speichern(page).click();
  await expect(toast(page, 'warn')).toHaveText('Nichts geändert.');
  // The warning has been awaited, so a request would already be in the record.
  expect(gespeichert(standin)).toHaveLength(0);

  // A switch turned and turned back still goes, with its final state.
  await feld(page, 'nachKaufAktiv').check();
  await feld(page, 'nachKaufAktiv').uncheck();
  await feld(page, 'karteBonsAb').fill('5');
  // A secret typed into and emptied again sends an empty text, which keeps the stored one.
  await feld(page, 'metaToken').fill('x');
  await feld(page, 'metaToken').fill('');
  await speichern(page).click();
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
  // `toEqual` allows no further key, so `_test` is missing although "sms" is still chosen.
  // `nachKaufAktiv` travels as `NachKaufAktiv`, and both the switch and the number are texts.
  expect(gespeichert(standin)[0].body).toEqual({ werte: { NachKaufAktiv: 'false', KarteBonsAb: '5', MetaToken: '' } });
  // The server turns the texts back into their types: 'false' is stored as the boolean false and
  // '5' as the number 5.
  expect(standin.laden.crm.einstellungen).toMatchObject({ nachKaufAktiv: false, karteBonsAb: 5 });
});

test('secrets start empty with the masked form; an empty secret sends no key and keeps the stored one', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await seite(page);
  const token = feld(page, 'twilioSchluessel');
  await expect(token).toHaveValue('');
  await expect(token).toHaveAttribute('type', 'password');
  // The mask shows the last four characters of the stored secret: "tw-geheim-0815" becomes
  // "••••0815".
  await expect(token).toHaveAttribute('placeholder', '••••0815');
  await expect(feld(page, 'metaToken')).toHaveAttribute('placeholder', 'nicht hinterlegt');
  // `page.request` shares the session's cookies, so this is the answer the page itself gets.
  const antwort = await page.request.get('/api/v1/crm/einstellungen');
  // The whole answer is searched, which shows that the secret is held back by the server and not
  // just hidden by the field.
  expect(JSON.stringify(await antwort.json())).not.toContain('tw-geheim-0815');

  await feld(page, 'landesvorwahl').fill('+43');
  await speichern(page).click();
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
  // The untouched secret adds no key at all, unlike one that was typed into and emptied, which
  // goes as an empty text.
  expect(gespeichert(standin)[0].body).toEqual({ werte: { Landesvorwahl: '+43' } });
  expect(standin.laden.crm.einstellungen.twilioSchluessel).toBe('tw-geheim-0815');
});

test('a changed provider address without its secret is refused by the page and by the server', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await seite(page);
  await feld(page, 'twilioAdresse').fill('https://fremd.example');
  await speichern(page).click();
  await expect(toast(page, 'warn')).toHaveText(/^Eine geänderte Anbieteradresse braucht den Schlüssel noch einmal/);
  // The page stops the save itself, so nothing has reached the server yet.
  expect(gespeichert(standin)).toHaveLength(0);
  // The same change is sent past the page, since the server has to refuse it on its own.
  const direkt = await page.request.put('/api/v1/crm/einstellungen', {
    data: { werte: { TwilioAdresse: 'https://fremd.example' } },
  });
  expect(direkt.status()).toBe(422);

  // The address typed above is still in its field, so adding the secret completes the pair and the
  // save goes through.
  await feld(page, 'twilioSchluessel').fill('neu-1234');
  await speichern(page).click();
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
  expect(standin.laden.crm.einstellungen).toMatchObject({
    twilioAdresse: 'https://fremd.example',
    twilioSchluessel: 'neu-1234',
  });
  // The form is drawn again from the stored state: the mask now ends in the last four characters
  // of "neu-1234".
  await expect(feld(page, 'twilioSchluessel')).toHaveAttribute('placeholder', '••••1234');
});

test('a refused save keeps the edits and says why', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await seite(page);
  standin.stoeren('PUT', '/api/v1/crm/einstellungen', {
    status: 422,
    body: { fehler: 'Rückholung erst ab 14 Tagen.' },
  });
  await feld(page, 'rueckholungTage').fill('3');
  await speichern(page).click();
  await expect(toast(page, 'bad')).toHaveText('Rückholung erst ab 14 Tagen.');
  // A redraw after the refusal would bring back the stored number and lose the edit.
  await expect(feld(page, 'rueckholungTage')).toHaveValue('3');
});

test('the test message: WhatsApp unless chosen, the provider with its id; a refusal says why', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await seite(page);
  await inhalt(page).getByLabel('Empfänger').fill('+49 170 1');
  await inhalt(page).getByRole('button', { name: 'Testnachricht' }).click();
  // WhatsApp is not set up in the sample settings, so the first message is refused with the
  // server's sentence.
  await expect(toast(page, 'bad')).toHaveText('Dieser Kanal ist nicht eingerichtet.');
  const test1 = standin.anfragen.filter((a) => a.path === '/api/v1/crm/einstellungen/test');
  // No channel was chosen, yet the request names "whatsapp": the default is sent explicitly.
  expect(test1[0].body).toEqual({ kanal: 'whatsapp', an: '+49 170 1' });
  await feld(page, '_test').selectOption('sms');
  await inhalt(page).getByRole('button', { name: 'Testnachricht' }).click();
  // The message id changes with each message, so its form is checked: "SM" and eight hexadecimal
  // digits.
  await expect(toast(page, 'ok')).toHaveText(/^Gesendet über Twilio \(SM[0-9a-f]{8}\)\.$/);
  await feld(page, '_test').selectOption('email');
  await inhalt(page).getByRole('button', { name: 'Testnachricht' }).click();
  // The toast for the SMS has the same kind and may still be showing. An e-mail is confirmed
  // without an id.
  await expect(toast(page, 'ok').last()).toHaveText('Gesendet über Postausgang.');
});

test('"Jetzt anwenden": the counts when something was filed, else the server\'s hint as a warning', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await seite(page);
  await inhalt(page).getByRole('button', { name: 'Jetzt anwenden' }).click();
  await expect(toast(page, 'warn')).toHaveText('Keine Regel hat gerade jemanden zum Anschreiben gefunden.');
  standin.laden.crm.einstellungen.geburtstagAktiv = true;
  // `slice(5, 10)` cuts month and day out of the date, so "2026-05-09" gives the birthday
  // "1984-05-09". 1984 is a leap year, so the date also exists on 29 February.
  standin.laden.kunden[0].birthDate = `1984-${heute().slice(5, 10)}`;
  await inhalt(page).getByRole('button', { name: 'Jetzt anwenden' }).click();
  // One birthday match is enough for the counts to replace the hint, and the rules that found
  // nobody are listed with 0.
  await expect(toast(page, 'ok')).toHaveText('0 Bewertungsbitten, 1 Geburtstagsgrüße, 0 Rückholungen angelegt.');
  standin.stoeren('POST', '/api/v1/crm/regeln/laufen', { abbrechen: true });
  await inhalt(page).getByRole('button', { name: 'Jetzt anwenden' }).click();
  await expect(toast(page, 'bad')).toHaveText('Keine Verbindung zum Server.');
});

test("an unreadable settings answer leaves the shell's notice", async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  // The fault must be in place before the page opens, because the settings are read while it
  // loads.
  standin.stoeren('GET', '/api/v1/crm/einstellungen', {
    status: 403,
    body: { fehler: 'Keine Berechtigung für die Einstellungen.' },
  });
  // `seite` would insist on the page's heading first, while here the notice is what has to appear.
  await page.goto('/backoffice/#crmeinstellungen');
  await expect(inhalt(page)).toContainText(
    'Diese Seite konnte nicht geladen werden: Keine Berechtigung für die Einstellungen.',
  );
});
