// The tax-inspection page module: `install` registers the page, whose body (in `nachschau/`) loads
// at its first visit, so opening any other page never fetches it.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.nachschau = beimErstenBesuch(() => import('./nachschau/nachschau.js').then((m) => m.nachschauSeite(ui)));
}
