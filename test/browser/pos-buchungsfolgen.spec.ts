// What a sale at the till settles behind it, looked at where the owner looks: the sample shop's
// appointment and repair from the navigation bar, a paid down payment that stays deducted, repair
// lines below zero, goods that need a permit, a promotion used up at another till and a register
// without the age check.
import type { Page } from '@playwright/test';
import { REPARATUR_5, TERMIN_HEUTE } from '../../server/standin/geld.js';
import { aktion } from '../../server/standin/aktionsdaten.js';
import { KASSE_1 } from '../../server/standin/kassendaten.js';
import { artikelId } from '../../server/standin/kennungen.js';
import { neueRksvkasse, rksvBuchen } from '../../server/standin/rksvdaten.js';
import { expect, test } from './fixtures.js';
import { anmelden } from './pos-hilfen.js';
import { angemeldet } from './sitzung.js';
import { folgenummern } from '../hilfen/belegnummern.js';

/**
 * The title matches as a substring, so 'Zahlung — ' finds the payment dialog whatever follows the
 * dash. The locator is lazy: it is looked up again at each use, so it can be built before the
 * dialog exists.
 */
const dialog = (page: Page, titel: string) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
/**
 * A visibility check on this fails if two toasts contain the text at once, since Playwright
 * insists on a single match there.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('#toasts .toast', { hasText: text });
const zeilen = (page: Page) => page.locator('#bon .bonzeile');
const navi = (page: Page, id: string) => page.locator(`#navileiste [data-navi="${id}"]`);

async function starten(page: Page): Promise<void> {
  await page.goto('/pos/');
  await anmelden(page);
}

/**
 * Accepts whatever the payment dialog has preselected and returns right after the click. It does
 * not wait for the booking, so the caller has to await the closing dialog or the refusal that
 * follows.
 */
async function bezahlen(page: Page): Promise<void> {
  await page.locator('#bezahlen').click();
  await dialog(page, 'Zahlung — ').getByRole('button', { name: 'Abschließen' }).click();
}

test("the sample till reaches today's appointment and R-5 from its bar, and each sale settles its work", async ({
  page,
  standin,
}) => {
  await starten(page);
  await expect(navi(page, 'termine')).toBeVisible();
  await expect(navi(page, 'reparaturen')).toBeVisible();

  await navi(page, 'termine').click();
  await dialog(page, 'Termin an die Kasse holen').locator('.termin-wahl', { hasText: 'Anna Becker' }).click();
  await expect(toast(page, 'T-1003 · Anna Becker übernommen — Anzahlung 20,00 € abgezogen')).toBeVisible();
  await bezahlen(page);
  await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
  const termin = () => standin.laden.geld.termine.find((t) => t.id === TERMIN_HEUTE);
  await expect.poll(() => termin()?.status).toBe('Abgeschlossen');
  expect(termin()?.anzahlung?.status).toBe('Verrechnet');
  // The closing dialog has to go before the navigation bar is used again. Any of three labels will
  // do, and first() keeps the click valid when more than one of them is on offer.
  await dialog(page, 'Verkauf abgeschlossen')
    .getByRole('button', { name: /Neuer Bon|Fertig|Schließen/ })
    .first()
    .click();

  await navi(page, 'reparaturen').click();
  await dialog(page, 'Reparatur abholen').locator('.reparatur-wahl', { hasText: 'R-5' }).click();
  await expect(toast(page, 'Reparatur R-5 auf dem Bon — 29,99 € zu zahlen.')).toBeVisible();
  await bezahlen(page);
  await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
  // The repair is looked up inside the poll, so each retry reads its current state.
  await expect.poll(() => standin.laden.geld.reparaturen.find((r) => r.id === REPARATUR_5)?.zustand).toBe('Abgeholt');
});

// Both cases leave the till without an answer. They differ in whether the server already has the
// sale, which gleichGeschlossen records: true when the booking went through, false when it never
// left the till.
for (const fall of [
  {
    wie: 'whose answer was lost',
    // The server books the first request; its answer never reaches the till.
    stoeren: async (page: Page) => {
      // Only the first sale request is broken. Later ones pass through, so the till's repeat can
      // reach the server.
      let erste = true;
      await page.route('**/api/v1/pos/sale', async (route) => {
        if (!erste) return route.continue();
        erste = false;
        // fetch() waits for the server's answer before the abort, so the sale is already booked
        // when the till sees its connection fail.
        await route.fetch();
        await route.abort('connectionreset');
      });
    },
    nummer: 'Beleg wird nachgereicht',
    gleichGeschlossen: true,
  },
  {
    wie: 'made offline',
    // The wait for the offline mark makes sure the till has noticed the loss before the payment
    // starts.
    stoeren: async (page: Page) => {
      await page.context().setOffline(true);
      await expect(page.locator('#topbar .netz.offline')).toBeVisible();
    },
    nummer: 'Offline gebucht',
    gleichGeschlossen: false,
  },
]) {
  test(`a sale with the appointment ${fall.wie} closes it with its one receipt, and sends nobody to the calendar`, async ({
    page,
    standin,
  }) => {
    await starten(page);
    await navi(page, 'termine').click();
    await dialog(page, 'Termin an die Kasse holen').locator('.termin-wahl', { hasText: 'Anna Becker' }).click();
    await expect(zeilen(page)).toHaveCount(3);
    // The disturbance starts only after the appointment is on the receipt, so it hits the sale and
    // not the loading of the appointment.
    await fall.stoeren(page);
    await bezahlen(page);
    const fertig = dialog(page, 'Verkauf abgeschlossen');
    await expect(fertig.locator('.abschluss-nummer')).toHaveText(fall.nummer);
    await expect(fertig.locator('.abschluss-folgen')).toHaveText(
      'Termin T-1003 wird geschlossen, sobald der Beleg gebucht ist.',
    );
    const termin = () => standin.laden.geld.termine.find((t) => t.id === TERMIN_HEUTE);
    // Read once without polling: with the lost answer the booking came before the abort, and
    // offline nothing has been sent yet, so the status is already fixed when the dialog shows.
    expect(termin()?.status).toBe(fall.gleichGeschlossen ? 'Abgeschlossen' : 'Bestaetigt');

    // This matters only to the offline case; the other one never left the network.
    await page.context().setOffline(false);
    await fertig.getByRole('button', { name: 'Weiter' }).click();
    await page.getByRole('button', { name: 'Stammdaten laden' }).click();
    // The hidden badge is the signal that nothing is waiting any more. The plain checks below do
    // not retry and depend on it.
    await expect(page.locator('#offen-badge')).toBeHidden();
    // With the lost answer the server booked the first request, so a second receipt here would
    // mean that the repeat was booked again.
    expect(standin.laden.belege).toHaveLength(1);
    expect(termin()).toMatchObject({ status: 'Abgeschlossen', belegId: standin.laden.belege[0].belegId });
    expect(termin()?.anzahlung?.status).toBe('Verrechnet');
    // A count of zero passes at once, so this check stands last, after the sale has been settled.
    await expect(toast(page, 'nachtragen')).toHaveCount(0);
  });
}

test('a paid down payment stays deducted while its work is on the receipt', async ({ page }) => {
  await starten(page);
  await navi(page, 'termine').click();
  await dialog(page, 'Termin an die Kasse holen').locator('.termin-wahl', { hasText: 'Anna Becker' }).click();
  await expect(zeilen(page)).toHaveCount(3);
  // The click selects the line, and its remove button then appears in the selection panel.
  await zeilen(page).filter({ hasText: 'Anzahlung T-1003' }).click();
  await page.locator('.auswahl').getByRole('button', { name: 'Entfernen' }).click();
  await expect(
    toast(page, 'Die Anzahlung gehört zu Termin T-1003 und bleibt auf dem Bon, sonst zahlt der Kunde doppelt.'),
  ).toBeVisible();
  await expect(zeilen(page)).toHaveCount(3);
  // 60,00 is what remains after the 20,00 down payment. Had the line been removed, the button
  // would ask for 80,00.
  await expect(page.locator('#bezahlen')).toContainText('60,00');
});

test.describe('a repair line below zero', () => {
  test('never comes onto the receipt at the till', async ({ page, standin }) => {
    const r5 = standin.laden.geld.reparaturen.find((r) => r.id === REPARATUR_5);
    // Stops with a clear message if the sample data has no second line on R-5, and lets the type
    // checker accept the assignment below.
    if (!r5?.positionen?.[1]) throw new Error('R-5 fehlt');
    // Only the second line goes below zero; the others keep their quantities.
    r5.positionen[1].menge = -2;
    await starten(page);
    await navi(page, 'reparaturen').click();
    await dialog(page, 'Reparatur abholen').locator('.reparatur-wahl', { hasText: 'R-5' }).click();
    await expect(toast(page, 'Die Menge von „Arbeitszeit 1 h" liegt unter null')).toBeVisible();
    // The repair is refused as a whole: its valid lines do not reach the receipt either.
    await expect(zeilen(page)).toHaveCount(0);
  });
});

test.describe('goods that need a permit', () => {
  // Leaves one particular piece on the receipt and no customer chosen. Each test decides for
  // itself what happens about the buyer.
  const messerKaufen = async (page: Page) => {
    await page.getByRole('tab', { name: 'Mehr' }).click();
    await page.locator('.kachel', { hasText: 'Jagdmesser' }).click();
    await dialog(page, 'Jagdmesser — Einzelstück wählen').locator('.stueck', { hasText: 'SN-1042-1' }).click();
    await expect(zeilen(page)).toHaveCount(1);
  };

  test('without a buyer the till asks for one and opens no payment', async ({ page }) => {
    await starten(page);
    await messerKaufen(page);
    await page.locator('#bezahlen').click();
    await expect(
      toast(page, '„Jagdmesser" ist erlaubnispflichtig: Bitte zuerst den Erwerber als Kunden wählen.'),
    ).toBeVisible();
    // Checked after the toast is visible, so the till has already reacted to the click and an
    // absent dialog means a refusal, not a slow start.
    await expect(dialog(page, 'Zahlung — ')).toHaveCount(0);
    // The chooser is open for the buyer; a customer the weapons file does not hold is refused too.
    const wahl = page.locator('.modal', { has: page.locator('.kunden-suche') });
    await wahl.locator('.kunden-suche').fill('Anna');
    await wahl.locator('.kunden-zeile', { hasText: 'Anna Becker' }).click();
    // A customer is set this time, so the refusal has a different reason and a different text.
    await page.locator('#bezahlen').click();
    await expect(toast(page, 'ist in der Waffenakte nicht als Person mit Erlaubnis geführt')).toBeVisible();
    await expect(dialog(page, 'Zahlung — ')).toHaveCount(0);
  });

  test('sold to a buyer with a permit, the weapons book shows the hand-over to that person', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await starten(page);
    await messerKaufen(page);
    // The buyer is chosen before paying, so the chooser is opened by hand here and not by a
    // refusal.
    await page.locator('#kundechip').click();
    const wahl = page.locator('.modal', { has: page.locator('.kunden-suche') });
    await wahl.locator('.kunden-suche').fill('Richter');
    await wahl.locator('.kunden-zeile', { hasText: 'Paul Richter' }).click();
    await bezahlen(page);
    await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();

    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#waffenrecht');
    const buch = page.locator('#main .card').filter({ has: page.locator('h2', { hasText: /^Waffenbuch/ }) });
    // Waiting for three rows first makes the index below reliable: nth(2) counts from zero and is
    // the third row, the one this sale added.
    await expect(buch.locator('tbody tr')).toHaveCount(3);
    await expect(buch.locator('tbody tr').nth(2)).toContainText('Überlassung');
    await expect(buch.locator('tbody tr').nth(2)).toContainText('Jagdmesser Nr. SN-1042-1');
    await expect(buch.locator('tbody tr').nth(2)).toContainText('Paul Richter');
    // The newest report is the last in the list. It is expected to be queued, not yet answered.
    expect(standin.laden.waffen.meldungen.at(-1)).toMatchObject({ pfad: 'ueberlassung', status: 'Eingereiht' });
  });

  test('an acquisition booked with the article becomes a piece the till offers', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#waffenmeldungen');
    await page.locator('#main').getByRole('button', { name: 'Zugang buchen' }).click();
    const d = page.locator('.modal', { hasText: 'Zugang buchen und melden' });
    // Index 1 is the second option in the list; the test does not depend on the supplier's name.
    await d.getByLabel('Lieferant').selectOption({ index: 1 });
    for (const [feld, wert] of [
      ['Hersteller', 'Puma'],
      ['Modell', 'Jagdnicker'],
      ['Seriennummer', 'P-77'],
    ])
      await d.getByLabel(feld).fill(wert);
    await d.getByLabel('Waffenkategorie').selectOption('B');
    // This choice ties the new piece to the article, and the till later offers it under that
    // article's tile.
    await d.getByLabel('Artikel').selectOption({ label: 'Jagdmesser' });
    await d.getByRole('button', { name: 'Buchen und melden' }).click();
    // The dialog closing is the wait for the booking; the till is opened only after it.
    await expect(d).toHaveCount(0);

    await starten(page);
    await page.getByRole('tab', { name: 'Mehr' }).click();
    await page.locator('.kachel', { hasText: 'Jagdmesser' }).click();
    await expect(
      dialog(page, 'Jagdmesser — Einzelstück wählen').locator('.stueck', { hasText: 'SN P-77' }),
    ).toBeVisible();
  });
});

test.describe('a promotion with one use left', () => {
  // The seed applies to this group only. With maxUses at 1, a single use elsewhere is enough to
  // end the promotion.
  test.use({
    seed: {
      aktionen: [aktion({ name: 'Brötchen −10 %', articleIds: artikelId(1013), value: 10, maxUses: 1 })],
    },
  });

  for (const { fall, gesehen } of [
    // The check before the money asks the preview again and finds the limit spent.
    { fall: 'is found before the money', gesehen: true },
    // A preview that does not answer leaves it to the booking, whose refusal names the limit.
    { fall: 'the refusal names the limit', gesehen: false },
  ])
    test(`used up at another till meanwhile: ${fall} and the till shows the new amount`, async ({ page, standin }) => {
      await starten(page);
      await page.getByRole('tab', { name: 'Backwaren' }).click();
      for (let i = 0; i < 6; i++) await page.locator('.kachel', { hasText: 'Brötchen' }).click();
      // Six rolls cost 2,70 in full; ten per cent off is 0,27, which leaves 2,43. Waiting for this
      // sum also proves the promotion was applied before it is used up below.
      await expect(page.locator('#bezahlen')).toContainText('2,43');
      // Another till sells the last use.
      standin.laden.aktionen[0].useCount = 1;
      // Set only after the discounted sum has shown, because the single 503 must hit the preview
      // asked during payment and not an earlier one.
      if (!gesehen) standin.stoeren('POST', '/api/v1/pos/aktionen-vorschau', { status: 503, body: {}, mal: 1 });
      await bezahlen(page);
      const absage = dialog(page, gesehen ? 'Vor dem Buchen geändert' : 'Verkauf nicht möglich');
      await expect(absage).toContainText(
        gesehen
          ? 'Die Aktion „Brötchen −10 %" gilt für diesen Bon nicht mehr.'
          : 'Die Aktion „Brötchen −10 %" ist ausgeschöpft (höchstens 1-mal einlösbar); der Bon kostet jetzt 2,70 €.',
      );
      if (gesehen) {
        await expect(absage).toContainText('Neu zu zahlen: 2,70 €. Es wurde nichts gebucht.');
        // The change was noticed before any booking was tried, so not one sale request may have
        // gone out.
        expect(standin.anfragen.filter((a) => a.path === '/api/v1/pos/sale')).toHaveLength(0);
      }
      await absage.getByRole('button', { name: 'Verstanden' }).click();
      await expect(page.locator('#bezahlen')).toContainText('2,70');
      // The second attempt runs at the full 2,70 and has to go through without another refusal.
      await bezahlen(page);
      await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
    });
});

test('an appointment taken at two tills is charged once: the second sale names the first receipt', async ({
  page,
  browser,
  server,
  standin,
}) => {
  // Gives the receipt numbers of this register by position, so k1(1) is the first sale made here
  // and the test needs no fixed number.
  const k1 = folgenummern(standin.laden, KASSE_1);
  // A separate browser context shares no cookies or storage with the first page, so it acts as a
  // till of its own. The base URL is what the relative '/pos/' resolves against.
  const zweite = await (await browser.newContext({ baseURL: server.url })).newPage();
  // Both tills take the appointment before either one pays. If the second took it after the first
  // sale, the refusal at booking would not be exercised.
  for (const p of [page, zweite]) {
    await starten(p);
    await navi(p, 'termine').click();
    await dialog(p, 'Termin an die Kasse holen').locator('.termin-wahl', { hasText: 'Anna Becker' }).click();
    await expect(zeilen(p)).toHaveCount(3);
  }
  await bezahlen(page);
  await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
  await bezahlen(zweite);
  await expect(dialog(zweite, 'Verkauf nicht möglich')).toContainText(
    `Der Termin T-1003 ist schon mit Beleg ${k1(1)} abgerechnet.`,
  );
  expect(standin.laden.belege).toHaveLength(1);
  // This context was opened by hand, so the test closes it itself.
  await zweite.context().close();
});

test.describe('a register without the age check', () => {
  test('sells an age-restricted article without asking, and the stand-in books it', async ({ page, standin }) => {
    standin.laden.kassenoptionen[KASSE_1].alterspruefung = false;
    // The effective age wins whenever it is set, even at 0: an article with effective 0 and its
    // own age 16 counts as unrestricted and is passed over. Only a missing value falls through to
    // the next.
    const wein = standin.laden.artikel.find((a) => (a.mindestalterEffektiv ?? a.mindestalter ?? 0) > 0);
    if (!wein) throw new Error('Kein Artikel mit Mindestalter');
    await starten(page);
    await page.locator('#suche').fill(String(wein.name));
    await page
      .locator('.treffer, .suchtreffer, [data-artikel]')
      .filter({ hasText: String(wein.name) })
      .first()
      .click();
    await expect(zeilen(page).filter({ hasText: String(wein.name) })).toHaveCount(1);
    // Nothing here answers an age question, so a prompt that blocked the payment would make the
    // test fail.
    await bezahlen(page);
    await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
    expect(standin.laden.belege).toHaveLength(1);
  });
});

test('a sale on an Austrian register enters the chain, the counter and the export, and the check counts it', async ({
  page,
  context,
  server,
  standin,
}) => {
  const k1 = folgenummern(standin.laden, KASSE_1);
  standin.laden.fiskal.profil = 'AT';
  const kasse = neueRksvkasse(KASSE_1, 'ZEL-1-AT');
  // The start receipt has to be in the chain before the first sale. Its date is the first ten
  // characters of the booking time.
  kasse.startbelegAm = rksvBuchen(standin.laden.rksv, kasse, 'Start').zeit.slice(0, 10);
  standin.laden.rksv.kassen.push(kasse);
  await starten(page);
  await page.locator('.kachel', { hasText: 'Mineralwasser' }).click();
  await bezahlen(page);
  await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();

  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#oesterreich');
  const zeile = page.locator('#main .rksv-kasse').first();
  // The two receipts are the start receipt and the sale; the turnover of 1,24 € comes from the
  // sale alone.
  await expect(zeile).toContainText('2 Belege · Umsatzzähler 1,24 €');
  await zeile.getByRole('button', { name: 'Nachrechnen' }).click();
  await expect(page.locator('#toasts .toast.ok').last()).toHaveText(
    '2 Belege geprüft — Kette, Folge und Umsatzzähler stimmen.',
  );
  // page.request shares its cookies with the page, so the export is fetched under the back office
  // login.
  const dep = await (await page.request.get(`/api/v1/rksv/kassen/${KASSE_1}/dep.json`)).json();
  expect(dep['Belege-Gruppe'][0]['Belege-kompakt']).toHaveLength(2);
  // A receipt the chain lacks is a break the check names.
  kasse.belege.pop();
  // The counter goes back along with the receipt, to the value after the start receipt alone.
  // Otherwise it would disagree with the shortened chain, and the check expects exactly one break.
  kasse.umsatzzaehlerCent = 0;
  await zeile.getByRole('button', { name: 'Nachrechnen' }).click();
  await expect(page.locator('#toasts .toast.bad')).toHaveText(
    `1 Bruch/Brüche gefunden: Beleg ${k1(1)} fehlt in der Kette`,
  );
});
