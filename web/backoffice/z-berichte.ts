// The Z-report archive's page module: `install` creates the filter, which lives as long as the back
// office stays loaded, and registers the page, whose body (in `z-berichte/`) loads at its first visit.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  const filter = { von: '', bis: '', storeId: '', registerId: '', nurDifferenzen: false };
  seiten['z-berichte'] = beimErstenBesuch(() =>
    import('./z-berichte/z-berichte.js').then((m) => m.zBerichteSeite(ui, filter)),
  );
}
