// The weapons book and register overview: the chain's verdict shown (a broken link is not hidden),
// the work queue counted over every report, the fallback when the open list fails, one report's log.
import type { Page } from '@playwright/test';
import { meldung, schritt } from '../../server/standin/waffendaten.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const dialog = (page: Page) => page.locator('.modal').last();
/**
 * Finds a card by its h2 and not by any text inside it. The callers anchor their patterns with ^,
 * so a heading may carry more text after the title, and a title mentioned mid-heading does not
 * match.
 */
const karte = (page: Page, titel: string | RegExp) =>
  inhalt(page)
    .locator('.card')
    .filter({ has: page.locator('h2', { hasText: titel }) });

async function oeffnen(page: Page): Promise<void> {
  await page.goto('/backoffice/#waffenrecht');
  await expect(inhalt(page).locator('h1')).toHaveText('Waffenrecht');
}

test('an intact book lists its entries; an open report older than the latest 100 is counted and queued', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  const alt = meldung('m-alt', 'Fehlgeschlagen', { createdAt: '2026-01-02T08:00:00.000Z', fehlerText: '<i>Zeit</i>' });
  // The minutes repeat after 60, so m-r0 and m-r60 share 08:00, while the ids stay distinct. All
  // 120 are registered and newer than the January report, which pushes that one out of the latest
  // 100.
  const neue = Array.from({ length: 120 }, (_, i) =>
    meldung(`m-r${i}`, 'Registriert', { createdAt: `2026-06-01T08:${String(i % 60).padStart(2, '0')}:00.000Z` }),
  );
  // The old report goes first because the log further down is attached through index 0.
  standin.laden.waffen.meldungen = [alt, ...standin.laden.waffen.meldungen, ...neue];
  await oeffnen(page);
  const kacheln = inhalt(page).locator('.kpi');
  await expect(kacheln.nth(0)).toContainText('2');
  await expect(kacheln.nth(0)).toContainText('Hash-Kette unversehrt');
  await expect(kacheln.nth(1)).toContainText('100');
  // Two are open: the failed January report and one that the fixture brings along. The 120 new
  // ones are registered and add nothing.
  await expect(kacheln.nth(3)).toContainText('2');
  await expect(kacheln.nth(3)).toContainText('noch nicht im Register');
  const buch = karte(page, /^Waffenbuch/);
  await expect(buch.locator('.karten-kopf .badge')).toHaveText('unversehrt');
  await expect(buch.locator('tbody tr')).toHaveCount(2);
  await expect(buch.locator('tbody tr').nth(1)).toContainText('Paul Richter');
  await expect(buch.locator('tbody tr').nth(1)).toContainText('1.12.2026');
  await expect(buch.locator('tbody tr').nth(1).locator('.mono')).toHaveText(standin.laden.waffen.buch[1].hash);
  const vorrat = karte(page, /^Arbeitsvorrat/);
  await expect(vorrat.locator('tbody tr')).toHaveCount(2);
  // The tags must be readable as text. Inserted as markup they would vanish from the text content
  // and leave just "Zeit".
  await expect(vorrat.locator('tbody tr').first()).toContainText('<i>Zeit</i>');
  await expect(vorrat.locator('tbody tr').first().locator('.badge')).toHaveClass(/warn/);
  // The failed report stands in the queue but not in this list, so the queue cannot have been
  // built from the latest 100.
  await expect(
    karte(page, /^Meldungen an die Kopfstelle/).locator('tbody tr', { hasText: 'Fehlgeschlagen' }),
  ).toHaveCount(0);

  // One report's log: the step hash cut to 12 characters.
  standin.laden.waffen.meldungen[0].protokoll = [schritt('Gesendet', null, '2026-01-02T08:01:00.000Z')];
  // The log was attached after the page had loaded, so the dialog can show it only by fetching the
  // report on the click.
  await vorrat.locator('tbody tr').first().click();
  await expect(dialog(page).locator('.modal-titel')).toHaveText('Meldung Erwerb');
  await expect(dialog(page).locator('tbody td.mono, tbody .mono').first()).toHaveText(/^[0-9a-f]{12}$/);
});

test('a broken chain shows, entries still listed; a failing open list falls back to the latest 100', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // The fixture's broken link: an earlier entry changed after it was chained.
  standin.laden.waffen.buch[0].objekt = 'Geändert nachträglich';
  // Set before opening, since the open list is requested during the load.
  standin.stoeren('GET', '/api/v1/meldungen/offen', { status: 500 });
  await oeffnen(page);
  const kacheln = inhalt(page).locator('.kpi');
  await expect(kacheln.nth(0)).toContainText('Kette gebrochen');
  const buch = karte(page, /^Waffenbuch/);
  await expect(buch.locator('.karten-kopf .badge')).toHaveText('geprüft: Bruch gefunden');
  await expect(buch.locator('.karten-kopf .badge')).toHaveClass(/bad/);
  // The broken link changes the badge, not the rows: both entries stay readable.
  await expect(buch.locator('tbody tr')).toHaveCount(2);
  await expect(kacheln.nth(3)).toContainText('nur aus den letzten 100');
  await expect(kacheln.nth(3)).toContainText('1');
  await expect(karte(page, /^Arbeitsvorrat/)).toHaveCount(0);
});

test('an empty book with nothing open; the book failing fails the page', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  // Both lists are emptied before loading. A book without entries has no link that could fail, so
  // its chain counts as intact.
  standin.laden.waffen.buch = [];
  standin.laden.waffen.meldungen = [];
  await oeffnen(page);
  await expect(inhalt(page).locator('.kpi').nth(0)).toContainText('Hash-Kette unversehrt');
  await expect(karte(page, /^Waffenbuch/).locator('tbody')).toHaveText('Keine Daten.');
  await expect(inhalt(page).locator('.kpi').nth(3)).toContainText('alles angekommen');
  await expect(karte(page, /^Arbeitsvorrat/)).toHaveCount(0);
  // The page above is already drawn, so the failure shows with the reload. Unlike the open list,
  // the book has no fallback: its error text takes the place of the page.
  standin.stoeren('GET', '/api/v1/waffenbuch', { status: 503, body: { fehler: 'Buch gesperrt.' } });
  await page.reload();
  await expect(inhalt(page)).toContainText('Diese Seite konnte nicht geladen werden: Buch gesperrt.');
});
