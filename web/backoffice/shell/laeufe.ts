// Which route run may draw, and the life of a page. A page function awaits its requests, so a later
// fragment change can start a newer run while an older page is still waiting; when that older page
// arrives it must not replace the newer one. Every run carries its page function's owner, so only
// the newest run draws, and the run whose page stood before ends once a newer frame replaces it:
// its listeners, timers, polls and dialogs go with the page.
import { B, type Lauf } from './zustand.js';

export function laufBeginnen(name: string | undefined): Lauf {
  const l = B.laeufe;
  const lauf: Lauf = { nr: ++l.zaehler, name, offen: true, steuerung: new AbortController(), gerahmt: false };
  l.neuester = lauf;
  return lauf;
}

export function laufEnden(lauf: Lauf): void {
  lauf.offen = false;
}

export function istNeuester(lauf: Lauf): boolean {
  return B.laeufe.neuester === lauf;
}

/**
 * Whether a frame of this run may replace the content area now: only the newest run's. Its first
 * frame ends the run whose page stood until then.
 */
export function rahmenErlaubt(lauf: Lauf): boolean {
  if (!istNeuester(lauf)) return false;
  const vorher = B.laeufe.stehend;
  if (vorher !== lauf) {
    B.laeufe.stehend = lauf;
    vorher?.steuerung.abort();
  }
  return true;
}

/** The owner of the page that stands, for what belongs to it without saying so (its dialogs). */
export function stehendesSignal(): AbortSignal | undefined {
  return B.laeufe.stehend?.steuerung.signal;
}
