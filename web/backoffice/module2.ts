// The marketing module: `install` registers its pages (promotions, vouchers, the loyalty
// programme with its stamp cards), each of whose bodies loads at its first visit.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.aktionen = beimErstenBesuch(() => import('./module2/aktionen.js').then((m) => m.aktionenSeite(ui)));
  seiten.gutscheine = beimErstenBesuch(() => import('./module2/gutscheine.js').then((m) => m.gutscheineSeite(ui)));
  seiten.treue = beimErstenBesuch(() => import('./module2/treue.js').then((m) => m.treueSeite(ui)));
}
