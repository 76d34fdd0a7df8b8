// The watch and widget pairing module: `install` registers the page, whose body (in `uhr/`, with
// its style sheet) loads at its first visit, so opening any other page never fetches it.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.uhr = beimErstenBesuch(() => import('./uhr/uhr.js').then((m) => m.uhrSeite(ui)));
}
