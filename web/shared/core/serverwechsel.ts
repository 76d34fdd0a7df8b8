// The switch of this device to another server. It imports nothing and does nothing when it loads,
// so the unattended screens, which must not load the rest of the core, switch the same way: the
// credentials of one server are never sent to another.

/** Device storage key of the server address; absent means the page's own origin. */
export const ADRESSE_SCHLUESSEL = 'zelvora.apibase';

/** The stored server address; empty (the page's own origin) when none is stored or storage is blocked. */
export function gespeicherteAdresse(): string {
  try {
    return localStorage.getItem(ADRESSE_SCHLUESSEL) ?? '';
  } catch {
    return '';
  }
}

/** What is stored for one server and must never be sent to another. */
const ZUGANGSSCHLUESSEL = ['zelvora.session', 'zelvora.geraet', 'zelvora.apikey', 'zelvora.bildschirm.nachweis'];
const ZUGANG_IM_TAB = ['zelvora.portaluser', 'zelvora.cashier'];

/** Whether two server addresses name the same server; an absent address means the page's own origin. */
export const derselbeServer = (a: string, b: string): boolean => (a || location.origin) === (b || location.origin);

/**
 * Makes this device talk to the server at `neu` from the next page load on. When it is another
 * server than the stored one, the tokens, the machine key and the screen proof of the old server
 * are removed first. A setup page's own address field calls this directly: what the person typed
 * there needs no second question.
 */
export function serverWechseln(neu: string): void {
  try {
    if (!derselbeServer(gespeicherteAdresse(), neu)) {
      for (const k of ZUGANGSSCHLUESSEL) localStorage.removeItem(k);
      for (const k of ZUGANG_IM_TAB) sessionStorage.removeItem(k);
    }
    localStorage.setItem(ADRESSE_SCHLUESSEL, neu);
  } catch {
    // Unusable storage: the address cannot be remembered, the page talks to its own origin.
  }
}
