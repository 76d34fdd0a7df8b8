// The Business Central page module: `install` registers the page, whose body (in
// `businesscentral/`) loads at its first visit, so opening any other page never fetches it.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.businesscentral = beimErstenBesuch(() =>
    import('./businesscentral/businesscentral.js').then((m) => m.businesscentralSeite(ui)),
  );
}
