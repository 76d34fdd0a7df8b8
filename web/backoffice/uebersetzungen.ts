// The translations page module: its `install` holds the page's state (tab, target language, the
// "only open" box and the search) for as long as the back office stays open, and registers the
// page, whose body loads at its first visit.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';
import type { Uebersetzungsstand } from './uebersetzungen/uebersetzungen.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  const stand: Uebersetzungsstand = { reiter: 'artikel', ziel: 'en', nurOffen: false, suche: '' };
  seiten.uebersetzungen = beimErstenBesuch(() =>
    import('./uebersetzungen/uebersetzungen.js').then((m) => m.uebersetzungenSeite(ui, stand)),
  );
}
