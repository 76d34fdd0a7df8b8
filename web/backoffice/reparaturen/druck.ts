// The server's printouts of a repair (intake receipt, estimate) in a window of their own. The
// window must open within the press, before any wait, or the browser blocks it; it is pointed at
// the page once that is fetched. A blocked window leaves the printout as a link in a toast, whose
// press may open it.
import { api, fehlersatz, toast } from '../../shared/core.js';
import { vorschauDokument } from '../../shared/serverdruck.js';

/** Opens an empty window without a way back to this page; null when the browser blocked it. */
export function fensterAuf(): Window | null {
  const fenster = window.open('', '_blank');
  if (fenster) fenster.opener = null;
  return fenster;
}

/** Fetches the page at `pfad` through the sign-in and writes it into `fenster`, scripts forbidden. */
export async function zeigen(fenster: Window | null, pfad: string, name: string): Promise<void> {
  if (!fenster) {
    toast(`Das Fenster für ${name} wurde blockiert.`, 'warn', {
      text: `${name} öffnen`,
      oeffnen: () => void zeigen(fensterAuf(), pfad, name),
    });
    return;
  }
  try {
    const { inhalt } = await api.datei(pfad);
    const d = fenster.document;
    d.open();
    d.write(vorschauDokument(await inhalt.text()));
    d.close();
    fenster.focus();
  } catch (fehler) {
    fenster.close();
    toast(fehlersatz(fehler, `${name} ließ sich nicht laden. Bitte noch einmal versuchen.`), 'bad');
  }
}
