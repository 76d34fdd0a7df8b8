// The pickup-time plan at the till, end to end against the stand-in on a fixed clock: tiles with
// their air lines and fill bars, windows that stay, fade or go, the detail with its orders and
// oven load, the telephone-order button and its note, a failing load and the end of the refresh,
// orders onto the receipt, and a business at places: its standing days and its blocks.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { artikelId, type SeedWahl } from '../../server/standin/seed.js';
import { gerichtId } from '../../server/standin/speisekarte.js';
import { expect, test } from './fixtures.js';
import { anfragenAn, anmelden } from './pos-hilfen.js';

const TAG = '/api/v1/gastro/abholtag';
const HEUTE = '2027-01-06';
// 13:00 in Berlin.
const JETZT = new Date('2027-01-06T12:00:00Z');

/**
 * Locators are looked up anew at each use, so one result of this function still fits after the
 * dialog was closed and opened again.
 */
const dialog = (page: Page, titel: string) =>
  page.getByRole('dialog').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
/**
 * The inner locator has to start from the page, because `has` searches it within each window tile
 * and not from the dialog down.
 */
const kachel = (d: ReturnType<typeof dialog>, uhr: string) =>
  d.locator('.af-fenster').filter({ has: d.page().locator('.af-uhr', { hasText: uhr }) });

// The plan asks for its day; the badge of the navigation entry asks without one.
const planAnfragen = (standin: Standin) => anfragenAn(standin, TAG).filter((a) => a.query.tag);

let laufend = 0;
/**
 * Builds one open, unpaid telephone order with a single line at 8 euros, so `menge` 11 gives a sum
 * of 88. `mehr` is spread last and replaces whole fields: whoever overrides `positionen` has to
 * supply a matching `summe` too.
 */
function abholung(uhr: string, menge: number, mehr: Record<string, unknown> = {}) {
  // The counter feeds both the number and the id. Padded to twelve digits, the first order ends in
  // 000000000001, which keeps the id in the shape of a UUID.
  laufend++;
  return {
    id: `0b5f6a1e-0000-4000-b000-${String(laufend).padStart(12, '0')}`,
    nummer: laufend,
    art: 'Abholung',
    status: 'Angenommen',
    quelle: 'Telefon',
    bezahlt: false,
    eingegangen: `${HEUTE}T09:00:00Z`,
    wunschzeit: `${HEUTE}T${uhr}:00`,
    gastName: null,
    summe: menge * 8,
    gaenge: [],
    positionen: [
      {
        id: `p${laufend}`,
        artikelId: gerichtId(3),
        name: 'Pizza Margherita',
        menge,
        einzelpreis: 8,
        gesamt: menge * 8,
      },
    ],
    ...mehr,
  };
}

/**
 * Four orders around 13:00: one ready but unpaid at 11:00, two closed, one still to come with
 * eleven portions. Anna's has to stay first, because the hand-over test reads the order at index
 * 0.
 */
function seed(): SeedWahl {
  // Each call starts the ids at 1 again, so both groups that use this seed get the same orders
  // whatever was built before.
  laufend = 0;
  return {
    gastro: true,
    gastroBestellungen: [
      abholung('11:00', 1, {
        nummer: 7,
        gastName: 'Anna',
        status: 'Fertig',
        gastTelefon: '0171 555',
        summe: 9.5,
        positionen: [
          {
            id: 'p-anna',
            // An article of the till's range, so that the sale of the taken-over order books.
            artikelId: artikelId(1006),
            name: 'Pizza Margherita',
            menge: 1,
            einzelpreis: 8,
            extrapreis: 1.5,
            extras: 'Groß (32 cm)',
            gesamt: 9.5,
          },
        ],
      }),
      abholung('11:15', 2, { status: 'Abgeschlossen', bezahlt: true }),
      abholung('12:15', 1, { status: 'Abgeschlossen', bezahlt: true, gastName: 'Ben' }),
      abholung('13:30', 11, { gastName: '<b>Cem</b>', notiz: 'ohne Zwiebeln' }),
    ],
  };
}

/**
 * Keyed by a window's start time such as '13:45'; the value holds the fields laid over that
 * window.
 */
type Zusatz = Record<string, Record<string, unknown>>;

/**
 * Merges field by field for each window, with `zusatz` winning, and changes `grund` in place.
 * Laying { block: 1 } over 13:45 keeps its `bestellungenFrei: 0` and `ampel: 'Voll'`. A time that
 * `grund` lacks gets a new entry, since spreading undefined adds nothing.
 */
const mitZusatz = (zusatz: Zusatz, grund: Zusatz): Zusatz => {
  for (const [uhr, mehr] of Object.entries(zusatz)) grund[uhr] = { ...grund[uhr], ...mehr };
  return grund;
};

/**
 * The business with its plan: 11:00 to 15:00 in quarters, three orders and twelve portions a
 * window; `zusatz` lays more over single windows.
 */
async function oeffnen(page: Page, standin: Standin, telefon = false, zusatz: Zusatz = {}) {
  Object.assign(standin.laden.restaurant.einstellungen, {
    platzart: 'zeiten',
    vorbestellungAn: true,
    telefonbestellungAn: telefon,
  });
  standin.laden.karte.jetzt = `${HEUTE}T13:00`;
  // Assigning onto the existing object keeps fields a test has set beforehand, such as `standtage`
  // and `bloecke`. The fixed extras give three special windows: 12:30 is past but has oven load,
  // 13:45 has no order left, 14:00 is locked.
  Object.assign(standin.laden.karte.abholung, {
    oeffnetUm: '11:00',
    schliesstUm: '15:00',
    schrittMinuten: 15,
    portionenJeFenster: 12,
    bestellungenJeFenster: 3,
    fensterZusatz: mitZusatz(zusatz, {
      '12:30': {
        ofenPortionen: 4,
        ofenAus: [
          { beleg: 'B-17', portionen: 4, uhr: '12:20', nachgerueckt: true, artikel: '2× Margherita, 2× Salami' },
          { nummer: 9, portionen: 3, uhr: '14:15' },
        ],
      },
      '13:45': { bestellungenFrei: 0, ampel: 'Voll' },
      '14:00': { gesperrt: true, bestellungenFrei: 0 },
    }),
  });
  // Installed before the page loads, so that the timers the till starts are the fake ones and the
  // tests can drive its refresh by hand.
  await page.clock.install({ time: JETZT });
  await page.goto('/pos/');
  await anmelden(page);
  await page.locator('#navileiste').getByRole('button', { name: 'Uhrzeiten' }).click();
  const d = dialog(page, 'Uhrzeitenplan');
  // Returns only once windows are drawn. Where the plan first moves to another day, this also
  // waits for a load that brings windows.
  await expect(kachel(d, '13:30')).toBeVisible();
  return d;
}

test.describe('the pickup-time plan at the till', () => {
  // `seed()` runs while the file is being read, not at the start of each test. Orders a test
  // builds itself continue the count from there.
  test.use({ seed: seed() });

  test('shows what each window holds, keeps what is still to do and hides what is gone', async ({ page, standin }) => {
    const d = await oeffnen(page, standin);
    expect(planAnfragen(standin).at(-1)?.query).toEqual({ tag: HEUTE });
    // All four orders count for the day, but only Anna's and the one at 13:30 are open; the other
    // two are closed and paid.
    await expect(d.locator('.af-kopf')).toContainText('4 Bestellungen');
    await expect(d.locator('.af-kopf')).toContainText('2 noch offen');
    await expect(d.locator('.af-kopf')).toContainText('je Fenster 3 Bestellungen');

    // One order of three, eleven of twelve portions: the tighter limit decides.
    const voll = kachel(d, '13:30');
    // Eleven of twelve portions is 91.7 percent, rounded to 92; one order of three would give only
    // 33.
    await expect(voll.locator('.af-fuellung')).toHaveAttribute('style', /width: 92%/);
    // Both limits are shown as what is left: 3 − 1 = 2 orders and 12 − 11 = 1 portion.
    await expect(voll.locator('.af-luft')).toHaveText('2 frei · 1 Portionen');
    await expect(voll.locator('.af-luft')).toHaveClass(/knapp/);
    await expect(voll.locator('.af-namen')).toHaveText('<b>Cem</b>');
    // Neither this window nor 14:00 has an order left. The lock on 14:00 is what changes the
    // wording from full to taken by the window before.
    await expect(kachel(d, '13:45').locator('.af-luft')).toHaveText('voll');
    await expect(kachel(d, '14:00').locator('.af-luft')).toHaveText('belegt durch Fenster davor');
    await expect(kachel(d, '14:30').locator('.af-luft')).toHaveText('3 frei · 12 Portionen');

    // Past with an open order stays clickable; done within the hour is greyed; done more than an
    // hour ago, and empty past windows, are not shown.
    await expect(kachel(d, '11:00')).toBeEnabled();
    // At 13:00, the order of 12:15 is 45 minutes old and still shown, while the one of 11:15 is an
    // hour and three quarters old and gone. 12:45 never had an order.
    await expect(kachel(d, '12:15')).toBeDisabled();
    await expect(kachel(d, '12:15')).toHaveAttribute('title', '12:15 Uhr — abgearbeitet');
    await expect(kachel(d, '11:15')).toHaveCount(0);
    await expect(kachel(d, '12:45')).toHaveCount(0);

    // Oven load alone keeps a past window open; a second press closes its detail.
    await kachel(d, '12:30').click();
    const detail = d.locator('.af-detail');
    // An oven entry with a `beleg` reads as a counter sale, one with a `nummer` as an order for
    // another window. `nachgerueckt` adds the remark that the portions moved here.
    await expect(detail.locator('.af-ofen')).toContainText(
      'Thekenverkauf 1 · B-17 — 4 Portionen (verkauft 12:20 Uhr, hier nachgerückt)',
    );
    await expect(detail.locator('.af-ofen')).toContainText('2× Margherita, 2× Salami');
    await expect(detail.locator('.af-ofen')).toContainText('3 Portionen für #9 — Abholung 14:15 Uhr');
    // The oven entries belong to a sale and to an order for 14:15, so the window has load but no
    // pickup of its own.
    await expect(detail).toContainText('Auf dieser Uhrzeit liegt keine Abholung.');
    await expect(d.locator('.af-raster')).toHaveClass(/mit-detail/);
    await kachel(d, '12:30').click();
    await expect(detail).toBeHidden();
    await expect(d.locator('.af-raster')).not.toHaveClass(/mit-detail/);

    await kachel(d, '11:00').click();
    const karte = detail.locator('.gt-bestellkarte');
    await expect(karte).toContainText('#7');
    await expect(karte).toContainText('☎ 0171 555');
    await expect(karte).toContainText('offen · 9,50 €');
    await expect(karte.getByRole('button', { name: 'Kassieren' })).toBeVisible();
    // Without telephone orders, neither way into one.
    await expect(d.getByRole('button', { name: '+ Am Telefon' })).toHaveCount(0);
    await expect(detail.getByRole('button', { name: /Telefonbestellung/ })).toHaveCount(0);

    // A guest's name is text.
    await kachel(d, '13:30').click();
    await expect(detail.locator('.gt-bestellkarte')).toContainText('<b>Cem</b>');
    await expect(detail.locator('.gt-bestellkarte')).toContainText('ohne Zwiebeln');
    // The tags were visible as characters above; that no `b` element exists shows the name was not
    // parsed as markup.
    await expect(detail.locator('b')).toHaveCount(0);
  });

  test('a failing load says so until a tick recovers, and nothing loads after closing', async ({ page, standin }) => {
    const d = await oeffnen(page, standin);
    await kachel(d, '13:30').click();
    // Without a `mal` the disturbance stays until it is lifted, so each load in between fails.
    standin.stoeren('GET', TAG, { status: 503, body: { fehler: 'Der Server wird gewartet.' } });
    // Twenty seconds of page time are enough for the next refresh to fire.
    await page.clock.runFor(20_000);
    await expect(d.locator('.gt-fehler')).toHaveText('Abholzeiten nicht erreichbar. Der Server wird gewartet.');
    // The detail keeps what it showed.
    await expect(d.locator('.af-detail .gt-bestellkarte')).toContainText('<b>Cem</b>');
    standin.stoerungenAufheben();
    await page.clock.runFor(20_000);
    await expect(kachel(d, '13:30')).toBeVisible();
    // The chosen window outlives the failed load as well as the one that recovers.
    await expect(kachel(d, '13:30')).toHaveClass(/gewaehlt/);

    await d.getByRole('button', { name: 'Schließen', exact: true }).last().click();
    await expect(d).toHaveCount(0);
    const zahl = () => planAnfragen(standin).length;
    // Counted only after the dialog has gone. The sixty seconds that follow would hold several
    // refreshes, so an unchanged count means the timer has ended.
    const danach = zahl();
    await page.clock.runFor(60_000);
    expect(zahl()).toBe(danach);

    // Also when the till removes every dialog at once.
    await page.locator('#navileiste').getByRole('button', { name: 'Uhrzeiten' }).click();
    await expect(kachel(dialog(page, 'Uhrzeitenplan'), '13:30')).toBeVisible();
    // Taking the nodes out directly bypasses the dialog's close button, so the refresh has to end
    // without that press.
    await page.evaluate(() => {
      for (const b of document.querySelectorAll('.backdrop')) b.remove();
    });
    const entfernt = zahl();
    await page.clock.runFor(60_000);
    expect(zahl()).toBe(entfernt);
  });

  test('offers a telephone order only on a window that can take one', async ({ page, standin }) => {
    const d = await oeffnen(page, standin, true);
    await expect(d.getByRole('button', { name: '+ Am Telefon' })).toBeVisible();
    const detail = d.locator('.af-detail');
    // The kitchen needs 20 minutes: 13:15 is too tight at 13:00.
    await kachel(d, '13:15').click();
    // 13:15 is only 15 minutes ahead, less than the 20 the kitchen needs, so the note takes the
    // button's place.
    await expect(detail.locator('.af-knapp')).toHaveText('Zu knapp — die Küche braucht 20 Minuten Vorlauf.');
    await expect(detail.getByRole('button', { name: /Telefonbestellung/ })).toHaveCount(0);
    // A full, a locked and a past window. None gets the button, and none gets the lead-time note
    // either, as time is not what rules them out.
    for (const uhr of ['13:45', '14:00', '11:00']) {
      await kachel(d, uhr).click();
      // Waiting for the heading makes sure the detail has changed to this window; otherwise the
      // absence checks could pass on the one shown before.
      await expect(detail.locator('.af-detailkopf')).toContainText(`${uhr} Uhr`);
      await expect(detail.getByRole('button', { name: /Telefonbestellung/ })).toHaveCount(0);
      await expect(detail.locator('.af-knapp')).toHaveCount(0);
    }
    // 14:30 is empty and 90 minutes ahead, so nothing stands against an order.
    await kachel(d, '14:30').click();
    await detail.getByRole('button', { name: 'Telefonbestellung für 14:30 Uhr' }).click();
    // Pressing the button closes the plan, and the forty seconds afterwards check that its refresh
    // ended with it.
    await expect(d).toHaveCount(0);
    const danach = planAnfragen(standin).length;
    await page.clock.runFor(40_000);
    expect(planAnfragen(standin).length).toBe(danach);
  });

  test('a day pressed in the strip loads that day and clears the chosen window', async ({ page, standin }) => {
    const d = await oeffnen(page, standin);
    await kachel(d, '13:30').click();
    const tage = d.locator('.af-tag');
    await expect(tage).toHaveCount(7);
    await expect(tage.first()).toContainText('Heute');
    await tage.nth(1).click();
    await expect(tage.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(kachel(d, '11:00')).toBeEnabled();
    // The seeded orders all lie on HEUTE, so a count of zero shows that the next day's answer was
    // drawn.
    await expect(d.locator('.af-kopf')).toContainText('0 Bestellungen');
    await expect(d.locator('.af-kopf')).toContainText('alles abgearbeitet');
    await expect(d.locator('.af-detail')).toBeHidden();
    expect(planAnfragen(standin).at(-1)?.query).toEqual({ tag: '2027-01-07' });
  });

  test('a day pressed while a tick still loads today shows that day, also when today answers later', async ({
    page,
    standin,
  }) => {
    const d = await oeffnen(page, standin);
    // Two promises steer the race: the first tells the test that the request for today has
    // arrived, the second holds that request back until the test lets it go. The `!` is sound
    // because a promise runs its function at once, so both variables are set before use.
    let angekommen!: () => void;
    const heuteGefragt = new Promise<void>((r) => {
      angekommen = r;
    });
    let freigeben!: () => void;
    const gehalten = new Promise<void>((r) => {
      freigeben = r;
    });
    // Set up after the plan has opened, so its first load is not held. Only requests for today
    // match; the one for the next day passes and can overtake.
    await page.route(
      (url) => url.pathname === TAG && url.searchParams.get('tag') === HEUTE,
      async (route) => {
        angekommen();
        await gehalten;
        await route.continue();
      },
    );
    await page.clock.runFor(20_000);
    // The day may be pressed only once the older request is really under way, or there would be no
    // race to check.
    await heuteGefragt;

    const tage = d.locator('.af-tag');
    await tage.nth(1).click();
    await expect(d.locator('.af-kopf')).toContainText('0 Bestellungen');
    // The wait has to begin before the request is released, otherwise a quick answer could be
    // missed.
    const spaet = page.waitForResponse((r) => new URL(r.url()).searchParams.get('tag') === HEUTE);
    freigeben();
    await spaet;
    // The late answer has reached the page; give it the moment its drawing would take.
    await page.waitForTimeout(300);
    await expect(tage.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(d.locator('.af-kopf')).toContainText('0 Bestellungen');
  });

  test('"Kassieren" puts the order onto the receipt at its prices, after a question when a receipt is started', async ({
    page,
    standin,
  }) => {
    const d = await oeffnen(page, standin);
    await d.getByRole('button', { name: 'Schließen', exact: true }).last().click();
    const zeilen = page.locator('#bon .bonzeile');
    // Puts a line on the receipt, so that taking over the order has something to discard and the
    // question appears.
    await page.locator('#tiles .kachel', { hasText: 'Apfelschorle' }).first().click();
    await expect(zeilen).not.toHaveCount(0);
    const vorher = await zeilen.allTextContents();

    // The whole way from the navigation to the order's button. It is walked twice, because
    // cancelling the question leaves the plan closed as well.
    const kassieren = async () => {
      await page.locator('#navileiste').getByRole('button', { name: 'Uhrzeiten' }).click();
      const plan = dialog(page, 'Uhrzeitenplan');
      await kachel(plan, '11:00').click();
      await plan.locator('.af-detail').getByRole('button', { name: 'Kassieren' }).click();
      return plan;
    };
    let plan = await kassieren();
    const frage = dialog(page, 'Es liegt schon ein Bon');
    await expect(frage).toContainText(
      `Auf der Kasse liegen ${vorher.length} Position(en). Bestellung #7 übernehmen heißt: der angefangene Bon wird verworfen.`,
    );
    await frage.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(frage).toHaveCount(0);
    // Cancelling leaves the receipt as it was, line for line, and no backdrop behind, neither the
    // question's nor the plan's.
    expect(await zeilen.allTextContents()).toEqual(vorher);
    expect(await page.evaluate(() => document.querySelectorAll('.backdrop').length)).toBe(0);

    plan = await kassieren();
    await dialog(page, 'Es liegt schon ein Bon').getByRole('button', { name: 'Bon verwerfen' }).click();
    await expect(plan).toHaveCount(0);
    await expect(page.locator('#toasts .toast.ok')).toHaveText('Bestellung #7 liegt auf dem Bon. Gast: Anna.');
    // The started receipt has been replaced, not added to: one line is left, at the order's own
    // price of 8 plus 1.50 for the extras.
    await expect(zeilen).toHaveCount(1);
    await expect(zeilen.first()).toContainText('Pizza Margherita');
    await expect(zeilen.first()).toContainText('9,50');
    await expect(page.locator('#bon .summe-reihe.gross').first()).toContainText('9,50');
    // No further plan load once the hand-over closed it.
    const danach = planAnfragen(standin).length;
    // Forty seconds later, as after a pause: each timer due fires once. Run through timer by
    // timer, the connection probe's time limit would end before its answer could arrive, and the
    // till would count itself offline until its next probe.
    await page.clock.fastForward(40_000);
    expect(planAnfragen(standin).length).toBe(danach);
    await expect(page.locator('#topbar .netz')).toHaveClass(/verbunden/);

    // The sale carries the link, and the server closes the order with it.
    await page.locator('#bezahlen').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Abschließen' }).click();
    await expect
      .poll(() => standin.laden.gastroBestellungen[0])
      .toMatchObject({ bezahlt: true, status: 'Abgeschlossen' });
    const [sale] = anfragenAn(standin, '/api/v1/pos/sale', 'POST').map((a) => a.body as Record<string, unknown>);
    expect(sale.gastrobestellungId).toBe(standin.laden.gastroBestellungen[0].id);
  });
  test('"Kassieren" on an eat-in order with two seats puts it onto the receipt whole, without asking', async ({
    page,
    standin,
  }) => {
    // Added before the page opens, so the plan loads it like a seeded order. The counter already
    // stands past the seed, which keeps its id distinct. The sum is 8 + 2.49 = 10.49, one line for
    // each seat.
    standin.laden.gastroBestellungen.push(
      abholung('14:30', 1, {
        nummer: 12,
        art: 'ImHaus',
        gastName: 'Tisch am Fenster',
        summe: 10.49,
        positionen: [
          {
            id: 'p-s1',
            artikelId: artikelId(1006),
            name: 'Pizza Margherita',
            menge: 1,
            einzelpreis: 8,
            gesamt: 8,
            sitzplatz: 1,
          },
          {
            id: 'p-s2',
            artikelId: artikelId(1005),
            name: 'Orangensaft 1 l',
            menge: 1,
            einzelpreis: 2.49,
            gesamt: 2.49,
            sitzplatz: 2,
          },
        ],
      }),
    );
    const d = await oeffnen(page, standin);
    await kachel(d, '14:30').click();
    await d.locator('.af-detail .gt-bestellkarte').getByRole('button', { name: 'Kassieren' }).click();
    await expect(d).toHaveCount(0);
    await expect(page.locator('#toasts .toast.ok')).toHaveText(
      'Bestellung #12 liegt auf dem Bon. Gast: Tisch am Fenster.',
    );
    // No split question, nothing split at the server: both seats' lines are on the receipt.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const zeilen = page.locator('#bon .bonzeile');
    await expect(zeilen).toHaveCount(2);
    await expect(zeilen.nth(0)).toContainText('Pizza Margherita');
    await expect(zeilen.nth(1)).toContainText('Orangensaft 1 l');
    await expect(page.locator('#bon .summe-reihe.gross').first()).toContainText('10,49');
    // The till's start lets its register's claims go, and the order is claimed for the receipt.
    const id = standin.laden.gastroBestellungen.find((b) => b.nummer === 12)?.id;
    // The list is compared whole and in order, so any further POST on the orders, such as one that
    // splits, would fail here.
    expect(
      standin.anfragen.filter((a) => a.method === 'POST' && a.path.includes('/gastro/bestellungen')).map((a) => a.path),
    ).toEqual(['/api/v1/gastro/bestellungen/freigeben', `/api/v1/gastro/bestellungen/${id}/vormerken`]);
    expect(standin.laden.gastroBestellungen.filter((b) => b.art === 'ImHaus')).toHaveLength(1);
  });
});

test.describe('the pickup-time plan of a business that stands at places', () => {
  test.use({ seed: seed() });

  test('opened on a day without a stand, it moves once to the first standing day; the strip lists only standing days', async ({
    page,
    standin,
  }) => {
    // The answer's order is the strip's; an entry without a date is dropped.
    standin.laden.karte.abholung.standtage = ['2027-01-08T00:00:00', 'ohne Datum', '2027-01-10', '2027-01-13'];
    // Today, the 6th, is not among the standing days, so the first answer makes the plan move to
    // the 8th, the first entry with a date.
    const d = await oeffnen(page, standin);
    const tage = d.locator('.af-tag');
    // Four entries give three days: 'ohne Datum' is left out, and the time part of the first entry
    // does no harm.
    await expect(tage.locator('strong')).toHaveText(['8', '10', '13']);
    await expect(tage.locator('small')).toHaveText([/^Fr/, /^So/, /^Mi/]);
    await expect(tage.first()).toHaveAttribute('aria-pressed', 'true');
    // Exactly two loads: today's, whose answer names the standing days, and the one for the day
    // moved to.
    expect(planAnfragen(standin).map((a) => a.query.tag)).toEqual([HEUTE, '2027-01-08']);
    // The day moved to has none of today's orders.
    await expect(d.locator('.af-kopf')).toContainText('0 Bestellungen');

    // A tick loads the day moved to, and nothing moves again.
    await page.clock.runFor(20_000);
    // The third request is the refresh. The press on the 10th then makes four, so no further move
    // slipped in between.
    await expect.poll(() => planAnfragen(standin).length).toBe(3);
    expect(planAnfragen(standin).at(-1)?.query).toEqual({ tag: '2027-01-08' });
    await tage.nth(1).click();
    await expect(tage.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => planAnfragen(standin).at(-1)?.query).toEqual({ tag: '2027-01-10' });
    expect(planAnfragen(standin)).toHaveLength(4);
  });

  test('moves only once per load, even when the day moved to is no standing day in the next answer', async ({
    page,
    standin,
  }) => {
    // The first answer names the 8th; the next, for the 8th, names only the 10th.
    standin.stoeren('GET', TAG, { status: 200, body: { fenster: [], standtage: ['2027-01-08'] }, mal: 1 });
    standin.laden.karte.abholung.standtage = ['2027-01-10'];
    const d = await oeffnen(page, standin);
    // The 8th is drawn all the same, with the strip of the answer that came for it.
    await expect(d.locator('.af-tag strong')).toHaveText(['10']);
    // One second is far less than the refresh needs, so a third request here could only come from
    // another move.
    await page.clock.runFor(1_000);
    expect(planAnfragen(standin).map((a) => a.query.tag)).toEqual([HEUTE, '2027-01-08']);
  });

  test('heads each run of windows with its block, across the whole grid', async ({ page, standin }) => {
    standin.laden.karte.abholung.bloecke = [
      { name: 'Markt Nord', von: '11:00', bis: '12:45' },
      { name: '<b>Hafen</b>', von: '13:00', bis: '15:00' },
    ];
    // The stand-in puts every window in the first block; from 13:00 on they are the harbour's,
    // but for 14:15, whose index names no block.
    const bloecke: Zusatz = {};
    // `block` is an index into `bloecke` counted from 0: 1 is the harbour, and 7 has no entry.
    // 13:45 and 14:00 stay full and locked, since the block is merged into their extras.
    for (const uhr of ['13:00', '13:15', '13:30', '13:45', '14:00', '14:15', '14:30', '14:45'])
      bloecke[uhr] = { block: uhr === '14:15' ? 7 : 1 };
    const d = await oeffnen(page, standin, false, bloecke);
    const raster = d.locator('.af-raster');
    // The harbour is headed twice because 14:15, which belongs to no block, breaks its run in two.
    // That window gets no heading of its own.
    await expect(raster.locator('.af-block')).toHaveText([
      'Markt Nord 11:00–12:45 Uhr',
      '<b>Hafen</b> 13:00–15:00 Uhr',
      '<b>Hafen</b> 13:00–15:00 Uhr',
    ]);
    await expect(raster.locator('b')).toHaveCount(0);
    // Each heading stands right before the first shown window of its run.
    const folge = await raster.evaluate((r) =>
      [...r.children].map((e) =>
        e.classList.contains('af-block')
          ? `[${e.querySelector('strong')?.textContent}]`
          : e.querySelector('.af-uhr')?.textContent,
      ),
    );
    // The order of the grid's children, headings in brackets. Of the past windows only 11:00,
    // 12:15 and 12:30 are shown, so the first heading stands before three tiles. 14:45 is last, as
    // the day closes at 15:00.
    expect(folge).toEqual([
      '[Markt Nord]',
      '11:00',
      '12:15',
      '12:30',
      '[<b>Hafen</b>]',
      '13:00',
      '13:15',
      '13:30',
      '13:45',
      '14:00',
      '14:15',
      '[<b>Hafen</b>]',
      '14:30',
      '14:45',
    ]);
    const breite = async (l: ReturnType<Page['locator']>) => (await l.boundingBox())?.width ?? 0;
    // A heading confined to one cell of the grid would be about as wide as a tile; more than three
    // tiles shows that it spans columns.
    expect(await breite(raster.locator('.af-block').first())).toBeGreaterThan(3 * (await breite(kachel(d, '11:00'))));
  });
});

test.describe('the time-slot column', () => {
  // No seeded orders here: the test adds its own, and its hours and its time differ from those
  // `oeffnen` sets.
  test.use({ seed: { gastro: true } });

  test('shows the busy windows around now and opens the plan on one, while the search keeps its focus', async ({
    page,
    standin,
  }) => {
    // Starts the numbers at 1 again, whatever the seeds or earlier tests have counted.
    laufend = 0;
    standin.laden.gastroBestellungen.push(
      abholung('10:00', 1),
      abholung('10:30', 1, { gastName: 'Anna' }),
      abholung('11:00', 1, { status: 'Abgeschlossen', bezahlt: true }),
      abholung('11:30', 2),
      abholung('12:00', 1),
      abholung('13:00', 1),
      abholung('13:30', 1),
    );
    Object.assign(standin.laden.restaurant.einstellungen, {
      platzart: 'zeiten',
      vorbestellungAn: true,
      telefonbestellungAn: true,
    });
    standin.laden.karte.jetzt = `${HEUTE}T11:45`;
    Object.assign(standin.laden.karte.abholung, {
      oeffnetUm: '10:00',
      schliesstUm: '14:00',
      schrittMinuten: 30,
      portionenJeFenster: 12,
      fensterZusatz: { '12:30': { gesperrt: true, ampel: 'Voll' } },
    });
    // The column depends on this layout switch. The layout is spread into a new object, so its
    // other settings stay as they are.
    const layout = standin.laden.layout as { json: Record<string, unknown> };
    layout.json = { ...layout.json, darstellung: { zeitfenster: true } };
    // 11:45 in Berlin.
    await page.clock.install({ time: new Date('2027-01-06T10:45:00Z') });
    await page.goto('/pos/');
    await anmelden(page);

    const spalte = page.locator('#zeitspalte');
    // At 11:45, 10:30 and 13:00 are each 75 minutes away and shown; 10:00 and 13:30 also have
    // orders but lie 105 minutes away and are left out. 12:30 has no order and appears because it
    // is locked.
    await expect(spalte.locator('.zs-uhr')).toHaveText(['10:30', '11:00', '11:30', '12:00', '12:30', '13:00']);
    const fenster = (uhr: string) => spalte.locator('.zs-fenster').filter({ hasText: uhr });
    // 10:30 is past with an order still open, hence urgent; 11:00 is past with its only order
    // closed, hence merely over.
    await expect(fenster('10:30')).toHaveClass(/dringend/);
    await expect(fenster('10:30').locator('.zs-stand')).toHaveText('1 offen');
    await expect(fenster('11:00')).toHaveClass(/vorbei/);
    await expect(fenster('11:00').locator('.zs-stand')).toHaveText('alles raus');
    await expect(fenster('12:30').locator('.zs-stand')).toHaveText('Fenster davor voll');
    await expect(fenster('12:30')).toHaveClass(/gesperrt/);

    // Its ticks reload it without taking the focus out of the search.
    const suche = page.locator('#suche');
    await suche.click();
    await suche.pressSequentially('Ap');
    // Counts each request for the day's path, with or without a day in the query, unlike
    // `planAnfragen`.
    const vorher = anfragenAn(standin, TAG).length;
    await page.clock.runFor(100_000);
    // At least three further loads have to happen while the search is in use; otherwise the focus
    // check would prove nothing about reloading.
    await expect.poll(() => anfragenAn(standin, TAG).length).toBeGreaterThan(vorher + 2);
    await expect(suche).toBeFocused();
    await expect(suche).toHaveValue('Ap');

    await fenster('10:30').click();
    const plan = dialog(page, 'Uhrzeitenplan');
    await expect(plan.locator('.af-detailkopf')).toContainText('10:30 Uhr');
    await expect(plan.getByRole('button', { name: '+ Am Telefon' })).toBeVisible();
    await plan.getByRole('button', { name: 'Schließen', exact: true }).last().click();

    // The whole day offers no telephone order.
    await spalte.getByRole('button', { name: 'Ganzer Tag …' }).click();
    // 13:30 was too far off for the column, so seeing it here shows that the plan holds the whole
    // day. No window is chosen, so the detail stays hidden.
    await expect(kachel(plan, '13:30')).toBeVisible();
    await expect(plan.locator('.af-detail')).toBeHidden();
    await expect(plan.getByRole('button', { name: '+ Am Telefon' })).toHaveCount(0);
  });

  test('stays hidden and asks nothing with the layout switch off', async ({ page, standin }) => {
    await page.goto('/pos/');
    await anmelden(page);
    // Waits until the till has drawn its tiles; before that, the column would be hidden and the
    // request list empty in any case.
    await expect(page.locator('#tiles .kachel').first()).toBeVisible();
    await expect(page.locator('#zeitspalte')).toBeHidden();
    // Not one request for the day's path, so the navigation entry's badge asks nothing here
    // either.
    expect(anfragenAn(standin, TAG)).toHaveLength(0);
  });
});
