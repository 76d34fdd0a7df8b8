// A return at the till gives back what its sale took, by the means it took it: the dialog shows
// the cash paid out, the voucher share back on its voucher and the points back on the account
// before the booking; the stamps of a returned purchase go back with the reward they filled, or
// the return is refused with a sentence; a regulated piece comes back into the weapons book. The
// owner sees each in the back office: the voucher's history, the customer's points, the book.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { kundeId } from '../../server/standin/kunden.js';
import { KASSE_1 } from '../../server/standin/seed.js';
import { verkauf, zeile } from '../hilfen/verkauf.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden } from './pos-hilfen.js';
import { angemeldet } from './sitzung.js';

// With workers blocked, Playwright lets no service worker register, so the page's requests go out
// directly instead of passing through a worker first.
test.use({ serviceWorkers: 'block' });

/**
 * The first two tests sell to this customer and later read her account, so the sale and the checks
 * must use the same id.
 */
const ANNA = kundeId(1);
/**
 * Finds a dialog by the heading inside it. `exact` matters for string titles: without it a longer
 * heading containing the same words would match too.
 */
const dialog = (page: Page, titel: string | RegExp) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: titel, exact: true }) });
/**
 * The back office windows are found by class and title text. `hasText` matches a substring, so a
 * title may carry more than the words given.
 */
const modal = (page: Page, titel: string | RegExp) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
/**
 * Joins the amount and its currency sign with a no-break space. `replace` with a string changes
 * the first space alone, which is enough for a text such as 10,50 €.
 */
const eur = (text: string) => text.replace(' ', '\u00a0');

/** A sale booked at the first register as a till books it; answers the sale's answer. */
async function verkaufen(standin: Standin, mehr: Record<string, unknown>) {
  const r = await standin.app.fetch(
    new Request('http://standin/api/v1/pos/sale', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': standin.kassiererAnmelden('2', KASSE_1) },
      body: JSON.stringify(verkauf(mehr)),
    }),
  );
  // A refused sale has to fail here, otherwise the test would stumble later over a missing receipt
  // number or reward code.
  expect(r.status).toBe(200);
  // The cast checks nothing at run time; it names the fields the tests read from the answer.
  return (await r.json()) as { belegId: string; belegnummer: string; stempel: { gutscheinCodes: string[] }[] };
}
/**
 * The amount given equals the amount due, so these sales carry no change that could blur the cash
 * share of a return.
 */
const bar = (betrag: number) => ({ zahlungsart: 'Bar', betrag, gegeben: betrag });

/**
 * Loads the till afresh, signs in and picks the receipt by its number. The locator it returns is
 * lazy: nothing here waits for the second dialog, the caller's first expectation or click does. A
 * return later in the same session repeats the button steps instead, without this reload and
 * sign-in.
 */
async function retoureOeffnen(page: Page, nummer: string) {
  await page.goto('/pos/');
  await anmelden(page, '1', '1234');
  await page.locator('.bonleiste .bonaktion[data-funktion="retoure"]').click();
  await dialog(page, 'Retoure — Beleg wählen')
    .getByRole('button', { name: new RegExp(nummer) })
    .click();
  return dialog(page, `Retoure zu ${nummer}`);
}

test('a sale paid in cash, by voucher and by points goes back by those means, shown before it is booked', async ({
  page,
  context,
  server,
  standin,
}) => {
  // 20 × 2.49 makes 49.80, split three ways: 1250 points are worth 12.50, the cash is 7.30, and
  // the voucher covers the remaining 30.00.
  const sale = await verkaufen(standin, {
    kundeId: ANNA,
    positionen: [zeile(1005, 20, 2.49, { name: 'Orangensaft 1 l' })],
    gutscheine: ['GS-ABCD-EFGH-JKLM'],
    punkteEinloesen: 1250,
    zahlungen: [bar(7.3)],
  });
  const menge = await retoureOeffnen(page, sale.belegnummer);
  // The dialog opens with the whole quantity chosen, so the first figures are those of a full
  // return.
  await expect(menge.locator('.retoure-gesamt')).toHaveText('Erstattung−49,80 €');
  // An array given to `toHaveText` fixes both the number of lines and their order, so an extra
  // means of repayment would fail as well.
  await expect(menge.locator('.retoure-weg')).toHaveText([
    'Bar ausgezahlt−7,30 €',
    'Zurück auf Gutschein GS-ABCD-EFGH-JKLM30,00 €',
    '1.250 Punkte zurück aufs Punktekonto12,50 €',
  ]);
  // Seven of twenty: each means its share, the tie of a cent going to the cash.
  const saft = menge.locator('.retoure-zeile', { hasText: 'Orangensaft' });
  // Thirteen presses take the quantity from 20 down to 7.
  for (let i = 0; i < 13; i++) await saft.getByRole('button', { name: 'Eine weniger' }).click();
  await expect(saft.locator('.menge')).toHaveText('7');
  // At 7/20 the cash share is 7.30 × 0.35 = 2.555 and rounds up to 2.56. The points come to 437.5
  // and round down to 437, worth 4.37. With 10.50 for the voucher the parts add up to 17.43, which
  // is 7 × 2.49.
  await expect(menge.locator('.retoure-weg')).toHaveText([
    'Bar ausgezahlt−2,56 €',
    'Zurück auf Gutschein GS-ABCD-EFGH-JKLM10,50 €',
    '437 Punkte zurück aufs Punktekonto4,37 €',
  ]);
  await menge.getByRole('button', { name: 'Retoure buchen' }).click();
  const fertig = dialog(page, 'Retoure gebucht');
  await expect(fertig.locator('.betrag')).toHaveText('17,43 €');
  await expect(fertig.locator('.retoure-weg')).toHaveText([
    'Bar ausgezahlt−2,56 €',
    'Zurück auf Gutschein GS-ABCD-EFGH-JKLM10,50 €',
    '437 Punkte zurück aufs Punktekonto4,37 €',
  ]);
  const nummer = (await fertig.locator('.nummer').textContent()) ?? '';
  // The last sale request is the return itself. `toMatchObject` compares array lengths, so cash
  // must be its one payment: the voucher and points shares are not sent as payments.
  expect(anfragenAn(standin, '/api/v1/pos/sale', 'POST').at(-1)?.body).toMatchObject({
    zahlungen: [{ zahlungsart: 'Bar', betrag: -2.56, gegeben: -2.56 }],
  });
  await fertig.getByRole('button', { name: 'Weiter' }).click();

  // The rest: the last pieces take each remainder.
  await page.locator('.bonleiste .bonaktion[data-funktion="retoure"]').click();
  await dialog(page, 'Retoure — Beleg wählen')
    .getByRole('button', { name: new RegExp(sale.belegnummer) })
    .click();
  const rest = dialog(page, `Retoure zu ${sale.belegnummer}`);
  // The remainders are differences from the first return, not newly rounded shares: 7.30 − 2.56 =
  // 4.74, 30.00 − 10.50 = 19.50 and 1250 − 437 = 813. Together they give 32.37, which is 13 ×
  // 2.49.
  await expect(rest.locator('.retoure-weg')).toHaveText([
    'Bar ausgezahlt−4,74 €',
    'Zurück auf Gutschein GS-ABCD-EFGH-JKLM19,50 €',
    '813 Punkte zurück aufs Punktekonto8,13 €',
  ]);

  // The owner sees the voucher's history and the points, each naming the return.
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#gutscheine');
  await page.locator('#main tbody tr', { hasText: 'GS-ABCD-EFGH-JKLM' }).click();
  const gutschein = modal(page, 'Gutschein GS-ABCD-EFGH-JKLM');
  // The second return was opened but not booked, so just the first one's 10.50 is back on the
  // voucher.
  await expect(gutschein.locator('.kpi', { hasText: 'Restwert' })).toContainText(eur('10,50 €'));
  await expect(gutschein.locator('tbody tr').first()).toContainText('Retoure');
  await expect(gutschein.locator('tbody tr').first()).toContainText(nummer);
  await page.goto('/backoffice/#treue');
  await page.locator('#main .card', { hasText: 'Teilnehmer' }).locator('tbody tr', { hasText: 'Anna Becker' }).click();
  const konto = modal(page, 'Treuekonto Anna Becker');
  // The return leaves two entries at the top of the account; the second holds the refunded points
  // and the receipt number.
  await expect(konto.locator('tbody tr').nth(0)).toContainText('Retoure');
  await expect(konto.locator('tbody tr').nth(1)).toContainText('Erstattung');
  await expect(konto.locator('tbody tr').nth(1)).toContainText('437');
  await expect(konto.locator('tbody tr').nth(1)).toContainText(nummer);
});

test('a purchase that filled the stamp card goes back with its reward voided; once redeemed, it is refused', async ({
  page,
  context,
  server,
  standin,
}) => {
  const kaffee = zeile(1006, 2, 2.2, { name: 'Kaffee to go' });
  const erst = await verkaufen(standin, { kundeId: ANNA, positionen: [kaffee], zahlungen: [bar(4.4)] });
  // Five more fill the card again from nothing.
  const zweit = await verkaufen(standin, {
    kundeId: ANNA,
    positionen: [zeile(1006, 5, 2.2, { name: 'Kaffee to go' })],
    zahlungen: [bar(11)],
  });
  // The code exists because this purchase of two coffees completed a card; it is the reward that
  // must be voided when the purchase goes back.
  const [praemie] = erst.stempel[0].gutscheinCodes;
  // The second purchase's reward is redeemed: its purchase cannot go back.
  await verkaufen(standin, { positionen: [zeile(1006, 1, 2.2)], gutscheine: [zweit.stempel[0].gutscheinCodes[0]] });

  const menge = await retoureOeffnen(page, zweit.belegnummer);
  await menge.getByRole('button', { name: 'Retoure buchen' }).click();
  await expect(page.locator('#toasts .toast.bad')).toContainText(
    `aus diesem Einkauf ist schon eingelöst: Die Stempel der Karte „Kaffeekarte" gehen nicht zurück, die Retoure so nicht.`,
  );
  // The refusal leaves the dialog open, so it has to be cancelled before the next receipt can be
  // chosen.
  await expect(menge).toBeVisible();
  await menge.getByRole('button', { name: 'Abbrechen' }).click();

  // Read after the refused attempt, so the comparison below covers the successful return alone.
  const stempel = standin.laden.treuekonten[ANNA].stempel;
  await page.locator('.bonleiste .bonaktion[data-funktion="retoure"]').click();
  await dialog(page, 'Retoure — Beleg wählen')
    .getByRole('button', { name: new RegExp(erst.belegnummer) })
    .click();
  await dialog(page, `Retoure zu ${erst.belegnummer}`).getByRole('button', { name: 'Retoure buchen' }).click();
  await expect(dialog(page, 'Retoure gebucht')).toBeVisible();
  // Voiding the reward puts the five stamps it used back on the card, and the two stamps of the
  // returned coffees come off: a net gain of three.
  expect(standin.laden.treuekonten[ANNA].stempel).toBe(stempel + 5 - 2);

  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#gutscheine');
  await page.locator('#main tbody tr', { hasText: praemie }).click();
  const gutschein = modal(page, `Gutschein ${praemie}`);
  await expect(gutschein).toContainText('Gesperrt');
  await expect(gutschein.locator('tbody tr').first()).toContainText('Zurückgenommen');
});

test('a regulated piece returned at the till enters the weapons book and its report before it is in stock', async ({
  page,
  context,
  server,
  standin,
}) => {
  const sale = await verkaufen(standin, {
    kundeId: kundeId(7),
    positionen: [zeile(1042, 1, 89, { name: 'Jagdmesser', seriennummer: 'SN-1042-1' })],
    zahlungen: [bar(89)],
  });
  const menge = await retoureOeffnen(page, sale.belegnummer);
  await expect(menge.locator('.retoure-weg')).toHaveText(['Bar ausgezahlt−89,00 €']);
  await menge.getByRole('button', { name: 'Retoure buchen' }).click();
  const fertig = dialog(page, 'Retoure gebucht');
  const nummer = (await fertig.locator('.nummer').textContent()) ?? '';
  expect(standin.laden.serienstuecke.find((s) => s.serialNumber === 'SN-1042-1')?.status).toBe('ImBestand');

  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#waffenrecht');
  const buch = page.locator('#main .card').filter({ has: page.locator('h2', { hasText: /^Waffenbuch/ }) });
  // Both filters must hit the same row: the serial number picks out the piece, and the entry kind
  // tells its coming back from other entries about it.
  await expect(buch.locator('tbody tr', { hasText: 'Erwerb' }).filter({ hasText: 'SN-1042-1' })).toContainText(
    'Paul Richter',
  );
  await expect(buch.locator('.karten-kopf .badge')).toHaveText('unversehrt');
  // The newest report must name the piece and the return's own receipt number, which ties it to
  // this booking.
  expect(standin.laden.waffen.meldungen.at(-1)).toMatchObject({
    art: 'Erwerb',
    bezeichnung: `Rücknahme Jagdmesser Nr. SN-1042-1 (Retoure ${nummer})`,
    status: 'Eingereiht',
  });
});
