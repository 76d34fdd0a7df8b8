// What the cashier sees is what is charged and booked, on the real till against the stand-in: a
// double tap on "Bezahlen", a scan behind the open payment, a late promotions answer, returned
// empties paid out, a reload in the card terminal's wait, and deposit that follows whole bottles.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden, eintippen, ersteKartenantwort, imTakt } from './pos-hilfen.js';

const dialog = (page: Page, titel: string) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
/**
 * The dash keeps 'Kartenzahlung' and other titles out, while the amount behind it stays open, so
 * the locator fits whatever the total is.
 */
const zahlung = (page: Page) => dialog(page, 'Zahlung — ');
const abschluss = (page: Page) => dialog(page, 'Verkauf abgeschlossen');
const toast = (page: Page, text: string | RegExp) => page.locator('#toasts .toast', { hasText: text });
/**
 * Deposit has a line of its own: one Apfelschorle makes two lines.
 */
const zeilen = (page: Page) => page.locator('#bon .bonzeile');
/**
 * The name is matched as a substring and may fit several tiles; first() avoids Playwright's error
 * on an ambiguous click.
 */
const kachel = (page: Page, name: string) => page.locator('#tiles .kachel', { hasText: name }).first();
/**
 * These are the sale requests the till sent, in order of arrival. What was booked is in
 * standin.laden.belege, and the tests compare both, since a request alone is no booking.
 */
const verkaeufe = (standin: Standin) =>
  anfragenAn(standin, '/api/v1/pos/sale', 'POST').map((a) => a.body as Record<string, unknown>);
const GESPERRT = 'Der Bon ist während der Zahlung gesperrt — erst die Zahlung abschließen oder abbrechen.';
/** The roll's barcode: a hand scanner types it within a few milliseconds a key. */
const BROETCHEN_CODE = '4000000010135';
const PFAND_CODE = '4000000010012';
/** An 18+ spirit. */
const KORN_CODE = '4000000010111';

/**
 * An enabled tile is the sign that the till is ready to sell; clicking or scanning before that
 * would test the start-up instead.
 */
async function starten(page: Page): Promise<void> {
  await page.goto('/pos/');
  await anmelden(page);
  await expect(kachel(page, 'Apfelschorle')).toBeEnabled();
}

async function scannen(page: Page, code: string): Promise<void> {
  await imTakt(page, code, 10);
}

test('a double tap on "Bezahlen" opens the payment and books nothing', async ({ page, standin }) => {
  await starten(page);
  await kachel(page, 'Apfelschorle').click();
  await page.locator('#bezahlen').dblclick();
  await expect(zahlung(page)).toBeVisible();
  // A booking set off by the second tap would need a moment to show, so the emptiness check below
  // comes after a short wait.
  await page.waitForTimeout(300);
  await expect(zahlung(page)).toBeVisible();
  expect(verkaeufe(standin)).toEqual([]);
  await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
  await expect(abschluss(page)).toBeVisible();
  // The one deliberate confirmation yields exactly one receipt.
  expect(standin.laden.belege).toHaveLength(1);
});

test('the receipt is locked while the payment is open and while it books: a scan says so', async ({
  page,
  standin,
}) => {
  await starten(page);
  await kachel(page, 'Apfelschorle').click();
  await page.locator('#bezahlen').click();
  // 1,74 € is the drink at 1,49 € plus 0,25 € deposit. The same figure after the scan shows that
  // the amount due did not move.
  await expect(zahlung(page).locator('.zahlung-offen-wert')).toHaveText('1,74 €');
  await scannen(page, BROETCHEN_CODE);
  await expect(toast(page, GESPERRT)).toBeVisible();
  await expect(zeilen(page)).toHaveCount(2);
  await expect(zahlung(page).locator('.zahlung-offen-wert')).toHaveText('1,74 €');

  // While the sale books, a scan is refused too.
  let loslassen = () => {};
  // The promise's executor runs at once, so loslassen is the real release before the route below
  // can wait on it. The empty function is just a starting value for the type checker.
  const halt = new Promise<void>((r) => {
    loslassen = r;
  });
  // Holds the sale request in the browser so that the booking state lasts as long as the test
  // needs. It has to be in place before 'Abschließen' is pressed.
  await page.route('**/api/v1/pos/sale', async (route) => {
    await halt;
    await route.continue();
  });
  await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
  await expect(dialog(page, 'Verkauf wird gebucht …')).toBeVisible();
  // The first scan left a toast with the same text. Left standing, it would satisfy the next check
  // even if the second scan were accepted in silence.
  await page.locator('#toasts .toast').evaluateAll((t) => {
    for (const x of t) x.remove();
  });
  await scannen(page, BROETCHEN_CODE);
  await expect(toast(page, GESPERRT)).toBeVisible();
  loslassen();
  await expect(abschluss(page)).toBeVisible();
  const [sale] = verkaeufe(standin);
  // The exact list of names shows that neither of the two scans slipped into the sale that was
  // sent.
  expect((sale.positionen as { name: string }[]).map((p) => p.name)).toEqual(['Apfelschorle 0,5 l', 'Pfand 0,25 €']);
  expect(standin.laden.belege[0]).toMatchObject({ summe: 1.74 });

  // Afterwards the receipt takes lines again.
  await abschluss(page).getByRole('button', { name: 'Weiter' }).click();
  // The same code that was refused twice now adds its line, so the lock ended with the payment.
  await scannen(page, BROETCHEN_CODE);
  await expect(zeilen(page).filter({ hasText: 'Brötchen' })).toHaveCount(1);
});

// Each case names how to open the question, the button that ends it, the lines left afterwards and
// the sentence a scan must get. Confirming the age leaves the spirit's one line; cancelling the
// discount leaves the drink and its deposit, two lines.
for (const fall of [
  {
    wie: 'the age check',
    oeffnen: (page: Page) => eintippen(page, KORN_CODE),
    dialog: 'Altersprüfung: Kunde mindestens 18?',
    schliessen: 'Ausweis geprüft',
    zeilen: 1,
    satz: 'Der Bon wartet auf die Altersprüfung — erst bestätigen oder ablehnen, dann weiter.',
  },
  {
    wie: 'the receipt discount',
    oeffnen: async (page: Page) => {
      await kachel(page, 'Apfelschorle').click();
      await page.locator('#bon .bonaktion[data-funktion="rabatt"]').click();
    },
    dialog: 'Rabatt auf den ganzen Bon',
    schliessen: 'Abbrechen',
    zeilen: 2,
    satz: 'Der Bon wartet auf den Rabatt — erst übernehmen oder abbrechen, dann weiter.',
  },
]) {
  test(`a scan behind ${fall.wie} is refused, saying what the receipt waits for, and adds no line`, async ({
    page,
  }) => {
    await starten(page);
    await fall.oeffnen(page);
    const frage = dialog(page, fall.dialog);
    await expect(frage).toBeVisible();
    // Counted while the question is open. The spirit may or may not have its line at this point,
    // so the comparison further down allows fewer lines than at the end but not more.
    const vorher = await zeilen(page).count();
    await scannen(page, BROETCHEN_CODE);
    await expect(toast(page, fall.satz)).toBeVisible();
    // The payment's wording would be wrong here: the receipt waits for a different question and
    // must say which.
    await expect(toast(page, GESPERRT)).toHaveCount(0);
    await frage.getByRole('button', { name: fall.schliessen }).click();
    await expect(frage).toHaveCount(0);
    await expect(zeilen(page)).toHaveCount(fall.zeilen);
    // The line count alone could hide a swap, so the roll is looked for by name as well.
    expect(await zeilen(page).filter({ hasText: 'Brötchen' }).count()).toBe(0);
    expect(vorher).toBeLessThanOrEqual(fall.zeilen);
    // Once the question is answered, the receipt takes codes again.
    await eintippen(page, BROETCHEN_CODE);
    await expect(zeilen(page).filter({ hasText: 'Brötchen' })).toHaveCount(1);
  });
}

test('"Bezahlen" waits for the promotions answer on its way: the dialog, the charge and the booking agree', async ({
  page,
  standin,
}) => {
  await starten(page);
  let loslassen = () => {};
  // Same gate as in the locking test, here around the promotions preview. The route must stand
  // before the first roll is rung up, or an early answer would get through.
  const halt = new Promise<void>((r) => {
    loslassen = r;
  });
  await page.route('**/api/v1/pos/aktionen-vorschau', async (route) => {
    await halt;
    await route.continue();
  });
  await page.getByRole('tab', { name: 'Backwaren' }).click();
  for (let i = 0; i < 6; i++) await kachel(page, 'Brötchen').click();
  // The line still shows the plain price, 6 × 0,45 = 2,70 €, because the preview is being held
  // back.
  await expect(zeilen(page).filter({ hasText: 'Brötchen' })).toContainText('6 × 0,45');
  await page.locator('#bezahlen').click();
  // A second press while it waits is the same press; the answer comes after both.
  await page.locator('#bezahlen').click();
  // Not awaited: the timer starts after both presses, so the answer surely arrives later than they
  // do.
  setTimeout(loslassen, 500);
  // 2,43 € is 2,70 € less the promotion's 0,27 €. A dialog opened without waiting would have shown
  // 2,70 €.
  await expect(zahlung(page).locator('.modal-titel')).toHaveText('Zahlung — 2,43 €');
  await expect(zahlung(page)).toHaveCount(1);
  await expect(toast(page, 'Der Verkauf wird noch gebucht.')).toHaveCount(0);
  await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
  await expect(abschluss(page)).toBeVisible();
  // One payment with the amount from the dialog's title; the receipt's total below must agree with
  // it.
  expect((verkaeufe(standin)[0].zahlungen as { betrag: number }[]).map((z) => z.betrag)).toEqual([2.43]);
  expect(standin.laden.belege[0]).toMatchObject({ summe: 2.43 });
});

test('returned empties pay out in cash and open the drawer', async ({ page, standin }) => {
  await starten(page);
  await page.getByRole('button', { name: 'Leergut' }).click();
  const leer = dialog(page, 'Leergut zurücknehmen');
  const kasten = leer.locator('.leergut-zeile', { hasText: 'Pfand Kasten' });
  // Nothing chosen pays out nothing: no sign on the zero, also after going back to none.
  await expect(leer.locator('.leergut-summe')).toHaveText('0,00 €');
  await kasten.getByTitle('Eine mehr').click();
  await kasten.getByTitle('Eine weniger').click();
  await expect(leer.locator('.leergut-summe')).toHaveText('0,00 €');
  await kasten.getByTitle('Eine mehr').click();
  await kasten.getByTitle('Eine mehr').click();
  // Two crates at 3,30 € each. The screen uses the typographic minus sign, not the hyphen, so
  // expected texts must be written with it, while the request bodies hold the plain number -6.6.
  await expect(leer.locator('.leergut-summe')).toHaveText('−6,60 €');
  await leer.getByRole('button', { name: 'Auf den Bon' }).click();
  await expect(zeilen(page)).toContainText(['−2 × 3,30 €']);
  await expect(page.locator('#bezahlen')).toContainText('−6,60 €');
  await page.locator('#bezahlen').click();
  await expect(zahlung(page).locator('.modal-titel')).toHaveText('Zahlung — −6,60 €');
  await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
  await expect(abschluss(page).locator('.abschluss-betrag')).toHaveText('−6,60 €');
  // The title and the amount keep their minus, but the payout is named in words and shown as a
  // positive sum.
  await expect(abschluss(page).locator('.abschluss-rueckgeld')).toHaveText('Auszahlung 6,60 €');
  const [sale] = verkaeufe(standin);
  // toEqual permits no further fields in the payment. betrag and gegeben are both -6.6, so no
  // change remains between them.
  expect(sale.zahlungen).toEqual([
    { zahlungsartId: expect.any(String), zahlungsart: expect.any(String), betrag: -6.6, gegeben: -6.6 },
  ]);
  expect(standin.laden.belege[0]).toMatchObject({ summe: -6.6 });
  // The drawer opens with the receipt's print, or by a request of its own.
  await expect
    .poll(
      () =>
        anfragenAn(standin, '/api/v1/pos/print', 'POST').filter((a) => (a.body as { openDrawer?: unknown }).openDrawer)
          .length + anfragenAn(standin, '/api/v1/pos/drawer', 'POST').length,
    )
    .toBe(1);
});

for (const fall of [
  {
    wie: 'the terminal approved while the till reloaded: the sale goes out once with its reference',
    verhalten: 'genehmigen' as const,
    satz: 'Die Kartenzahlung über 1,74 € vor dem Neuladen war genehmigt — der Verkauf wird nachgereicht.',
    belege: 1,
  },
  {
    wie: 'the terminal still waited: it is ended there, nothing is charged or booked',
    verhalten: 'warten' as const,
    satz: 'Die Kartenzahlung über 1,74 € vor dem Neuladen kam nicht zustande — es wurde nichts belastet und nichts gebucht.',
    belege: 0,
  },
]) {
  test(`a reload in the card terminal's wait leaves the sale on the device; ${fall.wie}`, async ({ page, standin }) => {
    await starten(page);
    standin.laden.geld.kartenterminal.verhalten = fall.verhalten;
    // The terminal's first answer never reaches the page: it reloads first.
    await ersteKartenantwort(page);
    await kachel(page, 'Apfelschorle').click();
    await page.locator('#bezahlen').click();
    await zahlung(page).locator('.zahlart', { hasText: /karte/i }).first().click();
    await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
    await expect(dialog(page, 'Kartenzahlung')).toBeVisible();
    await expect.poll(() => anfragenAn(standin, '/api/v1/pos/card-payment', 'POST').length).toBe(1);
    // Read now, to be compared after the reload with the id in the sale.
    const serviceId = (anfragenAn(standin, '/api/v1/pos/card-payment', 'POST')[0].body as { serviceId: string })
      .serviceId;
    // While the terminal is waiting, no sale may have gone out.
    expect(verkaeufe(standin)).toEqual([]);
    await page.reload();
    await expect(toast(page, fall.satz)).toBeVisible();
    // In the case without a receipt this holds from the start; the toast awaited above is what
    // shows that the till has settled the payment.
    await expect.poll(() => standin.laden.belege.length).toBe(fall.belege);
    // No sale is left marked as open, whether it was sent on or dropped.
    await expect(page.locator('#offen-badge')).toBeHidden();
    // The sale sent after the reload must carry the id read before it, which proves that the till
    // kept the payment on the device and did not begin a new one.
    if (fall.belege)
      expect(verkaeufe(standin).at(-1)?.zahlungen).toEqual([
        expect.objectContaining({ betrag: 1.74, referenz: 'KT-4711', kartenanfrage: serviceId }),
      ]);
  });
}

// 'verloren' aborts the answer on the network and '500' replaces it with an empty server error. In
// each case the terminal has already decided, and the till has to find out how.
for (const fall of [
  { wie: 'the approval is lost on its way', verhalten: 'genehmigen' as const, antwort: 'verloren', belege: 1 },
  { wie: 'the approval comes back as a 500', verhalten: 'genehmigen' as const, antwort: '500', belege: 1 },
  { wie: 'the decline is lost on its way', verhalten: 'ablehnen' as const, antwort: 'verloren', belege: 0 },
]) {
  test(`a lost card answer is asked again under the same service id: ${fall.wie}`, async ({ page, standin }) => {
    await starten(page);
    standin.laden.geld.kartenterminal.verhalten = fall.verhalten;
    // The terminal has answered the server; the till never learns it.
    await ersteKartenantwort(page, (route) =>
      fall.antwort === '500' ? route.fulfill({ status: 500, body: '' }) : route.abort('failed'),
    );
    await kachel(page, 'Apfelschorle').click();
    await page.locator('#bezahlen').click();
    await zahlung(page).locator('.zahlart', { hasText: /karte/i }).first().click();
    await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
    await expect(toast(page, 'Die Antwort des Terminals ging verloren')).toBeVisible();
    // The second question brings the terminal's real decision: an approval completes the sale, a
    // decline is reported as not charged.
    if (fall.belege) await expect(abschluss(page)).toBeVisible();
    else await expect(toast(page, 'Das Terminal hat die Karte nicht belastet')).toBeVisible();
    await expect.poll(() => standin.laden.belege.length).toBe(fall.belege);
    // Collecting the ids in a set makes a repeat visible: two requests under one id give size 1,
    // whereas a fresh id for the second try would give 2 and could mean a second charge.
    const ids = new Set(
      anfragenAn(standin, '/api/v1/pos/card-payment', 'POST').map((a) => (a.body as { serviceId: string }).serviceId),
    );
    expect(ids.size).toBe(1);
    expect(anfragenAn(standin, '/api/v1/pos/card-payment', 'POST')).toHaveLength(2);
    if (fall.belege) {
      // Asking the terminal twice must not send the sale twice.
      expect(verkaeufe(standin)).toHaveLength(1);
      expect(verkaeufe(standin)[0].zahlungen).toEqual([
        expect.objectContaining({ betrag: 1.74, referenz: 'KT-4711', kartenanfrage: [...ids][0] }),
      ]);
    } else {
      expect(verkaeufe(standin)).toEqual([]);
      // After a decline the article stays on the receipt, so the customer can pay another way.
      await expect(zeilen(page).filter({ hasText: 'Apfelschorle' })).toHaveCount(1);
    }
  });
}

test('a deposit article added by hand stays apart from returned empties', async ({ page }) => {
  await starten(page);
  await page.getByRole('button', { name: 'Leergut' }).click();
  const leer = dialog(page, 'Leergut zurücknehmen');
  const flasche = leer.locator('.leergut-zeile', { hasText: 'Pfand 0,25' });
  await flasche.getByTitle('Eine mehr').click();
  await flasche.getByTitle('Eine mehr').click();
  await leer.getByRole('button', { name: 'Auf den Bon' }).click();
  // The same deposit article as the returned bottles, this time sold: it counts +1 against the −2
  // already there.
  await scannen(page, PFAND_CODE);
  const pfand = zeilen(page).filter({ hasText: 'Pfand 0,25' });
  // The line count matters because the total cannot tell the difference: −0,50 € + 0,25 € gives
  // −0,25 €, and so would a single merged line of −1 × 0,25 €.
  await expect(pfand).toHaveCount(2);
  // With an array, toContainText checks the lines in order: the return first, the sold deposit
  // after it.
  await expect(pfand).toContainText(['−2 × 0,25 €', '1 × 0,25 €']);
  await expect(page.locator('#bezahlen')).toContainText('−0,25 €');
});
