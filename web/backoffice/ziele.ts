// The sales-targets page module: `install` registers the page, whose body (in `ziele/`, with its style sheet) loads
// at its first visit, so opening any other page never fetches it.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.ziele = beimErstenBesuch(() => import('./ziele/ziele.js').then((m) => m.zieleSeite(ui)));
}
