// The restaurant page module, requested only while the restaurant switch is on: `install`
// registers its pages, each of whose bodies (in `gastro/`) loads at its first visit.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiMitFmt } from './shell/vertrag.js';

// The core's request client under a second name, for its server address `base`.
export { api as apiKern } from '../shared/core.js';

export function install(seiten: Seitentabelle, ui: UiMitFmt): void {
  seiten.tischplan = beimErstenBesuch(() => import('./gastro/tischplan.js').then((m) => m.tischplanSeite(ui)));
  seiten.gastroberichte = beimErstenBesuch(() => import('./gastro/berichte.js').then((m) => m.berichteSeite(ui)));
  seiten.gastrobestellungen = beimErstenBesuch(() =>
    import('./gastro/bestellungen.js').then((m) => m.bestellungenSeite(ui)),
  );
  seiten.reservierungen = beimErstenBesuch(() =>
    import('./gastro/reservierungen.js').then((m) => m.reservierungenSeite(ui)),
  );
  seiten.fahrer = beimErstenBesuch(() => import('./gastro/fahrer.js').then((m) => m.fahrerSeite(ui)));
  seiten.speisekarte = beimErstenBesuch(() => import('./gastro/speisekarte.js').then((m) => m.speisekarteSeite(ui)));
  seiten.gastroeinstellungen = beimErstenBesuch(() =>
    import('./gastro/einstellungen.js').then((m) => m.einstellungenSeite(ui)),
  );
}
