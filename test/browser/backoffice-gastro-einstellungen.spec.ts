// The restaurant settings page against the stand-in: what an empty record shows and saves, the
// range check before sending, a refused save that keeps the form, and new courses reaching the
// order dialog of the same tab.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

/**
 * One active table is enough for the last test: without any, the button for an order at the table
 * only warns and opens no dialog.
 */
const TISCHE = [{ id: '0b5f6a1e-0000-4000-a000-000000000001', nummer: '1', plaetze: 2, aktiv: true }];
test.use({
  serviceWorkers: 'block',
  seed: { gastro: true, restaurant: { einstellungen: {}, tische: TISCHE, reservierungen: [] } },
});

const inhalt = (page: Page) => page.locator('#main');
/**
 * Without `art` this finds a toast of whatever kind, so a check for "Gespeichert" would also fail
 * if a warning stood beside it.
 */
const toast = (page: Page, art?: string) => page.locator(art ? `#toasts .toast.${art}` : '#toasts .toast');
/**
 * `exact` is needed because labels are otherwise matched in part and regardless of case, so a
 * short one such as "Gänge" could find several fields.
 */
const feld = (page: Page, label: string) => inhalt(page).getByLabel(label, { exact: true });
/** A check box, by the record field it writes (its name carries its explanation too). */
const haken = (page: Page, name: string) => inhalt(page).locator(`input[type="checkbox"][data-feld="${name}"]`);
/**
 * Keeps the order in which the requests arrived, so `[0]` is the first save of the test.
 */
const puts = (standin: { anfragen: { method: string; path: string; body: unknown }[] }) =>
  standin.anfragen.filter((a) => a.method === 'PUT' && a.path === '/api/v1/gastro/einstellungen');

// Each test starts on the loaded page. The heading is awaited so that no field is filled before
// the form is drawn.
test.beforeEach(async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#gastroeinstellungen');
  await expect(inhalt(page).locator('h1')).toHaveText('Gastro-Einstellungen');
});

test('an empty record shows its defaults and saves all 42 fields with their fallbacks', async ({ page, standin }) => {
  await expect(inhalt(page).locator('section.card > h2')).toHaveCount(9);
  await expect(feld(page, 'Lautstärke (%)')).toHaveValue('50');
  await expect(feld(page, 'Worauf wird reserviert').locator('option:checked')).toHaveText(
    'Tische — ein Gastraum mit Plätzen',
  );
  await expect(feld(page, 'Gänge')).toHaveValue('Vorspeise;Hauptgang;Dessert');
  // The kitchen time starts empty although 25 is saved for it: this fallback enters at saving,
  // while the volume shows its default of 50 from the start.
  await expect(feld(page, 'Küchenzeit (Min.)')).toHaveValue('');
  for (const [label, an] of [
    ['signaltonAn', true],
    ['signalBlinken', true],
    ['erstenGangSofortFeuern', true],
    ['webshopAn', false],
    ['anzahlungPflicht', false],
  ] as const)
    await expect(haken(page, label)).toBeChecked({ checked: an });

  await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page)).toHaveText('Gespeichert');
  // Given a string, `toHaveClass` compares the whole attribute, so the success toast must carry no
  // kind such as `warn` or `bad`.
  await expect(toast(page)).toHaveClass('toast');
  const body = puts(standin)[0]?.body as Record<string, unknown>;
  // All the fields are sent even though none was touched. `toMatchObject` below looks at some of
  // them only, so the count guards the rest.
  expect(Object.keys(body)).toHaveLength(42);
  // The volume is shown in percent and sent as a fraction: 50 becomes 0.5.
  expect(body).toMatchObject({
    signalLautstaerke: 0.5,
    zubereitungsminuten: 25,
    lieferminuten: 20,
    reservierungVon: 11,
    reservierungBis: 22,
    reservierungDauer: 90,
    zeitfensterTakt: 15,
    eskalationGelbMinuten: 0,
    platzart: 'tische',
    zahlungBeiVorbestellung: 'keine',
    signaltonAn: true,
    webshopAn: false,
    gangnamen: 'Vorspeise;Hauptgang;Dessert',
  });
  // The form now shows what was sent; the stored record carries the derived course list.
  await expect(feld(page, 'Küchenzeit (Min.)')).toHaveValue('25');
  expect(standin.laden.restaurant.einstellungen.gangliste).toEqual(['Vorspeise', 'Hauptgang', 'Dessert']);
});

test('a value outside its range is refused before sending, naming the field; an emptied volume sends 0', async ({
  page,
  standin,
}) => {
  // One value above the range (30 over 23), one below it (0 under 5), and a volume over 100.
  for (const [label, wert, satz] of [
    ['Erste Stunde', '30', '„Erste Stunde" muss zwischen 1 und 23 liegen.'],
    ['Fahrzeit (Min.)', '0', '„Fahrzeit (Min.)" muss zwischen 5 und 120 liegen.'],
    ['Lautstärke (%)', '120', '„Lautstärke (%)" muss zwischen 0 und 100 liegen.'],
  ] as const) {
    await feld(page, label).fill(wert);
    await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'warn').last()).toHaveText(satz);
    await expect(feld(page, label)).toBeFocused();
    // Emptying the field takes the bad value away, so the next round is refused for its own field.
    // After the loop all three are empty, and the save goes through.
    await feld(page, label).fill('');
  }
  expect(puts(standin)).toHaveLength(0);
  await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page).last()).toHaveText('Gespeichert');
  // Empty does not mean the same for each field: the hour and the driving time fall back to 11 and
  // 20, but an emptied volume is 0 and not the default 0.5.
  expect(puts(standin)[0]?.body).toMatchObject({ signalLautstaerke: 0, reservierungVon: 11, lieferminuten: 20 });
});

test('a refused save shows the server sentence, keeps the form, and locks "Speichern" while it runs', async ({
  page,
  standin,
}) => {
  // The delay keeps the request running long enough to see the locked button; `mal: 1` ends the
  // fault after one answer.
  standin.stoeren('PUT', '/api/v1/gastro/einstellungen', {
    status: 422,
    body: { fehler: 'Die Einstellungen sind gesperrt.' },
    verzoegerungMs: 600,
    mal: 1,
  });
  await feld(page, 'Küchenzeit (Min.)').fill('40');
  await haken(page, 'webshopAn').check();
  const speichern = inhalt(page).getByRole('button', { name: 'Speichern' });
  await speichern.click();
  await expect(speichern).toBeDisabled();
  // `force` skips the wait for an enabled button. A normal click would hold back until the first
  // save had ended and then send a second one.
  await speichern.click({ force: true });
  await expect(toast(page, 'bad')).toHaveText('Die Einstellungen sind gesperrt.');
  await expect(speichern).toBeEnabled();
  expect(puts(standin)).toHaveLength(1);
  await expect(feld(page, 'Küchenzeit (Min.)')).toHaveValue('40');
  await expect(haken(page, 'webshopAn')).toBeChecked();
  // The record was seeded empty, so `undefined` shows that the refused 40 was not stored.
  expect(standin.laden.restaurant.einstellungen.zubereitungsminuten).toBeUndefined();
});

test('new courses reach the order dialog of the same tab', async ({ page, standin }) => {
  await feld(page, 'Gänge').fill(' Suppe;Pizza;Eis;Espresso ');
  await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page)).toHaveText('Gespeichert');
  expect(puts(standin)[0]?.body).toMatchObject({ gangnamen: 'Suppe;Pizza;Eis;Espresso' });
  // Changing the hash keeps the document alive, which is the point here: a fresh load would fetch
  // the settings anew and hide a stale course list.
  await page.evaluate(() => {
    location.hash = '#gastrobestellungen';
  });
  await inhalt(page).getByRole('button', { name: '+ Bestellung am Tisch' }).click();
  const dialog = page.getByRole('dialog', { name: 'Bestellung am Tisch aufnehmen' });
  await expect(dialog).toContainText('Espresso');
  await expect(dialog).not.toContainText('Dessert');
});
