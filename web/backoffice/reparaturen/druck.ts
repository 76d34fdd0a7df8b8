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

/** The printouts of a repair: the server's path after the repair, and what is said about each. */
export const DRUCKE = {
  annahmebeleg: {
    datei: 'annahmebeleg.html',
    blockiert: 'Das Fenster für den Annahmebeleg wurde blockiert.',
    verweis: 'Annahmebeleg öffnen',
    fehler: 'Der Annahmebeleg ließ sich nicht laden. Bitte noch einmal versuchen.',
  },
  kostenvoranschlag: {
    datei: 'kostenvoranschlag.html',
    blockiert: 'Das Fenster für den Kostenvoranschlag wurde blockiert.',
    verweis: 'Kostenvoranschlag öffnen',
    fehler: 'Der Kostenvoranschlag ließ sich nicht laden. Bitte noch einmal versuchen.',
  },
} as const;

/** Fetches a printout of the repair `id` through the sign-in and writes it into `fenster`, scripts forbidden. */
export async function zeigen(fenster: Window | null, id: string, druck: keyof typeof DRUCKE): Promise<void> {
  const d = DRUCKE[druck];
  if (!fenster) {
    toast(d.blockiert, 'warn', { text: d.verweis, oeffnen: () => void zeigen(fensterAuf(), id, druck) });
    return;
  }
  try {
    const { inhalt } = await api.datei(`/api/v1/reparaturen/${encodeURIComponent(id)}/${d.datei}`);
    const dok = fenster.document;
    dok.open();
    dok.write(vorschauDokument(await inhalt.text()));
    dok.close();
    fenster.focus();
  } catch (fehler) {
    fenster.close();
    toast(fehlersatz(fehler, d.fehler), 'bad');
  }
}
