// What the till's browser tests share: typing on the login keypad, and the till's screens.
import type { BrowserContext, Page, Route } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { FILIALE, KASSE_1, type Kassierer, type SeedWahl } from '../../server/standin/seed.js';
import { expect } from './fixtures.js';

/** Presses keys of the login screen's keypad; "⌫" and "→" by their spoken names. */
export async function tasten(page: Page, folge: string): Promise<void> {
  for (const t of folge) {
    const name = t === '⌫' ? 'Zurück' : t === '→' ? 'Weiter' : t;
    await page.locator('.login-tasten').getByRole('button', { name, exact: true }).click();
  }
}

/** Signs in on the login screen and waits for the main screen. */
export async function anmelden(page: Page, nummer = '1', pin = '1234'): Promise<void> {
  await tasten(page, `${nummer}→${pin}`);
  await expect(page.locator('#topbar')).toBeVisible();
}

export const anmeldeSchirm = (page: Page) => page.getByRole('heading', { name: 'Anmelden an der Kasse' });

/** The requests the stand-in received for a path, in order. */
export const anfragenAn = (standin: Standin, pfad: string, method = 'GET') =>
  standin.anfragen.filter((a) => a.path === pfad && a.method === method);

/** The device token the till stored. */
export const geraeteToken = (page: Page) => page.evaluate(() => localStorage.getItem('zelvora.geraet'));

/** A new tab of the same device: it shares the device storage, not the tab's. */
export async function neuerTab(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  await tab.goto('/pos/');
  return tab;
}

export const FILIALE_2 = '0b5f6a1e-0000-4000-8000-000000000002';
export const KASSE_P = '0b5f6a1e-0000-4000-8000-000000000103';

const kassiererIn = (nummer: string, name: string, filiale: string): Kassierer => ({
  id: `0b5f6a1e-0000-4000-8000-00000000030${nummer}`,
  nummer,
  name,
  pin: '2468',
  rolle: 'Kasse',
  rechte: ['sale.discount'],
  maxRabatt: 5,
  filialen: [filiale],
  pinAendern: false,
});

/**
 * A shop with two branches, one register each ("Kasse 1" in Berlin, "Potsdam Theke"), and a
 * cashier of each branch with PIN 2468: cashier 1 Ben Berlin, cashier 2 Paula Potsdam.
 */
export function zweiFilialen(): SeedWahl {
  return {
    filialen: [
      { id: FILIALE, name: 'Berlin', land: 'DE', stadt: 'Berlin' },
      { id: FILIALE_2, name: 'Potsdam', land: 'DE', stadt: 'Potsdam' },
    ],
    kassen: [
      { id: KASSE_1, name: 'Kasse 1', storeId: FILIALE, receiptPrefix: 'K1', isActive: true, lastReceiptNumber: 0 },
      {
        id: KASSE_P,
        name: 'Potsdam Theke',
        storeId: FILIALE_2,
        receiptPrefix: 'P1',
        isActive: true,
        lastReceiptNumber: 0,
      },
    ],
    kassierer: [kassiererIn('1', 'Ben Berlin', FILIALE), kassiererIn('2', 'Paula Potsdam', FILIALE_2)],
  };
}

/**
 * The first card request reaches the terminal through the stand-in, but its answer is handled by
 * `ende` (by default never given, as when the page reloads in the wait); later requests go through.
 */
export async function ersteKartenantwort(page: Page, ende?: (route: Route) => Promise<void>): Promise<void> {
  let erste = true;
  await page.route('**/api/v1/pos/card-payment', async (route) => {
    if (!erste) return route.continue();
    erste = false;
    await route.fetch().catch(() => undefined);
    await ende?.(route);
  });
}

/** A code typed into the till's search field and sent with Enter, as a cashier types one. */
export async function eintippen(page: Page, code: string): Promise<void> {
  const feld = page.getByRole('searchbox', { name: 'Artikel, Nummer oder Barcode' });
  await feld.fill(code);
  await feld.press('Enter');
}

/** The till opened and signed in, its keys ready to sell. */
export async function kasseBereit(page: Page): Promise<void> {
  await page.goto('/pos/');
  await anmelden(page);
  await expect(page.locator('#tiles .kachel', { hasText: 'Apfelschorle' }).first()).toBeEnabled();
}

/** Puts the open-price bouquet on the receipt at the typed price (digits as cents). */
export async function strauss(page: Page, ziffern: string): Promise<void> {
  await page.getByRole('tab', { name: 'Mehr' }).click();
  await page.locator('#tiles .kachel', { hasText: 'Blumenstrauß' }).first().click();
  const d = page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: 'Betrag für' }) });
  for (const t of ziffern) await d.getByRole('button', { name: t, exact: true }).click();
  await d.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(page.locator('#bon .bonzeile').filter({ hasText: 'Blumenstrauß' })).toHaveCount(1);
}

/**
 * Keys typed at a fixed pace, then Enter, as a hand scanner or a hand types them. The till reads the
 * pace from the keys' time stamps, so each key carries its own, `abstandMs` after the one before:
 * keys sent in real time would reach the page at the busy machine's pace, not the one meant.
 */
export async function imTakt(
  page: Page,
  zeichen: string,
  abstandMs: number,
  /** A real pause after this many keys (the page's own timers run meanwhile); the stamps keep the pace. */
  halt?: { nach: number; ms: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  try {
    for (const [i, taste] of [...zeichen, '\r'].entries()) {
      if (halt && i === halt.nach) await page.waitForTimeout(halt.ms);
      const zeit = start + (i * abstandMs) / 1000;
      const enter = taste === '\r';
      const art = enter
        ? { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13 }
        : {
            key: taste,
            code: /\d/.test(taste) ? `Digit${taste}` : '',
            windowsVirtualKeyCode: taste.toUpperCase().charCodeAt(0),
          };
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...art, text: taste, timestamp: zeit });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...art, timestamp: zeit + 0.005 });
    }
  } finally {
    await cdp.detach();
  }
}
