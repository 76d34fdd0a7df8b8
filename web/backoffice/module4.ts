// The module of the legal proofs: its `install` only registers its pages, each loaded at its
// first visit; the shared parts (the light's tables, dot and trial, the change-log card) live
// under module4/.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, Ui } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: Ui): void {
  seiten.kassenoptionen = beimErstenBesuch(() =>
    import('./module4/kassenoptionen.js').then((m) => m.kassenoptionenSeite(ui)),
  );
  seiten.statusleuchte = beimErstenBesuch(() => import('./module4/statusleuchte.js').then((m) => m.statusleuchte(ui)));
  seiten.oesterreich = beimErstenBesuch(() => import('./module4/oesterreich.js').then((m) => m.oesterreich(ui)));
  seiten.vorschriften = beimErstenBesuch(() => import('./module4/vorschriften.js').then((m) => m.vorschriften(ui)));
  seiten.gobd = beimErstenBesuch(() => import('./module4/gobd.js').then((m) => m.gobd(ui)));
  seiten.datenschutz = beimErstenBesuch(() => import('./module4/datenschutz.js').then((m) => m.datenschutz(ui)));
}
