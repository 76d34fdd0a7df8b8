// The sign-out that the top bar, the user switch, the idle logout and the sign-out after a sale share.
import { session, toast } from '../../shared/core.js';
import { renderLogin } from '../zeichner.js';
import { S } from '../zustand.js';
import { bonZuruecksetzen } from './bonaktionen.js';

/** Signs the cashier out on this device (no request goes to the server) and shows the login screen. */
export function abmelden(meldung?: string): void {
  session.set(null);
  S.kassierer = null;
  bonZuruecksetzen();
  renderLogin();
  if (meldung) toast(meldung, 'warn');
}
