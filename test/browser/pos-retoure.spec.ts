// Returns at the till in a real browser against the stand-in: the receipt choice, quantities per
// line, the refund from the lines' final values, one booking however often the answer is lost, the
// refusals, and the completion with its print and digital receipt. The receipt at the counter
// stays as it was.
import type { Page } from '@playwright/test';
import { KASSE_1 } from '../../server/standin/seed.js';
import { BELEG, testBelege } from '../hilfen/belege.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden } from './pos-hilfen.js';
import { folgenummern } from '../hilfen/belegnummern.js';

// The receipts offered for return come from this seeded archive; `standin.laden.belege` is where
// the tests look for what they book themselves.
test.use({ seed: { belegarchiv: testBelege() } });

const toast = (page: Page, text: string | RegExp) => page.locator('#toasts .toast', { hasText: text });
/**
 * `exact` makes a string match the whole heading, so "Retoure gebucht" and "Retoure ungeklärt" are
 * not confused. It has no effect on a regular expression, which brings its own anchors.
 */
const dialog = (page: Page, titel: string | RegExp) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: titel, exact: true }) });
/**
 * Finds a line in the quantity dialog of whichever receipt is open, so callers need not pass the
 * receipt number.
 */
const zeile = (page: Page, name: string) => dialog(page, /^Retoure zu /).locator('.retoure-zeile', { hasText: name });

async function zurKasse(page: Page, nummer = '1', pin = '1234') {
  await page.goto('/pos/');
  await anmelden(page, nummer, pin);
  // Waits until the articles are loaded and a tile can be pressed, so the steps after it do not
  // meet a till that is still starting.
  await expect(page.locator('#tiles .kachel', { hasText: 'Apfelschorle' }).first()).toBeEnabled();
}

/**
 * Goes from the counter to the quantities of one receipt. The returned locator is looked up on
 * use, so a caller learns that the dialog is open from its first action or check on it.
 */
async function belegWaehlen(page: Page, nummer: string) {
  await page.locator('.bonleiste .bonaktion[data-funktion="retoure"]').click();
  const wahl = dialog(page, 'Retoure — Beleg wählen');
  await wahl.getByRole('button', { name: new RegExp(nummer) }).click();
  // The list must be gone before the next step, or a later lookup by dialog could still meet it.
  await expect(wahl).toHaveCount(0);
  return dialog(page, `Retoure zu ${nummer}`);
}

/** Presses "−" on a line until it shows the quantity. */
async function auf(page: Page, name: string, menge: string) {
  const z = zeile(page, name);
  // Compares the text as shown, so a weighed line needs its own spelling, such as "0,750". The
  // target has to be reachable by pressing "−"; a quantity above the current one would never be
  // met.
  while ((await z.locator('.menge').textContent()) !== menge)
    await z.getByRole('button', { name: 'Eine weniger' }).click();
}

test('one croissant of three goes back: the refund is its share of the paid value; the counter receipt stays', async ({
  page,
  standin,
}) => {
  // `k1(n)` gives the number expected for the n-th receipt this test books at the first till.
  const k1 = folgenummern(standin.laden, KASSE_1);
  await zurKasse(page);
  // A sale already begun at the counter; the last line of the test checks that the return left it
  // alone.
  await page.locator('#tiles .kachel', { hasText: 'Cola' }).first().click();
  await expect(page.locator('#bon .bonzeile', { hasText: 'Cola' })).toHaveCount(1);

  await page.locator('.bonleiste .bonaktion[data-funktion="retoure"]').click();
  const wahl = dialog(page, 'Retoure — Beleg wählen');
  await expect(wahl.locator('.retoure-beleg').first()).toContainText('K1-0413');
  await expect(wahl.locator('.retoure-beleg', { hasText: 'K1-0411' })).toContainText('14,82');
  await wahl.getByRole('button', { name: /K1-0411/ }).click();

  const menge = dialog(page, 'Retoure zu K1-0411');
  await expect(menge).toContainText('Menge je Position wählen.');
  // The set stands by its head line only.
  await expect(menge.locator('.retoure-zeile .was > [data-roh]')).toHaveText([
    'Apfelschorle 0,5 l',
    'Pfand 0,25 €',
    'Croissant',
    'Äpfel lose',
    'Frühstücksset',
  ]);
  // 3 × 1,10 € is 3,30 €, less 1,10 € discount leaves 2,20 € paid for the line. The refund is
  // worked out from that, not from the list price.
  await expect(zeile(page, 'Croissant').locator('.detail')).toHaveText('3 × 1,10 € · −1,10 €');
  await expect(zeile(page, 'Äpfel lose').locator('.menge')).toHaveText('0,750');
  // The dialog opens with all quantities chosen, so the first refund equals the 14,82 € shown for
  // this receipt in the list.
  await expect(menge.locator('.retoure-summe .retoure-gesamt')).toHaveText('Erstattung−14,82 €');

  // Everything is taken down to zero except one croissant, so the refund left over belongs to that
  // line alone.
  for (const [name, bis] of [
    ['Apfelschorle', '0'],
    ['Pfand', '0'],
    ['Croissant', '1'],
    ['Äpfel lose', '0'],
    ['Frühstücksset', '0'],
  ])
    await auf(page, name, bis);
  // The weighed line moves as a whole: one press brings back 0,750 and the next takes it to zero
  // again, with no steps in between.
  await zeile(page, 'Äpfel lose').getByRole('button', { name: 'Eine mehr' }).click();
  await expect(zeile(page, 'Äpfel lose').locator('.menge')).toHaveText('0,750');
  await zeile(page, 'Äpfel lose').getByRole('button', { name: 'Eine weniger' }).click();
  // One of three croissants: 2,20 € / 3 = 0,7333…, rounded to 0,73 €.
  await expect(menge.locator('.retoure-summe .retoure-gesamt')).toHaveText('Erstattung−0,73 €');
  await expect(menge.locator('.retoure-weg')).toHaveText(['Bar ausgezahlt−0,73 €']);
  await menge.getByRole('button', { name: 'Retoure buchen' }).click();

  const fertig = dialog(page, 'Retoure gebucht');
  await expect(fertig.locator('.nummer')).toHaveText(k1(1));
  await expect(fertig.locator('.betrag')).toHaveText('0,73 €');
  await expect(fertig).toContainText('zu Beleg K1-0411');
  await expect(fertig).toContainText('Der Beleg gehört dem Kunden — er ist sein Nachweis über die Rückgabe.');

  const [gebucht] = anfragenAn(standin, '/api/v1/pos/sale', 'POST');
  // The discount is split like the price: 1,10 / 3 = 0,3667, sent as 0,37, and 1,10 − 0,37 = 0,73
  // is the cash paid out. Quantity and payment are negative. `positionen` must match in length
  // too, so lines set to zero are not sent.
  expect(gebucht.body).toMatchObject({
    belegart: 'Retoure',
    referenzBelegId: BELEG.verkauf,
    notiz: 'Retoure zu K1-0411',
    retoureFreigabeId: null,
    positionen: [{ artikelNummer: '1016', menge: -1, einzelpreisBrutto: 1.1, rabattWert: 0.37 }],
    zahlungen: [{ zahlungsart: 'Bar', betrag: -0.73, gegeben: -0.73 }],
  });
  // The return's receipt prints by itself, silently, and opens the drawer for the cash paid out.
  await expect
    .poll(() => anfragenAn(standin, '/api/v1/pos/print', 'POST').map((a) => a.body))
    .toEqual([
      {
        registerId: KASSE_1,
        receiptId: standin.laden.belege[0].belegId,
        text: null,
        openDrawer: true,
      },
    ]);
  // An automatic print shows no preview; the one asked for by hand in a later test does.
  await expect(page.getByRole('dialog', { name: 'Belegvorschau (Drucker simuliert)' })).toHaveCount(0);

  await fertig.getByRole('button', { name: 'Weiter' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('#bon .bonzeile', { hasText: 'Cola' })).toHaveCount(1);
});

/**
 * The full sentence is compared in two tests, since it must neither claim that the return was
 * booked nor that it failed.
 */
const VERLOREN =
  'Die Antwort des Servers kam nicht an — die Retoure ist vielleicht schon gebucht; die Kasse fragt unter derselben Nummer nach, gebucht wird sie nur einmal.';
/** The first return request loses its answer, after the server booked it (`gebucht`) or before it saw it. */
async function ersteAntwortVerlieren(page: Page, gebucht: boolean) {
  // Kept for the life of the route, so just the first request is cut and later ones pass through
  // unchanged.
  let erste = true;
  await page.route('**/api/v1/pos/sale', async (route) => {
    if (!erste) return route.continue();
    erste = false;
    // `route.fetch()` really sends the request, so the server books it; its answer is then thrown
    // away by the abort. Without this call the server never hears of the return.
    if (gebucht) await route.fetch();
    await route.abort('connectionreset');
  });
}
const ids = (standin: Parameters<typeof anfragenAn>[0]) =>
  anfragenAn(standin, '/api/v1/pos/sale', 'POST').map(
    (a) => (a.body as { clientTransactionId: string }).clientTransactionId,
  );

test('a lost answer says the return may be booked, asks again under its id and ends on "Retoure gebucht"', async ({
  page,
  standin,
}) => {
  const k1 = folgenummern(standin.laden, KASSE_1);
  await zurKasse(page);
  // The server books the first request, but its answer never reaches the till; the question after
  // it waits until the test has seen what the till says meanwhile.
  let weiter = () => {};
  const frei = new Promise<void>((r) => {
    weiter = r;
  });
  // The first request is booked and loses its answer; from the second on, each waits for
  // `weiter()`, so the unclear state stays on screen long enough to be checked.
  let gesehen = 0;
  await page.route('**/api/v1/pos/sale', async (route) => {
    gesehen += 1;
    if (gesehen === 1) {
      await route.fetch();
      await route.abort('connectionreset');
      return;
    }
    await frei;
    await route.continue();
  });
  const menge = await belegWaehlen(page, 'K1-0411');
  await menge.getByRole('button', { name: 'Retoure buchen' }).click();
  const klaerung = dialog(page, 'Retoure ungeklärt');
  await expect(klaerung.locator('.retoure-ungewiss')).toHaveText(VERLOREN);
  await expect(klaerung).toContainText('Noch kein Geld auszahlen');
  // Nothing offers to leave as if nothing had happened, and the browser's failure is not shown.
  await expect(klaerung.getByRole('button')).toHaveText(['Später klären', 'Erneut fragen']);
  await expect(page.locator('#toasts .toast.bad')).toHaveCount(0);
  // The return is already booked although the till cannot know it yet.
  expect(standin.laden.belege).toHaveLength(1);

  await klaerung.getByRole('button', { name: 'Erneut fragen' }).click();
  // Resolving the promise works whether or not the second request has reached the gate: one that
  // comes later passes straight through.
  weiter();
  const fertig = dialog(page, 'Retoure gebucht');
  await expect(fertig.locator('.nummer')).toHaveText(k1(1));
  await expect(fertig.locator('.betrag')).toHaveText('14,82 €');
  await expect(klaerung).toHaveCount(0);
  await expect(menge).toHaveCount(0);
  // Two requests with one id and still one receipt: the second answer reports the booking made by
  // the first, and the money goes out once.
  expect(standin.laden.belege).toHaveLength(1);
  expect(ids(standin)).toHaveLength(2);
  expect(new Set(ids(standin)).size).toBe(1);
});

test('a return left unclear for later is asked under its id when its receipt is opened again', async ({
  page,
  standin,
}) => {
  const k1 = folgenummern(standin.laden, KASSE_1);
  await zurKasse(page);
  // Must be in place before "Retoure buchen" is pressed, since it acts on the first sale request.
  await ersteAntwortVerlieren(page, true);
  const menge = await belegWaehlen(page, 'K1-0411');
  await menge.getByRole('button', { name: 'Retoure buchen' }).click();
  await dialog(page, 'Retoure ungeklärt').getByRole('button', { name: 'Später klären' }).click();
  await expect(
    toast(
      page,
      'Die Retoure zu Beleg K1-0411 ist ungeklärt — bitte kein Geld auszahlen. Die Kasse fragt nach, sobald die Retoure zu diesem Beleg wieder geöffnet wird.',
    ),
  ).toHaveClass(/warn/);
  // The quantity dialog closes as well, so nothing on screen suggests that the return could simply
  // be booked anew.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.locator('.bonleiste .bonaktion[data-funktion="retoure"]').click();
  await dialog(page, 'Retoure — Beleg wählen')
    .getByRole('button', { name: /K1-0411/ })
    .click();
  // Choosing the receipt leads straight to the booked result: the till has kept the open question
  // and asks it, with no quantities to confirm.
  const fertig = dialog(page, 'Retoure gebucht');
  await expect(fertig.locator('.nummer')).toHaveText(k1(1));
  await expect(fertig.locator('.betrag')).toHaveText('14,82 €');
  expect(standin.laden.belege).toHaveLength(1);
  // The question asked on reopening carries the id of the first try; a fresh id would have booked
  // the 14,82 € a second time.
  expect(new Set(ids(standin)).size).toBe(1);
});

test('a question after a lost answer that the server refuses leaves the quantities to mend, nothing booked', async ({
  page,
  standin,
}) => {
  await zurKasse(page);
  // The connection broke before the server saw the return; asked again, it refuses it.
  await ersteAntwortVerlieren(page, false);
  const menge = await belegWaehlen(page, 'K1-0411');
  await menge.getByRole('button', { name: 'Retoure buchen' }).click();
  const klaerung = dialog(page, 'Retoure ungeklärt');
  await expect(klaerung.locator('.retoure-ungewiss')).toHaveText(VERLOREN);
  // The first request was cut in the browser and never used up a disturbance, so this single
  // refusal meets the question asked again.
  standin.stoeren('POST', '/api/v1/pos/sale', {
    status: 422,
    body: { hindernisse: [{ text: 'Die Rückgabefrist ist abgelaufen.' }] },
    mal: 1,
  });
  await klaerung.getByRole('button', { name: 'Erneut fragen' }).click();
  await expect(toast(page, 'Die Rückgabefrist ist abgelaufen.')).toHaveClass(/bad/);
  // A refusal settles the matter: the return is known not to be booked, so the unclear dialog
  // gives way to the quantities, which still stand at 2.
  await expect(klaerung).toHaveCount(0);
  await expect(zeile(page, 'Apfelschorle').locator('.menge')).toHaveText('2');
  expect(standin.laden.belege).toHaveLength(0);
  expect(new Set(ids(standin)).size).toBe(1);
});

test('changed quantities make a new booking; a refusal keeps the dialog and its quantities', async ({
  page,
  standin,
}) => {
  await zurKasse(page);
  const schon = await belegWaehlen(page, 'K1-0412');
  // The washing-up liquid went back yesterday already: it is not offered again.
  await expect(zeile(page, 'Batterien')).toHaveCount(1);
  await expect(zeile(page, 'Spülmittel')).toHaveCount(0);
  await schon.getByRole('button', { name: 'Abbrechen' }).click();
  const menge = await belegWaehlen(page, 'K1-0411');
  // One refusal, then normal answers again, so the second attempt in this test can succeed.
  standin.stoeren('POST', '/api/v1/pos/sale', {
    status: 422,
    body: { hindernisse: [{ text: 'Die Rückgabefrist ist abgelaufen.' }] },
    mal: 1,
  });
  await menge.getByRole('button', { name: 'Retoure buchen' }).click();
  await expect(toast(page, 'Die Rückgabefrist ist abgelaufen.')).toHaveClass(/bad/);
  await expect(zeile(page, 'Apfelschorle').locator('.menge')).toHaveText('2');
  // Changing a quantity makes it a different return. Under the old id the server could take it for
  // the refused request, so it has to go out under a new one.
  await auf(page, 'Apfelschorle', '1');
  await menge.getByRole('button', { name: 'Retoure buchen' }).click();
  await expect(dialog(page, 'Retoure gebucht')).toBeVisible();
  const ids = anfragenAn(standin, '/api/v1/pos/sale', 'POST').map(
    (a) => (a.body as { clientTransactionId: string }).clientTransactionId,
  );
  // Two attempts with different quantities give two ids, unlike the lost answers above, where the
  // unchanged return keeps its id.
  expect(new Set(ids).size).toBe(2);
});

test('nothing chosen, nothing returnable, offline, a failed list: each says so and books nothing', async ({
  page,
  standin,
  context,
}) => {
  await zurKasse(page);
  const menge = await belegWaehlen(page, 'K1-0411');
  // All five lines have to be at zero; one left over would make this a valid return.
  for (const name of ['Apfelschorle', 'Pfand', 'Croissant', 'Äpfel lose', 'Frühstücksset']) await auf(page, name, '0');
  await menge.getByRole('button', { name: 'Retoure buchen' }).click();
  await expect(toast(page, 'Keine Menge gewählt.')).toHaveClass(/warn/);
  // Restores the full quantities of the receipt, seen here by the croissants going from 0 back to
  // 3.
  await menge.getByRole('button', { name: 'Alles zurücknehmen' }).click();
  await expect(zeile(page, 'Croissant').locator('.menge')).toHaveText('3');
  await menge.getByRole('button', { name: 'Abbrechen' }).click();

  // A return is marked in the list and cannot be chosen: nothing on it can go back.
  await page.locator('.bonleiste .bonaktion[data-funktion="retoure"]').click();
  const liste = dialog(page, 'Retoure — Beleg wählen');
  await expect(liste.locator('.ist-retoure', { hasText: 'K1-0413' })).toContainText('Retoure');
  await expect(liste.getByRole('button', { name: /K1-0413/ })).toHaveCount(0);
  await liste.getByRole('button', { name: 'Schließen' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The disturbance is set just before the list is opened and counts once, so it meets this very
  // request. The till shows the server's own words and opens no empty list.
  standin.stoeren('GET', '/api/v1/receipts', {
    status: 503,
    body: { fehler: 'Die Belege sind gerade nicht erreichbar.' },
    mal: 1,
  });
  await page.locator('.bonleiste .bonaktion[data-funktion="retoure"]').click();
  await expect(toast(page, 'Die Belege sind gerade nicht erreichbar.')).toHaveClass(/bad/);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await context.setOffline(true);
  // Waits until the till itself has noticed the lost connection; pressed earlier, the key could
  // still try to load the list.
  await expect(page.locator('#topbar .netz')).toHaveText('offline');
  await page.locator('.bonleiste .bonaktion[data-funktion="retoure"]').click();
  await expect(toast(page, 'Retouren brauchen eine Verbindung.')).toHaveClass(/warn/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Checked once at the end, it covers all the attempts of this test.
  expect(anfragenAn(standin, '/api/v1/pos/sale', 'POST')).toHaveLength(0);
});

test('after the return: the receipt prints with the drawer and goes out as a digital receipt without a customer', async ({
  page,
  standin,
}) => {
  const k1 = folgenummern(standin.laden, KASSE_1);
  // Set before the page loads, so the till starts with printing by itself turned off. The spread
  // keeps its other options as they are.
  standin.laden.kassenoptionen[KASSE_1] = { ...standin.laden.kassenoptionen[KASSE_1], autoPrintReceipt: false };
  await zurKasse(page);
  const menge = await belegWaehlen(page, 'K1-0411');
  await menge.getByRole('button', { name: 'Retoure buchen' }).click();
  const fertig = dialog(page, 'Retoure gebucht');
  await expect(fertig.locator('.betrag')).toHaveText('14,82 €');
  // The finished dialog is already shown, so an automatic print would be expected by now; the
  // receipt prints when its key is pressed.
  expect(anfragenAn(standin, '/api/v1/pos/print', 'POST')).toHaveLength(0);
  await fertig.getByRole('button', { name: 'Beleg drucken' }).click();
  const vorschau = dialog(page, 'Belegvorschau (Drucker simuliert)');
  await expect(vorschau.locator('.beleg-gross').first()).toHaveText(`Retoure ${k1(1)}`);
  // Printing by hand opens the drawer too, because the refund is paid out in cash.
  expect((anfragenAn(standin, '/api/v1/pos/print', 'POST')[0].body as { openDrawer: boolean }).openDrawer).toBe(true);
  await vorschau.locator('.modal-fuss').getByRole('button', { name: 'Schließen' }).click();

  // The digital receipt of a return: the address field starts empty and offers no customer box.
  await page.locator('.bonleiste .bonaktion[data-funktion="retoure"]').click();
  await dialog(page, 'Retoure — Beleg wählen')
    .getByRole('button', { name: /K1-0412/ })
    .click();
  await dialog(page, 'Retoure zu K1-0412').getByRole('button', { name: 'Retoure buchen' }).click();
  await dialog(page, 'Retoure gebucht').getByRole('button', { name: 'Digitaler Bon' }).click();
  const bon = dialog(page, 'Digitaler Bon');
  await expect(bon.getByRole('img', { name: 'QR-Code des Belegs' })).toBeVisible();
  await expect(bon.getByRole('textbox', { name: 'Oder per E-Mail' })).toHaveValue('');
  // There is no customer on this return, so there is no box to tick for one.
  await expect(bon.getByRole('checkbox')).toHaveCount(0);
});

test('a cashier without the right reaches the return by F10; booking asks a second person, whose approval travels', async ({
  page,
  standin,
}) => {
  const tobias = standin.laden.kassierer.find((k) => k.nummer === '2');
  // A cashier who sells but may not take goods back.
  if (tobias) tobias.rechte = ['sale.create', 'sale.discount'];
  await zurKasse(page, '2', '2222');
  // The key is disabled for this cashier, yet F10 opens the list: the right is asked for at
  // booking, not at looking.
  await expect(page.locator('.bonleiste .bonaktion[data-funktion="retoure"]')).toBeDisabled();
  await page.keyboard.press('F10');
  await dialog(page, 'Retoure — Beleg wählen')
    .getByRole('button', { name: /K1-0411/ })
    .click();
  const menge = dialog(page, 'Retoure zu K1-0411');

  await menge.getByRole('button', { name: 'Retoure buchen' }).click();
  const frage = dialog(page, 'Freigabe nötig');
  await expect(frage).toContainText('Retoure zu K1-0411 über 14,82 €');
  await frage.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(frage).toHaveCount(0);
  await expect(menge).toBeVisible();
  // Turning the approval down leaves the quantity dialog open and sends nothing.
  expect(anfragenAn(standin, '/api/v1/pos/sale', 'POST')).toHaveLength(0);

  await menge.getByRole('button', { name: 'Retoure buchen' }).click();
  // `frage` is looked up anew, so the same locator serves the second approval dialog. The number
  // and PIN are those of the other cashier, who holds the right.
  await frage.getByRole('textbox', { name: 'Kassierernummer' }).fill('1');
  await frage.getByLabel('PIN').fill('1234');
  await frage.getByRole('button', { name: 'Freigeben' }).click();
  // The approval and the booking are two requests in a row: on a loaded machine they take a while.
  await expect(dialog(page, 'Retoure gebucht').locator('.betrag')).toHaveText('14,82 €', { timeout: 15_000 });
  const [gebucht] = anfragenAn(standin, '/api/v1/pos/sale', 'POST');
  const freigabe = (gebucht.body as { retoureFreigabeId: string }).retoureFreigabeId;
  expect(freigabe).toEqual(expect.any(String));
  // The id sent with the booking is that of an approval for exactly this right, and the server
  // marks it as used.
  expect(standin.laden.rechtFreigaben.get(freigabe)).toMatchObject({ recht: 'sale.return', verbraucht: true });
});

test('a field of the approval stepped into at once keeps the focus when the dialog’s own focus comes due', async ({
  page,
  standin,
}) => {
  // Installed before the page loads, so that the till's timers run on this clock and fire when the
  // test moves it on.
  await page.clock.install();
  const tobias = standin.laden.kassierer.find((k) => k.nummer === '2');
  if (tobias) tobias.rechte = ['sale.discount'];
  await zurKasse(page, '2', '2222');
  await page.keyboard.press('F10');
  await dialog(page, 'Retoure — Beleg wählen')
    .getByRole('button', { name: /K1-0411/ })
    .click();
  await dialog(page, 'Retoure zu K1-0411').getByRole('button', { name: 'Retoure buchen' }).click();
  const pin = dialog(page, 'Freigabe nötig').getByLabel('PIN');
  await pin.focus();
  // Runs the timers due within 200 ms, among them the dialog's delayed focus. It must leave the
  // PIN field alone, or digits typed there would land in another field.
  await page.clock.runFor(200);
  await expect(pin).toBeFocused();
});

/** Sells a voucher of 20,00 € for cash at the till: its code on the pad, its amount, paid exactly. */
async function gutscheinVerkaufen(page: Page): Promise<void> {
  const pad = page.locator('.nummernblock');
  // 1038 is the voucher's article number, typed digit by digit; the return below sends the same
  // number.
  for (const t of '1038') await pad.getByRole('button', { name: t, exact: true }).click();
  await pad.getByRole('button', { name: 'Code übernehmen' }).click();
  const betrag = dialog(page, 'Betrag für „Geschenkgutschein"');
  // The amount is typed in cents: 2000 becomes 20,00 €.
  for (const t of '2000') await betrag.getByRole('button', { name: t, exact: true }).click();
  await betrag.getByRole('button', { name: 'Übernehmen' }).click();
  await page.locator('#bezahlen').click();
  // No amount is typed, so the payment closes with exactly what is due and there is no change to
  // handle.
  await page
    .locator('.modal')
    .filter({ has: page.locator('.modal-titel', { hasText: 'Zahlung — ' }) })
    .getByRole('button', { name: 'Abschließen' })
    .click();
  const abschluss = dialog(page, 'Verkauf abgeschlossen');
  await expect(abschluss).toContainText('Gutschein ausgestellt');
  await abschluss.getByRole('button', { name: 'Weiter' }).click();
}

test('a sold voucher goes back voided with its value refunded; a partly spent one refunds only what is left; a spent one cannot go back', async ({
  page,
  standin,
}) => {
  const k1 = folgenummern(standin.laden, KASSE_1);
  await zurKasse(page);
  await gutscheinVerkaufen(page);
  // Takes the newest active voucher of 20 €, the one just sold, even if the seed holds others of
  // that value.
  const [erster] = standin.laden.gutscheine.filter((g) => g.wert === 20 && g.status === 'Aktiv').slice(-1);

  let menge = await belegWaehlen(page, k1(1));
  const gutschein = menge.locator('.retoure-gutschein', { hasText: erster.code });
  // A voucher that can go back is chosen from the start, like the full quantities of ordinary
  // lines.
  await expect(gutschein).toHaveAttribute('aria-pressed', 'true');
  await expect(gutschein.locator('.folge')).toHaveText('unbenutzt — wird gesperrt, 20,00 € zurück');
  await expect(menge.locator('.retoure-summe .retoure-gesamt')).toHaveText('Erstattung−20,00 €');
  // Not chosen, it stays valid and nothing is refunded.
  await gutschein.click();
  await expect(gutschein.locator('.folge')).toHaveText('unbenutzt — bleibt gültig');
  await expect(menge.locator('.retoure-summe .retoure-gesamt')).toHaveText('Erstattung0,00 €');
  // Chosen again, since the booking below is meant to void it.
  await gutschein.click();
  await menge.getByRole('button', { name: 'Retoure buchen' }).click();
  let fertig = dialog(page, 'Retoure gebucht');
  await expect(fertig.locator('.betrag')).toHaveText('20,00 €');
  await expect(fertig).toContainText(`Der Gutschein ${erster.code} ist jetzt gesperrt.`);
  await fertig.getByRole('button', { name: 'Weiter' }).click();
  // The sale of the voucher went to the same address before, so the last request is taken and not
  // the first.
  const [retoure] = anfragenAn(standin, '/api/v1/pos/sale', 'POST').slice(-1);
  expect(retoure.body).toMatchObject({
    positionen: [{ artikelNummer: '1038', menge: -1, gutscheine: [erster.code] }],
    zahlungen: [{ zahlungsart: 'Bar', betrag: -20 }],
  });
  // Voiding takes the status and the remaining value together, so nothing is left to spend on a
  // refunded voucher.
  expect(standin.laden.gutscheine.find((g) => g.code === erster.code)).toMatchObject({
    status: 'Gesperrt',
    restwert: 0,
  });

  // The voided voucher cannot be spent at the till.
  await page.keyboard.press('F7');
  const einloesen = dialog(page, 'Gutschein einlösen');
  await einloesen.getByRole('textbox', { name: 'Gutscheincode' }).fill(erster.code);
  await einloesen.getByRole('button', { name: 'Prüfen' }).click();
  await expect(einloesen.locator('.notice.bad')).toContainText('Gesperrt');
  await expect(einloesen.getByRole('button', { name: 'Auf den Bon legen' })).toHaveCount(0);
  // Closes the voucher dialog, so the next sale starts from the counter.
  await page.keyboard.press('Escape');

  // A second voucher, 7,50 € of it spent since: only the 12,50 € left go back.
  await gutscheinVerkaufen(page);
  const zweiter = standin.laden.gutscheine.filter((g) => g.wert === 20 && g.status === 'Aktiv').at(-1);
  if (!zweiter) throw new Error('no second voucher');
  // Stands for spending 7,50 € elsewhere: 20,00 − 7,50 = 12,50. The record is changed directly, so
  // no receipt is booked for it and the numbering does not move.
  Object.assign(zweiter, { restwert: 12.5 });
  // Receipt 1 was the first voucher's sale and 2 its return, so the second voucher was sold on 3.
  menge = await belegWaehlen(page, k1(3));
  await expect(menge.locator('.retoure-gutschein .folge')).toHaveText(
    'Rest 12,50 € von 20,00 € — wird gesperrt, 12,50 € zurück',
  );
  await expect(menge.locator('.retoure-summe .retoure-gesamt')).toHaveText('Erstattung−12,50 €');
  await menge.getByRole('button', { name: 'Retoure buchen' }).click();
  fertig = dialog(page, 'Retoure gebucht');
  await expect(fertig.locator('.betrag')).toHaveText('12,50 €');
  await fertig.getByRole('button', { name: 'Weiter' }).click();
  expect(standin.laden.gutscheine.find((g) => g.code === zweiter.code)).toMatchObject({
    status: 'Gesperrt',
    restwert: 0,
  });
  // The booked total is what was left, negative, and not the 20 € the voucher was sold for.
  expect(standin.laden.belege.at(-1)?.summe).toBe(-12.5);

  // A third, spent in full: shown with its sentence, nothing to choose, nothing booked.
  await gutscheinVerkaufen(page);
  const dritter = standin.laden.gutscheine.filter((g) => g.wert === 20 && g.status === 'Aktiv').at(-1);
  if (!dritter) throw new Error('no third voucher');
  Object.assign(dritter, { restwert: 0, status: 'Eingeloest' });
  // The second return took number 4, so the third voucher's sale is 5.
  menge = await belegWaehlen(page, k1(5));
  await expect(menge.locator('.retoure-gutschein.geht-nicht')).toHaveText(
    `${dritter.code}Der Gutschein ${dritter.code} ist ganz eingelöst und geht nicht zurück.`,
  );
  // Without a button for the code the voucher cannot be chosen, and booking then ends on "Keine
  // Menge gewählt." as for any empty return.
  await expect(menge.getByRole('button', { name: new RegExp(dritter.code) })).toHaveCount(0);
  await menge.getByRole('button', { name: 'Retoure buchen' }).click();
  await expect(toast(page, 'Keine Menge gewählt.')).toHaveClass(/warn/);
  // Three sales and two returns make five; the last attempt added none.
  expect(standin.laden.belege).toHaveLength(5);
});
