// The restaurant page module, requested only while the restaurant switch is on: `install`
// registers its pages, each of whose bodies (in `gastro/`) loads at its first visit.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiMitFmt } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiMitFmt): void {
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
