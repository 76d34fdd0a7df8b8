// The weapons-law file page module: `install` only registers the page, whose body (in
// `waffenakte/`) loads at its first visit.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.waffenakte = beimErstenBesuch(() => import('./waffenakte/akte.js').then((m) => m.waffenakteSeite(ui)));
}
