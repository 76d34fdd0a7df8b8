// The vouchers page against the stand-in: issuing, topping up with German amounts, the customer
// link with its QR picture and clipboard, checking codes through refusals and outages, blocking
// with the value kept, and notes shown as text.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { anfragenAn } from './pos-hilfen.js';
import { angemeldet } from './sitzung.js';

// Keeps a service worker from answering in the server's place, so that staged failures and counted
// requests are not hidden by a cache.
test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
/**
 * Dialogs stack here, for example the amount prompt above a voucher's details, so each is found by
 * its title. The title matches as a substring.
 */
const dialog = (page: Page, titel: string | RegExp) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * Replaces only the first blank with a no-break space, so pass a single amount and not a whole
 * sentence.
 */
const eur = (text: string) => text.replace(' ', '\u00a0');

test('a voucher issued without a date, topped up as typed, handed out by its link and found on its balance page', async ({
  page,
  context,
  server,
  standin,
}) => {
  // The copy button needs the write permission; the test itself needs the read permission to
  // compare the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#gutscheine');
  await expect(inhalt(page).locator('h1')).toHaveText('Gutscheine');
  await expect(inhalt(page).locator('.kpi').first()).toContainText(eur('87,20 €'));
  await page.getByRole('button', { name: '+ Gutschein ausstellen' }).click();
  const ausstellen = dialog(page, 'Gutschein ausstellen');
  await expect(ausstellen.getByRole('textbox', { name: 'Wert' })).toHaveValue('25,00');
  await ausstellen.getByRole('button', { name: 'Ausstellen' }).click();
  const erzeugt = dialog(page, 'Gutschein erzeugt');
  const code = (await erzeugt.locator('.code').textContent()) ?? '';
  // The groups use A to Z and 2 to 9, so a code holding the digits 0 or 1 fails here.
  expect(code).toMatch(/^GS-[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}$/);
  // Without a date the voucher runs to the end of the third year after this one: issued in 2026,
  // it reads 31.12.2029.
  await expect(erzeugt).toContainText(`${eur('25,00 €')} · gültig bis 31.12.${new Date().getFullYear() + 3}`);
  expect(anfragenAn(standin, '/api/v1/vouchers', 'POST').at(-1)?.body).toMatchObject({
    typ: 'Wertgutschein',
    wert: 25,
    gueltigBis: null,
  });
  await erzeugt.getByRole('button', { name: 'Fertig' }).click();

  await inhalt(page).locator('tbody tr', { hasText: code }).click();
  const details = dialog(page, `Gutschein ${code}`);
  // A function, not a list: each call reads the recorded requests again and so includes the latest
  // top-up.
  const topup = () => anfragenAn(standin, `/api/v1/vouchers/${code}/topup`, 'POST').map((a) => a.query.betrag);
  // Typed text, amount sent, balance afterwards. The dot groups thousands and the comma marks
  // decimals, so "1.250,00" goes out as 1250. The balance adds up from the issued 25: 25 + 12.50 =
  // 37.50, then + 1250 = 1287.50.
  for (const [text, gesendet, restwert] of [
    ['12,50', '12.5', '37,50 €'],
    ['1.250,00', '1250', '1.287,50 €'],
  ] as const) {
    await details.getByRole('button', { name: 'Aufladen' }).click();
    const frage = dialog(page, 'Aufladen');
    await frage.getByRole('textbox').fill(text);
    await frage.getByRole('button', { name: 'Aufladen' }).click();
    await expect(frage).toHaveCount(0);
    await expect(details.locator('.kpi', { hasText: 'Restwert' })).toContainText(eur(restwert));
    await expect(details.locator('tbody tr').first()).toContainText('Aufgeladen');
    expect(topup().at(-1)).toBe(gesendet);
  }
  // No number, a negative amount and an empty field. Each only warns and leaves the prompt open,
  // which is why it has to be cancelled before the next round.
  for (const text of ['abc', '-5', '']) {
    await details.getByRole('button', { name: 'Aufladen' }).click();
    const frage = dialog(page, 'Aufladen');
    await frage.getByRole('textbox').fill(text);
    await frage.getByRole('button', { name: 'Aufladen' }).click();
    await expect(toast(page, 'warn').last()).toContainText('Bitte einen Betrag über null');
    await frage.getByRole('button', { name: 'Abbrechen' }).click();
  }
  // Still the two requests from the valid amounts: the rejected entries never reached the server.
  expect(topup()).toHaveLength(2);

  await details.getByRole('button', { name: 'Link für den Kunden' }).click();
  const link = dialog(page, 'Gutschein online prüfen');
  // The trailing slash is cut so that the expected address does not contain a double one.
  const adresse = `${server.url.replace(/\/$/, '')}/gutschein/?code=${code}`;
  await expect(link.getByRole('textbox', { name: 'Adresse' })).toHaveValue(adresse);
  await expect(link.locator('.qr-kasten img')).toHaveAttribute('src', /^data:image\/svg\+xml/);
  // The picture is embedded as an image, so the SVG's own markup does not become part of the page.
  await expect(link.locator('.qr-kasten svg')).toHaveCount(0);
  await link.getByRole('button', { name: 'Adresse kopieren' }).click();
  await expect(toast(page, 'ok').last()).toHaveText('Adresse kopiert.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(adresse);
  // Makes the clipboard refuse from here on, in this page only, to reach the fallback that asks
  // the user to copy by hand.
  await page.evaluate(() => {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('nein', 'NotAllowedError'));
  });
  await link.getByRole('button', { name: 'Adresse kopieren' }).click();
  await expect(toast(page, 'warn').last()).toHaveText('Bitte mit Strg+C kopieren.');

  // Opens the copied address as the customer would. The balance must include both top-ups made
  // above.
  const kunde = await context.newPage();
  await kunde.goto(adresse);
  await expect(kunde.locator('#wert')).toContainText('1.287,50');
});

test('a discount voucher reads as its percentage in its confirmation, the list, its details and the check', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#gutscheine');
  await page.getByRole('button', { name: '+ Gutschein ausstellen' }).click();
  const ausstellen = dialog(page, 'Gutschein ausstellen');
  await ausstellen.getByLabel('Art').selectOption('Rabattgutschein');
  await ausstellen.getByRole('textbox', { name: 'Wert' }).fill('10');
  await ausstellen.getByRole('button', { name: 'Ausstellen' }).click();
  const erzeugt = dialog(page, 'Gutschein erzeugt');
  const code = (await erzeugt.locator('.code').textContent()) ?? '';
  await expect(erzeugt).toContainText(`${eur('10 %')} · gültig bis`);
  await erzeugt.getByRole('button', { name: 'Fertig' }).click();

  const zeile = inhalt(page).locator('tbody tr', { hasText: code });
  // Both value columns, at index 2 and 3, must show the percentage; a discount of 10 must not turn
  // into an amount in euros.
  await expect(zeile.locator('td').nth(2)).toHaveText(eur('10 %'));
  await expect(zeile.locator('td').nth(3)).toHaveText(eur('10 %'));
  await zeile.click();
  const details = dialog(page, `Gutschein ${code}`);
  await expect(details.locator('.kpi', { hasText: 'Ausgabewert' })).toContainText(eur('10 %'));
  // Closes the details first, so that the dialog does not cover the button clicked next.
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Gutschein prüfen' }).click();
  const pruefung = dialog(page, 'Gutschein prüfen');
  await pruefung.getByRole('textbox').fill(code);
  // Submits with the Enter key, while the test of refused codes uses the button, so both ways are
  // covered.
  await pruefung.getByRole('textbox').press('Enter');
  await expect(pruefung.locator('.pruefergebnis')).toContainText(`Rabatt ${eur('10 %')}`);
});

test('checking codes: capitals without blanks, unknown, an outage, a blocked voucher; blocking asks and keeps the value', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#gutscheine');
  await page.getByRole('button', { name: 'Gutschein prüfen' }).click();
  const d = dialog(page, 'Gutschein prüfen');
  const feld = d.getByPlaceholder('GS-XXXX-XXXX-XXXX');
  const pruefen = async (code: string) => {
    await feld.fill(code);
    await d.getByRole('button', { name: 'Prüfen' }).click();
  };
  await pruefen(' gs-abcd-efgh-jklm ');
  // "Aktiv" and "Restwert" stand in neighbouring elements, and their text joins without a blank.
  await expect(d.locator('.notice.ok')).toContainText(`Wertgutschein · AktivRestwert ${eur('30,00 €')}`);
  // The request path already holds the cleaned code: outer blanks removed, letters in capitals.
  expect(anfragenAn(standin, '/api/v1/vouchers/GS-ABCD-EFGH-JKLM').length).toBe(1);
  await pruefen('GS-NEIN-NEIN-NEIN');
  await expect(d.locator('.notice.bad')).toHaveText('Nicht gefunden.');
  // Fails once only, because the same voucher is opened and blocked further down. The server's own
  // sentence must appear instead of "Nicht gefunden.", as an outage says nothing about the code.
  standin.stoeren('GET', '/api/v1/vouchers/GS-TEST-0001', {
    status: 503,
    body: { fehler: 'Die Gutscheine werden gerade gewartet.' },
    mal: 1,
  });
  await pruefen('GS-TEST-0001');
  await expect(d.locator('.notice.bad')).toHaveText('Die Gutscheine werden gerade gewartet.');
  await pruefen('GS-GESP-ERRT-0000');
  await expect(d.locator('.notice.warn')).toContainText('Wertgutschein · Gesperrt');
  await expect(d.locator('.notice.warn')).toContainText(`Restwert ${eur('15,00 €')}`);
  await d.locator('.btn', { hasText: 'Schließen' }).click();

  await inhalt(page).locator('tbody tr', { hasText: 'GS-TEST-0001' }).click();
  await dialog(page, 'Gutschein GS-TEST-0001').getByRole('button', { name: 'Sperren' }).click();
  const frage = dialog(page, 'Bestätigen');
  await expect(frage).toContainText('Der Restwert bleibt erhalten');
  // Opening the question must not block anything yet; the request goes out only after "Ja,
  // ausführen".
  expect(anfragenAn(standin, '/api/v1/vouchers/GS-TEST-0001/block', 'POST')).toHaveLength(0);
  await frage.getByRole('button', { name: 'Ja, ausführen' }).click();
  await expect(toast(page, 'ok')).toHaveText('Gesperrt.');
  const zeile = inhalt(page).locator('tbody tr', { hasText: 'GS-TEST-0001' });
  await expect(zeile.locator('.badge.bad')).toHaveText('Gesperrt');
  await expect(zeile).toContainText(eur('40,00 €'));
  await zeile.click();
  const details = dialog(page, 'Gutschein GS-TEST-0001');
  // A blocked voucher cannot be topped up, so the button is gone, while the list above still shows
  // its 40,00 €.
  await expect(details.getByRole('button', { name: 'Aufladen' })).toHaveCount(0);
  await expect(details.locator('tbody')).toContainText('Im Back Office gesperrt');
});

test('a movement note with markup shows as text; a failing QR image leaves the address copyable; a failing list is the page error', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Added before the page opens. The amount of 0 leaves the balance alone, so only the note
  // matters.
  standin.laden.gutscheine[0].bewegungen.push({ tag: '2026-12-05', art: 'Korrektur', betrag: 0, notiz: '<img src=x>' });
  standin.stoeren('GET', '/api/v1/receipts/qr.svg', { status: 500 });
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#gutscheine');
  await inhalt(page).locator('tbody tr', { hasText: 'GS-ABCD-EFGH-JKLM' }).click();
  const details = dialog(page, 'Gutschein GS-ABCD-EFGH-JKLM');
  await expect(details.locator('tbody')).toContainText('<img src=x>');
  // Together with the line above: the tag is readable as text, and no image element was created
  // from it.
  await expect(details.locator('tbody img')).toHaveCount(0);
  await details.getByRole('button', { name: 'Link für den Kunden' }).click();
  const link = dialog(page, 'Gutschein online prüfen');
  // Ends at the opening bracket because the reason that follows is not fixed here. The address
  // below it must stay usable without the picture.
  await expect(link.locator('.qr-kasten .notice.warn')).toContainText('Der QR-Code ließ sich nicht erzeugen (');
  await expect(link.getByRole('textbox', { name: 'Adresse' })).toHaveValue(/\/gutschein\/\?code=GS-ABCD-EFGH-JKLM$/);
  standin.stoeren('GET', '/api/v1/vouchers', { status: 500, body: { fehler: 'Die Liste ist gerade nicht lesbar.' } });
  await page.reload();
  await expect(inhalt(page)).toContainText(
    'Diese Seite konnte nicht geladen werden: Die Liste ist gerade nicht lesbar.',
  );
});
