// The server the terminal talks to: the device's stored server address, which the page's `api`
// parameter can set. The terminal stands alone, so nobody confirms a new address; instead another
// server never gets the stored proof (it goes with the other credentials), and only an http(s)
// address is taken at all, so the proof and the guest's order never go anywhere else.
import { ADRESSE_SCHLUESSEL, serverWechseln } from '../shared/core/serverwechsel.js';

/**
 * The address as the terminal uses it, scheme, host and path without trailing slashes, or null when
 * it is not a plain http(s) address (another scheme, a relative path, credentials, a query or a
 * fragment, which would bend every path put behind it).
 */
export function httpAdresse(roh: string): string | null {
  const wert = roh.trim();
  if (/[?#]/.test(wert)) return null;
  let url: URL;
  try {
    url = new URL(wert);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username || url.password) return null;
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/**
 * Takes the server address from the page's `api` parameter; runs before the proof is taken from the
 * address, so that a proof given with a new address is the one kept. Anything but an http(s)
 * address is ignored, and the stored server stays.
 */
export function adresseUebernehmen(suche: string = location.search): void {
  const roh = new URLSearchParams(suche).get('api');
  if (!roh) return;
  const neu = httpAdresse(roh);
  if (neu !== null) serverWechseln(neu);
}

/** The stored server address, read afresh; none, an unusable one or a blocked storage mean this origin. */
export function serveradresse(): string {
  try {
    return httpAdresse(localStorage.getItem(ADRESSE_SCHLUESSEL) ?? '') ?? '';
  } catch {
    return '';
  }
}
