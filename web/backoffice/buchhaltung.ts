// The accounting hand-over page module: `install` registers the page, whose body (in
// `buchhaltung/`) loads at its first visit, so opening any other page never fetches it.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.buchhaltung = beimErstenBesuch(() =>
    import('./buchhaltung/buchhaltung.js').then((m) => m.buchhaltungSeite(ui)),
  );
}
