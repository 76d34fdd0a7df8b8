// The request client's headers and the sign-out in a real browser against the stand-in: which
// surface sends the machine key, what a plain-text import carries, and a sign-out the server misses.
import type { Page } from '@playwright/test';
import type * as Kern from '../../web/shared/core.js';
import { KASSE_1 } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';

/**
 * The test page puts the shared module on window as kern. The import is type-only, so the browser
 * module is not loaded into the test process.
 */
type MitKern = Window & { kern: typeof Kern };

/**
 * Opens a test page with the given localStorage entries in place before its scripts run, and
 * returns once the page reports that it is ready. Calls to window.kern are valid from then on.
 */
async function oeffnen(page: Page, pfad: string, speicher: Record<string, string> = {}) {
  await page.addInitScript((werte) => {
    // Init scripts run on each navigation. The mark in sessionStorage makes the filling happen
    // once per tab, so an entry the page has deleted stays deleted after a redirect or reload.
    // Without it, the sign-out checks would find the session written back.
    if (sessionStorage.getItem('eingerichtet')) return;
    sessionStorage.setItem('eingerichtet', '1');
    for (const [k, v] of Object.entries(werte)) localStorage.setItem(k, v);
  }, speicher);
  await page.goto(pfad);
  await expect(page.locator('#stand')).toHaveAttribute('data-stand', 'bereit');
}

test.describe('machine key by surface', () => {
  // "POS" stands beside "pos" because the surface is read from the path, and a capitalised address
  // must not start sending the key.
  for (const [flaeche, sendet] of [
    ['sco', true],
    ['display', true],
    ['kellner', true],
    ['portal', true],
    ['pos', false],
    ['POS', false],
    ['backoffice', false],
    ['anmeldung', false],
  ] as const) {
    test(`/${flaeche}/ ${sendet ? 'sends' : 'never sends'} the stored machine key`, async ({ page, standin }) => {
      standin.laden.maschinenschluessel.set('MK-TEST', KASSE_1);
      await oeffnen(page, `/${flaeche}/__test/kern-anfragen.html`, { 'zelvora.apikey': 'MK-TEST' });
      // Success and refusal are both turned into a number inside the page, so a 401 is a value to
      // compare and not an exception that ends the test.
      const status = await page.evaluate(() =>
        (window as unknown as MitKern).kern.api.get('/api/v1/articles?take=1').then(
          () => 200,
          (e: { status?: number }) => e.status,
        ),
      );
      const anfrage = standin.anfragen.find((a) => a.path === '/api/v1/articles')!;
      // undefined means that the header is absent, not that it is empty.
      expect(anfrage.headers['x-api-key']).toBe(sendet ? 'MK-TEST' : undefined);
      // The waiter phone and the portal are not on the list of named surfaces, so they go out as
      // "unbekannt" although they send the key.
      expect(anfrage.headers['x-zelvora-flaeche']).toBe(
        ['sco', 'display', 'pos', 'backoffice', 'anmeldung'].includes(flaeche.toLowerCase())
          ? flaeche.toLowerCase()
          : 'unbekannt',
      );
      // Without the key the article list needs a person's sign-in, which nobody has here.
      expect(status).toBe(sendet ? 200 : 401);
    });
  }
});

test('a plain-text import carries tokens, key and version, but neither language nor surface', async ({
  page,
  standin,
}) => {
  const sitzung = standin.benutzerAnmelden('chefin');
  await oeffnen(page, '/sco/__test/kern-anfragen.html', {
    'zelvora.apikey': 'MK-TEST',
    'zelvora.session': sitzung,
    'zelvora.geraet': 'G-1',
    'zelvora.sprache': 'en',
  });
  // Just the requests matter here, so a refusal of either import is swallowed. The calls are
  // awaited one after the other, which fixes their order in the log.
  await page.evaluate(async () => {
    const { api } = (window as unknown as MitKern).kern;
    await api.postText('/api/v1/articles/import', 'ean;name\n4006381333931;Brot').catch(() => null);
    await api.post('/api/v1/articles/import', { zeilen: 1 }).catch(() => null);
  });
  const [text, json] = standin.anfragen.filter((a) => a.path === '/api/v1/articles/import');
  expect(text.body).toBe('ean;name\n4006381333931;Brot');
  expect(text.headers).toMatchObject({
    'content-type': 'text/plain; charset=utf-8',
    'x-api-key': 'MK-TEST',
    'x-zelvora-session': sitzung,
    'x-zelvora-geraet': 'G-1',
    'x-zelvora-fassung': '1.55.1',
  });
  // The same stored language and the same page give both headers on the JSON request below, so
  // their absence here belongs to the plain-text call.
  expect(text.headers['x-zelvora-sprache']).toBeUndefined();
  expect(text.headers['x-zelvora-flaeche']).toBeUndefined();
  expect(json.headers).toMatchObject({
    'content-type': 'application/json',
    'x-zelvora-sprache': 'en',
    'x-zelvora-flaeche': 'sco',
    'x-zelvora-session': sitzung,
  });
});

test('a refusal reaches the caller with the server’s sentence, status and answer', async ({ page, standin }) => {
  // The answer has no single sentence, just a list mixing a string and an object with text. The
  // message is joined from both with a space: "A" and "B" give "A B".
  standin.stoeren('GET', '/api/v1/registers', { status: 422, body: { hindernisse: ['A', { text: 'B' }] } });
  await oeffnen(page, '/pos/__test/kern-anfragen.html');
  // The error is unpacked into a plain object, because its own fields would not reliably survive
  // the way from the page to the test.
  const fehler = await page.evaluate(() =>
    (window as unknown as MitKern).kern.api.get('/api/v1/registers').catch((e) => ({
      message: e.message,
      status: e.status,
      data: e.data,
    })),
  );
  expect(fehler).toEqual({ message: 'A B', status: 422, data: { hindernisse: ['A', { text: 'B' }] } });
});

test.describe('signing out', () => {
  test('ends the server’s session and goes to the login page', async ({ page, standin }) => {
    const sitzung = standin.benutzerAnmelden('chefin');
    await oeffnen(page, '/backoffice/__test/kern-anfragen.html', { 'zelvora.session': sitzung });
    // Shows that the session is valid beforehand, so its absence afterwards is the work of the
    // sign-out.
    expect(await page.evaluate(() => (window as unknown as MitKern).kern.portal.laden())).toMatchObject({
      username: 'chefin',
    });
    // The promise is deliberately not returned: signing out leaves the page, and an evaluate still
    // waiting in it would fail with the navigation.
    await page.evaluate(() => {
      void (window as unknown as MitKern).kern.portal.abmelden();
    });
    await page.waitForURL('**/anmeldung/');
    expect(standin.laden.sitzungen.has(sitzung)).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('zelvora.session'))).toBeNull();
  });

  test('tells the user when the server cannot be reached, and forgets the sign-in anyway', async ({
    page,
    standin,
  }) => {
    const sitzung = standin.benutzerAnmelden('chefin');
    await oeffnen(page, '/backoffice/__test/kern-anfragen.html', { 'zelvora.session': sitzung });
    standin.stoeren('POST', '/api/v1/auth/logout', { abbrechen: true });
    // The sentence is read from the module before the page is left, so the test follows a change
    // of wording.
    const satz = await page.evaluate(() => (window as unknown as MitKern).kern.ABMELDUNG_OHNE_SERVER);
    await page.evaluate(() => {
      // The page is left right after the toast appears, so what it showed is noted in the tab.
      new MutationObserver(() => {
        const t = document.querySelector('#toasts .toast');
        if (t) sessionStorage.setItem('gezeigt', `${t.className}|${t.textContent}`);
      }).observe(document.body, { childList: true, subtree: true });
      void (window as unknown as MitKern).kern.portal.abmelden();
    });
    await page.waitForURL('**/anmeldung/?grund=*');
    // sessionStorage outlives the change of page within the tab, so the note can still be read on
    // the login page.
    expect(await page.evaluate(() => sessionStorage.getItem('gezeigt'))).toBe(`toast warn|${satz}`);
    // searchParams decodes the value, so it can be compared with the plain sentence.
    expect(new URL(page.url()).searchParams.get('grund')).toBe(satz);
    expect(await page.evaluate(() => localStorage.getItem('zelvora.session'))).toBeNull();
    expect(await page.evaluate(() => sessionStorage.getItem('zelvora.portaluser'))).toBeNull();
  });
});

test.describe('an address parameter naming another server', () => {
  const SEITE = '/pos/__test/kern-anfragen.html';

  test('takes effect only after the person confirms the server the dialog names', async ({ page, standin }) => {
    const sitzung = standin.benutzerAnmelden('chefin');
    await oeffnen(page, SEITE, { 'zelvora.session': sitzung });
    // Another server by its address; it lies on this origin only because the page's policy lets
    // it talk to nothing else.
    const FREMD = new URL('/anderer-server', page.url()).href;
    // Reads the stored address, the stored session and the address the client is using, so a
    // change in just one of them is noticed.
    const stand = () =>
      page.evaluate(() => [
        localStorage.getItem('zelvora.apibase'),
        localStorage.getItem('zelvora.session'),
        (window as unknown as MitKern).kern.api.base,
      ]);
    // The address is given with a slash at the end and has to appear in the dialog without it.
    // Encoding keeps it whole as one parameter.
    await page.goto(`${SEITE}?api=${encodeURIComponent(`${FREMD}/`)}`);
    const dialog = page.getByRole('dialog', { name: 'Anderen Server verwenden?' });
    await expect(dialog.locator('.serveradresse')).toHaveText([FREMD, new URL(page.url()).origin]);
    // Read while the question is still open: until it is answered, the session stays and requests
    // keep going to the page's own server.
    expect(await stand()).toEqual([null, sitzung, '']);

    // Refused: nothing changes, and the parameter is gone so a reload does not ask again.
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(dialog).toHaveCount(0);
    expect(new URL(page.url()).searchParams.has('api')).toBe(false);
    await page.reload();
    // Waits for the page to be ready first; right after the reload, a dialog would be absent in
    // any case.
    await expect(page.locator('#stand')).toHaveAttribute('data-stand', 'bereit');
    await expect(dialog).toHaveCount(0);
    expect(await stand()).toEqual([null, sitzung, '']);

    // Confirmed: the old server's token goes, and the page starts again with the new server.
    await page.goto(`${SEITE}?api=${encodeURIComponent(FREMD)}`);
    await dialog.getByRole('button', { name: 'Server wechseln' }).click();
    // The page starts again, so kern may be missing for a moment and is read with a question mark.
    // FREMD is passed in because the function runs in the browser and can't see the test's
    // variables.
    await page.waitForFunction((fremd) => (window as unknown as MitKern).kern?.api.base === fremd, FREMD);
    // The session of the old server must be gone, so that it is not sent to the new one.
    expect(await stand()).toEqual([FREMD, null, FREMD]);
    await expect(dialog).toHaveCount(0);
  });
});
