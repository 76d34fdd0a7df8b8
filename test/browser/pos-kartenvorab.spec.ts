// Before the money is taken: a voucher spent at another till, a coupon whose one use went
// elsewhere, and a buyer whose permit is not in force (on the customer record, or marked so in the
// back office while the till is open) are found before the terminal is asked or the sale booked.
// The till charges nothing, says what changed and shows the new amount; paid again, it books.
import type { Page } from '@playwright/test';
import { aktion } from '../../server/standin/aktionsdaten.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, eintippen, kasseBereit, strauss } from './pos-hilfen.js';
import { angemeldet } from './sitzung.js';

const dialog = (page: Page, titel: string) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
/**
 * The dash belongs to the match: text filters ignore case, so "Zahlung" alone would also find the
 * dialog titled "Vor der Kartenzahlung geändert".
 */
const zahlung = (page: Page) => dialog(page, 'Zahlung — ');
const geaendert = (page: Page) => dialog(page, 'Vor der Kartenzahlung geändert');
const toast = (page: Page, text: string) => page.locator('#toasts .toast', { hasText: text });

/**
 * Goes through the payment from the pay button to "Abschließen" and returns without waiting for an
 * outcome. The caller must await the dialog it expects, either the finished sale or the notice of
 * a change, before it counts requests.
 */
async function zahlen(page: Page, art: 'Bar' | 'Karte'): Promise<void> {
  await page.locator('#bezahlen').click();
  await zahlung(page).locator('.zahlart', { hasText: art }).click();
  await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
}

/**
 * Counts run over the whole log of the test, so a later payment adds to the earlier ones. The path
 * is the one the till posts to when it asks for a card payment, which makes a length of 0 the
 * proof that no charge was requested.
 */
const karten = (standin: Parameters<typeof anfragenAn>[0]) => anfragenAn(standin, '/api/v1/pos/card-payment', 'POST');
const verkaeufe = (standin: Parameters<typeof anfragenAn>[0]) => anfragenAn(standin, '/api/v1/pos/sale', 'POST');

// Both tills put the same 40,00 € voucher on a receipt before either of them books. The first then
// owes 45,96 − 40,00 = 5,96 € and the second 45,00 − 40,00 = 5,00 €, so the two sales can be told
// apart by their amounts.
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
    // The reduced amount has to show on both tills before anything is paid; it proves that each
    // one accepted the voucher while it still had its value.
    await expect(p.locator('#bezahlen')).toContainText(preis === '4596' ? '5,96' : '5,00');
  }
  // Till B books first and spends the voucher's 40,00 €.
  await zahlen(zweite, 'Bar');
  // Waiting for the finished sale makes sure the voucher is spent before the first till pays.
  // Without it the two payments could overtake each other.
  await expect(dialog(zweite, 'Verkauf abgeschlossen')).toBeVisible();
  await zweite.context().close();

  await zahlen(page, 'Karte');
  const d = geaendert(page);
  await expect(d).toContainText(
    'Der Gutschein GS-TEST-0001 lässt sich nicht mehr einlösen: Dieser Gutschein ist schon eingelöst.',
  );
  await expect(d).toContainText('Neu zu zahlen: 45,96 €. Die Karte wurde nicht belastet.');
  expect(karten(standin)).toHaveLength(0);
  // The one sale in the log is the second till's cash sale; the first till has sent none so far.
  expect(verkaeufe(standin)).toHaveLength(1);
  await d.getByRole('button', { name: 'Verstanden' }).click();
  await expect(page.locator('#bezahlen')).toContainText('45,96');

  await zahlen(page, 'Karte');
  await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
  // The second attempt charges the full 45,96 €, once. A charge of 5,96 € would mean that the
  // voucher was still being deducted from the receipt.
  expect(karten(standin).map((k) => (k.body as { betrag: number }).betrag)).toEqual([45.96]);
});

test.describe('a coupon with one use', () => {
  // Ten percent off and a single use: with 12,21 € on the receipt the discount is 1,22 €, which
  // leaves 10,99 €.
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
    // No sale at all is expected here, unlike in the voucher test, because the other till's use
    // was written into the data and not booked through a request.
    expect(verkaeufe(standin)).toHaveLength(0);
    await d.getByRole('button', { name: 'Verstanden' }).click();
    await expect(page.locator('#bezahlen')).toContainText('12,21');
    await zahlen(page, 'Karte');
    await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
    // The booked receipt carries the price without the coupon, so what the dialog announced is
    // also what was recorded.
    expect(standin.laden.belege[0].summe).toBe(12.21);
    expect(karten(standin)).toHaveLength(1);
  });
});

/** The hunting knife's piece on the receipt, sold to the customer found by this name. */
async function messerAn(page: Page, kunde: string): Promise<void> {
  await page.getByRole('tab', { name: 'Mehr' }).click();
  await page.locator('.kachel', { hasText: 'Jagdmesser' }).click();
  await dialog(page, 'Jagdmesser — Einzelstück wählen').locator('.stueck', { hasText: 'SN-1042-1' }).click();
  await page.locator('#kundechip').click();
  const wahl = page.locator('.modal', { has: page.locator('.kunden-suche') });
  // Only the first word of the name is typed into the search, and the row is then picked by the
  // full name, so other customers with the same first name do not matter.
  await wahl.locator('.kunden-suche').fill(kunde.split(' ')[0]);
  await wahl.locator('.kunden-zeile', { hasText: kunde }).click();
}

test.describe('a regulated article', () => {
  const RICHTER = 'Paul Richter';
  const person = (standin: Parameters<typeof anfragenAn>[0]) => standin.laden.waffen.personen[0];
  // Each row is one reason to refuse the buyer: the change to make in the weapons file, the
  // customer to choose and the sentence the till must show. The last row changes nothing, since
  // its customer has no entry as a person in that file. A new reason needs only a new row.
  for (const { fall, aendern, kunde, satz } of [
    {
      fall: 'whose permit has expired',
      aendern: { erlaubnis: { validTo: '2025-12-31' } },
      kunde: RICHTER,
      satz: 'Die Erlaubnis von Paul Richter ist abgelaufen.',
    },
    {
      fall: 'whose permit starts later',
      aendern: { erlaubnis: { validFrom: '2099-01-01' } },
      kunde: RICHTER,
      satz: 'Die Erlaubnis von Paul Richter gilt erst ab 1.1.2099.',
    },
    {
      fall: 'whose valid permit lacks its entitlement id',
      aendern: { erlaubnis: { nwrEntitlementId: '' } },
      kunde: RICHTER,
      satz: 'Die gültige Erlaubnis von Paul Richter hat keine Erwerbsberechtigungs-ID.',
    },
    {
      fall: 'with a valid permit but no register person id',
      aendern: { nwrPersonId: '' },
      kunde: RICHTER,
      satz: 'Paul Richter hat keine NWR-PersonID.',
    },
    {
      fall: 'whose permit stands only on the customer card',
      aendern: {},
      kunde: 'Sophie Wagner',
      satz: 'und Sophie Wagner ist in der Waffenakte nicht als Person',
    },
  ] as { fall: string; aendern: { erlaubnis?: object; nwrPersonId?: string }; kunde: string; satz: string }[])
    test(`to a buyer ${fall}: the till opens no payment and charges no card`, async ({ page, standin }) => {
      const p = person(standin);
      // The change is laid over every permit of the person, so no other permit can remain valid
      // and let the sale through.
      if (aendern.erlaubnis) p.erlaubnisse = p.erlaubnisse.map((e) => ({ ...e, ...aendern.erlaubnis }));
      // The comparison with undefined is needed because the case under test is an empty string; a
      // plain truth test would skip it and leave the id in place.
      if (aendern.nwrPersonId !== undefined) p.nwrPersonId = aendern.nwrPersonId;
      // The till is opened after the change, so it knows the altered record from the start and can
      // refuse before any payment dialog.
      await kasseBereit(page);
      await messerAn(page, kunde);
      await page.locator('#bezahlen').click();
      // Both texts must stand in the same toast: the article that needs a permit and the reason
      // this buyer may not have it.
      await expect(toast(page, `„Jagdmesser" ist erlaubnispflichtig`).filter({ hasText: satz })).toBeVisible();
      // The toast was awaited first, so the press has been dealt with by now. Asked right after
      // the click, a count of zero would also hold for a dialog that is still to come.
      await expect(zahlung(page)).toHaveCount(0);
      expect(karten(standin)).toHaveLength(0);
      expect(verkaeufe(standin)).toHaveLength(0);
      // Two entries are what the book holds when nothing was handed over; a booked sale of the
      // knife would be expected to add to it.
      expect(standin.laden.waffen.buch).toHaveLength(2);
    });

  // The payment dialog is opened while the permit is still valid, which gets past the check at the
  // pay button. Only a second check at "Abschließen" can then find the change.
  test('marked expired in the back office while the till is open: no card is charged, and the till says why', async ({
    page,
    browser,
    server,
    standin,
  }) => {
    await kasseBereit(page);
    await messerAn(page, RICHTER);
    await page.locator('#bezahlen').click();
    await zahlung(page).locator('.zahlart', { hasText: 'Karte' }).click();

    // Meanwhile the back office marks the permit expired.
    const buero = await browser.newContext({ baseURL: server.url, serviceWorkers: 'block' });
    await angemeldet(buero, server, standin);
    const akte = await buero.newPage();
    await akte.goto('/backoffice/#waffenakte');
    const zeile = akte.locator('#main table.data tbody tr', { hasText: 'Richter' });
    await zeile.getByRole('button', { name: 'ändern', exact: true }).click();
    const aendern = akte.locator('.modal').last();
    await aendern.getByLabel('Gültig bis').fill('2025-12-31');
    await aendern.getByLabel('Zustand').selectOption({ label: 'abgelaufen' });
    await aendern.getByRole('button', { name: 'Speichern' }).click();
    await expect(aendern).toHaveCount(0);
    expect(person(standin).erlaubnisse[0].status).toBe('Expired');
    await buero.close();

    await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
    const d = geaendert(page);
    await expect(d).toContainText(
      '„Jagdmesser" ist erlaubnispflichtig: Die Erlaubnis von Paul Richter ist abgelaufen.',
    );
    // The amount is the same as before, since a refused permit takes nothing off the price; the
    // dialog states it all the same, together with the fact that the card was not charged.
    await expect(d).toContainText('Neu zu zahlen: 89,00 €. Die Karte wurde nicht belastet.');
    expect(karten(standin)).toHaveLength(0);
    expect(verkaeufe(standin)).toHaveLength(0);
    await d.getByRole('button', { name: 'Verstanden' }).click();
    // The till now holds the permit as the file has it: the next payment stops before its dialog.
    await page.locator('#bezahlen').click();
    await expect(toast(page, 'Die Erlaubnis von Paul Richter ist abgelaufen.')).toBeVisible();
    await expect(zahlung(page)).toHaveCount(0);
    expect(karten(standin)).toHaveLength(0);
  });

  test('whose permit the server cannot be asked for: no card is charged, and the till says why', async ({
    page,
    standin,
  }) => {
    await kasseBereit(page);
    await messerAn(page, RICHTER);
    // The pattern matches a single customer's record and not the search without an id. It is set
    // after the customer was chosen, so that only the check during payment fails.
    standin.stoeren('GET', /\/api\/v1\/customers\/[^/]+$/, { status: 503, body: {} });
    await zahlen(page, 'Karte');
    const d = geaendert(page);
    await expect(d).toContainText(
      'Die Erlaubnis von Paul Richter ließ sich gerade nicht beim Server prüfen; ohne diese Prüfung wird keine Karte belastet — bitte gleich noch einmal bezahlen.',
    );
    // An unanswered check counts as a refusal: without a confirmed permit no card request leaves
    // the till.
    expect(karten(standin)).toHaveLength(0);
    expect(verkaeufe(standin)).toHaveLength(0);
  });
});

test.describe('a voucher that covers the whole receipt, spent in part at another till meanwhile', () => {
  async function bonMitGutschein(page: Page): Promise<void> {
    await kasseBereit(page);
    await strauss(page, '2000');
    await eintippen(page, 'GS-TEST-0001');
    await expect(page.locator('#bezahlen')).toContainText('0,00');
  }
  const spenden = (standin: Parameters<typeof anfragenAn>[0], restwert: number) => {
    const g = standin.laden.gutscheine.find((x) => x.code === 'GS-TEST-0001');
    // Lowers the remaining value directly, as a part payment elsewhere would, and leaves the sale
    // log empty, so every sale counted later comes from this till.
    if (g) g.restwert = restwert;
  };

  test('is stopped at "Abschließen" with what the voucher covers and what is now to pay', async ({ page, standin }) => {
    await bonMitGutschein(page);
    spenden(standin, 15);
    await page.locator('#bezahlen').click();
    // No means of payment is chosen, because the voucher covers all 20,00 € and nothing is left to
    // pay. No card is involved either, hence the different dialog title and the wording "nichts
    // gebucht".
    await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
    const d = dialog(page, 'Vor dem Buchen geändert');
    await expect(d).toContainText('Der Gutschein GS-TEST-0001 deckt jetzt 15,00 € statt 20,00 €.');
    await expect(d).toContainText('Neu zu zahlen: 5,00 €. Es wurde nichts gebucht.');
    expect(verkaeufe(standin)).toHaveLength(0);
    await d.getByRole('button', { name: 'Verstanden' }).click();
    await expect(page.locator('#bezahlen')).toContainText('5,00');
    await zahlen(page, 'Bar');
    await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
    expect(verkaeufe(standin)).toHaveLength(1);
    // The sale uses up the remaining 15,00 € and takes 5,00 € in cash, together 20,00 €, so the
    // voucher ends at exactly zero.
    expect(standin.laden.gutscheine.find((x) => x.code === 'GS-TEST-0001')?.restwert).toBe(0);
  });

  test('when the voucher cannot be looked up again, the booking refuses and names it', async ({ page, standin }) => {
    await bonMitGutschein(page);
    // The number of receipts is noted beforehand and compared at the end, so receipts already in
    // the data do not disturb the check.
    const belege = standin.laden.belege.length;
    spenden(standin, 15);
    // With the lookup failing, the till cannot notice the lower value by itself. The attempt goes
    // on to the booking, and that is where 15,00 € against 20,00 € is found to be 5,00 € short.
    standin.stoeren('GET', /\/api\/v1\/vouchers\//, { status: 503, body: {} });
    await page.locator('#bezahlen').click();
    await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
    const d = dialog(page, 'Verkauf nicht möglich');
    await expect(d).toContainText(
      'Die Zahlungen decken den Betrag nicht: Der Gutschein GS-TEST-0001 deckt noch 15,00 €, zu zahlen bleiben 5,00 €.',
    );
    expect(standin.laden.belege).toHaveLength(belege);
  });
});

// The same voucher is tried in both ways a cashier can enter it, through the dialog and through
// the search field. The receipt of 15,00 € is below the minimum of 20,00 €, so both must refuse
// with the same sentence.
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
  // A percent voucher has no balance to spend, so the word for a remaining value must not appear.
  await expect(d.locator('.notice.bad')).not.toContainText('Restwert');
  await expect(d.locator('.notice.bad')).toContainText('Der Gutschein gilt erst ab einem Bon von 20,00 €.');
  await expect(d.getByRole('button', { name: 'Auf den Bon legen' })).toHaveCount(0);
  // The dialog is closed before the code is typed into the search field behind it.
  await d.locator('.modal-zu').click();
  await eintippen(page, 'GS-RABA-TTZE-HN10');
  await expect(toast(page, 'Der Gutschein gilt erst ab einem Bon von 20,00 €.')).toBeVisible();
  await expect(page.locator('#bezahlen')).toContainText('15,00');
});
