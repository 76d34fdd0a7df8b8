// The duplicate-customers page module: `install` registers the page, whose body (in `dubletten/`, with its style sheet) loads
// at its first visit, so opening any other page never fetches it.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.dubletten = beimErstenBesuch(() => import('./dubletten/dubletten.js').then((m) => m.dublettenSeite(ui)));
}
