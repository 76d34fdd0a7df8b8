// The phone till's tips, the completion with the shared link and the sold vouchers, receipts taken
// back through the gates of the phone, and the menu's sign-out, against the stand-in.
import { type Druckerwahl, druckerSetzen } from '../../server/standin/geraetedaten.js';
import { KASSE_1, KASSE_MOBIL } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { anmelden, artikelDazu, code, ean, TELEFON, verkaeufe, zumBon } from './mobile-hilfen.js';

// A `test.use` further in replaces the whole `seed` instead of merging with it, so the describe
// blocks that set their own repeat `mobil: true`.
test.use({ seed: { mobil: true }, viewport: TELEFON });

test.describe('with tips allowed', () => {
  // The suggestions are one string split at the semicolons: "5;10;15" becomes the keys 5 %, 10 %
  // and 15 %. The option belongs to the phone's register alone.
  test.use({
    seed: {
      mobil: true,
      kassenoptionen: { [KASSE_MOBIL]: { trinkgeldErlaubt: true, trinkgeldVorschlaege: '5;10;15' } },
    },
  });

  test('the keys for 19,39 €, the round-up on a card, and the tip sent apart for the cashier', async ({
    page,
    standin,
  }) => {
    artikelDazu(standin, 9001, 'Geschenkkorb', 19.39);
    await anmelden(page);
    await code(page, ean(9001));
    await zumBon(page);
    await page.getByRole('button', { name: 'Karte', exact: true }).click();
    const d = page.getByRole('dialog', { name: 'Kartenzahlung' });
    // The fourth key comes from the total, not from the setting: 19,39 € rounds up to 20,00 €.
    await expect(d.locator('.m-trinkgeld-knoepfe .btn')).toHaveText(['5 %', '10 %', '15 %', 'auf 20,00 €']);
    await d.getByRole('button', { name: '10 %' }).click();
    // 10 % of 19,39 € is 1,939 €, rounded to 1,94 €, which makes 21,33 € to pay.
    await expect(d).toContainText('Trinkgeld 1,94 €');
    await expect(d.locator('.m-gesamt')).toContainText('21,33 €');
    // The marked key again clears the tip.
    await d.getByRole('button', { name: '10 %' }).click();
    // The exact text proves the tip is gone, as a chosen tip would add its amount to the title.
    await expect(d.locator('.m-trinkgeld-titel')).toHaveText('Trinkgeld');
    await d.getByRole('button', { name: 'auf 20,00 €' }).click();
    await expect(d.getByRole('button', { name: 'auf 20,00 €' })).toHaveAttribute('aria-pressed', 'true');
    await d.getByRole('button', { name: 'Bezahlen' }).click();
    const fertig = page.getByRole('dialog', { name: 'Gebucht' });
    // The tip is no revenue: the completion shows the total without it.
    await expect(fertig.locator('.m-riesig').first()).toHaveText('19,39 €');
    // Rounding up leaves 20,00 − 19,39 = 0,61 € as the tip. The payment holds the full 20 €
    // charged to the card, while the tip and the cashier it belongs to travel in fields of their
    // own.
    expect(verkaeufe(standin)[0].body).toMatchObject({
      trinkgeld: 0.61,
      trinkgeldFuerId: standin.laden.kassierer[0].id,
      zahlungen: [{ zahlungsart: 'EC-Karte', betrag: 20, gegeben: 20 }],
    });
  });

  test('cash short of the amount with the tip is refused; exact with nothing typed books', async ({
    page,
    standin,
  }) => {
    artikelDazu(standin, 9001, 'Geschenkkorb', 19.39);
    await anmelden(page);
    await code(page, ean(9001));
    await zumBon(page);
    await page.getByRole('button', { name: 'Bar', exact: true }).click();
    const bar = page.getByRole('dialog', { name: 'Barzahlung' });
    await bar.getByLabel('Trinkgeld frei').fill('1,5');
    // Leaving the field makes the typed tip count: 19,39 + 1,50 = 20,89 €.
    await bar.getByLabel('Trinkgeld frei').press('Tab');
    await expect(bar.locator('.m-gesamt')).toContainText('20,89 €');
    await bar.getByRole('button', { name: '+20 €' }).click();
    // The shortfall is measured against the amount with the tip: 20,89 − 20,00 = 0,89 €. Against
    // the goods alone, 20 € would have been enough.
    await expect(bar).toContainText('fehlen 0,89 €');
    await bar.getByRole('button', { name: 'Bezahlen' }).click();
    await expect(page.getByText('Es fehlen noch 0,89 €.')).toBeVisible();
    await bar.getByRole('button', { name: 'Löschen', exact: true }).click();
    await bar.getByRole('button', { name: 'Löschen', exact: true }).click();
    await bar.getByRole('button', { name: 'Löschen', exact: true }).click();
    await bar.getByRole('button', { name: 'Löschen', exact: true }).click();
    // The given amount has to be back at zero here, or the exact key would not be shown to work
    // with nothing typed.
    await expect(bar).toContainText('Gegeben0,00 €');
    await bar.getByRole('button', { name: 'Passend' }).click();
    await bar.getByRole('button', { name: 'Bezahlen' }).click();
    await expect(page.getByRole('dialog', { name: 'Gebucht' })).toBeVisible();
    // The exact key fills in the amount including the tip, so amount and given are equal and no
    // change is due.
    expect(verkaeufe(standin)[0].body).toMatchObject({
      trinkgeld: 1.5,
      zahlungen: [{ betrag: 20.89, gegeben: 20.89 }],
    });
  });
});

test('a sold voucher shows its code and prints as a preview; the receipt link is handed over', async ({ page }) => {
  await anmelden(page);
  await code(page, '1048');
  await zumBon(page);
  // Without tips in the seed, the card key books straight away; the dialog "Kartenzahlung" of the
  // tip test does not come in between.
  await page.getByRole('button', { name: 'Karte', exact: true }).click();
  const fertig = page.getByRole('dialog', { name: 'Gebucht' });
  await expect(fertig.locator('.m-gutscheincode')).toHaveText(/^GS-[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}$/);
  // The year is left out of the expected text, so the check holds in whichever year it runs.
  await expect(fertig.locator('.m-gutschein')).toContainText('20,00 € · gültig bis 31.12.');
  // The code is new with each sale, so it is read from the page to find the preview, whose title
  // contains it.
  const codeText = await fertig.locator('.m-gutscheincode').textContent();
  await fertig.getByRole('button', { name: 'Gutschein drucken' }).click();
  const vorschau = page.getByRole('dialog', { name: `Gutschein ${codeText}` });
  await expect(vorschau).toContainText('GUTSCHEIN');
  await vorschau.getByRole('button', { name: 'Fertig' }).click();
  // With `share` gone the page cannot hand the link to the system's share dialog and has to show
  // it in one of its own, which the test can read.
  await page.evaluate(() => {
    (navigator as { share?: unknown }).share = undefined;
  });
  await fertig.getByRole('button', { name: 'Beleg geben' }).click();
  const link = page.getByRole('dialog', { name: 'Beleg' });
  await expect(link).toContainText('Diesen Link weitergeben:');
  await expect(link.getByRole('textbox', { name: 'Link zum Beleg' })).toHaveValue(/\/beleg\/[0-9a-f]{32}$/);
});

test('a voucher sold offline promises its code after the transfer and offers no printing', async ({
  page,
  context,
}) => {
  await anmelden(page);
  // The article is entered while the network is still there; only the payment happens offline.
  await code(page, '1048');
  await context.setOffline(true);
  // Sent by hand so that a listener for `offline` surely runs before the payment, not only the
  // requests failing.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await zumBon(page);
  await page.getByRole('button', { name: 'Karte', exact: true }).click();
  const fertig = page.getByRole('dialog', { name: 'Gespeichert' });
  await expect(fertig).toContainText('Der Gutschein entsteht erst nach der Übertragung');
  // The text above has already been found, so the dialog is drawn and a count of zero cannot come
  // from looking too early.
  await expect(fertig.getByRole('button', { name: /Gutschein/ })).toHaveCount(0);
  await expect(fertig.getByRole('button', { name: 'Beleg geben' })).toHaveCount(0);
});

// The receipt is parked through the API as another till would do it and then taken back on the
// phone. Its three lines cover an age check, an article needing a permit and a plain one, so each
// gate's effect on the others can be seen.
test('lines taken back pass the gates: a declined age drops its lines, a regulated one blocks paying here', async ({
  page,
  standin,
}) => {
  // The sign-in is at `KASSE_1`, not at the phone's register, and its token goes along in the
  // header of the request below.
  const token = standin.kassiererAnmelden('1', KASSE_1);
  const zeilen = [
    {
      artikel: standin.laden.artikel.find((a) => a.number === '1011')?.id,
      nummer: '1011',
      name: 'Korn 0,7 l',
      menge: 1,
      preis: 9.99,
    },
    {
      artikel: standin.laden.artikel.find((a) => a.number === '1042')?.id,
      nummer: '1042',
      name: 'Jagdmesser',
      menge: 1,
      preis: 89,
    },
    {
      artikel: standin.laden.artikel.find((a) => a.number === '1005')?.id,
      nummer: '1005',
      name: 'Orangensaft 1 l',
      menge: 2,
      preis: 2.49,
    },
  ];
  // The figures match the lines: 9,99 + 89 + 2 × 2,49 = 103,97, and `positionen` counts the three
  // lines, not the four pieces.
  const antwort = await standin.app.request('/api/v1/warteschlange', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': token },
    body: JSON.stringify({
      registerId: KASSE_1,
      notiz: 'Vom Tresen',
      summe: 103.97,
      positionen: 3,
      kurzfassung: '',
      bon: { positionen: zeilen },
    }),
  });
  // Stops the test here if parking failed, instead of later at a queue button that never shows
  // (1).
  expect(antwort.status).toBe(201);
  await anmelden(page);
  await page.getByRole('button', { name: 'Mehr', exact: true }).click();
  await page.getByRole('button', { name: /^Warteschlange \(1\)/ }).click();
  await page
    .getByRole('dialog', { name: 'Zurückgestellte Bons' })
    .getByRole('button', { name: /Vom Tresen/ })
    .click();
  await page
    .getByRole('dialog', { name: 'Altersprüfung: Kunde mindestens 18?' })
    .getByRole('button', { name: 'Ablehnen' })
    .click();
  await expect(page.getByText('„Korn 0,7 l" nicht gebucht — Altersprüfung abgelehnt.')).toBeVisible();
  // Declining removes only the line with the age limit; the other two stay in their order.
  await expect(page.locator('.m-zeile .m-name')).toHaveText(['Jagdmesser', 'Orangensaft 1 l']);
  await expect(page.getByText('„Jagdmesser" ist erlaubnispflichtig')).toBeVisible();
  // The regulated article stays on the receipt but takes the payment keys away. Parking still
  // works, so the receipt can be passed on to another till.
  await expect(page.getByRole('button', { name: 'Bar', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Parken' }).click();
  await page.getByRole('dialog', { name: 'Bon zurückstellen' }).getByRole('button', { name: 'Zurückstellen' }).click();
  await expect(page.getByText('Zurückgestellt.')).toBeVisible();
});

test('signing out with lines on the receipt asks first; no keeps everything', async ({ page }) => {
  await anmelden(page);
  await code(page, ean(1005));
  await page.getByRole('button', { name: 'Mehr', exact: true }).click();
  await page.getByRole('button', { name: /^Abmelden/ }).click();
  const frage = page.getByRole('dialog', { name: 'Abmelden' });
  await expect(frage).toContainText('Auf dem Bon liegt noch etwas. Trotzdem abmelden?');
  await frage.getByRole('button', { name: 'Abbrechen' }).click();
  // After the refusal the receipt still has its line, which also sets up the same question for the
  // second attempt.
  await expect(page.getByRole('tab', { name: 'Bon (1)' })).toBeVisible();
  await page.getByRole('button', { name: 'Mehr', exact: true }).click();
  await page.getByRole('button', { name: /^Abmelden/ }).click();
  // The search is limited to the dialog because the menu entry that opened it starts with the same
  // word.
  await page.getByRole('dialog', { name: 'Abmelden' }).getByRole('button', { name: 'Abmelden' }).click();
  await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
  // Signing out also removes the stored device entry; `getItem` gives null only when the key is
  // absent.
  expect(await page.evaluate(() => localStorage.getItem('zelvora.geraet'))).toBeNull();
});

test('groups open level by level with their counts and the way back', async ({ page }) => {
  await anmelden(page);
  await page.getByRole('button', { name: /^Getränke/ }).click();
  await expect(page.getByRole('button', { name: '‹ Alle Warengruppen' })).toBeVisible();
  await expect(page.locator('.m-gruppentitel')).toHaveText('Getränke');
  await page.getByRole('button', { name: /^Spirituosen/ }).click();
  // The back key names the level above, not the one on show: inside Spirituosen it reads Getränke.
  await expect(page.getByRole('button', { name: '‹ Getränke' })).toBeVisible();
  await page.getByRole('button', { name: /Korn 0,7 l/ }).click();
  // A tap on an article asks for the age just as taking a parked receipt back does, and the line
  // is added only after the confirmation.
  await expect(page.getByRole('dialog', { name: 'Altersprüfung: Kunde mindestens 18?' })).toBeVisible();
  await page
    .getByRole('dialog', { name: 'Altersprüfung: Kunde mindestens 18?' })
    .getByRole('button', { name: 'Ausweis geprüft' })
    .click();
  await expect(page.getByRole('tab', { name: 'Bon (1)' })).toBeVisible();
  // Adding the article left the group open, so the way back starts from Spirituosen and takes two
  // steps.
  await page.getByRole('button', { name: '‹ Getränke' }).click();
  await page.getByRole('button', { name: '‹ Alle Warengruppen' }).click();
  await expect(page.locator('.m-gruppe').first()).toBeVisible();
});

test.describe('with gastronomy', () => {
  test.use({ seed: { mobil: true, gastro: true } });

  test('a pizza with its extras twice gives two lines priced with their surcharges', async ({ page, standin }) => {
    await anmelden(page);
    // Same article and size, but a different topping each time, so the two must not be merged into
    // one line of two pieces.
    for (const belag of ['Käse', 'Oliven']) {
      await code(page, '1041');
      const d = page.locator('.modal', { hasText: 'Pizza Margherita' });
      await d.getByLabel('Groß').check();
      await d.getByLabel(belag).check();
      await d.getByRole('button', { name: 'Übernehmen' }).click();
      // Waits for the dialog to close; otherwise the next round could enter its code while the old
      // one still covers the page, and `d` would match both.
      await expect(d).toBeHidden();
    }
    await zumBon(page);
    await expect(page.locator('.m-zeile .m-name')).toHaveText([
      'Pizza Margherita (Groß, Käse)',
      'Pizza Margherita (Groß, Oliven)',
    ]);
    await expect(page.locator('.m-zeile').nth(1)).toContainText('14,30 € je Stück');
    await page.getByRole('button', { name: 'Karte', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Gebucht' })).toBeVisible();
    const [p1, p2] = (verkaeufe(standin)[0].body as { positionen: { extraIds: string[] }[] }).positionen;
    // The size counts as an extra as well: Groß plus one topping makes two ids per line.
    expect(p1.extraIds).toHaveLength(2);
    expect(p2.extraIds).toHaveLength(2);
  });
});

test('the report entry opens the dashboard and the bar returns to the till', async ({ page }) => {
  await anmelden(page);
  await page.locator('#navileiste [data-navi="report"]').click();
  await expect(page.locator('.modal')).toBeVisible();
  // The dashboard lies over the till as a dialog, so the bar goes on marking the till as the
  // current page.
  await expect(page.locator('#navileiste [data-navi="kasse"]')).toHaveAttribute('aria-current', 'page');
});

test('a full queue says so and opens the parked receipts; the receipt stays', async ({ page, standin }) => {
  // With room for a single receipt, the first one parked fills the queue and the second is turned
  // away.
  standin.laden.warteschlangeHoechstens = 1;
  await anmelden(page);
  await code(page, ean(1005));
  await zumBon(page);
  await page.getByRole('button', { name: 'Parken' }).click();
  await page.getByRole('dialog', { name: 'Bon zurückstellen' }).getByRole('button', { name: 'Zurückstellen' }).click();
  await expect(page.getByText('Zurückgestellt.')).toBeVisible();
  // After parking, the page is still on the receipt, so the test goes back to the articles before
  // entering the next code.
  await page.getByRole('tab', { name: 'Artikel' }).click();
  await code(page, ean(1006));
  await zumBon(page);
  await page.getByRole('button', { name: 'Parken' }).click();
  await page.getByRole('dialog', { name: 'Bon zurückstellen' }).getByRole('button', { name: 'Zurückstellen' }).click();
  await expect(page.getByText('Die Warteschlange ist voll — bitte erst einen Bon wieder aufnehmen.')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Zurückgestellte Bons' })).toBeVisible();
  // The refused receipt keeps its one line, so nothing is lost while the cashier makes room in the
  // queue.
  await expect(page.getByRole('tab', { name: 'Bon (1)' })).toBeVisible();
});

test.describe('the drawer from the menu', () => {
  // Null leaves the register's printer as seeded. In the second case the sentence shown is the
  // printer's own `fehler`; in the third the kind of connection alone decides.
  for (const { fall, drucker, satz } of [
    { fall: 'opens', drucker: null, satz: 'Lade geöffnet.' },
    {
      fall: 'refused in the answer is no success',
      drucker: { connection: 'Netzwerk', stoerung: { fehler: 'Drucker offline.' } },
      satz: 'Drucker offline.',
    },
    {
      fall: 'at a printer only the till reaches says so',
      drucker: { connection: 'NetzwerkUeberKasse' },
      satz: 'Diese Lade öffnet nur die Kasse, an deren Drucker sie hängt.',
    },
  ]) {
    test(fall, async ({ page, standin }) => {
      // The printer is set before the sign-in, so the phone finds it in place from the start.
      if (drucker) druckerSetzen(standin.laden, KASSE_MOBIL, drucker as Druckerwahl);
      await anmelden(page);
      await page.getByRole('button', { name: 'Mehr', exact: true }).click();
      await page.getByRole('button', { name: /^Lade öffnen/ }).click();
      await expect(page.getByText(satz)).toBeVisible();
    });
  }
});
