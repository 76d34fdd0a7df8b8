// Paying at the till against the stand-in: cash with a tip and change, a split with a card charged
// at the register's terminal (approved and aborted), the server's refusals, and selling without a
// network into the outbox, with the customer display following every step.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { aktion } from '../../server/standin/aktionsdaten.js';
import { KASSE_1 } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden, eintippen, kasseBereit, strauss } from './pos-hilfen.js';
import { folgenummern } from '../hilfen/belegnummern.js';

const dialog = (page: Page, titel: string) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
/**
 * The dash is part of the match: the title carries the amount after it, as in "Zahlung — 10,00 €",
 * so this fits any amount but not the terminal's "Kartenzahlung" dialog.
 */
const zahlung = (page: Page) => dialog(page, 'Zahlung — ');
const abschluss = (page: Page) => dialog(page, 'Verkauf abgeschlossen');
const toast = (page: Page, text: string | RegExp) => page.locator('#toasts .toast', { hasText: text });
const zeilen = (page: Page) => page.locator('#bon .bonzeile');

/** A fake app shell that records every state the till hands to an attached customer display. */
async function displayMitschreiben(page: Page): Promise<void> {
  // Has to be registered before the till is opened, because an init script takes effect with the
  // next page load. Each load also starts a new, empty list.
  await page.addInitScript(() => {
    const staende: string[] = [];
    Object.assign(window, {
      displayStaende: staende,
      ZelvoraNative: { kundenanzeigeStand: (s: string) => staende.push(s) },
    });
  });
}
/**
 * Reads the recorded states back in the order they were handed over. They arrive as JSON strings
 * and are parsed in the page; without the recorder the result is an empty list.
 */
const bruckenStaende = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { displayStaende: string[] }).displayStaende ?? []).map(
      (s) => JSON.parse(s) as Record<string, unknown>,
    ),
  );
/**
 * The second way to the display: the states the till posts to the server. The cash case compares
 * it with the states given to the shell.
 */
const serverStaende = (standin: Standin) =>
  anfragenAn(standin, '/api/v1/display', 'POST').map(
    (a) => a.body as { mode: string; payload: Record<string, unknown> },
  );
const verkaeufe = (standin: Standin) =>
  anfragenAn(standin, '/api/v1/pos/sale', 'POST').map((a) => a.body as Record<string, unknown>);

/**
 * Presses one key per digit, and the amount is read in cents: "2000" is 20,00 €. The exact name
 * keeps the key 0 from also matching 00.
 */
async function tippen(page: Page, ziffern: string): Promise<void> {
  for (const t of ziffern) await zahlung(page).getByRole('button', { name: t, exact: true }).click();
}

const art = (page: Page, name: string) => zahlung(page).locator('.zahlart', { hasText: name });

test('cash with a suggested tip: the change shows, the sale is booked once, the display follows in order', async ({
  page,
  standin,
}) => {
  // k1(1) gives the number expected on the first receipt this case books at the register.
  const k1 = folgenummern(standin.laden, KASSE_1);
  // The suggestions are percentages separated by semicolons. The x is there on purpose: an entry
  // that is no number has to be left out, so three buttons remain.
  Object.assign(standin.laden.kassenoptionen[KASSE_1], { trinkgeldErlaubt: true, trinkgeldVorschlaege: '5;10;x;15' });
  await displayMitschreiben(page);
  await kasseBereit(page);
  await strauss(page, '1000');
  await page.locator('#bezahlen').click();
  const d = zahlung(page);
  await expect(d.locator('.modal-titel')).toHaveText('Zahlung — 10,00 €');
  // Worked out on the receipt of 10,00 €: 5 % is 0,50, 10 % is 1,00 and 15 % is 1,50.
  await expect(d.locator('.trinkgeld-vorschlag')).toHaveText(['5 % · 0,50 €', '10 % · 1,00 €', '15 % · 1,50 €']);
  await d.getByRole('button', { name: '10 % · 1,00 €' }).click();
  await expect(d.locator('.zahlung-offen-wert')).toHaveText('11,00 €');
  await expect(d).toContainText('1,00 € für Marie Schneider — kein Umsatz des Ladens, wird getrennt gebucht.');
  // Pressed again, the suggestion takes the tip back; a typed amount becomes the tip.
  await d.getByRole('button', { name: '10 % · 1,00 €' }).click();
  await expect(d.locator('.zahlung-offen-wert')).toHaveText('10,00 €');
  // The typed 2,00 turns into the tip and not into a payment, which raises the amount due to 12,00
  // €. The entry is used up by this, so the 2000 typed next reads as 20,00 and not as a
  // continuation.
  await tippen(page, '200');
  await d.getByRole('button', { name: 'Betrag …' }).click();
  await expect(d.locator('.zahlung-offen-wert')).toHaveText('12,00 €');
  await tippen(page, '2000');
  await expect(d.locator('.zahlung-anzeige')).toHaveText('20,00');
  await d.getByRole('button', { name: 'Abschließen' }).click();

  const a = abschluss(page);
  await expect(a.locator('.abschluss-nummer')).toHaveText(k1(1));
  // The completion names the receipt's amount without the tip, while the change is counted against
  // the amount with it: 20,00 − 12,00 = 8,00 €.
  await expect(a.locator('.abschluss-betrag')).toHaveText('10,00 €');
  await expect(a.locator('.abschluss-rueckgeld')).toHaveText('Rückgeld 8,00 €');
  await expect(page.locator('#bon')).toContainText('Bon ist leer.');

  const [sale] = verkaeufe(standin);
  // The payment of 12 includes the tip, and trinkgeld names the 2 separately, so the revenue of 10
  // can be told from it.
  expect(sale).toMatchObject({
    kasseId: KASSE_1,
    kassierer: 'Marie Schneider',
    belegart: 'Verkauf',
    coupon: null,
    notiz: null,
    trinkgeld: 2,
    zahlungen: [{ zahlungsart: 'Bar', betrag: 12, gegeben: 20 }],
  });
  expect(sale.trinkgeldFuerId).toBeTruthy();
  expect(standin.laden.belege).toHaveLength(1);

  // The display: the payment state key by key, then the thank-you state with the change, and no
  // receipt push after it while the receipt stands empty.
  const erwartet = { zuZahlen: 12, gegeben: 20, rueckgeld: 8 };
  // Repeated neighbours are folded into one, because a state may be pushed for each key. For
  // example bon, bon, zahlung, zahlung, danke becomes bon, zahlung, danke; a mode that came back
  // later would still show up and fail.
  await expect
    .poll(async () => (await bruckenStaende(page)).map((s) => s.modus).filter((m, i, l) => m !== l[i - 1]))
    .toEqual(['bon', 'zahlung', 'danke']);
  const bruecke = await bruckenStaende(page);
  expect(bruecke.filter((s) => s.modus === 'zahlung').at(-1)).toMatchObject(erwartet);
  // The last state must be the thank-you with the change. Its summe is 10, again without the tip,
  // whereas the payment state before it asked for 12.
  expect(bruecke.at(-1)).toMatchObject({ modus: 'danke', summe: 10, gegeben: 20, rueckgeld: 8, belegnummer: k1(1) });
  // The posts to the server may arrive later than the hand-over inside the page, so they are
  // polled for the same order.
  await expect
    .poll(() =>
      serverStaende(standin)
        .map((s) => s.mode)
        .filter((m, i, l) => m !== l[i - 1]),
    )
    .toEqual(['bon', 'zahlung', 'danke']);
  expect(
    serverStaende(standin)
      .filter((s) => s.mode === 'zahlung')
      .at(-1)?.payload,
  ).toMatchObject(erwartet);

  await a.getByRole('button', { name: 'Weiter' }).click();
  await expect(a).toHaveCount(0);
  // The next receipt's first line replaces the thank-you state.
  await page.getByRole('tab', { name: 'Getränke' }).click();
  // The completion has emptied the receipt, so this cola is the first line of a new one.
  await page.locator('#tiles .kachel', { hasText: 'Cola' }).first().click();
  await expect.poll(async () => (await bruckenStaende(page)).at(-1)?.modus).toBe('bon');
});

test('split: a card part charged at the terminal, aborted once, then approved, and the rest in cash', async ({
  page,
  standin,
}) => {
  // The terminal keeps the charge pending, which holds the waiting dialog open long enough to
  // abort it.
  standin.laden.geld.kartenterminal.verhalten = 'warten';
  await kasseBereit(page);
  await strauss(page, '950');
  // Builds the split on a receipt of 9,50 €: 5,00 on the card leaves 4,50, for which 10,00 in cash
  // is typed. It runs twice, because after the abort the payment is entered again from the start.
  const teilen = async () => {
    await page.locator('#bezahlen').click();
    await art(page, 'Karte').click();
    await tippen(page, '500');
    await zahlung(page).getByRole('button', { name: 'Teilbetrag übernehmen' }).click();
    await expect(zahlung(page).locator('.zahlung-offen-wert')).toHaveText('4,50 €');
    await art(page, 'Bar').click();
    await tippen(page, '1000');
    // The terminal is only asked at this press. Taking over the card part before merely notes it,
    // so the whole split is known before anything is charged.
    await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
  };
  await teilen();
  const warten = dialog(page, 'Kartenzahlung');
  await expect(warten).toContainText('Das Terminal wartet auf die Karte — 5,00 €.');
  // There is no closing sign, so the dialog cannot be put away while the charge is still running;
  // the cashier has to use "Abbrechen".
  await expect(warten.locator('.modal-zu')).toHaveCount(0);
  await warten.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(toast(page, 'Kartenzahlung abgebrochen.')).toBeVisible();
  await expect(warten).toHaveCount(0);
  // The abort reaches the server as a request of its own. No sale may follow it, and the receipt
  // keeps its line so that the customer can pay another way.
  expect(anfragenAn(standin, '/api/v1/pos/card-payment/abort', 'POST')).toHaveLength(1);
  expect(verkaeufe(standin)).toHaveLength(0);
  await expect(zeilen(page)).toHaveCount(1);

  await teilen();
  await expect(warten).toBeVisible();
  // Changed while the second charge is already waiting, so it is this pending request that gets
  // approved.
  standin.laden.geld.kartenterminal.verhalten = 'genehmigen';
  const a = abschluss(page);
  // 10,00 in cash against the remaining 4,50 gives 5,50 € back.
  await expect(a.locator('.abschluss-rueckgeld')).toHaveText('Rückgeld 5,50 €');
  const karten = anfragenAn(standin, '/api/v1/pos/card-payment', 'POST').map((x) => x.body as Record<string, unknown>);
  // The aborted attempt counts as a terminal request too, hence two here but only one sale. The
  // second one is the approved charge, and its serviceId has to reappear in the sale.
  expect(karten).toHaveLength(2);
  expect(karten[1]).toMatchObject({ registerId: KASSE_1, betrag: 5 });
  expect(String(karten[1].serviceId)).toMatch(/^\d{10}$/);
  expect(verkaeufe(standin)).toHaveLength(1);
  expect(verkaeufe(standin)[0].zahlungen).toEqual([
    // The sale names the terminal request it was charged under.
    {
      zahlungsartId: expect.any(String),
      zahlungsart: 'Karte',
      betrag: 5,
      gegeben: 5,
      referenz: 'KT-4711',
      kartenanfrage: karten[1].serviceId,
    },
    { zahlungsartId: expect.any(String), zahlungsart: 'Bar', betrag: 4.5, gegeben: 10 },
  ]);
});

test('refusals: 422 shows the obstacles and keeps the receipt; 409 says the register is closed', async ({
  page,
  standin,
}) => {
  await kasseBereit(page);
  await strauss(page, '500');
  // The fault applies to a single request, so the 409 set up further down meets the second attempt
  // undisturbed.
  standin.stoeren('POST', '/api/v1/pos/sale', {
    status: 422,
    body: { hindernisse: [{ text: 'Der Artikel ist gesperrt.' }, { text: 'Die Kasse ist gesperrt.' }] },
    mal: 1,
  });
  await page.locator('#bezahlen').click();
  await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
  const nein = dialog(page, 'Verkauf nicht möglich');
  await expect(nein.locator('li')).toHaveText(['Der Artikel ist gesperrt.', 'Die Kasse ist gesperrt.']);
  // Nothing was charged to a card here, so the dialog must not warn about one.
  await expect(nein).not.toContainText('Karte');
  await nein.getByRole('button', { name: 'Verstanden' }).click();
  // A refusal without a charged card leaves the receipt in place, so the cashier can change it and
  // try again.
  await expect(zeilen(page)).toHaveCount(1);

  standin.stoeren('POST', '/api/v1/pos/sale', { status: 409, mal: 1 });
  await page.locator('#bezahlen').click();
  await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
  await expect(toast(page, 'Die Kasse ist nicht geöffnet — erst öffnen, dann buchen.')).toBeVisible();
  await expect(zeilen(page)).toHaveCount(1);
  // Nothing of either attempt waits on the device.
  await expect(page.locator('#offen-badge')).toBeHidden();
  // While #app is inert, the page ignores input. It must be released after a refusal, or the till
  // could not be used any further; a missing element would give undefined and fail as well.
  expect(await page.evaluate(() => document.getElementById('app')?.inert)).toBe(false);
});

test('a cashier who may not sell is told so in the words of the right; nothing is booked or waits', async ({
  page,
  standin,
}) => {
  // This case signs in with another cashier's number, because the right to sell depends on who is
  // signed in.
  await page.goto('/pos/');
  await anmelden(page, '4', '4711');
  await expect(page.locator('#tiles .kachel', { hasText: 'Apfelschorle' }).first()).toBeEnabled();
  await strauss(page, '500');
  await page.locator('#bezahlen').click();
  await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
  await expect(toast(page, 'Zum Verkaufen fehlt Ihnen das Recht „Verkaufen“.')).toBeVisible();
  // The payment dialog closes on this refusal, but the receipt keeps its line.
  await expect(zahlung(page)).toHaveCount(0);
  await expect(zeilen(page)).toHaveCount(1);
  await expect(page.locator('#offen-badge')).toBeHidden();
  expect(standin.laden.belege).toHaveLength(0);
  // Although the payment was in cash, the drawer must not have been asked to open, because no sale
  // came about.
  expect(anfragenAn(standin, '/api/v1/pos/drawer', 'POST')).toHaveLength(0);
});

// The sentence depends on what the till can know. A 503 is an answer and reports a failure; in the
// other two cases no answer arrived, so the till has to say that the sale may already be booked.
for (const [wie, stoerung, satz] of [
  ['a 503', { status: 503 }, 'Der Server hat einen Fehler gemeldet — der Beleg wird nachgereicht.'],
  [
    'a dropped connection',
    { abbrechen: true },
    'Die Antwort des Servers kam nicht an — der Verkauf ist vielleicht schon gebucht; er wird nachgereicht und nur einmal gebucht.',
  ],
  [
    'a lost answer of a booked sale',
    { antwortVerlieren: true },
    'Die Antwort des Servers kam nicht an — der Verkauf ist vielleicht schon gebucht; er wird nachgereicht und nur einmal gebucht.',
  ],
] as const) {
  test(`${wie} queues the sale and says so; once the server answers it is booked exactly once and printed`, async ({
    page,
    standin,
  }) => {
    await kasseBereit(page);
    await strauss(page, '700');
    // Without a mal the fault holds for every request until it is lifted, so the sale stays queued
    // through the first attempt to print.
    standin.stoeren('POST', '/api/v1/pos/sale', stoerung);
    await page.locator('#bezahlen').click();
    await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
    // The till is online: it says what happened, never "Offline gebucht".
    await expect(abschluss(page).locator('.abschluss-nummer')).toHaveText('Beleg wird nachgereicht');
    await expect(abschluss(page).locator('.vermerk.warn')).toHaveText(satz);
    await expect(toast(page, satz)).toBeVisible();
    await expect(page.locator('#offen-badge')).toHaveText('1 offen');
    // Printing needs the booked receipt. While the sale is still waiting the press only gets a
    // sentence, and the completion dialog stays open for the next try.
    await abschluss(page).getByRole('button', { name: 'Beleg drucken' }).click();
    await expect(
      toast(page, 'Der Beleg ist noch nicht übertragen — drucken geht, sobald er gebucht ist.'),
    ).toBeVisible();

    // Once the server answers, the same press sends the sale and prints the receipt it became.
    standin.stoerungenAufheben();
    await abschluss(page).getByRole('button', { name: 'Beleg drucken' }).click();
    await expect(toast(page, '1 Beleg(e) nachgereicht.')).toBeVisible();
    // Once the sale has gone through and the receipt is sent to print, the completion dialog
    // closes by itself.
    await expect(abschluss(page)).toHaveCount(0);
    await expect(page.locator('#offen-badge')).toBeHidden();
    // Exactly one print is expected, for the receipt the queued sale became. Its id is read once
    // when the poll is set up, which works because the hidden badge has already shown that nothing
    // is waiting.
    await expect
      .poll(() =>
        anfragenAn(standin, '/api/v1/pos/print', 'POST').map((a) => (a.body as { receiptId?: unknown }).receiptId),
      )
      .toEqual([standin.laden.belege[0]?.belegId]);
    // The browser itself may send a request again on a dropped connection: every try carries the one id.
    const ids = verkaeufe(standin).map((v) => v.clientTransactionId);
    // At least the failed try and the one that got through. Both have to carry the same
    // clientTransactionId, since that is how a repeated sale can be told from a new one.
    expect(ids.length).toBeGreaterThanOrEqual(2);
    expect(new Set(ids).size).toBe(1);
    expect(standin.laden.belege).toHaveLength(1);
  });
}

test('offline: a card is booked only once the cashier confirms the standalone terminal took it', async ({
  page,
  context,
  standin,
}) => {
  await kasseBereit(page);
  // The line is rung up while the till is still online; only the payment happens without a
  // connection.
  await strauss(page, '1250');
  await context.setOffline(true);
  // The event is sent by hand, so the till learns of the lost connection without depending on
  // whether the browser reports it.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await page.locator('#bezahlen').click();
  await art(page, 'Karte').click();
  await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
  // Without a connection the server's terminal cannot be reached, so the till has to ask whether
  // the card was charged elsewhere.
  const frage = dialog(page, 'Karte ohne Verbindung');
  await expect(frage).toContainText('Wurde die Karte über 12,50 € am eigenständigen Terminal belastet?');
  // Without the cashier's confirmation nothing is booked, and the receipt stays for another
  // attempt.
  await frage.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(zeilen(page)).toHaveCount(1);

  await page.locator('#bezahlen').click();
  await art(page, 'Karte').click();
  // 20,00 € is typed for 12,50 € due. The sale still records 12,50 as both betrag and gegeben,
  // since a card pays only what is owed.
  await tippen(page, '2000');
  await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
  await frage.getByRole('button', { name: 'Ja, Karte belastet' }).click();
  const a = abschluss(page);
  await expect(a.locator('.abschluss-nummer')).toHaveText('Offline gebucht');
  // A card gives no change, whatever was typed.
  await expect(a.locator('.abschluss-rueckgeld')).toHaveCount(0);
  await expect(toast(page, 'Offline gebucht — Beleg wird nachgereicht.')).toBeVisible();
  await expect(page.locator('#offen-badge')).toHaveText('1 offen');
  // The confirmation stands in for the charge: even the connected terminal must not be asked, or
  // the customer would pay twice.
  expect(anfragenAn(standin, '/api/v1/pos/card-payment', 'POST')).toHaveLength(0);

  await context.setOffline(false);
  // The return of the network is announced in the same way, and this alone starts the replay;
  // nobody presses a button.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(toast(page, '1 Beleg(e) nachgereicht.')).toBeVisible();
  // No terminal request took place, so referenz is null and the entry has no kartenanfrage.
  expect(verkaeufe(standin)[0].zahlungen).toEqual([
    { zahlungsartId: expect.any(String), zahlungsart: 'Karte', betrag: 12.5, gegeben: 12.5, referenz: null },
  ]);
});

test('a charged card and then a 422: the receipt leaves the till into the refused list and is not charged again', async ({
  page,
  standin,
}) => {
  await kasseBereit(page);
  await strauss(page, '800');
  // The refusal is set without a mal, so it would also meet any repeated attempt; the sale cannot
  // slip through later in the case.
  standin.stoeren('POST', '/api/v1/pos/sale', {
    status: 422,
    body: { hindernisse: [{ text: 'Die Filiale ist gesperrt.' }] },
  });
  await page.locator('#bezahlen').click();
  await art(page, 'Karte').click();
  await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
  const nein = dialog(page, 'Verkauf nicht möglich');
  await expect(nein).toContainText('Die Filiale ist gesperrt.');
  // The warning names the terminal's receipt number, which the cashier needs to find the charge
  // again.
  await expect(nein).toContainText('Achtung: Die Karte wurde bereits belastet (KT-4711).');
  await nein.getByRole('button', { name: 'Verstanden' }).click();
  // Here the receipt leaves the till, unlike after a 422 with cash. If it stayed, paying again
  // would charge the card a second time.
  await expect(page.locator('#bon')).toContainText('Bon ist leer.');
  await expect(page.locator('#bezahlen')).toBeDisabled();
  // A refused receipt does not count among the waiting ones: sending it again would not help, so
  // it has a badge and a list of its own.
  await expect(page.locator('#offen-badge')).toBeHidden();

  await page.locator('#abgelehnt-badge').click();
  const liste = dialog(page, 'Abgelehnte Belege');
  await expect(liste).toContainText('Die Filiale ist gesperrt.');
  await expect(liste).toContainText('Karte belastet (KT-4711)');
  await expect(liste).toContainText('8,00 €');
  // Seen and refunded: only then it leaves the device.
  await liste.getByRole('button', { name: 'Erledigt' }).click();
  // "Erledigt" in the list only opens a question, and the entry goes after the second press. One
  // slip therefore cannot remove the record of a charged card.
  await dialog(page, 'Abgelehnten Beleg quittieren').getByRole('button', { name: 'Erledigt' }).click();
  await expect(liste).toContainText('Keine abgelehnten Belege auf diesem Gerät.');
  await expect(page.locator('#abgelehnt-badge')).toBeHidden();
  // Over the whole case the terminal was asked once.
  expect(anfragenAn(standin, '/api/v1/pos/card-payment', 'POST')).toHaveLength(1);
});

test('a second card part is refused with a sentence; an approval without a number still counts as charged', async ({
  page,
  standin,
}) => {
  // The terminal approves but names no receipt number. The till must take the approval itself as
  // the charge, not the presence of a number.
  standin.laden.geld.kartenterminal.belegnummer = null;
  await kasseBereit(page);
  await strauss(page, '1000');
  standin.stoeren('POST', '/api/v1/pos/sale', { status: 422, body: { hindernisse: [{ text: 'Gesperrt.' }] } });
  await page.locator('#bezahlen').click();
  await art(page, 'Karte').click();
  await tippen(page, '400');
  await zahlung(page).getByRole('button', { name: 'Teilbetrag übernehmen' }).click();
  // Card is still the chosen method, so the remaining 6,00 € would become a second card part.
  await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
  await expect(toast(page, 'Auf einem Bon geht nur eine Kartenzahlung')).toBeVisible();
  // The refusal comes before the terminal is asked, so not even the first part of 4,00 € has been
  // charged at this point.
  expect(anfragenAn(standin, '/api/v1/pos/card-payment', 'POST')).toEqual([]);
  // With cash for the rest, the split is allowed, and the charge of 4,00 € goes ahead before the
  // server refuses the sale.
  await art(page, 'Bar').click();
  await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
  const nein = dialog(page, 'Verkauf nicht möglich');
  // The same warning as with a number, but without the brackets that would hold it.
  await expect(nein).toContainText('Achtung: Die Karte wurde bereits belastet.');
  await expect(page.locator('#bon')).toContainText('Bon ist leer.');
  const karten = anfragenAn(standin, '/api/v1/pos/card-payment', 'POST');
  expect(karten.map((k) => (k.body as { betrag: number }).betrag)).toEqual([4]);
  // referenz stays null, yet kartenanfrage is set, so the charge can still be traced by the id of
  // its request.
  expect(verkaeufe(standin)[0].zahlungen).toEqual([
    {
      zahlungsartId: expect.any(String),
      zahlungsart: 'Karte',
      betrag: 4,
      gegeben: 4,
      referenz: null,
      kartenanfrage: expect.stringMatching(/^\d{10}$/),
    },
    { zahlungsartId: expect.any(String), zahlungsart: 'Bar', betrag: 6, gegeben: 6 },
  ]);
  // Even without a number, the receipt is kept in the refused list because a card was charged for
  // it.
  await expect(page.locator('#abgelehnt-badge')).toHaveText('1 abgelehnt');
});

test('a percent voucher takes its percent off the receipt: 10 % of 25,00 € leaves 22,50 € to pay', async ({
  page,
  standin,
}) => {
  await kasseBereit(page);
  await strauss(page, '2500');
  // The voucher code goes in through the same entry as any typed code, and the till works out that
  // it is a voucher.
  await eintippen(page, 'GS-RABA-TTZE-HN10');
  await expect(toast(page, 'Gutschein GS-RABA-TTZE-HN10 über 10 % liegt auf dem Bon.')).toBeVisible();
  await expect(page.locator('#bon')).toContainText('−2,50 €');
  await page.locator('#bezahlen').click();
  await expect(zahlung(page).locator('.zahlung-offen-wert')).toHaveText('22,50 €');
  await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
  await expect(abschluss(page)).toBeVisible();
  const [verkauf] = verkaeufe(standin);
  // The sale carries the voucher as a code and the payment as 22.5: the 2,50 € lowers what is due
  // and does not appear as a payment of its own.
  expect(verkauf.gutscheine).toEqual(['GS-RABA-TTZE-HN10']);
  expect(verkauf.zahlungen).toEqual([expect.objectContaining({ betrag: 22.5 })]);
});

test('a coupon code typed at the till applies its promotion, can be removed, and the sale counts its use', async ({
  page,
  standin,
}) => {
  const coupon = aktion({ name: 'Coupon Frühling', effect: 'BonRabatt', value: 20, couponCode: 'FRUEHLING20' });
  standin.laden.aktionen.push(coupon);
  await kasseBereit(page);
  await strauss(page, '1000');
  // Typed in small letters on purpose: the till finds the coupon regardless and shows it as the
  // promotion spells it.
  await eintippen(page, 'fruehling20');
  await expect(toast(page, 'Coupon FRUEHLING20 liegt auf dem Bon.')).toBeVisible();
  await expect(page.locator('#bon .bon-coupon')).toHaveText('Coupon FRUEHLING20');
  await expect(page.locator('#bon')).toContainText('Coupon Frühling');
  // 20 % off 10,00 € leaves 8,00 €.
  await expect(page.locator('#bon .summe-reihe.gross').first()).toContainText('8,00 €');
  // Taken off, the saving goes with it; typed again, it comes back.
  await page.getByRole('button', { name: 'Coupon entfernen' }).click();
  await expect(page.locator('#bon .bon-coupon')).toHaveCount(0);
  await expect(page.locator('#bon .summe-reihe.gross').first()).toContainText('10,00 €');
  await eintippen(page, 'FRUEHLING20');
  await expect(page.locator('#bon .summe-reihe.gross').first()).toContainText('8,00 €');
  // A code that saves nothing is no coupon.
  await eintippen(page, 'NICHTS99');
  // An unknown code falls through to the article search and gets that sentence. The coupon already
  // applied must survive it, which the 8,00 € in the payment dialog confirms.
  await expect(toast(page, 'Kein Artikel zu „NICHTS99".')).toBeVisible();
  await page.locator('#bezahlen').click();
  await expect(zahlung(page).locator('.zahlung-offen-wert')).toHaveText('8,00 €');
  await zahlung(page).getByRole('button', { name: 'Abschließen' }).click();
  await expect(abschluss(page)).toBeVisible();
  expect(verkaeufe(standin)[0]).toMatchObject({ coupon: 'FRUEHLING20' });
  expect(standin.laden.belege[0].summe).toBe(8);
  // The coupon was applied twice at the till but counts one use, so it is the booked sale that
  // counts and not the typing.
  expect(coupon.useCount).toBe(1);
});
