// The status light above the terminal. The terminal reports a state only when it changes, so a run
// of scans sends one report; a failed report is not repeated, the next change sends anew.
import { api, net } from '../shared/core.js';
import { type Leuchtzustand, S } from './zustand.js';

/** The state by the terminal's situation; the first row that applies wins. */
export function zustandVon(online: boolean): Leuchtzustand {
  if (!online) return 'stoerung';
  if (S.wartetAufAufsicht || S.zahlungUngeklaert || S.abgelehnte > 0) return 'hilfe';
  return S.warenkorb.length > 0 ? 'inNutzung' : 'frei';
}

export function leuchte(zustand: Leuchtzustand): void {
  if (!S.kasse || S.leuchte === zustand) return;
  S.leuchte = zustand;
  void api
    .post('/api/v1/leuchten/zustand', { kasseId: S.kasse.id, zustand }, { zeitlimit: 10_000 })
    .catch(() => undefined);
}

export function leuchteNachlage(): void {
  leuchte(zustandVon(net.online));
}
