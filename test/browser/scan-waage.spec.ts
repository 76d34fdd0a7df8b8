// Scale labels at the two sample registers (weights at register 1, prices at register 2), read
// against the articles on the device, also without a connection.
import { KASSE_1, KASSE_2 } from '../../server/standin/seed.js';
import { mitPruefziffer } from '../pages/strichcode-muster.js';
import { expect, test } from './fixtures.js';

// After the two-digit prefix come five digits of article number and five of value: 28 01022 00437
// is article 01022 with 437 g, 29 01021 01299 is article 01021 at 12,99 €. The helper appends the
// check digit.
for (const { fall, kasse, code, text } of [
  { fall: 'a weight label', kasse: KASSE_1, code: mitPruefziffer('280102200437'), text: 'Tomaten · 0,437 kg' },
  { fall: 'a price label', kasse: KASSE_2, code: mitPruefziffer('290102101299'), text: 'Bananen lose · 12,99 €' },
  {
    fall: 'a label of no article',
    kasse: KASSE_1,
    code: mitPruefziffer('280099900437'),
    text: 'Waagen-Etikett: kein Artikel mit der Nummer 00999.',
  },
  {
    fall: 'a label with a foreign prefix',
    kasse: KASSE_1,
    code: mitPruefziffer('270102200437'),
    text: 'Kein Waagen-Etikett.',
  },
]) {
  test(`${fall} reads offline at the register`, async ({ page, context, standin }) => {
    // The sign-in is tied to the register under test, because the same label means a weight or a
    // price depending on it.
    const token = standin.kassiererAnmelden('1', kasse);
    await page.addInitScript((t) => localStorage.setItem('zelvora.geraet', t), token);
    await page.goto(`/pos/__test/scan-waage.html?kasse=${kasse}`);
    // The connection may be cut only once the button is enabled, since nothing more can be loaded
    // afterwards.
    await expect(page.getByRole('button', { name: 'Etikett lesen' })).toBeEnabled();
    await context.setOffline(true);
    await page.locator('#code').fill(code);
    await page.getByRole('button', { name: 'Etikett lesen' }).click();
    await expect(page.locator('#ergebnis')).toHaveText(text);
  });
}
