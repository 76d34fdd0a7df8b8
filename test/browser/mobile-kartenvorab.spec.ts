// The phone till before the money: a promotion whose one use went to another till meanwhile is
// found before the card amount is shown, and before cash is booked; the cashier sees what changed
// and the new amount, nothing is booked, and the payment then books the new amount.
import type { Page } from '@playwright/test';
import { aktion } from '../../server/standin/aktionsdaten.js';
import { artikelId } from '../../server/standin/kennungen.js';
import { expect, test } from './fixtures.js';
import { anmelden, artikelDazu, code, ean, TELEFON, verkaeufe, zumBon } from './mobile-hilfen.js';

test.use({
  seed: { mobil: true, aktionen: [aktion({ name: 'Korb −10 %', articleIds: artikelId(9001), value: 10, maxUses: 1 })] },
  viewport: TELEFON,
});

/** Pays by card with one tap, or in cash with the amount due. */
async function zahlen(page: Page, art: 'Karte' | 'Bar'): Promise<void> {
  await page.getByRole('button', { name: art, exact: true }).click();
  if (art === 'Bar')
    await page.getByRole('dialog', { name: 'Barzahlung' }).getByRole('button', { name: 'Bezahlen' }).click();
}

for (const { art, titel, satz, zahlungsart } of [
  {
    art: 'Karte',
    titel: 'Vor der Kartenzahlung geändert',
    satz: 'Die Karte wurde nicht belastet.',
    zahlungsart: 'EC-Karte',
  },
  { art: 'Bar', titel: 'Vor dem Buchen geändert', satz: 'Es wurde nichts gebucht.', zahlungsart: 'Bar' },
] as const)
  test(`a promotion used up at another till meanwhile: ${art} books nothing, the new amount shows`, async ({
    page,
    standin,
  }) => {
    artikelDazu(standin, 9001, 'Geschenkkorb', 20);
    await anmelden(page);
    await code(page, ean(9001));
    await zumBon(page);
    await expect(page.getByText('Korb −10 %')).toBeVisible();
    standin.laden.aktionen[0].useCount = 1;
    await zahlen(page, art);
    const d = page.getByRole('dialog', { name: titel });
    await expect(d).toContainText('Die Aktion „Korb −10 %" gilt für diesen Bon nicht mehr.');
    await expect(d).toContainText(`Neu zu zahlen: 20,00 €. ${satz}`);
    expect(verkaeufe(standin)).toHaveLength(0);
    await d.getByRole('button', { name: 'Verstanden' }).click();
    await expect(page.getByText('Korb −10 %')).toHaveCount(0);
    await zahlen(page, art);
    await expect(page.getByRole('dialog', { name: 'Gebucht' })).toBeVisible();
    expect(verkaeufe(standin)).toHaveLength(1);
    expect(verkaeufe(standin)[0].body).toMatchObject({ zahlungen: [{ zahlungsart, betrag: 20 }] });
  });
