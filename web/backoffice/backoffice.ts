// The back office's main module: starts the shell. It exports the router and the page kit by name;
// page modules never import it, they receive the kit through `install(SEITEN, ui)`.
import { start } from './shell/start.js';

export { aktionen, kpi, seite, tabelle } from './shell/kit.js';
export { route } from './shell/router.js';

// The page is the owner of what runs for its whole life: the drawer's and the router's listeners
// end with it.
const seite = new AbortController();
void start(seite.signal);
