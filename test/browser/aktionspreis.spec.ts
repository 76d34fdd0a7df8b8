// Today's price on a tile, decided by the local day: at 00:30 in Berlin the UTC day is still
// yesterday, and a promotion must already run on its first day and be over the day after its last.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { expect, test } from './fixtures.js';

function aktionen(standin: Standin) {
  const setzen = (nummer: string, felder: Record<string, unknown>) => {
    const a = standin.laden.artikel.find((x) => x.number === nummer);
    if (!a) throw new Error(`no article ${nummer}`);
    Object.assign(a, felder);
  };
  // Espresso 15,99 €: one week from today's first minute
  setzen('1040', { specialPrice: 12.99, specialPriceFrom: '2026-10-26', specialPriceUntil: '2026-10-31' });
  // Orangensaft 2,49 €: ended yesterday
  setzen('1005', { specialPrice: 1.99, specialPriceFrom: '2026-10-19', specialPriceUntil: '2026-10-25' });
  // Kaffee 2,20 €: into next year, with the bound written as a time
  setzen('1006', { specialPrice: 1.8, specialPriceFrom: null, specialPriceUntil: '2027-01-06T00:00:00' });
}

async function zeigen(page: Page, zeit: string) {
  await page.clock.setFixedTime(new Date(zeit));
  await page.getByRole('button', { name: 'Preise zeigen' }).click();
  return (nummer: string) => page.locator(`li[data-nummer="${nummer}"]`);
}

test('a promotion runs from 00:30 on its first day and is over the day after its last', async ({ page, standin }) => {
  aktionen(standin);
  const token = standin.kassiererAnmelden('1');
  await page.addInitScript((t) => localStorage.setItem('zelvora.geraet', t), token);
  await page.clock.setFixedTime(new Date('2026-10-26T00:30:00+01:00'));
  await page.goto('/pos/__test/aktionspreis.html?nummern=1040,1005,1006,1002');

  let zeile = await zeigen(page, '2026-10-26T00:30:00+01:00');
  await expect(zeile('1040').locator('.preis')).toHaveText('12,99 €');
  await expect(zeile('1040').locator('s.streich')).toHaveText('15,99 €');
  await expect(zeile('1040').locator('.bis')).toHaveText('bis 31.10.');
  await expect(zeile('1005').locator('.preis')).toHaveText('2,49 €');
  await expect(zeile('1005').locator('s')).toHaveCount(0);
  await expect(zeile('1006').locator('.bis')).toHaveText('bis 06.01.2027');
  await expect(zeile('1002')).toHaveText('Mineralwasser 0,5 l 0,99 €');

  // the last day still runs at 23:59
  zeile = await zeigen(page, '2026-10-31T23:59:00+01:00');
  await expect(zeile('1040').locator('.preis')).toHaveText('12,99 €');

  zeile = await zeigen(page, '2026-11-01T00:30:00+01:00');
  await expect(zeile('1040').locator('.preis')).toHaveText('15,99 €');
  await expect(zeile('1040').locator('s')).toHaveCount(0);
  await expect(zeile('1040').locator('.bis')).toHaveCount(0);
});
