// The wallet card designer's page module: `install` registers the page, whose body (in
// `kartendesigner/`, with its style sheet) loads at its first visit.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.kundenkarte = beimErstenBesuch(() =>
    import('./kartendesigner/kundenkarte.js').then((m) => m.kundenkarteSeite(ui)),
  );
}
