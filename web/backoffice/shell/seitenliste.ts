// The pages a menu entry or a link leads to. Every menu id is a registered page or a link-only one
// (a module test ties them); an address naming no page at all says so plainly instead of claiming a
// load failure.

/** What an address naming a page this build does not have reads as, wherever it is reached. */
export const NOCH_NICHT_SATZ = 'Diese Seite gibt es in dieser Fassung noch nicht.';

/** Pages that have no menu entry and are reached only by links from other pages. */
export const NUR_VERWEIS: ReadonlySet<string> = new Set<string>([]);
