// The delivery platforms page against the stand-in: what the status lists as missing, the
// write-only secret, the menu sync through its preview, the portal key shown once, direct portals
// with their identifiers, and the article mappings with their refusals and failures.
import type { Page } from '@playwright/test';
import { beispielAnbindungen } from '../../server/standin/anbindungsdaten.js';
import { artikel } from '../../server/standin/artikeldaten.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

const grund = beispielAnbindungen();
const KOMPLETT = {
  ...grund,
  deliverect: {
    ...grund.deliverect,
    clientId: 'cid-1',
    clientSecret: 'geheim',
    accountId: 'acc-1',
    locationId: 'loc-1',
  },
};
const ARTIKEL = [
  artikel(1, 'Pizza Margherita', 9, 'g1'),
  artikel(2, 'Apfelschorle', 3.5, 'g1'),
  artikel(3, 'Lasagne', 11, 'g1'),
];

test.use({ serviceWorkers: 'block', seed: { gastro: true, artikel: ARTIKEL, extragruppen: [] } });

const inhalt = (page: Page) => page.locator('#main');
const toast = (page: Page, art?: string) => page.locator(art ? `#toasts .toast.${art}` : '#toasts .toast');
const inhaltVon = (page: Page, angabe: string) =>
  inhalt(page)
    .locator('tr', { has: page.locator('td', { hasText: angabe }) })
    .locator('td')
    .nth(1);
const anfragen = (standin: { anfragen: { method: string; path: string; body: unknown }[] }, m: string, p: RegExp) =>
  standin.anfragen.filter((a) => a.method === m && p.test(a.path));

test.beforeEach(async ({ context, server, standin }) => {
  await angemeldet(context, server, standin);
});

test('status lists what is missing; an empty secret keeps it, a minus removes it; an incomplete sync only warns', async ({
  page,
  standin,
}) => {
  standin.laden.anbindung.deliverect.clientSecret = 'alt';
  await page.goto('/backoffice/#portale');
  await expect(inhalt(page).locator('h1')).toHaveText('Lieferplattformen');
  await expect(inhalt(page).locator('.notice').first()).toHaveText(
    'Noch nicht vollständig eingerichtet. Es fehlt: Client-ID, Kontokennung, Standortkennung, ein Schlüssel für den Rückweg.',
  );
  await expect(inhaltVon(page, 'Client-Secret')).toHaveText('hinterlegt');

  await inhalt(page).getByRole('button', { name: 'Karte abgleichen' }).click();
  await expect(toast(page, 'warn')).toContainText('Erst die Zugangsdaten vervollständigen');
  expect(anfragen(standin, 'POST', /\/deliverect\/menue$/)).toHaveLength(0);

  await inhalt(page).getByRole('button', { name: 'Zugangsdaten' }).click();
  let dialog = page.getByRole('dialog', { name: 'Deliverect — Zugangsdaten' });
  const geheim = dialog.getByLabel('Client-Secret');
  await expect(geheim).toHaveValue('');
  await expect(geheim).toHaveAttribute('autocomplete', 'new-password');
  await dialog.getByLabel('Client-ID').fill('cid-1');
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(inhaltVon(page, 'Client-Secret')).toHaveText('hinterlegt');
  expect(standin.laden.anbindung.deliverect.clientSecret).toBe('alt');

  await inhalt(page).getByRole('button', { name: 'Zugangsdaten' }).click();
  dialog = page.getByRole('dialog', { name: 'Deliverect — Zugangsdaten' });
  await dialog.getByLabel('Client-Secret').fill('-');
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  await expect(inhaltVon(page, 'Client-Secret')).toHaveText('fehlt');
  await expect(inhalt(page).locator('.notice').first()).toContainText('Es fehlt: Client-Secret, Kontokennung');
  // The secret is in no answer.
  const antworten = await (await page.request.get('/api/v1/gastro/deliverect/einstellungen')).text();
  expect(antworten).not.toContain('alt"');
});

test('a saved access closes once the page shows it, so the form opened again starts from what was saved', async ({
  page,
}) => {
  await page.goto('/backoffice/#portale');
  await expect(inhaltVon(page, 'Client-ID')).toHaveText('fehlt');
  // The page's read after the save is held until the test lets it go.
  let freigeben = () => {};
  const frei = new Promise<void>((weiter) => {
    freigeben = weiter;
  });
  let gespeichert = false;
  await page.route('**/api/v1/gastro/deliverect/einstellungen', async (route) => {
    if (route.request().method() === 'PUT') gespeichert = true;
    else if (gespeichert) await frei;
    await route.continue();
  });
  await inhalt(page).getByRole('button', { name: 'Zugangsdaten' }).click();
  let dialog = page.getByRole('dialog', { name: 'Deliverect — Zugangsdaten' });
  await dialog.getByLabel('Client-ID').fill('cid-1');
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok')).toContainText('Gespeichert.');
  await expect(dialog).toBeVisible();
  freigeben();
  await expect(dialog).toHaveCount(0);
  await expect(inhaltVon(page, 'Client-ID')).toHaveText('cid-1');
  await inhalt(page).getByRole('button', { name: 'Zugangsdaten' }).click();
  dialog = page.getByRole('dialog', { name: 'Deliverect — Zugangsdaten' });
  await expect(dialog.getByLabel('Client-ID')).toHaveValue('cid-1');
});

test.describe('with the access complete', () => {
  test.use({ seed: { gastro: true, artikel: ARTIKEL, extragruppen: [], anbindung: KOMPLETT } });

  test('the sync previews, then syncs; a refused preview says it did not run', async ({ page, standin }) => {
    await page.goto('/backoffice/#portale');
    await expect(inhalt(page).locator('.notice').first()).toHaveText(
      'Noch nicht vollständig eingerichtet. Es fehlt: ein Schlüssel für den Rückweg.',
    );
    await inhalt(page).getByRole('button', { name: 'Karte abgleichen' }).click();
    const vorschau = page.getByRole('dialog', { name: 'Vorschau — hier ändert sich noch nichts' });
    await expect(vorschau.locator('.portale-zahlen p')).toHaveText([
      '3 Artikel',
      '1 Rubrik',
      '0 Extragruppen',
      '0 Extras',
    ]);
    await expect(vorschau.locator('.notice.bad')).toContainText('Was im Paket fehlt, löscht Deliverect.');
    await vorschau.getByText('Antwort von Deliverect').click();
    await expect(vorschau.locator('pre')).toHaveText('{"status":"validated","location":"loc-1"}');
    expect(anfragen(standin, 'POST', /\/deliverect\/menue$/)).toHaveLength(1);
    await vorschau.getByRole('button', { name: '3 Artikel jetzt abgleichen' }).click();
    await expect(toast(page, 'ok')).toHaveText('Abgeglichen: 3 Artikel, 1 Rubriken. 3 Zuordnungen geschrieben.');
    await expect(inhalt(page).locator('tbody tr', { hasText: 'Lasagne' })).toBeVisible();

    standin.stoeren('POST', '/api/v1/gastro/deliverect/menue', {
      status: 422,
      body: { fehler: 'Deliverect kennt diesen Standort nicht.' },
      mal: 1,
    });
    await inhalt(page).getByRole('button', { name: 'Karte abgleichen' }).click();
    const nicht = page.getByRole('dialog', { name: 'Der Abgleich ist nicht gelaufen' });
    await expect(nicht.locator('.notice.bad')).toHaveText('Deliverect kennt diesen Standort nicht.');
  });

  test('the key is asked for, shown once, and counted by the status', async ({ page, standin }) => {
    await page.goto('/backoffice/#portale');
    await inhalt(page).getByRole('button', { name: 'Schlüssel vergeben' }).click();
    const frage = page.getByRole('dialog', { name: 'Bestätigen' });
    await expect(frage).toContainText('Einen Schlüssel vergeben? Er wird genau einmal angezeigt.');
    await frage.getByRole('button', { name: 'Vergeben' }).click();
    const dialog = page.getByRole('dialog', { name: 'Schlüssel' });
    // Read once the page shows the key: the server has made it by then, not yet at the press.
    await expect(dialog.locator('code')).not.toBeEmpty();
    const schluessel = standin.laden.anbindung.portale[0].schluessel ?? '';
    expect(schluessel).not.toBe('');
    await expect(dialog.locator('code')).toHaveText(schluessel);
    await expect(dialog).toContainText('/api/v1/gastro/portale/deliverect/bestellung');
    await expect(inhalt(page).locator('.notice').first()).toContainText('Eingerichtet.');
    await dialog.getByRole('button', { name: 'Gespeichert, schließen' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Gone from the page, the toasts included, once its dialog is closed.
    expect(await page.content()).not.toContain(schluessel);
    const liste = await (await page.request.get('/api/v1/gastro/portale')).text();
    expect(liste).not.toContain(schluessel);
  });
});

test('direct portals: identifiers are trimmed and lower-cased, bad ones and the aggregator refused', async ({
  page,
  standin,
}) => {
  await page.goto('/backoffice/#portale');
  const oeffnen = async () => {
    await inhalt(page).getByRole('button', { name: '+ Portal' }).click();
    return page.getByRole('dialog', { name: 'Neues Portal' });
  };
  let dialog = await oeffnen();
  for (const [kennung, warnung] of [
    ['a/b', 'Die Kennung darf nur Kleinbuchstaben, Ziffern und Bindestriche enthalten.'],
    [' DeliVerect ', 'Deliverect wird oben eingerichtet — dort gehören auch Konto- und Standortkennung dazu.'],
    ['  ', 'Die Kennung fehlt.'],
  ]) {
    await dialog.getByLabel('Kennung').fill(kennung);
    await dialog.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'warn').last()).toHaveText(warnung);
  }
  expect(anfragen(standin, 'PUT', /\/gastro\/portale$/)).toHaveLength(0);
  await dialog.getByLabel('Kennung').fill(' Kurier ');
  await dialog.getByLabel('Anzeigename').fill('Kurier Express');
  await dialog.getByLabel('Aufschlag in Prozent').fill('abc');
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  await expect(dialog).toHaveCount(0);
  expect(anfragen(standin, 'PUT', /\/gastro\/portale$/)[0].body).toEqual({
    portal: 'kurier',
    anzeigename: 'Kurier Express',
    aufschlag: 0,
    aktiv: true,
    automatischAnnehmen: false,
  });
  const zeile = inhalt(page).locator('tbody tr', { hasText: 'kurier' });
  await expect(zeile.locator('td')).toHaveText(['kurier', 'Kurier Express', 'fehlt', 'nach Bestätigung', '0', 'nie']);

  // The identifier of an existing portal is not a field; a path segment from data is encoded.
  await zeile.click();
  dialog = page.getByRole('dialog', { name: 'Portal kurier' });
  await expect(dialog.getByLabel('Kennung')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Schlüssel vergeben' }).click();
  await page.getByRole('dialog', { name: 'Bestätigen' }).getByRole('button', { name: 'Vergeben' }).click();
  await expect(page.getByRole('dialog', { name: 'Schlüssel' })).toContainText(
    '/api/v1/gastro/portale/kurier/bestellung',
  );
});

test('mappings: no article warns, Ändern then Speichern leaves one fresh list, a failing list opens nothing', async ({
  page,
  standin,
}) => {
  standin.laden.anbindung.portale.push({
    portal: 'kurier',
    anzeigename: 'Kurier',
    aktiv: false,
    automatischAnnehmen: true,
    aufschlag: 12,
    schluessel: 'x',
  });
  standin.laden.anbindung.zuordnungen.push({
    id: 'z-1',
    portal: 'kurier',
    fremdArtikel: 'PIZZA-MARG',
    fremdName: 'Margherita',
    artikelId: ARTIKEL[0].id,
  });
  await page.goto('/backoffice/#portale');
  const zeile = inhalt(page).locator('tbody tr', { hasText: 'kurier' });
  await expect(zeile.locator('td').nth(3)).toHaveText('aus');
  await zeile.click();
  await page.getByRole('dialog', { name: 'Portal kurier' }).getByRole('button', { name: 'Artikelzuordnung' }).click();
  let liste = page.getByRole('dialog', { name: 'Artikelzuordnung — kurier' });
  await expect(liste.locator('tbody tr').locator('td').nth(1)).toHaveText('Pizza Margherita');

  await liste.getByRole('button', { name: 'Ändern' }).click();
  const dialog = page.getByRole('dialog', { name: 'Zuordnung PIZZA-MARG' });
  await expect(dialog.getByLabel('Unser Artikel').locator('option')).toHaveText([
    '— Artikel wählen —',
    'Apfelschorle (2)',
    'Lasagne (3)',
    'Pizza Margherita (1)',
  ]);
  await dialog.getByLabel('Unser Artikel').selectOption({ label: '— Artikel wählen —' });
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'warn')).toHaveText(
    'Ohne Artikel wäre die Zuordnung leer — dann würde die Bestellung weiter abgelehnt.',
  );
  expect(anfragen(standin, 'PUT', /\/portale\/zuordnung$/)).toHaveLength(0);
  await dialog.getByLabel('Unser Artikel').selectOption({ label: 'Lasagne (3)' });
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  liste = page.getByRole('dialog', { name: 'Artikelzuordnung — kurier' });
  await expect(liste).toHaveCount(1);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(liste.locator('tbody tr').locator('td').nth(1)).toHaveText('Lasagne');
  expect(anfragen(standin, 'PUT', /\/portale\/zuordnung$/)[0].body).toEqual({
    portal: 'kurier',
    fremdArtikel: 'PIZZA-MARG',
    fremdName: 'Margherita',
    artikelId: ARTIKEL[2].id,
  });
  await liste.locator('.modal-fuss').getByRole('button', { name: 'Schließen' }).click();

  standin.stoeren('GET', '/api/v1/gastro/portale/kurier/zuordnung', {
    status: 500,
    body: { fehler: 'Die Zuordnungen sind gerade nicht lesbar.' },
  });
  await zeile.click();
  await page.getByRole('dialog', { name: 'Portal kurier' }).getByRole('button', { name: 'Artikelzuordnung' }).click();
  await expect(toast(page, 'bad')).toHaveText('Die Zuordnungen sind gerade nicht lesbar.');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('failing mappings, articles and portals still draw the page with those sections empty', async ({
  page,
  standin,
}) => {
  standin.stoeren('GET', '/api/v1/gastro/portale/deliverect/zuordnung', { status: 500 });
  standin.stoeren('GET', '/api/v1/articles', { status: 500 });
  standin.stoeren('GET', '/api/v1/gastro/portale', { abbrechen: true });
  await page.goto('/backoffice/#portale');
  await expect(inhalt(page)).toContainText('Noch keine Zuordnung. Sie entsteht beim ersten echten Abgleich');
  await expect(inhalt(page)).toContainText('Kein weiteres Portal eingerichtet.');
  await inhalt(page).getByRole('button', { name: '+ Zuordnung von Hand' }).click();
  const dialog = page.getByRole('dialog', { name: 'Zuordnung von Hand (deliverect)' });
  await expect(dialog.getByLabel('Unser Artikel').locator('option')).toHaveText(['— Artikel wählen —']);
  await expect(dialog).toContainText('Groß- und Kleinschreibung zählen');
});
