// The device setup page: three steps from a fresh tablet to a running till. It needs no sign-in and
// asks the server for nothing but the brand and whether it answers: shown by the network, the page
// proves that the tablet reaches the server; shown from the offline worker's store, it says it does not.
import '../shared/thema.js';
import { net } from '../shared/core.js';
import { markeAnwenden } from '../shared/marke.js';
import { uebersetzeLaufend } from '../shared/sprache.js';
import { verschluesselteAdresse } from './adresse.js';

function unverschluesseltHinweis(ziel: string): HTMLElement {
  const hinweis = document.createElement('p');
  hinweis.className = 'notiz warnung';
  hinweis.id = 'unverschluesselt';
  const link = document.createElement('a');
  link.href = ziel;
  link.textContent = 'hier wechseln';
  hinweis.append(
    'Diese Seite ist unverschlüsselt geöffnet. Kamera und Offlinebetrieb brauchen die verschlüsselte Adresse — ',
    link,
    '.',
  );
  return hinweis;
}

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
const ziel = verschluesselteAdresse(location);
if (ziel) document.getElementById('einleitung')?.after(unverschluesseltHinweis(ziel));
uebersetzeLaufend();
