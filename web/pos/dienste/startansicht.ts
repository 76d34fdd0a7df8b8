// The register's start view: the navigation target a register opens by itself after the main
// screen's start and after every completed sale. A target this business cannot use, or one whose
// work this till lacks, opens nothing, so a register set to open the table plan starts plainly
// where the restaurant switch is off.
import { befehlStill, befehlVorhanden, ziel } from '../befehle.js';
import { naviSichtbar } from '../naviregeln.js';
import { S } from '../zustand.js';

/** Time for the top bar, the tiles and the bar to stand before the view opens over them. */
export const STARTANSICHT_NACH_MS = 120;

export function startansichtOeffnen(): void {
  const raw = S.optionen?.startansicht;
  const id = typeof raw === 'string' && raw ? raw : 'kasse';
  if (id === 'kasse' || !naviSichtbar(id) || !befehlVorhanden(ziel(id))) return;
  // A failure of the view must not leave the till behind it unready; the view reports its own.
  setTimeout(() => befehlStill(ziel(id)), STARTANSICHT_NACH_MS);
}
