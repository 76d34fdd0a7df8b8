// The branch-stock module: `install` registers the page, whose body (in `filialbestand/`) loads at
// its first visit, so opening any other page never fetches it.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import { seitenstil } from './seitenkit/stil.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.filialbestand = beimErstenBesuch(() =>
    Promise.all([
      import('./filialbestand/filialbestand.js'),
      seitenstil(new URL('./filialbestand/filialbestand.css', import.meta.url).href),
    ]).then(([m]) => m.filialbestandSeite(ui)),
  );
}
