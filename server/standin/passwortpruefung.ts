// The one check of a user name and password, for every way a back-office user gives them: the
// sign-in page, HTTP Basic (a calendar application) and the old password of a password change.
// Failures count towards the lock whichever way they came, and a locked or deactivated account is
// refused however it asks.
import type { Benutzer } from './seed.js';

/** Failed sign-ins in a row that lock an account, and for how long. */
export const FEHLVERSUCHE = 5;
export const SPERRE_MS = 15 * 60 * 1000;

export type Passwortpruefung =
  | { art: 'ok'; benutzer: Benutzer }
  /** Wrong name or password: one answer for both, so that names are not told apart. */
  | { art: 'falsch' }
  | { art: 'gesperrt' }
  /** The right password of a deactivated account. */
  | { art: 'stillgelegt' };

export function passwortPruefen(benutzer: readonly Benutzer[], name: string, passwort: string): Passwortpruefung {
  const b = benutzer.find((x) => x.username.toLowerCase() === name.toLowerCase());
  if (b?.gesperrtBis && Date.parse(b.gesperrtBis) > Date.now()) return { art: 'gesperrt' };
  if (!b || !passwort || b.passwort !== passwort) {
    if (b) {
      b.fehlversuche = (b.fehlversuche ?? 0) + 1;
      if (b.fehlversuche >= FEHLVERSUCHE) b.gesperrtBis = new Date(Date.now() + SPERRE_MS).toISOString();
    }
    return { art: 'falsch' };
  }
  if (b.aktiv === false) return { art: 'stillgelegt' };
  b.fehlversuche = 0;
  b.gesperrtBis = null;
  return { art: 'ok', benutzer: b };
}
