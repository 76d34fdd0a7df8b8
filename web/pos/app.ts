// The page's root element and the life of the screen it shows.

/** The page's root: the login screen and the main screen replace its content. */
export const app = document.getElementById('app') as HTMLElement;

let bildschirm = new AbortController();

/**
 * Ends the screen shown so far (the login screen, or a signed-in cashier's main screen) and gives
 * the signal of the next one. What a screen starts (its keyboard listener, a dialog it waits for)
 * ends with this signal, so nothing of one cashier's screen acts on the next one's.
 */
export function bildschirmWechseln(): AbortSignal {
  bildschirm.abort();
  bildschirm = new AbortController();
  return bildschirm.signal;
}

/** The signal of the screen that stands now. */
export function bildschirmSignal(): AbortSignal {
  return bildschirm.signal;
}
