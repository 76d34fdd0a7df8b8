// Where a page finds the texts of its language: the built rows of its surface, and the tenant's own
// wordings at the server. Both the language module and the page's head script ask for them here, so
// what the head asks ahead is exactly what the module asks.
import { gespeicherteAdresse } from '../core/serverwechsel.js';

/** The built rows of a surface in one language, as a module at one address for every page. */
export const woerterAdresse = (code: string, oberflaeche: string): string =>
  `/shared/sprache/woerter/${code}/${oberflaeche}.js`;

export const EIGENE_PFAD = '/api/v1/uebersetzungen/oberflaeche';

/** The tenant's wordings of a language, at the server the device talks to. */
export const eigeneAdresse = (code: string): string =>
  `${gespeicherteAdresse()}${EIGENE_PFAD}?sprache=${encodeURIComponent(code)}`;
