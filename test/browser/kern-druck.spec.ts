// Printing through the app in a real browser: a fake app bridge, injected before the page's scripts
// as an app shell would, prints what the server hands to this device; the outcome goes back to the
// stand-in. Without the bridge the page says what is missing.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { appEinsetzen, type Job } from './app-bruecke.js';
import { expect, test } from './fixtures.js';

/**
 * The two sentences differ by printer kind. The browser tests below expect each one word for word,
 * both on the page and in the report to the server.
 */
const OHNE_APP_NETZ =
  'Dieser Drucker wird von der Kasse angesprochen, nicht vom Server. Im Browser geht das nicht — dafür braucht es die Zelvora-App auf diesem Gerät oder die Ladenwart.';
const OHNE_APP_EINGEBAUT =
  'Der eingebaute Drucker gehört zum Gerät, nicht zum Browser. Dafür braucht es die Zelvora-App auf diesem Gerät.';

/**
 * ueberKasse marks an answer this device must print itself; an answer without it is left alone. A
 * network job is built from host, port and daten.
 */
const NETZ = { ueberKasse: true, host: '192.168.1.50', port: 9100, daten: 'G0BIYWxsbwodVgA=', geraetId: 'drucker-1' };
/**
 * With eingebaut set, the job is built from belegtext and schnitt instead. daten is present here
 * too but must not be what reaches the app.
 */
const EINGEBAUT = {
  ueberKasse: true,
  eingebaut: true,
  belegtext: 'Bäckerei Muster\nBrötchen   0,45 €\n',
  schnitt: 'HVYA',
  daten: 'G0BIYWxsbwodVgA=',
  geraetId: 'drucker-2',
};

/**
 * The token must be in localStorage before the page's scripts run, so an init script sets it ahead
 * of the navigation. A test that wants the app bridge has to install it before calling this. The
 * token is returned so that a test can compare it with the header of the report.
 */
async function angemeldetOeffnen(page: Page, standin: Standin): Promise<string> {
  const token = standin.kassiererAnmelden('2');
  await page.addInitScript((t) => localStorage.setItem('zelvora.geraet', t), token);
  await page.goto('/pos/__test/kern-druck.html');
  return token;
}

/**
 * Wraps the data in the server's usual answer envelope and feeds it to the page by hand, so no
 * sale is needed to get a print answer.
 */
async function weiterreichen(page: Page, data: unknown) {
  await page.getByLabel('Druckantwort des Servers').fill(JSON.stringify({ ok: true, error: null, data }));
  await page.getByRole('button', { name: 'Weiterreichen' }).click();
}

const berichte = (standin: Standin) =>
  standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/pos/druckergebnis');

test.describe('with the app', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before each test opens its page, since the bridge has to exist when the page's scripts
    // start.
    await appEinsetzen(page, { ok: true, fehler: '' });
  });

  test('a receipt for a network printer goes to the app and the outcome to the server', async ({ page, standin }) => {
    const token = await angemeldetOeffnen(page, standin);
    await expect(page.locator('#app')).toHaveText('ja');
    await weiterreichen(page, NETZ);
    await expect(page.locator('#ergebnis')).toHaveText('gedruckt');
    // The job id is the string '1' while the port stays a number; toEqual would reject either in
    // the other type.
    expect(await page.evaluate(() => (window as unknown as { appJobs: Job[] }).appJobs)).toEqual([
      { art: 'netz', args: ['1', '192.168.1.50', 9100, NETZ.daten] },
    ]);
    // The report travels separately from the text on the page, so the test polls for it rather
    // than reading the list once.
    await expect
      .poll(() => berichte(standin).map((b) => b.body))
      .toEqual([{ geraetId: 'drucker-1', ok: true, fehler: null }]);
    expect(berichte(standin)[0].headers['x-zelvora-geraet']).toBe(token);
  });

  test('a receipt for the built-in printer is printed as text with the cut command, job ids counting on', async ({
    page,
    standin,
  }) => {
    await angemeldetOeffnen(page, standin);
    await weiterreichen(page, NETZ);
    await expect(page.locator('#ergebnis')).toHaveText('gedruckt');
    // A second job in the same page load: the id goes on from '1' to '2' although the printer and
    // the kind of job change.
    await weiterreichen(page, EINGEBAUT);
    await expect(page.locator('#ergebnis')).toHaveText('gedruckt');
    const jobs = await page.evaluate(() => (window as unknown as { appJobs: Job[] }).appJobs);
    expect(jobs[1]).toEqual({ art: 'text', args: ['2', EINGEBAUT.belegtext, 'HVYA'] });
    // Both reports must have arrived before the entry at index 1 is read.
    await expect.poll(() => berichte(standin).map((b) => b.body)).toHaveLength(2);
    expect(berichte(standin)[1].body).toEqual({ geraetId: 'drucker-2', ok: true, fehler: null });
  });

  test('a print answer for the server itself hands nothing over and reports nothing', async ({ page, standin }) => {
    await angemeldetOeffnen(page, standin);
    // This data has no ueberKasse, so the page must neither call the app nor report. Both lists
    // are checked for being empty once the page has shown its verdict.
    await weiterreichen(page, { text: 'Bon eines simulierten Druckers' });
    await expect(page.locator('#ergebnis')).toHaveText('nichts für dieses Gerät');
    expect(await page.evaluate(() => (window as unknown as { appJobs: Job[] }).appJobs)).toEqual([]);
    expect(berichte(standin)).toEqual([]);
  });
});

test('the app reports a failed job: the page and the server learn its reason', async ({ page, standin }) => {
  // The bridge's reason is passed on unchanged: it follows "nicht gedruckt: " on the page and
  // fills fehler in the report, which is null after a success.
  await appEinsetzen(page, { ok: false, fehler: 'Papier leer' });
  await angemeldetOeffnen(page, standin);
  await weiterreichen(page, NETZ);
  await expect(page.locator('#ergebnis')).toHaveText('nicht gedruckt: Papier leer');
  await expect
    .poll(() => berichte(standin).map((b) => b.body))
    .toEqual([{ geraetId: 'drucker-1', ok: false, fehler: 'Papier leer' }]);
});

// Makes one test per row. as const keeps each row a tuple, so data and satz hold their own types
// inside the loop.
for (const [art, data, satz] of [
  ['network printer', NETZ, OHNE_APP_NETZ],
  ['built-in printer', EINGEBAUT, OHNE_APP_EINGEBAUT],
] as const) {
  test(`in a browser, a ${art} answer names what is missing and reports it`, async ({ page, standin }) => {
    await angemeldetOeffnen(page, standin);
    // No bridge was installed in this test, and the page must notice that before any job arrives.
    // The failure is still reported, with the printer's own geraetId.
    await expect(page.locator('#app')).toHaveText('nein');
    await weiterreichen(page, data);
    await expect(page.locator('#ergebnis')).toHaveText(`nicht gedruckt: ${satz}`);
    await expect
      .poll(() => berichte(standin).map((b) => b.body))
      .toEqual([{ geraetId: data.geraetId, ok: false, fehler: satz }]);
  });
}

test('a refused result report leaves the print result standing', async ({ page, standin }) => {
  await appEinsetzen(page, { ok: true, fehler: '' });
  // Nobody signed in on this device: the stand-in refuses the report.
  await page.goto('/pos/__test/kern-druck.html');
  await weiterreichen(page, NETZ);
  await expect(page.locator('#ergebnis')).toHaveText('gedruckt');
  // The report was attempted once and refused. The refusal must not turn "gedruckt" into a
  // failure, because the paper is already out.
  expect(berichte(standin)).toHaveLength(1);
});
