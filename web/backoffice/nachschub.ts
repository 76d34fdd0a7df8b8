// The replenishment module: its `install` registers the proposals, their rules and the stock movement log, whose
// bodies (in `nachschub/`) load at their first visit. The proposals' filter and selection and the
// log's filter live here, from install until the back office is reloaded, so each page reopens as
// it was left.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';
import type { Protokollfilter } from './nachschub/lagerprotokoll.js';
import type { Nachschubfilter } from './nachschub/nachschub.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  const filter: Protokollfilter = { q: '', art: '', von: '', bis: '', storeId: '' };
  const vorschlagsfilter: Nachschubfilter = { lieferantId: '', warengruppeId: '', nurDringend: false };
  const gewaehlt = new Set<string>();
  seiten.nachschubregeln = beimErstenBesuch(() =>
    import('./nachschub/nachschubregeln.js').then((m) => m.nachschubregelnSeite(ui)),
  );
  // "Regeln" draws the rules in place of the proposals, under the proposals' address.
  seiten.nachschub = beimErstenBesuch(() =>
    import('./nachschub/nachschub.js').then((m) =>
      m.nachschubSeite(ui, vorschlagsfilter, gewaehlt, (lauf) => seiten.nachschubregeln(lauf)),
    ),
  );
  seiten.lagerprotokoll = beimErstenBesuch(() =>
    import('./nachschub/lagerprotokoll.js').then((m) => m.lagerprotokollSeite(ui, filter)),
  );
}
