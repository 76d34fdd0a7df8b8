// The back office's consignment goods against the stand-in: the expected payout while the terms
// are typed, the intake and its receipt, returns, and payouts in cash from the running session (in
// its cash book) or by transfer, with the session look-up's failures.
import type { Page } from '@playwright/test';
import { KASSE_1 } from '../../server/standin/kassendaten.js';
import { kommissionId } from '../../server/standin/kommissiondaten.js';
import { kundeId } from '../../server/standin/kunden.js';
import { artikelId } from '../../server/standin/kennungen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * The number matches as part of the row's text, so 'KO-1' would also find a KO-10. The tests here
 * get no further than KO-5.
 */
const zeile = (page: Page, nummer: string) => inhalt(page).locator('table.data tbody tr', { hasText: nummer });
/**
 * Asks for the request log alone, so the helper below accepts whatever object carries one.
 */
type Anfragen = { anfragen: { method: string; path: string; query: Record<string, string>; body: unknown }[] };
/**
 * Compares the end of the path. '/abrechnen' therefore matches without knowing the item's id,
 * while '/api/v1/kommission' does not match the paths below it.
 */
const gesendet = (standin: Anfragen, method: string, endung: string) =>
  standin.anfragen.filter((a) => a.method === method && a.path.endsWith(endung));

/**
 * Waits for the heading, because a hash change gives no page load to wait for.
 */
async function kommissionsseite(page: Page): Promise<void> {
  await page.goto('/backoffice/#kommission');
  await expect(inhalt(page).locator('h1')).toHaveText('Kommissionsware');
}

test('shows what stands in the shop for others apart from what is owed, with each state’s actions', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await kommissionsseite(page);
  // The figures keep two things apart: one piece worth 450,00 € still in the shop, and 88,00 €
  // owed for the sold KO-2. The payout test below brings the last one to 0,00 €.
  await expect(inhalt(page).locator('.kpi-wert')).toHaveText(['1', '450,00\u00a0€', '88,00\u00a0€']);
  // Name and serial number are separate elements in one cell. Their text is joined without a
  // space, hence 'StahlrahmenRR-2231'.
  await expect(zeile(page, 'KO-1').locator('td').nth(2)).toHaveText('Rennrad StahlrahmenRR-2231');
  await expect(zeile(page, 'KO-1').locator('td').nth(5)).toHaveText('—');
  // The state decides the buttons: an accepted piece can be returned, a sold one paid out, and the
  // two finished states leave just the receipt. An array in toHaveText also fixes number and
  // order, so an extra button would fail.
  for (const [nummer, zustand, knoepfe] of [
    ['KO-1', 'Angenommen', ['Beleg', 'Zurück']],
    ['KO-2', 'Verkauft', ['Beleg', 'Abrechnen']],
    ['KO-3', 'Abgerechnet', ['Beleg']],
    ['KO-4', 'Zurückgegeben', ['Beleg']],
  ] as const) {
    await expect(zeile(page, nummer).locator('td').nth(6)).toHaveText(zustand);
    await expect(zeile(page, nummer).getByRole('button')).toHaveText([...knoepfe]);
  }
});

test('the intake shows the split as it is typed, in whole cents, and sends what was typed', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await kommissionsseite(page);
  await inhalt(page).getByRole('button', { name: 'Ware annehmen' }).click();
  const d = dialog(page);
  const zeileAuszahlung = d.locator('.kommission-auszahlung');
  await expect(zeileAuszahlung).toHaveText('Verkaufspreis eingeben, dann steht hier, was der Einlieferer bekommt.');
  await expect(d.getByLabel('Provision (%)')).toHaveValue('20');
  const preis = d.getByLabel('Verkaufspreis (EUR)');
  // Columns are price, percentage, fixed commission, minimum payout and expected sentence. In the
  // fourth row 20 % of 10 € plus 20 € fixed is 22 €, which leaves −12 €; a minimum of 0 does not
  // lift that. In the fifth, 240 € would remain, the minimum of 350 € raises it, and the price
  // caps it at 300 €.
  for (const [p, prozent, fest, mindestens, satz] of [
    ['100', '20', '0', '0', '80,00\u00a0€ für den Einlieferer, 20,00\u00a0€ für das Haus.'],
    // 185,1 ct of commission are 1,85 €; 14,5 ct are 15 ct, halves up.
    ['12,34', '15', '0', '0', '10,49\u00a0€ für den Einlieferer, 1,85\u00a0€ für das Haus.'],
    ['0,58', '25', '0', '0', '0,43\u00a0€ für den Einlieferer, 0,15\u00a0€ für das Haus.'],
    ['10', '20', '20', '0', '−12,00\u00a0€ für den Einlieferer, 22,00\u00a0€ für das Haus.'],
    ['300', '20', '0', '350', '300,00\u00a0€ für den Einlieferer, 0,00\u00a0€ für das Haus.'],
  ]) {
    await d.getByLabel('Provision (%)').fill(prozent);
    await d.getByLabel('Provision fest (EUR)').fill(fest);
    await d.getByLabel('Mindestauszahlung (EUR)').fill(mindestens);
    await preis.fill(p);
    await expect(zeileAuszahlung).toHaveText(`Beim Wunschpreis: ${satz}`);
  }
  // Clears what the last row left behind. The fixed commission is emptied rather than set to 0,
  // and the request below still has to carry 0 for it.
  await d.getByLabel('Mindestauszahlung (EUR)').fill('0');
  await d.getByLabel('Provision fest (EUR)').fill('');
  await d.getByLabel('Provision (%)').fill('15');
  await preis.fill('12,34');

  // Pressed before a consignor and an article are chosen: the dialog has to stop this itself,
  // without a request.
  await d.getByRole('button', { name: 'Annehmen' }).click();
  await expect(toast(page, 'warn')).toHaveText('Einlieferer und Artikel wählen.');
  expect(gesendet(standin, 'POST', '/api/v1/kommission')).toHaveLength(0);

  await d.getByLabel('Einlieferer').selectOption({ label: 'Anna Becker · K1' });
  await d.getByLabel('Artikel').selectOption(artikelId(1005));
  // The wait has to start before the click, otherwise the receipt window could open before anyone
  // listens for it.
  const fenster = page.waitForEvent('popup');
  await d.getByRole('button', { name: 'Annehmen' }).click();
  // The same 10,49 € as in the second row above: 12,34 € less 1,85 € commission.
  await expect(toast(page, 'ok')).toHaveText('KO-5 angenommen — Auszahlung voraussichtlich 10,49\u00a0€.');
  // Amounts go out as numbers in euros, and fields left blank as null. The split itself is shown
  // to the user, while the request carries the terms that were typed.
  expect(gesendet(standin, 'POST', '/api/v1/kommission')[0].body).toMatchObject({
    einliefererId: kundeId(1),
    artikelId: artikelId(1005),
    verkaufspreis: 12.34,
    provisionProzent: 15,
    provisionFest: 0,
    mindestauszahlung: 0,
    seriennummer: null,
    notiz: null,
    differenzbesteuert: false,
  });
  const beleg = await fenster;
  await expect(beleg.locator('h1')).toHaveText('Annahmebeleg KO-5');
  // The receipt window must have no reference back to the back office page.
  expect(await beleg.evaluate(() => window.opener)).toBeNull();
  await expect(d).toHaveCount(0);
  await expect(zeile(page, 'KO-5').locator('td').nth(6)).toHaveText('Angenommen');
});

test('a return is sent once however often it is pressed; a refusal is named', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await kommissionsseite(page);
  // Refused once; the piece stays accepted, so its button is still there for the second attempt.
  standin.stoeren('POST', /\/zurueck$/, { status: 409, body: { fehler: 'Das Stück ist gesperrt.' }, mal: 1 });
  await zeile(page, 'KO-1').getByRole('button', { name: 'Zurück' }).click();
  await expect(toast(page, 'bad')).toHaveText('Das Stück ist gesperrt.');

  // The delay keeps the request open long enough for the second click to fall into it.
  standin.stoeren('POST', /\/zurueck$/, { verzoegerungMs: 500, mal: 1 });
  const knopf = zeile(page, 'KO-1').getByRole('button', { name: 'Zurück' });
  await knopf.click();
  // force skips Playwright's wait for an enabled button. Without it the click would wait for the
  // button to become usable again instead of testing the double press.
  await knopf.click({ force: true });
  await expect(toast(page, 'ok')).toHaveText('Zurückgegeben.');
  // One is the refused attempt, the other the delayed one. The extra click added none.
  expect(gesendet(standin, 'POST', '/zurueck')).toHaveLength(2);
  await expect(zeile(page, 'KO-1').locator('td').nth(6)).toHaveText('Zurückgegeben');
});

test.describe('a payout', () => {
  test('in cash leaves the running session’s drawer as an expense of its cash book', async ({
    page,
    context,
    server,
    standin,
  }) => {
    const sitzung = standin.laden.kassensitzungen.find((s) => s.registerId === KASSE_1 && s.closedAt === null);
    if (!sitzung) throw new Error('Kasse 1 läuft nicht.');
    // A known opening amount in cents, 200,00 €, makes the balance in the cash book predictable.
    sitzung.openingCent = 20000;
    await angemeldet(context, server, standin);
    await kommissionsseite(page);
    await zeile(page, 'KO-2').getByRole('button', { name: 'Abrechnen' }).click();
    const d = dialog(page);
    await expect(d.locator('.modal-titel')).toHaveText('KO-2 abrechnen');
    await expect(d.locator('p').first()).toHaveText(
      'Verkauft am 10.12.2026 für 110,00\u00a0€ auf Beleg K1-77. Jonas Hoffmann bekommt 88,00\u00a0€.',
    );
    await expect(d.getByLabel('Zahlweg')).toHaveValue('bar');
    await d.getByRole('button', { name: 'Auszahlen' }).click();
    await expect(toast(page, 'ok')).toHaveText('Abgerechnet.');
    expect(gesendet(standin, 'GET', '/api/v1/sessions/current')[0].query.registerId).toBe(KASSE_1);
    // A cash payout names the session whose drawer the money leaves, and the cashier of that
    // session rather than the user signed in to the back office.
    expect(gesendet(standin, 'POST', '/abrechnen')[0].body).toMatchObject({
      zahlweg: 'bar',
      sitzungId: sitzung.id,
      kassiererId: sitzung.cashierId,
    });
    await expect(zeile(page, 'KO-2').locator('td').nth(6)).toHaveText('Abgerechnet');
    await expect(inhalt(page).locator('.kpi-wert').last()).toHaveText('0,00\u00a0€');

    // The cash book has to show 200,00 € opening less the 88,00 € paid out, which is 112,00 €.
    await page.goto('/backoffice/#kassenbuch');
    await expect(
      inhalt(page).locator('table.data tbody tr', { hasText: 'Kasse 1' }).first().locator('td').nth(4),
    ).toHaveText('112,00\u00a0€');
    // The expense is booked in cents with a negative sign, and toEqual on the array allows no
    // second movement.
    expect(sitzung.bewegungen).toEqual([
      expect.objectContaining({ art: 'Ausgabe', cent: -8800, reason: 'Kommission KO-2: Auszahlung an Jonas Hoffmann' }),
    ]);
  });

  test('a failing session look-up sends nothing; a transfer asks for no session', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await kommissionsseite(page);
    await zeile(page, 'KO-2').getByRole('button', { name: 'Abrechnen' }).click();
    const d = dialog(page);
    // Set while the dialog is already open, because the session is looked up when 'Auszahlen' is
    // pressed.
    standin.stoeren('GET', '/api/v1/sessions/current', { status: 500, mal: 1 });
    await d.getByRole('button', { name: 'Auszahlen' }).click();
    await expect(toast(page, 'bad')).toHaveText('Gestört: 500');
    await expect(d).toBeVisible();
    // A look-up that fails is not treated as 'no session': the payout is not sent at all and the
    // dialog stays for another try.
    expect(gesendet(standin, 'POST', '/abrechnen')).toHaveLength(0);

    // The failed look-up is already in the log, so the check below compares against this count
    // instead of 0.
    const vorher = gesendet(standin, 'GET', '/api/v1/sessions/current').length;
    await d.getByLabel('Zahlweg').selectOption('ueberweisung');
    await d.getByRole('button', { name: 'Auszahlen' }).click();
    await expect(toast(page, 'ok')).toHaveText('Abgerechnet.');
    expect(gesendet(standin, 'GET', '/api/v1/sessions/current')).toHaveLength(vorher);
    // toEqual fixes the whole body: a transfer touches no drawer and therefore carries neither
    // session nor cashier.
    expect(gesendet(standin, 'POST', '/abrechnen')[0].body).toEqual({
      zahlweg: 'ueberweisung',
      sitzungId: null,
      kassiererId: null,
    });
    expect(standin.laden.kommission.find((s) => s.id === kommissionId(2))?.status).toBe('Abgerechnet');
  });

  test.describe('with no register open', () => {
    // No session is running here, so the look-up succeeds but finds nothing, in contrast to the
    // failing look-up above.
    test.use({ seed: { offeneKassen: [] } });

    test('a cash payout goes out without a session and its refusal keeps the dialog', async ({
      page,
      context,
      server,
      standin,
    }) => {
      await angemeldet(context, server, standin);
      await kommissionsseite(page);
      await zeile(page, 'KO-2').getByRole('button', { name: 'Abrechnen' }).click();
      const d = dialog(page);
      await d.getByRole('button', { name: 'Auszahlen' }).click();
      await expect(toast(page, 'bad')).toHaveText('Für eine Barauszahlung muss die Kasse geöffnet sein.');
      await expect(d).toBeVisible();
      // The request did go out with null for both ids, so the refusal is the server's decision and
      // not a check in the dialog.
      expect(gesendet(standin, 'POST', '/abrechnen')[0].body).toMatchObject({ sitzungId: null, kassiererId: null });
    });
  });
});

test('a list that fails gives the page failure notice', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  // Set after signing in and before the page is opened, so it hits the list the page loads first.
  standin.stoeren('GET', '/api/v1/kommission', { status: 500 });
  await page.goto('/backoffice/#kommission');
  await expect(inhalt(page).locator('.notice.bad')).toHaveText('Diese Seite konnte nicht geladen werden: Gestört: 500');
});
