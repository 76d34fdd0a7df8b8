// The language module: which interface language is in force, the translation of single sentences,
// the tenant's own wordings and live translation of whole pages. It imports nothing of the core,
// because the core imports it to put the language on every request.
export * from './sprache/wahl.js';
import { sprache } from './sprache/wahl.js';

document.documentElement.lang = sprache();
