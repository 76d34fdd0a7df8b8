// The kitchen screen against the stand-in on a fake clock: the device proof, the head, status steps,
// clocks and marks, new-order signals, done marks, and what a refusal and a stalled server give.
import { expect, test } from './fixtures.js';
import { auftrag, listenabrufe, NACHWEIS, schirmOeffnen, zeile } from './bildschirm-hilfen.js';

// The order list starts empty, so the cards and counts a test expects follow from the orders it
// pushes itself.
test.use({ seed: { gastro: true, gastroBestellungen: [] } });

/**
 * Finds a card by its exact order number. The anchors keep 4 from also matching 41, and `has`
 * looks for the number inside the card's own number element, so digits elsewhere on the card don't
 * count.
 */
const karte = (page: import('@playwright/test').Page, nummer: number) =>
  page.locator('.bon', { has: page.locator('.nummer', { hasText: new RegExp(`^${nummer}$`) }) });

test('a proof in the address is stored, leaves the address and goes only in its header', async ({
  page,
  context,
  standin,
  baseURL,
}) => {
  // With a cookie in the jar for this address, the check below that no API request carries one can
  // really fail; with an empty jar it would pass whatever the page did.
  await context.addCookies([{ name: 'zelvora_sitzung', value: 'fremd', url: baseURL as string }]);
  // Order 41 mixes a bar line with a line of the default area, and order 42 has no bar line.
  // Together they show that the area filters both the lines of a card and the cards themselves.
  standin.laden.gastroBestellungen.push(
    auftrag(41, { positionen: [zeile('41-1', { kuechenbereich: 'Bar', name: 'Aperol' }), zeile('41-2')] }),
    auftrag(42),
  );
  await schirmOeffnen(page, `/kueche/?nachweis=${NACHWEIS}&bereich=Bar`, { mitNachweis: false });
  await expect(page.locator('#bereich')).toHaveText('Bar');
  await expect(page.locator('#filiale')).toHaveText('Hauptgeschäft Berlin');
  // Only the proof is cut from the query. The area stays, so a reload of the screen keeps showing
  // the bar.
  expect(new URL(page.url()).search).toBe('?bereich=Bar');
  expect(await page.evaluate(() => localStorage.getItem('zelvora.bildschirm.nachweis'))).toBe(NACHWEIS);

  // Only the order with a bar line shows, and of it only the bar line.
  await expect(page.locator('.bon')).toHaveCount(1);
  await expect(karte(page, 41).locator('.position')).toHaveText([/Aperol/]);
  await expect(page.locator('#zaehler')).toHaveText('1 offen');

  const api = standin.anfragen.filter((a) => a.path.startsWith('/api/'));
  // The loop below would pass on an empty list, so a minimum number of requests is demanded first.
  expect(api.length).toBeGreaterThanOrEqual(3);
  for (const a of api) {
    expect(a.headers['x-zelvora-geraetenachweis'], a.path).toBe(NACHWEIS);
    expect(a.headers.cookie).toBeUndefined();
    expect(a.headers.referer).toBeUndefined();
    expect(a.query.nachweis).toBeUndefined();
  }
});

test('the proof alone leaves the bare path; an empty area means all areas', async ({ page }) => {
  await schirmOeffnen(page, `/kueche/?nachweis=${NACHWEIS}`, { mitNachweis: false });
  await expect(page.locator('#bereich')).toHaveText('alle Bereiche');
  // The pattern ends right after the slash, so even a leftover question mark would fail.
  expect(page.url()).toMatch(/\/kueche\/$/);
  // This visit brings no proof in its address and relies on the one stored by the visit before. An
  // empty area counts like a missing one and doesn't filter for an area with an empty name.
  await page.goto('/kueche/?bereich=');
  await expect(page.locator('#bereich')).toHaveText('alle Bereiche');
});

for (const fall of [
  { wie: 'without a proof', nachweis: null },
  { wie: 'with a proof the server does not know', nachweis: 'kueche-000000000000' },
]) {
  test(`${fall.wie} the board says to open the address with its proof again, with a red dot`, async ({
    page,
    standin,
  }) => {
    standin.laden.gastroBestellungen.push(auftrag(41));
    // An init script runs before the page's own scripts, so the unknown proof is already stored
    // when the screen first looks for it. In the other case the storage stays empty.
    if (fall.nachweis)
      await page.addInitScript((n) => localStorage.setItem('zelvora.bildschirm.nachweis', n), fall.nachweis);
    await schirmOeffnen(page, '/kueche/', { mitNachweis: false });
    await expect(page.locator('#netz')).toHaveClass(/weg/);
    await expect(page.locator('#brett')).toContainText('Dieser Bildschirm ist nicht freigeschaltet');
    await expect(page.locator('#brett')).toContainText('…/kueche/?nachweis=…');
    // Order 41 is waiting on the server, so a refused screen must not claim that nothing is open.
    await expect(page.locator('#brett')).not.toContainText('Nichts offen.');
    // A header that was not sent reads as undefined, while the table above writes null for no
    // proof; `??` turns the one into the other because toBe tells them apart.
    expect(listenabrufe(standin).at(-1)?.headers['x-zelvora-geraetenachweis']).toBe(fall.nachweis ?? undefined);
  });
}

test('a card names a numbered table "Tisch 7" and a named one by its name alone', async ({ page, standin }) => {
  standin.laden.gastroBestellungen.push(
    auftrag(61, { status: 'Neu', tischnummer: '7' }),
    auftrag(62, { status: 'Neu', tischnummer: 'Terrasse 1' }),
  );
  await schirmOeffnen(page, '/kueche/');
  await expect(karte(page, 61).locator('.bon-unter')).toHaveText('Tisch 7');
  await expect(karte(page, 62).locator('.bon-unter')).toHaveText('Terrasse 1');
});

test('status steps: the buttons of each status send their step and the screen polls again', async ({
  page,
  standin,
}) => {
  // Three cards cover the variants: 51 has no acceptance time, so its clock shows a dash, and
  // names its guest; 52 names its table; 53, a delivery with neither, gets no line under the
  // number at all.
  standin.laden.gastroBestellungen.push(
    auftrag(51, { status: 'Neu', angenommen: null, art: 'Abholung', gastName: 'Mia' }),
    auftrag(52, { status: 'Fertig', tischnummer: '7' }),
    auftrag(53, { status: 'Fertig', art: 'Lieferung' }),
  );
  await schirmOeffnen(page, '/kueche/');
  const neu = karte(page, 51);
  await expect(neu.locator('.uhr')).toHaveText('– min');
  await expect(neu.locator('.bon-unter')).toHaveText('Mia');
  await expect(karte(page, 52).locator('.bon-unter')).toHaveText('Tisch 7');
  await expect(karte(page, 53).locator('.bon-unter')).toHaveCount(0);
  await expect(neu.locator('.bon-fuss button')).toHaveText(['Angenommen', 'Alles fertig']);

  // Counted before the click, so that a higher number afterwards shows the list being asked again.
  const vorher = listenabrufe(standin).length;
  await neu.getByRole('button', { name: 'Angenommen' }).click();
  await expect(neu.locator('.bon-fuss button')).toHaveText(['Im Ofen', 'Alles fertig']);
  expect(listenabrufe(standin).length).toBeGreaterThan(vorher);
  await neu.getByRole('button', { name: 'Im Ofen' }).click();
  await expect(neu).toHaveClass(/im-ofen/);
  await expect(neu.locator('.bon-fuss button')).toHaveText(['Alles fertig']);

  // Both buttons read the same but send different steps: the table order 52 goes to Ausgegeben,
  // the delivery 53 straight to Abgeschlossen. Either step takes the card off the board, which
  // leaves only 51.
  await karte(page, 52).getByRole('button', { name: 'Ausgegeben' }).click();
  await karte(page, 53).getByRole('button', { name: 'Ausgegeben' }).click();
  await expect(page.locator('.bon')).toHaveCount(1);
  const schritte = standin.anfragen.filter((a) => a.method === 'POST' && a.path.endsWith('/status'));
  // The order of the bodies is the order of the clicks: two steps of 51, then 52, then 53. As
  // toEqual demands all four, the `every` check after it can't pass on an empty list.
  expect(schritte.map((a) => a.body)).toEqual([
    { status: 'Angenommen', fahrerId: null },
    { status: 'InZubereitung', fahrerId: null },
    { status: 'Ausgegeben', fahrerId: null },
    { status: 'Abgeschlossen', fahrerId: null },
  ]);
  expect(schritte.every((a) => a.headers['x-zelvora-geraetenachweis'] === NACHWEIS)).toBe(true);
});

test('clocks count minutes from acceptance: warm at 8, hot at 15, then hours', async ({ page, standin }) => {
  standin.laden.gastroBestellungen.push(auftrag(61));
  await schirmOeffnen(page, '/kueche/');
  const k = karte(page, 61);
  await expect(k.locator('.uhr')).toHaveText('0 min');
  // Stops one second short of eight minutes. The clock still reads 7, so minutes are cut off, not
  // rounded, and the next 1000 ms reach the warm mark exactly.
  await page.clock.runFor(7 * 60_000 + 59_000);
  await expect(k.locator('.uhr')).toHaveText('7 min');
  await expect(k).not.toHaveClass(/warm|heiss/);
  await page.clock.runFor(1000);
  await expect(k.locator('.uhr')).toHaveText('8 min');
  await expect(k).toHaveClass(/warm/);
  await page.clock.runFor(7 * 60_000);
  await expect(k.locator('.uhr')).toHaveText('15 min');
  await expect(k).toHaveClass(/heiss/);
  // The hot mark replaces the warm one; a card never carries both here.
  await expect(k).not.toHaveClass(/warm/);
  // 15 + 46 = 61 minutes, which is past the hour and reads 1:01 with a two-digit minute part.
  await page.clock.runFor(46 * 60_000);
  await expect(k.locator('.uhr')).toHaveText('1:01 Std.');
});

test('two new orders give one signal; a changed quantity shows at the next poll; done marks', async ({
  page,
  standin,
}) => {
  // Twelve plain orders, 70 to 81, and the detailed 90 make the 13 cards. They are there at the
  // first load, which must give no signal: only orders that arrive later are new.
  standin.laden.gastroBestellungen.push(
    ...Array.from({ length: 12 }, (_, i) => auftrag(70 + i)),
    auftrag(90, {
      positionen: [zeile('90-1', { menge: 2, extras: 'extra Käse', wunsch: 'ohne Zwiebeln', sitzplatz: 2 })],
    }),
  );
  await schirmOeffnen(page, '/kueche/');
  await expect(page.locator('.bon')).toHaveCount(13);
  await expect(page.locator('#meldung')).toHaveText('');
  const z = karte(page, 90).locator('.position');
  await expect(z).toHaveText(/2×.*Wiener Schnitzel.*P2.*extra Käse.*ohne Zwiebeln/);

  standin.laden.gastroBestellungen.push(auftrag(91), auftrag(92));
  const zeilen90 = standin.laden.gastroBestellungen.find((b) => b.nummer === 90)?.positionen as { menge: number }[];
  zeilen90[0].menge = 0.5;
  await page.clock.runFor(4000);
  await expect(page.locator('#meldung')).toHaveText('2 neue Bestellungen');
  await expect(karte(page, 90).locator('.menge')).toHaveText('0.5×');

  // A tap marks the line at once; a refused mark flips back.
  await karte(page, 90).locator('.position').click();
  await expect(karte(page, 90).locator('.position')).toHaveClass(/erledigt/);
  const gesetzt = standin.anfragen.find((a) => a.path.endsWith('/erledigt'));
  expect(gesetzt?.query).toEqual({ erledigt: 'true' });
  expect(gesetzt?.body).toEqual({});
  // From here on marks are refused. Order 91 was never marked, so its line has to end up unmarked
  // again.
  standin.stoeren('POST', /\/erledigt$/, { status: 500 });
  await karte(page, 91).locator('.position').click();
  await expect(karte(page, 91).locator('.position')).not.toHaveClass(/erledigt/);
  // The line of 90 is already done, so this tap asks to take the mark off; refused, it has to end
  // up done as before.
  await karte(page, 90).locator('.position').click();
  await expect(karte(page, 90).locator('.position')).toHaveClass(/erledigt/);
  expect(standin.laden.gastroBestellungen.some((b) => b.nummer === 90)).toBe(true);
});

test('a stalled server leaves one request open; after 10 s the dot turns red and the board stays', async ({
  page,
  standin,
}) => {
  standin.laden.gastroBestellungen.push(auftrag(61));
  await schirmOeffnen(page, '/kueche/');
  await expect(page.locator('.bon')).toHaveCount(1);
  const vorher = listenabrufe(standin).length;
  // The delay of 30 s is far longer than the 10 s the screen waits, so the answer can't arrive
  // within this test's clock steps.
  standin.stoeren('GET', '/api/v1/gastro/bestellungen', { verzoegerungMs: 30_000 });
  // Two steps of 4 s make two polls due, yet only one more request may reach the server, since the
  // first is still unanswered.
  for (let i = 0; i < 2; i++) await page.clock.runFor(4000);
  await expect.poll(() => listenabrufe(standin).length).toBe(vorher + 1);
  // 8 s + 1.5 s = 9.5 s keeps the dot as it was; one more second makes 10.5 s and turns it red.
  // The limit is thus pinned from both sides.
  await page.clock.runFor(1500);
  expect(listenabrufe(standin).length).toBe(vorher + 1);
  await expect(page.locator('#netz')).not.toHaveClass(/weg/);
  await page.clock.runFor(1000);
  await expect(page.locator('#netz')).toHaveClass(/weg/);
  await expect(page.locator('.bon')).toHaveCount(1);
  // The polls that fell due meanwhile run as one, right after.
  await expect.poll(() => listenabrufe(standin).length).toBe(vorher + 2);
});

test('wished times: windows around now get headings, the rest goes into the strip', async ({ page, standin }) => {
  const um = (uhr: string, n: number) => auftrag(n, { art: 'Abholung', wunschzeit: `2027-01-14T${uhr}:00+01:00` });
  standin.laden.gastroBestellungen.push(
    um('11:00', 1),
    um('11:30', 2),
    um('12:00', 3),
    um('12:30', 4),
    um('12:30', 5),
    um('13:00', 6),
    um('13:30', 7),
    auftrag(8),
  );
  // This test needs its own time of day, so it sets clock and proof itself, both before the page
  // loads. At 12:10 the windows from 11:30 to 13:00 get headings; 11:00 and 13:30 fall outside.
  await page.clock.install({ time: new Date('2027-01-14T12:10:00+01:00') });
  await page.addInitScript((n) => localStorage.setItem('zelvora.bildschirm.nachweis', n), NACHWEIS);
  await page.goto('/kueche/');
  await expect(page.locator('.fenster')).toHaveText([
    'So bald wie möglich1 Bestellung',
    '11:30 Uhr1 Bestellung',
    '12:00 Uhr1 Bestellung',
    '12:30 Uhr2 Bestellungen',
    '13:00 Uhr1 Bestellung',
  ]);
  // The texts of the strip's parts run together without spaces: "11:00 · 1" is followed directly
  // by "13:30 · 1". The head still counts these two: 6 orders under headings + 2 in the strip = 8.
  await expect(page.locator('.spaeter')).toHaveText('Später11:00 · 113:30 · 1');
  await expect(page.locator('#zaehler')).toHaveText('8 offen');
  await expect(karte(page, 4).locator('.fuer')).toHaveText('für 12:30');
});

test.describe('on a wall screen of 1920 × 1080', () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test('dish lines read from the pass, course headings in full contrast, and the head counts the cards below', async ({
    page,
    standin,
  }) => {
    // Twelve cards of two fired courses each are more than the screen's height holds, which the
    // count of cards below needs.
    for (let n = 41; n < 53; n++)
      standin.laden.gastroBestellungen.push(
        auftrag(n, {
          positionen: [zeile(`${n}-1`), zeile(`${n}-2`, { gang: 2 })],
          gaenge: [
            { gang: 1, positionen: 1, gefeuert: true },
            { gang: 2, positionen: 1, gefeuert: true },
          ],
        }),
      );
    await schirmOeffnen(page, '/kueche/');
    await expect(page.locator('.bon')).toHaveCount(12);
    const groesse = (l: import('@playwright/test').Locator) =>
      l.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));
    expect(await groesse(page.locator('.position').first())).toBeGreaterThanOrEqual(28);
    // Compares with the body's computed colour instead of a fixed value, so a change of palette
    // doesn't break the test but a paler heading does.
    const text = await page.locator('body').evaluate((e) => getComputedStyle(e).color);
    await expect(page.locator('.gang').first()).toHaveCSS('color', text);

    const unten = page.locator('#unten');
    await expect(unten).toBeVisible();
    await expect(unten).toHaveText(/^\d+ weiter unten$/);
    const zahl = Number((await unten.textContent())?.split(' ')[0]);
    // Counts independently which cards end below the window's edge, with one pixel of tolerance
    // for fractional layout, and compares that with the number the page shows.
    const unterKante = await page
      .locator('.bon')
      .evaluateAll((karten) => karten.filter((k) => k.getBoundingClientRect().bottom > innerHeight + 1).length);
    expect(zahl).toBe(unterKante);
    expect(zahl).toBeGreaterThan(0);
    await page.mouse.wheel(0, 5000);
    await expect(unten).toBeHidden();
  });
});
