// The menu board address builder's page module: `install` registers the page, whose body (in
// `tafel-editor/`, with its style sheet) loads at its first visit.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.tafel = beimErstenBesuch(() => import('./tafel-editor/tafel.js').then((m) => m.tafelSeite(ui)));
}
