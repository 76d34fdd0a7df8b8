// Downloads from the server: the one way a surface hands a server file to the browser. The file is
// always fetched through the request client (server address, sign-in headers, time limit) and
// handed over only when the server answered 2xx, byte for byte as it came: a plain link would save
// a refusal's error page as the file, or half a file when the connection broke, and a legal record
// that comes out incomplete must not look like one that came out whole.
import { api, type Datei } from './anfragen.js';

/** The last segment of a path without its query, as a fallback file name. */
function letzterTeil(pfad: string): string {
  return pfad.split('?')[0].split('/').filter(Boolean).pop() ?? 'download';
}

/**
 * A file name without path characters or control characters, so a name from the server cannot
 * point the save anywhere but the download folder.
 */
export function sichererDateiname(name: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
  const rein = name.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]+/g, '_').replace(/^[.\s]+|[.\s]+$/g, '');
  return rein || 'download';
}

function klicken(adresse: string, dateiname: string): void {
  const a = document.createElement('a');
  a.href = adresse;
  a.download = dateiname;
  a.rel = 'noopener';
  a.hidden = true;
  document.body.append(a);
  a.click();
  a.remove();
}

/** How long a handed-over file stays addressable, so the browser has read it before it goes. */
const FREIGABE_MS = 60_000;

/**
 * Downloads the server file at `pfad` (below `/api/v1/`), named as the server says, else
 * `dateiname`, else by the path. Resolves once the browser has it; a refusal or a request without
 * an answer rejects with its sentence and hands nothing over.
 */
export async function herunterladen(pfad: string, dateiname = ''): Promise<void> {
  const datei = await api.datei(pfad);
  dateiUebergeben(datei, dateiname || letzterTeil(pfad));
}

/**
 * Hands a file fetched through `api.datei` to the browser, for a page that looks at the answer
 * before it decides it is the file: named as the server says, else `dateiname`.
 */
export function dateiUebergeben(datei: Datei, dateiname: string): void {
  const adresse = URL.createObjectURL(datei.inhalt);
  klicken(adresse, sichererDateiname(datei.name || dateiname));
  setTimeout(() => URL.revokeObjectURL(adresse), FREIGABE_MS);
}
