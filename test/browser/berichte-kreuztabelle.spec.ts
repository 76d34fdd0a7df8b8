// The cross table against the stand-in: the periods asked for on the device's local calendar, the
// list and table forms with their sums, the register switch, a missing right, and quick changes
// of which only the latest answer is drawn.
import type { Page } from '@playwright/test';
import { FILIALE, KASSE_1 } from '../../server/standin/seed.js';
import { JETZT, kassiererAnmelden, wochenbelege } from '../hilfen/berichte.js';
import { expect, test } from './fixtures.js';

const SEITE = `/pos/__test/berichte-kasse.html?kasseId=${KASSE_1}&kasseName=Kasse+1&filialeId=${FILIALE}`;

test.use({ seed: { berichte: wochenbelege() } });

/**
 * Opening already sends the first computation, the one for today, so a disturbance meant for it
 * has to be staged before this is called. The dialog is expected to come up; tests in which the
 * catalogue is refused therefore click the button themselves.
 */
async function oeffnen(page: Page, jetzt = JETZT) {
  // Set before the page loads, so its first look at the date already gives this moment. Only the
  // date stands still; timers keep running.
  await page.clock.setFixedTime(new Date(jetzt));
  await page.goto(SEITE);
  await page.getByRole('button', { name: 'Kreuztabelle' }).click();
  const dialog = page.getByRole('dialog', { name: 'Kreuztabelle' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** The table as text, row by row, with the blanks of the euro amounts made plain. */
async function tabelle(page: Page) {
  // Reads at once without waiting, so callers first await something that only the table they mean
  // contains. Each row, head and foot included, becomes one array, since children takes in th and
  // td alike.
  return page
    .locator('.aw-tabelle tr')
    .evaluateAll((zeilen) =>
      zeilen.map((z) => [...z.children].map((c) => (c.textContent ?? '').replace(/\u00a0/g, ' '))),
    );
}

/**
 * The exact path leaves out the catalogue under /api/v1/reports/pivot/felder, so only computations
 * are counted.
 */
const pivotAnfragen = (standin: { anfragen: { path: string; query: Record<string, string> }[] }) =>
  standin.anfragen.filter((a) => a.path === '/api/v1/reports/pivot');

test('"Gestern" on 1 March asks for the last day of February', async ({ page, standin }) => {
  await kassiererAnmelden(page, standin);
  const dialog = await oeffnen(page, '2026-03-01T10:00:00+01:00');
  await dialog.getByRole('button', { name: 'Gestern' }).click();
  await expect(dialog.getByRole('button', { name: 'Gestern' })).toHaveClass(/primary/);
  await expect.poll(() => pivotAnfragen(standin).length).toBe(2);
  const [erste, gestern] = pivotAnfragen(standin);
  expect(erste.query).toMatchObject({ von: '2026-03-01', bis: '2026-03-01' });
  // Compared in full, unlike the first: a kasseId or spalten sent along would fail here. 2026 is
  // no leap year, so the day before 1 March is the 28th.
  expect(gestern.query).toEqual({
    zeilen: 'warengruppe',
    kennzahl: 'umsatz',
    von: '2026-02-28',
    bis: '2026-02-28',
    hoechstens: '15',
    filialeId: FILIALE,
  });
});

test('rows alone give a ranked list, rows and columns a table, each with its sums', async ({ page, standin }) => {
  await kassiererAnmelden(page, standin);
  const dialog = await oeffnen(page);
  await expect(dialog.locator('.aw-belege')).toHaveText('2 Bon(s)');
  // Ranked by amount, largest first, with 30 + 15 + 5 = 50 at the foot. Over the month below,
  // Getränke overtakes Haushalt with 55 against 30.
  expect(await tabelle(page)).toEqual([
    ['Warengruppe', 'Umsatz brutto'],
    ['Haushalt', '30,00 €'],
    ['Getränke', '15,00 €'],
    ['Backwaren', '5,00 €'],
    ['Summe', '50,00 €'],
  ]);

  await dialog.getByRole('button', { name: 'Dieser Monat' }).click();
  await dialog.getByLabel('Spalten').selectOption({ label: 'Zahlart' });
  // The heading "Karte" appears only once the answer with columns is drawn; the change of period
  // before it still gives the list form.
  await expect(dialog.locator('.aw-tabelle th').filter({ hasText: 'Karte' })).toBeVisible();
  // Rows add up to the right and columns to the foot, as in 40 + 0 + 5 = 45 for Bar, and both ways
  // end at 90. A pair without sales reads 0,00 € rather than staying blank.
  expect(await tabelle(page)).toEqual([
    ['Warengruppe', 'Bar', 'Karte', 'Summe'],
    ['Getränke', '40,00 €', '15,00 €', '55,00 €'],
    ['Haushalt', '0,00 €', '30,00 €', '30,00 €'],
    ['Backwaren', '5,00 €', '0,00 €', '5,00 €'],
    ['Summe', '45,00 €', '45,00 €', '90,00 €'],
  ]);
  await expect(dialog.locator('.aw-belege')).toHaveText('3 Bon(s)');
  expect(pivotAnfragen(standin).at(-1)?.query).toMatchObject({
    von: '2026-03-01',
    bis: '2026-03-04',
    spalten: 'zahlart',
  });

  // A measure that is not money shows plain numbers.
  await dialog.getByLabel('Kennzahl').selectOption('menge');
  await expect(dialog.locator('.aw-tabelle tfoot')).toContainText('17');
  await expect(dialog.locator('.aw-tabelle')).not.toContainText('€');
});

test('the register switch counts this register only and sends it instead of the branch', async ({ page, standin }) => {
  await kassiererAnmelden(page, standin);
  const dialog = await oeffnen(page);
  await dialog.getByLabel('Nur Kasse 1').check();
  // 20 € of today's 50 € belong to this register. Waiting for that sum makes sure the request read
  // next is the one sent after the switch.
  await expect(dialog.locator('.aw-tabelle tfoot')).toContainText('20,00');
  const q = pivotAnfragen(standin).at(-1)?.query;
  expect(q?.kasseId).toBe(KASSE_1);
  expect(q?.filialeId).toBeUndefined();
});

test.describe('a missing right', () => {
  test('the catalogue refused with 403 gives the rights sentence and no dialog', async ({ page, standin }) => {
    await kassiererAnmelden(page, standin, '3');
    await page.goto(SEITE);
    await page.getByRole('button', { name: 'Kreuztabelle' }).click();
    await expect(page.locator('.toast.warn')).toHaveText('Für die Kreuztabelle fehlt das Recht „Berichte sehen".');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a 403 without a sentence is still told by its status', async ({ page, standin }) => {
    await kassiererAnmelden(page, standin);
    // This cashier may see reports, and only the staged answer refuses. With an empty body, the
    // status 403 is all the page can go by.
    standin.stoeren('GET', '/api/v1/reports/pivot/felder', { status: 403, body: {}, mal: 1 });
    await page.goto(SEITE);
    await page.getByRole('button', { name: 'Kreuztabelle' }).click();
    await expect(page.locator('.toast.warn')).toHaveText('Für die Kreuztabelle fehlt das Recht „Berichte sehen".');
  });

  test('another refusal of the catalogue shows its own sentence', async ({ page, standin }) => {
    await kassiererAnmelden(page, standin);
    // A refusal with another status must not be told as a missing right, so the text in fehler is
    // what the notice has to show.
    standin.stoeren('GET', '/api/v1/reports/pivot/felder', {
      status: 500,
      body: { fehler: 'Berichte werden gerade neu berechnet.' },
      mal: 1,
    });
    await page.goto(SEITE);
    await page.getByRole('button', { name: 'Kreuztabelle' }).click();
    await expect(page.locator('.toast.warn')).toHaveText('Berichte werden gerade neu berechnet.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('a failed computation keeps the dialog, and the next change asks again', async ({ page, standin }) => {
  await kassiererAnmelden(page, standin);
  // Staged for one request, this hits the computation sent by opening. The click on the week then
  // gets a real answer of 90 €.
  standin.stoeren('GET', '/api/v1/reports/pivot', { status: 503, body: { fehler: 'Berichte ruhen kurz.' }, mal: 1 });
  const dialog = await oeffnen(page);
  await expect(dialog.locator('.aw-fehler')).toHaveText('Berichte ruhen kurz.');
  await dialog.getByRole('button', { name: 'Diese Woche' }).click();
  await expect(dialog.locator('.aw-tabelle tfoot')).toContainText('90,00');
});

test('a fast change of period draws only the latest answer', async ({ page, standin }) => {
  await kassiererAnmelden(page, standin);
  // The first computation (today) answers late, after the one for the month.
  standin.stoeren('GET', '/api/v1/reports/pivot', { verzoegerungMs: 1500, mal: 1 });
  const dialog = await oeffnen(page);
  await dialog.getByRole('button', { name: 'Dieser Monat' }).click();
  await expect(dialog.locator('.aw-tabelle tfoot')).toContainText('90,00');
  // The late answer for today (50 €) has arrived by now and must not replace the month.
  await expect.poll(() => standin.anfragen.filter((a) => a.path === '/api/v1/reports/pivot').length).toBe(2);
  // The late answer is held for 1500 ms from a request sent before this point, so 1800 ms covers
  // what is left of the delay. Without the wait, the checks below could pass before that answer
  // had its chance to overwrite the table with 50 € and two receipts.
  await page.waitForTimeout(1800);
  await expect(dialog.locator('.aw-tabelle tfoot')).toContainText('90,00');
  await expect(dialog.locator('.aw-belege')).toHaveText('3 Bon(s)');
});

test('a period without sales says so and shows no receipts line', async ({ page, standin }) => {
  await kassiererAnmelden(page, standin);
  const dialog = await oeffnen(page);
  // The clock stands on 4 March, so this asks for the 3rd, a day on which the seed has no sales.
  await dialog.getByRole('button', { name: 'Gestern' }).click();
  await expect(dialog.locator('.aw-ergebnis')).toHaveText(
    'Für diesen Zeitraum gibt es nichts zu zeigen — es wurde nichts verkauft.',
  );
  await expect(dialog.locator('.aw-belege')).toHaveCount(0);
});

// The last entry is the switch's label, or null where no switch may appear. Without a kasseName
// the label falls back to a general wording.
for (const [fall, adresse, schalter] of [
  ['without a register there is no switch', '/pos/__test/berichte-kasse.html', null],
  ['a register without a name', `/pos/__test/berichte-kasse.html?kasseId=${KASSE_1}`, 'Nur diese Kasse'],
] as const) {
  test(`${fall}, and the whole business counts`, async ({ page, standin }) => {
    await kassiererAnmelden(page, standin);
    await page.goto(adresse);
    await page.getByRole('button', { name: 'Kreuztabelle' }).click();
    const dialog = page.getByRole('dialog', { name: 'Kreuztabelle' });
    await expect(dialog.locator('.aw-ergebnis')).not.toHaveText('Wird gerechnet …');
    if (schalter) await expect(dialog.locator('.aw-schalter')).toHaveText(schalter);
    else await expect(dialog.locator('.aw-schalter')).toHaveCount(0);
    const q = pivotAnfragen(standin)[0].query;
    // The right side of ?? is looked at only when kasseId is missing, so this passes only if both
    // are absent. In the second case the page knows its register, but the switch is not set, so
    // nothing narrows the request.
    expect(q.kasseId ?? q.filialeId).toBeUndefined();
  });
}

test('a computation refused without a sentence reads "Die Kreuztabelle antwortet nicht."', async ({
  page,
  standin,
}) => {
  await kassiererAnmelden(page, standin);
  standin.stoeren('GET', '/api/v1/reports/pivot', { status: 503, body: {}, mal: 1 });
  const dialog = await oeffnen(page);
  await expect(dialog.locator('.aw-fehler')).toHaveText('Die Kreuztabelle antwortet nicht.');
});

test('catalogue entries and rows that are null or lack their fields are left out', async ({ page, standin }) => {
  await kassiererAnmelden(page, standin);
  // An entry needs its id to be offered: null, 7 and the one without an id go, which leaves one
  // option in each list.
  standin.stoeren('GET', '/api/v1/reports/pivot/felder', {
    status: 200,
    body: {
      felder: [null, { name: 'ohne Id' }, { id: 'warengruppe', name: 'Warengruppe', gruppe: 'Ware' }],
      kennzahlen: [7, { id: 'umsatz', name: 'Umsatz' }],
    },
  });
  // Of the four rows only Getränke has both bezeichnung and summe. The 5 € of the nameless row
  // must not show up in the foot, which stays at 40.
  standin.stoeren('GET', '/api/v1/reports/pivot', {
    status: 200,
    body: {
      kennzahl: 'Umsatz',
      einheit: 'EUR',
      zeilenfeld: 'Warengruppe',
      spalten: [''],
      zeilen: [null, { summe: 5 }, { bezeichnung: 'ohne Summe' }, { bezeichnung: 'Getränke', werte: [40], summe: 40 }],
      spaltensummen: [40],
      gesamtsumme: 40,
      belege: 2,
    },
  });
  const dialog = await oeffnen(page);
  await expect(dialog.getByLabel('Zeilen').locator('option')).toHaveText(['Warengruppe']);
  await expect(dialog.getByLabel('Kennzahl').locator('option')).toHaveText(['Umsatz']);
  await expect(dialog.locator('.aw-tabelle')).toBeVisible();
  expect(await tabelle(page)).toEqual([
    ['Warengruppe', 'Umsatz'],
    ['Getränke', '40,00 €'],
    ['Summe', '40,00 €'],
  ]);
  await expect(dialog).not.toContainText('Wird gerechnet');
});
