// The administration page module, carried by the own-reports module (which hands it the field
// builder besides the bundle): its `install` registers the page, whose body loads at its first visit.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { feld } from './seitenkit/felder.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund & { feld: typeof feld }): void {
  seiten.administration = beimErstenBesuch(() =>
    import('./administration/administration.js').then((m) => m.administrationSeite(ui)),
  );
}
