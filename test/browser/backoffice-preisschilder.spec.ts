// Shelf labels against the stand-in: incomplete credentials send nothing, the preview's package
// word, "Abbrechen" sending nothing and the explicit second press sending, a failing preview, the
// password kept, removed with "-" and never following a changed server address.
import type { Page } from '@playwright/test';
import type { Preisschildstand } from '../../server/standin/vertriebsdaten.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * Takes in every request under this path that is not a GET, in the order of arrival. Previews are
 * POSTs too and therefore count; the tests tell them apart by the "vorschau" query.
 */
const gesendet = (standin: {
  anfragen: { method: string; path: string; query: Record<string, string>; body: unknown }[];
}) => standin.anfragen.filter((a) => a.method !== 'GET' && a.path.startsWith('/api/v1/preisschilder/'));

/**
 * Fills exactly the four entries the first test reports as missing. Object.assign copies them over
 * the seeded state, so other settings such as the server address stay, and the constant itself is
 * not changed.
 */
const EINGERICHTET: Partial<Preisschildstand> = {
  konto: 'laden@example.org',
  passwort: 'alt',
  merchantId: 'M1',
  agencyId: 'A1',
};

async function oeffnen(page: Page): Promise<void> {
  await page.goto('/backoffice/#preisschilder');
  await expect(inhalt(page).locator('h1')).toHaveText('Preisschilder');
}

test('incomplete credentials send nothing and name what is missing', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await expect(inhalt(page).locator('.notice.warn')).toHaveText(
    'Noch nicht eingerichtet. Es fehlt: Konto, Passwort, Händlerkennung, Agenturkennung.',
  );
  for (const knopf of ['Preise übertragen', 'Tageswechsel nachholen']) {
    await inhalt(page).getByRole('button', { name: knopf }).click();
    // In the second round the warning of the first may still be on screen.
    await expect(toast(page, 'warn').last()).toHaveText('Erst die Zugangsdaten vervollständigen.');
  }
  expect(gesendet(standin)).toEqual([]);
});

test('the preview counts packages, "Abbrechen" sends nothing, the second press sends; a failing preview says so', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Two packages: more articles with a barcode than one package holds.
  const mitBarcode = standin.laden.artikel.filter((a) => a.isActive && a.barcodes.trim() !== '').length;
  // Half the articles, rounded up, always gives two packages from two articles on: with 9 articles
  // the size is 5, and they split into 5 and 4.
  Object.assign(standin.laden.vertrieb.preisschilder, EINGERICHTET, { paketGroesse: Math.ceil(mitBarcode / 2) });
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await inhalt(page).getByRole('button', { name: 'Preise übertragen' }).click();
  const vorschau = page.getByRole('dialog', { name: 'Vorschau — hier ändert sich noch nichts' });
  await expect(vorschau.locator('.notice.info')).toHaveText(`${mitBarcode} Artikel in 2 Paketen`);
  await vorschau.getByRole('button', { name: 'Abbrechen' }).click();
  // The one request is the preview itself. Query values are text, hence 'true' as a string.
  expect(gesendet(standin).map((a) => a.query.vorschau)).toEqual(['true']);

  await inhalt(page).getByRole('button', { name: 'Preise übertragen' }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: `${mitBarcode} Artikel jetzt übertragen` })
    .click();
  await expect(toast(page, 'ok')).toHaveText(`${mitBarcode} Artikel übergeben, ${mitBarcode} Etiketten angestoßen.`);
  // Opening the dialog again asks for a fresh preview rather than reusing the first, so two
  // previews stand before the one real transfer.
  expect(gesendet(standin).map((a) => a.query.vorschau)).toEqual(['true', 'true', 'false']);

  // Preview and transfer share this path, so the disturbance already hits the preview, and the
  // dialog shows the server's sentence instead of a count.
  standin.stoeren('POST', '/api/v1/preisschilder/uebertragen', {
    status: 502,
    body: { fehler: 'ZKONG antwortet nicht.' },
  });
  await inhalt(page).getByRole('button', { name: 'Preise übertragen' }).click();
  const fehler = page.getByRole('dialog', { name: 'Die Übergabe ist nicht gelaufen' });
  await expect(fehler.locator('.notice.bad')).toHaveText('ZKONG antwortet nicht.');
  await fehler.locator('.modal-fuss').getByRole('button', { name: 'Schließen' }).click();
  // Still the one transfer from before: a failed preview must not lead to sending.
  expect(gesendet(standin).filter((a) => a.query.vorschau === 'false')).toHaveLength(1);
});

test('one package reads "Paket"; a day change with nothing to do says so', async ({
  page,
  context,
  server,
  standin,
}) => {
  Object.assign(standin.laden.vertrieb.preisschilder, EINGERICHTET);
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await inhalt(page).getByRole('button', { name: 'Preise übertragen' }).click();
  // The end anchor is what rejects the plural "Paketen"; the number of articles is left open.
  await expect(page.getByRole('dialog').locator('.notice.info')).toHaveText(/ Artikel in 1 Paket$/);
  await page.getByRole('dialog').getByRole('button', { name: 'Abbrechen' }).click();
  await inhalt(page).getByRole('button', { name: 'Tageswechsel nachholen' }).click();
  await expect(toast(page, 'ok')).toHaveText('Kein Preis hat sich über Nacht geändert.');
});

test('an empty password keeps it, "-" removes it, and a new server needs it typed again', async ({
  page,
  context,
  server,
  standin,
}) => {
  Object.assign(standin.laden.vertrieb.preisschilder, EINGERICHTET);
  await angemeldet(context, server, standin);
  await oeffnen(page);
  // A locator is looked up anew on each use, so this one can be made before the dialog opens and
  // serves again when it is reopened.
  const d = page.getByRole('dialog', { name: 'ZKONG — Zugangsdaten' });
  await inhalt(page).getByRole('button', { name: 'Zugangsdaten' }).click();
  // 'alt' is stored, yet the field is empty: the password is not shown.
  await expect(d.getByLabel('Passwort')).toHaveValue('');
  // Changing the address while the password stays empty would hand the stored password to another
  // server, so the form refuses before anything is sent.
  await d.getByLabel('Server').fill('https://esl-fremd.example');
  await d.getByRole('button', { name: 'Speichern' }).click();
  await expect(d.getByRole('alert')).toHaveText('Der Server ist neu: bitte das Passwort dazu noch einmal eingeben.');
  expect(gesendet(standin)).toEqual([]);

  // With this address the empty password is accepted, and the stored 'alt' stays.
  await d.getByLabel('Server').fill('https://esl-eu.zkong.com');
  await d.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
  expect(standin.laden.vertrieb.preisschilder.passwort).toBe('alt');

  await inhalt(page).getByRole('button', { name: 'Zugangsdaten' }).click();
  await d.getByLabel('Passwort').fill('-');
  await d.getByRole('button', { name: 'Speichern' }).click();
  // The other three entries survive; removing the password makes just this one missing again.
  await expect(inhalt(page).locator('.notice.warn')).toHaveText('Noch nicht eingerichtet. Es fehlt: Passwort.');
  expect(standin.laden.vertrieb.preisschilder.passwort).toBeNull();
  // The refused save left no request. The form passes on '' and '-' as typed, and the server side
  // turns them into keeping and removing.
  expect(gesendet(standin).map((a) => (a.body as { passwort: string }).passwort)).toEqual(['', '-']);
});
