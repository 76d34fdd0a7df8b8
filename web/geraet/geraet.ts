// The device setup page: three steps from a fresh tablet to a running till. It needs no sign-in and
// asks the server for nothing but the brand; that it shows at all proves the tablet reaches the server.
import '../shared/thema.js';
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

void markeAnwenden('geraet');
// Exactly the address under which this tablet reaches the server now: the one sure to work in the app.
const adresse = document.getElementById('adresse');
if (adresse) adresse.textContent = location.origin;
const ziel = verschluesselteAdresse(location);
if (ziel) document.getElementById('einleitung')?.after(unverschluesseltHinweis(ziel));
uebersetzeLaufend();
