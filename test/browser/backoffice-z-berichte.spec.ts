// The Z-report archive: the period's figures and closings, the filter that narrows registers by
// branch and keeps its choice, quick periods by the local day, the altered closing and the chain
// notice, the report dialog with its proof line and print, the CSV checked by the core's download.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { FILIALE, KASSE_1, KASSE_2 } from '../../server/standin/seed.js';
import { CHEFIN, benutzer } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// Six days of closings on each of the sample's two registers.
test.use({ serviceWorkers: 'block', seed: { abschlussTage: 6 } });

const inhalt = (page: Page) => page.locator('#main');
/**
 * The text may stand anywhere in the card. A title with its count, such as "Abschlüsse (9)",
 * therefore also checks the number: with another count the locator finds nothing.
 */
const karte = (page: Page, titel: string) => inhalt(page).locator('section.card').filter({ hasText: titel });
/**
 * Collects the archive's list queries in the order they arrived, so slice(-n) gives the latest.
 * The path is compared whole, with or without its final slash, which keeps the requests for the
 * check and the CSV out.
 */
const archivAbfragen = (standin: { anfragen: { path: string; query: Record<string, string> }[] }) =>
  standin.anfragen.filter((a) => a.path === '/api/v1/z-reports/' || a.path === '/api/v1/z-reports').map((a) => a.query);

const ZWEITE_FILIALE = '0b5f6a1e-0000-4000-8000-000000000002';
const KASSE_3 = '0b5f6a1e-0000-4000-8000-000000000109';

test.describe('with two branches', () => {
  // This seed replaces the file's own for the group and is not merged with it, so the days are
  // given again. Three registers with three days make 9 closings, and three days are the fewest
  // that still include the altered Z-3.
  test.use({
    seed: {
      filialen: [
        { id: FILIALE, name: 'Hauptgeschäft Berlin', land: 'DE', stadt: 'Berlin' },
        { id: ZWEITE_FILIALE, name: '<i>Filiale</i> Potsdam', land: 'DE', stadt: 'Potsdam' },
      ],
      kassen: [
        { id: KASSE_1, name: 'Kasse 1', storeId: FILIALE, receiptPrefix: 'K1', isActive: true, lastReceiptNumber: 0 },
        { id: KASSE_2, name: 'Kasse 2', storeId: FILIALE, receiptPrefix: 'K2', isActive: true, lastReceiptNumber: 0 },
        {
          id: KASSE_3,
          name: 'Potsdam 1',
          storeId: ZWEITE_FILIALE,
          receiptPrefix: 'P1',
          isActive: true,
          lastReceiptNumber: 0,
        },
      ],
      abschlussTage: 3,
    },
  });

  test('draws the closings with the altered one marked; a branch narrows the registers and the query', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#z-berichte');
    await expect(inhalt(page).locator('h1')).toHaveText('Z-Berichte');
    await expect(inhalt(page).locator('.kpi .kpi-wert').first()).toHaveText('9');
    await expect(inhalt(page).locator('.kpi .kpi-sub').first()).toHaveText('alle Zeiträume');
    // The sample's third closing of register 1 had its count changed after it was frozen.
    await expect(inhalt(page).locator('.notice.bad')).toContainText('Die Z-Nummernfolge hat Auffälligkeiten.');
    await expect(inhalt(page).locator('.notice.bad')).toContainText(
      'Kasse 1: Die Kennzahlen von Z-3 stimmen nicht mehr',
    );
    const zeilen = karte(page, 'Abschlüsse (9)').locator('tbody tr');
    await expect(zeilen).toHaveCount(9);
    // The pattern is anchored at both ends so that a longer heading containing the word would not
    // count as the branch column.
    await expect(karte(page, 'Abschlüsse (9)').locator('thead th', { hasText: /^Filiale$/ })).toHaveCount(1);
    // Only the altered closing carries the badge; the one from before the chain does not.
    const veraendert = zeilen.filter({ has: page.locator('.badge', { hasText: 'verändert' }) });
    await expect(veraendert).toHaveCount(1);
    await expect(veraendert.locator('td').nth(0)).toContainText('Z-0003');
    await expect(veraendert.locator('td').nth(3)).toHaveText('Kasse 1');
    // Branch names are text, never markup.
    await expect(zeilen.filter({ hasText: '<i>Filiale</i> Potsdam' })).toHaveCount(3);

    // Without exact, a label matches on part of its text, so "Kasse" could also find a control
    // with a longer label.
    const kassenwahl = inhalt(page).getByLabel('Kasse', { exact: true });
    // An array compares number and order too, so a missing, extra or moved option fails here.
    await expect(kassenwahl.locator('option')).toHaveText(['alle Kassen', 'Kasse 1', 'Kasse 2', 'Potsdam 1']);
    await inhalt(page).getByLabel('Filiale', { exact: true }).selectOption(ZWEITE_FILIALE);
    await expect(kassenwahl.locator('option')).toHaveText(['alle Kassen', 'Potsdam 1']);
    // Potsdam has one register with three closings, so 9 shrinks to 3.
    await expect(karte(page, 'Abschlüsse (3)').locator('tbody tr')).toHaveCount(3);
    await kassenwahl.selectOption(KASSE_3);
    await expect(kassenwahl).toHaveValue(KASSE_3);
    // Another branch clears the chosen register.
    await inhalt(page).getByLabel('Filiale', { exact: true }).selectOption('');
    await expect(inhalt(page).getByLabel('Kasse', { exact: true })).toHaveValue('');
    // One query for each change of the filter: branch, then branch with register, then neither. An
    // unset filter is left out of the query and not sent as an empty value, hence the bare object
    // at the end.
    expect(archivAbfragen(standin).slice(-3)).toEqual([
      { storeId: ZWEITE_FILIALE },
      { storeId: ZWEITE_FILIALE, registerId: KASSE_3 },
      {},
    ]);

    // The filter survives leaving the page.
    await page.getByLabel('Kasse', { exact: true }).selectOption(KASSE_2);
    // Both visits change just the part after #, so the document is not loaded anew. What is
    // checked is leaving the view and coming back, not a reload.
    await page.goto('/backoffice/#kassenbuch');
    await expect(inhalt(page).locator('h1')).toHaveText('Kassenbuch');
    await page.goto('/backoffice/#z-berichte');
    await expect(inhalt(page).getByLabel('Kasse', { exact: true })).toHaveValue(KASSE_2);
    // The picture is stored with the test's results and compared with nothing.
    await page.screenshot({ path: test.info().outputPath('z-berichte.png'), fullPage: true });
  });
});

test('"Monat" on 15 October asks for 1 to 15 October, "7 Tage" from the 9th', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Months count from 0, so 9 is October. The time is local and just past midnight: in a zone two
  // hours ahead of UTC it is still 22:20 on the 14th in UTC, and a period built from the UTC day
  // would end a day early. The clock must be set before the page loads.
  await page.clock.setFixedTime(new Date(2026, 9, 15, 0, 20));
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#z-berichte');
  await inhalt(page).getByRole('button', { name: 'Monat' }).click();
  await expect(inhalt(page).getByLabel('Von', { exact: true })).toHaveValue('2026-10-01');
  await expect(inhalt(page).getByLabel('Bis', { exact: true })).toHaveValue('2026-10-15');
  await expect(inhalt(page).locator('.kpi .kpi-sub').first()).toHaveText('1.10.2026 – 15.10.2026');
  await inhalt(page).getByRole('button', { name: '7 Tage' }).click();
  // Both ends count: the 9th to the 15th are seven days, so the start lies six days back, not
  // seven.
  await expect(inhalt(page).getByLabel('Von', { exact: true })).toHaveValue('2026-10-09');
  expect(archivAbfragen(standin).slice(-2)).toEqual([
    { von: '2026-10-01', bis: '2026-10-15' },
    { von: '2026-10-09', bis: '2026-10-15' },
  ]);
});

test('the report dialog shows the frozen figures, the mismatch and the proof line; "Drucken" opens the print window', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#z-berichte');
  const veraendert = karte(page, 'Abschlüsse').locator('tbody tr').filter({ hasText: 'verändert' });
  // A click on the row opens the report once.
  await veraendert.locator('td').nth(1).click();
  const dialog = page.locator('.modal');
  await expect(dialog).toHaveCount(1);
  await expect(dialog.locator('.notice.bad')).toHaveText(
    'Die Kennzahlen dieses Abschlusses stimmen nicht mehr mit seinem Nachweis überein.',
  );
  const sitzung = standin.laden.kassensitzungen.find((s) => s.registerId === KASSE_1 && s.zNumber === 3);
  const nachweis = sitzung?.zBericht?.nachweis as { reportHash: string; previousReportHash: string };
  // The screen shows the last 16 characters of this report's check value and of the one before it,
  // which ties the closing to its predecessor.
  await expect(dialog.locator('.nachweiszeile')).toHaveText(
    `Nachweis …${nachweis.reportHash.slice(-16)} · vorher …${nachweis.previousReportHash.slice(-16)}`,
  );
  await expect(dialog.locator('.betrieb')).toHaveText(
    'Zelvora Beispielhandel GmbH · Friedrichstraße 12 · 10117 Berlin · Steuernummer 30/123/45678 · USt-IdNr. DE123456789',
  );
  // The wait starts before the click; started afterwards it could miss a window that opens at
  // once.
  const druck = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'Drucken' }).click();
  const fenster = await druck;
  // The printout writes the number plainly as Z-3, while the list pads it to Z-0003.
  await expect(fenster.locator('h1')).toHaveText('Z-3');
  // The printed proof block shows the same tail of the check value as the screen.
  await expect(fenster.locator('body')).toContainText(nachweis.reportHash.slice(-16));
  await fenster.close();
  // Closing the print window leaves the report open behind it.
  await expect(dialog).toHaveCount(1);
});

test('"Nummernfolge prüfen" lists the findings; a check failing at drawing says it could not run', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // The failure holds for one answer and is set before the page opens, so the check made while
  // drawing uses it up. The click further down then gets a real result.
  standin.stoeren('GET', '/api/v1/z-reports/pruefen', {
    status: 500,
    body: { fehler: 'Die Prüfung ist gerade nicht verfügbar.' },
    mal: 1,
  });
  await page.goto('/backoffice/#z-berichte');
  // The tiles appear although the check failed, so its failure does not take the archive down with
  // it.
  await expect(inhalt(page).locator('.kpi').first()).toBeVisible();
  // A check that could not run says so; it never passes for one that found nothing.
  await expect(inhalt(page).locator('.notice.warn')).toHaveText(
    'Die Nummernfolge ließ sich nicht prüfen. Die Prüfung ist gerade nicht verfügbar.',
  );
  await expect(inhalt(page).locator('.notice.bad')).toHaveCount(0);
  await inhalt(page).getByRole('button', { name: 'Nummernfolge prüfen' }).click();
  const dialog = page.locator('.modal');
  // Two registers with six days make 12 closings.
  await expect(dialog.locator('.notice.bad')).toHaveText('1 Auffälligkeit(en) bei 12 geprüften Abschlüssen.');
  // The closing from before the chain is reported apart from the findings: it has no proof to
  // compare, so it does not raise the count of 1.
  await expect(dialog).toContainText(
    '1 Abschluss/Abschlüsse stammen aus der Zeit vor der Nachweiskette und lassen sich nur auf ihre Nummer prüfen.',
  );
  // The cells of all rows are compared as one flat list, so three texts also mean exactly one
  // finding.
  await expect(dialog.locator('tbody tr td')).toHaveText([
    'Kasse 1',
    'verändert',
    'Die Kennzahlen von Z-3 stimmen nicht mehr mit seinem Nachweis überein.',
  ]);
  // The dialog has to be gone before the next check, or the final count of 0 could not show that
  // the failed check opened none.
  await dialog.locator('.btn.primary', { hasText: 'Schließen' }).click();

  // The same failure now meets a click instead of the drawing, and is reported as a toast instead
  // of a notice in the page.
  standin.stoeren('GET', '/api/v1/z-reports/pruefen', {
    status: 503,
    body: { fehler: 'Die Prüfung ist gerade belegt.' },
    mal: 1,
  });
  await inhalt(page).getByRole('button', { name: 'Nummernfolge prüfen' }).click();
  await expect(page.locator('#toasts .toast.bad')).toHaveText('Die Prüfung ist gerade belegt.');
  await expect(dialog).toHaveCount(0);
});

test('the CSV comes byte for byte with the filter; a refusal says why and the page stays', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#z-berichte');
  await inhalt(page).getByRole('button', { name: 'Heute' }).click();
  // Waits until the quick period has filled the field, so that the export below is asked for with
  // a period.
  await expect(inhalt(page).getByLabel('Von', { exact: true })).not.toHaveValue('');
  const knopf = inhalt(page).getByRole('button', { name: 'CSV für die Buchhaltung' });

  // Refuses one export; the second click on the same button goes through.
  standin.stoeren('GET', '/api/v1/z-reports/export.csv', {
    status: 403,
    body: { fehler: 'Für den Export fehlt die Berechtigung.' },
    mal: 1,
  });
  await knopf.click();
  await expect(page.locator('#toasts .toast.bad')).toHaveText('Für den Export fehlt die Berechtigung.');
  // The heading is still there, so the refusal did not replace the page with the server's answer.
  await expect(inhalt(page).locator('h1')).toHaveText('Z-Berichte');

  // As with the print window, the wait must be in place before the click that starts the download.
  const laden = page.waitForEvent('download');
  await knopf.click();
  const datei = await laden;
  expect(datei.suggestedFilename()).toBe('z-berichte.csv');
  // The button was pressed twice; pop takes the latest request, the one that belongs to the
  // downloaded file.
  const anfrage = standin.anfragen.filter((a) => a.path === '/api/v1/z-reports/export.csv').pop();
  const erwartet = await (
    await standin.app.request(`/api/v1/z-reports/export.csv?von=${anfrage?.query.von}&bis=${anfrage?.query.bis}`, {
      headers: { 'X-Zelvora-Session': standin.benutzerAnmelden('chefin') },
    })
  ).arrayBuffer();
  // Without this, a missing period would turn into the word "undefined" in the reference address
  // instead of being noticed here.
  expect(anfrage?.query.von).toBeTruthy();
  // Raw bytes are compared, not decoded text, so a changed byte order mark, line ending or
  // encoding fails too.
  expect(await readFile((await datei.path()) ?? '')).toEqual(Buffer.from(erwartet));
});

test.describe('without the export right', () => {
  // The second user holds the right to read reports and no other, which is enough to open the
  // archive but not to export it.
  test.use({ seed: { benutzer: [CHEFIN, benutzer('leser', ['report.read'])] } });

  test('has no CSV button', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin, 'leser');
    await page.goto('/backoffice/#z-berichte');
    // The visible button comes first on purpose: a count of 0 would pass at once on a page that is
    // not drawn yet.
    await expect(inhalt(page).getByRole('button', { name: 'Nummernfolge prüfen' })).toBeVisible();
    await expect(inhalt(page).getByRole('button', { name: 'CSV für die Buchhaltung' })).toHaveCount(0);
  });
});
