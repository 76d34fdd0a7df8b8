// The bottom navigation bar, the same as the till's, with the entries this phone can serve. The
// restaurant's entries open the shared dialogs with the phone's register and cashier and without
// a receipt to hand an order to: an order is checked out in the dialog itself. The badge on the
// orders entry is counted at the start and after every change a restaurant dialog reports; the
// phone runs no poll of its own.
import { fehlersatz, toast } from '../shared/core.js';
import { dashboardOeffnen } from '../shared/dashboard.js';
import { bestellungAufnehmen, type Kassierkontext } from '../shared/gastrotisch.js';
import { navileiste, type NaviLayout, platzart } from '../shared/navileiste.js';
import { reservierungenOeffnen } from '../shared/reservierungen.js';
import { uhrzeitenplanOeffnen } from '../pos/abholfenster.js';
import { bestellungenOeffnen, offeneBestellungen } from '../pos/bestellungen.js';
import { kundeWaehlen } from './kunden.js';
import { anzeige, darf, kassiererId, S, text } from './zustand.js';

/** Whether the bar offers an entry on the phone. */
export function naviSichtbarMobil(id: string): boolean {
  if (id === 'kasse' || id === 'report') return true;
  if (id === 'kunden') return darf('customer.read') || darf('customer.write');
  if (!S.gastro) return false;
  const e = S.gastroEinst;
  switch (id) {
    case 'bestellungen':
      return true;
    case 'reservierungen':
      return e?.reservierungAn === true;
    case 'tischplan':
      return platzart(e) !== 'zeiten';
    case 'uhrzeiten':
      return platzart(e) !== 'tische' && e?.vorbestellungAn === true;
    default:
      // No telephone order on the phone; the cash book lives in the menu; the rest is the till's.
      return false;
  }
}

let zaehlung = 0;

/** Counts the open restaurant orders anew and redraws the bar; only the newest count draws. */
export async function bestellzahlHolen(): Promise<void> {
  if (!S.gastro) return;
  const meine = ++zaehlung;
  const n = await offeneBestellungen();
  if (meine !== zaehlung) return;
  S.bestellungenOffen = n;
  zeichneNavi();
}

/**
 * The phone's register and cashier for the restaurant dialogs (the cashier also gets the tips), and
 * the badge's count after every change a dialog reports.
 */
function restaurantkontext(): Kassierkontext & { beiAenderung: () => Promise<void> } {
  const id = kassiererId();
  return {
    kasse: S.kasse,
    kassierer: S.kassierer ? { name: text(S.kassierer.name) || null, id } : null,
    kassiererId: id,
    beiAenderung: bestellzahlHolen,
  };
}

// The tables and the menu load before the dialog stands: a second tap meanwhile opens no second one.
let aufnahmeLaedt = false;

async function amTischAufnehmen(): Promise<void> {
  if (aufnahmeLaedt) return;
  aufnahmeLaedt = true;
  try {
    await bestellungAufnehmen({ beiFertig: () => bestellzahlHolen() });
  } catch (f) {
    toast(fehlersatz(f, 'Ging nicht.'), 'bad');
  } finally {
    aufnahmeLaedt = false;
  }
}

function naviWegeMobil(id: string): void {
  switch (id) {
    case 'kasse':
      S.tab = 'artikel';
      anzeige.zeichne();
      return;
    case 'bestellungen':
      bestellungenOeffnen(restaurantkontext());
      return;
    case 'tischplan':
      void amTischAufnehmen();
      return;
    case 'uhrzeiten':
      uhrzeitenplanOeffnen(restaurantkontext());
      return;
    case 'reservierungen':
      void reservierungenOeffnen();
      return;
    case 'kunden':
      kundeWaehlen();
      return;
    case 'report':
      dashboardOeffnen({
        kasseId: S.kasse?.id ?? null,
        kasseName: S.kasse?.name ?? null,
        filialeId: S.kasse?.storeId ?? null,
      });
  }
}

/** The bar last built and what it was built from: a redraw that changes none of it keeps the bar. */
let gebaut: { leiste: HTMLElement | null; layout: unknown; schluessel: string } | null = null;

const schluessel = () => {
  const e = S.gastroEinst;
  return JSON.stringify([
    S.naviAktiv,
    S.gastro,
    S.rechte,
    e?.reservierungAn === true,
    platzart(e),
    e?.vorbestellungAn === true,
    S.bestellungenOffen,
  ]);
};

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
    zahl: (id) => (id === 'bestellungen' && S.bestellungenOffen > 0 ? S.bestellungenOffen : null),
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
