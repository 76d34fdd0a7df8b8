// The price-label module: `install` registers the page, whose body (in `etiketten/`) loads at its
// first visit, so opening any other page never fetches it.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import { seitenstil } from './seitenkit/stil.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.etiketten = beimErstenBesuch(() =>
    Promise.all([
      import('./etiketten/etiketten.js'),
      seitenstil(new URL('./etiketten/etiketten.css', import.meta.url).href),
    ]).then(([m]) => m.etikettenSeite(ui)),
  );
}
