// The company page module: `install` only registers the page, whose body (in `firma/`) loads at
// its first visit.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.firma = beimErstenBesuch(() => import('./firma/firma.js').then((m) => m.firmaSeite(ui)));
}
