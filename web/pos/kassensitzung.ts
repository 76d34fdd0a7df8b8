// The register session at the till: whether this register is open, and the cash-book and printer
// menus. The session is read so that the top bar can tell whether the register is open; the
// prompt to open it and the menus come with their own work.
import { laufendeSitzung } from './kassenbuch.js';
import { renderTop } from './kopfleiste.js';
import { S } from './zustand.js';
import { net } from '../shared/core.js';

/** Reads the running session of this till's register; without a register or offline nothing happens. */
export async function sitzungPruefen(_wahl: { fragen?: boolean } = {}): Promise<void> {
  if (!S.kasse || !net.online) return;
  S.sitzung = await laufendeSitzung(S.kasse.id);
  renderTop();
}

export function kassenbuchMenue(): void {}

export function druckerMenue(): void {}
