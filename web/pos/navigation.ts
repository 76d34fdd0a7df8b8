// The navigation bar at the bottom of the main screen, and which of its targets this business can
// use at all. The targets' own views come with their own work; until then a press leads nowhere.
import { type NaviLayout, navileiste } from '../shared/navileiste.js';
import { darf } from './bonregeln.js';
import { app } from './rahmen.js';
import { S } from './zustand.js';

/** The restaurant's seating kind: its setting, else by whether it reserves on time slots. */
function platzart(): string {
  const e = S.gastroEinst ?? {};
  if (typeof e.platzart === 'string' && e.platzart !== '') return e.platzart;
  return e.reservierungAufZeitfenster ? 'zeiten' : 'tische';
}

/** Whether this business can use a target; an entry it cannot use never shows. */
export function naviSichtbar(id: string): boolean {
  switch (id) {
    case 'kasse':
    case 'kassenbuch':
    case 'report':
      return true;
    case 'kunden':
      return darf('customer.read') || darf('customer.write');
    case 'auftraege':
      return S.auftraegeSichtbar !== false;
    case 'termine':
      return S.optionen?.terminmodul !== false;
    case 'reparaturen':
      return S.optionen?.repairModule === true;
  }
  if (!S.gastro) return false;
  const e = S.gastroEinst ?? {};
  switch (id) {
    case 'telefon':
      return e.telefonbestellungAn === true;
    case 'reservierungen':
      return e.reservierungAn === true;
    case 'tischplan':
      return platzart() !== 'zeiten';
    case 'uhrzeiten':
      return platzart() !== 'tische' && e.vorbestellungAn === true;
    default:
      return true;
  }
}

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
    waehlen: () => {},
  });
  if (leiste) app.appendChild(leiste);
}

/** Opens the register's start view. Until the targets have views, every start view is the till itself. */
export function startansichtOeffnen(): void {}
