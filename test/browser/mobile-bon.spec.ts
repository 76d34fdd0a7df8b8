// The phone till's receipt under a thumb and a slow server: weighed and open-price lines, the
// receipt held still while its booking runs, and dialogs a double tap does not close again.
import { KASSE_MOBIL } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { anmelden, artikelDazu, code, ean, TELEFON, verkaeufe, waagenetikett, zumBon } from './mobile-hilfen.js';

// A describe block with its own test.use replaces the whole seed given here, as the double-tap
// tests do, while the viewport stays in force for them.
test.use({ seed: { mobil: true }, viewport: TELEFON });

const positionen = (body: unknown) => (body as { positionen: Record<string, unknown>[] }).positionen;

test('a weighed line shows its kilograms, has no piece keys, and is charged as weighed', async ({ page, standin }) => {
  // The article has to be in the catalogue before the sign-in, because anmelden returns only once
  // the phone has loaded its articles.
  artikelDazu(standin, 9010, 'Äpfel lose', 2.99);
  await anmelden(page);
  // The label is built from 28, 09010 and 00437 plus a check digit. The till reads the last five
  // digits as grams, so 437 becomes 0,437 kg.
  await code(page, waagenetikett(9010, 437));
  await zumBon(page);
  const zeile = page.locator('.m-zeile', { hasText: 'Äpfel lose' });
  await expect(zeile.locator('.m-menge')).toHaveText('0,437 kg');
  await expect(zeile).toContainText('2,99 € je kg');
  await expect(zeile.getByRole('button', { name: /^Menge/ })).toHaveCount(0);
  // 0.437 kg × 2.99 gives 1.30663, shown and charged as 1,31. The request checked at the end
  // carries the unrounded factors, not this total.
  await expect(page.locator('.m-gesamt')).toContainText('1,31 €');
  await page.getByRole('button', { name: 'Bar', exact: true }).click();
  await page.getByRole('dialog', { name: 'Barzahlung' }).getByRole('button', { name: 'Bezahlen' }).click();
  await expect(page.getByRole('dialog', { name: 'Gebucht' })).toContainText('1,31 €');
  expect(positionen(verkaeufe(standin)[0].body)).toMatchObject([{ menge: 0.437, einzelpreisBrutto: 2.99 }]);
});

test('an open-price article asks its amount: none is refused, a cancel adds nothing, two amounts stay two lines', async ({
  page,
  standin,
}) => {
  artikelDazu(standin, 9011, 'Blumenstrauß frei', 0, { openPrice: true });
  await anmelden(page);
  // A locator is looked up anew at each use, so this one serves all three openings of the dialog,
  // though none is open yet.
  const frage = page.getByRole('dialog', { name: 'Betrag für „Blumenstrauß frei"' });
  await code(page, ean(9011));
  await frage.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(page.locator('#toasts .toast.warn')).toHaveText('Bitte einen Betrag eingeben.');
  await frage.getByRole('button', { name: 'Abbrechen' }).click();
  // With lines on the receipt the tab carries their count, as in "Bon (5)". The exact name "Bon"
  // therefore proves that the cancel added nothing.
  await expect(page.getByRole('tab', { name: 'Bon', exact: true })).toBeVisible();
  // The keys fill the amount from the cents upwards: 1, 2, 5, 0 makes 12,50 and 3, 00 makes 3,00.
  for (const tasten of [
    ['1', '2', '5', '0'],
    ['3', '00'],
  ]) {
    await code(page, ean(9011));
    for (const t of tasten) await frage.getByRole('button', { name: t, exact: true }).click();
    await frage.getByRole('button', { name: 'Übernehmen' }).click();
    // The dialog has to be gone before the next scan, or the next round's keys could go to the old
    // one.
    await expect(frage).toHaveCount(0);
  }
  await zumBon(page);
  // A list of texts also checks number and order, so a merged line for the same article would fail
  // here.
  await expect(page.locator('.m-zeile .m-dim')).toHaveText(['12,50 € je Stück', '3,00 € je Stück']);
  await expect(page.locator('.m-gesamt')).toContainText('15,50 €');
  await page.getByRole('button', { name: 'Karte', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Gebucht' })).toBeVisible();
  expect(positionen(verkaeufe(standin)[0].body)).toMatchObject([
    { menge: 1, einzelpreisBrutto: 12.5 },
    { menge: 1, einzelpreisBrutto: 3 },
  ]);
});

test('while its booking runs the receipt takes no line, no customer, discount, parking or clearing', async ({
  page,
  standin,
}) => {
  await anmelden(page);
  await code(page, ean(1005));
  await zumBon(page);
  // The delay opens the window in which the receipt is locked. Everything down to the count of two
  // warnings has to happen within these 2.5 seconds, before the sale is answered.
  standin.stoeren('POST', '/api/v1/pos/sale', { verzoegerungMs: 2500, mal: 1 });
  await page.getByRole('button', { name: 'Bar', exact: true }).click();
  await page.getByRole('dialog', { name: 'Barzahlung' }).getByRole('button', { name: 'Bezahlen' }).click();
  await expect(page.locator('.m-bucht')).toHaveText('Wird gebucht …');
  for (const name of ['Kunde', 'Rabatt', 'Parken', 'Bon leeren', 'Menge erhöhen', 'Entfernen'])
    await expect(page.getByRole('button', { name, exact: true })).toBeDisabled();
  await page.getByRole('tab', { name: /^Artikel/ }).click();
  await code(page, ean(1004));
  await expect(page.locator('#toasts .toast.warn').last()).toHaveText(
    'Der Bon wird gerade gebucht — bitte einen Moment warten.',
  );
  // Emptying the field lifts the filter of the scanned code, so there is a card to tap. The tap is
  // the second way to add an article, after the scan, and must be refused too.
  await page.getByRole('searchbox', { name: 'Suchen oder Barcode scannen' }).fill('');
  await page.locator('.m-artikel').first().click();
  await expect(page.locator('#toasts .toast.warn')).toHaveCount(2);
  await expect(page.getByRole('dialog', { name: 'Gebucht' })).toBeVisible();
  // The sale holds just the article scanned before paying; neither the scan nor the tap during the
  // booking got in.
  expect(positionen(verkaeufe(standin)[0].body)).toHaveLength(1);
  // Nothing was taken that the booked receipt then cleared away unseen.
  await page.getByRole('dialog', { name: 'Gebucht' }).getByRole('button', { name: 'Weiter' }).click();
  await expect(page.getByRole('tab', { name: 'Bon', exact: true })).toBeVisible();
});

for (const [opener, dialog] of [
  ['Bar', 'Barzahlung'],
  ['Karte', 'Kartenzahlung'],
  ['Kunde', 'Kunde'],
  ['Rabatt', 'Rabatt auf den Bon'],
  ['Parken', 'Bon zurückstellen'],
]) {
  // Each pair needs a describe of its own because the seed is set per group. The seed is replaced
  // as a whole, so mobil has to be repeated in it.
  test.describe(`"${opener}"`, () => {
    // With tips allowed "Karte" opens its dialog too.
    test.use({ seed: { mobil: true, kassenoptionen: { [KASSE_MOBIL]: { trinkgeldErlaubt: true } } } });
    test(`a double tap on "${opener}" leaves its dialog open`, async ({ page }) => {
      await anmelden(page);
      await code(page, ean(1005));
      await zumBon(page);
      // Both clicks go to the same spot, so the second may land on whatever the first one has just
      // opened there.
      await page.getByRole('button', { name: opener, exact: true }).dblclick();
      const d = page.getByRole('dialog', { name: dialog });
      await expect(d).toBeVisible();
      // The first check passes as soon as the dialog appears. Only the pause and the second check
      // catch a dialog that closes again a moment later.
      await page.waitForTimeout(400);
      await expect(d).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(1);
    });
  });
}

test('toasts replace each other and stand above the footer, also after the footer grew', async ({ page }) => {
  await anmelden(page);
  const sichtbar = page.locator('#toasts .toast:visible');
  // Compares the toast's lower edge with the footer's upper edge; y grows downwards. boundingBox
  // accepts just one match and gives null for a hidden element, so a single toast has to be
  // visible at each call.
  const ueberFuss = async () => {
    const toast = await sichtbar.boundingBox();
    const fuss = await page.locator('#app .m-fuss').boundingBox();
    if (!toast || !fuss) throw new Error('no toast or footer');
    expect(toast.y + toast.height).toBeLessThanOrEqual(fuss.y);
  };
  await code(page, ean(1005));
  await code(page, ean(1004));
  await expect(sichtbar).toHaveCount(1);
  // The text belongs to the second scan, 1004, so the newer toast replaced the older one.
  await expect(sichtbar).toHaveText('Cola 0,33 l hinzugefügt.');
  await ueberFuss();
  await zumBon(page);
  await ueberFuss();
});

test('while the sign-in runs its key says so and takes no second press', async ({ page, standin }) => {
  await page.goto('/mobile/');
  await page.getByRole('textbox', { name: 'Kassierernummer' }).fill('1');
  await page.getByLabel('PIN').fill('1234');
  // The sign-in is spelled out here because anmelden returns only when it is over. The delay has
  // to be set before the press, to leave 1.5 seconds for looking at the busy key.
  standin.stoeren('POST', '/api/v1/cashiers/login', { verzoegerungMs: 1500, mal: 1 });
  await page.getByRole('button', { name: 'Anmelden' }).click();
  const knopf = page.locator('.m-anmelden');
  await expect(knopf).toHaveText('Wird angemeldet …');
  await expect(knopf).toBeDisabled();
  await expect(page.getByRole('heading', { name: 'Mobile Kasse' })).toBeVisible();
  // The session state comes after the sign-in and the master data, which a loaded machine takes a while for.
  await expect(page.locator('.m-kassenzustand')).toHaveText('offen', { timeout: 10_000 });
  expect(standin.anfragen.filter((a) => a.path === '/api/v1/cashiers/login')).toHaveLength(1);
});

test('"12,5 %" on the discount key stays on one line with its sign', async ({ page }) => {
  // 320 pixels is narrower than the 390 of the other tests, which leaves the key less room for its
  // label.
  await page.setViewportSize({ width: 320, height: 700 });
  await anmelden(page);
  await code(page, ean(1005));
  await zumBon(page);
  await page.getByRole('button', { name: 'Rabatt', exact: true }).click();
  const d = page.getByRole('dialog', { name: 'Rabatt auf den Bon' });
  await d.getByRole('textbox', { name: 'Rabatt in Prozent' }).fill('12,5');
  await d.getByRole('button', { name: 'Übernehmen' }).click();
  const freigabe = page.getByRole('dialog', { name: 'Freigabe nötig' });
  // isVisible answers at once without waiting, so this only gives a clear message when the
  // approval is already open; otherwise the next expectation decides.
  if (await freigabe.isVisible().catch(() => false)) throw new Error('the cashier needs no approval here');
  const knopf = page.getByRole('button', { name: /^Rabatt −12,5/ });
  await expect(knopf).toBeVisible();
  // The range yields a rectangle for each piece of text, and pieces on one line share their top
  // edge. Rounded tops of 10.2 and 10.4 count as one line; a wrapped label would give two
  // different values.
  const zeilen = await knopf.evaluate((e) => {
    const r = document.createRange();
    r.selectNodeContents(e);
    return new Set([...r.getClientRects()].map((x) => Math.round(x.top))).size;
  });
  expect(zeilen).toBe(1);
});
