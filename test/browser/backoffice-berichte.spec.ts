// The back office's reports page and sales targets page against the stand-in: badges by the
// share reached, the downloads by right, targets entered and spread, and what failures leave.
import type { Page } from '@playwright/test';
import { benutzer } from './backoffice-hilfen.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * Amounts are drawn with a non-breaking space before the euro sign. A plain toEqual on strings
 * sees that difference, so texts read out by hand go through here first.
 */
const ohneNbsp = (texte: string[]) => texte.map((t) => t.replace(/\u00a0/g, ' '));

/**
 * Counts in UTC, where each day has exactly 86,400,000 ms, so a change to summer time cannot shift
 * the date. n may be negative: 2026-03-02 with -7 gives 2026-02-23.
 */
const tagPlus = (tag: string, n: number) =>
  new Date(Date.parse(`${tag}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

/**
 * The share is passed in and not worked out from sales and target: Monday has 100 of 200 yet may
 * carry a share of 1. The badges can thus be tested at exact limits, and a page that computed the
 * share itself would show other numbers. With the default, index 0 and 1 (Monday and Tuesday) are
 * over; 7 marks the whole week as over.
 */
const tage = (montag: string, erreicht: (number | null)[], vorbeiBis = 1) =>
  erreicht.map((e, i) => ({
    tag: tagPlus(montag, i),
    umsatz: 100 * (i + 1),
    ziel: 200,
    erreicht: e,
    bons: i + 1,
    vorbei: i <= vorbeiBis,
  }));

/** This week from Monday 2 March 2026, today Wednesday the 4th, and the weeks before it. */
function stand(woche: number | null, wochen: (number | null)[], wochenziel = 1000) {
  // The totals are fixed as well and are not the sum of the days; a test that changes one need not
  // adjust the other. A null share stands for a week without a target.
  return {
    heute: { tag: '2026-03-04', umsatz: 300, ziel: 400, erreicht: 0.75, bons: 3 },
    woche: {
      von: '2026-03-02',
      bis: '2026-03-08',
      umsatz: 690,
      ziel: wochenziel,
      erreicht: woche,
      bons: 6,
      tage: tage('2026-03-02', [1, 0.7, 0.69, null, null, null, null]),
    },
    wochen: wochen.map((e, i) => {
      // Index 0 is the week just before, Monday 2026-02-23, index 1 the one from 2026-02-16, so
      // the list runs from the newest week back.
      const montag = tagPlus('2026-03-02', -7 * (i + 1));
      // An earlier week always has 69 % on its Monday and no share on the other days, which are
      // all over. Each such row therefore brings one bad day badge besides the badge of the week
      // itself.
      return {
        von: montag,
        bis: tagPlus(montag, 6),
        umsatz: 900,
        ziel: 1000,
        erreicht: e,
        bons: 9,
        tage: tage(montag, [0.69, null, null, null, null, null, null], 7),
      };
    }),
  };
}

/**
 * Joins text and colour into one string, so "100 %" with the class "badge ok" becomes "100 % ok".
 * evaluateAll reads what is there at that moment and does not wait, so the caller must first have
 * awaited something that proves the table is drawn.
 */
const badges = (ort: ReturnType<Page['locator']>) =>
  ort.locator('.badge').evaluateAll((b) => b.map((x) => `${x.textContent} ${x.className.replace('badge ', '')}`));

test.describe('the reports page', () => {
  test('shows the targets table with ok, warn and bad badges and the downloads for the owner', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // The shares sit on both sides of the limit: 0.7 is still warn, 0.69 already bad. The third
    // earlier week has null to show the case without a share.
    standin.stoeren('GET', '/api/v1/ziele/stand', { status: 200, body: stand(1, [0.7, 0.69, null]) });
    await page.goto('/backoffice/#berichte');
    await expect(inhalt(page).locator('h1')).toHaveText('Berichte');
    const ziele = inhalt(page).locator('section.card', { hasText: 'Umsatz gegen Ziel' });
    await expect(ziele.getByRole('link', { name: 'Ziele pflegen' })).toHaveAttribute('href', '#ziele');
    const zeilen = ziele.locator('tbody tr');
    // This week plus three earlier ones. Waiting for the count here is what lets the badge
    // readings below work without a wait of their own.
    await expect(zeilen).toHaveCount(4);
    await expect(zeilen.first().locator('td').first()).toHaveText('diese Woche · 2.3.2026 – 8.3.2026');
    // Monday and Tuesday are over, Wednesday is today; the days after stay empty.
    expect(await badges(zeilen.first())).toEqual(['100 % ok', '100 % ok', '70 % warn', '69 % bad']);
    await expect(zeilen.first().locator('td').nth(7)).toHaveText('');
    // The first badge is the share of the week, the second that of its Monday from the fixed 0.69.
    expect(await badges(zeilen.nth(1))).toEqual(['70 % warn', '69 % bad']);
    expect(await badges(zeilen.nth(2))).toEqual(['69 % bad', '69 % bad']);
    // A week without a share gets a dash in the share column where the others have a badge.
    await expect(zeilen.nth(3).locator('td').nth(3)).toHaveText('—');
    const kopf = inhalt(page).locator('.page-kopf');
    await expect(kopf.getByRole('link')).toHaveText(['DATEV-Buchungsstapel', 'Erlösliste (CSV)', 'Artikel-CSV']);
    // The wait for the download has to be running before the click; started afterwards it could
    // miss the event and hang until the timeout.
    const [datei] = await Promise.all([
      page.waitForEvent('download'),
      kopf.getByRole('link', { name: 'Erlösliste (CSV)' }).click(),
    ]);
    expect(datei.suggestedFilename()).toBe('erloese.csv');
  });

  test('draws the day report, the stock list and its value from the stand-in', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    standin.stoeren('GET', '/api/v1/reports/z-report', {
      status: 200,
      body: {
        tag: '2026-03-04',
        bons: 2,
        umsatz: 119,
        steuern: [{ satz: 19, netto: 100, steuer: 19, brutto: 119 }],
        zahlarten: [{ zahlart: 'Bar <i>', betrag: 119 }],
      },
    });
    await page.goto('/backoffice/#berichte');
    const karte = inhalt(page).locator('section.card', { hasText: 'Z-Bericht 4.3.2026' });
    // allTextContents does not retry, so the poll repeats the reading until the card is filled.
    await expect
      .poll(async () => ohneNbsp(await karte.locator('tbody td').allTextContents()))
      .toEqual(['19 %', '100,00 €', '19,00 €', '119,00 €']);
    // The answer above names no first or last receipt, and each gap has to appear as a dash.
    await expect(karte.locator('.hint')).toHaveText('Erster Beleg — · Letzter Beleg —');
    await expect(
      inhalt(page).locator('section.card', { hasText: 'Zahlarten heute' }).locator('tbody td').first(),
    ).toHaveText('Bar <i>');
    const bestand = inhalt(page).locator('section.card', { hasText: 'Bestandsliste' });
    const rolle = bestand.locator('tr', { hasText: 'Küchenrolle 4er' });
    // The badge stands inside the name cell, so its word is part of that cell's text. The stock of
    // 4 is below the 10 beside it, which is why the badge is there.
    await expect(rolle.locator('td')).toHaveText(['1028', 'Küchenrolle 4er nachbestellen', '4', '10', /€/]);
    await expect(rolle.locator('.badge.bad')).toHaveText('nachbestellen');
    const kachel = inhalt(page).locator('.kpi', { hasText: 'Unter Mindestbestand' }).locator('.kpi-wert');
    await expect(kachel).toHaveText('2');
  });

  test('without targets shows no-target tiles and no target card', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    // Failing targets cost the page only its targets: the tiles fall back to a dash and the rest
    // is drawn. The day report in the next test is different, its failure replaces the page with a
    // notice.
    standin.stoeren('GET', '/api/v1/ziele/stand', { status: 500 });
    await page.goto('/backoffice/#berichte');
    await expect(inhalt(page).locator('.kpi', { hasText: 'Tagesziel' }).locator('.kpi-wert')).toHaveText('—');
    await expect(inhalt(page).locator('.kpi', { hasText: 'Wochenziel' }).locator('.kpi-sub')).toHaveText(
      'kein Ziel — Auswertungen → Umsatzziele',
    );
    // A count of 0 also holds on a page not yet drawn, so this check depends on the tiles having
    // been awaited before it.
    await expect(inhalt(page).locator('section.card', { hasText: 'Umsatz gegen Ziel' })).toHaveCount(0);
    await expect(inhalt(page).locator('section.card', { hasText: 'Bestandsliste' })).toBeVisible();
  });

  test('a failing day report shows the router message', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    // The text in fehler has to reach the reader word for word, behind the page's own
    // introduction.
    standin.stoeren('GET', '/api/v1/reports/z-report', {
      status: 503,
      body: { fehler: 'Der Tagesabschluss rechnet noch.' },
    });
    await page.goto('/backoffice/#berichte');
    await expect(inhalt(page).locator('.notice.bad')).toHaveText(
      'Diese Seite konnte nicht geladen werden: Der Tagesabschluss rechnet noch.',
    );
  });
});

test.describe('a reader without the export right', () => {
  test.use({ seed: { benutzer: [benutzer('leser', ['report.read'])] } });

  test('sees the DATEV and revenue links but not "Artikel-CSV"; a refused save keeps the typed targets', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin, 'leser');
    await page.goto('/backoffice/#berichte');
    // The array is compared as a whole, so a third link would fail the test as surely as a missing
    // one.
    await expect(inhalt(page).locator('.page-kopf').getByRole('link')).toHaveText([
      'DATEV-Buchungsstapel',
      'Erlösliste (CSV)',
    ]);
    await page.goto('/backoffice/#ziele');
    await inhalt(page).getByLabel('Wochenziel (€)').fill('4321');
    await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
    // Awaiting the refusal first matters: before the answer is in, the field holds 4321 anyway and
    // the next check would prove nothing.
    await expect(toast(page, 'bad')).toHaveText('Umsatzziele darf nur die Geschäftsführung ändern.');
    await expect(inhalt(page).getByLabel('Wochenziel (€)')).toHaveValue('4321');
  });
});

test.describe('the sales targets page', () => {
  test('shows the deviation of the day targets from the week only beyond 1 €', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#ziele');
    const felder = ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'];
    // Five days at 1000 and a weekend at 0 make the sum of 5000 that both week targets below are
    // held against.
    for (const [i, name] of felder.entries())
      await inhalt(page)
        .getByLabel(name, { exact: true })
        .fill(i < 5 ? '1000' : '0');
    const woche = inhalt(page).getByLabel('Wochenziel (€)');
    const summe = inhalt(page).locator('.summenzeile');
    // Half a euro away from 5000 stays without a remark; 5002 is two euros away and brings it. The
    // text is compared in full, so a remark shown too early fails here.
    await woche.fill('5000.5');
    await expect(summe).toHaveText('Summe der Tagesziele: 5.000,00\u00a0€');
    await woche.fill('5002');
    await expect(summe).toHaveText(
      'Summe der Tagesziele: 5.000,00\u00a0€ — weicht vom Wochenziel (5.002,00\u00a0€) ab; gemessen wird die Woche am Wochenziel.',
    );
    // With all days at 0 there is nothing to compare, and the line explains instead which target
    // counts.
    for (const name of felder) await inhalt(page).getByLabel(name, { exact: true }).fill('0');
    await woche.fill('0');
    await expect(summe).toHaveText('Ohne Tagesziele gilt für die Woche das Wochenziel, für den Tag kein Ziel.');
  });

  test('spreading an empty week warns and sends nothing; a spread week is saved and drawn again', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#ziele');
    const woche = inhalt(page).getByLabel('Wochenziel (€)');
    await woche.fill('');
    await inhalt(page).getByRole('button', { name: 'Wochenziel auf die Tage verteilen' }).click();
    await expect(toast(page, 'warn')).toHaveText('Erst ein Wochenziel eintragen.');
    // The recorded requests are a plain array without retry. Reading them after the warning has
    // appeared means the click has been dealt with.
    expect(standin.anfragen.filter((a) => a.method === 'PUT')).toHaveLength(0);

    // Clears the sample's day targets so that the values checked below can only come from the
    // spreading.
    for (const name of ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'])
      await inhalt(page).getByLabel(name, { exact: true }).fill('0');
    await woche.fill('6000');
    await inhalt(page).getByRole('button', { name: 'Wochenziel auf die Tage verteilen' }).click();
    await expect(toast(page, 'ok')).toHaveText('Verteilt und gespeichert.');
    // Amounts stand with the decimal comma, as they are typed.
    await expect(inhalt(page).getByLabel('Montag', { exact: true })).toHaveValue('1000,00');
    await expect(inhalt(page).getByLabel('Sonntag', { exact: true })).toHaveValue('0,00');
    // No PUT had gone out before, as checked above, so the first one found belongs to the
    // spreading. Query values arrive as text, hence 'true' in quotes.
    const put = standin.anfragen.find((a) => a.method === 'PUT');
    expect(put?.query).toEqual({ verteilen: 'true' });
  });

  test('a week at 69 % has a grey badge, the same share in the tables a bad one', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    standin.stoeren('GET', '/api/v1/ziele/stand', { status: 200, body: stand(0.69, [0.69]) });
    await page.goto('/backoffice/#ziele');
    const diese = inhalt(page).locator('section.card', { hasText: 'Diese Woche' });
    // The heading and the parts inside it are joined without a space when read as text, so the
    // date runs straight into the amount.
    await expect(diese.locator('h2')).toHaveText('Diese Woche · 2.3.2026 bis 8.3.2026690,00 € von 1.000,00 € · 69 %');
    // A string given to toHaveClass must match the whole class attribute, so a badge that were
    // both grey and bad would fail.
    await expect(diese.locator('h2 .badge')).toHaveClass('badge grey');
    const zeilen = diese.locator('tbody tr');
    await expect(zeilen.nth(2).locator('td').first()).toHaveText('Mittwoch 4.3.2026 · heute');
    await expect(zeilen.nth(2).locator('.badge')).toHaveClass('badge bad');
    // Days to come show only their target.
    await expect(zeilen.nth(3).locator('td')).toHaveText(['Donnerstag 5.3.2026', '', '200,00 €', '', '']);
    const fruehere = inhalt(page).locator('section.card', { hasText: 'Die letzten Wochen' });
    // The first is the share of the week, the second its Monday.
    expect(await badges(fruehere)).toEqual(['69 % bad', '69 % bad']);
    // 100 of 200 would be half, yet the badge says 69 %: the page shows the share it was sent.
    await expect(fruehere.locator('tbody .badge').nth(1)).toHaveAttribute('title', '100,00\u00a0€ von 200,00\u00a0€');
    // A day without target in an earlier week shows its sales.
    await expect(fruehere.locator('tbody td').nth(6)).toHaveText('200,00\u00a0€');
  });

  test('a week without target shows its sales instead of a badge; no earlier week says so', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    // No share, no earlier weeks and a week target of 0, the three empty cases at once.
    standin.stoeren('GET', '/api/v1/ziele/stand', { status: 200, body: stand(null, [], 0) });
    await page.goto('/backoffice/#ziele');
    await expect(inhalt(page).locator('section.card h2 .hint')).toHaveText('690,00\u00a0€ · kein Wochenziel');
    await expect(inhalt(page).getByText('Noch keine abgeschlossene Woche.')).toBeVisible();
  });

  test('a drawing after a save that fails keeps the page and says why', async ({ page, context, server, standin }) => {
    await angemeldet(context, server, standin);
    await page.goto('/backoffice/#ziele');
    await inhalt(page).getByLabel('Wochenziel (€)').fill('2500');
    // Set only after the page has loaded, so the first drawing succeeds and the request for the
    // redrawing after the save is the one that fails.
    standin.stoeren('GET', '/api/v1/ziele/stand', { status: 500, body: { fehler: 'Die Auswertung ruht gerade.' } });
    await inhalt(page).getByRole('button', { name: 'Speichern' }).click();
    // Both messages have to come: the save did succeed, and the reason for the failed redrawing
    // must not hide that.
    await expect(toast(page, 'ok')).toHaveText('Gespeichert.');
    await expect(toast(page, 'bad')).toHaveText('Die Auswertung ruht gerade.');
    await expect(inhalt(page).getByLabel('Wochenziel (€)')).toHaveValue('2500');
    // A failure on first loading ends in this notice; here the page with the typed value has to
    // stay instead.
    await expect(inhalt(page).locator('.notice.bad')).toHaveCount(0);
  });
});
