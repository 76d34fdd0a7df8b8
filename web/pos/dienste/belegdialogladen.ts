// The receipt-time dialogs come with their first use, as one unit (`belegdialoge.ts`): none of them
// is needed to start the till or to sell from the keys, each needs the server anyway, and without
// them the till's first load is smaller. The offline worker stores the unit with the till's code.
import { toast } from '../../shared/core.js';

type Einheit = typeof import('./belegdialoge.js');

/** Loaded by name, so the build keeps the unit a file of its own that takes the first load's
 * modules from the till's own file (`SPAETER` in the build script). */
const EINHEIT = './belegdialoge.js';

export const NICHT_GELADEN =
  'Dieser Dialog ließ sich nicht laden. Bitte die Verbindung prüfen und noch einmal versuchen.';

let laden: Promise<Einheit> | null = null;

/** The unit, loaded once; a failed load is tried again at the next use. */
export function belegdialoge(): Promise<Einheit> {
  laden ??= (import(/* @vite-ignore */ EINHEIT) as Promise<Einheit>).catch((fehler: unknown) => {
    laden = null;
    throw fehler;
  });
  return laden;
}

/** Runs a dialog of the unit; a unit that cannot be loaded is said in a sentence, not thrown. */
async function mitEinheit(dialog: (e: Einheit) => unknown): Promise<void> {
  let einheit: Einheit;
  try {
    einheit = await belegdialoge();
  } catch {
    toast(NICHT_GELADEN, 'bad');
    return;
  }
  await dialog(einheit);
}

export const VORPRUEFUNG_NICHT_GELADEN =
  'Die Prüfung vor der Zahlung ließ sich nicht laden: Es wurde nichts gezahlt. Bitte die Verbindung prüfen und noch einmal versuchen.';

/** The check before the money (`kartenvorab.ts`); without the unit no money is taken. */
export async function vorZahlung(trinkgeld: number, karte: boolean): Promise<boolean> {
  let einheit: Einheit;
  try {
    einheit = await belegdialoge();
  } catch {
    toast(VORPRUEFUNG_NICHT_GELADEN, 'bad');
    return false;
  }
  return einheit.vorZahlung(trinkgeld, karte);
}

export const retoure = () => mitEinheit((e) => e.retoure());
export const reparaturAbholen = () => mitEinheit((e) => e.reparaturAbholen());
export const reparaturAnnehmen = () => mitEinheit((e) => e.reparaturAnnehmen());
export const terminUebernehmen = () => mitEinheit((e) => e.terminUebernehmen());
