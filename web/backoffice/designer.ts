// The designers' page module: `install` registers the till layout designer, the document templates,
// the custom fields and the workflow rules. Each page's body (in `designer/`, with its style sheet)
// loads at its first visit, so opening any other page never fetches it.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.kassenlayout = beimErstenBesuch(() =>
    import('./designer/kassenlayout.js').then((m) => m.kassenlayoutSeite(ui)),
  );
  seiten.ablaeufe = beimErstenBesuch(() => import('./designer/ablaeufe.js').then((m) => m.ablaeufeSeite(ui)));
  seiten.formulare = beimErstenBesuch(() => import('./designer/formulare.js').then((m) => m.formulareSeite(ui)));
  seiten.belegvorlage = beimErstenBesuch(() =>
    import('./designer/belegvorlage.js').then((m) => m.belegvorlageSeite(ui)),
  );
}
