// The device setup page: three steps from a fresh tablet to a running till. It needs no sign-in and
// asks the server for nothing but the brand; that it shows at all proves the tablet reaches the server.
import '../shared/thema.js';
import { markeAnwenden } from '../shared/marke.js';
import { uebersetzeLaufend } from '../shared/sprache.js';
import { verschluesselteAdresse } from './adresse.js';

void markeAnwenden('geraet');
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
