// The bottom navigation bar, the same as the till's, with the entries this phone can serve. The
// restaurant's order entries wait for the restaurant work on the phone; reservations and reports
// open the shared dialogs.
import { dashboardOeffnen } from '../shared/dashboard.js';
import { navileiste, type NaviLayout } from '../shared/navileiste.js';
import { reservierungenOeffnen } from '../shared/reservierungen.js';
import { kundeWaehlen } from './kunden.js';
import { anzeige, darf, S } from './zustand.js';

/** Whether the bar offers an entry on the phone. */
export function naviSichtbarMobil(id: string): boolean {
  if (id === 'kasse' || id === 'report') return true;
  if (id === 'kunden') return darf('customer.read') || darf('customer.write');
  if (!S.gastro) return false;
  if (id === 'reservierungen') return S.gastroEinst?.reservierungAn === true;
  return false;
}

function naviWegeMobil(id: string): void {
  if (id === 'kasse') {
    S.tab = 'artikel';
    anzeige.zeichne();
    return;
  }
  if (id === 'kunden') kundeWaehlen();
  else if (id === 'report')
    dashboardOeffnen({
      kasseId: S.kasse?.id ?? null,
      kasseName: S.kasse?.name ?? null,
      filialeId: S.kasse?.storeId ?? null,
    });
  else if (id === 'reservierungen') void reservierungenOeffnen();
}

/** The bar last built and what it was built from: a redraw that changes none of it keeps the bar. */
let gebaut: { leiste: HTMLElement | null; layout: unknown; schluessel: string } | null = null;

const schluessel = () => JSON.stringify([S.naviAktiv, S.gastro, S.rechte, S.gastroEinst?.reservierungAn === true]);

/** Puts the bar last into `app`: the one standing when nothing it shows changed, else a new one. */
export function naviAnhaengen(): void {
  const app = document.getElementById('app');
  if (gebaut && gebaut.layout === S.layout && gebaut.schluessel === schluessel()) {
    if (gebaut.leiste && app) app.append(gebaut.leiste);
    return;
  }
  zeichneNavi();
}

export function zeichneNavi(): void {
  const app = document.getElementById('app');
  document.getElementById('navileiste')?.remove();
  const leiste = navileiste({
    layout: (S.layout?.json ?? null) as NaviLayout | null,
    aktiv: S.naviAktiv,
    sichtbar: naviSichtbarMobil,
    waehlen: (id) => {
      S.naviAktiv = id;
      zeichneNavi();
      naviWegeMobil(id);
      if (id === 'kasse') return;
      // Back at the till once the route's own dialog stands.
      setTimeout(() => {
        S.naviAktiv = 'kasse';
        zeichneNavi();
      }, 0);
    },
  });
  gebaut = { leiste, layout: S.layout, schluessel: schluessel() };
  if (leiste && app) app.append(leiste);
}
