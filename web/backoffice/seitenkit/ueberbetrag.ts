// A deposit or advance typed far above what is open is most often a slip ("1.234,50" for "12,34"):
// it goes out only after a question that names both amounts, and "Abbrechen" sends nothing.
import { confirmDialog, fmt } from '../../shared/core.js';

/**
 * Sends at once when `betrag` stays within `offen` (or nothing is known to be open); otherwise asks
 * first and sends from the question, which keeps a failure in itself. The caller's dialog stays open
 * behind it, so a cancel leaves the typed amount to be corrected.
 */
export function betragGeprueft(
  betrag: number,
  offen: number | null,
  was: string,
  senden: () => Promise<unknown>,
): Promise<unknown> | undefined {
  // Half a cent of slack: amounts typed and stored both in whole cents never differ by less.
  if (offen === null || !Number.isFinite(offen) || betrag <= offen + 0.005) return senden();
  confirmDialog(`${was} von ${fmt.eur(betrag)} verbuchen? Offen sind nur ${fmt.eur(offen)}.`, senden, {
    titel: 'Betrag prüfen',
    knopf: 'Trotzdem verbuchen',
  });
  return undefined;
}
