// The back office's customer accounts against the stand-in: the two sums kept apart, the table,
// a correction with its warnings, refusals and a lost answer, the checked statement download and
// what a reader without the write right gets.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { kundeId } from '../../server/standin/kunden.js';
import { benutzer } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * The text may match anywhere in the row, so a customer number such as K3 works as well as a name.
 */
const zeile = (page: Page, name: string) => inhalt(page).locator('table.data tbody tr', { hasText: name });
/**
 * Returns a snapshot of the corrections received so far, for whichever customer, refused attempts
 * included. Call it only after the page has shown the outcome of a press.
 */
const berichtigungen = (standin: { anfragen: { method: string; path: string; body: unknown }[] }) =>
  standin.anfragen.filter((a) => a.method === 'POST' && a.path.endsWith('/konto/berichtigen'));

/**
 * Waits for the heading, so it suits only cases where the page loads. The test of a failing
 * overview opens the address itself.
 */
async function kontenseite(page: Page): Promise<void> {
  await page.goto('/backoffice/#kundenkonten');
  await expect(inhalt(page).locator('h1')).toHaveText('Kundenkonten');
}

test('keeps what customers owe apart from their credit and lists only accounts with a balance', async ({
  page,
  context,
  server,
  standin,
}) => {
  // A second debtor on an account not yet released, with a third of a cent of noise in its balance.
  standin.laden.geld.konten[kundeId(3)] = { aktiv: false, saldo: -7.5000001, kreditlimit: 0, buchungen: [] };
  await angemeldet(context, server, standin);
  await kontenseite(page);
  const kacheln = inhalt(page).locator('.kpi');
  // Debts are 20.00 for K2 and 7.5000001 for K3, shown as 27,50; the credit of 50,00 for K1 is not
  // set off against them. Netting would give 22,50 and hide what is owed. The third tile counts
  // the three accounts with a balance.
  await expect(kacheln.locator('.kpi-wert')).toHaveText(['27,50\u00a0€', '50,00\u00a0€', '3']);
  await expect(kacheln.locator('.kpi-sub')).toHaveText([
    '2 Konten im Minus',
    'Verbindlichkeit des Betriebs',
    'ausgeglichene Konten stehen nicht hier',
  ]);
  await expect(zeile(page, 'Anna Becker').locator('td')).toHaveText([
    'Anna Becker',
    'K1',
    '1',
    '—',
    '50,00\u00a0€',
    'AuszugBerichtigen',
  ]);
  await expect(zeile(page, 'Jonas Hoffmann').locator('td').nth(3)).toHaveText('100,00\u00a0€');
  await expect(zeile(page, 'Jonas Hoffmann').locator('.saldo')).toHaveText('−20,00\u00a0€');
  // Colour depends on this class, so it is checked on a debtor and its absence on a customer in
  // credit.
  await expect(zeile(page, 'Jonas Hoffmann').locator('.saldo')).toHaveClass(/im-minus/);
  await expect(zeile(page, 'Anna Becker').locator('.saldo')).not.toHaveClass(/im-minus/);
  // An account that is not released but has a balance is still listed, with a mark beside the
  // name; otherwise its debt would be in the sum without a row.
  await expect(zeile(page, 'K3').locator('td').first()).toContainText('Konto nicht freigegeben');

  await inhalt(page).getByRole('button', { name: 'Zu den Kunden' }).click();
  await expect(page).toHaveURL(/#kunden$/);
});

test('without any balance the card says how an account comes about', async ({ page, context, server, standin }) => {
  // The accounts still exist and only their balances are zero, so the empty text must follow from
  // the balance and not from whether an account is there.
  for (const konto of Object.values(standin.laden.geld.konten)) konto.saldo = 0;
  await angemeldet(context, server, standin);
  await kontenseite(page);
  await expect(inhalt(page).locator('.card .empty')).toHaveText(
    'Noch kein Konto mit Bewegung. Ein Kundenkonto entsteht, sobald jemand Guthaben auflädt oder über das Konto bezahlt — freigegeben wird es am Kunden.',
  );
  await expect(inhalt(page).locator('.kpi-wert').last()).toHaveText('0');
});

test('an overview that fails gives the page failure notice', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  standin.stoeren('GET', '/api/v1/kundenkonto/offen', { status: 500 });
  await page.goto('/backoffice/#kundenkonten');
  await expect(inhalt(page).locator('.notice.bad')).toHaveText('Diese Seite konnte nicht geladen werden: Gestört: 500');
});

test.describe('a correction', () => {
  test('warns on an amount that is no amount or a blank reason, then −5 lowers the balance', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await kontenseite(page);
    await zeile(page, 'Jonas Hoffmann').getByRole('button', { name: 'Berichtigen' }).click();
    const d = dialog(page);
    await expect(d.locator('.modal-titel')).toHaveText('Berichtigen — Jonas Hoffmann');
    await expect(d.locator('.hint').first()).toHaveText(
      'Saldo heute: −20,00\u00a0€. Ein positiver Betrag schreibt gut, ein negativer bucht ab. Die Zeile bleibt für immer im Auszug stehen.',
    );
    const betrag = d.getByLabel('Betrag (EUR)');
    const grund = d.getByLabel('Grund');
    // The first three rows have a valid reason and the last a valid amount, so each press has
    // exactly one thing wrong. 0,004 rounds to 0,00 and counts as zero.
    for (const [b, g, warnung] of [
      ['', 'Kulanz', 'Ein Betrag über null oder darunter.'],
      ['0', 'Kulanz', 'Ein Betrag über null oder darunter.'],
      // Zero once rounded to whole cents is no amount either.
      ['0,004', 'Kulanz', 'Ein Betrag über null oder darunter.'],
      ['−5', '   ', 'Der Grund fehlt.'],
    ]) {
      await betrag.fill(b);
      await grund.fill(g);
      await d.getByRole('button', { name: 'Buchen' }).click();
      // Earlier warnings may still be on screen, so the newest toast is read.
      await expect(toast(page, 'warn').last()).toHaveText(warnung);
    }
    expect(berichtigungen(standin)).toHaveLength(0);

    // The amount field still holds −5 from the last row of the table, typed with a true minus sign
    // and sent as the number -5. The reason is trimmed on the way.
    await grund.fill('  Tippfehler  ');
    await d.getByRole('button', { name: 'Buchen' }).click();
    await expect(toast(page, 'ok')).toHaveText('Gebucht.');
    await expect(d).toHaveCount(0);
    expect(berichtigungen(standin)[0].body).toMatchObject({ betrag: -5, grund: 'Tippfehler' });
    // −20,00 less 5,00 gives −25,00 in the row, while the tile shows the debt as a positive 25,00.
    // Both must be redrawn after the booking.
    await expect(zeile(page, 'Jonas Hoffmann').locator('.saldo')).toHaveText('−25,00\u00a0€');
    await expect(inhalt(page).locator('.kpi-wert').first()).toHaveText('25,00\u00a0€');
    // The new booking stands at the front of the list, and the reason becomes part of its kind
    // after the prefix.
    expect(standin.laden.geld.konten[kundeId(2)].buchungen[0]).toMatchObject({
      art: 'Berichtigung: Tippfehler',
      betrag: -5,
    });
  });

  test('a refusal keeps the dialog with what was typed; a lost answer pressed again books once', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await kontenseite(page);
    await zeile(page, 'Anna Becker').getByRole('button', { name: 'Berichtigen' }).click();
    const d = dialog(page);
    await d.getByLabel('Betrag (EUR)').fill('12,50');
    await d.getByLabel('Grund').fill('Kulanz');
    // With mal set to 1 the refusal strikes one request and then ends, so it need not be lifted
    // before the next step.
    standin.stoeren('POST', /\/konto\/berichtigen$/, {
      status: 422,
      body: { fehler: 'Das Konto ist gesperrt.' },
      mal: 1,
    });
    await d.getByRole('button', { name: 'Buchen' }).click();
    await expect(toast(page, 'bad')).toHaveText('Das Konto ist gesperrt.');
    await expect(d.getByLabel('Betrag (EUR)')).toHaveValue('12,50');
    await expect(d.getByLabel('Grund')).toHaveValue('Kulanz');

    // The answer is lost (the browser may send again by itself): the next press carries the same id.
    standin.stoeren('POST', /\/konto\/berichtigen$/, { antwortVerlieren: true });
    // Here the booking itself may go through although the page learns nothing of it. The dialog
    // has to stay open and keep its transaction id, or a second press would book again.
    await d.getByRole('button', { name: 'Buchen' }).click();
    // Waits for a new error toast after the refusal. Its wording is left open; only the old
    // sentence must no longer be the latest.
    await expect(toast(page, 'bad').last()).not.toHaveText('Das Konto ist gesperrt.');
    await expect(d.getByLabel('Grund')).toHaveValue('Kulanz');
    standin.stoerungenAufheben();
    await d.getByRole('button', { name: 'Buchen' }).click();
    await expect(toast(page, 'ok')).toHaveText('Gebucht.');
    await expect(d).toHaveCount(0);
    // The first entry is the refused attempt and is dropped. What remains are the lost attempt, a
    // possible repeat by the browser and the final press, hence at least two and no exact number.
    const ids = berichtigungen(standin)
      .slice(1)
      .map((a) => (a.body as { clientTransactionId?: string }).clientTransactionId);
    expect(ids.length).toBeGreaterThanOrEqual(2);
    // If no id were sent, every entry would be undefined and the set below would also have size 1.
    // This line rules that out.
    expect(ids[0]).toBeTruthy();
    expect(new Set(ids).size).toBe(1);
    // 50,00 plus 12,50 once is 62,50; booked twice it would be 75,00. The stored bookings are
    // checked as well, so a right sum alone is not enough.
    await expect(zeile(page, 'Anna Becker').locator('.saldo')).toHaveText('62,50\u00a0€');
    expect(
      standin.laden.geld.konten[kundeId(1)].buchungen.filter((b) => b.art.startsWith('Berichtigung')),
    ).toHaveLength(1);
  });
});

test.describe('the statement', () => {
  test('downloads by customer number, by id without one; a failure hands over nothing', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // Emptied before the page loads, so the table already has Jonas without a number and the file
    // name must fall back to the id.
    const jonas = standin.laden.kunden.find((k) => k.id === kundeId(2));
    if (jonas) jonas.number = '';
    await angemeldet(context, server, standin);
    await kontenseite(page);

    let laden = page.waitForEvent('download');
    await zeile(page, 'Anna Becker').getByRole('button', { name: 'Auszug' }).click();
    let datei = await laden;
    expect(datei.suggestedFilename()).toBe('kontoauszug-K1.csv');
    const text = await readFile((await datei.path()) ?? '', 'utf8');
    expect(text).toContain('Aufladung (bar)');
    expect(text).toContain('50,00');

    laden = page.waitForEvent('download');
    await zeile(page, 'Jonas Hoffmann').getByRole('button', { name: 'Auszug' }).click();
    datei = await laden;
    expect(datei.suggestedFilename()).toBe(`kontoauszug-${kundeId(2)}.csv`);

    standin.stoeren('GET', /\/konto\/auszug\.csv$/, { status: 500, mal: 1 });
    // The listener is added after the two expected downloads, so only a further one can set the
    // flag. The error toast is awaited before the flag is read, because by then the failed press
    // has been handled.
    let geladen = false;
    page.on('download', () => {
      geladen = true;
    });
    await zeile(page, 'Anna Becker').getByRole('button', { name: 'Auszug' }).click();
    await expect(toast(page, 'bad')).toHaveText('Gestört: 500');
    expect(geladen).toBe(false);
  });
});

test.describe('for a user who may only read customers', () => {
  test.use({ seed: { benutzer: [benutzer('leser', ['customer.read'])] } });

  test('sees the statement but no correction', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin, 'leser');
    await kontenseite(page);
    await expect(zeile(page, 'Anna Becker').getByRole('button', { name: 'Auszug' })).toBeVisible();
    // The count covers the whole page, and the visible statement button shows beforehand that the
    // rows are drawn. An empty table would pass this check for the wrong reason.
    await expect(inhalt(page).getByRole('button', { name: 'Berichtigen' })).toHaveCount(0);
  });
});
