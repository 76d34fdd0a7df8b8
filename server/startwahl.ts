// What `npm start` runs and prints: the sample business with every surface's main job set up, and
// the address of every surface. The fresh-start tests start the same shop.
import { beispielRestaurant } from './standin/berichtsdaten.js';
import { BEISPIELNACHWEIS, KASSE_1, type SeedWahl } from './standin/seed.js';

/**
 * The sample business runs its restaurant too, so that the guest menu answers; it seats guests at
 * tables and takes pickup orders by time and by telephone, so the till shows all of its restaurant
 * work. Its salon services make the booking page bookable; six days of closings give the cash book
 * and the Z-report archive something to show.
 */
export function startSeed(): SeedWahl {
  const restaurant = beispielRestaurant();
  Object.assign(restaurant.einstellungen, { platzart: 'beides', vorbestellungAn: true, telefonbestellungAn: true });
  return {
    gastro: true,
    selbstbedienung: true,
    beispielBestellungen: true,
    mobil: true,
    leistungen: true,
    restaurant,
    abschlussTage: 6,
  };
}

/** Every surface by name and the address that opens it on the sample business. */
export const STARTADRESSEN: readonly (readonly [name: string, pfad: string])[] = [
  ['Portal', '/portal/'],
  ['Anmeldung', '/anmeldung/'],
  ['Back Office', '/backoffice/'],
  ['Kasse', '/pos/'],
  ['Mobile Kasse', '/mobile/'],
  ['Lager', '/lager/'],
  ['Self-Checkout', '/sco/'],
  ['Kundendisplay', `/display/?kasse=${KASSE_1}`],
  ['Geräte-Einrichtung', '/geraet/'],
  ['Speisekarte am Tisch', '/karte/?tisch=linde-t2-k7m4'],
  ['Webshop der Küche', '/karte/berlin'],
  ['Kellner', '/kellner/'],
  ['Fahrer', '/fahrer/'],
  ['Küche', `/kueche/?nachweis=${BEISPIELNACHWEIS}`],
  ['Abholung', `/abholung/?nachweis=${BEISPIELNACHWEIS}`],
  ['Bestellterminal', `/kiosk/?nachweis=${BEISPIELNACHWEIS}`],
  ['Tafel', '/tafel/'],
  ['Tisch reservieren', '/reservieren/'],
  ['Termin buchen', '/buchung/'],
  ['Gutschein', '/gutschein/?code=GS-ABCD-EFGH-JKLM'],
  ['Kundenkarte', '/kundenkarte/?code=KARTE234'],
  ['Selbst eintragen', '/aufnahme/?code=AUFN2345'],
  ['Hilfe', '/hilfe/'],
  ['Schnittstelle', '/schnittstelle/'],
];
