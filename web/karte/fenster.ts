// The menu page's one dialog window, which the dish, the checkout and the thanks fill in turn, and
// the drawer registry of the cart: the composition file registers its drawer, so that whatever
// changes the cart has it drawn again without importing the cart.
import { zeichnerregister } from '../shared/zeichner.js';
import { bau } from './werte.js';

export const fenster = () => document.getElementById('fenster') as HTMLDialogElement;

/** The regions drawn again after a change: the cart (its bar and side panel). */
export const anzeige = zeichnerregister({ korb: (): void => undefined });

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
