// A fake camera for Chromium: a short clip of an EAN-13 label drawn here from a known code, and the
// browser options that play it to every page asking for a camera.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPfad } from '../../scripts/chromium.mjs';
import { ean13Module, streifenZeile } from '../pages/strichcode-muster.js';

/** A few frames of 640 × 480 (4:2:0, full range) showing the label in the middle. */
function kamerabild(code: string): string {
  const breite = 640;
  const hoehe = 480;
  const zeile = streifenZeile({ module: ean13Module(code), breite, modul: 4, links: 130, dunkel: 16, hell: 240 });
  const y = Buffer.alloc(breite * hoehe, 240);
  for (let r = 120; r < 360; r++) for (let x = 0; x < breite; x++) y[r * breite + x] = Math.round(zeile[x]);
  const farbe = Buffer.alloc((breite / 2) * (hoehe / 2) * 2, 128);
  const teile: Buffer[] = [Buffer.from(`YUV4MPEG2 W${breite} H${hoehe} F10:1 Ip A1:1 C420jpeg\n`)];
  for (let f = 0; f < 3; f++) teile.push(Buffer.from('FRAME\n'), y, farbe);
  const datei = join(tmpdir(), `zelvora-kamera-${code}-${process.pid}.y4m`);
  writeFileSync(datei, Buffer.concat(teile));
  return datei;
}

/** Launch options whose camera shows the label of `code`, granted without asking. */
export function kameraMitEtikett(code: string) {
  return {
    executablePath: chromiumPfad() ?? undefined,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${kamerabild(code)}`,
    ],
  };
}
