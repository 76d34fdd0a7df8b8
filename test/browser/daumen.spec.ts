// Thumb targets on the touch surfaces: every control a person presses is at least 44 × 44 px on the
// screens they use most, dialogs included (a checkbox counts by its label, a link inside a sentence
// reads as text). At a phone's width nothing scrolls sideways, no label breaks inside a word, no
// tile's name runs into its price, and the self-checkout's call for help stays in view.
import { expect, test } from './fixtures.js';
import { CODE_7, fenster, restaurant } from './karte-hilfen.js';
import { anmelden as lagerAnmelden, kachel } from './lager-hilfen.js';
import { ueberlaufend, wortGebrochen, zuBreit, zuKlein } from './masse.js';
import { anmelden, code, ean, TELEFON, waagenetikett, zumBon } from './mobile-hilfen.js';
import { anmelden as kasseAnmelden } from './pos-hilfen.js';
import { BIER, eingerichtet, KORN, scanne, WASSER } from './sco-hilfen.js';

// The pattern throughout is to wait until a screen is up and then measure it once. `expect(await
// …)` does not retry, so a measurement taken before its screen is drawn would judge the previous
// screen and could pass for the wrong reason. The measuring helpers give lists, and comparing
// those with `[]` makes a failure print the offending entries.
test.describe('the phone till', () => {
  test.use({ seed: { mobil: true }, viewport: TELEFON });

  test.describe('of a restaurant', () => {
    // A nested `test.use` replaces the outer `seed` as a whole and does not merge into it, so
    // `mobil: true` has to be repeated here. The viewport is not named and stays the one set
    // outside.
    test.use({ seed: { mobil: true, gastro: true } });

    test('names every entry of its navigation bar whole, each word on one line', async ({ page }) => {
      await anmelden(page);
      // Waiting for five entries ensures that the bar is complete before the single measurement of
      // its words.
      await expect(page.locator('#app > .navileiste .navi-eintrag')).toHaveCount(5);
      expect(await wortGebrochen(page, '#app > .navileiste .navi-text')).toEqual([]);
    });
  });

  test('keys of the articles, the receipt and its dialogs', async ({ page }) => {
    await anmelden(page);
    expect(await zuKlein(page)).toEqual([]);
    expect(await zuBreit(page, 'articles')).toEqual([]);
    // Two codes go in before the receipt is opened, one built by `ean` and one by `waagenetikett`,
    // so that the measuring below meets a filled receipt.
    await code(page, ean(1005));
    await code(page, waagenetikett(1022, 437));
    await zumBon(page);
    expect(await zuKlein(page)).toEqual([]);
    await page.getByRole('button', { name: 'Bar', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Barzahlung' })).toBeVisible();
    expect(await zuKlein(page)).toEqual([]);
    // The cash dialog has to be closed first: the wait after "Mehr" names no dialog, so one left
    // open would satisfy it or make the locator ambiguous.
    await page.getByRole('button', { name: 'Schließen' }).click();
    await page.getByRole('button', { name: 'Mehr', exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await zuKlein(page)).toEqual([]);
  });
});

test.describe('the waiter phone', () => {
  test.use({ seed: { gastro: true, beispielBestellungen: true }, viewport: TELEFON });

  test('keys of the sign-in, the plan, the list and an order at a table', async ({ page }) => {
    await page.goto('/kellner/');
    await expect(page.getByPlaceholder('PIN')).toBeVisible();
    // Findings are collected with the name of their screen and compared once at the end, so a
    // small key on the sign-in does not hide one on the order screen. A finding `x` of the plan,
    // for example, is reported as `plan: x`.
    const fehler = (await zuKlein(page)).map((f) => `sign-in: ${f}`);
    await page.getByPlaceholder('Kassierernummer').fill('1');
    await page.getByPlaceholder('PIN').fill('1234');
    await page.getByPlaceholder('PIN').press('Enter');
    await expect(page.locator('.kl-titel h1')).toHaveText('Tische');
    fehler.push(...(await zuKlein(page)).map((f) => `plan: ${f}`), ...(await zuBreit(page, 'plan')));
    await page.locator('.kl-tab', { hasText: 'Liste' }).click();
    // The class `an` has to be on the list's tab before measuring, or the plan might be measured a
    // second time under the name of the list.
    await expect(page.locator('.kl-tab.an', { hasText: 'Liste' })).toBeVisible();
    fehler.push(...(await zuKlein(page)).map((f) => `list: ${f}`));
    await page.locator('.kl-tab', { hasText: 'Plan' }).click();
    // The attribute selector compares the whole title, so "Tisch 3" cannot also match a table such
    // as "Tisch 30".
    await page.locator('.kl-plantisch[title="Tisch 3"]').click();
    await expect(page.locator('.kl-titel h1')).toHaveText('Tisch 3 — bestellen');
    fehler.push(...(await zuKlein(page)).map((f) => `order: ${f}`), ...(await zuBreit(page, 'order')));
    expect(fehler).toEqual([]);
  });
});

test.describe('the warehouse phone', () => {
  test.use({ viewport: TELEFON });

  test('keys of the sign-in, the start, a movement, the stock list and a stocktake', async ({ page }) => {
    await page.goto('/lager/');
    await expect(page.getByRole('heading', { name: 'Anmelden am Lager' })).toBeVisible();
    expect(await zuKlein(page)).toEqual([]);
    await lagerAnmelden(page);
    expect(await zuKlein(page)).toEqual([]);
    // Each round begins on the start screen and has to return there, because the next `kachel`
    // call needs the tiles again. "Inventur" stays outside the loop since it goes on through a
    // dialog.
    for (const titel of ['Wareneingang', 'Bestandsliste']) {
      await kachel(page, titel);
      // No tile left means that the start screen is gone. Without this wait the start, measured
      // just before, could be measured again.
      await expect(page.locator('.kachel')).toHaveCount(0);
      // The second argument of `expect` is a message, so that a failure tells which of the two
      // screens it came from.
      expect(await zuKlein(page), titel).toEqual([]);
      await page.getByRole('button', { name: 'Zurück' }).click();
    }
    await kachel(page, 'Inventur');
    await page.getByRole('button', { name: '+ Neue Inventur' }).click();
    await expect(page.locator('.modal')).toBeVisible();
    expect(await zuKlein(page)).toEqual([]);
    await page.locator('.modal').getByRole('button', { name: 'Anlegen' }).click();
    await expect(page.locator('.schalter').first()).toBeVisible();
    expect(await zuKlein(page)).toEqual([]);
  });
});

test.describe('the self-checkout', () => {
  test.use({ seed: { selbstbedienung: true } });

  // The loop declares one test per screen size. The size is part of the title because Playwright
  // refuses two tests with the same title in one file.
  for (const viewport of [TELEFON, { width: 1080, height: 1920 }])
    test(`keys of the sale screen and the search at ${viewport.width} × ${viewport.height}`, async ({ page }) => {
      // The size is set before the page is prepared, so that the checkout is laid out at this size
      // from the start and not resized later.
      await page.setViewportSize(viewport);
      await eingerichtet(page);
      await scanne(page, WASSER);
      expect(await zuKlein(page)).toEqual([]);
      expect(await zuBreit(page, 'sale')).toEqual([]);
      await page.getByRole('button', { name: 'Artikel ohne Barcode suchen' }).click();
      await page.getByRole('searchbox', { name: 'Bezeichnung' }).fill('wasser');
      expect(await zuKlein(page)).toEqual([]);
    });
});

test.describe('the self-checkout on a phone', () => {
  test.use({ seed: { selbstbedienung: true }, viewport: TELEFON });

  test('keeps "Hilfe rufen" in view beside a long basket scrolled to its end, and fits the width', async ({ page }) => {
    await eingerichtet(page);
    const hilfe = page.getByRole('button', { name: /^Hilfe rufen/ });
    // A ratio of 1 demands the whole button; by default any visible part of it would be enough.
    // Checking before the first scan shows that the button starts in view, so a failure further
    // down belongs to the scrolling.
    await expect(hilfe).toBeInViewport({ ratio: 1 });
    for (const c of [WASSER, KORN, BIER, WASSER, KORN, BIER]) await scanne(page, c);
    await expect(page.locator('.sco-zeile').first()).toBeVisible();
    // This scrolls just as far as the pay button needs. The wheel then goes up to 2000 px further
    // down, which brings a longer page to its end before the help button is checked again.
    await page.getByRole('button', { name: 'Bezahlen' }).scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await expect(hilfe).toBeInViewport({ ratio: 1 });
    expect(await zuBreit(page, 'basket')).toEqual([]);
  });
});

test.describe('the till', () => {
  for (const viewport of [
    { width: 1280, height: 800 },
    { width: 390, height: 844 },
  ])
    test(`keys of the sign-in, the main screen and the payment at ${viewport.width} × ${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.goto('/pos/');
      await expect(page.locator('.login-kopf')).toBeVisible();
      const fehler = (await zuKlein(page)).map((f) => `sign-in: ${f}`);
      await kasseAnmelden(page);
      await expect(page.locator('#tiles .kachel').first()).toBeVisible();
      // Three measurements are joined for the main screen. `zuBreit` is handed the screen's name
      // and therefore gets no prefix here, while `ueberlaufend` looks at the tiles of the grid
      // alone. The first tile was awaited above, so the grid is not empty.
      fehler.push(
        ...(await zuKlein(page)).map((f) => `main screen: ${f}`),
        ...(await zuBreit(page, 'main screen')),
        ...(await ueberlaufend(page, '#kachelraster .kachel')),
      );
      await page.locator('#tiles .kachel', { hasText: 'Apfelschorle' }).first().click();
      await page.locator('#bezahlen').click();
      await expect(page.locator('.modal-titel', { hasText: 'Zahlung — ' })).toBeVisible();
      fehler.push(...(await zuKlein(page)).map((f) => `payment: ${f}`), ...(await zuBreit(page, 'payment')));
      expect(fehler).toEqual([]);
    });
});

test.describe('the guest menu', () => {
  test.use({ seed: restaurant(), viewport: TELEFON });

  test('controls of the start, a group, a dish and the checkout in the web shop', async ({ page }) => {
    await page.goto('/karte/');
    await expect(page.getByRole('link', { name: 'Reservieren' })).toBeVisible();
    const fehler = (await zuKlein(page)).map((f) => `start: ${f}`);
    await page.locator('.kachel', { hasText: 'Pizza' }).click();
    await expect(page.locator('.gericht-name').first()).toBeVisible();
    fehler.push(...(await zuKlein(page)).map((f) => `group: ${f}`));
    await page
      .locator('.gericht', { hasText: 'Pizza Margherita' })
      .getByRole('button', { name: '+ Hinzufügen' })
      .click();
    // A locator is looked up anew at each use, so `dlg` serves for the dish's window first and for
    // the checkout after it.
    const dlg = fenster(page);
    await expect(dlg.locator('#fenster-titel')).toHaveText('Pizza Margherita');
    fehler.push(...(await zuKlein(page)).map((f) => `dish: ${f}`));
    await dlg.getByLabel('Normal (28 cm)').check();
    // The dish has to be in the basket before `#korb-auf` is pressed, so that the checkout is
    // measured with an order in it.
    await dlg.locator('.hinzu').click();
    await page.locator('#korb-auf').click();
    await expect(dlg.getByRole('button', { name: 'Verbindlich bestellen' })).toBeVisible();
    fehler.push(...(await zuKlein(page)).map((f) => `checkout: ${f}`), ...(await zuBreit(page, 'checkout')));
    expect(fehler).toEqual([]);
  });

  test('controls of the checkout at a table: the seat choice and the remove key', async ({ page }) => {
    // The code travels in the query string, where characters such as `&`, `+` or `#` have a
    // meaning of their own; encoding keeps it in one piece.
    await page.goto(`/karte/?tisch=${encodeURIComponent(CODE_7)}`);
    await page.locator('.kachel', { hasText: 'Vorspeisen' }).click();
    await page
      .locator('.gericht')
      .first()
      .getByRole('button', { name: /Hinzufügen/ })
      .click();
    const dlg = fenster(page);
    const hinzu = dlg.locator('.hinzu');
    if (await hinzu.isVisible()) await hinzu.click();
    await page.locator('#korb-auf').click();
    await expect(dlg.getByLabel('Platz am Tisch')).toBeVisible();
    await expect(dlg.getByRole('button', { name: /aus der Bestellung nehmen$/ })).toBeVisible();
    // Both lists go into one comparison, so a failure shows small controls and sideways overflow
    // together.
    expect([...(await zuKlein(page)), ...(await zuBreit(page, 'checkout'))]).toEqual([]);
  });
});
