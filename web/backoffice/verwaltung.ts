// The organisation page module: `install` only registers its pages, whose bodies (in
// `verwaltung/`) load at their first visit.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.organisation = beimErstenBesuch(() =>
    import('./verwaltung/organisation.js').then((m) => m.organisationSeite(ui)),
  );
  seiten.personal = beimErstenBesuch(() => import('./verwaltung/personal.js').then((m) => m.personalSeite(ui)));
  seiten.schnittstellen = beimErstenBesuch(() =>
    import('./verwaltung/schnittstellen.js').then((m) => m.schnittstellenSeite(ui)),
  );
  seiten.geraete = beimErstenBesuch(() => import('./verwaltung/geraete.js').then((m) => m.geraeteSeite(ui)));
  seiten.waffenrecht = beimErstenBesuch(() =>
    import('./verwaltung/waffenrecht.js').then((m) => m.waffenrechtSeite(ui)),
  );
}
