import type { Benutzer } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { angemeldet } from './sitzung.js';

/**
 * A locator is looked up anew on each use, so the same call stays valid after a reload or a
 * navigation.
 */
const kacheln = (page: import('@playwright/test').Page) => page.locator('.kachel');

test('shows one numbered tile per surface that is not a device screen, and greets the user', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/portal/');
  // This waits for the tiles to be drawn. `evaluateAll` below reads the page once and does not
  // retry, so without the wait it could see an empty list.
  await expect(kacheln(page)).toHaveCount(6);
  expect(
    await kacheln(page).evaluateAll((k) =>
      k.map((a) => [a.getAttribute('data-app'), a.getAttribute('href'), a.querySelector('kbd')?.textContent]),
    ),
  ).toEqual([
    ['pos', '/pos/', '1'],
    ['mobile', '/mobile/', '2'],
    ['lager', '/lager/', '3'],
    ['kellner', '/kellner/', '4'],
    ['fahrer', '/fahrer/', '5'],
    ['backoffice', '/backoffice/', '6'],
  ]);
  await expect(kacheln(page).first()).toContainText('Verkauf am Tresen.');
  await expect(page.locator('#wer-name')).toHaveText('Katrin Vogel');
  await expect(page.locator('#wer-rolle')).toHaveText('Inhaberin · chefin');
  await expect(page.locator('#initialen')).toHaveText('KV');
  // The test runs on the real clock here, so any of the three greetings is accepted. The hour
  // itself is tested further down with a fixed time.
  await expect(page.locator('#gruss')).toHaveText(/^Guten (Morgen|Tag|Abend), Katrin\.$/);
  await expect(page.getByRole('link', { name: 'Administration' })).toBeVisible();
  await expect(page.locator('.fusslinks a svg')).toHaveCount(3);
});

test('a digit key opens its tile; a digit without a tile does nothing', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  await page.goto('/portal/');
  // The tiles must be there before a key is pressed. Otherwise the 8 would do nothing merely
  // because the page was not ready.
  await expect(kacheln(page)).toHaveCount(6);
  await page.keyboard.press('8');
  // The address is already the expected one, so the check below would pass at once. The pause
  // gives an unwanted navigation time to show itself.
  await page.waitForTimeout(200);
  await expect(page).toHaveURL(/\/portal\/$/);
  await page.keyboard.press('6');
  await expect(page).toHaveURL(/\/backoffice\/$/);
});

test.describe('with twelve surfaces after a device screen', () => {
  test.use({
    seed: {
      flaechen: [
        { id: 'kueche', name: 'Küche', pfad: 'kueche/', geraet: true },
        ...Array.from({ length: 12 }, (_, i) => ({ id: `f${i + 1}`, name: `Fläche ${i + 1}`, pfad: `/f${i + 1}/` })),
      ],
    },
  });

  // Thirteen surfaces are seeded and the first is a device screen, so twelve tiles remain. Digits
  // count tiles, not list entries: key 1 opens `/f1/`, although that surface is second in the
  // list.
  test('gives the tenth to twelfth tile no key cap, unknown ones the till symbol, and 1 opens the first', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/portal/');
    await expect(kacheln(page)).toHaveCount(12);
    // One key press can name only 1 to 9, so nine of the twelve tiles carry a cap.
    await expect(page.locator('.kachel kbd')).toHaveCount(9);
    // `nth` counts from zero, so `nth(9)` is the tenth tile, the first one without a cap.
    await expect(kacheln(page).nth(9)).toContainText('Fläche 10');
    await expect(kacheln(page).nth(9).locator('kbd')).toHaveCount(0);
    await expect(kacheln(page).first().locator('.kachel-zeile')).toHaveText('');
    await page.keyboard.press('1');
    await expect(page).toHaveURL(/\/f1\/$/);
  });
});

test('a failed list shows the fallback tiles for the till and the back office', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  // The fault has to be set before the page is opened, because the list is fetched during the
  // load.
  standin.stoeren('GET', '/api/v1/portal/flaechen', { status: 500 });
  await page.goto('/portal/');
  await expect(kacheln(page)).toHaveCount(2);
  expect(
    await kacheln(page).evaluateAll((k) =>
      k.map((a) => [a.querySelector('.kachel-name')?.textContent, a.querySelector('kbd')?.textContent]),
    ),
  ).toEqual([
    ['Kasse', '1'],
    ['Back Office', '2'],
  ]);
  await expect(page.locator('#kacheln-hinweis')).toHaveText(/^Die Liste der Arbeitsplätze kam nicht vom Server\./);
});

test.describe('for a user without the admin right', () => {
  // Three things about this user matter: the rights lack `admin`, the role is empty, so the role
  // line has only the user name, and the display name is one word, so there is a single initial
  // instead of two.
  const aushilfe: Benutzer = {
    id: '0b5f6a1e-0000-4000-8000-000000000402',
    username: 'aushilfe',
    passwort: 'x',
    displayName: 'Lena',
    rolle: '',
    rechte: ['report.read', 'settings.manage', 'sale.return'],
    mustChangePassword: false,
  };
  test.use({ seed: { benutzer: [aushilfe] } });

  test('has no administration link and shows the user name alone as role line', async ({
    page,
    context,
    server,
    standin,
  }) => {
    // The fourth argument picks who signs in and has to match a `username` in this group's seed.
    await angemeldet(context, server, standin, 'aushilfe');
    await page.goto('/portal/');
    await expect(page.locator('#wer-rolle')).toHaveText('aushilfe');
    await expect(page.locator('#initialen')).toHaveText('L');
    await expect(page.getByRole('link', { name: 'Schnittstelle' })).toBeVisible();
    // A count of zero also passes on a page that is not filled in yet, so the checks that wait for
    // visible content come first.
    await expect(page.locator('#link-administration')).toHaveCount(0);
  });
});

test('the status box shows connection, version, database and active modules from the health probe', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/portal/');
  await expect(page.locator('#verbindungstext')).toHaveText('Verbunden');
  // The array demands exactly these three rows in this order. Label and value have no space
  // between them in the element's text, hence "Version1.55.1".
  await expect(page.locator('#kennzahlen div')).toHaveText(['Version1.55.1', 'DatenbankSQL Server', 'Module2 aktiv']);
});

test('a failing health probe leaves the version dash and reports the lost connection', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  standin.stoeren('GET', '/health', { status: 503 });
  await page.goto('/portal/');
  await expect(page.locator('#verbindungstext')).toHaveText('Keine Verbindung zum Server');
  await expect(page.locator('.verbindung')).toHaveClass(/offline/);
  // One entry in the array means one row: without an answer from the probe, the database and
  // module rows are absent, not empty.
  await expect(page.locator('#kennzahlen div')).toHaveText(['Version—']);
});

test('greets by the local hour', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  // The time must be fixed before the page loads, as the greeting is worked out then. The string
  // names an instant, and the browser's time zone turns it into an hour: 10:59 in a zone at UTC+1,
  // but 09:59 in UTC.
  await page.clock.setFixedTime(new Date('2026-03-02T10:59:00+01:00'));
  await page.goto('/portal/');
  await expect(page.locator('#gruss')).toHaveText('Guten Morgen, Katrin.');
  await page.clock.setFixedTime(new Date('2026-03-02T18:00:00+01:00'));
  await page.reload();
  await expect(page.locator('#gruss')).toHaveText('Guten Abend, Katrin.');
});

test('without a sign-in the portal sends the browser to the login page, which brings it back', async ({ page }) => {
  await page.goto('/portal/');
  // A function is used because `searchParams` decodes the value, so the target can be compared as
  // a plain path however it was escaped in the address.
  await expect(page).toHaveURL(
    (url) => url.pathname === '/anmeldung/' && url.searchParams.get('weiter') === '/portal/',
  );
  await page.getByLabel('Benutzername').fill('chefin');
  // Without `exact`, every label that merely contains "Passwort" would match too, and more than
  // one match makes `fill` fail.
  await page.getByLabel('Passwort', { exact: true }).fill('zelvora-demo');
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await expect(page).toHaveURL(/\/portal\/$/);
  await expect(kacheln(page)).toHaveCount(6);
});

test('"Abmelden" ends the session and leads to the login page', async ({ page, context, server, standin }) => {
  const token = await angemeldet(context, server, standin);
  await page.goto('/portal/');
  await expect(page.locator('#wer-name')).toHaveText('Katrin Vogel');
  await page.getByRole('button', { name: 'Abmelden' }).click();
  // The pattern ends after the slash, so a query is ruled out: a sign-out that worked gives
  // neither a reason nor a way back.
  await expect(page).toHaveURL(/\/anmeldung\/$/);
  expect(standin.laden.sitzungen.has(token)).toBe(false);
  expect(standin.anfragen.filter((a) => a.path === '/api/v1/auth/logout')).toHaveLength(1);
  await page.goto('/portal/');
  await expect(page).toHaveURL(/\/anmeldung\/\?weiter=/);
});

test('a sign-out the server did not take forwards nobody on the old cookie and is sent again once the server answers', async ({
  page,
  context,
  server,
  standin,
}) => {
  const token = await angemeldet(context, server, standin);
  await page.goto('/portal/');
  await expect(page.locator('#wer-name')).toHaveText('Katrin Vogel');
  // Set only after the portal has loaded, the fault hits nothing but the sign-out request.
  standin.stoeren('POST', '/api/v1/auth/logout', { abbrechen: true });
  await page.getByRole('button', { name: 'Abmelden' }).click();
  await expect(page).toHaveURL(/\/anmeldung\/\?grund=/);
  // The server still knows the session and its cookie is still in the browser ...
  expect(standin.laden.sitzungen.has(token)).toBe(true);
  // ... yet the login page says what happened and what to do, and shows the form.
  const meldung = page.locator('.meldung');
  await expect(meldung).toHaveText(/Der Server konnte die Anmeldung nicht beenden\. Bitte schließen Sie den Browser/);
  await expect(meldung).toHaveClass(/fehler/);
  await expect(page.getByRole('heading', { name: 'Willkommen zurück' })).toBeVisible();
  // The gate lets the old cookie through to the portal, which does not show the person who left.
  await page.goto('/portal/');
  await expect(page).toHaveURL(
    (url) => url.pathname === '/anmeldung/' && url.searchParams.get('weiter') === '/portal/',
  );
  await expect(page.getByRole('heading', { name: 'Willkommen zurück' })).toBeVisible();
  // The stored user must be gone as well, or the next person at this browser could be greeted with
  // the previous name.
  expect(await page.evaluate(() => sessionStorage.getItem('zelvora.portaluser'))).toBeNull();

  standin.stoerungenAufheben();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Willkommen zurück' })).toBeVisible();
  await expect.poll(() => standin.laden.sitzungen.has(token)).toBe(false);
  expect(await page.evaluate(() => localStorage.getItem('zelvora.abmeldung'))).toBeNull();
  await page.goto('/portal/');
  await expect(page).toHaveURL(/\/anmeldung\/\?weiter=/);
});

test('a stalled server still gets the header, "Abmelden" and the own tiles at once, and a word about the missing list', async ({
  page,
  context,
  server,
  standin,
}) => {
  await angemeldet(context, server, standin);
  await page.goto('/portal/');
  await expect(page.locator('#wer-name')).toHaveText('Katrin Vogel');
  // The delay of 20 seconds is far longer than the 8 seconds waited below. The notice can
  // therefore only come from the page's own time limit, not from a late answer.
  standin.stoeren('GET', '/api/v1/portal/flaechen', { verzoegerungMs: 20_000 });
  standin.stoeren('GET', '/health', { verzoegerungMs: 20_000 });
  await page.reload();
  await expect(page.locator('#wer-name')).toHaveText('Katrin Vogel');
  await expect(kacheln(page)).toHaveCount(2);
  await expect(page.locator('#verbindungstext')).toHaveText('Verbindung wird geprüft');
  // While the probe is still open, neither state may be claimed, so both class names have to be
  // missing.
  await expect(page.locator('.verbindung')).not.toHaveClass(/online|offline/);
  // This must run before the page gives up on the list, since the notice appears from then on.
  await expect(page.locator('#kacheln-hinweis')).toBeHidden();
  await expect(page.locator('#kacheln-hinweis')).toHaveText(
    'Die Liste der Arbeitsplätze kam nicht vom Server. Angezeigt sind Kasse und Back Office.',
    { timeout: 8_000 },
  );
  // `toHaveText` also passes on a hidden element, so visibility needs a check of its own.
  await expect(page.locator('#kacheln-hinweis')).toBeVisible();
  await expect(page.locator('#verbindungstext')).toHaveText('Keine Verbindung zum Server');
  standin.stoerungenAufheben();
  await page.getByRole('button', { name: 'Abmelden' }).click();
  await expect(page).toHaveURL(/\/anmeldung\/$/);
});

test.describe('with a tenant brand', () => {
  test.use({
    seed: {
      marke: { farbe: '#c21', eigenerName: true, name: 'Korn', zeichenUrl: '/shared/marke/zelvora-app-icon.svg?korn' },
    },
  });

  test('takes the accent, the title and the tab icon, and keeps the product word mark', async ({
    page,
    context,
    server,
    standin,
  }) => {
    await angemeldet(context, server, standin);
    await page.goto('/portal/');
    await expect(page).toHaveTitle('Korn');
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/shared/marke/zelvora-app-icon.svg?korn');
    // This reads the inline style on the root element, so the value comes back as seeded, `#c21`,
    // and not as a computed colour.
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--accent'))).toBe('#c21');
    await expect(page.locator('.portal-marke img.wortmarke')).toHaveAttribute('alt', 'Zelvora');
    // The picture is set through the CSS `content` property, so the computed style is examined;
    // the `src` attribute would not tell what is shown.
    expect(await page.locator('.portal-marke img').evaluate((e) => getComputedStyle(e).content)).toContain(
      'zelvora-logo-white.svg',
    );
  });
});

test('stays German when English is chosen on the device', async ({ page, context, server, standin }) => {
  await angemeldet(context, server, standin);
  // `localStorage` belongs to an origin, so some page of this server must be open before the
  // language can be written. The portal is loaded only afterwards and so starts with the choice in
  // place.
  await page.goto('/geraet/');
  await page.evaluate(() => localStorage.setItem('zelvora.sprache', 'en'));
  await page.goto('/portal/');
  await expect(page.locator('.ueberzeile')).toHaveText('Arbeitsplätze');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
  await expect(page.getByRole('button', { name: 'Abmelden' })).toBeVisible();
  await expect(page.locator('#verbindungstext')).toHaveText('Verbunden');
});
