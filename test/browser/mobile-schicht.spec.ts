// The phone till's shift on "Mobil 2" in the shop `npm start` serves, signed in as the phone signs
// in (without naming a register): the X report, the drawer, the closing with its Z report, the
// opening with a counted float and a sale on the register it opened.
import type { Page } from '@playwright/test';
import { KASSE_MOBIL } from '../../server/standin/seed.js';
import { startSeed } from '../../server/startwahl.js';
import { expect, test } from './fixtures.js';
import { anmelden, code, ean, TELEFON, verkaeufe, zumBon } from './mobile-hilfen.js';

test.use({ seed: startSeed(), viewport: TELEFON });

const dialog = (page: Page, titel: string | RegExp) => page.getByRole('dialog', { name: titel });

async function menue(page: Page, eintrag: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Mehr', exact: true }).click();
  await page.getByRole('button', { name: eintrag }).click();
}

/** A blind closing that counts one 50 € note, or nothing, and hands the count in. */
async function abschliessen(page: Page, fuenfziger: number): Promise<void> {
  await menue(page, /^Kasse abschließen/);
  await dialog(page, 'Kassenabschluss').getByRole('button', { name: 'Jetzt zählen' }).click();
  if (fuenfziger) await dialog(page, 'Kassensturz').getByLabel('50 €', { exact: true }).fill(String(fuenfziger));
  await dialog(page, 'Kassensturz').getByRole('button', { name: 'Weiter' }).click();
  await dialog(page, 'Zählung abgeben').getByRole('button', { name: 'Abschließen' }).click();
  const bericht = dialog(page, /^Z-\d+ · Mobil 2$/);
  await expect(bericht).toBeVisible();
  await bericht.getByRole('button', { name: 'Schließen' }).last().click();
  await expect(page.locator('.m-kassenzustand')).toHaveText('geschlossen');
}

test('closes, opens, sells and closes again on Mobil 2, with its X report and its drawer', async ({
  page,
  standin,
}) => {
  await anmelden(page);
  const geraet = await page.evaluate(() => localStorage.getItem('zelvora.geraet'));
  expect(standin.anfragen.find((a) => a.path === '/api/v1/cashiers/login')?.body).toMatchObject({ registerId: null });

  await menue(page, /^X-Bericht/);
  const x = dialog(page, /^X-\d+ · Mobil 2$/);
  await expect(x.getByRole('row', { name: /^Sollbestand/ })).toBeVisible();
  await x.getByRole('button', { name: 'Schließen' }).last().click();
  await menue(page, /^Lade öffnen/);
  await expect(page.getByText('Lade geöffnet.')).toBeVisible();

  await abschliessen(page, 0);

  await code(page, ean(1005));
  await zumBon(page);
  await page.getByRole('button', { name: 'Kasse öffnen — dann buchen' }).click();
  const maske = dialog(page, 'Kasse öffnen');
  await maske.getByRole('button', { name: '50 € mehr', exact: true }).click();
  await maske.getByRole('button', { name: 'Kasse öffnen' }).click();
  await expect(page.locator('.m-kassenzustand')).toHaveText('offen');
  await page.getByRole('button', { name: 'Karte', exact: true }).click();
  await expect(dialog(page, 'Gebucht')).toBeVisible();
  await dialog(page, 'Gebucht').getByRole('button', { name: 'Weiter' }).click();
  expect(standin.laden.belege.at(-1)).toMatchObject({ kasseId: KASSE_MOBIL });

  await abschliessen(page, 1);
  const schichten = standin.laden.kassensitzungen.filter((s) => s.registerId === KASSE_MOBIL);
  expect(schichten.map((s) => [s.openingCent, s.closedAt !== null])).toEqual([
    [0, true],
    [5000, true],
  ]);
  expect(verkaeufe(standin)).toHaveLength(1);
  // One sign-in did it all: the phone never signed in anew to reach its register.
  expect(await page.evaluate(() => localStorage.getItem('zelvora.geraet'))).toBe(geraet);
});
