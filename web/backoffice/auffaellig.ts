// The suspicious-transactions page module: `install` registers the page, whose body (in `auffaellig/`, with its style sheet) loads
// at its first visit, so opening any other page never fetches it.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.auffaellig = beimErstenBesuch(() => import('./auffaellig/auffaellig.js').then((m) => m.auffaelligSeite(ui)));
}
