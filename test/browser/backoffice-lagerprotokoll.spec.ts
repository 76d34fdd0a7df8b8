// The back office's stock movement log against the stand-in: the filter sent in its order, signed
// quantities with their marks, the head's count of the total, and a failing filter change that
// keeps the table.
import type { Page } from '@playwright/test';
import { artikelId, FILIALE } from '../../server/standin/kennungen.js';
import type { Lagerbewegung } from '../../server/standin/lagerdaten.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * The path must match exactly, so the separate request for the kinds under /movements/arten does
 * not count towards the seven expected below.
 */
const abfragen = (standin: { anfragen: { method: string; path: string; query: Record<string, string> }[] }) =>
  standin.anfragen.filter((a) => a.method === 'GET' && a.path === '/api/v1/inventory/movements').map((a) => a.query);

/**
 * Days run from 01 to 20 (n = 19 gives 20, n = 20 gives 01 again), so an entry dated the 24th can
 * be singled out by date. The overrides are spread last and win over the defaults, even with null.
 */
function bewegung(n: number, mehr: Partial<Lagerbewegung> = {}): Lagerbewegung {
  return {
    artikelId: artikelId(1002),
    art: 'Verkauf',
    createdAt: `2026-12-${String(1 + (n % 20)).padStart(2, '0')}T10:00:00.000Z`,
    referenceLabel: `K1-${n}`,
    cashierName: 'Marie Schneider',
    note: null,
    quantity: -1,
    stockAfter: 100 - n,
    ...mehr,
  };
}

test('asks for 300, then kind, text, days and branch; signs quantities; counts the total', async ({
  page,
  context,
  server,
  standin,
}) => {
  // 638 sales plus two special entries make 640, more than the 300 the page fetches, so the
  // heading cannot get its total by counting the rows it received.
  standin.laden.lager.bewegungen = [
    ...Array.from({ length: 638 }, (_, i) => bewegung(i)),
    bewegung(900, { art: 'Bruch', quantity: -3, note: 'Glas zerbrochen', referenceLabel: null }),
    bewegung(901, { art: 'Wareneingang', quantity: 0, unitCost: 0.42, createdAt: '2026-12-24T08:00:00.000Z' }),
  ];
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#lagerprotokoll');
  await expect(inhalt(page).locator('h1')).toHaveText('Lagerprotokoll');
  await expect(inhalt(page).locator('.card h2')).toHaveText('300 von 640 Bewegungen');
  expect(abfragen(standin)[0]).toEqual({ take: '300' });

  await inhalt(page).getByLabel('Art').selectOption('Bruch');
  await expect(inhalt(page).locator('.card h2')).toHaveText('1 von 1 Bewegungen');
  const bruch = inhalt(page).locator('tbody tr').first();
  await expect(bruch.locator('.menge-minus')).toHaveText('−3');
  await expect(bruch.locator('td').nth(6)).toHaveText('—');
  await expect(bruch.locator('td').nth(8)).toHaveText('Glas zerbrochen');

  await inhalt(page).getByLabel('Art').selectOption('Wareneingang');
  // Zero is styled like an inflow but carries no plus sign.
  await expect(inhalt(page).locator('tbody tr').first().locator('.menge-plus')).toHaveText('0');
  await expect(inhalt(page).locator('tbody tr').first().locator('td').nth(5)).toHaveText('0,42\u00a0€');

  // The blanks around the text must be gone from the request: q is expected as K1-901 further
  // down.
  await inhalt(page).getByLabel('Suche').fill('  K1-901  ');
  await inhalt(page).getByLabel('Suche').press('Enter');
  await inhalt(page).getByLabel('Von').fill('2026-12-24');
  await inhalt(page).getByLabel('Bis').fill('2026-12-24');
  await inhalt(page).getByLabel('Filiale').selectOption(FILIALE);
  // One request for the first load, two for the kind, then one each for Enter, Von, Bis and the
  // branch make seven. More would mean that typing or leaving a field also asks.
  await expect.poll(() => abfragen(standin).length).toBe(7);
  const letzte = standin.anfragen.filter((a) => a.path === '/api/v1/inventory/movements').pop();
  // toEqual ignores the order of an object's keys, so the query is turned back into a string to
  // pin the order of the parameters.
  expect(new URL(`http://x${letzte?.path}?${new URLSearchParams(letzte?.query)}`).search).toBe(
    `?take=300&art=Wareneingang&q=K1-901&von=2026-12-24&bis=2026-12-24&storeId=${FILIALE}`,
  );
  await expect(inhalt(page).locator('.card h2')).toHaveText('1 von 1 Bewegungen');

  // A failing filter change keeps the table that stands and says why.
  standin.stoeren('GET', '/api/v1/inventory/movements', { status: 500, mal: 1 });
  await inhalt(page).getByLabel('Art').selectOption('Verkauf');
  await expect(toast(page, 'bad')).toContainText('Gestört: 500');
  // With the text K1-901 still set, a successful search for Verkauf would find no rows, so this
  // heading can only come from the earlier answer.
  await expect(inhalt(page).locator('.card h2')).toHaveText('1 von 1 Bewegungen');

  // The filter lives with the module: the log reopens with it.
  await page.evaluate(() => {
    location.hash = '#kunden';
  });
  // Waiting for the other page proves the log was really left; otherwise the field read below
  // could be the old one, still standing.
  await expect(inhalt(page).locator('h1')).toHaveText('Kunden');
  await page.evaluate(() => {
    location.hash = '#lagerprotokoll';
  });
  await expect(inhalt(page).getByLabel('Suche')).toHaveValue('K1-901');
});

test('without a match the card says so; a first load that fails gives the page notice', async ({
  page,
  context,
  server,
  standin,
}) => {
  standin.laden.lager.bewegungen = [];
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#lagerprotokoll');
  await expect(inhalt(page).locator('.card .empty')).toHaveText('Keine Bewegung zu diesem Filter.');
  standin.stoeren('GET', '/api/v1/inventory/movements/arten', { status: 500 });
  // Going to the same address with a hash would not load the document again, hence the reload. The
  // request for the kinds fails here, and that alone is enough for the notice.
  await page.reload();
  await expect(inhalt(page).locator('.notice.bad')).toHaveText('Diese Seite konnte nicht geladen werden: Gestört: 500');
});
