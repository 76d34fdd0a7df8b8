// Reads a PNG into the picture form a camera frame has (four bytes per pixel, row after row), so
// pictures drawn by an outside generator can be handed to the reader as they were drawn.
import { inflateSync } from 'node:zlib';

export interface Pixelbild {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

const KANAELE: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/** Decodes an 8-bit, non-interlaced PNG of grey, grey with opacity, colour or colour with opacity. */
export function pngLesen(png: Uint8Array): Pixelbild {
  const b = Buffer.from(png);
  if (b.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let pos = 8;
  let width = 0;
  let height = 0;
  let kanaele = 0;
  const daten: Buffer[] = [];
  while (pos < b.length) {
    const laenge = b.readUInt32BE(pos);
    const art = b.toString('latin1', pos + 4, pos + 8);
    const inhalt = b.subarray(pos + 8, pos + 8 + laenge);
    if (art === 'IHDR') {
      width = inhalt.readUInt32BE(0);
      height = inhalt.readUInt32BE(4);
      const tiefe = inhalt[8];
      kanaele = KANAELE[inhalt[9]] ?? 0;
      if (tiefe !== 8 || !kanaele || inhalt[12] !== 0) throw new Error('unsupported PNG form');
    } else if (art === 'IDAT') daten.push(inhalt);
    else if (art === 'IEND') break;
    pos += 12 + laenge;
  }
  const roh = inflateSync(Buffer.concat(daten));
  const zeile = width * kanaele;
  const bytes = new Uint8Array(height * zeile);
  for (let y = 0; y < height; y++) {
    const filter = roh[y * (zeile + 1)];
    const quelle = y * (zeile + 1) + 1;
    for (let x = 0; x < zeile; x++) {
      const a = x >= kanaele ? bytes[y * zeile + x - kanaele] : 0;
      const o = y > 0 ? bytes[(y - 1) * zeile + x] : 0;
      const c = x >= kanaele && y > 0 ? bytes[(y - 1) * zeile + x - kanaele] : 0;
      let vorhersage = 0;
      if (filter === 1) vorhersage = a;
      else if (filter === 2) vorhersage = o;
      else if (filter === 3) vorhersage = (a + o) >> 1;
      else if (filter === 4) {
        const p = a + o - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - o);
        const pc = Math.abs(p - c);
        vorhersage = pa <= pb && pa <= pc ? a : pb <= pc ? o : c;
      }
      bytes[y * zeile + x] = (roh[quelle + x] + vorhersage) & 0xff;
    }
  }
  // Transparent pixels are the paper: a label drawn without a background lies on white.
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const p = bytes.subarray(i * kanaele, (i + 1) * kanaele);
    const [r, g, bl] = kanaele >= 3 ? [p[0], p[1], p[2]] : [p[0], p[0], p[0]];
    const deckung = kanaele === 4 ? p[3] : kanaele === 2 ? p[1] : 255;
    const auf = (v: number) => Math.round((v * deckung + 255 * (255 - deckung)) / 255);
    data.set([auf(r), auf(g), auf(bl), 255], i * 4);
  }
  return { width, height, data };
}

/** The picture turned by 180 degrees. */
export function gedreht(bild: Pixelbild): Pixelbild {
  const data = new Uint8ClampedArray(bild.data.length);
  const n = bild.width * bild.height;
  for (let i = 0; i < n; i++) data.set(bild.data.subarray(i * 4, i * 4 + 4), (n - 1 - i) * 4);
  return { ...bild, data };
}
