// The print window: a page's printout in a window of its own with the platform's print dialog.
// It prints only once its style sheet is in, or the page would print unformatted, and says so when
// the browser blocks the window instead of doing nothing.
import { toast } from './core.js';

/** Opens `html` (a whole document written by the code, never server markup) and prints it; false when blocked. */
export function druckfenster(html: string, wahl: { breite?: number; hoehe?: number } = {}): boolean {
  const fenster = window.open('', '_blank', `width=${wahl.breite ?? 460},height=${wahl.hoehe ?? 760}`);
  if (!fenster) {
    toast('Das Druckfenster wurde blockiert.', 'warn');
    return false;
  }
  const d = fenster.document;
  d.open();
  d.write(html);
  d.close();
  const drucken = () => {
    fenster.focus();
    fenster.print();
  };
  if (d.readyState === 'complete') drucken();
  else fenster.addEventListener('load', drucken, { once: true });
  return true;
}
