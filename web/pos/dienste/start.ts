// The till's start-up: what runs once when the page loads, ending in the login screen or in the
// main-screen start of a cashier signed in before.
import {
  flushOutbox,
  geraet,
  kassenVorablesen,
  net,
  registerServiceWorker,
  session,
  toast,
  wiederVerbunden,
} from '../../shared/core.js';
import { markeAnwenden } from '../../shared/marke.js';
import { renderLogin, renderTop } from '../zeichner.js';
import { S } from '../zustand.js';
import { eingabenBeobachten } from './eingaben.js';
import { hauptstartNachher, hauptstartVorher } from './hauptstart.js';
import { offeneKartenKlaeren } from './kartenklaerung.js';
import { sitzungPruefen } from './kassensitzung.js';
import { satzSpeichern } from './kassierersatz.js';
import { aktualisiereOffen } from './lader.js';
import { flaecheGestalten } from './rahmen.js';
import { stammdatenAuffrischen, stammdatenAusGeraet } from './stammdaten.js';
import { wiederherstellen, wiederherstellungNachholen } from './wiederherstellung.js';

export async function boot(seite: AbortSignal): Promise<void> {
  registerServiceWorker();
  geraet.wachhalten(true);
  net.init();
  net.onChange(() => renderTop());
  // Back online: a cashier restored during the outage is taken over, and the register's session,
  // which nobody could read meanwhile, is read again, so the till does not stand "not open".
  wiederVerbunden(() => {
    void wiederherstellungNachholen();
    if (S.kassierer) void sitzungPruefen({ fragen: false }).catch(() => undefined);
  }, seite);
  window.addEventListener('qmo:outbox-changed', () => void aktualisiereOffen().catch(() => undefined), {
    signal: seite,
  });
  kassenVorablesen();
  // The device's rows are read while the branding is asked: neither waits for the other.
  const ausGeraet = stammdatenAusGeraet().catch((fehler) => {
    // The device database cannot be read: the till still starts, and signing in needs the server.
    toast(fehler instanceof Error && fehler.message ? fehler.message : String(fehler), 'bad');
  });
  S.marke = await markeAnwenden('kasse');
  await ausGeraet;
  eingabenBeobachten(seite);
  const satz = session.get();
  // A record that still asks for a new PIN belongs to a sign-in that never finished its binding
  // PIN change (the tab was reloaded in the dialog): it must not open the main screen without it.
  if (satz?.pinAendern === true) satzSpeichern(null);
  else S.kassierer = satz;
  if (!S.kassierer && session.token()) await wiederherstellen();
  flaecheGestalten();
  if (!S.kassierer) {
    renderLogin();
    void stammdatenAuffrischen().catch(() => undefined);
    return;
  }
  // A sale whose request a reload or a crash cut off waits in the outbox: it goes out now, not
  // only at the next change of the connection; one cut off in the terminal's wait is settled
  // with the terminal first.
  if (net.online)
    void offeneKartenKlaeren()
      .then(() => flushOutbox())
      .catch(() => undefined);
  await hauptstartVorher();
  await hauptstartNachher();
}
