// A receipt parked on one till and taken back on the other costs the same there: whether a line
// takes the receipt discount is its article's, and an amount off the receipt keeps its value.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin/index.js';
import { artikelId, KASSE_1, KASSE_MOBIL } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';
import { anmelden as mobilAnmelden, zumBon } from './mobile-hilfen.js';
import { anmelden as kasseAnmelden } from './pos-hilfen.js';

test.use({ seed: { mobil: true } });

async function parken(standin: Standin, kasseId: string, bon: Record<string, unknown>): Promise<void> {
  const r = await standin.app.request('/api/v1/warteschlange', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Zelvora-Geraet': standin.kassiererAnmelden('1', kasseId) },
    body: JSON.stringify({ registerId: kasseId, notiz: 'Quer', summe: 0, positionen: 2, kurzfassung: '', bon }),
  });
  expect(r.status).toBe(201);
}

/** Takes the parked receipt back at the till, pays it in cash and gives the total the till showed. */
async function anDerKasse(page: Page): Promise<void> {
  await page.goto('/pos/');
  await kasseAnmelden(page);
  await page.locator('.bonaktion[data-funktion="parken"], .kachel[data-funktion="parken"]').first().click();
  await page.getByRole('dialog').locator('.park-eintrag', { hasText: 'Quer' }).click();
  // The take-back asks the server first; paying before its lines stand would pay an empty receipt.
  await expect(page.locator('#toasts .toast', { hasText: 'Aufgenommen: Quer' })).toBeVisible();
  await page.locator('#bezahlen').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Abschließen' }).click();
  // The sale is booked before the dialog shows; on a loaded machine that can take longer than a glance.
  await expect(page.getByRole('dialog').filter({ hasText: 'Verkauf abgeschlossen' })).toBeVisible({ timeout: 10_000 });
}

async function amTelefon(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 780 });
  await mobilAnmelden(page);
  await page.getByRole('button', { name: 'Mehr', exact: true }).click();
  await page.getByRole('button', { name: /^Warteschlange \(1\)/ }).click();
  await page.getByRole('dialog', { name: 'Zurückgestellte Bons' }).getByRole('button', { name: /Quer/ }).click();
  await zumBon(page);
  await page.getByRole('button', { name: 'Bar', exact: true }).click();
  await page.getByRole('dialog', { name: 'Barzahlung' }).getByRole('button', { name: 'Bezahlen' }).click();
}

/** The phone's receipt: a newspaper, which takes no discount, and a juice, with 10 % off the receipt. */
const VOM_TELEFON = {
  positionen: [
    { id: artikelId(1037), nummer: '1037', name: 'Zeitung', preis: 2.9, menge: 1 },
    { id: artikelId(1005), nummer: '1005', name: 'Orangensaft 1 l', preis: 2.49, menge: 1 },
  ],
  bonRabatt: 10,
};

for (const fall of [
  {
    wie: 'parked on the phone with 10 % off, taken back at the till: the newspaper stays at full price',
    kasse: KASSE_MOBIL,
    bon: VOM_TELEFON,
    zurueck: anDerKasse,
    summe: 5.14,
  },
  {
    wie: 'parked on the phone with 10 % off, taken back at a new till while its catalogue is on its way: the newspaper stays at full price',
    kasse: KASSE_MOBIL,
    bon: VOM_TELEFON,
    zurueck: async (page: Page, standin: Standin) => {
      standin.stoeren('GET', '/api/v1/articles', { verzoegerungMs: 3000 });
      await anDerKasse(page);
    },
    summe: 5.14,
  },
  {
    wie: 'parked at the till with 1,00 € off, taken back on the phone: the amount off stays',
    kasse: KASSE_1,
    bon: {
      positionen: [
        {
          key: 'z1',
          artikel: artikelId(1005),
          nummer: '1005',
          name: 'Orangensaft 1 l',
          menge: 2,
          preis: 2.49,
          rabatt: 0,
          rabattWert: 0,
          keinRabatt: false,
        },
      ],
      bonRabatt: 0,
      bonRabattWert: 1,
    },
    zurueck: amTelefon,
    summe: 3.98,
  },
]) {
  test(fall.wie, async ({ page, standin }) => {
    await parken(standin, fall.kasse, fall.bon);
    await fall.zurueck(page, standin);
    await expect.poll(() => standin.laden.belege.length).toBe(1);
    expect(standin.laden.belege[0].summe).toBe(fall.summe);
    const [verkauf] = standin.anfragen.filter((a) => a.method === 'POST' && a.path === '/api/v1/pos/sale');
    const zahlungen = (verkauf.body as { zahlungen: { betrag: number }[] }).zahlungen;
    expect(zahlungen.reduce((s, z) => s + z.betrag, 0)).toBeCloseTo(fall.summe, 2);
  });
}

test('the newspaper takes no line discount: the phone offers none, and the till drops a parked one saying so', async ({
  page,
  browser,
  baseURL,
  standin,
}) => {
  await page.setViewportSize({ width: 390, height: 780 });
  await mobilAnmelden(page);
  await page.getByRole('searchbox', { name: 'Suchen oder Barcode scannen' }).fill('Zeitung');
  await page.locator('.m-artikel', { hasText: 'Zeitung' }).click();
  await page.getByRole('searchbox', { name: 'Suchen oder Barcode scannen' }).fill('Orangensaft');
  await page.locator('.m-artikel', { hasText: 'Orangensaft' }).click();
  await zumBon(page);
  await expect(
    page.locator('.m-zeile', { hasText: 'Orangensaft' }).getByRole('button', { name: 'Rabatt auf diese Zeile' }),
  ).toBeVisible();
  await expect(
    page.locator('.m-zeile', { hasText: 'Zeitung' }).getByRole('button', { name: 'Rabatt auf diese Zeile' }),
  ).toHaveCount(0);

  // Parked by an older phone with 10 % off the newspaper.
  await parken(standin, KASSE_MOBIL, {
    positionen: [{ id: artikelId(1037), nummer: '1037', name: 'Zeitung', preis: 2.9, menge: 1, rabatt: 10 }],
  });
  // The till is another device, with its own storage.
  const kasse = await (await browser.newContext({ baseURL })).newPage();
  await kasse.goto('/pos/');
  await kasseAnmelden(kasse);
  // Whether a line takes a discount is its article's: the take-back waits for the catalogue.
  const suche = kasse.getByRole('searchbox', { name: 'Artikel, Nummer oder Barcode' });
  await suche.fill('Zeitung');
  await expect(kasse.getByRole('button', { name: /Zeitung/ }).first()).toBeVisible();
  await suche.fill('');
  await kasse.locator('.bonaktion[data-funktion="parken"], .kachel[data-funktion="parken"]').first().click();
  await kasse.getByRole('dialog').locator('.park-eintrag', { hasText: 'Quer' }).click();
  await expect(
    kasse.locator('#toasts .toast.warn', {
      hasText: 'Für „Zeitung" ist Rabatt gesperrt — der Zeilenrabatt ist entfernt.',
    }),
  ).toBeVisible();
  await kasse.locator('#bezahlen').click();
  await kasse.getByRole('dialog').getByRole('button', { name: 'Abschließen' }).click();
  await expect(kasse.getByRole('dialog').filter({ hasText: 'Verkauf abgeschlossen' })).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => standin.laden.belege.length).toBe(1);
  expect(standin.laden.belege[0].summe).toBe(2.9);
});
