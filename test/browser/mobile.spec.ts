// The phone till at /mobile/ against the stand-in: sign-in, selling with cash and card, deposit
// and empties, the age question, booking offline and on refusals.
import { aktion } from '../../server/standin/aktionsdaten.js';
import { artikelId, KASSE_MOBIL } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { anmelden, artikelDazu, code, ean, TELEFON, verkaeufe, waagenetikett, zumBon } from './mobile-hilfen.js';

// Applies to each test below. The expected receipt number M2-1 and the counts of sales and
// receipts hold only if a test starts with nothing sold, so no test may lean on what another one
// booked.
test.use({ seed: { mobil: true }, viewport: TELEFON });

// The keypad takes cents and shifts digits in from the right: 2, 0, 0, 0 becomes 20,00 €, and
// 20,00 − 19,39 leaves 0,61 € change.
test('cash at Mobil 2: typing 2, 0, 0, 0 for 19,39 € books with 0,61 € change', async ({ page, standin }) => {
  artikelDazu(standin, 9001, 'Geschenkkorb', 19.39);
  await anmelden(page);
  await code(page, ean(9001));
  await expect(page.getByRole('tab', { name: 'Bon (1)' })).toBeVisible();
  await zumBon(page);
  await page.getByRole('button', { name: 'Bar', exact: true }).click();
  const bar = page.getByRole('dialog', { name: 'Barzahlung' });
  // The exact match matters: by default a name matches as a substring, so "0" would also find a
  // key whose label merely contains a zero.
  for (const z of ['2', '0', '0', '0']) await bar.getByRole('button', { name: z, exact: true }).click();
  // Label and amount stand in neighbouring elements with no space between them, which is why the
  // expected text runs together.
  await expect(bar).toContainText('Rückgeld0,61 €');
  await bar.getByRole('button', { name: 'Bezahlen' }).click();
  const fertig = page.getByRole('dialog', { name: 'Gebucht' });
  await expect(fertig).toContainText('M2-1');
  await expect(fertig.locator('.m-rueckgeld')).toContainText('0,61 €');
  const [v] = verkaeufe(standin);
  // toMatchObject ignores further fields of the body, but the list of payments must have exactly
  // this one entry. The amount is what is owed, 19.39, and not the 20 handed over; the change is
  // not part of it.
  expect(v.body).toMatchObject({
    kasseId: KASSE_MOBIL,
    zahlungen: [{ zahlungsart: 'Bar', betrag: 19.39, gegeben: 20 }],
  });
});

test('a wrong PIN shows the server sentence', async ({ page }) => {
  await page.goto('/mobile/');
  await page.getByRole('textbox', { name: 'Kassierernummer' }).fill('1');
  await page.getByLabel('PIN').fill('9999');
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await expect(page.getByText('Kassierernummer oder PIN falsch.')).toBeVisible();
  // The button must come back after a refusal, or the cashier could not try again without
  // reloading.
  await expect(page.getByRole('button', { name: 'Anmelden' })).toBeEnabled();
});

test('a PIN typed before the sign-in has settled its focus stays in the PIN field', async ({ page }) => {
  const jetzt = new Date();
  await page.clock.install({ time: jetzt });
  // With the clock paused, the page's timers stand still, so a focus set by a timer cannot run
  // before the PIN is typed. That makes the race between typing and focus repeatable.
  await page.clock.pauseAt(jetzt);
  await page.goto('/mobile/');
  await page.getByLabel('PIN').fill('1234');
  // The sign-in's own focus of the number field falls due only now.
  await page.clock.runFor(100);
  await expect(page.getByLabel('PIN')).toBeFocused();
  // The late focus must not have moved the cursor, and nothing of the PIN may have ended up in the
  // number field, where it would be readable.
  await expect(page.getByRole('textbox', { name: 'Kassierernummer' })).toHaveValue('');
});

test('six drinks carry one deposit line, which follows the quantity', async ({ page, standin }) => {
  // The drink costs 1,00 € and points to article 1001 as its deposit, which adds 0,25 € a piece.
  // The deposit line is thus derived from the drink and never scanned itself.
  artikelDazu(standin, 9002, 'Limonade 0,33 l', 1, { pfandArtikelId: artikelId(1001) });
  await anmelden(page);
  for (let i = 0; i < 6; i++) await code(page, ean(9002));
  // Six scans give 6 × 1,00 + 6 × 0,25 = 7,50 €.
  await expect(page.locator('.m-summe')).toHaveText('Summe 7,50 €');
  await zumBon(page);
  const pfand = page.locator('.m-zeile.pfand');
  await expect(pfand).toHaveCount(1);
  await expect(pfand).toContainText('0,25 € je Stück · Pfand');
  await expect(pfand.locator('.m-menge')).toHaveText('6');
  // Only the drink's quantity is lowered. The deposit has to follow from 6 to 5 by itself, giving
  // 5 × 1,25 = 6,25 €.
  await page.locator('.m-zeile', { hasText: 'Limonade' }).getByRole('button', { name: 'Menge senken' }).click();
  await expect(pfand.locator('.m-menge')).toHaveText('5');
  await expect(page.locator('.m-gesamt')).toContainText('6,25 €');
  await page.locator('.m-zeile', { hasText: 'Limonade' }).getByRole('button', { name: 'Entfernen' }).click();
  // Removing the drink must take its deposit line along; a deposit left behind would keep the
  // receipt from being empty.
  await expect(page.getByText('Noch nichts auf dem Bon')).toBeVisible();
});

test('empties of three crates alone are paid out in cash, with no card and no keypad', async ({ page, standin }) => {
  await anmelden(page);
  await page.getByRole('button', { name: 'Mehr', exact: true }).click();
  await page.getByRole('button', { name: /^Leergut zurücknehmen/ }).click();
  const d = page.getByRole('dialog', { name: 'Leergut zurücknehmen' });
  for (let i = 0; i < 3; i++) await d.getByRole('button', { name: 'Mehr Pfand Kasten 3,30 €' }).click();
  await expect(d).toContainText('Auszahlung−9,90 €');
  await d.getByRole('button', { name: 'Auf den Bon' }).click();
  const zeile = page.locator('.m-zeile.leergut');
  await expect(zeile).toContainText('Leergut zurück');
  // The screen shows a typographic minus (−), not the hyphen of the keyboard, so the expected
  // texts need that character. The request further down carries plain negative numbers.
  await expect(zeile.locator('.m-menge')).toHaveText('−3');
  // Three taps from −3 reach only −1: the first two go to −2 and −1, and the third changes
  // nothing. A line of returned empties therefore cannot slip to zero or turn into a sale.
  await zeile.getByRole('button', { name: 'Menge erhöhen' }).click();
  await zeile.getByRole('button', { name: 'Menge erhöhen' }).click();
  await zeile.getByRole('button', { name: 'Menge erhöhen' }).click();
  await expect(zeile.locator('.m-menge')).toHaveText('−1');
  // Two taps downwards restore −3, so the payout is again 3 × 3,30 = 9,90 €.
  await zeile.getByRole('button', { name: 'Menge senken' }).click();
  await zeile.getByRole('button', { name: 'Menge senken' }).click();
  await expect(zeile.locator('.m-menge')).toHaveText('−3');
  await expect(page.getByRole('button', { name: 'Karte', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Bar', exact: true }).click();
  const bar = page.getByRole('dialog', { name: 'Barzahlung' });
  await expect(bar).toContainText('Auszahlung−9,90 €');
  // One selector covers keypad and tip together: when money is paid out there is no given amount
  // to type and no tip to add.
  await expect(bar.locator('.m-tastenfeld, .m-trinkgeld')).toHaveCount(0);
  await bar.getByRole('button', { name: 'Auszahlen' }).click();
  await expect(page.getByRole('dialog', { name: 'Gebucht' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Gebucht' }).locator('.m-rueckgeld')).toHaveCount(0);
  const [v] = verkaeufe(standin);
  // A payout travels as an ordinary sale with its sign turned: quantity −3 at a positive unit
  // price of 3,30 and a cash payment of −9.9. The empties are marked as no deposit line, since no
  // drink on the receipt carries them.
  expect(v.body).toMatchObject({
    positionen: [{ menge: -3, einzelpreisBrutto: 3.3, istPfandzeile: false }],
    zahlungen: [{ zahlungsart: 'Bar', betrag: -9.9 }],
    trinkgeld: 0,
  });
});

test('a weight label of an 18+ article asks the age; declined adds nothing', async ({ page, standin }) => {
  await anmelden(page);
  await code(page, waagenetikett(1011, 437));
  // A locator is looked up anew at each use, so this one finds the first question and also the
  // second after the repeated scan.
  const frage = page.getByRole('dialog', { name: 'Altersprüfung: Kunde mindestens 18?' });
  await frage.getByRole('button', { name: 'Ablehnen' }).click();
  await expect(page.getByText('„Korn 0,7 l" nicht gebucht — Altersprüfung abgelehnt.')).toBeVisible();
  // The exact name "Bon" proves an empty receipt, because a filled one carries its count, as in
  // "Bon (1)".
  await expect(page.getByRole('tab', { name: 'Bon', exact: true })).toBeVisible();
  // The same label asks again: a refusal is not remembered against the article, and the next
  // customer may well be old enough.
  await code(page, waagenetikett(1011, 437));
  await frage.getByRole('button', { name: 'Ausweis geprüft' }).click();
  await expect(page.getByRole('tab', { name: 'Bon (1)' })).toBeVisible();
  await zumBon(page);
  // The 437 put into the label are grams, so the receipt has to show 0,437 kg as the quantity
  // instead of a count of pieces.
  await expect(page.locator('.m-zeile').first().locator('.m-menge')).toHaveText('0,437 kg');
  await page.getByRole('button', { name: 'Bar', exact: true }).click();
  await page.getByRole('dialog', { name: 'Barzahlung' }).getByRole('button', { name: 'Bezahlen' }).click();
  await expect(page.getByRole('dialog', { name: 'Gebucht' })).toBeVisible();
  // The sale records both the age that was checked and who checked it, with the cashier's number
  // as text.
  expect(verkaeufe(standin)[0].body).toMatchObject({ altersgeprueft: 18, altersprueferKennung: '1' });
});

test('offline the sale is queued and goes out once back online', async ({ page, context, standin }) => {
  await anmelden(page);
  await code(page, ean(1005));
  await context.setOffline(true);
  // Cutting the network and telling the page are two steps. The dispatched event makes the page
  // react right away instead of at its next failed request.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await expect(page.locator('.m-verbindung')).toContainText('offline');
  await zumBon(page);
  await page.getByRole('button', { name: 'Bar', exact: true }).click();
  await page.getByRole('dialog', { name: 'Barzahlung' }).getByRole('button', { name: 'Bezahlen' }).click();
  // Not booked yet: saved on the device, the receipt to follow.
  const fertig = page.getByRole('dialog', { name: 'Gespeichert' });
  await expect(fertig).toContainText('Beleg wird nachgereicht');
  await expect(fertig.locator('.m-wartegrund')).toHaveText('Offline gebucht — Beleg wird nachgereicht.');
  await expect(fertig).toContainText('1 Beleg(e) warten auf Übertragung.');
  expect(verkaeufe(standin)).toHaveLength(0);
  await fertig.getByRole('button', { name: 'Weiter' }).click();
  await context.setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(page.getByText('1 Beleg(e) nachgereicht.')).toBeVisible();
  // Exactly one request and one receipt: coming back online must not send the queued sale twice.
  expect(verkaeufe(standin)).toHaveLength(1);
  expect(standin.laden.belege).toHaveLength(1);
});

// The rule behind both cases: a free article is booked only if the receipt named it before
// payment. The second case is the delicate one, as the server knows the promotion when the sale is
// replayed but must not add a gift the customer never heard of.
for (const fall of [
  { wie: 'online, named on the receipt before payment', offline: false, mitGeschenk: true },
  { wie: 'offline, never named', offline: true, mitGeschenk: false },
]) {
  test(`a promotion's free article sold ${fall.wie}, is booked ${fall.mitGeschenk ? 'with' : 'without'} it`, async ({
    page,
    context,
    standin,
  }) => {
    const brezel = aktion({
      name: 'Brezel dazu',
      effect: 'Geschenk',
      giftArticleId: artikelId(1014),
      articleIds: artikelId(1005),
    });
    // The object itself is pushed, not a copy, so its useCount can be read from here after the
    // sale.
    standin.laden.aktionen.push(brezel);
    // A function rather than a value, so that the stock is read afresh after the booking and
    // compared with the one noted before.
    const bestand = () => standin.laden.artikel.find((a) => a.id === artikelId(1014))?.stock;
    const vorher = bestand();
    await anmelden(page);
    // Offline begins after the sign-in but before the scan, so the promotion cannot be worked out
    // by the server while the receipt is being filled.
    if (fall.offline) {
      await context.setOffline(true);
      await page.evaluate(() => window.dispatchEvent(new Event('offline')));
      await expect(page.locator('.m-verbindung')).toContainText('offline');
    }
    await code(page, ean(1005));
    await zumBon(page);
    const genannt = page.locator('.m-aktion', { hasText: 'Brezel dazu: Laugenbrezel gratis dazu' });
    if (fall.mitGeschenk) await expect(genannt).toBeVisible();
    else await expect(genannt).toHaveCount(0);
    await page.getByRole('button', { name: 'Bar', exact: true }).click();
    await page.getByRole('dialog', { name: 'Barzahlung' }).getByRole('button', { name: 'Bezahlen' }).click();
    await page
      .getByRole('dialog', { name: fall.offline ? 'Gespeichert' : 'Gebucht' })
      .getByRole('button', { name: 'Weiter' })
      .click();
    if (fall.offline) {
      await context.setOffline(false);
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await expect(page.getByText('1 Beleg(e) nachgereicht.')).toBeVisible();
    }
    // Polled because the receipt may be written a moment after the dialog has been closed; the
    // checks below read the first entry directly and would fail on an empty list.
    await expect.poll(() => standin.laden.belege.length).toBe(1);
    const beleg = standin.laden.belege[0] as unknown as { verkauf: { positionen: { name: string }[] } };
    expect(beleg.verkauf.positionen.map((z) => z.name)).toEqual(
      fall.mitGeschenk ? ['Orangensaft 1 l', 'Laugenbrezel'] : ['Orangensaft 1 l'],
    );
    // The gift has to leave the stock and count as a use of the promotion exactly when it is on
    // the receipt: one less and one use online, both unchanged offline.
    expect(bestand()).toBe((vorher as number) - (fall.mitGeschenk ? 1 : 0));
    expect(brezel.useCount).toBe(fall.mitGeschenk ? 1 : 0);
  });
}

test('two sales made offline go out in the order they were made and keep the time they were sold', async ({
  page,
  context,
  standin,
}) => {
  await anmelden(page);
  await context.setOffline(true);
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  for (const nummer of [1005, 1006]) {
    // The previous round ended on the receipt, so each round returns to the articles before
    // scanning.
    await page.getByRole('tab', { name: /^Artikel/ }).click();
    await code(page, ean(nummer));
    await zumBon(page);
    await page.getByRole('button', { name: 'Bar', exact: true }).click();
    await page.getByRole('dialog', { name: 'Barzahlung' }).getByRole('button', { name: 'Bezahlen' }).click();
    await page.getByRole('dialog', { name: 'Gespeichert' }).getByRole('button', { name: 'Weiter' }).click();
    // A second apart, so the two times tell the order.
    await page.waitForTimeout(1100);
  }
  // Taken before the network returns. A receipt stamped on arrival would be later than this
  // moment, so the check against it below proves that the time of sale was kept.
  const zurueck = Date.now();
  await context.setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(page.getByText('2 Beleg(e) nachgereicht.')).toBeVisible();
  const belege = standin.laden.belege as unknown as { zeit: string; verkauf: { positionen: { name: string }[] } }[];
  // The list stands in booking order: article 1005, the orange juice, was sold first and must
  // arrive first.
  expect(belege.map((b) => b.verkauf.positionen[0].name)).toEqual(['Orangensaft 1 l', 'Kaffee to go']);
  const [erst, zweit] = belege.map((b) => Date.parse(b.zeit));
  expect(erst).toBeLessThan(zweit);
  expect(zweit).toBeLessThan(zurueck);
});

test('a 503 queues the sale as it went out; a replay refused with 422 stays listed until acknowledged', async ({
  page,
  standin,
}) => {
  await anmelden(page);
  await code(page, ean(1005));
  await zumBon(page);
  // Fails one request only, so the phone's next attempt meets the following rule instead.
  standin.stoeren('POST', '/api/v1/pos/sale', { status: 503, mal: 1 });
  await page.getByRole('button', { name: 'Karte', exact: true }).click();
  // A server error booked nothing: the completion does not say it did.
  const fertig = page.getByRole('dialog', { name: 'Gespeichert' });
  await expect(page.getByRole('dialog', { name: 'Gebucht' })).toHaveCount(0);
  await expect(fertig).toContainText('Beleg wird nachgereicht');
  // Worded as the till words it: a server error, not "offline".
  await expect(fertig.locator('.m-wartegrund')).toHaveText(
    'Der Server hat einen Fehler gemeldet — der Beleg wird nachgereicht.',
  );
  await expect(fertig).not.toContainText('Offline');
  await expect(fertig).toContainText('1 Beleg(e) warten auf Übertragung.');
  await fertig.getByRole('button', { name: 'Weiter' }).click();
  // The server error left the phone online.
  await expect(page.locator('.m-verbindung')).not.toContainText('offline');
  // Set without a limit on how often it applies, and lifted explicitly further down. The markup in
  // the sentence is deliberate: it is checked on screen later.
  standin.stoeren('POST', '/api/v1/pos/sale', { status: 422, body: { fehler: 'Der Artikel <b>X</b> ist gesperrt.' } });
  await page.getByRole('button', { name: 'Mehr', exact: true }).click();
  // Refreshing also sends the waiting sales, which is what triggers the replay here.
  await page.getByRole('button', { name: /^Aktualisieren/ }).click();
  await expect(page.locator('.m-abgelehnt')).toHaveText('1');
  await expect(page.locator('.m-abgelehnt svg.icon')).toHaveCount(1);
  const [erst, zweit] = verkaeufe(standin);
  // The replay must carry the same body as the first attempt; a sale rebuilt on the way could
  // differ from what the customer paid.
  expect(zweit.body).toEqual(erst.body);
  // Lifted before the entry is acknowledged, so its disappearance comes from the acknowledgement
  // and not from another refusal.
  standin.stoerungenAufheben();
  await page.locator('.m-abgelehnt').click();
  const menue = page.getByRole('dialog', { name: 'Mobile Kasse' });
  const eintrag = menue.locator('.abgelehnt-eintrag');
  await expect(eintrag).toContainText('2,49 €');
  // The tags must appear as literal characters. Had the sentence been inserted as HTML, the text
  // would read only "X" and this check would fail.
  await expect(eintrag).toContainText('Der Artikel <b>X</b> ist gesperrt.');
  // Acknowledging takes two steps, the button on the entry and then a confirmation, since the
  // refused sale is gone from the list afterwards.
  await eintrag.getByRole('button', { name: 'Erledigt' }).click();
  await page
    .getByRole('dialog', { name: 'Abgelehnten Beleg quittieren' })
    .getByRole('button', { name: 'Erledigt' })
    .click();
  await expect(page.locator('.m-abgelehnt')).toHaveCount(0);
});

test('a sale request without an answer counts as sent after 30 s: it waits, may be booked, and is booked once', async ({
  page,
  standin,
}) => {
  // Installed before the page loads, so that its timeouts run on the controlled clock and 30
  // seconds need not be waited out.
  await page.clock.install();
  await anmelden(page);
  await code(page, ean(1005));
  await zumBon(page);
  // The server books the sale, but its answer never comes. Only this first request is held: a
  // replay that the connection watch starts meanwhile (its probes time out in the clock's jump and
  // come back) would hang on a held answer, and the refresh below would wait behind it.
  let gehalten = true;
  await page.route('**/api/v1/pos/sale', async (route) => {
    if (!gehalten) return route.continue();
    gehalten = false;
    // Fetches without fulfilling: the server handles the sale, while the page's own request stays
    // open and unanswered.
    await route.fetch();
  });
  await page.getByRole('button', { name: 'Karte', exact: true }).click();
  // The booking must be on the server before the clock jumps; otherwise the test would not cover a
  // sale that is booked but unconfirmed.
  await expect.poll(() => standin.laden.belege.length).toBe(1);
  // 31 seconds, just past the 30-second limit, so the phone gives up waiting and queues the sale.
  await page.clock.runFor(31_000);
  const fertig = page.getByRole('dialog', { name: 'Gespeichert' });
  await expect(fertig.locator('.m-wartegrund')).toHaveText(
    'Der Server hat nicht rechtzeitig geantwortet — der Verkauf ist vielleicht schon gebucht; er wird nachgereicht und nur einmal gebucht.',
  );
  await expect(fertig).toContainText('1 Beleg(e) warten auf Übertragung.');
  await fertig.getByRole('button', { name: 'Weiter' }).click();

  await page.getByRole('button', { name: 'Mehr', exact: true }).click();
  await page.getByRole('button', { name: /^Aktualisieren/ }).click();
  await expect.poll(() => verkaeufe(standin).length).toBe(2);
  const [erst, zweit] = verkaeufe(standin);
  expect(zweit.body).toEqual(erst.body);
  // Two identical requests but one receipt: the server recognises the repeat, which is what makes
  // resending after a timeout possible.
  expect(standin.laden.belege).toHaveLength(1);
});

test('a 409 keeps the receipt, queues nothing and offers opening the register', async ({ page, standin }) => {
  await anmelden(page);
  await code(page, ean(1005));
  await zumBon(page);
  // Closes the register on the server only. The phone still believes it open and learns otherwise
  // from the refusal of its sale.
  standin.laden.offeneKassen = standin.laden.offeneKassen.filter((k) => k !== KASSE_MOBIL);
  await page.getByRole('button', { name: 'Karte', exact: true }).click();
  await expect(page.getByText('Die Kasse ist nicht geöffnet — erst öffnen, dann buchen.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kasse öffnen — dann buchen' })).toBeVisible();
  await expect(page.locator('.m-kassenzustand')).toHaveText('geschlossen');
  await expect(page.getByRole('tab', { name: 'Bon (1)' })).toBeVisible();
  // Asks the page's own module for the number of queued sales. A 409 must leave none, or the sale
  // would go out by itself later although its receipt is still open. The cast keeps TypeScript
  // from resolving a path that exists only in the browser.
  expect(await page.evaluate(async () => (await import('/shared/core.js' as string)).outboxCount())).toBe(0);
});

test('a 422 shows its obstacles and keeps the receipt', async ({ page, standin }) => {
  await anmelden(page);
  await code(page, ean(1005));
  await zumBon(page);
  standin.stoeren('POST', '/api/v1/pos/sale', {
    status: 422,
    body: { fehler: 'x', hindernisse: [{ text: 'Erstes Hindernis.' }, { text: 'Zweites Hindernis.' }] },
    mal: 1,
  });
  await page.getByRole('button', { name: 'Karte', exact: true }).click();
  // Both obstacles are joined by a space into one message, so the cashier sees all reasons at
  // once.
  await expect(page.getByText('Erstes Hindernis. Zweites Hindernis.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Bon (1)' })).toBeVisible();
});

test('a double tap on "Karte" books once', async ({ page, standin }) => {
  await anmelden(page);
  await code(page, ean(1005));
  await zumBon(page);
  // The delay of 1.5 seconds keeps the first request open while the second tap lands, and leaves
  // time to see the "being booked" notice.
  standin.stoeren('POST', '/api/v1/pos/sale', { verzoegerungMs: 1500, mal: 1 });
  await page.getByRole('button', { name: 'Karte', exact: true }).dblclick();
  await expect(page.locator('.m-bucht')).toHaveText('Wird gebucht …');
  await expect(page.getByRole('dialog', { name: 'Gebucht' })).toBeVisible();
  expect(verkaeufe(standin)).toHaveLength(1);
  // A card payment has no change, so the given amount equals the price.
  expect(verkaeufe(standin)[0].body).toMatchObject({
    zahlungen: [{ zahlungsart: 'EC-Karte', betrag: 2.49, gegeben: 2.49 }],
  });
});

test('a sale refused when it is replayed on reconnection marks the header at once', async ({
  page,
  context,
  standin,
}) => {
  await anmelden(page);
  await code(page, ean(1005));
  await context.setOffline(true);
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await zumBon(page);
  await page.getByRole('button', { name: 'Bar', exact: true }).click();
  await page.getByRole('dialog', { name: 'Barzahlung' }).getByRole('button', { name: 'Bezahlen' }).click();
  await page.getByRole('dialog', { name: 'Gespeichert' }).getByRole('button', { name: 'Weiter' }).click();
  await zumBon(page);
  await expect(page.getByText('Noch nichts auf dem Bon')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kunde', exact: true })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Parken' })).toBeDisabled();
  // Set up before reconnecting, because the replay starts as soon as the page hears it is online.
  standin.stoeren('POST', '/api/v1/pos/sale', { status: 422, body: { fehler: 'Abgewiesen.' } });
  await context.setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  // The mark has to appear without opening the menu or refreshing, since nothing else would tell
  // the cashier that a sale already handed over was refused.
  await expect(page.locator('.m-abgelehnt')).toHaveText('1');
  await expect(page.locator('.m-abgelehnt svg.icon')).toHaveCount(1);
});

for (const [gilt, angewandt] of [
  ['kasse', false],
  ['verkauf', true],
  ['alle', true],
] as const) {
  test(`a layout styled for "${gilt}" ${angewandt ? 'styles' : 'leaves alone'} the phone till`, async ({
    page,
    standin,
  }) => {
    const layout = standin.laden.layout as { json: Record<string, unknown> };
    // Spreads the existing layout and replaces only its styling, and does so before the sign-in so
    // the phone loads it that way.
    layout.json = { ...layout.json, darstellung: { gilt, tiefe: 'flach' } };
    await anmelden(page);
    // An absence check passes the moment it holds, so where the style must not apply, the class
    // m-haupt is awaited first.
    await expect(page.locator('body')).toHaveClass(angewandt ? /tastenform/ : /m-haupt/);
    if (!angewandt) await expect(page.locator('body')).not.toHaveClass(/tastenform/);
  });
}

test('a session opened on an earlier day is named with its opening time; selling stays possible', async ({ page }) => {
  await page.clock.setFixedTime(new Date(Date.now() + 86_400_000));
  await anmelden(page);
  await expect(
    page.getByText(
      /^Diese Kasse ist seit \d\d\.\d\d\.\d\d, \d\d:\d\d offen — der Abschluss für diesen Tag fehlt noch\.$/,
    ),
  ).toBeVisible();
  await code(page, ean(1005));
  await zumBon(page);
  await expect(page.getByRole('button', { name: 'Bar', exact: true })).toBeEnabled();
});

test('a signed-in phone starts again without a network from the worker and the device, with the register closed as it last heard', async ({
  page,
  context,
  standin,
}) => {
  await anmelden(page);
  // The register was closed elsewhere, and the phone heard so at its last refresh.
  standin.stoeren('GET', '/api/v1/sessions/current', { status: 200, body: {} });
  await page.getByRole('button', { name: 'Mehr', exact: true }).click();
  await page.getByRole('button', { name: /^Aktualisieren/ }).click();
  await expect(page.locator('.m-kassenzustand')).toHaveText('geschlossen');
  // A reload without a network can be answered only by a worker that already controls the page, so
  // the test waits for that before going offline.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('.m-verbindung')).toContainText('offline');
  await expect(page.locator('.m-kassenzustand')).toHaveText('geschlossen');
  // Scanning still works after the offline start, so the articles must come from what the device
  // has kept.
  await code(page, ean(1005));
  await zumBon(page);
  await page.getByRole('button', { name: 'Kasse öffnen — dann buchen' }).click();
  await expect(page.getByText('Öffnen braucht eine Verbindung.')).toBeVisible();
  // The failed attempt to open must not cost the cashier the receipt already entered.
  await expect(page.getByRole('tab', { name: 'Bon (1)' })).toBeVisible();
});

test('in English the phone till reads in English, amounts and counts carried over', async ({ page, context }) => {
  // Init scripts run before the page's own scripts, so the language is already set when the till
  // first draws itself.
  await context.addInitScript(() => localStorage.setItem('zelvora.sprache', 'en'));
  await page.goto('/mobile/');
  await expect(page.getByRole('heading', { name: 'Mobile till' })).toBeVisible();
  await expect(page.getByText('Cashier number and PIN — the same as at the till.')).toBeVisible();
  await page
    .getByRole('textbox', { name: 'Kassierernummer' })
    .or(page.getByRole('textbox', { name: 'Cashier number' }))
    .fill('1');
  await page.getByLabel('PIN').fill('1234');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('.m-kassenzustand')).toHaveText('open');
  // The scan is spelled out here with the English name of the search field; Enter submits the
  // typed number.
  const feld = page.getByRole('searchbox', { name: 'Search or scan a barcode' });
  await feld.fill(ean(1005));
  await feld.press('Enter');
  await expect(page.getByRole('tab', { name: 'Receipt (1)' })).toBeVisible();
});
