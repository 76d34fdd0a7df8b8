import { expect, test } from './fixtures.js';

test('a voucher from its QR code: balance, movements, and the canonical code in the address', async ({
  page,
  standin,
}) => {
  // One code in three spellings: it arrives in lower case without dashes, the field shows it in
  // capitals, and the address ends up with the dashed form GS-ABCD-EFGH-JKLM.
  await page.goto('/gutschein/?code=gsabcdefghjklm');
  await expect(page.locator('#code')).toHaveValue('GSABCDEFGHJKLM');
  await expect(page.locator('#badge')).toHaveText('Gültig — kann eingelöst werden');
  await expect(page.locator('#wert-titel')).toHaveText('Aktuelles Guthaben');
  await expect(page.locator('#wert')).toHaveText('30,00€');
  const eingeloest = page.locator('#bewegungen li', { hasText: 'Eingelöst' });
  await expect(eingeloest.locator('.minus')).toHaveText('−20,00€');
  await expect(eingeloest.locator('.rest')).toHaveText('Rest 30,00€');
  await expect(page).toHaveURL(/\/gutschein\/\?code=GS-ABCD-EFGH-JKLM$/);
  // No blank between "bis" and the date: label and value are separate elements, and their texts
  // are joined directly when read.
  await expect(page.locator('#angaben')).toContainText('Gültig bis31.12.2029');
  // One business on the page: the header's name, from the brand, and the state line's.
  await expect(page.locator('#betrieb')).toHaveText('Zelvora Beispielhandel GmbH');
  await expect(page.locator('#stand')).toContainText('· Zelvora Beispielhandel GmbH');
  const anfrage = standin.anfragen.find((a) => a.path.startsWith('/api/v1/gutscheinauskunft/'));
  // The code goes to the server as it came in the address, in lower case; the canonical form comes
  // afterwards.
  expect(anfrage?.path).toBe('/api/v1/gutscheinauskunft/gsabcdefghjklm');
  // The page's address contains the code, so a referer header would pass it on with the request.
  expect(anfrage?.headers.referer).toBeUndefined();

  await page.getByRole('button', { name: 'Anderen Gutschein prüfen' }).click();
  // The code has to leave the address together with the result, or a reload would bring the old
  // voucher back.
  await expect(page).toHaveURL(/\/gutschein\/$/);
  await expect(page.locator('#code')).toBeFocused();
  await expect(page.locator('#code')).toHaveValue('');
});

test.describe('vouchers of other kinds', () => {
  // The codes differ in spelling too: dashes, lower case and blanks all have to lead to the
  // voucher. The last column is a class name of the badge.
  const faelle = [
    ['GS-RABA-TTZE-HN10', 'Rabatt auf Ihren Einkauf', '10,00%', 'Gültig — kann eingelöst werden', 'gut'],
    ['gs-gesp-errt-0000', 'Aktuelles Guthaben', '15,00€', 'Zurzeit nicht einlösbar', 'rot'],
    ['GS ABGE LAUF EN00', 'Berechtigt zu', 'einem Artikel', 'Abgelaufen am 31.12.2025', 'grau'],
  ];
  for (const [code, titel, wert, badge, farbe] of faelle) {
    test(`${code}: ${titel} ${wert}, ${badge}`, async ({ page }) => {
      await page.goto('/gutschein/');
      await page.locator('#code').fill(`  ${code} `);
      await page.getByRole('button', { name: 'Guthaben anzeigen' }).click();
      await expect(page.locator('#wert-titel')).toHaveText(titel);
      await expect(page.locator('#wert')).toHaveText(wert);
      await expect(page.locator('#badge')).toHaveText(badge);
      await expect(page.locator('#badge')).toHaveClass(new RegExp(farbe));
    });
  }

  test('a discount voucher names the minimum and never "nur in einem Zug"; no movements, no section', async ({
    page,
  }) => {
    await page.goto('/gutschein/?code=GS-RABA-TTZE-HN10');
    await expect(page.locator('#angaben')).toContainText('Einlösbar beiHauptgeschäft Berlin');
    await expect(page.locator('#angaben')).toContainText('Einlösbar ab einem Einkauf von20,00€');
    await expect(page.locator('#angaben')).toContainText('Gültig bisohne Befristung');
    await expect(page.locator('#angaben')).not.toContainText('nur in einem Zug');
    // The section is in the page but hidden, since this voucher has no movements to list.
    await expect(page.locator('#bewegungen-teil')).toBeHidden();
  });
});

test('refusals: 429, an unknown code, no answer; the field keeps its text and the address stays', async ({
  page,
  standin,
}) => {
  await page.goto('/gutschein/');
  const feld = page.locator('#code');
  const pruefen = page.getByRole('button', { name: 'Guthaben anzeigen' });
  // Slash, question mark and equals sign would split the address of the request. They have to be
  // sent as %2F, %3F and %3D, so that the whole input remains one path segment.
  await feld.fill('gs-falsch/?x=1');
  await pruefen.click();
  await expect(page.getByRole('alert')).toHaveText('Diesen Gutschein gibt es nicht.');
  await expect(feld).toHaveValue('gs-falsch/?x=1');
  await expect(feld).toBeFocused();
  // The whole text is selected, from 0 to its length of 14, so the next input replaces it.
  expect(await feld.evaluate((f: HTMLInputElement) => [f.selectionStart, f.selectionEnd])).toEqual([0, 14]);
  expect(standin.anfragen.some((a) => a.path === '/api/v1/gutscheinauskunft/gs-falsch%2F%3Fx%3D1')).toBe(true);
  await expect(page).toHaveURL(/\/gutschein\/$/);

  // With `mal: 1` the 429 is used up by the next click, so the broken connection set afterwards is
  // what the click after that meets.
  standin.stoeren('GET', /^\/api\/v1\/gutscheinauskunft\//, { status: 429, mal: 1 });
  await pruefen.click();
  await expect(page.getByRole('alert')).toHaveText(
    'Zu viele Abfragen in kurzer Zeit. Bitte in einer Minute noch einmal versuchen.',
  );
  standin.stoeren('GET', /^\/api\/v1\/gutscheinauskunft\//, { abbrechen: true });
  await pruefen.click();
  await expect(page.getByRole('alert')).toHaveText('Keine Verbindung. Bitte gleich noch einmal versuchen.');
  await expect(pruefen).toBeEnabled();
});

test.describe('with a brand and markup in the texts', () => {
  test.use({
    seed: {
      marke: { name: '<b>Linde</b> & Co', slogan: 'Seit 1920', logoUrl: '/shared/marke/zelvora-app-icon.svg' },
    },
  });

  test('the name shows literally, the light logo sits on a plate, movements stay text', async ({ page, standin }) => {
    standin.laden.gutscheine[0].bewegungen.push({
      tag: '2026-12-02',
      art: '<img src=x onerror=alert(1)>',
      betrag: 5,
    });
    await page.goto('/gutschein/?code=GS-ABCD-EFGH-JKLM');
    await expect(page.locator('#betrieb')).toHaveText('<b>Linde</b> & Co');
    await expect(page).toHaveTitle('Gutschein prüfen — <b>Linde</b> & Co');
    await expect(page.locator('#slogan')).toHaveText('Seit 1920');
    await expect(page.locator('#logo')).toHaveClass(/platte/);
    // The name also ends up in an attribute, where the markup has to stay plain text just as in
    // the heading and the title.
    await expect(page.locator('#logo')).toHaveAttribute('alt', '<b>Linde</b> & Co');
    await expect(page.getByText('<img src=x onerror=alert(1)>')).toBeVisible();
    // Seeing the text is not enough; no image element may have been created from it in the list.
    await expect(page.locator('#bewegungen img')).toHaveCount(0);
  });
});
