// The integrations page against the stand-in: a machine key is shown whole once and works at the
// self-checkout's resources until it is blocked; a double press makes one key; webhooks are kept
// with the server's secret masked; the delivery log shows the head of the server's list.
import type { Page } from '@playwright/test';
import { beispielBenutzer } from '../../server/standin/kassiererdaten.js';
import { KASSE_SCO, SCO_SCHLUESSEL } from '../../server/standin/kassendaten.js';
import { webhookstandVon } from '../../server/standin/routes/schnittstellen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// Blocking service workers keeps one from taking over the page, so its requests go to the server
// itself and not through a worker that could answer them its own way.
test.use({ serviceWorkers: 'block' });

/**
 * Locators are looked up anew at each use, so the result stays good after the page redraws.
 * Scoping to the content area keeps menu entries with the same words from matching.
 */
const inhalt = (page: Page) => page.locator('#main');
/**
 * The title is matched as a part and as shown text: "endgültig entfernen" finds a longer title,
 * and a title holding "<b>" matches when the tags stand there as plain characters. "Schlüssel
 * erzeugt" does not match "API-Schlüssel erzeugen", so the two dialogs of one flow stay apart.
 */
const dialog = (page: Page, titel: string) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
/**
 * The heading, again matched as a part, picks the card; the words elsewhere in a card do not
 * count. A heading text that fits two cards would make the single-element expectations fail, so
 * pass one that is unique on the page.
 */
const karte = (page: Page, kopf: string) =>
  inhalt(page)
    .locator('section.card')
    .filter({ has: page.locator('h2', { hasText: kopf }) });
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * The filter looks at the whole tile, its value and subtext included, so the label given must not
 * occur in another tile.
 */
const kachel = (page: Page, label: string) => inhalt(page).locator('.kpi').filter({ hasText: label });

/** What the server says of a machine key: the status of the self-checkout's own question. */
const schluesselStatus = (page: Page, schluessel: string) =>
  page.evaluate(
    async (k) => (await fetch('/api/v1/geraeteschluessel/ich', { headers: { 'X-Api-Key': k } })).status,
    schluessel,
  );

// One key is followed through its whole life in a single test, because each stage needs what the
// one before left: the raw key can be read from the dialog alone, and the later status checks send
// exactly that text.
test('a new key shows whole once, works at the self-checkout, is refused once blocked, then goes', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#schnittstellen');
  // The sample self-checkout's key, as its setup leaves it.
  standin.laden.geraeteschluessel.push({
    schluessel: SCO_SCHLUESSEL,
    kasseId: KASSE_SCO,
    darfLesen: true,
    darfSchreiben: true,
  });
  // The store holds the key in two places, the list with its rights and a map from key to
  // register. Both are filled here so that they agree on the same register.
  standin.laden.maschinenschluessel.set(SCO_SCHLUESSEL, KASSE_SCO);
  // The base for rows and tile. Both stand at 1 first, and the tile goes to 2 once the new key is
  // made. Blocking takes the tile back to 1 while the row still stands, so the tile counts usable
  // keys; removing then brings the rows back to 1.
  const vorher = 1;
  const schluesselKarte = karte(page, 'API-Schlüssel');
  await expect(schluesselKarte.locator('tbody tr')).toHaveCount(vorher);
  await expect(kachel(page, 'API-Schlüssel')).toContainText(String(vorher));
  // The weapons register's module as the runtime setting has it: on in the sample shop.
  await expect(kachel(page, 'NWR-Modul')).toContainText('aktiv');

  // A slow answer: the second press on "Erzeugen" must not make a second key.
  standin.stoeren('POST', '/api/v1/api-keys', { verzoegerungMs: 800, mal: 1 });
  await page.getByRole('button', { name: '+ API-Schlüssel' }).click();
  const anlegen = dialog(page, 'API-Schlüssel erzeugen');
  await expect(anlegen.getByRole('combobox', { name: 'Rechte' })).toHaveValue('read;write');
  // The markup in the name is a probe: were it put into the page as HTML, the tags would vanish
  // from the shown text and the row and dialog looked up by this name below would not be found.
  await anlegen.getByRole('textbox', { name: 'Bezeichnung' }).fill('Kasse <b>Tür</b>');
  // The answer to the first request is held back for 800 ms, so the second click of the pair falls
  // while that request is still under way. The count in the store further down shows whether it
  // booked again.
  await anlegen.getByRole('button', { name: 'Erzeugen' }).dblclick();

  const erzeugt = dialog(page, 'Schlüssel erzeugt');
  const code = erzeugt.locator('code');
  // The key is "qmo_" and 48 hex digits, 52 characters in all. The anchors make sure nothing is
  // shortened and nothing else stands in the element, since its text is used as the key itself
  // from here on.
  await expect(code).toHaveText(/^qmo_[0-9a-f]{48}$/);
  await expect(code).toHaveAttribute('data-roh', '');
  await expect(erzeugt).toContainText('nur jetzt angezeigt');
  const schluessel = (await code.textContent()) ?? '';
  expect(standin.laden.geraeteschluessel.filter((g) => g.name === 'Kasse <b>Tür</b>')).toHaveLength(1);
  expect(await schluesselStatus(page, schluessel)).toBe(200);

  await erzeugt.getByRole('button', { name: 'Fertig' }).click();
  // The dialog has to be gone before the search for traces below: that search reads the document
  // once without retrying and would still find the key in a closing dialog.
  await expect(erzeugt).toHaveCount(0);
  const zeile = schluesselKarte.locator('tbody tr', { hasText: 'Kasse <b>Tür</b>' });
  // The row shows the first 12 characters, which is "qmo_" and 8 of the 48 digits, then an
  // ellipsis. This part does not trip the search below, which looks for the full 52 characters.
  await expect(zeile).toContainText(`${schluessel.slice(0, 12)}…`);
  await expect(kachel(page, 'API-Schlüssel')).toContainText(String(vorher + 1));
  // The whole key is nowhere on the page or in the browser's storage any more.
  const spuren = await page.evaluate(
    () => document.body.innerHTML + JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
  );
  expect(spuren).not.toContain(schluessel);

  await zeile.getByRole('button', { name: 'Sperren' }).click();
  const sperren = dialog(page, 'Schlüssel „Kasse <b>Tür</b>" sperren');
  // Row and dialog both have a button named "Sperren"; looking inside the dialog picks the one
  // that confirms.
  await sperren.getByRole('button', { name: 'Sperren' }).click();
  await expect(page.locator('#toasts .toast', { hasText: 'Schlüssel gesperrt' })).toBeVisible();
  await expect(zeile).toContainText('gesperrt');
  await expect(kachel(page, 'API-Schlüssel')).toContainText(String(vorher));
  // The same question with the same key gave 200 before, so the 401 comes from the blocking. The
  // toast and the row's new state are awaited first because this check asks once and does not
  // retry.
  expect(await schluesselStatus(page, schluessel)).toBe(401);
  // The sample key is untouched by blocking another.
  expect(await schluesselStatus(page, SCO_SCHLUESSEL)).toBe(200);

  await zeile.getByRole('button', { name: 'Entfernen' }).click();
  await dialog(page, 'endgültig entfernen').getByRole('button', { name: 'Entfernen' }).click();
  await expect(page.locator('#toasts .toast', { hasText: 'Schlüssel entfernt' })).toBeVisible();
  await expect(zeile).toHaveCount(0);
  await expect(schluesselKarte.locator('tbody tr')).toHaveCount(vorher);
});

test('a refused key keeps the dialog; a lost answer sent again makes one key', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#schnittstellen');
  await page.getByRole('button', { name: '+ API-Schlüssel' }).click();
  const anlegen = dialog(page, 'API-Schlüssel erzeugen');
  await anlegen.getByRole('textbox', { name: 'Bezeichnung' }).fill('Webshop');
  await anlegen.getByRole('combobox', { name: 'Rechte' }).selectOption('read');

  // With "mal: 1" the refusal is used up by the first press, so the next POST meets the
  // disturbance set further down and not this one.
  standin.stoeren('POST', '/api/v1/api-keys', {
    status: 500,
    body: { fehler: 'Schlüssel gerade nicht möglich.' },
    mal: 1,
  });
  await anlegen.getByRole('button', { name: 'Erzeugen' }).click();
  await expect(toast(page, 'bad')).toHaveText('Schlüssel gerade nicht möglich.');
  // The dialog and its entries must outlive the refusal, because the second half of the test
  // presses the same button without filling anything in again.
  await expect(anlegen.getByRole('textbox', { name: 'Bezeichnung' })).toHaveValue('Webshop');

  // The server books the key but its answer is lost: whether the client asks again by itself or
  // the person presses once more, the same transaction id makes one key.
  standin.stoeren('POST', '/api/v1/api-keys', { antwortVerlieren: true, mal: 1 });
  await anlegen.getByRole('button', { name: 'Erzeugen' }).click();
  const erzeugt = dialog(page, 'Schlüssel erzeugt');
  // Two courses are allowed: the client repeats by itself and the key appears, or a second error
  // toast asks the person to act. Index 1 skips the toast of the earlier refusal, which may still
  // be standing.
  await expect(erzeugt.or(toast(page, 'bad').nth(1))).toBeVisible();
  // isVisible answers at once without waiting, which is why the line above must first have settled
  // which of the two courses was taken.
  if (!(await erzeugt.isVisible())) await anlegen.getByRole('button', { name: 'Erzeugen' }).click();
  await expect(erzeugt.locator('code')).toHaveText(/^qmo_/);
  const webshop = standin.laden.geraeteschluessel.filter((g) => g.name === 'Webshop');
  expect(webshop).toHaveLength(1);
  // The choice "read" has to arrive as a key without the right to write.
  expect(webshop[0]?.darfSchreiben).toBe(false);
});

test.describe('signed in with integration.manage alone', () => {
  // The seed replaces the user list, so the sample users are spread in again. The added user has
  // an empty role and a single right, so whatever is allowed or refused below follows from
  // integration.manage.
  test.use({
    seed: {
      benutzer: [
        ...beispielBenutzer(),
        {
          id: '0b5f6a1e-0000-4000-8000-000000000498',
          username: 'anbindung',
          passwort: 'x',
          displayName: 'Ina Anbindung',
          rolle: '',
          rechte: ['integration.manage'],
          mustChangePassword: false,
        },
      ],
    },
  });

  test('a key with full access is refused with the dialog open; one that reads and writes is made', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin, 'anbindung');
    await page.goto('/backoffice/#schnittstellen');
    await page.getByRole('button', { name: '+ API-Schlüssel' }).click();
    const anlegen = dialog(page, 'API-Schlüssel erzeugen');
    await anlegen.getByRole('textbox', { name: 'Bezeichnung' }).fill('Warenwirtschaft');
    await anlegen.getByRole('combobox', { name: 'Rechte' }).selectOption('admin');
    await anlegen.getByRole('button', { name: 'Erzeugen' }).click();
    await expect(toast(page, 'bad')).toHaveText(
      'Einen Schlüssel mit Vollzugriff vergibt nur, wer selbst alle Rechte hat — bitte „Lesen und schreiben“ oder „Nur lesen“ wählen.',
    );
    // The refusal must happen before anything is stored; a message alone would not show that.
    expect(standin.laden.geraeteschluessel.filter((g) => g.name === 'Warenwirtschaft')).toHaveLength(0);

    // The name typed before is not entered again: the key is found under "Warenwirtschaft" below,
    // so the refused dialog must have kept it.
    await anlegen.getByRole('combobox', { name: 'Rechte' }).selectOption('read;write');
    await anlegen.getByRole('button', { name: 'Erzeugen' }).click();
    await expect(dialog(page, 'Schlüssel erzeugt').locator('code')).toHaveText(/^qmo_[0-9a-f]{48}$/);
    // Matching against a list of one also fixes the length, so a second key under this name would
    // fail here.
    expect(standin.laden.geraeteschluessel.filter((g) => g.name === 'Warenwirtschaft')).toMatchObject([
      { scopes: 'read;write' },
    ]);
  });
});

test('webhooks keep the server secret masked; the log shows 25 of 40 deliveries', async ({
  page,
  context,
  server,
  standin,
}) => {
  // This is the live state behind the webhook routes and not a snapshot: the deliveries written
  // into it are what the page lists, and what the page saves is read back from it later.
  const stand = webhookstandVon(standin.laden);
  // The status goes round in threes and a response code is set where i is divisible by 3. Entry 0
  // is delivered with 200, entry 1 is open and entry 2 has failed, both without a code; rows 1 and
  // 2 are checked for this below.
  stand.zustellungen = Array.from({ length: 40 }, (_, i) => ({
    eventName: `sale.created.${i}`,
    status: ['Zugestellt', 'Offen', 'Fehlgeschlagen'][i % 3] ?? '',
    attempts: i % 4,
    ...(i % 3 === 0 ? { responseCode: 200 } : {}),
    createdAt: '2026-12-28T10:00:00Z',
  }));
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#schnittstellen');
  const log = karte(page, 'Zustellprotokoll').locator('tbody tr');
  await expect(log).toHaveCount(25);
  await expect(karte(page, 'Webhooks')).toContainText('Keine Daten.');
  await expect(log.first()).toContainText('sale.created.0');
  // Row 24 holding entry 24 shows that the 25 rows are entries 0 to 24 in the order the server
  // gave, not a later part or a resorted list.
  await expect(log.nth(24)).toContainText('sale.created.24');
  await expect(log.nth(1).locator('.badge')).toHaveClass(/warn/);
  await expect(log.nth(2).locator('.badge')).toHaveClass(/bad/);
  await expect(log.nth(1).locator('td').nth(3)).toHaveText('—');
  await expect(karte(page, 'Verfügbare Ereignisse')).toContainText('sale.created');

  await page.getByRole('button', { name: '+ Webhook' }).click();
  const neu = dialog(page, 'Neuer Webhook');
  // A webhook that is not saved yet has no secret and cannot be deleted; both belong to the editor
  // of a stored one, opened further down.
  await expect(neu.getByText('Signaturgeheimnis')).toHaveCount(0);
  await expect(neu.getByRole('button', { name: 'Löschen' })).toHaveCount(0);
  await neu.getByRole('textbox', { name: 'Name' }).fill('Shop');
  await neu.getByRole('textbox', { name: 'Ziel-URL' }).fill('kein Ziel');
  await neu.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'bad')).toHaveText('Bitte eine Adresse mit http:// oder https:// angeben.');
  await neu.getByRole('textbox', { name: 'Ziel-URL' }).fill('https://shop.example/hook');
  await neu.getByRole('button', { name: 'Speichern' }).click();
  await expect(neu).toHaveCount(0);
  expect(stand.webhooks).toHaveLength(1);
  // The dialog offered no field for the secret, so it comes from the server. It is kept here to
  // compare with the shown value and with what is stored after an edit.
  const geheimnis = stand.webhooks[0]?.secret ?? '';
  expect(geheimnis).not.toBe('');

  const zeile = karte(page, 'Webhooks').locator('tbody tr', { hasText: 'Shop' });
  await expect(zeile).toContainText('aktiv');
  await zeile.click();
  const editor = dialog(page, 'Webhook Shop');
  const feld = editor.getByRole('group', { name: 'Signaturgeheimnis' }).locator('input');
  await expect(feld).toHaveAttribute('type', 'password');
  await expect(feld).toHaveAttribute('autocomplete', 'off');
  await expect(feld).toHaveAttribute('translate', 'no');
  // Showing the secret changes the type of the same input from password to text; its value is then
  // compared with the stored one.
  await editor.getByRole('button', { name: 'Anzeigen' }).click();
  await expect(feld).toHaveAttribute('type', 'text');
  await expect(feld).toHaveValue(geheimnis);
  await editor.getByRole('checkbox', { name: 'Aktiv' }).uncheck();
  await editor.getByRole('button', { name: 'Speichern' }).click();
  await expect(zeile).toContainText('aus');
  // Saving a change to one switch must send or keep the other fields unharmed: secret and address
  // are the same as before. The row's "aus" is awaited first, since the store is read just once.
  expect(stand.webhooks[0]).toMatchObject({ isActive: false, secret: geheimnis, url: 'https://shop.example/hook' });

  await zeile.click();
  await dialog(page, 'Webhook Shop').getByRole('button', { name: 'Löschen' }).click();
  // The confirming button is sought on the whole page, because the question does not have to stand
  // inside the editor dialog.
  await page.getByRole('button', { name: 'Ja, ausführen' }).click();
  await expect(zeile).toHaveCount(0);
  expect(stand.webhooks).toHaveLength(0);
});

// The delivery log is one list among several, yet its failure leaves out the key card too: the
// page is drawn whole or not at all. The disturbance is set before the page opens so that the
// first load meets it.
test('a failing list leaves the page undrawn with a German sentence', async ({ page, context, server, standin }) => {
  standin.stoeren('GET', '/api/v1/webhooks/deliveries', {
    status: 500,
    body: { fehler: 'Das Protokoll ist gerade nicht lesbar.' },
  });
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#schnittstellen');
  await expect(inhalt(page).locator('.notice.bad')).toContainText(
    'Diese Seite konnte nicht geladen werden: Das Protokoll ist gerade nicht lesbar.',
  );
  // This comes after the notice has shown; asked earlier it would also pass on a page that had not
  // drawn yet.
  await expect(karte(page, 'API-Schlüssel')).toHaveCount(0);
});
