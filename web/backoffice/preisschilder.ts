// The shelf-label module: `install` registers the page, whose body (in `preisschilder/`) loads at
// its first visit, so opening any other page never fetches it.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import { seitenstil } from './seitenkit/stil.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.preisschilder = beimErstenBesuch(() =>
    Promise.all([
      import('./preisschilder/preisschilder.js'),
      seitenstil(new URL('./preisschilder/preisschilder.css', import.meta.url).href),
    ]).then(([m]) => m.preisschilderSeite(ui)),
  );
}
