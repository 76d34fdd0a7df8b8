// The stocktake in a real browser: creating one with today's name, counting by scan and by hand,
// the filters and the search, posting it, and what failures and large lists show.
import type { Inventur, SeedWahl } from '../../server/standin/seed.js';
import { artikelId } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden, kachel, scannen, toastText } from './lager-hilfen.js';

/**
 * Matches the lines request of whichever stocktake is open, since its id is made during the test.
 * anfragenAn compares whole paths and could not do that without the id.
 */
const zeilenAnfragen = (standin: Parameters<typeof anfragenAn>[0]) =>
  standin.anfragen.filter((a) => /\/api\/v1\/stocktakes\/[^/]+\/zeilen$/.test(a.path));

test('on 5 January 2027: create, count by scan and by hand, filter, and post once', async ({ page, standin }) => {
  // Months count from 0, so this is 5 January. The clock is set before the page loads, because the
  // suggested name is made from the browser's date; timers keep running.
  await page.clock.setFixedTime(new Date(2027, 0, 5, 9, 30));
  // One piece on the shelf of the bread rolls, so one scan matches the frozen target.
  const broetchen = standin.laden.artikel.find((a) => a.number === '1013');
  // Must happen before the stocktake is created, which is when the target is taken over from the
  // stock.
  if (broetchen) broetchen.stock = 1;
  await anmelden(page);
  await kachel(page, 'Inventur');
  await expect(page.locator('.ansicht')).toContainText('Keine offene Inventur.');
  await page.getByRole('button', { name: '+ Neue Inventur' }).click();
  const dialog = page.locator('.modal');
  await expect(dialog.locator('input')).toHaveValue('Inventur 5.1.2027');
  await dialog.getByRole('button', { name: 'Anlegen' }).click();
  await expect(page.locator('.ansicht .karte')).toContainText('Inventur 5.1.2027Scannen zählt jeweils ein Stück hoch.');
  // The name travels in the query of the request, not in its body.
  expect(anfragenAn(standin, '/api/v1/stocktakes/', 'POST').map((a) => a.query)).toEqual([
    { name: 'Inventur 5.1.2027' },
  ]);
  const inv = standin.laden.lager.inventuren[0];
  // Frozen: a sale after the creation does not move the target.
  if (broetchen) broetchen.stock = 0;
  await expect(page.locator('.kennzahl')).toHaveText([`${inv.zeilen.length}Positionen`, '0gezählt', '0Differenzen']);
  await expect(page.getByRole('button', { name: 'Inventur buchen' })).toBeVisible();

  await scannen(page, '1013');
  // The kind of toast tells the result: 1 counted against a target of 1 is "ok". The cola after it
  // has 1 against 50 and gives "warn", although both counts were accepted.
  await expect(toastText(page, 'ok')).toHaveText('Brötchen: 1 gezählt');
  await scannen(page, '1004');
  await expect(toastText(page, 'warn')).toHaveText('Cola 0,33 l: 1 gezählt');
  // A scan sends the code as read and adds one piece to the count; finding the article is left to
  // the server.
  expect(anfragenAn(standin, `/api/v1/stocktakes/${inv.id}/zaehlen`, 'POST').map((a) => a.body)).toEqual([
    { kennung: '1013', menge: 1, addieren: true, wer: 'Jana Berger' },
    { kennung: '1004', menge: 1, addieren: true, wer: 'Jana Berger' },
  ]);
  // Two lines are counted, but the bread rolls match their frozen target, so the cola is the one
  // difference: 1 − 50 = −49.
  await expect(page.locator('.kennzahl')).toHaveText([`${inv.zeilen.length}Positionen`, '2gezählt', '1Differenzen']);
  const cola = page.locator('.zaehlzeile-artikel', { hasText: 'Cola 0,33 l' });
  await expect(cola.locator('.gezaehlt')).toHaveText('1');
  await expect(cola.locator('.differenz')).toHaveText('−49');

  // A typed count needs a number of at least 0; nothing else is sent.
  const wasser = page.locator('.zaehlzeile-artikel', { hasText: 'Mineralwasser 0,5 l' });
  await wasser.getByRole('button', { name: 'zählen' }).click();
  const menge = page.locator('.modal');
  await expect(menge).toContainText('Sollbestand 50. Gezählte Menge eingeben.');
  // A function rather than a number, so the requests are counted at the moment of asking.
  const sendungen = () => anfragenAn(standin, `/api/v1/stocktakes/${inv.id}/zaehlen`, 'POST').length;
  for (const eingabe of ['', '-2']) {
    await menge.locator('input').fill(eingabe);
    await menge.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(toastText(page, 'bad')).toHaveText('Bitte eine Menge eingeben.');
  }
  // Still the two scans from above: neither the empty entry nor −2 was sent.
  expect(sendungen()).toBe(2);
  await menge.locator('input').fill('48');
  await menge.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(page.locator('.modal')).toHaveCount(0);
  await expect(wasser.locator('.differenz')).toHaveText('−2');
  // A typed count names the article by its id and replaces the count instead of adding to it. 48
  // against the target of 50 gives the −2 in the row.
  expect(anfragenAn(standin, `/api/v1/stocktakes/${inv.id}/zaehlen`, 'POST').at(-1)?.body).toEqual({
    artikelId: artikelId(1002),
    menge: 48,
    addieren: false,
    wer: 'Jana Berger',
  });

  // "nur Differenzen" narrows at the server and sends only its own flag.
  await page.getByLabel('nur Differenzen').check();
  // The cola and the water remain. The bread rolls match their target, and lines nobody counted
  // are not treated as differences.
  await expect(page.locator('.zaehlzeile-artikel')).toHaveCount(2);
  const letzte = zeilenAnfragen(standin).at(-1);
  // The exact comparison would fail on an empty search text or on the other filter sent along as
  // false.
  expect(letzte?.query).toEqual({ take: '80', nurDifferenzen: 'true' });

  // Holds the first posting open for half a second, so that the second click of the double click
  // falls into it.
  standin.stoeren('POST', `/api/v1/stocktakes/${inv.id}/post`, { verzoegerungMs: 500, mal: 1 });
  await page.getByRole('button', { name: 'Inventur buchen' }).click();
  const buchen = page.locator('.modal');
  await expect(buchen).toContainText('Das lässt sich nicht rückgängig machen.');
  await buchen.getByRole('button', { name: 'Endgültig buchen' }).dblclick();
  await expect(toastText(page, 'ok')).toHaveText('Gebucht. 2 Differenz(en) übernommen.');
  expect(anfragenAn(standin, `/api/v1/stocktakes/${inv.id}/post`, 'POST')).toHaveLength(1);
  await expect(page.locator('.ansicht')).toContainText('Keine offene Inventur.');
  await expect(page.locator('.ansicht')).toContainText('1 gebuchte Inventur(en) — im Back Office einsehbar.');
  // Counted articles now hold their count; the others are as they were.
  const bestand = (n: number) => standin.laden.artikel.find((a) => a.id === artikelId(n))?.stock;
  // Posting sets the stock to the count: the bread rolls return to 1 although their stock was put
  // to 0 after the creation. 1005 was never counted and keeps its 50.
  expect([bestand(1013), bestand(1004), bestand(1002), bestand(1005)]).toEqual([1, 1, 48, 50]);
});

test.describe('a stocktake of 200 lines', () => {
  // No sample articles, just 200 generated ones, so the number of lines is known exactly.
  test.use({ seed: { artikel: [], artikelAnzahl: 200 } satisfies SeedWahl });

  test('shows 80 with the hint, and the search reaches line 150 to count it', async ({ page, standin }) => {
    await anmelden(page);
    await kachel(page, 'Inventur');
    await page.getByRole('button', { name: '+ Neue Inventur' }).click();
    await page.getByRole('button', { name: 'Anlegen' }).click();
    await expect(page.locator('.zaehlzeile-artikel')).toHaveCount(80);
    await expect(page.locator('.ansicht')).toContainText('80 von 200 gezeigt — zum Eingrenzen scannen oder suchen.');
    const name = standin.laden.artikel[149].name;
    await page.getByPlaceholder('Name, Nummer oder Barcode suchen …').fill(name);
    await expect(page.locator('.zaehlzeile-artikel')).toHaveCount(1);
    // With one hit nothing is cut off, so the hint about the missing lines has to go.
    await expect(page.locator('.ansicht')).not.toContainText('gezeigt —');
    expect(zeilenAnfragen(standin).at(-1)?.query).toEqual({ take: '80', q: name });
    await page.getByRole('button', { name: 'zählen' }).click();
    // Fractions are allowed: typed with a point, shown with a German comma, and stored as the
    // number 7.5.
    await page.locator('.modal input').fill('7.5');
    await page.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(page.locator('.zaehlzeile-artikel .gezaehlt')).toHaveText('7,5');
    expect(standin.laden.lager.inventuren[0].zeilen[149].gezaehlt).toBe(7.5);
  });
  test('a redraw while the clerk searches keeps the search, the filter and the typing', async ({ page, standin }) => {
    await anmelden(page);
    await kachel(page, 'Inventur');
    await page.getByRole('button', { name: '+ Neue Inventur' }).click();
    await page.getByRole('button', { name: 'Anlegen' }).click();
    await expect(page.locator('.zaehlzeile-artikel')).toHaveCount(80);
    await page.getByLabel('nur ungezählte').check();
    const name = standin.laden.artikel[149].name;
    const suche = page.getByPlaceholder('Name, Nummer oder Barcode suchen …');
    await suche.click();
    // The last letter is held back so that both redraws happen in the middle of a word. It is
    // typed at the page afterwards and reaches the search if the focus and the caret were kept.
    await page.keyboard.type(name.slice(0, -1));
    // The connection drops and returns mid-word: the main screen is drawn twice.
    await page.context().setOffline(true);
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await expect(page.locator('.verbindung')).toHaveText('offline');
    await page.context().setOffline(false);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(page.locator('.verbindung')).not.toHaveText('offline');
    // Past the scan row's own first focus: the keys still land in the search.
    await page.waitForTimeout(100);
    await page.keyboard.type(name.slice(-1));
    await expect(suche).toHaveValue(name);
    await expect(page.getByLabel('nur ungezählte')).toBeChecked();
    await expect(page.locator('.zaehlzeile-artikel')).toHaveCount(1);
    // The last request must carry the finished name and the filter together; a redraw that reset
    // either one would show here even if the fields still looked right.
    expect(zeilenAnfragen(standin).at(-1)?.query).toEqual({ take: '80', nurOffen: 'true', q: name });
    // Leaving the stocktake and opening it again starts afresh.
    await page.locator('.fuss-knopf', { hasText: 'Zurück' }).click();
    await page.locator('.listenzeile').first().click();
    // 80 rows alone would not prove a fresh start, because all lines are uncounted and the filter
    // would show 80 as well. Hence the checks on the search field and the box.
    await expect(page.locator('.zaehlzeile-artikel')).toHaveCount(80);
    await expect(suche).toHaveValue('');
    await expect(page.getByLabel('nur ungezählte')).not.toBeChecked();
  });
});

/**
 * Builds a stocktake without lines for the seed. The id comes from the name, so names must differ
 * within one list; countedAt stays null unless a time of counting is given.
 */
function inventur(name: string, status: Inventur['status'], countedAt: string | null = null): Inventur {
  return { id: `inv-${name}`, name, status, createdAt: '2026-12-01T08:00:00Z', countedAt, zeilen: [] };
}

test.describe('a list with posted stocktakes and one counted', () => {
  test.use({
    seed: {
      lager: {
        bewegungen: [],
        inventuren: [
          inventur('Jahresinventur 2025', 'Gebucht'),
          inventur('Zwischeninventur Juni', 'Gebucht'),
          inventur('Getränke Dezember', 'Gezaehlt', '2026-12-20T17:25:00Z'),
        ],
      },
    } satisfies SeedWahl,
  });

  test('lists the counted one as open with its time and counts the posted ones', async ({ page }) => {
    await anmelden(page);
    await kachel(page, 'Inventur');
    // The array demands exactly this one row, so the two posted stocktakes must not be listed. The
    // time is shown as local winter time: 17:25 UTC becomes 18:25.
    await expect(page.locator('.listenzeile')).toHaveText(['Getränke DezemberGezählt · zuletzt 20.12.26, 18:25›']);
    await expect(page.locator('.ansicht')).toContainText('2 gebuchte Inventur(en) — im Back Office einsehbar.');
  });
});

test('failures: a list or count view that cannot load says so; a refused scan and creation keep what stood', async ({
  page,
  standin,
}) => {
  await anmelden(page);
  // Set up after signing in and for one request, so the first opening of the list fails and the
  // second one works.
  standin.stoeren('GET', '/api/v1/stocktakes/', {
    status: 503,
    body: { fehler: 'Inventuren sind gerade gesperrt.' },
    mal: 1,
  });
  await kachel(page, 'Inventur');
  await expect(page.locator('.ansicht')).toHaveText('Inventuren sind gerade gesperrt.');
  await page.getByRole('button', { name: 'Zurück' }).click();
  await kachel(page, 'Inventur');

  standin.stoeren('POST', '/api/v1/stocktakes/', {
    status: 422,
    body: { fehler: 'Es läuft schon eine Inventur.' },
    mal: 1,
  });
  await page.getByRole('button', { name: '+ Neue Inventur' }).click();
  await page.locator('.modal input').fill('Kühlregal');
  await page.getByRole('button', { name: 'Anlegen' }).click();
  await expect(toastText(page, 'bad')).toHaveText('Es läuft schon eine Inventur.');
  // The refused name is still in the dialog, so the next "Anlegen" repeats it without typing.
  await expect(page.locator('.modal input')).toHaveValue('Kühlregal');

  // A pattern, because the stocktake and its id do not exist yet. Creating it succeeds this time;
  // what fails is loading its lines.
  standin.stoeren('GET', /\/zeilen$/, { abbrechen: true });
  await page.getByRole('button', { name: 'Anlegen' }).click();
  await expect(page.locator('.zaehlinhalt')).toHaveText('Keine Verbindung zum Server.');
  // Without loaded lines there is no footer, and so no key to post a stocktake the clerk cannot
  // see.
  await expect(page.locator('.fuss')).toHaveCount(0);
  standin.stoerungenAufheben();

  // Back to the list and in again: now it loads, and a code outside the list is refused.
  await page.getByRole('button', { name: 'Zurück' }).click();
  await kachel(page, 'Inventur');
  // The stocktake is in the list although its count view failed to load, which shows that it was
  // created before the failure.
  await page.locator('.listenzeile', { hasText: 'Kühlregal' }).click();
  await expect(page.locator('.fuss')).toBeVisible();
  await scannen(page, '999999');
  await expect(toastText(page, 'bad')).toHaveText('Zu „999999“ gibt es in dieser Inventur keine Position.');
  await expect(page.locator('.scan-eingabe')).toBeFocused();
});
