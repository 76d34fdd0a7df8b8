// The customer-relations module: `install` registers the overview, the customer file and the
// settings, each page's body (in `crm/`) loaded at its first visit.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.crm = beimErstenBesuch(() => import('./crm/uebersicht.js').then((m) => m.crmSeite(ui)));
  seiten.kundenakte = beimErstenBesuch(() => import('./crm/kundenakte.js').then((m) => m.kundenakteSeite(ui)));
  seiten.crmeinstellungen = beimErstenBesuch(() =>
    import('./crm/einstellungen.js').then((m) => m.einstellungenSeite(ui)),
  );
}
