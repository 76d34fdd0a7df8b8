// What the self-checkout's browser tests share: sample codes, a terminal set up with its machine
// key, and a scan typed into the scan field.
import type { Page } from '@playwright/test';
import { eanPruefziffer, SCO_SCHLUESSEL } from '../../server/standin/seed.js';
import { expect } from './fixtures.js';

const ean = (n: number) => {
  const zwoelf = `400${String(n).padStart(9, '0')}`;
  return zwoelf + eanPruefziffer(zwoelf);
};
export const WASSER = ean(1002);
export const KORN = ean(1011);
export const BIER = ean(1009);
export const WAAGE = (() => {
  const zwoelf = '280102200437';
  return zwoelf + eanPruefziffer(zwoelf);
})();

/** Opens `/sco/` with a stored machine key (by default the one that may read and write). */
export async function eingerichtet(page: Page, schluessel = SCO_SCHLUESSEL): Promise<void> {
  await page.addInitScript((k) => localStorage.setItem('zelvora.apikey', k), schluessel);
  await page.goto('/sco/');
  await expect(page.getByRole('status').filter({ hasText: 'Kasse bereit' })).toBeVisible();
}

export async function scanne(page: Page, code: string): Promise<void> {
  const feld = page.getByRole('textbox', { name: 'Barcode eingeben oder scannen' });
  await feld.fill(code);
  await feld.press('Enter');
}
