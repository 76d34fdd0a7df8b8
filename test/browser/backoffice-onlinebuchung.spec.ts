// The online-booking pages of the appointments module against the stand-in: a person's week saved
// whole, absences, the booking settings, the payment-link access with its masked key, the no-show
// fee and the deposit rules, with refusals and failures showing the server's sentence.
import type { Page } from '@playwright/test';
import { leistungsartikel } from '../../server/standin/buchungsdaten.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// Blocking service workers keeps page traffic out of a worker's cache. The seeded service articles
// are what the deposit test picks from: its "Färben" option must carry the id of
// leistungsartikel()[1].
test.use({ serviceWorkers: 'block', seed: { artikel: leistungsartikel() } });

const MARIE = '0b5f6a1e-0000-4000-8000-000000000301';
/**
 * Page text and fields are looked up inside #main, while toasts and dialogs are found from the
 * page. A locator is resolved again at each use, so one kept in a constant survives a redraw.
 */
const inhalt = (page: Page) => page.locator('#main');
/** A toast of exactly this text: "Gespeichert" is not "1 Regeln gespeichert". */
const toast = (page: Page, text: string) =>
  page.locator('#toasts .toast').filter({ hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });
/**
 * hasText matches a substring, so the person's name alone picks the card out of the list.
 */
const karte = (page: Page, name: string) => inhalt(page).locator('.arbeitswoche', { hasText: name });

test('a week with Monday and Saturday ticked goes out as seven rows and draws back the same', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Weekdays count from 0 for Monday, so 5 is Saturday. The other five days have no stored row,
  // and the page has to draw them without one. The rows are set before goto because the page reads
  // them when it loads.
  standin.laden.buchung.arbeitszeiten = [
    { mitarbeiterId: MARIE, wochentag: 0, von: '08:00', bis: '14:00', pauseVon: null, pauseBis: null },
    { mitarbeiterId: MARIE, wochentag: 5, von: '09:00', bis: '13:00', pauseVon: null, pauseBis: null },
  ];
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#arbeitszeiten');
  await expect(inhalt(page).locator('h1')).toHaveText('Buchbare Zeiten');
  const marie = karte(page, 'Marie Schneider');
  await expect(marie.getByRole('checkbox', { name: 'Montag' })).toBeChecked();
  await expect(marie.getByLabel('Montag von')).toHaveValue('08:00');
  await expect(marie.getByLabel('Montag bis')).toHaveValue('14:00');
  await expect(marie.getByRole('checkbox', { name: 'Samstag' })).toBeChecked();
  await expect(marie.getByRole('checkbox', { name: 'Dienstag' })).not.toBeChecked();
  // Tuesday has no stored row, so 09:00 to 18:00 is what the form fills in by itself for an
  // unticked day.
  await expect(marie.getByLabel('Dienstag von')).toHaveValue('09:00');
  await expect(marie.getByLabel('Dienstag bis')).toHaveValue('18:00');
  // A break on an unticked day goes out with that day's row all the same.
  await marie.getByLabel('Sonntag Pause von').fill('12:00');
  await marie.getByLabel('Sonntag Pause bis').fill('12:30');
  await marie.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'Arbeitszeiten von Marie Schneider gespeichert')).toBeVisible();
  const put = standin.anfragen.find((a) => a.method === 'PUT' && a.path === '/api/v1/arbeitszeiten/');
  const zeilen = put?.body as Record<string, unknown>[];
  expect(zeilen).toHaveLength(7);
  // The body must run from Monday to Sunday without gaps, because the checks on zeilen[0] and
  // zeilen[6] rely on position.
  expect(zeilen.map((z) => z.wochentag)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  // Only positions 0 and 5 are true, the two seeded days; unticked days are sent as inactive rows,
  // not left out.
  expect(zeilen.map((z) => z.aktiv)).toEqual([true, false, false, false, false, true, false]);
  // Break fields left empty go out as null, not as empty strings.
  expect(zeilen[0]).toMatchObject({ mitarbeiterId: MARIE, von: '08:00', bis: '14:00', pauseVon: null, pauseBis: null });
  // Sunday shows all three sources in one row: the prefilled 09:00 to 18:00, the break typed
  // above, and aktiv false because the box stayed unticked.
  expect(zeilen[6]).toMatchObject({ von: '09:00', bis: '18:00', pauseVon: '12:00', pauseBis: '12:30', aktiv: false });
  // The test chose no store and the seeded rows name none; the page itself has to add the id of
  // the first one.
  expect(zeilen[0].filialeId).toBe(standin.laden.filialen[0].id);
  await expect(karte(page, 'Marie Schneider').getByRole('checkbox', { name: 'Dienstag' })).not.toBeChecked();
  await expect(karte(page, 'Marie Schneider').getByRole('checkbox', { name: 'Samstag' })).toBeChecked();

  // A refused week shows the server's sentence.
  await karte(page, 'Marie Schneider').getByRole('checkbox', { name: 'Dienstag' }).check();
  // Tuesday still starts at 09:00, so an end of 08:00 lies an hour before the start and the save
  // is refused.
  await karte(page, 'Marie Schneider').getByLabel('Dienstag bis').fill('08:00');
  await karte(page, 'Marie Schneider').getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'Das Ende der Arbeitszeit muss nach dem Beginn liegen.')).toBeVisible();
});

test('an absence needs start and end before anything is sent; entered and deleted it redraws', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#arbeitszeiten');
  // The list must start empty, so that the single row counted later can only be the one entered
  // here.
  await expect(inhalt(page)).toContainText('Keine Abwesenheiten eingetragen.');
  await page.getByRole('button', { name: 'Abwesenheit eintragen' }).click();
  const dialog = page.locator('.modal');
  await dialog.getByLabel('Von').fill('2027-03-01T09:00');
  await dialog.getByRole('button', { name: 'Eintragen' }).click();
  await expect(toast(page, 'Bitte Beginn und Ende angeben.')).toBeVisible();
  // The toast is awaited first. Without that wait the count could be zero merely because the click
  // had not been handled yet.
  expect(standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/abwesenheiten/')).toHaveLength(0);
  // Only the end is added now: the dialog stayed open after the refusal and still holds the start
  // typed before.
  await dialog.getByLabel('Bis').fill('2027-03-05T18:00');
  await dialog.getByRole('button', { name: 'Eintragen' }).click();
  await expect(toast(page, 'Abwesenheit eingetragen')).toBeVisible();
  // The typed local times go out in UTC: 09:00 becomes 08:00Z and 18:00 becomes 17:00Z. The
  // comparison is exact, so an extra field would fail it. The person, "Urlaub" and the all-day
  // flag were not chosen here; they are what the dialog starts with.
  const body = standin.anfragen.find((a) => a.method === 'POST' && a.path === '/api/v1/abwesenheiten/')?.body;
  // Berlin in March is UTC+1.
  expect(body).toEqual({
    clientTransactionId: expect.any(String),
    mitarbeiterId: MARIE,
    von: '2027-03-01T08:00:00.000Z',
    bis: '2027-03-05T17:00:00.000Z',
    grund: 'Urlaub',
    ganztaegig: true,
  });
  const zeile = inhalt(page).locator('tbody tr');
  await expect(zeile).toHaveCount(1);
  await expect(zeile.locator('td').first()).toHaveText('Marie Schneider');
  await zeile.getByRole('button', { name: 'Löschen' }).click();
  // Deleting asks first, so the row goes only after this second click.
  await page.locator('.modal').getByRole('button', { name: 'Ja, ausführen' }).click();
  await expect(inhalt(page)).toContainText('Keine Abwesenheiten eingetragen.');
});

test('deposit rules: two added, the first removed, one stored; the untouched key goes back masked', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Starting without rules makes every row counted below one that this test added.
  standin.laden.buchung.regeln = [];
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#anzahlung');
  await expect(inhalt(page).locator('h1')).toHaveText('Anzahlung und Ausfallgebühr');
  const schluessel = inhalt(page).getByLabel('API-Schlüssel');
  await expect(schluessel).toHaveAttribute('type', 'password');
  await expect(schluessel).toHaveAttribute('autocomplete', 'new-password');
  await expect(schluessel).toHaveValue('');
  // The stored key appears only as a masked placeholder while the field's value stays empty. That
  // lets the form tell an untouched key from a newly typed one.
  await expect(schluessel).toHaveAttribute('placeholder', '••••••••UCJ1');
  await expect(inhalt(page)).toContainText('Eingerichtet.');

  await page.getByRole('button', { name: '+ Regel' }).click();
  await page.getByRole('button', { name: '+ Regel' }).click();
  await inhalt(page).getByLabel('Prozent vom Preis').first().fill('50');
  await inhalt(page).getByLabel('Prozent vom Preis').nth(1).fill('20');
  await inhalt(page).getByLabel('Gilt für').nth(1).selectOption({ label: 'Färben' });
  // Removing the first row while the second is filled in differently shows that the right one
  // goes: the 20 percent rule for "Färben" must remain, not the 50 percent one.
  await page.getByRole('button', { name: 'Regel entfernen' }).first().click();
  await expect(page.getByRole('button', { name: 'Regel entfernen' })).toHaveCount(1);
  // Adding and removing rows happens in the page alone; nothing may be sent before "Regeln
  // speichern".
  expect(
    standin.anfragen.filter((a) => a.path === '/api/v1/termine/anzahlungsregeln' && a.method === 'PUT'),
  ).toHaveLength(0);
  await page.getByRole('button', { name: 'Regeln speichern' }).click();
  await expect(toast(page, '1 Regeln gespeichert')).toBeVisible();
  // The array must hold exactly one rule. The amount of 0 and the minimum of 10 were not typed, so
  // they come from a new row's starting values.
  expect(standin.laden.buchung.regeln).toEqual([
    expect.objectContaining({
      artikelId: leistungsartikel()[1].id,
      prozent: 20,
      betrag: 0,
      mindestbetrag: 10,
      aktiv: true,
    }),
  ]);

  // The real key is remembered before the save, to be compared with what is stored afterwards.
  const vorher = standin.laden.buchung.zugang.apiKey;
  await inhalt(page).getByLabel('Merchant Account').fill('SalonNeu');
  // The page has more than one "Speichern" button, so the section is found by its heading first.
  await inhalt(page)
    .locator('section', { has: page.getByRole('heading', { name: 'Zahlungsanbieter für die Anzahlung' }) })
    .getByRole('button', { name: 'Speichern' })
    .click();
  await expect(toast(page, 'Gespeichert')).toBeVisible();
  const put = standin.anfragen.find((a) => a.method === 'PUT' && a.path === '/api/v1/termine/zahlungsanbieter');
  expect(put?.body).toMatchObject({ apiKey: '••••••••UCJ1' });
  // The mask was sent in place of the key, yet the stored key must equal the earlier one while the
  // merchant account changes. Storing the mask literally would fail here.
  expect(standin.laden.buchung.zugang).toMatchObject({ apiKey: vorher, merchantAccount: 'SalonNeu' });
  // The rule list survived the redraw after saving the access.
  await expect(page.getByRole('button', { name: 'Regel entfernen' })).toHaveCount(1);

  // A check tests the stored key, not the one typed.
  await schluessel.fill('falscher-schluessel');
  // The wrong key in the field has not been saved, so the check still succeeds with the stored
  // one.
  await page.getByRole('button', { name: 'Verbindung prüfen' }).click();
  await expect(toast(page, 'Verbindung steht (Test).')).toBeVisible();
});

test('the fee settings send the stored wording unchanged, an emptied percentage as 0, and show a 500', async ({
  page,
  context,
  server,
  standin,
}) => {
  // The line break matters: the wording must come through the text field and back without being
  // joined or trimmed.
  standin.laden.buchung.einstellungen.bedingungenText = 'Unsere Bedingungen:\nAbsage 24 h vorher.';
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#anzahlung');
  // hasText matches anywhere in a section, so another section mentioning the fee could match too;
  // last() takes the final one.
  const gebuehr = inhalt(page).locator('section', { hasText: 'Ausfallgebühr' }).last();
  await expect(gebuehr.getByLabel('Eigener Wortlaut der Bedingungen')).toHaveValue(
    'Unsere Bedingungen:\nAbsage 24 h vorher.',
  );
  await gebuehr.getByLabel('Prozent des Terminwertes').fill('');
  await gebuehr.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'Gespeichert')).toBeVisible();
  const put = standin.anfragen.find((a) => a.method === 'PUT' && a.path === '/api/v1/termine/einstellungen');
  // The emptied field must arrive as the number 0, not as null or an empty string. The 30 minute
  // grid was not touched here but still travels with the save.
  expect(put?.body).toMatchObject({
    ausfallgebuehrProzent: 0,
    bedingungenText: 'Unsere Bedingungen:\nAbsage 24 h vorher.',
    rasterMinuten: 30,
  });

  // The failure is set up only after the first save has succeeded, so it hits the second click.
  standin.stoeren('PUT', '/api/v1/termine/einstellungen', {
    status: 500,
    body: { fehler: 'Die Einstellungen ließen sich nicht speichern.' },
  });
  await gebuehr.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'Die Einstellungen ließen sich nicht speichern.')).toBeVisible();
});

test('the settings page shows both addresses without credentials and saves its copy', async ({
  page,
  context,
  server,
  standin,
}) => {
  standin.laden.buchung.einstellungen.begruessung = 'Willkommen!';
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#termineinstellungen');
  await expect(inhalt(page).locator('h1')).toHaveText('Online-Buchung');
  // Both addresses are compared as whole text, so a token or user name added to either would fail
  // the test.
  await expect(inhalt(page).locator('code').first()).toHaveText(`${server.url}/buchung/`);
  await expect(inhalt(page).locator('code').nth(1)).toHaveText(`${server.url}/api/v1/termine/kalender.ics`);
  // A pattern is used because rel may list further values beside noopener.
  await expect(page.getByRole('link', { name: 'Seite ansehen' })).toHaveAttribute('rel', /noopener/);
  await expect(inhalt(page).getByLabel('Begrüßung auf der Buchungsseite')).toHaveValue('Willkommen!');
  await inhalt(page).getByLabel('Raster in Minuten').fill('15');
  await inhalt(page).getByRole('switch', { name: 'Buchungen erst bestätigen' }).check();
  await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'Gespeichert')).toBeVisible();
  // Checks the stored settings instead of the request: the two changed values arrive, the greeting
  // that was not edited stays, and the first store's id is present.
  expect(standin.laden.buchung.einstellungen).toMatchObject({
    rasterMinuten: 15,
    onlineBestaetigungNoetig: true,
    begruessung: 'Willkommen!',
    filialeId: standin.laden.filialen[0].id,
  });
  // The button has to lead to the deposit page by itself; the test does not navigate there.
  await page.getByRole('button', { name: 'Anzahlung einrichten' }).click();
  await expect(inhalt(page).locator('h1')).toHaveText('Anzahlung und Ausfallgebühr');
});
