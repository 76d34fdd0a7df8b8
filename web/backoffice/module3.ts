// The purchasing frame: its `install` registers the pages it carries, each of whose bodies (in
// `module3/`) loads at its first visit, so opening any other page never fetches them. Their fields
// and switches are the page kit's.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  seiten.einkauf = beimErstenBesuch(() => import('./module3/einkauf.js').then((m) => m.einkaufSeite(ui)));
  seiten.kundenkonten = beimErstenBesuch(() =>
    import('./module3/kundenkonten.js').then((m) => m.kundenkontenSeite(ui)),
  );
  seiten.kommission = beimErstenBesuch(() => import('./module3/kommission.js').then((m) => m.kommissionSeite(ui)));
  seiten.datenaustausch = beimErstenBesuch(() =>
    import('./module3/datenaustausch.js').then((m) => m.datenaustauschSeite(ui)),
  );
  seiten.differenzbesteuerung = beimErstenBesuch(() =>
    import('./module3/differenzbesteuerung.js').then((m) => m.differenzbesteuerungSeite(ui)),
  );
  seiten.mediathek = beimErstenBesuch(() => import('./module3/mediathek.js').then((m) => m.mediathekSeite(ui)));
  seiten.rechnungen = beimErstenBesuch(() => import('./module3/rechnungen.js').then((m) => m.rechnungenSeite(ui)));
}
