// The phone till's restaurant entries against the stand-in: which entries the restaurant settings
// show, the badge of open orders, the orders dialog checking an order out on the phone's register,
// order taking at a table, the pickup-time plan, and the sentence of a route that fails.
import type { Page } from '@playwright/test';
import { beispielRestaurant } from '../../server/standin/berichtsdaten.js';
import type { Standin } from '../../server/standin/index.js';
import { KASSE_MOBIL, type SeedWahl } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { anmelden, TELEFON } from './mobile-hilfen.js';

const eintraege = (page: Page) => page.locator('#navileiste [data-navi]');
const eintrag = (page: Page, id: string) => page.locator(`#navileiste [data-navi="${id}"]`);
const abzeichen = (page: Page) => eintrag(page, 'bestellungen').locator('.navi-zahl');
/**
 * Finds a dialog by part of its title, so the titles asked for must differ enough when two dialogs
 * are open, as "Bestellungen" and "#94 kassieren" are during a checkout.
 */
const dialog = (page: Page, titel: string) =>
  page.getByRole('dialog').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
const toast = (page: Page, art: string) => page.locator(`#toasts .toast.${art}`);
/**
 * Compares the path alone; query values are kept apart in the recorded request. Requests since the
 * start of the test count, including those the sign-in made.
 */
const anfragen = (standin: Standin, pfad: string, method = 'GET') =>
  standin.anfragen.filter((a) => a.path === pfad && a.method === method);

type Bestellung = { id: string; nummer: number; status: string };
const bestellung = (standin: Standin, nummer: number) =>
  (standin.laden.gastroBestellungen as unknown as Bestellung[]).find((b) => b.nummer === nummer)!;

/**
 * Lays the given settings over the sample's one by one, while mehr replaces whole top-level keys.
 * A setting passed as undefined also overwrites the sample's value; the case without a kind relies
 * on that to remove platzart.
 */
function restaurant(einstellungen: Record<string, unknown>, mehr: SeedWahl = {}): SeedWahl {
  const r = beispielRestaurant();
  return {
    mobil: true,
    gastro: true,
    restaurant: { ...r, einstellungen: { ...r.einstellungen, ...einstellungen } },
    ...mehr,
  };
}

// Only the viewport is common to this file; each group below brings its own seed.
test.use({ viewport: TELEFON });

// The sample restaurant seats at tables and takes reservations; the layout gives the default list.
const FAELLE: [string, SeedWahl, string[]][] = [
  ['no gastronomy', { mobil: true }, ['kasse', 'report']],
  ['tables with reservations', restaurant({}), ['kasse', 'bestellungen', 'tischplan', 'reservierungen', 'report']],
  [
    'time slots with pre-orders',
    restaurant({ platzart: 'zeiten', vorbestellungAn: true, reservierungAn: false }),
    ['kasse', 'bestellungen', 'uhrzeiten', 'report'],
  ],
  [
    'tables and time slots, telephone orders switched on',
    restaurant({ platzart: 'beides', vorbestellungAn: true, telefonbestellungAn: true, reservierungAn: false }),
    ['kasse', 'bestellungen', 'tischplan', 'uhrzeiten', 'report'],
  ],
  [
    'tables without pre-orders despite time slots switched on',
    restaurant({ platzart: 'tische', vorbestellungAn: true, reservierungAn: false }),
    ['kasse', 'bestellungen', 'tischplan', 'report'],
  ],
  [
    'no kind, reservations on time slots, no pre-orders',
    restaurant({ platzart: undefined, reservierungAufZeitfenster: true, reservierungAn: false }),
    ['kasse', 'bestellungen', 'report'],
  ],
];

// The cases show how the settings combine. "uhrzeiten" needs pre-orders and a platzart of "zeiten"
// or "beides", so "tische" with pre-orders switched on does not show it. Telephone orders add no
// entry, and without a platzart both plans are missing.
for (const [name, seed, ids] of FAELLE)
  test.describe(`the bar with ${name}`, () => {
    test.use({ seed });

    test(`shows ${ids.join(', ')}, without a badge while no order is open`, async ({ page }) => {
      await anmelden(page);
      // Reads the ids in the order of the bar and retries until they match, since the bar may be
      // drawn after the sign-in is through. A missing, extra or misplaced entry fails.
      await expect
        .poll(() => eintraege(page).evaluateAll((l) => l.map((e) => (e as HTMLElement).dataset.navi)))
        .toEqual(ids);
      await expect(abzeichen(page)).toHaveCount(0);
    });
  });

test.describe('with open orders', () => {
  test.use({ seed: restaurant({}, { beispielBestellungen: true }) });

  test('an order is checked out in the dialog on the phone’s register; the badge falls once it is handed over', async ({
    page,
    standin,
  }) => {
    // The pickup order is ready and unpaid: its card offers the money first, the hand-over after it.
    bestellung(standin, 94).status = 'Fertig';
    // The status was changed before this sign-in, so the phone loads the order as ready from the
    // start and needs no refresh to offer the payment.
    await anmelden(page);
    await expect(abzeichen(page)).toHaveText('6');
    await eintrag(page, 'bestellungen').click();
    const d = dialog(page, 'Bestellungen');
    await expect(d.getByRole('button', { name: '+ Am Telefon' })).toHaveCount(0);
    const karte = d.locator('.gt-bestellkarte').filter({ hasText: '#94' });
    await expect(karte.getByRole('button', { name: 'Kassieren', exact: true })).toHaveAttribute(
      'title',
      'Beleg sofort erzeugen',
    );
    await karte.getByRole('button', { name: 'Kassieren', exact: true }).click();
    // The card and the checkout dialog both have a key "Kassieren", and the orders dialog stays
    // open beneath. Going through the title "#94 kassieren" picks the right one.
    await dialog(page, '#94 kassieren').getByRole('button', { name: 'Kassieren', exact: true }).click();
    await expect(page.getByText('Beleg M2-1 erstellt.')).toBeVisible();

    // The dialog asked for the payment methods itself, and the receipt is the phone's register's.
    expect(anfragen(standin, '/api/v1/payment-methods/')).toHaveLength(1);
    const [kassiert] = anfragen(standin, `/api/v1/gastro/bestellungen/${bestellung(standin, 94).id}/kassieren`, 'POST');
    expect(kassiert.body).toMatchObject({
      kasseId: KASSE_MOBIL,
      kassierer: 'Marie Schneider',
      trinkgeldFuerId: '0b5f6a1e-0000-4000-8000-000000000301',
    });
    // Exactly one receipt exists, and its number is the one the message on the phone named.
    expect(standin.laden.belege.map((b) => b.belegnummer)).toEqual(['M2-1']);
    // Paid but not yet handed over, the order still counts as open.
    await expect(abzeichen(page)).toHaveText('6');
    // The card is still found by "#94" after the payment, because a paid order stays in the list
    // until it is handed over. Only this press takes the badge from 6 to 5.
    await karte.getByRole('button', { name: 'Übergeben' }).click();
    await expect(abzeichen(page)).toHaveText('5');
    await d.getByText('Schließen', { exact: true }).click();
    // Nothing went onto the phone's own receipt.
    await expect(page.getByRole('tab', { name: /^Bon/ })).toHaveText('Bon');
    await expect(eintrag(page, 'kasse')).toHaveAttribute('aria-current', 'page');
  });

  test('an order taken at a free table raises the badge', async ({ page, standin }) => {
    await anmelden(page);
    await expect(abzeichen(page)).toHaveText('6');
    await eintrag(page, 'tischplan').click();
    const d = dialog(page, 'Bestellung am Tisch aufnehmen');
    await d.getByRole('combobox', { name: 'Tisch' }).selectOption({ label: 'Tisch 3 (4 Plätze)' });
    // Part of a dish's name is enough: "suppe" finds "Tomatensuppe".
    await d.getByRole('searchbox', { name: 'Gericht suchen' }).fill('suppe');
    await d.getByRole('button', { name: /Tomatensuppe/ }).click();
    await d.getByRole('button', { name: 'In die Küche' }).click();
    await expect(toast(page, 'ok')).toHaveText(/^Bestellung #\d+ für Tisch 3 aufgenommen\.$/);
    await expect(abzeichen(page)).toHaveText('7');
    expect(anfragen(standin, '/api/v1/gastro/bestellungen', 'POST')).toHaveLength(1);
  });

  test('a second tap while the tables load opens one dialog', async ({ page, standin }) => {
    await anmelden(page);
    // The delay starts after the sign-in and holds the tables back for 600 ms, so the second tap
    // comes while the first load is still running. With mal at 1, a second request would be
    // answered at once.
    standin.stoeren('GET', '/api/v1/gastro/tische', { verzoegerungMs: 600, mal: 1 });
    await eintrag(page, 'tischplan').click();
    await eintrag(page, 'tischplan').click();
    await expect(dialog(page, 'Bestellung am Tisch aufnehmen')).toBeVisible();
    // Leaves time for a second dialog to appear; the count right after the first one opens would
    // prove little.
    await page.waitForTimeout(300);
    await expect(dialog(page, 'Bestellung am Tisch aufnehmen')).toHaveCount(1);
    // One request in the whole test means that the second tap started no load, and that the
    // sign-in does not fetch the tables either.
    expect(anfragen(standin, '/api/v1/gastro/tische')).toHaveLength(1);
  });

  for (const [fall, stoerung, satz] of [
    [
      "the server's refusal",
      { status: 503, body: { fehler: 'Der Tischplan wird gerade umgebaut.' } },
      'Der Tischplan wird gerade umgebaut.',
    ],
    ['a lost connection', { abbrechen: true }, 'Keine Verbindung zum Server.'],
  ] as const)
    test(`order taking that fails on ${fall} says so in one sentence`, async ({ page, standin }) => {
      await anmelden(page);
      // Until lifted: the browser sends a GET again by itself once when a kept connection drops.
      standin.stoeren('GET', '/api/v1/gastro/tische', stoerung);
      await eintrag(page, 'tischplan').click();
      await expect(toast(page, 'bad')).toHaveText(satz);
      // This is checked after the toast, when the failed load is over. Before it, a missing dialog
      // could simply mean that the tables were still on their way.
      await expect(dialog(page, 'Bestellung am Tisch aufnehmen')).toHaveCount(0);
      await expect(eintrag(page, 'kasse')).toHaveAttribute('aria-current', 'page');
      // The entry works again once the server does.
      standin.stoerungenAufheben();
      await eintrag(page, 'tischplan').click();
      await expect(dialog(page, 'Bestellung am Tisch aufnehmen')).toBeVisible();
    });
});

test.describe('with pickup times', () => {
  test.use({ seed: restaurant({ platzart: 'zeiten', vorbestellungAn: true }, { beispielBestellungen: true }) });

  test('the plan opens without a telephone order and refreshes the badge when it loads', async ({ page, standin }) => {
    await anmelden(page);
    // The count of 6 has to be seen before the order is closed. Otherwise the sign-in might
    // already load 5, and the later check would say nothing about the plan.
    await expect(abzeichen(page)).toHaveText('6');
    // Another device closes an order meanwhile; the phone learns it from the plan's load.
    bestellung(standin, 91).status = 'Abgeschlossen';
    await eintrag(page, 'uhrzeiten').click();
    const d = dialog(page, 'Uhrzeitenplan');
    await expect(d).toBeVisible();
    // The loading text has to be gone before the requests are looked at, so that the plan's own
    // load is among them.
    await expect(d.locator('.af-raster')).not.toContainText('Einen Moment');
    expect(anfragen(standin, '/api/v1/gastro/abholtag').filter((a) => a.query.tag)).not.toHaveLength(0);
    await expect(d.getByRole('button', { name: '+ Am Telefon' })).toHaveCount(0);
    await expect(abzeichen(page)).toHaveText('5');
    await d.getByText('Schließen', { exact: true }).click();
    await expect(d).toHaveCount(0);
  });
});

test.describe('the bar at its fullest', () => {
  test.use({ seed: restaurant({ platzart: 'beides', vorbestellungAn: true, reservierungAn: true }) });

  test('every entry shows its label, so the two calendar entries stay apart', async ({ page }) => {
    await anmelden(page);
    // The six are kasse, bestellungen, tischplan, uhrzeiten, reservierungen and report. Waiting
    // for them matters because all() below takes the labels present at that moment and does not
    // wait for more.
    await expect(eintraege(page)).toHaveCount(6);
    const texte = page.locator('#navileiste .navi-text');
    for (const t of await texte.all()) await expect(t).toBeVisible();
    await expect(eintrag(page, 'uhrzeiten').locator('.navi-text')).toHaveText('Uhrzeiten');
    await expect(eintrag(page, 'reservierungen').locator('.navi-text')).toHaveText('Reservierungen');
    // The label fits its entry: no word is cut off at the edge.
    const abgeschnitten = await texte.evaluateAll((l) =>
      l.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent),
    );
    // A label counts as cut off when its text is more than one pixel wider than its box: 61 in 60
    // passes, 62 does not. The list holds the texts, so a failure names the labels concerned.
    expect(abgeschnitten).toEqual([]);
  });
});

test.describe('the waiter-page probe', () => {
  for (const [fall, seed, kellner] of [
    ['with gastronomy on', restaurant({}), true],
    ['with gastronomy off', { mobil: true }, false],
  ] as const)
    test.describe(fall, () => {
      test.use({ seed });
      test(`leaves no failed request and ${kellner ? 'offers' : 'does not offer'} "Kellner"`, async ({ page }) => {
        const gescheitert: string[] = [];
        // The listener has to be in place before the page is opened, as earlier events are not
        // delivered later. The event stands for requests that got no complete answer; a 404 is an
        // answer and does not raise it.
        page.on('requestfailed', (r) => gescheitert.push(`${r.method()} ${r.url()} ${r.failure()?.errorText}`));
        // The wait starts before the sign-in and is awaited after it. Started later, it could miss
        // an answer that came early and would then run into its timeout.
        const probe = page.waitForResponse((r) => r.request().method() === 'HEAD' && r.url().endsWith('/kellner/'));
        await anmelden(page);
        await probe;
        await page.getByRole('button', { name: 'Mehr', exact: true }).click();
        // This entry is there in both cases and shows that the menu has been drawn. Without
        // waiting for it, a count of zero for "Kellner" could be true merely because nothing was
        // there yet.
        await expect(page.getByRole('button', { name: /^Kreuztabelle/ })).toBeVisible();
        await expect(page.getByRole('button', { name: /^Kellner/ })).toHaveCount(kellner ? 1 : 0);
        expect(gescheitert).toEqual([]);
      });
    });
});
