// The one check of a user name and password, for every way a back-office user gives them: the
// sign-in page, HTTP Basic (a calendar application) and the old password of a password change.
// Failures count towards one lock whichever way they came, per user name and device by the shared
// count of wrong secrets (`fehlversuche.ts`): whoever knows a user name locks it only on their own
// device, its owner still signs in from theirs, and whoever manages the accounts lifts a lock. A
// deactivated account is refused however it asks.
import type { Laden } from './kontext.js';
import { type Zaehlung, zaehlung } from './fehlversuche.js';
import type { Benutzer } from './seed.js';

/** Failed sign-ins in a row that lock a user name on a device, and for how long. */
export const FEHLVERSUCHE = 5;
export const SPERRE_MS = 15 * 60 * 1000;
/** User names one device holds counts for at once. */
export const NAMEN_JE_GERAET = 20;
/** A count without a failed sign-in for this long is forgotten. */
export const ANMELDUNG_VERGESSEN_MS = 24 * 60 * 60_000;
/** The longest user name an account carries. */
export const BENUTZERNAME_MAX = 100;

export type Passwortpruefung =
  | { art: 'ok'; benutzer: Benutzer }
  /** Wrong name or password: one answer for both, so that names are not told apart. */
  | { art: 'falsch' }
  /** No try of the name is taken on this device now, the right password included. */
  | { art: 'gesperrt'; status: 423 | 429; satz: string }
  /** The right password of a deactivated account. */
  | { art: 'stillgelegt' };

const SPERREN = new WeakMap<object, Zaehlung>();

/** The one count of the shop's failed sign-ins. */
export function anmeldesperre(laden: Pick<Laden, 'benutzer'>): Zaehlung {
  let z = SPERREN.get(laden);
  if (!z) {
    // No waiting step before the lock: a password is no four digits, five tries are slips enough.
    z = zaehlung({
      frei: FEHLVERSUCHE,
      wartenMs: 0,
      sperreAb: FEHLVERSUCHE,
      sperreMs: SPERRE_MS,
      jeGeraet: NAMEN_JE_GERAET,
      vergessenMs: ANMELDUNG_VERGESSEN_MS,
      hoechstens: 10_000,
      laenge: BENUTZERNAME_MAX,
      klein: true,
    });
    SPERREN.set(laden, z);
  }
  return z;
}

/** Until when the account's name is locked on some device, or null. */
export function gesperrtBis(laden: Pick<Laden, 'benutzer'>, b: Benutzer): string | null {
  const z = anmeldesperre(laden);
  const bis = z.sperrenBis().get(z.kopf(b.username));
  return bis ? new Date(bis).toISOString() : null;
}

/** Checks a name and password given from the device at `geraet` (the connection's address). */
export function passwortPruefen(
  laden: Pick<Laden, 'benutzer'>,
  name: string,
  passwort: string,
  geraet: string,
): Passwortpruefung {
  const sperre = anmeldesperre(laden);
  const wartet = sperre.wartet(name, geraet);
  if (wartet?.art === 'voll')
    return {
      art: 'gesperrt',
      status: 429,
      satz: 'Zu viele Fehlversuche an diesem Gerät: bitte an einem anderen Gerät anmelden.',
    };
  if (wartet)
    return {
      art: 'gesperrt',
      status: 423,
      satz: `Der Zugang ist nach mehreren Fehlversuchen an diesem Gerät für ${Math.ceil(wartet.restMs / 60_000)} Minuten gesperrt; wer die Zugänge verwaltet, kann die Sperre aufheben.`,
    };
  const b = laden.benutzer.find((x) => x.username.toLowerCase() === name.toLowerCase());
  if (!b || !passwort || b.passwort !== passwort) {
    sperre.falsch(name, geraet);
    return { art: 'falsch' };
  }
  if (b.aktiv === false) return { art: 'stillgelegt' };
  sperre.richtig(name, geraet);
  return { art: 'ok', benutzer: b };
}
