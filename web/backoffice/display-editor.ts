// The customer display designer's page module: `install` registers the page, whose body (in
// `display-editor/`, with its style sheet) loads at its first visit.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.kundendisplay = beimErstenBesuch(() =>
    import('./display-editor/kundendisplay.js').then((m) => m.kundendisplaySeite(ui)),
  );
}
