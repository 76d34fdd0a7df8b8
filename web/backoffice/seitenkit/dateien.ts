// Files in the page: picking and dropping, reading as text or as a data address, a picture's size
// and its shrinking to a JPEG before upload, and saving a text the page made as a file.
import { el } from '../../shared/core.js';

/** Opens the file chooser; resolves with the chosen files, empty when the person cancels. */
export function dateienWaehlen(annehmen: string, mehrere = false): Promise<File[]> {
  return new Promise((fertig) => {
    const wahl = el('input', { type: 'file', accept: annehmen, multiple: mehrere || null, hidden: true });
    wahl.addEventListener('change', () => {
      fertig([...(wahl.files ?? [])]);
      wahl.remove();
    });
    wahl.addEventListener('cancel', () => {
      fertig([]);
      wahl.remove();
    });
    document.body.append(wahl);
    wahl.click();
  });
}

/**
 * Makes `ziel` take dropped files: it is marked while files hover over it, and `annehmen`
 * receives what was dropped. The listeners end with `signal` (the page visit's owner).
 */
export function ablage(ziel: HTMLElement, annehmen: (dateien: File[]) => void, signal?: AbortSignal): void {
  const an = { signal };
  ziel.addEventListener(
    'dragover',
    (e) => {
      e.preventDefault();
      ziel.classList.add('ablage-aktiv');
    },
    an,
  );
  ziel.addEventListener('dragleave', () => ziel.classList.remove('ablage-aktiv'), an);
  ziel.addEventListener(
    'drop',
    (e) => {
      e.preventDefault();
      ziel.classList.remove('ablage-aktiv');
      const dateien = [...(e.dataTransfer?.files ?? [])];
      if (dateien.length > 0) annehmen(dateien);
    },
    an,
  );
}

const NICHT_LESBAR = 'Die Datei ließ sich nicht lesen.';

/**
 * Bytes as text: UTF-8 (a byte-order mark is dropped), and where they are no valid UTF-8, Windows-1252,
 * which spreadsheets on German desktops still write: their umlauts would else arrive as "�".
 */
export function textAusBytes(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // Mended after the decoder: some runtimes decode this label as Latin-1, which turns "€" and the
    // typographic quotes into control characters. A browser has them right already.
    return new TextDecoder('windows-1252')
      .decode(bytes)
      .replace(/[\u0080-\u009f]/g, (z) => String.fromCharCode(OBERE_1252[z.charCodeAt(0) - 0x80]));
  }
}

/** Windows-1252's characters for the bytes 0x80 to 0x9F; the five it leaves free stay as they are. */
const OBERE_1252 = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x8d, 0x017d,
  0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x9d,
  0x017e, 0x0178,
];

/** A file's content as text: UTF-8, else Windows-1252 (see `textAusBytes`). */
export async function alsText(datei: Blob): Promise<string> {
  let bytes: ArrayBuffer;
  try {
    bytes = await datei.arrayBuffer();
  } catch {
    throw new Error(NICHT_LESBAR);
  }
  return textAusBytes(new Uint8Array(bytes));
}

/** A file as a data address, for a picture preview or an upload as base64. */
export function alsDatenadresse(datei: Blob): Promise<string> {
  return new Promise((fertig, fehlschlag) => {
    const leser = new FileReader();
    leser.onload = () => fertig(String(leser.result));
    leser.onerror = () => fehlschlag(new Error(NICHT_LESBAR));
    leser.readAsDataURL(datei);
  });
}

function bildDekodieren(adresse: string): Promise<HTMLImageElement> {
  return new Promise((fertig, fehlschlag) => {
    const bild = new Image();
    bild.onload = () => fertig(bild);
    bild.onerror = () => fehlschlag(new Error('Kein lesbares Bild.'));
    bild.src = adresse;
  });
}

/** The new size: never enlarged, the longer side at most `seite`, each side rounded to a whole pixel. */
export function zielgroesse(breite: number, hoehe: number, seite: number): { breite: number; hoehe: number } {
  const faktor = Math.min(1, seite / Math.max(breite, hoehe));
  return { breite: Math.round(breite * faktor), hoehe: Math.round(hoehe * faktor) };
}

/** A picture file's size in pixels. */
export async function bildgroesse(datei: Blob): Promise<{ breite: number; hoehe: number }> {
  const bild = await bildDekodieren(await alsDatenadresse(datei));
  if (!bild.naturalWidth || !bild.naturalHeight) throw new Error('Kein lesbares Bild.');
  return { breite: bild.naturalWidth, hoehe: bild.naturalHeight };
}

const JPEG_QUALITAET = 0.82;

/** The picture shrunk to `seite` pixels on its longer side, as the base64 text of a JPEG. */
export async function verkleinern(datei: Blob, seite: number): Promise<string> {
  const bild = await bildDekodieren(await alsDatenadresse(datei));
  if (!bild.naturalWidth || !bild.naturalHeight) throw new Error('Kein lesbares Bild.');
  const { breite, hoehe } = zielgroesse(bild.naturalWidth, bild.naturalHeight, seite);
  const flaeche = el('canvas', { width: breite, height: hoehe });
  const stift = flaeche.getContext('2d');
  if (!stift) throw new Error('Kein lesbares Bild.');
  stift.drawImage(bild, 0, 0, breite, hoehe);
  const jpeg = flaeche.toDataURL('image/jpeg', JPEG_QUALITAET);
  return jpeg.slice(jpeg.indexOf(',') + 1);
}

/** How long a saved text stays addressable, so the browser has read it before it goes. */
const FREIGABE_MS = 60_000;

/** Saves a text the page made (a CSV, a configuration) as a file of that name. */
export function textSpeichern(dateiname: string, text: string, typ = 'text/plain;charset=utf-8'): void {
  const adresse = URL.createObjectURL(new Blob([text], { type: typ }));
  const a = el('a', { href: adresse, download: dateiname, hidden: true });
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(adresse), FREIGABE_MS);
}
