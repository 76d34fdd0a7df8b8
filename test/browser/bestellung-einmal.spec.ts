// One order per press on every surface that creates one: the server takes the order, its answer
// is lost, the person presses again, and the server holds exactly one order whose number the
// screen then shows.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import type { SeedWahl } from '../../server/standin/seed.js';
import { NACHWEIS } from './bildschirm-hilfen.js';
import { expect, test } from './fixtures.js';
import { CODE_7, korbAnzahl, restaurant } from './karte-hilfen.js';
import { anmelden } from './pos-hilfen.js';

const LISTE = '/api/v1/gastro/bestellungen';

/**
 * One surface as the shared test at the end needs it. Filling the cart is kept apart from sending,
 * so the test can set up the lost answer in between and press twice.
 */
interface Weg {
  name: string;
  seed: SeedWahl;
  /**
   * The origin the server notes on the order. The test counts only orders with this value, so
   * seeded ones from elsewhere don't matter.
   */
  quelle: string;
  viewport?: { width: number; height: number };
  /** Opens the surface and fills its cart; answers the press that sends the order. */
  fuellen: (page: Page, standin: Standin) => Promise<() => Promise<void>>;
  /** What the surface says when no answer came. */
  ohneAntwort: RegExp;
}

const WEGE: Weg[] = [
  {
    name: 'the waiter phone',
    seed: { gastro: true },
    quelle: 'Kasse',
    viewport: { width: 380, height: 760 },
    fuellen: async (page, standin) => {
      const token = standin.kassiererAnmelden('1', null);
      await page.addInitScript((t) => {
        localStorage.setItem('zelvora.geraet', t);
        sessionStorage.setItem('zelvora.cashier', JSON.stringify({ id: 'k1', name: 'Marie Schneider', token: t }));
      }, token);
      await page.goto('/kellner/');
      await page.locator('.kl-plantisch[title="Tisch 3"]').click();
      await page.getByRole('button', { name: /^Tomatensuppe/ }).click();
      // Handed back without being called. The button is looked up again at each press, so it also
      // works after the page has redrawn it.
      return () => page.getByRole('button', { name: 'An die Küche' }).click();
    },
    ohneAntwort: /vielleicht schon angekommen/,
  },
  {
    name: 'the order taking at the till',
    seed: { gastro: true },
    quelle: 'Kasse',
    fuellen: async (page) => {
      await page.goto('/pos/');
      await anmelden(page);
      await page.locator('#navileiste').getByRole('button', { name: 'Tischplan' }).click();
      const d = page.getByRole('dialog').filter({ hasText: 'Bestellung am Tisch aufnehmen' });
      await d.getByRole('combobox', { name: 'Tisch' }).selectOption({ label: 'Tisch 3 (4 Plätze)' });
      await d.getByRole('searchbox', { name: 'Gericht suchen' }).fill('suppe');
      await d.getByRole('button', { name: /Tomatensuppe/ }).click();
      return () => d.getByRole('button', { name: 'In die Küche' }).click();
    },
    ohneAntwort: /vielleicht schon angekommen/,
  },
  {
    name: 'the guest menu at the table',
    seed: restaurant(),
    quelle: 'Tisch',
    viewport: { width: 390, height: 800 },
    fuellen: async (page) => {
      await page.goto(`/karte/?tisch=${encodeURIComponent(CODE_7)}`);
      await page.locator('.kachel', { hasText: 'Vorspeisen' }).click();
      await page.locator('.gericht', { hasText: 'Tomatensuppe' }).getByRole('button', { name: '+ Hinzufügen' }).click();
      // Waits until the dish is counted before the basket is opened, so that the order isn't sent
      // from an empty one.
      await expect(korbAnzahl(page)).toHaveText('1');
      await page.locator('#korb-auf').click();
      return () => page.getByRole('button', { name: 'Verbindlich bestellen' }).click();
    },
    ohneAntwort: /Vielleicht ist Ihre Bestellung schon angekommen/,
  },
  {
    name: 'the order terminal',
    seed: { gastro: true, gastroBestellungen: [] },
    quelle: 'Kiosk',
    fuellen: async (page) => {
      await page.goto(`/kiosk/?nachweis=${NACHWEIS}`);
      await page.getByText('Zum Starten tippen').click();
      await page.getByRole('button', { name: /Mitnehmen/ }).click();
      await page
        .getByRole('button', { name: /^Vorspeisen$/ })
        .first()
        .click();
      await page.getByRole('button', { name: /Tomatensuppe/ }).click();
      await page.getByRole('button', { name: 'Zum Korb' }).click();
      // Lives as long as the returned function, which lets the test call the same function twice
      // although the terminal's button has another name the second time.
      let erstesMal = true;
      return async () => {
        // The first press is the basket's; after no answer the terminal offers to send it again.
        await page.getByRole('button', { name: erstesMal ? 'Bezahlen' : 'Noch einmal senden' }).click();
        erstesMal = false;
      };
    },
    ohneAntwort: /vielleicht schon angekommen/,
  },
];

for (const weg of WEGE)
  test.describe(weg.name, () => {
    // Seed and viewport are set for a whole group, not inside a test, hence one describe for each
    // surface. The viewport is passed only where one is named, so the till and the terminal keep
    // the default.
    test.use({ seed: weg.seed, ...(weg.viewport ? { viewport: weg.viewport } : {}) });

    test('books one order when the answer is lost and the person presses again', async ({ page, standin }) => {
      const druecken = await weg.fuellen(page, standin);
      const eigene = () => standin.laden.gastroBestellungen.filter((b) => b.quelle === weg.quelle);
      const vorher = eigene().length;

      // Set without a count, so it stays until it is lifted. The order is stored all the same, as
      // the check before the second press shows.
      standin.stoeren('POST', LISTE, { antwortVerlieren: true });
      await druecken();
      await expect(page.getByText(weg.ohneAntwort)).toBeVisible();
      expect(eigene()).toHaveLength(vorher + 1);

      // Has to come before the second press, or that answer would be lost as well and no number
      // could appear.
      standin.stoerungenAufheben();
      await druecken();
      const gesendet = standin.anfragen.filter((a) => a.method === 'POST' && a.path === LISTE);
      // At least two, as only the presses are certain. What matters is that all of them carry the
      // same transaction id, by which the server can tell a repeat from a new order.
      expect(gesendet.length).toBeGreaterThanOrEqual(2);
      const ids = new Set(gesendet.map((a) => (a.body as { clientTransactionId?: string }).clientTransactionId));
      expect([...ids]).toHaveLength(1);
      expect(eigene()).toHaveLength(vorher + 1);
      // New orders are added behind the existing ones: with two before, the new one is at index 2.
      const nummer = String(eigene()[vorher].nummer);
      // The word boundary keeps order 12 from being found in "#123". The number may be shown in
      // several places, so the first is enough.
      await expect(page.getByText(new RegExp(`(#|nummer |^)${nummer}\\b`, 'i')).first()).toBeVisible();
    });
  });
