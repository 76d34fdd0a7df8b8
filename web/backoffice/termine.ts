// The appointments page module: `install` creates the module's view state (the shown day and
// view, kept while the back office stays loaded) and registers the calendar and the resources,
// whose bodies (in `termine/`) load at their first visit.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiGrund } from './shell/vertrag.js';
import { heute } from '../shared/aktionspreis.js';
import type { Stand } from './termine/stand.js';

export function install(seiten: Seitentabelle, ui: UiGrund): void {
  const stand: Stand = { tag: heute(), ansicht: 'tag' };
  seiten.termine = beimErstenBesuch(() =>
    import('./termine/kalender.js').then((m) => m.kalenderSeite(ui, stand, seiten)),
  );
  seiten.ressourcen = beimErstenBesuch(() => import('./termine/ressourcen.js').then((m) => m.ressourcenSeite(ui)));
  seiten.arbeitszeiten = beimErstenBesuch(() =>
    import('./termine/arbeitszeiten.js').then((m) => m.arbeitszeitenSeite(ui)),
  );
  seiten.termineinstellungen = beimErstenBesuch(() =>
    import('./termine/einstellungen.js').then((m) => m.einstellungenSeite(ui)),
  );
  seiten.anzahlung = beimErstenBesuch(() => import('./termine/anzahlung.js').then((m) => m.anzahlungSeite(ui)));
}
