// The till's dashboard against the stand-in: the figures of a small week of receipts drawn as
// tiles, bars and lists, offline and refused openings, and the way on to the cross table.
import { unterMindestbestand } from '../../server/standin/routes/artikel.js';
import { FILIALE, KASSE_1 } from '../../server/standin/seed.js';
import { kassiererAnmelden, wochenbelege } from '../hilfen/berichte.js';
import { expect, test } from './fixtures.js';

/**
 * A plus in a query stands for a blank, so the register handed over here as "Kasse+1" is named
 * "Kasse 1" in the texts asserted below.
 */
const SEITE = `/pos/__test/berichte-kasse.html?kasseId=${KASSE_1}&kasseName=Kasse+1&filialeId=${FILIALE}`;

test.use({ seed: { berichte: wochenbelege() } });

/** The core's connectivity flag, read from the page's own module instance. */
const KERN_ONLINE = async () => {
  // Playwright runs this function inside the page, so it may use nothing from this file's scope.
  // The path sits in a variable because the compiler would try to resolve a literal one. The
  // browser keeps one module instance per address, so this reads the flag the page itself works
  // with.
  const kern = '/shared/core.js';
  return ((await import(kern)) as { net: { online: boolean } }).net.online;
};

test('online it shows the tiles, fourteen bars with today marked and the comparisons', async ({ page, standin }) => {
  await kassiererAnmelden(page, standin);
  await page.goto(SEITE);
  await page.getByRole('button', { name: 'Report' }).click();
  const dialog = page.getByRole('dialog', { name: 'Report' });
  await expect(dialog.locator('.db-kachel')).toHaveCount(4);

  // Picks a tile by a piece of its text. The piece has to fit one tile only, since an assertion
  // fails as soon as its locator matches two.
  const kachel = (titel: string) => dialog.locator('.db-kachel').filter({ hasText: titel });
  await expect(kachel('Umsatz heute')).toContainText('50,00 €');
  // 50 € against a goal of 100 € is 50 %; the same 50 € over two receipts gives the average of 25
  // € in the next tile.
  await expect(kachel('Umsatz heute')).toContainText('Ziel 100,00 € · 50 % erreicht');
  await expect(kachel('Bons heute')).toContainText('Ø 25,00 € je Bon');
  // 90 € from Monday to today against 60 € in the same days of the week before.
  await expect(kachel('Diese Woche')).toContainText('90,00 €');
  // (90 − 60) / 60 = 0.5, so the arrow points up with 50 %. Three days are compared because 4
  // March 2026 is a Wednesday.
  await expect(kachel('Diese Woche').locator('.db-auf')).toHaveText('▲ 50 %');
  await expect(kachel('Diese Woche')).toContainText('zur Vorwoche (3 Tage)');
  // February had nothing in its first four days.
  await expect(kachel('Dieser Monat')).toContainText('kein Vergleichswert zum Vormonat (4 Tage)');

  const saeulen = dialog.locator('.db-balken').first().locator('.db-balken-saeule');
  // Fourteen days ending on 4 March begin on 19 February, so index 4 is the 23rd and index 7 the
  // 26th.
  await expect(saeulen).toHaveCount(14);
  // Counted over the whole dialog, so no bar of another chart may carry the mark either.
  await expect(dialog.locator('.db-balken-saeule.hervor')).toHaveCount(1);
  await expect(saeulen.last()).toHaveClass(/hervor/);
  // An attribute is compared character by character, while text assertions fold whitespace, so the
  // no-break spaces of the amounts have to be written out here.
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
  // Below minimum counts what the article list counts.
  const unterMin = standin.laden.artikel.filter(unterMindestbestand).length;
  // The number follows the seed, as it is counted with the server's own rule. It must be above
  // zero, or the warning would be checked without a single article behind it.
  expect(unterMin).toBeGreaterThan(0);
  await expect(dialog.locator('.db-warnung')).toHaveText(
    `${unterMin} Artikel unter Mindestbestand · 2 offene Meldung(en)`,
  );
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
  // Waiting for the notice comes first because it proves the click was handled. The two checks
  // after it look for something absent and would pass at once if the click had not taken effect
  // yet.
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
  // One request in all: going on to the cross table must not make the dashboard's figures be
  // computed again.
  expect(standin.anfragen.filter((a) => a.path === '/api/v1/reports/dashboard')).toHaveLength(1);
});

// A sentence in the answer's fehler field is shown as it is; an empty body and a broken
// connection, which brings no body at all, share one fixed sentence.
for (const { fall, stoerung, satz } of [
  {
    fall: 'a refusal without a sentence',
    stoerung: { status: 503, body: {} },
    satz: 'Die Kennzahlen sind nicht erreichbar.',
  },
  { fall: 'a lost connection', stoerung: { abbrechen: true }, satz: 'Die Kennzahlen sind nicht erreichbar.' },
  {
    fall: 'a refusal with a sentence',
    stoerung: { status: 503, body: { fehler: 'Berichte ruhen kurz.' } },
    satz: 'Berichte ruhen kurz.',
  },
]) {
  test(`${fall} reads "${satz}"`, async ({ page, standin }) => {
    await kassiererAnmelden(page, standin);
    await page.goto(SEITE);
    standin.stoeren('GET', '/api/v1/reports/dashboard', stoerung);
    await page.getByRole('button', { name: 'Report' }).click();
    await expect(page.getByRole('dialog', { name: 'Report' }).locator('.db-fehler')).toHaveText(satz);
  });
}

test('rows that are null or lack their name are left out, and the rest is drawn', async ({ page, standin }) => {
  await kassiererAnmelden(page, standin);
  await page.goto(SEITE);
  // Of the three days only the one with a tag is drawn, which leaves one bar. Of the three
  // articles only the named one stays, so the 99 € row is not listed. No payment survives, which
  // brings up the sentence for an empty list.
  standin.stoeren('GET', '/api/v1/reports/dashboard', {
    status: 200,
    body: {
      heute: null,
      ziele: { tag: 'kein Ziel' },
      vergleich: [],
      verlauf: [null, { umsatz: 9 }, { tag: '2026-03-04', umsatz: 50 }],
      stunden: [null, { umsatz: 3 }],
      topArtikel: [null, { umsatz: 99, menge: 1 }, { name: 'Kaffee to go', umsatz: 115, menge: 3 }],
      warengruppen: [7, { name: 'Getränke' }],
      zahlarten: [null, { betrag: 5 }],
      anteile: 'viele',
      hinweise: null,
    },
  });
  await page.getByRole('button', { name: 'Report' }).click();
  const dialog = page.getByRole('dialog', { name: 'Report' });
  await expect(dialog.locator('.db-kachel')).toHaveCount(4);
  await expect(dialog.locator('.db-balken').first().locator('.db-balken-saeule')).toHaveCount(1);
  await expect(dialog).toContainText('Heute noch nichts gebucht.');
  const listen = dialog.locator('.db-rang');
  await expect(listen.nth(0).locator('li')).toHaveCount(1);
  await expect(listen.nth(0)).toContainText('Kaffee to go');
  // A missing name drops a row, a missing amount does not: Getränke has no umsatz and is drawn
  // with 0,00. The pattern allows for whitespace because patterns are matched against the raw
  // text.
  await expect(listen.nth(1).locator('li')).toHaveText([/Getränke\s*0,00/]);
  await expect(dialog).toContainText('Noch keine Zahlungen.');
  await expect(dialog).toContainText('Keine offenen Hinweise.');
  await expect(dialog).not.toContainText('Einen Moment');
});

test('on a phone 390 pixels wide every day label stands whole', async ({ page, standin }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await kassiererAnmelden(page, standin);
  await page.goto(SEITE);
  await page.getByRole('button', { name: 'Report' }).click();
  const achse = page.getByRole('dialog', { name: 'Report' }).locator('.db-achse').first();
  await expect(achse.locator('.db-achse-marke')).toHaveCount(14);
  await expect(achse.locator('.db-achse-marke').last()).toHaveText('04.03.');
  // Returns the text of each label that does not fit, so a failure names the days concerned.
  const abgeschnitten = await achse.evaluate((a) =>
    [...a.querySelectorAll<HTMLElement>('.db-achse-marke')].flatMap((m) => {
      const text = m.firstElementChild as HTMLElement;
      const box = text.getBoundingClientRect();
      const platz = m.getBoundingClientRect();
      // A label is whole when it neither runs out of its slot nor overflows its own box; a scroll
      // size above the client size means overflow. The rectangles carry fractions of a pixel, so
      // half a pixel is let through: in a slot 24 wide, 24.4 passes and 24.6 does not.
      const ganz =
        m.scrollWidth <= m.clientWidth &&
        box.width <= platz.width + 0.5 &&
        text.scrollWidth <= text.clientWidth &&
        text.scrollHeight <= text.clientHeight;
      return ganz ? [] : [m.textContent];
    }),
  );
  expect(abgeschnitten).toEqual([]);
});
