// The receipt's QR code as a customer's phone reads it: the code on the printed receipt and the
// one the till shares, each drawn by the browser, photographed and decoded, carry one address,
// and that address opens the receipt without sign-in.
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.js';

test.use({ serviceWorkers: 'block' });

/** What a phone's camera reads off an SVG drawn on a white page. */
async function qrLesen(page: Page, svg: string): Promise<string | null> {
  await page.setContent(`<body style="margin:0;background:#fff"><div style="width:300px">${svg}</div></body>`);
  await page.locator('svg').evaluate((e) => {
    e.setAttribute('width', '300');
    e.setAttribute('height', '300');
  });
  const bild = PNG.sync.read(await page.locator('div').screenshot());
  return jsQR(new Uint8ClampedArray(bild.data), bild.width, bild.height)?.data ?? null;
}

test('the printed and the shared QR code carry the one address, and it opens the receipt', async ({
  page,
  server,
  standin,
}) => {
  const token = standin.benutzerAnmelden('chefin');
  const beleg = standin.laden.belegarchiv.find((b) => b.art === 'Verkauf') ?? standin.laden.belegarchiv[0];
  const fragen = (pfad: string, init: RequestInit = {}) =>
    fetch(`${server.url}${pfad}`, {
      ...init,
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Session': token },
    });

  // On paper: the print text's QR marker, drawn as the previews draw it.
  const text = await (await fragen(`/api/v1/receipts/${beleg.id}/text`)).text();
  const marke = /\[\[QR:(.+)\]\]/.exec(text)?.[1] ?? '';
  const papier = await (await fragen(`/api/v1/receipts/qr.svg?text=${encodeURIComponent(marke)}`)).text();
  const gedruckt = await qrLesen(page, papier);

  // On the till's screen: the shared address and its code, the same on a second share.
  const geteilt = (await (
    await fragen(`/api/v1/receipts/${beleg.id}/share`, { method: 'POST', body: '{}' })
  ).json()) as {
    url: string;
    qr: string;
  };
  const nochmal = (await (
    await fragen(`/api/v1/receipts/${beleg.id}/share`, { method: 'POST', body: '{}' })
  ).json()) as {
    url: string;
  };
  const gezeigt = await qrLesen(page, geteilt.qr);

  expect(gedruckt).toMatch(/^http:\/\/localhost:\d+\/beleg\/[0-9a-f]{32}$/);
  expect([gezeigt, geteilt.url, nochmal.url]).toEqual([gedruckt, gedruckt, gedruckt]);
  // The address names no receipt id a visitor could count through.
  expect(gedruckt).not.toContain(beleg.id);

  // Opened as a customer would, without any sign-in.
  const antwort = await page.goto(gedruckt ?? '');
  expect(antwort?.status()).toBe(200);
  await expect(page.locator('h1')).toHaveText(`Beleg ${beleg.receiptNumber}`);
  await expect(page.locator('pre')).toContainText('SUMME');
  await expect(page.locator('pre')).not.toContainText('[[');
  // A made-up mark opens nothing.
  expect((await page.goto(`${server.url}/beleg/${'0'.repeat(32)}`))?.status()).toBe(404);
});
