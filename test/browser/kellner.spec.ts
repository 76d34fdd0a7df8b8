// The waiter phone against the stand-in, on a phone-sized screen: the plan after the sign-in, an
// order by seat sent once, firing and paying through the shared dialogs, the cart that never
// travels to another table, new orders in another area, and what offline, a refusal and gastronomy
// switched off give.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { beispielRestaurant } from '../../server/standin/berichtsdaten.js';
import type { Standin } from '../../server/standin/index.js';
import { KASSE_SCO } from '../../server/standin/kassendaten.js';
import { extraId } from '../../server/standin/speisekarte.js';
import { expect, test } from './fixtures.js';
import { anmelden } from './pos-hilfen.js';

// This seed and phone size hold for each test here unless a describe block sets its own. The two
// blocks that do so replace the whole seed object, so they repeat gastro and beispielBestellungen;
// the viewport stays as it is. The 380 px width carries the checks on the scrolling plan and on
// fields staying inside the check-out dialog.
test.use({ seed: { gastro: true, beispielBestellungen: true }, viewport: { width: 380, height: 760 } });

/**
 * Written into the tab's cashier record and expected back as trinkgeldFuerId at the check-out, so
 * both places have to use the same id.
 */
const MARIE = '0b5f6a1e-0000-4000-8000-000000000301';
const TERRASSE_1 = '0b5f6a1e-0000-4000-a000-000000000005';

/**
 * Toasts can stack, so the newest of one kind is read. Filtering by kind lets a test check an ok
 * toast and a bad one that stand side by side.
 */
const toastText = (page: Page, art: 'ok' | 'warn' | 'bad') => page.locator(`#toasts .toast.${art}`).last();
const posts = (standin: Standin, pfad: string) =>
  standin.anfragen.filter((a) => a.method === 'POST' && a.path === pfad);
const titel = (page: Page) => page.locator('.kl-titel h1');
/**
 * Finds the table by its title on the plan. The tiles of the list view are different elements and
 * need their own locator.
 */
const tisch = (page: Page, nummer: string) => page.locator(`.kl-plantisch[title="Tisch ${nummer}"]`);

/** Marie Schneider signed in on this phone already: the device token and the tab's cashier record. */
async function alsMarie(page: Page, standin: Standin): Promise<void> {
  const token = standin.kassiererAnmelden('1', null);
  await page.addInitScript(
    ([t, id]) => {
      // An init script runs on each navigation, a reload too, so these two entries are written
      // again then. Other entries the page has stored are left alone.
      localStorage.setItem('zelvora.geraet', t);
      sessionStorage.setItem('zelvora.cashier', JSON.stringify({ id, name: 'Marie Schneider', token: t }));
    },
    [token, MARIE],
  );
  await page.goto('/kellner/');
  await expect(titel(page)).toHaveText('Tische');
}

/** "Kassieren" under the open order, the whole bill on one receipt: answers the check-out dialog. */
async function ganzKassieren(page: Page, nummer: number) {
  // Stops one step short: the returned locator is the check-out dialog with its last "Kassieren"
  // not yet pressed. The caller presses it, and can press it again after a refusal.
  await page.getByRole('button', { name: 'Kassieren' }).click();
  const rechnung = page.getByRole('dialog', { name: new RegExp(`#${nummer} — Rechnung`) });
  await rechnung.getByRole('button', { name: 'Alles', exact: true }).click();
  await rechnung.getByRole('button', { name: 'Alles auf einen Bon' }).click();
  return page.getByRole('dialog', { name: new RegExp(`#${nummer} kassieren`) });
}

async function menuepunkt(page: Page, name: string): Promise<void> {
  // Returns as soon as the entry is clicked, without waiting for its effect. Where the entry makes
  // the page ask a browser question, the handler has to be registered before this call.
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('dialog', { name: 'Kellner' })
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .click();
}

test('the offline badge follows the connection watcher: a server that does not answer while the network stands', async ({
  page,
  standin,
}) => {
  // The clock has to be in place before the page loads, so that the watcher's timers are created
  // on it and can be run forward later.
  await page.clock.install();
  // Without mal the failure lasts until stoerungenAufheben, so each probe up to then gets the 503.
  standin.stoeren('GET', '/health', { status: 503 });
  await alsMarie(page, standin);
  await expect(page.locator('.kl-offline')).toBeVisible();
  // The browser itself still reports a connection, so the badge can't come from navigator.onLine
  // alone.
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  // The next probe finds the server again: the badge goes without a reload or a press.
  standin.stoerungenAufheben();
  // Fires the timers of 20 seconds without waiting that long. The watcher's next probe has to fall
  // within this span for the badge to go.
  await page.clock.runFor(20_000);
  await expect(page.locator('.kl-offline')).toBeHidden();
});

test('sign-in shows the fitted plan with state colours; a seat and a dish twice make one line, sent once', async ({
  page,
  standin,
}) => {
  await page.goto('/kellner/');
  await page.getByPlaceholder('Kassierernummer').fill('1');
  await page.getByPlaceholder('PIN').fill('1234');
  await page.getByPlaceholder('PIN').press('Enter');

  await expect(titel(page)).toHaveText('Tische');
  await expect(page.locator('.kl-tabs .kl-tab.an')).toHaveText(['Gastraum', 'Plan']);
  const buehne = page.locator('.kl-buehne');
  // The stage keeps its unscaled width and is shrunk by the transform: 1144 px times 0.846 is
  // about 968 px, far more than the 380 px screen, which is why the frame has to scroll.
  await expect(buehne).toHaveCSS('width', '1144px');
  // Fitted, the phone would draw tables of 23 px: it keeps them tap-safe and the plan scrolls.
  await expect(buehne).toHaveCSS('transform', /^matrix\(0\.846/);
  const kasten = await tisch(page, '3').boundingBox();
  // A table without a box counts as 0 and fails here instead of slipping through. The smaller side
  // is measured, so a long narrow table can't pass on its length.
  expect(Math.min(kasten?.width ?? 0, kasten?.height ?? 0)).toBeGreaterThanOrEqual(44);
  expect(await page.locator('.kl-planrahmen').evaluate((r) => r.scrollWidth > r.clientWidth)).toBe(true);
  await expect(tisch(page, '2')).toHaveClass(/wartet/);
  await expect(tisch(page, '1')).toHaveClass(/fertig/);
  await expect(tisch(page, '3')).toHaveClass(/frei/);
  // Turned by 90 degrees, its number stays upright.
  await expect(tisch(page, '3').locator('.kl-beschriftung')).toHaveCSS('transform', /matrix\(0, -1, 1, 0/);
  // Given a list, the check covers text, order and number of rows: the highest order number stands
  // first, and orders at a table must not appear here.
  await expect(page.locator('.kl-ohnetisch .kl-zeilenknopf strong')).toHaveText([
    '96 · Lieferung',
    '95 · Lieferung',
    '94 · Abholung',
  ]);

  await tisch(page, '3').click();
  await expect(titel(page)).toHaveText('Tisch 3 — bestellen');
  // Needs exact, because a name is otherwise matched as a substring and "2" could hit further
  // buttons. The seat is chosen before the dish, so the taps that follow carry it.
  await page.locator('.kl-platzwahl').getByRole('button', { name: '2', exact: true }).click();
  await page.getByRole('button', { name: /^Tomatensuppe/ }).click();
  // Same dish, same seat, no wish: the second tap raises the quantity of the existing line. The
  // heading counts pieces, 2 at 5,50 € making 11,00 €, while the cart key counts lines and shows
  // 1.
  await page.getByRole('button', { name: /^Tomatensuppe/ }).click();
  await expect(page.locator('.kl-sub')).toHaveText('2 Positionen · 11,00 €');
  await expect(page.getByRole('button', { name: 'Korb (1)' })).toBeVisible();

  // The answer is held back for 400 ms so that the second click of the double click lands while
  // the first request is still under way. Without the delay, the order could be done before that
  // click.
  standin.stoeren('POST', '/api/v1/gastro/bestellungen', { verzoegerungMs: 400, mal: 1 });
  await page.getByRole('button', { name: 'An die Küche' }).dblclick();
  await expect(toastText(page, 'ok')).toHaveText('Bestellung aufgenommen.');
  // Compares the whole list of requests, so a second order from the double click would fail here.
  // The course goes out as null because none was picked; the order comes back under course 1.
  expect(posts(standin, '/api/v1/gastro/bestellungen').map((a) => a.body)).toEqual([
    {
      quelle: 'Kasse',
      art: 'ImHaus',
      tischId: '0b5f6a1e-0000-4000-a000-000000000003',
      positionen: [
        {
          artikelId: '0b5f6a1e-0000-4000-b000-000000000001',
          menge: 2,
          sitzplatz: 2,
          gang: null,
          extras: [],
          wunsch: null,
        },
      ],
      clientTransactionId: expect.stringMatching(/^[0-9a-f-]{36}$/),
    },
  ]);
  await expect(titel(page)).toHaveText('Tisch 3');
  await expect(page.locator('.kl-gangkopf h2')).toHaveText(['Gang 1 · Vorspeise']);
  await expect(page.locator('.kl-position')).toHaveText([/2×\s*Tomatensuppe\s*Platz 2\s*11,00\s€/]);
  // Once the order is sent, the page must no longer report open work through zelvoraBonOffen.
  expect(await page.evaluate(() => window.zelvoraBonOffen?.())).toBe(false);
});

test('a course is fired, a table with two bills offers both and a new one, and the check-out makes the receipt', async ({
  page,
  standin,
}) => {
  await alsMarie(page, standin);
  await tisch(page, '2').click();
  const wahl = page.getByRole('dialog', { name: 'Tisch 2' });
  await expect(wahl.locator('.kl-eintrag strong')).toHaveText(['92 — 4,20 €', '91 — 32,90 €', 'Neue Rechnung']);
  // A new bill for the same table starts an empty cart there.
  await wahl.getByRole('button', { name: /^Neue Rechnung/ }).click();
  // The cart is still empty here, so going back must not ask. Had a question come up, Playwright
  // would dismiss it for want of a handler and the plan would not return for the next tap.
  await expect(titel(page)).toHaveText('Tisch 2 — bestellen');
  await page.getByRole('button', { name: 'Zurück' }).click();
  await tisch(page, '2').click();
  await wahl.getByRole('button', { name: /^91 —/ }).click();

  await expect(titel(page)).toHaveText('Tisch 2');
  // nth counts from zero, so this is the second course block. The locator is looked up afresh at
  // each use and therefore shows the state before and after the firing.
  const gang2 = page.locator('.kl-gang').nth(1);
  await expect(gang2.locator('h2')).toHaveText('Gang 2 · Hauptgang');
  await expect(gang2.locator('.kl-position.wartet')).toHaveCount(2);
  await gang2.getByRole('button', { name: 'feuern' }).click();
  await expect(toastText(page, 'ok')).toHaveText('#91: Gang 2 · Hauptgang ist in der Küche.');
  await expect(gang2.locator('.kl-badge')).toHaveText('in der Küche');
  // The two waiting lines found above must both have changed state, not just the badge on the
  // course.
  await expect(gang2.locator('.kl-position.wartet')).toHaveCount(0);

  // The helper's "Kassieren" opened the check-out; this one inside the dialog makes the receipt.
  await (await ganzKassieren(page, 91)).getByRole('button', { name: 'Kassieren' }).click();
  await expect(toastText(page, 'ok')).toHaveText(/^Beleg K\d-\d+ erstellt\.$/);
  await expect(page.locator('.kl-summe')).toHaveText(/Bezahlt · K\d-\d+\s*32,90\s€/);
  await expect(page.locator('.kl-bezahlt')).toHaveText('bezahlt');
  // A paid order can no longer be split or merged, so both buttons have to be gone, not merely
  // disabled.
  await expect(page.getByRole('button', { name: 'Teilen' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Zusammenlegen' })).toHaveCount(0);
  // Name and tip recipient both come from the tab's cashier record that alsMarie stored, which
  // ties the receipt and the tip to the waiter holding the phone.
  expect(
    posts(standin, '/api/v1/gastro/bestellungen/0b5f6a1e-0000-4000-e000-000000000091/kassieren')[0].body,
  ).toMatchObject({ kassierer: 'Marie Schneider', trinkgeldFuerId: MARIE });

  // Paid, #91 leaves the table's bills: the table opens its one unpaid order at once.
  await page.getByRole('button', { name: 'Zurück' }).click();
  await tisch(page, '2').click();
  // No choice dialog is answered in between: with one unpaid order left, a tap leads straight to
  // it.
  await expect(page.locator('.kl-sub')).toHaveText('92 · 1 Position');
});

test('the cart belongs to its table: leaving asks, no keeps it, yes empties it; offline and a refusal keep it', async ({
  page,
  context,
  standin,
}) => {
  await alsMarie(page, standin);
  await tisch(page, '3').click();
  await page.getByRole('button', { name: /^Bruschetta/ }).click();
  await expect(page.locator('.kl-sub')).toHaveText('1 Position · 6,90 €');

  const fragen: string[] = [];
  // Registered before the click that triggers the question, since Playwright dismisses a browser
  // dialog nobody listens for and its text would be lost. once serves a single dialog, so each
  // later question gets a handler of its own.
  page.once('dialog', (d) => {
    fragen.push(d.message());
    void d.dismiss();
  });
  await menuepunkt(page, 'Aktualisieren');
  // Polled because the handler fills the list from an event, which may come slightly after the
  // click has returned.
  await expect.poll(() => fragen).toEqual(['Der Korb ist nicht abgeschickt. Verwerfen?']);
  await expect(titel(page)).toHaveText('Tisch 3 — bestellen');
  // The answer was no, so the lines are still there and the page goes on reporting open work.
  expect(await page.evaluate(() => window.zelvoraBonOffen?.())).toBe(true);

  // The press while offline must stop inside the page. The request count near the end of the test
  // confirms that nothing went out.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'An die Küche' }).click();
  await expect(toastText(page, 'warn')).toHaveText('Bestellen braucht eine Verbindung.');
  await expect(page.locator('.kl-offline')).toBeVisible();
  await context.setOffline(false);

  // Refused once with a sentence of the server's own, which has to reach the toast unchanged
  // instead of a general message.
  standin.stoeren('POST', '/api/v1/gastro/bestellungen', {
    status: 422,
    body: { fehler: 'Die Küche nimmt gerade nichts an.' },
    mal: 1,
  });
  await page.getByRole('button', { name: 'An die Küche' }).click();
  await expect(toastText(page, 'bad')).toHaveText('Die Küche nimmt gerade nichts an.');
  await expect(page.getByRole('button', { name: 'Korb (1)' })).toBeVisible();
  // After a refusal the key has to be free again, or the kept cart could not be sent a second
  // time.
  await expect(page.getByRole('button', { name: 'An die Küche' })).toBeEnabled();

  page.once('dialog', (d) => {
    fragen.push(d.message());
    void d.accept();
  });
  await menuepunkt(page, 'Aktualisieren');
  // Saying yes empties the cart and also leaves the table, so the refresh ends on the plan.
  await expect(titel(page)).toHaveText('Tische');
  await expect(toastText(page, 'ok')).toHaveText('Aktualisiert.');
  expect(await page.evaluate(() => window.zelvoraBonOffen?.())).toBe(false);
  // Another table starts with an empty cart.
  await tisch(page, '3').click();
  await expect(page.locator('.kl-sub')).toHaveText('nichts gewählt');
  // The one request is the refused 422. The offline press added none, and discarding the cart sent
  // nothing.
  expect(posts(standin, '/api/v1/gastro/bestellungen')).toHaveLength(1);

  // Signing out with lines asks its own question; no keeps the session.
  await page.getByRole('button', { name: /^Bruschetta/ }).click();
  page.once('dialog', (d) => {
    fragen.push(d.message());
    void d.dismiss();
  });
  await menuepunkt(page, 'Abmelden');
  // The list already holds the two questions about discarding, so the last entry is compared.
  await expect.poll(() => fragen.at(-1)).toBe('Im Korb liegt noch etwas. Trotzdem abmelden?');
  await expect(titel(page)).toHaveText('Tisch 3 — bestellen');
});

test('new orders in another area give the signal and a pulsing tab; guest texts show as text', async ({
  page,
  standin,
}) => {
  await alsMarie(page, standin);
  const vorlage = standin.laden.gastroBestellungen.find((b) => b.nummer === 92) as Record<string, unknown>;
  // The deep copy keeps the new orders from sharing nested lists with #92. The fields in mehr are
  // spread last and so win over the copied ones and over id and nummer.
  const neu = (nummer: number, mehr: Record<string, unknown>) => ({
    ...structuredClone(vorlage),
    id: `neu-${nummer}`,
    nummer,
    ...mehr,
  });
  standin.laden.gastroBestellungen.push(
    neu(201, {
      tischId: TERRASSE_1,
      tischnummer: 'Terrasse 1',
      positionen: [{ ...(vorlage.positionen as object[])[0], id: 'p201', wunsch: '<i>ohne Eis</i>' }],
    }),
    neu(202, { tischId: null, tischnummer: null, art: 'Abholung', gastName: '<b>Eva</b><img src=x>' }),
  );
  // Hidden, as a phone in a pocket: the signal blinks the title.
  await page.evaluate(() =>
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' }),
  );
  await menuepunkt(page, 'Aktualisieren');
  await expect(toastText(page, 'ok')).toHaveText('Aktualisiert.');
  // The 2 stands for #201 and #202. The pick-up order has no table but still counts towards the
  // signal.
  await expect(page).toHaveTitle(/2 neue Bestellungen/);
  await expect(page.getByRole('button', { name: 'Terrasse', exact: true })).toHaveClass(/signal-merken/);
  // Just the area of #201 is marked. #202 has no table and must not set the tab in view pulsing.
  await expect(page.getByRole('button', { name: 'Gastraum' })).not.toHaveClass(/signal-merken/);

  const ohne = page.locator('.kl-ohnetisch .kl-zeilenknopf', { hasText: '202' });
  await expect(ohne.locator('.kl-leise')).toHaveText('<b>Eva</b><img src=x>');
  // Parsed as markup, the guest name would have produced these elements. Finding none, along with
  // the literal text above, shows that it was put in as text.
  await expect(page.locator('.kl-ohnetisch img, .kl-ohnetisch b')).toHaveCount(0);

  await page.getByRole('button', { name: 'Terrasse', exact: true }).click();
  // Opening the area counts as having seen its orders, so the mark has to go.
  await expect(page.getByRole('button', { name: 'Terrasse', exact: true })).not.toHaveClass(/signal-merken/);
  await expect(page.locator('.kl-hinweis').first()).toHaveText(/noch kein Plan gestellt/);
  await page.getByRole('button', { name: /^Terrasse 1/ }).click();
  // A named table goes by its name, without a "Tisch" before it.
  await expect(titel(page)).toHaveText('Terrasse 1');
  await expect(page.locator('.kl-position .kl-leise')).toHaveText('<i>ohne Eis</i>');
  await expect(page.locator('.kl-position i')).toHaveCount(0);
});

test.describe('with a reservation tonight', () => {
  // Built once while the tests are collected, and its reservations are replaced before the object
  // goes into the seed.
  const restaurant = beispielRestaurant();
  restaurant.reservierungen = [
    {
      tischId: '0b5f6a1e-0000-4000-a000-000000000003',
      beginn: '2027-01-14T19:30:00+01:00',
      name: 'Familie Wolf',
      personen: 4,
    },
    // Over by the afternoon: it no longer marks the table.
    {
      tischId: '0b5f6a1e-0000-4000-a000-000000000001',
      beginn: '2027-01-14T10:00:00+01:00',
      dauerMinuten: 60,
      ende: '2027-01-14T11:00:00+01:00',
      name: 'Früh',
      personen: 2,
    },
  ];
  test.use({ seed: { gastro: true, beispielBestellungen: true, restaurant } });

  test('the list view is kept on the device and shows a reservation on a free table', async ({ page, standin }) => {
    // 15:00 lies between the two reservations: the one at table 1 ended at 11:00, the one at table
    // 3 begins at 19:30. The time has to be set before the page loads, as it decides which tables
    // are marked.
    await page.clock.install({ time: new Date('2027-01-14T15:00:00+01:00') });
    await alsMarie(page, standin);
    await page.getByRole('button', { name: 'Liste', exact: true }).click();
    // The number is matched from start to end; a plain substring "1" would also find a table 10 or
    // 21.
    const kachel = (n: string) =>
      page.locator('.kl-kachel', { has: page.locator('.kl-nummer', { hasText: new RegExp(`^${n}$`) }) });
    await expect(kachel('3')).toHaveClass(/reserviert/);
    await expect(kachel('3').locator('.kl-res')).toHaveText('res. 19:30 · 4 P.');
    await expect(kachel('3')).toHaveAttribute('title', 'Reserviert 19:30 — Familie Wolf, 4 Person(en)');
    await expect(kachel('1').locator('.kl-res')).toHaveCount(0);
    await expect(kachel('2')).toHaveClass(/wartet/);
    // The tile adds up the open bills of the table: 4,20 € for #92 and 32,90 € for #91 make 37,10
    // €.
    await expect(kachel('2').locator('.kl-zeile')).toHaveText('2 Rechnungen · 37,10 €');
    // The init script writes just the token and the cashier record again, so a list view still
    // chosen after the reload comes from what the page stored itself.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Liste', exact: true })).toHaveAttribute('aria-pressed', 'true');
  });
});

test('a sign-in refusal stays on the form; with gastronomy off the page leads to the mobile till', async ({
  page,
  standin,
}) => {
  await page.goto('/kellner/');
  await page.getByPlaceholder('Kassierernummer').fill('1');
  await page.getByPlaceholder('PIN').fill('9999');
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await expect(page.locator('.kl-grund')).toHaveText('Kassierernummer oder PIN falsch.');
  // The wrong PIN is cleared and focused while the number stays, so the second attempt below needs
  // just the PIN.
  await expect(page.getByPlaceholder('PIN')).toHaveValue('');
  await expect(page.getByPlaceholder('PIN')).toBeFocused();

  // Switched off between the two attempts, so the page learns of it with the sign-in that succeeds
  // and has to offer the way to the mobile till instead of the plan.
  standin.laden.gastro = false;
  await page.getByPlaceholder('PIN').fill('1234');
  await page.getByPlaceholder('PIN').press('Enter');
  await expect(page.getByRole('link', { name: 'Zur mobilen Kasse' })).toHaveAttribute('href', '/mobile/');
});

test('the cart dialog sets seat, course and wish at once; a line with a wish is never grown by a tap', async ({
  page,
  standin,
}) => {
  await alsMarie(page, standin);
  await tisch(page, '3').click();
  await page.getByRole('button', { name: /^Tomatensuppe/ }).click();
  await page.getByRole('button', { name: 'Korb (1)' }).click();
  // A locator is resolved at each use, so the same one serves when the dialog is opened a second
  // time.
  const korb = page.getByRole('dialog', { name: 'Korb' });
  await korb.getByLabel('Platz').selectOption('Platz 3');
  await korb.getByLabel('Gang').selectOption('Gang 2 · Hauptgang');
  // The spaces at both ends are deliberate: the wish has to go out trimmed, as the sent order
  // shows.
  await korb.getByPlaceholder('Wunsch (ohne Zwiebeln, gut durch …)').fill('  ohne Croûtons ');
  // Closed by its mark: the changes stand.
  await korb.getByRole('button', { name: 'Schließen' }).click();
  // The first line now has a wish, so this tap opens a second line. Raising the first would give
  // the kitchen two soups with a wish meant for one.
  await page.getByRole('button', { name: /^Tomatensuppe/ }).click();
  await expect(page.getByRole('button', { name: 'Korb (2)' })).toBeVisible();

  await page.getByRole('button', { name: 'Korb (2)' }).click();
  // nth(1) is the newer line. Its quantity is 1, so one step down removes it and leaves a single
  // soup at 5,50 €.
  await korb.getByRole('button', { name: 'Weniger' }).nth(1).click();
  await expect(korb.locator('.kl-korbzeile')).toHaveCount(1);
  await korb.getByRole('button', { name: 'Weiter' }).click();
  await expect(page.locator('.kl-sub')).toHaveText('1 Position · 5,50 €');

  await page.getByRole('button', { name: 'An die Küche' }).click();
  await expect(toastText(page, 'ok')).toHaveText('Bestellung aufgenommen.');
  expect(posts(standin, '/api/v1/gastro/bestellungen')[0].body).toMatchObject({
    positionen: [{ menge: 1, sitzplatz: 3, gang: 2, wunsch: 'ohne Croûtons' }],
  });
  // The order's first course is the second; the server sends it to the kitchen at once.
  await expect(page.locator('.kl-gangkopf')).toHaveText(['Gang 2 · Hauptgangin der Küche']);
  await expect(page.locator('.kl-position .kl-leise')).toHaveText('Platz 3 · ohne Croûtons');
});

test('a device token the server no longer knows leads to the sign-in', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('zelvora.geraet', 'abgelaufen');
    sessionStorage.setItem('zelvora.cashier', JSON.stringify({ id: 'x', name: 'Marie Schneider' }));
  });
  await page.goto('/kellner/');
  await expect(page.getByRole('heading', { name: 'Kellner' })).toBeVisible();
  await expect(page.getByPlaceholder('Kassierernummer')).toBeVisible();
});

test('a dish with a mandatory extras group asks for them; the chosen ids go out and the kitchen takes the line', async ({
  page,
  standin,
}) => {
  await alsMarie(page, standin);
  await tisch(page, '3').click();
  await page.locator('.kl-tab', { hasText: 'Pizza' }).click();
  const margherita = page.getByRole('button', { name: /^Pizza Margherita/ });
  const wuensche = page.getByRole('dialog', { name: 'Wünsche — Pizza Margherita' });

  // Leaving the chooser adds nothing; without a size it takes nothing.
  await margherita.click();
  await wuensche.getByRole('button', { name: 'Zurück' }).click();
  await expect(page.locator('.kl-sub')).toHaveText('nichts gewählt');
  await margherita.click();
  await wuensche.getByRole('button', { name: 'Übernehmen' }).click();
  // The chooser stays open after the warning, so the choices below are made in the same dialog.
  await expect(toastText(page, 'warn')).toHaveText('„Größe": mindestens 1 auswählen.');
  await wuensche.getByText('Groß (32 cm)').click();
  await wuensche.getByText('Extra Käse').click();
  await wuensche.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(page.locator('.kl-sub')).toHaveText('1 Position · 13,00 €');
  await margherita.click();
  await wuensche.getByText('Normal (28 cm)').click();
  await wuensche.getByRole('button', { name: 'Übernehmen' }).click();
  // Different extras make separate lines: the large one with cheese costs 13,00 €, the normal one
  // 9,00 €, together 22,00 €.
  await expect(page.locator('.kl-sub')).toHaveText('2 Positionen · 22,00 €');

  await page.getByRole('button', { name: 'An die Küche' }).click();
  await expect(toastText(page, 'ok')).toHaveText('Bestellung aufgenommen.');
  const [gesendet] = posts(standin, '/api/v1/gastro/bestellungen');
  // Compared line by line in cart order: first the large size with extra cheese, then the normal
  // size. The ids are sent, not the labels.
  expect((gesendet.body as { positionen: { extras: string[] }[] }).positionen.map((p) => p.extras)).toEqual([
    [extraId(2), extraId(3)],
    [extraId(1)],
  ]);
  // Priced by the server as the cart showed it.
  expect(standin.laden.gastroBestellungen.filter((b) => b.tischnummer === '3').map((b) => b.summe)).toEqual([22]);
  await expect(page.locator('.kl-position')).toHaveCount(2);
});

test('a fire whose reload fails says the course is in the kitchen and, apart, that the reload failed', async ({
  page,
  standin,
}) => {
  await alsMarie(page, standin);
  await tisch(page, '2').click();
  await page.getByRole('dialog', { name: 'Tisch 2' }).getByRole('button', { name: /^91 —/ }).click();
  const gang2 = page.locator('.kl-gang').nth(1);
  // Set after the order is open, so the one failure hits the reload that follows the firing. Set
  // earlier, it would be used up by the page's first load.
  standin.stoeren('GET', '/api/v1/gastro/bestellungen', { status: 503, body: {}, mal: 1 });
  await gang2.getByRole('button', { name: 'feuern' }).click();
  await expect(toastText(page, 'ok')).toHaveText('#91: Gang 2 · Hauptgang ist in der Küche.');
  await expect(toastText(page, 'bad')).toHaveText('Die offenen Bestellungen ließen sich nicht neu laden.');
  // The course did reach the kitchen, so the failed reload must not be reported as a failed
  // firing; a waiter would then fire it again.
  await expect(page.locator('#toasts .toast', { hasText: 'Feuern ging nicht.' })).toHaveCount(0);
  // The view stands with its button free again; a second press fires nothing more.
  await gang2.getByRole('button', { name: 'feuern' }).click();
  await expect(toastText(page, 'ok')).toHaveText('#91: Gang 2 · Hauptgang war schon gefeuert.');
});

test('the check-out shows it is loading while the registers arrive, and leaving the wait opens nothing', async ({
  page,
  standin,
}) => {
  await alsMarie(page, standin);
  await tisch(page, '2').click();
  await page.getByRole('dialog', { name: 'Tisch 2' }).getByRole('button', { name: /^92 —/ }).click();
  // Returns while the dialog is still loading. A delay on the registers has to be set before each
  // call, or the status line could be gone before it is checked.
  const kassieren = async () => {
    await page.getByRole('button', { name: 'Kassieren' }).click();
    const wartet = page.getByRole('dialog', { name: /#92 kassieren/ });
    await expect(wartet.getByRole('status')).toHaveText('Kassen und Zahlungsarten werden geladen …');
    return wartet;
  };

  standin.stoeren('GET', '/api/v1/sessions/open', { verzoegerungMs: 1500, mal: 1 });
  const wartet = await kassieren();
  await wartet.getByRole('button', { name: 'Zurück' }).click();
  // A fixed wait, since an absence can't be waited for: right after closing, the count would be 0
  // anyway. 2000 ms outlasts the 1500 ms delay, so the late answer has arrived by the time of the
  // check.
  await page.waitForTimeout(2000);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  standin.stoeren('GET', '/api/v1/sessions/open', { verzoegerungMs: 800, mal: 1 });
  await kassieren();
  const kasse = page.getByRole('dialog', { name: /#92 kassieren/ });
  await expect(kasse.getByRole('button', { name: 'Kassieren' })).toBeVisible();
  await expect(kasse.getByRole('status')).toHaveCount(0);
  // The loading dialog has to give way to the check-out, not stay beneath it.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // On the phone the register choice and the amount rows stay inside the dialog.
  for (const feld of [kasse.getByRole('combobox', { name: 'Kasse' }), kasse.getByLabel('Trinkgeld, eigener Betrag')]) {
    // Both boxes are taken from the same screen, so comparing right edges is enough. A missing box
    // makes the expression null, which is not true, and fails.
    const [f, d] = [await feld.boundingBox(), await kasse.boundingBox()];
    expect(f && d && f.x + f.width <= d.x + d.width).toBe(true);
  }
  expect(await kasse.locator('.modal-body').evaluate((b) => b.scrollWidth <= b.clientWidth)).toBe(true);
});

test('toasts stand above the footer with its keys', async ({ page, standin }) => {
  await alsMarie(page, standin);
  await tisch(page, '3').click();
  // With nothing in the cart, the key gives a warning instead of a dialog, a quick way to get a
  // toast while the footer is in view.
  await page.getByRole('button', { name: 'Korb (0)' }).click();
  const meldung = toastText(page, 'warn');
  await expect(meldung).toHaveText('Der Korb ist leer.');
  const [t, f] = [await meldung.boundingBox(), await page.locator('.kl-fuss').boundingBox()];
  // y grows downwards: the lower edge of the toast has to end at or above the upper edge of the
  // footer.
  expect(t && f && t.y + t.height <= f.y).toBe(true);
});

test('a dish added after a lost answer joins the first order: the table keeps one kitchen order', async ({
  page,
  standin,
}) => {
  await alsMarie(page, standin);
  // Counts are taken relative to this number, so the test doesn't depend on how many example
  // orders the seed brings.
  const vorher = standin.laden.gastroBestellungen.length;
  await tisch(page, '3').click();
  await page.getByRole('button', { name: /^Bruschetta/ }).click();
  // The server takes the order; its answer is lost on every try.
  standin.stoeren('POST', '/api/v1/gastro/bestellungen', { antwortVerlieren: true });
  await page.getByRole('button', { name: 'An die Küche' }).click();
  // With the answer lost, the page can't know whether the order was taken, and the message has to
  // leave that open.
  await expect(toastText(page, 'bad')).toContainText('vielleicht');
  // The page may try more than once, and each try reaches the server. Exactly one order more shows
  // that the repeats were recognised as the same one.
  await expect.poll(() => standin.laden.gastroBestellungen.length).toBe(vorher + 1);
  standin.stoerungenAufheben();
  await page.getByRole('button', { name: /^Tomatensuppe/ }).click();
  await page.getByRole('button', { name: 'An die Küche' }).click();
  await expect(toastText(page, 'ok')).toBeVisible();
  // Still one more than at the start: the soup went into the order whose answer was lost, and the
  // bruschetta was not booked twice.
  expect(standin.laden.gastroBestellungen).toHaveLength(vorher + 1);
  const neu = standin.laden.gastroBestellungen.at(-1);
  expect(((neu?.positionen ?? []) as { name: string }[]).map((p) => p.name)).toEqual(['Bruschetta', 'Tomatensuppe']);
});

test("an order on a till's open receipt is refused at the phone's check-out naming that till, until the till lets it go", async ({
  page,
  browser,
  baseURL,
  standin,
}) => {
  // The till is another device: a context of its own, with its own storage.
  const geraet = await browser.newContext({ baseURL });
  const kasse = await geraet.newPage();
  await kasse.goto('/pos/');
  await anmelden(kasse);
  await kasse.locator('#navileiste [data-navi="bestellungen"]').click();
  // The card is picked by its whole number, so an order like #910 could not be taken for #91.
  await kasse
    .locator('.gt-bestellkarte')
    .filter({ has: kasse.locator('.gt-kopf strong', { hasText: /^#91$/ }) })
    .getByRole('button', { name: 'Kassieren' })
    .click();
  await expect(kasse.locator('#toasts .toast.ok')).toHaveText(/^Bestellung #91 liegt auf dem Bon\./);

  await alsMarie(page, standin);
  await tisch(page, '2').click();
  await page.getByRole('dialog', { name: 'Tisch 2' }).getByRole('button', { name: /^91 —/ }).click();
  // The phone still gets as far as the check-out dialog; the refusal comes with the final press.
  const dialog = await ganzKassieren(page, 91);
  await dialog.getByRole('button', { name: 'Kassieren' }).click();
  await expect(toastText(page, 'bad')).toHaveText(
    'Die Bestellung #91 liegt an Kasse 1 auf einem offenen Bon — bitte dort kassieren, oder den Bon dort zurückstellen oder verwerfen.',
  );
  await expect(dialog).toBeVisible();
  // Counted at the server, so a receipt made in spite of the message on the phone would show up
  // here.
  expect(standin.laden.belege).toHaveLength(0);

  // The till's cashier signs out: the receipt goes and with it the claim, so the phone checks it out.
  await kasse.getByRole('button', { name: 'Abmelden' }).click();
  // Waits for the claim to be gone on the server before the phone tries again; pressing straight
  // away could still meet the refusal.
  await expect.poll(() => standin.laden.gastroBestellungen.find((b) => b.nummer === 91)?.anKasse).toBeNull();
  // Pressed in the dialog that stayed open after the refusal, so the check-out can be repeated
  // without starting over.
  await dialog.getByRole('button', { name: 'Kassieren' }).click();
  await expect(toastText(page, 'ok')).toHaveText(/^Beleg K\d-\d+ erstellt\.$/);
  expect(standin.laden.belege).toHaveLength(1);
  await geraet.close();
});

const KASSIEREN_92 = '/api/v1/gastro/bestellungen/0b5f6a1e-0000-4000-e000-000000000092/kassieren';

/** The check-out dialog of #92, the house beer at table 2. */
async function bierKassieren(page: Page) {
  // Table 2 has two bills, so its choice dialog comes first. Unlike ganzKassieren, no bill dialog
  // lies in between. Returns once the final button is visible, which means that the registers have
  // loaded.
  await tisch(page, '2').click();
  await page.getByRole('dialog', { name: 'Tisch 2' }).getByRole('button', { name: /^92 —/ }).click();
  await page.getByRole('button', { name: 'Kassieren' }).click();
  const kasse = page.getByRole('dialog', { name: /#92 kassieren/ });
  await expect(kasse.getByRole('button', { name: 'Kassieren' })).toBeVisible();
  return kasse;
}

test('an order with an age-restricted dish is checked out after the age check, which goes with the receipt', async ({
  page,
  standin,
}) => {
  await alsMarie(page, standin);
  const kasse = await bierKassieren(page);
  // The age in the heading is the one that has to go out later as altersgeprueft.
  const alter = page.getByRole('dialog', { name: 'Altersprüfung: Kunde mindestens 16?' });
  // Refused, nothing is sent and the check-out stays open.
  await kasse.getByRole('button', { name: 'Kassieren' }).click();
  await alter.getByRole('button', { name: 'Ablehnen' }).click();
  await expect(toastText(page, 'warn')).toHaveText('Nicht kassiert — Altersprüfung abgelehnt.');
  // The question comes before the request, so after a refusal the server must not have heard of
  // the check-out.
  expect(posts(standin, KASSIEREN_92)).toHaveLength(0);
  await expect(kasse).toBeVisible();

  await kasse.getByRole('button', { name: 'Kassieren' }).click();
  await alter.getByRole('button', { name: 'Ausweis geprüft' }).click();
  await expect(toastText(page, 'ok')).toHaveText(/^Beleg K\d-\d+ erstellt\.$/);
  // One request in all, from the second attempt, carrying the age that was confirmed.
  expect(posts(standin, KASSIEREN_92).map((a) => a.body)).toEqual([
    expect.objectContaining({ kassierer: 'Marie Schneider', altersgeprueft: 16 }),
  ]);
  await expect(page.locator('.kl-summe')).toHaveText(/Bezahlt · K\d-\d+/);
});

test.describe('beside the self-checkout, which has no drawer', () => {
  // The seed is replaced as a whole, so the base settings are repeated beside the self-checkout.
  test.use({ seed: { gastro: true, beispielBestellungen: true, selbstbedienung: true } });

  test('cash is offered only on registers with a drawer, and the waiter stays the receipt’s cashier', async ({
    page,
    standin,
  }) => {
    // Signs in cashier 2 by hand, since alsMarie is fixed to cashier 1. The record also holds the
    // number, which the check-out is expected to send as the id of whoever checked the age.
    const token = standin.kassiererAnmelden('2', null);
    await page.addInitScript((t) => {
      localStorage.setItem('zelvora.geraet', t);
      const tobias = { id: '0b5f6a1e-0000-4000-8000-000000000302', name: 'Tobias Klein', number: '2', token: t };
      sessionStorage.setItem('zelvora.cashier', JSON.stringify(tobias));
    }, token);
    await page.goto('/kellner/');
    await expect(titel(page)).toHaveText('Tische');
    const kasse = await bierKassieren(page);
    const liste = kasse.getByRole('combobox', { name: 'Kasse' });
    // A function, because the choice of registers changes with the way of paying and has to be
    // read anew after each switch.
    const kassen = () => liste.locator('option').allTextContents();
    // Cash is chosen first: the self-checkout is not on the list.
    expect(await kassen()).not.toContainEqual(expect.stringMatching(/^SCO 1/));
    await kasse.getByRole('button', { name: /Karte/ }).click();
    expect(await kassen()).toContainEqual(expect.stringMatching(/^SCO 1/));
    // The self-checkout is picked on purpose while paying by card, so the switch back to cash has
    // a register it must leave.
    await liste.selectOption({ label: 'SCO 1' });
    // Back to cash, the receipt moves to a register that takes it.
    await kasse.getByRole('button', { name: /Bar/ }).click();
    expect(await kassen()).not.toContainEqual(expect.stringMatching(/^SCO 1/));
    await expect(liste).not.toHaveValue(KASSE_SCO);
    // The dialog itself; the page behind it lies under the dimming backdrop.
    const { violations } = await new AxeBuilder({ page }).include('.backdrop .modal').analyze();
    // Lesser findings are left out. The rest are turned into text with rule, element and reason,
    // so a failing run prints what to look at instead of a bare count.
    expect(
      violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.html} ${n.failureSummary}`).join(', ')}`),
    ).toEqual([]);
    await kasse.getByRole('button', { name: 'Kassieren' }).click();
    await page
      .getByRole('dialog', { name: 'Altersprüfung: Kunde mindestens 16?' })
      .getByRole('button', { name: 'Ausweis geprüft' })
      .click();
    await expect(toastText(page, 'ok')).toHaveText(/^Beleg K\d-\d+ erstellt\.$/);
    const [gesendet] = posts(standin, KASSIEREN_92).map((a) => a.body as Record<string, unknown>);
    expect(gesendet).toMatchObject({ kassierer: 'Tobias Klein', altersprueferKennung: '2' });
    // Looks up the register that was really sent. One whose record leaves schublade unset passes
    // too; just an explicit false counts as having no drawer.
    expect(standin.laden.kassen.find((k) => k.id === gesendet.kasseId)?.schublade).not.toBe(false);
  });
});
