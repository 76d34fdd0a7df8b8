// The receipt preview in a real browser: markers drawn as on paper, the QR picture loaded plainly
// from the server, every line as text, and a booked receipt's text read through the request client.
import type { Page } from '@playwright/test';
import { KASSE_1 } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';

const LOGO = '/shared/marke/zelvora-logo-primary.svg';
const TEXT = [
  '  [[LOGO]] ',
  '      Hauptgeschäft Berlin',
  '[[GROSS]]Bon K1-7',
  '2 x Brötchen                     0,90',
  '<b>fett</b> & <img src=x>',
  '[[QR:ABC 1]]',
  'Danke!',
].join('\n');

async function anmelden(page: Page, token: string) {
  await page.addInitScript((t) => localStorage.setItem('zelvora.geraet', t), token);
}

test('logo, QR picture and large print replace the markers; other lines stay as they are', async ({
  page,
  standin,
}) => {
  page.on('dialog', (d) => {
    throw new Error(`script ran: ${d.message()}`);
  });
  await page.goto(`/pos/__test/scan-beleg.html?logo=${encodeURIComponent(LOGO)}`);
  await page.locator('#text').fill(TEXT);
  await page.getByRole('button', { name: 'Vorschau zeigen' }).click();

  const box = page.locator('#vorschau .receipt-preview');
  const block = box.locator('.beleg-block');
  const logo = block.locator('img.beleg-logo');
  const qr = block.getByRole('img', { name: 'QR-Code des Belegs' });
  await expect(logo).toHaveAttribute('src', LOGO);
  await expect(logo).toHaveAttribute('alt', '');
  await expect(qr).toHaveAttribute('src', '/api/v1/receipts/qr.svg?text=ABC%201');
  await expect.poll(() => qr.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  await expect.poll(() => logo.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);

  // The picture is a plain image request: none of the request client's headers go with it.
  const bild = standin.anfragen.find((a) => a.path === '/api/v1/receipts/qr.svg');
  expect(bild?.query).toEqual({ text: 'ABC 1' });
  expect(Object.keys(bild?.headers ?? {}).filter((h) => h.startsWith('x-zelvora'))).toEqual([]);

  const gross = block.locator('.beleg-gross');
  await expect(gross).toHaveText('Bon K1-7');
  expect(await gross.evaluate((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).fontWeight])).toEqual([
    '24px',
    '700',
  ]);

  // Markup in a line is shown literally, and the lines keep their blanks.
  const text = await block.evaluate((b) =>
    [...b.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent),
  );
  expect(text).toEqual([
    '      Hauptgeschäft Berlin\n',
    '2 x Brötchen                     0,90\n',
    '<b>fett</b> & <img src=x>\n',
    'Danke!\n',
  ]);
  await expect(block.locator('b')).toHaveCount(0);
  await expect(block.locator('img')).toHaveCount(2);

  // Logo and QR code stand over the middle of the receipt, which is narrower than the box.
  const mitte = async (l: typeof block) => {
    const b = (await l.boundingBox())!;
    return b.x + b.width / 2;
  };
  expect((await block.boundingBox())!.width).toBeLessThan((await box.boundingBox())!.width - 100);
  expect(Math.abs((await mitte(logo)) - (await mitte(block)))).toBeLessThan(1);
  expect(Math.abs((await mitte(qr)) - (await mitte(block)))).toBeLessThan(1);
  const groesse = await qr.evaluate((i) => [i.clientWidth, i.clientHeight]);
  expect(groesse).toEqual([162, 162]);
});

test('a booked receipt previews from its text on the server', async ({ page, standin, server }) => {
  await anmelden(page, standin.kassiererAnmelden('1'));
  const belegId = '9a1b2c3d-0000-4000-8000-00000000abcd';
  standin.laden.belege.push({
    belegId,
    belegnummer: 'K1-42',
    summe: 3.47,
    zeit: '2026-03-05T10:15:00Z',
    kasseId: KASSE_1,
    verkauf: {
      positionen: [
        { name: '<script>alert(1)</script>Käse', menge: 2, einzelpreisBrutto: 0.99 },
        { name: 'Apfelschorle', menge: 1, einzelpreisBrutto: 1.49 },
      ],
      zahlungen: [{ name: 'Bar', betrag: 5 }],
    },
  });
  await page.goto('/pos/__test/scan-beleg.html');
  await page.locator('#beleg').fill(belegId);
  await page.getByRole('button', { name: 'Beleg laden' }).click();

  const block = page.locator('#vorschau .beleg-block');
  await expect(block.locator('.beleg-gross')).toHaveText(['Bon K1-42', /^SUMME\s+3,47$/]);
  await expect(block).toContainText('<script>alert(1)</script>Käse');
  await expect(block.locator('script')).toHaveCount(0);
  // The text has a logo marker, but without a logo address nothing stands there.
  await expect(block.locator('img')).toHaveCount(1);
  await expect(block.getByRole('img', { name: 'QR-Code des Belegs' })).toHaveAttribute(
    'src',
    // The receipt's public address, under a mark of its own rather than its id.
    new RegExp(
      `^/api/v1/receipts/qr\\.svg\\?text=${encodeURIComponent(`${server.url}/beleg/`).replace(/[.?]/g, '\\$&')}[0-9a-f]{32}$`,
    ),
  );
  expect(standin.anfragen.find((a) => a.path.endsWith('/text'))?.headers['x-zelvora-geraet']).toBeTruthy();
});

for (const { fall, angemeldet, satz } of [
  { fall: 'an unknown receipt', angemeldet: true, satz: 'Diesen Beleg gibt es nicht.' },
  { fall: 'nobody signed in', angemeldet: false, satz: 'Nicht angemeldet.' },
]) {
  test(`a refusal (${fall}) is told as a toast and never drawn as the receipt`, async ({ page, standin }) => {
    if (angemeldet) await anmelden(page, standin.kassiererAnmelden('1'));
    await page.goto('/pos/__test/scan-beleg.html');
    await page.locator('#text').fill('vorher');
    await page.getByRole('button', { name: 'Vorschau zeigen' }).click();
    await page.locator('#beleg').fill('0b5f6a1e-0000-4000-8000-00000000dead');
    await page.getByRole('button', { name: 'Beleg laden' }).click();
    await expect(page.locator('#toasts .toast.bad')).toHaveText([satz]);
    await expect(page.locator('#vorschau')).toBeEmpty();
  });
}
