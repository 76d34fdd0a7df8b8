// The restaurant day report against the stand-in: the rush hours as bars around the hours with
// orders, the kitchen median in German figures with its outlier note, an empty day, a failing report.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block', seed: { gastro: true } });

// Thursday 14 January 2027, 16:00 in Berlin.
const JETZT = new Date('2027-01-14T16:00:00+01:00');
/**
 * The offset is fixed, so this holds only for winter dates: um('12:10') gives
 * 2027-01-14T11:10:00.000Z.
 */
const um = (uhr: string) => new Date(`2027-01-14T${uhr}:00+01:00`).toISOString();
/**
 * Adds the minutes in milliseconds to the parsed instant, so nach('14:20', 40) is 15:00 in Berlin,
 * written as 14:00 UTC.
 */
const nach = (uhr: string, minuten: number) => new Date(Date.parse(um(uhr)) + minuten * 60_000).toISOString();

/**
 * The label matches as a substring anywhere in the tile, so it must occur in one tile only or a
 * strict assertion fails.
 */
const kpi = (page: Page, label: string) => page.locator('#main .kpi', { hasText: label });
const balken = (page: Page) => page.locator('#main .gb-balken');

test.beforeEach(async ({ page, context, server, standin }) => {
  await page.clock.setFixedTime(JETZT);
  await angemeldet(context, server, standin);
});

test('orders at 12, 13 and 14 h give bars 11 to 15; a median of 12.5 reads in German with the outlier note', async ({
  page,
  standin,
}) => {
  // Kitchen minutes 10, 12, 13 and 40: median 12.5, mean 18.75 (1.5 times the median).
  standin.laden.gastroBestellungen = [
    ['12:10', 10],
    ['13:05', 12],
    ['13:40', 13],
    ['14:20', 40],
  ].map(([uhr, minuten], i) => ({
    id: `b${i}`,
    nummer: i + 1,
    art: 'ImHaus',
    quelle: 'Kasse',
    status: 'Abgeschlossen',
    summe: 20,
    eingegangen: um(uhr as string),
    fertig: nach(uhr as string, minuten as number),
    positionen: [{ name: 'Suppe', menge: 1.5, gesamt: 20, gang: 1 }],
  }));
  await page.goto('/backoffice/#gastroberichte');
  await expect(page.locator('#main h1')).toHaveText('Gastro-Berichte');
  await expect(kpi(page, 'Küche')).toContainText('12,5 min');
  // The mean is 75 / 4 = 18.75, shown with one decimal place as 18,8.
  await expect(kpi(page, 'Küche')).toContainText('Ø 18,8 min — einzelne Ausreißer');
  await expect(kpi(page, 'Küche')).toHaveClass(/warn/);
  await expect(kpi(page, 'Über 20 Minuten')).toContainText('von 4 Bestellungen');
  await expect(balken(page).locator('.gb-stunde')).toHaveText(['11', '12', '13', '14', '15']);
  // Orders count in the hour they came in: 13:05 and 13:40 make the 2, and the last order, ready
  // at 15:00, leaves hour 15 empty. An hour without orders shows no figure instead of a 0.
  await expect(balken(page).locator('.gb-anzahl')).toHaveText(['', '1', '2', '1', '']);
  // The tallest bar fills its column; one order beside a peak of two fills half.
  await expect(balken(page).nth(2).locator('.gb-fuellung')).toHaveAttribute('style', /height: 100%/);
  await expect(balken(page).nth(1).locator('.gb-fuellung')).toHaveAttribute('style', /height: 50%/);
  // Four orders of 1.5 portions each add up to 6.
  await expect(page.locator('#main section.card', { hasText: 'Was am besten läuft' })).toContainText('6');
});

test('a day without orders: nothing measured, the empty sentences and bars 8 to 22', async ({ page }) => {
  await page.goto('/backoffice/#gastroberichte');
  await expect(kpi(page, 'Bestellungen')).toContainText('keine Abbrüche');
  await expect(kpi(page, 'Küche')).toContainText('—');
  await expect(kpi(page, 'Küche')).toContainText('nichts gemessen');
  // Both ends count: 22 - 8 + 1 = 15 bars.
  await expect(balken(page)).toHaveCount(15);
  await expect(balken(page).first().locator('.gb-stunde')).toHaveText('8');
  await expect(balken(page).last().locator('.gb-stunde')).toHaveText('22');
  await expect(page.locator('#main section.card', { hasText: 'Woher die Bestellungen kamen' })).toContainText(
    'Für diesen Tag nichts.',
  );
  await expect(page.locator('#main section.card', { hasText: 'Umsatz je Gang' })).toContainText(
    'Für diesen Tag nichts im Haus bestellt.',
  );
});

test('another day from the date field is kept in the tab and asked for', async ({ page, standin }) => {
  await page.goto('/backoffice/#gastroberichte');
  await page.locator('#main input[type="date"]').fill('2027-01-10');
  // Waiting for the new date first ensures that the page has reacted before the recorded requests
  // are searched.
  await expect(page.locator('#main')).toContainText('Sonntag, 10. Januar');
  // The chosen day travels as noon UTC, which is 13:00 in Berlin, so it stays the same calendar
  // day in both zones.
  expect(
    standin.anfragen.some((a) => a.path === '/api/v1/gastro/berichte/tische' && a.query.tag === '2027-01-10T12:00:00Z'),
  ).toBe(true);
  // Without the kept day, the reload would fall back to the fixed today, the 14th.
  await page.reload();
  await expect(page.locator('#main')).toContainText('Sonntag, 10. Januar');
});

test('a failing report gives the shell message with the server sentence', async ({ page, standin }) => {
  // Must be set before the page opens, because the report is requested while it loads. The text in
  // fehler comes back behind the page's own opening words.
  standin.stoeren('GET', '/api/v1/gastro/berichte/tag', {
    status: 500,
    body: { fehler: 'Der Bericht ist gerade nicht da.' },
  });
  await page.goto('/backoffice/#gastroberichte');
  await expect(page.locator('#main')).toContainText(
    'Diese Seite konnte nicht geladen werden: Der Bericht ist gerade nicht da.',
  );
});
