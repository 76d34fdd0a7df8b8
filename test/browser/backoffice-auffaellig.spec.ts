// The suspicious-transactions page, installed by the own-reports module: filters that survive
// leaving, lines that open their cases, the thresholds by right, a reload on its address, and the
// stand-in's own count of returns.
import type { Page } from '@playwright/test';
import { beispielZiele } from '../../server/standin/berichtsdaten.js';
import { anfragen, saftMitRetoure, saftretoure } from '../hilfen/ladentag.js';
import { benutzer } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

/**
 * A locator looks its element up afresh at each use, so it stays valid when the page redraws.
 */
const inhalt = (page: Page) => page.locator('#main');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * Queries come in the order they were asked, so `.at(-1)` is the newest. Planted answers are
 * logged too; the filter test reads its queries while the report is stubbed.
 */
const berichtsabfragen = (standin: { anfragen: { path: string; query: Record<string, string> }[] }) =>
  standin.anfragen.filter((a) => a.path === '/api/v1/reports/auffaellig').map((a) => a.query);

/**
 * One group with an amount and one without: 4.5 must read as money, 0 as "kein Betrag".
 */
const KENNZAHLEN = [
  { grund: 'storno', bezeichnung: 'Stornos', anzahl: 1, betrag: 4.5 },
  { grund: 'rabatt', bezeichnung: 'Hohe Rabatte', anzahl: 2, betrag: 0 },
];

/**
 * `mehr` is spread last and replaces whole top-level keys without merging into them. `bericht({
 * zeilen: [] })` thus drops both lines but keeps `faelle: 3` and the two figures.
 */
function bericht(mehr: Record<string, unknown> = {}) {
  return {
    von: '2026-02-01',
    bis: '2026-03-02',
    faelle: 3,
    belege: 1234,
    mitarbeiter: 2,
    kennzahlen: KENNZAHLEN,
    zeilen: [
      {
        kassierer: 'Tobias Klein',
        tag: '2026-03-01',
        jeGrund: { storno: 1, rabatt: 1 },
        gesamt: 2,
        betrag: 4.5,
        faelle: [
          {
            bezeichnung: 'Stornos',
            zeitpunkt: '2026-03-01T09:05:00',
            belegnummer: 'K1-000042',
            kasse: 'Kasse 1',
            betrag: 4.5,
            hinweis: 'nach dem Bezahlen',
          },
          {
            bezeichnung: 'Hohe Rabatte',
            zeitpunkt: '2026-03-01T17:30:00',
            belegnummer: '',
            kasse: '',
            hinweis: '<b>50 %</b>',
          },
        ],
      },
      { kassierer: 'Alt, Ehemalig', tag: '2026-02-20', jeGrund: { rabatt: 1 }, gesamt: 1, betrag: 0, faelle: [] },
    ],
    schwellen: { rabattProzent: 10, rabattBetrag: 20, retoureAbBetrag: 10 },
    ...mehr,
  };
}

test('shows the server period, the tiles and the lines; a line opens its cases', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  standin.stoeren('GET', '/api/v1/reports/auffaellig', { status: 200, body: bericht() });
  await page.goto('/backoffice/#auffaellig');
  await expect(inhalt(page).locator('h1')).toHaveText('Auffällige Vorgänge');
  await expect(inhalt(page).getByLabel('Von', { exact: true })).toHaveValue('2026-02-01');
  await expect(inhalt(page).getByLabel('Bis', { exact: true })).toHaveValue('2026-03-02');
  // An array must match in number and order: the total's tile first, then one for each entry of
  // KENNZAHLEN. 1234 is grouped as 1.234 and 4.5 gets two decimals.
  await expect(inhalt(page).locator('.kpi .kpi-sub')).toHaveText([
    'aus 1.234 Belegen · 2 Mitarbeiter',
    '4,50\u00a0€',
    'kein Betrag',
  ]);
  const zeilen = inhalt(page).locator('table.data tbody tr');
  await expect(zeilen).toHaveCount(2);
  // This line has no `storno` in `jeGrund`, which is drawn as a dot, not as 0. Its amount of 0
  // still reads 0,00, unlike the tile above.
  await expect(zeilen.nth(1).locator('td')).toHaveText(['▸Alt, Ehemalig', '20.2.2026', '·', '1', '1', '0,00\u00a0€']);
  // The names are sorted behind "Alle", although the report lists Tobias Klein first.
  await expect(inhalt(page).getByLabel('Mitarbeiter', { exact: true }).locator('option')).toHaveText([
    'Alle',
    'Alt, Ehemalig',
    'Tobias Klein',
  ]);
  await zeilen.first().click();
  const faelle = inhalt(page).locator('tr.faelle .fall');
  await expect(faelle).toHaveCount(2);
  // The cell texts run together without a separator: "Kasse 1" followed by "4,50" reads "Kasse
  // 14,50".
  await expect(faelle.first()).toHaveText('Stornos09:05K1-000042Kasse 14,50\u00a0€nach dem Bezahlen');
  // The empty receipt number, the empty till and the missing amount leave just two dashes between
  // time and hint. The hint's markup must show as characters, which proves it was not parsed as
  // HTML.
  await expect(faelle.nth(1)).toHaveText('Hohe Rabatte17:30——<b>50 %</b>');
  await expect(zeilen.first().locator('.zeilenmarke')).toHaveText('▾');
  // A click on the cases does nothing; a second click on the line closes it.
  await inhalt(page).locator('tr.faelle').click();
  await expect(faelle).toHaveCount(2);
  await inhalt(page).locator('table.data tbody tr').first().click();
  await expect(inhalt(page).locator('tr.faelle')).toHaveCount(0);
});

test('filters and opened lines survive leaving the page; "Zurücksetzen" clears them', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  standin.stoeren('GET', '/api/v1/reports/auffaellig', { status: 200, body: bericht() });
  await page.goto('/backoffice/#auffaellig');
  await inhalt(page).locator('table.data tbody tr').first().click();
  await expect(inhalt(page).locator('tr.faelle')).toHaveCount(1);
  await inhalt(page).getByLabel('Kasse', { exact: true }).selectOption({ label: 'Kasse 2' });
  // Waits until the filter has reached the server, so that leaving the page cannot overtake the
  // request.
  await expect.poll(() => berichtsabfragen(standin).at(-1)?.kasseId).toBeTruthy();
  await page.goto('/backoffice/#hilfe');
  await expect(inhalt(page).locator('h1')).toHaveText('Hilfe');
  // Changing the hash loads no new document, so this shows that the choices survive a change of
  // page, not that they survive a reload.
  await page.evaluate(() => {
    location.hash = '#auffaellig';
  });
  await expect(inhalt(page).locator('h1')).toHaveText('Auffällige Vorgänge');
  await expect(inhalt(page).getByLabel('Kasse', { exact: true })).toHaveValue(/.+/);
  await expect(inhalt(page).locator('tr.faelle')).toHaveCount(1);
  // The dates in the two fields came from the server's report and must not go back as filters;
  // only the till that was chosen is sent.
  expect(berichtsabfragen(standin).at(-1)).toEqual({ kasseId: expect.any(String) });
  await inhalt(page).getByRole('button', { name: 'Zurücksetzen' }).click();
  await expect(inhalt(page).locator('tr.faelle')).toHaveCount(0);
  await expect(inhalt(page).getByLabel('Kasse', { exact: true })).toHaveValue('');
  // A cleared filter is left out of the query altogether, not sent as an empty `kasseId`.
  expect(berichtsabfragen(standin).at(-1)).toEqual({});
});

test('a report without lines says so; a failing redraw keeps the page and says why', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // `mal: 1` uses this answer up on the first drawing, so the 422 planted below meets the redraw.
  standin.stoeren('GET', '/api/v1/reports/auffaellig', { status: 200, body: bericht({ zeilen: [] }), mal: 1 });
  await page.goto('/backoffice/#auffaellig');
  await expect(inhalt(page).getByText('In diesem Zeitraum ist nichts über die Schwellen gegangen.')).toBeVisible();
  // The tiles come from `kennzahlen`, not from the lines: the total and two groups make three even
  // when the table is empty.
  await expect(inhalt(page).locator('.kpi')).toHaveCount(3);
  standin.stoeren('GET', '/api/v1/reports/auffaellig', { status: 422, body: { fehler: 'Der Zeitraum ist unlesbar.' } });
  await inhalt(page).getByLabel('Von', { exact: true }).fill('2026-03-05');
  await expect(toast(page, 'bad')).toHaveText('Der Zeitraum ist unlesbar.');
  // The old content has to outlast the failed request; an error drawn over the page would remove
  // this sentence.
  await expect(inhalt(page).getByText('In diesem Zeitraum ist nichts über die Schwellen gegangen.')).toBeVisible();
});

test('the thresholds refuse an emptied field, then store and count again', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#auffaellig');
  await inhalt(page).getByRole('button', { name: 'Schwellen …' }).click();
  const d = page.getByRole('dialog');
  await expect(d.locator('h2').first()).toHaveText('Ab wann ein Vorgang auffällt');
  await expect(d.getByLabel('Rabatt ab … %')).toHaveValue('10');
  // An empty field must not pass as 0, which `Number('')` would make of it. The 0 typed further
  // down is a valid threshold, so the two cases have to be told apart.
  await d.getByLabel('Rabatt ab … %').fill('');
  await d.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'warn')).toHaveText('Bei „Rabatt ab … %“ steht keine Zahl.');
  expect(standin.anfragen.filter((a) => a.method === 'PUT')).toHaveLength(0);
  await d.getByLabel('Rabatt ab … %').fill('0');
  await d.getByLabel('Retoure ohne Bon ab … €').fill('1');
  // Counted before saving, so that the request caused by the save can be told from those made
  // while opening.
  const vorher = berichtsabfragen(standin).length;
  await d.getByRole('button', { name: 'Speichern' }).click();
  await expect(toast(page, 'ok')).toHaveText('Schwellen gespeichert.');
  // All three thresholds go out as numbers, including `rabattBetrag`, which nobody touched. The
  // typed 0 must arrive as 0 and not be dropped as falsy.
  expect(standin.anfragen.find((a) => a.method === 'PUT')?.body).toEqual({
    rabattProzent: 0,
    rabattBetrag: 20,
    retoureAbBetrag: 1,
  });
  await expect.poll(() => berichtsabfragen(standin).length).toBe(vorher + 1);
});

test('a reload on its address shows the page the own-reports module installed', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#auffaellig');
  await expect(inhalt(page).locator('h1')).toHaveText('Auffällige Vorgänge');
  // The hash stays in the address while everything held in memory is lost, so the module has to
  // install its page again before the address can find it.
  await page.reload();
  await expect(inhalt(page).locator('h1')).toHaveText('Auffällige Vorgänge');
  await expect(inhalt(page).locator('.notice.bad')).toHaveCount(0);
});

test.describe('a reader', () => {
  // The seed holds for this group alone. Its user has the right to read reports and no other, and
  // is named again when signing in.
  test.use({ seed: { benutzer: [benutzer('leser', ['report.read'])] } });

  test('has no "Schwellen …" button', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin, 'leser');
    await page.goto('/backoffice/#auffaellig');
    // Wait for a tile first: the check for no button would also pass on a page that is not drawn
    // yet.
    await expect(inhalt(page).locator('.kpi').first()).toBeVisible();
    await expect(inhalt(page).getByRole('button', { name: 'Schwellen …' })).toHaveCount(0);
  });
});

test.describe('returns counted by the stand-in', () => {
  // One return of the archive that names no receipt, by Marie Schneider today.
  test.use({
    seed: {
      berichte: {
        ...beispielZiele(),
        belege: [saftretoure('K1-801', 5)],
      },
    },
  });

  test('a return that names its receipt is none without a receipt, however large', async ({
    page,
    context,
    server,
    standin,
  }) => {
    const rufen = anfragen(standin);
    // Booked before the page opens, so the report already has the chance to count this return
    // wrongly.
    const { retoure } = await saftMitRetoure(rufen);

    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#auffaellig');
    const kachel = inhalt(page).locator('.kpi', { hasText: 'Retouren ohne Bon' });
    // Two returns exist, but the tile counts 1 and sums 12,45, the archive's return alone. Were
    // the one with a receipt counted, both figures would be higher.
    await expect(kachel.locator('.kpi-wert')).toHaveText('1');
    await expect(kachel.locator('.kpi-sub')).toHaveText('12,45\u00a0€');
    await inhalt(page).locator('table.data tbody tr', { hasText: 'Marie Schneider' }).click();
    const faelle = inhalt(page).locator('tr.faelle .fall');
    await expect(faelle).toHaveCount(1);
    await expect(faelle.first()).toContainText('K1-801');
    await expect(faelle.first()).toContainText('Rückgabe ohne Bezug auf einen Beleg');
    // Checked in the opened cases as well, since a right total alone would not show which return
    // was counted.
    await expect(inhalt(page).locator('tr.faelle')).not.toContainText(retoure.belegnummer);
  });
});
