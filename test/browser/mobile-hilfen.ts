// Helpers of the phone till's browser tests: a phone-sized page signed in at /mobile/, and the
// stand-in's sales.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { type Artikel, artikelId, eanPruefziffer } from '../../server/standin/seed.js';
import { expect } from './fixtures.js';

export const TELEFON = { width: 390, height: 780 };

export const ean = (n: number) => {
  const zwoelf = `400${String(n).padStart(9, '0')}`;
  return zwoelf + eanPruefziffer(zwoelf);
};

/** A scale label of prefix 28 for an article number and five digits of grams or cents. */
export const waagenetikett = (nummer: number, wert: number) => {
  const zwoelf = `28${String(nummer).padStart(5, '0')}${String(wert).padStart(5, '0')}`;
  return zwoelf + eanPruefziffer(zwoelf);
};

export const verkaeufe = (s: Standin) => s.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/pos/sale');

/** Adds an article to the stand-in's catalogue before the page syncs it. */
export function artikelDazu(s: Standin, n: number, name: string, preis: number, mehr: Partial<Artikel> = {}): void {
  const vorlage = s.laden.artikel[0];
  s.laden.artikel.push({
    ...vorlage,
    id: artikelId(n),
    number: String(n),
    name,
    barcodes: ean(n),
    priceGross: preis,
    specialPrice: null,
    groupId: null,
    pfandArtikelId: null,
    istPfand: false,
    mindestalter: null,
    mindestalterEffektiv: null,
    isRegulated: false,
    openPrice: false,
    ...mehr,
  });
}

/** Signs in as the phone does, naming no register; the phone then works "Mobil 2" in the state given. */
export async function anmelden(
  page: Page,
  nummer = '1',
  pin = '1234',
  zustand: 'offen' | 'geschlossen' = 'offen',
): Promise<void> {
  await page.goto('/mobile/');
  await page.getByRole('textbox', { name: 'Kassierernummer' }).fill(nummer);
  await page.getByLabel('PIN').fill(pin);
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await expect(page.getByRole('heading', { name: 'Mobile Kasse' })).toBeVisible();
  await expect(page.locator('.m-kassenzustand')).toHaveText(zustand);
  // The catalogue is on the device once the sync behind the first drawing is through.
  await expect(page.locator('.m-artikel').first()).toBeVisible();
}

/** Types a code into the search field and sends it with Enter. */
export async function code(page: Page, wert: string): Promise<void> {
  const feld = page.getByRole('searchbox', { name: 'Suchen oder Barcode scannen' });
  await feld.fill(wert);
  await feld.press('Enter');
}

export async function zumBon(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^Bon/ }).click();
}
