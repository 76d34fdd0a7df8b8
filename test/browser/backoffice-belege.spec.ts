// The back office's receipts page and receipt view against the stand-in: the list's badges, the
// view's lines and approval, the receipt text as printed, invoices from a receipt and full returns,
// with the refusals and dropped connections each of them can meet.
import type { Page } from '@playwright/test';
import type { Belegsatz } from '../../server/standin/kunden.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// Service workers stay blocked so that requests go through to the server, where the recorded
// request list and the planned faults below can see them. A worker answering from its cache would
// slip past both.
test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
/**
 * Two dialogs can be open at once, the preview above the receipt view, so the title picks one. A
 * string title matches as a substring: "Beleg K1-1" would also fit a K1-10, which the three
 * receipts below avoid.
 */
const dialog = (page: Page, titel: string | RegExp) =>
  page.getByRole('dialog').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
/**
 * The kind is a CSS class; this spec uses ok, warn and bad. Comparing with a single string needs
 * exactly one toast of that kind on screen.
 */
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);

/**
 * Builds a complete signed sale whose id ends in n padded to twelve digits, so 1 gives
 * ...000000000001 and the id keeps the 36 characters of a UUID. The overrides are spread last and
 * replace whole fields: passing positionen would drop both default lines, not merge with them.
 */
function beleg(n: number, mehr: Partial<Belegsatz> = {}): Belegsatz {
  return {
    id: `0b5f6a1e-0000-4000-b000-${String(n).padStart(12, '0')}`,
    receiptNumber: `K1-${n}`,
    art: 'Verkauf',
    closedAt: '2026-03-05T10:15:00Z',
    cashierName: 'Marie Schneider',
    zahlarten: ['Bar'],
    signiert: true,
    summe: 12.5,
    customerId: '0b5f6a1e-0000-4000-9000-000001000001',
    gegeben: 20,
    rueckgeld: 7.5,
    rabattFreigabeName: null,
    positionen: [
      {
        position: 1,
        articleNumber: '1001',
        name: 'Jagdmesser',
        quantity: 1,
        unitPriceGross: 12.5,
        summe: 12.5,
        vatRate: 19,
        serialNumber: 'SN-77',
        parentLineId: null,
      },
      {
        position: 2,
        articleNumber: '1002',
        name: 'Äpfel',
        quantity: 0.5,
        unitPriceGross: 0,
        summe: 0,
        vatRate: 7,
        serialNumber: null,
        parentLineId: null,
      },
    ],
    steuern: [{ vatRate: 19, net: 10.5, vat: 2, gross: 12.5 }],
    ...mehr,
  };
}

/**
 * The tests address these by row index, so their order matters. The first has an approved
 * discount, the second lacks cashier, payment kinds, customer and signature, and the third carries
 * two obstacles to a return at once: a redeemed voucher and a missing signature.
 */
const ARCHIV = [
  beleg(1, { rabattFreigabeName: 'Marie Schneider' }),
  beleg(2, { art: 'Retoure', signiert: false, cashierName: null, zahlarten: [], customerId: null }),
  beleg(3, { gutscheinEingeloest: true, signiert: false }),
];

test.describe('with three receipts', () => {
  test.use({ seed: { belegarchiv: ARCHIV } });

  test('lists them with kind badge, signature badge and dashes; a row opens the view', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#belege');
    await expect(inhalt(page).locator('h1')).toHaveText('Belege');
    const zeilen = inhalt(page).locator('tbody tr');
    await expect(zeilen).toHaveCount(3);
    // The request list is a plain array read once without retrying, so the row count above has to
    // come first. Query values are strings, and the exact comparison rules out further parameters.
    expect(standin.anfragen.find((a) => a.path === '/api/v1/receipts')?.query).toEqual({ take: '200' });
    // An array must match in number too, so this also shows that a plain sale carries no kind
    // badge.
    await expect(zeilen.nth(0).locator('.badge')).toHaveText(['signiert']);
    // The hour is left open because it depends on the browser's time zone: 10:15 UTC keeps its
    // minutes in zones shifted by whole hours. Null and an empty list both end up as a dash.
    await expect(zeilen.nth(1).locator('td')).toHaveText([
      'K1-2 Retoure',
      /^05\.03\.26, \d\d:15$/,
      '—',
      '2',
      '—',
      'wartet',
      '12,50 €',
    ]);
    await expect(zeilen.nth(1).locator('.badge.warn')).toHaveText(['Retoure', 'wartet']);

    await zeilen.nth(0).click();
    const d = dialog(page, 'Beleg K1-1');
    // Total, amount given and change, in that order: 20.00 given for 12.50 leaves 7.50.
    await expect(d.locator('.kpi-wert')).toHaveText(['12,50 €', '20,00 €', '7,50 €']);
    // The view holds two tables; the first has the lines, the second the taxes. The doubled "SN
    // SN-77" is right: the view puts its own "SN" before the serial number, which here begins with
    // the same letters.
    await expect(d.locator('tbody').first().locator('tr').nth(0).locator('td')).toHaveText([
      '1',
      'Jagdmesser · SN SN-77',
      '1',
      '12,50 €',
      '19 %',
      '12,50 €',
    ]);
    // This line has a null serial number, so nothing may follow the name. The next check shows 0.5
    // written with a decimal comma.
    await expect(d.locator('tbody').first().locator('tr').nth(1).locator('td').nth(1)).toHaveText('Äpfel');
    await expect(d.locator('tbody').first().locator('tr').nth(1).locator('td').nth(2)).toHaveText('0,5');
    await expect(d.getByText('Rabatt freigegeben von')).toBeVisible();
    await expect(d.locator('.hint')).toHaveText(
      'Rabatt freigegeben von Marie Schneider — der Satz lag über der Grenze des kassierenden Mitarbeiters.',
    );
    await expect(d.locator('tbody').nth(1).locator('td')).toHaveText(['19 %', '10,50 €', '2,00 €', '12,50 €']);
    // The list fixes both the set and the order of the buttons, so a new button in the footer has
    // to be added here.
    await expect(d.locator('.modal-fuss button')).toHaveText([
      'Bon-Text',
      'Rechnung erstellen',
      'Retoure buchen',
      'Schließen',
    ]);
  });

  test('"Bon-Text" shows the logo and the QR picture; an expired sign-in gives a toast and no preview', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    standin.laden.marke = { logoUrl: '/shared/marke/zelvora-logo-primary.svg' };
    await page.goto('/backoffice/#belege');
    await inhalt(page).locator('tbody tr').first().click();
    const d = dialog(page, 'Beleg K1-1');
    await d.getByRole('button', { name: 'Bon-Text' }).click();
    const vorschau = dialog(page, 'Bonvorschau');
    await expect(vorschau.locator('img.beleg-logo')).toHaveAttribute('src', /zelvora-logo-primary\.svg$/);
    await expect(vorschau.locator('img.beleg-qr')).toHaveAttribute('src', /^\/api\/v1\/receipts\/qr\.svg\?text=/);
    await expect(vorschau.locator('.beleg-block')).toContainText('Jagdmesser');
    await vorschau.locator('.modal-fuss').getByRole('button', { name: 'Schließen' }).click();
    await expect(d).toBeVisible();

    // The sessions vanish on the server only, while the open view stays as it is. The next request
    // is the first to notice. The toast is awaited before counting previews, since a count of zero
    // would also hold before the answer came.
    standin.laden.sitzungen.clear();
    await d.getByRole('button', { name: 'Bon-Text' }).click();
    await expect(toast(page, 'bad')).toHaveText('Nicht angemeldet.');
    await expect(dialog(page, 'Bonvorschau')).toHaveCount(0);
  });

  test('"Bon-Text" shows the signature the fiscal device recorded, or the outage of a receipt still waiting', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    const eintrag = standin.laden.fiskal.archiv.find((z) => z.belegnummer === 'K1-1' && z.signiert);
    await page.goto('/backoffice/#belege');
    const zeilen = inhalt(page).locator('tbody tr');
    await zeilen.first().click();
    await dialog(page, 'Beleg K1-1').getByRole('button', { name: 'Bon-Text' }).click();
    const block = dialog(page, 'Bonvorschau').locator('.beleg-block');
    await expect(block).toContainText('TSE-Signatur:');
    // The raw text is read because its line breaks and runs of spaces matter below; the text
    // matchers would fold them. It is read once, so the check above must first have waited for the
    // signature.
    const text = (await block.textContent()) ?? '';
    expect(text).toMatch(new RegExp(`\\nTSE-Transaktion: +${eintrag?.transaktionsnummer}\\n`));
    expect(text).toMatch(new RegExp(`\\nTSE-Signaturzähler: +${eintrag?.signaturzaehler}\\n`));
    // The value is set flush right in a line of 42 characters, of which "TSE-Ende:" takes 9. A
    // value of 24 characters would therefore have 42 - 9 - 24 = 9 spaces before it.
    expect(text).toContain(`TSE-Ende:${' '.repeat(42 - 9 - String(eintrag?.ende).length)}${eintrag?.ende}\n`);
    // Serial number and signature stand in full, over as many lines as they need.
    expect(text.replaceAll('\n', '')).toContain(`TSE-Seriennummer:${eintrag?.seriennummer}`);
    expect(text.replaceAll('\n', '')).toContain(`TSE-Signatur:${eintrag?.signatur}`);
    // The preview lies over the receipt view, so it is closed first; both must go before the next
    // row can be clicked.
    for (const titel of ['Bonvorschau', 'Beleg K1-1'])
      await dialog(page, titel).locator('.modal-fuss').getByRole('button', { name: 'Schließen' }).click();

    await zeilen.nth(1).click();
    await dialog(page, 'Beleg K1-2').getByRole('button', { name: 'Bon-Text' }).click();
    const wartend = dialog(page, 'Bonvorschau').locator('.beleg-block');
    // Waiting for the outage sentence shows that the text has arrived, which gives the absence
    // check after it a meaning.
    await expect(wartend).toContainText('Sicherheitseinrichtung ausgefallen');
    await expect(wartend).not.toContainText('TSE-');
  });

  test('"Rechnung erstellen" names the invoice and goes to the invoices page', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#belege');
    await inhalt(page).locator('tbody tr').first().click();
    // The planned answer fixes the invoice number that the toast must repeat, and it holds for one
    // request only.
    standin.stoeren('POST', /^\/api\/v1\/invoices\/from-receipt\//, { status: 201, body: { nummer: 'R-17' }, mal: 1 });
    await dialog(page, 'Beleg K1-1').getByRole('button', { name: 'Rechnung erstellen' }).click();
    await expect(toast(page, 'ok')).toHaveText('Rechnung R-17 erstellt.');
    await expect(page).toHaveURL(/#rechnungen$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The trailing slash in the filter leaves out a request for the plain invoice list, which the
    // page reached by now may send. The address carries the receipt's id, not its printed number.
    expect(standin.anfragen.filter((a) => a.path.startsWith('/api/v1/invoices/')).map((a) => [a.path, a.body])).toEqual(
      [[`/api/v1/invoices/from-receipt/${ARCHIV[0].id}`, {}]],
    );
  });

  for (const [fall, stoerung, satz] of [
    ['refused with a sentence', null, 'Am Beleg hängt kein Kunde — eine Rechnung braucht einen Empfänger.'],
    ['refused without one', { status: 422, body: {} }, 'Für eine Rechnung muss am Beleg ein Kunde hängen.'],
    ['without an answer', { abbrechen: true }, 'Keine Verbindung zum Server.'],
    ['answered without a number', { status: 201, body: {} }, 'Rechnung erstellt.'],
  ] as const) {
    test(`an invoice ${fall} says "${satz}"`, async ({ page, context, server, standin }) => {
      await angemeldet(context, server, standin);
      await page.goto('/backoffice/#belege');
      await inhalt(page).locator('tbody tr').nth(1).click();
      if (stoerung) standin.stoeren('POST', /^\/api\/v1\/invoices\//, stoerung);
      const d = dialog(page, 'Beleg K1-2');
      await d.getByRole('button', { name: 'Rechnung erstellen' }).click();
      // Success is told by the sentence alone. It closes the view and gives an ok toast; refusals
      // and a dropped connection give a warning and leave the view open.
      const erfolg = satz === 'Rechnung erstellt.';
      await expect(toast(page, erfolg ? 'ok' : 'warn')).toHaveText(satz);
      await expect(d).toHaveCount(erfolg ? 0 : 1);
    });
  }

  test('a full return refused with two obstacles shows both; a booked one joins the list', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#belege');
    await inhalt(page).locator('tbody tr').nth(2).click();
    await dialog(page, 'Beleg K1-3').getByRole('button', { name: 'Retoure buchen' }).click();
    await expect(dialog(page, 'Beleg K1-3')).toHaveCount(0);
    // A locator is looked up anew at each use, so this one also finds the questions opened later
    // for the first receipt.
    const frage = page.getByRole('dialog').filter({ hasText: 'Vollständige Retoure buchen?' });
    await frage.getByRole('button', { name: 'Ja, ausführen' }).click();
    // Both obstacles come in one toast, joined by a space. The row count after it shows that the
    // refused return was not listed.
    await expect(toast(page, 'bad')).toHaveText(
      'Ein Gutschein dieses Belegs ist schon eingelöst. Die Signatur des Belegs steht noch aus.',
    );
    await expect(inhalt(page).locator('tbody tr')).toHaveCount(3);

    await inhalt(page).locator('tbody tr').nth(0).click();
    await dialog(page, 'Beleg K1-1').getByRole('button', { name: 'Retoure buchen' }).click();
    await frage.getByRole('button', { name: 'Abbrechen' }).click();
    // The single request is the refused one for K1-3; cancelling the question for K1-1 has sent
    // nothing.
    expect(standin.anfragen.filter((a) => a.path.endsWith('/return'))).toHaveLength(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await inhalt(page).locator('tbody tr').nth(0).click();
    await dialog(page, 'Beleg K1-1').getByRole('button', { name: 'Retoure buchen' }).click();
    await frage.getByRole('button', { name: 'Ja, ausführen' }).click();
    await expect(toast(page, 'ok')).toHaveText('Retoure RT-1001 gebucht.');
    // The booked return is a receipt of its own: three rows become four, with the new one on top.
    await expect(inhalt(page).locator('tbody tr')).toHaveCount(4);
    await expect(inhalt(page).locator('tbody tr').first().locator('td').first()).toHaveText('RT-1001 Retoure');
  });

  test('a receipt that cannot be read gives a toast and no view', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#belege');
    // The pattern asks for a 36-character id after the slash, so only reading a single receipt
    // fails and the list stays readable.
    standin.stoeren('GET', /^\/api\/v1\/receipts\/[0-9a-f-]{36}$/, {
      status: 404,
      body: { fehler: 'Diesen Beleg gibt es nicht.' },
    });
    await inhalt(page).locator('tbody tr').first().click();
    await expect(toast(page, 'bad')).toHaveText('Diesen Beleg gibt es nicht.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test("an unreadable list fails the page with the server's sentence", async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  // Set before the page is opened, because the list is fetched while loading. The page puts its
  // own words before the server's sentence.
  standin.stoeren('GET', '/api/v1/receipts', { status: 503, body: { fehler: 'Die Belege sind gerade nicht lesbar.' } });
  await page.goto('/backoffice/#belege');
  await expect(inhalt(page).locator('.notice.bad')).toHaveText(
    'Diese Seite konnte nicht geladen werden: Die Belege sind gerade nicht lesbar.',
  );
});

test('the sample shop shows its 200 receipts', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#belege');
  await expect(inhalt(page).locator('tbody tr')).toHaveCount(200);
});
