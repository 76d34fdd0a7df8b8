// What every benchmark shares: a server with its own stand-in, a headless Chromium, and the one
// line per figure that `npm run bench` prints beside its limit.
import { type Browser, chromium } from '@playwright/test';
import { chromiumPfad } from '../scripts/chromium.mjs';
import { type Laufend, startServer } from '../server/start.js';
import type { SeedWahl } from '../server/standin/seed.js';

/** Prints `name: value unit (limit L unit) ok`, or `over` when the figure misses its limit. */
export function zeile(name: string, wert: number, einheit: string, grenze: number, mehrIstBesser = false): boolean {
  const ok = mehrIstBesser ? wert >= grenze : wert <= grenze;
  const zahl = Number.isInteger(wert) ? String(wert) : wert.toFixed(wert < 10 ? 2 : 1);
  console.log(`${name}: ${zahl} ${einheit} (limit ${grenze} ${einheit}) ${ok ? 'ok' : 'over'}`);
  return ok;
}

export function median(werte: number[]): number {
  const s = [...werte].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export async function umgebung(
  seed: SeedWahl = {},
  /** A copy of the build to serve instead of dist/web. */
  webDir?: string,
): Promise<{ server: Laufend; browser: Browser; ende(): Promise<void> }> {
  const server = await startServer({ seed, testPages: true, webDir });
  const browser = await chromium.launch({
    executablePath: chromiumPfad() ?? undefined,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  return {
    server,
    browser,
    async ende() {
      await browser.close();
      await server.close();
    },
  };
}
