// What the till's browser tests share: typing on the login keypad, and the till's screens.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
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
