// A printout the server renders (a receipt, an estimate), shown in a window of its own. The window
// must open within the press, before any wait, or the browser blocks it; it is pointed at the page
// once that is fetched through the sign-in, scripts forbidden. A blocked window leaves the printout
// as a link in a toast, whose press may open it.
import { api, fehlersatz, toast } from '../../shared/core.js';
import { vorschauDokument } from '../../shared/serverdruck.js';

/** What is said about one printout: when its window was blocked, the link's text, a failed fetch. */
export interface Drucktexte {
  blockiert: string;
  verweis: string;
  fehler: string;
}

/** Opens an empty window without a way back to this page; null when the browser blocked it. */
export function fensterAuf(): Window | null {
  const fenster = window.open('', '_blank');
  if (fenster) fenster.opener = null;
  return fenster;
}

/** Fetches the server page `pfad` and writes it into `fenster`; without a window, the link toast. */
export async function serverseiteZeigen(fenster: Window | null, pfad: string, texte: Drucktexte): Promise<void> {
  if (!fenster) {
    toast(texte.blockiert, 'warn', {
      text: texte.verweis,
      oeffnen: () => void serverseiteZeigen(fensterAuf(), pfad, texte),
    });
    return;
  }
  try {
    const { inhalt } = await api.datei(pfad);
    const dok = fenster.document;
    dok.open();
    dok.write(vorschauDokument(await inhalt.text()));
    dok.close();
    fenster.focus();
  } catch (fehler) {
    fenster.close();
    toast(fehlersatz(fehler, texte.fehler), 'bad');
  }
}
