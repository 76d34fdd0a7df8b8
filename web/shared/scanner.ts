// The device camera as a barcode reader for the selling and warehouse surfaces: a full-screen
// viewer with an aiming frame that reads codes continuously and hands each accepted one on. Where
// the platform detects barcodes itself, that detection reads (many symbologies); elsewhere the own
// EAN-13 reader reads single frames. The viewer is built here with plain DOM calls, so the module
// needs nothing but the reader.
import { lesen } from './strichcode.js';

/** The symbologies asked of the platform's detection. */
export const FORMATE = [
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'code_128',
  'code_39',
  'code_93',
  'itf',
  'qr_code',
  'data_matrix',
  'codabar',
];

export type ScannerArt = 'browser' | 'eigen';

export interface ScannerWahl {
  /** Called with every accepted code and its symbology; its result is not waited for. */
  onCode: (code: string, format: string) => unknown;
  titel?: string;
  /** True (the default) stays open for further codes; false closes after the first. */
  dauerhaft?: boolean;
}

const HINWEIS =
  'Die Kamera ist nur über HTTPS oder in der App erreichbar. Über eine unverschlüsselte Adresse sperrt der Browser den Zugriff.';
const ABGELEHNT = 'Der Kamerazugriff wurde abgelehnt. Bitte in den Geräteeinstellungen erlauben.';
const KEINE_KAMERA = 'Keine Kamera gefunden.';

/** The same code again only after this long since it was last accepted. */
const SPERRE_MS = 1800;
const TREFFER_MS = 260;
const FRAME_BREITE = 640;
/** How long the platform's detection may keep failing before the own reader takes over. */
const DETEKTOR_GEDULD_MS = 400;
/** A detection without an answer after this long counts as hanging. */
const DETEKTOR_FRIST_MS = 700;
const HAENGT = Symbol('haengt');

/** The promise's outcome, or a rejection with `HAENGT` once the time is up. */
function mitFrist<T>(versprechen: Promise<T>, ms: number): Promise<T> {
  return new Promise((fertig, scheitern) => {
    const uhr = setTimeout(() => scheitern(HAENGT), ms);
    Promise.resolve(versprechen).then(
      (wert) => {
        clearTimeout(uhr);
        fertig(wert);
      },
      (fehler) => {
        clearTimeout(uhr);
        scheitern(fehler);
      },
    );
  });
}

interface Erkannt {
  rawValue?: unknown;
  format?: unknown;
}
interface Detektor {
  detect(quelle: HTMLVideoElement): Promise<Erkannt[]>;
}
type DetektorKlasse = new (wahl: { formats: string[] }) => Detektor;

function detektorKlasse(): DetektorKlasse | undefined {
  return (globalThis as { BarcodeDetector?: DetektorKlasse }).BarcodeDetector;
}

/** Whether the page may ask for the camera at all: only a secure address or the app shell may. */
export function scannerVerfuegbar(): boolean {
  const inApp = typeof (globalThis as { ZelvoraNative?: unknown }).ZelvoraNative !== 'undefined';
  return (globalThis.isSecureContext === true || inApp) && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

export function scannerArt(): ScannerArt {
  return typeof detektorKlasse() === 'function' ? 'browser' : 'eigen';
}

/** The sentence for the caller to show where camera access is missing, else null. */
export function scannerHinweis(): string | null {
  return scannerVerfuegbar() ? null : HINWEIS;
}

let stilGeladen = false;

function stilEinbinden(): void {
  if (stilGeladen) return;
  stilGeladen = true;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = new URL('./scanner.css', import.meta.url).href;
  document.head.append(link);
}

function teil<K extends keyof HTMLElementTagNameMap>(tag: K, klasse: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = klasse;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** Opens the viewer; completes with its close function once the camera runs. */
export async function scannerOeffnen(wahl: ScannerWahl): Promise<() => void> {
  const hinweis = scannerHinweis();
  if (hinweis) throw new Error(hinweis);
  stilEinbinden();
  const dauerhaft = wahl.dauerhaft !== false;

  // State of this one opening; nothing survives the close.
  const z = {
    laeuft: true,
    stream: null as MediaStream | null,
    letzterCode: '',
    letzteZeit: 0,
    licht: false,
    treffer: 0 as ReturnType<typeof setTimeout> | 0,
  };

  const wurzel = teil('div', 'scanner');
  wurzel.setAttribute('role', 'dialog');
  wurzel.setAttribute('aria-modal', 'true');
  const bild = teil('video', 'scanner-bild');
  bild.muted = true;
  bild.playsInline = true;
  bild.setAttribute('playsinline', '');
  bild.setAttribute('muted', '');
  const rahmen = teil('div', 'scanner-rahmen');
  for (const ecke of ['ol', 'or', 'ul', 'ur']) rahmen.append(teil('span', `scanner-ecke ${ecke}`));
  rahmen.append(teil('div', 'scanner-linie'));
  const kopf = teil('div', 'scanner-kopf');
  const titel = teil('strong', 'scanner-titel', wahl.titel ?? 'Barcode scannen');
  const zu = teil('button', 'scanner-zu', '✕');
  zu.type = 'button';
  zu.setAttribute('aria-label', 'Schließen');
  kopf.append(titel, zu);
  const fuss = teil('div', 'scanner-fuss');
  const licht = teil('button', 'scanner-licht', '🔦 Licht');
  licht.type = 'button';
  licht.hidden = true;
  licht.setAttribute('aria-pressed', 'false');
  const status = teil('div', 'scanner-status', 'Code in den Rahmen halten');
  status.setAttribute('aria-live', 'polite');
  fuss.append(licht, status);
  wurzel.append(bild, rahmen, kopf, fuss);

  const schliessen = () => {
    z.laeuft = false;
    if (z.treffer) clearTimeout(z.treffer);
    for (const spur of z.stream?.getTracks() ?? []) spur.stop();
    z.stream = null;
    bild.srcObject = null;
    wurzel.remove();
  };
  zu.addEventListener('click', schliessen);
  document.body.append(wurzel);

  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        facingMode: { ideal: 'environment' },
        width: { ideal: 1280 },
        height: { ideal: 720 },
        // Codes are read from 10 to 30 cm, closer than a fixed focus is set for.
        advanced: [{ focusMode: 'continuous' } as MediaTrackConstraintSet],
      },
    });
  } catch (fehler) {
    schliessen();
    const name = (fehler as { name?: unknown } | null)?.name;
    throw new Error(name === 'NotAllowedError' || name === 'PermissionDeniedError' ? ABGELEHNT : KEINE_KAMERA);
  }
  // Closed while the permission question was open: leave no camera running behind.
  if (!z.laeuft) {
    for (const spur of stream.getTracks()) spur.stop();
    return schliessen;
  }
  z.stream = stream;
  bild.srcObject = stream;
  // A picture that does not start only means no frames to read; the user can still close.
  bild.play().catch(() => {});

  const spur = stream.getVideoTracks()[0];
  const faehig = (spur?.getCapabilities?.() ?? {}) as { torch?: unknown };
  if (faehig.torch) {
    licht.hidden = false;
    licht.addEventListener('click', () => {
      z.licht = !z.licht;
      licht.classList.toggle('an', z.licht);
      licht.setAttribute('aria-pressed', String(z.licht));
      spur.applyConstraints({ advanced: [{ torch: z.licht } as MediaTrackConstraintSet] }).catch(() => {});
    });
  }

  const art = scannerArt();
  let detektor: Detektor | null = null;
  let leinwand: HTMLCanvasElement | null = null;
  let zeichner: CanvasRenderingContext2D | null = null;
  if (art === 'browser') {
    try {
      detektor = new (detektorKlasse() as DetektorKlasse)({ formats: FORMATE });
    } catch {
      // A detection that cannot be set up for these symbologies leaves the own reader, rather than
      // a running camera that reads nothing.
      detektor = null;
    }
  }
  const eigenerLeser = () => {
    leinwand ??= document.createElement('canvas');
    status.textContent = 'Strichcode waagerecht in den Rahmen halten';
  };
  if (!detektor) eigenerLeser();

  // Since when the platform's detection has failed without a success in between (null: it has not).
  let fehlerSeit: number | null = null;
  const detektorAufgeben = () => {
    detektor = null;
    leinwand ??= document.createElement('canvas');
    // A code already read stays in the status line; otherwise the hint for the own reader shows.
    if (!z.letzterCode) status.textContent = 'Strichcode waagerecht in den Rahmen halten';
  };

  const eigenerKandidat = (): { code: string; format: string } | null => {
    leinwand ??= document.createElement('canvas');
    if (!bild.videoWidth) return null;
    if (!zeichner) {
      // Sized once, on the first frame, and kept for the whole opening.
      const verhaeltnis = bild.videoHeight / bild.videoWidth;
      leinwand.width = FRAME_BREITE;
      leinwand.height = Number.isFinite(verhaeltnis) ? Math.max(1, Math.round(verhaeltnis * FRAME_BREITE)) : 360;
      zeichner = leinwand.getContext('2d', { willReadFrequently: true });
      if (!zeichner) return null;
    }
    const hoehe = leinwand.height;
    zeichner.drawImage(bild, 0, 0, FRAME_BREITE, hoehe);
    // The middle third: where the aiming frame is, and a third of the work.
    const streifen = zeichner.getImageData(0, Math.floor(hoehe / 3), FRAME_BREITE, Math.max(1, Math.floor(hoehe / 3)));
    const code = lesen(streifen);
    return code ? { code, format: 'ean_13' } : null;
  };

  const kandidat = async (): Promise<{ code: string; format: string } | null> => {
    const d = detektor;
    if (!d) return eigenerKandidat();
    let gefunden: Erkannt[];
    try {
      gefunden = await mitFrist(d.detect(bild), DETEKTOR_FRIST_MS);
    } catch (fehler) {
      // A detection that fails frame after frame (a broken platform service, a camera format it
      // cannot take) must not leave a label unread: this frame goes to the own reader, and once
      // the failures have lasted a while, or one detection hangs, the own reader takes over for
      // the rest of the opening.
      const jetzt = performance.now();
      fehlerSeit ??= jetzt;
      if (fehler === HAENGT || jetzt - fehlerSeit >= DETEKTOR_GEDULD_MS) detektorAufgeben();
      return eigenerKandidat();
    }
    fehlerSeit = null;
    const erster = Array.isArray(gefunden) ? gefunden[0] : undefined;
    return erster ? { code: String(erster.rawValue ?? ''), format: String(erster.format ?? '') } : null;
  };

  const annehmen = (code: string, format: string) => {
    // The page's steady clock: a wall clock set back by the system would hold a code for as long.
    const jetzt = performance.now();
    // Measured from the last acceptance, not the last sighting: a code held still is taken again
    // about every 1.8 s, a different code at once.
    if (code === z.letzterCode && jetzt - z.letzteZeit <= SPERRE_MS) return;
    z.letzterCode = code;
    z.letzteZeit = jetzt;
    wurzel.classList.add('treffer');
    if (z.treffer) clearTimeout(z.treffer);
    z.treffer = setTimeout(() => {
      z.treffer = 0;
      wurzel.classList.remove('treffer');
    }, TREFFER_MS);
    status.textContent = code;
    navigator.vibrate?.(60);
    const ergebnis = wahl.onCode(code, format) as { catch?: (f: () => void) => unknown } | undefined;
    // Not waited for; a failure of the caller's work must not end the reading.
    if (ergebnis && typeof ergebnis.catch === 'function') ergebnis.catch(() => {});
    if (!dauerhaft) schliessen();
  };

  // One attempt per animation frame, the next requested only when this one has finished, so
  // attempts never overlap and a slow detection only lowers the rate.
  const versuch = async () => {
    if (!z.laeuft) return;
    try {
      const k = await kandidat();
      const code = k?.code.trim() ?? '';
      if (z.laeuft && k && code) annehmen(code, k.format);
    } catch {
      // A failed frame is skipped.
    }
    if (z.laeuft) requestAnimationFrame(versuch);
  };
  requestAnimationFrame(versuch);
  return schliessen;
}
