// The cash-book page module: `install` registers the page, whose body (in `kassenbuch/`) loads at
// its first visit, so opening any other page never fetches it.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.kassenbuch = beimErstenBesuch(() => import('./kassenbuch/kassenbuch.js').then((m) => m.kassenbuchSeite(ui)));
}
