// The cash book: running and closed shifts with their differences, registers without a session,
// the expected cash that arrives after drawing, and a session's report with its count protocols.
import type { Page } from '@playwright/test';
import { abschluss, abschlussId, beispielFirma } from '../../server/standin/sitzungsdaten.js';
import { KASSE_1, KASSE_2 } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');

/** A closing of register 1 with the given difference in euros. */
function geschlossen(n: number, differenzEuro: number, mehr: { zNumber?: number; kasse?: string } = {}) {
  // `n` serves as the day of the month behind a fixed 0, so it must lie between 1 and 9. It is
  // also the default for `zNumber`. Amounts are in cents, and the rounding removes the
  // floating-point remainder of euros times 100.
  return abschluss({
    id: abschlussId(n),
    registerId: KASSE_1,
    kasse: mehr.kasse ?? 'Kasse 1',
    filiale: 'Hauptgeschäft Berlin',
    cashierId: null,
    cashierName: 'Marie Schneider',
    zNumber: mehr.zNumber ?? n,
    openedAt: `2026-12-0${n}T08:00:00.000Z`,
    closedAt: `2026-12-0${n}T18:00:00.000Z`,
    anfangCent: 10000,
    barCent: 20000,
    karteCent: 5000,
    bons: 12,
    differenzCent: Math.round(differenzEuro * 100),
    vorher: null,
    firma: beispielFirma(),
  });
}

/** Closings whose frozen differences are the edge values, written into the report as they stand. */
function mitDifferenzen(werte: number[]) {
  return werte.map((d, i) => {
    // Built with difference 0 and overwritten afterwards, because the rounding to cents in
    // `geschlossen` would lose the edge values: 0.004 would become 0. The numbers run 7, 12346,
    // 12347 and so on, to show short and long ones side by side.
    const s = geschlossen(i + 1, 0, { zNumber: i === 0 ? 7 : 12345 + i });
    (s.zBericht as { bar: Record<string, unknown> }).bar.differenz = d;
    return s;
  });
}

test.describe('with closings of edge differences and one register open', () => {
  test.use({
    seed: {
      offeneKassen: [KASSE_2],
      kassensitzungen: mitDifferenzen([0.004, 0.005, 1.0, 1.01, -1.0]),
    },
  });

  test('counts, marks and sums the differences; the open shift gets its expected cash after drawing', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // The expected cash answers late, so its placeholder is seen first.
    standin.stoeren('GET', /\/api\/v1\/sessions\/[^/]+\/status$/, { verzoegerungMs: 800, mal: 1 });
    await page.goto('/backoffice/#kassenbuch');
    await expect(inhalt(page).locator('h1')).toHaveText('Kassenbuch');
    const kacheln = inhalt(page).locator('.kpi');
    // The last tile adds with signs: 0.004 + 0.005 + 1.00 + 1.01 − 1.00 is 1.019, shown as 1,02.
    // Adding amounts without their sign would give 3,02.
    await expect(kacheln.locator('.kpi-wert')).toHaveText(['1', '1', '3', '1,02\u00a0€']);
    await expect(kacheln.locator('.kpi-sub')).toHaveText([
      // Every register of the list, the retired one too.
      `${standin.laden.kassen.length} Kassen`,
      'Abschluss unvollständig',
      'von 5 Abschlüssen',
      'über alle Abschlüsse',
    ]);
    await expect(inhalt(page).locator('.notice.info')).toHaveText(
      'Ohne offene Sitzung: Kasse 1. An diesen Kassen lässt sich verkaufen, aber der Abschluss hat keinen Anfangsbestand.',
    );
    const laufend = inhalt(page).locator('section.card').filter({ hasText: 'Laufende Schichten (1)' });
    // The order of these two checks matters. The placeholder is there only while the delayed
    // status request is running, and the next line then waits for the amount to replace it.
    await expect(laufend.locator('.sollbestand')).toHaveText('…');
    await expect(laufend.locator('.sollbestand')).toHaveText('0,00\u00a0€');

    const zu = inhalt(page).locator('section.card').filter({ hasText: 'Abgeschlossene Schichten (5)' });
    const zeilen = zu.locator('tbody tr');
    // Numbers are padded to four digits, so 7 reads 0007, while longer ones stay uncut.
    await expect(zeilen.locator('td:first-child')).toHaveText(['Z-0007', 'Z-12346', 'Z-12347', 'Z-12348', 'Z-12349']);
    const pillen = zeilen.locator('td:nth-child(7) .badge');
    // The sign comes from the unrounded value: 0.004 reads +0,00, not a bare zero. Negative
    // amounts use the real minus sign U+2212, and a no-break space stands before the euro sign.
    await expect(pillen).toHaveText([
      '+0,00\u00a0€',
      '+0,01\u00a0€',
      '+1,00\u00a0€',
      '+1,01\u00a0€',
      '\u22121,00\u00a0€',
    ]);
    // The mark depends on the size of the difference, not its direction. 0.004 is `ok`, 0.005 up
    // to and including 1.00 is `warn`, also for −1.00, and 1.01 is `grey`. The word boundaries let
    // the class stand among others.
    for (const [i, art] of ['ok', 'warn', 'warn', 'grey', 'warn'].entries())
      await expect(pillen.nth(i)).toHaveClass(new RegExp(`\\b${art}\\b`));
    await page.screenshot({ path: test.info().outputPath('kassenbuch.png'), fullPage: true });
  });
});

test.describe('with six days of closings', () => {
  test.use({ seed: { abschlussTage: 6 } });

  test('a report shows its cash, turnover and count protocols; a failing report gives a toast and no dialog', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#kassenbuch');
    const zu = inhalt(page).locator('section.card').filter({ hasText: 'Abgeschlossene Schichten' });
    const erste = zu.locator('tbody tr').first();
    await expect(erste.locator('td').first()).toHaveText('Z-0001');

    // Fails one report request only, so the same button works on the second click without
    // reloading the page.
    standin.stoeren('GET', /\/z-report$/, {
      status: 500,
      body: { fehler: 'Der Bericht ist gerade nicht lesbar.' },
      mal: 1,
    });
    await erste.getByRole('button', { name: 'Bericht' }).click();
    await expect(page.locator('#toasts .toast.bad')).toHaveText('Der Bericht ist gerade nicht lesbar.');
    // Checked after the toast, when the failed answer has been dealt with. Earlier, a count of
    // zero would prove nothing.
    await expect(page.locator('.modal')).toHaveCount(0);

    await erste.getByRole('button', { name: 'Bericht' }).click();
    const dialog = page.locator('.modal');
    // The dialog shows the plain number, Z-1, where the list shows the padded Z-0001.
    await expect(dialog.locator('[id^=dialog-titel]')).toContainText('Z-1 · Kasse 1');
    await expect(dialog.getByRole('cell', { name: 'Sollbestand' })).toBeVisible();
    const protokolle = dialog.locator('.zaehlprotokoll');
    await expect(protokolle).toHaveCount(2);
    await expect(protokolle.first()).toContainText('Eroeffnung');
    // The opening count carries no difference; the closing count does.
    await expect(protokolle.first().locator('.badge')).toHaveCount(0);
    await expect(protokolle.nth(1).locator('.badge')).toHaveCount(1);
    await expect(protokolle.first().locator('.stueck')).toHaveText(['1 × 100 €', '1 × 50 €']);
    await page.screenshot({ path: test.info().outputPath('kassenbuch-bericht.png'), fullPage: true });
  });

  // The two pages open the report differently: the cash book by a button in the row, the other
  // list by a click on the row's cell. `as const` keeps the literal types, so `ziel` can only be
  // one of the two.
  for (const [seite, karte, ziel] of [
    ['kassenbuch', 'Abgeschlossene Schichten', 'button'],
    ['z-berichte', 'Abschlüsse', 'td'],
  ] as const) {
    test(`a double click on a slow report opens one dialog (#${seite})`, async ({ page, context, server, standin }) => {
      await angemeldet(context, server, standin);
      await page.goto(`/backoffice/#${seite}`);
      const zeile = inhalt(page).locator('section.card').filter({ hasText: karte }).locator('tbody tr').first();
      await expect(zeile).toBeVisible();
      // The delay keeps the first answer away until both clicks have landed. It is set only after
      // the row is visible and applies to one request, so a second request would be answered
      // without it.
      standin.stoeren('GET', /\/z-report$/, { verzoegerungMs: 600, mal: 1 });
      await (ziel === 'button'
        ? zeile.getByRole('button', { name: 'Bericht' })
        : zeile.locator('td').first()
      ).dblclick();
      await expect(page.locator('.modal')).toHaveCount(1);
      // The check above passes as soon as one dialog is there. Waiting 900 ms, longer than the 600
      // ms delay, gives a second dialog time to appear before the count is repeated.
      await page.waitForTimeout(900);
      await expect(page.locator('.modal')).toHaveCount(1);
    });
  }
});

test.describe('with a count of small coins and markup in names', () => {
  test.use({
    seed: {
      offeneKassen: [],
      kassensitzungen: (() => {
        // Built in a function that runs at once, because the closing has to be changed after
        // `abschluss` has created it. Index 1 of `zaehlungen` is the closing count; the opening
        // count stands at index 0.
        const s = geschlossen(1, 0.6, { kasse: '<b>Tresen</b>' });
        s.zaehlungen[1].zaehlung = [
          { wert: 500, anzahl: 2 },
          { wert: 0.5, anzahl: 1 },
          { wert: 0.2, anzahl: 3 },
        ];
        s.zaehlungen[1].notiz = '<img src=x onerror=alert(1)>';
        // `amount` has no sign, while `wirkung` says what the movement does to the cash. The test
        // expects −5,00, so the table must show the latter.
        (s.zBericht as { bewegungen: unknown[] }).bewegungen = [
          {
            bookedAt: '2026-12-01T12:00:00.000Z',
            art: 'Entnahme',
            amount: 5,
            wirkung: -5,
            reason: '<script>Porto</script>',
            documentNumber: null,
            cashierName: 'Marie Schneider',
          },
        ];
        return [s];
      })(),
    },
  });

  test('denominations read as euros and cents, and names and notes show literally', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#kassenbuch');
    // Only one closing is seeded, so the button's name alone identifies it.
    await inhalt(page).getByRole('button', { name: 'Bericht' }).click();
    const protokoll = page.locator('.modal .zaehlprotokoll').nth(1);
    // Values are stored in euros. Those below 1 are shown in cents: 0.5 reads 50 ct and 0.2 reads
    // 20 ct.
    await expect(protokoll.locator('.stueck')).toHaveText(['2 × 500 €', '1 × 50 ct', '3 × 20 ct']);
    await expect(protokoll.locator('.notice.info')).toHaveText('<img src=x onerror=alert(1)>');
    await expect(page.locator('.modal')).toContainText('<b>Tresen</b>');
    const bewegung = page.locator('.modal section', { hasText: 'Einnahmen und Ausgaben' }).locator('tbody tr');
    // The time is shown in German local time: 12:00 UTC in December is 13:00. A missing document
    // number appears as a dash, so the columns keep their places.
    await expect(bewegung.locator('td')).toHaveText([
      '01.12.26, 13:00',
      'Entnahme',
      '\u22125,00\u00a0€',
      '<script>Porto</script>',
      '—',
      'Marie Schneider',
    ]);
    // Completes the text checks: no element may have been created from the note or the register
    // name. The b selector is tied to the name, so bold text belonging to the dialog itself would
    // not count.
    await expect(page.locator('.modal img, .modal b:text("Tresen")')).toHaveCount(0);
  });
});

test('a failing session list fails the page with the server sentence', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  standin.stoeren('GET', '/api/v1/sessions', {
    status: 500,
    body: { fehler: 'Das Kassenbuch ist gerade nicht erreichbar.' },
  });
  await page.goto('/backoffice/#kassenbuch');
  // The server's `fehler` sentence has to reach the user unchanged behind the page's own message,
  // as it is the only part that names the cause.
  await expect(inhalt(page)).toContainText(
    'Diese Seite konnte nicht geladen werden: Das Kassenbuch ist gerade nicht erreichbar.',
  );
});
