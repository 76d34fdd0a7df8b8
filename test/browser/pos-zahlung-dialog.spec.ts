// The payment dialog and the customer account on a till state set up by a test page: the account
// line and the account dialog against the stand-in's accounts, the points and consent offers, the
// voucher method, the partial-payment rules, and the appointment and repair a sale settles.
import type { Page } from '@playwright/test';
import { REPARATUR_1, TERMIN_1 } from '../../server/standin/geld.js';
import type { Standin } from '../../server/standin/index.js';
import { kundeId } from '../../server/standin/kunden.js';
import { KASSE_1 } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { anfragenAn } from './pos-hilfen.js';

const ANNA = { id: kundeId(1), name: 'Anna Becker', email: 'anna.becker@example.org' };
const JONAS = { id: kundeId(2), name: 'Jonas Hoffmann' };
const LEONIE = { id: kundeId(3), name: 'Leonie Schulz' };
/**
 * The order counts: the expected payments further down read ARTEN[0] as cash and ARTEN[1] as the
 * card, and the first method is the one the dialog is expected to open with.
 */
const ARTEN = [
  { id: '0b5f6a1e-0000-4000-8000-000000000501', name: 'Bar', type: 'Bar', icon: '💶' },
  { id: '0b5f6a1e-0000-4000-8000-000000000502', name: 'Karte', type: 'Karte', icon: '💳' },
  { id: '0b5f6a1e-0000-4000-8000-000000000503', name: 'Kundenkonto', type: 'Kundenkonto', icon: '👤' },
  { id: 'gs', name: 'Gutschein', type: 'Gutschein', icon: '🎟' },
];

/**
 * Finds a dialog by a part of its title. A locator is looked up anew on each use, so one kept in a
 * variable still fits after the dialog has closed and opened again.
 */
const dialog = (page: Page, titel: string) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
const zahlung = (page: Page) => dialog(page, 'Zahlung — ');
const toast = (page: Page, text: string | RegExp) => page.locator('#toasts .toast', { hasText: text });

async function oeffnen(
  page: Page,
  standin: Standin,
  zustand: Record<string, unknown>,
  wahl: { summe?: number; bonSumme?: number; offline?: boolean } = {},
): Promise<void> {
  const token = standin.kassiererAnmelden('1');
  // An init script runs before the page's own scripts, so the device token is already in
  // localStorage when the till first looks for it. It has to be registered before the goto below.
  await page.addInitScript((t) => localStorage.setItem('zelvora.geraet', t), token);
  // The dialog takes its amounts from the receipt: one line of the receipt's amount, and a
  // voucher for what it covers of it.
  const summe = wahl.summe ?? 10;
  // Without a bonSumme the receipt is worth exactly what is to be paid, and no voucher is added.
  const bonSumme = wahl.bonSumme ?? summe;
  // The state travels as JSON, so it can hold plain data only. zustand is spread last and replaces
  // whole entries: sitzung: null removes the open session, and a bon of its own displaces the one
  // built from bonSumme. With summe 6 and bonSumme 10 the added voucher has a restwert of 4.
  const q = new URLSearchParams({
    zustand: JSON.stringify({
      kasse: { id: KASSE_1, name: 'Kasse 1' },
      kassierer: { id: 'k-1', name: 'Marie Schneider', number: '1' },
      zahlarten: ARTEN,
      sitzung: { id: 's-1' },
      optionen: { autoPrintReceipt: false },
      bon: bon(bonSumme),
      gutscheine: bonSumme > summe ? [{ code: 'GS-TEST', restwert: bonSumme - summe }] : [],
      ...zustand,
    }),
  });
  if (wahl.offline) q.set('offline', '');
  await page.goto(`/pos/__test/pos-zahlung.html?${q}`);
  // Waiting for the pay button means the state has been taken up, so a caller can act on the page
  // at once.
  await expect(page.locator('#zahlen')).toBeEnabled();
}

/**
 * One line of quantity 1 without a discount, so preis is also the receipt's whole amount.
 */
const bon = (preis: number) => [
  { key: 'z1', artikel: null, nummer: '', name: 'Ware', menge: 1, preis, rabatt: 0, rabattWert: 0 },
];

test('the account method shows the balance; without a customer it is refused and the choice stays', async ({
  page,
  standin,
}) => {
  // The missing customer is stated as null, which survives the JSON in the address; an undefined
  // entry would be dropped from it.
  await oeffnen(page, standin, { kunde: null });
  await page.locator('#zahlen').click();
  const d = zahlung(page);
  await d.locator('.zahlart', { hasText: 'Kundenkonto' }).click();
  await expect(toast(page, 'Zahlung über das Kundenkonto geht nur mit Kunde auf dem Bon.')).toBeVisible();
  // The method's sign draws as a line icon and stays its accessible name.
  await expect(d.locator('.zahlart.gewaehlt')).toHaveText('Bar');
  await expect(d.locator('.zahlart.gewaehlt')).toHaveAccessibleName('💶 Bar');
  await d.locator('.modal-zu').click();

  // Opening again loads the page with a new state, so Jonas replaces the empty customer within the
  // same case.
  await oeffnen(page, standin, { kunde: JONAS });
  await page.locator('#zahlen').click();
  await zahlung(page).locator('.zahlart', { hasText: 'Kundenkonto' }).click();
  // Available is the limit plus the balance: 100,00 − 20,00 = 80,00 €. The minus in the text is
  // the typographic sign, not a hyphen, and the comparison depends on it.
  await expect(zahlung(page).locator('.zahlung-konto')).toHaveText(
    'Kundenkonto Jonas Hoffmann: Saldo −20,00 € · Limit 100,00 € · verfügbar 80,00 €',
  );
});

test('the customer account dialog tops up and settles; refusals keep it open', async ({ page, standin }) => {
  await oeffnen(page, standin, { kunde: JONAS });
  await page.locator('#konto').click();
  const d = dialog(page, 'Kundenkonto — Jonas Hoffmann');
  await expect(d.locator('.konto-reihe').first()).toContainText('−20,00 €');
  await expect(d).toContainText('Kreditlimit');
  await expect(d).toContainText('K1-90');
  // Pressed with the amount still empty, so this checks that a booking without an amount is
  // refused.
  await d.getByRole('button', { name: 'Guthaben aufladen' }).click();
  await expect(toast(page, 'Betrag eingeben.')).toBeVisible();
  // The exact match keeps the lookup to the field labelled "Betrag" alone, not to a longer label
  // containing that word.
  await d.getByLabel('Betrag', { exact: true }).fill('50');
  // 50,00 € is more than the 20,00 € owed. Settling may go up to the arrears but not beyond, and
  // the dialog stays open so that the amount can be corrected.
  await d.getByRole('button', { name: 'Rückstand ausgleichen' }).click();
  await expect(toast(page, 'Der Rückstand beträgt nur 20,00 €.')).toBeVisible();
  await expect(d).toBeVisible();
  // fill replaces the refused 50. The comma is read as the decimal sign, so "12,5" is 12.50 and
  // the balance goes from −20,00 to −7,50 €.
  await d.getByLabel('Betrag', { exact: true }).fill('12,5');
  await d.getByRole('button', { name: 'Rückstand ausgleichen' }).click();
  await expect(toast(page, 'Gebucht. Neuer Saldo: −7,50 €')).toBeVisible();
  await expect(d).toHaveCount(0);
  // The last request is the one that was accepted. The amount goes out as a number, the way of
  // payment is cash because nothing else was chosen, and the session and cashier are those oeffnen
  // put into the state.
  expect(anfragenAn(standin, `/api/v1/customers/${JONAS.id}/konto/ausgleichen`, 'POST').at(-1)?.body).toEqual({
    betrag: 12.5,
    zahlweg: 'bar',
    sitzungId: 's-1',
    kassiererId: 'k-1',
    kassierer: 'Marie Schneider',
  });

  // Reopened to show that the dialog displays the new balance, and that the booking of 12,50 €
  // stands in the first row of the last card.
  await page.locator('#konto').click();
  await expect(d.locator('.konto-reihe').first()).toContainText('−7,50 €');
  await expect(d.locator('.konto-karte').last().locator('.konto-reihe').first()).toContainText('12,50 €');
  await d.locator('.modal-fuss').getByRole('button', { name: 'Schließen' }).click();

  // An account that is not enabled says so, and the server refuses its bookings.
  await oeffnen(page, standin, { kunde: LEONIE, sitzung: null });
  await page.locator('#konto').click();
  const l = dialog(page, 'Kundenkonto — Leonie Schulz');
  await expect(l).toContainText('Für diesen Kunden ist kein Kundenkonto freigegeben — Back Office → Kunden.');
  await expect(l).not.toContainText('Kreditlimit');
  await expect(l).toContainText('Noch keine Buchung.');
  await l.getByLabel('Betrag', { exact: true }).fill('5');
  await l.getByRole('button', { name: 'Guthaben aufladen' }).click();
  await expect(toast(page, 'Für eine Bareinzahlung muss die Kasse geöffnet sein.')).toBeVisible();
  // With cash chosen, the missing session is what gets reported. Changing to card removes that
  // reason, and the same amount then meets the refusal for the account that is not enabled.
  await l.locator('select').selectOption('karte');
  await l.getByRole('button', { name: 'Guthaben aufladen' }).click();
  await expect(toast(page, 'Für diesen Kunden ist kein Kundenkonto freigegeben.')).toBeVisible();
  await expect(l).toBeVisible();
});

test('paying from the account books it on the account; an amount beyond it is an obstacle', async ({
  page,
  standin,
}) => {
  // The bon given here replaces the one oeffnen builds; both are worth 60, so nothing is covered
  // by a voucher. 60,00 € exceeds the 50,00 € Anna has available.
  await oeffnen(page, standin, { kunde: ANNA, bon: bon(60) }, { summe: 60 });
  await page.locator('#zahlen').click();
  await zahlung(page).locator('.zahlart', { hasText: 'Kundenkonto' }).click();
  await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
  await expect(dialog(page, 'Verkauf nicht möglich')).toContainText(
    'Das Kundenkonto reicht nicht: verfügbar sind 50,00 €.',
  );
  await dialog(page, 'Verkauf nicht möglich').getByRole('button', { name: 'Verstanden' }).click();

  await oeffnen(page, standin, { kunde: ANNA, bon: bon(30) }, { summe: 30 });
  await page.locator('#zahlen').click();
  await zahlung(page).locator('.zahlart', { hasText: 'Kundenkonto' }).click();
  await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
  await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
  expect(standin.laden.geld.konten[ANNA.id].saldo).toBe(20);
});

test('points, consent and vouchers lead to their own dialogs; the covered share is explained', async ({
  page,
  standin,
}) => {
  // 104 points lie below the minimum of 200, so they cannot be redeemed yet. The receipt of 10
  // with 6 to pay makes oeffnen add a voucher over the other 4.
  await oeffnen(
    page,
    standin,
    { kunde: LEONIE, punkte: { punkte: 104, einloesbar: false, mindestpunkte: 200, punktewert: 1.04 } },
    { summe: 6, bonSumme: 10 },
  );
  await page.locator('#zahlen').click();
  const d = zahlung(page);
  await expect(d).toContainText(
    'Bon 10,00 € — davon 4,00 € über Gutschein oder Punkte. Zu kassieren bleibt der Betrag oben.',
  );
  await expect(d.locator('.zahlung-punkte')).toHaveText('Treuepunkte: 104 von 200 — einlösbar ab dieser Grenze.');
  // Leonie has given no consent: the offer shows, and a press hands on to the consent capture.
  const knopf = d.getByRole('button', { name: '\u270D Einwilligung auf dem Kundendisplay' });
  await knopf.click();
  // The payment dialog stays open after the hand-over, and the disabled button prevents a second
  // request for the same consent.
  await expect(knopf).toBeDisabled();
  await expect(page.locator('#befehle')).toHaveText('einwilligung');
  // Unlike the consent offer, choosing the voucher method closes the payment dialog. The page's
  // #befehle element lists both commands in the order they were handed on.
  await d.locator('.zahlart', { hasText: 'Gutschein' }).click();
  await expect(d).toHaveCount(0);
  await expect(page.locator('#befehle')).toHaveText('einwilligung gutschein');

  // The new page starts with an empty command list, which is why only "punkte" is expected at the
  // end.
  await oeffnen(page, standin, { kunde: ANNA, punkte: { punkte: 500, einloesbar: true, punktewert: 5 } });
  await page.locator('#zahlen').click();
  // Anna has consented: no consent row.
  await expect(zahlung(page).locator('.zahlung-punkte')).toHaveText('★ Treuepunkte · 5,00 € Guthaben');
  // Wait until the till has asked for Anna's consent. An empty row checked earlier could merely
  // mean that the question had not been put yet.
  await expect.poll(() => anfragenAn(standin, `/api/v1/consents/customer/${ANNA.id}`).length).toBe(1);
  await expect(zahlung(page).locator('.zahlung-einwilligung')).toBeEmpty();
  await zahlung(page).locator('.zahlung-punkte button').click();
  await expect(page.locator('#befehle')).toHaveText('punkte');
});

test('a typed amount below the open rest pays part of it and keeps the dialog open; a card gives no change', async ({
  page,
  standin,
}) => {
  await oeffnen(page, standin, { bon: bon(10) }, { summe: 10 });
  await page.locator('#zahlen').click();
  const d = zahlung(page);
  // Digits fill the amount from the right, in cents: 1 gives 0,01, 2 gives 0,12 and the key 00
  // gives 12,00. The exact names keep the key 0 apart from 00.
  for (const t of ['1', '2', '00']) await d.getByRole('button', { name: t, exact: true }).click();
  await expect(d.locator('.zahlung-anzeige')).toHaveText('12,00');
  // Deleting works digit by digit, not key by key: three presses entered four digits, so four
  // deletions are needed. With nothing typed, the display falls back to the open rest of 10,00.
  await d.getByRole('button', { name: 'Letzte Ziffer löschen' }).click();
  await d.getByRole('button', { name: 'Letzte Ziffer löschen' }).click();
  await d.getByRole('button', { name: 'Letzte Ziffer löschen' }).click();
  await d.getByRole('button', { name: 'Letzte Ziffer löschen' }).click();
  await expect(d.locator('.zahlung-anzeige')).toHaveText('10,00');
  for (const t of '500') await d.getByRole('button', { name: t, exact: true }).click();
  // 5,00 of 10,00 € is typed, so the same button that normally completes the sale only adds a part
  // here and leaves 5,00 € open.
  await d.getByRole('button', { name: 'Abschließen' }).click();
  await expect(d.locator('.zahlung-eintrag')).toHaveText(['Bar5,00 €']);
  await expect(d.locator('.zahlung-offen-wert')).toHaveText('5,00 €');
  await d.locator('.zahlart', { hasText: 'Karte' }).click();
  // 9,00 € is typed with only 5,00 € open. The card is charged the open rest, so both betrag and
  // gegeben are 5 in the sale and there is no change.
  for (const t of '900') await d.getByRole('button', { name: t, exact: true }).click();
  await d.getByRole('button', { name: 'Abschließen' }).click();
  await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
  await expect(dialog(page, 'Verkauf abgeschlossen').locator('.abschluss-rueckgeld')).toHaveCount(0);
  const sale = anfragenAn(standin, '/api/v1/pos/sale', 'POST').at(-1)?.body as { zahlungen: unknown[] };
  // Both parts go out in one sale, in the order they were entered. The card part also carries the
  // terminal's receipt number and the ten-digit id of the request it was charged under.
  expect(sale.zahlungen).toEqual([
    { zahlungsartId: ARTEN[0].id, zahlungsart: 'Bar', betrag: 5, gegeben: 5 },
    {
      zahlungsartId: ARTEN[1].id,
      zahlungsart: 'Karte',
      betrag: 5,
      gegeben: 5,
      referenz: 'KT-4711',
      kartenanfrage: expect.stringMatching(/^\d{10}$/),
    },
  ]);
});

test('the appointment and the repair on the receipt are settled with the booked sale', async ({ page, standin }) => {
  await oeffnen(page, standin, {
    bon: bon(10),
    termin: { id: TERMIN_1, nummer: 'T-1001' },
    reparatur: { id: REPARATUR_1, nummer: 'R-2001' },
  });
  await page.locator('#zahlen').click();
  await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
  await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
  const belegId = standin.laden.belege[0].belegId;
  await expect.poll(() => standin.laden.geld.termine[0]).toMatchObject({ status: 'Abgeschlossen', belegId });
  await expect
    .poll(() => standin.laden.geld.reparaturen[0])
    .toMatchObject({
      zustand: 'Abgeholt',
      belegId,
      abgeholtVon: 'Marie Schneider',
    });
  // The sale request itself names the appointment and the repair, so the booking has what it needs
  // to settle both.
  const sale = anfragenAn(standin, '/api/v1/pos/sale', 'POST')[0].body as Record<string, unknown>;
  expect(sale).toMatchObject({ terminId: TERMIN_1, reparaturId: REPARATUR_1 });
});

test('queued with an appointment and a repair, the completion says the booking settles both, and sends nobody to do it by hand', async ({
  page,
  standin,
}) => {
  // The same receipt as in the case before, but without a connection, so the sale goes into the
  // outbox.
  await oeffnen(
    page,
    standin,
    { bon: bon(10), termin: { id: TERMIN_1, nummer: 'T-1001' }, reparatur: { id: REPARATUR_1, nummer: 'R-2001' } },
    { offline: true },
  );
  await page.locator('#zahlen').click();
  await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
  const fertig = dialog(page, 'Verkauf abgeschlossen');
  await expect(fertig.locator('.abschluss-nummer')).toHaveText('Offline gebucht');
  // A list given to toHaveText must match in number and order, so a further line in the completion
  // would fail here as well.
  await expect(fertig.locator('.abschluss-folgen > div')).toHaveText([
    'Termin T-1001 wird geschlossen, sobald der Beleg gebucht ist.',
    'Reparatur R-2001 gilt als abgeholt, sobald der Beleg gebucht ist.',
  ]);
  await expect(page.locator('#toasts .toast', { hasText: 'nachtragen' })).toHaveCount(0);
  // The appointment keeps its old status as long as the sale is only queued; settling it early
  // would close it without a receipt.
  expect(standin.laden.geld.termine[0].status).toBe('Bestaetigt');
  // The queued sale carries both: its booking settles them with its one receipt.
  const wartend = await page.evaluate(async () => {
    // This import runs inside the browser and loads the module the page serves. The cast of the
    // path to string keeps TypeScript from resolving it, and the typeof import supplies the types
    // instead.
    const { cache } = (await import('/shared/core.js' as string)) as typeof import('../../web/shared/core.js');
    return (await cache.outbox()).map((e) => e.body);
  });
  // The list has a single element, so the outbox must hold exactly this one sale.
  expect(wartend).toEqual([expect.objectContaining({ terminId: TERMIN_1, reparaturId: REPARATUR_1 })]);
});
