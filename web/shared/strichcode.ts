// Reads an EAN-13 symbol (and so every UPC-A) from one camera frame without the platform's help.
// A barcode is a fixed pattern of ratios between alternating dark and light runs, so the reading
// works on run lengths and is indifferent to brightness, resolution and distance.
//
// The camera scanner calls this about thirty times a second, so nothing is allocated per call:
// the row, the run lists and the digits live in buffers that grow once to the widest picture seen.
// They carry nothing from one call to the next that could change a result.

/** A picture as the canvas hands it out: four bytes (red, green, blue, opacity) per pixel, row after row. */
export interface Bild {
  width: number;
  height: number;
  data: ArrayLike<number>;
}

// Run widths in modules, four per digit, in the order the runs appear from left to right.
// L starts with a space, R (same widths) with a bar; G is each L pattern reversed.
const L = new Int8Array([
  3, 2, 1, 1, 2, 2, 2, 1, 2, 1, 2, 2, 1, 4, 1, 1, 1, 1, 3, 2, 1, 2, 3, 1, 1, 1, 1, 4, 1, 3, 1, 2, 1, 2, 1, 3, 3, 1, 1,
  2,
]);
const G = new Int8Array(40);
for (let d = 0; d < 10; d++) for (let k = 0; k < 4; k++) G[d * 4 + k] = L[d * 4 + 3 - k];

// Number sets of the six left digits (first digit as the highest bit, 1 for G) by leading digit.
const ERSTE = new Int8Array([
  0b000000, 0b001011, 0b001101, 0b001110, 0b010011, 0b011001, 0b011100, 0b010101, 0b010110, 0b011010,
]);
const KEINE = -1;

/** Runs a start position needs: start guard, six digits, centre guard, six digits, end guard. */
const LAEUFE_JE_SYMBOL = 59;

let zeile = new Uint8Array(0);
let vor = new Int32Array(0);
let rueck = new Int32Array(0);
const ziffern = new Uint8Array(13);
/** Best distance of the last `ziffer` call, scaled by the character's total width (see there). */
let abstand = 0;

function puffer(breite: number): void {
  if (zeile.length >= breite) return;
  zeile = new Uint8Array(breite);
  vor = new Int32Array(breite);
  rueck = new Int32Array(breite);
}

/**
 * Cuts the row in `zeile` into runs; widths go to `vor`. Answers the number of runs, negated when
 * the first run is light, or 0 when the row lacks contrast (a wall, not a barcode).
 */
function laeufe(breite: number): number {
  let dunkelst = 255;
  let hellst = 0;
  for (let x = 0; x < breite; x++) {
    const g = zeile[x];
    if (g < dunkelst) dunkelst = g;
    if (g > hellst) hellst = g;
  }
  if (hellst - dunkelst < 40) return 0;
  // Dark means below the mean of darkest and lightest; doubled to stay in whole numbers.
  const schwelle = dunkelst + hellst;
  const ersteDunkel = zeile[0] * 2 < schwelle;
  let n = 0;
  let dunkel = ersteDunkel;
  let laenge = 0;
  for (let x = 0; x < breite; x++) {
    const d = zeile[x] * 2 < schwelle;
    if (d === dunkel) laenge++;
    else {
      vor[n++] = laenge;
      dunkel = d;
      laenge = 1;
    }
  }
  vor[n++] = laenge;
  return ersteDunkel ? n : -n;
}

/**
 * The digit whose pattern in `satz` fits the four runs from `ab`, or KEINE. Distances are kept as
 * the sum of |7·width − pattern·total|, which is the distance in modules times the total width:
 * whole numbers for whole-pixel runs, so the 0.8-module limit holds exactly.
 */
function ziffer(laeufe: Int32Array, ab: number, satz: Int8Array): number {
  const w0 = laeufe[ab];
  const w1 = laeufe[ab + 1];
  const w2 = laeufe[ab + 2];
  const w3 = laeufe[ab + 3];
  const summe = w0 + w1 + w2 + w3;
  if (summe <= 0) return KEINE;
  let beste = KEINE;
  let besterAbstand = 0x3fffffff;
  for (let d = 0; d < 10; d++) {
    const p = d * 4;
    const a =
      Math.abs(7 * w0 - satz[p] * summe) +
      Math.abs(7 * w1 - satz[p + 1] * summe) +
      Math.abs(7 * w2 - satz[p + 2] * summe) +
      Math.abs(7 * w3 - satz[p + 3] * summe);
    if (a < besterAbstand) {
      besterAbstand = a;
      beste = d;
    }
  }
  // More than 0.8 modules off is another pattern, not a reading error.
  if (5 * besterAbstand > 4 * summe) return KEINE;
  // Kept as a small integer: a double kept outside the function would be boxed on every store.
  abstand = besterAbstand | 0;
  return beste;
}

/** Whether |width / module − 1| ≤ zaehler / nenner, with the module as a third of `drei`. */
function imMass(breite: number, drei: number, zaehler: number, nenner: number): boolean {
  return nenner * Math.abs(3 * breite - drei) <= zaehler * drei;
}

/** Reads one symbol from the runs starting at `s` (a bar) into `ziffern`. */
function ausLaeufen(laeufe: Int32Array, n: number, s: number): boolean {
  if (n - s < 3) return false;
  const drei = laeufe[s] + laeufe[s + 1] + laeufe[s + 2];
  // A module below 0.8 pixels cannot be told from noise.
  if (5 * drei < 12) return false;
  for (let k = 0; k < 3; k++) if (!imMass(laeufe[s + k], drei, 1, 2)) return false;

  let saetze = 0;
  let p = s + 3;
  for (let i = 0; i < 6; i++, p += 4) {
    if (n - p < 4) return false;
    const l = ziffer(laeufe, p, L);
    const abstandL = abstand;
    const g = ziffer(laeufe, p, G);
    const abstandG = abstand;
    let nimmG: boolean;
    if (l !== KEINE && g !== KEINE) nimmG = abstandL > abstandG;
    else if (l !== KEINE) nimmG = false;
    else if (g !== KEINE) nimmG = true;
    else return false;
    ziffern[i + 1] = nimmG ? g : l;
    saetze = (saetze << 1) | (nimmG ? 1 : 0);
  }

  if (n - p < 5) return false;
  for (let k = 0; k < 5; k++) if (!imMass(laeufe[p + k], drei, 3, 5)) return false;
  p += 5;

  for (let i = 0; i < 6; i++, p += 4) {
    if (n - p < 4) return false;
    const r = ziffer(laeufe, p, L);
    if (r === KEINE) return false;
    ziffern[i + 7] = r;
  }

  let erste = KEINE;
  for (let d = 0; d < 10; d++)
    if (ERSTE[d] === saetze) {
      erste = d;
      break;
    }
  if (erste === KEINE) return false;
  ziffern[0] = erste;

  // A misread must never come out as a plausible number.
  let summe = 0;
  for (let i = 0; i < 12; i++) summe += ziffern[i] * (i % 2 === 0 ? 1 : 3);
  return (10 - (summe % 10)) % 10 === ziffern[12];
}

/** Tries every dark start of a run list in its order; true when one reads. */
function versuchen(laeufe: Int32Array, n: number, ersteDunkel: boolean): boolean {
  for (let s = ersteDunkel ? 0 : 1; s < n - (LAEUFE_JE_SYMBOL - 1); s += 2) if (ausLaeufen(laeufe, n, s)) return true;
  return false;
}

// The last text handed out and its digits: a label held in front of the camera reads the same
// code frame after frame, and answering the same string again keeps those reads allocation-free.
let letzterText = '';
const letzteZiffern = new Uint8Array(13);

function alsText(): string {
  const z = ziffern;
  let gleich = letzterText !== '';
  for (let i = 0; gleich && i < 13; i++) gleich = z[i] === letzteZiffern[i];
  if (gleich) return letzterText;
  letzteZiffern.set(z);
  letzterText = String.fromCharCode(
    48 + z[0],
    48 + z[1],
    48 + z[2],
    48 + z[3],
    48 + z[4],
    48 + z[5],
    48 + z[6],
    48 + z[7],
    48 + z[8],
    48 + z[9],
    48 + z[10],
    48 + z[11],
    48 + z[12],
  );
  return letzterText;
}

/** The 13 digits of the first EAN-13 found in the picture, or null. */
export function lesen(bild: Bild): string | null {
  const { width: breite, height: hoehe, data } = bild;
  if (!(breite > 0) || !(hoehe > 0)) return null;
  puffer(breite);
  // Twelve rows over the middle two thirds: dense enough to cross a label held at a slant.
  const von = Math.floor(hoehe / 6);
  const bis = Math.floor((5 * hoehe) / 6);
  let vorige = -1;
  for (let r = 0; r < 12; r++) {
    const y = von + Math.floor(((bis - von) * r) / 11);
    // A row read once reads the same again (a low picture samples one row several times).
    if (y === vorige) continue;
    vorige = y;
    let o = y * breite * 4;
    for (let x = 0; x < breite; x++, o += 4)
      zeile[x] = ((299 * data[o] + 587 * data[o + 1] + 114 * data[o + 2]) / 1000) | 0;
    const m = laeufe(breite);
    if (m === 0) continue;
    const n = m < 0 ? -m : m;
    if (n < LAEUFE_JE_SYMBOL) continue;
    const ersteDunkel = m > 0;
    if (versuchen(vor, n, ersteDunkel)) return alsText();
    // Upside down: the same runs from right to left.
    for (let k = 0; k < n; k++) rueck[k] = vor[n - 1 - k];
    const letzteDunkel = ersteDunkel === ((n - 1) % 2 === 0);
    if (versuchen(rueck, n, letzteDunkel)) return alsText();
  }
  return null;
}
