// Restaurant orders at the till: the count of open orders on the navigation entry and on the top
// bar's tab. It is set in place, never by a rebuild, so a count every 20 s takes no focus from the
// search field; 0 removes it, and a count that failed keeps the last one.
import { el } from '../../shared/core.js';
import { naviZahlSetzen } from '../../shared/navileiste.js';
import { offeneBestellungen } from '../bestellungen.js';
import { S } from '../zustand.js';

/** Sets the count on the top bar's tab, when the till shows the tab instead of the bar. */
function reiterZahlSetzen(n: number): void {
  const reiter = document.getElementById('bestellreiter');
  if (!reiter) return;
  reiter.classList.toggle('wartet', n > 0);
  reiter.querySelector('.reiter-zahl')?.remove();
  if (n > 0) reiter.append(el('span', { class: 'reiter-zahl' }, String(n)));
}

let laeuft = false;
let nochmal = false;

/**
 * Counts the open orders: on the tick, after a telephone order, after a step in the orders tab.
 * A call while a count runs makes one more count after it, so the newest state is always shown.
 */
export async function aktualisiereBestellungen(): Promise<void> {
  if (laeuft) {
    nochmal = true;
    return;
  }
  laeuft = true;
  try {
    do {
      nochmal = false;
      if (!S.gastro || !S.kassierer) return;
      const n = await offeneBestellungen(null);
      if (n === null) continue;
      S.bestellungenOffen = n;
      naviZahlSetzen('bestellungen', n);
      reiterZahlSetzen(n);
    } while (nochmal);
  } finally {
    laeuft = false;
  }
}
