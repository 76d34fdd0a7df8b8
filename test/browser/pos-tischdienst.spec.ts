// Table service at the till and on a page that calls it as the phone till does, end to end against
// the stand-in: order taking at a table, appending and its refusal, the orders tab with its marks,
// waits, steps and reload, firing, splitting, moving and merging, and the check-out with tip.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { KASSE_1, KASSE_2, type SeedWahl } from '../../server/standin/seed.js';
import { extraId, gerichtId } from '../../server/standin/speisekarte.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden } from './pos-hilfen.js';
import { folgenummern } from '../hilfen/belegnummern.js';

/**
 * A string title matches as a case-insensitive substring, because hasText works that way, so
 * 'Zahlung — ' finds the payment dialog whatever its sum. Where two open dialogs could both match,
 * the caller passes an anchored pattern instead.
 */
const dialog = (page: Page, titel: string | RegExp) =>
  page.getByRole('dialog').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
/**
 * The kind is the toast's CSS class; the tests use ok, warn and bad. The locator may match several
 * toasts at once, so a caller that can meet an older one of the same kind has to pick, for example
 * with last().
 */
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * Builds a table id by padding the number to the twelve digits of the last UUID group: 3 gives
 * 0b5f6a1e-0000-4000-a000-000000000003.
 */
const tisch = (n: number) => `0b5f6a1e-0000-4000-a000-${String(n).padStart(12, '0')}`;
/**
 * Serves as the address of the order list and as the prefix for a single order's steps, such as
 * /teilen or /kassieren, and is also put into a pattern further down.
 */
const LISTE = '/api/v1/gastro/bestellungen';

/**
 * With 11 as the last number given out, the first order a test creates is #12, the next #13 and so
 * on. The numbers written into labels, toasts and dialog titles below depend on this.
 */
const GASTRO: SeedWahl = { gastro: true, letzteBestellnummer: 11 };

/** Sends a request to the stand-in as another device of the restaurant would. */
async function rufen(standin: Standin, pfad: string, body?: unknown) {
  // The method follows from the body: without one it is a GET, with one a POST. A step that needs
  // no data must therefore still pass an empty object, as firing a course does. The sender is
  // cashier 2 at register 2, so it differs from the page, which works as register 1.
  const r = await standin.app.request(pfad, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': standin.kassiererAnmelden('2', KASSE_2) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The status is not looked at. A refusal comes back like a success, as an object, and tests that
  // expect one read its fehler field.
  return r.json();
}

/**
 * The defaults give soup to course 1 and pizza to course 2, so an order of both has a first course
 * and one that waits. A seat of null means the dish belongs to no seat.
 */
const suppe = (sitzplatz: number | null, gang = 1) => ({ artikelId: gerichtId(1), menge: 1, sitzplatz, gang });
const pizza = (sitzplatz: number | null, gang = 2) => ({
  artikelId: gerichtId(3),
  menge: 1,
  extras: [extraId(2)],
  sitzplatz,
  gang,
});

/**
 * Creates an order as the other device and returns the server's answer, whose id and positionen
 * the callers use for later steps. It always sends a new order, even for a table that already has
 * an open one; adding to an order goes through its own /positionen path.
 */
async function amTisch(standin: Standin, nr: number, positionen: unknown[], mehr: Record<string, unknown> = {}) {
  return rufen(standin, LISTE, { quelle: 'Kasse', art: 'ImHaus', tischId: tisch(nr), positionen, ...mehr });
}

/**
 * Waits until the dialog shows before handing it back. What it returns is a locator, not an
 * element, so it is looked up again at every use and also finds a dialog opened later under the
 * same title.
 */
async function tischplan(page: Page) {
  await page.locator('#navileiste').getByRole('button', { name: 'Tischplan' }).click();
  const d = dialog(page, 'Bestellung am Tisch aufnehmen');
  await expect(d).toBeVisible();
  return d;
}

test.describe('order taking at the till', () => {
  // The seed applies to the tests of this group. Each of them counts its orders from #12, so it
  // relies on starting from the seeded state and not on what a test before it left behind.
  test.use({ seed: GASTRO });

  test('takes seats, courses and extras into one new order, however often the button is pressed', async ({
    page,
    standin,
  }) => {
    await page.goto('/pos/');
    await anmelden(page);
    const d = await tischplan(page);
    await d.getByRole('combobox', { name: 'Tisch' }).selectOption({ label: 'Tisch 3 (4 Plätze)' });
    // The seat chosen here goes to the dishes taken after it: the pizza is sent with seat 1, and
    // the soup, taken after P2, with seat 2.
    await d.getByRole('button', { name: 'P1', exact: true }).click();
    const suche = d.getByRole('searchbox', { name: 'Gericht suchen' });
    await suche.fill('piz');
    await suche.press('Enter');
    // Taking the pizza opens a dialog for its extras before the line exists, whereas the soup
    // further down is added by its button alone.
    const wuensche = dialog(page, 'Wünsche — Pizza Margherita');
    await wuensche.getByText('Groß (32 cm)').click();
    await wuensche.getByRole('button', { name: 'Übernehmen' }).click();
    await d.getByRole('button', { name: 'P2', exact: true }).click();
    await suche.fill('suppe');
    await d.getByRole('button', { name: /Tomatensuppe/ }).click();
    await expect(d.locator('.gt-zeile')).toHaveCount(2);
    await expect(d.locator('.gt-zeile').first()).toContainText('Groß (32 cm)');

    const senden = d.getByRole('button', { name: 'In die Küche' });
    // Holding the answer back for 400 ms keeps the first request pending while the second click
    // lands. Without the delay the dialog could be gone before that click, and the test would
    // prove nothing about double presses.
    standin.stoeren('POST', LISTE, { verzoegerungMs: 400, mal: 1 });
    await senden.click();
    // With force the click skips Playwright's check that the button is enabled, so it is tried
    // even on a locked button. The catch covers a button that has already vanished; the count of
    // requests below decides, not this click.
    await senden.click({ force: true }).catch(() => undefined);
    await expect(toast(page, 'ok')).toHaveText('Bestellung #12 für Tisch 3 aufgenommen.');
    await expect(d).toHaveCount(0);
    const gesendet = anfragenAn(standin, LISTE, 'POST');
    expect(gesendet).toHaveLength(1);
    // The lines go out in the order they were taken, pizza first although its course comes later.
    // The test never picks a course, so the 2 and the 1 come from the dishes themselves. The
    // transaction id differs on every run, so just its 36-character shape is checked.
    expect(gesendet[0].body).toEqual({
      quelle: 'Kasse',
      art: 'ImHaus',
      tischId: tisch(3),
      positionen: [
        { artikelId: gerichtId(3), menge: 1, extras: [extraId(2)], wunsch: null, sitzplatz: 1, gang: 2 },
        { artikelId: gerichtId(1), menge: 1, extras: [], wunsch: null, sitzplatz: 2, gang: 1 },
      ],
      clientTransactionId: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });

    // A fresh dialog starts without lines. Pressing send there must warn, keep the dialog open and
    // leave the request count at the 1 reached above.
    const leer = await tischplan(page);
    await leer.getByRole('button', { name: 'In die Küche' }).click();
    await expect(toast(page, 'warn')).toHaveText('Noch nichts aufgenommen.');
    await expect(leer).toBeVisible();
    expect(anfragenAn(standin, LISTE, 'POST')).toHaveLength(1);
  });

  test('a dish added after a lost answer joins the first order: one order holds both, its number on screen', async ({
    page,
    standin,
  }) => {
    await page.goto('/pos/');
    await anmelden(page);
    const d = await tischplan(page);
    await d.getByRole('combobox', { name: 'Tisch' }).selectOption({ label: 'Tisch 3 (4 Plätze)' });
    const suche = d.getByRole('searchbox', { name: 'Gericht suchen' });
    await suche.fill('suppe');
    await d.getByRole('button', { name: /Tomatensuppe/ }).click();
    // The server takes the order; its answer is lost (on every try: the browser itself sends a
    // POST again when a reused connection drops unanswered).
    standin.stoeren('POST', LISTE, { antwortVerlieren: true });
    await d.getByRole('button', { name: 'In die Küche' }).click();
    await expect(toast(page, 'bad')).toContainText('die Bestellung ist vielleicht schon angekommen');
    await expect.poll(() => standin.laden.gastroBestellungen.length).toBe(1);
    // The disturbance was set without a limit on its uses, so it would swallow the second answer
    // as well if it were not lifted first.
    standin.stoerungenAufheben();
    // The cashier adds a dish and sends again.
    await suche.fill('7');
    await suche.press('Enter');
    // Two lines show that the soup was kept after the lost answer and that the new dish joined it
    // in the dialog.
    await expect(d.locator('.gt-zeile')).toHaveCount(2);
    await d.getByRole('button', { name: 'In die Küche' }).click();
    await expect(toast(page, 'ok')).toHaveText('Bestellung #12 für Tisch 3 aufgenommen.');
    // Both checks are needed. A single order shows that the second send did not open #13, and two
    // positions show that the added dish was not lost by merely repeating the answer to the first
    // send.
    expect(standin.laden.gastroBestellungen).toHaveLength(1);
    expect(standin.laden.gastroBestellungen[0].positionen).toHaveLength(2);
  });

  test("appends to the table's open order, and sends the kept lines as a new one once it was paid", async ({
    page,
    standin,
  }) => {
    const offen = await amTisch(standin, 3, [suppe(1)]);
    await page.goto('/pos/');
    await anmelden(page);
    let d = await tischplan(page);
    // The option's label now carries the open order. The order has to exist before the page is
    // loaded for this label to be there when the dialog opens.
    await d.getByRole('combobox', { name: 'Tisch' }).selectOption({ label: 'Tisch 3 (4 Plätze) — #12 offen' });
    await expect(d.locator('.gt-info')).toContainText('Tisch 3 hat eine offene Bestellung: #12');
    const suche = d.getByRole('searchbox', { name: 'Gericht suchen' });
    await suche.fill('7');
    await suche.press('Enter');
    await d.getByRole('button', { name: 'Dazu buchen (#12)' }).click();
    await expect(toast(page, 'ok')).toHaveText('1 Position(en) zu #12 dazu — Tisch 3.');

    d = await tischplan(page);
    // The index counts from zero, so 2 is the third option, table 3, as the toast for #13 confirms
    // at the end.
    await d.getByRole('combobox', { name: 'Tisch' }).selectOption({ index: 2 });
    // The search box found in the first dialog is reused. That works because the locator is
    // resolved again and both dialogs carry the same title.
    await suche.fill('Apfelschorle');
    await suche.press('Enter');
    // Raises the line just added from 1 to 2. The amount makes it possible to tell below that the
    // line was kept as it was and not rebuilt with a fresh count.
    await d.getByRole('button', { name: 'Mehr' }).click();
    // Paid at another device meanwhile.
    const bezahlt = standin.laden.gastroBestellungen.find((b) => b.id === offen.id);
    // The stored order is changed behind the page's back, so the dialog still offers to append to
    // #12 and learns of the payment from the refusal.
    if (bezahlt) bezahlt.bezahlt = true;
    await d.getByRole('button', { name: 'Dazu buchen (#12)' }).click();
    await expect(toast(page, 'bad')).toHaveText(
      'Bestellung #12 ist schon bezahlt — bitte als neue Bestellung aufgeben.',
    );
    // The refusal must not cost the cashier the input: the line and its amount of 2 stay, and the
    // button now offers a new order in place of appending.
    await expect(d.locator('.gt-zeile')).toHaveCount(1);
    await expect(d.locator('.gt-menge').first()).toHaveText('2');
    await d.getByRole('button', { name: 'Neue Bestellung' }).click();
    // The toast of the first append may still be on screen, hence last(). The paid #12 is left
    // alone and the kept line becomes #13 at the same table.
    await expect(toast(page, 'ok').last()).toHaveText('Bestellung #13 für Tisch 3 aufgenommen.');
    expect(standin.laden.gastroBestellungen.find((b) => b.nummer === 13)).toMatchObject({
      positionen: [{ artikelId: gerichtId(8), menge: 2 }],
    });
  });
});

/**
 * Returns the promise of the assertion, so a caller that forgets to await it checks nothing. It
 * takes the last matching toast, because an earlier one with the same text may still be showing.
 */
const gemeldet = (page: Page, text: string | RegExp) =>
  expect(page.locator('#toasts .toast', { hasText: text }).last()).toBeVisible();

/**
 * Waits for the first order card, so it suits tests with at least one open order; with an empty
 * list it would time out. The button is matched by a pattern because its name can also carry the
 * count of open orders.
 */
async function reiter(page: Page) {
  await page
    .locator('#navileiste')
    .getByRole('button', { name: /Bestellungen/ })
    .click();
  const d = dialog(page, 'Bestellungen');
  await expect(d.locator('.gt-bestellkarte').first()).toBeVisible();
  return d;
}

/**
 * The number is anchored at both ends, so asking for #1 does not also find the cards of #12 or
 * #13. Like the dialogs, a card is looked up anew each time, which keeps it usable after the list
 * is redrawn.
 */
const karte = (d: ReturnType<typeof dialog>, nummer: number) =>
  d
    .locator('.gt-bestellkarte')
    .filter({ has: d.page().locator('.gt-kopf strong', { hasText: new RegExp(`^#${nummer}$`) }) });

test.describe('the orders tab', () => {
  test.use({ seed: GASTRO });

  test('shows marks, waits by the fixed clock and notes as text, and fires a course once', async ({
    page,
    standin,
  }) => {
    const jetzt = new Date('2027-01-06T12:00:00Z');
    await page.clock.setFixedTime(jetzt);
    const b = await amTisch(standin, 3, [suppe(1, 1), pizza(1, 2)]);
    await amTisch(standin, 2, [suppe(null)]);
    await amTisch(standin, 1, [suppe(null)]);
    // The orders are taken from the store in the order they were created, so the three names match
    // #12, #13 and #14.
    const [zwoelf, dreizehn, vierzehn] = standin.laden.gastroBestellungen;
    // Counts back from the frozen time: vor(14) is 11:46:00 UTC, which the page shows as a wait of
    // 14 minutes.
    const vor = (min: number) => new Date(jetzt.getTime() - min * 60_000).toISOString();
    // The three waits sit at the edges of the levels: 14 minutes is still plain, 15 already counts
    // as knapp, and 25 as spaet.
    Object.assign(zwoelf, { eingegangen: vor(14), notiz: '<b>Bitte</b> schnell' });
    Object.assign(dreizehn, { eingegangen: vor(15) });
    Object.assign(vierzehn, { eingegangen: vor(25) });

    await page.goto('/pos/');
    await anmelden(page);
    const d = await reiter(page);
    const k12 = karte(d, 12);
    // Both lines belong to seat 1, which gives two P1 marks. The pizza's course 2 has not been
    // fired, so it alone adds a waiting mark.
    await expect(k12.locator('.gt-marke')).toHaveText(['P1', 'P1', 'G2 wartet']);
    await expect(k12.locator('.gt-warten')).toHaveText('14 min');
    // A string given to toHaveClass must equal the whole class attribute. Plain gt-warten
    // therefore also proves that neither knapp nor spaet was added.
    await expect(k12.locator('.gt-warten')).toHaveClass('gt-warten');
    await expect(karte(d, 13).locator('.gt-warten')).toHaveClass('gt-warten knapp');
    await expect(karte(d, 14).locator('.gt-warten')).toHaveClass('gt-warten spaet');
    // The note contains markup on purpose. It has to appear with its tags as readable text, and no
    // b element may come of it, since a guest's note must not become part of the page.
    await expect(k12.locator('.gt-notiz')).toHaveText('<b>Bitte</b> schnell');
    await expect(k12.locator('.gt-notiz b')).toHaveCount(0);

    // Another device fires the course first: the card still offers it, and the answer says so.
    await k12.getByRole('button', { name: 'Gang 2 Hauptgang feuern' }).click();
    await gemeldet(page, '#12: Gang 2 · Hauptgang ist in der Küche.');
    // Once the course is fired its button goes, so the same card cannot send it a second time.
    await expect(k12.getByRole('button', { name: 'Gang 2 Hauptgang feuern' })).toHaveCount(0);
    await rufen(standin, `${LISTE}/${b.id}/gaenge/1/feuern`, {});
    // This second order at table 3 becomes #15. Its pizza is put into course 3, which gives the
    // card a dessert course that can be fired.
    const zweiter = await amTisch(standin, 3, [suppe(2, 1), pizza(2, 3)]);
    // Going to another filter and back brings the new order into the list; nothing in the tab was
    // pressed that would have shown it.
    await d.getByRole('button', { name: 'Neu', exact: true }).click();
    await d.getByRole('button', { name: 'Offen', exact: true }).click();
    const k15 = karte(d, 15);
    // The button must be on screen before the other device fires the course. Otherwise the card
    // could already know, and the click below would not meet a course that was fired elsewhere.
    await expect(k15.getByRole('button', { name: 'Gang 3 Dessert feuern' })).toBeVisible();
    await rufen(standin, `${LISTE}/${zweiter.id}/gaenge/3/feuern`, {});
    await k15.getByRole('button', { name: 'Gang 3 Dessert feuern' }).click();
    await gemeldet(page, '#15: Gang 3 · Dessert war schon gefeuert.');
  });

  test('splits by seat, sends nothing for every position, moves the table and merges after a question', async ({
    page,
    standin,
  }) => {
    // Order #12 has one line on seat 1 and two on seat 2, and #13 stands at another table. The
    // split below therefore receives the next free number, #14.
    await amTisch(standin, 3, [suppe(1), pizza(2), suppe(2)]);
    await amTisch(standin, 1, [pizza(null)]);
    await page.goto('/pos/');
    await anmelden(page);
    const d = await reiter(page);
    await karte(d, 12).getByRole('button', { name: 'Rechnung teilen' }).click();
    let teilen = dialog(page, '#12 — Rechnung Tisch 3');
    // With two seats in the order, splitting by seat is preselected. #14 later holds seat 2 alone,
    // and there the free selection is preselected instead.
    await expect(teilen.getByRole('button', { name: 'Je Sitzplatz' })).toHaveAttribute('aria-pressed', 'true');
    await expect(teilen.getByRole('button', { name: 'Alles' })).toHaveCount(0);
    await teilen.getByRole('button', { name: 'Platz 2 abrechnen' }).click();
    await gemeldet(page, /^Platz 2 → eigene Rechnung #14 \(.+\)\.$/);
    await expect(teilen).toHaveCount(0);
    await expect(karte(d, 14)).toBeVisible();
    // Seat 2's pizza and soup moved to #14, so of the three lines one remains on #12.
    await expect(karte(d, 12).locator('.gt-position')).toHaveCount(1);

    await karte(d, 14).getByRole('button', { name: 'Rechnung teilen' }).click();
    teilen = dialog(page, '#14 — Rechnung Tisch 3');
    await expect(teilen.getByRole('button', { name: 'Auswahl', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // The call to all() takes the boxes present at that moment and does not wait. The assertion
    // before it makes sure the dialog is drawn; without that the loop could run over nothing.
    for (const box of await teilen.getByRole('checkbox').all()) await box.check();
    await teilen.getByRole('button', { name: 'Auswahl abrechnen' }).click();
    await expect(teilen).toHaveCount(0);
    // Index 2 is #14, the third order created. Ticking every line would leave nothing behind to
    // split off, so the dialog closes without a request.
    expect(anfragenAn(standin, `${LISTE}/${standin.laden.gastroBestellungen[2].id}/teilen`, 'POST')).toHaveLength(0);

    await karte(d, 12).getByRole('button', { name: 'Tisch wechseln' }).click();
    const wechseln = dialog(page, '#12: Tisch wechseln');
    // Table 2 has no order, so its label has no open-order suffix. #12 now stands at table 2 while
    // #14 is still at table 3, so the merge below joins orders of two tables.
    await wechseln.getByRole('combobox').selectOption({ label: 'Tisch 2 (4 Plätze)' });
    await wechseln.getByRole('button', { name: 'Umsetzen' }).click();
    await gemeldet(page, '#12 sitzt jetzt an Tisch 2.');

    await karte(d, 12).getByRole('button', { name: 'Zusammenlegen' }).click();
    const zusammen = dialog(page, 'In #12 zusammenlegen');
    await zusammen.getByRole('radio', { name: /#14/ }).check();
    await zusammen.getByRole('button', { name: 'Zusammenlegen' }).click();
    // The pattern is anchored because the plain word would also match the title of the dialog
    // beneath, 'In #12 zusammenlegen', as text matching ignores case.
    const frage = dialog(page, /^Zusammenlegen$/);
    await expect(frage).toContainText('#14 (');
    await frage.getByRole('button', { name: 'Zusammenlegen' }).click();
    await gemeldet(page, '#14 ist in #12 aufgegangen.');
    await expect(karte(d, 14)).toHaveCount(0);
    // The one line left on #12 and the two of #14 add up to three, so the merge lost nothing from
    // either order.
    await expect(karte(d, 12).locator('.gt-position')).toHaveCount(3);
  });
});

const SEITE = '/pos/__test/gastro-tisch.html';

/** Signs cashier 1 in on this device, as the phone till's sign-in would, before the page loads. */
async function seiteOeffnen(page: Page, standin: Standin, suche = '') {
  // The token belongs to cashier 1 at register 1. It is used twice: as the device's token and
  // inside the cashier record.
  const token = standin.kassiererAnmelden('1', KASSE_1);
  const k = standin.laden.kassierer.find((x) => x.nummer === '1');
  const satz = { id: k?.id, nummer: '1', name: k?.name, token, rechte: k?.rechte };
  // The script runs in the browser ahead of the page's own scripts, so the page finds the sign-in
  // when it starts. It cannot see this function's variables, so the token and the record are
  // passed in as arguments, the record as JSON text because storage holds strings.
  await page.addInitScript(
    ([t, s]) => {
      localStorage.setItem('zelvora.geraet', t);
      sessionStorage.setItem('zelvora.cashier', s);
    },
    [token, JSON.stringify(satz)] as const,
  );
  await page.goto(`${SEITE}${suche}`);
  // The enabled button is taken as the sign that the page is ready; clicking earlier could hit a
  // page that does not react yet.
  await expect(page.locator('[data-tun="kassieren"]')).toBeEnabled();
}

/**
 * Presses the button without waiting for a dialog, because with no open register none appears.
 */
async function kassierenOeffnen(page: Page, nummer: number) {
  await page.getByLabel('Bestellnummer').fill(String(nummer));
  await page.locator('[data-tun="kassieren"]').click();
}

// 42,30 € to take away: no split question before the check-out.
const ZUM_MITNEHMEN = [
  { artikelId: gerichtId(5), menge: 1, extras: [extraId(6)] },
  { artikelId: gerichtId(6), menge: 1 },
  { artikelId: gerichtId(7), menge: 1 },
  { artikelId: gerichtId(8), menge: 2 },
];

test.describe('check-out without a receipt at hand', () => {
  // Register 1 allows tips and register 2 does not. The second test needs this contrast to provoke
  // a refusal by switching registers.
  test.use({
    seed: {
      ...GASTRO,
      kassenoptionen: { [KASSE_1]: { trinkgeldErlaubt: true }, [KASSE_2]: { trinkgeldErlaubt: false } },
    },
  });

  test('offers the open registers and keeps the pick, works tip and change in cents, and books once', async ({
    page,
    standin,
  }) => {
    // Set up before anything is booked: k1(1) stands for the first receipt number register 1 gives
    // out in this test, so no number has to be written down here.
    const k1 = folgenummern(standin.laden, KASSE_1);
    await rufen(standin, LISTE, { quelle: 'Kasse', art: 'Abholung', positionen: ZUM_MITNEHMEN });
    await seiteOeffnen(page, standin);
    await kassierenOeffnen(page, 12);
    let d = dialog(page, '#12 kassieren — 42,30 €');
    const kasse = d.getByRole('combobox', { name: 'Kasse' });
    // The receipt goes under the till's cashier: the registers are named by themselves.
    await expect(kasse.locator('option')).toHaveText(['Kasse 1', 'Kasse 2']);
    // Index 1 is register 2. Closing and reopening the dialog must bring that pick back, though
    // nothing was booked with it.
    await kasse.selectOption({ index: 1 });
    await d.getByRole('button', { name: 'Zurück' }).click();
    await kassierenOeffnen(page, 12);
    d = dialog(page, '#12 kassieren — 42,30 €');
    await expect(kasse).toHaveValue(KASSE_2);
    // Goes back to register 1 and reopens the dialog, because the tip choices come from the
    // register in force when it opens, and register 2 allows none.
    await kasse.selectOption({ index: 0 });
    await d.getByRole('button', { name: 'Zurück' }).click();

    await kassierenOeffnen(page, 12);
    d = dialog(page, '#12 kassieren — 42,30 €');
    // The list checks order and number of the buttons. On 42,30 € the shares come out at 2,115,
    // 4,23 and 6,345 and are offered in steps of ten cents as 2,10, 4,20 and 6,30. Rounding up to
    // 43,00 € is a tip of 0,70 €.
    await expect(d.locator('.gt-reihe button')).toContainText([
      'Bar',
      'Karte',
      '5 % · 2,10 €',
      '10 % · 4,20 €',
      '15 % · 6,30 €',
      'Auf 43,00 €',
    ]);
    // A typed tip is kept to the cent and not brought to ten cents: 42,30 + 4,23 makes 46,53, and
    // 50,00 − 46,53 leaves 3,47 as change.
    await d.getByRole('textbox', { name: 'Trinkgeld, eigener Betrag' }).fill('4,23');
    await d.getByRole('textbox', { name: 'Gegeben' }).fill('50');
    await expect(d.locator('.gt-summe').first()).toContainText('46,53 €');
    await expect(d.locator('.gt-wechsel')).toHaveText('Zurück3,47 €');
    // A preset and a typed tip exclude each other. Choosing 10 % empties the field, so the two can
    // never be added up, and the request below carries 4.2.
    await d.getByRole('button', { name: '10 % · 4,20 €' }).click();
    await expect(d.getByRole('textbox', { name: 'Trinkgeld, eigener Betrag' })).toHaveValue('');

    // The receipt is made and its answer lost: pressing again makes no second one.
    // The browser itself may send it once more on the dropped connection, and meet the paid order.
    standin.stoeren('POST', /\/kassieren$/, { antwortVerlieren: true, mal: 1 });
    await d.getByRole('button', { name: 'Kassieren' }).click();
    await expect(toast(page, 'bad')).toHaveText(/Keine Verbindung zum Server\.|schon bezahlt/);
    // The dialog has to stay open after the failure, because the second press works on the same
    // dialog and its inputs.
    await expect(d).toBeVisible();
    await d.getByRole('button', { name: 'Kassieren' }).click();
    // The second press meets an order that is already paid, and the message names the receipt made
    // by the first one. The store then holds one receipt.
    await gemeldet(page, `Bestellung #12 ist schon bezahlt (Beleg ${k1(1)}).`);
    expect(standin.laden.belege).toHaveLength(1);
    // The first request is the one compared, since others follow it. Neither a payment button nor
    // a person for the tip was picked, so the first payment type and the signed-in cashier are the
    // defaults.
    expect(anfragenAn(standin, `${LISTE}/${standin.laden.gastroBestellungen[0].id}/kassieren`, 'POST')[0].body).toEqual(
      {
        kasseId: KASSE_1,
        kassierer: 'Marie Schneider',
        zahlungsartId: standin.laden.zahlarten[0].id,
        trinkgeld: 4.2,
        trinkgeldFuerId: standin.laden.kassierer[0].id,
        // No dish with a minimum age: no age was checked.
        altersgeprueft: 0,
        altersprueferKennung: null,
      },
    );
  });

  test('says the receipt is booked with its tip, and a refused tip keeps every input', async ({ page, standin }) => {
    const k1 = folgenummern(standin.laden, KASSE_1);
    await rufen(standin, LISTE, { quelle: 'Kasse', art: 'Abholung', positionen: ZUM_MITNEHMEN });
    await seiteOeffnen(page, standin);
    await kassierenOeffnen(page, 12);
    const d = dialog(page, '#12 kassieren — 42,30 €');
    // Register 2 allows no tip; picked after the dialog read register 1's settings, the server refuses.
    await d.getByRole('combobox', { name: 'Kasse' }).selectOption({ index: 1 });
    await d.getByRole('button', { name: 'Karte' }).click();
    await d.getByRole('button', { name: '10 % · 4,20 €' }).click();
    await d.getByRole('textbox', { name: 'Gegeben' }).fill('50');
    await d.getByRole('button', { name: 'Kassieren' }).click();
    await gemeldet(page, 'An Kasse 2 ist kein Trinkgeld erlaubt.');
    // After the refusal the register, the payment type, the tip and the amount given are checked
    // one by one, since a redrawn dialog could lose any of them.
    await expect(d.getByRole('combobox', { name: 'Kasse' })).toHaveValue(KASSE_2);
    await expect(d.getByRole('button', { name: 'Karte' })).toHaveAttribute('aria-pressed', 'true');
    await expect(d.getByRole('button', { name: '10 % · 4,20 €' })).toHaveAttribute('aria-pressed', 'true');
    await expect(d.getByRole('textbox', { name: 'Gegeben' })).toHaveValue('50');

    // Only the register changes before the second press. The success therefore rests on the inputs
    // kept from the first, and the refused attempt has used up no receipt number, as k1(1) shows.
    await d.getByRole('combobox', { name: 'Kasse' }).selectOption({ index: 0 });
    await d.getByRole('button', { name: 'Kassieren' }).click();
    // A pattern is used for its anchors. Its \s also accepts a no-break space between the amount
    // and the euro sign.
    await gemeldet(page, new RegExp(`^Beleg ${k1(1)} erstellt — 4,20\\s€ Trinkgeld gebucht\\.$`));
    await expect(d).toHaveCount(0);
    await expect(page.locator('#fertig')).toHaveText('1');
  });
});

test.describe('check-out without an open register', () => {
  // The list of open registers is emptied while the rest of the seed stays, so the order itself
  // can be created as in the other tests.
  test.use({ seed: { ...GASTRO, offeneKassen: [] } });

  test('warns and opens nothing', async ({ page, standin }) => {
    await rufen(standin, LISTE, { quelle: 'Kasse', art: 'Abholung', positionen: ZUM_MITNEHMEN });
    await seiteOeffnen(page, standin);
    await kassierenOeffnen(page, 12);
    // Waiting for the message first gives the next line its meaning: before the page has reacted
    // there is no dialog either, and the check would pass too early.
    await gemeldet(page, 'Keine Kasse ist geöffnet. Der Beleg braucht eine Kasse mit laufender Schicht.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('the tab on the phone till', () => {
  test.use({ seed: GASTRO });

  test('asks before an unpaid delivery leaves, cancels, and reloads only while it stands', async ({
    page,
    standin,
  }) => {
    // The fake clock has to be installed before the page loads, so that the tab's reload timer
    // runs on it. The runFor calls below then make 15 or 45 seconds pass at once.
    await page.clock.install();
    const lieferung = await rufen(standin, LISTE, {
      quelle: 'Kasse',
      art: 'Lieferung',
      strasse: 'Lindenstraße 3',
      ort: 'Berlin',
      gastName: 'Frau Lind',
      positionen: [suppe(null)],
    });
    // Reads the stored order itself, so the changes in the next step are what the page will load.
    // It becomes #7 and Fertig, the state in which the card offers to send the delivery out.
    const l = standin.laden.gastroBestellungen[0];
    Object.assign(l, { nummer: 7, status: 'Fertig' });
    await seiteOeffnen(page, standin);
    await page.locator('[data-tun="bestellungen"]').click();
    const d = dialog(page, 'Bestellungen');
    const k7 = karte(d, 7);
    await expect(k7).toContainText('Frau Lind · Lindenstraße 3, Berlin');
    await k7.getByRole('button', { name: 'Losgefahren' }).click();
    const frage = dialog(page, 'Nicht bezahlt');
    // The sum is one soup at 5,50 € and the delivery fee of 2,50 €. The question comes up because
    // the order is about to leave unpaid.
    await expect(frage).toContainText('Bestellung #7 ist nicht bezahlt (8,00 €). Trotzdem herausgeben?');
    await frage.getByRole('button', { name: 'Trotzdem herausgeben' }).click();
    await gemeldet(page, '#7: Unterwegs.');
    // The card now offers the next step, which shows that the status moved on and not merely that
    // a message appeared.
    await expect(k7.getByRole('button', { name: 'Zugestellt' })).toBeVisible();
    await k7.getByRole('button', { name: 'Abbrechen' }).click();
    await dialog(page, 'Bestellung abbrechen').getByRole('button', { name: 'Abbrechen' }).click();
    await gemeldet(page, '#7 abgebrochen.');
    expect(lieferung.id).toBe(l.id);
    await expect(d.getByText('Keine offenen Bestellungen.')).toBeVisible();

    standin.stoeren('GET', LISTE, { status: 503, body: { fehler: 'Der Server wird gewartet.' } });
    // One reload falls into these 15 seconds and meets the 503. The tab then puts its own sentence
    // before the text the server sent in fehler.
    await page.clock.runFor(15_000);
    await expect(d.locator('.gt-fehler')).toHaveText('Bestellungen nicht erreichbar. Der Server wird gewartet.');
    standin.stoerungenAufheben();
    // A failed reload must not end the series: the next one, 15 seconds later, succeeds and
    // replaces the error with the empty list.
    await page.clock.runFor(15_000);
    await expect(d.getByText('Keine offenen Bestellungen.')).toBeVisible();

    // Counts the requests to the order list anew at each call. The tests compare two readings, so
    // what was sent earlier does not matter.
    const zahl = () => anfragenAn(standin, LISTE).length;
    await d.getByRole('button', { name: 'Schließen', exact: true }).last().click();
    const nachSchliessen = zahl();
    // 45 seconds are three reload periods. If the timer outlived the closed tab, the count would
    // have risen by now.
    await page.clock.runFor(45_000);
    expect(zahl()).toBe(nachSchliessen);

    await page.locator('[data-tun="bestellungen"]').click();
    await expect(dialog(page, 'Bestellungen').getByText('Keine offenen Bestellungen.')).toBeVisible();
    // Takes the dialog out of the page without its close button, so whatever closing normally does
    // is skipped. The reload must still end, which means it cannot depend on the button alone.
    await page.evaluate(() => {
      for (const b of document.querySelectorAll('.backdrop')) b.remove();
    });
    const nachEntfernen = zahl();
    await page.clock.runFor(45_000);
    expect(zahl()).toBe(nachEntfernen);
  });
});

test.describe('gastronomy switched off', () => {
  // This group sets no seed, so the default applies, in which the restaurant part is off.
  test('shows no restaurant entry and asks for nothing of it', async ({ page, standin }) => {
    await page.goto('/pos/');
    await anmelden(page);
    // The Report entry shows that the navigation bar is drawn; only then does the absence of the
    // restaurant entries mean anything.
    await expect(page.locator('#navileiste').getByRole('button', { name: 'Report' })).toBeVisible();
    await expect(page.locator('#navileiste').getByRole('button', { name: /Bestellungen|Tischplan/ })).toHaveCount(0);
    // Exactly one restaurant request is allowed, the question whether the feature is on. The list
    // is compared whole, so a repeated probe would fail here too.
    expect(standin.anfragen.filter((a) => a.path.startsWith('/api/v1/gastro/')).map((a) => a.path)).toEqual([
      '/api/v1/gastro/einstellungen',
    ]);
  });
});

test.describe('a restaurant probe that got no answer', () => {
  test.use({ seed: GASTRO });

  test('counts as off for now, and the next sign-in shows the entries', async ({ page, standin }) => {
    // Every try dropped: the browser itself may send a GET once more on a dropped connection.
    standin.stoeren('GET', '/api/v1/gastro/einstellungen', { abbrechen: true });
    await page.goto('/pos/');
    await anmelden(page);
    const navi = page.locator('#navileiste');
    // A lost probe must not hold up the sign-in: the ordinary entries appear and just the
    // restaurant ones are left out.
    await expect(navi.getByRole('button', { name: 'Report' })).toBeVisible();
    await expect(navi.getByRole('button', { name: 'Tischplan' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Abmelden' }).click();
    // The disturbance is lifted between signing out and signing in, so the probe made by the
    // second sign-in is answered. The page is not reloaded, hence the earlier result must not have
    // been kept for good.
    standin.stoerungenAufheben();
    await anmelden(page);
    await expect(navi.getByRole('button', { name: 'Tischplan' })).toBeVisible();
    await expect(navi.getByRole('button', { name: /Bestellungen/ })).toBeVisible();
  });
});

test.describe('a till without a navigation bar', () => {
  test.use({ seed: GASTRO });

  test("opens the orders from the top bar's tab, with the till's register and no register list", async ({
    page,
    standin,
  }) => {
    // The layout is replaced before the page loads it. Spreading the old one keeps the other
    // settings and switches off just the navigation bar, which leaves the tab in the top bar as
    // the way to the orders.
    const layout = standin.laden.layout as { json: Record<string, unknown> };
    layout.json = { ...layout.json, navileiste: { an: false } };
    await rufen(standin, LISTE, { quelle: 'Kasse', art: 'Abholung', positionen: [suppe(null)] });
    await page.goto('/pos/');
    await anmelden(page);
    await page.locator('#bestellreiter').click();
    const d = dialog(page, 'Bestellungen');
    const k12 = karte(d, 12);
    // At the till the order goes onto the receipt, which comes with the restaurant work.
    await expect(k12.getByRole('button', { name: 'Kassieren' })).toHaveAttribute(
      'title',
      'Nimmt die Bestellung auf den Bon — dort lässt sich noch ein Kunde erfassen, ein Rabatt geben oder etwas ergänzen.',
    );
    // The same label as in the order dialog, but on a card it moves the existing order one step
    // on. The message and the status on the card must both say so.
    await k12.getByRole('button', { name: 'In die Küche' }).click();
    await gemeldet(page, '#12: In Zubereitung.');
    await expect(k12.locator('.gt-status')).toHaveText('In Zubereitung');
  });
});

test.describe('the open-orders count', () => {
  test.use({ seed: GASTRO });

  // Each case holds the wording for the test title, whether the navigation bar is on, and where
  // the count is shown. The last is a function because a page exists only once a test runs.
  const faelle: [string, boolean, (page: Page) => ReturnType<Page['locator']>][] = [
    ['on the navigation entry', true, (page) => page.locator('#navileiste [data-navi="bestellungen"] .navi-zahl')],
    ["on the top bar's tab", false, (page) => page.locator('#bestellreiter .reiter-zahl')],
  ];
  // Registers the test once per place. Both runs make the same checks, so the two counters have to
  // behave alike.
  for (const [wo, mitLeiste, zahl] of faelle)
    test(`follows the server ${wo}: within a tick, after a step in the tab, and 0 removes it`, async ({
      page,
      standin,
    }) => {
      if (!mitLeiste) {
        const layout = standin.laden.layout as { json: Record<string, unknown> };
        layout.json = { ...layout.json, navileiste: { an: false } };
      }
      // Installed before the page loads, so that the 20-second tick of the count can be triggered
      // with runFor instead of being waited for.
      await page.clock.install();
      await page.goto('/pos/');
      await anmelden(page);
      await expect(page.locator('#topbar')).toBeVisible();
      // With no open orders the counter is absent, not a visible 0. The end of the test relies on
      // the same rule.
      await expect(zahl(page)).toHaveCount(0);
      // The count's timer starts with the rest of the start-up, just before the order-book count,
      // which a slow machine asks for well after the screen shows.
      await expect.poll(() => standin.anfragen.some((a) => a.path === '/api/v1/auftraege')).toBe(true);

      // Two orders from another device: the next tick counts them, and the search keeps its focus.
      await rufen(standin, LISTE, { quelle: 'Kasse', art: 'Abholung', positionen: [suppe(null)] });
      await rufen(standin, LISTE, { quelle: 'Kasse', art: 'Abholung', positionen: [suppe(null)] });
      // The focus is set before the tick. Redrawing the entry with its new count must not take it
      // away from a cashier who is typing.
      await page.locator('#suche').focus();
      await page.clock.runFor(20_000);
      await expect(zahl(page)).toHaveText('2');
      await expect(page.locator('#suche')).toBeFocused();

      // A cancel in the tab counts at once, without waiting for the tick.
      await (mitLeiste
        ? page.locator('#navileiste').getByRole('button', { name: /Bestellungen/ })
        : page.locator('#bestellreiter')
      ).click();
      const d = dialog(page, 'Bestellungen');
      await karte(d, 12).getByRole('button', { name: 'Abbrechen' }).click();
      await dialog(page, 'Bestellung abbrechen').getByRole('button', { name: 'Abbrechen' }).click();
      // No time is advanced between the cancel and this check, so the count has to follow the step
      // in the tab itself.
      await expect(zahl(page)).toHaveText('1');
      await karte(d, 13).getByRole('button', { name: 'Abbrechen' }).click();
      await dialog(page, 'Bestellung abbrechen').getByRole('button', { name: 'Abbrechen' }).click();
      // After the second cancel the number goes from 1 to nothing, and the element disappears with
      // it.
      await expect(zahl(page)).toHaveCount(0);

      // A count that fails keeps what it showed.
      await rufen(standin, LISTE, { quelle: 'Kasse', art: 'Abholung', positionen: [suppe(null)] });
      await page.clock.runFor(20_000);
      await expect(zahl(page)).toHaveText('1');
      // The server still holds one order, so a failed count must leave the 1 standing. Showing
      // nothing would look like an empty list.
      standin.stoeren('GET', LISTE, { status: 503 });
      await page.clock.runFor(20_000);
      await expect(zahl(page)).toHaveText('1');
    });
});

test.describe('a web-shop order paid at the till', () => {
  test.use({ seed: GASTRO });

  test('goes onto the receipt with its dishes, is sold, and stands paid and closed', async ({ page, standin }) => {
    await rufen(standin, LISTE, {
      quelle: 'Webshop',
      art: 'Abholung',
      gastName: 'Frau Lind',
      gastTelefon: '0171 555',
      positionen: [{ artikelId: gerichtId(1), menge: 2 }, pizza(null)],
    });
    await page.goto('/pos/');
    await anmelden(page);
    await page
      .locator('#navileiste')
      .getByRole('button', { name: /Bestellungen/ })
      .click();
    await karte(dialog(page, 'Bestellungen'), 12).getByRole('button', { name: 'Kassieren' }).click();
    // Two soups ordered as one position stay one line on the receipt, so three dishes make two
    // lines.
    await expect(page.locator('#bon .bonzeile')).toHaveCount(2);
    await page.locator('#bezahlen').click();
    const zahlung = dialog(page, 'Zahlung — ');
    // Two soups at 5,50 € and a large pizza at 11,50 € give 22,50 €.
    await expect(zahlung.locator('.modal-titel')).toHaveText('Zahlung — 22,50 €');
    // The keys enter cents: 3, 0, 0, 0 is 30,00 €. The name must match exactly, as 0 would
    // otherwise also find any other key that contains a zero.
    for (const t of '3000') await zahlung.getByRole('button', { name: t, exact: true }).click();
    await zahlung.getByRole('button', { name: 'Abschließen' }).click();
    await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
    await expect(page.locator('#toasts .toast', { hasText: 'nicht mehr im Sortiment' })).toHaveCount(0);
    // Paying settles the order as well as the receipt: it is marked paid and closed in one go,
    // with no further step in the orders tab.
    expect(standin.laden.gastroBestellungen[0]).toMatchObject({ nummer: 12, bezahlt: true, status: 'Abgeschlossen' });
  });
  // Each case brings its own way of emptying the receipt in weg. The test around it is the same
  // for both, since either way must give the order free.
  for (const fall of [
    {
      wie: 'the receipt is discarded',
      weg: async (page: Page) => {
        await page.locator('#bon .bonaktion[data-funktion="bonverwerfen"]').click();
        await dialog(page, 'Bon verwerfen').getByRole('button', { name: 'Ja, verwerfen' }).click();
      },
    },
    {
      wie: 'its only line is removed',
      weg: async (page: Page) => {
        await page.locator('#bon .bonzeile').click();
        await page.locator('.auswahl').getByRole('button', { name: 'Entfernen' }).click();
      },
    },
  ])
    test(`lets the order go when ${fall.wie}, so the waiter phone checks it out`, async ({ page, standin }) => {
      const k2 = folgenummern(standin.laden, KASSE_2);
      const b = await rufen(standin, LISTE, {
        quelle: 'Webshop',
        art: 'Abholung',
        gastName: 'Frau Lind',
        positionen: [pizza(null)],
      });
      await page.goto('/pos/');
      await anmelden(page);
      await page.locator('#navileiste [data-navi="bestellungen"]').click();
      await karte(dialog(page, 'Bestellungen'), 12).getByRole('button', { name: 'Kassieren' }).click();
      await expect(page.locator('#bon .bonzeile')).toHaveCount(1);
      // First shows that the order is held: the same request that succeeds at the end is refused
      // while the order lies on the receipt of register 1.
      expect((await rufen(standin, `${LISTE}/${b.id}/kassieren`, { kasseId: KASSE_2 })).fehler).toContain(
        'liegt an Kasse 1',
      );
      await fall.weg(page);
      await expect(page.locator('#bon .bonzeile')).toHaveCount(0);
      // The receipt on screen may be empty before the release reaches the server, so the claim is
      // polled. Sending the check-out earlier could still meet the refusal.
      await expect.poll(() => standin.laden.gastroBestellungen[0].anKasse).toBeNull();
      expect(await rufen(standin, `${LISTE}/${b.id}/kassieren`, { kasseId: KASSE_2 })).toMatchObject({
        belegnummer: k2(1),
      });
    });

  // A stoerung of null selects the other set-up: no request is disturbed, and register 2 claims
  // the order before the page is opened.
  for (const fall of [
    {
      wie: 'a claim without an answer',
      stoerung: { abbrechen: true },
      satz: 'Ohne Verbindung zum Server lässt sich Bestellung #12 nicht auf den Bon nehmen — bitte gleich noch einmal versuchen.',
    },
    {
      wie: 'an order on the open receipt of another till',
      stoerung: null,
      satz: 'Die Bestellung #12 liegt an Kasse 2 auf einem offenen Bon — bitte dort kassieren, oder den Bon dort zurückstellen oder verwerfen.',
    },
  ])
    test(`takes nothing onto the receipt after ${fall.wie}, and says so`, async ({ page, standin }) => {
      const b = await rufen(standin, LISTE, {
        quelle: 'Webshop',
        art: 'Abholung',
        gastName: 'Frau Lind',
        positionen: [pizza(null)],
      });
      if (fall.stoerung) standin.stoeren('POST', `${LISTE}/${b.id}/vormerken`, fall.stoerung);
      else await rufen(standin, `${LISTE}/${b.id}/vormerken`, { kasseId: KASSE_2 });
      await page.goto('/pos/');
      await anmelden(page);
      await page.locator('#navileiste [data-navi="bestellungen"]').click();
      await karte(dialog(page, 'Bestellungen'), 12).getByRole('button', { name: 'Kassieren' }).click();
      await expect(toast(page, 'bad')).toHaveText(fall.satz);
      await expect(page.locator('#bon .bonzeile')).toHaveCount(0);
      const anKasse = standin.laden.gastroBestellungen[0].anKasse as { kasseId: string } | undefined;
      // The till must not have changed who holds the order. After the dropped request nobody does,
      // and in the other case it is still register 2. A missing claim can be undefined or null, so
      // both are brought to null.
      expect(anKasse?.kasseId ?? null).toBe(fall.stoerung ? null : KASSE_2);
    });

  test('against a server that keeps no claims the order still comes onto the receipt and is paid', async ({
    page,
    standin,
  }) => {
    await rufen(standin, LISTE, {
      quelle: 'Webshop',
      art: 'Abholung',
      gastName: 'Frau Lind',
      positionen: [pizza(null)],
    });
    // The 404 stands for a server that does not know this step, which is treated differently from
    // a dropped request: the order goes onto the receipt without a claim. The pattern covers any
    // order id, as the one created above is not kept.
    standin.stoeren('POST', new RegExp(`^${LISTE}/[^/]+/vormerken$`), { status: 404, body: '404 Not Found' });
    await page.goto('/pos/');
    await anmelden(page);
    await page.locator('#navileiste [data-navi="bestellungen"]').click();
    await karte(dialog(page, 'Bestellungen'), 12).getByRole('button', { name: 'Kassieren' }).click();
    await expect(page.locator('#bon .bonzeile')).toHaveCount(1);
    await page.locator('#bezahlen').click();
    const zahlung = dialog(page, 'Zahlung — ');
    // The keys enter 50,00 €, more than the order costs, so the payment can be completed.
    for (const t of '5000') await zahlung.getByRole('button', { name: t, exact: true }).click();
    await zahlung.getByRole('button', { name: 'Abschließen' }).click();
    await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
    expect(standin.laden.gastroBestellungen[0]).toMatchObject({ nummer: 12, bezahlt: true });
  });

  // A titel of null means that no payment dialog may open. The number of receipts is 1 in each
  // case, but in the last one that receipt comes from the waiter phone and not from this till.
  for (const fall of [
    {
      wie: 'a delivery is charged with its fee as a line of its own',
      art: 'Lieferung',
      zeilen: ['Tomatensuppe', 'Liefergebühr'],
      titel: 'Zahlung — 13,50 €',
      belege: 1,
    },
    {
      wie: 'an order on the receipt is refused at the waiter phone naming this till, and paid here once',
      art: 'Abholung',
      kassiertAmKellner: 'abgelehnt',
      zeilen: ['Tomatensuppe'],
      titel: 'Zahlung — 11,00 €',
      belege: 1,
    },
    {
      wie: 'an order checked out on the waiter phone once its claim lapsed is not paid a second time',
      art: 'Abholung',
      kassiertAmKellner: 'verfallen',
      zeilen: ['Tomatensuppe'],
      titel: null,
      belege: 1,
    },
  ]) {
    test(fall.wie, async ({ page, standin }) => {
      await rufen(standin, LISTE, {
        quelle: 'Webshop',
        art: fall.art,
        gastName: 'Frau Lind',
        gastTelefon: '0171 555',
        strasse: 'Lindenstraße 1',
        plz: '10115',
        ort: 'Berlin',
        positionen: [{ artikelId: gerichtId(1), menge: 2 }],
      });
      await page.goto('/pos/');
      await anmelden(page);
      await page
        .locator('#navileiste')
        .getByRole('button', { name: /Bestellungen/ })
        .click();
      await karte(dialog(page, 'Bestellungen'), 12).getByRole('button', { name: 'Kassieren' }).click();
      // The names are compared as a whole list, so the delivery fee must be a line of its own
      // after the soup. Two soups make 11,00 €, and 2,50 € for delivery brings the sum to 13,50 €.
      await expect(page.locator('#bon .bonzeile .bonzeile-name')).toHaveText(fall.zeilen);
      const b = standin.laden.gastroBestellungen[0];
      expect(b.anKasse).toMatchObject({ kasseId: KASSE_1, kasse: 'Kasse 1' });
      // A till gone away leaves its claim behind, which lapses with its time.
      if (fall.kassiertAmKellner === 'verfallen') (b.anKasse as { seit: string }).seit = '2020-01-01T00:00:00Z';
      // The same request has two outcomes here. While the claim holds it is refused with the name
      // of this till; once seit lies years back the claim no longer counts and the order is booked
      // at register 2.
      if (fall.kassiertAmKellner) {
        const antwort = await rufen(standin, `${LISTE}/${b.id}/kassieren`, { kasseId: KASSE_2 });
        if (fall.kassiertAmKellner === 'abgelehnt')
          expect(antwort.fehler).toBe(
            'Die Bestellung #12 liegt an Kasse 1 auf einem offenen Bon — bitte dort kassieren, oder den Bon dort zurückstellen oder verwerfen.',
          );
      }
      await page.locator('#bezahlen').click();
      // In the lapsed case the till learns on pressing pay that the order is already paid, so it
      // stops before any payment is opened.
      if (fall.titel === null) {
        await expect(page.locator('#toasts .toast.bad')).toContainText('Bestellung #12 ist schon bezahlt');
        await expect(dialog(page, 'Zahlung — ')).toHaveCount(0);
      } else {
        const zahlung = dialog(page, 'Zahlung — ');
        await expect(zahlung.locator('.modal-titel')).toHaveText(fall.titel);
        await zahlung.getByRole('button', { name: 'Abschließen' }).click();
        await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
      }
      expect(standin.laden.belege).toHaveLength(fall.belege);
      // The receipt must carry the order's own sum. For the delivery this includes the fee, which
      // would be missing if the dishes alone had been charged.
      expect(standin.laden.belege[0].summe).toBe(standin.laden.gastroBestellungen[0].summe);
    });
  }
});

test.describe('one order per till receipt', () => {
  test.use({ seed: GASTRO });

  /** The receipt bar with the parking keys. */
  function parkleiste(standin: Standin): void {
    // Has to run before the page is opened, because the till draws its receipt bar from this
    // layout.
    const layout = standin.laden.layout as { json: Record<string, unknown> };
    layout.json = { ...layout.json, bonleiste: { aktionen: ['parken', 'warteschlange', 'bonverwerfen'] } };
  }
  const taste = (page: Page, id: string) => page.locator(`#bon .bonaktion[data-funktion="${id}"]`);
  const namen = (page: Page) => page.locator('#bon .bonzeile .bonzeile-name');
  // Finds a toast by its text, whatever its kind, and checks nothing itself. Callers can therefore
  // also look at its class.
  const hinweis = (page: Page, text: string) => page.locator('#toasts .toast', { hasText: text });

  // Waits for the confirmation, so that the order really lies on the receipt before a test parks
  // it, changes it or pays it.
  async function aufDenBon(page: Page, nummer: number) {
    await page.locator('#navileiste [data-navi="bestellungen"]').click();
    await karte(dialog(page, 'Bestellungen'), nummer).getByRole('button', { name: 'Kassieren' }).click();
    await expect(hinweis(page, `Bestellung #${nummer} liegt auf dem Bon.`)).toBeVisible();
  }
  // Finishes once the receipt is empty. Without that wait the next order could be taken while the
  // old one still lies there.
  async function parken(page: Page) {
    await taste(page, 'parken').click();
    await dialog(page, 'Bon zurückstellen').getByRole('button', { name: 'Zurückstellen' }).click();
    await expect(namen(page)).toHaveCount(0);
  }
  // Makes no check of its own, because the outcome differs: the receipt may come back, come back
  // changed, or stay in the queue. The queue must hold a single receipt, as the click accepts just
  // one match.
  async function zurueckholen(page: Page) {
    await taste(page, 'warteschlange').click();
    await dialog(page, 'Zurückgestellte Bons').locator('.park-eintrag').click();
  }

  const ANGEPASST = 'Der Bon ist angepasst — bitte die neue Summe nennen.';
  // The cases differ in when the change is noticed and in its direction. A parked receipt is
  // compared when it is fetched back, one that lies open when pay is pressed; a dish can join the
  // order or leave it.
  for (const fall of [
    {
      wie: 'a dish the waiter adds while the order lies on the receipt joins it',
      geparkt: false,
      teilen: false,
      satz: `Zu Bestellung #12 kam inzwischen 1× Pizza Margherita dazu. ${ANGEPASST}`,
      danach: ['Tomatensuppe', 'Pizza Margherita'],
    },
    {
      wie: 'a dish the waiter adds while its receipt is parked joins it',
      geparkt: true,
      teilen: false,
      satz: `Zu Bestellung #12 kam inzwischen 1× Pizza Margherita dazu. ${ANGEPASST}`,
      danach: ['Tomatensuppe', 'Pizza Margherita'],
    },
    {
      wie: 'a dish split onto another bill while its receipt is parked leaves it',
      geparkt: true,
      teilen: true,
      satz: `Aus Bestellung #12 ging 1× Pizza Margherita auf eine andere Rechnung. ${ANGEPASST}`,
      danach: ['Tomatensuppe'],
    },
  ])
    test(`${fall.wie} before payment, and the order is paid as it stands`, async ({ page, standin }) => {
      parkleiste(standin);
      // For the split the pizza must be in the order from the start, as its second position. In
      // the other cases it is added later.
      const b = await amTisch(standin, 1, fall.teilen ? [suppe(null), pizza(null)] : [suppe(null)]);
      await page.goto('/pos/');
      await anmelden(page);
      await aufDenBon(page, 12);
      if (fall.geparkt) await parken(page);
      // The waiter phone appends to the open order of the table, or splits a dish off it.
      if (fall.teilen) await rufen(standin, `${LISTE}/${b.id}/teilen`, { positionen: [b.positionen[1].id] });
      else await rufen(standin, `${LISTE}/${b.id}/positionen`, { positionen: [pizza(null)] });
      if (fall.geparkt) {
        await zurueckholen(page);
        await expect(hinweis(page, fall.satz)).toBeVisible();
      } else {
        await page.locator('#bezahlen').click();
        // The message has to be a warning, because the cashier may already have named the old sum
        // to the guest.
        await expect(hinweis(page, fall.satz)).toHaveClass(/warn/);
        // This press learned of the change: no payment opens on the old sum.
        await expect(dialog(page, 'Zahlung — ')).toHaveCount(0);
      }
      await expect(namen(page)).toHaveText(fall.danach);
      await page.locator('#bezahlen').click();
      // Read after the change, so it is the sum of the order as it stands now. The title and the
      // receipt are both measured against it.
      const summe = Number(standin.laden.gastroBestellungen[0].summe);
      const zahlung = dialog(page, 'Zahlung — ');
      // Builds the amount the German way: 17 becomes 17.00, then 17,00, followed by a no-break
      // space and the euro sign.
      await expect(zahlung.locator('.modal-titel')).toHaveText(
        `Zahlung — ${summe.toFixed(2).replace('.', ',')}\u00a0€`,
      );
      await zahlung.getByRole('button', { name: 'Abschließen' }).click();
      await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
      expect(standin.laden.belege).toHaveLength(1);
      expect(standin.laden.belege[0].summe).toBe(summe);
      // Payment also clears the claim, so no till holds the paid order any longer.
      expect(standin.laden.gastroBestellungen[0]).toMatchObject({ bezahlt: true, anKasse: null });
    });

  /** Order #12 parked with its receipt, and order #13 on the receipt now; answers #12. */
  async function zweiteAufDemBon(page: Page, standin: Standin) {
    parkleiste(standin);
    // The sequence matters: #12 is created first, laid on the receipt and parked, and only then is
    // #13 taken, as a receipt can hold one order.
    const zwoelf = await amTisch(standin, 1, [suppe(null)]);
    await amTisch(standin, 2, [pizza(null)]);
    await page.goto('/pos/');
    await anmelden(page);
    await aufDenBon(page, 12);
    await parken(page);
    await aufDenBon(page, 13);
    return zwoelf;
  }

  test('a parked receipt with an order that cannot go back to the queue leaves that order open and off this receipt', async ({
    page,
    standin,
  }) => {
    const zwoelf = await zweiteAufDemBon(page, standin);
    standin.stoeren('POST', /\/api\/v1\/warteschlange$/, { status: 503, body: { fehler: 'Kurz nicht da.' }, mal: 1 });
    await zurueckholen(page);
    await expect(
      hinweis(
        page,
        'Auf diesem Bon liegt schon Bestellung #13; Bestellung #12 bleibt offen und lässt sich danach unter „Bestellungen" kassieren.',
      ),
    ).toBeVisible();
    // Though its parked receipt could not be returned, none of #12 may slip onto the open receipt:
    // the pizza of #13 stands alone.
    await expect(namen(page)).toHaveText(['Pizza Margherita']);
    await page.locator('#bezahlen').click();
    await dialog(page, 'Zahlung — ').getByRole('button', { name: 'Abschließen' }).click();
    await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
    // Index 1 is #13. The single receipt carries exactly its sum, so the soup of #12 was not
    // charged along with it.
    expect(standin.laden.belege.map((x) => x.summe)).toEqual([standin.laden.gastroBestellungen[1].summe]);
    // #12 was paid nowhere and lies on no receipt: the waiter phone checks it out once.
    expect(await rufen(standin, `${LISTE}/${zwoelf.id}/kassieren`, { kasseId: KASSE_2 })).toMatchObject({
      belegnummer: expect.any(String),
    });
    expect(standin.laden.belege).toHaveLength(2);
  });

  test('a parked receipt with an order does not join a receipt holding another: it stays in the queue', async ({
    page,
    standin,
  }) => {
    await zweiteAufDemBon(page, standin);
    await zurueckholen(page);
    await expect(
      hinweis(page, 'Auf diesem Bon liegt schon Bestellung #13 — der zurückgestellte Bon bleibt in der Warteschlange.'),
    ).toBeVisible();
    await expect(namen(page)).toHaveText(['Pizza Margherita']);
    // These are the stored orders themselves and not copies, so the checks further down see what
    // the payments change in them.
    const [zwoelf, dreizehn] = standin.laden.gastroBestellungen;
    // The till holds #13 alone; #12 waits parked, free for its receipt to come back.
    expect(dreizehn.anKasse).toMatchObject({ kasseId: KASSE_1 });
    expect(zwoelf.anKasse ?? null).toBeNull();
    await page.locator('#bezahlen').click();
    await dialog(page, 'Zahlung — ').getByRole('button', { name: 'Abschließen' }).click();
    await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
    // Leaves the closing dialog, which would otherwise cover the receipt bar needed for the next
    // step.
    await dialog(page, 'Verkauf abgeschlossen').getByRole('button').first().click();
    expect(dreizehn).toMatchObject({ bezahlt: true });
    expect(zwoelf.bezahlt ?? false).toBe(false);
    // The receipt is empty now, so the same step that was turned down above brings #12 back with
    // its soup.
    await zurueckholen(page);
    await expect(namen(page)).toHaveText(['Tomatensuppe']);
    await page.locator('#bezahlen').click();
    await dialog(page, 'Zahlung — ').getByRole('button', { name: 'Abschließen' }).click();
    await expect.poll(() => zwoelf.bezahlt).toBe(true);
    // The sums appear in the order of payment, #13 before #12, and there are two of them: each
    // order was charged once.
    expect(standin.laden.belege.map((x) => x.summe)).toEqual([dreizehn.summe, zwoelf.summe]);
  });
});
