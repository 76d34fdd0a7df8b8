// The outgoing-mail page module: its `install` registers the page, whose body loads at its first visit.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.postausgang = beimErstenBesuch(() =>
    import('./postausgang/postausgang.js').then((m) => m.postausgangSeite(ui)),
  );
}
