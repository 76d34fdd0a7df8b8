// Downloads from the server: the one way a surface hands a server file to the browser. On the
// page's own origin a plain link does it, with the sign-in cookie. With a server address of its own
// (an app shell serves the pages from an origin without cookies) the file is fetched with the
// sign-in headers and handed over as a local object, so the server sees who asks either way.
import { api } from './anfragen.js';

/** The last segment of a path without its query, as a fallback file name. */
function letzterTeil(pfad: string): string {
  return pfad.split('?')[0].split('/').filter(Boolean).pop() ?? 'download';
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
 * Downloads the server file at `pfad` (below `/api/v1/`). Resolves once the browser has it; a
 * refusal or a request without an answer rejects as every request does.
 */
export async function herunterladen(pfad: string, dateiname = ''): Promise<void> {
  if (!api.base) {
    klicken(pfad, dateiname);
    return;
  }
  const { inhalt, name } = await api.datei(pfad);
  const adresse = URL.createObjectURL(inhalt);
  klicken(adresse, dateiname || name || letzterTeil(pfad));
  setTimeout(() => URL.revokeObjectURL(adresse), FREIGABE_MS);
}
