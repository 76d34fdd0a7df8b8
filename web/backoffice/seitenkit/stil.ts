// A page's own style sheet, beside its code: linked once per page load, at the page's first visit,
// and waited for (briefly), so the page draws in its look instead of unstyled first.
import { el } from '../../shared/core.js';

/** How long a page waits for its style sheet before it draws anyway. */
const HOECHSTENS_MS = 2000;

const geladen = new Map<string, Promise<void>>();

export function seitenstil(adresse: string): Promise<void> {
  let warten = geladen.get(adresse);
  if (!warten) {
    const link = el('link', { rel: 'stylesheet', href: adresse });
    warten = new Promise<void>((fertig) => {
      const uhr = setTimeout(fertig, HOECHSTENS_MS);
      const ende = () => {
        clearTimeout(uhr);
        fertig();
      };
      link.addEventListener('load', ende, { once: true });
      link.addEventListener('error', ende, { once: true });
    });
    document.head.append(link);
    geladen.set(adresse, warten);
  }
  return warten;
}
