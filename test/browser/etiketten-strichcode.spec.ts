// The printed label's barcode as a scanner reads it: the print page's symbols drawn by the
// browser, photographed and decoded from their bars, for each setting of the template's
// "Strichcode": the first EAN or else Code 128 on the article number, only the EAN, always
// Code 128, or none.
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { PNG } from 'pngjs';
import { artikelId } from '../../server/standin/seed.js';
import { expect, test } from './fixtures.js';

test.use({ serviceWorkers: 'block' });

/** The bars in a picture, read as a scanner does: format and content. */
function lesen(png: Buffer): { format: string; text: string } | null {
  const bild = PNG.sync.read(png);
  const grau = new Uint8ClampedArray(bild.width * bild.height);
  for (let i = 0; i < grau.length; i++)
    grau[i] = (bild.data[i * 4] * 299 + bild.data[i * 4 + 1] * 587 + bild.data[i * 4 + 2] * 114) / 1000;
  const leser = new MultiFormatReader();
  const hinweise = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.EAN_13, BarcodeFormat.EAN_8, BarcodeFormat.CODE_128]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  try {
    const quelle = new RGBLuminanceSource(grau, bild.width, bild.height, bild.width, bild.height, 0, 0);
    const r = leser.decode(new BinaryBitmap(new HybridBinarizer(quelle)), hinweise);
    return { format: BarcodeFormat[r.getBarcodeFormat()], text: r.getText() };
  } catch {
    return null;
  }
}

const FAELLE: [string, string, string, { format: string; text: string } | null][] = [
  ['auto', '4006381333931', 'its EAN-13', { format: 'EAN_13', text: '4006381333931' }],
  ['auto', '12345; 96385074', 'the first code of 8 or 13 digits', { format: 'EAN_8', text: '96385074' }],
  ['auto', '', 'Code 128 on the article number without an EAN', { format: 'CODE_128', text: '1006' }],
  ['ean', '', 'nothing without an EAN', null],
  ['ean', '4006381333931', 'the EAN', { format: 'EAN_13', text: '4006381333931' }],
  ['code128', '4006381333931', 'Code 128 on the article number even with an EAN', { format: 'CODE_128', text: '1006' }],
  ['keine', '4006381333931', 'no symbol', null],
];

for (const [art, barcodes, was, erwartet] of FAELLE)
  test(`"${art}" with codes "${barcodes}" draws ${was}`, async ({ page, standin }) => {
    const a = standin.laden.artikel.find((x) => x.id === artikelId(1006));
    if (!a) throw new Error('sample article missing');
    Object.assign(a, { barcodes, number: '1006' });
    const token = standin.benutzerAnmelden('chefin');
    const antwort = await standin.app.fetch(
      new Request('http://standin/api/v1/etiketten/drucken.html', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Zelvora-Session': token },
        body: JSON.stringify({
          vorlage: 'x',
          positionen: [{ articleId: a.id, menge: 1 }],
          vorlageDaten: { id: '', name: 'Test', art: 'einzel', barcodeArt: art },
        }),
      }),
    );
    const html = await antwort.text();
    const codes = [...html.matchAll(/<svg[\s\S]*?<\/svg>/g)].map((m) => m[0]);
    expect(codes).toHaveLength(erwartet ? 1 : 0);
    if (!erwartet) return;
    // The symbol alone, large on white, as a scanner sees a label.
    await page.setContent(
      `<body style="margin:0;background:#fff"><div style="width:600px;padding:40px;background:#fff">${codes[0]}</div></body>`,
    );
    const bild = await page.locator('div').screenshot();
    expect(lesen(bild)).toEqual(erwartet);
  });
