// The promotions page against the stand-in: a promotion made in the editor reaches the till, which
// applies it only with its coupon and counts its use; effects without a value input, the first
// day after midnight, refusals of a save and of a delete, and names shown as text.
import type { Page } from '@playwright/test';
import { aktion } from '../../server/standin/aktionsdaten.js';
import { artikelId } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden } from './pos-hilfen.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
/**
 * The last dialog is taken as the topmost. The locator is looked up at each use, so a constant
 * such as d points to the confirmation, not the editor, once one opens above it.
 */
const dialog = (page: Page) => page.locator('.modal').last();
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
const zeile = (page: Page, text: string) => inhalt(page).locator('tbody tr', { hasText: text });

test('a take-3-pay-2 promotion with a coupon is listed, sent as meant, applied at the till only with its coupon and counted', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#aktionen');
  await expect(inhalt(page).locator('h1')).toHaveText('Aktionen');
  // page() leads back from #main to the whole page, so the button is found wherever it sits.
  await inhalt(page).page().getByRole('button', { name: '+ Neue Aktion' }).click();
  const d = dialog(page);
  await expect(d.locator('.modal-titel')).toHaveText('Neue Aktion');
  await d.getByRole('textbox', { name: 'Name', exact: true }).fill('Brötchen 3 für 2');
  await d.getByRole('combobox', { name: 'Wirkung' }).selectOption('NimmXZahleY');
  await d.getByRole('textbox', { name: 'Nimm' }).fill('3');
  await d.getByRole('textbox', { name: 'Zahle' }).fill('2');
  await d.getByRole('textbox', { name: 'Coupon-Code' }).fill('HERBST25');
  await d.getByRole('textbox', { name: 'Höchstens Mal nutzbar' }).fill('5');
  // An emptied priority is sent as 100, as the body below shows.
  await d.getByRole('textbox', { name: 'Priorität' }).fill('');
  await d.getByRole('button', { name: 'Mo', exact: true }).click();
  await d.getByRole('button', { name: 'Fr', exact: true }).click();
  await d.getByRole('button', { name: /Brötchen/ }).click();
  await d.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');

  const body = anfragenAn(standin, '/api/v1/promotions', 'POST').at(-1)?.body as Record<string, unknown>;
  // Monday and Friday become "1;5", an open end becomes null, and the chosen roll is sent by its
  // article id.
  expect(body).toMatchObject({
    effect: 'NimmXZahleY',
    minQuantity: 3,
    payQuantity: 2,
    weekdays: '1;5',
    priority: 100,
    validUntil: null,
    maxUses: 5,
    articleIds: artikelId(1013),
  });
  const reihe = zeile(page, 'Brötchen 3 für 2');
  await expect(reihe).toContainText('Nimm 3, zahle 2');
  await expect(reihe).toContainText('Mo, Fr');
  await expect(reihe.locator('.coupon')).toHaveText('HERBST25');
  await expect(reihe.locator('td').last()).toHaveText('0 / 5');

  // The till runs today, whatever weekday that is.
  const neu = standin.laden.aktionen.find((a) => a.name === 'Brötchen 3 für 2');
  if (!neu) throw new Error('not kept');
  neu.weekdays = null;
  const kasse = await context.newPage();
  await kasse.goto('/pos/');
  await anmelden(kasse);
  await kasse.getByRole('tab', { name: 'Backwaren' }).click();
  const broetchen = kasse.locator('#tiles .kachel', { hasText: 'Brötchen' }).first();
  for (let i = 0; i < 3; i++) await broetchen.click();
  // Three rolls at 0,45 € make 1,35 €, the full price: the quantity is reached but the coupon is
  // missing.
  await expect(kasse.locator('#bon .summe-reihe.gross').first()).toContainText('1,35');
  // Waits until the till has asked for a preview. Before that, the missing promotion line below
  // would prove nothing.
  await expect.poll(() => anfragenAn(standin, '/api/v1/pos/aktionen-vorschau', 'POST').length).toBeGreaterThan(0);
  await expect(kasse.locator('#bon .bonsumme')).not.toContainText('Brötchen 3 für 2');
  // The till passes the coupon it holds: with the code, the server's preview applies the promotion
  // and the sale books and counts it.
  await kasse.route('**/api/v1/pos/{aktionen-vorschau,sale}', (route) =>
    route.continue({ postData: JSON.stringify({ ...route.request().postDataJSON(), coupon: 'herbst25' }) }),
  );
  // A fourth roll: 1,80 €, one of them free.
  await broetchen.click();
  // Four rolls hold one group of three, so one is free: 1,80 € less 0,45 € is 1,35 €. That equals
  // the earlier total without the promotion, so the name has to be checked as well. The code is
  // sent in small letters and still matches HERBST25.
  await expect(kasse.locator('#bon .bonsumme')).toContainText('Brötchen 3 für 2');
  await expect(kasse.locator('#bon .summe-reihe.gross').first()).toContainText('1,35');
  await kasse.locator('#bezahlen').click();
  await kasse.getByRole('button', { name: 'Abschließen' }).click();
  await expect(kasse.locator('.abschluss-betrag')).toHaveText('1,35 €');

  // The list was loaded before the sale, so only a reload shows the new count. It is 1: the sale
  // counts once, and the previews do not count.
  await page.reload();
  await expect(zeile(page, 'Brötchen 3 für 2').locator('td').last()).toHaveText('1 / 5');
});

test.describe('in Berlin', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test('an effect without a value label shows no value input and sends the value as read; a new promotion starts today after midnight', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // Five minutes past midnight in Berlin, still the day before in UTC: the new local day counts.
    await page.clock.setFixedTime(new Date('2027-02-28T23:05:00Z'));
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#aktionen');
    await page.getByRole('button', { name: '+ Neue Aktion' }).click();
    const d = dialog(page);
    // Berlin is one hour ahead of UTC in winter, so 23:05 on 28 February is 00:05 on 1 March
    // there. A date taken from UTC would show 2027-02-28.
    await expect(d.getByLabel('Gültig ab')).toHaveValue('2027-03-01');
    await expect(d.getByRole('textbox', { name: 'Rabatt in %' })).toHaveValue('10');
    await d.getByRole('combobox', { name: 'Wirkung' }).selectOption('Hinweis');
    await expect(d.getByRole('textbox', { name: 'Rabatt in %' })).toHaveCount(0);
    await expect(d.locator('.wirkungsfeld input')).toHaveCount(0);
    await d.getByRole('textbox', { name: 'Name', exact: true }).fill('Nur ein Hinweis');
    await d.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
    // The value input is gone, but the 10 it held at the start is still sent: changing the effect
    // hides the field without clearing the value.
    expect(anfragenAn(standin, '/api/v1/promotions', 'POST').at(-1)?.body).toMatchObject({
      effect: 'Hinweis',
      value: 10,
      validFrom: '2027-03-01',
    });
  });
});

test('a refused save keeps the editor with the sentence; a refused delete says why; names show as text', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Added before the page loads. The use count of 3 is what makes the later delete refused.
  standin.laden.aktionen.push(
    aktion({ name: '<b>Fett</b> & Co', description: '<img src=x onerror=alert(1)>', useCount: 3 }),
  );
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#aktionen');
  const reihe = zeile(page, '<b>Fett</b> & Co');
  await expect(reihe).toContainText('<img src=x onerror=alert(1)>');
  // The pattern looks for a b inside another b, so a single b around a name in the table does not
  // count; a nested one would have come from the name itself.
  await expect(inhalt(page).locator('tbody b b, tbody img')).toHaveCount(0);

  await reihe.click();
  const d = dialog(page);
  await expect(d.locator('.modal-titel')).toHaveText('Aktion „<b>Fett</b> & Co"');
  await d.getByLabel('Gültig bis').fill('2025-01-01');
  await d.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'bad')).toHaveText('„Gültig bis" liegt vor „Gültig ab".');
  await expect(d.getByLabel('Gültig bis')).toHaveValue('2025-01-01');

  // Clears the date that was refused, then goes on to delete from the same editor, which the
  // failed save left open.
  await d.getByLabel('Gültig bis').fill('');
  await d.getByRole('button', { name: 'Löschen' }).click();
  const frage = dialog(page);
  await expect(frage).toContainText('Aktion löschen?');
  await frage.getByRole('button', { name: 'Ja, ausführen' }).click();
  // The refusal appears inside the confirmation, which stays open, and not as a passing message.
  await expect(frage.locator('.notice.bad')).toContainText('steht schon auf Bons');
  expect(standin.laden.aktionen.some((a) => a.name === '<b>Fett</b> & Co')).toBe(true);
});

test('a failing promotions list shows the page error; failing customer groups only empty their card', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Set without a limit, so customer groups fail on every load of this test. The editor must still
  // open, with the groups card reading as if none existed.
  standin.stoeren('GET', '/api/v1/customer-groups', { status: 500 });
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#aktionen');
  await page.getByRole('button', { name: '+ Neue Aktion' }).click();
  await expect(dialog(page)).toContainText('Es sind noch keine Kundengruppen angelegt');
  await page.keyboard.press('Escape');
  // Failing the list only now lets the first load succeed. The groups fail in both loads, so the
  // page error after the reload comes from the promotions alone.
  standin.stoeren('GET', '/api/v1/promotions', { status: 503, body: { fehler: 'Der Server wird gewartet.' } });
  await page.reload();
  await expect(inhalt(page)).toContainText('Diese Seite konnte nicht geladen werden: Der Server wird gewartet.');
});
