// The bitmap masks of the key symbols, made from the sheet files in the browser the tests run: a
// key's symbol is a mask over one of these. Chromium repaints a vector image for every box it masks,
// at every frame that draws the key; a bitmap is decoded once and only sampled. Each sheet comes in
// two resolutions (a symbol box of 96 and of 192 pixels) for screens of one and two pixels per CSS
// pixel. `npx tsx test/hilfen/symbolblatt.ts` writes them with the sheets; a browser test compares
// them with the sheets.
import { readFileSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPfad } from '../../scripts/chromium.mjs';
import { SYMBOLBLATT_SPALTEN, SYMBOLBLATT_ZEILEN } from '../../web/shared/tastensymbole.js';
import { BLAETTER, blattweg } from './symbolblatt.js';

/** Pixels of one symbol box, by resolution. */
export const BILDFELD = { '1x': 96, '2x': 192 } as const;

/** The bitmap file of a sheet at a resolution: `tastensymbole.svg` → `tastensymbole-2x.png`. */
export const bilddatei = (blatt: string, aufloesung: keyof typeof BILDFELD): string =>
  blatt.replace(/\.svg$/, `-${aufloesung}.png`);

/** A PNG of black ink with the given coverage (grey and alpha, the grey always 0). */
export function pngAusDeckung(deckung: Uint8Array, breite: number, hoehe: number): Buffer {
  const zeilen = Buffer.alloc(hoehe * (1 + 2 * breite));
  for (let y = 0; y < hoehe; y++) {
    const o = y * (1 + 2 * breite);
    // Filter "Sub": the ink's runs turn into few distinct bytes, which deflate packs tightly.
    zeilen[o] = 1;
    for (let x = 0; x < breite; x++) {
      const a = deckung[y * breite + x];
      const links = x > 0 ? deckung[y * breite + x - 1] : 0;
      zeilen[o + 2 + 2 * x] = (a - links) & 0xff;
    }
  }
  const stueck = (typ: string, daten: Buffer) => {
    const kopf = Buffer.alloc(8);
    kopf.writeUInt32BE(daten.length, 0);
    kopf.write(typ, 4, 'ascii');
    const pruef = Buffer.alloc(4);
    pruef.writeUInt32BE(crc32(Buffer.concat([kopf.subarray(4), daten])), 0);
    return Buffer.concat([kopf, daten, pruef]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(breite, 0);
  ihdr.writeUInt32BE(hoehe, 4);
  ihdr[8] = 8; // bits per sample
  ihdr[9] = 4; // grey with alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    stueck('IHDR', ihdr),
    stueck('IDAT', deflateSync(zeilen, { level: 9 })),
    stueck('IEND', Buffer.alloc(0)),
  ]);
}

/** Draws every sheet at every resolution in Chromium and writes the bitmaps beside the sheets. */
export async function symbolbilderSchreiben(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPfad() ?? undefined });
  try {
    const page = await browser.newPage();
    for (const { datei } of BLAETTER) {
      const svg = readFileSync(blattweg(datei), 'utf8');
      for (const [aufloesung, feld] of Object.entries(BILDFELD) as [keyof typeof BILDFELD, number][]) {
        const breite = SYMBOLBLATT_SPALTEN * feld;
        const hoehe = SYMBOLBLATT_ZEILEN * feld;
        const deckung = await page.evaluate(
          async ({ svg, breite, hoehe }) => {
            const bild = new Image();
            bild.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
            await bild.decode();
            const leinwand = new OffscreenCanvas(breite, hoehe);
            const k = leinwand.getContext('2d');
            if (!k) throw new Error('no 2d context');
            k.drawImage(bild, 0, 0, breite, hoehe);
            const rgba = k.getImageData(0, 0, breite, hoehe).data;
            // Handed over as base64: a list of millions of numbers crawls through the protocol.
            let text = '';
            for (let i = 3; i < rgba.length; i += 4) text += String.fromCharCode(rgba[i]);
            return btoa(text);
          },
          { svg, breite, hoehe },
        );
        writeFileSync(
          blattweg(bilddatei(datei, aufloesung)),
          pngAusDeckung(Buffer.from(deckung, 'base64'), breite, hoehe),
        );
      }
    }
  } finally {
    await browser.close();
  }
}
