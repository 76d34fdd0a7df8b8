// The navigation bar at the bottom of the main screen. A press runs the target's command through
// the one dispatch, the same map of targets that the start view uses.
import { type NaviLayout, navileiste } from '../../shared/navileiste.js';
import { app } from '../app.js';
import { funktion, ziel } from '../befehle.js';
import { naviSichtbar } from '../naviregeln.js';
import { S } from '../zustand.js';

function zahlFuer(id: string): number | null {
  const n =
    id === 'bestellungen'
      ? S.bestellungenOffen
      : id === 'auftraege'
        ? S.auftraegeOffen
        : id === 'uhrzeiten'
          ? S.abholungenOffen
          : 0;
  return n > 0 ? n : null;
}

/** Draws the bar anew; fewer than two usable entries make no bar. */
export function renderNavi(): void {
  document.getElementById('navileiste')?.remove();
  const leiste = navileiste({
    layout: (S.layout?.json ?? null) as NaviLayout | null,
    aktiv: S.naviAktiv ?? 'kasse',
    sichtbar: naviSichtbar,
    zahl: zahlFuer,
    waehlen: naviWaehlen,
  });
  if (leiste) app.appendChild(leiste);
}

/**
 * A choice on the bar: it is marked while its action starts, and afterwards the bar marks the
 * till again, also when the action failed at once: after a dialog the cashier is at the till.
 */
function naviWaehlen(id: string): void {
  S.naviAktiv = id;
  renderNavi();
  funktion(ziel(id));
  if (id === 'kasse') return;
  setTimeout(() => {
    S.naviAktiv = 'kasse';
    renderNavi();
  }, 0);
}

/** The till itself: the key area and the receipt are the view, so the bar only marks it. */
export function zurKasse(): void {
  S.naviAktiv = 'kasse';
  renderNavi();
}
