// The till: the page `/pos/` loads this module and nothing else. It exports nothing; its parts
// live in the files beside it, each one area, all reading and writing the one state `S`.
import { uebersetzeLaufend } from '../shared/sprache.js';
import { boot } from './start.js';
import { S } from './zustand.js';

// Asked by the offline worker's update reload and by the app shell: a receipt lives only in this
// page's memory, so neither may reload or switch the page while it has lines.
window.zelvoraBonOffen = () => S.bon.length > 0;

void boot();
uebersetzeLaufend(document.body);
