// The device setup page: three steps from a fresh tablet to a running till. It needs no sign-in and
// asks the server for nothing but the brand and whether it answers: shown by the network, the page
// proves that the tablet reaches the server; shown from the offline worker's store, it says it does not.
import '../shared/thema.js';
import { net } from '../shared/core.js';
import { markeAnwenden } from '../shared/marke.js';
import { uebersetzeLaufend } from '../shared/sprache.js';
import { verschluesselteAdresse } from './adresse.js';

/** A bar at the bottom edge while the server does not answer: it shifts nothing on the page. */
function verbindungZeigen(online: boolean): void {
  const da = document.getElementById('ohne-verbindung');
  if (online) {
    da?.remove();
    return;
  }
  if (da) return;
  const leiste = document.createElement('p');
  leiste.id = 'ohne-verbindung';
  leiste.className = 'ohne-verbindung';
  leiste.setAttribute('role', 'status');
  leiste.textContent =
    'Keine Verbindung zum Server — Zertifikat und App lassen sich erst laden, wenn dieses Gerät ihn erreicht.';
  document.body.append(leiste);
}

void markeAnwenden('geraet');
net.init();
net.onChange(verbindungZeigen);
// Exactly the address under which this tablet reaches the server now: the one sure to work in the app.
const adresse = document.getElementById('adresse');
if (adresse) adresse.textContent = location.origin;
// The note on an unencrypted visit stands in the page, shown by the head script's mark; it gets its
// link here, and leaves the page where there is nothing to switch to.
const hinweis = document.getElementById('unverschluesselt');
const ziel = verschluesselteAdresse(location);
if (ziel) hinweis?.querySelector('a')?.setAttribute('href', ziel);
else hinweis?.remove();
uebersetzeLaufend();
