// What a sale at the till settles behind it, looked at where the owner looks: the sample shop's
// appointment and repair from the navigation bar, a paid down payment that stays deducted, repair
// lines below zero, goods that need a permit, a promotion used up at another till and a register
// without the age check.
import type { Page } from '@playwright/test';
import { REPARATUR_5, TERMIN_HEUTE } from '../../server/standin/geld.js';
import { KASSE_1 } from '../../server/standin/kassendaten.js';
import { expect, test } from './fixtures.js';
import { anmelden } from './pos-hilfen.js';

const dialog = (page: Page, titel: string) =>
  page.locator('.modal').filter({ has: page.locator('.modal-titel', { hasText: titel }) });
const toast = (page: Page, text: string | RegExp) => page.locator('#toasts .toast', { hasText: text });
const zeilen = (page: Page) => page.locator('#bon .bonzeile');
const navi = (page: Page, id: string) => page.locator(`#navileiste [data-navi="${id}"]`);

async function starten(page: Page): Promise<void> {
  await page.goto('/pos/');
  await anmelden(page);
}

async function bezahlen(page: Page): Promise<void> {
  await page.locator('#bezahlen').click();
  await dialog(page, 'Zahlung — ').getByRole('button', { name: 'Abschließen' }).click();
}

test("the sample till reaches today's appointment and R-5 from its bar, and each sale settles its work", async ({
  page,
  standin,
}) => {
  await starten(page);
  await expect(navi(page, 'termine')).toBeVisible();
  await expect(navi(page, 'reparaturen')).toBeVisible();

  await navi(page, 'termine').click();
  await dialog(page, 'Termin an die Kasse holen').locator('.termin-wahl', { hasText: 'Anna Becker' }).click();
  await expect(toast(page, 'T-1003 · Anna Becker übernommen — Anzahlung 20,00 € abgezogen')).toBeVisible();
  await bezahlen(page);
  await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
  const termin = () => standin.laden.geld.termine.find((t) => t.id === TERMIN_HEUTE);
  await expect.poll(() => termin()?.status).toBe('Abgeschlossen');
  expect(termin()?.anzahlung?.status).toBe('Verrechnet');
  await dialog(page, 'Verkauf abgeschlossen')
    .getByRole('button', { name: /Neuer Bon|Fertig|Schließen/ })
    .first()
    .click();

  await navi(page, 'reparaturen').click();
  await dialog(page, 'Reparatur abholen').locator('.reparatur-wahl', { hasText: 'R-5' }).click();
  await expect(toast(page, 'Reparatur R-5 auf dem Bon — 29,99 € zu zahlen.')).toBeVisible();
  await bezahlen(page);
  await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
  await expect.poll(() => standin.laden.geld.reparaturen.find((r) => r.id === REPARATUR_5)?.zustand).toBe('Abgeholt');
});

test('a paid down payment stays deducted while its work is on the receipt', async ({ page }) => {
  await starten(page);
  await navi(page, 'termine').click();
  await dialog(page, 'Termin an die Kasse holen').locator('.termin-wahl', { hasText: 'Anna Becker' }).click();
  await expect(zeilen(page)).toHaveCount(3);
  await zeilen(page).filter({ hasText: 'Anzahlung T-1003' }).click();
  await page.locator('.auswahl').getByRole('button', { name: 'Entfernen' }).click();
  await expect(
    toast(page, 'Die Anzahlung gehört zu Termin T-1003 und bleibt auf dem Bon, sonst zahlt der Kunde doppelt.'),
  ).toBeVisible();
  await expect(zeilen(page)).toHaveCount(3);
  await expect(page.locator('#bezahlen')).toContainText('60,00');
});

test.describe('a repair line below zero', () => {
  test('never comes onto the receipt at the till', async ({ page, standin }) => {
    const r5 = standin.laden.geld.reparaturen.find((r) => r.id === REPARATUR_5);
    if (!r5?.positionen?.[1]) throw new Error('R-5 fehlt');
    r5.positionen[1].menge = -2;
    await starten(page);
    await navi(page, 'reparaturen').click();
    await dialog(page, 'Reparatur abholen').locator('.reparatur-wahl', { hasText: 'R-5' }).click();
    await expect(toast(page, 'Die Menge von „Arbeitszeit 1 h" liegt unter null')).toBeVisible();
    await expect(zeilen(page)).toHaveCount(0);
  });
});

test.describe('goods that need a permit', () => {
  const messerKaufen = async (page: Page) => {
    await page.getByRole('tab', { name: 'Mehr' }).click();
    await page.locator('.kachel', { hasText: 'Jagdmesser' }).click();
    await dialog(page, 'Jagdmesser — Einzelstück wählen').locator('.stueck', { hasText: 'SN-1042-1' }).click();
    await expect(zeilen(page)).toHaveCount(1);
  };

  test('without a buyer the till asks for one and opens no payment', async ({ page }) => {
    await starten(page);
    await messerKaufen(page);
    await page.locator('#bezahlen').click();
    await expect(
      toast(page, '„Jagdmesser" ist erlaubnispflichtig: Bitte zuerst den Erwerber als Kunden wählen.'),
    ).toBeVisible();
    await expect(dialog(page, 'Zahlung — ')).toHaveCount(0);
  });
});

test.describe('a register without the age check', () => {
  test('sells an age-restricted article without asking, and the stand-in books it', async ({ page, standin }) => {
    standin.laden.kassenoptionen[KASSE_1].alterspruefung = false;
    const wein = standin.laden.artikel.find((a) => (a.mindestalterEffektiv ?? a.mindestalter ?? 0) > 0);
    if (!wein) throw new Error('Kein Artikel mit Mindestalter');
    await starten(page);
    await page.locator('#suche').fill(String(wein.name));
    await page
      .locator('.treffer, .suchtreffer, [data-artikel]')
      .filter({ hasText: String(wein.name) })
      .first()
      .click();
    await expect(zeilen(page).filter({ hasText: String(wein.name) })).toHaveCount(1);
    await bezahlen(page);
    await expect(dialog(page, 'Verkauf abgeschlossen')).toBeVisible();
    expect(standin.laden.belege).toHaveLength(1);
  });
});
