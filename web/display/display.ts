// The customer display: the page `/display/` loads this module and nothing else. A screen facing
// the customer that follows its register's state (pushed by the app shell on the till's own device,
// polled from the server otherwise) and is operated only through the register chooser, the receipt
// e-mail and the consent form. It never shows an error box: a failure keeps the last screen.
import { api, net, registerServiceWorker, wiederVerbunden } from '../shared/core.js';
import { wiederholen } from '../shared/core/takt.js';
import { gestaltungAnwenden } from '../shared/gestaltung.js';
import { hauslogo, marke, markeAnwenden } from '../shared/marke.js';
import { uebersetzeLaufend } from '../shared/sprache.js';
import { abfragen, flaeche, POLL_MS, schieben, weiterblaettern, zeichne, zaehler } from './ablauf.js';
import { bildAdresse } from '../shared/displaygestaltung.js';
import { padDa } from './einwilligung.js';
import { REGISTER_SCHLUESSEL, waehleKasse } from './kassenwahl.js';
import { type Einrichtung, S } from './zustand.js';

export { abfragen, schieben, zaehler };

export const SLIDE_MS = 8000;
export const SETUP_MS = 120_000;

// From the moment the module loads, so that a push is drawn also while the chooser stands.
window.addEventListener('qmo:display', (e) => schieben((e as CustomEvent).detail));

// An update of the offline worker reloads the page only while no customer is at work on it: a
// consent form half signed, or a payment they are reading, would vanish under their hands.
window.zelvoraBonOffen = () => padDa() || flaeche().dataset.schirm === 'zahlung';

function gespeicherteKasse(): string | null {
  try {
    return localStorage.getItem(REGISTER_SCHLUESSEL);
  } catch {
    return null;
  }
}

/** The house logo for a dark ground, once per page; a failure leaves none. */
async function hauslogoHolen(): Promise<void> {
  try {
    const m = await marke();
    S.hauslogo = bildAdresse(hauslogo(m, true).url ?? m.zeichenUrl);
  } catch {
    S.hauslogo = '';
  }
}

/** The setup of this register; a failure leaves the display without one. */
export async function ladeSetup(): Promise<void> {
  try {
    const s = await api.get(`/api/v1/display/${encodeURIComponent(S.kasseId ?? '')}/setup`, { zeitlimit: 10_000 });
    S.setup = s && typeof s === 'object' ? (s as Einrichtung) : null;
  } catch {
    S.setup = null;
  }
}

export async function boot(): Promise<void> {
  S.kasseId = new URLSearchParams(location.search).get('kasse')?.trim() || gespeicherteKasse() || null;
  void hauslogoHolen();
  uebersetzeLaufend(document.body);
  // Setup, till layout and the connection probe are asked beside the brand, so a slow server holds
  // up the first drawing by its slowest answer, not by the sum of all.
  const einrichtung = S.kasseId ? ladeSetup() : null;
  // The till layout answers only a display set up with a machine key; without one it is refused.
  const layoutAntwort: Promise<{ json?: { darstellung?: unknown } } | null> = api.key
    ? api.get('/api/v1/layouts/active/Pos', { zeitlimit: 5_000 }).catch(() => null)
    : Promise.resolve(null);
  // The watcher's first probe goes out with them: it needs none of their answers.
  net.init();
  try {
    await markeAnwenden('display');
  } catch {
    // The product's own look stays.
  }
  const layout = await layoutAntwort;
  gestaltungAnwenden(
    (layout?.json?.darstellung ?? null) as Parameters<typeof gestaltungAnwenden>[0],
    'display',
    flaeche(),
  );
  // The display registers the offline worker itself: it often hangs on a device that opens no
  // other surface, and must still come up when the network is down at its start.
  registerServiceWorker();
  if (!S.kasseId) {
    // A push may have drawn meanwhile; the chooser stands only on an empty screen.
    if (S.direkt === 0) await waehleKasse(flaeche());
    return;
  }
  try {
    localStorage.setItem(REGISTER_SCHLUESSEL, S.kasseId);
  } catch {
    // A private window: the display goes on with the register it has.
  }
  await einrichtung;
  zeichne(true);
  // The poll follows the register by itself once the server answers; the setup, which a start
  // without connection could not read, comes with the connection's return.
  wiederVerbunden(() => void ladeSetup().then(() => zeichne()));
  wiederholen(abfragen, POLL_MS);
  wiederholen(weiterblaettern, SLIDE_MS);
  wiederholen(ladeSetup, SETUP_MS);
}

void boot();
