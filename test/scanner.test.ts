/*
 * Checks when the barcode scanner may ask for the camera, what it tells the user otherwise and
 * which reader it uses. `lage` sets the three conditions on the browser's global objects before
 * the scanner functions are called, as these look at them afresh each time. The clean-up removes
 * the app and barcode globals again, since a leftover would change the next answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { scannerArt, scannerHinweis, scannerOeffnen, scannerVerfuegbar } from '../web/shared/scanner.js';

const HINWEIS =
  'Die Kamera ist nur über HTTPS oder in der App erreichbar. Über eine unverschlüsselte Adresse sperrt der Browser den Zugriff.';
const w = window as unknown as Record<string, unknown>;

/**
 * The properties are read-only in a browser, hence `defineProperty`, and `configurable` allows the
 * next case to redefine them. The camera always refuses, so no case can start a real one.
 */
function lage(sicher: boolean, app: boolean, kamera: boolean) {
  Object.defineProperty(window, 'isSecureContext', { value: sicher, configurable: true });
  if (app) w.ZelvoraNative = {};
  else delete w.ZelvoraNative;
  Object.defineProperty(navigator, 'mediaDevices', {
    value: kamera ? { getUserMedia: () => Promise.reject(new Error('not here')) } : undefined,
    configurable: true,
  });
}

afterEach(() => {
  delete w.ZelvoraNative;
  delete w.BarcodeDetector;
  document.body.replaceChildren();
});

// The app shell makes up for an insecure address, but nothing makes up for a missing camera
// interface.
describe('whether the camera can be asked for', () => {
  it.each([
    { sicher: true, app: false, kamera: true, verfuegbar: true },
    { sicher: false, app: false, kamera: true, verfuegbar: false },
    { sicher: false, app: true, kamera: true, verfuegbar: true },
    { sicher: true, app: false, kamera: false, verfuegbar: false },
  ])('secure $sicher, app shell $app, camera interface $kamera: $verfuegbar', ({ sicher, app, kamera, verfuegbar }) => {
    lage(sicher, app, kamera);
    expect(scannerVerfuegbar()).toBe(verfuegbar);
    expect(scannerHinweis()).toBe(verfuegbar ? null : HINWEIS);
  });

  it('fails the opening with the hint before anything is built', async () => {
    lage(false, false, true);
    await expect(scannerOeffnen({ onCode: () => {} })).rejects.toThrow(HINWEIS);
    expect(document.querySelector('.scanner')).toBeNull();
  });

  it('reads with the platform where it detects barcodes, else with its own reader', () => {
    expect(scannerArt()).toBe('eigen');
    // An empty class is enough, since the choice depends on the detector being there.
    w.BarcodeDetector = class {};
    expect(scannerArt()).toBe('browser');
  });
});
