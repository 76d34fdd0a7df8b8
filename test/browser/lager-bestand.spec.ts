// Looking at stock in a real browser: the stock card, the list of what has stock with its search,
// and an article's movement log; server data always shows as text.
import type { SeedWahl } from '../../server/standin/seed.js';
import { artikelId, beispielLaden } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden, kachel, scannen, toastText } from './lager-hilfen.js';

/**
 * The scan lookup asks the same path as the stock list, so the path alone does not tell them
 * apart. Requests with nurBestand=true are the list's own; query values arrive as strings, hence
 * the comparison with 'true'.
 */
const listenAnfragen = (standin: Parameters<typeof anfragenAn>[0]) =>
  anfragenAn(standin, '/api/v1/inventory/stand').filter((a) => a.query.nurBestand === 'true');

test('the stock card tells a shortfall and goods that need a permit, and opens the log', async ({ page }) => {
  await anmelden(page);
  await kachel(page, 'Bestand prüfen');
  await expect(page.locator('.kopf-titel')).toHaveText('Bestand');
  await scannen(page, '1028');
  const karte = page.locator('.bestandskarte');
  await expect(karte).toHaveClass(/warnend/);
  // The card's parts are read as one run of text without a gap: "4 Pack" is the stock,
  // "Mindestbestand 10" the line under it. 4 is below 10, which gives the warning class and the
  // shortfall notice.
  await expect(karte.locator('.grosszahl')).toHaveText('4 PackMindestbestand 10');
  await expect(karte).toContainText('Unter Mindestbestand.');
  await expect(karte).not.toContainText('Erlaubnispflichtige Ware.');

  await scannen(page, '1042');
  await expect(karte).toContainText('Erlaubnispflichtige Ware.');
  await expect(karte).not.toContainText('Unter Mindestbestand.');
  // A code without article keeps the card that stood.
  await scannen(page, '999999');
  // The toast is awaited first because it proves the lookup was answered. Checked earlier, the old
  // name on the card would pass before the answer had a chance to replace it.
  await expect(toastText(page, 'bad')).toHaveText('Zu „999999“ gibt es keinen Artikel.');
  await expect(karte.locator('.karte-name')).toHaveText('Jagdmesser');

  await scannen(page, '1031');
  await expect(karte.locator('.karte-name')).toHaveText('Müllbeutel 35 l');
  await karte.getByRole('button', { name: 'Was ist damit passiert?' }).click();
  const log = page.locator('.modal');
  await expect(log.locator('.modal-titel')).toHaveText('Müllbeutel 35 l');
  // The figures belong together: 12 received, 13 sold and 2 broken leave 12 − 13 − 2 = −3. The
  // minus is the typographic sign, not a hyphen, so a plain "-" here would not match.
  await expect(log.locator('.kennzahl')).toHaveText(['−3Bestand', '−13Verkauf', '12Wareneingang', '−2Bruch']);
  // Newest movement first. Read from the bottom the balance runs 12, −1, −3, which is why the
  // first row ends in "→ −3". Rows carry a plus sign for incoming goods, the figures above do not.
  await expect(log.locator('.bewegung .bewegung-menge')).toHaveText(['−2', '−13', '+12']);
  await expect(log.locator('.bewegung').first()).toContainText('Karton beim Einräumen gerissen');
  await expect(log.locator('.bewegung').first().locator('.bewegung-nachher')).toHaveText('→ −3');
  await expect(log.locator('.bewegung-menge').first()).toHaveClass(/negativ/);
  await expect(log.locator('.bewegung-menge').last()).toHaveClass(/positiv/);
  await log.locator('.modal-fuss').getByRole('button', { name: 'Schließen' }).click();
  await expect(page.locator('.scan-eingabe')).toBeVisible();
});

test('a log that cannot load says so and opens nothing', async ({ page, standin }) => {
  await anmelden(page);
  await kachel(page, 'Bestand prüfen');
  await scannen(page, '1031');
  standin.stoeren('GET', `/api/v1/inventory/protokoll/${artikelId(1031)}`, { abbrechen: true });
  await page.getByRole('button', { name: 'Was ist damit passiert?' }).click();
  await expect(toastText(page, 'bad')).toHaveText('Keine Verbindung — das Protokoll konnte nicht geladen werden.');
  // Checked after the toast, when the failed request has been dealt with; before that, a missing
  // dialog would prove nothing.
  await expect(page.locator('.modal')).toHaveCount(0);
});

test('the stock list: units, red for negative stock, one request per pause, and a late older answer changes nothing', async ({
  page,
  standin,
}) => {
  const artikel = (n: string) => standin.laden.artikel.find((a) => a.number === n);
  Object.assign(artikel('1020') ?? {}, { stock: 1250.5 });
  Object.assign(artikel('1023') ?? {}, { unit: 'Netz' });
  await anmelden(page);
  await kachel(page, 'Bestandsliste');
  const zahl = page.locator('.zaehlzeile');
  // Counted from the seed instead of written as a number, so new sample articles do not break the
  // test. Negative stock counts as stock; zero and a missing figure do not.
  const mitBestand = standin.laden.artikel.filter((a) => typeof a.stock === 'number' && a.stock !== 0).length;
  await expect(zahl).toHaveText(`${mitBestand} Artikel mit Bestand`);
  const zeilen = page.locator('.listenzeile');
  // Largest stock first, as the server orders it, in German figures; the negative stock comes last.
  await expect(zeilen.first()).toContainText('Äpfel lose');
  await expect(zeilen.first().locator('.zeile-menge')).toHaveText('1.250,5 kg');
  await expect(zeilen.last()).toContainText('Müllbeutel 35 l');
  await expect(page.locator('.listenzeile', { hasText: 'Zitronen Netz' }).locator('.zeile-menge')).toHaveText(
    '50 Netz',
  );
  await expect(page.locator('.listenzeile', { hasText: 'Tomaten' }).locator('.zeile-menge')).toHaveText('50 kg');
  const salz = page.locator('.listenzeile', { hasText: 'Müllbeutel' });
  await expect(salz.locator('small')).toHaveText('1031 · unter Mindestbestand');
  await expect(salz.locator('.zeile-menge')).toHaveClass(/negativ/);
  await expect(salz.locator('.zeile-menge')).toHaveText(/^−\d+ /);
  // The class alone would pass without any styling, so the computed colour is checked too.
  await expect(salz.locator('.zeile-menge')).toHaveCSS('color', 'rgb(194, 21, 0)');
  const rollen = page.locator('.listenzeile', { hasText: 'Küchenrolle' }).locator('.zeile-menge');
  await expect(rollen).toHaveClass(/knapp/);
  await expect(rollen).toHaveText('4 Pack');

  const suche = page.getByPlaceholder('Name oder Nummer …');
  // The 100 ms between keys stay below the pause the list waits for, so six letters must lead to
  // one request. The first entry in the expected list is the load on opening, which has no search
  // text.
  await suche.pressSequentially('Kerzen', { delay: 100 });
  await expect(zahl).toHaveText('1 Artikel mit Bestand zu „Kerzen“');
  expect(listenAnfragen(standin).map((a) => a.query.q ?? '')).toEqual(['', 'Kerzen']);

  // An older search that answers late does not overwrite a newer one.
  await suche.fill('');
  // The full list must be back before the delay is set up. That delay applies once, and a request
  // still on its way could use it up in place of the search for "e".
  await expect(zahl).toHaveText(`${mitBestand} Artikel mit Bestand`);
  standin.stoeren('GET', '/api/v1/inventory/stand', { verzoegerungMs: 1500, mal: 1 });
  await suche.fill('e');
  // Long enough for "e" to be sent and to take the delay. Without this wait "Streich" could
  // replace it within the typing pause, and no late answer would exist.
  await page.waitForTimeout(400);
  await suche.fill('Streich');
  await expect(zahl).toHaveText('1 Artikel mit Bestand zu „Streich“');
  // "e" leaves within 400 ms and is answered 1500 ms later, so by about 1900 ms. This wait ends at
  // 2000 ms or later, when the late answer has arrived and could have done its damage.
  await page.waitForTimeout(1600);
  await expect(zahl).toHaveText('1 Artikel mit Bestand zu „Streich“');
  await expect(zeilen).toHaveCount(1);

  await suche.fill('gibtsnicht');
  await expect(zahl).toHaveText('Nichts gefunden zu „gibtsnicht“.');
  // Without "mal" the fault stays until it is lifted, so each search from here on meets it. The
  // server's own "fehler" text then stands where the count was.
  standin.stoeren('GET', '/api/v1/inventory/stand', {
    status: 503,
    body: { fehler: 'Der Bestand ist gerade nicht lesbar.' },
  });
  await suche.fill('Cola');
  await expect(zahl).toHaveText('Der Bestand ist gerade nicht lesbar.');

  // A row opens the article's log.
  standin.stoerungenAufheben();
  await suche.fill('Müll');
  await page.locator('.listenzeile', { hasText: 'Müllbeutel' }).click();
  await expect(page.locator('.modal-titel')).toHaveText('Müllbeutel 35 l');
});

test.describe('without any stock', () => {
  // Fixture options are set for the group, before a test starts. The articles stay complete and
  // lose just their stock, so an empty list here comes from the zero figures and not from a
  // missing assortment.
  test.use({ seed: { artikel: beispielLaden().artikel.map((a) => ({ ...a, stock: 0 })) } satisfies SeedWahl });

  test('the list says no article has stock', async ({ page }) => {
    await anmelden(page);
    await kachel(page, 'Bestandsliste');
    await expect(page.locator('.zaehlzeile')).toHaveText('Nichts gefunden — kein Artikel hat Bestand.');
  });
});

test.describe('an article name with markup', () => {
  // Parsed as HTML, the picture would fail to load and its handler would set window.boese, while
  // the visible name would shrink to "Kerze". The test looks for each of these traces.
  const NAME = '<img src=x onerror="window.boese=1"><b>Kerze</b>';
  test.use({
    seed: {
      artikel: [{ ...beispielLaden().artikel[5], name: NAME, stock: 3 }],
    } satisfies SeedWahl,
  });

  test('shows literally in the list, the card and the chooser', async ({ page }) => {
    await anmelden(page);
    await kachel(page, 'Bestandsliste');
    await expect(page.locator('.listenzeile .zeile-text b')).toHaveText(NAME);
    await page.getByRole('button', { name: 'Zurück' }).click();
    await kachel(page, 'Bestand prüfen');
    // Scanning part of a name brings up the chooser even for a single hit, unlike an article
    // number, which opens the card at once. That puts the name on a third screen.
    await scannen(page, 'Kerze');
    await expect(page.locator('.wahlzeile .zeile-text b')).toHaveText(NAME);
    await page.locator('.wahlzeile').click();
    await expect(page.locator('.karte-name')).toHaveText(NAME);
    // count() and evaluate() do not wait. They come last, once the name has been drawn in the
    // list, the chooser and the card.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as { boese?: number }).boese)).toBeUndefined();
  });
});

test('offline, a scan in the stock check says it was not looked up; the header marks the connection', async ({
  page,
}) => {
  await anmelden(page);
  await kachel(page, 'Bestand prüfen');
  await page.context().setOffline(true);
  // The event is also sent by hand, so the marker in the header does not hang on the browser
  // reporting the lost network itself.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await expect(page.locator('.verbindung')).toHaveText('offline');
  await scannen(page, '1004');
  await expect(toastText(page, 'bad')).toHaveText('Keine Verbindung — „1004“ wurde nicht erfasst.');
  await expect(page.locator('.bestandskarte')).toHaveCount(0);
});
