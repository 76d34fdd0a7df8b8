// Dialogs and toasts in a real browser against the stand-in: guarded actions, server sentences shown
// as text, and the layout rules that only a browser can check.
import { expect, test } from './fixtures.js';

/**
 * If this were parsed as HTML, the failing image would call alert and the page would gain img and
 * b elements. As plain text it does neither, so the tests below look for the exact string and for
 * the absence of both elements.
 */
const BOESE = '<img src=x onerror=alert(1)><b>fett</b>';

test.beforeEach(async ({ page }) => {
  // Once a dialog listener is registered, Playwright no longer dismisses browser dialogs by
  // itself. Throwing here makes an alert, such as one run from BOESE's onerror, an error instead
  // of an unseen event.
  page.on('dialog', (d) => {
    throw new Error(`unexpected browser dialog: ${d.message()}`);
  });
});

/**
 * Returns a locator, which searches the page afresh on each use. That lets callers follow the same
 * dialog through its opening, a layout change and its removal. Anything that must shape the page
 * load, such as the viewport or the fake clock, has to be set before this call, because it
 * navigates.
 */
async function kundeAnlegen(page: import('@playwright/test').Page) {
  await page.goto('/pos/__test/kern-dialog.html');
  await page.getByRole('button', { name: 'Kunde anlegen' }).click();
  return page.getByRole('dialog', { name: 'Kunde anlegen' });
}

test('a refusal shows the joined obstacles as a bad toast, keeps the dialog open, and the toast goes after 4.2 s', async ({
  page,
  standin,
}) => {
  // One obstacle is a plain string and the other an object with a text field. Both forms must be
  // read and joined with a space, giving "A B".
  standin.stoeren('POST', '/api/v1/customers', { status: 422, body: { hindernisse: ['A', { text: 'B' }] } });
  // The fake clock goes in before the page loads, so timers the page sets from then on run on it.
  await page.clock.install();
  const dialog = await kundeAnlegen(page);
  // The page's clock jumps a minute ahead and then stands still. From here the toast's timer moves
  // only through runFor, however long the assertions take in real time.
  await page.clock.pauseAt(Date.now() + 60_000);
  await dialog.getByRole('button', { name: 'Speichern' }).click();

  const toasts = page.locator('#toasts .toast');
  await expect(toasts).toHaveText(['A B']);
  await expect(toasts).toHaveClass(['toast bad']);
  await expect(dialog).toBeVisible();
  // Comparing the whole list also proves that the refused request was sent once and not retried.
  // The test types no name, so the field already holds this one.
  expect(standin.anfragen.filter((a) => a.path === '/api/v1/customers').map((a) => a.body)).toEqual([
    { name: 'Erika Muster' },
  ]);

  // Checks both sides of the limit: at 4199 ms the toast still stands, and one more millisecond
  // makes 4200 and removes it.
  await page.clock.runFor(4199);
  await expect(toasts).toHaveCount(1);
  await page.clock.runFor(1);
  await expect(toasts).toHaveCount(0);
  await expect(dialog).toBeVisible();
});

test('an action that fails without a message says "Das hat nicht geklappt."', async ({ page }) => {
  const dialog = await kundeAnlegen(page);
  await dialog.getByRole('button', { name: 'Ohne Meldung' }).click();
  await expect(page.locator('#toasts .toast.bad')).toHaveText('Das hat nicht geklappt.');
  await expect(dialog).toBeVisible();
});

test("a toast lets a press through to the key beneath it, as the phone's bottom bar needs", async ({ page }) => {
  const dialog = await kundeAnlegen(page);
  await dialog.getByRole('button', { name: 'Ohne Meldung' }).click();
  const meldung = page.locator('#toasts .toast.bad');
  await expect(meldung).toBeVisible();
  // Playwright gives null for an element that is not visible, hence the wait for visibility just
  // before.
  const box = await meldung.boundingBox();
  if (!box) throw new Error('the toast has no box');
  // elementFromPoint returns the topmost element that would take a press at the toast's centre and
  // passes over those that ignore the pointer. A null from closest means that neither the toast
  // nor its container would catch it.
  const darunter = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('#toasts') ?? null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(darunter).toBeNull();
});

test('a successful action closes its dialog and confirms', async ({ page, standin }) => {
  standin.stoeren('POST', '/api/v1/customers', { status: 201, body: { id: 'k1' } });
  const dialog = await kundeAnlegen(page);
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  await expect(page.locator('#toasts .toast.ok')).toHaveText('Gespeichert.');
  await expect(dialog).toHaveCount(0);
});

test('a server sentence with markup shows literally in the toast', async ({ page, standin }) => {
  standin.stoeren('POST', '/api/v1/customers', { status: 422, body: { fehler: BOESE } });
  const dialog = await kundeAnlegen(page);
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  // If the markup had been parsed, the tags would vanish from the text and only "fett" would
  // remain, so this comparison would fail.
  await expect(page.locator('#toasts .toast.bad')).toHaveText(BOESE);
  await expect(page.locator('#toasts img, #toasts b')).toHaveCount(0);
});

test('a server sentence with markup shows literally in a dialog body', async ({ page, standin }) => {
  // This sentence comes with a 500 to a GET and lands in a dialog body, a different display path
  // from the toast.
  standin.stoeren('GET', '/api/v1/registers', { status: 500, body: { fehler: BOESE } });
  await page.goto('/pos/__test/kern-dialog.html');
  await page.getByRole('button', { name: 'Kassen prüfen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Antwort des Servers' });
  await expect(dialog.locator('.modal-body')).toHaveText(BOESE);
  await expect(dialog.locator('img, b')).toHaveCount(0);
});

test('a wide screen: the box is at most 680 px wide, actions in one row at the right, a toast above its buttons', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const dialog = await kundeAnlegen(page);
  const box = (await dialog.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(680);
  expect(box.width).toBeGreaterThan(600);
  // Half of the 1280 px viewport is 640, so the box is centred. A precision of 0 digits tolerates
  // a difference below half a pixel.
  expect(box.x + box.width / 2).toBeCloseTo(640, 0);
  const ohne = (await dialog.getByRole('button', { name: 'Ohne Meldung' }).boundingBox())!;
  const speichern = (await dialog.getByRole('button', { name: 'Speichern' }).boundingBox())!;
  expect(ohne.y).toBe(speichern.y);
  expect(ohne.x).toBeLessThan(speichern.x);
  expect(box.x + box.width - (speichern.x + speichern.width)).toBeLessThan(40);

  await dialog.getByRole('button', { name: 'Ohne Meldung' }).click();
  const toast = page.locator('#toasts .toast');
  await expect(toast).toBeVisible();
  // Both boxes are measured after the toast appears, because a line added to the dialog can move
  // or grow it. The earlier box would then be out of date.
  const t = (await toast.boundingBox())!;
  // The message stands in the dialog, on its own line above the buttons, and covers none of them.
  const jetzt = (await dialog.boundingBox())!;
  expect(t.y).toBeGreaterThanOrEqual(jetzt.y);
  expect(t.y + t.height).toBeLessThanOrEqual(
    (await dialog.getByRole('button', { name: 'Speichern' }).boundingBox())!.y,
  );
  // Two rectangles overlap only if their ranges cross on both axes. The strict comparisons let
  // edges touch: a toast ending at y 400 and a button starting at y 400 do not overlap. The loop
  // takes in each button of the dialog, not just the action row.
  for (const knopf of await dialog.getByRole('button').all()) {
    const k = (await knopf.boundingBox())!;
    const ueberlappt = k.x < t.x + t.width && t.x < k.x + k.width && k.y < t.y + t.height && t.y < k.y + k.height;
    expect(ueberlappt).toBe(false);
  }
});

test('a narrow screen: one action per row, full width, the last action on top', async ({ page }) => {
  await page.setViewportSize({ width: 400, height: 700 });
  const dialog = await kundeAnlegen(page);
  const fuss = (await dialog.locator('.modal-fuss').boundingBox())!;
  const ohne = (await dialog.getByRole('button', { name: 'Ohne Meldung' }).boundingBox())!;
  const speichern = (await dialog.getByRole('button', { name: 'Speichern' }).boundingBox())!;
  // The order turns round against the wide layout: Speichern, at the right there, must end above
  // the start of Ohne Meldung here.
  expect(speichern.y + speichern.height).toBeLessThanOrEqual(ohne.y);
  expect(speichern.width).toBe(ohne.width);
  // Leaves up to 40 px for the footer's padding: in a 380 px footer the button must be wider than
  // 340 px.
  expect(speichern.width).toBeGreaterThan(fuss.width - 40);
});

test('a press beside the dialog cancels it, a drag that started inside it does not', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const dialog = await kundeAnlegen(page);
  const feld = (await dialog.getByLabel('Name').boundingBox())!;
  // The press starts in the name field and is released over the backdrop, as when selecting text
  // with a wide sweep. Browsers send the resulting click to the nearest common ancestor of both
  // points, so the click's target alone cannot tell this from a real press outside.
  await page.mouse.move(feld.x + 5, feld.y + feld.height / 2);
  await page.mouse.down();
  await page.mouse.move(10, 10, { steps: 5 });
  await page.mouse.up();
  await expect(dialog).toBeVisible();
  // The same point as the end of the drag, but now pressed and released there, so only the
  // starting place differs.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('.backdrop')).toHaveCount(0);
});

test('a dialog takes no press that began before it opened: a double tap on its opener neither cancels it nor presses its buttons', async ({
  page,
  standin,
}) => {
  await page.goto('/pos/__test/kern-dialog.html');
  // Raw mouse coordinates skip Playwright's own wait for a usable button, so the test waits here
  // before measuring and tapping.
  await expect(page.getByRole('button', { name: 'Kunde anlegen' })).toBeEnabled();
  const oeffner = await page.getByRole('button', { name: 'Kunde anlegen' }).boundingBox();
  if (!oeffner) throw new Error('the opener has no box');
  // The second tap lands on the backdrop that now lies under the finger.
  await page.mouse.dblclick(oeffner.x + oeffner.width / 2, oeffner.y + oeffner.height / 2);
  const dialog = page.getByRole('dialog', { name: 'Kunde anlegen' });
  await expect(dialog).toBeVisible();

  // A click that continues a series begun outside the dialog (click 2 of a double tap) does nothing;
  // a fresh press works.
  const speichern = dialog.getByRole('button', { name: 'Speichern' });
  const box = await speichern.boundingBox();
  if (!box) throw new Error('the button has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A clickCount of 2 makes the browser report this as the second click of a series, although no
  // first click hit this button.
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
  await page.waitForTimeout(200);
  expect(standin.anfragen.filter((a) => a.path === '/api/v1/customers')).toHaveLength(0);
  await speichern.click();
  await expect.poll(() => standin.anfragen.filter((a) => a.path === '/api/v1/customers').length).toBe(1);
});

test('keyboard presses reach a dialog opened by the keyboard', async ({ page, standin }) => {
  await page.goto('/pos/__test/kern-dialog.html');
  await expect(page.getByRole('button', { name: 'Kunde anlegen' })).toBeEnabled();
  await page.getByRole('button', { name: 'Kunde anlegen' }).focus();
  // A click fired by the Enter key carries a click count of 0, not 1. The guard against continued
  // series must therefore let 0 through, or keyboard users could not press the dialog's buttons.
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Kunde anlegen' });
  await dialog.getByRole('button', { name: 'Speichern' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => standin.anfragen.filter((a) => a.path === '/api/v1/customers').length).toBe(1);
});
