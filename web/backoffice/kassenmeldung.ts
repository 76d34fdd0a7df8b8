// The register-notification page module: `install` registers the page, whose body (in
// `kassenmeldung/`) loads at its first visit, so opening any other page never fetches it.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.kassenmeldung = beimErstenBesuch(() =>
    import('./kassenmeldung/kassenmeldung.js').then((m) => m.kassenmeldungSeite(ui)),
  );
}
