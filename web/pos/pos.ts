// The till: the page `/pos/` loads this module and nothing else. It exports nothing. The
// composition registers the areas' drawers and the commands before the start; the services and
// areas live in `dienste/` and `bereiche/`, all reading and writing the one state `S`.
import { uebersetzeLaufend } from '../shared/sprache.js';
import './komposition.js';
import { boot } from './dienste/start.js';
import { S } from './zustand.js';

// Asked by the offline worker's update reload and by the app shell: a receipt lives only in this
// page's memory, so neither may reload or switch the page while it has lines.
window.zelvoraBonOffen = () => S.bon.length > 0;

// The page is the owner of what runs for its whole life: the key and scanner listeners and the
// outbox watch end with it.
const seite = new AbortController();
void boot(seite.signal);
uebersetzeLaufend(document.body);
