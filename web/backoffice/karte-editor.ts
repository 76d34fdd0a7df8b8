// The guest-menu look editor's page module: `install` registers the page, whose body (in
// `karte-editor/`, with its style sheet) loads at its first visit.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.kartengestaltung = beimErstenBesuch(() =>
    import('./karte-editor/kartengestaltung.js').then((m) => m.kartengestaltungSeite(ui)),
  );
}
