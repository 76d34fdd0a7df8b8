// Branch stock against the stand-in: limits that contradict send nothing, an empty limit is null
// and 0 is 0, the saved mark goes again, and a failed save marks the row and is sent whole again.
import type { Page } from '@playwright/test';
import { artikelId } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

test.use({ serviceWorkers: 'block' });

const inhalt = (page: Page) => page.locator('#main');
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * Only the bodies, in the order they were sent, so a position in this list tells which save it
 * was.
 */
const puts = (standin: { anfragen: { method: string; path: string; body: unknown }[] }) =>
  standin.anfragen.filter((a) => a.method === 'PUT' && a.path === '/api/v1/inventory/filialbestand').map((a) => a.body);

test('contradicting limits send nothing; empty is null, 0 is 0; a failure marks the row and resends all four', async ({
  page,
  context,
  server,
  standin,
}) => {
  // The clock has to be in place before the page loads, or the page's timers would be set on the
  // real one and could not be moved later. Until it is paused, time runs on as usual.
  await page.clock.install();
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#filialbestand');
  await expect(inhalt(page).locator('h1')).toHaveText('Bestand je Filiale');
  expect(standin.anfragen.find((a) => a.path === '/api/v1/inventory/filialbestand')?.query).toEqual({
    take: '300',
    filialeId: standin.laden.filialen[0].id,
  });
  const zeile = inhalt(page).locator('tbody tr', { hasText: 'Mineralwasser 0,5 l' });
  const mindest = zeile.getByLabel(/^Mindest/);
  const hoechst = zeile.getByLabel(/^Höchst/);
  const stand = zeile.locator('.speicherstand');

  await mindest.fill('10');
  await mindest.blur();
  await expect(stand).toHaveText('gespeichert');
  await hoechst.fill('5');
  await hoechst.blur();
  // 5 lies below the minimum of 10 saved just before, so the row shows the contradiction and the
  // number of saves stays at 1.
  await expect(stand.locator('.badge.bad')).toHaveText('Höchst < Mindest');
  expect(puts(standin)).toHaveLength(1);

  // The clock stands still from before the save, so a loaded machine's real time does not shorten
  // how long the mark stays.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Equal limits are no contradiction: 10 and 10 is saved, as the second request.
  await hoechst.fill('10');
  await hoechst.blur();
  await expect(stand).toHaveText('gespeichert');
  // Together the two steps fix how long the mark stays: it is still there after 2100 ms and gone
  // 200 ms later.
  await page.clock.runFor(2100);
  await expect(stand).toHaveText('gespeichert');
  await page.clock.runFor(200);
  await expect(stand).toHaveText('');

  await mindest.fill('');
  await mindest.blur();
  await expect(stand).toHaveText('gespeichert');
  // With the minimum emptied there is nothing for 0 to contradict. It has to travel as 0, which a
  // plain test for a falsy value would turn into null.
  await hoechst.fill('0');
  await hoechst.blur();
  // The clock stands still, so the mark of the third save is still showing and cannot tell that
  // the fourth is through. The number of requests can.
  await expect.poll(() => puts(standin).length).toBe(4);
  // The first save is skipped. The second is compared in full, which shows that one changed field
  // sends the whole row; the next two differ from it by one limit each.
  expect(puts(standin).slice(1)).toEqual([
    {
      artikelId: artikelId(1002),
      filialeId: standin.laden.filialen[0].id,
      mindestbestand: 10,
      hoechstbestand: 10,
      lagerplatz: null,
      ausgenommen: false,
    },
    expect.objectContaining({ mindestbestand: null, hoechstbestand: 10 }),
    expect.objectContaining({ mindestbestand: null, hoechstbestand: 0 }),
  ]);

  // Fails once only, so that the next change in the row can show what is sent after a failure.
  standin.stoeren('PUT', '/api/v1/inventory/filialbestand', {
    status: 500,
    body: { fehler: 'Datenbank gestört.' },
    mal: 1,
  });
  await zeile.getByLabel(/^Lagerplatz/).fill('Regal 3');
  await zeile.getByLabel(/^Lagerplatz/).blur();
  await expect(stand.locator('.badge.bad')).toHaveText('Datenbank gestört.');
  await expect(toast(page, 'bad')).toHaveText('Datenbank gestört.');
  // Ticking another field is the only step taken after the failure. The request must carry "Regal
  // 3" along, since the earlier one never stored it.
  await zeile.getByLabel(/^Kein Nachschub/).check();
  await expect(stand).toHaveText('gespeichert');
  expect(puts(standin).at(-1)).toEqual(
    expect.objectContaining({ mindestbestand: null, hoechstbestand: 0, lagerplatz: 'Regal 3', ausgenommen: true }),
  );
  expect(standin.laden.vertrieb.grenzen[`${standin.laden.filialen[0].id}|${artikelId(1002)}`]).toMatchObject({
    lagerplatz: 'Regal 3',
    ausgenommen: true,
  });
});

test('marks a row under its minimum and counts it; a filter failure keeps the page', async ({
  page,
  context,
  server,
  standin,
}) => {
  const filiale = standin.laden.filialen[0].id;
  // Set before the page loads. The minimum of 60 lies above the article's stock in this branch,
  // which makes it the one row the tile counts.
  standin.laden.vertrieb.grenzen[`${filiale}|${artikelId(1002)}`] = {
    mindestbestand: 60,
    hoechstbestand: null,
    lagerplatz: 'A1',
    ausgenommen: false,
  };
  await angemeldet(context, server, standin);
  await page.goto('/backoffice/#filialbestand');
  const kachel = inhalt(page).locator('.kpi', { hasText: 'Unter Mindestbestand' });
  await expect(kachel.locator('.kpi-wert')).toHaveText('1');
  await expect(kachel).toHaveClass(/warn/);
  await expect(
    inhalt(page).locator('tbody tr', { hasText: 'Mineralwasser 0,5 l' }).locator('.badge.warn'),
  ).toBeVisible();

  // Without mal the failure stays in force, so a repeated read would not succeed either.
  standin.stoeren('GET', '/api/v1/inventory/filialbestand', { status: 500, body: { fehler: 'Gestört.' } });
  await inhalt(page).getByRole('button', { name: 'nur mit eigenen Grenzen' }).click();
  await expect(toast(page, 'bad')).toHaveText('Gestört.');
  // The old rows remain after the failed filter; emptying the table before the answer is there
  // would lose them.
  await expect(inhalt(page).locator('tbody tr', { hasText: 'Mineralwasser 0,5 l' })).toBeVisible();
});
