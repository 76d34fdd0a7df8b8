// The main screen's top bar in a real browser: the connection, the fiscal notice, the timers, the
// tools, the assistant, and names of the shop's own that show as they are written.
import type { Page } from '@playwright/test';
import { KASSE_1 } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmeldeSchirm, anmelden } from './pos-hilfen.js';

test('a failing server turns the connection to offline within the probe interval, and back', async ({
  page,
  standin,
}) => {
  // The clock must be installed before the page loads. Timers started on the real clock would not
  // be moved by the jumps further down.
  await page.clock.install();
  await page.goto('/pos/');
  await anmelden(page);
  const netz = page.locator('#topbar .netz');
  await expect(netz).toHaveText('verbunden');
  standin.stoeren('GET', '/health', { status: 503 });
  // The jump makes the due health probe run once, and its 503 turns the display. The check after
  // it retries, because the answer still travels over the real network.
  await page.clock.fastForward(20_000);
  await expect(netz).toHaveText('offline');
  await expect(netz).toHaveClass(/offline/);
  standin.stoerungenAufheben();
  await page.clock.fastForward(20_000);
  await expect(netz).toHaveText('verbunden');
});

test('the fiscal notice stands while receipts wait for their signature, and says whether the device answers', async ({
  page,
  standin,
}) => {
  // Lifts the earlier answer before setting the next, so exactly one fiscal state is in force at a
  // time. It lifts every other prepared answer too, so a test that needs a second one cannot use
  // this helper as it stands.
  const zustand = (body: unknown) => {
    standin.stoerungenAufheben();
    standin.stoeren('GET', '/api/v1/fiskal/kassenzustand', { status: 200, body });
  };
  // The first state is set before the page opens, because the till asks for it as soon as the main
  // screen starts.
  zustand({ aktiv: true, wartend: 3, erreichbar: false });
  await page.clock.install();
  await page.goto('/pos/');
  await anmelden(page);
  const hinweis = page.locator('#topbar .fiskal');
  await expect(hinweis.locator('.lang')).toHaveText('3 Beleg(e) ohne Signatur');
  await expect(hinweis).toHaveAttribute('title', /^Die TSE antwortet nicht\./);

  zustand({ aktiv: true, wartend: 2, erreichbar: true });
  // The fiscal state is asked for again every 120 seconds, so a jump of that length brings exactly
  // the next answer onto the screen.
  await page.clock.fastForward(120_000);
  await expect(hinweis.locator('.lang')).toHaveText('2 Beleg(e) ohne Signatur');
  await expect(hinweis).toHaveAttribute('title', 'Die TSE antwortet wieder — die Belege werden nachsigniert.');

  zustand({ aktiv: true, wartend: 0, erreichbar: true });
  await page.clock.fastForward(120_000);
  // With nothing left to sign, the notice is taken out of the bar altogether; it does not stay
  // with a zero.
  await expect(hinweis).toHaveCount(0);
});

/**
 * Moves the page's clock on in steps, letting the real network answer between them: a single jump
 * would time out every health probe the jump starts before the stand-in could answer it.
 */
async function zeitVergeht(page: Page, ms: number): Promise<void> {
  // The last step may be shorter, so the total is exact: 75 seconds are 37 steps of two seconds
  // and one of one second. Each step also costs 25 ms of real time, about 1.5 seconds for two
  // minutes.
  for (let rest = ms; rest > 0; rest -= 2_000) {
    await page.clock.runFor(Math.min(2_000, rest));
    await page.waitForTimeout(25);
  }
}

// Timers cannot be seen from outside, so the test counts their requests. A timer started anew at
// every sign-in would show as several requests in the same two minutes.
test('signing out and in again in one page leaves one timer of each kind', async ({ page, standin }) => {
  await page.clock.install();
  await page.goto('/pos/');
  // Each start redraws the top bar when its fiscal state arrives; "Abmelden" is pressed after that,
  // so the press does not land on a button the redraw takes away.
  const fiskalAntwort = () => page.waitForResponse((r) => r.url().includes('/api/v1/fiskal/kassenzustand'));
  for (const [nummer, pin] of [
    ['1', '1234'],
    ['2', '2222'],
  ]) {
    // The wait is set up before the sign-in that causes the answer; set up afterwards, it could
    // miss an answer that came quickly and then hang.
    const antwort = fiskalAntwort();
    await anmelden(page, nummer, pin);
    await antwort;
    await page.getByRole('button', { name: 'Abmelden' }).click();
  }
  await anmelden(page);
  // Every main-screen start asks once at once; the 120 s timer was started by the first alone.
  const fiskal = () => anfragenAn(standin, '/api/v1/fiskal/kassenzustand').length;
  await expect.poll(fiskal).toBe(3);
  await zeitVergeht(page, 120_000);
  // One more request in two minutes means one timer. With a timer left over from each of the three
  // sign-ins the count would be 6.
  await expect.poll(fiskal).toBe(4);
  await zeitVergeht(page, 120_000);
  await expect.poll(fiskal).toBe(5);
  const uhr = page.locator('#uhr .zeit');
  const jetzt = await uhr.textContent();
  // The clock shows minutes and ticks every 15 s: only 75 s hold a tick after the next minute has
  // begun, wherever in its minute the test stands (60 s do not when it stands early in one).
  await zeitVergeht(page, 75_000);
  await expect(uhr).not.toHaveText(jetzt ?? '');
});

test('the sign-out key returns to the login screen at once and leaves nothing of the cashier', async ({
  page,
  standin,
}) => {
  await page.goto('/pos/');
  await anmelden(page);
  await page.getByRole('button', { name: 'Abmelden' }).click();
  await expect(anmeldeSchirm(page)).toBeVisible();
  // Both the cashier kept for the tab and the device token in the lasting storage must be gone, or
  // the next person could carry on in the old session.
  expect(
    await page.evaluate(() => [sessionStorage.getItem('zelvora.cashier'), localStorage.getItem('zelvora.geraet')]),
  ).toEqual([null, null]);
  // The register stays remembered; a reload shows the login screen without asking anybody.
  expect(await page.evaluate(() => localStorage.getItem('zelvora.register'))).toBe(KASSE_1);
  await page.reload();
  await expect(anmeldeSchirm(page)).toBeVisible();
  // With no stored session there is nothing to ask the server about, so the reload must not send a
  // request for the signed-in cashier.
  expect(anfragenAn(standin, '/api/v1/cashiers/ich')).toHaveLength(0);
});

test('a tool that has the keyboard focus keeps it when a late answer rebuilds the top bar', async ({
  page,
  standin,
}) => {
  // The delay puts the answer after the sign-in and the focus. Without it the bar might be rebuilt
  // before the button has the focus, and nothing would be tested.
  standin.stoeren('GET', '/api/v1/fiskal/kassenzustand', { verzoegerungMs: 1500, mal: 1 });
  const spaeteAntwort = page.waitForResponse('**/api/v1/fiskal/kassenzustand');
  await page.goto('/pos/');
  await anmelden(page);
  // The open assistant keeps the key area from taking the focus, as any dialog does.
  await page.getByRole('button', { name: 'Ulvo fragen' }).click();
  const knopf = page.locator('#topbar').getByRole('button', { name: 'Abmelden' });
  await knopf.focus();
  await spaeteAntwort;
  // The answer's arrival and the redraw are two separate moments. Waiting for a frame lets the
  // page draw before the focus is checked.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await expect(knopf).toBeFocused();
  // The key goes to whatever has the focus, so the login screen proves that the rebuilt button
  // also works and is not only marked as focused.
  await page.keyboard.press('Enter');
  await expect(anmeldeSchirm(page)).toBeVisible();
});

test('"Stammdaten laden" reloads, sends the waiting receipts and shows a changed layout at once', async ({
  page,
  standin,
}) => {
  await page.goto('/pos/');
  await anmelden(page);
  // The state beforehand is checked so that the class found after the reload is known to come from
  // the changed layout.
  await expect(page.locator('#work')).not.toHaveClass(/bon-links/);
  // A sale that waited on the device while the server could not be reached.
  await page.evaluate(async (kasseId) => {
    const { cache } = (await import('/shared/core.js' as string)) as typeof import('../../web/shared/core.js');
    await cache.queue({
      id: 'ctid-1',
      url: '/api/v1/pos/sale',
      zeit: Date.now(),
      body: {
        clientTransactionId: 'ctid-1',
        kasseId,
        positionen: [{ name: 'Brezel', menge: 1, einzelpreisBrutto: 0.89, rabattProzent: 0, rabattWert: 0 }],
        zahlungen: [{ zahlart: 'Bar', betrag: 0.89 }],
      },
    });
  }, KASSE_1);
  // The sale was written past the screen, so the page has to be told that the queue changed before
  // the badge can count it.
  await page.evaluate(() => window.dispatchEvent(new Event('qmo:outbox-changed')));
  await expect(page.locator('#topbar #offen-badge')).toHaveText('1 offen');
  const layout = standin.laden.layout as { json: Record<string, unknown> };
  layout.json = { ...layout.json, darstellung: { bonPosition: 'links' } };
  await page.getByRole('button', { name: 'Stammdaten laden' }).click();
  await expect(page.locator('#toasts .toast', { hasText: 'Lade Stammdaten…' }).first()).toBeVisible();
  await expect(page.locator('#toasts .toast.ok', { hasText: 'Stammdaten aktuell.' }).first()).toBeVisible();
  await expect(page.locator('#work')).toHaveClass(/bon-links/);
  expect(
    anfragenAn(standin, '/api/v1/pos/sale', 'POST').map(
      (a) => (a.body as { clientTransactionId: string }).clientTransactionId,
    ),
  ).toContain('ctid-1');
  await expect(page.locator('#topbar #offen-badge')).toBeHidden();
});

test.describe('names written by the shop', () => {
  // An image that cannot load runs its error handler as soon as it becomes a real element, so any
  // place that inserts a name as markup gives itself away with an alert.
  const BOESE = '<img src=x onerror=alert(1)>';
  test.use({
    seed: {
      kassen: [
        {
          id: KASSE_1,
          name: `<b>Theke</b>${BOESE}`,
          storeId: '0b5f6a1e-0000-4000-8000-000000000001',
          receiptPrefix: 'K1',
          isActive: true,
          lastReceiptNumber: 0,
        },
      ],
      kassierer: [
        {
          id: '0b5f6a1e-0000-4000-8000-000000000301',
          nummer: '1',
          name: `<i>Eva</i> ${BOESE}`,
          pin: '1234',
          rolle: 'Kasse',
          rechte: ['admin'],
          maxRabatt: 0,
          filialen: ['0b5f6a1e-0000-4000-8000-000000000001'],
          pinAendern: false,
        },
      ],
      marke: { name: `<u>Laden</u>${BOESE}`, eigenerName: true, slogan: `<s>frisch</s>${BOESE}` },
    },
  });

  test('show literally on the login screen and in the top bar', async ({ page }) => {
    // An alert would mean that a name was run as code; the error makes that visible. The element
    // count further down covers markup that shows up without running anything.
    page.on('dialog', (d) => {
      throw new Error(`markup ran: ${d.message()}`);
    });
    await page.goto('/pos/');
    await expect(page.locator('.login-hausname')).toHaveText(`<u>Laden</u>${BOESE}`);
    await expect(page.locator('.login-zeile')).toHaveText(`<s>frisch</s>${BOESE}`);
    await anmelden(page);
    await expect(page.locator('#topbar .kassierer')).toHaveText(`<i>Eva</i> ${BOESE}`);
    await expect(page.locator('#topbar .kasse')).toHaveText(`<b>Theke</b>${BOESE}`);
    // The initials are the first characters of the name's first two words, "<i>Eva</i>" and
    // "<img", which gives "<<". They must appear as characters too.
    await expect(page.locator('#topbar .initialen')).toHaveText('<<');
    await expect(page.locator('#app img[src="x"], #app b, #app i, #app u, #app s')).toHaveCount(0);
    // The shop's own name takes the place of the product name in the page title, unchanged and
    // with its angle brackets.
    await expect(page).toHaveTitle(`Zelvora — Kasse`.replace('Zelvora', `<u>Laden</u>${BOESE}`));
  });
});

test.describe('the assistant', () => {
  test('answers from the handbook, says what it removed, and sends nothing for two letters', async ({
    page,
    standin,
  }) => {
    await page.goto('/pos/');
    await anmelden(page);
    await page.getByRole('button', { name: 'Ulvo fragen' }).click();
    const dialog = page.getByRole('dialog', { name: 'Ulvo fragen' });
    const feld = dialog.getByRole('textbox', { name: 'Frage an Ulvo' });
    await expect(feld).toBeFocused();
    // Without the surrounding spaces only two letters remain, which is too short for a question.
    // The Enter key and the button are both tried, since either of them could send it.
    await feld.fill(' ab ');
    await feld.press('Enter');
    await dialog.getByRole('button', { name: 'Fragen' }).click();
    expect(anfragenAn(standin, '/api/v1/ki/hilfe', 'POST')).toHaveLength(0);

    await feld.fill('Wie storniere ich den Bon für anna@example.org?');
    await feld.press('Enter');
    const antwort = dialog.locator('.hilfe-antwort p');
    // The three paragraphs are the answer itself, the handbook sections it rests on and the note
    // on what was taken out before the question was passed on.
    await expect(antwort).toHaveText([
      /^Einen offenen Bon verwirft/,
      'Nachzulesen unter: Bon verwerfen · Retoure',
      'Vor dem Versand entfernt: 1 Angabe(n) — E-Mail-Adresse.',
    ]);
    // The till sends the question exactly as typed, mail address included, and sends it once. The
    // removal reported in the answer therefore does not happen in the till.
    expect(anfragenAn(standin, '/api/v1/ki/hilfe', 'POST').map((a) => a.body)).toEqual([
      { frage: 'Wie storniere ich den Bon für anna@example.org?' },
    ]);

    await feld.fill('Wo ist der Kaffee?');
    await dialog.getByRole('button', { name: 'Fragen' }).click();
    // A list with one entry shows that the new answer replaces the old one, with its sources and
    // its note, and is not added below it.
    await expect(antwort).toHaveText(['Dazu steht nichts im Handbuch.']);

    standin.stoeren('POST', '/api/v1/ki/hilfe', { status: 503, body: { fehler: 'Ulvo ist gerade nicht erreichbar.' } });
    // The question is not typed again: the field still holds the last one, which is long enough to
    // be sent.
    await dialog.getByRole('button', { name: 'Fragen' }).click();
    await expect(antwort).toHaveText(['Ulvo ist gerade nicht erreichbar.']);
    await dialog.locator('.modal-fuss').getByRole('button', { name: 'Schließen' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('is not offered where it is not set up', async ({ page, standin }) => {
    standin.stoeren('GET', '/api/v1/ki/stand', { status: 200, body: { eingerichtet: false } });
    await page.goto('/pos/');
    await anmelden(page);
    // Another tool is awaited first, so the bar is known to be drawn when the missing button is
    // counted. On an empty page the count would be zero as well.
    await expect(page.getByRole('button', { name: 'Stammdaten laden' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ulvo fragen' })).toHaveCount(0);
  });
});

const ausgeschaltet = (standin: import('../../server/standin/index.js').Standin) => {
  const layout = standin.laden.layout as { json: Record<string, unknown> };
  layout.json = { ...layout.json, navileiste: { an: false } };
};

test.describe('a restaurant', () => {
  test.use({ seed: { gastro: true } });

  test('gets its targets in the navigation bar at the first sign-in, and no tabs in the top bar', async ({ page }) => {
    await page.goto('/pos/');
    await anmelden(page);
    await expect(page.locator('#navileiste .navi-text')).toHaveText([
      'Kasse',
      'Bestellungen',
      'Tischplan',
      'Reservierungen',
      'Report',
    ]);
    // The bar already leads to the orders, so the same targets must not appear a second time at
    // the top.
    await expect(page.locator('#bestellreiter, #auftragsreiter')).toHaveCount(0);
  });

  test('with the bar switched off, the top bar carries both tabs', async ({ page, standin }) => {
    ausgeschaltet(standin);
    await page.goto('/pos/');
    await anmelden(page);
    // The layout arrives with the refresh behind the first main screen, and the screen takes it.
    await expect(page.locator('#navileiste')).toHaveCount(0);
    await expect(page.locator('#auftragsreiter')).toHaveAttribute(
      'title',
      'Aufträge aus allen Kanälen — Laden, Shopify, Telefon, Marktplatz',
    );
    await expect(page.locator('#bestellreiter .reiter-text')).toHaveText('Bestellungen');
  });
});

test('a shop without restaurant and without a bar carries only the channel-orders tab', async ({ page, standin }) => {
  ausgeschaltet(standin);
  await page.goto('/pos/');
  await anmelden(page);
  await expect(page.locator('#auftragsreiter .reiter-text')).toHaveText('Aufträge');
  await expect(page.locator('#bestellreiter')).toHaveCount(0);
  // Nothing is on the receipt, so an update of the offline worker may reload the page.
  expect(await page.evaluate(() => window.zelvoraBonOffen?.())).toBe(false);
});

test('the language switch turns the till English and leaves the names of the shop as they are', async ({ page }) => {
  await page.goto('/pos/');
  await anmelden(page);
  await page.getByRole('button', { name: 'Deutsch → English' }).click();
  // The page loads again, still signed in, and is translated as it is drawn.
  await expect(page.locator('#topbar .netz')).toHaveText('connected');
  await expect(page.locator('#topbar .kassierer')).toHaveText('Marie Schneider');
  await expect(page.locator('#topbar .kasse')).toHaveText('Kasse 1');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in at the till' })).toBeVisible();
  await expect(page.locator('.login-kopf')).toHaveText('Enter cashier number');
  // Typed on the real keyboard, not on the keypad, and Enter takes the place of the "Weiter" key.
  // The heading then has to carry the number inside the translated sentence.
  await page.keyboard.type('12');
  await page.keyboard.press('Enter');
  await expect(page.locator('.login-kopf')).toHaveText('‹ Cashier 12 — enter PIN');
});

test('narrow screens keep what matters: a smaller top bar, and the receipt below the keys', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/pos/');
  await anmelden(page);
  await expect(page.locator('#topbar .kasse')).toBeVisible();
  await expect(page.locator('#topbar .netz-text')).toBeVisible();
  // A missing receipt gives a width of 0, which fails the comparison below and does not pass
  // unnoticed.
  const breite = async () => (await page.locator('#bon').boundingBox())?.width ?? 0;
  expect(await breite()).toBeGreaterThanOrEqual(360);

  await page.setViewportSize({ width: 1100, height: 800 });
  await expect(page.locator('#topbar .kasse')).toBeHidden();
  await expect(page.locator('#topbar .netz-text')).toBeHidden();
  await expect(page.locator('#topbar .brandmark .word')).toBeHidden();

  await page.setViewportSize({ width: 600, height: 900 });
  const tasten = await page.locator('#tiles').boundingBox();
  const bon = await page.locator('#bon').boundingBox();
  // A larger y means further down, so the receipt starts below the top of the keys. If either box
  // is missing, the expression is not true and the check fails.
  expect(bon && tasten && bon.y > tasten.y).toBe(true);
  // The receipt may take at most 52 percent of the height: 900 × 0.52 = 468 pixels, with one more
  // allowed for rounding.
  expect(bon && bon.height <= 900 * 0.52 + 1).toBe(true);
  await expect(page.locator('#uhr .datum')).toBeHidden();
  // The page itself never scrolls.
  expect(await page.evaluate(() => document.scrollingElement?.scrollHeight)).toBeLessThanOrEqual(900);
});
