// Work taken onto the receipt at the till, against the stand-in: channel orders from the tab and
// the take-over list, appointments with a paid down payment, finished repairs by scan and search,
// and the intake with its down payment and its intake receipt.
import type { Page } from '@playwright/test';
import { AUFTRAG_17, REPARATUR_5 } from '../../server/standin/geld.js';
import type { Standin } from '../../server/standin/index.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden } from './pos-hilfen.js';
import { angemeldet } from './sitzung.js';
import { folgenummern } from '../hilfen/belegnummern.js';
import { KASSE_1 } from '../../server/standin/kassendaten.js';

/**
 * Matches on the text of the title element, so words in a dialog's body cannot select it. A string
 * given as hasText matches any part of the title: 'Zahlung — ' also finds a title that goes on
 * with further text. The result is a lazy locator that looks again at each use, so one constant
 * can serve a dialog that closes and is opened again later.
 */
const dialog = (page: Page, titel: string) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
/**
 * A string matches a part of the toast's text. The visibility checks made with it are strict: two
 * toasts that match at the same moment fail the assertion instead of passing on the first.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('#toasts .toast', { hasText: text });
const zeilen = (page: Page) => page.locator('#bon .bonzeile');
/**
 * Finds a key by its data-funktion value, which is the same word as in the `aktionen` list of
 * layoutSetzen. A key pressed in these tests has to stand in that list, or the click waits until
 * it times out.
 */
const taste = (page: Page, id: string) => page.locator(`#bon .bonaktion[data-funktion="${id}"]`);

/** The receipt bar with the keys of this work; without `mitLeiste` the layout has no navigation bar. */
function layoutSetzen(standin: Standin, mitLeiste = true): void {
  // The cast exposes just the one field that is replaced here. The change goes into the state
  // behind standin, so it has to happen before the page loads its layout.
  const layout = standin.laden.layout as { json: Record<string, unknown> };
  // The order of the spreads decides who wins: the old settings come first, then the receipt bar
  // replaces its earlier version as a whole. `navileiste` is written only when mitLeiste is false;
  // otherwise whatever the layout already said about it stays.
  layout.json = {
    ...layout.json,
    bonleiste: {
      aktionen: [
        'termin',
        'auftrag',
        'reparaturen',
        'reparaturannahme',
        'rabatt',
        'bonverwerfen',
        'parken',
        'warteschlange',
      ],
    },
    ...(mitLeiste ? {} : { navileiste: { an: false } }),
  };
}

/**
 * Sets the layout first and opens the page second, so the first load already meets the wanted
 * keys. The tests that need the order tab pass false for mitLeiste; the others keep the default.
 */
async function starten(page: Page, standin: Standin, nummer = '1', pin = '1234', mitLeiste = true): Promise<void> {
  layoutSetzen(standin, mitLeiste);
  await page.goto('/pos/');
  await anmelden(page, nummer, pin);
  // Signing in is not enough to go on: the tests press receipt keys next, so this waits until the
  // configured bar is really drawn.
  await expect(taste(page, 'termin')).toBeVisible();
}

/**
 * Completes the payment without typing an amount and returns once the completion dialog stands.
 * That covers the sale itself, not what follows from it: callers still poll for the new state of
 * an order, an appointment or a repair.
 */
async function bezahlen(page: Page): Promise<void> {
  await page.locator('#bezahlen').click();
  await dialog(page, 'Zahlung — ').getByRole('button', { name: 'Abschließen' }).click();

  await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
}

test.describe('channel orders', () => {
  test('without a navigation bar: the tab counts, confirms, takes one order once, and the sale closes it', async ({
    page,
    standin,
  }) => {
    // Created before anything is sold, so that k1(1) at the end can name the receipt of this
    // test's one sale without a fixed number in the text.
    const k1 = folgenummern(standin.laden, KASSE_1);
    await starten(page, standin, '1', '1234', false);
    const reiter = page.locator('#auftragsreiter');
    await expect(reiter.locator('.reiter-text')).toHaveText('Aufträge');
    await expect(reiter.locator('.reiter-zahl')).toHaveText('3');
    // Later counts only touch the badge: the tab that stands is the one the first count made.
    await reiter.evaluate((e) => {
      // Writing to dataset sets the attribute data-probe on this very element. A tab that was
      // drawn anew would come without it, which is what the later check for 'erster' would notice.
      e.dataset.probe = 'erster';
    });
    await reiter.click();
    const liste = dialog(page, 'Aufträge aus allen Kanälen');
    const a17 = liste.locator('.auftrag-zeile', { hasText: 'A-17' });
    // Three positions, two of them counted as without an article. The takeover below still brings
    // two lines onto the receipt and leaves one behind, so this count is not the number of
    // positions that get lost.
    await expect(a17).toContainText('Shopify · Anna Becker · Abholung · 3 Position(en) · vor 2 h · 2 ohne Artikel');
    // The channels' symbols draw as line icons, never as emoji a shop machine may not show.
    await expect(liste).not.toContainText(/🛒|🔗|🏬|📞|🏪/u);
    // The button's accessible name still carries the emoji, although the text checked above holds
    // none. The lookups by name, here and in the filter test, depend on that name staying as it
    // is.
    await expect(liste.getByRole('button', { name: '🛒 Shopify' }).locator('svg.icon')).toHaveCount(1);
    await a17.getByRole('button', { name: 'Bestätigen' }).click();
    await expect(toast(page, 'A-17 bestätigt.')).toBeVisible();
    await expect(a17.getByRole('button', { name: 'Bestätigen' })).toHaveCount(0);
    // Read once without polling, because the toast above has already reported the confirmation.
    expect(standin.laden.geld.auftraege[0].status).toBe('Bestaetigt');
    // Waits until the orders were asked for more than once. Without it the marker check on the
    // next line could pass simply because no later count had yet had the chance to redraw the tab.
    await expect.poll(() => anfragenAn(standin, '/api/v1/auftraege').length).toBeGreaterThan(1);
    await expect(reiter).toHaveAttribute('data-probe', 'erster');

    await a17.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(toast(page, 'Auftrag A-17 übernommen — 1 Position(en) ohne Artikel blieben liegen.')).toBeVisible();
    await expect(liste).toHaveCount(0);
    await expect(zeilen(page)).toHaveCount(2);
    // The channel's price wins; a position without one takes today's price.
    await expect(zeilen(page).nth(0)).toContainText('4 × 0,40 €');
    await expect(zeilen(page).nth(1)).toContainText('Roggenbrot 750 g');
    await expect(zeilen(page).nth(1)).toContainText('1 × 3,20 €');
    // The order's customer comes from the server onto the receipt.
    await expect(page.locator('#kundechip')).toContainText('Anna Becker');

    // The second attempt on an order that is already on the receipt. The line count must stay at
    // two, since taking it again would charge the customer twice.
    await reiter.click();
    await liste.locator('.auftrag-zeile', { hasText: 'A-17' }).getByRole('button', { name: 'Übernehmen' }).click();
    await expect(toast(page, 'Auftrag A-17 liegt schon auf dem Bon.')).toBeVisible();
    await expect(zeilen(page)).toHaveCount(2);
    // A refused takeover leaves the list open, unlike the successful one above that closed it. It
    // has to be closed by hand before the payment key can be reached.
    await liste.locator('.modal-fuss').getByRole('button', { name: 'Schließen' }).click();

    await bezahlen(page);
    await expect.poll(() => standin.laden.geld.auftraege[0].status).toBe('Abgeschlossen');
    // Looked up after the poll has seen the final status. Any earlier, the last entry of the
    // history could still be the one from the confirmation.
    const schluss = standin.laden.geld.auftraege[0].verlauf.at(-1);
    expect(schluss).toMatchObject({ wer: 'Marie Schneider', notiz: `Verkauft mit Beleg ${k1(1)}` });
  });

  test('a channel filter with nothing open says so; a refused close is told', async ({ page, standin }) => {
    await starten(page, standin, '1', '1234', false);
    await page.locator('#auftragsreiter').click();
    const liste = dialog(page, 'Aufträge aus allen Kanälen');
    // Choosing a channel narrows the list, and an empty result gets a sentence of its own instead
    // of a blank dialog. Switching to the other channel brings its orders back without reopening
    // the list.
    await liste.getByRole('button', { name: '🔗 Fremdsystem' }).click();
    await expect(liste).toContainText('Aus diesem Kanal ist nichts offen.');
    await liste.getByRole('button', { name: '🛒 Shopify' }).click();
    await liste.locator('.auftrag-zeile', { hasText: 'A-17' }).getByRole('button', { name: 'Übernehmen' }).click();
    await expect(zeilen(page)).toHaveCount(2);
    // The customer arrives separately from the lines, so waiting for the name makes sure that the
    // takeover is complete before the fault is set and the payment starts.
    await expect(page.locator('#kundechip')).toContainText('Anna Becker');
    // Set between takeover and payment, so that the order loads normally and the refusal meets the
    // status change after the sale. The sale itself still completes: bezahlen waits for its
    // completion dialog, and the trouble shows merely as a toast.
    standin.stoeren('POST', `/api/v1/auftraege/${AUFTRAG_17}/status`, { status: 409, body: { fehler: 'Gesperrt.' } });
    await bezahlen(page);
    await expect(
      toast(page, 'Auftrag A-17 steht im Auftragsbuch noch offen — bitte im Back Office abschließen.'),
    ).toBeVisible();
    // 'Neu' rather than 'Bestaetigt', because this test never confirms the order and the refused
    // change must leave no trace in it.
    expect(standin.laden.geld.auftraege[0].status).toBe('Neu');
  });

  test('the take-over list of the function key; a cashier without the right sees no tab', async ({ page, standin }) => {
    await starten(page, standin);
    await taste(page, 'auftrag').click();
    const wahl = dialog(page, 'Auftrag übernehmen');
    // The same three orders that the tab counts in the first test, here offered as a plain choice.
    await expect(wahl.locator('.auftrag-wahl')).toHaveCount(3);
    await wahl.locator('.auftrag-wahl', { hasText: 'A-18' }).click();
    await expect(toast(page, 'Auftrag A-18 übernommen.')).toBeVisible();
    await expect(zeilen(page)).toHaveCount(1);
    // With an order on the receipt, the function key itself answers with the toast. The tab
    // behaves differently: it opens its list, and the refusal comes on the button of the row.
    await taste(page, 'auftrag').click();
    await expect(toast(page, 'Auftrag A-18 liegt schon auf dem Bon.')).toBeVisible();
  });

  test('a 403 on the first count hides the tab', async ({ page, standin }) => {
    // Uses the layout without the navigation bar, in which cashier 1 does see the tab. Its absence
    // here therefore comes from the refusal and not from the layout.
    await starten(page, standin, '2', '2222', false);
    // A count of zero also holds before anything was requested. Waiting for the first request
    // keeps the next check from passing merely because the page was still starting, although the
    // answer may arrive a moment later.
    await expect.poll(() => anfragenAn(standin, '/api/v1/auftraege').length).toBeGreaterThan(0);
    await expect(page.locator('#auftragsreiter')).toHaveCount(0);
  });
});

test.describe('appointments', () => {
  test('today and yesterday; the down payment is deducted and spared by a receipt discount', async ({
    page,
    standin,
  }) => {
    await starten(page, standin);
    await taste(page, 'termin').click();
    const liste = dialog(page, 'Termin an die Kasse holen');
    const tage = liste.locator('.termin-tag h3');
    // Yesterday stands first, under its own day with the badge; today under "Heute".
    await expect(tage.nth(0).locator('.badge')).toHaveText('von gestern');
    await expect(tage.nth(1)).toHaveText('Heute');
    await expect(liste.locator('.termin-wahl', { hasText: 'Anna Becker' })).toContainText('Färben, Föhnen · bei Jana');
    await liste.locator('.termin-wahl', { hasText: 'Anna Becker' }).click();
    // The receipt gets three lines, two services and the deduction: 80,00 € of services less 20,00
    // € already paid leaves 60,00 € to pay.
    await expect(toast(page, 'T-1003 · Anna Becker übernommen — Anzahlung 20,00 € abgezogen')).toBeVisible();
    await expect(zeilen(page)).toHaveCount(3);
    await expect(page.locator('#bezahlen .bezahlen-betrag')).toHaveText('60,00 €');
    // The deduction takes no quantity change.
    await zeilen(page).nth(2).click();
    // The third line, now selected, is the deduction. Doubling it would take off 40,00 € although
    // just 20,00 € were paid.
    await expect(page.locator('#bon .auswahl .btn.menge')).toBeDisabled();

    await taste(page, 'rabatt').click();
    const rabatt = dialog(page, 'Rabatt auf den ganzen Bon');
    // The keypad fills from the right with two decimals, so 1, 0, 0, 0 means 10,00 percent. The
    // expected total tells the two ways of reckoning apart: 80 − 8 − 20 gives 52,00 €, while a
    // discount that also touched the deduction would give 60 − 6 = 54,00 €.
    for (const t of '1000') await rabatt.getByRole('button', { name: t, exact: true }).click();
    await rabatt.getByRole('button', { name: 'Übernehmen' }).click();
    // 10 % of the 80 € of services, the deduction untouched.
    await expect(page.locator('#bezahlen .bezahlen-betrag')).toHaveText('52,00 €');

    await taste(page, 'termin').click();
    await expect(toast(page, 'Termin T-1003 liegt schon auf dem Bon.')).toBeVisible();

    await bezahlen(page);
    const sale = anfragenAn(standin, '/api/v1/pos/sale', 'POST')[0].body as {
      terminId: string;
      positionen: { menge: number; einzelpreisBrutto: number; artikelNummer: string }[];
    };
    // The deduction travels as the last position, with quantity 1 and a negative price. A repair's
    // deduction is built the other way round, with quantity −1 and a positive price; both lower
    // the total.
    expect(sale.positionen.at(-1)).toMatchObject({ menge: 1, einzelpreisBrutto: -20, artikelNummer: 'ANZAHLUNG' });
    await expect.poll(() => standin.laden.geld.termine[2].status).toBe('Abgeschlossen');
  });

  test('an unpaid deposit ends with the sale: its payment page has nothing to pay, and the back office shows it lapsed', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // This is the live record and not a copy: changes made here reach the till, and the checks at
    // the end read what the server has written into the same object. They have to be made before
    // the till opens its list.
    const t = standin.laden.geld.termine[2];
    t.positionen = undefined;
    // This public identifier appears again in linkUrl and in the addresses called below. The
    // strings have to agree, or the payment page would not belong to this appointment.
    t.oeffentlicheKennung = 'k-t1003';
    t.anzahlung = {
      betrag: 12.6,
      status: 'Angefordert',
      anlass: 'Online-Buchung',
      linkUrl: '/api/v1/buchung/zahlung/k-t1003',
    };
    await starten(page, standin);
    await taste(page, 'termin').click();
    await dialog(page, 'Termin an die Kasse holen').locator('.termin-wahl', { hasText: 'Anna Becker' }).click();
    // 80,00 € and not 60,00 € as in the test before: a deposit that was requested but never paid
    // must not be deducted.
    await expect(page.locator('#bezahlen .bezahlen-betrag')).toHaveText('80,00 €');
    await bezahlen(page);
    // The customer's page is opened only after the appointment is closed, because its text depends
    // on that status.
    await expect.poll(() => t.status).toBe('Abgeschlossen');

    // A second page in the same context plays the customer while the till stays open in the first.
    const kunde = await context.newPage();
    await kunde.goto('/api/v1/buchung/zahlung/k-t1003');
    await expect(kunde.getByRole('heading', { name: 'Nichts zu bezahlen' })).toBeVisible();
    await expect(kunde.getByText('Dieser Termin ist schon abgerechnet; es ist nichts mehr zu bezahlen.')).toBeVisible();
    await expect(kunde.getByRole('button', { name: 'Jetzt bezahlen' })).toHaveCount(0);
    await kunde.getByRole('link', { name: 'Zum Termin' }).click();
    await expect(kunde.getByRole('heading', { name: 'Abgeschlossen' })).toBeVisible();
    await expect(kunde.getByText('Keine Anzahlung offen')).toBeVisible();
    await expect(kunde.getByRole('link', { name: 'Anzahlung jetzt bezahlen' })).toHaveCount(0);
    // The page no longer offers a button, so the payment is posted directly to see that the server
    // refuses it as well. With maxRedirects at 0 the status is that of this answer itself; a
    // followed redirect would report the status of its target page.
    expect(
      (await kunde.request.post(`${server.url}/api/v1/buchung/zahlung/k-t1003`, { maxRedirects: 0 })).status(),
    ).toBe(409);
    // The sale has changed both fields: the deposit has lapsed, and the link is removed so that no
    // one is sent to a payment that cannot be made.
    expect(t.anzahlung).toMatchObject({ status: 'Verfallen', linkUrl: null });

    // Signing in happens this late so that the customer's pages above were read before the context
    // held a back office session.
    await angemeldet(context, server, standin);
    await kunde.goto('/backoffice/#termine');
    const karte = kunde.locator('#main .terminkarte', { hasText: 'Anna Becker' });
    // The badge is picked by a part of its text and then compared as a whole, so a wrong amount or
    // an added word fails here.
    await expect(karte.locator('.badge', { hasText: 'Anzahlung' })).toHaveText('Anzahlung verfallen 12,60 €');
    await karte.click();
    const termin = dialog(kunde, 'T-1003 ·');
    await expect(termin).toContainText('12,60 € · Anzahlung verfallen');
    await expect(termin).not.toContainText('Zahlungslink');
  });

  test('parked with its appointment, it keeps the link; taken back onto the same appointment, it stays parked', async ({
    page,
    standin,
  }) => {
    await starten(page, standin);
    // Works only while the appointment is not yet on the receipt, because otherwise the key
    // answers with a toast instead of the list. The wait for three lines lets the next key act on
    // a complete receipt.
    const holen = async () => {
      await taste(page, 'termin').click();
      await dialog(page, 'Termin an die Kasse holen').locator('.termin-wahl', { hasText: 'Anna Becker' }).click();
      await expect(zeilen(page)).toHaveCount(3);
    };
    await holen();
    await taste(page, 'parken').click();
    await dialog(page, 'Bon zurückstellen').getByRole('button', { name: 'Zurückstellen' }).click();
    await expect(zeilen(page)).toHaveCount(0);
    // Taking the same appointment again is allowed although the parked receipt also holds it,
    // since the receipt in hand is empty at this point.
    await holen();
    await taste(page, 'warteschlange').click();
    await dialog(page, 'Zurückgestellte Bons').locator('.park-eintrag').click();
    await expect(
      toast(page, 'Auf diesem Bon liegt schon Termin T-1003 — der zurückgestellte Bon bleibt in der Warteschlange.'),
    ).toBeVisible();
    // Still three lines and not six: the refused return has merged nothing into the receipt in
    // hand.
    await expect(zeilen(page)).toHaveCount(3);
    // Parking was pressed once, yet two posts are expected. The second comes from the refused
    // return, which hands the parked receipt back to the queue; both must carry the appointment,
    // or the link would be lost on the way.
    const geparkt = anfragenAn(standin, '/api/v1/warteschlange', 'POST').map(
      (a) => a.body as { bon: { termin: unknown } },
    );
    expect(geparkt.map((g) => g.bon.termin)).toEqual([
      { id: standin.laden.geld.termine[2].id, nummer: 'T-1003' },
      { id: standin.laden.geld.termine[2].id, nummer: 'T-1003' },
    ]);
    // Discarded, the receipt lets the parked one come back with its link.
    await taste(page, 'bonverwerfen').click();
    await dialog(page, 'Bon verwerfen').getByRole('button', { name: 'Ja, verwerfen' }).click();
    await taste(page, 'warteschlange').click();
    await dialog(page, 'Zurückgestellte Bons').locator('.park-eintrag').click();
    await expect(zeilen(page)).toHaveCount(3);
    // The three lines alone would not prove the link. The refusal does, because the key can name
    // T-1003 only if the appointment came back together with the lines.
    await taste(page, 'termin').click();
    await expect(toast(page, 'Termin T-1003 liegt schon auf dem Bon.')).toBeVisible();
  });

  test('a failing list is told with the server sentence', async ({ page, standin }) => {
    await starten(page, standin);
    // Set once the till is running, so that the fault meets the request behind the key and not the
    // start of the page.
    standin.stoeren('GET', '/api/v1/termine/', { status: 503, body: { fehler: 'Kalender wird gewartet.' } });
    await taste(page, 'termin').click();
    await expect(toast(page, 'Termine nicht erreichbar: Kalender wird gewartet.')).toBeVisible();
    await expect(dialog(page, 'Termin an die Kasse holen')).toHaveCount(0);
  });
});

test.describe('repairs', () => {
  test('a scanned number takes the finished repair with its deduction, once', async ({ page, standin }) => {
    await starten(page, standin);
    await taste(page, 'reparaturen').click();
    const abholen = dialog(page, 'Reparatur abholen');
    const suche = abholen.getByRole('searchbox', { name: 'Reparatur suchen' });
    // A scanner that acts as a keyboard types into the focused field and ends with Enter. The fill
    // and press calls below imitate that, so the focus has to be there without a click.
    await expect(suche).toBeFocused();
    // A part of the number only filters.
    await suche.fill('r-');
    await suche.press('Enter');
    // Enter on 'r-' takes nothing, and both repairs stay on offer. Only the complete number 'r-5'
    // takes one at once, and lower case is good enough for R-5.
    await expect(abholen.locator('.reparatur-wahl')).toHaveCount(2);
    await suche.fill('r-5');
    await suche.press('Enter');
    await expect(toast(page, 'Reparatur R-5 auf dem Bon — 29,99 € zu zahlen.')).toBeVisible();
    await expect(abholen).toHaveCount(0);
    // Two charged positions and the deduction. With 29,99 € left to pay after 30,00 € off, the
    // work and parts come to 59,99 €.
    await expect(zeilen(page)).toHaveCount(3);
    await expect(zeilen(page).filter({ hasText: 'Anzahlung R-5' })).toContainText('−30,00 €');
    await expect(page.locator('#kundechip')).toContainText('Jonas Hoffmann');
    await taste(page, 'reparaturen').click();
    await expect(toast(page, 'Reparatur R-5 liegt schon auf dem Bon.')).toBeVisible();
    await bezahlen(page);
    const sale = anfragenAn(standin, '/api/v1/pos/sale', 'POST')[0].body as {
      reparaturId: string;
      positionen: { menge: number; einzelpreisBrutto: number; artikelNummer: string }[];
    };
    expect(sale.reparaturId).toBe(REPARATUR_5);
    expect(sale.positionen.map((p) => p.artikelNummer)).toEqual(['1029', 'AW-1', 'ANZAHLUNG']);
    // −1 × 30 lowers the total by 30,00 €. The sign sits in the quantity here, whereas the
    // appointment's deduction carries it in the price.
    expect(sale.positionen[2]).toMatchObject({ menge: -1, einzelpreisBrutto: 30 });
    await expect.poll(() => standin.laden.geld.reparaturen[1].zustand).toBe('Abgeholt');
  });

  test('the intake checks its fields, puts the down payment on and warns when it leaves unsold', async ({
    page,
    standin,
    context,
  }) => {
    await starten(page, standin);
    await taste(page, 'reparaturannahme').click();
    const annahme = dialog(page, 'Reparatur annehmen');
    const speichern = annahme.getByRole('button', { name: 'Annehmen & Beleg drucken' });
    // Sent with empty fields on purpose. One gap is reported at a time: first the item, and the
    // missing name only after item and fault are filled in.
    await speichern.click();
    await expect(toast(page, 'Was wird abgegeben? Der Gegenstand fehlt.')).toBeVisible();
    await annahme.getByLabel('Gegenstand *').fill('Armbanduhr');
    await annahme.getByLabel('Fehlerbeschreibung *').fill('Bleibt stehen');
    await speichern.click();
    await expect(toast(page, 'Ein Name gehört dazu.')).toBeVisible();
    // The name contains markup to show that it is treated as plain text. The intake receipt and
    // the stored record must both give it back with its tags spelled out.
    await annahme.getByLabel('Name *').fill('Lena <b>Fischer</b>');
    // A German decimal comma with a single decimal place: it has to be read as 12.5 and shown as
    // 12,50 €.
    await annahme.getByLabel('Anzahlung (€)').fill('12,5');
    // The wait starts before the click and is awaited after it. Begun later, it could miss a
    // window that has already opened; awaited right here, it would block the click that opens it.
    const fenster = context.waitForEvent('page');
    await speichern.click();
    await expect(toast(page, 'Reparatur R-6 angenommen.')).toBeVisible();
    const beleg = await fenster;
    await expect(beleg.locator('h1')).toHaveText('Reparaturannahme R-6');
    // If the name had been inserted as markup, the tags would have turned into an element and the
    // cell would read just the bare name.
    await expect(beleg.locator('td').first()).toHaveText('Lena <b>Fischer</b>');
    // The opened receipt holds no reference back to the till's window, so nothing in it can steer
    // the till.
    expect(await beleg.evaluate(() => window.opener)).toBeNull();
    await beleg.close();
    await expect(zeilen(page).filter({ hasText: 'Anzahlung R-6' })).toContainText('12,50 €');
    // Typed, not yet paid: only a booked receipt makes it paid.
    expect(standin.laden.geld.reparaturen.at(-1)).toMatchObject({
      nummer: 'R-6',
      anzahlung: 0,
      anzahlungVereinbart: 12.5,
      kundeName: 'Lena <b>Fischer</b>',
    });

    // Discarding the receipt does not undo the intake. The repair stays accepted with its agreed
    // 12,50 € open, which is why the cashier is told what happens to the amount.
    await taste(page, 'bonverwerfen').click();
    await dialog(page, 'Bon verwerfen').getByRole('button', { name: 'Ja, verwerfen' }).click();
    await expect(
      toast(
        page,
        'Die Anzahlung für Reparatur R-6 ist nicht kassiert; sie bleibt offen und wird bei der Abholung mitbezahlt.',
      ),
    ).toBeVisible();
  });

  test('a blocked window is told; a refused intake keeps the dialog', async ({ page, standin }) => {
    await starten(page, standin);
    // Returning null is what a browser does when it blocks a new window. The replacement is made
    // in the loaded page, so it has to come after the start and before the intake is saved.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await taste(page, 'reparaturannahme').click();
    const annahme = dialog(page, 'Reparatur annehmen');
    await annahme.getByLabel('Name *').fill('Lena Fischer');
    await annahme.getByLabel('Gegenstand *').fill('Laptop');
    await annahme.getByLabel('Fehlerbeschreibung *').fill('Startet nicht');
    // `mal: 1` limits the fault to a single request. The first click fails and the second, with
    // the same entries, reaches the normal route.
    standin.stoeren('POST', '/api/v1/reparaturen', {
      status: 503,
      body: { fehler: 'Werkstatt gerade nicht erreichbar.' },
      mal: 1,
    });
    await annahme.getByRole('button', { name: 'Annehmen & Beleg drucken' }).click();
    await expect(toast(page, 'Werkstatt gerade nicht erreichbar.')).toBeVisible();
    // The entries survive the refusal, so the second click below can send them again without
    // retyping.
    await expect(annahme.getByLabel('Gegenstand *')).toHaveValue('Laptop');
    await annahme.getByRole('button', { name: 'Annehmen & Beleg drucken' }).click();
    // The pattern fixes the beginning of the message and leaves its ending open. It also shows
    // that the intake went through this time and just its printout failed.
    await expect(toast(page, /^Der Annahmebeleg konnte nicht geöffnet werden — /)).toBeVisible();
    // Without a down payment nothing comes onto the receipt.
    await expect(zeilen(page)).toHaveCount(0);
  });
});
