// The phone till before the money: a promotion whose one use went to another till meanwhile is
// found before the card amount is shown, and before cash is booked; the cashier sees what changed
// and the new amount, nothing is booked, and the payment then books the new amount.
import { aktion } from '../../server/standin/aktionsdaten.js';
import { artikelId } from '../../server/standin/kennungen.js';
import { expect, test } from './fixtures.js';
import { anmelden, artikelDazu, code, ean, TELEFON, verkaeufe, zumBon } from './mobile-hilfen.js';

test.use({
  seed: { mobil: true, aktionen: [aktion({ name: 'Korb −10 %', articleIds: artikelId(9001), value: 10, maxUses: 1 })] },
  viewport: TELEFON,
});

test('a promotion used up at another till meanwhile: the card books nothing, the new amount shows', async ({
  page,
  standin,
}) => {
  artikelDazu(standin, 9001, 'Geschenkkorb', 20);
  await anmelden(page);
  await code(page, ean(9001));
  await zumBon(page);
  await expect(page.getByText('Korb −10 %')).toBeVisible();
  standin.laden.aktionen[0].useCount = 1;
  await page.getByRole('button', { name: 'Karte', exact: true }).click();
  const d = page.getByRole('dialog', { name: 'Vor der Kartenzahlung geändert' });
  await expect(d).toContainText('Die Aktion „Korb −10 %" gilt für diesen Bon nicht mehr.');
  await expect(d).toContainText('Neu zu zahlen: 20,00 €. Die Karte wurde nicht belastet.');
  expect(verkaeufe(standin)).toHaveLength(0);
  await d.getByRole('button', { name: 'Verstanden' }).click();
  await expect(page.getByText('Korb −10 %')).toHaveCount(0);
  await page.getByRole('button', { name: 'Karte', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Gebucht' })).toBeVisible();
  expect(verkaeufe(standin)[0].body).toMatchObject({ zahlungen: [{ zahlungsart: 'EC-Karte', betrag: 20 }] });
});

test('a promotion used up at another till meanwhile: cash books nothing either, the new amount shows', async ({
  page,
  standin,
}) => {
  artikelDazu(standin, 9001, 'Geschenkkorb', 20);
  await anmelden(page);
  await code(page, ean(9001));
  await zumBon(page);
  await expect(page.getByText('Korb −10 %')).toBeVisible();
  standin.laden.aktionen[0].useCount = 1;
  await page.getByRole('button', { name: 'Bar', exact: true }).click();
  await page.getByRole('dialog', { name: 'Barzahlung' }).getByRole('button', { name: 'Bezahlen' }).click();
  const d = page.getByRole('dialog', { name: 'Vor dem Buchen geändert' });
  await expect(d).toContainText('Die Aktion „Korb −10 %" gilt für diesen Bon nicht mehr.');
  await expect(d).toContainText('Neu zu zahlen: 20,00 €. Es wurde nichts gebucht.');
  expect(verkaeufe(standin)).toHaveLength(0);
  await d.getByRole('button', { name: 'Verstanden' }).click();
  await expect(page.getByText('Korb −10 %')).toHaveCount(0);
  await page.getByRole('button', { name: 'Bar', exact: true }).click();
  await page.getByRole('dialog', { name: 'Barzahlung' }).getByRole('button', { name: 'Bezahlen' }).click();
  await expect(page.getByRole('dialog', { name: 'Gebucht' })).toBeVisible();
  expect(verkaeufe(standin)).toHaveLength(1);
  expect(verkaeufe(standin)[0].body).toMatchObject({ zahlungen: [{ zahlungsart: 'Bar', betrag: 20 }] });
});
