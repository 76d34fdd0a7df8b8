import { beispielBeschreibung } from '../../server/standin/beschreibungsdaten.js';
import { beschreibungsstandVon } from '../../server/standin/routes/beschreibung.js';
import { expect, test } from './fixtures.js';

// The page is tried on a small description of its own (its groups, a self-holding schema, an
// operation without tags); the tests that need another put theirs in place. The description the
// stand-in makes of its routes is tried in schnittstelle-standin.spec.ts.
test.beforeEach(({ standin }) => {
  beschreibungsstandVon(standin.laden).dokument = beispielBeschreibung();
});

const karte = (page: import('@playwright/test').Page, id: string) => page.locator(`details[id="${id}"]`);

test('the description grouped and searchable, a card opened from the address, a sale tried with the stored session', async ({
  page,
  standin,
}) => {
  const token = standin.kassiererAnmelden('1');
  await page.addInitScript((t) => localStorage.setItem('zelvora.geraet', t), token);
  await page.goto('/schnittstelle/#post--api-v1-pos-sale');

  const verkauf = karte(page, 'post--api-v1-pos-sale');
  await expect(verkauf).toHaveAttribute('open', '');
  await expect(page.locator('#fassung')).toHaveText('Fassung 1.55.1');
  // Scrolled to the top of the view, clear of the header.
  const oben = await verkauf.evaluate((e) => e.getBoundingClientRect().top);
  const kopf = await page.locator('.kopf').evaluate((e) => e.getBoundingClientRect().bottom);
  expect(oben).toBeGreaterThanOrEqual(kopf);
  expect(oben).toBeLessThan(kopf + 30);
  // The operation without tags stands under "Allgemein"; groups in German collation.
  await expect(page.locator('#navi a strong')).toHaveText([
    'Allgemein',
    'Anmeldung',
    'Artikel',
    'Kasse',
    'Warengruppen',
  ]);
  await expect(page.locator('#bereich-artikel')).toHaveText('Artikel · 2');
  // The example body follows the references; the header names stand in code font.
  const beispiel = JSON.parse(await verkauf.locator('textarea').inputValue());
  expect(beispiel.positionen).toEqual([{ artikelId: '00000000-0000-0000-0000-000000000000', menge: 0, preis: 0 }]);
  await expect(page.locator('.hinweisbox code')).toContainText(['X-Api-Key', 'X-Zelvora-Geraetenachweis']);
  await expect(verkauf.locator('.warnung')).toContainText('Dieser Weg verändert Daten.');
  await expect(verkauf.locator('tbody tr', { hasText: 'positionen' })).toContainText('[Position]Pflicht');
  // Opening from the address sent nothing but the description.
  expect(standin.anfragen.filter((a) => a.method !== 'GET')).toEqual([]);
  const geladen = standin.anfragen.find((a) => a.path === '/api/v1/openapi.json');
  expect(geladen?.headers['x-zelvora-geraet']).toBeUndefined();

  await verkauf.getByRole('button', { name: 'Senden' }).click();
  await expect(verkauf.locator('.status')).toHaveText(/^4\d\d/);
  await expect(verkauf.locator('.status')).toHaveClass(/schlecht/);
  const versuch = standin.anfragen.find((a) => a.path === '/api/v1/pos/sale');
  expect(versuch?.method).toBe('POST');
  expect(versuch?.headers['x-zelvora-geraet']).toBe(token);
  expect(versuch?.headers['x-zelvora-session']).toBeUndefined();
  expect(versuch?.headers['x-api-key']).toBeUndefined();
  await expect(verkauf.locator('.antwort pre')).toContainText('"fehler": "Diese Kasse gibt es nicht."');

  // A later fragment opens its card too; one that names nothing changes nothing.
  await page.evaluate(() => {
    location.hash = '#get--api-v1-openapi-json';
  });
  await expect(karte(page, 'get--api-v1-openapi-json')).toHaveAttribute('open', '');
  const vorher = await page.evaluate(() => scrollY);
  await page.evaluate(() => {
    location.hash = '#gibt-es-nicht';
  });
  await page.waitForFunction(() => location.hash === '#gibt-es-nicht');
  expect(await page.evaluate(() => scrollY)).toBe(vorher);
  await expect(page.locator('details.weg[open]')).toHaveCount(2);

  // A search redraws: every card closed, what its form held and answered forgotten.
  await verkauf.locator('textarea').fill('{"geaendert": true}');
  await page.locator('#suche').fill('  ARTIKEL lesen ');
  await expect(page.locator('details.weg:visible')).toHaveCount(1);
  await expect(page.locator('#navi a')).toHaveText(['Artikel1']);
  await expect(page.locator('#bereich-artikel')).toHaveText('Artikel · 1');
  await expect(page.locator('details.weg[open]')).toHaveCount(0);
  // A fragment naming a card the search does not show opens nothing.
  await page.evaluate(() => {
    location.hash = '#post--api-v1-pos-sale';
  });
  await page.waitForFunction(() => location.hash === '#post--api-v1-pos-sale');
  await expect(verkauf).toBeHidden();
  await expect(verkauf).not.toHaveAttribute('open', '');
  await page.locator('#suche').fill('');
  await verkauf.locator('summary').click();
  const wieder = JSON.parse(await verkauf.locator('textarea').inputValue());
  expect(Object.keys(wieder)).toEqual(Object.keys(beispiel));
  await expect(verkauf.locator('.antwort')).toBeEmpty();

  // Nothing found: the sentence, and an empty navigation.
  await page.locator('#suche').fill('gibt es nicht');
  await expect(page.locator('#inhalt')).toContainText('Kein Weg passt zu dieser Suche.');
  await expect(page.locator('#navi a')).toHaveCount(0);
  await expect(page.locator('details.weg:visible')).toHaveCount(0);
});

test('a try fills the path and query, stops at a missing path value and shows an empty answer', async ({
  page,
  standin,
}) => {
  const token = standin.benutzerAnmelden('chefin');
  await page.addInitScript((t) => sessionStorage.setItem('zelvora.session', t), token);
  await page.goto('/schnittstelle/');

  const artikel = karte(page, 'get--api-v1-articles-id-');
  await artikel.locator('summary').click();
  await expect(artikel.getByText('id (Pfad)')).toBeVisible();
  await expect(artikel.locator('textarea')).toHaveCount(0);
  await expect(artikel.locator('.warnung')).toHaveCount(0);
  await artikel.getByRole('button', { name: 'Senden' }).click();
  await expect(artikel.locator('.antwort')).toHaveText('Im Pfad fehlt noch {id}');
  expect(standin.anfragen.some((a) => a.path.startsWith('/api/v1/articles/'))).toBe(false);

  await artikel.locator('input').fill('a/b c');
  await artikel.getByRole('button', { name: 'Senden' }).click();
  await expect(artikel.locator('.status')).toHaveText(/^404/);
  await expect(artikel.locator('pre')).toContainText('Diesen Artikel gibt es nicht.');
  const gesucht = standin.anfragen.find((a) => a.path.startsWith('/api/v1/articles/'));
  // The session from tab storage travels along; the slash stays inside the one segment.
  expect(gesucht?.headers['x-zelvora-session']).toBe(token);

  const suche = karte(page, 'get--api-v1-articles');
  await suche.locator('summary').click();
  await suche.locator('input').first().fill('rote Äpfel');
  await suche.getByRole('button', { name: 'Senden' }).click();
  await expect(suche.locator('.status')).toHaveText(/^200/);
  await expect(suche.locator('.status')).toHaveClass(/gut/);
  const url = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  expect(url.some((u) => u.endsWith('/api/v1/articles/a%2Fb%20c'))).toBe(true);
  expect(url.some((u) => u.endsWith('/api/v1/articles?q=rote+%C3%84pfel'))).toBe(true);

  // No answer at all reads as a German sentence; the button is free again.
  // (Every time: the browser sends a GET again itself when its kept connection closes.)
  standin.stoeren('GET', '/api/v1/articles', { abbrechen: true });
  await suche.getByRole('button', { name: 'Senden' }).click();
  await expect(suche.locator('.antwort')).toHaveText('FehlgeschlagenKeine Verbindung zum Server.');
  await expect(suche.getByRole('button', { name: 'Senden' })).toBeEnabled();
  standin.stoerungenAufheben();

  const keks = karte(page, 'post--api-v1-auth-cookie');
  await keks.locator('summary').click();
  // A slow answer: the card sends one try at a time.
  standin.stoeren('POST', '/api/v1/auth/cookie', { verzoegerungMs: 700, mal: 1 });
  await keks.getByRole('button', { name: 'Senden' }).click();
  const laeuft = keks.getByRole('button', { name: 'Läuft …' });
  await expect(laeuft).toBeDisabled();
  await laeuft.dispatchEvent('click');
  await expect(keks.locator('.status')).toHaveText(/^204/);
  expect(standin.anfragen.filter((a) => a.path === '/api/v1/auth/cookie')).toHaveLength(1);
  await expect(keks.locator('pre')).toHaveText('(leere Antwort)');
  await expect(keks.getByRole('button', { name: 'Senden' })).toBeEnabled();
});

test('a description holding markup shows it as text, and a path leading to another host is never sent', async ({
  page,
  standin,
}) => {
  const boese = '<img src=x onerror=alert(1)>';
  beschreibungsstandVon(standin.laden).dokument = {
    info: { version: boese, description: boese },
    paths: {
      '//boese.example/sammeln': { get: { tags: [boese], summary: boese, description: boese } },
    },
  };
  let dialog = false;
  page.on('dialog', () => {
    dialog = true;
  });
  await page.goto('/schnittstelle/');
  await expect(page.locator('#fassung')).toHaveText(`Fassung ${boese}`);
  await expect(page.locator('#inhalt > p.leise')).toHaveText(boese);
  const k = page.locator('details.weg');
  await k.locator('summary').click();
  await expect(k.locator('.weg-inhalt > p').first()).toHaveText(boese);
  await expect(page.locator('#inhalt img')).toHaveCount(0);
  await k.getByRole('button', { name: 'Senden' }).click();
  await expect(k.locator('.antwort')).toContainText('nicht zum Server dieser Installation');
  expect(dialog).toBe(false);
});

test('a GET with a body schema shows the body but sends none; an answer that is not JSON stands as it came', async ({
  page,
  standin,
}) => {
  beschreibungsstandVon(standin.laden).dokument = {
    paths: {
      '/api/v1/articles': {
        get: {
          tags: ['Artikel'],
          requestBody: { content: { 'application/json': { schema: { properties: { q: { type: 'string' } } } } } },
        },
      },
    },
  };
  standin.stoeren('GET', '/api/v1/articles', { status: 200, body: 'schlicht <b>Text</b>' });
  await page.goto('/schnittstelle/#get--api-v1-articles');
  const k = page.locator('details[id="get--api-v1-articles"]');
  await expect(k.locator('textarea')).toHaveValue('{\n  "q": ""\n}');
  // A browser refuses a GET that carries a body, so an answer at all shows that none went.
  await k.getByRole('button', { name: 'Senden' }).click();
  await expect(k.locator('.antwort pre')).toHaveText('schlicht <b>Text</b>');
  await expect(k.locator('.antwort b')).toHaveCount(0);
});

test.describe('a description that cannot be loaded', () => {
  const faelle: [string, Parameters<import('../../server/standin/index.js').Standin['stoeren']>[2], string][] = [
    ['a refusal', { status: 500 }, 'Die Beschreibung antwortete mit 500.'],
    ['no answer', { abbrechen: true }, 'Keine Verbindung zum Server.'],
    [
      'an answer that is not JSON',
      { status: 200, body: '<html>' },
      'Die Antwort ist keine lesbare Schnittstellenbeschreibung.',
    ],
  ];
  for (const [fall, stoerung, satz] of faelle) {
    test(`${fall} reads as a German sentence and leaves the search idle`, async ({ page, standin }) => {
      standin.stoeren('GET', '/api/v1/openapi.json', stoerung);
      await page.goto('/schnittstelle/');
      await expect(page.locator('#inhalt')).toHaveText(`Die Schnittstellenbeschreibung ließ sich nicht laden: ${satz}`);
      await page.locator('#suche').fill('kasse');
      await expect(page.locator('#navi a')).toHaveCount(0);
    });
  }
});

test('at 780 pixels there is no navigation; the search stands in its place', async ({ page }) => {
  await page.setViewportSize({ width: 780, height: 900 });
  await page.goto('/schnittstelle/');
  await expect(page.locator('#bereich-kasse')).toBeVisible();
  await expect(page.locator('#navi')).toBeHidden();
  await expect(page.locator('#suche')).toBeVisible();
  await page.setViewportSize({ width: 781, height: 900 });
  await expect(page.locator('#navi')).toBeVisible();
});

test.describe('on an English device', () => {
  test.use({ locale: 'en-GB' });
  test('the page speaks English while the description stays as the server wrote it', async ({ page }) => {
    await page.goto('/schnittstelle/#get--api-v1-articles-id-');
    await expect(page).toHaveTitle('Interface · Zelvora');
    await expect(page.locator('#suche')).toHaveAttribute('placeholder', 'Search: path, purpose, tag …');
    await expect(page.locator('#fassung')).toHaveText('Version 1.55.1');
    await expect(page.locator('#navi a strong').first()).toHaveText('General');
    const k = page.locator('details[id="get--api-v1-articles-id-"]');
    await expect(k.locator('summary')).toContainText('Einen Artikel lesen');
    await expect(k.getByText('id (path)')).toBeVisible();
    await k.getByRole('button', { name: 'Send' }).click();
    await expect(k.locator('.antwort')).toHaveText('The path still lacks {id}');
  });
});
