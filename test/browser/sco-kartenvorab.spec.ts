// The self-checkout before the card: a promotion whose one use went to another till meanwhile is
// found before the terminal is asked; the customer sees what changed and the new amount, nothing
// is charged, and paying again charges the new amount.
import { aktion } from '../../server/standin/aktionsdaten.js';
import { artikelId } from '../../server/standin/kennungen.js';
import { expect, test } from './fixtures.js';
import { eingerichtet, scanne, WASSER } from './sco-hilfen.js';

const anfragen = (s: { anfragen: { method: string; path: string; body?: unknown }[] }, pfad: string) =>
  s.anfragen.filter((a) => a.method === 'POST' && a.path === pfad);

test.describe('a promotion with one use', () => {
  test.use({
    seed: {
      selbstbedienung: true,
      aktionen: [aktion({ name: 'Wasser −10 %', articleIds: artikelId(1002), value: 10, maxUses: 1 })],
    },
  });

  test('used up at another till meanwhile: no card is charged, the new amount shows', async ({ page, standin }) => {
    await eingerichtet(page);
    await scanne(page, WASSER);
    const korb = page.getByRole('region', { name: 'Einkauf' });
    await expect(korb).toContainText('Wasser −10 %');
    standin.laden.aktionen[0].useCount = 1;
    await page.getByRole('button', { name: 'Bezahlen' }).click();
    const d = page.getByRole('dialog', { name: 'Vor der Kartenzahlung geändert' });
    await expect(d).toContainText('Die Aktion „Wasser −10 %" gilt für diesen Bon nicht mehr.');
    await expect(d).toContainText('Neu zu zahlen: 1,24 €. Die Karte wurde nicht belastet.');
    expect(anfragen(standin, '/api/v1/pos/card-payment')).toHaveLength(0);
    expect(anfragen(standin, '/api/v1/pos/sale')).toHaveLength(0);
    await d.getByRole('button', { name: 'Verstanden' }).click();
    await expect(korb).not.toContainText('Wasser −10 %');
    await page.getByRole('button', { name: 'Bezahlen' }).click();
    await expect.poll(() => anfragen(standin, '/api/v1/pos/sale')).toHaveLength(1);
    expect(anfragen(standin, '/api/v1/pos/card-payment').map((k) => (k.body as { betrag: number }).betrag)).toEqual([
      1.24,
    ]);
  });
});
