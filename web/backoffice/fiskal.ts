// The fiscal device page module: `install` registers the page, whose body (in `fiskal/`) loads at
// its first visit, so opening any other page never fetches it.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.fiskal = beimErstenBesuch(() => import('./fiskal/fiskal.js').then((m) => m.fiskalSeite(ui)));
}
