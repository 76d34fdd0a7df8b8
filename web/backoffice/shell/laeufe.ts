// Which route run may draw. A page function awaits its requests, so a later fragment change can
// start a newer run while an older page is still waiting; when that older page arrives it must not
// replace the newer one. The page kit cannot tell which run called it (page functions take no
// argument), so it decides from what it knows: while no older run is still open every frame is
// the newest's; while one is, a frame titled as that older page and not as the newest is the older
// page's, and otherwise the newest run gets its first frame and no other run draws after it.
import { B, type Lauf } from './zustand.js';

export function laufBeginnen(name: string | undefined): Lauf {
  const l = B.laeufe;
  const lauf: Lauf = { nr: ++l.zaehler, name, offen: true, gezeichnet: false };
  l.neuester = lauf;
  l.offene.add(lauf);
  return lauf;
}

export function laufEnden(lauf: Lauf): void {
  lauf.offen = false;
  B.laeufe.offene.delete(lauf);
}

export function istNeuester(lauf: Lauf): boolean {
  return B.laeufe.neuester === lauf;
}

/** Whether a page frame with this title may replace the content area now. */
export function rahmenErlaubt(titel: string): boolean {
  const neu = B.laeufe.neuester;
  const aeltere = [...B.laeufe.offene].filter((x) => x !== neu);
  if (!neu || aeltere.length === 0) {
    if (neu) neu.gezeichnet = true;
    return true;
  }
  const vonAelterem = aeltere.some((x) => x.name !== undefined && x.name === titel);
  if (neu.name !== undefined && neu.name === titel && !vonAelterem) {
    neu.gezeichnet = true;
    return true;
  }
  if (vonAelterem && neu.name !== titel) return false;
  if (neu.offen && !neu.gezeichnet) {
    neu.gezeichnet = true;
    return true;
  }
  return false;
}
