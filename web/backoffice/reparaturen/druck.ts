// The server's printouts of a repair (intake receipt, estimate), each in a window of its own
// opened within the press (the kit's server window).
import { serverseiteZeigen } from '../seitenkit/serverfenster.js';

export { fensterAuf } from '../seitenkit/serverfenster.js';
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

/** Fetches a printout of the repair `id` through the sign-in and writes it into `fenster`. */
export function zeigen(fenster: Window | null, id: string, druck: keyof typeof DRUCKE): Promise<void> {
  const d = DRUCKE[druck];
  return serverseiteZeigen(fenster, `/api/v1/reparaturen/${encodeURIComponent(id)}/${d.datei}`, d);
}
