// The pickup places module, requested only while the restaurant switch is on: `install` registers
// its one page, whose body loads at its first visit.
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, UiMitFmt } from './shell/vertrag.js';

export function install(seiten: Seitentabelle, ui: UiMitFmt): void {
  seiten.standorte = beimErstenBesuch(() => import('./standorte/standorte.js').then((m) => m.standorteSeite(ui)));
}
