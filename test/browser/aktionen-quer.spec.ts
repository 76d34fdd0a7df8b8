// A promotion that runs gives the same basket the same total on every till: the till, the phone
// till and the self-checkout each ask the promotions preview, show the saving before payment and
// charge what the sale books, and each sale counts one use.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { AKTION_BROETCHEN, aktion } from '../../server/standin/aktionsdaten.js';
import { artikelId } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { code, ean, anmelden as mobilAnmelden, TELEFON, zumBon } from './mobile-hilfen.js';
import { eintippen, anmelden as kasseAnmelden } from './pos-hilfen.js';
import { eingerichtet, scanne } from './sco-hilfen.js';

test.use({ seed: { mobil: true, selbstbedienung: true } });

/**
 * One code for all three tills, so the basket is the same everywhere and a differing total can
 * only come from the till that rang it up.
 */
const BROETCHEN = ean(1013);

/** The till signed in, with its catalogue on the device. */
async function kasseBereit(page: Page): Promise<void> {
  await page.goto('/pos/');
  await kasseAnmelden(page);
  // An enabled tile is the sign that the catalogue has arrived. The offline case further down cuts
  // the connection as soon as this returns, so leaving the wait out would let it go offline with
  // nothing to sell.
  await expect(page.locator('#tiles .kachel', { hasText: 'Apfelschorle' }).first()).toBeEnabled();
}

/** Pays the till's receipt as it stands, in cash. */
async function barAbschliessen(page: Page): Promise<void> {
  await page.locator('#bezahlen').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Abschließen' }).click();
}

// Each case only drives its own screen up to payment; what was booked is checked once, in the test
// below. Six rolls come to 2,70 € before the promotion, and 2,70 − 0,27 = 2,43, so the saving and
// the total must agree on every till.
for (const fall of [
  {
    wo: 'the till',
    async verkaufen(page: Page) {
      await kasseBereit(page);
      for (let i = 0; i < 6; i++) {
        await eintippen(page, BROETCHEN);
        // On the first pass this waits for the line to appear. From the second pass on it checks
        // that a repeated roll joins the existing line instead of opening another.
        await expect(page.locator('#bon .bonzeile')).toHaveCount(1);
      }
      // The expectation waits for the preview's answer, so payment starts only once the saving
      // stands on the receipt. The sign is the typographic minus, not a hyphen.
      await expect(page.locator('#bon')).toContainText('−0,27 €');
      await barAbschliessen(page);
      await expect(page.getByRole('dialog').filter({ hasText: 'Verkauf abgeschlossen' })).toBeVisible();
    },
  },
  {
    wo: 'the phone till',
    async verkaufen(page: Page) {
      await page.setViewportSize(TELEFON);
      await mobilAnmelden(page);
      for (let i = 0; i < 6; i++) await code(page, BROETCHEN);
      await zumBon(page);
      await expect(page.locator('.m-aktion')).toContainText('−0,27 €');
      await expect(page.locator('.m-gesamt')).toContainText('2,43 €');
      // Playwright matches part of a name unless told otherwise, so without exact "Bar" would also
      // fit any button whose name merely contains it.
      await page.getByRole('button', { name: 'Bar', exact: true }).click();
      await page.getByRole('dialog', { name: 'Barzahlung' }).getByRole('button', { name: 'Bezahlen' }).click();
    },
  },
  {
    wo: 'the self-checkout',
    async verkaufen(page: Page) {
      await eingerichtet(page);
      for (let i = 0; i < 6; i++) await scanne(page, BROETCHEN);
      await expect(page.locator('.sco-aktion')).toContainText('−0,27 €');
      await expect(page.locator('.sco-summe')).toContainText('2,43 €');
      await page.getByRole('button', { name: 'Bezahlen' }).click();
      await expect(page.getByRole('dialog', { name: 'Vielen Dank' })).toBeVisible();
    },
  },
]) {
  test(`six rolls at ${fall.wo} cost 2,43 € with the promotion shown before payment, and count one use`, async ({
    page,
    standin,
  }) => {
    await fall.verkaufen(page);
    // The phone till's case ends on a click and awaits nothing after it, so the receipt is polled
    // for; reading the list at once could find it still empty.
    await expect.poll(() => standin.laden.belege.length).toBe(1);
    expect(standin.laden.belege[0].summe).toBe(2.43);
    const [verkauf] = standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/pos/sale');
    const zahlungen = (verkauf.body as { zahlungen: { betrag: number }[] }).zahlungen;
    // The till may split what it charges over several payments, so their sum is compared. It is a
    // sum of floating-point amounts, hence the tolerance of half a cent, while the server's own
    // total above must match exactly.
    expect(zahlungen.reduce((s, z) => s + z.betrag, 0)).toBeCloseTo(2.43, 2);
    // One use for six rolls: the count goes up by the sale, not by the article.
    expect(standin.laden.aktionen.find((a) => a.id === AKTION_BROETCHEN)?.useCount).toBe(1);
  });
}

test('a free article is named on the till’s receipt before payment and booked as a 0,00 € line that moves its stock', async ({
  page,
  standin,
}) => {
  // Added before the till is opened, so the promotion is already running when the juice is typed
  // in and its preview is asked for.
  standin.laden.aktionen.push(
    aktion({ name: 'Tasche gratis', effect: 'Geschenk', giftArticleId: artikelId(1039), articleIds: artikelId(1005) }),
  );
  // A function and not a value, because the stock has to be read once before the sale and again
  // after it.
  const tasche = () => standin.laden.artikel.find((a) => a.id === artikelId(1039))?.stock;
  const vorher = tasche();
  await kasseBereit(page);
  await eintippen(page, ean(1005));
  // Waiting for this text is part of the case: the gift is booked because the receipt named it, so
  // paying before the preview has answered would test something else.
  await expect(page.locator('#bon .bonsumme')).toContainText('Tasche gratis: Tragetasche gratis dazu');
  await barAbschliessen(page);
  await expect(page.getByRole('dialog').filter({ hasText: 'Verkauf abgeschlossen' })).toBeVisible();
  await expect.poll(() => standin.laden.belege.length).toBe(1);
  const beleg = standin.laden.belege[0] as { summe: number; verkauf: { positionen: { name: string }[] } };
  // 2,49 € is the juice alone, so the bag on the second line has added nothing to the total.
  expect(beleg.summe).toBe(2.49);
  expect(beleg.verkauf.positionen.map((z) => z.name)).toEqual(['Orangensaft 1 l', 'Tragetasche']);
  expect(tasche()).toBe((vorher as number) - 1);
});

// A sale books a promotion's free article only where its receipt named it, so the cashier or the
// customer had it: made without the preview, neither the sale nor its replay takes one from stock.
for (const fall of [
  {
    wo: 'the till, sold offline and replayed',
    async verkaufen(page: Page) {
      await kasseBereit(page);
      await page.context().setOffline(true);
      // The till has to have noticed the loss of connection before anything is typed; otherwise
      // the entry could still take the online path.
      await expect(page.locator('#topbar .netz.offline')).toBeVisible();
      await eintippen(page, ean(1005));
      await expect(page.locator('#bon .bonzeile')).toHaveCount(1);
      await barAbschliessen(page);
      const fertig = page.getByRole('dialog').filter({ hasText: 'Verkauf abgeschlossen' });
      // This text stands where the receipt number would be and shows that the sale really was kept
      // on the device, so the receipt found later on the server can only come from the replay.
      await expect(fertig.locator('.abschluss-nummer')).toHaveText('Offline gebucht');
      // The connection returns before the dialog is closed, and the shared test then polls until
      // the replayed sale reaches the server.
      await page.context().setOffline(false);
      await fertig.getByRole('button', { name: 'Weiter' }).click();
    },
  },
  {
    wo: 'the till, online with the preview unanswered',
    async verkaufen(page: Page, standin: Standin) {
      // Set before the till opens, so no preview for this basket can get through. The sale itself
      // is not disturbed and is booked online.
      standin.stoeren('POST', '/api/v1/pos/aktionen-vorschau', { status: 503 });
      await kasseBereit(page);
      await eintippen(page, ean(1005));
      await expect(page.locator('#bon .bonzeile')).toHaveCount(1);
      await barAbschliessen(page);
      await expect(page.getByRole('dialog').filter({ hasText: 'Verkauf abgeschlossen' })).toBeVisible();
    },
  },
  {
    wo: 'the self-checkout, with the preview unanswered',
    async verkaufen(page: Page, standin: Standin) {
      standin.stoeren('POST', '/api/v1/pos/aktionen-vorschau', { status: 503 });
      await eingerichtet(page);
      await scanne(page, ean(1005));
      // The price of the juice shows that the basket is ready to be paid although the preview
      // failed: a missing answer must not block the checkout.
      await expect(page.locator('.sco-summe')).toContainText('2,49 €');
      await page.getByRole('button', { name: 'Bezahlen' }).click();
      await expect(page.getByRole('dialog', { name: 'Vielen Dank' })).toBeVisible();
    },
  },
]) {
  test(`a free article never named on the receipt at ${fall.wo} stays in the shop`, async ({ page, standin }) => {
    // Kept in a variable because the list holds this same object, so its use count can be read
    // directly at the end.
    const tasche = aktion({
      name: 'Tasche gratis',
      effect: 'Geschenk',
      giftArticleId: artikelId(1039),
      articleIds: artikelId(1005),
    });
    standin.laden.aktionen.push(tasche);
    const bestand = () => standin.laden.artikel.find((a) => a.id === artikelId(1039))?.stock;
    const vorher = bestand();
    await fall.verkaufen(page, standin);
    await expect.poll(() => standin.laden.belege.length).toBe(1);
    const beleg = standin.laden.belege[0] as { verkauf: { positionen: { name: string }[] } };
    // Exactly one line: a gift added by the server on its own would show up here as a second one,
    // even at 0,00 €.
    expect(beleg.verkauf.positionen.map((z) => z.name)).toEqual(['Orangensaft 1 l']);
    expect(bestand()).toBe(vorher);
    expect(tasche.useCount).toBe(0);
  });
}
