// The warehouse phone: the page `/lager/` loads this module and nothing else. Staff receive
// deliveries, book stock in and out, look stock up and count stocktakes; every code is looked up at
// the server and every booking goes there at once, nothing is queued on the device.
import {
  api,
  identitaetAbgewiesen,
  net,
  registerServiceWorker,
  session,
  syncStammdaten,
  toastsUeber,
  wiederVerbunden,
} from '../shared/core.js';
import { gestaltungAnwenden } from '../shared/gestaltung.js';
import { markeAnwenden } from '../shared/marke.js';
import { uebersetzeLaufend } from '../shared/sprache.js';
import { anmeldung } from './anmeldung.js';
import { zeichne } from './rahmen.js';
import { type Lagerkassierer, S } from './zustand.js';

// Asked by the offline worker's update reload and by the app shell: the collected list lives only
// in this page's memory, and a reload in the middle of a delivery would lose what was scanned.
window.zelvoraBonOffen = () => S.korb.length > 0;

/**
 * The start-up, in the order the screen needs it: look, worker, watcher, data, then who is signed
 * in. The requests of the look and the watcher's first probe go out together, none waits for
 * another's answer; the look is applied in its order once they are in.
 */
export async function boot(): Promise<void> {
  const marke = markeAnwenden('kasse').catch(() => null);
  // Without a device token nobody can read the layout: the server would only refuse, which gives
  // the default look just the same. Short: the look is a nicety, and the screen stays empty until
  // it has been asked for.
  const layout: Promise<{ json?: { darstellung?: unknown } } | null> = session.token()
    ? api.get('/api/v1/layouts/active/Pos', { zeitlimit: 3_000 }).catch(() => null)
    : Promise.resolve(null);
  net.init();
  S.marke = await marke;
  gestaltungAnwenden(
    ((await layout)?.json?.darstellung ?? null) as Parameters<typeof gestaltungAnwenden>[0],
    'mobil',
    document.getElementById('app'),
  );
  registerServiceWorker();
  // Redraws the header's connection mark; the login screen is left as it stands.
  net.onChange(() => {
    if (!S.anmeldungZeigt) zeichne();
  });
  await syncStammdaten().catch(() => false);
  const gespeichert = session.get();
  if (gespeichert && session.token() && (await angemeldetGeblieben())) {
    const rechte = Array.isArray(gespeichert.rechte) ? gespeichert.rechte : [];
    S.kassierer = { ...gespeichert, rechte } as Lagerkassierer;
    zeichne();
  } else anmeldung();
  wiederVerbunden(() => void wiederDa());
}

/**
 * Whether the server still takes this device's sign-in. Only its refusal ends it: without an
 * answer the sign-in the device knew stays (every booking is checked by the server anyway), so a
 * phone reloaded in a dead spot of the store is not asked for the PIN again.
 */
async function angemeldetGeblieben(): Promise<boolean> {
  try {
    await api.get('/api/v1/cashiers/ich', { zeitlimit: 10_000 });
    return true;
  } catch (fehler) {
    return !identitaetAbgewiesen(fehler);
  }
}

/** Back online: the sign-in is confirmed again (a refusal leads to the login) and the data synced. */
async function wiederDa(): Promise<void> {
  void syncStammdaten().catch(() => false);
  if (!S.kassierer || S.anmeldungZeigt) return;
  if (!(await angemeldetGeblieben())) {
    session.set(null);
    S.kassierer = null;
    S.korb = [];
    anmeldung();
  }
}

// A toast stands above the footer bar, never over its keys.
toastsUeber(() => document.querySelector('#app > .fuss'));
void boot();
uebersetzeLaufend(document.body);
