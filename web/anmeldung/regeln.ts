// The login page's small decisions, kept apart from its screens: where to go afterwards, what the
// first-password form marks as met, and the house name in the footer.

const STANDARD_ZIEL = '/portal/';

/**
 * The return address from `weiter`: only a path of this very origin is taken. It is judged as the
 * browser resolves it against the page's origin, since dot segments and encoded dots (`/.//host`,
 * `/%2e//host`) only turn into another host's address (`//host`) once resolved; a resolved path
 * that begins with two slashes would be read as another host by the next navigation.
 *
 * The server's gate cannot see a page's `#…` and leaves it out of `weiter`; the browser carries it
 * over to this page instead, so `eigenerAnker` (this page's own `#…`) goes on to a target without one.
 */
export function weiterZiel(roh: string | null | undefined, herkunft: string, eigenerAnker = ''): string {
  if (!roh?.startsWith('/') || roh.startsWith('//') || roh.startsWith('/\\')) return STANDARD_ZIEL;
  let url: URL;
  try {
    url = new URL(roh, herkunft);
  } catch {
    return STANDARD_ZIEL;
  }
  if (url.origin !== new URL(herkunft).origin) return STANDARD_ZIEL;
  if (url.pathname.startsWith('//') || url.pathname.startsWith('/\\')) return STANDARD_ZIEL;
  const anker = url.hash || (eigenerAnker.startsWith('#') && eigenerAnker.length > 1 ? eigenerAnker : '');
  return url.pathname + url.search + anker;
}

export interface Regelstand {
  laenge: boolean;
  faelle: boolean;
  ziffer: boolean;
}

/** Which of the shown password rules a new password meets; the marks only inform, the server decides. */
export function regelstand(neu: string): Regelstand {
  return {
    laenge: neu.length >= 10,
    faelle: /[a-zäöüß]/.test(neu) && /[A-ZÄÖÜ]/.test(neu),
    ziffer: /[0-9]/.test(neu),
  };
}

/** The name at the right of the footer: the tenant's own name when it shows one, else the maker. */
export function hausname(m: { eigenerName?: boolean; name?: string | null }): string {
  return m.eigenerName === true && m.name ? m.name : 'Quilmar GmbH';
}
