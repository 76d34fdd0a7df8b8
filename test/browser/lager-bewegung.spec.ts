// The stock movements in a real browser: collecting a list by scanning, booking it whole with its
// reason, the refusals and faults a booking meets, and the labels offer after a goods receipt.
import { artikelId, DOPPELCODE, eanPruefziffer } from '../../server/standin/seed.js';
import { angemeldet } from './sitzung.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden, kachel, scannen, toastText } from './lager-hilfen.js';

/**
 * Builds a 13-digit code from an article number: the prefix 400, the number padded to nine digits,
 * then the check digit. For 1004 the first twelve digits are 400000001004.
 */
const ean = (n: number) => {
  const zwoelf = `400${String(n).padStart(9, '0')}`;
  return zwoelf + eanPruefziffer(zwoelf);
};

test('goods receipt: a code of two articles asks, the list books whole, and labels open for what came in', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await anmelden(page);
  await kachel(page, 'Wareneingang');
  await expect(page.locator('.kopf-titel')).toHaveText('Wareneingang');
  // A goods receipt has no reason to choose; the reason select belongs to the other two kinds of
  // movement.
  await expect(page.locator('.grundwahl')).toHaveCount(0);
  await expect(page.locator('.korb')).toHaveText('Noch nichts angenommen. Artikel scannen, um zu beginnen.');

  await scannen(page, DOPPELCODE);
  const wahl = page.locator('.modal');
  await expect(wahl.locator('.modal-titel')).toHaveText('2 Treffer');
  // Each row's text runs together: name, number, stock. "Zitronen Netz102350 Stück" is article
  // 1023 with 50 pieces.
  await expect(wahl.locator('.wahlzeile')).toHaveText(['Zitronen Netz102350 Stück', 'Erdbeeren 500 g102450 Stück']);
  await wahl.locator('.wahlzeile', { hasText: 'Erdbeeren' }).click();
  await expect(page.locator('.korbzeile')).toHaveCount(1);
  // The choice is not remembered: the same code asks again. Picking the same article a second time
  // raises its line to 2 instead of adding another line.
  await scannen(page, DOPPELCODE);
  await page.locator('.wahlzeile', { hasText: 'Erdbeeren' }).click();
  await scannen(page, ean(1004));
  // The signs after the stock are the line's keys around the quantity, so "−2+×" means a quantity
  // of 2. Lines stand in the order in which their articles were first scanned.
  await expect(page.locator('.korbzeile')).toHaveText([
    /Erdbeeren 500 g1024 · Bestand 50−2\+×/,
    /Cola 0,33 l1004 · Bestand 50−1\+×/,
  ]);

  await page.getByRole('button', { name: 'Zubuchen' }).click();
  const dialog = page.locator('.modal');
  await expect(dialog.locator('.modal-titel')).toHaveText('Wareneingang buchen');
  await expect(dialog).toContainText(
    '2 Artikel, 3 Stück insgesamt. Die Buchung geht sofort in den Bestand und steht im Lagerprotokoll.',
  );
  // No reason field here, in contrast to stock-in and stock-out. The document number is typed with
  // spaces around it and must reach the server as "LS-4711".
  await expect(dialog.locator('textarea')).toHaveCount(0);
  await dialog.getByPlaceholder('Lieferscheinnummer').fill('  LS-4711 ');
  await dialog.getByRole('button', { name: 'Buchen', exact: true }).click();
  await expect(toastText(page, 'ok')).toHaveText('2 Artikel gebucht.');
  // The transaction id is made in the browser and differs on each run, so its type is all that can
  // be fixed here. This path uses English field names, while stock-in and stock-out send German
  // ones.
  expect(anfragenAn(standin, '/api/v1/inventory/goods-receipt', 'POST').map((a) => a.body)).toEqual([
    {
      clientTransactionId: expect.any(String),
      documentNumber: 'LS-4711',
      cashierName: 'Jana Berger',
      lines: [
        { articleId: artikelId(1024), quantity: 2 },
        { articleId: artikelId(1004), quantity: 1 },
      ],
    },
  ]);
  // Both articles started at 50 pieces, so 2 and 1 received give 52 and 51.
  expect([1024, 1004].map((n) => standin.laden.artikel.find((a) => a.id === artikelId(n))?.stock)).toEqual([52, 51]);

  const angebot = page.locator('.modal', { hasText: 'Etiketten drucken?' });
  await expect(angebot).toContainText('je Stück eines, Stückzahl im Back Office änderbar.');
  // Waiting for the popup starts together with the click. Awaiting the click first could miss a
  // window that opens before anyone listens.
  const [fenster] = await Promise.all([
    page.waitForEvent('popup'),
    angebot.getByRole('button', { name: 'Etiketten drucken' }).click(),
  ]);
  await fenster.waitForLoadState();
  // The address hands the back office pairs of article id and quantity, joined by commas in list
  // order, so two labels are due for 1024 and one for 1004.
  expect(new URL(fenster.url()).pathname + new URL(fenster.url()).hash).toBe(
    `/backoffice/#etiketten?artikel=${artikelId(1024)}:2,${artikelId(1004)}:1`,
  );
  // The view stays, with an empty list, ready for the next delivery.
  await expect(page.locator('.kopf-titel')).toHaveText('Wareneingang');
  await expect(page.locator('.korbzeile')).toHaveCount(0);
});

test('"Nein" on the labels offer opens nothing', async ({ page, context }) => {
  await anmelden(page);
  await kachel(page, 'Wareneingang');
  await scannen(page, '1004');
  await page.getByRole('button', { name: 'Zubuchen' }).click();
  await page.getByRole('button', { name: 'Buchen', exact: true }).click();
  await page.locator('.modal', { hasText: 'Etiketten drucken?' }).getByRole('button', { name: 'Nein' }).click();
  await expect(page.locator('.modal')).toHaveCount(0);
  // The page under test is the single page of this context; a second one would be the label window
  // that "Nein" must prevent.
  expect(context.pages()).toHaveLength(1);
  await expect(page.locator('.scan-eingabe')).toBeFocused();
});

test('twenty codes from a hand scanner arrive whole, and a double tap on "Buchen" books once', async ({
  page,
  standin,
}) => {
  // Twenty different articles, each reached by its own code. 1023 also hides behind DOPPELCODE,
  // but its own code finds it alone, so no chooser interrupts the run.
  const nummern = [
    1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1011, 1012, 1013, 1014, 1015, 1016, 1017, 1018, 1019, 1022,
    1023,
  ];
  await anmelden(page);
  await kachel(page, 'Wareneingang');
  await expect(page.locator('.scan-eingabe')).toBeFocused();
  // The keys go to the page, not to the field, and nothing waits for a lookup between codes. If an
  // answer took the focus away or redrew the row carelessly, digits of the next code would be
  // lost.
  for (const n of nummern) await page.keyboard.type(`${ean(n)}\n`, { delay: 5 });
  await expect(page.locator('.korbzeile')).toHaveCount(20);
  // Comparing the whole list in order shows that no code was split, joined, dropped or looked up
  // twice.
  expect(anfragenAn(standin, '/api/v1/inventory/stand').map((a) => a.query.q)).toEqual(nummern.map(ean));
  await expect(page.locator('.korbzeile .korb-menge')).toHaveText(nummern.map(() => '1'));

  // The 600 ms keep the first booking open while the second tap arrives. With an instant answer
  // the dialog might be gone by then, and the test would show nothing.
  standin.stoeren('POST', '/api/v1/inventory/goods-receipt', { verzoegerungMs: 600, mal: 1 });
  // A double tap on the footer key opens one dialog, not two over the same list.
  await page.getByRole('button', { name: 'Zubuchen' }).dblclick();
  await expect(page.locator('.modal')).toHaveCount(1);
  await page.getByRole('button', { name: 'Buchen', exact: true }).dblclick();
  await expect(toastText(page, 'ok')).toHaveText('20 Artikel gebucht.');
  await page.waitForTimeout(300);
  expect(anfragenAn(standin, '/api/v1/inventory/goods-receipt', 'POST')).toHaveLength(1);
  expect(standin.laden.artikel.find((a) => a.number === '1002')?.stock).toBe(51);
});

test('stock-out: the reason rules, trimmed texts, null for empty fields, and a booking without a log name', async ({
  page,
  standin,
}) => {
  await anmelden(page);
  // An empty log name, set in the name dialog.
  await page.getByRole('button', { name: 'Jana Berger — abmelden' }).click();
  await page.getByRole('button', { name: 'Anderen Namen fürs Protokoll setzen' }).click();
  // Spaces alone count as no name. The effect shows later in this test: the dialog warns that
  // nobody is named, and the bookings carry null for "wer".
  await page.getByPlaceholder('Name oder Kürzel').fill('   ');
  await page.getByRole('button', { name: 'Merken' }).click();
  await expect(toastText(page, 'ok')).toHaveText('Gemerkt.');
  await page.getByRole('button', { name: 'Bleiben' }).click();

  await kachel(page, 'Warenausgang');
  const grund = page.locator('.grundwahl');
  // The select's value is the short word that goes to the server; the explanation after the dash
  // belongs to the visible label.
  await expect(grund).toHaveValue('Umlagerung');
  await expect(grund.locator('option')).toHaveText([
    'Umlagerung — in eine andere Filiale oder ein anderes Lager',
    'Bruch — beschädigt, nicht mehr verkäuflich',
    'Schwund — fehlt ohne erkennbaren Vorgang',
    'Retoure — zurück an den Lieferanten',
    'Korrektur — Bestandsfehler richtigstellen',
  ]);
  // An empty list is refused before any dialog opens, so there is nothing to confirm or to send.
  await page.getByRole('button', { name: 'Abbuchen' }).click();
  await expect(toastText(page, 'bad')).toHaveText('Nichts zu buchen.');
  await expect(page.locator('.modal')).toHaveCount(0);

  // Two scans of one article make one line of 2. This article starts at −3, which the booking
  // below takes to −5.
  await scannen(page, '1031');
  await scannen(page, '1031');
  await scannen(page, '1013');
  await expect(page.locator('.korb-menge')).toHaveText(['2', '1']);
  // "−" never goes below 1; "×" takes the line out.
  await page.locator('.korbzeile').nth(1).getByRole('button', { name: 'Weniger' }).click();
  await expect(page.locator('.korb-menge')).toHaveText(['2', '1']);

  await grund.selectOption('Schwund');
  await page.getByRole('button', { name: 'Abbuchen' }).click();
  const dialog = page.locator('.modal');
  await expect(dialog.locator('.modal-titel')).toHaveText('Schwund buchen');
  await expect(dialog).toContainText('Es ist kein Name hinterlegt — die Buchung erscheint ohne Urheber im Protokoll.');
  await expect(dialog).toContainText('Die Begründung steht später im Protokoll');
  const text = dialog.getByPlaceholder('Begründung — was ist passiert?');
  // Five characters typed, but two after trimming, so the reason is refused. "abc" passes further
  // down, which puts the limit at three letters and shows that outer spaces do not help.
  await text.fill('  ab ');
  await dialog.getByRole('button', { name: 'Buchen', exact: true }).click();
  await expect(toastText(page, 'bad')).toHaveText('Bitte kurz begründen.');
  // The refusal happens in the browser; no request may have left.
  expect(anfragenAn(standin, '/api/v1/inventory/abgang', 'POST')).toHaveLength(0);
  await text.fill('  abc  ');
  await dialog.getByRole('button', { name: 'Buchen', exact: true }).click();
  await expect(toastText(page, 'ok')).toHaveText('2 Artikel gebucht.');
  // Fields left empty are sent as null, not as empty text, and the reason is sent without its
  // outer spaces.
  expect(anfragenAn(standin, '/api/v1/inventory/abgang', 'POST').map((a) => a.body)).toEqual([
    {
      clientTransactionId: expect.any(String),
      grund: 'Schwund',
      belegnummer: null,
      wer: null,
      notiz: 'abc',
      zeilen: [
        { artikelId: artikelId(1031), menge: 2 },
        { artikelId: artikelId(1013), menge: 1 },
      ],
    },
  ]);
  // Booked below zero, as the server does.
  expect(standin.laden.artikel.find((a) => a.id === artikelId(1031))?.stock).toBe(-5);
  // The view keeps its reason for the next batch.
  await expect(grund).toHaveValue('Schwund');

  await grund.selectOption('Umlagerung');
  await scannen(page, '1013');
  await page.getByRole('button', { name: 'Abbuchen' }).click();
  // The placeholder tells the two rules apart: a transfer takes an optional note, while "Schwund"
  // above demanded a reason. An untouched note must again be sent as null.
  await expect(page.getByPlaceholder('Notiz (freiwillig)')).toBeVisible();
  await page.getByRole('button', { name: 'Buchen', exact: true }).click();
  await expect(toastText(page, 'ok')).toHaveText('1 Artikel gebucht.');
  expect(anfragenAn(standin, '/api/v1/inventory/abgang', 'POST')[1].body).toEqual({
    clientTransactionId: expect.any(String),
    grund: 'Umlagerung',
    belegnummer: null,
    wer: null,
    notiz: null,
    zeilen: [{ artikelId: artikelId(1013), menge: 1 }],
  });
});

test('a booking without an answer keeps the list and its dialog and says it may have gone through', async ({
  page,
  standin,
}) => {
  await anmelden(page);
  await kachel(page, 'Warenausgang');
  await scannen(page, '1004');
  await page.getByRole('button', { name: 'Abbuchen' }).click();
  await page.getByPlaceholder('Belegnummer oder Ziel').fill('Filiale Mitte');
  // Every attempt dropped: the browser retries a request whose connection broke on its own.
  standin.stoeren('POST', '/api/v1/inventory/abgang', { abbrechen: true });
  await page.getByRole('button', { name: 'Buchen', exact: true }).click();
  await expect(toastText(page, 'bad')).toHaveText('Keine Antwort vom Server — ob gebucht wurde, zeigt das Protokoll.');
  standin.stoerungenAufheben();
  // The open dialog with its text and the line behind it are what the clerk needs to try again
  // without scanning anew.
  await expect(page.getByPlaceholder('Belegnummer oder Ziel')).toHaveValue('Filiale Mitte');
  await expect(page.locator('.korbzeile')).toHaveCount(1);
  // The same booking can be sent again.
  await page.getByRole('button', { name: 'Buchen', exact: true }).click();
  await expect(toastText(page, 'ok')).toHaveText('1 Artikel gebucht.');
  // One piece gone from 50, not two: the dropped attempts and the repeated one add up to a single
  // booking.
  expect(standin.laden.artikel.find((a) => a.id === artikelId(1004))?.stock).toBe(49);
  expect(anfragenAn(standin, '/api/v1/inventory/abgang', 'POST').at(-1)?.body).toMatchObject({
    belegnummer: 'Filiale Mitte',
  });
});

test('stock-in: entered after a stock-out for "Bruch" it starts with "Retoure" and always wants a reason', async ({
  page,
  standin,
}) => {
  await anmelden(page);
  await kachel(page, 'Warenausgang');
  // "Bruch" is picked and then left behind, to show that a reason chosen in one view does not
  // carry over into the next one.
  await page.locator('.grundwahl').selectOption('Bruch');
  await page.getByRole('button', { name: 'Zurück' }).click();
  await kachel(page, 'Zugang außer der Reihe');
  await expect(page.locator('.grundwahl')).toHaveValue('Retoure');
  await scannen(page, '1005');
  // Emptying returns the view to its opening text, and the article scanned afterwards starts again
  // at 1. "Mehr" then makes it 2, the quantity in the request below.
  await page.getByRole('button', { name: 'Leeren' }).click();
  await expect(page.locator('.korb')).toHaveText('Noch nichts erfasst. Artikel scannen, um zu beginnen.');
  await scannen(page, '1005');
  await page.getByRole('button', { name: 'Mehr' }).click();
  await page.getByRole('button', { name: 'Zubuchen' }).click();
  const dialog = page.locator('.modal');
  await expect(dialog.locator('.modal-titel')).toHaveText('Retoure buchen');
  await dialog.getByPlaceholder('Begründung — was ist passiert?').fill(' Kundin hat doppelt gekauft ');
  await dialog.getByRole('button', { name: 'Buchen', exact: true }).click();
  await expect(toastText(page, 'ok')).toHaveText('1 Artikel gebucht.');
  // Stock-in sends its reason as "begruendung", where stock-out uses "notiz" for the same field of
  // the dialog. The outer spaces are gone here too.
  expect(anfragenAn(standin, '/api/v1/inventory/zugang', 'POST').map((a) => a.body)).toEqual([
    {
      clientTransactionId: expect.any(String),
      grund: 'Retoure',
      belegnummer: null,
      wer: 'Jana Berger',
      begruendung: 'Kundin hat doppelt gekauft',
      zeilen: [{ artikelId: artikelId(1005), menge: 2 }],
    },
  ]);
});

test('a code without article, a failed lookup and a chooser closed with ✕ add nothing and keep the focus', async ({
  page,
  standin,
}) => {
  await anmelden(page);
  await kachel(page, 'Warenausgang');
  await scannen(page, '999999');
  await expect(toastText(page, 'bad')).toHaveText('Zu „999999“ gibt es keinen Artikel.');
  // The focus is checked after each refusal because a hand scanner types wherever the focus is;
  // lost once, the next code would go nowhere.
  await expect(page.locator('.scan-eingabe')).toBeFocused();

  // Applies to the next lookup alone, so the scan of DOPPELCODE after it reaches the chooser
  // normally.
  standin.stoeren('GET', '/api/v1/inventory/stand', {
    status: 503,
    body: { fehler: 'Der Bestand wird gerade neu berechnet.' },
    mal: 1,
  });
  await scannen(page, '1004');
  await expect(toastText(page, 'bad')).toHaveText('Der Bestand wird gerade neu berechnet.');
  await expect(page.locator('.scan-eingabe')).toBeFocused();

  await scannen(page, DOPPELCODE);
  await page.locator('.modal-zu').click();
  await expect(page.locator('.modal')).toHaveCount(0);
  await expect(page.locator('.scan-eingabe')).toBeFocused();
  await expect(page.locator('.korbzeile')).toHaveCount(0);

  await page.context().setOffline(true);
  await scannen(page, '1004');
  await expect(toastText(page, 'bad')).toHaveText('Keine Verbindung — „1004“ wurde nicht erfasst.');
  await expect(page.locator('.scan-eingabe')).toBeFocused();
  await expect(page.locator('.korbzeile')).toHaveCount(0);
});

test('a redraw of the view (the connection changes) loses neither a late lookup nor a code being typed', async ({
  page,
  standin,
}) => {
  await anmelden(page);
  await kachel(page, 'Wareneingang');
  // The delay holds the answer for 1004 back until the view has been redrawn, so the answer has to
  // find its way into the new drawing.
  standin.stoeren('GET', '/api/v1/inventory/stand', { verzoegerungMs: 800, mal: 1 });
  await scannen(page, '1004');
  await page.keyboard.type('100');
  // This sends the event without cutting the network. The view redraws as if offline, while the
  // lookup under way can still succeed.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await expect(page.locator('.verbindung')).toHaveText('offline');
  await expect(page.locator('.korbzeile')).toHaveCount(1);
  await expect(page.locator('.scan-eingabe')).toHaveValue('100');
  // Typed at the page, so it lands in the field if the focus survived. Together with the kept
  // "100" it makes 1005, the second line.
  await page.keyboard.type('5');
  await page.keyboard.press('Enter');
  await expect(page.locator('.korbzeile')).toHaveCount(2);
});

// Each row becomes a test of its own. Article 1004 starts at 50: "danach" is its stock after the
// first booking, "zweimal" after a second one, so 51 and 52 for incoming goods, 49 and 48 for
// outgoing.
for (const fall of [
  { kachel: 'Wareneingang', knopf: 'Zubuchen', pfad: '/api/v1/inventory/goods-receipt', danach: 51, zweimal: 52 },
  { kachel: 'Zugang außer der Reihe', knopf: 'Zubuchen', pfad: '/api/v1/inventory/zugang', danach: 51, zweimal: 52 },
  { kachel: 'Warenausgang', knopf: 'Abbuchen', pfad: '/api/v1/inventory/abgang', danach: 49, zweimal: 48 },
]) {
  test(`${fall.kachel}: the retry after a lost answer books once, and a changed entry books anew`, async ({
    page,
    standin,
  }) => {
    const bestand = () => standin.laden.artikel.find((a) => a.id === artikelId(1004))?.stock;
    await anmelden(page);
    await kachel(page, fall.kachel);
    await scannen(page, '1004');
    await page.getByRole('button', { name: fall.knopf }).click();
    // A locator is looked up again on each use, so this one also serves the second dialog, opened
    // further down.
    const dialog = page.locator('.modal');
    if (fall.kachel !== 'Wareneingang') await dialog.locator('textarea').fill('Nachzählung im Regal');
    // Every attempt loses its answer, also the browser's own retry of a broken connection.
    standin.stoeren('POST', fall.pfad, { antwortVerlieren: true });
    await dialog.getByRole('button', { name: 'Buchen', exact: true }).click();
    await expect(toastText(page, 'bad')).toHaveText(
      'Keine Antwort vom Server — ob gebucht wurde, zeigt das Protokoll.',
    );
    // The booking went through and just its answer was lost, so the stock has already moved while
    // the clerk reads an error.
    expect(bestand()).toBe(fall.danach);
    standin.stoerungenAufheben();
    await dialog.getByRole('button', { name: 'Buchen', exact: true }).click();
    await expect(toastText(page, 'ok')).toHaveText('1 Artikel gebucht.');
    expect(bestand()).toBe(fall.danach);
    // The browser may repeat a broken request on its own, so the number of attempts is open. What
    // must hold is that they share one id.
    const ids = anfragenAn(standin, fall.pfad, 'POST').map(
      (a) => (a.body as { clientTransactionId?: unknown }).clientTransactionId,
    );
    const erste = ids[0];
    // Without this check a missing id would pass, since a set of nothing but undefined also has
    // one member.
    expect(typeof erste).toBe('string');
    expect(new Set(ids)).toEqual(new Set([erste]));

    // The next entry is a booking of its own, under a new id.
    if (fall.kachel === 'Wareneingang') await page.getByRole('button', { name: 'Nein' }).click();
    // Same article, same quantity and same reason as before, so the new id is what marks this as a
    // second booking.
    await scannen(page, '1004');
    await page.getByRole('button', { name: fall.knopf }).click();
    if (fall.kachel !== 'Wareneingang') await dialog.locator('textarea').fill('Nachzählung im Regal');
    await dialog.getByRole('button', { name: 'Buchen', exact: true }).click();
    // The stock is polled instead of the toast, because the earlier toast has the same wording and
    // might still be showing.
    await expect.poll(bestand).toBe(fall.zweimal);
    const dritte = anfragenAn(standin, fall.pfad, 'POST').at(-1)?.body as { clientTransactionId?: unknown };
    expect(dritte.clientTransactionId).not.toBe(erste);
  });
}

test('a toast stands above the footer bar, one at a time', async ({ page }) => {
  await anmelden(page);
  await kachel(page, 'Wareneingang');
  await page.getByRole('button', { name: 'Zubuchen' }).click();
  await scannen(page, '0000');
  // Counts what can be seen; a replaced toast may still be in the page for a moment without being
  // visible.
  const sichtbar = page.locator('#toasts .toast:visible');
  await expect(sichtbar).toHaveCount(1);
  const toast = await sichtbar.boundingBox();
  const fuss = await page.locator('#app > .fuss').boundingBox();
  // boundingBox() gives null for an element that is not visible. Stopping here names the cause and
  // lets the comparison below work with real boxes.
  if (!toast || !fuss) throw new Error('no toast or footer');
  // Heights grow downwards, so the lower edge of the toast must not lie beyond the upper edge of
  // the footer.
  expect(toast.y + toast.height).toBeLessThanOrEqual(fuss.y);
});
