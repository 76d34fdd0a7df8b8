// The replenishment module: its `install` registers the stock movement log, whose body (in
// `nachschub/`) loads at its first visit. The log's filter lives here, from install until the back
// office is reloaded, so the log reopens with the last filter.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';
import type { Protokollfilter } from './nachschub/lagerprotokoll.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  const filter: Protokollfilter = { q: '', art: '', von: '', bis: '', storeId: '' };
  seiten.lagerprotokoll = beimErstenBesuch(() =>
    import('./nachschub/lagerprotokoll.js').then((m) => m.lagerprotokollSeite(ui, filter)),
  );
}
