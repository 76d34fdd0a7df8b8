// Signing in at the warehouse phone with the keypad and the keyboard, its refusals, the read-only
// notice for a cashier without the right to book, and the sign-out that ends the device session.
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden, scannen, tasten, toastText } from './lager-hilfen.js';

// The number stage has no fixed length and ends with "→"; the PIN stage ends by itself at the
// fourth digit. So '444→' opens the PIN stage, '471' leaves three dots standing, and the last '1'
// brings the tiles without a further key.
test('three digits, "→" and four PIN digits sign in by themselves; the log name is the cashier\'s', async ({
  page,
  standin,
}) => {
  standin.laden.kassierer[3].nummer = '444';
  await page.goto('/lager/');
  const zeile = page.locator('.login-zeile');
  await expect(zeile).toHaveText('Kassierernummer eingeben');
  await tasten(page, '444→');
  await expect(zeile).toHaveText('‹ Kassierer 444 — PIN eingeben');
  await tasten(page, '471');
  await expect(page.locator('.login-anzeige')).toHaveText('•••');
  await tasten(page, '1');
  await expect(page.locator('.kachel')).toHaveCount(6);
  await expect(page.locator('.kopf-titel')).toHaveText('Lager');
  // The whole list is compared, so a request sent early after '471' or a second one after the last
  // digit would fail here as well.
  expect(anfragenAn(standin, '/api/v1/cashiers/login', 'POST').map((a) => a.body)).toEqual([
    { number: '444', pin: '4711', registerId: null },
  ]);
  expect(await page.evaluate(() => localStorage.getItem('zelvora.lager.wer'))).toBe('Jana Berger');
  await expect(page.locator('.nur-lesen')).toHaveCount(0);
});

// Cashier 4 exists with the PIN 4711, so 9999 is refused for the PIN alone.
test('a wrong PIN shows the server sentence and returns to the number stage; keyboard edits as the keypad', async ({
  page,
}) => {
  await page.goto('/lager/');
  const zeile = page.locator('.login-zeile');
  const anzeige = page.locator('.login-anzeige');
  await expect(zeile).toHaveText('Kassierernummer eingeben');
  // Escape in the number stage does nothing; Backspace takes the last digit.
  await page.keyboard.type('45');
  await page.keyboard.press('Escape');
  await expect(anzeige).toHaveText('45');
  // Of '45' the 4 remains, and Enter then does what "→" does on the keypad.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Enter');
  await expect(zeile).toHaveText('‹ Kassierer 4 — PIN eingeben');
  // Backspace on an empty PIN goes back and clears the number.
  await page.keyboard.press('Backspace');
  await expect(zeile).toHaveText('Kassierernummer eingeben');
  await expect(anzeige).toHaveText('—');
  await page.keyboard.type('4');
  await page.keyboard.press('Enter');
  // No Enter follows: as on the keypad, the fourth digit sends the sign-in.
  await page.keyboard.type('9999');
  await expect(toastText(page, 'bad')).toHaveText('Kassierernummer oder PIN falsch.');
  await expect(zeile).toHaveText('Kassierernummer eingeben');
  await expect(anzeige).toHaveText('—');
});

test.describe('refusals of the sign-in', () => {
  const FAELLE: [string, { status?: number; body?: unknown; abbrechen?: boolean }, string][] = [
    [
      'a waiting time after too many attempts',
      { status: 429, body: { fehler: 'Zu viele Versuche. Bitte in 5 Minuten noch einmal.' } },
      'Zu viele Versuche. Bitte in 5 Minuten noch einmal.',
    ],
    ['a refusal without a sentence', { status: 500, body: {} }, 'Kassierernummer oder PIN stimmt nicht.'],
    ['no answer', { abbrechen: true }, 'Keine Verbindung zum Server.'],
  ];
  for (const [fall, stoerung, satz] of FAELLE) {
    test(`${fall} reads "${satz}"`, async ({ page, standin }) => {
      // The number and PIN typed below are valid, so the refusal can come only from this
      // disturbance.
      standin.stoeren('POST', '/api/v1/cashiers/login', stoerung);
      await page.goto('/lager/');
      await tasten(page, '4→4711');
      await expect(toastText(page, 'bad')).toHaveText(satz);
      await expect(page.locator('.login-zeile')).toHaveText('Kassierernummer eingeben');
    });
  }
});

// Cashier 2 can sign in, open the stock-out and fill its list; the refusal comes only when the
// booking is sent. The dialog and the scanned line must outlast it, so that nothing has to be
// scanned again.
test("without the right to book: the read-only notice, and a booking shows the server's refusal and keeps the list", async ({
  page,
  standin,
}) => {
  await anmelden(page, '2', '2222');
  await expect(page.locator('.nur-lesen')).toHaveText(
    'Nur Lesezugriff. Tobias Klein darf Bestände ansehen, aber nicht buchen. Dafür fehlt das Recht „Bestand buchen“ in der Rolle.',
  );
  await page.locator('.kachel', { hasText: 'Warenausgang' }).click();
  await scannen(page, '1004');
  await expect(page.locator('.korbzeile')).toHaveCount(1);
  await page.getByRole('button', { name: 'Abbuchen' }).click();
  // The exact name is needed: names otherwise match as a part and without regard to case, and
  // "Abbuchen" contains "buchen".
  await page.getByRole('button', { name: 'Buchen', exact: true }).click();
  await expect(toastText(page, 'bad')).toHaveText('Für Lagerbuchungen fehlt Ihnen das Recht „Bestand buchen“.');
  await expect(page.locator('.modal')).toBeVisible();
  await expect(page.locator('.korbzeile')).toHaveCount(1);
  expect(standin.laden.artikel.find((a) => a.number === '1004')?.stock).toBe(50);
});

test('signing out ends the device session; on the new login one key press is one digit', async ({ page, standin }) => {
  await anmelden(page);
  // Read before signing out, because the page then drops the token and its end on the server could
  // no longer be checked.
  const token = await page.evaluate(() => localStorage.getItem('zelvora.geraet'));
  expect(standin.laden.geraete.has(token ?? '')).toBe(true);
  await page.getByRole('button', { name: 'Jana Berger — abmelden' }).click();
  await expect(page.locator('.modal')).toContainText('Angemeldet als 4 · Jana Berger.');
  // Exact again, as the button "Jana Berger — abmelden" that opened the dialog would match the
  // shorter name too.
  await page.getByRole('button', { name: 'Abmelden', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Anmelden am Lager' })).toBeVisible();
  expect(anfragenAn(standin, '/api/v1/cashiers/logout', 'POST')).toHaveLength(1);
  expect(standin.laden.geraete.has(token ?? '')).toBe(false);
  // `getItem` gives null for a key that is absent, so both the device token and the cashier must
  // be removed, not merely emptied.
  expect(
    await page.evaluate(() => [localStorage.getItem('zelvora.geraet'), sessionStorage.getItem('zelvora.cashier')]),
  ).toEqual([null, null]);
  // The log name stays on the device for the next cashier.
  expect(await page.evaluate(() => localStorage.getItem('zelvora.lager.wer'))).toBe('Jana Berger');
  // A key listener left over from the first login would add the digit a second time and show 77.
  await page.keyboard.press('7');
  await expect(page.locator('.login-anzeige')).toHaveText('7');
  // Losing and regaining the connection leaves the login as it stands.
  await page.context().setOffline(true);
  // The events are also raised by hand, so the page's listeners run whether or not the browser
  // reports the change itself.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await page.context().setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(page.locator('.login-anzeige')).toHaveText('7');
  await expect(page.locator('.kopf')).toHaveCount(0);
});

test('a reload keeps the cashier while the server accepts the token, and shows the login once it does not', async ({
  page,
  standin,
}) => {
  await anmelden(page);
  await page.reload();
  await expect(page.locator('.kacheln')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Jana Berger — abmelden' })).toBeVisible();
  standin.laden.geraete.clear();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Anmelden am Lager' })).toBeVisible();
});

test('in the language chosen on the device the page reads English; names and figures stay as they are', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the language is already stored when the
  // page first reads it.
  await page.addInitScript(() => localStorage.setItem('zelvora.sprache', 'en'));
  await page.goto('/lager/');
  await expect(page.getByRole('heading', { name: 'Sign in to the warehouse' })).toBeVisible();
  await page.keyboard.type('2');
  await page.keyboard.press('Enter');
  await expect(page.locator('.login-zeile')).toHaveText('‹ Cashier 2 — enter PIN');
  await page.keyboard.type('2222');
  await expect(page.locator('.kachel-titel')).toHaveText([
    'Goods receipt',
    'Stock-out',
    'Stock-in outside a delivery',
    'Check stock',
    'Stock list',
    'Stocktake',
  ]);
  await expect(page.locator('.nur-lesen')).toHaveText(
    'Read-only access. Tobias Klein may look at stock but not book it. The role lacks the right “Book stock” for that.',
  );
  // Counted from zero, this is the fourth tile of the list above, "Check stock".
  await page.locator('.kachel').nth(3).click();
  await scannen(page, '1028');
  await expect(page.locator('.bestandskarte')).toContainText('Küchenrolle 4er');
  // The two texts stand in neighbouring elements and are read without a space between them. 4 in
  // stock is less than the minimum of 10, hence the notice below.
  await expect(page.locator('.bestandskarte .grosszahl')).toHaveText('4 packMinimum stock 10');
  await expect(page.locator('.bestandskarte')).toContainText('Below minimum stock.');
});

test.describe('the till layout’s look', () => {
  for (const [gilt, gestaltet] of [
    ['verkauf', true],
    ['alle', true],
    ['kasse', false],
  ] as const) {
    test(`with the scope "${gilt}" ${gestaltet ? 'applies' : 'does not apply'} on the warehouse phone`, async ({
      page,
      standin,
    }) => {
      const layout = standin.laden.layout as { json: Record<string, unknown> };
      // The radius is the same in all three cases, so only the scope decides whether the body gets
      // its class.
      layout.json.darstellung = { gilt, kachelRadius: 6 };
      await anmelden(page);
      // The look is read at start: without a device token nobody may read it, so nothing is asked.
      expect(anfragenAn(standin, '/api/v1/layouts/active/Pos')).toHaveLength(0);
      // Signing in has stored a device token, so this second start is the first that can ask for
      // the layout.
      await page.reload();
      await expect(page.locator('.kacheln')).toBeVisible();
      // Asked without a register: the warehouse phone has none.
      const gefragt = anfragenAn(standin, '/api/v1/layouts/active/Pos');
      // `every` is true for an empty list, so without this line the next check would pass even if
      // nothing had been asked.
      expect(gefragt.length).toBeGreaterThan(0);
      expect(gefragt.every((a) => a.query.registerId === undefined)).toBe(true);
      if (gestaltet) await expect(page.locator('body')).toHaveClass(/tastenform/);
      else await expect(page.locator('body')).not.toHaveClass(/tastenform/);
    });
  }
});

test('the word mark of the sign-in follows the theme, so it stands out in dark as in light', async ({ page }) => {
  for (const [thema, bild] of [
    ['dunkel', 'zelvora-logo-white.svg'],
    ['hell', 'zelvora-logo-primary.svg'],
  ]) {
    await page.addInitScript((t) => localStorage.setItem('zelvora.thema', t), thema);
    await page.goto('/lager/');
    const marke = page.locator('.login-wortmarke');
    await expect(marke).toBeVisible();
    // The image is set through the CSS property `content`, so it is read from the computed style.
    // The theme is passed as the message and names the round that failed.
    expect(await marke.evaluate((e) => getComputedStyle(e).content), thema).toContain(bild);
  }
});

test('while the sign-in runs the screen says so and the keypad takes no key', async ({ page, standin }) => {
  await page.goto('/lager/');
  // The answer is only held back, not refused: 1.5 seconds leave time to see the waiting state,
  // and then the tiles appear.
  standin.stoeren('POST', '/api/v1/cashiers/login', { verzoegerungMs: 1500, mal: 1 });
  await tasten(page, '4→4711');
  await expect(page.locator('.login-zeile')).toHaveText('Wird angemeldet …');
  await expect(page.locator('.login-tasten')).toHaveAttribute('aria-busy', 'true');
  await expect(page.locator('.login-tasten').getByRole('button', { name: '1', exact: true })).toBeDisabled();
  await expect(page.locator('.kacheln')).toBeVisible();
  // Counted after the tiles are shown, when the sign-in is through, so a repeated request during
  // the wait would be in the list.
  expect(standin.anfragen.filter((a) => a.path === '/api/v1/cashiers/login')).toHaveLength(1);
});
