// The drivers page against the stand-in: the cashier each driver is linked to, creating a driver,
// settling a driver's cash, and what a failing cashier list or a refused settlement leave.
import type { Page } from '@playwright/test';
import { benutzer, ersteAntwortVerlieren } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block', seed: { gastro: true } });

const inhalt = (page: Page) => page.locator('#main');
const kachel = (page: Page, label: string) => inhalt(page).locator('.kpi', { hasText: label });
const zeile = (page: Page, name: string) => inhalt(page).locator('tbody tr', { hasText: name });
const toast = (page: Page, art?: string) => page.locator(art ? `#toasts .toast.${art}` : '#toasts .toast');

// The sign-in belongs to the context and has to come before `goto`. The tests for single rights
// sign in a second time, as their own user.
test.beforeEach(async ({ context, server, standin }) => {
  await angemeldet(context, server, standin);
});

// Each row pairs a set of rights with what it opens. The two are independent: reading shows the
// phone number but no buttons, managing gives the buttons but a dash for the number.
for (const [wer, rechte, telefon, verwalten] of [
  ['a reader of orders', ['order.read'], '0171 2345678', false],
  ['a manager of orders who reads none', ['order.manage'], '—', true],
] as const) {
  test(`${wer} sees the phone numbers ${telefon === '—' ? 'not' : 'too'}, and creates and settles ${verwalten ? 'too' : 'nothing'}`, async ({
    page,
    context,
    server,
    standin,
  }) => {
    standin.laden.benutzer.push(benutzer('disposition', [...rechte]));
    await angemeldet(context, server, standin, 'disposition');
    await page.goto('/backoffice/#fahrer');
    await expect(zeile(page, 'Tobias Klein').locator('td').nth(1)).toHaveText(telefon);
    // Ayşe Kaya is the one to look at because she carries cash. Tobias Klein has none, so his row
    // lacks the button whatever the rights.
    await expect(zeile(page, 'Ayşe Kaya').getByRole('button', { name: 'Abrechnen' })).toHaveCount(verwalten ? 1 : 0);
    await expect(inhalt(page).getByRole('button', { name: '+ Fahrer' })).toHaveCount(verwalten ? 1 : 0);
  });
}

test('lists drivers with their cashier, creates one linked to a cashier, and refuses a blank name', async ({
  page,
  server,
  standin,
}) => {
  await page.goto('/backoffice/#fahrer');
  await expect(inhalt(page).locator('h1')).toHaveText('Fahrer');
  // The inactive driver is listed but not counted; the cash of all counts.
  await expect(kachel(page, 'Fahrer').locator('.kpi-wert')).toHaveText('2');
  await expect(kachel(page, 'Unterwegs').locator('.kpi-sub')).toHaveText('alle da');
  await expect(kachel(page, 'Bargeld draußen')).toHaveClass(/warn/);
  // All six cells are compared in order. The last one is empty because 0,00 € leaves nothing to
  // settle.
  await expect(zeile(page, 'Tobias Klein').locator('td')).toHaveText([
    'Tobias Klein',
    '0171 2345678',
    'Tobias Klein',
    'da',
    '0,00\u00a0€',
    '',
  ]);
  await expect(zeile(page, 'Ayşe Kaya').locator('td').nth(2)).toHaveText('—');
  await expect(zeile(page, 'Paul Roth')).toBeVisible();
  await expect(inhalt(page).locator('section.card', { hasText: 'Die Fahrer-App' })).toContainText(
    `Adresse: ${server.url}/fahrer/ — auf dem Telefon`,
  );

  await inhalt(page).getByRole('button', { name: '+ Fahrer' }).click();
  const dialog = page.getByRole('dialog', { name: 'Fahrer anlegen' });
  await expect(dialog.getByLabel('Kassierer').locator('option').first()).toHaveText('— kein Kassierer —');
  // Three spaces are not an empty string, so the name must be judged after trimming. The dialog
  // stays open and no POST goes out.
  await dialog.getByLabel('Name').fill('   ');
  await dialog.getByRole('button', { name: 'Anlegen' }).click();
  await expect(toast(page, 'warn')).toHaveText('Ein Name ist nötig.');
  await expect(dialog).toBeVisible();
  expect(standin.anfragen.some((a) => a.method === 'POST' && a.path === '/api/v1/gastro/fahrer')).toBe(false);

  await dialog.getByLabel('Name').fill(' Mia Sommer ');
  await dialog.getByLabel('Telefon').fill('0160 111');
  // The option is chosen by its visible text, number and name, while the request must carry the
  // cashier's id.
  await dialog.getByLabel('Kassierer').selectOption({ label: '1 Marie Schneider' });
  await dialog.getByRole('button', { name: 'Anlegen' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(toast(page).last()).toHaveText('Fahrer angelegt');
  await expect(zeile(page, 'Mia Sommer').locator('td').nth(2)).toHaveText('Marie Schneider');
  // The name was typed with blanks around it and must arrive without them.
  const body = standin.anfragen.find((a) => a.method === 'POST' && a.path === '/api/v1/gastro/fahrer')?.body;
  expect(body).toMatchObject({
    name: 'Mia Sommer',
    telefon: '0160 111',
    kassiererId: '0b5f6a1e-0000-4000-8000-000000000301',
    aktiv: true,
  });
  // The value of the id is not foreseeable here, so only its presence as a string is checked.
  expect(typeof (body as { clientTransactionId?: unknown }).clientTransactionId).toBe('string');
});

test('settling a driver books the cash off; a refusal keeps the dialog open', async ({ page, standin }) => {
  await page.goto('/backoffice/#fahrer');
  await expect(zeile(page, 'Tobias Klein').getByRole('button')).toHaveCount(0);
  await zeile(page, 'Ayşe Kaya').getByRole('button', { name: 'Abrechnen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ayşe Kaya abrechnen' });
  await expect(dialog).toContainText('12,50 € sind als Bargeld unterwegs.');

  // The pattern is tied to the end of the path, so the driver's id in it need not be known. With
  // `mal: 1` only the first press is refused, and the second, in the same open dialog, goes
  // through.
  standin.stoeren('POST', /\/abrechnen$/, { status: 422, body: { fehler: 'Die Abrechnung ist gesperrt.' }, mal: 1 });
  await dialog.getByRole('button', { name: 'Abgerechnet' }).click();
  await expect(toast(page, 'bad')).toHaveText('Die Abrechnung ist gesperrt.');
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'Abgerechnet' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(toast(page).last()).toHaveText('12,50 € abgerechnet');
  // The tile falls to zero because the 12,50 € were the only cash still out.
  await expect(kachel(page, 'Bargeld draußen').locator('.kpi-wert')).toHaveText('0,00\u00a0€');
  await expect(kachel(page, 'Bargeld draußen').locator('.kpi-sub')).toHaveText('alles abgerechnet');
  await expect(zeile(page, 'Ayşe Kaya').getByRole('button')).toHaveCount(0);
});

for (const fall of [
  { wie: 'answered with the first settlement', zweite: null, satz: '12,50 € abgerechnet' },
  {
    wie: 'refused as settled by a server that forgot the id',
    zweite: { fehler: 'Es ist kein Bargeld abzurechnen.' },
    satz: 'Ayşe Kaya ist schon abgerechnet.',
  },
]) {
  test(`a settlement whose answer was lost and pressed again is ${fall.wie}, never a failure`, async ({
    page,
    standin,
  }) => {
    await page.goto('/backoffice/#fahrer');
    await zeile(page, 'Ayşe Kaya').getByRole('button', { name: 'Abrechnen' }).click();
    const dialog = page.getByRole('dialog', { name: 'Ayşe Kaya abrechnen' });
    // The first press reaches the server, which settles; its answer never reaches the page.
    await ersteAntwortVerlieren(page, /\/abrechnen$/, {
      spaeter: fall.zweite ? { status: 422, json: fall.zweite } : undefined,
    });
    await dialog.getByRole('button', { name: 'Abgerechnet' }).click();
    // The page cannot tell a lost answer from a server that was never reached, so it reports no
    // connection and leaves the dialog open for another press.
    await expect(toast(page, 'bad')).toHaveText('Keine Verbindung zum Server.');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Abgerechnet' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(toast(page).last()).toHaveText(fall.satz);
    await expect(zeile(page, 'Ayşe Kaya').getByRole('button')).toHaveCount(0);
    const ids = standin.anfragen
      .filter((a) => a.method === 'POST' && a.path.endsWith('/abrechnen'))
      .map((a) => (a.body as { clientTransactionId?: unknown }).clientTransactionId);
    expect(ids.length).toBeGreaterThanOrEqual(1);
    // Both presses must carry the same id, since that is how a server recognises the repeat and
    // gives back the first settlement instead of looking for new cash.
    expect(new Set(ids).size).toBe(1);
    // Ids that were all missing would also make a set of size one, so the type is checked too.
    expect(typeof ids[0]).toBe('string');
  });
}

test('without the cashier list a linked driver reads "zugeordnet" and none can be linked', async ({
  page,
  standin,
}) => {
  // The cashier list is a side request: its failure must not take the drivers page down. The link
  // is still known from the driver's record, only the name to show for it is missing.
  standin.stoeren('GET', '/api/v1/cashiers', { status: 500, body: { fehler: 'Kaputt.' } });
  await page.goto('/backoffice/#fahrer');
  await expect(zeile(page, 'Tobias Klein').locator('td').nth(2)).toHaveText('zugeordnet');
  await inhalt(page).getByRole('button', { name: '+ Fahrer' }).click();
  // The array demands exactly one option, so a new driver can still be created here, just without
  // a cashier.
  await expect(page.getByRole('dialog').getByLabel('Kassierer').locator('option')).toHaveText(['— kein Kassierer —']);
});

test('a failing driver list gives the shell its message', async ({ page, standin }) => {
  // `abbrechen` ends the request without any HTTP answer, so there is no sentence from the server
  // to show.
  standin.stoeren('GET', '/api/v1/gastro/fahrer', { abbrechen: true });
  await page.goto('/backoffice/#fahrer');
  await expect(inhalt(page).locator('.notice.bad')).toContainText('Diese Seite konnte nicht geladen werden:');
  // "Failed to fetch" is the browser's own English wording for a broken request and must not reach
  // the reader. The check above comes first, so the notice is known to be there.
  await expect(inhalt(page).locator('.notice.bad')).not.toContainText('Failed to fetch');
});
