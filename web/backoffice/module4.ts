// The module of the legal proofs: its `install` only registers its pages, each loaded at its
// first visit. The status-light and register-options pages come with a later release; their
// shared parts (the labelled field, the light's tables, dot and trial) live under module4/.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, Ui } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: Ui): void {
  seiten.vorschriften = beimErstenBesuch(() => import('./module4/vorschriften.js').then((m) => m.vorschriften(ui)));
  seiten.gobd = beimErstenBesuch(() => import('./module4/gobd.js').then((m) => m.gobd(ui)));
}
