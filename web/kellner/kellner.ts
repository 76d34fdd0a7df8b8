// The waiter phone: the page `/kellner/` loads this module. It registers every screen in the
// registry, so that screens call each other without importing each other, and starts: worker,
// connection watcher, branding, then the sign-in or the full load. It starts no timer of its own.
import { net, registerServiceWorker, session, wiederVerbunden } from '../shared/core.js';
import { markeAnwenden } from '../shared/marke.js';
import { anmelden } from './anmeldung.js';
import { bestellungOeffnen, bestellungZeigen, tischOeffnen } from './bestellung.js';
import { karteZeigen } from './karte.js';
import { laden, nachladen } from './laden.js';
import { ohneGastro } from './rahmen.js';
import { tischplan } from './tischplan.js';
import { type Kellner, S, Z } from './zustand.js';

Z.registrieren({
  anmelden,
  ohneGastro,
  tischplan,
  bestellungZeigen,
  karteZeigen,
  laden,
  nachladen,
  tischOeffnen,
  bestellungOeffnen,
});

// Asked by the offline worker's update reload and by the app shell: the cart lives only in memory.
window.zelvoraBonOffen = () => S.korb.length > 0;

export async function start(): Promise<void> {
  registerServiceWorker();
  // A load that found no server is made again when the connection returns, without a press; a
  // cart being filled is never taken off the screen for it.
  net.init();
  wiederVerbunden(() => {
    if (S.kassierer && S.ladefehler !== null && S.korb.length === 0) void laden();
  });
  try {
    S.marke = await markeAnwenden('kasse');
  } catch {
    S.marke = null;
  }
  const satz = session.get();
  if (!satz || !session.token()) {
    anmelden();
    return;
  }
  S.kassierer = satz as Kellner;
  await laden();
}

void start();
