import { beispielSpeisekarte, gerichtId, kartengruppeId } from '../../server/standin/speisekarte.js';
import { FILIALE } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { bestellanfragen, fenster, restaurant } from './karte-hilfen.js';

/**
 * The common base: both longer dish lists start with its dishes, and the first of the two kitchens
 * is a renamed copy of its own.
 */
const grund = beispielSpeisekarte(FILIALE);
// Enough dishes in every category that the list scrolls, and one whose name holds markup.
const viele = [
  ...grund.gerichte,
  ...Array.from({ length: 30 }, (_, i) => ({
    id: gerichtId(100 + i),
    name: i === 0 ? '<img src=x onerror=alert(1)>Tarte' : `Gericht ${i}`,
    number: String(100 + i),
    groupId: kartengruppeId(1 + (i % 5)),
    priceGross: 4 + i,
    bild: i % 3 === 0 ? gerichtId(900 + i) : null,
  })),
];

// The 24 added dishes go round groups 1 to 4, six to each: i = 3 lands in group 4 and i = 4 in
// group 1 again. Group 5, the drinks, gets none and stays short.
test.describe('the list layout ending in a short section', () => {
  // Many dishes above, and two drinks at the end: the last section can never reach the reading band.
  const oben = [
    ...grund.gerichte,
    ...Array.from({ length: 24 }, (_, i) => ({
      id: gerichtId(100 + i),
      name: `Gericht ${i}`,
      number: String(100 + i),
      groupId: kartengruppeId(1 + (i % 4)),
      priceGross: 4 + i,
      bild: null,
    })),
  ];
  test.use({
    seed: restaurant({ gerichte: oben, gestaltung: { darstellung: 'liste', kopfstil: 'bild' } }),
    viewport: { width: 390, height: 800 },
  });

  test('the page scrolled to its end makes the last section current, and scrolling back up the one read', async ({
    page,
  }) => {
    await page.goto('/karte/');
    await expect(page.locator('section.abschnitt-liste')).toHaveCount(5);
    // Each scroll waits for two frames: sections off screen are laid out only near it, with their size
    // then kept. A first walk down the list lays out every section at its real size.
    const ans = (wo: 'ende' | number) =>
      page.evaluate(async (y) => {
        // The end is measured inside the page at the moment of scrolling, because the document's
        // height changes as sections are laid out.
        window.scrollTo(0, y === 'ende' ? document.documentElement.scrollHeight : y);
        // The inner callback runs one frame after the outer one, so the page has had a full frame
        // to react to the scroll before the test goes on.
        await new Promise((weiter) => requestAnimationFrame(() => requestAnimationFrame(weiter)));
      }, wo);
    const hoehe = await page.evaluate(() => document.documentElement.scrollHeight);
    // Steps of 400 are half the window's height of 800, so consecutive views overlap and no
    // section is skipped.
    for (let y = 0; y < hoehe; y += 400) await ans(y);
    await ans(0);
    await expect(page.getByRole('button', { name: 'Vorspeisen' })).toHaveAttribute('aria-current', 'true');
    await ans('ende');
    await expect(page.getByRole('button', { name: 'Getränke' })).toHaveAttribute('aria-current', 'true');
    // A single highlight shows that the earlier section gave its mark up when the last one took
    // over.
    await expect(page.locator('.rubrik.an')).toHaveCount(1);
    // Back to the start of the desserts: the highlight leaves the end.
    const desserts = await page
      .locator(`#r-${kartengruppeId(4)}`)
      .evaluate((e) => e.getBoundingClientRect().top + window.scrollY);
    // The position was taken as a distance from the top of the document, so it holds wherever the
    // page is scrolled. Stopping 150 short leaves the section's start 150 pixels below the
    // window's top: a start at 3000 means scrolling to 2850.
    await ans(desserts - 150);
    await expect(page.getByRole('button', { name: 'Desserts' })).toHaveAttribute('aria-current', 'true');
    await expect(page.locator('.rubrik.an')).toHaveCount(1);
  });
});

// Here the 30 added dishes are spread over all five groups, six to each, so every section is long
// enough to scroll through. Every third dish names a picture, ten in all.
test.describe('the list layout', () => {
  test.use({
    seed: restaurant({ gerichte: viele, gestaltung: { darstellung: 'liste', kopfstil: 'bild' } }),
    viewport: { width: 390, height: 800 },
  });

  test('scrolling moves the highlight; allergens explain themselves; markup stays text', async ({ page }) => {
    await page.goto('/karte/');
    // A picture header without a picture is drawn as a band.
    await expect(page.locator('#kopf')).toHaveAttribute('data-stil', 'band');
    await expect(page.locator('section.abschnitt-liste')).toHaveCount(5);
    // The added dishes stop at group 5, since 1 + i % 5 is at most 5. Group 6 must not appear as
    // an empty section.
    await expect(page.locator(`#r-${kartengruppeId(6)}`)).toHaveCount(0);
    // Dishes still settling above can move the section once more after the scroll: scroll until it stands.
    await expect(async () => {
      // The scroll is repeated together with its check. The short limit of one second ends a
      // failed attempt early, so the next one can scroll to where the section has moved.
      await page.locator(`#r-${kartengruppeId(4)}`).evaluate((e) => e.scrollIntoView());
      await expect(page.getByRole('button', { name: 'Desserts' })).toHaveAttribute('aria-current', 'true', {
        timeout: 1000,
      });
    }).toPass();
    await expect(page.locator('.rubrik.an')).toHaveCount(1);
    await page.getByRole('button', { name: 'Vorspeisen' }).click();
    await expect(page.getByRole('button', { name: 'Vorspeisen' })).toHaveAttribute('aria-current', 'true');

    // The search is for visible text. Had the name been parsed as markup, the tag would have
    // become an element and its characters would not be found.
    await expect(page.getByText('<img src=x onerror=alert(1)>Tarte')).toHaveCount(1);
    await page.locator('.gericht', { hasText: 'Tomatensuppe' }).locator('.allergenzeile').click();
    const blatt = page.getByRole('dialog', { name: 'Allergene in Tomatensuppe' });
    await expect(blatt.locator('li')).toHaveText(['A Glutenhaltiges Getreide', 'G Milch und Laktose']);
    // Focus moves into the sheet, so a keyboard user can close it straight away.
    await expect(blatt.getByRole('button', { name: 'Schließen' })).toBeFocused();
    await blatt.getByRole('button', { name: 'Schließen' }).click();
    await expect(blatt).toHaveCount(0);
    // The allergen line lies inside the dish's card, so this makes sure that pressing it did not
    // open the other window too.
    await expect(fenster(page)).not.toBeVisible();
  });

  test('failing names and pictures: "nicht bekannt", and no empty picture frames', async ({ page, standin }) => {
    standin.stoeren('GET', '/api/v1/allergene', { status: 500 });
    // The pattern is anchored at the start and open at the end, so it covers the picture of
    // whichever dish is asked for.
    standin.stoeren('GET', /^\/api\/v1\/artikelbild\//, { status: 404 });
    await page.goto('/karte/');
    await expect(page.locator('section.abschnitt-liste').first()).toBeVisible();
    // Pictures load lazily: walk down the page so that each one is asked for.
    for (let y = 0; y < 8000; y += 500) await page.mouse.wheel(0, 500);
    // The check retries until the last failed picture is gone, so it allows for answers that
    // arrive after the scrolling ends.
    await expect(page.locator('img.gericht-bild')).toHaveCount(0);
    await page.evaluate(() => scrollTo(0, 0));
    await page.locator('.gericht', { hasText: 'Tomatensuppe' }).locator('.allergenzeile').click();
    // The letters come with the dish and the names from the failed request, so the letters must
    // remain when the names are missing.
    await expect(page.getByRole('dialog', { name: 'Allergene in Tomatensuppe' }).locator('li')).toHaveText([
      'A nicht bekannt',
      'G nicht bekannt',
    ]);
    // The sheet has to close before the dish behind it can be pressed.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Pizza Margherita', exact: true }).click();
    await expect(fenster(page).locator('.galerie img')).toHaveCount(0);
    await expect(fenster(page).locator('.allergen-liste li')).toHaveText(['A nicht bekannt', 'G nicht bekannt']);
  });
});

test.describe('several kitchens', () => {
  const F2 = '0b5f6a1e-0000-4000-8000-000000000002';
  // The second kitchen has no address, so its tile must make do with the phone number, which the
  // first test looks for.
  const filialen = [
    { ...grund.filialen[0], kuerzel: 'mitte', name: 'Linde Mitte' },
    { id: F2, kuerzel: 'kreuzberg', name: 'Linde Kreuzberg', street: '', postalCode: '', city: '', phone: '030 999' },
  ];
  test.use({ seed: restaurant({ filialen }), viewport: { width: 390, height: 800 } });

  test('the short name in the path chooses the kitchen; changing it rewrites the address', async ({
    page,
    standin,
  }) => {
    await page.goto('/karte/mitte');
    await expect(page.locator('#filialzeile')).toContainText('Abholung bei Linde Mitte');
    await page.locator('#filialzeile').getByRole('button', { name: 'ändern' }).click();
    const waehler = page.locator('.waehler');
    await expect(waehler).toContainText('Jede Küche hat eigene Zeiten — die Abholzeiten richten sich danach.');
    await expect(waehler.locator('.kachel-wahl', { hasText: 'Linde Kreuzberg' })).toContainText('030 999');
    await waehler.locator('.kachel-wahl', { hasText: 'Linde Kreuzberg' }).click();
    // The pattern ends right after the short name, so a leftover of the old kitchen's name or a
    // query would fail it.
    await expect(page).toHaveURL(/\/karte\/kreuzberg$/);
    await expect(page.locator('#filialzeile')).toContainText('Abholung bei Linde Kreuzberg');

    await page.locator('.kachel', { hasText: 'Vorspeisen' }).click();
    await page.locator('.gericht', { hasText: 'Bruschetta' }).getByRole('button', { name: '+ Hinzufügen' }).click();
    await page.locator('#korb-auf').click();
    await fenster(page).getByRole('button', { name: 'Verbindlich bestellen' }).click();
    await expect(fenster(page)).toContainText('Bestellnummer 101.');
    expect(bestellanfragen(standin)[0].body).toMatchObject({ storeId: F2 });
    // This takes the first request for pickup times. It already names the new kitchen, so no times
    // were fetched for Linde Mitte before the change.
    expect(standin.anfragen.find((a) => a.path === '/api/v1/gastro/abholzeiten')?.query.filialeId).toBe(F2);

    // Remembered on the device, and offered to keep.
    await page.goto('/karte/');
    await expect(page.locator('#filialzeile')).toContainText('Linde Kreuzberg');
    await page.locator('#filialzeile').getByRole('button', { name: 'ändern' }).click();
    await page.getByRole('button', { name: 'Abbrechen — bei Linde Kreuzberg bleiben' }).click();
    await expect(page.locator('#filialzeile')).toContainText('Linde Kreuzberg');
  });

  test('a wide window shows the side cart beside the menu and no cart bar', async ({ page }) => {
    // Overrides the phone size set for this group, before the page loads.
    await page.setViewportSize({ width: 1200, height: 800 });
    await page.goto('/karte/kreuzberg/');
    await expect(page.locator('#korb-seite')).toContainText('Ihr Warenkorb ist leer.');
    await expect(page.locator('#korb')).toBeHidden();
    await page.locator('.kachel', { hasText: 'Vorspeisen' }).click();
    await page.locator('.gericht', { hasText: 'Bruschetta' }).getByRole('button', { name: '+ Hinzufügen' }).click();
    const seite = page.locator('#korb-seite');
    await expect(seite.locator('.korb-zeile')).toContainText('6,90 €');
    await seite.getByRole('button', { name: 'Bruschetta: eines mehr' }).click();
    // Two at 6,90 € make 13,80 €.
    await expect(seite.locator('.summe')).toContainText('13,80 €');
    await seite.getByRole('button', { name: 'Bruschetta: eines weniger' }).click();
    // The second press takes the count from 1 to 0, which must remove the line rather than leave
    // it at zero.
    await seite.getByRole('button', { name: 'Bruschetta: eines weniger' }).click();
    await expect(seite).toContainText('Ihr Warenkorb ist leer.');
    await expect(seite.getByRole('button', { name: 'Bestellung aufgeben' })).toBeDisabled();
  });
});

test.describe('the preview in the look editor', () => {
  test.use({ seed: restaurant() });

  test('a design from the parent switches at once; one from the page itself or with a forged colour does not', async ({
    page,
  }) => {
    await page.goto('/karte/__test/karte-vorschau.html');
    // The surrounding page raises this flag itself; the test waits for it before calling that
    // page's senden.
    await expect.poll(() => page.evaluate(() => (window as unknown as { bereit: boolean }).bereit)).toBe(true);
    const rahmen = page.frameLocator('#vorschau');
    await expect(rahmen.locator('.kachel').first()).toBeVisible();
    await expect(rahmen.locator('#fuss')).not.toContainText('Anmelden');
    // Frame 0 is the surrounding page and frame 1 the preview. The value is trimmed because a
    // custom property may keep the space after its colon.
    const haus = () =>
      page.frames()[1].evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--haus').trim());
    expect(await haus()).toBe('#b4451f');

    await page.evaluate(() =>
      (window as unknown as { senden(g: unknown): void }).senden({ darstellung: 'liste', akzent: '#123456' }),
    );
    await expect(rahmen.locator('section.abschnitt-liste')).toHaveCount(5);
    // The colour is read once without retrying, so the wait for the five sections has to come
    // first: it shows that the message has been applied.
    expect(await haus()).toBe('#123456');

    await page.evaluate(() =>
      (window as unknown as { senden(g: unknown): void }).senden({ akzent: 'red;background:url(https://x.test/a)' }),
    );
    await expect(rahmen.locator('.kachel').first()).toBeVisible();
    // The colour returns to the house's own, not to the #123456 sent before, and the tiles are
    // back as well. A message is therefore applied on its own and not added to the previous one.
    expect(await haus()).toBe('#b4451f');

    // The same message from the page itself, not its parent, changes nothing.
    await page
      .frames()[1]
      .evaluate(() =>
        window.postMessage({ art: 'kartengestaltung', gestaltung: { darstellung: 'liste' } }, location.origin),
      );
    // Nothing visible marks an ignored message, so the test gives it a fixed 200 ms to take
    // effect. Sender and receiver share one origin here, so the origin alone could not tell this
    // message from the parent's.
    await page.waitForTimeout(200);
    await expect(rahmen.locator('.kachel').first()).toBeVisible();

    // Nothing is ordered from the preview.
    await rahmen.locator('.kachel', { hasText: 'Vorspeisen' }).click();
    await rahmen.locator('.gericht', { hasText: 'Bruschetta' }).getByRole('button', { name: '+ Hinzufügen' }).click();
    await rahmen.locator('#korb-auf').click();
    // The cart can be filled as usual, and the last step alone is closed off, with the reason on
    // the button itself.
    await expect(rahmen.getByRole('button', { name: 'Vorschau — es wird nichts bestellt' })).toBeDisabled();
  });
});
