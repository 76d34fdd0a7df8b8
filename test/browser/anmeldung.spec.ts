/*
 * Drives the login page in a browser: the form, the first-password form that can follow it, the
 * forward to the wanted page and the brand shown on the card. A test either types its way in
 * through einloggen or lays down a session first, so that the page can forward without asking.
 * Failures are staged with standin.stoeren before the request they are meant for, and
 * standin.anfragen then shows what was or was not sent. Since einloggen returns right after its
 * click, a test has to wait for a visible result before it reads that log or the browser's
 * storage.
 */
import type { Page } from '@playwright/test';
import { FEHLVERSUCHE } from '../../server/standin/passwortpruefung.js';
import type { Benutzer } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { tokenAblegen } from './sitzung.js';

/**
 * The flag mustChangePassword is what brings up the first-password form after a correct sign-in.
 * The password here has to match what the tests type, and it turns up again as the old password in
 * the request that sets the new one.
 */
const NEULING: Benutzer = {
  id: '0b5f6a1e-0000-4000-8000-000000000499',
  username: 'neu',
  passwort: 'Start-2026',
  displayName: 'Nora Neu',
  rolle: 'Kasse',
  rechte: ['report.read'],
  mustChangePassword: true,
};

/**
 * Fills and clicks, but does not wait for the answer; the caller does that. Filling replaces what
 * a field held, so it can be called again after a failed try. The password label is matched
 * exactly because a partial match would also find "Neues Passwort".
 */
async function einloggen(page: Page, name: string, passwort: string) {
  await page.getByLabel('Benutzername').fill(name);
  await page.getByLabel('Passwort', { exact: true }).fill(passwort);
  await page.getByRole('button', { name: 'Anmelden' }).click();
}

/**
 * Errors and hints share this one element and differ only by its class, fehler or hinweis, so a
 * new message takes the place of the old one.
 */
const meldung = (page: Page) => page.locator('.meldung');

test('a wrong password shows the server sentence and empties the field; the right one opens the portal', async ({
  page,
}) => {
  await page.goto('/anmeldung/');
  await expect(page.getByLabel('Benutzername')).toBeFocused();
  await einloggen(page, 'chefin', 'falsch');
  await expect(meldung(page)).toHaveText('Benutzername oder Passwort ist falsch.');
  await expect(meldung(page)).toHaveClass(/fehler/);
  await expect(page.getByLabel('Passwort', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('Passwort', { exact: true })).toBeFocused();
  await expect(page.getByLabel('Benutzername')).toHaveValue('chefin');
  await expect(page.getByRole('button', { name: 'Anmelden' })).toBeEnabled();
  await page.getByLabel('Passwort', { exact: true }).fill('zelvora-demo');
  // Sent with Enter this time, so the form is shown to work from the keyboard as well as by its
  // button.
  await page.getByLabel('Passwort', { exact: true }).press('Enter');
  await expect(page).toHaveURL(/\/portal\/$/);
  expect(await page.evaluate(() => localStorage.getItem('zelvora.session'))).toBeTruthy();
});

test('wrong passwords lock the name on this device with a sentence that says what to do; another device still signs in', async ({
  page,
  standin,
}) => {
  await page.goto('/anmeldung/');
  for (let i = 0; i < FEHLVERSUCHE; i++) {
    await einloggen(page, 'chefin', 'falsch');
    await expect(meldung(page)).toHaveText('Benutzername oder Passwort ist falsch.');
    // From the second try on, the sentence above may still be the one from the try before. The
    // button being usable again is the further sign that the page is ready for the next try.
    await expect(page.getByRole('button', { name: 'Anmelden' })).toBeEnabled();
  }
  // The password is right this time. Only a lock explains a refusal here, whereas one more wrong
  // password would prove nothing.
  await einloggen(page, 'chefin', 'zelvora-demo');
  await expect(meldung(page)).toHaveText(
    'Der Zugang ist nach mehreren Fehlversuchen an diesem Gerät für 15 Minuten gesperrt; wer die Zugänge verwaltet, kann die Sperre aufheben.',
  );
  await expect(page).toHaveURL(/\/anmeldung\//);
  // The owner's own device, another connection, is not locked out by them.
  const anderes = await standin.app.request('/api/v1/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'chefin', password: 'zelvora-demo' }),
  });
  expect(anderes.status).toBe(200);
});

// The first four targets would lead off the site. Two slashes start a host name, browsers read a
// backslash in a web address as a slash, and "/%2e//evil.example/x" becomes "//evil.example/x"
// once its dot segment is resolved. Each of them falls back to the portal. The last row shows that
// a path on the site itself is still followed.
for (const [weiter, ziel] of [
  ['//evil.example', '/portal/'],
  ['https://evil.example/', '/portal/'],
  ['/\\evil.example', '/portal/'],
  ['/%2e//evil.example/x', '/portal/'],
  ['/backoffice/', '/backoffice/'],
]) {
  test(`weiter=${weiter} ends on ${ziel}`, async ({ page, server }) => {
    // Encoded so that the slashes, the backslash and the percent sign reach the page exactly as
    // written in the table.
    await page.goto(`/anmeldung/?weiter=${encodeURIComponent(weiter)}`);
    await einloggen(page, 'chefin', 'zelvora-demo');
    // Host and path are both compared, because a path of /portal/ on a foreign host would satisfy
    // a check of the path alone.
    await expect(page).toHaveURL((url) => url.origin === new URL(server.url).origin && url.pathname === ziel);
  });
}

test('a signed-in user opening a forward whose dot segments resolve to another host stays on the site', async ({
  page,
  server,
  standin,
}) => {
  // Collects each address outside the site that the browser tries to load. The final address alone
  // would not reveal a detour that came back.
  const fremd: string[] = [];
  await page.context().route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== new URL(server.url).origin) {
      fremd.push(url.href);
      // Foreign requests are stopped after being noted, so the test depends on no outside host.
      return route.abort();
    }
    return route.continue();
  });
  // With a session already in place the page forwards by itself, so this takes the path that skips
  // the form, unlike the table above.
  await tokenAblegen(page, standin.benutzerAnmelden('chefin'));
  await page.goto(`/anmeldung/?weiter=${encodeURIComponent('/.//evil.example/x?a=1#b')}`);
  await expect(page).toHaveURL((url) => url.origin === new URL(server.url).origin && url.pathname === '/portal/');
  expect(fremd).toEqual([]);
});

test('a server that never answers the brand lookup still gets the form within a few seconds', async ({
  page,
  standin,
}) => {
  // The delay is far longer than the six seconds allowed below, so the form can only appear if the
  // page stops waiting for the brand.
  standin.stoeren('GET', '/api/v1/company/branding', { verzoegerungMs: 20_000 });
  await page.goto('/anmeldung/');
  await expect(page.getByLabel('Benutzername')).toBeVisible({ timeout: 6_000 });
});

// Both requests come before the automatic forward of a signed-in user. Each row delays one of them
// and leaves the other alone, so each wait needs a limit of its own.
for (const [was, pfad] of [
  ['the check of the signed-in user', 'GET /api/v1/auth/me'],
  ['the cookie hand-over', 'POST /api/v1/auth/cookie'],
] as const) {
  test(`a server that stalls ${was} gets the form after three seconds, not an empty card`, async ({
    page,
    standin,
  }) => {
    // Without a stored session the page would have nobody to forward, and the form would appear
    // without the wait being tested.
    await tokenAblegen(page, standin.benutzerAnmelden('chefin'));
    const [methode, adresse] = pfad.split(' ');
    standin.stoeren(methode, adresse, { verzoegerungMs: 20_000 });
    const beginn = Date.now();
    await page.goto('/anmeldung/?weiter=%2Fbackoffice%2F');
    await expect(page.getByRole('heading', { name: 'Willkommen zurück' })).toBeVisible({ timeout: 6_000 });
    // The lower bound shows that the page really waited for the stalled request. Without it, a
    // page that never tried to forward and showed the form at once would pass too.
    expect(Date.now() - beginn).toBeGreaterThan(2_500);
    await expect(page).toHaveURL(/\/anmeldung\//);
  });
}

test('a sign-out still pending is sent again while the login page waits, and the page then says it is done', async ({
  page,
  context,
  server,
  standin,
}) => {
  // Installed before the first page is opened, so the timer that repeats the sign-out runs on the
  // fake clock and can be moved forward below.
  await page.clock.install();
  const token = standin.benutzerAnmelden('chefin');
  // Only the cookie is set, so the session lives on the server while the page's own storage holds
  // no token.
  await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: server.url }]);
  // Storage belongs to an origin, so some page of the site has to be open before the mark of a
  // pending sign-out can be written.
  await page.goto('/geraet/');
  await page.evaluate(() => localStorage.setItem('zelvora.abmeldung', '2026-01-01T08:00:00Z'));
  standin.stoeren('POST', '/api/v1/auth/logout', { status: 503 });
  await page.goto('/anmeldung/');
  await expect(page.locator('.meldung')).toHaveText(/^Der Server konnte die Anmeldung nicht beenden\./);
  // The failed sign-out must leave the session alive; otherwise its end further down would not
  // show that the repeat had worked.
  expect(standin.laden.sitzungen.has(token)).toBe(true);
  // Lifted before the clock moves on, so that the repeat falling due in those ten seconds is
  // accepted instead of being refused again.
  standin.stoerungenAufheben();
  await page.clock.runFor(10_000);
  await expect(page.locator('.meldung')).toHaveText(
    'Der Server hat die Abmeldung jetzt bestätigt. Sie sind abgemeldet.',
  );
  await expect(page.locator('.meldung')).toHaveClass(/hinweis/);
  expect(standin.laden.sitzungen.has(token)).toBe(false);
});

test('a new sign-in while a sign-out is pending is not ended by it', async ({ page, standin }) => {
  await page.goto('/geraet/');
  await page.evaluate(() => localStorage.setItem('zelvora.abmeldung', '2026-01-01T08:00:00Z'));
  standin.stoeren('POST', '/api/v1/auth/logout', { status: 503 });
  await page.goto('/anmeldung/');
  await expect(page.locator('.meldung')).toHaveClass(/fehler/);
  // From here on the server would accept a sign-out. A repeat sent after the new sign-in would
  // therefore succeed and end the new session, which is the case being ruled out.
  standin.stoerungenAufheben();
  await einloggen(page, 'chefin', 'zelvora-demo');
  await expect(page).toHaveURL(/\/portal\/$/);
  await expect(page.locator('#wer-name')).toHaveText('Katrin Vogel');
  expect(await page.evaluate(() => localStorage.getItem('zelvora.abmeldung'))).toBeNull();
  // The one request is the refused attempt made when the page opened. The new sign-in clears the
  // pending mark, so no second one follows.
  expect(standin.anfragen.filter((a) => a.path === '/api/v1/auth/logout')).toHaveLength(1);
});

// The first row gets no answer at all. The second gets a status with an empty body, so there is no
// server sentence to show and the page has to supply its own, with the status number in it.
for (const [was, stoerung, satz] of [
  ['is not reached', { abbrechen: true }, 'Keine Verbindung zum Server.'],
  [
    'refuses without a sentence',
    { status: 503, body: {} },
    'Der Server hat die Anfrage nicht ausgeführt (Fehler 503). Bitte später noch einmal versuchen.',
  ],
] as const) {
  test(`a sign-in whose server ${was} says so in German`, async ({ page, standin }) => {
    await page.goto('/anmeldung/');
    await expect(page.getByLabel('Benutzername')).toBeFocused();
    // Set only once the form is ready, so that the failure meets the sign-in and not the loading
    // of the page.
    standin.stoeren('POST', '/api/v1/auth/login', stoerung);
    await einloggen(page, 'chefin', 'zelvora-demo');
    await expect(meldung(page)).toHaveText(satz);
    await expect(page.getByRole('button', { name: 'Anmelden' })).toBeEnabled();
  });
}

test('a user name of blanks counts as empty and nothing is sent', async ({ page, standin }) => {
  await page.goto('/anmeldung/');
  // A proper password is given, so the blank name is the only thing that can be missing.
  await einloggen(page, '   ', 'zelvora-demo');
  await expect(meldung(page)).toHaveText('Bitte Benutzername und Passwort eingeben.');
  expect(standin.anfragen.some((a) => a.path === '/api/v1/auth/login')).toBe(false);
});

test('the reason from the address is a hint shown as text, replaced by the error of a failed sign-in', async ({
  page,
}) => {
  await page.goto(`/anmeldung/?grund=${encodeURIComponent('<b>Sitzung</b> abgelaufen')}`);
  await expect(meldung(page)).toHaveText('<b>Sitzung</b> abgelaufen');
  await expect(meldung(page)).toHaveClass(/hinweis/);
  // No such element inside the message: the tags in the address were written out as characters and
  // not turned into markup.
  await expect(meldung(page).locator('b')).toHaveCount(0);
  await einloggen(page, 'chefin', 'falsch');
  await expect(meldung(page)).toHaveText('Benutzername oder Passwort ist falsch.');
});

test.describe('with a start password', () => {
  // Applies to this group only. Outside it the user with the start password is not set up by these
  // tests.
  test.use({ seed: { benutzer: [NEULING] } });

  test('the first-password form follows the typing, refuses a mismatch and then goes on to weiter', async ({
    page,
    standin,
  }) => {
    await page.goto('/anmeldung/?weiter=%2Fbackoffice%2F');
    await einloggen(page, 'neu', 'Start-2026');
    await expect(page.getByRole('heading', { name: 'Passwort setzen' })).toBeVisible();
    const neu = page.getByLabel('Neues Passwort');
    await expect(neu).toBeFocused();
    const regeln = page.locator('.regeln li');
    // Gives each rule as its text and whether it is met, for example "mindestens eine
    // Ziffer:false", so one comparison covers wording, order and state. It reads the page anew on
    // each call because the classes change while typing.
    const erfuellt = async () =>
      regeln.evaluateAll((li) => li.map((e) => `${e.textContent}:${e.classList.contains('erfuellt')}`));
    expect(await erfuellt()).toEqual([
      'mindestens 10 Zeichen:false',
      'Groß- und Kleinbuchstaben:false',
      'mindestens eine Ziffer:false',
    ]);
    // Typed key by key, so the list has to follow the input as it grows. Ten lower-case letters
    // meet the length and neither of the other two rules.
    await neu.pressSequentially('abcdefghij');
    expect(await erfuellt()).toEqual([
      'mindestens 10 Zeichen:true',
      'Groß- und Kleinbuchstaben:false',
      'mindestens eine Ziffer:false',
    ]);
    await neu.fill('Sicher-Brot-7');
    await neu.dispatchEvent('input');
    await expect(regeln.filter({ hasText: 'Ziffer' })).toHaveClass(/erfuellt/);
    // Differs from the new password in the last character only.
    await page.getByLabel('Wiederholen').fill('Sicher-Brot-8');
    await page.getByRole('button', { name: 'Passwort speichern' }).click();
    await expect(meldung(page)).toHaveText('Die beiden Eingaben stimmen nicht überein.');
    // The mismatch is caught on the page, so no password has been sent by this point.
    expect(standin.anfragen.some((a) => a.path === '/api/v1/auth/password')).toBe(false);
    await page.getByLabel('Wiederholen').fill('Sicher-Brot-7');
    await page.getByLabel('Wiederholen').press('Enter');
    await expect(page).toHaveURL(/\/backoffice\/$/);
    const gesendet = standin.anfragen.find((a) => a.path === '/api/v1/auth/password');
    // The old password was typed only at the sign-in; the page carries it over, and the form does
    // not ask for it again.
    expect(gesendet?.body).toEqual({ alt: 'Start-2026', neu: 'Sicher-Brot-7' });
  });

  test('a refused new password shows the server sentence and keeps both fields', async ({ page }) => {
    await page.goto('/anmeldung/');
    await einloggen(page, 'neu', 'Start-2026');
    await page.getByLabel('Neues Passwort').fill('abcdefghij');
    // Both entries agree, so the page's own comparison passes and the request goes out. The
    // password breaks two of the listed rules, which shows that the list only informs and that the
    // refusal comes from the server.
    await page.getByLabel('Wiederholen').fill('abcdefghij');
    await page.getByRole('button', { name: 'Passwort speichern' }).click();
    await expect(meldung(page)).toContainText('Groß- und Kleinbuchstaben');
    // Unlike after a failed sign-in, the entries stay, so the user can amend them instead of
    // typing both again.
    await expect(page.getByLabel('Neues Passwort')).toHaveValue('abcdefghij');
    await expect(page.getByLabel('Wiederholen')).toHaveValue('abcdefghij');
    await expect(page.getByRole('button', { name: 'Passwort speichern' })).toBeEnabled();
  });

  test('"Zeigen" acts on the new-password field only and gives the focus back', async ({ page }) => {
    await page.goto('/anmeldung/');
    await einloggen(page, 'neu', 'Start-2026');
    await page.getByRole('button', { name: 'Zeigen' }).click();
    await expect(page.getByLabel('Neues Passwort')).toHaveAttribute('type', 'text');
    await expect(page.getByLabel('Neues Passwort')).toBeFocused();
    // The button belongs to one field; the repeat must stay hidden while the first is readable.
    await expect(page.getByLabel('Wiederholen')).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Verbergen' }).click();
    await expect(page.getByLabel('Neues Passwort')).toHaveAttribute('type', 'password');
  });

  test('"Abmelden" signs out and leads to the login page without a way back', async ({ page }) => {
    await page.goto('/anmeldung/?weiter=%2Fbackoffice%2F');
    await einloggen(page, 'neu', 'Start-2026');
    await page.getByRole('link', { name: 'Abmelden' }).click();
    // The query has to be empty: the forward address given at the start must not survive the
    // sign-out.
    await expect(page).toHaveURL((url) => url.pathname === '/anmeldung/' && url.search === '');
    await expect(page.getByRole('heading', { name: 'Willkommen zurück' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('zelvora.session'))).toBeNull();
  });

  test('a user who still has to replace the start password sees the login form, not a forward', async ({
    page,
    standin,
  }) => {
    // The session is valid, so it is the pending password change alone that keeps the page from
    // forwarding.
    await tokenAblegen(page, standin.benutzerAnmelden('neu'));
    await page.goto('/anmeldung/');
    await expect(page.getByRole('heading', { name: 'Willkommen zurück' })).toBeVisible();
  });
});

test('a stored token with a renewed cookie replaces the page by weiter, and Back skips the login', async ({
  page,
  standin,
}) => {
  await tokenAblegen(page, standin.benutzerAnmelden('chefin'));
  await page.goto('/anmeldung/?weiter=%2Fbackoffice%2F');
  await expect(page).toHaveURL(/\/backoffice\/$/);
  await expect(page.getByRole('heading', { name: 'Übersicht' })).toBeVisible();
  const keks = standin.anfragen.find((a) => a.path === '/api/v1/auth/cookie');
  // The hand-over sends no body, so the token does not travel in one.
  expect(keks?.body).toBeNull();
  await page.goBack();
  // Back lands on the page visited before the login, which is only possible if the forward
  // replaced the login's history entry instead of adding another after it.
  await expect(page).toHaveURL(/\/geraet\/$/);
});

test('a refused cookie hand-over shows the form and removes the token', async ({ page, standin }) => {
  await tokenAblegen(page, standin.benutzerAnmelden('chefin'));
  standin.stoeren('POST', '/api/v1/auth/cookie', { status: 401 });
  await page.goto('/anmeldung/?weiter=%2Fbackoffice%2F');
  await expect(page.getByRole('heading', { name: 'Willkommen zurück' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('zelvora.session'))).toBeNull();
  // Both traces of the old user have to go: the token in the lasting storage and the user's record
  // in the tab's own.
  expect(await page.evaluate(() => sessionStorage.getItem('zelvora.portaluser'))).toBeNull();
  standin.stoerungenAufheben();
  // The form still knows the forward address after the refusal, so signing in by hand leads where
  // the stored session should have led.
  await einloggen(page, 'chefin', 'zelvora-demo');
  await expect(page).toHaveURL(/\/backoffice\/$/);
});

test('a support token lands on the back office and stays in no history entry', async ({ page, standin }) => {
  const token = standin.benutzerAnmelden('chefin');
  // Gives the history an earlier entry, so that Back below has somewhere to go and can show that
  // no address with the token lies in between.
  await page.goto('/geraet/');
  // While the server is still turning the token into a cookie, the address holds it no longer.
  standin.stoeren('POST', '/api/v1/auth/cookie', { verzoegerungMs: 1500, mal: 1 });
  await page.goto(`/anmeldung/?support=${token}`);
  // Read once and without waiting, while the cookie answer is still held back. An address cleaned
  // up only after that answer would fail here.
  expect(page.url()).toMatch(/\/anmeldung\/$/);
  await expect(page).toHaveURL(/\/backoffice\/$/);
  await expect(page.getByRole('heading', { name: 'Übersicht' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/geraet\/$/);
  expect(page.url()).not.toContain(token);
  await page.goForward();
  await expect(page).toHaveURL(/\/backoffice\/$/);
  const keks = standin.anfragen.find((a) => a.path === '/api/v1/auth/cookie');
  // The token is handed over in a header, so it does not need to be part of a request's address.
  expect(keks?.headers['x-zelvora-session']).toBe(token);
  // Nor does any request the page sent carry it in its referrer.
  expect(standin.anfragen.filter((a) => (a.headers.referer ?? '').includes(token))).toEqual([]);
});

test('a support token the server refuses is dropped, and the back office asks for a sign-in', async ({ page }) => {
  await page.goto('/anmeldung/?support=abgelaufen');
  // The address opened had no forward in it. Finding one now shows the way taken: on to the back
  // office, which turned the visitor away and named itself as the page to return to.
  await expect(page).toHaveURL(
    (url) => url.pathname === '/anmeldung/' && url.searchParams.get('weiter') === '/backoffice/',
  );
  await expect(page.getByRole('heading', { name: 'Willkommen zurück' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('zelvora.session'))).toBeNull();
});

test('a support token never stays in the offline store', async ({ page, context, server, standin }) => {
  await context.addCookies([{ name: 'zelvora_sitzung', value: standin.benutzerAnmelden('chefin'), url: server.url }]);
  await page.goto('/portal/');
  // The worker has to control the page first. Before that it sees none of the requests, and the
  // check below would pass without having tested the store.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
  // A second token, separate from the one in the cookie, so that a hit in the store can only stem
  // from the support address.
  const token = standin.benutzerAnmelden('chefin');
  await page.goto(`/anmeldung/?support=${token}`);
  await expect(page).toHaveURL(/\/backoffice\/$/);
  // Goes through the caches of the whole site and not one by name, so a new or renamed cache is
  // covered as well.
  const gespeichert = await page.evaluate(async () => {
    const adressen: string[] = [];
    for (const name of await caches.keys()) {
      for (const r of await (await caches.open(name)).keys()) adressen.push(r.url);
    }
    return adressen;
  });
  // Guards the next check: an empty store would contain no token either and would prove nothing.
  expect(gespeichert.length).toBeGreaterThan(0);
  expect(gespeichert.filter((a) => a.includes(token))).toEqual([]);
});

test.describe('with a tenant logo only for dark grounds', () => {
  test.use({
    seed: { marke: { logoDunkelUrl: '/shared/marke/zelvora-logo-white.svg', farbeTief: '#0a2540', name: 'Korn' } },
  });

  test('shows it on a plate on the login card, and from the device copy when the server is gone', async ({
    page,
    standin,
  }) => {
    await page.goto('/anmeldung/');
    const logo = page.locator('.anmeldekarte > img.zeichen');
    await expect(logo).toHaveClass(/auf-platte/);
    await expect(logo).not.toHaveClass(/wortmarke/);
    await expect(logo).toHaveAttribute('src', '/shared/marke/zelvora-logo-white.svg');
    // This is the brand's deep colour, #0a2540, in decimal: 0a is 10, 25 is 37 and 40 is 64.
    expect(await logo.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(10, 37, 64)');
    // The brand record does have a name, but eigenerName is not set in it, so the card keeps
    // showing the house's name.
    await expect(page.locator('.hausname')).toHaveText('Quilmar GmbH');
    // With the lookup cut off, the reload can only take the logo and its plate from what the
    // device kept of the first visit.
    standin.stoeren('GET', '/api/v1/company/branding', { abbrechen: true });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Willkommen zurück' })).toBeVisible();
    await expect(logo).toHaveAttribute('src', '/shared/marke/zelvora-logo-white.svg');
    await expect(logo).toHaveClass(/auf-platte/);
  });
});

test.describe('with only a sign', () => {
  test.use({ seed: { marke: { zeichenUrl: '/shared/marke/zelvora-app-icon.svg' } } });
  test('shows the sign in place of the word mark', async ({ page }) => {
    await page.goto('/anmeldung/');
    const logo = page.locator('.anmeldekarte > img.zeichen');
    await expect(logo).toHaveAttribute('src', '/shared/marke/zelvora-app-icon.svg');
    // A sign alone gets neither the plate for dark grounds nor the class of the product's word
    // mark.
    await expect(logo).not.toHaveClass(/auf-platte|wortmarke/);
  });
});

test.describe('with a brand record whose fields have the wrong types', () => {
  test.use({
    seed: {
      marke: { farbe: 120, farbeTief: { r: 0 }, name: { text: 'Korn' }, eigenerName: 'ja', logoUrl: 7 } as never,
    },
  });

  test('ignores those fields and shows the form in the house colours', async ({ page }) => {
    await page.goto('/anmeldung/');
    await expect(page.getByRole('heading', { name: 'Willkommen zurück' })).toBeVisible();
    await expect(page.locator('.anmeldekarte > img.zeichen')).toHaveClass(/wortmarke/);
    await expect(page.locator('.hausname')).toHaveText('Quilmar GmbH');
    // Nothing was written to the root element, so the accent from the style sheet stays in force.
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--accent'))).toBe('');
  });
});

test('without a brand the product word mark follows the theme', async ({ page }) => {
  await page.goto('/anmeldung/');
  await expect(page.getByRole('heading', { name: 'Willkommen zurück' })).toBeVisible();
  const logo = page.locator('.anmeldekarte > img.zeichen');
  await expect(logo).toHaveClass(/wortmarke/);
  // The picture comes from the style sheet's content property, so the element's src would not show
  // the change. Read through a function because the theme switches below without a reload.
  const bild = () => logo.evaluate((e) => getComputedStyle(e).content);
  expect(await bild()).toContain('zelvora-logo-primary.svg');
  await page.emulateMedia({ colorScheme: 'dark' });
  expect(await bild()).toContain('zelvora-logo-white.svg');
});

test.describe('with its own name and a light accent colour', () => {
  test.use({ seed: { marke: { eigenerName: true, name: '<i>Korn</i> & Söhne', farbe: '#f5d90a' } } });

  test('shows the name as text and gives the sign-in button readable dark ink', async ({ page }) => {
    await page.goto('/anmeldung/');
    // Here eigenerName is true, so the brand's name replaces the house's. Its angle brackets and
    // the ampersand must appear as typed.
    await expect(page.locator('.hausname')).toHaveText('<i>Korn</i> & Söhne');
    await expect(page.locator('.hausname i')).toHaveCount(0);
    const knopf = page.getByRole('button', { name: 'Anmelden' });
    expect(await knopf.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(2, 23, 55)');
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--accent'))).toBe('#f5d90a');
    // The login page keeps its own title and tab icon.
    await expect(page).toHaveTitle('Anmelden · Zelvora');
  });
});

// One light and one dark accent, each tried in both themes, which makes four tests. The yellow is
// hard to read on a light card and the navy on a dark one, so using an accent unchanged would fail
// in one of the themes.
for (const farbe of ['#f5d90a', '#14213d']) {
  test.describe(`with the accent ${farbe}`, () => {
    test.use({ seed: { marke: { farbe } } });
    for (const schema of ['light', 'dark'] as const) {
      test(`keeps text, links and focus rings in the accent readable in the ${schema} theme`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: schema });
        await page.goto('/anmeldung/');
        await page.getByLabel('Passwort', { exact: true }).focus();
        // The keyboard moves on to "Zeigen", so its focus ring shows.
        await page.keyboard.press('Tab');
        const zeigen = page.getByRole('button', { name: 'Zeigen' });
        await expect(zeigen).toBeFocused();
        // The helpers are defined inside the callback because it runs in the browser and cannot
        // reach functions of the test file.
        const kontraste = await zeigen.evaluate((knopf) => {
          // Takes the numbers out of a computed colour and keeps the first three, which drops an
          // alpha value where there is one.
          const kanaele = (farbe: string) => (farbe.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
          // Relative luminance as WCAG defines it: each channel is made linear, then weighted by
          // how bright it looks. White gives 1 and black 0.
          const leucht = (farbe: string) => {
            const [r, g, b] = kanaele(farbe).map((v) => {
              const c = v / 255;
              return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
            });
            return 0.2126 * r + 0.7152 * g + 0.0722 * b;
          };
          const kontrast = (a: string, b: string) => {
            // The lighter colour goes on top, so the order of the arguments does not matter and
            // the ratio is at least 1. White on black gives 1.05 / 0.05 = 21.
            const [h, d] = [leucht(a), leucht(b)].sort((x, y) => y - x);
            return (h + 0.05) / (d + 0.05);
          };
          const karte = getComputedStyle(document.querySelector('.anmeldekarte') as Element).backgroundColor;
          // A link made for the measurement, to see which colour a link gets on this card. It has
          // to be attached to the page before its style is read, as a detached element has no
          // computed colour.
          const link = document.createElement('a');
          link.href = '#';
          link.textContent = 'Verweis';
          document.querySelector('.karten-fuss')?.append(link);
          const stil = getComputedStyle(knopf);
          return [
            kontrast(stil.color, karte),
            kontrast(stil.outlineColor, karte),
            kontrast(getComputedStyle(link).color, karte),
          ];
        });
        // 4.5 is the WCAG minimum for normal text; the focus ring is held to the same value here.
        for (const k of kontraste) expect(k).toBeGreaterThanOrEqual(4.5);
      });
    }
  });
}

test('stays German when English is chosen on the device', async ({ page }) => {
  await page.goto('/geraet/');
  await page.evaluate(() => localStorage.setItem('zelvora.sprache', 'en'));
  await page.goto('/anmeldung/');
  await expect(page.getByRole('heading', { name: 'Willkommen zurück' })).toBeVisible();
  // The language mark is checked along with the words, since screen readers choose their
  // pronunciation by it.
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
  await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
});

test('the labels link of a goods receipt keeps its preselection through the gate, the form and a stored token', async ({
  page,
  standin,
}) => {
  // The anchor carries a query of its own, after the hash. It is part of the fragment and
  // therefore never reaches the server.
  const ziel = '/backoffice/#etiketten?artikel=a1,a2';
  // The gate sends to the login without the anchor; the browser carries it over to the login page.
  await page.goto(ziel);
  await expect(page).toHaveURL(/\/anmeldung\/\?weiter=%2Fbackoffice%2F#etiketten\?artikel=a1,a2$/);
  await einloggen(page, 'chefin', 'zelvora-demo');
  // The address is turned into a pattern, so its question mark and dots need a backslash:
  // "#etiketten?artikel" becomes "#etiketten\?artikel". Unescaped, the question mark would make
  // the letter before it optional and the pattern would not match.
  await expect(page).toHaveURL(new RegExp(`${ziel.replace(/[?.]/g, '\\$&')}$`));

  // Removes the session cookie from the first sign-in, so the second half starts from the stored
  // token alone.
  await page.context().clearCookies();
  await tokenAblegen(page, standin.benutzerAnmelden('chefin'));
  // A different article from before, so an address left over from the first half cannot satisfy
  // the check.
  await page.goto(`/anmeldung/?weiter=%2Fbackoffice%2F#etiketten?artikel=a3`);
  await expect(page).toHaveURL(/\/backoffice\/#etiketten\?artikel=a3$/);
});
