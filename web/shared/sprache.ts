// The language module: which interface language is in force, the translation of single sentences,
// the tenant's own wordings and live translation of whole pages. Of the core it imports only the
// stored server address and the request client, for a changed wording; the client reads only the
// choice (`sprache/wahl`), so the two form no cycle.
import { ladeEigene } from './sprache/eigene.js';
import { woerterLaden } from './sprache/laden.js';
import { laufendeNochmals } from './sprache/live.js';
import { sprache } from './sprache/wahl.js';
import { eigeneAusCache } from './sprache/wortschatz.js';

export { ladeEigene, setzeEigenen } from './sprache/eigene.js';
export { f } from './sprache/format.js';
export { uebersetzeBaum, uebersetzeLaufend } from './sprache/live.js';
export { sprachschalter } from './sprache/schalter.js';
export {
  kopfeintrag,
  ortscode,
  SPRACHEN,
  type Sprache,
  type Sprachcode,
  setzeSprache,
  sprache,
} from './sprache/wahl.js';
export { eigeneSaetze, grundwortschatz, t } from './sprache/wortschatz.js';

document.documentElement.lang = sprache();
eigeneAusCache();
// Not awaited: the page draws with the cached overrides and is corrected if the server's differ.
void ladeEigene();
// Every module that imports this one waits for the page's rows, so it draws in its language at once;
// rows that come after the time limit translate what live translation watches.
await woerterLaden(undefined, undefined, undefined, laufendeNochmals);

/**
 * Loads the rows of the language now chosen and translates once more what live translation watches,
 * for a page that changes language in place (the till with an open receipt) instead of reloading.
 */
export function spracheLaden(): Promise<void> {
  return woerterLaden(undefined, undefined, undefined, laufendeNochmals).then(laufendeNochmals);
}
