// The shared core, which the signed-in surfaces import: request client and identities, elements and
// dialogs, the device database with the outbox, the connectivity watcher and the app bridge. The
// files under core/ each carry one of these concerns.
// The language module loads with it and is handed on whole: it sets the document's language and takes the tenant's own
// wordings at load, on every page that loads the core. The request client itself reads only the
// language choice, so the language module may import the client without a cycle.
export * from './sprache.js';
// For the translations page, which reads the rows the page's one language module loads.
export { woerterLaden } from './sprache/laden.js';

export * from './core/anfragen.js';
export * from './core/identitaet.js';
export * from './core/dezimal.js';
export * from './core/elemente.js';
export * from './core/geraetedb.js';
export * from './core/verbindung.js';
export * from './core/bruecke.js';
export * from './core/herunterladen.js';
export * from './core/serverwahl.js';
export * from './core/cent.js';
export * from './core/vorgang.js';
