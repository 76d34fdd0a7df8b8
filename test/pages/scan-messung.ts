// Strips as the camera scanner hands them to the own reader (640 pixels wide, the middle third of
// a 640 × 480 frame): one with a label held slightly slanted, and one of printed clutter without a
// code, where every row and every start is tried.
import type * as Strichcode from '../../web/shared/strichcode.js';
import { ean13Module, streifenBild, zufall } from './strichcode-muster.js';

const STRICHCODE = '/shared/strichcode.js';
const { lesen } = (await import(STRICHCODE)) as typeof Strichcode;

export const CODE = '4006381333931';
const rnd = zufall(11);
const wirr = Array.from({ length: 180 }, () => rnd() < 0.5);

export const STREIFEN = {
  mitCode: streifenBild({
    module: ean13Module(CODE),
    breite: 640,
    hoehe: 160,
    modul: 3.4,
    links: 110,
    rauschen: 20,
    schraeg: 0.05,
  }),
  ohneCode: streifenBild({ module: wirr, breite: 640, hoehe: 160, modul: 3.4, links: 14, rauschen: 20, schraeg: 0.05 }),
};
export type Fall = keyof typeof STREIFEN;

/** Reads the strip `n` times; answers the last result. */
export function lesenOft(fall: Fall, n: number): string | null {
  const bild = STREIFEN[fall];
  let code: string | null = null;
  for (let i = 0; i < n; i++) code = lesen(bild);
  return code;
}

/** Milliseconds per read, as the mean of `jeRunde` reads, for each of `runden` rounds. */
export function messen(fall: Fall, runden: number, jeRunde: number): number[] {
  const bild = STREIFEN[fall];
  const ms: number[] = [];
  for (let r = 0; r < runden; r++) {
    const t0 = performance.now();
    for (let i = 0; i < jeRunde; i++) lesen(bild);
    ms.push((performance.now() - t0) / jeRunde);
  }
  return ms;
}

document.getElementById('stand')!.textContent = 'bereit';
