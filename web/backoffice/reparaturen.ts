// The repairs module: `install` registers the workshop list, whose body (in `reparaturen/`) loads at
// its first visit. The filter lives here, so leaving the page and coming back keeps it.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  const filter = { zustand: '', q: '', nurOffen: true };
  seiten.reparaturen = beimErstenBesuch(() =>
    import('./reparaturen/liste.js').then((m) => m.reparaturenSeite(ui, filter)),
  );
}
