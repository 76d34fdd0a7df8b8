// The till's shell under faults and before its selling work: tools and targets without their
// work yet say so, and nothing of the shell leaves the cashier without an answer.
import type { Locator, Page } from '@playwright/test';
import { KASSE_1 } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmeldeSchirm, anmelden, geraeteToken, neuerTab, tasten, zweiFilialen } from './pos-hilfen.js';

/** The toasts a press leaves, starting from none. */
async function toastsNach(page: Page, knopf: Locator): Promise<string[]> {
  // Toasts left by earlier steps are removed first, so the result belongs to this press alone. The
  // short fixed wait is there because the callers expect an empty list, and the absence of a toast
  // gives nothing to wait for. The class name is returned with the text so that a failure also
  // shows the kind of toast.
  await page.evaluate(() => document.getElementById('toasts')?.replaceChildren());
  await knopf.click();
  await page.waitForTimeout(150);
  return page.locator('#toasts .toast').evaluateAll((t) => t.map((x) => `${x.className}: ${x.textContent}`));
}

test('the register switch and the clock open their dialogs without a warning, the till target does nothing', async ({
  page,
}) => {
  await page.goto('/pos/');
  await anmelden(page);
  const leiste = page.locator('#topbar');
  const navi = page.locator('#navileiste');
  expect(await toastsNach(page, leiste.getByRole('button', { name: 'Kasse wählen', exact: true }))).toEqual([]);
  await expect(page.getByRole('dialog', { name: 'Kasse wählen' })).toBeVisible();
  // Closed before the next press, so that the dialog does not stand in front of the bar.
  await page
    .getByRole('dialog', { name: 'Kasse wählen' })
    .locator('.modal-fuss')
    .getByRole('button', { name: 'Schließen' })
    .click();
  // The button's full name continues after these words, so the pattern matches its beginning.
  expect(await toastsNach(page, leiste.getByRole('button', { name: /^Meine Zeit/ }))).toEqual([]);
  await expect(page.getByRole('dialog', { name: 'Meine Zeit' })).toBeVisible();
  await page
    .getByRole('dialog', { name: 'Meine Zeit' })
    .locator('.modal-fuss')
    .getByRole('button', { name: 'Schließen' })
    .click();
  // The search stays inside the navigation bar because the top bar has a button whose name also
  // contains this word.
  expect(await toastsNach(page, navi.getByRole('button', { name: 'Kasse' }))).toEqual([]);
  await expect(navi.getByRole('button', { name: 'Kasse' })).toHaveAttribute('aria-current', 'page');
});

// A server that takes the connection and keeps silent: far longer than the till may wait before
// it draws, and shorter than a request's default limit, so only the till's own limit helps.
const SCHWEIGT = { verzoegerungMs: 20_000 };

test.describe('a server that accepts the connection but never answers', () => {
  test('leaves a new tab on the login screen within seconds, and the token stays', async ({
    page,
    context,
    standin,
  }) => {
    await page.goto('/pos/');
    await anmelden(page);
    const vorher = await geraeteToken(page);
    // The faults are set after the first tab has signed in, so they meet just what is asked from
    // here on, including the new tab's start.
    standin.stoeren('GET', '/health', SCHWEIGT);
    standin.stoeren('GET', '/api/v1/cashiers/ich', SCHWEIGT);
    const tab = await neuerTab(context);
    // Eight seconds lie well below the 20 seconds of silence: a till that waited for the answer
    // would fail here.
    await expect(anmeldeSchirm(tab)).toBeVisible({ timeout: 8000 });
    // Silence is not a refusal. Giving up the wait must not throw away the sign-in that the device
    // still holds.
    expect(await geraeteToken(tab)).toBe(vorher);
  });

  test('lets a sign-in reach the main screen within seconds, without what did not answer', async ({
    page,
    standin,
  }) => {
    // The register's settings path contains its id, so a pattern matches it for whichever register
    // is in use. The faults stand before the page loads, so no early read slips through.
    for (const pfad of ['/api/v1/gastro/einstellungen', '/api/v1/ki/stand', /^\/api\/v1\/registers\/[^/]+\/settings$/])
      standin.stoeren('GET', pfad, SCHWEIGT);
    await page.goto('/pos/');
    await tasten(page, '1→1234');
    await expect(page.locator('#topbar .kassierer')).toHaveText('Marie Schneider', { timeout: 12_000 });
    // The button depends on a read that stayed silent, so the till leaves it out rather than
    // holding up the main screen.
    await expect(page.getByRole('button', { name: 'Ulvo fragen' })).toHaveCount(0);
  });
});

test.describe('a restaurant whose server stalls on the restaurant reads', () => {
  test.use({ seed: { gastro: true } });

  test('draws the main screen within seconds with its restaurant targets', async ({ page, standin }) => {
    // The stalled reads are the orders and the extras. The restaurant settings still answer, so
    // the orders target can be expected even though its data is not there yet.
    for (const pfad of [
      /^\/api\/v1\/gastro\/bestellungen/,
      '/api/v1/gastro/extragruppen',
      '/api/v1/gastro/artikel-extragruppen',
    ])
      standin.stoeren('GET', pfad, SCHWEIGT);
    await page.goto('/pos/');
    await tasten(page, '1→1234');
    // With an array, `toContainText` asks for these entries in this order and allows others around
    // them.
    await expect(page.locator('#navileiste .navi-text')).toContainText(['Kasse', 'Bestellungen'], { timeout: 12_000 });
  });
});

test('a restore waiting for the connection names its cashier and never signs in over a pressed key', async ({
  page,
  context,
  standin,
}) => {
  await page.goto('/pos/');
  await anmelden(page, '2', '2222');
  // Set after the sign-in, so the first tab has a valid session and the new tab finds it but
  // cannot confirm the connection.
  standin.stoeren('GET', '/health', { status: 503 });
  const tab = await neuerTab(context);
  const hinweis = tab.locator('.login-wartet');
  await expect(hinweis).toContainText('Sobald die Verbindung zurück ist, bleibt angemeldet:');
  await expect(hinweis.locator('strong')).toHaveText('Tobias Klein');

  // Somebody else starts to sign in; the connection comes back meanwhile.
  await tab.keyboard.type('1');
  await expect(hinweis).toHaveCount(0);
  // The fault is lifted before the event is sent. The other way round, the health check could
  // still fail and hold the restore back, and the test would pass without the key press having
  // mattered.
  standin.stoerungenAufheben();
  // The browser itself was never offline, so it would not fire this event; the test sends it by
  // hand.
  await tab.evaluate(() => window.dispatchEvent(new Event('online')));
  // Gives a wrongly surviving restore time to act before the login screen is checked.
  await tab.waitForTimeout(1500);
  await expect(anmeldeSchirm(tab)).toBeVisible();
  await expect(tab.locator('.login-nummer')).toHaveText('1');
  // The restore did not even ask who is signed in, so no late answer can replace the person
  // typing.
  expect(anfragenAn(standin, '/api/v1/cashiers/ich')).toHaveLength(0);

  // The one typing signs in as themselves.
  await tab.keyboard.press('Enter');
  await tab.keyboard.type('1234');
  await expect(tab.locator('#topbar .kassierer')).toHaveText('Marie Schneider');
});

test.describe('the binding PIN change', () => {
  test('a reload in the dialog shows the login screen, not the main screen without the new PIN', async ({ page }) => {
    await page.goto('/pos/');
    await tasten(page, '3→0000');
    await expect(page.getByRole('dialog', { name: 'Bitte eine eigene PIN vergeben' })).toBeVisible();
    // The PIN was accepted before the reload, so a session restored without looking at the pending
    // change would open the main screen.
    await page.reload();
    await expect(anmeldeSchirm(page)).toBeVisible();
    await expect(page.locator('#topbar')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Signing in again asks for the new PIN again.
    await tasten(page, '3→0000');
    await expect(page.getByRole('dialog', { name: 'Bitte eine eigene PIN vergeben' })).toBeVisible();
  });

  test('keeps Tab inside the dialog: the page behind it is out of reach', async ({ page }) => {
    await page.goto('/pos/');
    await tasten(page, '3→0000');
    const dialog = page.getByRole('dialog', { name: 'Bitte eine eigene PIN vergeben' });
    await expect(dialog.getByPlaceholder('Neue PIN')).toBeFocused();
    // Every third press goes backwards, which makes six forward and two backward steps. Focus is
    // checked after each one, so leaving the dialog in either direction is caught at the press
    // that did it.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('#app')), `Tab ${i + 1}`).toBe(false);
    }
    // An inert element takes neither focus nor clicks, and neither does its content. This is
    // checked apart from the tab order, which alone would not show that the mouse is shut out.
    await expect(page.locator('#app')).toHaveJSProperty('inert', true);
    await dialog.getByPlaceholder('Neue PIN').fill('4711');
    await dialog.getByPlaceholder('Noch einmal').fill('4711');
    await dialog.getByRole('button', { name: 'PIN setzen' }).click();
    await expect(dialog).toHaveCount(0);
    // The block has to be lifted with the dialog, or the whole till would stay unusable after the
    // new PIN is set.
    await expect(page.locator('#app')).toHaveJSProperty('inert', false);
  });
});

test('a sign-out closes every open dialog first', async ({ page }) => {
  await page.goto('/pos/');
  await anmelden(page);
  await page.getByRole('button', { name: 'Ulvo fragen' }).click();
  await expect(page.getByRole('dialog', { name: 'Ulvo fragen' })).toBeVisible();
  // The key behind the dialog is reached from the keyboard.
  await page.locator('#topbar').getByRole('button', { name: 'Abmelden' }).focus();
  await page.keyboard.press('Enter');
  await expect(anmeldeSchirm(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a sign-in without a connection says in one sentence that the till is offline', async ({ page, context }) => {
  await page.goto('/pos/');
  // The login screen must stand before the connection is cut, since the page is loaded from the
  // server.
  await expect(anmeldeSchirm(page)).toBeVisible();
  await context.setOffline(true);
  await tasten(page, '1→1234');
  await expect(page.locator('#toasts .toast.bad')).toHaveText(
    'Die Kasse ist offline — anmelden geht erst wieder mit Verbindung zum Server.',
  );
  // The till stays at the PIN step of the same cashier, so the number need not be typed again once
  // the connection is back.
  await expect(page.locator('.login-kopf')).toHaveText('‹ Kassierer 1 — PIN eingeben');
});

test.describe('at 390 px with everything the top bar can show', () => {
  test.use({ seed: { gastro: true }, viewport: { width: 390, height: 844 } });

  test('the top bar keeps to two rows', async ({ page, standin }) => {
    const layout = standin.laden.layout as { json: Record<string, unknown> };
    // Spreading the old layout keeps its other settings and changes the navigation bar alone. It
    // happens before the page loads, so the till's first read already gets it.
    layout.json = { ...layout.json, navileiste: { an: false } };
    standin.stoeren('GET', '/api/v1/fiskal/kassenzustand', {
      status: 200,
      body: { aktiv: true, wartend: 12, erreichbar: false },
    });
    await page.goto('/pos/');
    await anmelden(page);
    // These three elements arrive with data from the server. Measuring before they stand would
    // count the rows of a bar that is not yet full.
    await expect(page.locator('#bestellreiter')).toBeVisible();
    await expect(page.locator('#auftragsreiter')).toBeVisible();
    await expect(page.locator('#topbar .fiskal')).toBeVisible();
    // Counts rows from geometry: take the vertical middle of each visible element, sort, and begin
    // a new row wherever the gap to the previous middle exceeds 8 px. Middles of 24, 26 and 70
    // give two rows, since 26 is 2 px from its neighbour and 70 is 44 px away. The sort needs its
    // numeric comparison, as the default one orders numbers as text.
    const zeilen = await page.locator('#topbar').evaluate((leiste) => {
      const oben = new Set<number>();
      for (const e of leiste.querySelectorAll('button, .uhr, .netz, .fiskal, .wer, .brandmark')) {
        const r = e.getBoundingClientRect();
        // Hidden elements have an empty box at position zero and would otherwise add a row of
        // their own.
        if (r.width > 0 && r.height > 0) oben.add(Math.round(r.top + r.height / 2));
      }
      // Elements of one row share their middle within a few pixels.
      return [...oben].sort((a, b) => a - b).filter((y, i, alle) => i === 0 || y - alle[i - 1] > 8).length;
    });
    expect(zeilen).toBe(2);
    // Nothing of the page scrolls sideways; the second row does, inside itself.
    expect(await page.evaluate(() => document.scrollingElement?.scrollWidth)).toBeLessThanOrEqual(390);
  });
});

test('the language switch keeps an open receipt: the till changes language in place', async ({ page }) => {
  await page.goto('/pos/');
  await anmelden(page);
  // The receipt is asked through the page's probe, as the offline worker asks it.
  await page.evaluate(() => {
    // A marker on the window object lives as long as the loaded page. A reload would bring a new
    // window without it, so finding it later proves the language changed in place.
    (window as unknown as { geblieben: boolean }).geblieben = true;
    window.zelvoraBonOffen = () => true;
  });
  await page.getByRole('button', { name: 'Deutsch → English' }).click();
  await expect(page.locator('#topbar .netz')).toHaveText('connected');
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { geblieben?: boolean }).geblieben)).toBe(true);
  await page.getByRole('button', { name: /English → Nederlands/ }).click();
  await expect(page.locator('#topbar .netz')).toHaveText('verbonden');
  // Checked after the second switch too, since each change of language could reload the page by
  // itself.
  expect(await page.evaluate(() => (window as unknown as { geblieben?: boolean }).geblieben)).toBe(true);
});

test('the top-bar tools draw line symbols, and keep their names', async ({ page }) => {
  await page.goto('/pos/');
  await anmelden(page);
  // The names are matched exactly: a button that shows a drawing instead of text must still carry
  // its full name for assistive technology.
  for (const name of [
    'Kasse wählen',
    'Drucker: testen oder Beleg nachdrucken',
    'Meine Zeit — Kommen, Pause, Gehen',
    'Stammdaten laden',
    'Abmelden',
  ]) {
    const knopf = page.locator('#topbar').getByRole('button', { name, exact: true });
    const zeichen = knopf.locator('svg');
    await expect(zeichen, name).toBeVisible();
    // The top bar is rebuilt whole now and then; a drawing is measured once it stands.
    await expect.poll(async () => (await zeichen.boundingBox())?.width ?? 0, { message: name }).toBeGreaterThan(10);
    // No colour-emoji character is left to draw as an empty box.
    expect(await knopf.evaluate((k) => /\p{Extended_Pictographic}/u.test(k.textContent ?? '')), name).toBe(false);
  }
  // The symbol is drawn for an open register and for a closed one, so either class is accepted
  // here.
  await expect(page.locator('#topbar').locator('.kasse-offen, .kasse-zu').locator('svg')).toBeVisible();
});

test("a failed try's message leaves with the next try, and the till's texts translate", async ({ page }) => {
  await page.goto('/pos/');
  await tasten(page, '1→9999');
  await expect(page.locator('#toasts .toast.bad')).toHaveText('Kassierernummer oder PIN falsch.');
  // The PIN alone is typed, because the failed try leaves the cashier number standing.
  await tasten(page, '1234');
  await expect(page.locator('#topbar')).toBeVisible();
  // The limit of one second ties the message's going to the new try instead of letting it linger
  // on the main screen.
  await expect(page.locator('#toasts .toast.bad')).toHaveCount(0, { timeout: 1000 });

  await page.getByRole('button', { name: 'Deutsch → English' }).click();
  await expect(page.locator('#topbar .netz')).toHaveText('connected');
  // The digits are left open because they depend on when the cash book was opened; the fixed words
  // show that the tooltip is translated as well.
  await expect(page.locator('#topbar .kasse-offen')).toHaveAttribute(
    'title',
    /^Cash book — open since \d\d\.\d\d\.\d\d, \d\d:\d\d$/,
  );
});

test.describe('a register move at sign-in', () => {
  test.use({
    seed: {
      ...zweiFilialen(),
      // Berlin's till keeps the receipt on the left; Potsdam's on the right.
      kassenlayouts: { [KASSE_1]: { id: 'l-berlin', json: { darstellung: { bonPosition: 'links' } } } },
    },
  });

  test("never draws the previous register's layout first", async ({ page }) => {
    await page.goto('/pos/');
    await anmelden(page, '1', '2468');
    // The refresh behind the screen brings Berlin's layout onto the device.
    await expect(page.locator('#work')).toHaveClass(/bon-links/);
    await page.getByRole('button', { name: 'Abmelden' }).click();
    // Every class the work area ever gets from now on is noted.
    await page.evaluate(() => {
      const gesehen: string[] = [];
      (window as unknown as { gesehen: string[] }).gesehen = gesehen;
      // Watching the body and its whole subtree also covers a work area that is removed and
      // inserted anew, which an observer on the element itself would miss. The callback runs after
      // the changing script but before the browser paints, so a class that reaches the screen is
      // recorded.
      new MutationObserver(() => {
        const work = document.getElementById('work');
        if (work) gesehen.push(work.className);
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    });
    await anmelden(page, '2', '2468');
    await expect(page.locator('#topbar .kasse')).toHaveText('Potsdam Theke');
    // Leaves time for a late refresh to apply a layout, so the check covers more than the first
    // drawing.
    await page.waitForTimeout(1000);
    const gesehen = await page.evaluate(() => (window as unknown as { gesehen: string[] }).gesehen);
    // An empty list would satisfy the next check without proving anything; this makes sure the
    // observer saw the work area at all.
    expect(gesehen.length).toBeGreaterThan(0);
    expect(gesehen.filter((k) => k.includes('bon-links'))).toEqual([]);
  });
});

test('a clean start of the till logs no error: nothing is asked that the server must refuse', async ({ page }) => {
  const fehler: string[] = [];
  // Both listeners are attached before the page is opened, so errors and refused requests from its
  // very first moments count too.
  page.on('console', (m) => {
    if (m.type() === 'error') fehler.push(m.text());
  });
  page.on('response', (r) => {
    // The path is noted with the status, so a failure names the request that was refused.
    if (r.status() >= 400) fehler.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  await page.goto('/pos/');
  await expect(anmeldeSchirm(page)).toBeVisible();
  // The refresh behind the login screen runs as well.
  await page.waitForTimeout(1500);
  expect(fehler).toEqual([]);
});
