// Which menu pages this build has not yet: their modules come with later releases, and opening one,
// or a button that leads there, says so plainly instead of claiming a load failure. Each release
// that brings a page takes its id off this list: a module test ties every menu id to a registered
// page, to this list or to the link-only pages.

/** What a page of a later release reads as, wherever it is reached. */
export const NOCH_NICHT_SATZ = 'Diese Seite gibt es in dieser Fassung noch nicht.';

export const NICHT_IN_DIESER_FASSUNG: ReadonlySet<string> = new Set([
  'rechnungen',
  'mediathek',
  'waffenrecht',
  'waffenakte',
  'firma',
  'kassenoptionen',
  'statusleuchte',
  'uhr',
  'trinkgeld',
  'waffenmeldungen',
]);

/** Pages that have no menu entry and are reached only by links from other pages. */
export const NUR_VERWEIS: ReadonlySet<string> = new Set<string>([]);
