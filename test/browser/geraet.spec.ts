/*
 * Checks the device set-up page at /geraet/: the note about the unencrypted address, the
 * downloads, the translated texts, and the title and colours with and without a tenant's brand.
 * The tests open the page on the server from the fixtures, whose `url` is also the address the
 * page is expected to show. Conditions that must hold from the first load, such as a delayed
 * module, a seed or a broken request, are set before `goto`. The language is the exception,
 * because it is stored in the browser and takes effect with a reload.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';

async function sprache(page: Page, code: string) {
  // Storage belongs to an origin, so the page has to be open before the language can be written;
  // the reload then lets the page start with it.
  await page.goto('/geraet/');
  await page.evaluate((c) => localStorage.setItem('zelvora.sprache', c), code);
  await page.reload();
}

test('opened over http, a note right after the intro links to the same host over https on 5443', async ({
  page,
  server,
}) => {
  await page.goto('/geraet/');
  await expect(page.locator('#adresse')).toHaveText(server.url);
  // The `+` demands that the note directly follows the introduction, so its place is checked
  // together with its text.
  const hinweis = page.locator('#einleitung + p.notiz');
  await expect(hinweis).toHaveText(
    'Diese Seite ist unverschlüsselt geöffnet. Kamera und Offlinebetrieb brauchen die verschlüsselte Adresse — hier wechseln.',
  );
  // The link keeps the host but uses port 5443 whatever port the test server has. It is therefore
  // compared and not followed.
  await expect(hinweis.getByRole('link', { name: 'hier wechseln' })).toHaveAttribute(
    'href',
    'https://localhost:5443/geraet/',
  );
  await expect(page).toHaveTitle('Gerät einrichten · Zelvora');
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true });

  // The module comes well after the first paint, as on a slow line: the note must already stand there.
  test('the note stands from the first paint, so the steps never move down when the module arrives', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { verschiebung: number };
      w.verschiebung = 0;
      // Adds up the browser's layout shifts. With `buffered` set, shifts from before the observer
      // was ready are delivered as well.
      new PerformanceObserver((l) => {
        for (const e of l.getEntries() as (PerformanceEntry & { value: number })[]) w.verschiebung += e.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // Holds the module back by 600 ms, so the first paint happens without it. If the module were
    // what inserts the note, the steps below would move and the sum would rise.
    await page.route('**/geraet/geraet.js', async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await page.goto('/geraet/');
    await expect(page.locator('#einleitung + p.notiz a')).toHaveAttribute('href', /^https:\/\//);
    // Observers are notified with some delay, so a late shift gets time to be counted before the
    // sum is read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { verschiebung: number }).verschiebung)).toBeLessThan(0.01);
  });
});

test('links the certificate and the three app packages, which the server hands out', async ({ page, request }) => {
  await page.goto('/geraet/');
  const ziele = {
    'Zertifikat herunterladen': '/zelvora-test-ca.crt',
    'App herunterladen und installieren': '/app/zelvora.apk',
    'Self-Checkout-App': '/app/zelvora-sco.apk',
    'Kiosk-App (Bestellterminal)': '/app/zelvora-kiosk.apk',
    'Lieber ohne App im Browser öffnen': '/pos/',
  };
  // `exact` matters because a name is otherwise also matched as part of a longer one.
  for (const [name, ziel] of Object.entries(ziele)) {
    await expect(page.getByRole('link', { name, exact: true })).toHaveAttribute('href', ziel);
  }
  // The links alone would not show that the server has the files, so each target file is fetched
  // as well. The content type tells the device whether to treat it as a certificate or as an app
  // to install.
  const zertifikat = await request.get('/zelvora-test-ca.crt');
  expect(zertifikat.status()).toBe(200);
  expect(zertifikat.headers()['content-type']).toBe('application/x-x509-ca-cert');
  expect(await zertifikat.text()).toContain('BEGIN CERTIFICATE');
  for (const paket of ['/app/zelvora.apk', '/app/zelvora-sco.apk', '/app/zelvora-kiosk.apk']) {
    expect((await request.get(paket)).headers()['content-type']).toBe('application/vnd.android.package-archive');
  }
});

// `as const` keeps each entry a fixed pair, so `code` is typed as a string and `texte` as the
// object of sentences.
for (const [code, texte] of [
  [
    'en',
    {
      h1: 'Set up this device',
      schritt: 'Install the certificate',
      hinweis:
        'This page was opened without encryption. The camera and offline operation need the encrypted address — switch here.',
      fuss: 'If something does not work, this usually helps: the same Wi-Fi?',
    },
  ],
  [
    'nl',
    {
      h1: 'Dit apparaat instellen',
      schritt: 'Certificaat installeren',
      hinweis:
        'Deze pagina is onversleuteld geopend. Camera en offline werken hebben het versleutelde adres nodig — hier wisselen.',
      fuss: 'Werkt iets niet, dan helpt meestal: hetzelfde wifi?',
    },
  ],
] as const) {
  test(`in the device language ${code} the page shows the dictionary's sentences, the address unchanged`, async ({
    page,
    server,
  }) => {
    await sprache(page, code);
    await expect(page.locator('h1')).toHaveText(texte.h1);
    await expect(page.locator('h2').first()).toHaveText(texte.schritt);
    await expect(page.locator('#einleitung + p.notiz')).toHaveText(texte.hinweis);
    // The footer goes on after this sentence, hence the check for a part and not for the whole
    // text.
    await expect(page.locator('.einrichtung-fuss')).toContainText(texte.fuss);
    await expect(page.locator('#adresse')).toHaveText(server.url);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);
  });
}

test.describe('for a tenant that shows its own name', () => {
  test.use({ seed: { marke: { eigenerName: true, name: 'Bäckerei Korn', farbe: '#7a1f3d' } } });

  test('the title ends in the tenant name and the header keeps the product word mark', async ({ page }) => {
    await page.goto('/geraet/');
    await expect(page).toHaveTitle('Gerät einrichten · Bäckerei Korn');
    await expect(page.locator('.einrichtung-kopf img')).toHaveClass('wortmarke');
    // The tenant's colour is read from the inline style of the root element, which is where the
    // page sets it.
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--accent'))).toBe('#7a1f3d');
    const badge = page.locator('.schritt-nr').first();
    // The step number has to stay readable on the tenant's dark accent, so a nearly white text
    // colour is expected.
    expect(await badge.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(253, 253, 253)');
  });
});

test('without the server the product title and colours stay', async ({ page, standin }) => {
  standin.stoeren('GET', '/api/v1/company/branding', { abbrechen: true });
  await page.goto('/geraet/');
  await expect(page.locator('h1')).toHaveText('Dieses Gerät einrichten');
  await expect(page).toHaveTitle('Gerät einrichten · Zelvora');
  // Null means that the attribute is absent: without an answer the page has set no colour at all.
  // An empty string would mean that a style had been set and then removed.
  expect(await page.evaluate(() => document.documentElement.getAttribute('style'))).toBeNull();
});
