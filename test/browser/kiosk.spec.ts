// The self-order terminal against the stand-in: set-up by proof, ordering with extras, card
// payment approved, declined and stalled, a check-out that fails after the charge, and the idle
// monitor on a fake clock.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { KASSE_1 } from '../../server/standin/seed.js';
import { JETZT, NACHWEIS } from './bildschirm-hilfen.js';
import { expect, test } from './fixtures.js';

// Starts without any restaurant orders, so the tests can count from zero: a length of 1 means the
// order made in that test.
test.use({ seed: { gastro: true, gastroBestellungen: [] } });

/**
 * Receipts that settle a restaurant order. Other receipts carry no order id and stay out of the
 * count.
 */
const kassierungen = (standin: Standin) =>
  standin.laden.belege.filter((b) => (b.verkauf as { gastrobestellungId?: string } | undefined)?.gastrobestellungId);
/**
 * Compares the whole path, so requests to the abort address below it are not taken for payments.
 */
const karten = (standin: Standin) => standin.anfragen.filter((a) => a.path === '/api/v1/pos/card-payment');

/**
 * Opens the terminal and waits for its start screen. The clock is installed before the navigation
 * so that the timers the page sets while loading already run on it and `runFor` can move them. By
 * default the address brings the proof along.
 */
async function oeffnen(page: Page, pfad = `/kiosk/?nachweis=${NACHWEIS}`): Promise<void> {
  await page.clock.install({ time: new Date(JETZT) });
  await page.goto(pfad);
  await expect(page.getByText('Zum Starten tippen')).toBeVisible();
}

/** Start, eat here, a Pizza Margherita large with cheese into the basket. */
async function pizzaBestellen(page: Page): Promise<void> {
  await page.getByText('Zum Starten tippen').click();
  await page.getByRole('button', { name: /Hier essen/ }).click();
  // The name may match more than one button, and a click on several matches fails in Playwright,
  // hence the first.
  await page
    .getByRole('button', { name: /^Pizza$/ })
    .first()
    .click();
  await page.getByRole('button', { name: /Pizza Margherita/ }).click();
  await page.getByLabel('Groß (32 cm)').check();
  await page.getByLabel('Extra Käse').check();
  // The button's name contains the price, so this click also checks the sum: one large pizza with
  // cheese is 13,00 €, the figure later tests build on.
  await page.getByRole('button', { name: 'Hinzufügen · 13,00 €' }).click();
  // A touch with the basket filled: from here the longer idle time counts.
  await page.locator('.korbleiste .summe').click();
}

/** A paid order whose check-out the server failed once: the charge stands, the check-out is owed. */
async function bezahltOhneKassierung(page: Page, standin: Standin): Promise<void> {
  // The pattern fits the check-out of whatever order is made next. The fault has to stand before
  // payment, because the terminal attempts the check-out by itself after the charge. It stays in
  // force on return; the callers lift it with `stoerungenAufheben`.
  standin.stoeren('POST', /\/kassieren$/, { status: 500 });
  await oeffnen(page);
  await pizzaBestellen(page);
  await page.getByRole('button', { name: 'Zum Korb' }).click();
  await page.getByRole('button', { name: 'Bezahlen' }).click();
  await expect(page.getByRole('heading', { name: 'Vielen Dank' })).toBeVisible();
  // The thanks do not wait for the check-out, so its request may come a moment later. Callers rely
  // on exactly one attempt having been made at this point.
  await expect.poll(() => standin.anfragen.filter((a) => a.path.endsWith('/kassieren')).length).toBe(1);
}

test('from the proof to the number: eat here, extras, the card charged the server’s sum, one check-out', async ({
  page,
  standin,
}) => {
  await oeffnen(page);
  // The address came with the proof in its query; once taken over, nothing of it is left in the
  // address bar.
  expect(page.url()).toMatch(/\/kiosk\/$/);
  await page.getByText('Zum Starten tippen').click();
  await expect(page.getByRole('heading', { name: 'Wie möchten Sie es?' })).toBeVisible();
  await page.getByRole('button', { name: /Hier essen/ }).click();
  await expect(page.locator('.kopf .art')).toHaveText('Hier essen');
  // No dish with a minimum age, and no group left empty by that.
  await expect(page.locator('.rubrik b')).toHaveText(['Vorspeisen', 'Pizza', 'Hauptgerichte', 'Desserts', 'Getränke']);
  await page.locator('.rubrik', { hasText: 'Getränke' }).click();
  await expect(page.locator('.gerichte b')).toHaveText(['Apfelschorle 0,4 l']);

  await page.getByRole('button', { name: /^Pizza$/ }).click();
  await page.getByRole('button', { name: /Pizza Margherita/ }).click();
  const haupt = page.locator('.blatt .haupt');
  // Until a size is chosen the main button says what is missing and cannot be pressed.
  await expect(haupt).toHaveText('Bitte Größe wählen');
  await expect(haupt).toBeDisabled();
  await page.getByLabel('Groß (32 cm)').check();
  await page.getByLabel('Extra Käse').check();
  await page.getByLabel('Rucola').check();
  // A plain click, since `check()` would itself fail when the box does not end up checked. With
  // two extras taken, this one is not accepted, and the sum below does not contain it.
  await page.getByLabel('Scharfes Öl').click();
  await expect(page.getByLabel('Scharfes Öl')).not.toBeChecked();
  // 13,00 € for the large pizza with cheese plus 1,00 € for the rocket.
  await expect(haupt).toHaveText('Hinzufügen · 14,00 €');
  await haupt.click();
  await expect(page.locator('.band')).toHaveText('1× Pizza Margherita hinzugefügt');
  await page.getByRole('button', { name: 'Übersicht' }).click();
  await page.locator('.rubrik', { hasText: 'Desserts' }).click();
  // Two taps on the same dish, which goes into the basket without asking for options.
  await page.getByRole('button', { name: /Apfelstrudel/ }).click();
  await page.getByRole('button', { name: /Apfelstrudel/ }).click();
  // Counts pieces: one pizza and two strudels. The basket then shows two lines, because the equal
  // strudels share one.
  await expect(page.locator('.korbleiste .anzahl')).toHaveText('3 Artikel');

  await page.getByRole('button', { name: 'Zum Korb' }).click();
  await expect(page.locator('.korbzeile')).toHaveCount(2);
  await page.getByRole('button', { name: 'Bezahlen' }).click();
  await expect(page.getByRole('heading', { name: 'Vielen Dank' })).toBeVisible();
  // The newest order as the server holds it; number and sum on the screen and at the card terminal
  // are measured against it.
  const bestellung = standin.laden.gastroBestellungen.at(-1) as { nummer: number; summe: number; quelle: string };
  await expect(page.locator('.beleg .nummer')).toHaveText(String(bestellung.nummer));
  expect(bestellung.quelle).toBe('Kiosk');
  // Comparing the whole list also proves that there was one charge and not two.
  expect(karten(standin).map((a) => (a.body as { betrag: number }).betrag)).toEqual([bestellung.summe]);
  // 14,00 € for the pizza and 2 × 5,90 € for the strudels.
  expect(bestellung.summe).toBe(25.8);
  await expect.poll(() => kassierungen(standin).length).toBe(1);
  // Paid by card at the terminal, the receipt books card takings, not cash in a drawer.
  const beleg = () => {
    // Looked up afresh on each poll, because the order may not have its receipt number yet when
    // the thanks appear.
    const nummer = (standin.laden.gastroBestellungen.at(-1) as { belegnummer?: string }).belegnummer;
    return standin.laden.belege.find((b) => b.belegnummer === nummer) as
      | { verkauf: { zahlungen: unknown } }
      | undefined;
  };
  await expect.poll(() => beleg()?.verkauf.zahlungen).toMatchObject([{ zahlungsart: 'Karte', betrag: 25.8 }]);
  const druck = standin.anfragen.find((a) => a.path === '/api/v1/pos/print')?.body as { text: string };
  expect(druck.text).toContain(`Nummer ${bestellung.nummer}`);
  expect(druck.text).toContain('Bezahlt mit Karte');
  // Every request of the terminal carries the proof; pictures and the allergen list are plain loads.
  const eigene = standin.anfragen.filter(
    (x) => x.path.startsWith('/api/v1/') && !/^\/api\/v1\/(allergene|kartenbild|artikelbild)/.test(x.path),
  );
  // Keeps the loop below from passing on an empty or nearly empty list.
  expect(eigene.length).toBeGreaterThan(5);
  for (const a of eigene) expect(a.headers['x-zelvora-geraetenachweis'], a.path).toBe(NACHWEIS);

  // The number screen counts down from 20 seconds: after 19 one is left, and the next second
  // brings back the start screen.
  await page.clock.runFor(19_000);
  await expect(page.locator('.weiter')).toHaveText('Weiter in 1 Sekunden');
  await page.clock.runFor(1000);
  await expect(page.getByText('Zum Starten tippen')).toBeVisible();
});

test('a declined card: the order stands, the guest pays at the counter', async ({ page, standin }) => {
  standin.laden.geld.kartenterminal.verhalten = 'ablehnen';
  standin.laden.geld.kartenterminal.grund = 'Limit überschritten';
  await oeffnen(page);
  await pizzaBestellen(page);
  await page.getByRole('button', { name: 'Zum Korb' }).click();
  await page.getByRole('button', { name: 'Bezahlen' }).click();
  await expect(page.getByRole('heading', { name: 'Bitte an der Theke bezahlen' })).toBeVisible();
  await expect(page.locator('.notiz')).toHaveText(
    'Die Kartenzahlung wurde abgelehnt (Limit überschritten). Bitte an der Theke bezahlen.',
  );
  // The order remains, but without a charge there must be no receipt for it.
  expect(kassierungen(standin)).toHaveLength(0);
});

test('an order refused by the server shows the error screen and keeps the basket', async ({ page, standin }) => {
  await oeffnen(page);
  await pizzaBestellen(page);
  // The fault is set once the basket is filled, so it meets just the sending of the order. The
  // sentence under `fehler` is what the small print shows the guest.
  standin.stoeren('POST', '/api/v1/gastro/bestellungen', { status: 422, body: { fehler: 'Die Küche hat zu.' } });
  await page.getByRole('button', { name: 'Zum Korb' }).click();
  await page.getByRole('button', { name: 'Bezahlen' }).click();
  await expect(page.locator('.fehlerkasten')).toHaveText('Die Bestellung ließ sich nicht anlegen.');
  await expect(page.locator('.klein')).toHaveText('Die Küche hat zu.');
  await page.getByRole('button', { name: 'Zurück zum Korb' }).click();
  await expect(page.locator('.korbzeile')).toHaveCount(1);
  // The order comes before the charge, so a refused order must not reach the card terminal at all.
  expect(karten(standin)).toHaveLength(0);
});

test('an order failing without a sentence shows the error screen without a status code', async ({ page, standin }) => {
  await oeffnen(page);
  await pizzaBestellen(page);
  // An empty body gives the page no sentence to show. Unlike the 422 above, the small print must
  // then be missing altogether and not filled with the bare status.
  standin.stoeren('POST', '/api/v1/gastro/bestellungen', { status: 503, body: {} });
  await page.getByRole('button', { name: 'Zum Korb' }).click();
  await page.getByRole('button', { name: 'Bezahlen' }).click();
  await expect(page.locator('.fehlerkasten')).toHaveText('Die Bestellung ließ sich nicht anlegen.');
  await expect(page.getByText('Bitte versuchen Sie es erneut oder bestellen Sie an der Theke.')).toBeVisible();
  await expect(page.locator('.klein')).toHaveCount(0);
  await expect(page.getByText(/503/)).toHaveCount(0);
});

test('an order without an answer claims no failure: the guest may send it again or takes it to the counter', async ({
  page,
  standin,
}) => {
  await oeffnen(page);
  await pizzaBestellen(page);
  standin.stoeren('POST', '/api/v1/gastro/bestellungen', { antwortVerlieren: true });
  await page.getByRole('button', { name: 'Zum Korb' }).click();
  await page.getByRole('button', { name: 'Bezahlen' }).click();
  await expect(page.getByRole('heading', { name: 'Keine Antwort von der Kasse' })).toBeVisible();
  await expect(page.getByText('Die Bestellung ließ sich nicht anlegen.')).toHaveCount(0);
  await expect(page.getByText('Bitte versuchen Sie es erneut')).toHaveCount(0);
  // What the terminal knows, for the counter.
  await expect(page.locator('.ungewiss li')).toHaveText([
    'Hier essen',
    /1× Pizza Margherita\s*13,00\s€/,
    /Summe\s*13,00\s€/,
  ]);
  // No card is charged while the terminal has no answer to its order, although the server already
  // has it.
  expect(karten(standin)).toHaveLength(0);
  expect(standin.laden.gastroBestellungen).toHaveLength(1);
  // Sent again unchanged, it is the first order, now paid by card.
  standin.stoerungenAufheben();
  // Sending again must lead back to the order already stored. A second one would show below as a
  // length of 2 or as a different number.
  await page.getByRole('button', { name: 'Noch einmal senden' }).click();
  await expect(page.getByRole('heading', { name: 'Vielen Dank' })).toBeVisible();
  await expect(page.locator('.nummer')).toHaveText(String(standin.laden.gastroBestellungen[0].nummer));
  expect(standin.laden.gastroBestellungen).toHaveLength(1);
  expect(karten(standin)).toHaveLength(1);
});

test('a pizza added after a lost answer joins the first order: one order, charged its whole sum', async ({
  page,
  standin,
}) => {
  await oeffnen(page);
  await pizzaBestellen(page);
  standin.stoeren('POST', '/api/v1/gastro/bestellungen', { antwortVerlieren: true });
  await page.getByRole('button', { name: 'Zum Korb' }).click();
  await page.getByRole('button', { name: 'Bezahlen' }).click();
  await expect(page.getByRole('heading', { name: 'Keine Antwort von der Kasse' })).toBeVisible();
  standin.stoerungenAufheben();
  // The guest goes back, takes a second pizza and pays.
  await page.getByRole('button', { name: 'Zurück zum Korb' }).click();
  // Raises the pizza's quantity from 1 to 2, so what is sent now differs from what was sent at
  // first.
  await page.getByRole('button', { name: 'mehr' }).first().click();
  await page.getByRole('button', { name: 'Bezahlen' }).click();
  await expect(page.getByRole('heading', { name: 'Vielen Dank' })).toBeVisible();
  expect(standin.laden.gastroBestellungen).toHaveLength(1);
  const [b] = standin.laden.gastroBestellungen;
  // Adds up quantities over all positions, so it makes no difference whether the second pizza
  // raised the first position or became one of its own.
  expect((b.positionen as { menge: number }[]).reduce((n, p) => n + p.menge, 0)).toBe(2);
  await expect(page.locator('.nummer')).toHaveText(String(b.nummer));
  // One charge over 2 × 13,00 €. A charge of 13 would mean that only one of the two pizzas was
  // paid for.
  expect(karten(standin).map((a) => (a.body as { betrag: number }).betrag)).toEqual([26]);
});

test('a check-out failing after the charge is kept and reaches the server once, across a reload', async ({
  page,
  standin,
}) => {
  await bezahltOhneKassierung(page, standin);
  expect(kassierungen(standin)).toHaveLength(0);

  // The reload throws away everything the page held in memory, so the owed check-out has to have
  // been kept outside it.
  await page.reload();
  await expect(page.getByText('Zum Starten tippen')).toBeVisible();
  // The second attempt follows from the new start, without the test moving the clock. It fails as
  // well, since the fault still stands.
  await expect.poll(() => standin.anfragen.filter((a) => a.path.endsWith('/kassieren')).length).toBe(2);
  standin.stoerungenAufheben();
  // With the server working again, 30 seconds are enough for the next attempt.
  await page.clock.runFor(30_000);
  await expect.poll(() => kassierungen(standin).length).toBe(1);
  // Done once: nothing more goes out, after another round or another reload.
  const gesendet = standin.anfragen.filter((a) => a.path.endsWith('/kassieren')).length;
  await page.clock.runFor(60_000);
  await page.reload();
  await expect(page.getByText('Zum Starten tippen')).toBeVisible();
  await page.clock.runFor(30_000);
  expect(standin.anfragen.filter((a) => a.path.endsWith('/kassieren')).length).toBe(gesendet);
  expect(kassierungen(standin)).toHaveLength(1);
});

test('a check-out owed to one server is not sent to another; it goes out once the terminal is back', async ({
  page,
  standin,
}) => {
  await bezahltOhneKassierung(page, standin);
  standin.stoerungenAufheben();

  // The route has to stand before the navigation, or the page's first requests to the other
  // address would miss it.
  const beimAnderen = await andererServer(page);
  const herkunft = new URL(page.url()).origin;
  await page.goto(`/kiosk/?api=${encodeURIComponent(`${herkunft}/anderer`)}&nachweis=${NACHWEIS}`);
  await expect(page.getByText('Zum Starten tippen')).toBeVisible();
  // Twice the 30 seconds in which the test above sees a retry, so a check-out wrongly sent to this
  // server would have gone out.
  await page.clock.runFor(60_000);
  // Proves that the page really talked to the other server; without it the empty list below would
  // say nothing.
  expect(beimAnderen).toContain('/api/v1/gastro/karte');
  expect(beimAnderen.filter((p) => p.endsWith('/kassieren'))).toEqual([]);
  expect(kassierungen(standin)).toHaveLength(0);

  // Back at the first server the check-out that was held back is due and has to arrive there.
  await page.goto(`/kiosk/?api=${encodeURIComponent(herkunft)}&nachweis=${NACHWEIS}`);
  await expect.poll(() => kassierungen(standin).length).toBe(1);
});

test('left alone with a filled basket: the warning at 130 s, the start at 150 s', async ({ page }) => {
  await oeffnen(page);
  await pizzaBestellen(page);
  // The clock stands still from a touch made after the order, so a slow machine's real seconds
  // between the touch and the wait do not count as idle time.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // The touch from which the idle time is counted. As the clock is paused, only `runFor` moves it:
  // 129 s without a warning, 1 s more for the warning at 130, then 20 s to the start screen at
  // 150.
  await page.locator('.korbleiste .summe').click();
  await page.clock.runFor(129_000);
  await expect(page.getByText('Sind Sie noch da?')).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(page.getByText('Sind Sie noch da?')).toBeVisible();
  await expect(page.locator('.warnung .satz')).toHaveText('Die Bestellung wird in 20 Sekunden verworfen.');
  await page.clock.runFor(20_000);
  await expect(page.getByText('Zum Starten tippen')).toBeVisible();
  await page.getByText('Zum Starten tippen').click();
  await page.getByRole('button', { name: /Hier essen/ }).click();
  // A new order begins with an empty basket: the old one was discarded and not just hidden.
  await expect(page.locator('.korbleiste .anzahl')).toHaveText('0 Artikel');
});

test('a card payment of 200 s ends on its number screen, not on the start screen', async ({ page, standin }) => {
  // The payment stays open until this behaviour is changed further down.
  standin.laden.geld.kartenterminal.verhalten = 'warten';
  await oeffnen(page);
  await pizzaBestellen(page);
  await page.getByRole('button', { name: 'Zum Korb' }).click();
  await page.getByRole('button', { name: 'Bezahlen' }).click();
  await expect(page.getByRole('heading', { name: 'Bitte Karte bereithalten' })).toBeVisible();
  const rest = page.locator('.restzeit');
  // 3:50 minutes are 230 seconds. After the 200 seconds run below, 30 are left, shown as 0:30.
  await expect(rest).toHaveText('Das Terminal wartet noch höchstens 3:50 Minuten auf Ihre Karte.');
  // The clock may move only once the payment has arrived, otherwise the 200 seconds could pass
  // before it has begun.
  await expect.poll(() => karten(standin).length).toBe(1);
  // Longer than the 150 seconds after which an abandoned basket leads to the start screen, so this
  // shows that an open payment holds the idle monitor back.
  await page.clock.runFor(200_000);
  await expect(page.getByRole('heading', { name: 'Bitte Karte bereithalten' })).toBeVisible();
  // The guest sees how long the terminal still waits.
  await expect(rest).toHaveText('Das Terminal wartet noch höchstens 0:30 Minuten auf Ihre Karte.');
  // Changing the behaviour lets the payment that is already waiting go through; no second one is
  // started.
  standin.laden.geld.kartenterminal.verhalten = 'genehmigen';
  await expect(page.getByRole('heading', { name: 'Vielen Dank' })).toBeVisible();
});

test.describe('a card request that fails', () => {
  const abbrueche = (standin: Standin) => standin.anfragen.filter((a) => a.path === '/api/v1/pos/card-payment/abort');
  // Each case gives its name, the fault to set before the page opens, and what has to happen
  // between the card request and the counter screen.
  const faelle: [string, (standin: Standin) => void, (page: Page, standin: Standin) => Promise<void>][] = [
    [
      'by stalling past its own time-out',
      (standin) => {
        standin.laden.geld.kartenterminal.verhalten = 'warten';
      },
      async (page, standin) => {
        // Stops one second short of the 230 the terminal is given: still waiting and nothing
        // aborted. The last second then brings the time-out.
        await page.clock.runFor(229_000);
        await expect(page.getByRole('heading', { name: 'Bitte Karte bereithalten' })).toBeVisible();
        expect(abbrueche(standin)).toHaveLength(0);
        await page.clock.runFor(1000);
      },
    ],
    [
      'by a dropped connection',
      (standin) => standin.stoeren('POST', '/api/v1/pos/card-payment', { abbrechen: true }),
      async () => {},
    ],
  ];
  for (const [fall, stoeren, abwarten] of faelle)
    test(`${fall} ends the payment at the terminal once; the guest pays at the counter`, async ({ page, standin }) => {
      stoeren(standin);
      await oeffnen(page);
      await pizzaBestellen(page);
      await page.getByRole('button', { name: 'Zum Korb' }).click();
      await page.getByRole('button', { name: 'Bezahlen' }).click();
      // At least one and not exactly one, because the browser may repeat a request whose
      // connection was dropped.
      await expect.poll(() => karten(standin).length).toBeGreaterThan(0);
      await abwarten(page, standin);
      await expect(page.getByRole('heading', { name: 'Bitte an der Theke bezahlen' })).toBeVisible();
      await expect(page.locator('.notiz')).toHaveText(
        'Die Kartenzahlung ließ sich nicht durchführen. Bitte an der Theke bezahlen.',
      );
      await expect.poll(() => abbrueche(standin).length).toBe(1);
      // The first payment request is the reference: its register and its ten-digit id must come
      // back in the abort, or the terminal could not tell which payment is meant.
      const karte = karten(standin)[0].body as { registerId: string; serviceId: string };
      expect(karte.registerId).toBe(KASSE_1);
      expect(karte.serviceId).toMatch(/^\d{10}$/);
      // The browser itself may send a request again on a dropped connection: every try is the one payment.
      expect(new Set(karten(standin).map((a) => (a.body as { serviceId: string }).serviceId))).toEqual(
        new Set([karte.serviceId]),
      );
      expect(abbrueche(standin)[0].body).toEqual({ registerId: KASSE_1, serviceId: karte.serviceId });
      expect(abbrueche(standin)[0].headers['x-zelvora-geraetenachweis']).toBe(NACHWEIS);

      // The card shown late is not charged: asked under the same id, the terminal has no charge.
      standin.stoerungenAufheben();
      // From here the terminal would approve a card, so the refusal below can only come from the
      // abort.
      standin.laden.geld.kartenterminal.verhalten = 'genehmigen';
      const nochmal = await standin.app.fetch(
        new Request('http://standin/api/v1/pos/card-payment', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraetenachweis': NACHWEIS },
          body: JSON.stringify({ ...karte, betrag: 1 }),
        }),
      );
      expect(await nochmal.json()).toEqual({ ok: false, error: 'Am Terminal abgebrochen.' });
      await page.clock.runFor(30_000);
      // Time passes without a second abort, and the payment that failed leaves no receipt.
      expect(abbrueche(standin)).toHaveLength(1);
      expect(kassierungen(standin)).toHaveLength(0);
    });
});

/**
 * Another server by its address `/anderer` on this origin (the page's policy lets the page talk to
 * no other origin); it passes what it gets on to the stand-in. Gives the paths it was asked for.
 */
async function andererServer(page: Page): Promise<string[]> {
  // The caller gets this very array, and it keeps growing with each request. It has to be read
  // after the page has done its work, not right after the call.
  const gefragt: string[] = [];
  await page.route('**/anderer/api/v1/**', async (route) => {
    const url = new URL(route.request().url());
    gefragt.push(url.pathname.replace('/anderer', ''));
    await route.fulfill({ response: await route.fetch({ url: url.href.replace('/anderer/', '/') }) });
  });
  return gefragt;
}

test('the api parameter names the server the terminal talks to; another server drops the stored proof', async ({
  page,
  standin,
}) => {
  const beimAnderen = await andererServer(page);
  // No proof is stored yet, so the set-up screen comes first. This visit also gives the test the
  // page's origin and its localStorage to prepare.
  await page.goto('/kiosk/');
  await expect(page.getByRole('heading', { name: 'Terminal einrichten' })).toBeVisible();
  const herkunft = new URL(page.url()).origin;
  const anderer = `${herkunft}/anderer`;
  // Credentials of the server used so far, planted by hand; moving to another server must remove
  // both.
  await page.evaluate(() => {
    localStorage.setItem('zelvora.bildschirm.nachweis', 'alt');
    localStorage.setItem('zelvora.apikey', 'MK-alt');
  });
  // Reads server address, proof and key in this order; null stands for an entry that does not
  // exist.
  const gespeichert = () =>
    page.evaluate(() =>
      ['zelvora.apibase', 'zelvora.bildschirm.nachweis', 'zelvora.apikey'].map((k) => localStorage.getItem(k)),
    );

  // The set-up address names the server and its proof: the old credentials go, the new proof stays.
  const vorher = standin.anfragen.length;
  await oeffnen(page, `/kiosk/?api=${encodeURIComponent(`${anderer}/`)}&nachweis=${NACHWEIS}`);
  // Just the proof leaves the address bar. The `api` parameter stays as it was given, with its
  // trailing slash, while the stored address below has none.
  expect(new URL(page.url()).search).toBe(`?api=${encodeURIComponent(`${anderer}/`)}`);
  expect(await gespeichert()).toEqual([anderer, NACHWEIS, null]);
  const terminal = standin.anfragen.slice(vorher).filter((a) => a.path.startsWith('/api/v1/'));
  expect(terminal.map((a) => a.path)).toEqual(
    expect.arrayContaining(['/api/v1/gastro/karte', '/api/v1/registers', '/api/v1/allergene']),
  );
  // The same paths on both sides, repeats included: no API request went past the other server.
  // Sorted, because parallel requests may arrive in any order.
  expect(terminal.map((a) => a.path).sort()).toEqual([...beimAnderen].sort());
  expect(terminal.find((a) => a.path === '/api/v1/gastro/karte')?.headers['x-zelvora-geraetenachweis']).toBe(NACHWEIS);

  // The same server again keeps the proof; going back to this origin is another server and drops it.
  await page.reload();
  await expect(page.getByText('Zum Starten tippen')).toBeVisible();
  expect(await gespeichert()).toEqual([anderer, NACHWEIS, null]);
  // Without a proof in the address nothing takes the place of the one dropped, so the terminal has
  // to be set up again.
  await page.goto(`/kiosk/?api=${encodeURIComponent(herkunft)}`);
  await expect(page.getByRole('heading', { name: 'Terminal einrichten' })).toBeVisible();
  expect(await gespeichert()).toEqual([herkunft, null, null]);
});

test('without a proof the setup screen; a typed proof is stored and the page starts', async ({ page }) => {
  await page.goto('/kiosk/');
  await expect(page.getByRole('heading', { name: 'Terminal einrichten' })).toBeVisible();
  // Pressed with the field still empty: the set-up screen stays. Heading and button have the same
  // name, so the role tells them apart.
  await page.getByRole('button', { name: 'Terminal einrichten' }).click();
  await expect(page.getByRole('heading', { name: 'Terminal einrichten' })).toBeVisible();
  // The blanks around the proof must be gone from what is stored, as the comparison at the end
  // shows.
  await page.getByPlaceholder('Gerätenachweis').fill(`  ${NACHWEIS} `);
  await page.getByRole('button', { name: 'Terminal einrichten' }).click();
  await expect(page.getByText('Zum Starten tippen')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('zelvora.bildschirm.nachweis'))).toBe(NACHWEIS);
});

test('a refused menu load gives "Keine Verbindung" and a new try after 15 s', async ({ page, standin }) => {
  // `mal: 1` limits the fault to one request, so the later try is no longer refused by it.
  standin.stoeren('GET', '/api/v1/gastro/karte', { status: 401, mal: 1 });
  // Done by hand and not through `oeffnen`, which would wait for a start screen that does not come
  // here.
  await page.clock.install({ time: new Date(JETZT) });
  await page.goto(`/kiosk/?nachweis=falsch`);
  await expect(page.getByRole('heading', { name: 'Keine Verbindung' })).toBeVisible();
  // Replaces the wrong proof in storage while the page stays open; it then has to recover by its
  // own retry, without a reload.
  await page.evaluate((n) => localStorage.setItem('zelvora.bildschirm.nachweis', n), NACHWEIS);
  await page.clock.runFor(15_000);
  await expect(page.getByText('Zum Starten tippen')).toBeVisible();
});

test.describe('on the portrait screen of 1080 × 1920', () => {
  test.use({ viewport: { width: 1080, height: 1920 } });

  test('tiles take the width with large type, and price and "+ Hinzufügen" never run into each other', async ({
    page,
  }) => {
    await oeffnen(page);
    await page.getByText('Zum Starten tippen').click();
    await page.getByRole('button', { name: /Hier essen/ }).click();
    // Two groups are measured, so that dishes with names and prices of different length are
    // covered.
    for (const rubrik of ['Pizza', 'Hauptgerichte']) {
      await page
        .getByRole('button', { name: new RegExp(`^${rubrik}$`) })
        .first()
        .click();
      const kacheln = page.locator('.kachel');
      // `all()` takes the tiles present at that moment and does not wait, so on an empty list the
      // loop would check nothing.
      await expect(kacheln.first()).toBeVisible();
      for (const k of await kacheln.all()) {
        const [kachel, preis, dazu] = await Promise.all([
          k.boundingBox(),
          k.locator('.preis').boundingBox(),
          k.locator('.dazu').boundingBox(),
        ]);
        expect(kachel?.width).toBeGreaterThanOrEqual(300);
        // Apart means side by side or one above the other. With a price from x 20 and 80 wide, the
        // button may start at 100 in the same row; further left it must begin at or below the
        // price's lower edge. A missing box counts as not apart.
        const getrennt = !!preis && !!dazu && (preis.x + preis.width <= dazu.x || preis.y + preis.height <= dazu.y);
        expect(getrennt).toBe(true);
        // The button's right edge has to stay inside its tile.
        expect(dazu && kachel && dazu.x + dazu.width <= kachel.x + kachel.width).toBe(true);
      }
    }
    // The computed size comes as text such as "24px"; `parseFloat` reads the number and drops the
    // unit.
    expect(await page.locator('body').evaluate((b) => Number.parseFloat(getComputedStyle(b).fontSize))).toBeGreaterThan(
      22,
    );
  });
});
