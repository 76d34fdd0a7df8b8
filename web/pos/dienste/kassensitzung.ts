// The register session at the till: whether this register is open. The session is read so that
// the top bar can tell whether the register is open; the prompt to open it comes with its own work.
import { net } from '../../shared/core.js';
import { laufendeSitzung } from '../kassenbuch.js';
import type { Kassensitzung } from '../typen.js';
import { renderTop } from '../zeichner.js';
import { S } from '../zustand.js';

/** Reads the running session of this till's register; without a register or offline nothing happens. */
export async function sitzungPruefen(_wahl: { fragen?: boolean } = {}): Promise<void> {
  if (!S.kasse || !net.online) return;
  S.sitzung = (await laufendeSitzung(S.kasse.id)) as Kassensitzung | null;
  renderTop();
}
