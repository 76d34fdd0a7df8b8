// The tips module: `install` registers the tip accounts' page, whose body (in `trinkgeld/`) loads
// at its first visit.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.trinkgeld = beimErstenBesuch(() => import('./trinkgeld/seite.js').then((m) => m.trinkgeldSeite(ui)));
}
