// The back-office accounts page module: `install` only registers its page, whose body (in
// `zugaenge/`) loads at its first visit.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.zugaenge = beimErstenBesuch(() => import('./zugaenge/zugaenge.js').then((m) => m.zugaengeSeite(ui)));
}
