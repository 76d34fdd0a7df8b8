// The consent form on the customer display: nothing ticked in advance, no consent without a
// signature, a form that outlives the display's idle time while the customer reads and signs, the
// answer with the signature as a transparent PNG, and a failed post that keeps ticks and strokes.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { KASSE_1 } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { oeffnen, polls, stellen } from './display-hilfen.js';
import { anmelden } from './pos-hilfen.js';

/**
 * The id goes out with the request and is expected back unchanged in the display's answer, for a
 * consent as well as for a refusal.
 */
const KUNDE = '0b5f6a1e-0000-4000-8000-000000000401';
/**
 * The two templates differ on purpose of the checks: the first has a withdrawal notice and version
 * 3, the second leaves the notice out. Their ids are what the answer's `texte` lists for the
 * ticked ones.
 */
const TEXTE = [
  {
    id: 'v-news',
    name: 'Newsletter per E-Mail',
    text: 'Ich möchte Angebote per E-Mail bekommen.',
    withdrawalNotice: 'Widerruf jederzeit an der Kasse.',
    version: 3,
  },
  { id: 'v-treue', name: 'Treueprogramm', text: 'Ich sammle Punkte.', version: 1 },
];

/** Puts the register's display into the consent form, as the server does for the till's request. */
const anfragen = (standin: Standin, daten: Record<string, unknown> = {}) =>
  stellen(standin, 'einwilligung', { texte: TEXTE, kunde: 'Anna Becker', kundeId: KUNDE, ...daten });

const antworten = (standin: Standin) =>
  standin.anfragen
    .filter((a) => a.method === 'POST' && a.path === '/api/v1/display')
    .map((a) => a.body as { registerId: string; mode: string; payload: Record<string, unknown> })
    .filter((b) => b.mode === 'einwilligung-fertig');

/** The display on a fake clock with the consent form drawn and its pad sized. */
async function formOeffnen(page: Page, standin: Standin) {
  // `anfragen` must have run before: the form is expected after the very first poll. `oeffnen`
  // installs the fake clock ahead of loading the page, which `polls` and the `runFor` calls rely
  // on.
  await oeffnen(page);
  await polls(page, standin, 1);
  await expect(page.getByRole('heading', { name: 'Ihre Einwilligung' })).toBeVisible();
  // The pad is sized 30 ms after it was drawn.
  await page.clock.runFor(50);
  // A canvas is 300 pixels wide until a script sets its width, so a larger value proves that the
  // pad has been sized. Setting the width also wipes a canvas, which means that strokes drawn
  // before this point would be lost.
  await expect.poll(() => page.locator('canvas.pad').evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(300);
}

async function unterschreiben(page: Page) {
  const pad = page.locator('canvas.pad');
  // The box and the mouse both use viewport coordinates, so adding its corner turns the offsets
  // below into points on the pad. `boundingBox` gives null for an element that is not visible,
  // which is reported here as a missing pad.
  const box = await pad.boundingBox();
  if (!box) throw new Error('no pad');
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // With `steps: 4` the browser gets intermediate moves too, twelve over the three segments, as
  // from a real hand and not as three jumps.
  for (const [x, y] of [
    [80, 50],
    [140, 30],
    [200, 60],
  ])
    await page.mouse.move(box.x + x, box.y + y, { steps: 4 });
  await page.mouse.up();
}

/** How many pixels of the pad are drawn on. */
const striche = (page: Page) =>
  page.locator('canvas.pad').evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? [];
    let n = 0;
    // Image data holds four bytes per pixel in the order red, green, blue, alpha. Starting at 3
    // and stepping by 4 reads the alpha alone: two pixels fill bytes 0 to 7, with their alphas at
    // 3 and 7. A pixel counts as drawn once it is not fully transparent.
    for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
    return n;
  });

const meldung = (page: Page, text: string) => page.locator('.modal-titel', { hasText: text });
const schliessen = (page: Page) => page.locator('.modal').getByRole('button', { name: 'OK' }).click();

test('nothing ticked; no consent without a signature; signed after 60 s the form still stands', async ({
  page,
  standin,
}) => {
  await anfragen(standin);
  await formOeffnen(page, standin);
  await expect(page.locator('.einwilligung-kopf .kunde')).toHaveText('Anna Becker');
  await expect(page.locator('.vorlage')).toHaveCount(2);
  await expect(page.locator('.vorlage').first()).toContainText('Widerruf jederzeit an der Kasse.');
  await expect(page.locator('.vorlage').first()).toContainText('Fassung 3');
  // `all()` does not wait and an empty result would check nothing. The count of two templates
  // above makes sure that the form is drawn by now.
  for (const haken of await page.getByRole('checkbox').all()) await expect(haken).not.toBeChecked();

  await page.getByRole('button', { name: 'Einwilligen und unterschreiben' }).click();
  await expect(meldung(page, 'Bitte unterschreiben Sie zuerst.')).toBeVisible();
  await schliessen(page);
  // Strokes cleared again count as no signature.
  await unterschreiben(page);
  await page.getByRole('button', { name: 'Löschen' }).click();
  expect(await striche(page)).toBe(0);
  await page.getByRole('button', { name: 'Einwilligen und unterschreiben' }).click();
  await expect(meldung(page, 'Bitte unterschreiben Sie zuerst.')).toBeVisible();
  await schliessen(page);
  // Neither attempt without a signature may have reached the server, so the answer read further
  // down is the first one.
  expect(antworten(standin)).toHaveLength(0);

  // A minute of reading: past the display's 45 s of idle time, the form stands with its strokes.
  await page.getByText('Treueprogramm').click();
  await page.getByText('Newsletter per E-Mail').click();
  await page.getByText('Newsletter per E-Mail').click();
  await unterschreiben(page);
  // The number of drawn pixels serves as a fingerprint of the strokes: a pad that was cleared or
  // drawn anew would no longer give the same count.
  const gezeichnet = await striche(page);
  expect(gezeichnet).toBeGreaterThan(50);
  await page.clock.runFor(60_000);
  await polls(page, standin, 2);
  await expect(page.getByRole('heading', { name: 'Ihre Einwilligung' })).toBeVisible();
  expect(await striche(page)).toBe(gezeichnet);
  // The server's state gets a new time: the form with its pad is not drawn again.
  await anfragen(standin);
  await polls(page, standin, 1);
  expect(await striche(page)).toBe(gezeichnet);
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(1);

  await page.getByRole('button', { name: 'Einwilligen und unterschreiben' }).click();
  await expect(page.locator('.voll h1')).toHaveText('Vielen Dank');
  await expect(page.getByText('Ihre Einwilligung wurde gespeichert.')).toBeVisible();
  await expect(page.locator('.ecklogo')).toHaveCount(0);
  const [a] = antworten(standin);
  expect(a.registerId).toBe(KASSE_1);
  // `toMatchObject` compares the named fields and lets others pass, but the array must match
  // completely, so the unticked newsletter may not appear in it.
  expect(a.payload).toMatchObject({ erteilt: true, texte: ['v-treue'], kundeId: KUNDE });
  expect(String(a.payload.unterschrift)).toMatch(/^data:image\/png;base64,/);
  expect(String(a.payload.geraet).length).toBeLessThanOrEqual(120);
  expect(String(a.payload.geraet).length).toBeGreaterThan(10);
  // The picture keeps a transparent ground: a corner is clear, some pixels are dark strokes.
  const bild = await page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d') as CanvasRenderingContext2D;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    let dunkel = 0;
    // A fully transparent pixel reads as 0, 0, 0, 0 and would pass for black, so the alpha has to
    // be above 200 before the three colours are compared with 60.
    for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 200 && d[i] < 60 && d[i + 1] < 60 && d[i + 2] < 60) dunkel++;
    // `d[3]` is the alpha of the top left pixel. The strokes begin 20 px in from both edges, so
    // this corner shows the ground.
    return { eckeAlpha: d[3], dunkel };
  }, String(a.payload.unterschrift));
  expect(bild.eckeAlpha).toBe(0);
  expect(bild.dunkel).toBeGreaterThan(10);
});

test('a failed post keeps ticks and strokes; a refusal sends no signature and no ids', async ({ page, standin }) => {
  // The spread puts `undefined` over the default name, and `JSON.stringify` leaves such a field
  // out. The server therefore gets a customer id without a name, and the form shows "Neuer Kunde".
  await anfragen(standin, { kunde: undefined });
  await formOeffnen(page, standin);
  await expect(page.locator('.einwilligung-kopf .kunde')).toHaveText('Neuer Kunde');
  await page.getByText('Newsletter per E-Mail').click();
  await unterschreiben(page);
  const gezeichnet = await striche(page);
  // The fault is set up after `anfragen`, which posts to the same path and expects a 204. With
  // `mal: 1` it is meant for the consent alone, so the refusal further down gets through.
  standin.stoeren('POST', '/api/v1/display', { status: 500, mal: 1 });
  await page.getByRole('button', { name: 'Einwilligen und unterschreiben' }).click();
  await expect(meldung(page, 'Die Einwilligung konnte nicht gespeichert werden.')).toBeVisible();
  await schliessen(page);
  await expect(page.getByRole('checkbox').first()).toBeChecked();
  expect(await striche(page)).toBe(gezeichnet);

  // The form is refused while a box is still ticked and the pad is still signed, so the empty list
  // and the null signature in the answer show that both were held back.
  await page.getByRole('button', { name: 'Ablehnen' }).click();
  await expect(page.locator('.voll h1')).toHaveText('Alles klar');
  await expect(page.getByText('Wir werben nicht ohne Ihre Zustimmung.')).toBeVisible();
  const alle = antworten(standin);
  // The last entry is taken, since the failed consent was posted earlier with the same mode.
  expect(alle.at(-1)?.payload).toMatchObject({ erteilt: false, unterschrift: null, texte: [], kundeId: KUNDE });
});

test('a notice of the form goes with it when the till moves the display on', async ({ page, standin }) => {
  await anfragen(standin);
  await formOeffnen(page, standin);
  await page.getByRole('button', { name: 'Einwilligen und unterschreiben' }).click();
  await expect(meldung(page, 'Bitte unterschreiben Sie zuerst.')).toBeVisible();
  // The notice is left open on purpose: it has to disappear through the new state and not through
  // its button.
  await stellen(standin, 'bon', { positionen: [{ name: 'Brezel', menge: 1, preis: 1, summe: 1 }], summe: 1 });
  await polls(page, standin, 1);
  await expect(page.locator('.zeile-name')).toHaveText('Brezel');
  await expect(page.locator('.modal')).toHaveCount(0);
});

test('the consent form turns idle only after the till stopped waiting, counted from the last touch', async ({
  page,
  standin,
}) => {
  await anfragen(standin);
  await formOeffnen(page, standin);
  await page.clock.runFor(100_000);
  // The touch restarts the count. At the next check the form has stood for over 200 s, but just
  // about 101 s since this click, and remains. Another 52 s and a poll bring it to about 154 s
  // since the click, and the greeting appears.
  await page.getByText('Treueprogramm').click();
  await page.clock.runFor(100_000);
  await polls(page, standin, 1);
  await expect(page.getByRole('heading', { name: 'Ihre Einwilligung' })).toBeVisible();
  await page.clock.runFor(52_000);
  await polls(page, standin, 1);
  await expect(page.locator('.gruss h1')).toHaveText('Herzlich willkommen');
});

test('the stand-in takes the display answer without a sign-in only for the open request, once', async ({ standin }) => {
  const senden = (payload: Record<string, unknown>) =>
    standin.app.request('/api/v1/display', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ registerId: KASSE_1, mode: 'einwilligung-fertig', payload }),
    });
  // No request is open yet, so even a refusal with the right customer id is turned away.
  expect((await senden({ erteilt: false, kundeId: KUNDE })).status).toBe(401);
  await anfragen(standin);
  // A wrong customer id is turned away without using up the open request: the next line still
  // succeeds with the right one. That success closes it, so the fourth attempt gets 401 again.
  expect((await senden({ erteilt: false, kundeId: 'jemand-anderes' })).status).toBe(401);
  expect((await senden({ erteilt: false, kundeId: KUNDE })).status).toBe(204);
  expect((await senden({ erteilt: true, kundeId: KUNDE })).status).toBe(401);
  // Any other state is the till's alone.
  const fremd = await standin.app.request('/api/v1/display', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ registerId: KASSE_1, mode: 'bon', payload: {} }),
  });
  expect(fremd.status).toBe(401);
});

test('a till asks, the customer signs on the display, the till records the signed text', async ({
  page,
  context,
  standin,
}) => {
  const layout = standin.laden.layout as { json: Record<string, unknown> };
  // The receipt bar gets the two actions this test presses. It has to happen before the till is
  // opened, and the spread keeps the rest of the layout as it was.
  layout.json = { ...layout.json, bonleiste: { aktionen: ['kunde', 'einwilligung'] } };
  await page.goto('/pos/');
  await anmelden(page);
  // The customer is chosen before the consent is asked for, because the display is expected to
  // greet the form with that name.
  await page.locator('#bon .bonaktion[data-funktion="kunde"]').click();
  await page.locator('.modal .kunden-zeile', { hasText: 'Anna Becker' }).click();
  await expect(page.locator('#kundechip')).toContainText('Anna Becker');

  // The display is a second page of the same browser context. No fake clock is installed here, so
  // till and display poll in real time and the steps below rely on waiting assertions.
  const display = await context.newPage();
  await display.goto(`/display/?kasse=${KASSE_1}`);
  await expect(display.locator('.gruss h1')).toBeVisible();
  await page.locator('#bon .bonaktion[data-funktion="einwilligung"]').click();
  await page.locator('.modal').getByRole('button', { name: 'Aufs Display senden' }).click();

  await expect(display.getByRole('heading', { name: 'Ihre Einwilligung' })).toBeVisible();
  await expect(display.locator('.einwilligung-kopf .kunde')).toHaveText('Anna Becker');
  await expect(display.locator('.vorlage strong')).toHaveText(['Newsletter per E-Mail', 'Treueprogramm']);
  await expect
    .poll(() => display.locator('canvas.pad').evaluate((c: HTMLCanvasElement) => c.width))
    .toBeGreaterThan(300);
  await display.getByText('Newsletter per E-Mail').click();
  await unterschreiben(display);
  await display.getByRole('button', { name: 'Einwilligen und unterschreiben' }).click();
  await expect(display.locator('.voll h1')).toHaveText('Vielen Dank');

  await expect(page.locator('#toasts .toast', { hasText: 'Einwilligung unterschrieben' })).toBeVisible();
  const eintraege = (standin.laden.einwilligungen as unknown as Record<string, unknown>[]).filter(
    (e) => e.verfahren === 'Unterschrift',
  );
  // The whole list is compared, so exactly one signed entry may exist: the newsletter was ticked
  // and the loyalty text, left unticked, must not produce a second one.
  expect(eintraege).toEqual([
    expect.objectContaining({ templateId: '0b5f6a1e-0000-4000-8000-000000000801', erteilt: true }),
  ]);
  expect(String(eintraege[0].signatur)).toMatch(/^data:image\/png;base64,/);
  // The till moves the display on; the thank-you gives way.
  await expect(display.locator('.voll')).toHaveCount(0);
});
