// The back office's margin scheme against the stand-in: the current month's report with loss sales
// and per-line purchases, a new period refetched with the CSV following it, a failing refetch that
// keeps the figures, the checked CSV download, a serial piece's purchase price cleared, and sales
// and a return booked at the till.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { heute } from '../../web/shared/aktionspreis.js';
import { kameraFreigeben, kameraverkauf, kamerazeile } from '../hilfen/kamera.js';
import { anfragen, bar, kassieren } from '../hilfen/ladentag.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });
// Only the sales a test books itself: the sample archive sells the used camera on earlier days.
test.use({ seed: { belegAnzahl: 0 } });

const inhalt = (page: Page) => page.locator('#main');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * The path is compared as a whole, so CSV downloads, which end in ".csv", are not counted. Each
 * call filters the log afresh in order of arrival: index 0 is the request of the first load, index
 * 1 the first refetch.
 */
const berichte = (standin: { anfragen: { method: string; path: string; query: Record<string, string> }[] }) =>
  standin.anfragen.filter((a) => a.method === 'GET' && a.path === '/api/v1/reports/differenzbesteuerung');
/**
 * The card is chosen by its h2 and not by text anywhere inside it, so another card that merely
 * mentions the words is not matched.
 */
const verkaeufe = (page: Page) =>
  inhalt(page).locator('section.card', { has: page.locator('h2', { hasText: 'Verkäufe im Zeitraum' }) });

/**
 * Call this before the page opens, since the report is fetched on load. Sale 2 names no serial
 * number and takes the article's purchase price, 2 × 150 € = 300 €, which leaves 100 €. Sale 1
 * names SN-1043-4 and takes that piece's own 60 €, which leaves −10 €.
 */
async function vorbereiten(standin: Parameters<Parameters<typeof test>[2]>[0]['standin']) {
  const kamera = standin.laden.artikel.find((a) => a.number === '1043');
  if (kamera) kamera.pricePurchase = 150;
  // A serial sale at 50 € over a purchase of 60 € is a loss; two pieces at 150 € each sold for 400 €.
  standin.laden.belegarchiv.unshift(
    kameraverkauf(1, 50, 1, 'SN-1043-4', `${heute()}T09:00:00`),
    kameraverkauf(2, 400, 2, null, `${heute()}T09:00:00`),
  );
}

test('opens on the current month with loss sales marked and each line’s purchase', async ({
  page,
  context,
  server,
  standin,
}) => {
  await vorbereiten(standin);
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#differenzbesteuerung');
  await expect(inhalt(page).locator('h1')).toHaveText('Differenzbesteuerung');
  // The first eight characters of the date keep year, month and the hyphen, so "2026-03-17" gives
  // "2026-03-01" as the start. toEqual also rules out further query values.
  expect(berichte(standin)[0].query).toEqual({ von: `${heute().slice(0, 8)}01`, bis: heute() });

  const kacheln = inhalt(page).locator('.kpis').first().locator(':scope > .kpi');
  // The loss is not set off against the gain: the margin is 100 €, not 90 €. The tax contained in
  // it at 19 % is 100 × 19 / 119 = 15,97 €. The turnover is 50 + 400 = 450 €, and the last tile
  // counts the one loss sale.
  await expect(kacheln.locator('.kpi-wert')).toHaveText(['100,00\u00a0€', '15,97\u00a0€', '450,00\u00a0€', '1']);
  await expect(kacheln.nth(3)).toHaveClass(/warn/);

  // The cells are addressed by position: 3 is the serial number, 4 the sale, 5 the purchase, 6 the
  // difference, 7 the tax. A column inserted among them shifts these indexes in both report tests.
  const verlust = verkaeufe(page).locator('tbody tr', { hasText: 'K1-91' });
  await expect(verlust.locator('td').nth(3)).toHaveText('SN-1043-4');
  await expect(verlust.locator('td').nth(5)).toHaveText('60,00\u00a0€');
  // The page writes the true minus sign, while the CSV checked further down has a plain hyphen.
  // The two must not be swapped in the expectations.
  await expect(verlust.locator('.im-minus')).toHaveText('−10,00\u00a0€');
  await expect(verlust.locator('td').nth(7)).toHaveText('keine');
  const zwei = verkaeufe(page).locator('tbody tr', { hasText: 'K1-92' });
  await expect(zwei.locator('td').nth(3)).toHaveText('—');
  await expect(zwei.locator('td').nth(5)).toHaveText('300,00\u00a0€');
  await expect(zwei.locator('td').nth(7)).toHaveText('15,97\u00a0€');

  const gesamt = inhalt(page).locator('.gesamtdifferenz');
  await expect(gesamt.locator('h2')).toContainText(
    'Gesamtdifferenz nach § 25a Abs. 4 (bis 750,00\u00a0€ Einkaufspreis)',
  );
  // The piece bought without a day of receipt is missing from the purchases, and the page says so.
  await expect(gesamt.locator('.notice.bad')).toHaveText(
    '1 angekaufte Stück haben keinen Eingangstag und fehlen deshalb in der Einkaufssumme. Bis das nachgetragen ist, ist die Gesamtdifferenz zu hoch.',
  );
});

test('a new "bis" refetches and the CSV follows; a failing refetch keeps the figures', async ({
  page,
  context,
  server,
  standin,
}) => {
  await vorbereiten(standin);
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#differenzbesteuerung');
  const csv = inhalt(page).getByRole('link', { name: 'Als CSV für die Kanzlei' });
  // The pattern is anchored at the end, so "bis" has to stay the last value in the link's address.
  await expect(csv).toHaveAttribute('href', new RegExp(`bis=${heute()}$`));

  const gestern = heute(Date.now() - 86_400_000);
  await inhalt(page).getByLabel('Bis').fill(gestern);
  // Filling the field triggers the refetch asynchronously. Polling until the second request has
  // arrived makes the access to index 1 below valid.
  await expect.poll(() => berichte(standin).length).toBe(2);
  expect(berichte(standin)[1].query.bis).toBe(gestern);
  await expect(csv).toHaveAttribute('href', new RegExp(`bis=${gestern}$`));
  // Both prepared sales are dated today, so a period that ends yesterday holds none of them.
  await expect(verkaeufe(page).locator('.empty')).toHaveText(
    'Im Zeitraum wurde keine differenzbesteuerte Ware verkauft.',
  );

  // "mal: 1" limits the fault to the next request, which is the refetch caused by setting "bis"
  // back to today.
  standin.stoeren('GET', '/api/v1/reports/differenzbesteuerung', { status: 500, mal: 1 });
  await inhalt(page).getByLabel('Bis').fill(heute());
  await expect(toast(page, 'bad')).toHaveText('Gestört: 500');
  // The new period would contain today's sales, but its figures never arrived, so the earlier
  // empty result stays. The link does follow the new date, which is why the download below
  // contains K1-91.
  await expect(verkaeufe(page).locator('.empty')).toBeVisible();
  await expect(csv).toHaveAttribute('href', new RegExp(`bis=${heute()}$`));

  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const laden = page.waitForEvent('download');
  await csv.click();
  const datei = await laden;
  expect(datei.suggestedFilename()).toBe('differenzbesteuerung.csv');
  const text = await readFile((await datei.path()) ?? '', 'utf8');
  // Where the page shows "keine" for a loss, the file has the amount 0,00.
  expect(text).toContain('K1-91;1043;Kamera gebraucht;SN-1043-4;1;50,00;60,00;-10,00;0,00');

  // The CSV has its own path, so it needs its own fault. The listener is added after the first
  // download has finished, so the flag speaks only of the second click, and the toast is awaited
  // before the flag is read.
  standin.stoeren('GET', '/api/v1/reports/differenzbesteuerung.csv', { status: 500, mal: 1 });
  let geladen = false;
  page.on('download', () => {
    geladen = true;
  });
  await csv.click();
  await expect(toast(page, 'bad').last()).toHaveText('Gestört: 500');
  expect(geladen).toBe(false);
});

test('a cleared purchase price saves null and leaves the other fields as loaded', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#differenzbesteuerung');
  await inhalt(page)
    .locator('section.card', { has: page.locator('h2', { hasText: 'Artikel mit Kennzeichen' }) })
    .locator('tbody tr', { hasText: 'Kamera gebraucht' })
    .click();
  const d = page.getByRole('dialog');
  await expect(d.locator('.modal-titel')).toHaveText('Kamera gebraucht — Einzelstücke');
  const preis = d.getByLabel('Einkauf SN-1043-4');
  await expect(preis).toHaveValue('60,00');
  await preis.fill('');

  // The path is given as a pattern because it goes on after the prefix with the piece's own part.
  // Only the first save is refused; the second click sends the same form again and succeeds, with
  // the cleared field untouched in between.
  standin.stoeren('PUT', /\/api\/v1\/serial-items\//, {
    status: 422,
    body: { fehler: 'Das Stück ist gesperrt.' },
    mal: 1,
  });
  await d.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'bad')).toHaveText('Das Stück ist gesperrt.');
  await expect(preis).toHaveValue('');

  await d.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
  // Disturbed requests are logged too, so the refused save is also in the list and the last PUT is
  // the successful one.
  const put = standin.anfragen.filter((a) => a.method === 'PUT').pop();
  // The whole piece is sent, and toEqual fails if a loaded value such as regulatedItemId is lost.
  // The cleared price has to be null: 0 would say that the piece was bought for nothing.
  expect(put?.body).toEqual({
    articleId: standin.laden.serienstuecke.find((s) => s.serialNumber === 'SN-1043-4')?.articleId,
    serialNumber: 'SN-1043-4',
    receivedAt: null,
    warrantyUntil: null,
    location: null,
    note: null,
    regulatedItemId: '0b5f6a1e-0000-4000-8000-000000001004',
    purchasePrice: null,
    differenzbesteuert: true,
  });
  expect(standin.laden.serienstuecke.find((s) => s.serialNumber === 'SN-1043-4')?.purchasePrice).toBeNull();
});

test('a sale and its return booked at the till stand in the month, the return taking back its margin', async ({
  page,
  context,
  server,
  standin,
}) => {
  kameraFreigeben(standin.laden, 150);
  const rufen = anfragen(standin);
  // The payment always equals quantity × price, so a return with quantity −1 at 100 € pays out
  // −100 €. The extra fields are spread last and turn the sale into a return.
  const buchen = (mehr: Record<string, unknown>, menge: number, preis: number, serie: string | null = null) =>
    kassieren(rufen, { positionen: [kamerazeile(menge, preis, serie)], zahlungen: [bar(menge * preis)], ...mehr });
  // The serial piece bought for 60 € sold for 100 €, then taken back; one more camera sold for 200 €.
  const mitStueck = await buchen({}, 1, 100, 'SN-1043-4');
  // The sale has to be booked first, because the return refers to its id. Naming the same serial
  // number brings back the piece's own cost: −100 € + 60 € = −40 €.
  const retoure = await buchen({ belegart: 'Retoure', referenzBelegId: mitStueck.belegId }, -1, 100, 'SN-1043-4');
  const ohne = await buchen({}, 1, 200);

  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#differenzbesteuerung');
  const kacheln = inhalt(page).locator('.kpis').first().locator(':scope > .kpi');
  // The return cancels the first sale: 40 − 40 + 50 = 50 € margin, with 50 × 19 / 119 = 7,98 €
  // tax, and 100 − 100 + 200 = 200 € turnover. The return's negative difference does not count as
  // a loss sale, so the last tile stays at 0.
  await expect(kacheln.locator('.kpi-wert')).toHaveText(['50,00\u00a0€', '7,98\u00a0€', '200,00\u00a0€', '0']);
  const zeilen = verkaeufe(page).locator('tbody tr');
  await expect(zeilen).toHaveCount(3);
  const zurueck = verkaeufe(page).locator('tbody tr', { hasText: retoure.belegnummer });
  await expect(zurueck.locator('td').nth(3)).toHaveText('SN-1043-4');
  await expect(zurueck.locator('td').nth(4)).toHaveText('−100,00\u00a0€');
  await expect(zurueck.locator('.im-minus')).toHaveText('−40,00\u00a0€');
  // Unlike a loss sale, which shows "keine", a return carries negative tax: −40 × 19 / 119 = −6,39
  // €, exactly the amount of the sale it takes back.
  await expect(zurueck.locator('td').nth(7)).toHaveText('−6,39\u00a0€');
  await expect(verkaeufe(page).locator('tbody tr', { hasText: mitStueck.belegnummer }).locator('td').nth(7)).toHaveText(
    '6,39\u00a0€',
  );
  // This camera has no serial number, so the article's 150 € is its cost: 200 − 150 = 50 €.
  await expect(verkaeufe(page).locator('tbody tr', { hasText: ohne.belegnummer }).locator('td').nth(6)).toHaveText(
    '50,00\u00a0€',
  );
});
