// The staff-times page module: `install` registers the page, whose body (in `personalzeiten/`)
// loads at its first visit, so opening any other page never fetches it.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.personalzeiten = beimErstenBesuch(() =>
    import('./personalzeiten/personalzeiten.js').then((m) => m.personalzeitenSeite(ui)),
  );
}
