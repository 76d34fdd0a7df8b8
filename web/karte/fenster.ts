// The menu page's one dialog window, which the dish, the checkout and the thanks fill in turn, and
// the cart's redraw hook: the composition file sets it, so that whatever changes the cart has it
// drawn again without importing the cart.
import { bau } from './werte.js';

export const fenster = () => document.getElementById('fenster') as HTMLDialogElement;

let korbZeichner: () => void = () => {};

/** Sets how the cart is drawn again; the page's start sets it once, before any dish is shown. */
export function korbZeichnerSetzen(zeichnen: () => void): void {
  korbZeichner = zeichnen;
}

/** Draws the cart again after a change to it. */
export function korbNeu(): void {
  korbZeichner();
}

/** The window's heading with its close mark, shared by the dish, checkout and thanks contents. */
export function fensterKopf(titel: string, schliessbar = true): HTMLElement {
  const h = bau('h2', 'fenster-titel', titel);
  h.id = 'fenster-titel';
  const kopf = bau('div', 'fenster-kopf', h);
  if (schliessbar) {
    const zu = bau('button', 'zu', '✕');
    zu.type = 'button';
    zu.setAttribute('aria-label', 'Fenster schließen');
    zu.addEventListener('click', () => fenster().close());
    kopf.append(zu);
  }
  return kopf;
}
