// The sales channels against the stand-in: a new channel and its webhook address, the write-only
// token and secret, a changed shop address without its token, a refused check, a sync with hints,
// and what a reader without `order.manage` sees.
import type { Page } from '@playwright/test';
import { KANAL_SHOP } from '../../server/standin/vertriebsdaten.js';
import { benutzer } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// With service workers blocked, no page in this file can be answered from a worker's cache, so the
// pages get their data over requests that `standin` can record.
test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * Returns the bodies in the order the requests are kept, so a `toEqual` on the result checks their
 * number as well as their content. The prefix ends in a slash, and a request without a body still
 * takes a place in the list.
 */
const gesendet = (standin: { anfragen: { method: string; path: string; body: unknown }[] }, method: string) =>
  standin.anfragen.filter((a) => a.method === method && a.path.startsWith('/api/v1/kanaele/')).map((a) => a.body);

/**
 * Call it after `angemeldet`. Waiting for the heading means that the locators used next work on
 * the drawn page and not on one that is still loading.
 */
async function oeffnen(page: Page): Promise<void> {
  await page.goto('/backoffice/#kanaele');
  await expect(inhalt(page).locator('h1')).toHaveText('Verkaufskanäle');
}

test('a new channel gets its webhook address once saved; empty masked fields send null', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await inhalt(page).getByRole('button', { name: '+ Kanal' }).click();
  const d = page.getByRole('dialog', { name: 'Kanal anlegen' });
  // The webhook address contains the channel's id, which does not exist before the first save, so
  // the dialog can only show a placeholder here.
  await expect(d.locator('.webhook-adresse')).toHaveText('— wird nach dem Speichern angezeigt —');
  // The blanks around the name are deliberate: the body below must carry the trimmed `Marktplatz
  // Nord`.
  await d.getByLabel('Name').fill(' Marktplatz Nord ');
  // Text that is not a number must not stop the save. It arrives as `bestandPuffer: 0`.
  await d.getByLabel('Bestandspuffer').fill('abc');
  await d.getByRole('button', { name: 'Anlegen' }).click();
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
  // The filter drops POSTs without a body. The one-element array then demands exactly one POST
  // with a body, while `objectContaining` leaves room for further fields in it. Untouched optional
  // fields must be null and not empty strings.
  expect(gesendet(standin, 'POST').filter((b) => b)).toEqual([
    expect.objectContaining({
      name: 'Marktplatz Nord',
      art: 'Shopify',
      adresse: null,
      token: null,
      webhookGeheimnis: null,
      standardFilialeId: null,
      bestandZurueckmelden: true,
      bestandPuffer: 0,
      aktiv: true,
    }),
  ]);
  // Index 0 is the seeded Webshop channel, so the new one sits at index 1. Read it only after the
  // success toast, because before that the record may not exist yet.
  const neu = standin.laden.vertrieb.kanaele[1];
  const zeile = inhalt(page).locator('tbody tr', { hasText: 'Marktplatz Nord' });
  await expect(zeile).toContainText('kein Token');
  await zeile.getByRole('button', { name: 'Ändern' }).click();
  await expect(page.getByRole('dialog').locator('.webhook-adresse')).toHaveText(
    `${server.url}/api/v1/kanaele/${neu.id}/webhook`,
  );
});

test('a changed shop address with a stored token saves only with the token typed again', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await oeffnen(page);
  await inhalt(page).locator('tbody tr', { hasText: 'Webshop' }).getByRole('button', { name: 'Ändern' }).click();
  const d = page.getByRole('dialog', { name: 'Kanal „Webshop"' });
  // The stored token never reaches the form. The field stays empty and only the placeholder tells
  // that one is stored, so an empty field has to mean "keep it".
  await expect(d.getByLabel('Zugangstoken')).toHaveValue('');
  await expect(d.getByLabel('Zugangstoken')).toHaveAttribute(
    'placeholder',
    'hinterlegt — leer lassen, um es zu behalten',
  );
  await d.getByLabel('Shop-Adresse').fill('fremder-shop.example');
  await d.getByRole('button', { name: 'Speichern' }).click();
  await expect(d.getByRole('alert')).toHaveText(
    'Die Shop-Adresse ist neu: bitte das Zugangstoken dazu noch einmal eingeben.',
  );
  // The alert seen above proves that the click was handled, so an empty list here means that the
  // form stopped the save before any request went out.
  expect(gesendet(standin, 'PUT')).toEqual([]);

  // Back to the stored address: both masked fields empty keep what is stored.
  await d.getByLabel('Shop-Adresse').fill('baeckerei-becker.myshopify.com');
  await d.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
  // One PUT in total, from the second click. Null in a masked field means "unchanged" on this
  // route, which the comparison with the stored record below confirms.
  expect(gesendet(standin, 'PUT')).toEqual([expect.objectContaining({ token: null, webhookGeheimnis: null })]);
  expect([standin.laden.vertrieb.kanaele[0].token, standin.laden.vertrieb.kanaele[0].webhookGeheimnis]).toEqual([
    'shpat_beispiel',
    'geheim-webhook',
  ]);
});

test('a refused check names the reason; a sync with hints opens them as text', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Changes the seeded channel in place before the page loads: the first field makes the check
  // fail, `hinweise` feeds the dialog after a sync, and `ausstehend` holds one order for that sync
  // to fetch.
  Object.assign(standin.laden.vertrieb.kanaele[0], {
    zugangVerweigert: 'Token abgelaufen.',
    hinweise: ['Artikel „<b>SKU-9</b>" ist im Stamm unbekannt.'],
    ausstehend: [
      {
        name: '#2001',
        email: 'kai@example.org',
        line_items: [{ sku: '1006', title: 'Kaffee', quantity: 2, price: '2.20' }],
      },
    ],
  });
  await angemeldet(context, server, standin);
  await oeffnen(page);
  const zeile = inhalt(page).locator('tbody tr', { hasText: 'Webshop' });
  await zeile.getByRole('button', { name: 'Prüfen' }).click();
  await expect(toast(page, 'bad')).toHaveText('Kein Zugang: Token abgelaufen.');

  await zeile.getByRole('button', { name: 'Abgleichen' }).click();
  // The single entry in `ausstehend` gives the figures: one order looked at, one created, none
  // changed.
  await expect(toast(page, 'ok')).toHaveText('1 geprüft · 1 neu · 0 geändert.');
  const hinweise = page.getByRole('dialog', { name: 'Hinweise zum Abgleich' });
  // `toHaveText` compares text content. If the hint were inserted as markup, the b tags would turn
  // into an element and vanish from the text, and this would fail.
  await expect(hinweise.locator('.notice.warn')).toHaveText('Artikel „<b>SKU-9</b>" ist im Stamm unbekannt.');
  // The page stands redrawn under the hints: the check's failure shows in the row.
  await expect(inhalt(page).locator('tbody tr', { hasText: 'Webshop' })).toContainText('Token abgelaufen.');
  await hinweise.getByRole('button', { name: 'Verstanden' }).click();
  // The fetched order stands at the front of the list. Its `name`, #2001, has become
  // `fremdNummer`, and it is tied to the channel it came from.
  expect(standin.laden.geld.auftraege[0]).toMatchObject({
    fremdNummer: '#2001',
    kanalId: KANAL_SHOP,
    quelle: 'Shopify',
  });
});

test.describe('a reader without order.manage', () => {
  // This seed applies to the tests of this group only. The user holds `order.read` and nothing
  // else, and the test has to sign in under the same name, `leser`.
  test.use({ seed: { benutzer: [benutzer('leser', ['order.read'])] } });

  test('sees the list and only the check', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin, 'leser');
    await oeffnen(page);
    const zeile = inhalt(page).locator('tbody tr', { hasText: 'Webshop' });
    // An array in `toHaveText` also fixes the number of matches, so one further button in the row,
    // such as the one for changing, would fail here.
    await expect(zeile.getByRole('button')).toHaveText(['Prüfen']);
    // Counting zero proves something only because the row was already found above: the button is
    // absent, not merely undrawn.
    await expect(inhalt(page).getByRole('button', { name: '+ Kanal' })).toHaveCount(0);
  });
});
