// The idle monitor: on the screens a guest works on, a guest who walks away is warned and then the
// terminal goes back to the start; the check-outs still owed go out again now and then.
import { knoten as el } from '../shared/geraetenachweis.js';
import { wiederholen } from '../shared/core/takt.js';
import { RUHE, RUHE_MIT_KORB, S, WARNUNG, schritte } from './zustand.js';
import { nachreichen, offene } from './zahlen.js';

const ruhtHier = () => ['start', 'beleg', 'warten', 'einrichtung', 'keine'].includes(S.ansicht);
const ruheNeu = () => (S.korb.length > 0 ? RUHE_MIT_KORB : RUHE);

function warnungZu(): void {
  S.warnung?.remove();
  S.warnung = null;
}

/** Watches for touches and counts down; its listeners and its timer end with `signal`. */
export function ruheUeberwachen(signal: AbortSignal): void {
  const beruehrt = () => {
    S.ruhe = ruheNeu();
    warnungZu();
  };
  for (const art of ['pointerdown', 'keydown', 'touchstart'])
    document.addEventListener(art, beruehrt, { capture: true, signal });
  let takt = 0;
  wiederholen(
    () => {
      // Now and then the check-outs still owed go out again.
      if (++takt % 30 === 0 && offene().length) void nachreichen();
      // The start and number screens, and a guest waiting for the order or the card, are not idle.
      if (ruhtHier()) {
        S.ruhe = ruheNeu();
        warnungZu();
        return;
      }
      S.ruhe -= 1;
      if (S.ruhe <= 0) {
        S.ruhe = RUHE;
        warnungZu();
        schritte.start();
        return;
      }
      if (S.ruhe > WARNUNG) return;
      const satz = S.korb.length
        ? `Die Bestellung wird in ${S.ruhe} Sekunden verworfen.`
        : `Zurück zum Anfang in ${S.ruhe} Sekunden.`;
      if (!S.warnung) {
        S.warnung = el(
          'div',
          { class: 'warnung', role: 'alertdialog', 'aria-label': 'Sind Sie noch da?' },
          el('span', { class: 'was' }, el('b', null, 'Sind Sie noch da?'), el('span', { class: 'satz' }, satz)),
          el('button', { type: 'button', class: 'haupt', onclick: () => beruehrt() }, 'Ich bin noch da'),
        );
        document.body.append(S.warnung);
      } else (S.warnung.querySelector('.satz') as HTMLElement).textContent = satz;
    },
    1000,
    signal,
  );
}
