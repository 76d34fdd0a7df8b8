// The sample shop `npm start` serves, so that a browser test can start from the very same shop.
// The business runs its restaurant too, so that the guest menu answers; it seats guests at tables
// and takes pickup orders by time and by telephone, so the till shows all of its restaurant work.
// Six days of closings give the cash book and the Z-report archive something to show.
import { beispielRestaurant } from './berichtsdaten.js';
import type { SeedWahl } from './seed.js';

export function startwahl(): SeedWahl {
  const restaurant = beispielRestaurant();
  Object.assign(restaurant.einstellungen, { platzart: 'beides', vorbestellungAn: true, telefonbestellungAn: true });
  return { gastro: true, selbstbedienung: true, beispielBestellungen: true, mobil: true, restaurant, abschlussTage: 6 };
}
