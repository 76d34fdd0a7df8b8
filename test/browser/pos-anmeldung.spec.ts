// Signing in at the till in a real browser against the stand-in: number, PIN, refusals, the binding
// PIN change and the register the server assigns.
import { KASSE_1 } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmeldeSchirm, anmelden, KASSE_P, tasten, zweiFilialen } from './pos-hilfen.js';

test('number, "→" and four PIN digits sign in; a wrong PIN keeps the number and empties the dots', async ({
  page,
  standin,
}) => {
  await page.goto('/pos/');
  await expect(anmeldeSchirm(page)).toBeVisible();
  // The layout's look stands on the login screen already.
  await expect(page.locator('body')).toHaveClass(/tastenform/);
  const kopf = page.locator('.login-kopf');
  await expect(kopf).toHaveText('Kassierernummer eingeben');
  // There is nothing to go back to while the number is being entered. Once the PIN is asked, the
  // same element carries the "‹".
  await expect(kopf).toBeDisabled();

  // The helper presses the characters in turn: 1 is the number, "→" moves on to the PIN, and the
  // fourth 9 sends it without a further key.
  await tasten(page, '1→9999');
  await expect(page.locator('#toasts .toast.bad')).toHaveText('Kassierernummer oder PIN falsch.');
  await expect(kopf).toHaveText('‹ Kassierer 1 — PIN eingeben');
  await expect(page.locator('.login-punkt.voll')).toHaveCount(0);

  // Only the PIN is typed again. If the refusal had dropped the number, these digits would land in
  // the number field.
  await tasten(page, '1234');
  await expect(page.locator('#topbar .kassierer')).toHaveText('Marie Schneider');
  await expect(page.locator('#topbar .kasse')).toHaveText('Kasse 1');
  await expect(page.locator('#topbar .initialen')).toHaveText('MS');
  // Comparing the whole list also proves that there were exactly two attempts, both naming the
  // same register.
  expect(anfragenAn(standin, '/api/v1/cashiers/login', 'POST').map((a) => a.body)).toEqual([
    { number: '1', pin: '9999', registerId: KASSE_1 },
    { number: '1', pin: '1234', registerId: KASSE_1 },
  ]);
  const satz = await page.evaluate(() => JSON.parse(sessionStorage.getItem('zelvora.cashier') ?? 'null'));
  // `toMatchObject` ignores further fields, such as the token, which is compared with the device's
  // stored value next.
  expect(satz).toMatchObject({ name: 'Marie Schneider', rechte: ['admin'], maxRabatt: 100, verborgen: [] });
  expect(await page.evaluate(() => localStorage.getItem('zelvora.geraet'))).toBe(satz.token);
  // The login screen's keys are gone with it: digits typed now reach nothing.
  await page.keyboard.type('12');
  await expect(page.locator('.login')).toHaveCount(0);
});

test('a refusal other than a wrong PIN shows the server sentence', async ({ page, standin }) => {
  standin.stoeren('POST', '/api/v1/cashiers/login', { status: 423, body: { fehler: 'Kassierer 1 ist gesperrt.' } });
  await page.goto('/pos/');
  await tasten(page, '1→1234');
  // The text is the `fehler` from the scripted answer, word for word.
  await expect(page.locator('#toasts .toast.bad')).toHaveText('Kassierer 1 ist gesperrt.');
  await expect(page.locator('.login-kopf')).toHaveText('‹ Kassierer 1 — PIN eingeben');
});

test('after a few wrong PINs the till shows the waiting time, the right PIN included', async ({ page }) => {
  await page.goto('/pos/');
  await tasten(page, '2→');
  for (let i = 0; i < 3; i++) {
    await tasten(page, '9999');
    await expect(page.locator('#toasts .toast.bad').last()).toHaveText('Kassierernummer oder PIN falsch.');
    // The toast reads the same in each round and may be left over from the one before. The emptied
    // dots show that this refusal has arrived; typing earlier could mix the next PIN with the old
    // one.
    await expect(page.locator('.login-punkt.voll')).toHaveCount(0);
  }
  // Three refusals have gone before, so this fourth attempt is held back although the PIN is
  // right.
  await tasten(page, '2222');
  await expect(page.locator('#toasts .toast.bad').last()).toHaveText(
    'Zu viele falsche PINs: bitte 30 Sekunden warten, dann noch einmal.',
  );
  await expect(page.locator('.login-kopf')).toHaveText('‹ Kassierer 2 — PIN eingeben');
});

test('the keyboard types as the keypad does, within the limits of number and PIN', async ({ page, standin }) => {
  await page.goto('/pos/');
  await expect(anmeldeSchirm(page)).toBeVisible();
  const nummer = page.locator('.login-nummer');
  // The number takes six digits at most, so the 7 is dropped. Backspace then leaves 12345, and
  // four more leave just 1.
  await page.keyboard.type('1234567');
  await expect(nummer).toHaveText('123456');
  await page.keyboard.press('Backspace');
  await expect(nummer).toHaveText('12345');
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await page.keyboard.press('Enter');
  await expect(page.locator('.login-kopf')).toHaveText('‹ Kassierer 1 — PIN eingeben');
  await expect(nummer).toBeHidden();

  // Back on an empty PIN returns to the number, which is still there; Escape does so from a PIN too.
  await page.keyboard.press('Backspace');
  await expect(nummer).toHaveText('1');
  await page.keyboard.press('Enter');
  await page.keyboard.type('12');
  await page.keyboard.press('Escape');
  await expect(nummer).toHaveText('1');
  await page.keyboard.press('Enter');
  // The 12 typed before Escape was thrown away: coming back to the PIN starts with no dot filled.
  await expect(page.locator('.login-punkt.voll')).toHaveCount(0);

  // "→" sends a short PIN as it is; a refusal clears it and keeps the number.
  await page.keyboard.type('12');
  await page.keyboard.press('Enter');
  await expect(page.locator('#toasts .toast.bad')).toHaveText('Kassierernummer oder PIN falsch.');
  await expect(page.locator('.login-punkt.voll')).toHaveCount(0);

  // The fourth digit signs in by itself; a fifth typed right after it is ignored.
  await page.keyboard.type('12345');
  await expect(page.locator('#topbar')).toBeVisible();
  // Two requests in all: the short PIN sent with Enter and the four digits that sent themselves.
  // Neither the 12 abandoned with Escape nor the surplus 5 reached the server.
  expect(anfragenAn(standin, '/api/v1/cashiers/login', 'POST').map((a) => (a.body as { pin: string }).pin)).toEqual([
    '12',
    '1234',
  ]);
});

test('the setup PIN must be replaced in a binding dialog before the till goes on', async ({ page, standin }) => {
  await page.goto('/pos/');
  await tasten(page, '3→0000');
  const dialog = page.getByRole('dialog', { name: 'Bitte eine eigene PIN vergeben' });
  await expect(dialog).toBeVisible();
  // The main screen stands behind it, and the register session is asked only after the new PIN.
  await expect(page.locator('#topbar .kassierer')).toHaveText('Elif Demir');
  expect(anfragenAn(standin, '/api/v1/sessions/current')).toHaveLength(0);
  const neu = dialog.getByPlaceholder('Neue PIN');
  const nochmal = dialog.getByPlaceholder('Noch einmal');
  await expect(neu).toBeFocused();
  await expect(dialog.getByRole('button', { name: 'Schließen' })).toHaveCount(0);
  // A click in the corner of the window lands outside the dialog. It must not close it, just as
  // there is no button for closing.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await neu.fill('4711');
  await nochmal.fill('4712');
  await dialog.getByRole('button', { name: 'PIN setzen' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Die beiden Eingaben sind nicht gleich.');
  // Unequal entries are caught in the page, so the server has not been asked to change anything
  // yet.
  expect(anfragenAn(standin, '/api/v1/cashiers/pin', 'POST')).toHaveLength(0);

  await neu.fill('1234');
  await nochmal.fill('1234');
  await dialog.getByRole('button', { name: 'PIN setzen' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Eine durchlaufende Folge ist keine sichere PIN.');
  // After the refusal the entry stays and has the focus, so it can be corrected at once. `fill`
  // below replaces it whole.
  await expect(neu).toHaveValue('1234');
  await expect(neu).toBeFocused();

  await neu.fill('4711');
  await nochmal.fill('4711');
  // Enter in the second field submits just as the button does.
  await nochmal.press('Enter');
  await expect(page.locator('#toasts .toast.ok')).toHaveText('PIN gesetzt.');
  await expect(dialog).toHaveCount(0);
  // The mismatched pair is missing here, while 1234 did go to the server and was refused there.
  // The old PIN is 0000 both times, because the refused change left it in force.
  expect(anfragenAn(standin, '/api/v1/cashiers/pin', 'POST').map((a) => a.body)).toEqual([
    { alt: '0000', neu: '1234' },
    { alt: '0000', neu: '4711' },
  ]);
  // The session request follows the PIN change on its own, so it is polled for. Exactly one is
  // expected, after none while the dialog was open.
  await expect.poll(() => anfragenAn(standin, '/api/v1/sessions/current').length).toBe(1);
  expect(standin.laden.kassierer.find((k) => k.nummer === '3')?.pin).toBe('4711');
});

test.describe('a cashier of another branch', () => {
  test.use({
    seed: {
      ...zweiFilialen(),
      kassenoptionen: { [KASSE_1]: { startansicht: 'kasse' }, [KASSE_P]: { startansicht: 'kasse', potsdam: true } },
    },
  });

  test('is moved to a register of the own branch, told so, and the top bar shows it', async ({ page, standin }) => {
    await page.goto('/pos/');
    // Number and PIN are passed explicitly because this group's seed has its own cashiers; both
    // sign in with 2468.
    await anmelden(page, '2', '2468');
    await expect(page.locator('#toasts .toast.ok')).toHaveText('Kasse „Potsdam Theke" — die deiner Filiale.');
    await expect(page.locator('#topbar .kasse')).toHaveText('Potsdam Theke');
    // The assigned register is kept on the device and not just shown, so it is still set when the
    // next cashier signs in.
    expect(await page.evaluate(() => localStorage.getItem('zelvora.register'))).toBe(KASSE_P);
    // The options read after the sign-in are the new register's.
    await expect.poll(() => anfragenAn(standin, `/api/v1/registers/${KASSE_P}/settings`).length).toBeGreaterThan(0);

    // Signed out and in again as a cashier of the first branch, the device moves back.
    await page.getByRole('button', { name: 'Abmelden' }).click();
    // The device now remembers the Potsdam register, so seeing "Kasse 1" again proves that the
    // assignment follows the cashier and not the stored value.
    await anmelden(page, '1', '2468');
    await expect(page.locator('#topbar .kasse')).toHaveText('Kasse 1');
  });
});
