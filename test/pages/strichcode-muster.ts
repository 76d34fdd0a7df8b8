// Draws barcodes as pixels for the reader's tests, the fake camera and the benchmark: the bars of a
// known code at any module width (edges shaded by how much of a pixel they cover, as a camera
// sees them), with seeded noise so a failing case can be replayed.

const L_BITS = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const ERSTE = ['000000', '001011', '001101', '001110', '010011', '011001', '011100', '010101', '010110', '011010'];

const umkehren = (s: string) => s.split('').reverse().join('');
const kehrwert = (s: string) => s.replace(/./g, (b) => (b === '1' ? '0' : '1'));

/** Check digit of the GS1 modulo-10 rule over the digits given (weights 3, 1 from the right). */
export function pruefziffer(ziffern: string): string {
  let summe = 0;
  for (let i = 0; i < ziffern.length; i++) summe += Number(ziffern[ziffern.length - 1 - i]) * (i % 2 === 0 ? 3 : 1);
  return String((10 - (summe % 10)) % 10);
}

/** Appends the check digit to twelve (EAN-13) or seven (EAN-8) digits. */
export function mitPruefziffer(ziffern: string): string {
  return ziffern + pruefziffer(ziffern);
}

/** The 95 modules of an EAN-13 (true for a bar); the check digit is drawn as given, right or wrong. */
export function ean13Module(code: string): boolean[] {
  if (!/^\d{13}$/.test(code)) throw new Error(`not 13 digits: ${code}`);
  const saetze = ERSTE[Number(code[0])];
  let bits = '101';
  for (let i = 1; i <= 6; i++) {
    const l = L_BITS[Number(code[i])];
    bits += saetze[i - 1] === '1' ? umkehren(kehrwert(l)) : l;
  }
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += kehrwert(L_BITS[Number(code[i])]);
  bits += '101';
  return bits.split('').map((b) => b === '1');
}

/** The 67 modules of an EAN-8. */
export function ean8Module(code: string): boolean[] {
  if (!/^\d{8}$/.test(code)) throw new Error(`not 8 digits: ${code}`);
  let bits = '101';
  for (let i = 0; i < 4; i++) bits += L_BITS[Number(code[i])];
  bits += '01010';
  for (let i = 4; i < 8; i++) bits += kehrwert(L_BITS[Number(code[i])]);
  bits += '101';
  return bits.split('').map((b) => b === '1');
}

/** A small seeded generator (mulberry32), so noisy pictures are the same on every run. */
export function zufall(saat: number): () => number {
  let a = saat >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Streifen {
  /** Modules (true for a bar), e.g. from `ean13Module`. */
  module: boolean[];
  breite: number;
  hoehe: number;
  /** Pixels per module; fractions are drawn with shaded edges. */
  modul: number;
  /** Where the first module starts, in pixels; centred when absent. */
  links?: number;
  /** Grey values of bars and of the paper. */
  dunkel?: number;
  hell?: number;
  /** Largest grey deviation added to each pixel (uniform, seeded). */
  rauschen?: number;
  saat?: number;
  /** Turns the picture by 180 degrees. */
  gedreht?: boolean;
  /** Rows above and below the bars stay paper; 0 fills every row. */
  rand?: number;
  /** Pixels the bars move to the right from one row to the next (a label held at a slant). */
  schraeg?: number;
}

/** Grey values of one row across the symbol (length `breite`). */
export function streifenZeile(s: Omit<Streifen, 'hoehe'>): Float64Array {
  const { module, breite, modul } = s;
  const dunkel = s.dunkel ?? 20;
  const hell = s.hell ?? 235;
  const links = s.links ?? (breite - module.length * modul) / 2;
  const zeile = new Float64Array(breite);
  for (let x = 0; x < breite; x++) {
    // How much of pixel x is covered by bars.
    let deckung = 0;
    const a = (x - links) / modul;
    const b = (x + 1 - links) / modul;
    for (let m = Math.max(0, Math.floor(a)); m < Math.min(module.length, Math.ceil(b)); m++) {
      if (!module[m]) continue;
      deckung += (Math.min(b, m + 1) - Math.max(a, m)) * modul;
    }
    zeile[x] = hell - (hell - dunkel) * Math.min(1, deckung);
  }
  return zeile;
}

/** The whole picture as RGBA bytes, bars running the full height between the margins. */
export function streifenBild(s: Streifen): { width: number; height: number; data: Uint8ClampedArray } {
  const { breite, hoehe } = s;
  const hell = s.hell ?? 235;
  const schraeg = s.schraeg ?? 0;
  const links = s.links ?? (breite - s.module.length * s.modul) / 2;
  let zeile = streifenZeile({ ...s, links });
  const rnd = zufall(s.saat ?? 1);
  const rauschen = s.rauschen ?? 0;
  const rand = s.rand ?? 0;
  const data = new Uint8ClampedArray(breite * hoehe * 4);
  for (let y = 0; y < hoehe; y++) {
    if (schraeg && y > 0) zeile = streifenZeile({ ...s, links: links + y * schraeg });
    const papier = y < rand || y >= hoehe - rand;
    for (let x = 0; x < breite; x++) {
      const quelle = s.gedreht ? breite - 1 - x : x;
      const grau = (papier ? hell : zeile[quelle]) + (rnd() * 2 - 1) * rauschen;
      const yy = s.gedreht ? hoehe - 1 - y : y;
      const o = (yy * breite + x) * 4;
      data[o] = grau;
      data[o + 1] = grau;
      data[o + 2] = grau;
      data[o + 3] = 255;
    }
  }
  return { width: breite, height: hoehe, data };
}

/** A picture built from run widths in pixels (the first run dark), one row repeated. */
export function laeufeBild(
  laeufe: number[],
  hoehe = 1,
  rand = 4,
): { width: number; height: number; data: Uint8ClampedArray } {
  const breite = laeufe.reduce((a, b) => a + b, 0) + 2 * rand;
  const data = new Uint8ClampedArray(breite * hoehe * 4).fill(255);
  let x = rand;
  laeufe.forEach((w, i) => {
    if (i % 2 === 0)
      for (let y = 0; y < hoehe; y++)
        for (let k = 0; k < w; k++) {
          const o = (y * breite + x + k) * 4;
          data[o] = data[o + 1] = data[o + 2] = 0;
        }
    x += w;
  });
  return { width: breite, height: hoehe, data };
}

/** Run widths (in modules) of a module list, starting with its first bar. */
export function modulLaeufe(module: boolean[]): number[] {
  const laeufe: number[] = [];
  let i = module.indexOf(true);
  while (i < module.length) {
    let n = 0;
    const b = module[i];
    while (i < module.length && module[i] === b) {
      n++;
      i++;
    }
    laeufe.push(n);
  }
  return laeufe;
}
