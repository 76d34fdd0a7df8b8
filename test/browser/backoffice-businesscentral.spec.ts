// Business Central: the check that stores the access part only (asking before it replaces a stored
// access), the runs and their result dialogs, the decisions on open operations, the number fields'
// defaults, a changed address without the secret, and markup from the server shown as text.
import type { Page } from '@playwright/test';
import { beispielBc } from '../../server/standin/businesscentraldaten.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
/**
 * Without `art` a toast of any kind matches; with it, just those carrying that class.
 */
const toast = (page: Page, art?: string) => page.locator(art ? `#toasts .toast.${art}` : '#toasts .toast');
/**
 * `exact` keeps a longer label that contains the name from matching as well, which would make the
 * locator ambiguous and fail the action.
 */
const feld = (page: Page, name: string) => inhalt(page).getByRole('textbox', { name, exact: true });
const knopf = (page: Page, name: string) => inhalt(page).getByRole('button', { name, exact: true });

/**
 * Builds the seed for the first group: one company whose display name holds markup, one operation
 * in state `Laeuft` and one in `Fehler` with markup in its reason. What is not overwritten comes
 * from `beispielBc`, such as the `gegenkonto` of 1600 that the first test expects to survive.
 */
function eingerichtet() {
  const bc = beispielBc();
  bc.einstellungen = { ...bc.einstellungen, aktiv: true, tenantId: 'mandant-1', clientId: 'app-alt', companyId: '' };
  bc.clientSecret = 'geheim-alt';
  bc.unternehmen = [{ id: 'firma-1', name: 'cronus', displayName: '<b>CRONUS</b> AG' }];
  bc.vorgaenge = [
    {
      id: 'v1',
      art: 'Tageslosung',
      lokaleKennung: '2026-12-20',
      zustand: 'Laeuft',
      versuche: 1,
      gesendet: '2026-12-21T03:00:05Z',
    },
    { id: 'v2', art: 'Rechnung', lokaleKennung: 'K1-17', zustand: 'Fehler', versuche: 3, fehler: '<i>Konto</i> fehlt' },
  ];
  return bc;
}

test.describe('a stored connection with two open operations', () => {
  test.use({ seed: { businesscentral: eingerichtet() } });

  test('a new application id asks, stores the access part only, and the check lists the companies as text', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#businesscentral');
    // This differs from the seeded `app-alt`, so the check has to ask before it replaces the
    // stored access.
    await feld(page, 'Anwendungs-ID').fill('app-neu');
    // Gegenkonto does not belong to the access part. It is changed here so that the test can show
    // the check leaves it unsaved.
    await feld(page, 'Gegenkonto').fill('9999');
    await knopf(page, 'Verbindung prüfen').click();
    const frage = page.getByRole('dialog');
    await expect(frage).toContainText('Die hinterlegten Zugangsdaten werden durch die eingegebenen ersetzt');
    // This assertion does not retry. It is meaningful because the question is already on screen,
    // so a save sent ahead of the answer would be in the record by now.
    expect(standin.anfragen.some((a) => a.method === 'PUT')).toBe(false);
    await frage.getByRole('button', { name: 'Ersetzen und prüfen' }).click();
    // The question was a dialog too, so the result is picked by its text and not by its role
    // alone.
    const antwort = page.getByRole('dialog').filter({ hasText: 'Verbindung steht' });
    // The tags are part of the expected text. Were the name parsed as markup, the text would read
    // "CRONUS AG" and the check would fail.
    await expect(antwort.locator('.unternehmen strong')).toHaveText('<b>CRONUS</b> AG');
    await expect(antwort.locator('.unternehmen code')).toHaveText('firma-1');
    const put = standin.anfragen.find((a) => a.method === 'PUT' && a.path === '/api/v1/business-central');
    // Both lists are sorted, so the order of keys in the request does not matter. An extra key
    // such as `gegenkonto` or `aktiv` would break the equality.
    expect(Object.keys(put?.body as object).sort()).toEqual(
      ['authority', 'baseAddress', 'clientId', 'clientSecret', 'companyId', 'environment', 'tenantId'].sort(),
    );
    // The new id is stored, while 9999 was typed but 1600 remains, and the connection stays
    // switched on.
    expect(standin.laden.businesscentral.einstellungen).toMatchObject({
      clientId: 'app-neu',
      gegenkonto: '1600',
      aktiv: true,
    });
    // The request carries a `clientSecret` key, but nothing was typed into the secret, and the
    // stored one survives.
    expect(standin.laden.businesscentral.clientSecret).toBe('geheim-alt');
  });

  test('a 500 on the check says why', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#businesscentral');
    // The fault is set after the page has loaded and before the click. No field is changed, so the
    // check goes out without the question about replacing.
    standin.stoeren('POST', '/api/v1/business-central/pruefen', {
      status: 500,
      body: { fehler: 'Entra antwortet gerade nicht.' },
    });
    await knopf(page, 'Verbindung prüfen').click();
    await expect(toast(page, 'bad')).toHaveText('Entra antwortet gerade nicht.');
  });

  test('the open operations show their state; "Steht in BC" takes one off and redraws', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#businesscentral');
    const karte = inhalt(page)
      .locator('section.card')
      .filter({ has: page.locator('h2', { hasText: 'Offene Vorgänge' }) });
    // An array in `toHaveText` fixes the number of rows and their order as well: `Laeuft` reads
    // "ohne Antwort" and `Fehler` reads "fehlgeschlagen".
    await expect(karte.locator('tbody tr td:nth-child(3)')).toHaveText(['ohne Antwort', 'fehlgeschlagen']);
    await expect(karte.locator('tbody tr').nth(1).locator('td:nth-child(6)')).toHaveText('<i>Konto</i> fehlt');
    // The first row is v1, the operation without an answer; v2 has to remain.
    await karte.locator('tbody tr').first().getByRole('button', { name: 'Steht in BC' }).click();
    await expect(toast(page)).toHaveText('Als erledigt gekennzeichnet');
    await expect(karte.locator('tbody tr')).toHaveCount(1);
    // The third tile counts the open operations, so after 2 - 1 it has to follow the table down to
    // 1.
    await expect(inhalt(page).locator('.kpi').nth(2).locator('.kpi-wert')).toHaveText('1');
  });

  test('a changed sign-in address without the secret is refused with its sentence', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#businesscentral');
    // Just the address is edited and the secret stays untouched, which is the combination that
    // must be refused.
    await feld(page, 'Anmeldeadresse').fill('https://login.boese.example');
    await knopf(page, 'Speichern').click();
    await expect(toast(page, 'bad')).toHaveText(
      'Die Adresse ändert sich: Bitte das Geheimnis noch einmal eingeben, damit es nicht an eine andere Stelle geht.',
    );
    // The refusal must come before anything is written, so the seeded address is still in place.
    expect(standin.laden.businesscentral.einstellungen.authority).toBe('https://login.microsoftonline.com');
  });
});

test('the runs: "Tag buchen" proposes yesterday, nothing to catch up reads "Nichts offen"; the hour fields default', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#businesscentral');
  await knopf(page, 'Tag buchen').click();
  const jetzt = new Date();
  // Day 0 rolls back into the month before, so on 1 March this gives the last day of February and
  // on 1 January it gives 31 December.
  const gestern = new Date(jetzt.getFullYear(), jetzt.getMonth(), jetzt.getDate() - 1);
  // A date field's value has two-digit months and days, so 3 becomes "03".
  const z = (n: number) => String(n).padStart(2, '0');
  await expect(page.getByRole('dialog').getByLabel('Tag')).toHaveValue(
    `${gestern.getFullYear()}-${z(gestern.getMonth() + 1)}-${z(gestern.getDate())}`,
  );
  // The dialog is dismissed without booking, which frees the page for the next button.
  await page.getByRole('dialog').getByRole('button', { name: 'Abbrechen' }).click();

  await knopf(page, 'Jetzt nachholen').click();
  const ergebnis = page.getByRole('dialog').filter({ hasText: 'Nachgeholt' });
  // "übernommen.Alle" has no blank because the text of neighbouring elements is joined as it
  // stands.
  await expect(ergebnis.locator('.ergebnis.gut')).toHaveText(
    'Nichts offen 0 von 0 übernommen.Alle Tage im Rückblick sind gebucht.',
  );
  await ergebnis.getByRole('button', { name: 'Schließen' }).last().click();

  // An empty field stands for the default 3, while a typed 0 is a real hour and must not be taken
  // for empty.
  for (const [eingabe, erwartet] of [
    ['', 3],
    ['0', 0],
  ] as const) {
    await inhalt(page).getByRole('textbox', { name: 'Ab Stunde' }).fill(eingabe);
    await knopf(page, 'Speichern').click();
    // The toast of the first round may still be showing in the second, hence `last()`.
    await expect(toast(page).last()).toHaveText('Gespeichert');
    // An older "Gespeichert" can satisfy the line above at once, so the stored value is polled: it
    // has to reach 3 in the first round and 0 in the second.
    await expect.poll(() => standin.laden.businesscentral.einstellungen.abgleichAbStunde).toBe(erwartet);
    // Emptying the array in place drops the PUTs of the loop, so the check for no PUT at the end
    // sees just what "drei" caused.
    standin.anfragen.length = 0;
  }
  // An hour that does not read is refused naming its field, not saved as the default. The save's
  // redraw ends before the button is free again.
  await expect(knopf(page, 'Speichern')).not.toHaveAttribute('aria-busy', 'true');
  await inhalt(page).getByRole('textbox', { name: 'Ab Stunde' }).fill('drei');
  await knopf(page, 'Speichern').click();
  await expect(page.locator('#toasts .toast.warn', { hasText: '„Ab Stunde" ist keine Zahl.' })).toBeVisible();
  expect(standin.anfragen.filter((a) => a.method === 'PUT')).toEqual([]);
  // The 0 from the last round is still stored. A fallback to the default would have turned it into
  // 3.
  expect(standin.laden.businesscentral.einstellungen.abgleichAbStunde).toBe(0);
});
