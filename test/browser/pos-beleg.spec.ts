// Printing, the digital receipt and the voucher printouts in a real browser against the stand-in,
// called as the completion dialogs call them: the simulated printer's preview, the QR code as a
// picture (never as markup), the mail with its "keep the address" box, and voucher printouts that
// go on past a failing one.
import { druckerSetzen } from '../../server/standin/geraetedaten.js';
import type { Page } from '@playwright/test';
import { BELEG, testBelege } from '../hilfen/belege.js';
import { KASSE_1 } from '../../server/standin/seed.js';
import type { Standin } from '../../server/standin/index.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden } from './pos-hilfen.js';
import { folgenummern } from '../hilfen/belegnummern.js';

// Applies to each test in this file: the archive is filled before the page opens, so that the
// identifiers in BELEG lead to existing receipts.
test.use({ seed: { belegarchiv: testBelege() } });

const toast = (page: Page, text: string | RegExp) => page.locator('#toasts .toast', { hasText: text });
/**
 * Looks for the dialog role and a heading with exactly this name, so a longer title does not
 * match. Several open dialogs with one title all match, which the voucher tests use to count
 * previews and to address them by position.
 */
const dialog = (page: Page, titel: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: titel, exact: true }) });

/** Opens the page as the till stands after a cashier's sign-in: the device token and the cashier's record. */
async function oeffnen(
  page: Page,
  standin: Standin,
  nummer: string,
  wahl: { beleg?: string; kunde?: unknown; codes?: string; adresse?: string } = {},
) {
  // The token comes straight from standin, which spares these tests the sign-in by keypad. For a
  // number that no cashier has, `k` is undefined and JSON.stringify simply drops id, name and
  // rechte from the record.
  const token = standin.kassiererAnmelden(nummer);
  const k = standin.laden.kassierer.find((x) => x.nummer === nummer);
  const satz = JSON.stringify({ id: k?.id, nummer, name: k?.name, token, rechte: k?.rechte });
  // An init script runs before the page's own scripts, so the sign-in is in storage when they
  // first look for it. The function runs in the browser and cannot see variables of the test;
  // token and record therefore travel as its argument.
  await page.addInitScript(
    ([t, s]) => {
      localStorage.setItem('zelvora.geraet', t);
      sessionStorage.setItem('zelvora.cashier', s);
    },
    [token, satz] as const,
  );
  // Navigation comes before the fields are filled, because loading the page would empty them
  // again. `adresse` is appended to the path, as with '?offline=1'. The fields supply the receipt,
  // customer and voucher codes for the buttons that the tests press.
  await page.goto(`/pos/__test/pos-beleg.html${wahl.adresse ?? ''}`);
  await page.locator('#beleg').fill(wahl.beleg ?? BELEG.verkauf);
  if (wahl.kunde) await page.locator('#kunde').fill(JSON.stringify(wahl.kunde));
  if (wahl.codes) await page.locator('#codes').fill(wahl.codes);
}

test('a simulated printer shows the receipt as a preview, with no "printed" toast; silently it shows nothing', async ({
  page,
  standin,
}) => {
  await oeffnen(page, standin, '2');
  await page.getByRole('button', { name: 'Leise drucken' }).click();
  // The result field shows that the silent print has ended. Without this wait, the check for no
  // dialog could pass while the answer was still on its way.
  await expect(page.locator('#ergebnis')).toContainText('"text"');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // `exact` is needed here: name matching otherwise accepts parts and ignores case, so 'Drucken'
  // would also find 'Leise drucken' and 'Gutscheine drucken'.
  await page.getByRole('button', { name: 'Drucken', exact: true }).click();
  const vorschau = dialog(page, 'Belegvorschau (Drucker simuliert)');
  await expect(vorschau.locator('.beleg-gross').first()).toHaveText('Bon K1-0411');
  await expect(vorschau).toContainText('Frühstücksset');
  await expect(vorschau.getByRole('img', { name: 'QR-Code des Belegs' })).toBeVisible();
  await expect(page.locator('#toasts .toast')).toHaveCount(0);
  await vorschau.locator('.modal-fuss').getByRole('button', { name: 'Schließen' }).click();
  await expect(vorschau).toHaveCount(0);
  // The two calls send the same receipt and differ in the drawer alone: the silent one leaves it
  // shut, the ordinary one asks for it to open.
  expect(anfragenAn(standin, '/api/v1/pos/print', 'POST').map((a) => a.body)).toEqual([
    { registerId: KASSE_1, receiptId: BELEG.verkauf, text: null, openDrawer: false },
    { registerId: KASSE_1, receiptId: BELEG.verkauf, text: null, openDrawer: true },
  ]);
});

test('a failed server print shows its text and a warning; a refused request is left to the caller', async ({
  page,
  standin,
}) => {
  // The fault carries both an error and a preview. This is the middle case between a good print
  // and a refused request: the text is shown all the same, and the warning says that nothing came
  // out on paper.
  druckerSetzen(standin.laden, KASSE_1, {
    connection: 'Netzwerk',
    stoerung: { fehler: 'Papier leer.', vorschau: true },
  });
  await oeffnen(page, standin, '2');
  await page.getByRole('button', { name: 'Drucken', exact: true }).click();
  const vorschau = dialog(page, 'Belegvorschau (Drucker simuliert)');
  await expect(vorschau).toContainText('Bon K1-0411');
  await expect(toast(page, 'Nicht gedruckt: Papier leer.')).toHaveClass(/warn/);
  await vorschau.locator('.modal-fuss').getByRole('button', { name: 'Schließen' }).click();

  // An unknown receipt is refused outright, without any text to show. The silent call then hands
  // the reason back to its caller, which the page writes into the result field.
  await page.locator('#beleg').fill('gibt-es-nicht');
  await page.getByRole('button', { name: 'Leise drucken' }).click();
  await expect(page.locator('#ergebnis')).toHaveText('{"abgelehnt":"Diesen Beleg gibt es nicht."}');
  // The one toast is still the paper warning from before, so the refusal has added none of its
  // own.
  await expect(page.locator('#toasts .toast')).toHaveCount(1);
});

test('the digital receipt shows the QR code as a picture and mails the receipt, keeping the address only when asked', async ({
  page,
  standin,
}) => {
  // The picture carries two probes, an onload attribute and a script element, and each would
  // change the document title if it ran. That makes any execution visible as a plain text
  // difference.
  const boese =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4" onload="document.title=\'onload\'"><script>document.title="script"</script><rect width="4" height="4"/></svg>';
  // Replaces a single answer of the share route with known values. Status 200 makes it a
  // successful answer, so the dialog opens as usual but with this picture and this address.
  standin.stoeren('POST', `/api/v1/receipts/${BELEG.verkauf}/share`, {
    status: 200,
    body: { qr: boese, url: 'https://kasse.example/beleg/abc123' },
    mal: 1,
  });
  await oeffnen(page, standin, '2', {
    kunde: { name: 'Anna Becker', email: 'anna.becker@example.org' },
  });
  // Remembered before the dialog opens; comparing it afterwards shows whether one of the probes
  // ran.
  const titel = await page.title();
  await page.getByRole('button', { name: 'Digitaler Bon' }).click();
  const bon = dialog(page, 'Digitaler Bon');
  await expect(bon).toContainText('Der Kunde scannt den Code mit der Kamera — der Beleg öffnet sich im Browser.');
  const bild = bon.getByRole('img', { name: 'QR-Code des Belegs' });
  await expect(bild).toBeVisible();
  // The code is loaded as an image from a data URL, and browsers do not run scripts inside SVG
  // images. The next check completes this: no svg element has entered the page itself.
  expect(await bild.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
  await expect(page.locator('svg')).toHaveCount(0);
  expect(await page.title()).toBe(titel);
  await expect(bon.locator('.digitalbon-adresse')).toHaveText('kasse.example/beleg/abc123');

  const feld = bon.getByRole('textbox', { name: 'Oder per E-Mail' });
  await expect(feld).toHaveValue('anna.becker@example.org');
  const haken = bon.getByRole('checkbox', { name: 'Adresse bei Anna Becker hinterlegen' });
  // The customer already has an address, so replacing it takes a deliberate tick. For a customer
  // without one, the box starts ticked instead, as the next test shows.
  await expect(haken).not.toBeChecked();

  // Blanks count as empty and are stopped in the dialog. The request list further down has no
  // entry for this attempt.
  await feld.fill('   ');
  await bon.getByRole('button', { name: 'Beleg senden' }).click();
  await expect(toast(page, 'Bitte eine E-Mail-Adresse eingeben.')).toBeVisible();
  // This one does reach the server and comes back as a message inside the dialog. Enter in the
  // field sends just as the button does.
  await feld.fill('kaputt');
  await feld.press('Enter');
  await expect(bon.locator('.digitalbon-meldung')).toHaveText('Diese E-Mail-Adresse ist ungültig.');
  // The spaces around the address are cut before sending: request, message and customer record all
  // show it without them.
  await feld.fill(' anna@neu.example ');
  await haken.check();
  await bon.getByRole('button', { name: 'Beleg senden' }).click();
  await expect(bon.locator('.digitalbon-meldung')).toHaveText('Versandt an anna@neu.example.');
  await expect(toast(page, 'Beleg versandt.')).toBeVisible();
  // Exactly two requests, in order. The first says merken: false because the box was ticked only
  // after it.
  expect(anfragenAn(standin, `/api/v1/receipts/${BELEG.verkauf}/email`, 'POST').map((a) => a.body)).toEqual([
    { email: 'kaputt', merken: false },
    { email: 'anna@neu.example', merken: true },
  ]);
  // The ticked box has changed the customer's own record, not just the recipient of this one mail.
  expect(standin.laden.kunden[0].email).toBe('anna@neu.example');

  await bon.getByRole('button', { name: 'Auf dem Kundendisplay zeigen' }).click();
  await expect(toast(page, 'Auf dem Kundendisplay.')).toBeVisible();
  await expect(bon).toBeVisible();
  // Polled because the request may be recorded a little after the toast. The exact list also shows
  // that the digital receipt sent nothing to the customer display until the button asked for it.
  await expect
    .poll(() => anfragenAn(standin, '/api/v1/display', 'POST').map((a) => (a.body as { mode: string }).mode))
    .toEqual(['bon-qr']);
  // The display receives the picture as the raw text the share route returned, not as the data URL
  // used in this dialog. Whoever draws it there has to turn it into an image as well.
  const stand = anfragenAn(standin, '/api/v1/display', 'POST')[0].body as { payload: Record<string, unknown> };
  expect(stand.payload).toMatchObject({ qr: boese, url: 'https://kasse.example/beleg/abc123' });
  await bon.getByRole('button', { name: 'Fertig' }).click();
  await expect(bon).toHaveCount(0);
});

test('without a customer the address starts empty and there is no box; a customer without one gets it ticked', async ({
  page,
  standin,
}) => {
  await oeffnen(page, standin, '2');
  await page.getByRole('button', { name: 'Digitaler Bon' }).click();
  const bon = dialog(page, 'Digitaler Bon');
  await expect(bon.getByRole('textbox', { name: 'Oder per E-Mail' })).toHaveValue('');
  // With no customer there is no record in which an address could be kept, so the box is missing
  // altogether and the request says merken: false.
  await expect(bon.getByRole('checkbox')).toHaveCount(0);
  await bon.getByRole('textbox', { name: 'Oder per E-Mail' }).fill('kunde@example.org');
  await bon.getByRole('button', { name: 'Beleg senden' }).click();
  await expect(bon.locator('.digitalbon-meldung')).toHaveText('Versandt an kunde@example.org.');
  expect(anfragenAn(standin, `/api/v1/receipts/${BELEG.verkauf}/email`, 'POST')[0].body).toEqual({
    email: 'kunde@example.org',
    merken: false,
  });
  await bon.getByRole('button', { name: 'Fertig' }).click();

  // The customer field is changed while the dialog is closed, and the next opening picks it up.
  // The locator `bon` still fits, because it searches afresh each time.
  await page.locator('#kunde').fill(JSON.stringify({ name: 'Jonas Hoffmann', email: null }));
  await page.getByRole('button', { name: 'Digitaler Bon' }).click();
  // No address is on file, so nothing can be overwritten and the box is ticked from the start.
  await expect(bon.getByRole('checkbox', { name: 'Adresse bei Jonas Hoffmann hinterlegen' })).toBeChecked();
  await expect(bon.getByRole('textbox', { name: 'Oder per E-Mail' })).toHaveValue('');
});

test('a cashier who may not change customers mails without the box; one who may not read receipts gets no address', async ({
  page,
  standin,
}) => {
  const anna = standin.laden.kunden[0];
  // Keeps the text of the address, not the record. `anna` is the live object, and comparing it
  // with itself later would prove nothing.
  const vorher = anna.email;
  // The customer is handed over without an address, which would normally bring up a ticked box.
  // Its absence therefore has to come from the rights of cashier 3.
  await oeffnen(page, standin, '3', { kunde: { name: 'Anna Becker', email: null } });
  await page.getByRole('button', { name: 'Digitaler Bon' }).click();
  const bon = dialog(page, 'Digitaler Bon');
  // The share route answers normally here, so the link ends in a key of 32 hexadecimal digits and
  // is matched by its form.
  await expect(bon.locator('.digitalbon-adresse')).toHaveText(/\/beleg\/[0-9a-f]{32}$/);
  await expect(bon.getByRole('checkbox')).toHaveCount(0);
  await bon.getByRole('textbox', { name: 'Oder per E-Mail' }).fill('anna@neu.example');
  await bon.getByRole('button', { name: 'Beleg senden' }).click();
  await expect(bon.locator('.digitalbon-meldung')).toHaveText('Versandt an anna@neu.example.');
  expect(anfragenAn(standin, `/api/v1/receipts/${BELEG.verkauf}/email`, 'POST')[0].body).toEqual({
    email: 'anna@neu.example',
    merken: false,
  });
  // The mail went out, but without the right to change customers the stored address stays as it
  // was.
  expect(anna.email).toBe(vorher);
  await bon.getByRole('button', { name: 'Fertig' }).click();

  // Opened anew as cashier 4, whose request for the link is refused. Looking for '/beleg/' in the
  // page text makes sure that no part of the address shows up beside the error.
  await oeffnen(page, standin, '4');
  await page.getByRole('button', { name: 'Digitaler Bon' }).click();
  await expect(toast(page, 'Keine Berechtigung für Belege.')).toHaveClass(/bad/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('body')).not.toContainText('/beleg/');
});

test('no mail server: the code alone with the notice; a refused share opens nothing; offline asks for a connection', async ({
  page,
  standin,
}) => {
  // Switched off before the page opens, so that the dialog already knows it when it is built. The
  // code still works without mail; the address field is replaced by the notice.
  standin.laden.mailVersand = false;
  await oeffnen(page, standin, '2');
  await page.getByRole('button', { name: 'Digitaler Bon' }).click();
  const bon = dialog(page, 'Digitaler Bon');
  await expect(bon).toContainText('Für den Mailversand ist noch kein Postausgangsserver eingerichtet.');
  await expect(bon.getByRole('textbox')).toHaveCount(0);
  await bon.getByRole('button', { name: 'Fertig' }).click();

  await page.locator('#beleg').fill('gibt-es-nicht');
  await page.getByRole('button', { name: 'Digitaler Bon' }).click();
  await expect(toast(page, 'Diesen Beleg gibt es nicht.')).toHaveClass(/bad/);
  // The result field shows that the call has come to its end, so the check for no dialog
  // afterwards is not made too early.
  await expect(page.locator('#ergebnis')).toHaveText('"offen"');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The reload puts the default receipt back into the field. The offline attempt therefore
  // concerns the same receipt as the first step, which the last count relies on.
  await oeffnen(page, standin, '2', { adresse: '?offline=1' });
  await page.getByRole('button', { name: 'Digitaler Bon' }).click();
  await expect(toast(page, 'Der digitale Bon braucht eine Verbindung.')).toHaveClass(/warn/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // One request from the first step and none from the offline attempt, which is stopped before
  // anything is sent. The unknown receipt has a path of its own and does not count here.
  expect(anfragenAn(standin, `/api/v1/receipts/${BELEG.verkauf}/share`, 'POST')).toHaveLength(1);
});

test('three vouchers, the second unknown: two previews one above the other and one toast naming the second', async ({
  page,
  standin,
}) => {
  // The unknown code stands in the middle on purpose: a run that stopped at the first failure
  // would never reach the third voucher.
  await oeffnen(page, standin, '2', { codes: 'GS-TEST-0001, GS-WEG-0002, GS-PRAE-0003' });
  await page.getByRole('button', { name: 'Gutscheine drucken' }).click();
  // Waits for the whole run to end, so that the counts below are final and not a state in between.
  await expect(page.locator('#ergebnis')).toHaveText('"fertig"');
  const vorschauen = dialog(page, 'Belegvorschau (Drucker simuliert)');
  await expect(vorschauen).toHaveCount(2);
  await expect(vorschauen.nth(0)).toContainText('GS-TEST-0001');
  await expect(vorschauen.nth(1)).toContainText('GS-PRAE-0003');
  // Anchored at both ends, so the message has to name the failed code and give the server's reason
  // with nothing added.
  await expect(toast(page, /^Gutschein GS-WEG-0002: Diesen Gutschein gibt es nicht\.$/)).toHaveClass(/bad/);
  await expect(page.locator('#toasts .toast')).toHaveCount(1);
  // The later printout lies above the earlier one and closes first.
  await vorschauen.nth(1).locator('.modal-fuss').getByRole('button', { name: 'Schließen' }).click();
  await expect(vorschauen).toHaveCount(1);
  await expect(vorschauen).toContainText('GS-TEST-0001');
});

test('after a sale of two vouchers: the receipt prints silently by itself, each voucher on its own printout, the receipt again on request', async ({
  page,
  standin,
}) => {
  // Made before the sale, so that k1(1) names the receipt that this sale produces.
  const k1 = folgenummern(standin.laden, KASSE_1);
  await page.goto('/pos/');
  await anmelden(page);
  // An enabled tile shows that the articles have been loaded; a number typed earlier might find no
  // article.
  await expect(page.locator('#tiles .kachel', { hasText: 'Apfelschorle' }).first()).toBeEnabled();
  const pad = page.locator('.nummernblock');
  for (const t of '1038') await pad.getByRole('button', { name: t, exact: true }).click();
  await pad.getByRole('button', { name: 'Code übernehmen' }).click();
  // This article has no fixed price, so its value is asked for. The digits fill from the right
  // with two decimals: 2500 becomes 25,00 €.
  const betrag = dialog(page, 'Betrag für „Geschenkgutschein"');
  for (const t of '2500') await betrag.getByRole('button', { name: t, exact: true }).click();
  await betrag.getByRole('button', { name: 'Übernehmen' }).click();
  // Selecting the line first makes the keypad's next digits count for its quantity. Two pieces at
  // 25,00 € bring the receipt to 50,00 €.
  await page.locator('#bon .bonzeile', { hasText: 'Geschenkgutschein' }).click();
  await pad.getByRole('button', { name: '2', exact: true }).click();
  await pad.getByRole('button', { name: 'Menge übernehmen' }).click();
  await expect(page.locator('#bon .bonzeile', { hasText: 'Geschenkgutschein' })).toContainText('2 × 25,00');

  await page.locator('#bezahlen').click();
  const zahlung = page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: 'Zahlung — ' }) });
  // 5000 is read as 50,00 €, exactly the amount due, so no change comes into play.
  for (const t of '5000') await zahlung.getByRole('button', { name: t, exact: true }).click();
  await zahlung.getByRole('button', { name: 'Abschließen' }).click();
  const abschluss = dialog(page, 'Verkauf abgeschlossen');
  await expect(abschluss).toContainText('2 Gutscheine ausgestellt');
  // Quantity 2 must produce two vouchers with codes of their own, not one worth 50,00 €. Filtering
  // by the value 25 finds them, because no other voucher has that value here.
  const codes = standin.laden.gutscheine.filter((g) => g.wert === 25).map((g) => g.code);
  expect(codes).toHaveLength(2);

  // The automatic print went out silently, with the drawer for the cash.
  await expect
    .poll(() => anfragenAn(standin, '/api/v1/pos/print', 'POST').map((a) => a.body))
    .toEqual([{ registerId: KASSE_1, receiptId: standin.laden.belege[0].belegId, text: null, openDrawer: true }]);
  // The automatic print above is already recorded at this point, so the absence of a preview shows
  // that it ran silently.
  await expect(dialog(page, 'Belegvorschau (Drucker simuliert)')).toHaveCount(0);

  await abschluss.getByRole('button', { name: 'Gutscheine drucken' }).click();
  const vorschau = dialog(page, 'Belegvorschau (Drucker simuliert)');
  await expect(vorschau).toHaveCount(2);
  await expect(vorschau.nth(0)).toContainText(codes[0]);
  await expect(vorschau.nth(1)).toContainText(codes[1]);
  await expect(vorschau.nth(0)).toContainText('Wert: 25,00 €');
  // Closed from the top down: the second preview lies over the first and would catch a click meant
  // for the button underneath.
  for (const v of [vorschau.nth(1), vorschau.nth(0)])
    await v.locator('.modal-fuss').getByRole('button', { name: 'Schließen' }).click();
  // The completion stays open, so that a jammed voucher can be printed again.
  await expect(abschluss).toBeVisible();

  await abschluss.getByRole('button', { name: 'Beleg drucken' }).click();
  await expect(vorschau.locator('.beleg-gross').first()).toHaveText(`Bon ${k1(1)}`);
  // In order: the automatic receipt opens the drawer, the two vouchers leave it shut, and the
  // receipt printed on request opens it again.
  expect(
    anfragenAn(standin, '/api/v1/pos/print', 'POST').map((a) => (a.body as { openDrawer: boolean }).openDrawer),
  ).toEqual([true, false, false, true]);
});
