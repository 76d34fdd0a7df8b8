// The shell's own pages: the overview with its tiles, bars and tables, the help page with its
// index, a dialog action pressed twice, and the accessibility of both pages in both themes.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { benutzer, moduleBeantworten } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

// Page modules are answered by page routes, which the offline worker's own fetches would bypass once
// it controls the page (a reload): the worker stays out of these tests.
test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
// Amounts carry a no-break space before the euro sign; the expectations write a plain one.
const kacheln = (page: Page) =>
  inhalt(page)
    .locator('.kpi')
    .evaluateAll((k) =>
      k.map((x) =>
        [
          x.querySelector('.kpi-label')?.textContent,
          x.querySelector('.kpi-wert')?.textContent,
          x.querySelector('.kpi-sub')?.textContent ?? null,
          x.className,
        ].map((t) => t?.replace(/\u00a0/g, ' ') ?? null),
      ),
    );
/**
 * The tooltips come in the order of the bars, one entry a bar. They are read once without waiting,
 * so the callers first wait for the number of bars.
 */
const tipps = (page: Page) =>
  inhalt(page)
    .locator('.balken-tag')
    .evaluateAll((b) => b.map((x) => x.getAttribute('title')?.replace(/\u00a0/g, ' ')));

/**
 * Index 0 gives 2026-03-01 and index 13 gives 2026-03-14; the padding keeps the two-digit day of
 * an ISO date.
 */
const tag = (i: number) => `2026-03-${String(i + 1).padStart(2, '0')}`;

/**
 * A full dashboard answer with fixed figures. What is passed in is spread last and replaces whole
 * top-level entries without merging: "ziele: {}" removes the day's and the week's target together.
 */
function dashboard(mehr: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    heute: { umsatz: 1234.5, bons: 7, durchschnittsbon: 176.36 },
    gesamt: { umsatz: 98765.4, bons: 4321 },
    ziele: { tag: { ziel: 1000, umsatz: 700, erreicht: 0.7 }, woche: { ziel: 5000, umsatz: 5000, erreicht: 1 } },
    hinweise: { offeneMeldungen: 2, unterMindestbestand: 3 },
    verlauf: Array.from({ length: 14 }, (_, i) => ({ tag: tag(i), umsatz: 0, bons: 0, ziel: 0 })),
    topArtikel: [{ name: 'Kaffee <b>fett</b>', menge: 2.5, umsatz: 12 }],
    zahlarten: [{ zahlart: 'Bar', anzahl: 1234, betrag: 99.9 }],
    ...mehr,
  };
}

test.describe('the overview for a report.read user', () => {
  // One open notification with 5 days left is enough for the warning tone of the last tile; the
  // cases further down show that 10 days are not.
  test.use({
    seed: {
      benutzer: [benutzer('bericht', ['report.read'])],
      kassenmeldung: { offen: 1, ueberfaellig: 0, resttage: 5 },
    },
  });

  test('shows the tiles, fourteen bars of 3 % on days without takings, and the tables', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin, 'bericht');
    // A disturbance with status 200 serves as a fixed answer, so the expected figures do not hang
    // on the sample shop's sales.
    standin.stoeren('GET', '/api/v1/reports/dashboard', { status: 200, body: dashboard() });
    await page.goto('/backoffice/');
    await expect(inhalt(page).locator('h1')).toHaveText('Übersicht');
    // The list is compared in full, order and class included, so a plain "kpi" also says that the
    // tile has no tone. The day's 700 of 1000 is 70 % and warns, the week's 5000 of 5000 is 100 %
    // and is ok. The heading is awaited first because the tiles are read once.
    expect(await kacheln(page)).toEqual([
      ['Umsatz heute', '1.234,50 €', '7 Bon(s)', 'kpi'],
      ['Tagesziel', '70 %', '700,00 € von 1.000,00 €', 'kpi warn'],
      ['Wochenziel', '100 %', '5.000,00 € von 5.000,00 €', 'kpi ok'],
      ['Durchschnittsbon', '176,36 €', 'heute', 'kpi'],
      ['Umsatz gesamt', '98.765,40 €', '4.321 Belege', 'kpi'],
      ['Offene NWR-Meldungen', '2', 'Bearbeitung nötig', 'kpi'],
      ['Unter Mindestbestand', '3', 'Artikel', 'kpi'],
      ['Kassenmeldung', '1', 'Frist in 5 Tagen', 'kpi warn'],
    ]);
    const balken = inhalt(page).locator('.balken-wert');
    await expect(balken).toHaveCount(14);
    // The set folds fourteen heights into one value, so a single differing bar would add a second.
    // With no takings the tallest day is 0 and a plain share would be 0 divided by 0; the bars
    // must still get their 3 %.
    expect(new Set(await balken.evaluateAll((b) => b.map((x) => (x as HTMLElement).style.height)))).toEqual(
      new Set(['3%']),
    );
    await expect(inhalt(page).locator('.balken-datum')).toHaveText(Array.from({ length: 14 }, (_, i) => String(i + 1)));
    // A target of 0 counts as none: the tooltip ends after the number of receipts.
    expect((await tipps(page))[0]).toBe('1.3.2026: 0,00 € (0 Bons)');
    const tabellen = inhalt(page).locator('table.data');
    // The article's name holds tags that must appear as characters, and the quantity 2.5 is
    // written with a German comma.
    await expect(tabellen.nth(0).locator('tbody td')).toHaveText(['Kaffee <b>fett</b>', '2,5', '12,00\u00a0€']);
    await expect(tabellen.nth(1).locator('tbody td')).toHaveText(['Bar', '1.234', '99,90\u00a0€']);
    // Of the three cells in the row, the number and the amount are set as numeric; the name of the
    // payment type is not.
    await expect(tabellen.nth(1).locator('tbody td.num')).toHaveCount(2);
    await expect(inhalt(page).getByRole('link', { name: 'Kasse öffnen' })).toHaveAttribute('href', '/pos/');
  });

  // The tallest day has 200 and gets 100 %. 50 of 200 is 25 %, and 2 of 200 would be 1 % but is
  // lifted to the least height of 3 %.
  test('scales the bars by the tallest day and names the target in the tooltip', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin, 'bericht');
    const verlauf = [
      { tag: '2026-03-01', umsatz: 200, bons: 4, ziel: 400 },
      { tag: '2026-03-02', umsatz: 50, bons: 1 },
      { tag: '2026-03-03', umsatz: 2, bons: 1, ziel: 0 },
    ];
    standin.stoeren('GET', '/api/v1/reports/dashboard', {
      status: 200,
      body: dashboard({ verlauf, ziele: {}, topArtikel: [], zahlarten: [] }),
    });
    await page.goto('/backoffice/#dashboard');
    const balken = inhalt(page).locator('.balken-wert');
    await expect(balken).toHaveCount(3);
    expect(await balken.evaluateAll((b) => b.map((x) => (x as HTMLElement).style.height))).toEqual([
      '100%',
      '25%',
      '3%',
    ]);
    // The first day reaches 200 of its 400, so the tooltip adds the target and 50 %. The second
    // day has no target field and the third has 0; both leave that part out.
    expect(await tipps(page)).toEqual([
      '1.3.2026: 200,00 € (4 Bons) · Ziel 400,00 € · 50 %',
      '2.3.2026: 50,00 € (1 Bons)',
      '3.3.2026: 2,00 € (1 Bons)',
    ]);
    const k = await kacheln(page);
    // Without targets the two tiles stay in their places with a dash and say where to set one, so
    // the tiles after them do not move up.
    expect(k[1]).toEqual(['Tagesziel', '—', 'kein Ziel — Auswertungen → Umsatzziele', 'kpi']);
    expect(k[2]).toEqual(['Wochenziel', '—', 'kein Ziel — Auswertungen → Umsatzziele', 'kpi']);
    await expect(inhalt(page).locator('table.data td.empty')).toHaveText(['Keine Daten.', 'Keine Daten.']);
    // An empty table holds one cell, which has to span all three columns.
    await expect(inhalt(page).locator('table.data td.empty').first()).toHaveAttribute('colspan', '3');
  });

  test('a failing register notification drops only its tile', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin, 'bericht');
    standin.stoeren('GET', '/api/v1/kassenmeldung/faellig', { status: 500 });
    await page.goto('/backoffice/');
    // Seven of the usual eight tiles are left, so the second request may fail without taking the
    // page with it. Waiting for the count also gives the negative check below a drawn page to look
    // at.
    await expect(inhalt(page).locator('.kpi')).toHaveCount(7);
    await expect(inhalt(page).locator('.kpi-label')).not.toContainText(['Kassenmeldung']);
  });

  test('a 500 on the dashboard shows the server sentence; the menu still works', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin, 'bericht');
    standin.stoeren('GET', '/api/v1/reports/dashboard', {
      status: 500,
      body: { fehler: 'Die Auswertung ist gerade nicht erreichbar.' },
    });
    await page.goto('/backoffice/');
    await expect(inhalt(page).locator('.notice.bad')).toHaveText(
      'Diese Seite konnte nicht geladen werden: Die Auswertung ist gerade nicht erreichbar.',
    );
    // The link changes the hash of the page already open, so it shows that the menu and the
    // routing outlived the failed page.
    await page.locator('.navfuss a[href="#hilfe"]').click();
    await expect(inhalt(page).locator('h1')).toHaveText('Hilfe');
  });
});

test.describe('the register-notification tile', () => {
  // Each case gives the seeded notification and the value, subtext and class expected of the tile,
  // or null for no tile. Overdue entries outrank the deadline: with 2 overdue the tile warns
  // although 20 days remain. Without a deadline it says "offen" and has no tone.
  for (const [fall, meldung, erwartet] of [
    [
      'overdue',
      { offen: 3, ueberfaellig: 2, resttage: 20 },
      ['3', '2 überfällig — Nachweise → Kassenmeldung', 'kpi warn'],
    ],
    ['due in 10 days', { offen: 1, ueberfaellig: 0, resttage: 10 }, ['1', 'Frist in 10 Tagen', 'kpi']],
    ['open without a deadline', { offen: 1, ueberfaellig: 0, resttage: null }, ['1', 'offen', 'kpi']],
    ['none due', { offen: 0, ueberfaellig: 0, resttage: null }, null],
  ] as const) {
    // Playwright takes test.use for a file or a describe block, not inside a running test, so each
    // case needs a block of its own to get its own seed.
    test.describe(fall, () => {
      test.use({ seed: { kassenmeldung: meldung } });
      test(erwartet ? `shows ${erwartet.join(' / ')}` : 'is absent', async ({ page, context, server, standin }) => {
        await angemeldet(context, server, standin);
        await page.goto('/backoffice/');
        // The tiles are read once below. Without this wait an undrawn page would pass for the case
        // that expects no tile.
        await expect(inhalt(page).locator('.kpi').first()).toBeVisible();
        const k = (await kacheln(page)).find((x) => x[0] === 'Kassenmeldung');
        // A missing tile gives undefined, which is turned into null to match the table; the label
        // is cut off because it was used for the search.
        expect(k?.slice(1) ?? null).toEqual(erwartet ? [...erwartet] : null);
      });
    });
  }
});

test.describe('the help page', () => {
  test('lists the shipped index by group and opens a help page that links back', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#hilfe');
    await expect(inhalt(page).locator('.hilfegruppe h2')).toHaveText([
      'Für den Alltag',
      'Einrichten und verwalten',
      'Gesetz und Nachweise',
    ]);
    const erster = inhalt(page).locator('.hilfeliste a').first();
    await expect(erster).toHaveAttribute('target', '_blank');
    await expect(erster).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(inhalt(page).getByRole('link', { name: 'Dokumentation öffnen' })).toHaveAttribute('href', '/hilfe/');
    // The wait for the new tab is started together with the click; started after it, it could miss
    // a tab that opened at once.
    const [hilfeseite] = await Promise.all([context.waitForEvent('page'), erster.click()]);
    await expect(hilfeseite.locator('h1')).toHaveText('Erste Schritte im Back Office');
    // This checks the effect of "noopener" in the opened tab and not just the attribute on the
    // link.
    expect(await hilfeseite.evaluate(() => window.opener)).toBeNull();
    await hilfeseite.getByRole('link', { name: '← Zurück zum Back Office' }).click();
    await expect(hilfeseite.locator('#main h1')).toHaveText('Hilfe');
  });

  // The answer names the groups in the order B, A, B, C, A, D, so grouping must gather the later
  // entries under the heading that already stands. Of the seven entries the bare string is dropped
  // and six are listed.
  test('groups in the order of first occurrence and links only plain file names', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.route('**/hilfe/inhalt.json', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([
          { gruppe: 'B', datei: 'b 1.html', titel: 'B eins', kurz: 'kurz b' },
          { gruppe: 'A', datei: '../x', titel: 'Eltern' },
          { gruppe: 'B', datei: '//host/a', titel: 'Fremder Rechner' },
          { gruppe: 'C', datei: 'javascript:alert(1)', titel: 'Skript' },
          { gruppe: 'A', datei: 'a.html', titel: '<i>A</i>' },
          { gruppe: 'D', datei: 'ordner\\x.html', titel: 'Rückstrich' },
          'kaputt',
        ]),
      }),
    );
    await page.goto('/backoffice/#hilfe');
    await expect(inhalt(page).locator('.hilfegruppe h2')).toHaveText(['B', 'A', 'C', 'D']);
    await expect(inhalt(page).locator('.hilfeliste li')).toHaveText([
      'B eins kurz b',
      'Fremder Rechner',
      'Eltern',
      '<i>A</i>',
      'Skript',
      'Rückstrich',
    ]);
    // Two entries become links, and the space in "b 1.html" is written as %20. The parent path,
    // the foreign host, the script address and the name with a backslash keep their titles in the
    // list but get no link.
    expect(
      await inhalt(page)
        .locator('.hilfeliste a')
        .evaluateAll((a) => a.map((x) => x.getAttribute('href'))),
    ).toEqual(['/hilfe/b%201.html', '/hilfe/a.html']);
  });

  test('a missing index leaves the header and its button', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await page.route('**/hilfe/inhalt.json', (r) => r.fulfill({ status: 404, body: 'nicht da' }));
    await page.goto('/backoffice/#hilfe');
    await expect(inhalt(page).locator('h1')).toHaveText('Hilfe');
    await expect(inhalt(page).getByRole('link', { name: 'Dokumentation öffnen' })).toBeVisible();
    // A count of zero would also hold before drawing, so the heading and the button are awaited
    // first.
    await expect(inhalt(page).locator('.hilfegruppe')).toHaveCount(0);
  });
});

test('a double press on a dialog action runs it once', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await moduleBeantworten(page, {
    pivot: `import { modal } from '/shared/core.js';
      export function install(S, ui) {
        S.pivot = () => {
          window.gebucht = 0;
          const b = document.createElement('button');
          b.textContent = 'Dialog';
          b.onclick = () => modal({ title: 'Buchen', actions: [{ label: 'Jetzt buchen', primary: true,
            run: async (close) => { window.gebucht++; await new Promise((r) => setTimeout(r, 400)); close(); } }] });
          ui.seite('Kreuztabelle', null, b);
        };
      }`,
  });
  await page.goto('/backoffice/#pivot');
  await page.getByRole('button', { name: 'Dialog' }).click();
  await page.getByRole('button', { name: 'Jetzt buchen' }).dblclick();
  // The dialog closes when the action has finished, so the counter is read after the time in which
  // a second run could have begun.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { gebucht: number }).gebucht)).toBe(1);
});

/**
 * Runs axe over the whole page, menu included, and turns each serious or critical violation into a
 * line with its rule and elements, so that a failed comparison with the empty list names the
 * places.
 */
async function schwere(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const thema of ['light', 'dark'] as const) {
  test(`overview and help have no serious or critical violations in the ${thema} theme`, async ({
    page,
    context,
    server,
    standin,
  }) => {
    // The colour scheme is set before the page opens, so it is already drawn in that theme when
    // axe judges its contrasts.
    await page.emulateMedia({ colorScheme: thema });
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/');
    // Axe judges what stands at that moment. All eight tiles, and later the three groups of the
    // help page, are awaited so that a half-drawn page does not pass.
    await expect(inhalt(page).locator('.kpi')).toHaveCount(8);
    expect(await schwere(page)).toEqual([]);
    await page.locator('.navfuss a[href="#hilfe"]').click();
    await expect(inhalt(page).locator('.hilfegruppe')).toHaveCount(3);
    expect(await schwere(page)).toEqual([]);
  });
}
