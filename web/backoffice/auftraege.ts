// The order-book module: `install` registers the order book and the sales channels, whose bodies
// (in `auftraege/`) load at their first visit, so opening any other page never fetches them.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import { seitenstil } from './seitenkit/stil.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  // Both pages share one style sheet, linked at the first visit of either.
  const stil = () => seitenstil(new URL('./auftraege/auftraege.css', import.meta.url).href);
  seiten.auftraege = beimErstenBesuch(() =>
    Promise.all([import('./auftraege/buch.js'), stil()]).then(([m]) => m.auftragsbuch(ui)),
  );
  seiten.kanaele = beimErstenBesuch(() =>
    Promise.all([import('./auftraege/kanaele.js'), stil()]).then(([m]) => m.kanalseite(ui)),
  );
}
