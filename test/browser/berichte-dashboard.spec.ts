// The till's dashboard against the stand-in: the figures of a small week of receipts drawn as
// tiles, bars and lists, offline and refused openings, and the way on to the cross table.
import { FILIALE, KASSE_1 } from '../../server/standin/seed.js';
import { kassiererAnmelden, wochenbelege } from '../hilfen/berichte.js';
import { expect, test } from './fixtures.js';

const SEITE = `/pos/__test/berichte-kasse.html?kasseId=${KASSE_1}&kasseName=Kasse+1&filialeId=${FILIALE}`;

test.use({ seed: { berichte: wochenbelege() } });

/** The core's connectivity flag, read from the page's own module instance. */
const KERN_ONLINE = async () => {
  const kern = '/shared/core.js';
  return ((await import(kern)) as { net: { online: boolean } }).net.online;
};

test('online it shows the tiles, fourteen bars with today marked and the comparisons', async ({ page, standin }) => {
  await kassiererAnmelden(page, standin);
  await page.goto(SEITE);
  await page.getByRole('button', { name: 'Report' }).click();
  const dialog = page.getByRole('dialog', { name: 'Report' });
  await expect(dialog.locator('.db-kachel')).toHaveCount(4);

  const kachel = (titel: string) => dialog.locator('.db-kachel').filter({ hasText: titel });
  await expect(kachel('Umsatz heute')).toContainText('50,00 €');
  await expect(kachel('Umsatz heute')).toContainText('Ziel 100,00 € · 50 % erreicht');
  await expect(kachel('Bons heute')).toContainText('Ø 25,00 € je Bon');
  // 90 € from Monday to today against 60 € in the same days of the week before.
  await expect(kachel('Diese Woche')).toContainText('90,00 €');
  await expect(kachel('Diese Woche').locator('.db-auf')).toHaveText('▲ 50 %');
  await expect(kachel('Diese Woche')).toContainText('zur Vorwoche (3 Tage)');
  // February had nothing in its first four days.
  await expect(kachel('Dieser Monat')).toContainText('kein Vergleichswert zum Vormonat (4 Tage)');

  const saeulen = dialog.locator('.db-balken').first().locator('.db-balken-saeule');
  await expect(saeulen).toHaveCount(14);
  await expect(dialog.locator('.db-balken-saeule.hervor')).toHaveCount(1);
  await expect(saeulen.last()).toHaveClass(/hervor/);
  await expect(saeulen.last()).toHaveAttribute('title', '04.03.: 50,00\u00a0€ (Ziel 100,00\u00a0€)');
  // Monday 23 February reached its goal of 50 €; the return day is a greyed stub.
  await expect(saeulen.nth(4)).toHaveClass(/erreicht/);
  await expect(saeulen.nth(7)).toHaveClass(/leer/);
  await expect(dialog).toContainText('Grün: Tagesziel erreicht. Der letzte Balken ist heute.');
  await expect(dialog).toContainText('2 Bons über 2 Stunden');

  await expect(dialog.locator('.db-rang').first().locator('li').first()).toContainText('Kaffee to go');
  await expect(dialog.locator('.db-rang').first().locator('li').first()).toContainText('115,00 € · 3×');
  await expect(dialog).toContainText('1 von 4 Verkäufen. Ohne Kunde sammelt niemand Punkte.');
  await expect(dialog).toContainText('5,00 € zurückgegeben.');
  await expect(dialog.locator('.db-warnung')).toHaveText('2 offene Meldung(en)');
  await expect(dialog.locator('.db-kasse')).toHaveText('Kasse: Kasse 1');
});

test('offline it says so, opens nothing and asks nothing', async ({ page, standin, context }) => {
  await kassiererAnmelden(page, standin);
  await page.goto(SEITE);
  await expect(page.getByRole('button', { name: 'Report' })).toBeEnabled();
  await context.setOffline(true);
  // The page's first health probe may answer after the platform's offline event; wait until the
  // connectivity watcher has settled on offline.
  await expect.poll(() => page.evaluate(KERN_ONLINE)).toBe(false);
  await page.getByRole('button', { name: 'Report' }).click();
  await expect(page.locator('.toast.warn')).toHaveText('Der Report rechnet am Server und braucht eine Verbindung.');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(standin.anfragen.filter((a) => a.path.startsWith('/api/v1/reports'))).toEqual([]);
});

test('a refusal shows as the failure notice, and the cross table can still be opened', async ({ page, standin }) => {
  // Cashier 3 lacks the right to see reports.
  await kassiererAnmelden(page, standin, '3');
  await page.goto(SEITE);
  await page.getByRole('button', { name: 'Report' }).click();
  const dialog = page.getByRole('dialog', { name: 'Report' });
  await expect(dialog.locator('.db-fehler')).toHaveText('Keine Berechtigung für Berichte.');
  await expect(dialog.getByRole('button', { name: 'Kreuztabelle' })).toBeVisible();
});

test('"Kreuztabelle" closes the dashboard and opens the cross table with the same register', async ({
  page,
  standin,
}) => {
  await kassiererAnmelden(page, standin);
  await page.goto(SEITE);
  await page.getByRole('button', { name: 'Report' }).click();
  const report = page.getByRole('dialog', { name: 'Report' });
  await expect(report.locator('.db-kachel')).toHaveCount(4);
  await report.getByRole('button', { name: 'Kreuztabelle' }).click();
  const kreuz = page.getByRole('dialog', { name: 'Kreuztabelle' });
  await expect(kreuz).toBeVisible();
  await expect(report).toHaveCount(0);
  await expect(kreuz.getByLabel('Nur Kasse 1')).toBeVisible();
  expect(standin.anfragen.filter((a) => a.path === '/api/v1/reports/dashboard')).toHaveLength(1);
});
