// Before the card is charged: a voucher spent at another till, a coupon whose one use went
// elsewhere, and a buyer whose permit is not in force are found before the terminal is asked. The
// till charges nothing, says what changed and shows the new amount; paid again, it books.
import type { Page } from '@playwright/test';
import { aktion } from '../../server/standin/aktionsdaten.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, eintippen, kasseBereit, strauss } from './pos-hilfen.js';

const dialog = (page: Page, titel: string) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
const zahlung = (page: Page) => dialog(page, 'Zahlung — ');
const geaendert = (page: Page) => dialog(page, 'Vor der Kartenzahlung geändert');
const toast = (page: Page, text: string) => page.locator('#toasts .toast', { hasText: text });

async function zahlen(page: Page, art: 'Bar' | 'Karte'): Promise<void> {
  await page.locator('#bezahlen').click();
  await zahlung(page).locator('.zahlart', { hasText: art }).click();
  await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
}

const karten = (standin: Parameters<typeof anfragenAn>[0]) => anfragenAn(standin, '/api/v1/pos/card-payment', 'POST');
const verkaeufe = (standin: Parameters<typeof anfragenAn>[0]) => anfragenAn(standin, '/api/v1/pos/sale', 'POST');

test('a voucher spent at another till meanwhile: no card is charged, the till shows the new amount', async ({
  page,
  browser,
  server,
  standin,
}) => {
  const zweite = await (await browser.newContext({ baseURL: server.url })).newPage();
  for (const [p, preis] of [
    [page, '4596'],
    [zweite, '4500'],
  ] as const) {
    await kasseBereit(p);
    await strauss(p, preis);
    await eintippen(p, 'GS-TEST-0001');
    await expect(p.locator('#bezahlen')).toContainText(preis === '4596' ? '5,96' : '5,00');
  }
  // Till B books first and spends the voucher's 40,00 €.
  await zahlen(zweite, 'Bar');
  await expect(dialog(zweite, 'Verkauf abgeschlossen')).toBeVisible();
  await zweite.context().close();

  await zahlen(page, 'Karte');
  const d = geaendert(page);
  await expect(d).toContainText(
    'Der Gutschein GS-TEST-0001 lässt sich nicht mehr einlösen: Dieser Gutschein ist schon eingelöst.',
  );
  await expect(d).toContainText('Neu zu zahlen: 45,96 €. Die Karte wurde nicht belastet.');
  expect(karten(standin)).toHaveLength(0);
  expect(verkaeufe(standin)).toHaveLength(1);
  await d.getByRole('button', { name: 'Verstanden' }).click();
  await expect(page.locator('#bezahlen')).toContainText('45,96');

  await zahlen(page, 'Karte');
  await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
  expect(karten(standin).map((k) => (k.body as { betrag: number }).betrag)).toEqual([45.96]);
});

test.describe('a coupon with one use', () => {
  const coupon = aktion({ name: 'Coupon Einmal', effect: 'BonRabatt', value: 10, couponCode: 'EINMAL10', maxUses: 1 });
  test.use({ seed: { aktionen: [coupon] } });

  test('used at another till meanwhile: no card is charged, the till shows the price without it', async ({
    page,
    standin,
  }) => {
    await kasseBereit(page);
    await strauss(page, '1221');
    await eintippen(page, 'EINMAL10');
    await expect(page.locator('#bezahlen')).toContainText('10,99');
    // Another till books the coupon's one use.
    standin.laden.aktionen[0].useCount = 1;
    await zahlen(page, 'Karte');
    const d = geaendert(page);
    await expect(d).toContainText('Die Aktion „Coupon Einmal" gilt für diesen Bon nicht mehr.');
    await expect(d).toContainText('Neu zu zahlen: 12,21 €. Die Karte wurde nicht belastet.');
    expect(karten(standin)).toHaveLength(0);
    expect(verkaeufe(standin)).toHaveLength(0);
    await d.getByRole('button', { name: 'Verstanden' }).click();
    await expect(page.locator('#bezahlen')).toContainText('12,21');
    await zahlen(page, 'Karte');
    await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
    expect(standin.laden.belege[0].summe).toBe(12.21);
    expect(karten(standin)).toHaveLength(1);
  });
});

test.describe('a regulated article', () => {
  const RICHTER = { kunde: 'Paul Richter', satz: 'Paul Richter hat keine gültige Erlaubnis' };
  for (const { fall, aendern, kunde, satz } of [
    { fall: 'whose permit has expired', aendern: { validTo: '2025-12-31' }, ...RICHTER },
    { fall: 'whose permit starts later', aendern: { validFrom: '2099-01-01' }, ...RICHTER },
    {
      fall: 'whose permit stands only on the customer card',
      aendern: {},
      kunde: 'Sophie Wagner',
      satz: 'und Sophie Wagner ist in der Waffenakte nicht als Person',
    },
  ])
    test(`to a buyer ${fall}: the till opens no payment and charges no card`, async ({ page, standin }) => {
      const person = standin.laden.waffen.personen[0];
      person.erlaubnisse = person.erlaubnisse.map((e) => ({ ...e, ...aendern }));
      await kasseBereit(page);
      await page.getByRole('tab', { name: 'Mehr' }).click();
      await page.locator('.kachel', { hasText: 'Jagdmesser' }).click();
      await dialog(page, 'Jagdmesser — Einzelstück wählen').locator('.stueck', { hasText: 'SN-1042-1' }).click();
      await page.locator('#kundechip').click();
      const wahl = page.locator('.modal', { has: page.locator('.kunden-suche') });
      await wahl.locator('.kunden-suche').fill(kunde.split(' ')[0]);
      await wahl.locator('.kunden-zeile', { hasText: kunde }).click();
      await page.locator('#bezahlen').click();
      await expect(toast(page, `„Jagdmesser" ist erlaubnispflichtig`).filter({ hasText: satz })).toBeVisible();
      await expect(zahlung(page)).toHaveCount(0);
      expect(karten(standin)).toHaveLength(0);
      expect(verkaeufe(standin)).toHaveLength(0);
      expect(standin.laden.waffen.buch).toHaveLength(2);
    });
});

test('a percent voucher shows its percent, and below its minimum receipt it stays off the receipt', async ({
  page,
}) => {
  await kasseBereit(page);
  await strauss(page, '1500');
  await page.keyboard.press('F7');
  const d = dialog(page, 'Gutschein einlösen');
  await d.getByPlaceholder('GS-XXXX-XXXX-XXXX').fill('GS-RABA-TTZE-HN10');
  await d.getByRole('button', { name: 'Prüfen' }).click();
  await expect(d.locator('.notice.bad')).toContainText('10 %');
  await expect(d.locator('.notice.bad')).not.toContainText('Restwert');
  await expect(d.locator('.notice.bad')).toContainText('Der Gutschein gilt erst ab einem Bon von 20,00 €.');
  await expect(d.getByRole('button', { name: 'Auf den Bon legen' })).toHaveCount(0);
  await d.locator('.modal-zu').click();
  await eintippen(page, 'GS-RABA-TTZE-HN10');
  await expect(toast(page, 'Der Gutschein gilt erst ab einem Bon von 20,00 €.')).toBeVisible();
  await expect(page.locator('#bezahlen')).toContainText('15,00');
});
