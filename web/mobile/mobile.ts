// The phone till: the page `/mobile/` loads this module and nothing else. It sets the page's probe
// for an open receipt, starts the waiter-page probe and the start-up, then live translation.
import { toastsUeber } from '../shared/core.js';
import { uebersetzeLaufend } from '../shared/sprache.js';
import { anmelden } from './anmeldung.js';
import './ansicht.js';
import { boot, kellnerProben } from './start.js';
import { S } from './zustand.js';

// The receipt lives only in memory: an update reload or a fold switch waits while it holds lines.
window.zelvoraBonOffen = () => S.bon.length > 0;

// A toast stands above the tab's footer, never over the total and the payment keys.
toastsUeber(() => document.querySelector('#app .m-fuss'));
kellnerProben();
// The page is the owner of what runs for its whole life: the outbox watch ends with it.
const seite = new AbortController();
void boot(anmelden, seite.signal);
uebersetzeLaufend(document.body);
