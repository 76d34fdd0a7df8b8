// The register-reports page module: `install` only registers the page, whose body (in
// `waffenmeldungen/`) loads at its first visit; the code lists it caches live there as long as the
// back office stays loaded.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.waffenmeldungen = beimErstenBesuch(() =>
    import('./waffenmeldungen/seite.js').then((m) => m.waffenmeldungenSeite(ui)),
  );
}
