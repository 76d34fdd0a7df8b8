// What the warehouse phone's browser tests share: the keypad, signing in, the views and the
// requests the stand-in received.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { expect } from './fixtures.js';

/** Presses keys of the login keypad; "⌫" and "→" by their spoken names. */
export async function tasten(page: Page, folge: string): Promise<void> {
  for (const t of folge) {
    const name = t === '⌫' ? 'Löschen' : t === '→' ? 'Weiter' : t;
    await page.locator('.login-tasten').getByRole('button', { name, exact: true }).click();
  }
}

/** Opens the warehouse phone and signs in; Jana Berger (4) may book stock, Tobias Klein (2) may not. */
export async function anmelden(page: Page, nummer = '4', pin = '4711'): Promise<void> {
  await page.goto('/lager/');
  await expect(page.getByRole('heading', { name: 'Anmelden am Lager' })).toBeVisible();
  await tasten(page, `${nummer}→${pin}`);
  await expect(page.locator('.kacheln')).toBeVisible();
}

/** Opens a view by its start tile. */
export async function kachel(page: Page, titel: string): Promise<void> {
  await page.locator('.kachel', { hasText: titel }).click();
}

/** Types a code into the scan row and sends it, as a hand scanner does. */
export async function scannen(page: Page, code: string): Promise<void> {
  const feld = page.locator('.scan-eingabe');
  await expect(feld).toBeFocused();
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/** The requests the stand-in received for a path, in order. */
export const anfragenAn = (standin: Standin, pfad: string, method = 'GET') =>
  standin.anfragen.filter((a) => a.path === pfad && a.method === method);

/** The newest toast of a kind. */
export const toastText = (page: Page, art: 'ok' | 'warn' | 'bad') => page.locator(`#toasts .toast.${art}`).last();
