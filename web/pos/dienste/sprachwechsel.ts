// Switching the till's language. The page is built in German and live translation converts it, so
// a switch normally loads the page again; a receipt lives only in this page's memory, though, and
// with one open the screen is built again in place instead, each region anew in German, which live
// translation then converts into the new language.
import { spracheLaden, uebersetzeLaufend } from '../../shared/sprache.js';
import { renderMain } from './rahmen.js';

export async function spracheWechseln(): Promise<void> {
  if (!window.zelvoraBonOffen?.()) {
    location.reload();
    return;
  }
  // The page holds only the rows of the language it started in.
  await spracheLaden();
  await renderMain();
  // A page that started in German without overrides translates nothing yet; now it must.
  uebersetzeLaufend(document.body);
}
