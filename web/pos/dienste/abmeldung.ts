// The sign-out that the top bar, the user switch, the idle logout and the sign-out after a sale share.
import { confirmDialog, toast } from '../../shared/core.js';
import { renderLogin } from '../zeichner.js';
import { S } from '../zustand.js';
import { bonZuruecksetzen } from './bonaktionen.js';
import { satzSpeichern } from './kassierersatz.js';
import { schliesseAlleDialoge } from './proben.js';

/**
 * Signs the cashier out on this device (no request goes to the server) and shows the login screen.
 * Every open dialog goes first: none of them may stay over the login screen, or act for the next
 * cashier on the last one's receipt.
 */
export function abmelden(meldung?: string): void {
  schliesseAlleDialoge();
  // The receipt goes first, while the cashier's token still signs its release of a restaurant order.
  bonZuruecksetzen();
  satzSpeichern(null);
  S.kassierer = null;
  renderLogin();
  if (meldung) toast(meldung, 'warn');
}

/** Back to the sign-in screen after a question that says what happens to an open receipt. */
export function benutzerWechseln(): void {
  confirmDialog(
    'Zum Anmeldebildschirm zurück? Ein Bon, der noch offen ist, geht dabei verloren — zurückstellen hält ihn fest.',
    () => abmelden(),
  );
}
