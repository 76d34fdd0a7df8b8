// The article-groups page module: `install` registers the page, whose body (in `warengruppen/`, with its style sheet) loads
// at its first visit, so opening any other page never fetches it.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.warengruppen = beimErstenBesuch(() =>
    import('./warengruppen/warengruppen.js').then((m) => m.warengruppenSeite(ui)),
  );
}
